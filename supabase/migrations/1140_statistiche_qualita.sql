/*
 * The figures of a partner's statistics and reliability sheets, counted where the bookings are
 * instead of in the app over every row. Both read the caller's own bookings through the row
 * rules (invoker rights) and refuse any other partner's id: a client would otherwise read the
 * counts of their own bookings with that partner. They run on prenotazioni_partner_idx
 * (partner_id, data_inizio).
 */

/* Reliability counts over every booking of the partner, of any date. */
create function public.qualita_conteggi(p_partner_id uuid)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_stati jsonb;
  v_clienti jsonb;
begin
  if v_uid is null then
    raise exception 'Devi accedere.' using errcode = '28000';
  end if;
  if p_partner_id is distinct from v_uid then
    raise exception 'Puoi leggere solo i tuoi numeri.' using errcode = '42501';
  end if;

  select jsonb_build_object(
    'accettate', count(*) filter (where b.stato in ('confermata', 'completata', 'non_erogata')),
    'rifiutate', count(*) filter (where b.stato = 'rifiutata'),
    'scadute', count(*) filter (where b.stato = 'scaduta'),
    'annullate', count(*) filter (where b.stato = 'annullata'),
    'non_erogate', count(*) filter (where b.stato = 'non_erogata'),
    'in_attesa', count(*) filter (where b.stato = 'in_attesa'),
    'risposta_min', avg(extract(epoch from (b.risposta_at - b.created_at)) / 60)
      filter (where b.risposta_at is not null)
  )
  into v_stati
  from public.prenotazioni b
  where b.partner_id = p_partner_id;

  -- returning clients: two or more bookings that took place; a not-delivered one does not count
  select jsonb_build_object(
    'clienti_distinti', count(*),
    'clienti_ritorno', count(*) filter (where c.n >= 2)
  )
  into v_clienti
  from (
    select b.cliente_id, count(*) as n
    from public.prenotazioni b
    where b.partner_id = p_partner_id
      and b.stato in ('confermata', 'completata')
      and b.cliente_id is not null
    group by b.cliente_id
  ) c;

  return v_stati || v_clienti;
end;
$$;

revoke execute on function public.qualita_conteggi(uuid) from public, anon;
grant execute on function public.qualita_conteggi(uuid) to authenticated;

/*
 * A month's summary: the bookings starting in [p_da, p_a) (the app sends the local midnights of
 * the 1st and of the next 1st), the value of the confirmed and completed ones, and the five most
 * booked services, ties by the earliest booking.
 */
create function public.riepilogo_mese_partner(p_partner_id uuid, p_da timestamptz, p_a timestamptz)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_totali jsonb;
  v_top jsonb;
begin
  if v_uid is null then
    raise exception 'Devi accedere.' using errcode = '28000';
  end if;
  if p_partner_id is distinct from v_uid then
    raise exception 'Puoi leggere solo i tuoi numeri.' using errcode = '42501';
  end if;
  if p_da is null or p_a is null or p_a <= p_da then
    raise exception 'Periodo non valido.' using errcode = '22023';
  end if;

  select jsonb_build_object(
    'tot_mese', count(*),
    'incasso', coalesce(sum(b.prezzo_totale) filter (where b.stato in ('confermata', 'completata')), 0)
  )
  into v_totali
  from public.prenotazioni b
  where b.partner_id = p_partner_id and b.data_inizio >= p_da and b.data_inizio < p_a;

  select coalesce(jsonb_agg(jsonb_build_object('nome', t.nome, 'n', t.n) order by t.n desc, t.primo, t.nome), '[]'::jsonb)
  into v_top
  from (
    select coalesce(nullif(b.servizio_nome, ''), 'Servizio') as nome,
           count(*) as n,
           min(b.data_inizio) as primo
    from public.prenotazioni b
    where b.partner_id = p_partner_id and b.data_inizio >= p_da and b.data_inizio < p_a
    group by 1
    order by 2 desc, 3, 1
    limit 5
  ) t;

  return v_totali || jsonb_build_object('servizi_top', v_top);
