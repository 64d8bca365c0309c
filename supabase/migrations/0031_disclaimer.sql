/*
 * accettazioni_disclaimer: the device disclaimer accepted by a user, at most one row each. The
 * app reads its own row; only accetta_disclaimer_dispositivo writes.
 */
create table public.accettazioni_disclaimer (
  utente_id uuid primary key references auth.users (id) on delete cascade,
  accettato_at timestamptz not null default now()
);

alter table public.accettazioni_disclaimer enable row level security;

revoke all on public.accettazioni_disclaimer from anon, authenticated;
grant select on public.accettazioni_disclaimer to authenticated;

create policy "users read their own acceptance" on public.accettazioni_disclaimer
  for select to authenticated
  using ((select auth.uid()) = utente_id);

/*
 * Records the acceptance for the signed-in user. A repeated acceptance keeps the first time;
 * the reply carries the stored time.
 */
create function public.accetta_disclaimer_dispositivo()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_quando timestamptz;
begin
  if v_uid is null then
    raise exception 'Devi accedere.' using errcode = '28000';
  end if;
  insert into public.accettazioni_disclaimer (utente_id)
  values (v_uid)
  on conflict (utente_id) do nothing;
  select a.accettato_at into v_quando
  from public.accettazioni_disclaimer a
  where a.utente_id = v_uid;
  return jsonb_build_object('ok', true, 'accettato_at', v_quando);
end;
$$;

revoke execute on function public.accetta_disclaimer_dispositivo() from public, anon;
grant execute on function public.accetta_disclaimer_dispositivo() to authenticated;
