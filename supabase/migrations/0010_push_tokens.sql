/*
 * push_tokens: the push token of each device, owned by the last user who registered on it. The
 * owner reads and deletes its rows; only registra_push_token writes, because handing a token
 * from one user to the next would otherwise need the right to change anybody's rows.
 */
create table public.push_tokens (
  token text primary key check (char_length(token) between 1 and 512),
  utente_id uuid not null references auth.users (id) on delete cascade,
  piattaforma text not null default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index push_tokens_utente_id_idx on public.push_tokens (utente_id);

alter table public.push_tokens enable row level security;

revoke all on public.push_tokens from anon, authenticated;
grant select, delete on public.push_tokens to authenticated;

create policy "users read their own tokens" on public.push_tokens
  for select to authenticated
  using ((select auth.uid()) = utente_id);

create policy "users delete their own tokens" on public.push_tokens
  for delete to authenticated
  using ((select auth.uid()) = utente_id);

/*
 * Stores this device's token for the signed-in user: a token registered before by anybody moves
 * to the caller, so one device keeps one row and pushes reach only its latest user.
 */
create function public.registra_push_token(p_token text, p_piattaforma text default '')
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_token text := btrim(coalesce(p_token, ''));
begin
  if v_uid is null then
    raise exception 'Devi accedere.' using errcode = '28000';
  end if;
  if v_token = '' or char_length(v_token) > 512 then
    raise exception 'Token non valido.' using errcode = '22023';
  end if;
  insert into public.push_tokens (token, utente_id, piattaforma)
  values (v_token, v_uid, left(coalesce(p_piattaforma, ''), 20))
  on conflict (token) do update
    set utente_id = excluded.utente_id,
        piattaforma = excluded.piattaforma,
        updated_at = now();
  return jsonb_build_object('ok', true);
end;
$$;

revoke execute on function public.registra_push_token(text, text) from public, anon;
grant execute on function public.registra_push_token(text, text) to authenticated;
