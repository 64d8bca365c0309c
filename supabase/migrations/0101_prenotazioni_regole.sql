-- The booking machine: opening hours and the acceptance deadline counted in them, what a new
-- booking is priced and checked against, which state changes each side may make, and what the
-- server does with them (refunds owed, meeting codes).

-- the booking triggers run as the signed-in user and price with these
grant execute on function public.zvl_piano_key(text), public.zvl_finestra_ore_piano(text),
  public.zvl_orizzonte_giorni_piano(text), public.zvl_prezzo_cliente(numeric)
  to authenticated, service_role;

/*
 * A partner's opening bands per weekday (0 = Monday), in minutes from local midnight, 1440 being
 * "24:00". Rows read as the app reads them: a day is split when it has a second opening; a day
 * without a row, or a partner without any, takes the default week.
 */
create function public.zvl_fasce_settimana(p_partner_id uuid)
returns table (giorno smallint, ordine smallint, da integer, a integer)
language sql
stable
set search_path = ''
as $$
  with righe as (
    select o.giorno, o.aperto, o.apertura_1, o.chiusura_1, o.apertura_2, o.chiusura_2
    from public.partner_orari o
    where o.partner_id = p_partner_id
  ),
  predefinita (giorno, aperto, apertura_1, chiusura_1, apertura_2, chiusura_2) as (
    values
      (0::smallint, true, time '09:00', time '13:00', time '15:00', time '19:00'),
      (1::smallint, true, time '09:00', time '13:00', time '15:00', time '19:00'),
      (2::smallint, true, time '09:00', time '13:00', time '15:00', time '19:00'),
      (3::smallint, true, time '09:00', time '13:00', time '15:00', time '19:00'),
      (4::smallint, true, time '09:00', time '13:00', time '15:00', time '19:00'),
      (5::smallint, true, time '09:00', time '13:00', null::time, null::time),
      (6::smallint, false, time '09:00', time '19:00', null::time, null::time)
  ),
  settimana as (
    select * from righe
    union all
    select d.* from predefinita d where not exists (select 1 from righe r where r.giorno = d.giorno)
  ),
  fasce as (
    select s.giorno, 1::smallint as ordine,
           coalesce(s.apertura_1, time '09:00') as da,
           coalesce(s.chiusura_1, case when s.apertura_2 is null then time '19:00' else time '13:00' end) as a
    from settimana s where s.aperto
    union all
    select s.giorno, 2::smallint, s.apertura_2, coalesce(s.chiusura_2, time '19:00')
    from settimana s where s.aperto and s.apertura_2 is not null
  )
  -- whole minutes, as the app reads "HH:MM"; "24:00" is 1440
  select f.giorno, f.ordine,
         (extract(hour from f.da) * 60 + extract(minute from f.da))::integer,
         (extract(hour from f.a) * 60 + extract(minute from f.a))::integer
  from fasce f
$$;

/*
 * The bands of one local date as instants: a band ending "24:00" reaches the next midnight. An
 * always-open partner has one band over the whole day.
 */
create function public.zvl_fasce_data(p_partner_id uuid, p_data date)
returns table (da timestamptz, a timestamptz)
language sql
stable
set search_path = ''
as $$
  with fuso as (select public.zvl_fuso_orario() as tz),
  h24 as (select coalesce((select p.h24 from public.partner p where p.id = p_partner_id), false) as sempre)
  select (p_data + make_interval(mins => f.da)) at time zone fuso.tz,
         (p_data + make_interval(mins => f.a)) at time zone fuso.tz
  from fuso, h24, lateral (
    select b.da, b.a, b.ordine
    from public.zvl_fasce_settimana(p_partner_id) b
    where not h24.sempre and b.giorno = extract(isodow from p_data)::integer - 1
    union all
    select 0, 1440, 1::smallint where h24.sempre
  ) f
  order by f.ordine
$$;

/*
 * The acceptance deadline of a request made at `p_richiesta`: `p_ore` hours counted only inside
 * the partner's opening bands, over the day of the request and the next 20. When the bands are
 * not enough, the first opening found (or the request) plus the hours as clock hours.
 * `aperto_ora` tells whether the partner was open when the request came.
 */
