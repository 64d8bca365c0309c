-- The video search and the assistant reach paid outside services on a signed-in user's behalf,
-- so the server counts their calls per user and function in windows of one minute. The limits
-- are server switches; only the service role counts and reads.

insert into public.impostazioni_server (chiave, valore) values
  ('academy_limite_minuto', '20'),
  ('assistente_limite_minuto', '10')
on conflict (chiave) do nothing;

/* One row per function, caller and minute. */
create table public.chiamate_funzioni (
  funzione text not null check (funzione in ('academy', 'assistente')),
  utente_id uuid not null references auth.users (id) on delete cascade,
  finestra timestamptz not null,
  n integer not null default 0,
  primary key (funzione, utente_id, finestra)
);

create index chiamate_funzioni_finestra_idx on public.chiamate_funzioni (finestra);
create index chiamate_funzioni_utente_idx on public.chiamate_funzioni (utente_id);

alter table public.chiamate_funzioni enable row level security;
revoke all on public.chiamate_funzioni from anon, authenticated;

/*
 * Counts one call of a function by a user and answers whether it is within that function's limit,
 * with the seconds left in the current window when it is not. Old windows are cleared as it goes.
 */
create function public.zvl_conta_chiamata_funzione(p_funzione text, p_utente uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_finestra timestamptz := date_trunc('minute', now());
  v_n integer;
begin
  if coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'Operazione riservata al server.' using errcode = '42501';
  end if;
  if p_funzione is null or p_funzione not in ('academy', 'assistente') or p_utente is null then
    raise exception 'Chiamata non valida.' using errcode = '22023';
  end if;
  delete from public.chiamate_funzioni c where c.finestra < v_finestra - interval '5 minutes';
  insert into public.chiamate_funzioni as c (funzione, utente_id, finestra, n)
  values (p_funzione, p_utente, v_finestra, 1)
  on conflict (funzione, utente_id, finestra) do update set n = c.n + 1
  returning c.n into v_n;
  if v_n > public.zvl_impostazione_intera(p_funzione || '_limite_minuto', 10) then
    return jsonb_build_object(
      'ok', false,
      'attesa_s', ceil(extract(epoch from v_finestra + interval '1 minute' - now()))::integer
    );
  end if;
  return jsonb_build_object('ok', true);
end;
$$;

revoke execute on function public.zvl_conta_chiamata_funzione(text, uuid) from public, anon, authenticated;
grant execute on function public.zvl_conta_chiamata_funzione(text, uuid) to service_role;
