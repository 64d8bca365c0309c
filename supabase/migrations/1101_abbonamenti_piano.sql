-- How a partner's plan changes on the server: a paid plan becoming current (with its fee), a
-- renewal at the expiry (applying the scheduled plan), a return to "base"; the payments test
-- mode's procedure on the caller's own row; the expiry job.

/*
 * Makes a paid plan current from now until p_scadenza and writes its fee. The caller holds the
 * partner row's lock. p_riferimento keeps a repeated payment event from charging twice.
 */
create function public.zvl_applica_piano(
  p_partner_id uuid,
  p_piano text,
  p_scadenza timestamptz,
  p_provider text,
  p_riferimento text,
  p_test boolean,
  p_rinnovo boolean default false
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_listino public.piani_partner;
begin
  select * into v_listino from public.piani_partner l where l.piano = p_piano;
  if not found then
    raise exception 'piano non in listino: %', p_piano;
  end if;
  update public.partner p
     set piano = p_piano,
         -- a renewal on the same plan leaves the verified mark as it is
         certificato_attivo = case when p_rinnovo and public.zvl_piano_key(p.piano) = p_piano
                                   then p.certificato_attivo else true end,
         abbonamento_stato = 'active',
         abbonamento_scadenza = p_scadenza,
         piano_programmato = null,
         updated_at = now()
   where p.id = p_partner_id;
  insert into public.abbonamenti_partner (partner_id, provider)
  values (p_partner_id, p_provider)
  on conflict (partner_id) do update set provider = excluded.provider;
  perform public.zvl_scrivi_addebito(
    p_partner_id,
    'canone',
    format('%s piano %s (30 giorni, fino al %s)',
      case when p_rinnovo then 'Rinnovo' else 'Attivazione' end,
      v_listino.nome,
      to_char(p_scadenza at time zone public.zvl_fuso_orario(), 'DD/MM/YYYY')),
    v_listino.prezzo_netto,
    p_riferimento,
    p_test,
    p_piano
  );
end;
$$;

/* Back to the free plan at the end of the period; the subscription's link is dropped. */
create function public.zvl_torna_base(p_partner_id uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.partner p
     set piano = 'base',
         certificato_attivo = false,
         abbonamento_stato = 'canceled',
         abbonamento_scadenza = null,
         piano_programmato = null,
         updated_at = now()
   where p.id = p_partner_id;
  delete from public.abbonamenti_partner a where a.partner_id = p_partner_id;
$$;

/*
 * The renewal at the end of a period: a scheduled "base" ends the plan, a scheduled paid plan
 * becomes current, otherwise the same plan goes on; a renewal writes its fee. p_scadenza is the
 * new period's end (the provider's own for its subscriptions), else 30 days from the old expiry,
 * or from now when that is already past too. Answers {esito: "applicato"|"rinnovato", piano,
 * scadenza}, or null for a partner on "base".
 */
create function public.zvl_rinnova_piano(
  p_partner_id uuid,
  p_riferimento text default null,
  p_scadenza timestamptz default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_p public.partner;
  v_provider text;
  v_attuale text;
  v_nuovo text;
  v_scadenza timestamptz;
begin
  select * into v_p from public.partner p where p.id = p_partner_id for update;
  if not found or public.zvl_piano_key(v_p.piano) = 'base' then
    return null;
  end if;
  v_attuale := public.zvl_piano_key(v_p.piano);
  if v_p.piano_programmato = 'base' then
    perform public.zvl_torna_base(p_partner_id);
    return jsonb_build_object('esito', 'applicato', 'piano', 'base', 'scadenza', null);
  end if;
  v_nuovo := case when v_p.piano_programmato is null then v_attuale
                  else public.zvl_piano_key(v_p.piano_programmato) end;
  v_scadenza := coalesce(
    p_scadenza,
    public.zvl_scadenza_abbonamento(coalesce(v_p.abbonamento_scadenza, now()))
  );
  if v_scadenza <= now() then
    v_scadenza := public.zvl_scadenza_abbonamento(now());
  end if;
  select a.provider into v_provider from public.abbonamenti_partner a where a.partner_id = p_partner_id;
  perform public.zvl_applica_piano(
    p_partner_id, v_nuovo, v_scadenza, coalesce(v_provider, 'locale'),
    coalesce(p_riferimento, format('rinnovo:%s:%s', p_partner_id, v_scadenza)),
    coalesce(v_provider, 'locale') <> 'stripe',
    true
  );
  return jsonb_build_object(
    'esito', case when v_p.piano_programmato is null then 'rinnovato' else 'applicato' end,
    'piano', v_nuovo,
    'scadenza', v_scadenza
  );
end;
$$;

revoke execute on function public.zvl_applica_piano(uuid, text, timestamptz, text, text, boolean, boolean)
  from public, anon, authenticated;
revoke execute on function public.zvl_torna_base(uuid) from public, anon, authenticated;
revoke execute on function public.zvl_rinnova_piano(uuid, text, timestamptz) from public, anon, authenticated;
grant execute on function public.zvl_applica_piano(uuid, text, timestamptz, text, text, boolean, boolean)
  to service_role;
grant execute on function public.zvl_torna_base(uuid) to service_role;
grant execute on function public.zvl_rinnova_piano(uuid, text, timestamptz) to service_role;

/*
 * Payments test mode: the plan changes a partner makes on their own row, without payment, in one
 * locked update. p_azione: "attiva" (p_piano: a paid plan id), "disdici", "annulla" (withdraws
 * the scheduled change), "simula" (the renewal, at once). Answers {ok, esito, piano, scadenza}
 * or {ok: false, motivo: "non_autorizzato" | "non_partner" | "piano_non_valido" | "azione_non_valida"}.
 */
create function public.abbonamento_test(p_azione text, p_piano text default null)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_p public.partner;
  v_attuale text;
  v_piano text;
  v_scadenza timestamptz;
  v_esito jsonb;
begin
  if v_uid is null or not public.zvl_pagamenti_test() then
    return jsonb_build_object('ok', false, 'motivo', 'non_autorizzato');
  end if;
  select * into v_p from public.partner p where p.id = v_uid for update;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'non_partner');
  end if;
  v_attuale := public.zvl_piano_key(v_p.piano);

  if p_azione = 'attiva' then
    if p_piano is null
       or btrim(p_piano) not in ('certificato', 'premium', 'primo_piano', 'primopiano', 'elite') then
      return jsonb_build_object('ok', false, 'motivo', 'piano_non_valido');
    end if;
    v_piano := public.zvl_piano_key(btrim(p_piano));
    if v_attuale = 'base' then
      v_scadenza := public.zvl_scadenza_abbonamento(now());
      perform public.zvl_applica_piano(
        v_uid, v_piano, v_scadenza, 'test', 'test:' || gen_random_uuid(), true
      );
      return jsonb_build_object('ok', true, 'esito', 'immediato', 'piano', v_piano, 'scadenza', v_scadenza);
    end if;
    update public.partner p
       set piano_programmato = case when v_piano = v_attuale then null else v_piano end,
           updated_at = now()
     where p.id = v_uid;
    return jsonb_build_object(
      'ok', true,
      'esito', case when v_piano = v_attuale then 'annullato' else 'programmato' end,
      'piano', v_piano,
      'scadenza', v_p.abbonamento_scadenza
    );

  elsif p_azione = 'disdici' then
    if v_attuale = 'base' then
      return jsonb_build_object('ok', true, 'esito', 'niente', 'piano', 'base', 'scadenza', null);
    end if;
    update public.partner p set piano_programmato = 'base', updated_at = now() where p.id = v_uid;
    return jsonb_build_object(
      'ok', true, 'esito', 'programmato', 'piano', 'base', 'scadenza', v_p.abbonamento_scadenza
    );

  elsif p_azione = 'annulla' then
    update public.partner p set piano_programmato = null, updated_at = now() where p.id = v_uid;
    return jsonb_build_object(
      'ok', true, 'esito', 'annullato', 'piano', v_attuale, 'scadenza', v_p.abbonamento_scadenza
    );

  elsif p_azione = 'simula' then
    if v_p.piano_programmato is null and v_attuale = 'base' then
      return jsonb_build_object('ok', true, 'esito', 'rinnovato', 'piano', 'base', 'scadenza', null);
    end if;
    if v_p.piano_programmato = 'base' then
      perform public.zvl_torna_base(v_uid);
      return jsonb_build_object('ok', true, 'esito', 'applicato', 'piano', 'base', 'scadenza', null);
    end if;
    -- the simulated renewal counts from now, never from the old expiry
    v_piano := case when v_p.piano_programmato is null then v_attuale
                    else public.zvl_piano_key(v_p.piano_programmato) end;
    v_scadenza := public.zvl_scadenza_abbonamento(now());
    perform public.zvl_applica_piano(
      v_uid, v_piano, v_scadenza, 'test', 'test:' || gen_random_uuid(), true, true
    );
    return jsonb_build_object(
      'ok', true,
      'esito', case when v_p.piano_programmato is null then 'rinnovato' else 'applicato' end,
      'piano', v_piano,
      'scadenza', v_scadenza
    );
  end if;
  return jsonb_build_object('ok', false, 'motivo', 'azione_non_valida');
end;
$$;

revoke execute on function public.abbonamento_test(text, text) from public, anon;
grant execute on function public.abbonamento_test(text, text) to authenticated;

/*
 * The plans' expiry job: every paid plan past its expiry that the server keeps (the local
 * stand-in's and the test mode's; the provider renews its own and tells us by its events) is
 * renewed or moved to its scheduled plan. Answers how many plans it renewed.
 */
create function public.zvl_lavori_abbonamenti()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_id uuid;
  v_n integer := 0;
begin
  for v_id in
    select p.id
      from public.partner p
      left join public.abbonamenti_partner a on a.partner_id = p.id
     where p.abbonamento_scadenza <= now()
       and public.zvl_piano_key(p.piano) <> 'base'
       and coalesce(a.provider, 'locale') <> 'stripe'
     order by p.abbonamento_scadenza
     limit 500
  loop
    if public.zvl_rinnova_piano(v_id) is not null then
      v_n := v_n + 1;
    end if;
  end loop;
  return jsonb_build_object('rinnovati', v_n);
end;
$$;

revoke execute on function public.zvl_lavori_abbonamenti() from public, anon, authenticated;
grant execute on function public.zvl_lavori_abbonamenti() to service_role;

create index partner_abbonamento_scadenza_idx
  on public.partner (abbonamento_scadenza) where abbonamento_scadenza is not null;

/* Every 5 minutes on a hosted project; the local backend runs it on its own timer. */
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     and coalesce(current_setting('shared_preload_libraries', true), '') like '%pg_cron%'
     and current_database() = coalesce(nullif(current_setting('cron.database_name', true), ''), 'postgres')
  then
    create extension if not exists pg_cron;
    perform cron.schedule('zvl-lavori-abbonamenti', '*/5 * * * *', 'select public.zvl_lavori_abbonamenti()');
  end if;
exception when others then
  raise notice 'pg_cron not available, plans work not scheduled: %', sqlerrm;
end
$$;
