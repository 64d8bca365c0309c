/**
 * Replays every migration on a brand-new database and reports what it finds, as JSON on stdout:
 * the migrations applied and the public tables without row-level security.
 * With DATABASE_URL it creates a scratch database on that server and drops it afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase } from './index';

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
    await db.close();
    process.stdout.write(
      JSON.stringify({
        applied: report.applied,
        tables: tabelle.rows[0]?.n ?? 0,
        withoutRls: senzaRls.rows.map((r) => r.t),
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
