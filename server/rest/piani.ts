/**
 * Reads built once per address: the same request asks the same SQL, with the same values, until
 * the catalogue it was built on is replaced. Parsing and building a read is most of what the
 * layer's own code costs a request.
 */
import type { Catalogo } from './catalog';

export interface PianoLettura {
  cat: Catalogo;
  /** the rows as one JSON text and their number */
  testo: string;
  /** "from … where …" of the rows, for a count */
  corpo: string;
  valori: readonly unknown[];
  offset: number;
}

const MASSIMO = 500;
// longer addresses are built each time: a few of them would hold much memory
const CHIAVE_MAX = 2048;

const piani = new Map<string, PianoLettura>();

export function pianoNoto(chiave: string, cat: Catalogo): PianoLettura | undefined {
  const p = piani.get(chiave);
  if (!p) return undefined;
  if (p.cat !== cat) {
    piani.delete(chiave);
    return undefined;
  }
  return p;
}

export function ricordaPiano(chiave: string, piano: PianoLettura): void {
  if (chiave.length > CHIAVE_MAX) return;
  if (piani.size >= MASSIMO) {
    const primo = piani.keys().next();
    if (!primo.done) piani.delete(primo.value);
  }
  piani.set(chiave, piano);
}
