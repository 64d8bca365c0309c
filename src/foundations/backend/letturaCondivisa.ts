/**
 * One read of a resource in flight at a time: whoever asks while it is on its way gets the same
 * answer instead of sending the request again. A call after it settled reads anew; `dimentica`
 * makes the next call read anew at once (after a write, or when the user changes), so nobody is
 * handed an answer to a question asked before.
 */
export interface LetturaCondivisa<A extends readonly unknown[], T> {
  (...argomenti: A): Promise<T>;
  readonly dimentica: () => void;
}

/** `chiave` tells reads apart by their arguments; without it every call is the same read. */
export function letturaCondivisa<A extends readonly unknown[], T>(
  leggi: (...argomenti: A) => Promise<T>,
  chiave: (...argomenti: A) => string = () => '',
): LetturaCondivisa<A, T> {
  let inCorso = new Map<string, Promise<T>>();
  const condivisa = (...argomenti: A): Promise<T> => {
    const k = chiave(...argomenti);
    const gia = inCorso.get(k);
    if (gia) return gia;
    const mappa = inCorso;
    const lettura = Promise.resolve()
      .then(() => leggi(...argomenti))
      .finally(() => {
        if (mappa.get(k) === lettura) mappa.delete(k);
      });
    mappa.set(k, lettura);
    return lettura;
  };
  return Object.assign(condivisa, {
    dimentica: () => {
      inCorso = new Map();
    },
  });
}
