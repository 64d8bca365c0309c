/** Opens the database the settings name (a Postgres server or the embedded one) and prepares it. */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Driver, TempiMassimi } from './driver';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';
import { prepareDatabase, type MigrationReport } from './migrate';

export interface OpenOptions {
  dataDir: string;
  databaseUrl?: string;
  supabaseDir: string;
  /** a file of SQL applied after the seed on a new database (test fixtures) */
  extraSql?: string;
  /** the statement time limit of each role's requests, where the database can honour it */
  tempiMassimi?: TempiMassimi;
}

export async function openDatabase(
  opts: OpenOptions,
): Promise<{ db: Driver; report: MigrationReport }> {
  let db: Driver;
  if (opts.databaseUrl) {
    db = await openPostgres(opts.databaseUrl, opts.tempiMassimi);
  } else {
    const dir = path.join(opts.dataDir, 'pgdata');
    mkdirSync(dir, { recursive: true });
    db = await openPglite(dir);
  }
  try {
    const report = await prepareDatabase(db, opts.supabaseDir, opts.extraSql);
    return { db, report };
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
}
