-- The starts a day offers, as the booking wizard lists them, and a new appointment accepted only
-- at one of them: fixed online and group starts from the service's weekly lists, every other
-- start on the partner's step from the beginning of an opening band, ending within it ("24:00"
-- counts as 23:59, as the app counts it).

/* Minutes past local midnight of the entries of a weekly list (`g` Sunday = 0, `o` "HH:MM") for one weekday. */
create function public.zvl_slot_settimanali_giorno(p_elenco jsonb, p_dow integer)
returns table (minuto integer)
language sql
immutable
set search_path = ''
as $$
  select distinct (split_part(e ->> 'o', ':', 1)::integer * 60 + split_part(e ->> 'o', ':', 2)::integer)
  from pg_catalog.jsonb_array_elements(
    case when pg_catalog.jsonb_typeof(p_elenco) = 'array' then p_elenco else '[]'::jsonb end
  ) e
  where pg_catalog.jsonb_typeof(e) = 'object'
    and pg_catalog.jsonb_typeof(e -> 'o') = 'string'
    and (e ->> 'o') ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'
    and pg_catalog.jsonb_typeof(e -> 'g') in ('number', 'string')
    and (e ->> 'g') ~ '^\s*-?[0-9]+(\.[0-9]+)?\s*$'
    and (e ->> 'g')::numeric = p_dow
$$;

grant execute on function public.zvl_slot_settimanali_giorno(jsonb, integer)
  to authenticated, service_role;

/*
 * The starts one service of a partner offers on a local date, in minutes past local midnight:
 * none for boarding or an inactive service; the group list for a group service on an open day
 * (a fixed online one on a weekday with an online start instead); the online list for a fixed
 * online service; else
 * every step from each opening band's start while the service still ends within the band.
 * Runs as the caller, reading what signed-in users read.
 */
create function public.zvl_inizi_giorno(p_partner_id uuid, p_servizio_id uuid, p_data date)
returns table (minuto integer)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_s public.servizi;
  v_dow integer := extract(dow from p_data)::integer;
  v_fisso boolean;
  v_passo integer;
  v_h24 boolean;
begin
  select * into v_s from public.servizi s
   where s.id = p_servizio_id and s.partner_id = p_partner_id and s.attivo;
  if not found or coalesce(v_s.categoria, '') in ('notturno', 'diurno') then
    return;
  end if;
  v_fisso := v_s.online and not v_s.online_flessibile;
  select coalesce(p.h24, false) into v_h24 from public.partner p where p.id = p_partner_id;
  if v_s.di_gruppo or v_fisso then
    -- fixed online times make their own days; a group lesson otherwise needs an open day
    if v_fisso and not exists (
      select 1 from public.zvl_slot_settimanali_giorno(v_s.slot_online_settimanali, v_dow)
    ) then
      return;
    end if;
    if not v_fisso and not coalesce(v_h24, false) and not exists (
      select 1 from public.zvl_fasce_settimana(p_partner_id) b
       where b.giorno = extract(isodow from p_data)::integer - 1
    ) then
      return;
    end if;
    return query
      select x.minuto
        from public.zvl_slot_settimanali_giorno(
          case when v_s.di_gruppo then v_s.slot_gruppo_settimanali else v_s.slot_online_settimanali end,
          v_dow
        ) x
       order by x.minuto;
    return;
  end if;
  if coalesce(v_s.durata_minuti, 0) <= 0 then
    return;
  end if;

  select greatest(1, i.passo_slot_minuti) into v_passo
    from public.partner_impostazioni_prenotazione i where i.partner_id = p_partner_id;
  return query
    select t::integer
      from (
        select b.da, b.a, b.ordine
          from public.zvl_fasce_settimana(p_partner_id) b
         where not coalesce(v_h24, false) and b.giorno = extract(isodow from p_data)::integer - 1
        union all
        select 0, 1440, 1::smallint where coalesce(v_h24, false)
      ) f
      cross join lateral pg_catalog.generate_series(
        f.da, least(f.a, 1439) - v_s.durata_minuti, coalesce(v_passo, 5)
      ) t
     order by f.ordine, t;
end;
$$;

revoke execute on function public.zvl_inizi_giorno(uuid, uuid, date) from public, anon;
grant execute on function public.zvl_inizi_giorno(uuid, uuid, date) to authenticated, service_role;

/*
 * A client's new appointment of a service starts at one of the starts its day offers, on the
 * whole minute; boarding, and a booking without a service, keep the checks of the opening hours.
 */
create function public.prenotazione_inizio_offerto()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_tz text := public.zvl_fuso_orario();
  v_locale timestamp;
begin
  if current_user not in ('anon', 'authenticated') or new.tipo <> 'standard'
     or new.servizio_id is null then
    return new;
  end if;
  v_locale := new.data_inizio at time zone v_tz;
  if v_locale <> date_trunc('minute', v_locale) or not exists (
    select 1 from public.zvl_inizi_giorno(new.partner_id, new.servizio_id, v_locale::date) i
     where i.minuto = extract(hour from v_locale)::integer * 60 + extract(minute from v_locale)::integer
  ) then
    raise exception 'L’orario scelto non è tra quelli che il partner offre. Scegline un altro.'
      using errcode = 'P0001';
  end if;
  return new;
end;
$$;

revoke execute on function public.prenotazione_inizio_offerto() from public, anon, authenticated;

-- before-insert triggers fire by name: after prenotazioni_nuova has set the kind, before the places
create trigger prenotazioni_orario_offerto before insert on public.prenotazioni
  for each row execute function public.prenotazione_inizio_offerto();
