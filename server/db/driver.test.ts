/*
 * Runs one set of transaction tests against the embedded database and, when a server address is
 * configured, against PostgreSQL too. Each engine starts from a new database, loaded with the
 * platform SQL and then the test tables, and one Driver serves all its tests. The tests work
 * through asRole or tx, then mostly read back through db.admin, outside the role's row policy, to
 * see what was really committed. Only prova_driver is emptied between tests; changes to the other
 * tables stay.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { Driver } from './driver';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';

const PLATFORM = readFileSync(path.join(__dirname, 'platform.sql'), 'utf8');
const UTENTE = '00000000-0000-4000-8000-0000000000aa';
const ALTRO = '00000000-0000-4000-8000-0000000000bb';

/**
 * The policy ties each row to auth.uid(), so a row naming another owner is refused on insert and
 * hidden on select. The figlio reference is initially deferred: a missing parent passes the insert
 * and fails only at commit.
 */
const TABELLA = `
  create table public.prova_driver (id int primary key, proprietario uuid not null, nota text);
  alter table public.prova_driver enable row level security;
  create policy "own rows" on public.prova_driver for all to authenticated
    using ((select auth.uid()) = proprietario) with check ((select auth.uid()) = proprietario);
  grant select, insert, update, delete on public.prova_driver to authenticated;
  create table public.prova_driver_forma (a int);
  insert into public.prova_driver_forma values (1);
  create table public.prova_driver_padre (id int primary key);
  create table public.prova_driver_figlio (
    id int primary key,
    padre int references public.prova_driver_padre (id) deferrable initially deferred
  );
`;

interface Motore {
  apri(): Promise<Driver>;
  chiudi(): Promise<void>;
}

