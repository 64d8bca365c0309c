-- Sending what the server owes to the payment provider: queued refunds to clients and payouts to
-- partners. A sender takes due items with a short lease, calls the provider, then records the
-- outcome; a failure goes back to wait with a growing pause, and nothing is dropped.

/* The pause before the next attempt after `p_tentativi` failed ones: 1, 2, 4 … minutes, at most 6 hours. */
create function public.zvl_pausa_nuovo_tentativo(p_tentativi integer)
returns interval
language sql
immutable
set search_path = ''
as $$
  select least(interval '6 hours', interval '1 minute' * power(2, least(greatest(p_tentativi - 1, 0), 12)))
$$;

revoke execute on function public.zvl_pausa_nuovo_tentativo(integer) from public, anon, authenticated;
grant execute on function public.zvl_pausa_nuovo_tentativo(integer) to service_role;

/*
 * Takes up to `p_limite` due refunds and payouts, or with `p_prenotazione_id` those of one
 * booking whatever their pause, and leases them for ten minutes so that no other sender takes
 * them meanwhile (an expired lease makes an item due again). A refund with nothing to send (no
 * provider behind the payment, or a share of 0) is settled here. Answers {rimborsi: [...],
 * trasferimenti: [...]}, each item with its amount in cents and the provider's payment reference.
 */
