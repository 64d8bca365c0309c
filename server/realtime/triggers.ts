/**
 * Row changes reach this server through a trigger on every table of the `supabase_realtime`
 * publication. The trigger keeps the change in a local table and notifies its id (a NOTIFY
 * payload is limited to 8000 bytes, a row is not). All of it lives in a schema of this server
 * only; the hosted service has its own replication and never sees it.
 */
import type { Sql } from '../db/driver';
import { quoteIdent } from './filter';

export const CHANGES_CHANNEL = 'realtime_locale';
const TRIGGER = 'realtime_locale_modifiche';

const INSTALL: readonly string[] = [
  `create schema if not exists realtime_locale`,
  `revoke all on schema realtime_locale from public`,
  `create table if not exists realtime_locale.modifiche (
     id bigserial primary key,
     schema_nome text not null,
     tabella text not null,
     tipo text not null,
     record jsonb,
     old_record jsonb,
     commit_timestamp timestamptz not null default now()
   )`,
  `create or replace function realtime_locale.registra_modifica() returns trigger
   language plpgsql security definer set search_path = ''
   as $$
   declare
     nuovo bigint;
   begin
     insert into realtime_locale.modifiche (schema_nome, tabella, tipo, record, old_record)
     values (
       tg_table_schema,
       tg_table_name,
       tg_op,
       case when tg_op = 'DELETE' then null else to_jsonb(new) end,
       case when tg_op = 'INSERT' then null else to_jsonb(old) end
     )
     returning id into nuovo;
     perform pg_notify('${CHANGES_CHANNEL}', nuovo::text);
     return null;
   end
   $$`,
  `revoke all on function realtime_locale.registra_modifica() from public`,
];

export async function installChangeCapture(admin: Sql): Promise<void> {
  for (const stmt of INSTALL) await admin.query(stmt);
  // changes left from an earlier run have no one waiting for them
  await admin.query('delete from realtime_locale.modifiche');
}

/** puts the trigger on every published table that lacks it and takes it off tables no longer published */
export async function syncTriggers(admin: Sql): Promise<void> {
  const { rows } = await admin.query<{
    schema: string;
    table: string;
    published: boolean;
    has: boolean;
  }>(
    `select n.nspname as schema, c.relname as table,
            exists (select 1 from pg_publication_tables p
                     where p.pubname = 'supabase_realtime'
                       and p.schemaname = n.nspname and p.tablename = c.relname) as published,
            exists (select 1 from pg_trigger g where g.tgrelid = c.oid and g.tgname = $1) as has
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
      where c.relkind in ('r', 'p') and n.nspname not in ('pg_catalog', 'information_schema')`,
    [TRIGGER],
  );
  for (const r of rows) {
    const target = `${quoteIdent(r.schema)}.${quoteIdent(r.table)}`;
    if (r.published && !r.has) {
      await admin.query(
        `create or replace trigger ${TRIGGER} after insert or update or delete on ${target}
           for each row execute function realtime_locale.registra_modifica()`,
      );
    } else if (!r.published && r.has) {
      await admin.query(`drop trigger if exists ${TRIGGER} on ${target}`);
    }
  }
}
