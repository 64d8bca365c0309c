-- When a held payment may be released: the meeting code and the client's confirmation prove a
-- meeting, so they count only around it, from one hour before the start until 24 hours after it
-- (the window the legal terms give). Until then the money stays held; a booking still held after
-- it is closed by the bookings' scheduled work.

/* The meeting code, and the client's confirmation, are accepted until 24 hours after the start. */
create or replace function public.zvl_codice_valido_fino(p_data_inizio timestamptz, p_data_fine timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select p_data_inizio + interval '24 hours'
$$;

/* Where now falls against a booking's release window: null inside it, else the reason. */
create function public.zvl_fuori_finestra_sblocco(p_data_inizio timestamptz, p_data_fine timestamptz)
returns text
language sql
stable
set search_path = ''
as $$
  select case
    when now() < p_data_inizio - interval '1 hour' then 'troppo_presto'
    when now() > public.zvl_codice_valido_fino(p_data_inizio, p_data_fine) then 'scaduto'
  end
$$;

revoke execute on function public.zvl_fuori_finestra_sblocco(timestamptz, timestamptz) from public, anon;
grant execute on function public.zvl_fuori_finestra_sblocco(timestamptz, timestamptz)
  to authenticated, service_role;

/*
 * A user's release (the partner's code or the client's confirmation): refused with troppo_presto
 * or scaduto outside the window, spending none of the partner's attempts; otherwise judged as
 * every release is. A caller who is not the booking's party, or a booking that cannot be released,
 * gets the usual reason first, so the window tells nothing about someone else's booking.
 * Staff's dispute decisions do not come through here and are not bound to the window.
 */
create function public.zvl_sblocca_pagamento_utente(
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
  v_pren public.prenotazioni;
  v_parte uuid;
  v_fuori text;
begin
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id;
  if found then
    v_parte := case when p_da_cliente then v_pren.cliente_id else v_pren.partner_id end;
  end if;
  if v_parte is not null and v_parte = p_utente_id
     and v_pren.stato = 'confermata' and v_pren.pagamento_stato = 'in_garanzia' then
    v_fuori := public.zvl_fuori_finestra_sblocco(v_pren.data_inizio, v_pren.data_fine);
    if v_fuori is not null then
      return jsonb_build_object(
        'ok', false,
        'motivo', v_fuori,
        'da', v_pren.data_inizio - interval '1 hour',
        'fino', public.zvl_codice_valido_fino(v_pren.data_inizio, v_pren.data_fine)
      );
    end if;
  end if;
  return public.zvl_sblocca_pagamento(p_prenotazione_id, p_utente_id, p_codice, p_da_cliente);
end;
$$;

revoke execute on function public.zvl_sblocca_pagamento_utente(uuid, uuid, text, boolean)
  from public, anon, authenticated;
grant execute on function public.zvl_sblocca_pagamento_utente(uuid, uuid, text, boolean)
  to service_role;

/* Payments test mode: the partner releases with the client's code. */
create or replace function public.sblocca_pagamento_test(p_id uuid, codice_in text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.zvl_pagamenti_test() then
    return jsonb_build_object('ok', false, 'motivo', 'non_autorizzato');
  end if;
  return public.zvl_sblocca_pagamento_utente(p_id, auth.uid(), codice_in, false);
end;
$$;

/* Payments test mode: the client confirms that the service took place. */
create or replace function public.sblocca_pagamento_cliente(p_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.zvl_pagamenti_test() then
    return jsonb_build_object('ok', false, 'motivo', 'non_autorizzato');
  end if;
  return public.zvl_sblocca_pagamento_utente(p_id, auth.uid(), null, true);
end;
$$;
