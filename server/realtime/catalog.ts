/** What realtime needs to know of a table: its columns, primary key and publication membership. */
import type { Sql } from '../db/driver';

/**
 * The type is the catalog's short name, such as int4 rather than integer.
 */
export interface Column {
  name: string;
  type: string;
}

export interface TableInfo {
  schema: string;
  table: string;
  columns: Column[];
  /**
   * Listed in column order, not in the order the key declares them; empty when the table has no
   * primary key.
   */
  primaryKey: string[];
  published: boolean;
}

const TTL_MS = 2000;
/**
 * Keyed by schema and table. Unknown tables are kept too, as null, so repeated lookups of a wrong
 * name do not query each time within the TTL.
 */
const cache = new Map<string, { at: number; info: TableInfo | null }>();

export async function tableInfo(
  admin: Sql,
  schema: string,
  table: string,
): Promise<TableInfo | null> {
  const key = `${schema}.${table}`;
  const hit = cache.get(key);
  if (hit && Date.now() - hit.at < TTL_MS) return hit.info;
  // Only ordinary and partitioned tables match, so a view comes back as unknown. System columns
  // and dropped columns are left out.
  const { rows: cols } = await admin.query<{ name: string; type: string; pk: boolean }>(
    `select a.attname as name, t.typname as type,
            coalesce(a.attnum = any (i.indkey), false) as pk
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
       left join pg_index i on i.indrelid = c.oid and i.indisprimary
      where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'p')
      order by a.attnum`,
    [schema, table],
  );
  let info: TableInfo | null = null;
  if (cols.length > 0) {
    const { rows: pub } = await admin.query(
      `select 1 from pg_publication_tables
        where pubname = 'supabase_realtime' and schemaname = $1 and tablename = $2`,
      [schema, table],
    );
    info = {
      schema,
      table,
      columns: cols.map((c) => ({ name: c.name, type: c.type })),
      primaryKey: cols.filter((c) => c.pk).map((c) => c.name),
      published: pub.length > 0,
    };
  }
  cache.set(key, { at: Date.now(), info });
  return info;
}

/**
 * The hub's sync calls this before it updates the triggers, so a join that follows sees the
 * current columns and publication instead of an entry up to two seconds old.
 */
export function forgetTables(): void {
  cache.clear();
}
