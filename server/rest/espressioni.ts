/**
 * Regular expressions a request may run: a back-reference makes the matcher backtrack without
 * bound (seconds at two thousand characters of a stored value, minutes beyond). The embedded
 * database cannot interrupt a running statement, so it would block every other request; a
 * PostgreSQL server cuts it off only at the time limit, with a connection of the pool held until
 * then, so a dozen of them at once hold every plain read. Both refuse them alike.
 */
import type { OpzioniPerPercorso } from './build';
import { PgrstError } from './errors';
import type { Nodo } from './parse';

/** longer patterns are refused too: what they cost to build grows with them */
export const PATTERN_MAX_CARATTERI = 1000;

const REGEX = new Set(['match', 'imatch']);
// \1 … \9 (and \mnn) refer back to a group; in a bracket expression they would be plain digits
const RIFERIMENTO = /\\[1-9]/;

function controlla(n: Nodo): void {
  if (n.tipo === 'logico') {
    n.figli.forEach(controlla);
    return;
  }
  if (!REGEX.has(n.op)) return;
  if (RIFERIMENTO.test(n.valore)) {
    throw new PgrstError(
      400,
      'PGRST100',
      'Regular expression not allowed here',
      'back-references (\\1 to \\9) are refused: they can run without bound',
    );
  }
  if (n.valore.length > PATTERN_MAX_CARATTERI) {
    throw new PgrstError(
      400,
      'PGRST100',
      'Regular expression too long',
      `a pattern may have at most ${PATTERN_MAX_CARATTERI} characters`,
    );
  }
}

/** refuses, before any SQL runs, the patterns that could run away */
export function controllaEspressioni(opz: OpzioniPerPercorso): void {
  for (const o of opz.values()) o.filtri.forEach(controlla);
}
