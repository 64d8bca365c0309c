/** Prepares the database: the platform objects, then the project's migrations in order, then the seed. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Driver } from './driver';

const PLATFORM_SQL = readFileSync(path.join(__dirname, 'platform.sql'), 'utf8');

export interface MigrationReport {
  applied: string[];
  seeded: boolean;
}

export async function prepareDatabase(
  db: Driver,
  supabaseDir: string,
  extraSql?: string,
): Promise<MigrationReport> {
  // Asked before PLATFORM_SQL runs: the version query further down reads from the
  // supabase_migrations schema, so by then it exists and the count would no longer be 0. Only this
  // early answer tells a new database from one already prepared.
  const before = await db.admin.query<{ n: number }>(
    `select count(*)::int as n from pg_namespace where nspname = 'supabase_migrations'`,
  );
  const isNew = before.rows[0]?.n === 0;
  await db.exec(PLATFORM_SQL);

  const dir = path.join(supabaseDir, 'migrations');
  // The sort compares text, not numbers, so the numeric prefixes need the same width: 10_b.sql
  // would run before 9_a.sql. A missing folder gives an empty list.
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => /^\d+_.*\.sql$/.test(f))
        .sort()
    : [];
  const done = new Set(
    (
      await db.admin.query<{ version: string }>(
        'select version from supabase_migrations.schema_migrations',
      )
    ).rows.map((r) => r.version),
  );
  const applied: string[] = [];
  for (const file of files) {
    const m = /^(\d+)_(.*)\.sql$/.exec(file);
    if (!m?.[1]) continue;
    // For 0007_add_index.sql the version is 0007, kept as text with its zeros, and the name is
    // add_index. The version alone decides whether a file is skipped, so renaming the rest does
    // not run it again.
    const version = m[1];
    if (done.has(version)) continue;
    const text = readFileSync(path.join(dir, file), 'utf8');
    try {
      // one transaction per file, so a broken migration leaves nothing half applied
      await db.exec(`begin;\n${text}\n;commit;`);
    } catch (e) {
      // A failing rollback is ignored, so that the error reported is the migration's own.
      await db.exec('rollback').catch(() => undefined);
      throw new Error(`migration ${file} failed: ${(e as Error).message}`);
    }
    await db.admin.query(
      'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
      [version, m[2]],
    );
    applied.push(file);
  }

  let seeded = false;
  const seed = path.join(supabaseDir, 'seed.sql');
  if (isNew && existsSync(seed)) {
    await db.exec(readFileSync(seed, 'utf8'));
    seeded = true;
  }
  // fixtures of the backend tests, on the test server's fresh database only
  if (isNew && extraSql) await db.exec(readFileSync(extraSql, 'utf8'));
  return { applied, seeded };
}
