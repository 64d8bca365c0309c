-- Reminders and notifications: rows the server writes for a user, falling due at `data_ora`; the
-- user reads them and marks them read, and follows them live.

/*
 * promemoria: one reminder or notice for one user. `titolo` and `testo` are the Italian texts the
 * server wrote; `riferimento_id` names what it is about (a medicine, a vaccination, a booking…).
 */
create table public.promemoria (
  id uuid primary key default gen_random_uuid(),
  utente_id uuid not null references auth.users (id) on delete cascade,
  tipo text not null,
  riferimento_id uuid,
  titolo text not null default '',
  testo text not null default '',
  data_ora timestamptz not null default now(),
  letto boolean not null default false,
  created_at timestamptz not null default now()
);

-- the user's due reminders, newest first; the writers find a thing's reminders by its id
create index promemoria_utente_idx on public.promemoria (utente_id, data_ora desc);
create index promemoria_riferimento_idx on public.promemoria (riferimento_id, tipo);

alter table public.promemoria enable row level security;

revoke all on public.promemoria from anon, authenticated;
grant select on public.promemoria to authenticated;
grant update (letto) on public.promemoria to authenticated;

/* Users read their own reminders and mark them read; only the server writes them. */
create policy "users read their reminders" on public.promemoria
  for select to authenticated
  using ((select auth.uid()) = utente_id);

create policy "users mark their reminders read" on public.promemoria
  for update to authenticated
  using ((select auth.uid()) = utente_id)
  with check ((select auth.uid()) = utente_id);

-- the reminders list and the in-app notices follow new rows live
alter publication supabase_realtime add table public.promemoria;