create function public.zvl_finestra_da_apertura(
  p_partner_id uuid,
  p_richiesta timestamptz,
  p_ore numeric
)
returns table (inizio timestamptz, scadenza timestamptz, aperto_ora boolean)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_tz text := public.zvl_fuso_orario();
  v_giorno date := (p_richiesta at time zone v_tz)::date;
  v_rimasti numeric := round(coalesce(p_ore, 0) * 60);
  v_inizio timestamptz;
  v_aperto boolean := false;
  v_fascia record;
  v_conta timestamptz;
  v_disponibili numeric;
begin
  if v_rimasti > 0 then
    for v_d in 0..20 loop
      for v_fascia in select * from public.zvl_fasce_data(p_partner_id, v_giorno + v_d) loop
        continue when v_fascia.a <= p_richiesta;
        v_conta := greatest(v_fascia.da, p_richiesta);
        continue when v_conta >= v_fascia.a;
        if v_inizio is null then
          v_inizio := v_conta;
          v_aperto := v_fascia.da <= p_richiesta;
        end if;
        -- real elapsed time, so a band that spans a clock change counts as the clock runs
        v_disponibili := extract(epoch from (v_fascia.a - v_conta)) / 60;
        if v_disponibili >= v_rimasti then
          return query select v_inizio, v_conta + v_rimasti * interval '1 minute', v_aperto;
          return;
        end if;
        v_rimasti := v_rimasti - v_disponibili;
      end loop;
    end loop;
  end if;
  v_inizio := coalesce(v_inizio, p_richiesta);
  return query select v_inizio, v_inizio + coalesce(p_ore, 0) * interval '1 hour', v_aperto;
end;
$$;

revoke execute on function public.zvl_fasce_settimana(uuid) from public, anon;
revoke execute on function public.zvl_fasce_data(uuid, date) from public, anon;
revoke execute on function public.zvl_finestra_da_apertura(uuid, timestamptz, numeric) from public, anon;
grant execute on function public.zvl_fasce_settimana(uuid) to authenticated, service_role;
grant execute on function public.zvl_fasce_data(uuid, date) to authenticated, service_role;
grant execute on function public.zvl_finestra_da_apertura(uuid, timestamptz, numeric)
  to authenticated, service_role;

/*
 * The share of a client's cancellation refunded: in full from 24 hours before the start, 5 points
 * less for each whole hour closer, nothing from 4 hours before; in full when the policy is not
 * the progressive one.
 */
