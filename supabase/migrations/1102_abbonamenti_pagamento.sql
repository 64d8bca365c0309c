-- The plans' server functions and the payment provider's events: the partner's subscription as
-- the functions read it, a plan's checkout (prepared, recorded, paid), a scheduled change and a
-- cancellation at the end of the period, and the provider's own renewals and endings. Only the
-- service role calls these; the functions pass the signed-in caller's id.

/* The caller's subscription: plan, scheduled plan, expiry and the provider that keeps it. */
create function public.zvl_abbonamento_partner(p_utente_id uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select jsonb_build_object(
        'ok', true,
        'piano', public.zvl_piano_key(p.piano),
        'programmato', case when p.piano_programmato is null then null
                            else public.zvl_piano_key(p.piano_programmato) end,
        'scadenza', p.abbonamento_scadenza,
        'stato', p.abbonamento_stato,
        'provider', a.provider,
        'abbonamento_rif', a.abbonamento_rif,
        'cliente_rif', a.cliente_rif)
       from public.partner p
       left join public.abbonamenti_partner a on a.partner_id = p.id
      where p.id = p_utente_id),
    jsonb_build_object('ok', false, 'motivo', 'non_partner')
  )
$$;

/* A plan's price as the provider charges it: net plus VAT, in cents; null for an unknown plan. */
create function public.zvl_prezzo_piano_cents(p_piano text)
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select (round(l.prezzo_netto * 1.22, 2) * 100)::integer
    from public.piani_partner l where l.piano = public.zvl_piano_key(p_piano)
$$;

/*
 * Before a checkout: refuses a caller who is not a partner, an unknown plan and a partner whose
 * paid plan is still current; an open session for the same plan answers its page again.
 */
