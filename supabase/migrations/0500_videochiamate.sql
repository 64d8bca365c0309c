-- Video calls: who may enter a booking's meeting room, and when. The server function that issues
-- the room tokens asks here; the room, the parties and the window all come from the booking.

/*
 * The room of a booking for one of its two parties, while its call may be joined: a confirmed
 * online booking, from 15 minutes before its start to 3 hours after it. Answers {ok, ruolo
 * ("cliente" or "partner"), stanza, apertura, chiusura (epoch seconds)} or {ok false, motivo}:
 * non_trovata (no such booking, or the user is no party of it: the same answer, so nothing tells
 * a stranger a booking exists), stato_non_valido, non_online, troppo_presto, troppo_tardi.
 */
create function public.zvl_prepara_token_video(p_prenotazione_id uuid, p_utente_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  c_anticipo constant interval := interval '15 minutes';
  c_coda constant interval := interval '3 hours';
  v_pren public.prenotazioni;
  v_ruolo text;
begin
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id;
  v_ruolo := case
    when not found or p_utente_id is null then null
    when v_pren.partner_id = p_utente_id then 'partner'
    when v_pren.cliente_id = p_utente_id then 'cliente'
  end;
  if v_ruolo is null then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovata');
  end if;
  if v_pren.stato <> 'confermata' then
    return jsonb_build_object('ok', false, 'motivo', 'stato_non_valido');
  end if;
  if not v_pren.online then
    return jsonb_build_object('ok', false, 'motivo', 'non_online');
  end if;
  if now() < v_pren.data_inizio - c_anticipo then
    return jsonb_build_object('ok', false, 'motivo', 'troppo_presto');
  end if;
  if now() > v_pren.data_inizio + c_coda then
    return jsonb_build_object('ok', false, 'motivo', 'troppo_tardi');
  end if;
  return jsonb_build_object(
    'ok', true,
    'ruolo', v_ruolo,
    'stanza', 'zolvane-' || v_pren.id::text,
    'apertura', floor(extract(epoch from v_pren.data_inizio - c_anticipo))::bigint,
    'chiusura', floor(extract(epoch from v_pren.data_inizio + c_coda))::bigint
  );
end;
$$;

revoke execute on function public.zvl_prepara_token_video(uuid, uuid) from public, anon, authenticated;
grant execute on function public.zvl_prepara_token_video(uuid, uuid) to service_role;
