-- Starting a held payment: the checkout sessions opened with the payment provider for a booking,
-- and the marking of the payment as held once the provider has taken it.

/*
 * pagamenti_checkout: one checkout session of a booking, with the addresses it returns to.
 * Written and read only by the server (the payment server functions, the local checkout page).
 */
create table public.pagamenti_checkout (
  sessione_id text primary key,
  prenotazione_id uuid not null references public.prenotazioni (id) on delete cascade,
  provider text not null,
  url text not null,
  importo_cents integer not null check (importo_cents > 0),
  ritorno_ok text not null,
  ritorno_annullato text not null,
  stato text not null default 'aperta' check (stato in ('aperta', 'pagata', 'scaduta')),
  scade_at timestamptz not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index pagamenti_checkout_prenotazione_idx
  on public.pagamenti_checkout (prenotazione_id, created_at desc);

alter table public.pagamenti_checkout enable row level security;
revoke all on public.pagamenti_checkout from anon, authenticated;

create trigger pagamenti_checkout_updated_at before update on public.pagamenti_checkout
  for each row execute function public.imposta_updated_at();

/*
 * Whether the caller may pay this booking now, and what: answers {ok, importo_cents,
 * descrizione, tentativi} or, when a session is still open, that session's {url}; otherwise
 * {ok: false, motivo} with non_trovata (also for someone else's booking), gia_pagata,
 * stato_non_valido or gratis.
 */
create function public.zvl_prepara_checkout(p_prenotazione_id uuid, p_utente_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_aperta public.pagamenti_checkout;
begin
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id for update;
  if not found or v_pren.cliente_id is distinct from p_utente_id then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovata');
  end if;
  if v_pren.pagamento_stato <> 'nessuno' then
    return jsonb_build_object('ok', false, 'motivo', 'gia_pagata');
  end if;
  if v_pren.stato not in ('in_attesa', 'confermata') then
    return jsonb_build_object('ok', false, 'motivo', 'stato_non_valido');
  end if;
  if coalesce(v_pren.prezzo_totale, 0) <= 0 then
    return jsonb_build_object('ok', false, 'motivo', 'gratis');
  end if;
  -- a session the client left still takes the payment: hand it out again rather than a second one
  select * into v_aperta from public.pagamenti_checkout s
   where s.prenotazione_id = v_pren.id and s.stato = 'aperta'
     and s.scade_at > now() + interval '10 minutes'
     and s.importo_cents = round(v_pren.prezzo_totale * 100)::integer
   order by s.created_at desc
   limit 1;
  if found then
    return jsonb_build_object('ok', true, 'url', v_aperta.url, 'sessione_id', v_aperta.sessione_id);
  end if;
  return jsonb_build_object(
    'ok', true,
    'importo_cents', round(v_pren.prezzo_totale * 100)::integer,
    'descrizione', coalesce(nullif(v_pren.servizio_nome, ''), 'Prenotazione'),
    'tentativi', (select count(*) from public.pagamenti_checkout s where s.prenotazione_id = v_pren.id)
  );
end;
$$;

revoke execute on function public.zvl_prepara_checkout(uuid, uuid) from public, anon, authenticated;
grant execute on function public.zvl_prepara_checkout(uuid, uuid) to service_role;

/* Records a session the provider opened; the same session recorded twice is kept once. */
create function public.zvl_registra_checkout(
  p_sessione_id text,
  p_prenotazione_id uuid,
  p_provider text,
  p_url text,
  p_importo_cents integer,
  p_ritorno_ok text,
  p_ritorno_annullato text,
  p_scade_at timestamptz
)
returns void
language sql
security definer
set search_path = ''
as $$
  insert into public.pagamenti_checkout (
    sessione_id, prenotazione_id, provider, url, importo_cents, ritorno_ok, ritorno_annullato,
    scade_at
  ) values (
    p_sessione_id, p_prenotazione_id, p_provider, p_url, p_importo_cents, p_ritorno_ok,
    p_ritorno_annullato, p_scade_at
  )
  on conflict (sessione_id) do nothing
$$;

revoke execute on function public.zvl_registra_checkout(text, uuid, text, text, integer, text, text, timestamptz)
  from public, anon, authenticated;
grant execute on function public.zvl_registra_checkout(text, uuid, text, text, integer, text, text, timestamptz)
  to service_role;

/* What the local checkout page shows for a session of the local provider; null when none. */
create function public.zvl_sessione_checkout_locale(p_sessione_id text)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select jsonb_build_object(
    'stato', case when s.stato = 'aperta' and s.scade_at <= now() then 'scaduta' else s.stato end,
    'importo_cents', s.importo_cents,
    'descrizione', coalesce(nullif(p.servizio_nome, ''), 'Prenotazione'),
    'ritorno_ok', s.ritorno_ok,
    'ritorno_annullato', s.ritorno_annullato
  )
  from public.pagamenti_checkout s
  join public.prenotazioni p on p.id = s.prenotazione_id
  where s.sessione_id = p_sessione_id and s.provider = 'locale'
$$;

revoke execute on function public.zvl_sessione_checkout_locale(text) from public, anon, authenticated;
grant execute on function public.zvl_sessione_checkout_locale(text) to service_role;

/*
 * The provider has taken a session's payment (`p_riferimento` is its reference of the payment):
 * the booking's payment is held. Hearing it again changes nothing. A payment that arrives after
 * the booking was refused, cancelled or expired is queued for a full refund at once; one for a
 * booking already paid is recorded as 'doppio' for a refund by hand. Answers {ok, ritorno}.
 */
create function public.zvl_segna_pagamento_trattenuto(p_sessione_id text, p_riferimento text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_sessione public.pagamenti_checkout;
  v_pren public.prenotazioni;
begin
  select * into v_sessione from public.pagamenti_checkout s
   where s.sessione_id = p_sessione_id
   for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovata');
  end if;
  if v_sessione.stato = 'pagata' then
    return jsonb_build_object('ok', true, 'ritorno', v_sessione.ritorno_ok);
  end if;
  update public.pagamenti_checkout s set stato = 'pagata' where s.sessione_id = p_sessione_id;

  select * into v_pren from public.prenotazioni p where p.id = v_sessione.prenotazione_id for update;
  insert into public.pagamenti (
    partner_id, cliente_id, prenotazione_id, tipo_evento, stato, importo_cents, provider,
    riferimento_esterno
  ) values (
    v_pren.partner_id,
    v_pren.cliente_id,
    v_pren.id,
    'garanzia',
    case when v_pren.pagamento_stato = 'nessuno' then 'in_garanzia' else 'doppio' end,
    v_sessione.importo_cents,
    v_sessione.provider,
    p_riferimento
  );
  if v_pren.pagamento_stato <> 'nessuno' then
    return jsonb_build_object('ok', true, 'doppio', true, 'ritorno', v_sessione.ritorno_ok);
  end if;

  update public.prenotazioni p
     set pagamento_stato = 'in_garanzia',
         pagamento_importo = v_sessione.importo_cents / 100.0,
         updated_at = now()
   where p.id = v_pren.id;
  if v_pren.stato not in ('in_attesa', 'confermata') then
    perform public.zvl_accoda_rimborso(v_pren.id, 100);
  end if;
  return jsonb_build_object('ok', true, 'ritorno', v_sessione.ritorno_ok);
end;
$$;

revoke execute on function public.zvl_segna_pagamento_trattenuto(text, text) from public, anon, authenticated;
grant execute on function public.zvl_segna_pagamento_trattenuto(text, text) to service_role;

/* The provider closed a session unpaid. */
create function public.zvl_segna_checkout_scaduto(p_sessione_id text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.pagamenti_checkout s set stato = 'scaduta'
   where s.sessione_id = p_sessione_id and s.stato = 'aperta'
$$;

revoke execute on function public.zvl_segna_checkout_scaduto(text) from public, anon, authenticated;
grant execute on function public.zvl_segna_checkout_scaduto(text) to service_role;