function pglite(): Motore {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-driver-'));
  return {
    apri: () => openPglite(dir),
    chiudi: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * The process id in the name keeps test runs in separate processes on one machine from sharing a
 * database.
 */
function postgres(base: string): Motore {
  const nome = `zolvane_driver_${process.pid}`;
  // Each command gets its own connection to the base database, because a database cannot be
  // dropped from a connection to itself. The connection is closed even when the command fails.
  const admin = async (sql: string): Promise<void> => {
    const c = new pg.Client({ connectionString: base });
    await c.connect();
    await c.query(sql).finally(() => c.end());
  };
  const u = new URL(base);
  u.pathname = `/${nome}`;
  return {
    apri: async () => {
      await admin(`create database "${nome}"`);
      // The limit is in milliseconds; PostgreSQL reports 5000 back as '5s', which the first test
      // expects.
      return openPostgres(u.toString(), { authenticated: 5000 });
    },
    // The force option ends sessions still connected, which would otherwise make the drop fail.
    chiudi: () => admin(`drop database if exists "${nome}" with (force)`),
  };
}

const server = process.env['ZOLVANE_TEST_DATABASE_URL'];
const motori: [string, () => Motore][] = [['PGlite', pglite]];
// Without the environment variable only the embedded database is tested.
if (server) motori.push(['a PostgreSQL server', () => postgres(server)]);

const utente = { role: 'authenticated' as const, sub: UTENTE };

describe.each(motori)('a request transaction on %s', (_n, crea) => {
  const motore = crea();
  let db: Driver;
  beforeAll(async () => {
    db = await motore.apri();
    // The platform SQL must come first: the policy in TABELLA calls auth.uid().
    await db.exec(PLATFORM);
    await db.exec(TABELLA);
  }, 60_000);
  afterAll(async () => {
    // If opening failed, db is still undefined, yet the engine's own cleanup must run. The
    // database is closed before its storage is removed.
    await db?.close();
    await motore.chiudi();
  });
  beforeEach(() => db.admin.query('delete from public.prova_driver'));

  const righe = async (): Promise<number[]> =>
    (
      await db.admin.query<{ id: number }>('select id from public.prova_driver order by id')
    ).rows.map((r) => r.id);

  it.each<[string, 'query' | 'ultima']>([
    ['its first statement', 'query'],
    ['a last statement sent with the commit', 'ultima'],
  ])('runs %s as the role, with the claims and a time limit set', async (_c, come) => {
    const r = await db.asRole(utente, (sql) =>
      sql[come]<{ ruolo: string; uid: string; limite: string }>(
        `select current_user as ruolo, auth.uid()::text as uid, current_setting('statement_timeout') as limite`,
      ),
    );
    expect(r.rows[0]).toMatchObject({ ruolo: 'authenticated', uid: UTENTE });
    // the embedded database cannot interrupt a statement, so it is given no limit
    if (db.interrompibile) expect(r.rows[0]?.limite).toBe('5s');
  });

  it('commits what its statements did, and only the caller sees its rows', async () => {
    await db.asRole(utente, async (sql) => {
      await sql.query('insert into public.prova_driver values (1, $1::uuid)', [UTENTE]);
      await sql.ultima('insert into public.prova_driver values (2, $1::uuid)', [UTENTE]);
    });
    expect(await righe()).toEqual([1, 2]);
    // Row security filters a select silently, so the other user gets an empty list rather than an
    // error.
    const visti = await db.asRole({ role: 'authenticated', sub: ALTRO }, (sql) =>
      sql.ultima('select id from public.prova_driver'),
    );
    expect(visti.rows).toEqual([]);
  });

  // The long type is the transaction object that asRole hands to its callback, derived from
  // Driver.
  it.each<[string, (sql: Parameters<Parameters<Driver['asRole']>[1]>[0]) => Promise<unknown>]>([
    [
      'the work fails after a statement',
      async (sql) => {
        await sql.query('insert into public.prova_driver values (3, $1::uuid)', [UTENTE]);
        throw new Error('refused after the insert');
      },
    ],
    [
      'a later statement fails',
      async (sql) => {
        await sql.query('insert into public.prova_driver values (3, $1::uuid)', [UTENTE]);
        // The same primary key again makes this statement fail, and the first insert must go with
        // it.
        await sql.query('insert into public.prova_driver values (3, $1::uuid)', [UTENTE]);
      },
    ],
    [
      'the last statement, sent with the commit, fails',
      async (sql) => {
        await sql.query('insert into public.prova_driver values (3, $1::uuid)', [UTENTE]);
        // The row names ALTRO while the caller is UTENTE, so the policy's check refuses it. Row 3,
        // accepted in an earlier statement, must disappear as well.
        await sql.ultima('insert into public.prova_driver values (4, $1::uuid)', [ALTRO]);
      },
    ],
    [
      'the only statement, sent with the opening and the commit, fails',
      (sql) =>
        sql.ultima('insert into public.prova_driver values (3, $1::uuid), (4, $2::uuid)', [
          UTENTE,
          ALTRO,
        ]),
    ],
  ])('leaves nothing when %s, and the next request runs', async (_c, lavoro) => {
    await expect(db.asRole(utente, lavoro)).rejects.toThrow();
    expect(await righe()).toEqual([]);
    // A connection left inside an aborted transaction would refuse this statement, so its answer
    // shows that the rollback took place.
    const dopo = await db.asRole(utente, (sql) => sql.ultima<{ n: number }>('select 1 as n'));
    expect(dopo.rows).toEqual([{ n: 1 }]);
  });

  it('leaves nothing of a one-batch transaction whose commit fails, and says so', async () => {
    // the dangling reference is checked at commit, after the insert itself went through
    const figli = () => db.admin.query('select id from public.prova_driver_figlio');
    // Code 23503 is PostgreSQL's foreign key violation. A driver that looked only at the insert's
    // own result would wrongly report success.
    await expect(
      db.tx((sql) => sql.ultima('insert into public.prova_driver_figlio values (1, 99)')),
    ).rejects.toMatchObject({ code: '23503' });
    await expect(
      db.asRole({ role: 'service_role' }, (sql) =>
        sql.ultima('insert into public.prova_driver_figlio values (2, 99)'),
      ),
    ).rejects.toMatchObject({ code: '23503' });
    expect((await figli()).rows).toEqual([]);
    // With parent 99 committed first, child 3 is accepted. Finding only 3 at the end also confirms
    // that children 1 and 2 left nothing.
    await db.tx((sql) => sql.ultima('insert into public.prova_driver_padre values (99)'));
    await db.tx((sql) => sql.ultima('insert into public.prova_driver_figlio values (3, 99)'));
    expect((await figli()).rows).toEqual([{ id: 3 }]);
  });

  it.each<[string, (sql: Parameters<Parameters<Driver['asRole']>[1]>[0]) => Promise<unknown>]>([
    ['its only statement succeeds', (sql) => sql.ultima('select 1')],
    ['its only statement fails', (sql) => sql.ultima('select 1 / 0')],
    ['it ends after a statement of its own', (sql) => sql.query('select 1')],
  ])('keeps its role and claims to itself when %s', async (_c, lavoro) => {
    // The division by zero is meant to fail; what matters here is the state left behind, so the
    // error is dropped.
    await db.asRole(utente, lavoro).catch(() => undefined);
    // With true as second argument, current_setting gives null for a setting never made instead of
    // failing; coalesce treats that like the empty value left once a transaction-local setting
    // ends.
    const dopo = await db.admin.query<{ ruolo: string; claims: string }>(
      `select current_user as ruolo, coalesce(current_setting('request.jwt.claims', true), '') as claims`,
    );
    expect(dopo.rows[0]?.ruolo).not.toBe('authenticated');
    expect(dopo.rows[0]?.claims).toBe('');
  });

  it('refuses a statement after the last one', async () => {
    await expect(
      db.asRole(utente, async (sql) => {
        // This commits, so the next statement would run outside the transaction, without its role
        // and claims.
        await sql.ultima('select 1');
        await sql.query('select 2');
      }),
    ).rejects.toThrow('the transaction has already ended');
  });

  // The row belongs to the caller, so the policy would allow it; code 25006 shows that the
  // read-only mode refused the write.
  it('may not write when read-only', async () => {
    await expect(
      db.asRole(
        utente,
        (sql) => sql.ultima('insert into public.prova_driver values (5, $1::uuid)', [UTENTE]),
        { readOnly: true },
      ),
    ).rejects.toMatchObject({ code: '25006' });
  });

  it('keeps an open transaction to itself while others wait', async () => {
    // The promise's executor runs at once and replaces this placeholder, so continua is the real
    // release before anything calls it.
    let continua = (): void => undefined;
    const pausa = new Promise<void>((r) => {
      continua = r;
    });
    const lunga = db.asRole(utente, async (sql) => {
      await sql.query('insert into public.prova_driver values (6, $1::uuid)', [UTENTE]);
      await pausa;
      throw new Error('changed its mind');
    });
    // asked while the transaction above is open: answered after it, without its row
    await new Promise((r) => setTimeout(r, 50));
    // Not awaited yet: where the count has to queue behind the open transaction, waiting here
    // would never reach the line that releases it.
    const conta = db.admin.query<{ n: number }>(
      'select count(*)::int as n from public.prova_driver',
    );
    setTimeout(continua, 50);
    await expect(lunga).rejects.toThrow('changed its mind');
    // A count of 1 would mean the query ran inside the other transaction and saw its uncommitted
    // row.
    expect((await conta).rows).toEqual([{ n: 0 }]);
  });

  it('answers a kept statement in the new shape of its table', async () => {
    const prima = await db.admin.query('select * from public.prova_driver_forma');
    expect(prima.rows).toEqual([{ a: 1 }]);
    await db.exec('alter table public.prova_driver_forma add column b int default 2');
    // The text must match the first select exactly, so that a statement kept prepared is met
    // again. PostgreSQL refuses a prepared plan whose result columns have changed, so the driver
    // has to recover and return the new column, filled with its default 2.
    const dopo = await db.admin.query('select * from public.prova_driver_forma');
    expect(dopo.rows).toEqual([{ a: 1, b: 2 }]);
  });

  it('runs more distinct statements than it keeps prepared', async () => {
    const esiti = await Promise.all(
      Array.from({ length: 260 }, (_, i) =>
        db.asRole(utente, (sql) => sql.ultima<{ n: number }>(`select ${i}::int as n`)),
      ),
    );
    expect(esiti.map((e) => e.rows[0]?.n)).toEqual(Array.from({ length: 260 }, (_, i) => i));
  });
});
