-- The shop's waiting list: a signed-in client asks to be told when the online shop opens. Clients
-- only add themselves; nobody reads the list through the interface (the team reads it with the
-- service role). Asking again changes nothing and is not an error, so the tab never shows a
-- failure to someone already listed.

create table public.shop_waitlist (
  id uuid primary key default gen_random_uuid(),
  utente_id uuid not null references auth.users (id) on delete cascade,
  email text check (
    email is null or btrim(email) ~ '^[^[:space:]@]+@[^[:space:]@]+\.[^[:space:]@]+$'
  ),
  created_at timestamptz not null default now()
);

-- one row a user; also what the repeat check below looks up
create unique index shop_waitlist_utente_idx on public.shop_waitlist (utente_id);

alter table public.shop_waitlist enable row level security;

revoke all on public.shop_waitlist from anon, authenticated;
grant insert (utente_id, email) on public.shop_waitlist to authenticated;

create policy "users add themselves to the shop waiting list" on public.shop_waitlist
  for insert to authenticated
  with check ((select auth.uid()) = utente_id);

/*
 * A repeat sign-up is dropped before it is written, so the insert succeeds without a second row.
 * It runs as the definer because the caller cannot read the list to see that they are on it.
 */
create function public.zvl_shop_waitlist_una_volta()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- only the caller's own repeat: a row for someone else goes on to the row rule and is refused
  if new.utente_id = (select auth.uid())
     and exists (select 1 from public.shop_waitlist w where w.utente_id = new.utente_id) then
    return null;
  end if;
  return new;
end;
$$;

revoke all on function public.zvl_shop_waitlist_una_volta() from public;

create trigger shop_waitlist_una_volta before insert on public.shop_waitlist
  for each row execute function public.zvl_shop_waitlist_una_volta();
