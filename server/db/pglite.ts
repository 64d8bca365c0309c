/** The embedded database: PGlite persisted in a folder. One connection, so transactions queue. */
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import type { Claims } from './types';
import { UtenteNonAttivo, type Driver, type OpzioniRuolo, type Sql } from './driver';
import { UTENTE_ATTIVO_SQL, checkChannel, roleSetup, utenteDaTenere } from './roles';

interface Queryable {
  query<T>(text: string, params?: unknown[]): Promise<{ rows: T[]; affectedRows?: number }>;
}

function wrap(q: Queryable): Sql {
  return {
    async query<T = Record<string, unknown>>(text: string, params?: unknown[]) {
      const r = await q.query<T>(text, params);
      return { rows: r.rows, affectedRows: r.affectedRows };
    },
  };
}

export async function openPglite(dir: string): Promise<Driver> {
  // the extensions the migrations create, as the hosted database offers them
  const pg = new PGlite(dir, { extensions: { pg_trgm } });
  await pg.waitReady;
  const admin = wrap(pg);
  return {
    admin,
    interrompibile: false,
    async exec(text) {
      await pg.exec(text);
    },
    async tx<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
      return pg.transaction(async (tx) => fn(wrap(tx)));
    },
    async asRole<T>(claims: Claims, fn: (sql: Sql) => Promise<T>, opzioni?: OpzioniRuolo) {
      const apertura = roleSetup(claims, opzioni);
      const utente = utenteDaTenere(claims, opzioni);
      return pg.transaction(async (tx) => {
        if (utente && (await tx.query(UTENTE_ATTIVO_SQL, [utente])).rows.length === 0) {
          throw new UtenteNonAttivo();
        }
        await tx.query(apertura.text, apertura.params);
        return fn(wrap(tx));
      });
    },
    async listen(channel, cb) {
      checkChannel(channel);
      const off = await pg.listen(channel, cb);
      return async () => {
        await off();
      };
    },
    async close() {
      await pg.close();
    },
  };
}
