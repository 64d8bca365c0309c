-- Replace-style saves of a partner's lists, each in one transaction: the treated species, the
-- weekly hours with the around-the-clock flag, and the species of one service. A save that fails
-- anywhere leaves the stored rows as they were, so a partner is never left without species or
-- falls back to default hours that clients could book. They run as the caller, whose row rules
-- already limit every delete and insert to the caller's own rows.

/* The caller, who must be a partner; raises otherwise. */
create function public.zvl_partner_chiamante()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Sessione non valida. Esci e rientra.' using errcode = '28000';
  end if;
  if not exists (select 1 from public.partner p where p.id = v_uid) then
    raise exception 'Solo un partner può salvare questi dati.' using errcode = '42501';
  end if;
  return v_uid;
end;
$$;

grant execute on function public.zvl_partner_chiamante() to authenticated;

/* The distinct, non-empty species ids of a list, in their first order. */
create function public.zvl_specie_pulite(p_specie text[])
returns text[]
language sql
immutable
set search_path = ''
as $$
  select coalesce(array_agg(s.id order by s.primo), '{}'::text[])
  from (
    select btrim(x.id) as id, min(x.n) as primo
    from unnest(coalesce(p_specie, '{}'::text[])) with ordinality as x(id, n)
    where nullif(btrim(x.id), '') is not null
    group by btrim(x.id)
  ) s
$$;

grant execute on function public.zvl_specie_pulite(text[]) to authenticated;

/* Replaces the caller's treated species with the list; answers {ok, n}. */
create function public.salva_specie_partner(p_specie text[])
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := public.zvl_partner_chiamante();
  v_specie text[] := public.zvl_specie_pulite(p_specie);
begin
  delete from public.partner_specie s where s.partner_id = v_uid;
  insert into public.partner_specie (partner_id, specie_id)
  select v_uid, x from unnest(v_specie) as x;
  return jsonb_build_object('ok', true, 'n', coalesce(array_length(v_specie, 1), 0));
end;
$$;

grant execute on function public.salva_specie_partner(text[]) to authenticated;

/*
 * Replaces the caller's weekly hours with seven rows, one per weekday 0 (Monday) to 6, and sets
 * the around-the-clock flag. Each row: {giorno, aperto, apertura_1, chiusura_1, apertura_2,
 * chiusura_2}, times as "HH:MM" ("24:00" allowed), null on a closed day.
 */
create function public.salva_orari_partner(p_orari jsonb, p_h24 boolean default false)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := public.zvl_partner_chiamante();
  v_giorni integer;
begin
  if jsonb_typeof(p_orari) is distinct from 'array' or jsonb_array_length(p_orari) <> 7 then
    raise exception 'Servono gli orari dei sette giorni.' using errcode = '22023';
  end if;
  select count(distinct (r ->> 'giorno')) into v_giorni
    from jsonb_array_elements(p_orari) r
   where (r ->> 'giorno') in ('0', '1', '2', '3', '4', '5', '6');
  if v_giorni <> 7 then
    raise exception 'Servono gli orari dei sette giorni.' using errcode = '22023';
  end if;

  update public.partner p set h24 = coalesce(p_h24, false) where p.id = v_uid;
  delete from public.partner_orari o where o.partner_id = v_uid;
  insert into public.partner_orari (
    partner_id, giorno, aperto, apertura_1, chiusura_1, apertura_2, chiusura_2
  )
  select v_uid, r.giorno, coalesce(r.aperto, false),
         r.apertura_1, r.chiusura_1, r.apertura_2, r.chiusura_2
    from jsonb_to_recordset(p_orari) as r(
      giorno smallint, aperto boolean, apertura_1 time, chiusura_1 time,
      apertura_2 time, chiusura_2 time
    );
  return jsonb_build_object('ok', true);
end;
$$;

grant execute on function public.salva_orari_partner(jsonb, boolean) to authenticated;

/* Replaces the species of one of the caller's services; answers {ok, n}. */
create function public.salva_specie_servizio(p_servizio_id uuid, p_specie text[])
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := public.zvl_partner_chiamante();
  v_specie text[] := public.zvl_specie_pulite(p_specie);
begin
  if not exists (
    select 1 from public.servizi s where s.id = p_servizio_id and s.partner_id = v_uid
  ) then
    raise exception 'Servizio non valido.' using errcode = 'P0001';
  end if;
  delete from public.servizio_specie s where s.servizio_id = p_servizio_id;
  insert into public.servizio_specie (servizio_id, specie_id)
  select p_servizio_id, x from unnest(v_specie) as x;
  return jsonb_build_object('ok', true, 'n', coalesce(array_length(v_specie, 1), 0));
end;
$$;

grant execute on function public.salva_specie_servizio(uuid, text[]) to authenticated;
