/** A Postgres server through a pool; the connecting user must be able to switch to the three roles. */
import pg from 'pg';
import type { Driver, OpzioniRuolo, Sql, SqlTransazione, TempiMassimi } from './driver';
import { lottoPg } from './lottoPg';
import { checkChannel, roleSetup, verificaUtente } from './roles';
import { inTransazione, type Istruzione, type Verifica } from './transazione';
import type { Claims } from './types';

/**
 * Over a pool, successive queries may run on different connections, so session settings do not
 * carry from one to the next.
 */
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
  // Without a listener, Node throws an emitted 'error' event, and a dropped idle connection would
  // end the process.
  pool.on('error', (e) => console.error('[db] idle client error:', e.message));
  let listener: pg.PoolClient | null = null;
  const callbacks = new Map<string, Set<(payload: string) => void>>();

  async function listenerClient(): Promise<pg.PoolClient> {
    // A LISTEN belongs to the connection that issued it, so this client stays checked out until
    // close, leaving requests fewer than the pool's 10.
    if (listener) return listener;
    const c = await pool.connect();
    c.on('notification', (n) => {
      for (const cb of callbacks.get(n.channel) ?? []) cb(n.payload ?? '');
    });
    listener = c;
    return c;
  }

  async function inTransaction<T>(
    apertura: Istruzione[],
    fn: (sql: SqlTransazione) => Promise<T>,
    verifica?: Verifica,
  ): Promise<T> {
    const c = await pool.connect();
    let guasta = false;
    // Passed to both lottoPg and inTransazione, so either can mark the connection; with true,
    // release closes it instead of returning it to the pool.
    const segnala = (): void => {
      guasta = true;
    };
    try {
      return await inTransazione(lottoPg(c, segnala), apertura, fn, segnala, verifica);
    } finally {
      // a connection that could not roll back is not handed to the next request
      c.release(guasta);
    }
  }

  return {
    admin: wrap(pool),
    interrompibile: true,
    async exec(text) {
      // Without parameters pg accepts several statements in one text. prepareDatabase relies on
      // this: begin, the migration and commit travel in one call and so share one connection.
      await pool.query(text);
    },
    async tx<T>(fn: (sql: SqlTransazione) => Promise<T>): Promise<T> {
      return inTransaction([], fn);
    },
    async asRole<T>(
      claims: Claims,
      fn: (sql: SqlTransazione) => Promise<T>,
      opzioni?: OpzioniRuolo,
    ) {
      // Built before a connection is taken: with utenteAttivo set, a sub such as "abc" throws
      // UtenteNonAttivo here without using the pool.
      const verifica = verificaUtente(claims, opzioni);
      return inTransaction([roleSetup(claims, opzioni, tempi)], fn, verifica);
    },
    async listen(channel, cb) {
      checkChannel(channel);
      const c = await listenerClient();
      let set = callbacks.get(channel);
      if (!set) {
        set = new Set();
        callbacks.set(channel, set);
        // LISTEN takes no bind parameters, hence the name check above. The quotes keep the name's
        // case so that notifications match the map key: unquoted, Jobs would arrive as jobs.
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
      // pool.end() waits for checked-out clients, so the listener has to be released first or
      // closing would never finish.
      listener?.release();
      listener = null;
      await pool.end();
    },
  };
}
