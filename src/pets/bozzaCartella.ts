/** A health record gathered in a form before its animal exists, and the section's handlers over it. */
import type { Dispatch, SetStateAction } from 'react';

export interface BozzaCartella<V, F, R> {
  vaccinazioni: V[];
  farmaci: F[];
  referti: R[];
}

/** What the record section adds goes at the end of its list; what it removes leaves it. */
export function azioniBozzaCartella<V, F, R>(
  setCartella: Dispatch<SetStateAction<BozzaCartella<V, F, R>>>,
) {
  return {
    onAggiungiVaccino: (v: V) =>
      setCartella((c) => ({ ...c, vaccinazioni: [...c.vaccinazioni, v] })),
    onRimuoviVaccino: (v: V) =>
      setCartella((c) => ({ ...c, vaccinazioni: c.vaccinazioni.filter((x) => x !== v) })),
    onAggiungiFarmaco: (f: F) => setCartella((c) => ({ ...c, farmaci: [...c.farmaci, f] })),
    onRimuoviFarmaco: (f: F) =>
      setCartella((c) => ({ ...c, farmaci: c.farmaci.filter((x) => x !== f) })),
    onAggiungiReferto: (r: R) => setCartella((c) => ({ ...c, referti: [...c.referti, r] })),
    onRimuoviReferto: (r: R) =>
      setCartella((c) => ({ ...c, referti: c.referti.filter((x) => x !== r) })),
  };
}
