/*
 * pagamenti: a partner's payment events, written by the server only (service role). A partner
 * reads their own rows; the bookings migrations extend the table.
 */
create table if not exists public.pagamenti (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references auth.users (id) on delete cascade,
  tipo_evento text not null,
  piano text,
  stato text not null,
  importo_cents integer not null default 0,
  valuta text not null default 'eur',
  created_at timestamptz not null default now()
);

alter table public.pagamenti enable row level security;

revoke all on public.pagamenti from anon, authenticated;
grant select on public.pagamenti to authenticated;

drop policy if exists "partners read their own payments" on public.pagamenti;
create policy "partners read their own payments" on public.pagamenti
  for select to authenticated
  using ((select auth.uid()) = partner_id);

create index if not exists pagamenti_partner_created_idx
  on public.pagamenti (partner_id, created_at desc);
