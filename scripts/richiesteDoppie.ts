/**
 * What a page asked for more than once: the same method, address and body. A read that carries
 * the moment it was made ("due up to now", "from today on") is the same read a few seconds later,
 * so instants count as equal when they lie within `VICINI_MS` of each other.
 */
import { preflight, type Richiesta } from './misureWeb';

const VICINI_MS = 60_000;

// an ISO date-time as a query or a body carries it, escaped or not
const ISTANTE =
  /\d{4}-\d{2}-\d{2}T\d{2}(?::|%3A)\d{2}(?::|%3A)\d{2}(?:\.\d+)?(?:Z|(?:\+|%2B|-)\d{2}(?::|%3A)\d{2})?/gi;

interface Forma {
  chiave: string;
  istanti: number[];
}

/** the request with each instant written as "<istante>", and the instants in ms */
export function formaRichiesta(r: Pick<Richiesta, 'metodo' | 'url' | 'corpo'>): Forma {
  const testo = `${r.metodo} ${r.url}${r.corpo ? ` ${r.corpo}` : ''}`;
  const istanti: number[] = [];
  const chiave = testo.replace(ISTANTE, (trovato) => {
    istanti.push(Date.parse(decodeURIComponent(trovato)));
    return '<istante>';
  });
  return { chiave, istanti };
}

const vicini = (a: readonly number[], b: readonly number[]) =>
  a.every((x, i) => Math.abs(x - (b[i] ?? Number.NaN)) <= VICINI_MS);

/** "N× request" for every request made more than once (preflights and websockets aside) */
export function richiesteDoppie(richieste: readonly Richiesta[]): string[] {
  const gruppi = new Map<string, { istanti: number[]; volte: number }[]>();
  for (const r of richieste) {
    // a preflight asked again follows a request asked again, or is the browser's own choice
    if (preflight(r) || r.tipo === 'WebSocket') continue;
    const { chiave, istanti } = formaRichiesta(r);
    const gruppo = gruppi.get(chiave) ?? [];
    gruppi.set(chiave, gruppo);
    const stessa = gruppo.find((g) => vicini(g.istanti, istanti));
    if (stessa) stessa.volte += 1;
    else gruppo.push({ istanti, volte: 1 });
  }
  return [...gruppi].flatMap(([chiave, gruppo]) =>
    gruppo.filter((g) => g.volte > 1).map((g) => `${g.volte}× ${chiave.slice(0, 200)}`),
  );
}
