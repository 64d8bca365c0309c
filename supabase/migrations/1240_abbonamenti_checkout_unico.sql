-- One payable plan checkout per partner. Opening a checkout closes the partner's other open ones
-- (the function expires them at the provider first), and a payment that still reaches a closed
-- checkout, or arrives while another checkout's plan is current, applies no plan: it is queued
-- to be refunded in full, with the subscription it opened cancelled at the provider.

/*
 * rimborsi_abbonamenti: a plan checkout's payment to give back, one per checkout. The sender
 * leases it, calls the provider, then records the outcome; a failure waits with a growing pause.
 */
create table public.rimborsi_abbonamenti (
  sessione_id text primary key references public.checkout_abbonamenti (sessione_id) on delete cascade,
  partner_id uuid not null references public.partner (id) on delete cascade,
  provider text not null check (provider in ('stripe', 'locale')),
  importo_cents integer not null check (importo_cents > 0),
  -- the provider's reference of the payment (its invoice) and of the subscription it opened
  riferimento text not null,
  abbonamento_rif text,
  stato text not null default 'in_coda' check (stato in ('in_coda', 'in_corso', 'eseguito')),
  tentativi integer not null default 0,
  prossimo_tentativo_at timestamptz not null default now(),
  ultimo_errore text,
  rimborso_rif text,
  created_at timestamptz not null default now()
);

create index rimborsi_abbonamenti_dovuti_idx
  on public.rimborsi_abbonamenti (prossimo_tentativo_at) where stato <> 'eseguito';
create index rimborsi_abbonamenti_partner_idx on public.rimborsi_abbonamenti (partner_id);

-- only the service role's procedures read and write it
alter table public.rimborsi_abbonamenti enable row level security;
revoke all on public.rimborsi_abbonamenti from anon, authenticated;

/*
 * As before, and a new checkout's preparation lists the partner's other open checkouts in
 * `da_chiudere` ({sessione_id, provider}): the caller closes them before opening the new one.
 */
create or replace function public.zvl_prepara_checkout_abbonamento(p_utente_id uuid, p_piano text)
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
    'tentativi', v_tentativi,
    'da_chiudere', coalesce(
      (select jsonb_agg(jsonb_build_object('sessione_id', c.sessione_id, 'provider', c.provider)
                        order by c.created_at)
         from public.checkout_abbonamenti c
        where c.partner_id = p_utente_id and c.stato = 'aperta'),
      '[]'::jsonb)
  );
end;
$$;

/*
 * Records the new checkout and closes whatever other checkout of the partner is still open: one
 * opened meanwhile from another tab stays payable only at the provider, where its payment is
 * refunded. The partner's row serialises two registrations.
 */
