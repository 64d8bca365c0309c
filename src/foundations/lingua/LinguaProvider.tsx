import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { linguaCompleta } from './dizionari';
import { impostaLingua, LINGUA_DEFAULT, linguaCorrente, risolvi, scegliLingua } from './lingua';
import type { Lingua, Traduci, TraduciSeChiave } from './lingua';

export type ValoreLingua = {
  readonly lingua: Lingua;
  readonly t: Traduci;
  readonly tSeChiave: TraduciSeChiave;
  readonly setLingua: (codice: Lingua) => void;
};

const FUORI_PROVIDER: ValoreLingua = {
  lingua: LINGUA_DEFAULT,
  t: (chiave, parametri) => risolvi(LINGUA_DEFAULT, chiave, parametri),
  tSeChiave: (testo, parametri) => risolvi(LINGUA_DEFAULT, testo, parametri),
  setLingua: () => undefined,
};

const ContestoLingua = createContext<ValoreLingua>(FUORI_PROVIDER);

/**
 * Takes the store's language once, when it mounts; afterwards only its own setLingua changes it,
 * at once for a language whose texts are in, else when they arrive.
 */
export function LinguaProvider({ children }: { children?: ReactNode }) {
  const [lingua, setStato] = useState<Lingua>(linguaCorrente);

  const setLingua = useCallback((codice: Lingua) => {
    if (!linguaCompleta(codice)) {
      // Only once its texts are in: no screen redraws half in Italian.
      void scegliLingua(codice).then(setStato);
      return;
    }
    void impostaLingua(codice);
    // The store has already switched (and normalised the code); the same code redraws nothing.
    setStato(linguaCorrente());
  }, []);

  const valore = useMemo<ValoreLingua>(
    () => ({
      lingua,
      t: (chiave, parametri) => risolvi(lingua, chiave, parametri),
      tSeChiave: (testo, parametri) => risolvi(lingua, testo, parametri),
      setLingua,
    }),
    [lingua, setLingua],
  );

  return <ContestoLingua.Provider value={valore}>{children}</ContestoLingua.Provider>;
}

export function useLingua(): ValoreLingua {
  return useContext(ContestoLingua);
}