create function public.zvl_percentuale_rimborso_cliente(
  p_inizio timestamptz,
  p_adesso timestamptz default now()
)
returns integer
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_ore numeric := extract(epoch from (p_inizio - p_adesso)) / 3600;
begin
  if coalesce(public.zvl_impostazione('politica_rimborso') #>> '{}', 'progressivo') <> 'progressivo'
     or p_inizio is null then
    return 100;
  end if;
  if v_ore >= 24 then
    return 100;
  end if;
  if v_ore <= 4 then
    return 0;
  end if;
  return least(100, greatest(0, 100 - floor(24 - v_ore)::integer * 5));
end;
$$;

revoke execute on function public.zvl_percentuale_rimborso_cliente(timestamptz, timestamptz)
  from public, anon, authenticated;
grant execute on function public.zvl_percentuale_rimborso_cliente(timestamptz, timestamptz)
  to service_role;

/* Until when the partner may enter the meeting code: three hours after the appointment's end. */
create function public.zvl_codice_valido_fino(p_data_inizio timestamptz, p_data_fine timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select coalesce(p_data_fine, p_data_inizio) + interval '3 hours'
$$;

grant execute on function public.zvl_codice_valido_fino(timestamptz, timestamptz) to service_role;

/* A six-digit code from the strong random source behind gen_random_uuid (48 random bits). */
create function public.zvl_nuovo_codice_incontro()
returns text
language sql
volatile
set search_path = ''
as $$
  select lpad(
    ((('x' || substr(replace(gen_random_uuid()::text, '-', ''), 1, 12))::bit(48)::bigint) % 1000000)::text,
    6,
    '0'
  )
$$;

/* Writes the meeting code of a booking once; a second call keeps the first code. */
create function public.zvl_scrivi_codice_incontro(p_prenotazione_id uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  insert into public.prenotazioni_codici (prenotazione_id, codice)
  values (p_prenotazione_id, public.zvl_nuovo_codice_incontro())
  on conflict (prenotazione_id) do nothing
$$;

revoke execute on function public.zvl_nuovo_codice_incontro() from public, anon, authenticated;
revoke execute on function public.zvl_scrivi_codice_incontro(uuid) from public, anon, authenticated;
grant execute on function public.zvl_nuovo_codice_incontro() to service_role;
grant execute on function public.zvl_scrivi_codice_incontro(uuid) to service_role;

/*
 * A new booking by a client: the partner and service are checked, the start must be ahead,
 * within the plan's horizon and inside the opening hours; prices and shares come from the
 * service's net price and the units, state and deadline from the partner's settings and plan.
 * What the client sent for these is replaced. Rows the server inserts are taken as given.
 * Runs as the caller, so only what the caller may read decides.
 */
create function public.prenotazione_nuova()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_tz text := public.zvl_fuso_orario();
  v_oggi date := (now() at time zone v_tz)::date;
  v_giorno date := (new.data_inizio at time zone v_tz)::date;
  v_partner public.partner;
  v_servizio public.servizi;
  v_auto boolean;
  v_orizzonte integer;
  v_netto numeric;
  v_unita integer;
  v_orario_libero boolean;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;

  select * into v_partner from public.partner p where p.id = new.partner_id;
  if not found then
    raise exception 'Partner non trovato.' using errcode = 'P0001';
  end if;
  if new.partner_id = new.cliente_id then
    raise exception 'Non puoi prenotare presso la tua attività.' using errcode = 'P0001';
  end if;
  if v_partner.tipo_partner in ('negozio', 'rifugio') then
    raise exception 'Questo partner non accetta prenotazioni.' using errcode = 'P0001';
  end if;

  if new.servizio_id is not null then
    select * into v_servizio from public.servizi s
    where s.id = new.servizio_id and s.partner_id = new.partner_id and s.attivo;
    if not found then
      raise exception 'Il servizio scelto non è disponibile.' using errcode = 'P0001';
    end if;
    -- the kind follows the service, so a stay cannot be priced as one appointment
    new.tipo := case v_servizio.categoria
      when 'notturno' then 'pensione_notturno'
      when 'diurno' then 'pensione_diurno'
      else 'standard'
    end;
  else
    new.tipo := case coalesce(new.tipo, 'standard')
      when 'notturno' then 'pensione_notturno'
      when 'diurno' then 'pensione_diurno'
      else coalesce(new.tipo, 'standard')
    end;
  end if;

  if new.data_fine is not null and new.data_fine <= new.data_inizio then
    raise exception 'La fine della prenotazione deve venire dopo l’inizio.' using errcode = 'P0001';
  end if;
  -- a stay may start today after its check-in time; an appointment must start ahead
  if (new.tipo = 'standard' and new.data_inizio <= now())
     or (new.tipo <> 'standard' and v_giorno < v_oggi) then
    raise exception 'L’orario scelto è già passato.' using errcode = 'P0001';
  end if;
  v_orizzonte := public.zvl_orizzonte_giorni_piano(v_partner.piano);
  if v_giorno >= v_oggi + v_orizzonte then
    raise exception 'Puoi prenotare al massimo % giorni in anticipo.', v_orizzonte
      using errcode = 'P0001';
  end if;

  -- fixed online starts are the service's own; stays and group lessons need an open day;
  -- every other appointment lies inside one opening band
  if not (v_servizio.online is true and v_servizio.online_flessibile is not true) then
    if new.tipo <> 'standard' or v_servizio.di_gruppo is true then
      if not exists (select 1 from public.zvl_fasce_data(new.partner_id, v_giorno)) then
        raise exception 'Il partner è chiuso il giorno scelto.' using errcode = 'P0001';
      end if;
    else
      select exists (
        select 1 from public.zvl_fasce_data(new.partner_id, v_giorno) f
        where f.da <= new.data_inizio and new.data_inizio < f.a
          and coalesce(new.data_fine, new.data_inizio) <= f.a
      ) into v_orario_libero;
      if not v_orario_libero then
        raise exception 'L’orario scelto è fuori dagli orari di apertura.' using errcode = 'P0001';
      end if;
    end if;
  end if;

  v_unita := case new.tipo
    when 'pensione_notturno' then
      case when new.data_fine is null then greatest(1, coalesce(new.num_notti, 1))
           else greatest(1, (new.data_fine at time zone v_tz)::date - v_giorno) end
    when 'pensione_diurno' then
      case when new.data_fine is null then greatest(1, coalesce(new.num_notti, 1))
           else least(greatest(1, coalesce(new.num_notti, 1)),
                      (new.data_fine at time zone v_tz)::date - v_giorno + 1) end
    else 1
  end;
  new.num_notti := case when new.tipo = 'standard' then null else v_unita end;

  v_netto := greatest(coalesce(v_servizio.prezzo, 0), 0);
  new.quota_partner := v_netto * v_unita;
  new.prezzo_totale := public.zvl_prezzo_cliente(v_netto) * v_unita;
  new.quota_piattaforma := greatest(0, new.prezzo_totale - new.quota_partner);

  select i.auto_conferma into v_auto
  from public.partner_impostazioni_prenotazione i where i.partner_id = new.partner_id;
  if coalesce(v_auto, false) then
    new.stato := 'confermata';
    new.risposta_at := now();
    new.finestra_scadenza := null;
  else
    new.stato := 'in_attesa';
    new.risposta_at := null;
    select f.scadenza into new.finestra_scadenza
    from public.zvl_finestra_da_apertura(
      new.partner_id, now(), public.zvl_finestra_ore_piano(v_partner.piano)
    ) f;
  end if;

  new.annullata_da := null;
  new.motivo_annullamento := null;
  new.pagamento_stato := 'nessuno';
  new.pagamento_importo := null;
  new.rimborso_percentuale := null;
  new.contestazione_stato := null;
  new.codice_inserito_at := null;
  new.created_at := now();
  new.updated_at := now();
  return new;
end;
$$;

revoke execute on function public.prenotazione_nuova() from public, anon, authenticated;

create trigger prenotazioni_nuova before insert on public.prenotazioni
  for each row execute function public.prenotazione_nuova();

/* The moves a booking's state may make at all, by anybody. */
create function public.zvl_transizione_ammessa(p_da text, p_a text)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select (p_da, p_a) in (
    ('in_attesa', 'confermata'), ('in_attesa', 'rifiutata'), ('in_attesa', 'annullata'),
    ('in_attesa', 'scaduta'), ('confermata', 'annullata'), ('confermata', 'completata'),
    ('confermata', 'non_erogata')
  )
$$;

/*
 * A change of a booking. The server (service role and its procedures) may make any allowed move.
 * A user's move is checked per side: the partner accepts before the deadline and refuses;
 * either side cancels, and marks an overdue request expired (the sweep carries no side filter);
 * "completata" and "non_erogata" are the server's. Each move changes only its own columns; who cancelled is who is signed in. Without a
 * move, a client may only hold the payment of a priced booking, and only in payments test mode.
 * Runs as the caller.
 */
create function public.prenotazione_cambia()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_parte text;
  v_consentite text[] := array['updated_at'];
begin
  new.updated_at := now();
  if new.stato is distinct from old.stato and not public.zvl_transizione_ammessa(old.stato, new.stato) then
    raise exception 'La prenotazione è "%" e non può diventare "%".', old.stato, new.stato
      using errcode = 'P0001';
  end if;
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;

  v_parte := case
    when v_uid is not null and v_uid = old.partner_id then 'partner'
    when v_uid is not null and v_uid = old.cliente_id then 'cliente'
  end;
  if v_parte is null then
    raise exception 'Non puoi modificare questa prenotazione.' using errcode = '42501';
  end if;

  if new.stato is distinct from old.stato then
    if new.stato in ('completata', 'non_erogata') then
      raise exception 'Solo il server segna una prenotazione come "%".', new.stato
        using errcode = '42501';
    end if;
    if new.stato in ('confermata', 'rifiutata') and v_parte <> 'partner' then
      raise exception 'Solo il partner può rispondere a una richiesta.' using errcode = '42501';
    end if;
    case new.stato
      when 'confermata' then
        if old.finestra_scadenza is not null and old.finestra_scadenza < now() then
          raise exception 'PRENOTAZIONE_SCADUTA: la richiesta è scaduta e non può più essere accettata.'
            using errcode = 'P0001';
        end if;
        new.risposta_at := now();
        v_consentite := v_consentite || array['stato', 'risposta_at'];
      when 'rifiutata' then
        new.risposta_at := now();
        v_consentite := v_consentite || array['stato', 'risposta_at', 'note'];
      when 'scaduta' then
        if old.finestra_scadenza is null or old.finestra_scadenza >= now() then
          raise exception 'La richiesta non è ancora scaduta.' using errcode = 'P0001';
        end if;
        v_consentite := v_consentite || array['stato'];
      else
        new.annullata_da := v_parte;
        v_consentite := v_consentite || array['stato', 'annullata_da', 'motivo_annullamento'];
    end case;
  elsif new.pagamento_stato is distinct from old.pagamento_stato
     or new.pagamento_importo is distinct from old.pagamento_importo
     or new.rimborso_percentuale is distinct from old.rimborso_percentuale then
    if not public.zvl_pagamenti_test() then
      raise exception 'non_autorizzato: i pagamenti di prova non sono attivi.' using errcode = '42501';
    end if;
    if new.pagamento_stato is distinct from 'in_garanzia' then
      raise exception 'non_autorizzato: solo il server sblocca o rimborsa un pagamento.'
        using errcode = '42501';
    end if;
    if v_parte <> 'cliente' then
      raise exception 'non_autorizzato: il pagamento lo avvia il cliente.' using errcode = '42501';
    end if;
    if old.pagamento_stato <> 'nessuno' or old.stato not in ('in_attesa', 'confermata')
       or coalesce(old.prezzo_totale, 0) <= 0 then
      raise exception 'Il pagamento di questa prenotazione non può essere avviato.'
        using errcode = 'P0001';
    end if;
    new.pagamento_importo := round(old.prezzo_totale, 2);
    new.rimborso_percentuale := old.rimborso_percentuale;
    v_consentite := v_consentite || array['pagamento_stato', 'pagamento_importo'];
  end if;

  if (to_jsonb(new) - v_consentite) is distinct from (to_jsonb(old) - v_consentite) then
    raise exception 'Questa modifica della prenotazione non è consentita.' using errcode = '42501';
  end if;
  return new;
end;
$$;

revoke execute on function public.prenotazione_cambia() from public, anon, authenticated;

grant execute on function public.zvl_transizione_ammessa(text, text) to authenticated, service_role;

create trigger prenotazioni_cambia before update on public.prenotazioni
  for each row execute function public.prenotazione_cambia();

/*
 * What the server does after a change, in the same transaction: a refusal, a cancellation, an
 * expiry or a service not delivered owes the refund of a held payment (by the client's scale
 * when the client cancelled, in full otherwise, and in full for money that arrived after the
 * booking had ended); a confirmed paid booking gets its meeting code.
 */
create function public.prenotazione_dopo_cambio()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_chiusa boolean := new.stato in ('rifiutata', 'annullata', 'scaduta', 'non_erogata');
begin
  if new.pagamento_stato = 'in_garanzia' and v_chiusa then
    if tg_op = 'UPDATE' and new.stato is distinct from old.stato then
      perform public.zvl_accoda_rimborso(
        new.id,
        case when new.stato = 'annullata' and new.annullata_da = 'cliente'
             then public.zvl_percentuale_rimborso_cliente(new.data_inizio, now())
             else 100 end
      );
    elsif tg_op = 'INSERT' or old.pagamento_stato is distinct from 'in_garanzia' then
      perform public.zvl_accoda_rimborso(new.id, 100);
    end if;
  end if;
  if new.stato = 'confermata' and new.pagamento_stato = 'in_garanzia'
     and coalesce(new.prezzo_totale, 0) > 0 then
    perform public.zvl_scrivi_codice_incontro(new.id);
  end if;
  return null;
end;
$$;

revoke execute on function public.prenotazione_dopo_cambio() from public, anon, authenticated;

create trigger prenotazioni_dopo_cambio after insert or update on public.prenotazioni
  for each row execute function public.prenotazione_dopo_cambio();
