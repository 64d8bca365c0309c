/**
 * Whether a subscriber could have read a row that is already gone. A deleted row can no longer
 * be selected, so its old values are checked against the table's read rules directly: the
 * subscriber's select right on the table, then (with row-level security on) the select
 * policies for their role, evaluated as them, on the old row.
 */
import type { Claims } from '../db/types';
import type { Database } from '../db/driver';
import type { TableInfo } from './catalog';
import { quoteIdent } from './filter';

interface Rules {
  rls: boolean;
  canSelect: boolean;
  permissive: (string | null)[];
  restrictive: (string | null)[];
}

async function readRules(db: Database, info: TableInfo, role: string): Promise<Rules | null> {
  const { rows } = await db.admin.query<{ rls: boolean; can: boolean }>(
    `select c.relrowsecurity as rls, has_table_privilege($3, c.oid, 'SELECT') as can
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relname = $2`,
    [info.schema, info.table, role],
  );
  const t = rows[0];
  if (!t) return null;
  const { rows: policies } = await db.admin.query<{ permissive: string; qual: string | null }>(
    `select permissive, qual from pg_policies
      where schemaname = $1 and tablename = $2 and cmd in ('SELECT', 'ALL')
        and ($3::name = any (roles) or 'public'::name = any (roles))`,
    [info.schema, info.table, role],
  );
  return {
    rls: t.rls,
    canSelect: t.can,
    permissive: policies.filter((p) => p.permissive === 'PERMISSIVE').map((p) => p.qual),
    restrictive: policies.filter((p) => p.permissive !== 'PERMISSIVE').map((p) => p.qual),
  };
}

// a policy without a read condition lets nothing through
const cond = (q: string | null): string => `(${q ?? 'false'})`;

export async function couldReadOldRow(
  db: Database,
  claims: Claims,
  info: TableInfo,
  old: Record<string, unknown>,
): Promise<boolean> {
  if (claims.role === 'service_role') return true;
  const rules = await readRules(db, info, claims.role);
  if (!rules?.canSelect) return false;
  if (!rules.rls) return true;
  if (rules.permissive.length === 0) return false;
  const where = [`(${rules.permissive.map(cond).join(' or ')})`, ...rules.restrictive.map(cond)];
  const target = `${quoteIdent(info.schema)}.${quoteIdent(info.table)}`;
  try {
    return await db.asRole(claims, async (sql) => {
      // aliased with the table's own name, so policy text naming the table's columns resolves
      const { rows } = await sql.ultima(
        `select 1 from jsonb_populate_record(null::${target}, $1::jsonb) as ${quoteIdent(info.table)}
          where ${where.join(' and ')}`,
        [JSON.stringify(old)],
      );
      return rows.length > 0;
    });
  } catch {
    return false;
  }
}
