-- Staff's decision on a dispute, from the project's own tools with the service key: upheld, the
-- client is refunded in full; rejected, the held payment goes to the partner as on the client's
-- confirmation. Either way in the same transaction as the dispute's end.

/*
 * Decides a dispute not yet resolved: 'accolta' marks the booking not delivered, which queues the
 * full refund; 'respinta' releases the payment and completes the booking. Answers {ok,
 * pagamento_stato} or {ok: false, motivo}.
 */
create function public.zvl_decidi_contestazione(p_prenotazione_id uuid, p_esito text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_cont public.contestazioni;
  v_rilascio jsonb;
  v_pagamento text;
begin
  if p_esito is null or p_esito not in ('accolta', 'respinta') then
    return public.zvl_esito_contestazione(false, 'esito_non_valido');
  end if;
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id for update;
  if not found then
    return public.zvl_esito_contestazione(false, 'non_trovata');
  end if;
  select * into v_cont from public.contestazioni c where c.prenotazione_id = v_pren.id for update;
  if not found or v_cont.stato = 'risolta'
     or v_pren.stato <> 'confermata' or v_pren.pagamento_stato <> 'in_garanzia' then
    return public.zvl_esito_contestazione(false, 'stato_non_valido');
  end if;

  if p_esito = 'respinta' then
    v_rilascio := public.zvl_sblocca_pagamento(v_pren.id, v_pren.cliente_id, null, true);
    if not coalesce((v_rilascio ->> 'ok')::boolean, false) then
      return v_rilascio;
    end if;
  else
    update public.prenotazioni p set stato = 'non_erogata' where p.id = v_pren.id;
  end if;

  update public.contestazioni c
     set stato = 'risolta', esito = p_esito, risolta_at = now()
   where c.id = v_cont.id;
  update public.prenotazioni p set contestazione_stato = 'risolta' where p.id = v_pren.id;
  select p.pagamento_stato into v_pagamento from public.prenotazioni p where p.id = v_pren.id;
  return jsonb_build_object('ok', true, 'pagamento_stato', v_pagamento);
end;
$$;

revoke execute on function public.zvl_decidi_contestazione(uuid, text) from public, anon, authenticated;
grant execute on function public.zvl_decidi_contestazione(uuid, text) to service_role;
