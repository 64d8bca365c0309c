/**
 * Lies over every screen of the navigator and holds a signed-in user until the current terms and
 * privacy versions are accepted; the only ways past it are accepting and signing out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChiaveTesto } from '../../foundations/lingua/lingua';
import { useSegnaMontato } from '../../foundations/react/useSegnaMontato';
import { useAuth } from '../auth/AuthContext';
import { ConsensoLegaleOverlay } from './ConsensoLegaleOverlay';
import type { VersioniConsenso } from './documentiLegali';
import {
  iscriviDocumenti,
  registraConsensoLegale,
  serveRiaccettazione,
  sincronizzaDocumenti,
} from './storeDocumentiLegali';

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

  const controlla = useCallback(async (mio: Turno, id: string, r: unknown) => {
    const numero = ++ultimoControllo.current;
    const esito = await serveRiaccettazione(id, r);
    if (!montato.current || !mio.attivo || numero !== ultimoControllo.current) return;
    setMostra(esito.serve);
    setPrimaVolta(esito.serve ? esito.primaVolta : false);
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
    const smetti = iscriviDocumenti(() => {
      controllato = true;
      if (mio.attivo) void controlla(mio, uid, ruolo);
    });
    void sincronizzaDocumenti().then(() => {
      if (mio.attivo && !controllato) void controlla(mio, uid, ruolo);
    });
    return () => {
      mio.attivo = false;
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
    <ConsensoLegaleOverlay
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
