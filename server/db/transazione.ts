/**
 * One transaction over a connection that takes several statements in one go: its opening (begin
 * and, for a request, the role and claims) travels with the first statement, its commit with the
 * one named last, so a request of one statement costs one round trip.
 */
import type { SqlTransazione } from './driver';

export interface Istruzione {
  text: string;
  params?: unknown[];
}

export interface Risultato {
  rows: Record<string, unknown>[];
  affectedRows?: number;
}

/**
 * What a driver gives for one transaction: statements sent together before one Sync and run in
 * order, answered with the result of the one at index `chiesta`, or with the first error. After a
 * batch marked `fine` the connection is out of any transaction, even when the batch failed before
 * its commit: the driver rolls back itself then.
 */
export type Lotto = (
  istruzioni: Istruzione[],
  fine: boolean,
  chiesta: number,
) => Promise<Risultato>;

const BEGIN: Istruzione = { text: 'begin' };
const COMMIT: Istruzione = { text: 'commit' };
const ROLLBACK: Istruzione = { text: 'rollback' };

/** a statement run alone right after begin, whose answer decides whether the transaction goes on */
export interface Verifica {
  istruzione: Istruzione;
  /** throws to end the transaction, rolled back */
  esito(r: Risultato): void;
}

/**
 * Runs fn in one transaction opened with `apertura` after begin (after `verifica`, when given,
 * and its own round trip). If fn throws, or a statement fails, everything is rolled back; when
 * even the rollback fails, `guasta` is told, so the driver discards the connection, and the
 * first error is the one that rejects.
 */
export async function inTransazione<T>(
  lotto: Lotto,
  apertura: readonly Istruzione[],
  fn: (sql: SqlTransazione) => Promise<T>,
  guasta: () => void,
  verifica?: Verifica,
): Promise<T> {
  let aperta = false;
  let finita = false;
  /** what goes ahead of the next statement: the opening, until it is sent */
  let davanti: Istruzione[] = [BEGIN, ...apertura];
  const invia = async (corpo: Istruzione, ultima: boolean): Promise<Risultato> => {
    if (finita) throw new Error('the transaction has already ended');
    const intera = ultima && !aperta;
    // the whole transaction in one batch: statements before one Sync with no begin run as one
    // implicit transaction, all or nothing, and what set_config(…, true) set ends with it; two
    // statements fewer for the database
    const prima = intera ? davanti.filter((i) => i !== BEGIN) : davanti;
    davanti = [];
    aperta = true;
    finita = ultima;
    return lotto([...prima, corpo, ...(ultima && !intera ? [COMMIT] : [])], ultima, prima.length);
  };
  const sql: SqlTransazione = {
    query: async <R>(text: string, params?: unknown[]) =>
      (await invia({ text, params }, false)) as { rows: R[]; affectedRows?: number },
    ultima: async <R>(text: string, params?: unknown[]) =>
      (await invia({ text, params }, true)) as { rows: R[]; affectedRows?: number },
  };
  let esito: T;
  try {
    if (verifica) {
      davanti = [BEGIN];
      verifica.esito(await invia(verifica.istruzione, false));
      davanti = [...apertura];
    }
    esito = await fn(sql);
  } catch (e) {
    // begun and not ended by a batch of its own: nothing of it stays
    if (aperta && !finita) await lotto([ROLLBACK], true, 0).catch(guasta);
    throw e;
  }
  if (aperta && !finita) await lotto([COMMIT], true, 0);
  return esito;
}
