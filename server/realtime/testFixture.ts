/**
 * A published table for the realtime tests, created only when the server runs in test mode:
 * each row is readable and writable by its owner alone, so a test can show that a change
 * reaches its owner's channel and no one else's. A row whose text is 'pubblica' is also readable
 * by the anonymous role: the change an anonymous subscriber may see, sent after one it may not.
 */
import type { Sql } from '../db/driver';

const STATEMENTS: readonly string[] = [
  `create table if not exists public.prova_realtime (
     id bigint generated always as identity primary key,
     proprietario uuid not null default auth.uid(),
     testo text not null,
     numero integer not null default 0
   )`,
  `alter table public.prova_realtime enable row level security`,
  `do $$
   begin
     if not exists (select 1 from pg_policies where tablename = 'prova_realtime') then
       create policy "owners read realtime fixture rows" on public.prova_realtime
         for select to authenticated using ((select auth.uid()) = proprietario);
       create policy "owners insert realtime fixture rows" on public.prova_realtime
         for insert to authenticated with check ((select auth.uid()) = proprietario);
       create policy "owners update realtime fixture rows" on public.prova_realtime
         for update to authenticated using ((select auth.uid()) = proprietario)
         with check ((select auth.uid()) = proprietario);
       create policy "owners delete realtime fixture rows" on public.prova_realtime
         for delete to authenticated using ((select auth.uid()) = proprietario);
     end if;
     if not exists (select 1 from pg_policies
                     where tablename = 'prova_realtime' and policyname = 'anyone reads public fixture rows') then
       create policy "anyone reads public fixture rows" on public.prova_realtime
         for select to anon using (testo = 'pubblica');
     end if;
     if not exists (select 1 from pg_publication_tables
                     where pubname = 'supabase_realtime' and tablename = 'prova_realtime') then
       alter publication supabase_realtime add table public.prova_realtime;
     end if;
   end
   $$`,
  `grant all on public.prova_realtime to anon, authenticated, service_role`,
];

export async function installTestFixture(admin: Sql): Promise<void> {
  for (const s of STATEMENTS) await admin.query(s);
}
