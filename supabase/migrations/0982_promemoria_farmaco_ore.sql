-- A medicine taken every N hours (less than a day) gets a reminder before each of its doses, at
-- the times the local clock reaches from its first dose on, instead of one a day at the first
-- dose's time; the day's morning reminder names the day's first dose.

create or replace function public.zvl_programma_farmaco(p_farmaco_id uuid, p_fino date)
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_tz text := public.zvl_fuso_orario();
  v_oggi date := (now() at time zone v_tz)::date;
  v_f record;
  v_nome text;
  v_giorno date;
  v_dose timestamptz;
  v_mattino timestamptz;
  v_testo text;
  v_scritti integer := 0;
  v_unica boolean;
  v_ore boolean;
  v_locale timestamp;
  v_primo timestamp;
  v_fine timestamp;
  v_giorno_fatto date;
begin
  select f.id, f.nome, f.ricorrente, f.intervallo_valore, f.intervallo_unita, f.inizio_ora,
         f.inizio_data, a.proprietario_id, nullif(btrim(a.nome), '') as animale, p.fino
    into v_f
    from public.farmaci f
    join public.animali a on a.id = f.animale_id
    left join public.farmaci_programma p on p.farmaco_id = f.id
   where f.id = p_farmaco_id;
  if not found or v_f.inizio_data is null or p_fino is null then
    return 0;
  end if;
  v_nome := coalesce(nullif(btrim(v_f.nome), ''), 'Farmaco');
  v_unica := not coalesce(v_f.ricorrente, false) or coalesce(v_f.intervallo_valore, 0) <= 0;

  -- every N hours (less than a day) at a set time: a reminder before each dose, on the local
  -- clock from the first dose on, and a morning one on each day whose first dose comes later
  v_ore := not v_unica and v_f.intervallo_unita = 'ore' and v_f.intervallo_valore < 24
           and v_f.inizio_ora is not null;
  if v_ore then
    v_primo := v_f.inizio_data + v_f.inizio_ora::time;
    v_fine := (p_fino + 1)::timestamp;
    for v_locale in
      select t from generate_series(
        v_primo, v_fine - interval '1 microsecond', make_interval(hours => v_f.intervallo_valore)
      ) as t
      where t::date >= greatest(v_f.inizio_data, v_oggi, coalesce(v_f.fino + 1, v_f.inizio_data))
    loop
      v_dose := public.zvl_istante_locale(v_locale, v_tz);
      continue when v_dose <= now();
      if v_giorno_fatto is distinct from v_locale::date then
        v_giorno_fatto := v_locale::date;
        if v_locale::time >= time '07:30' then
          v_testo := public.zvl_componi_notifica('notif.farmacoOggi.base', jsonb_build_object('nome', v_nome));
          if v_f.animale is not null then
            v_testo := v_testo || public.zvl_componi_notifica(
              'notif.farmacoOggi.per', jsonb_build_object('animale', v_f.animale));
          end if;
          v_testo := v_testo || public.zvl_componi_notifica(
              'notif.farmacoOggi.ore', jsonb_build_object('ora', to_char(v_locale, 'HH24:MI')))
            || public.zvl_componi_notifica('notif.farmacoOggi.fine');
          v_mattino := public.zvl_istante_locale(v_locale::date + time '07:00', v_tz);
          if v_mattino > now() then
            insert into public.promemoria (utente_id, tipo, riferimento_id, titolo, testo, data_ora)
            values (
              v_f.proprietario_id, 'farmaco', v_f.id,
              public.zvl_componi_notifica('notif.farmacoOggi.titolo'), v_testo, v_mattino
            );
            v_scritti := v_scritti + 1;
          end if;
        end if;
      end if;
      insert into public.promemoria (utente_id, tipo, riferimento_id, titolo, testo, data_ora)
      values (
        v_f.proprietario_id, 'farmaco', v_f.id,
        public.zvl_componi_notifica('notif.farmaco30.titolo', jsonb_build_object('nome', v_nome)),
        case when v_f.animale is null
          then public.zvl_componi_notifica(
            'notif.farmaco30.corpo',
            jsonb_build_object('ora', to_char(v_locale, 'HH24:MI'), 'nome', v_nome))
          else public.zvl_componi_notifica(
            'notif.farmaco30.corpoA',
            jsonb_build_object('ora', to_char(v_locale, 'HH24:MI'), 'nome', v_nome, 'animale', v_f.animale))
        end,
        v_dose - interval '30 minutes'
      );
      v_scritti := v_scritti + 1;
    end loop;
  end if;

  for v_giorno in
    select d::date
      from generate_series(
        greatest(v_f.inizio_data, v_oggi, coalesce(v_f.fino + 1, v_f.inizio_data))::timestamp,
        p_fino::timestamp,
        interval '1 day'
      ) as d
    where not v_ore
  loop
    continue when not public.zvl_giorno_di_dose(
      v_f.inizio_data, v_giorno, v_f.ricorrente, v_f.intervallo_valore, v_f.intervallo_unita
    );
    v_dose := case when v_f.inizio_ora is null then null
                   else (v_giorno + v_f.inizio_ora::time) at time zone v_tz end;
    continue when v_dose is not null and v_dose <= now();

    -- the morning one comes before the other, also for a dose early in the day
    v_mattino := (v_giorno + time '07:00') at time zone v_tz;
    if v_dose is not null then
      v_mattino := greatest(
        (v_giorno + time '00:00') at time zone v_tz,
        least(v_mattino, v_dose - interval '30 minutes')
      );
    end if;
    v_testo := public.zvl_componi_notifica('notif.farmacoOggi.base', jsonb_build_object('nome', v_nome));
    if v_f.animale is not null then
      v_testo := v_testo || public.zvl_componi_notifica(
        'notif.farmacoOggi.per', jsonb_build_object('animale', v_f.animale));
    end if;
    if v_f.inizio_ora is not null then
      v_testo := v_testo || public.zvl_componi_notifica(
        'notif.farmacoOggi.ore', jsonb_build_object('ora', v_f.inizio_ora));
    end if;
    v_testo := v_testo || public.zvl_componi_notifica('notif.farmacoOggi.fine');
    insert into public.promemoria (utente_id, tipo, riferimento_id, titolo, testo, data_ora)
    values (
      v_f.proprietario_id, 'farmaco', v_f.id,
      public.zvl_componi_notifica('notif.farmacoOggi.titolo'), v_testo, v_mattino
    );
    v_scritti := v_scritti + 1;

    if v_dose is not null then
      insert into public.promemoria (utente_id, tipo, riferimento_id, titolo, testo, data_ora)
      values (
        v_f.proprietario_id, 'farmaco', v_f.id,
        public.zvl_componi_notifica('notif.farmaco30.titolo', jsonb_build_object('nome', v_nome)),
        case when v_f.animale is null
          then public.zvl_componi_notifica(
            'notif.farmaco30.corpo', jsonb_build_object('ora', v_f.inizio_ora, 'nome', v_nome))
          else public.zvl_componi_notifica(
            'notif.farmaco30.corpoA',
            jsonb_build_object('ora', v_f.inizio_ora, 'nome', v_nome, 'animale', v_f.animale))
        end,
        v_dose - interval '30 minutes'
      );
      v_scritti := v_scritti + 1;
    end if;
  end loop;

  insert into public.farmaci_programma (farmaco_id, fino)
  values (
    v_f.id,
    case when v_unica and p_fino >= v_f.inizio_data then 'infinity'::date else p_fino end
  )
  on conflict (farmaco_id) do update
    set fino = greatest(public.farmaci_programma.fino, excluded.fino);
  return v_scritti;
end;
$$;

revoke execute on function public.zvl_programma_farmaco(uuid, date) from public, anon, authenticated;
