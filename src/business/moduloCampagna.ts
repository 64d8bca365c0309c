/**
 * The targeting form that the campaigns sheet and the banner sheet share: title, text, species,
 * city with its coordinates, radius. The address input reads its value only when first shown,
 * so whenever the sheet itself sets the city the field is drawn again under a new key.
 */
import { useCallback, useState } from 'react';

import type { IndirizzoScelto } from '../partners/AddressAutocomplete';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';

export const TITOLO_MAX = 60;
export const TESTO_MAX = 160;
/** 0 (the city alone) to 50 km in steps of 5. */
export const RAGGI_KM: readonly number[] = Array.from({ length: 11 }, (_, i) => i * 5);

export const etichettaRaggio = (km: number): string =>
  km === 0 ? 'Solo questa città' : `Entro ${km} km`;

export interface ValoriModulo {
  titolo: string;
  testo: string;
  specieIds: string[];
  citta: string;
  lat: number | null;
  lng: number | null;
  raggioKm: number;
}

const VUOTO: ValoriModulo = {
  titolo: '',
  testo: '',
  specieIds: [],
  citta: '',
  lat: null,
  lng: null,
  raggioKm: 0,
};

const numeroONull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

export interface ModuloCampagna {
  valori: ValoriModulo;
  /** changes whenever the sheet sets the city, so the address field starts afresh */
  chiaveIndirizzo: number;
  raggiAperti: boolean;
  specieAperte: boolean;
  modificato: boolean;
  setTitolo: (v: string) => void;
  setTesto: (v: string) => void;
  setSpecie: (ids: string[]) => void;
  apriSpecie: (aperte: boolean) => void;
  daIndirizzo: (scelto: IndirizzoScelto) => void;
  impostaCitta: (nome: string, lat: number | null, lng: number | null) => void;
  alternaRaggi: () => void;
  scegliRaggio: (km: number) => void;
  svuota: () => void;
}

export function useModuloCampagna(): ModuloCampagna {
  const [valori, setValori] = useState<ValoriModulo>(VUOTO);
  const [chiaveIndirizzo, setChiaveIndirizzo] = useState(0);
  const [raggiAperti, setRaggiAperti] = useState(false);
  const [specieAperte, apriSpecie] = useState(false);
  const modificato = useModificheNonSalvate({
    titolo: valori.titolo,
    testo: valori.testo,
    specieIds: valori.specieIds,
    citta: valori.citta,
    raggioKm: valori.raggioKm,
  });

  const cambia = useCallback(
    (parte: Partial<ValoriModulo>) => setValori((v) => ({ ...v, ...parte })),
    [],
  );

  const daIndirizzo = useCallback((scelto: IndirizzoScelto) => {
    const citta = scelto.formattedAddress ?? '';
    const vuota = citta.trim() === '';
    setValori((v) => ({
      ...v,
      citta,
      lat: numeroONull(scelto.lat),
      lng: numeroONull(scelto.lng),
      raggioKm: vuota ? 0 : v.raggioKm,
    }));
    if (vuota) setRaggiAperti(false);
  }, []);

  const impostaCitta = useCallback((nome: string, lat: number | null, lng: number | null) => {
    setValori((v) => ({ ...v, citta: nome, lat, lng }));
    setChiaveIndirizzo((k) => k + 1);
  }, []);

  const svuota = useCallback(() => {
    setValori(VUOTO);
    setRaggiAperti(false);
    setChiaveIndirizzo((k) => k + 1);
  }, []);

  return {
    valori,
    chiaveIndirizzo,
    raggiAperti,
    specieAperte,
    modificato,
    setTitolo: (titolo) => cambia({ titolo }),
    setTesto: (testo) => cambia({ testo }),
    setSpecie: (specieIds) => cambia({ specieIds }),
    apriSpecie,
    daIndirizzo,
    impostaCitta,
    alternaRaggi: () => setRaggiAperti((a) => !a),
    scegliRaggio: (raggioKm) => {
      cambia({ raggioKm });
      setRaggiAperti(false);
    },
    svuota,
  };
}
