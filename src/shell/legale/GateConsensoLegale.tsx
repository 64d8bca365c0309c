/**
 * Lies over every screen of the navigator and holds a signed-in user until the current terms and
 * privacy versions are accepted; the only ways past it are accepting and signing out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChiaveTesto } from '../../foundations/lingua/lingua';
import { useSegnaMontato } from '../../foundations/react/useSegnaMontato';
import { useAuth } from '../auth/AuthContext';
import { ConsensoLegalePigro } from './ConsensoLegalePigro';
import type { VersioniConsenso } from './documentiLegali';
import {
  iscriviDocumenti,
  registraConsensoLegale,
  serveRiaccettazione,
  sincronizzaDocumenti,
} from './storeDocumentiLegali';
import './testiLegale';

const RIPROVA_MS = 2_000;
const RIPROVA_MASSIMO_MS = 60_000;

interface Turno {
  attivo: boolean;
}

export function GateConsensoLegale() {
  const { user, logout } = useAuth();
  const uid = user?.uid ?? null;
  const ruolo = user?.role ?? null;
  const [mostra, setMostra] = useState(false);
  const [primaVolta, setPrimaVolta] = useState(false);
  const [inCorso, setInCorso] = useState(false);
  const [errore, setErrore] = useState<ChiaveTesto | null>(null);
  const montato = useRef(true);
  // The signed-in user the pending steps are for; a change of user retires it, so whatever is
  // still running for the previous one lands nowhere.
  const turno = useRef<Turno>({ attivo: false });
  // Only the latest check may decide, and a stored acceptance outdates the checks started before
  // the press: they read the profile before it held the new versions and would raise the sheet.
  const ultimoControllo = useRef(0);

  useSegnaMontato(montato);

  /** Gives back whether it could tell; a newer check or a retired turn counts as told. */
  const controlla = useCallback(async (mio: Turno, id: string, r: unknown): Promise<boolean> => {
    const numero = ++ultimoControllo.current;
    const esito = await serveRiaccettazione(id, r);
    if (!montato.current || !mio.attivo || numero !== ultimoControllo.current) return true;
    setMostra(esito.serve);
    setPrimaVolta(esito.serve ? esito.primaVolta : false);
    return esito.serve || esito.motivo === undefined;
  }, []);

  useEffect(() => {
    const mio: Turno = { attivo: true };
    turno.current = mio;
    setMostra(false);
    setPrimaVolta(false);
    setInCorso(false);
    setErrore(null);
    if (!uid) return undefined;
    // A sync that applies documents tells the listener, which checks: the sync's end checks only
    // when nothing was applied, or the profile would be read twice for one sign-in.
    let controllato = false;
    let tentativi = 0;
    let attesa: ReturnType<typeof setTimeout> | undefined;
    const sincronizzaEControlla = () => {
      controllato = false;
      void sincronizzaDocumenti().then(() => {
        if (mio.attivo && !controllato) void verifica();
      });
    };
    // Documents or a profile that could not be read let the user in for now, but only for now:
    // the check comes back until it can tell, so a passing fault never skips the consent.
    const verifica = async () => {
      controllato = true;
      const detto = await controlla(mio, uid, ruolo);
      if (detto || !mio.attivo) return;
      const ritardo = Math.min(RIPROVA_MASSIMO_MS, RIPROVA_MS * 2 ** tentativi);
      tentativi += 1;
      attesa = setTimeout(sincronizzaEControlla, ritardo);
    };
    const smetti = iscriviDocumenti(() => {
      if (mio.attivo) void verifica();
    });
    sincronizzaEControlla();
    return () => {
      mio.attivo = false;
      if (attesa !== undefined) clearTimeout(attesa);
      smetti();
    };
  }, [uid, ruolo, controlla]);

  const accetta = useCallback(
    async (versioni: VersioniConsenso) => {
      if (!uid) return;
      const mio = turno.current;
      const controlloAllaPressione = ultimoControllo.current;
      setInCorso(true);
      setErrore(null);
      const esito = await registraConsensoLegale(versioni);
      if (!montato.current || !mio.attivo) return;
      setInCorso(false);
      if (esito.ok) {
        if (ultimoControllo.current === controlloAllaPressione) ultimoControllo.current += 1;
        setMostra(false);
      } else if (esito.motivo === 'versione_cambiata') {
        setErrore('legale.erroreVersioneCambiata');
        void controlla(mio, uid, ruolo);
      } else {
        setErrore('legale.erroreConsenso');
      }
    },
    [uid, ruolo, controlla],
  );

  const esci = useCallback(() => {
    void logout();
  }, [logout]);

  if (!uid) return null;
  return (
    <ConsensoLegalePigro
      visible={mostra}
      ruolo={ruolo}
      modalita="aggiornamento"
      primaVolta={primaVolta}
      inCorso={inCorso}
      errore={errore}
      onAccetta={(v) => void accetta(v)}
      onAnnulla={esci}
    />
  );
}
