-- The reminders a booking's road writes: the partner hears of a new request (or booking) and of a
-- client's cancellation; the client of the partner's answer, an expiry, a cancellation by the
-- partner, a service not delivered, and once the booking is completed the invitation to review
-- it. A partner's call rings the client the same way. Texts come from zvl_testo_notifica, the
-- copy of the app's Italian templates; dates and times are the partner's (the server's zone).

/* One reminder row of the server, due now, about a booking. */
create function public.zvl_scrivi_promemoria(
  p_utente_id uuid,
  p_tipo text,
  p_riferimento_id uuid,
  p_titolo text,
  p_testo text
)
returns uuid
language sql
security definer
set search_path = ''
as $$
  insert into public.promemoria (utente_id, tipo, riferimento_id, titolo, testo)
  select p_utente_id, p_tipo, p_riferimento_id, coalesce(p_titolo, ''), coalesce(p_testo, '')
  where p_utente_id is not null
  returning id
$$;

revoke execute on function public.zvl_scrivi_promemoria(uuid, text, uuid, text, text)
  from public, anon, authenticated;
grant execute on function public.zvl_scrivi_promemoria(uuid, text, uuid, text, text) to service_role;

/* The values a booking's texts take: client, service, partner, day and time of the start. */
create function public.zvl_valori_prenotazione(p_pren public.prenotazioni)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select jsonb_build_object(
    'cliente', coalesce(nullif(btrim(p_pren.cliente_nome), ''), 'Un cliente'),
    'servizio', coalesce(nullif(btrim(p_pren.servizio_nome), ''), 'Servizio'),
    'partner', coalesce(
      (select nullif(btrim(p.nome_attivita), '') from public.partner p where p.id = p_pren.partner_id),
      'Il professionista'
    ),
    'data', public.zvl_data_visibile((p_pren.data_inizio at time zone public.zvl_fuso_orario())::date),
    'ora', pg_catalog.to_char(p_pren.data_inizio at time zone public.zvl_fuso_orario(), 'HH24:MI')
  )
$$;

revoke execute on function public.zvl_valori_prenotazione(public.prenotazioni) from public, anon, authenticated;
grant execute on function public.zvl_valori_prenotazione(public.prenotazioni) to service_role;

/* A client's text about a service: the template with the service, or its form without one. */
create function public.zvl_testo_con_servizio(p_chiave text, p_servizio text)
returns text
language sql
stable
set search_path = ''
as $$
  select case
    when nullif(btrim(coalesce(p_servizio, '')), '') is null
      then public.zvl_componi_notifica(p_chiave || 'NoServ')
    else public.zvl_componi_notifica(p_chiave, jsonb_build_object('servizio', btrim(p_servizio)))
  end
$$;

grant execute on function public.zvl_testo_con_servizio(text, text) to service_role;

/*
 * After a booking is created or changes state, in the same transaction: who must hear of it, and
 * what. Writes nothing for a state the road does not announce.
 */
create function public.prenotazione_promemoria()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_valori jsonb := public.zvl_valori_prenotazione(new);
begin
  if tg_op = 'INSERT' then
    if new.stato in ('in_attesa', 'confermata') then
      perform public.zvl_scrivi_promemoria(
        new.partner_id, 'prenotazione_nuova', new.id,
        public.zvl_componi_notifica(
          case new.stato when 'in_attesa' then 'notif.nuova.titolo' else 'notif.nuovaConfermata.titolo' end
        ),
        public.zvl_componi_notifica(
          case new.stato when 'in_attesa' then 'notif.nuova.corpo' else 'notif.nuovaConfermata.corpo' end,
          v_valori
        )
      );
    end if;
    return null;
  end if;

  if new.stato is not distinct from old.stato then
    return null;
  end if;
  case new.stato
    when 'confermata' then
      perform public.zvl_scrivi_promemoria(
        new.cliente_id, 'prenotazione_confermata', new.id,
        public.zvl_componi_notifica('notif.confermata.titolo'),
        public.zvl_testo_con_servizio('notif.confermata.corpo', new.servizio_nome)
      );
    when 'rifiutata' then
      perform public.zvl_scrivi_promemoria(
        new.cliente_id, 'prenotazione_rifiutata', new.id,
        public.zvl_componi_notifica('notif.rifiutata.titolo'),
        public.zvl_testo_con_servizio('notif.rifiutata.corpo', new.servizio_nome)
      );
    when 'scaduta' then
      perform public.zvl_scrivi_promemoria(
        new.cliente_id, 'prenotazione_scaduta', new.id,
        public.zvl_componi_notifica('notif.scaduta.titolo'),
        public.zvl_testo_con_servizio('notif.scaduta.corpo', new.servizio_nome)
      );
    when 'annullata' then
      if new.annullata_da = 'partner' then
        perform public.zvl_scrivi_promemoria(
          new.cliente_id, 'prenotazione_annullata', new.id,
          public.zvl_componi_notifica('notif.annullataCliente.titolo'),
          public.zvl_testo_con_servizio('notif.annullataCliente.corpo', new.servizio_nome)
        );
      elsif new.annullata_da = 'cliente' then
        perform public.zvl_scrivi_promemoria(
          new.partner_id, 'prenotazione_annullata', new.id,
          public.zvl_componi_notifica('notif.annullataPartner.titolo'),
          public.zvl_componi_notifica('notif.annullataPartner.corpo', v_valori)
        );
      end if;
    when 'non_erogata' then
      perform public.zvl_scrivi_promemoria(
        new.cliente_id, 'prenotazione_non_erogata', new.id,
        public.zvl_componi_notifica('notif.nonErogata.titolo'),
        public.zvl_testo_con_servizio('notif.nonErogata.corpo', new.servizio_nome)
      );
    when 'completata' then
      perform public.zvl_scrivi_promemoria(
        new.cliente_id, 'recensione', new.id,
        public.zvl_componi_notifica('notif.recensione.titolo'),
        public.zvl_componi_notifica('notif.recensione.corpo', v_valori)
      );
    else
      null;
  end case;
  return null;
end;
$$;

revoke execute on function public.prenotazione_promemoria() from public, anon, authenticated, service_role;

create trigger prenotazioni_promemoria after insert or update of stato on public.prenotazioni
  for each row execute function public.prenotazione_promemoria();

/*
 * A partner rings the client of a confirmed online booking while its call may be joined (the
 * window of zvl_prepara_token_video): a 'videochiamata_in_arrivo' row for the client, about the
 * booking. Answers {ok, promemoria_id} or {ok false, motivo}: the reasons of the window, and
 * solo_partner when the caller is the booking's client, cliente_assente when its client is gone.
 */
create function public.zvl_avvia_videochiamata(p_prenotazione_id uuid, p_utente_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_stanza jsonb := public.zvl_prepara_token_video(p_prenotazione_id, p_utente_id);
  v_pren public.prenotazioni;
  v_id uuid;
begin
  if (v_stanza ->> 'ok')::boolean is not true then
    return v_stanza;
  end if;
  if v_stanza ->> 'ruolo' <> 'partner' then
    return jsonb_build_object('ok', false, 'motivo', 'solo_partner');
  end if;
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id;
  v_id := public.zvl_scrivi_promemoria(
    v_pren.cliente_id, 'videochiamata_in_arrivo', v_pren.id,
    public.zvl_componi_notifica('notif.chiamata.titolo'),
    public.zvl_componi_notifica('notif.chiamata.corpo', public.zvl_valori_prenotazione(v_pren))
  );
  if v_id is null then
    return jsonb_build_object('ok', false, 'motivo', 'cliente_assente');
  end if;
  return jsonb_build_object('ok', true, 'promemoria_id', v_id);
end;
$$;

revoke execute on function public.zvl_avvia_videochiamata(uuid, uuid) from public, anon, authenticated;
grant execute on function public.zvl_avvia_videochiamata(uuid, uuid) to service_role;
