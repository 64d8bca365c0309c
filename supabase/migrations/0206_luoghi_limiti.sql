-- Place lookups are open to the public key, so the server counts them: per caller (a signed-in
-- user, or a hash of the caller's address) and for everybody together, in windows of one minute.
-- The limits are server switches; only the service role counts and reads.

insert into public.impostazioni_server (chiave, valore) values
  ('luoghi_limite_minuto', '30'),
  ('luoghi_limite_globale_minuto', '600')
on conflict (chiave) do nothing;

create table public.luoghi_chiamate (
  chiave text not null check (char_length(chiave) between 1 and 100),
  finestra timestamptz not null,
  n integer not null default 0,
  primary key (chiave, finestra)
);

create index luoghi_chiamate_finestra_idx on public.luoghi_chiamate (finestra);

alter table public.luoghi_chiamate enable row level security;
revoke all on public.luoghi_chiamate from anon, authenticated;

/* A whole-number switch, or the default when it is missing or not a positive number. */
create function public.zvl_impostazione_intera(p_chiave text, p_predefinito integer)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select case when jsonb_typeof(i.valore) = 'number' and (i.valore)::text::numeric >= 1
                 then floor((i.valore)::text::numeric)::integer end
       from public.impostazioni_server i where i.chiave = p_chiave),
    p_predefinito
  )
$$;

revoke execute on function public.zvl_impostazione_intera(text, integer) from public, anon, authenticated;
grant execute on function public.zvl_impostazione_intera(text, integer) to service_role;

/*
 * Counts one place lookup of a caller and answers whether it is within the limits, with the
 * seconds left in the current window when it is not. Old windows are cleared as it goes.
 */
create function public.zvl_conta_chiamata_luoghi(p_chiave text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_finestra timestamptz := date_trunc('minute', now());
  v_chiave text := left(coalesce(nullif(btrim(p_chiave), ''), 'anonimo'), 100);
  v_mie integer;
  v_tutte integer;
begin
  if coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'Operazione riservata al server.' using errcode = '42501';
  end if;
  delete from public.luoghi_chiamate c where c.finestra < v_finestra - interval '5 minutes';
  insert into public.luoghi_chiamate as c (chiave, finestra, n)
  values (v_chiave, v_finestra, 1), ('*', v_finestra, 1)
  on conflict (chiave, finestra) do update set n = c.n + 1;
  select max(c.n) filter (where c.chiave = v_chiave), max(c.n) filter (where c.chiave = '*')
    into v_mie, v_tutte
    from public.luoghi_chiamate c
   where c.finestra = v_finestra and c.chiave in (v_chiave, '*');
  if v_mie > public.zvl_impostazione_intera('luoghi_limite_minuto', 30)
     or v_tutte > public.zvl_impostazione_intera('luoghi_limite_globale_minuto', 600) then
    return jsonb_build_object(
      'ok', false,
      'attesa_s', ceil(extract(epoch from v_finestra + interval '1 minute' - now()))::integer
    );
  end if;
  return jsonb_build_object('ok', true);
end;
$$;

revoke execute on function public.zvl_conta_chiamata_luoghi(text) from public, anon, authenticated;
grant execute on function public.zvl_conta_chiamata_luoghi(text) to service_role;