create function public.zvl_prepara_checkout_abbonamento(p_utente_id uuid, p_piano text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_p public.partner;
  v_listino public.piani_partner;
  v_url text;
  v_tentativi integer;
begin
  select * into v_p from public.partner p where p.id = p_utente_id for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_partner');
  end if;
  select * into v_listino from public.piani_partner l where l.piano = public.zvl_piano_key(p_piano);
  if not found or p_piano not in ('certificato', 'premium', 'primo_piano', 'primopiano', 'elite') then
    return jsonb_build_object('ok', false, 'motivo', 'piano_non_valido');
  end if;
  if public.zvl_piano_key(v_p.piano) <> 'base' then
    return jsonb_build_object('ok', false, 'motivo', 'gia_attivo');
  end if;
  select c.url into v_url
    from public.checkout_abbonamenti c
   where c.partner_id = p_utente_id and c.piano = v_listino.piano and c.stato = 'aperta'
     and c.scade_at > now() + interval '5 minutes'
   order by c.created_at desc
   limit 1;
  if v_url is not null then
    return jsonb_build_object('ok', true, 'url', v_url);
  end if;
  select count(*) into v_tentativi from public.checkout_abbonamenti c where c.partner_id = p_utente_id;
  return jsonb_build_object(
    'ok', true,
    'piano', v_listino.piano,
    'importo_cents', public.zvl_prezzo_piano_cents(v_listino.piano),
    'descrizione', format('Zolvane° piano %s (mensile, IVA inclusa)', v_listino.nome),
    'tentativi', v_tentativi
  );
end;
$$;

create function public.zvl_registra_checkout_abbonamento(
  p_sessione_id text,
  p_utente_id uuid,
  p_piano text,
  p_provider text,
  p_url text,
  p_importo_cents integer,
  p_descrizione text,
  p_ritorno_ok text,
  p_ritorno_annullato text,
  p_scade_at timestamptz
)
returns void
language sql
security definer
set search_path = ''
as $$
  insert into public.checkout_abbonamenti (
    sessione_id, partner_id, piano, provider, url, importo_cents, descrizione,
    ritorno_ok, ritorno_annullato, scade_at
  ) values (
    p_sessione_id, p_utente_id, public.zvl_piano_key(p_piano), p_provider, p_url, p_importo_cents,
    p_descrizione, p_ritorno_ok, p_ritorno_annullato, p_scade_at
  )
  on conflict (sessione_id) do nothing
$$;

/* What the local checkout page shows of a plan's session, or null. */
create function public.zvl_sessione_abbonamento_locale(p_sessione_id text)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select jsonb_build_object(
    'stato', case when c.stato = 'aperta' and c.scade_at <= now() then 'scaduta' else c.stato end,
    'importo_cents', c.importo_cents,
    'descrizione', c.descrizione,
    'ritorno_ok', c.ritorno_ok,
    'ritorno_annullato', c.ritorno_annullato)
  from public.checkout_abbonamenti c
  where c.sessione_id = p_sessione_id and c.provider = 'locale'
$$;

/*
 * A plan's checkout paid: the plan becomes current until p_scadenza (the provider's period end;
 * 30 days from now when it gives none) and its fee is written once. A session paid before answers
 * ok again without a second charge; an expired or unknown one is refused.
 */
create function public.zvl_paga_abbonamento(
  p_sessione_id text,
  p_riferimento text,
  p_abbonamento_rif text default null,
  p_cliente_rif text default null,
  p_scadenza timestamptz default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_c public.checkout_abbonamenti;
begin
  select * into v_c from public.checkout_abbonamenti c where c.sessione_id = p_sessione_id for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovata');
  end if;
  if v_c.stato = 'pagata' then
    return jsonb_build_object('ok', true, 'gia_pagata', true);
  end if;
  if v_c.stato = 'scaduta' then
    return jsonb_build_object('ok', false, 'motivo', 'scaduta');
  end if;
  perform 1 from public.partner p where p.id = v_c.partner_id for update;
  update public.checkout_abbonamenti c set stato = 'pagata' where c.sessione_id = p_sessione_id;
  perform public.zvl_applica_piano(
    v_c.partner_id, v_c.piano,
    coalesce(p_scadenza, public.zvl_scadenza_abbonamento(now())),
    v_c.provider, coalesce(p_riferimento, p_sessione_id), v_c.provider <> 'stripe'
  );
  update public.abbonamenti_partner a
     set abbonamento_rif = p_abbonamento_rif, cliente_rif = p_cliente_rif
   where a.partner_id = v_c.partner_id;
  return jsonb_build_object('ok', true, 'piano', v_c.piano);
end;
$$;

/* A plan's checkout that the provider closed unpaid. */
create function public.zvl_chiudi_checkout_abbonamento(p_sessione_id text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.checkout_abbonamenti c set stato = 'scaduta'
   where c.sessione_id = p_sessione_id and c.stato = 'aperta'
$$;

/*
 * Schedules p_piano for the renewal (null withdraws the scheduled change); choosing the current
 * plan withdraws it too. Refuses a caller on "base": there is no subscription to change.
 */
create function public.zvl_programma_piano(p_utente_id uuid, p_piano text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_p public.partner;
  v_attuale text;
  v_piano text;
begin
  select * into v_p from public.partner p where p.id = p_utente_id for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_partner');
  end if;
  v_attuale := public.zvl_piano_key(v_p.piano);
  if p_piano is not null then
    if p_piano not in ('certificato', 'premium', 'primo_piano', 'primopiano', 'elite') then
      return jsonb_build_object('ok', false, 'motivo', 'piano_non_valido');
    end if;
    if v_attuale = 'base' then
      return jsonb_build_object('ok', false, 'motivo', 'nessun_abbonamento');
    end if;
    v_piano := public.zvl_piano_key(p_piano);
  end if;
  update public.partner p
     set piano_programmato = case when v_piano = v_attuale then null else v_piano end,
         updated_at = now()
   where p.id = p_utente_id;
  return jsonb_build_object(
    'ok', true,
    'piano', coalesce(v_piano, v_attuale),
    'programmato', case when v_piano = v_attuale then null else v_piano end,
    'scadenza', v_p.abbonamento_scadenza
  );
end;
$$;

/* Schedules the return to "base" at the end of the period; on "base" there is nothing to cancel. */
create function public.zvl_disdici_abbonamento(p_utente_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_p public.partner;
begin
  select * into v_p from public.partner p where p.id = p_utente_id for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_partner');
  end if;
  if public.zvl_piano_key(v_p.piano) = 'base' then
    return jsonb_build_object('ok', false, 'motivo', 'niente');
  end if;
  update public.partner p set piano_programmato = 'base', updated_at = now() where p.id = p_utente_id;
  return jsonb_build_object('ok', true, 'piano', 'base', 'scadenza', v_p.abbonamento_scadenza);
end;
$$;

/* The provider renewed one of its subscriptions: p_fine is the new period's end. */
create function public.zvl_rinnovo_provider(p_abbonamento_rif text, p_riferimento text, p_fine timestamptz)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_partner uuid;
begin
  select a.partner_id into v_partner from public.abbonamenti_partner a
   where a.abbonamento_rif = p_abbonamento_rif;
  if v_partner is null then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovato');
  end if;
  if exists (select 1 from public.addebiti_partner d
              where d.tipo = 'canone' and d.riferimento = p_riferimento) then
    return jsonb_build_object('ok', true, 'gia_registrato', true);
  end if;
  return jsonb_build_object('ok', true) || coalesce(
    public.zvl_rinnova_piano(v_partner, p_riferimento, p_fine), '{}'::jsonb);
end;
$$;

/* The provider ended one of its subscriptions (a cancellation at the period's end). */
create function public.zvl_fine_abbonamento_provider(p_abbonamento_rif text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_partner uuid;
begin
  select a.partner_id into v_partner from public.abbonamenti_partner a
   where a.abbonamento_rif = p_abbonamento_rif;
  if v_partner is null then
    return jsonb_build_object('ok', true, 'ignorato', true);
  end if;
  perform 1 from public.partner p where p.id = v_partner for update;
  perform public.zvl_torna_base(v_partner);
  return jsonb_build_object('ok', true);
end;
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'public.zvl_abbonamento_partner(uuid)',
    'public.zvl_prezzo_piano_cents(text)',
    'public.zvl_prepara_checkout_abbonamento(uuid, text)',
    'public.zvl_registra_checkout_abbonamento(text, uuid, text, text, text, integer, text, text, text, timestamptz)',
    'public.zvl_sessione_abbonamento_locale(text)',
    'public.zvl_paga_abbonamento(text, text, text, text, timestamptz)',
    'public.zvl_chiudi_checkout_abbonamento(text)',
    'public.zvl_programma_piano(uuid, text)',
    'public.zvl_disdici_abbonamento(uuid)',
    'public.zvl_rinnovo_provider(text, text, timestamptz)',
    'public.zvl_fine_abbonamento_provider(text)'
  ] loop
    execute format('revoke execute on function %s from public, anon, authenticated', f);
    execute format('grant execute on function %s to service_role', f);
  end loop;
end
$$;
