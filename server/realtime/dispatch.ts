/**
 * Fans a captured row change out to the bindings that want it. An insert or update reaches a
 * binding only when the subscriber, with their own claims and row rules, can read the row now:
 * what they receive is the row as that read returns it. A delete reaches them when the read
 * rules would have let them see the old row, and carries only its primary key.
 */
import type { Database } from '../db/driver';
import { tableInfo, type TableInfo } from './catalog';
import { filterSql, quoteIdent, type Filter } from './filter';
import { statoSessione } from '../sessioni';
import { couldReadOldRow } from './rowRules';
import {
  tokenExpired,
  type Binding,
  type ChangeEvent,
  type Channel,
  type Subscriber,
} from './subscriptions';

export interface Change {
  schema: string;
  table: string;
  type: ChangeEvent;
  record: Record<string, unknown> | null;
  oldRecord: Record<string, unknown> | null;
  commitTimestamp: string;
}

function asParam(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function keyOf(info: TableInfo, row: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(info.primaryKey.map((k) => [k, row[k]]));
}

function target(info: TableInfo): string {
  return `${quoteIdent(info.schema)}.${quoteIdent(info.table)}`;
}

/** the row as the subscriber may read it, or null */
async function readAs(
  db: Database,
  channel: Channel,
  info: TableInfo,
  row: Record<string, unknown>,
  filter: Filter | null,
): Promise<Record<string, unknown> | null> {
  const where = info.primaryKey.map((k, i) => `t.${quoteIdent(k)} = $${i + 1}`);
  const params = info.primaryKey.map((k) => asParam(row[k]));
  if (filter) {
    const f = filterSql(filter, params.length + 1);
    where.push(f.sql);
    params.push(...f.params);
  }
  try {
    return await db.asRole(channel.claims, async (sql) => {
      const { rows } = await sql.ultima<{ r: Record<string, unknown> }>(
        `select to_jsonb(t) as r from ${target(info)} as t where ${where.join(' and ')} limit 1`,
        params,
      );
      return rows[0]?.r ?? null;
    });
  } catch {
    // no right to the table, or a value the column cannot take: either way nothing to send
    return null;
  }
}

/** whether the row as it was before a delete matches a filter, compared with the column's own type */
async function oldRowMatches(
  db: Database,
  info: TableInfo,
  old: Record<string, unknown>,
  filter: Filter,
): Promise<boolean> {
  const f = filterSql(filter, 2);
  try {
    const { rows } = await db.admin.query(
      `select 1 from jsonb_populate_record(null::${target(info)}, $1::jsonb) as t where ${f.sql}`,
      [JSON.stringify(old), ...f.params],
    );
    return rows.length > 0;
  } catch {
    return false;
  }
}

function wants(b: Binding, change: Change): boolean {
  return (
    b.schema === change.schema &&
    b.table === change.table &&
    (b.event === '*' || b.event === change.type)
  );
}

/** what one channel is owed for a change: nothing, the end of its subscription, or the change */
type Esito =
  null | { scade: string | undefined } | { ids: number[]; data: Record<string, unknown> };

async function perCanale(
  db: Database,
  info: TableInfo,
  channel: Channel,
  change: Change,
  base: Record<string, unknown>,
): Promise<Esito> {
  const bindings = channel.bindings.filter((b) => wants(b, change));
  if (bindings.length === 0) return null;
  if (tokenExpired(channel.claims)) return { scade: undefined };
  if ((await statoSessione(db, channel.claims)) !== 'attiva') return { scade: 'Session ended' };
  const ids: number[] = [];
  if (change.type === 'DELETE') {
    const old = change.oldRecord;
    if (!old || !(await couldReadOldRow(db, channel.claims, info, old))) return null;
    for (const b of bindings) {
      if (!b.filter || (await oldRowMatches(db, info, old, b.filter))) ids.push(b.id);
    }
    return ids.length ? { ids, data: { ...base, old_record: keyOf(info, old) } } : null;
  }
  const row = change.record;
  if (!row) return null;
  let record: Record<string, unknown> | null = null;
  for (const b of bindings) {
    const seen = await readAs(db, channel, info, row, b.filter);
    if (seen) {
      ids.push(b.id);
      record = seen;
    }
  }
  if (!record) return null;
  const data: Record<string, unknown> = { ...base, record };
  if (change.type === 'UPDATE' && change.oldRecord)
    data['old_record'] = keyOf(info, change.oldRecord);
  return { ids, data };
}

export async function dispatchChange(
  db: Database,
  subscribers: Iterable<Subscriber>,
  change: Change,
): Promise<void> {
  const info = await tableInfo(db.admin, change.schema, change.table);
  if (!info || info.primaryKey.length === 0) return;
  const base = {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commitTimestamp,
    type: change.type,
    columns: info.columns,
    errors: null,
  };
  // every channel's reads at once: one after the other, a table many subscribe to made each
  // change wait for all their reads, and the changes behind it for longer still
  const canali = [...subscribers].flatMap((sub) =>
    [...sub.channels()].map((channel) => ({ sub, channel })),
  );
  const esiti = await Promise.all(
    canali.map(({ channel }) => perCanale(db, info, channel, change, base)),
  );
  // sent only once all are read, in the order of the subscribers, as a change goes out whole
  esiti.forEach((esito, i) => {
    const c = canali[i];
    if (!esito || !c) return;
    if ('scade' in esito) c.sub.expire(c.channel, esito.scade);
    else c.sub.sendChange(c.channel, esito.ids, esito.data);
  });
}
