/**
 * What the database benchmarks share: one comparison run on the embedded database and then on a
 * PostgreSQL server, each freshly migrated, and a table's copy without its indexes.
 *
 * PostgreSQL: BENCH_DATABASE_URL (a server where a scratch database may be created); without it
 * a throwaway server is started from the local PostgreSQL binaries when there are any.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase } from './db';
import type { Driver } from './db/driver';
import { portaLibera } from './avviaServer';

const SUPABASE = path.resolve(__dirname, '..', 'supabase');

/** a throwaway PostgreSQL server from the local binaries, or null when there are none */
export function postgresUsaEGetta(porta: string): { url: string; ferma: () => void } | null {
  const radice = '/usr/lib/postgresql';
  if (!existsSync(radice)) return null;
  const versione = readdirSync(radice).sort((a, b) => Number(b) - Number(a))[0];
  const bin = versione ? path.join(radice, versione, 'bin') : '';
  if (!bin || !existsSync(path.join(bin, 'initdb'))) return null;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-pg-'));
  const comePostgres = process.getuid?.() === 0;
  if (comePostgres) chmodSync(dir, 0o777);
  const esegui = (...args: string[]): void => {
    const [cmd, ...resto] = comePostgres ? ['runuser', '-u', 'postgres', '--', ...args] : args;
    const r = spawnSync(cmd!, resto, { stdio: 'pipe' });
    if (r.status !== 0) throw new Error(`${args[0]} failed: ${r.stderr.toString()}`);
  };
  const data = path.join(dir, 'data');
  esegui(path.join(bin, 'initdb'), '-D', data, '-A', 'trust', '-U', 'postgres');
  esegui(
    path.join(bin, 'pg_ctl'),
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    `-p ${porta} -k ${dir} -c listen_addresses=127.0.0.1`,
    'start',
  );
  return {
    url: `postgres://postgres@127.0.0.1:${porta}/postgres`,
    ferma: () => {
      esegui(path.join(bin, 'pg_ctl'), '-D', data, '-m', 'fast', 'stop');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** runs the comparison on a migrated embedded database, then on a migrated PostgreSQL one */
export async function suEntrambiIDatabase(
  confronta: (nome: string, db: Driver) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-'));
  try {
    const { db } = await openDatabase({ dataDir: dir, supabaseDir: SUPABASE });
    await confronta('embedded database (PGlite)', db);
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const dato = process.env['BENCH_DATABASE_URL'];
  const usaEGetta = dato ? null : postgresUsaEGetta(await portaLibera());
  const base = dato ?? usaEGetta?.url;
  if (!base) {
    console.log('PostgreSQL: skipped (set BENCH_DATABASE_URL, or install PostgreSQL)');
    return;
  }
  const nome = `zolvane_bench_${process.pid}`;
  const admin = async (sql: string): Promise<void> => {
    const c = new pg.Client({ connectionString: base });
    await c.connect();
    await c.query(sql).finally(() => c.end());
  };
  try {
    await admin(`create database "${nome}"`);
    const u = new URL(base);
    u.pathname = `/${nome}`;
    const pgDir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-'));
    const { db } = await openDatabase({
      dataDir: pgDir,
      databaseUrl: u.toString(),
      supabaseDir: SUPABASE,
    });
    const versione = await db.admin.query<{ v: string }>(
      `select current_setting('server_version') as v`,
    );
    await confronta(`PostgreSQL ${versione.rows[0]?.v ?? ''}`, db);
    await db.close();
    rmSync(pgDir, { recursive: true, force: true });
  } finally {
    await admin(`drop database if exists "${nome}" with (force)`).catch(() => undefined);
    usaEGetta?.ferma();
  }
}

/**
 * What the same call would answer without the indexes: `tabella` copied without any index (and
 * without row rules, which only makes the copy cheaper to read), and the procedure `funzione`
 * again as `copia`, reading the copy, with the same grants to the signed-in role. Made before the
 * HTTP interface starts, so its catalogue knows the copy.
 */
export async function copiaSenzaIndici(
  db: Driver,
  o: { funzione: string; tabella: string; copia: string },
): Promise<void> {
  const tabella = `banco_${o.tabella}`;
  await db.admin.query(
    `create table public.${tabella} (like public.${o.tabella} including defaults)`,
  );
  await db.admin.query(`insert into public.${tabella} select * from public.${o.tabella}`);
  await db.admin.query(`analyze public.${tabella}`);
  await db.admin.query(`grant select on public.${tabella} to authenticated`);
  const def = await db.admin.query<{ def: string }>(
    `select pg_get_functiondef($1::regproc) as def`,
    [`public.${o.funzione}`],
  );
  const testo = def.rows[0]?.def ?? '';
  const copia = testo
    .replace(new RegExp(`public\\.${o.funzione}\\(`), `public.${o.copia}(`)
    .replace(new RegExp(`public\\.${o.tabella}\\b(?!_)`, 'g'), `public.${tabella}`);
  if (!copia.includes(`public.${tabella}`)) {
    throw new Error(`${o.funzione} does not read public.${o.tabella}`);
  }
  await db.admin.query(copia);
  await db.admin.query(`grant execute on function public.${o.copia} to authenticated`);
}
