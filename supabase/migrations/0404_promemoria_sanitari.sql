-- The health reminders the server writes from an owner's records: a vaccination's booster a week
-- ahead, and for a medicine, on each day a dose falls from its start day on, one in the morning
-- and one 30 minutes before the chosen time. Texts come from zvl_testo_notifica, the copy of the
-- app's Italian templates. Times of day are read in the server's zone.

/* A template with its placeholders filled, each by the value under its name. */
create function public.zvl_componi_notifica(p_chiave text, p_valori jsonb default '{}'::jsonb)
returns text
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_testo text := public.zvl_testo_notifica(p_chiave);
  v_nome text;
begin
  if v_testo is null then
    raise exception 'unknown notification text %', p_chiave;
  end if;
  for v_nome in
    select distinct m.parti[1] from regexp_matches(v_testo, '\{([A-Za-z0-9]+)\}', 'g') as m (parti)
  loop
    if p_valori ? v_nome then
      v_testo := replace(v_testo, '{' || v_nome || '}', p_valori ->> v_nome);
    end if;
  end loop;
  return v_testo;
end;
$$;

grant execute on function public.zvl_componi_notifica(text, jsonb) to service_role;

/* A date as the health record shows it: two-digit day, Italian month abbreviation, year (07 Mar 2026). */
create function public.zvl_data_visibile(p_data date)
returns text
language sql
immutable
set search_path = ''
as $$
  select pg_catalog.to_char(p_data, 'DD') || ' '
      || (array['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'])
         [extract(month from p_data)::integer]
      || ' ' || pg_catalog.to_char(p_data, 'YYYY')
$$;

grant execute on function public.zvl_data_visibile(date) to service_role;

/*
 * Whether a dose falls on `p_giorno`: only the start day without a repetition; every
 * `p_valore` weeks or months after it (a month too short takes its last day); with hours, every
 * day some multiple of the interval reaches, which is each day for the offered 1 to 24 hours.
 */
create function public.zvl_giorno_di_dose(
  p_inizio date,
  p_giorno date,
  p_ricorrente boolean,
  p_valore integer,
  p_unita text
)
returns boolean
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_mesi integer;
  v_ultimo integer;
begin
  if p_inizio is null or p_giorno is null or p_giorno < p_inizio then
    return false;
  end if;
  if not coalesce(p_ricorrente, false) or coalesce(p_valore, 0) <= 0 then
    return p_giorno = p_inizio;
  end if;
  if p_unita = 'settimane' then
    return (p_giorno - p_inizio) % (7 * p_valore) = 0;
  elsif p_unita = 'mesi' then
    v_mesi := (extract(year from p_giorno)::integer * 12 + extract(month from p_giorno)::integer)
            - (extract(year from p_inizio)::integer * 12 + extract(month from p_inizio)::integer);
    v_ultimo := extract(day from date_trunc('month', p_giorno) + interval '1 month' - interval '1 day')::integer;
    return v_mesi % p_valore = 0
       and extract(day from p_giorno)::integer = least(extract(day from p_inizio)::integer, v_ultimo);
  end if;
  return ((p_giorno - p_inizio) * 24) % p_valore < 24;
end;
$$;

grant execute on function public.zvl_giorno_di_dose(date, date, boolean, integer, text) to service_role;

/* How far each medicine's reminders are written: the last day done, infinity once all are. */
create table public.farmaci_programma (
  farmaco_id uuid primary key references public.farmaci (id) on delete cascade,
  fino date not null
);

create index farmaci_programma_fino_idx on public.farmaci_programma (fino);

alter table public.farmaci_programma enable row level security;
revoke all on public.farmaci_programma from anon, authenticated;

/*
 * Writes a medicine's reminders for its dose days up to `p_fino`, from the day after the last
 * one written (or its start day) and never for a dose already past. Answers how many it wrote.
 */
create function public.zvl_programma_farmaco(p_farmaco_id uuid, p_fino date)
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

  for v_giorno in
    select d::date
      from generate_series(
        greatest(v_f.inizio_data, v_oggi, coalesce(v_f.fino + 1, v_f.inizio_data))::timestamp,
        p_fino::timestamp,
        interval '1 day'
      ) as d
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

/* The days ahead whose reminders are kept written. */
create function public.zvl_giorni_promemoria()
returns integer
language sql
immutable
set search_path = ''
as $$
  select 14
$$;

/*
 * A medicine's reminders follow its schedule: written when it is stored, written again from
 * scratch (those not yet due) when its name, repetition, start or time change, gone with it.
 */
