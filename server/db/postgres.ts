/** A Postgres server through a pool; the connecting user must be able to switch to the three roles. */
import pg from 'pg';
import {
  UtenteNonAttivo,
  type Driver,
  type OpzioniRuolo,
  type Sql,
  type TempiMassimi,
} from './driver';
import type { Claims } from './types';
import { UTENTE_ATTIVO_SQL, checkChannel, roleSetup, utenteDaTenere } from './roles';

function wrap(q: pg.Pool | pg.PoolClient): Sql {
  return {
    async query<T = Record<string, unknown>>(text: string, params?: unknown[]) {
      const r = await q.query(text, params);
      return { rows: r.rows as T[], affectedRows: r.rowCount ?? undefined };
    },
  };
}

export async function openPostgres(url: string, tempi: TempiMassimi = {}): Promise<Driver> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  pool.on('error', (e) => console.error('[db] idle client error:', e.message));
  let listener: pg.PoolClient | null = null;
  const callbacks = new Map<string, Set<(payload: string) => void>>();

  async function listenerClient(): Promise<pg.PoolClient> {
    if (listener) return listener;
    const c = await pool.connect();
    c.on('notification', (n) => {
      for (const cb of callbacks.get(n.channel) ?? []) cb(n.payload ?? '');
    });
    listener = c;
    return c;
  }

  async function inTransaction<T>(
    claims: Claims | null,
    fn: (sql: Sql) => Promise<T>,
    opzioni?: OpzioniRuolo,
  ): Promise<T> {
    const c = await pool.connect();
    try {
      await c.query('begin');
      if (claims) {
        const utente = utenteDaTenere(claims, opzioni);
        if (utente && (await c.query(UTENTE_ATTIVO_SQL, [utente])).rows.length === 0) {
          throw new UtenteNonAttivo();
        }
        const apertura = roleSetup(claims, opzioni, tempi);
        await c.query(apertura.text, apertura.params);
      }
      const out = await fn(wrap(c));
      await c.query('commit');
      return out;
    } catch (e) {
      await c.query('rollback').catch(() => undefined);
      throw e;
    } finally {
      c.release();
    }
  }

  return {
    admin: wrap(pool),
    interrompibile: true,
    async exec(text) {
      await pool.query(text);
    },
    async tx<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
      return inTransaction(null, fn);
    },
    async asRole<T>(claims: Claims, fn: (sql: Sql) => Promise<T>, opzioni?: OpzioniRuolo) {
      return inTransaction(claims, fn, opzioni);
    },
    async listen(channel, cb) {
      checkChannel(channel);
      const c = await listenerClient();
      let set = callbacks.get(channel);
      if (!set) {
        set = new Set();
        callbacks.set(channel, set);
        await c.query(`listen "${channel}"`);
      }
      set.add(cb);
      return async () => {
        const s = callbacks.get(channel);
        if (!s) return;
        s.delete(cb);
        if (s.size === 0) {
          callbacks.delete(channel);
          await c.query(`unlisten "${channel}"`);
        }
      };
    },
    async close() {
      listener?.release();
      listener = null;
      await pool.end();
    },
  };
}
