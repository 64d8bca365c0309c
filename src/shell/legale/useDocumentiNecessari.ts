import { useEffect, useState } from 'react';

import { caricaDocumentiCompilati, servonoCompilati } from './documentiCompilati';
import type { InsiemeDocumenti } from './documentiLegali';
import { useDocumenti } from './useDocumenti';

export type AttesaDocumenti = 'pronti' | 'in_arrivo' | 'non_caricati';

export interface DocumentiNecessari {
  documenti: InsiemeDocumenti;
  /** "pronti" also when the built-in texts are in and still lack an id: nothing more will come. */
  attesa: AttesaDocumenti;
  riprova: () => void;
}

/**
 * The current set, and whether the documents `ids` are in it: while `attivo`, a missing one makes
 * the built-in texts load, and a failed load waits for `riprova`.
 */
export function useDocumentiNecessari(ids: readonly string[], attivo = true): DocumentiNecessari {
  const documenti = useDocumenti();
  const [fallito, setFallito] = useState(false);
  const [tentativo, setTentativo] = useState(0);
  const serve = attivo && servonoCompilati(documenti, ids);

  useEffect(() => {
    if (!serve) return undefined;
    let vivo = true;
    setFallito(false);
    // Landing, they reach the set through the store, which draws this again.
    caricaDocumentiCompilati().catch(() => {
      if (vivo) setFallito(true);
    });
    return () => {
      vivo = false;
    };
  }, [serve, tentativo]);

  return {
    documenti,
    attesa: !serve ? 'pronti' : fallito ? 'non_caricati' : 'in_arrivo',
    riprova: () => setTentativo((n) => n + 1),
  };
}
