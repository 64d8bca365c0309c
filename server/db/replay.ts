/**
 * Replays every migration on a brand-new database and reports what it finds, as JSON on stdout:
 * the migrations applied, the public tables without row-level security and the faults of the
 * functions. Then it plants faulty functions, to show that the audit finds them, and one
 * function with no grant of its own, to show what a new function may do by default.
 * With DATABASE_URL it creates a scratch database on that server and drops it afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { functionFaults, readFunctions } from './functionAudit';
import { openDatabase } from './index';

const PLANTED = `
  create schema prova_audit;
  create function prova_audit.senza_percorso() returns void
    language sql security definer as $$ select $$;
  create function prova_audit.percorso_pubblico() returns uuid
    language sql security definer set search_path = public as $$ select auth.uid() $$;
  create function prova_audit.di_tutti() returns uuid
    language sql security definer set search_path = '' as $$ select auth.uid() $$;
  grant execute on function prova_audit.di_tutti() to public;
  create function prova_audit.innesco() returns trigger
    language plpgsql security definer set search_path = '' as $$ begin return new; end $$;
  grant execute on function prova_audit.innesco() to authenticated;
  create function public.prova_nuova() returns void
    language sql security definer set search_path = '' as $$ select $$;
`;

async function main(): Promise<void> {
  const supabaseDir = path.resolve(__dirname, '..', '..', 'supabase');
  const url = process.env['DATABASE_URL'];
  let scratchUrl: string | undefined;
  let dropScratch = async (): Promise<void> => undefined;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-replay-'));
  if (url) {
    const name = `zolvane_replay_${process.pid}_${Date.now()}`;
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`create database "${name}"`);
    await admin.end();
    const u = new URL(url);
    u.pathname = `/${name}`;
    scratchUrl = u.toString();
    dropScratch = async () => {
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      await c.query(`drop database if exists "${name}" with (force)`);
      await c.end();
    };
  }
  try {
    const { db, report } = await openDatabase({ dataDir, databaseUrl: scratchUrl, supabaseDir });
    const senzaRls = await db.admin.query<{ t: string }>(
      `select c.relname as t from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind in ('r', 'p') and not c.relrowsecurity order by 1`,
    );
    const tabelle = await db.admin.query<{ n: number }>(
      `select count(*)::int as n from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind in ('r', 'p')`,
    );
    const funzioni = await readFunctions(db.admin);
    await db.exec(PLANTED);
    const piantate = await readFunctions(db.admin);
    await db.close();
    process.stdout.write(
      JSON.stringify({
        applied: report.applied,
        tables: tabelle.rows[0]?.n ?? 0,
        withoutRls: senzaRls.rows.map((r) => r.t),
        functionFaults: functionFaults(funzioni),
        plantedFaults: functionFaults(piantate).filter((f) => f.startsWith('prova_audit.')),
        newFunctionExecutors:
          piantate.find((f) => f.signature === 'public.prova_nuova()')?.executors ?? null,
      }),
    );
  } finally {
    await dropScratch();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