create or replace function public.zvl_registra_checkout_abbonamento(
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
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform 1 from public.partner p where p.id = p_utente_id for update;
  insert into public.checkout_abbonamenti (
    sessione_id, partner_id, piano, provider, url, importo_cents, descrizione,
    ritorno_ok, ritorno_annullato, scade_at
  ) values (
    p_sessione_id, p_utente_id, public.zvl_piano_key(p_piano), p_provider, p_url, p_importo_cents,
    p_descrizione, p_ritorno_ok, p_ritorno_annullato, p_scade_at
  )
  on conflict (sessione_id) do nothing;
  update public.checkout_abbonamenti c set stato = 'scaduta'
   where c.partner_id = p_utente_id and c.stato = 'aperta' and c.sessione_id <> p_sessione_id;
end;
$$;

/*
 * A plan's checkout paid. As before the plan becomes current and its fee is written once; but a
 * payment for a checkout already closed, or while the partner has a paid plan current from
 * another checkout, changes no plan: it is queued for a full refund (answered with `rimborso`),
 * once however often the provider repeats the event.
 */
create or replace function public.zvl_paga_abbonamento(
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
  v_piano text;
begin
  select * into v_c from public.checkout_abbonamenti c where c.sessione_id = p_sessione_id for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovata');
  end if;
  if v_c.stato = 'pagata' then
    return jsonb_build_object('ok', true, 'gia_pagata', true);
  end if;
  if exists (select 1 from public.rimborsi_abbonamenti r where r.sessione_id = p_sessione_id) then
    return jsonb_build_object('ok', true, 'rimborso', true, 'gia_registrato', true);
  end if;
  select public.zvl_piano_key(p.piano) into v_piano
    from public.partner p where p.id = v_c.partner_id for update;
  if v_c.stato = 'scaduta' or v_piano <> 'base' then
    update public.checkout_abbonamenti c set stato = 'scaduta' where c.sessione_id = p_sessione_id;
    insert into public.rimborsi_abbonamenti (
      sessione_id, partner_id, provider, importo_cents, riferimento, abbonamento_rif
    ) values (
      p_sessione_id, v_c.partner_id, v_c.provider, v_c.importo_cents,
      coalesce(p_riferimento, p_sessione_id), p_abbonamento_rif
    );
    return jsonb_build_object('ok', true, 'rimborso', true);
  end if;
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

/*
 * Takes up to `p_limite` due plan refunds, or with `p_sessione_id` that checkout's whatever its
 * pause, leased for ten minutes (an expired lease makes it due again).
 */
create function public.zvl_rimborsi_abbonamento_da_inviare(
  p_limite integer default 20,
  p_sessione_id text default null
)
returns jsonb
language sql
security definer
set search_path = ''
as $$
  with presi as (
    select r.sessione_id from public.rimborsi_abbonamenti r
     where (p_sessione_id is null or r.sessione_id = p_sessione_id)
       and (
         (r.stato = 'in_coda' and (p_sessione_id is not null or r.prossimo_tentativo_at <= now()))
         or (r.stato = 'in_corso' and r.prossimo_tentativo_at <= now())
       )
     order by r.prossimo_tentativo_at
     limit greatest(p_limite, 0)
     for update skip locked
  ), aggiornati as (
    update public.rimborsi_abbonamenti r
       set stato = 'in_corso', tentativi = r.tentativi + 1,
           prossimo_tentativo_at = now() + interval '10 minutes'
      from presi
     where r.sessione_id = presi.sessione_id
    returning r.sessione_id, r.provider, r.importo_cents, r.riferimento, r.abbonamento_rif
  )
  select coalesce(jsonb_agg(jsonb_build_object(
           'sessione_id', a.sessione_id,
           'provider', a.provider,
           'importo_cents', a.importo_cents,
           'riferimento', a.riferimento,
           'abbonamento_rif', a.abbonamento_rif)), '[]'::jsonb)
    from aggiornati a
$$;

/* The provider gave the payment back (and ended the subscription it had opened). */
create function public.zvl_rimborso_abbonamento_inviato(p_sessione_id text, p_riferimento text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.rimborsi_abbonamenti r
     set stato = 'eseguito', rimborso_rif = p_riferimento, ultimo_errore = null
   where r.sessione_id = p_sessione_id and r.stato <> 'eseguito'
$$;

/* The provider could not be reached or refused: the refund waits for its next try. */
create function public.zvl_rimborso_abbonamento_non_inviato(p_sessione_id text, p_errore text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.rimborsi_abbonamenti r
     set stato = 'in_coda',
         ultimo_errore = left(coalesce(p_errore, 'errore'), 500),
         prossimo_tentativo_at = now() + public.zvl_pausa_nuovo_tentativo(r.tentativi)
   where r.sessione_id = p_sessione_id and r.stato = 'in_corso'
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'public.zvl_prepara_checkout_abbonamento(uuid, text)',
    'public.zvl_registra_checkout_abbonamento(text, uuid, text, text, text, integer, text, text, text, timestamptz)',
    'public.zvl_paga_abbonamento(text, text, text, text, timestamptz)',
    'public.zvl_rimborsi_abbonamento_da_inviare(integer, text)',
    'public.zvl_rimborso_abbonamento_inviato(text, text)',
    'public.zvl_rimborso_abbonamento_non_inviato(text, text)'
  ] loop
    execute format('revoke execute on function %s from public, anon, authenticated', f);
    execute format('grant execute on function %s to service_role', f);
  end loop;
end
$$;
