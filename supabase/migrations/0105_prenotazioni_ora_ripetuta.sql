/*
 * The instant of a local wall-clock time. In the hour that repeats when summer time ends, the
 * earlier of the two instants, as the app's clock reads it; in the hour skipped when it starts,
 * the time as if the clock had not moved yet, as both do.
 */
create function public.zvl_istante_locale(p_locale timestamp, p_fuso text)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select case
    when ((p_locale at time zone p_fuso) - interval '1 hour') at time zone p_fuso = p_locale
      then (p_locale at time zone p_fuso) - interval '1 hour'
    else p_locale at time zone p_fuso
  end
$$;

grant execute on function public.zvl_istante_locale(timestamp, text) to authenticated, service_role;

create or replace function public.zvl_fasce_data(p_partner_id uuid, p_data date)
returns table (da timestamptz, a timestamptz)
language sql
stable
set search_path = ''
as $$
  with fuso as (select public.zvl_fuso_orario() as tz),
  h24 as (select coalesce((select p.h24 from public.partner p where p.id = p_partner_id), false) as sempre)
  select public.zvl_istante_locale(p_data + make_interval(mins => f.da), fuso.tz),
         public.zvl_istante_locale(p_data + make_interval(mins => f.a), fuso.tz)
  from fuso, h24, lateral (
    select b.da, b.a, b.ordine
    from public.zvl_fasce_settimana(p_partner_id) b
    where not h24.sempre and b.giorno = extract(isodow from p_data)::integer - 1
    union all
    select 0, 1440, 1::smallint where h24.sempre
  ) f
  order by f.ordine
$$;