create function public.promemoria_farmaco()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_oggi date := (now() at time zone public.zvl_fuso_orario())::date;
begin
  if tg_op = 'DELETE' then
    delete from public.promemoria where riferimento_id = old.id and tipo = 'farmaco';
    return null;
  end if;
  if tg_op = 'UPDATE' then
    delete from public.promemoria
     where riferimento_id = new.id and tipo = 'farmaco' and data_ora > now();
    delete from public.farmaci_programma where farmaco_id = new.id;
  end if;
  -- a start beyond the usual horizon still gets its first day at once
  perform public.zvl_programma_farmaco(
    new.id,
    greatest(v_oggi + public.zvl_giorni_promemoria(), coalesce(new.inizio_data, v_oggi))
  );
  return null;
end;
$$;

create trigger farmaci_promemoria_nuovo after insert on public.farmaci
  for each row execute function public.promemoria_farmaco();

create trigger farmaci_promemoria_cambio
  after update of nome, ricorrente, intervallo_valore, intervallo_unita, inizio_testo, inizio_ora
  on public.farmaci
  for each row execute function public.promemoria_farmaco();

create trigger farmaci_promemoria_via after delete on public.farmaci
  for each row execute function public.promemoria_farmaco();

/*
 * A vaccination's booster reminder: seven days before the booster date at 09:00, or at once when
 * that moment has passed and the booster is still to come; rewritten when name or date change.
 */
create function public.promemoria_vaccino()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_tz text := public.zvl_fuso_orario();
  v_utente uuid;
begin
  if tg_op = 'DELETE' then
    delete from public.promemoria where riferimento_id = old.id and tipo = 'vaccino';
    return null;
  end if;
  if tg_op = 'UPDATE' then
    delete from public.promemoria
     where riferimento_id = new.id and tipo = 'vaccino' and data_ora > now();
  end if;
  if new.data_richiamo is null or new.data_richiamo < (now() at time zone v_tz)::date then
    return null;
  end if;
  select a.proprietario_id into v_utente from public.animali a where a.id = new.animale_id;
  if v_utente is null then
    return null;
  end if;
  insert into public.promemoria (utente_id, tipo, riferimento_id, titolo, testo, data_ora)
  values (
    v_utente, 'vaccino', new.id,
    public.zvl_componi_notifica('notif.vaccino.titolo'),
    public.zvl_componi_notifica(
      'notif.vaccino.corpo',
      jsonb_build_object(
        'nome', coalesce(nullif(btrim(new.nome), ''), 'Vaccino'),
        'data', public.zvl_data_visibile(new.data_richiamo)
      )
    ),
    greatest(now(), ((new.data_richiamo - 7) + time '09:00') at time zone v_tz)
  );
  return null;
end;
$$;

create trigger vaccini_promemoria_nuovo after insert on public.vaccini
  for each row execute function public.promemoria_vaccino();

create trigger vaccini_promemoria_cambio after update of nome, data_richiamo on public.vaccini
  for each row execute function public.promemoria_vaccino();

create trigger vaccini_promemoria_via after delete on public.vaccini
  for each row execute function public.promemoria_vaccino();

/*
 * The scheduled work of the reminders: carries every medicine's reminders forward to the horizon.
 * Each medicine is taken up about once a day, when its written days fall short.
 */
create function public.zvl_lavori_promemoria()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_fino date := (now() at time zone public.zvl_fuso_orario())::date + public.zvl_giorni_promemoria();
  v_id uuid;
  v_farmaci integer := 0;
  v_scritti integer := 0;
begin
  for v_id in select p.farmaco_id from public.farmaci_programma p where p.fino < v_fino loop
    v_scritti := v_scritti + public.zvl_programma_farmaco(v_id, v_fino);
    v_farmaci := v_farmaci + 1;
  end loop;
  return jsonb_build_object('farmaci', v_farmaci, 'promemoria', v_scritti);
end;
$$;

revoke execute on function public.zvl_lavori_promemoria() from public, anon, authenticated;
grant execute on function public.zvl_lavori_promemoria() to service_role;

/* Every minute on a hosted project, as the bookings' work; the local backend runs it on its timer. */
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     and coalesce(current_setting('shared_preload_libraries', true), '') like '%pg_cron%'
     and current_database() = coalesce(nullif(current_setting('cron.database_name', true), ''), 'postgres')
  then
    create extension if not exists pg_cron;
    perform cron.schedule('zvl-lavori-promemoria', '* * * * *', 'select public.zvl_lavori_promemoria()');
  end if;
exception when others then
  raise notice 'pg_cron not available, reminders work not scheduled: %', sqlerrm;
end
$$;
