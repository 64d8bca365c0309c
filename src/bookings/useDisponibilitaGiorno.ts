/**
 * What the booking wizard knows of the chosen partner day, kept live while the day stays chosen:
 * the occupancy, the blocked starts and, for a group service, the places taken at each start.
 * A reply asked for a day, service or wizard no longer current is dropped, so a slow answer for a
 * former day never replaces the picture of the day now chosen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { isUuid } from '../foundations/backend/esito';
import { oraLocaleDaIso } from '../foundations/giorni/chiaveGiorno';
import { mezzanotte, proiettaSlotGruppoGiorno, type ServizioWizard } from './disponibilita';
import { caricaSlotBloccati } from './impostazioniPartner';
import { slotGruppoOccupatiGiorno, slotOccupatiGiorno } from './occupazione';
import { ascoltaOccupazioneGiorno } from './occupazioneLive';
import type { MappaOccupazione } from './tipiPrenotazione';

export interface DisponibilitaGiorno {
  occupazione: MappaOccupazione;
  bloccati: ReadonlySet<string>;
  capienzeGruppo: Readonly<Record<string, number>>;
  occupatiGruppo: MappaOccupazione;
}

const VUOTO: MappaOccupazione = {};
const NESSUNO: ReadonlySet<string> = new Set();

/** The partner's blocked starts of a local day, as local "HH:MM". */
async function bloccatiDelGiorno(partnerId: string, key: string): Promise<ReadonlySet<string>> {
  const da = mezzanotte(key);
  const a = new Date(da.getFullYear(), da.getMonth(), da.getDate() + 1);
  const inizi = await caricaSlotBloccati(partnerId, da.toISOString(), a.toISOString());
  return new Set(inizi.map(oraLocaleDaIso).filter((o): o is string => o !== null));
}

interface Scelta {
  partnerId: string;
  chiaveGiorno: string | null;
  servizioId: string | null;
  gruppo: boolean;
  aperto: boolean;
}

export function useDisponibilitaGiorno(
  partnerId: string,
  chiaveGiorno: string | null,
  servizio: ServizioWizard | null,
): DisponibilitaGiorno {
  const servizioId = servizio?.id ?? null;
  const gruppo = servizio?.diGruppo === true;
  const [occupazione, setOccupazione] = useState<MappaOccupazione>(VUOTO);
  const [bloccati, setBloccati] = useState<ReadonlySet<string>>(NESSUNO);
  const [occupatiGruppo, setOccupatiGruppo] = useState<MappaOccupazione>(VUOTO);

  // what is chosen now; every reply checks that what it was asked for still is
  const scelta = useRef<Scelta>({ partnerId, chiaveGiorno, servizioId, gruppo, aperto: true });
  scelta.current = { ...scelta.current, partnerId, chiaveGiorno, servizioId, gruppo };

  const carica = useRef({
    occupazione(key: string): void {
      const { partnerId: p } = scelta.current;
      void slotOccupatiGiorno(p, mezzanotte(key)).then((mappa) => {
        const s = scelta.current;
        if (s.aperto && s.chiaveGiorno === key) setOccupazione(mappa);
      });
    },
    bloccati(key: string): void {
      void bloccatiDelGiorno(scelta.current.partnerId, key).then((insieme) => {
        const s = scelta.current;
        if (s.aperto && s.chiaveGiorno === key) setBloccati(insieme);
      });
    },
    gruppo(): void {
      const { partnerId: p, chiaveGiorno: key, servizioId: id, gruppo: g } = scelta.current;
      if (!g || !key || !isUuid(id)) return;
      void slotGruppoOccupatiGiorno(p, id, mezzanotte(key)).then((mappa) => {
        const s = scelta.current;
        if (s.aperto && s.chiaveGiorno === key && s.servizioId === id && s.gruppo) {
          setOccupatiGruppo(mappa);
        }
      });
    },
  }).current;

  useEffect(() => {
    scelta.current.aperto = true;
    return () => {
      scelta.current.aperto = false;
    };
  }, []);

  useEffect(() => {
    setOccupazione(VUOTO);
    setBloccati(NESSUNO);
    if (!chiaveGiorno) return;
    carica.occupazione(chiaveGiorno);
    carica.bloccati(chiaveGiorno);
  }, [carica, partnerId, chiaveGiorno]);

  useEffect(() => {
    setOccupatiGruppo(VUOTO);
    carica.gruppo();
  }, [carica, partnerId, chiaveGiorno, servizioId, gruppo]);

  useEffect(() => {
    if (!chiaveGiorno) return undefined;
    return ascoltaOccupazioneGiorno(partnerId, chiaveGiorno, {
      ricarica: () => {
        carica.occupazione(chiaveGiorno);
        carica.gruppo();
      },
      ricaricaBloccati: () => carica.bloccati(chiaveGiorno),
      unito: () => {
        carica.occupazione(chiaveGiorno);
        carica.bloccati(chiaveGiorno);
        carica.gruppo();
      },
    });
  }, [carica, partnerId, chiaveGiorno, servizioId, gruppo]);

  const capienzeGruppo = useMemo(
    () =>
      gruppo && chiaveGiorno ? proiettaSlotGruppoGiorno(servizio, mezzanotte(chiaveGiorno)) : {},
    [gruppo, chiaveGiorno, servizio],
  );

  return { occupazione, bloccati, capienzeGruppo, occupatiGruppo };
}
