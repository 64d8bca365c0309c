/**
 * Which of the dashboard's dialogs are open, with what each needs (the item or animal it works
 * on, the invoices' first tab). A dialog is mounted while its flag is set, so every opening starts
 * from its props.
 */
import { useCallback, useMemo, useState } from 'react';

import type { VoceCatalogo } from '../tipiDashboard';
import type { AnimaleRifugio } from '../rifugio/tipiRifugio';
import { LASCIANO_INDIETRO } from './elencoDialoghi';
import type { ControlloDialoghi, IdDialogo, SchedaFatture } from './tipiDialoghi';

export function useDialoghiDashboard(): ControlloDialoghi {
  // Several ids can be open at once. The set is never changed in place, since React compares it by
  // identity.
  const [aperti, setAperti] = useState<ReadonlySet<IdDialogo>>(new Set());
  const [voceInModifica, setVoceInModifica] = useState<VoceCatalogo | null>(null);
  const [animaleRichieste, setAnimaleRichieste] = useState<AnimaleRifugio | null>(null);
  const [animaleInModifica, setAnimaleInModifica] = useState<AnimaleRifugio | null>(null);
  const [schedaFatture, setSchedaFatture] = useState<SchedaFatture>('estratto');

  // The single place that changes the set. The updater form lets several calls in one event build
  // on each other, as when one dialog closes and another opens.
  const cambia = useCallback((id: IdDialogo, acceso: boolean) => {
    setAperti((prima) => {
      // Opening an open dialog or closing a closed one returns the same set, so the state does not
      // change.
      if (prima.has(id) === acceso) return prima;
      const dopo = new Set(prima);
      if (acceso) dopo.add(id);
      else dopo.delete(id);
      return dopo;
    });
  }, []);

  const apri = useCallback((id: IdDialogo) => cambia(id, true), [cambia]);
  const chiudi = useCallback((id: IdDialogo) => cambia(id, false), [cambia]);

  const apriPianiDa = useCallback(
    (da?: IdDialogo) => {
      // Without an id nothing is closed and the plans open over whatever is there.
      if (da) chiudi(da);
      apri('abbonamenti');
    },
    [apri, chiudi],
  );

  const apriEditor = useCallback(
    (voce: VoceCatalogo | null) => {
      // The item is set along with the flag, so the editor opens with the right one; null means a
      // new item and also clears any earlier one.
      setVoceInModifica(voce);
      apri('servizio');
    },
    [apri],
  );

  const chiudiEditor = useCallback(() => {
    // Clearing the item matters: opening 'servizio' by its id alone would otherwise edit the last
    // one again.
    setVoceInModifica(null);
    chiudi('servizio');
  }, [chiudi]);

  const apriFatture = useCallback(
    (scheda: SchedaFatture) => {
      setSchedaFatture(scheda);
      apri('contabilita');
    },
    [apri],
  );

  // The two animal dialogs are checked apart because their flags are not in the set. With only
  // 'impostazioniAccount' open this is false; with 'orari' open as well it is true.
  const tieneIndietro =
    [...aperti].some((id) => !LASCIANO_INDIETRO.has(id)) ||
    animaleRichieste !== null ||
    animaleInModifica !== null;

  // Gets a new identity whenever the set changes, which also renews the object returned below.
  const aperto = useCallback((id: IdDialogo) => aperti.has(id), [aperti]);

  // The same object is returned until a listed value changes. The two animal setters come straight
  // from useState and keep their identity, so they are not listed; a new value added to the object
  // has to be.
  return useMemo(
    () => ({
      aperto,
      apri,
      chiudi,
      apriPianiDa,
      voceInModifica,
      apriEditor,
      chiudiEditor,
      animaleRichieste,
      setAnimaleRichieste,
      animaleInModifica,
      setAnimaleInModifica,
      schedaFatture,
      apriFatture,
      tieneIndietro,
    }),
    [
      aperto,
      apri,
      chiudi,
      apriPianiDa,
      voceInModifica,
      apriEditor,
      chiudiEditor,
      animaleRichieste,
      animaleInModifica,
      schedaFatture,
      apriFatture,
      tieneIndietro,
    ],
  );
}
