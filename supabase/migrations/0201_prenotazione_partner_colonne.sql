-- A new booking reads only the partner columns it needs: since 0200 the caller may select the
-- public columns of partner alone, and a row read with "*" would be refused. The body is the
-- one of 0101 with that read narrowed.

create or replace function public.prenotazione_nuova()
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

  select p.id, p.tipo_partner, p.piano
    into v_partner.id, v_partner.tipo_partner, v_partner.piano
    from public.partner p where p.id = new.partner_id;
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
