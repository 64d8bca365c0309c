/**
 * A procedure as the app calls it against the same procedure over a copy of its table without any
 * index (`copiaSenzaIndici`): both must answer the same rows, then they take turns in rounds, and
 * the lines printed are each side's spread, their ratio and the goal met or missed.
 */
import { allineate, inRonde, ms, obiettivo, rapporto, spread, volte } from './benchRonde';

/** calls compared before any is timed */
const CONTROLLI = 40;

export interface ConfrontoSenzaIndici {
  /** the procedure and its copy, as given to `copiaSenzaIndici` */
  funzione: string;
  copia: string;
  /** the i-th call of `funzione` (or of its copy) as the app makes it */
  chiama: (procedura: string, i: number) => Promise<readonly unknown[]>;
  /** what one call is, for the error of a call answered differently: "search", "read" */
  cosa: string;
  ronde: number;
  perRonda: number;
  /** the most the procedure may take of its copy's time */
  obiettivo: number;
}

/** the rows a call answered on average, and the lines of the figures and the goal */
export async function controSenzaIndici(
  o: ConfrontoSenzaIndici,
): Promise<{ righePerChiamata: number; righe: string[] }> {
  let trovate = 0;
  for (let i = 0; i < CONTROLLI; i++) {
    const a = await o.chiama(o.funzione, i);
    const b = await o.chiama(o.copia, i);
    if (JSON.stringify(a) !== JSON.stringify(b)) {
      const k = a.findIndex((r, j) => JSON.stringify(r) !== JSON.stringify(b[j]));
      throw new Error(
        `${o.cosa} ${i} differs: ${a.length} rows against ${b.length}, first at ${k < 0 ? a.length : k}`,
      );
    }
    trovate += a.length;
  }
  const [app, senza] = await inRonde(
    [{ chiamata: (i) => o.chiama(o.funzione, i) }, { chiamata: (i) => o.chiama(o.copia, i) }],
    { ronde: o.ronde, perRonda: o.perRonda, riscaldamento: 30 },
  );
  const r = rapporto(app!, senza!);
  return {
    righePerChiamata: trovate / CONTROLLI,
    righe: [
      ...allineate([
        [`${o.funzione}, as the app calls it`, spread(app!.ronde, ms)],
        ['the same call, no index', spread(senza!.ronde, ms)],
        [`${o.funzione} / no index`, `${volte(r.tutti)} (rounds ${spread(r.ronde, volte)})`],
      ]),
      obiettivo(
        `${o.funzione} at most ${volte(o.obiettivo)} the same call without an index`,
        volte(r.tutti),
        r.tutti <= o.obiettivo,
      ),
    ],
  };
}