create function public.zvl_pagamenti_da_inviare(
  p_limite integer default 20,
  p_prenotazione_id uuid default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  c_lease constant interval := interval '10 minutes';
  v_r record;
  v_rimborsi jsonb := '[]'::jsonb;
  v_trasferimenti jsonb := '[]'::jsonb;
begin
  for v_r in
    with presi as (
      select r.id from public.pagamenti_rimborsi r
       where (p_prenotazione_id is null or r.prenotazione_id = p_prenotazione_id)
         and (
           (r.stato = 'in_coda' and (p_prenotazione_id is not null or r.prossimo_tentativo_at <= now()))
           or (r.stato = 'in_corso' and r.prossimo_tentativo_at <= now())
         )
       order by r.prossimo_tentativo_at
       limit greatest(p_limite, 0)
       for update skip locked
    )
    update public.pagamenti_rimborsi r
       set stato = 'in_corso', tentativi = r.tentativi + 1, prossimo_tentativo_at = now() + c_lease
      from presi
     where r.id = presi.id
    returning r.id, r.prenotazione_id, r.importo, r.tentativi
  loop
    declare
      v_garanzia public.pagamenti;
    begin
      select * into v_garanzia from public.pagamenti g
       where g.prenotazione_id = v_r.prenotazione_id and g.tipo_evento = 'garanzia'
         and g.stato = 'in_garanzia'
       order by g.created_at desc
       limit 1;
      if v_garanzia.id is null or coalesce(v_garanzia.riferimento_esterno, '') = ''
         or round(v_r.importo * 100) <= 0 then
        perform public.zvl_segna_rimborso_eseguito(v_r.id, null);
      else
        v_rimborsi := v_rimborsi || jsonb_build_object(
          'id', v_r.id,
          'prenotazione_id', v_r.prenotazione_id,
          'importo_cents', round(v_r.importo * 100)::integer,
          'provider', v_garanzia.provider,
          'riferimento', v_garanzia.riferimento_esterno,
          'tentativi', v_r.tentativi
        );
      end if;
    end;
  end loop;

  for v_r in
    with presi as (
      select s.id from public.pagamenti s
       where s.tipo_evento = 'sblocco' and s.stato = 'da_inviare'
         and (p_prenotazione_id is null or s.prenotazione_id = p_prenotazione_id)
         and (p_prenotazione_id is not null or coalesce(s.prossimo_tentativo_at, now()) <= now())
       order by s.prossimo_tentativo_at
       limit greatest(p_limite, 0)
       for update skip locked
    )
    update public.pagamenti s
       set tentativi = s.tentativi + 1, prossimo_tentativo_at = now() + c_lease
      from presi
     where s.id = presi.id
    returning s.id, s.prenotazione_id, s.partner_id, s.importo_cents, s.provider, s.tentativi
  loop
    v_trasferimenti := v_trasferimenti || jsonb_build_object(
      'id', v_r.id,
      'prenotazione_id', v_r.prenotazione_id,
      'importo_cents', v_r.importo_cents,
      'provider', v_r.provider,
      'riferimento', (
        select g.riferimento_esterno from public.pagamenti g
         where g.prenotazione_id = v_r.prenotazione_id and g.tipo_evento = 'garanzia'
           and g.stato = 'in_garanzia'
         order by g.created_at desc
         limit 1
      ),
      'destinazione', (select pa.stripe_account_id from public.partner pa where pa.id = v_r.partner_id),
      'tentativi', v_r.tentativi
    );
  end loop;

  return jsonb_build_object('rimborsi', v_rimborsi, 'trasferimenti', v_trasferimenti);
end;
$$;

revoke execute on function public.zvl_pagamenti_da_inviare(integer, uuid) from public, anon, authenticated;
grant execute on function public.zvl_pagamenti_da_inviare(integer, uuid) to service_role;

/* The provider made a refund: recorded among the payments, and the booking's payment refunded. */
create function public.zvl_rimborso_inviato(p_rimborso_id uuid, p_riferimento text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_r public.pagamenti_rimborsi;
  v_garanzia public.pagamenti;
begin
  select * into v_r from public.pagamenti_rimborsi r where r.id = p_rimborso_id for update;
  if not found or v_r.stato = 'eseguito' then
    return;
  end if;
  select * into v_garanzia from public.pagamenti g
   where g.prenotazione_id = v_r.prenotazione_id and g.tipo_evento = 'garanzia'
     and g.stato = 'in_garanzia'
   order by g.created_at desc
   limit 1;
  if v_garanzia.id is not null then
    insert into public.pagamenti (
      partner_id, cliente_id, prenotazione_id, tipo_evento, stato, importo_cents, provider,
      riferimento_esterno
    ) values (
      v_garanzia.partner_id, v_garanzia.cliente_id, v_r.prenotazione_id, 'rimborso', 'inviato',
      round(v_r.importo * 100)::integer, v_garanzia.provider, p_riferimento
    )
    on conflict do nothing;
  end if;
  perform public.zvl_segna_rimborso_eseguito(p_rimborso_id, p_riferimento);
end;
$$;

revoke execute on function public.zvl_rimborso_inviato(uuid, text) from public, anon, authenticated;
grant execute on function public.zvl_rimborso_inviato(uuid, text) to service_role;

/* The provider could not be reached or refused: the refund waits in the queue for its next try. */
create function public.zvl_rimborso_non_inviato(p_rimborso_id uuid, p_errore text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.pagamenti_rimborsi r
     set stato = 'in_coda',
         ultimo_errore = left(coalesce(p_errore, 'errore'), 500),
         prossimo_tentativo_at = now() + public.zvl_pausa_nuovo_tentativo(r.tentativi)
   where r.id = p_rimborso_id and r.stato = 'in_corso'
$$;

revoke execute on function public.zvl_rimborso_non_inviato(uuid, text) from public, anon, authenticated;
grant execute on function public.zvl_rimborso_non_inviato(uuid, text) to service_role;

/* The provider paid the partner out. */
create function public.zvl_trasferimento_inviato(p_pagamento_id uuid, p_riferimento text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.pagamenti s
     set stato = 'inviato', riferimento_esterno = p_riferimento, ultimo_errore = null,
         prossimo_tentativo_at = null
   where s.id = p_pagamento_id and s.tipo_evento = 'sblocco' and s.stato = 'da_inviare'
$$;

revoke execute on function public.zvl_trasferimento_inviato(uuid, text) from public, anon, authenticated;
grant execute on function public.zvl_trasferimento_inviato(uuid, text) to service_role;

/* A payout that did not go out waits for its next try. */
create function public.zvl_trasferimento_non_inviato(p_pagamento_id uuid, p_errore text)
returns void
language sql
security definer
set search_path = ''
as $$
  update public.pagamenti s
     set ultimo_errore = left(coalesce(p_errore, 'errore'), 500),
         prossimo_tentativo_at = now() + public.zvl_pausa_nuovo_tentativo(s.tentativi)
   where s.id = p_pagamento_id and s.tipo_evento = 'sblocco' and s.stato = 'da_inviare'
$$;

revoke execute on function public.zvl_trasferimento_non_inviato(uuid, text) from public, anon, authenticated;
grant execute on function public.zvl_trasferimento_non_inviato(uuid, text) to service_role;
