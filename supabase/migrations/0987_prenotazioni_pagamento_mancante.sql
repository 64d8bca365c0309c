-- A paid booking stands only on money held. Outside the payments test mode the client pays on
-- the provider's checkout: until it has been taken the partner cannot accept the request, and a
-- booking whose checkout was left unpaid past its lifetime is ended, freeing its place.

insert into public.impostazioni_server (chiave, valore) values
  ('durata_checkout_minuti', '30')
on conflict (chiave) do nothing;

/* How long a checkout stays open, in minutes: the setting, never below the provider's 30. */
create function public.zvl_durata_checkout_minuti()
returns integer
language sql
stable
security definer
set search_path = ''
as $$
  select greatest(30, coalesce(
    (select case when jsonb_typeof(i.valore) = 'number' then round((i.valore)::text::numeric)::integer end
       from public.impostazioni_server i where i.chiave = 'durata_checkout_minuti'),
    30
  ))
$$;

revoke execute on function public.zvl_durata_checkout_minuti() from public, anon, authenticated;
grant execute on function public.zvl_durata_checkout_minuti() to service_role;

/*
 * A partner's acceptance of a priced request whose payment is not held yet is refused; the
 * payments test mode holds it from the app at once, so there the rule has nothing to stop.
 * Runs as the caller, after prenotazioni_cambia.
 */
create function public.prenotazione_accettata_pagata()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated')
     and old.stato = 'in_attesa' and new.stato = 'confermata'
     and coalesce(old.prezzo_totale, 0) > 0 and old.pagamento_stato <> 'in_garanzia'
     and not public.zvl_pagamenti_test() then
    raise exception 'PAGAMENTO_NON_IN_GARANZIA: il cliente non ha ancora completato il pagamento.'
      using errcode = 'P0001';
  end if;
  return new;
end;
$$;

revoke execute on function public.prenotazione_accettata_pagata() from public, anon, authenticated;

create trigger prenotazioni_cambia_pagamento before update on public.prenotazioni
  for each row execute function public.prenotazione_accettata_pagata();

/* The bookings that may still be waiting for their checkout. */
create index prenotazioni_senza_pagamento_idx on public.prenotazioni (created_at)
  where pagamento_stato = 'nessuno' and stato in ('in_attesa', 'confermata');

/*
 * Ends the priced bookings left unpaid past the checkout's lifetime while no session of theirs is
 * still open: a request expires, a confirmed booking is cancelled. Nothing was held, so nothing is
 * refunded; a payment that still arrives later is refunded in full when it is recorded.
 * Answers how many were ended.
 */
create function public.zvl_chiudi_prenotazioni_non_pagate()
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_chiuse integer;
begin
  if public.zvl_pagamenti_test() then
    return 0;
  end if;
  update public.prenotazioni p
     set stato = case when p.stato = 'in_attesa' then 'scaduta' else 'annullata' end,
         motivo_annullamento = case when p.stato = 'in_attesa' then p.motivo_annullamento
                                    else 'Pagamento non completato' end
   where p.pagamento_stato = 'nessuno'
     and p.stato in ('in_attesa', 'confermata')
     and coalesce(p.prezzo_totale, 0) > 0
     and p.created_at < now() - make_interval(mins => public.zvl_durata_checkout_minuti())
     and not exists (
       select 1 from public.pagamenti_checkout s
        where s.prenotazione_id = p.id and s.stato = 'aperta' and s.scade_at > now()
     );
  get diagnostics v_chiuse = row_count;
  return v_chiuse;
end;
$$;

revoke execute on function public.zvl_chiudi_prenotazioni_non_pagate() from public, anon, authenticated;
grant execute on function public.zvl_chiudi_prenotazioni_non_pagate() to service_role;

/*
 * The checkout of a booking, as 0141 prepares it, now also saying until when a new session
 * stays open ({scade_at}), so the provider's page and the sweep above agree.
 */
create or replace function public.zvl_prepara_checkout(p_prenotazione_id uuid, p_utente_id uuid)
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
    'tentativi', (select count(*) from public.pagamenti_checkout s where s.prenotazione_id = v_pren.id),
    -- whole minutes, never under the lifetime: the provider refuses an end sooner than 30 minutes
    'scade_at', (floor(extract(epoch from now()) / 60)::bigint + 1 + public.zvl_durata_checkout_minuti()) * 60
  );
end;
$$;

/* Every minute with the bookings' other work, where pg_cron runs it (see 0103). */
do $$
begin
  if exists (select 1 from pg_catalog.pg_extension where extname = 'pg_cron') then
    perform cron.schedule(
      'zvl-prenotazioni-non-pagate', '* * * * *', 'select public.zvl_chiudi_prenotazioni_non_pagate()'
    );
  end if;
exception when others then
  raise notice 'pg_cron not available, unpaid bookings not scheduled: %', sqlerrm;
end
$$;
