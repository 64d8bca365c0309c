-- Releasing a held payment to the partner: the partner proves the meeting with the client's
-- six-digit code, or the client confirms that the service took place. One function judges and
-- records a release for the payment server function and the payments test mode alike.

/* A payout the server still owes a partner is retried like a refund until the provider has it. */
alter table public.pagamenti
  add column tentativi integer not null default 0,
  add column prossimo_tentativo_at timestamptz,
  add column ultimo_errore text;

create index pagamenti_da_inviare_idx on public.pagamenti (prossimo_tentativo_at)
  where stato = 'da_inviare';

/*
 * Judges a release and, when it stands, completes the booking and records the payout owed to the
 * partner. With a code (the partner's release) the caller must be the booking's partner, the code
 * is accepted until three hours after the appointment and at most five wrong codes are allowed; on the
 * client's confirmation the caller must be the booking's client. Answers {ok, motivo, ...}.
 * A payment held through a provider leaves a payout 'da_inviare' for the server to send; one held
 * in the payments test mode has nothing to send.
 */
create function public.zvl_sblocca_pagamento(
  p_prenotazione_id uuid,
  p_utente_id uuid,
  p_codice text,
  p_da_cliente boolean
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  c_tentativi_massimi constant integer := 5;
  v_pren public.prenotazioni;
  v_codice public.prenotazioni_codici;
  v_garanzia public.pagamenti;
  v_partner public.partner;
  v_errati integer;
  v_quota numeric;
begin
  if p_utente_id is null then
    return jsonb_build_object('ok', false, 'motivo', 'non_autorizzato');
  end if;
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovata');
  end if;
  if (p_da_cliente and v_pren.cliente_id is distinct from p_utente_id)
     or (not p_da_cliente and v_pren.partner_id is distinct from p_utente_id) then
    return jsonb_build_object('ok', false, 'motivo', 'non_autorizzato');
  end if;
  if v_pren.stato <> 'confermata' or v_pren.pagamento_stato <> 'in_garanzia'
     or v_pren.partner_id is null then
    return jsonb_build_object('ok', false, 'motivo', 'stato_non_valido');
  end if;

  select * into v_garanzia from public.pagamenti g
   where g.prenotazione_id = v_pren.id and g.tipo_evento = 'garanzia' and g.stato = 'in_garanzia'
   order by g.created_at desc
   limit 1;
  -- the partner can collect only once the provider can pay them out; a client's confirmation
  -- still stands and the payout waits for the partner's account
  if not p_da_cliente and v_garanzia.provider = 'stripe' then
    select * into v_partner from public.partner pa where pa.id = v_pren.partner_id;
    if not coalesce(v_partner.pagamenti_abilitati, false)
       or coalesce(v_partner.stripe_account_id, '') = '' then
      return jsonb_build_object('ok', false, 'motivo', 'partner_non_abilitato');
    end if;
  end if;

  if not p_da_cliente then
    if now() > public.zvl_codice_valido_fino(v_pren.data_inizio, v_pren.data_fine) then
      return jsonb_build_object('ok', false, 'motivo', 'stato_non_valido', 'tempo_scaduto', true);
    end if;
    select * into v_codice from public.prenotazioni_codici c
     where c.prenotazione_id = v_pren.id
     for update;
    if not found then
      return jsonb_build_object('ok', false, 'motivo', 'codice_assente');
    end if;
    if v_codice.tentativi_errati >= c_tentativi_massimi then
      return jsonb_build_object('ok', false, 'motivo', 'troppi_tentativi');
    end if;
    if pg_catalog.regexp_replace(coalesce(p_codice, ''), '[^0-9]', '', 'g') <> v_codice.codice then
      update public.prenotazioni_codici c
         set tentativi_errati = c.tentativi_errati + 1
       where c.prenotazione_id = v_pren.id
      returning c.tentativi_errati into v_errati;
      if v_errati >= c_tentativi_massimi then
        return jsonb_build_object('ok', false, 'motivo', 'troppi_tentativi');
      end if;
      return jsonb_build_object(
        'ok', false, 'motivo', 'codice_errato', 'tentativi_rimasti', c_tentativi_massimi - v_errati
      );
    end if;
  end if;

  update public.prenotazioni p
     set stato = 'completata',
         pagamento_stato = 'liberato',
         codice_inserito_at = case when p_da_cliente then p.codice_inserito_at else now() end,
         updated_at = now()
   where p.id = v_pren.id;

  -- never more than was held: the partner's share, the whole amount when no share was priced
  v_quota := coalesce(v_pren.quota_partner, v_pren.pagamento_importo, 0);
  if v_pren.pagamento_importo is not null then
    v_quota := least(v_quota, v_pren.pagamento_importo);
  end if;
  insert into public.pagamenti (
    partner_id, cliente_id, prenotazione_id, tipo_evento, stato, importo_cents, provider,
    prossimo_tentativo_at
  ) values (
    v_pren.partner_id,
    v_pren.cliente_id,
    v_pren.id,
    'sblocco',
    case when v_garanzia.id is null then 'liberato' else 'da_inviare' end,
    round(greatest(v_quota, 0) * 100)::integer,
    v_garanzia.provider,
    case when v_garanzia.id is null then null else now() end
  );
  return jsonb_build_object('ok', true, 'stato', 'completata', 'pagamento_stato', 'liberato');
end;
$$;

revoke execute on function public.zvl_sblocca_pagamento(uuid, uuid, text, boolean)
  from public, anon, authenticated;
grant execute on function public.zvl_sblocca_pagamento(uuid, uuid, text, boolean) to service_role;

/* Payments test mode: the partner releases with the client's code. */
create function public.sblocca_pagamento_test(p_id uuid, codice_in text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.zvl_pagamenti_test() then
    return jsonb_build_object('ok', false, 'motivo', 'non_autorizzato');
  end if;
  return public.zvl_sblocca_pagamento(p_id, auth.uid(), codice_in, false);
end;
$$;

revoke execute on function public.sblocca_pagamento_test(uuid, text) from public, anon;
grant execute on function public.sblocca_pagamento_test(uuid, text) to authenticated;

/* Payments test mode: the client confirms that the service took place. */
create function public.sblocca_pagamento_cliente(p_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.zvl_pagamenti_test() then
    return jsonb_build_object('ok', false, 'motivo', 'non_autorizzato');
  end if;
  return public.zvl_sblocca_pagamento(p_id, auth.uid(), null, true);
end;
$$;

revoke execute on function public.sblocca_pagamento_cliente(uuid) from public, anon;
grant execute on function public.sblocca_pagamento_cliente(uuid) to authenticated;
