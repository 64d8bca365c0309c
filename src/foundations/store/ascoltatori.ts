/** The listeners of a store: each change calls every one, with the values the store hands out. */
export interface Ascoltatori<A extends readonly unknown[] = []> {
  /** Adds a listener; returns its removal. Adding the same function twice keeps it once. */
  readonly iscrivi: (ascoltatore: (...valori: A) => void) => () => void;
  /** Calls the listeners there are now: one added or removed meanwhile counts from the next call. */
  readonly avvisa: (...valori: A) => void;
  readonly svuota: () => void;
  /** How many listen now. */
  readonly quanti: () => number;
}

export function creaAscoltatori<A extends readonly unknown[] = []>(): Ascoltatori<A> {
  const insieme = new Set<(...valori: A) => void>();
  return {
    iscrivi(ascoltatore) {
      insieme.add(ascoltatore);
      return () => {
        insieme.delete(ascoltatore);
      };
    },
    avvisa(...valori) {
      for (const ascoltatore of [...insieme]) {
        try {
          ascoltatore(...valori);
        } catch {
          // one failing listener does not stop the others
        }
      }
    },
    svuota() {
      insieme.clear();
    },
    quanti() {
      return insieme.size;
    },
  };
}
