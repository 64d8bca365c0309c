/** The database driver's contract: what the embedded and the server driver both give the backend. */
import type { Claims, Ruolo } from './types';

export interface Sql {
  query<T = Record<string, unknown>>(
    text: string,
    params?: unknown[],
  ): Promise<{ rows: T[]; affectedRows?: number }>;
}

/**
 * The statements of one transaction. The first travels with the transaction's opening and the
 * last, when named so, with its commit: a request that asks one statement is one round trip.
 */
export interface SqlTransazione extends Sql {
  /** the transaction's last statement, committed with it; nothing may be asked after it */
  ultima<T = Record<string, unknown>>(
    text: string,
    params?: unknown[],
  ): Promise<{ rows: T[]; affectedRows?: number }>;
}

/** the statement time limit of each role, in milliseconds; a role not named has none */
export type TempiMassimi = Partial<Readonly<Record<Ruolo, number>>>;

export interface OpzioniRuolo {
  /** the transaction may not write, as a GET of a procedure on the hosted service */
  readOnly?: boolean;
  /**
   * the token's user must still be there and not banned, held so for the whole transaction: a
   * ban or a removal of the user waits for it, or it sees them and ends with UtenteNonAttivo
   */
  utenteAttivo?: boolean;
}

/** the transaction's user was removed or banned: nothing it did stays */
export class UtenteNonAttivo extends Error {
  constructor() {
    super('the user of the token is gone or banned');
  }
}

/** what the services use */
export interface Database {
  /** one transaction as the role with request.jwt.claims set; rolls back if fn throws */
  asRole<T>(
    claims: Claims,
    fn: (sql: SqlTransazione) => Promise<T>,
    opzioni?: OpzioniRuolo,
  ): Promise<T>;
  /** superuser access for the server's own bookkeeping */
  admin: Sql;
  /** whether a statement time limit interrupts a running statement (not on the embedded database) */
  readonly interrompibile: boolean;
  /** LISTEN/NOTIFY: subscribe to a channel, returns unsubscribe */
  listen(channel: string, cb: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** what opening a database gives: the services' part, and what migrations and auth need besides */
export interface Driver extends Database {
  /** several statements in one go, for migrations */
  exec(text: string): Promise<void>;
  /** one superuser transaction, for the server's own multi-step bookkeeping */
  tx<T>(fn: (sql: SqlTransazione) => Promise<T>): Promise<T>;
}