end;
$$;

revoke execute on function public.riepilogo_mese_partner(uuid, timestamptz, timestamptz) from public, anon;
grant execute on function public.riepilogo_mese_partner(uuid, timestamptz, timestamptz) to authenticated;

/*
 * The anonymous comparison with the zone, for the caller alone and only on the two top plans:
 * the partners of the caller's type within the radius (a bounding box on partner_posizione_idx,
 * then the distance) with at least p_min_volume decided requests, the caller left out. Below
 * three of them the medians stay null, so no single partner's figures can be read off; only
 * aggregates leave the function.
 */
create function public.qualita_zona(p_partner_id uuid, p_raggio_km double precision, p_min_volume integer)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_io record;
  v_raggio double precision := coalesce(p_raggio_km, 0);
  v_min integer := greatest(coalesce(p_min_volume, 1), 1);
  v_dlat double precision;
  v_dlng double precision;
  v_esito jsonb;
begin
  if v_uid is null or p_partner_id is distinct from v_uid then
    return jsonb_build_object('partner_confrontabili', 0);
  end if;
  select p.tipo_partner, p.piano, p.latitudine, p.longitudine
  into v_io
  from public.partner p
  where p.id = v_uid;
  if not found
     or public.zvl_piano_key(v_io.piano) not in ('primopiano', 'elite')
     or v_io.latitudine is null or v_io.longitudine is null
     or v_raggio <= 0 then
    return jsonb_build_object('partner_confrontabili', 0);
  end if;

  v_dlat := v_raggio / 111.32;
  v_dlng := v_raggio / (111.32 * greatest(cos(radians(v_io.latitudine)), 0.01));

  with vicini as (
    select p.id
    from public.partner p
    where p.tipo_partner is not distinct from v_io.tipo_partner
      and p.id <> v_uid
      and p.latitudine between v_io.latitudine - v_dlat and v_io.latitudine + v_dlat
      and p.longitudine between v_io.longitudine - v_dlng and v_io.longitudine + v_dlng
      and 2 * 6371 * asin(sqrt(least(1,
            sin(radians(p.latitudine - v_io.latitudine) / 2) ^ 2
            + cos(radians(v_io.latitudine)) * cos(radians(p.latitudine))
              * sin(radians(p.longitudine - v_io.longitudine) / 2) ^ 2))) <= v_raggio
  ),
  numeri as (
    select b.partner_id,
           count(*) filter (where b.stato in ('confermata', 'completata', 'non_erogata')) as accettate,
           count(*) filter (where b.stato in ('confermata', 'completata', 'non_erogata', 'rifiutata', 'scaduta')) as decise,
           avg(extract(epoch from (b.risposta_at - b.created_at)) / 60)
             filter (where b.risposta_at is not null) as risposta
    from public.prenotazioni b
    join vicini v on v.id = b.partner_id
    group by b.partner_id
  ),
  confrontabili as (
    select n.partner_id,
           n.accettate * 100.0 / n.decise as accettate_perc,
           n.risposta,
           (select avg(r.voto) from public.recensioni r where r.partner_id = n.partner_id) as voto
    from numeri n
    where n.decise >= v_min
  )
  select jsonb_build_object(
    'partner_confrontabili', count(*),
    'mediana_accettate', case when count(*) >= 3
      then percentile_cont(0.5) within group (order by c.accettate_perc) end,
    'mediana_risposta_min', case when count(*) >= 3
      then percentile_cont(0.5) within group (order by c.risposta) end,
    'mediana_voto', case when count(*) >= 3
      then percentile_cont(0.5) within group (order by c.voto) end
  )
  into v_esito
  from confrontabili c;

  return v_esito;
end;
$$;

revoke execute on function public.qualita_zona(uuid, double precision, integer) from public, anon;
grant execute on function public.qualita_zona(uuid, double precision, integer) to authenticated;
