/** The database contract shared by every part of the local backend. */
export type Ruolo = 'anon' | 'authenticated' | 'service_role';

export interface Claims {
  role: Ruolo;
  sub?: string;
  email?: string;
  [k: string]: unknown;
}

export interface Sql {
  query<T = Record<string, unknown>>(
    text: string,
    params?: unknown[],
  ): Promise<{ rows: T[]; affectedRows?: number }>;
}

export interface Database {
  /** one transaction as the role with request.jwt.claims set; rolls back if fn throws */
  asRole<T>(claims: Claims, fn: (sql: Sql) => Promise<T>): Promise<T>;
  /** superuser access for the server's own bookkeeping */
  admin: Sql;
  /** LISTEN/NOTIFY: subscribe to a channel, returns unsubscribe */
  listen(channel: string, cb: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
