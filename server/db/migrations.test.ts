/*
 * Runs server/db/replay.ts in a child process for each engine and checks the JSON report it
 * prints. The replay happens once per engine, in beforeAll, and the tests only read its parsed
 * result, so they do not depend on each other's order. The embedded engine is in the list at all
 * times, while the server joins it only when ZOLVANE_TEST_DATABASE_URL is set.
 */
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const RADICE = path.resolve(__dirname, '..', '..');

interface Esito {
  applied: string[];
  tables: number;
  withoutRls: string[];
  functionFaults: string[];
  plantedFaults: string[];
  newFunctionExecutors: string[] | null;
}

async function replay(env: Record<string, string>): Promise<Esito> {
  // The engine's env is spread last, so its DATABASE_URL replaces an inherited one. A non-zero
  // exit or the timeout rejects here, which fails beforeAll and the tests that need it.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('tsx/cli'), 'server/db/replay.ts'],
    { cwd: RADICE, env: { ...process.env, ...env }, timeout: 120_000 },
  );
  return JSON.parse(stdout) as Esito;
}

const migrazioni = readdirSync(path.join(RADICE, 'supabase', 'migrations'))
  .filter((f) => /^\d+_.*\.sql$/.test(f))
  .sort();

const server = process.env['ZOLVANE_TEST_DATABASE_URL'];
const motori: [string, Record<string, string>][] = [['PGlite', { DATABASE_URL: '' }]];
if (server) motori.push(['a PostgreSQL server', { DATABASE_URL: server }]);

describe.each(motori)('the migrations on a new database (%s)', (_n, env) => {
  let esito: Esito;
  beforeAll(async () => {
    esito = await replay(env);
  }, 120_000);

  it('replay in order, every one of them', () => {
    expect(esito.applied).toEqual(migrazioni);
  });

  it('leave no public table without row-level security', () => {
    // With no tables at all the next check would pass without having looked at anything.
    expect(esito.tables).toBeGreaterThan(0);
    expect(esito.withoutRls).toEqual([]);
  });

  it('leave every security definer function with a pinned search_path, callable only as meant', () => {
    expect(esito.functionFaults).toEqual([]);
  });

  it('leave a new function executable by no API role until its migration grants it', () => {
    // The report holds null when the audit does not list the planted function, so a function that
    // was not found fails here too; an empty list means found, with no executors.
    expect(esito.newFunctionExecutors).toEqual([]);
  });

  it('give an audit that names each faulty function and what is wrong with it', () => {
    expect(esito.plantedFaults).toEqual([
      'prova_audit.di_tutti(): security definer executable by public (every role): revoke it and grant the roles meant to call it',
      'prova_audit.innesco(): trigger function executable by authenticated: a trigger needs no grant',
      "prova_audit.percorso_pubblico(): security definer with search_path public: set search_path = '' instead",
      "prova_audit.senza_percorso(): security definer without set search_path = ''",
    ]);
  });
});
