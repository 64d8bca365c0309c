-- Partner search around a position: the partners of one search category within a radius, nearest
-- first, found through the index on type, latitude and longitude.

/* The business type that stands for a search category; null for a category the app does not know. */
create function public.zvl_tipo_partner_categoria(p_categoria text)
returns text
language sql
immutable
set search_path = ''
as $$
  select case p_categoria
    when 'veterinari' then 'veterinario'
    when 'fisioterapia' then 'fisioterapista'
    when 'osteopatia' then 'osteopata'
    when 'toelettatura' then 'toelettatura'
    when 'negozi' then 'negozio'
    when 'pensioni' then 'pensione'
    when 'dogsitting' then 'dogsitting'
    when 'addestratori' then 'addestratore'
    when 'nutrizione' then 'nutrizionista'
    when 'rifugi' then 'rifugio'
  end
$$;

grant execute on function public.zvl_tipo_partner_categoria(text) to authenticated, service_role;

/*
 * Great-circle distance in kilometres by the haversine formula on a sphere of 12742 km diameter,
 * the same the app measures with.
 */
create function public.zvl_distanza_km(
  p_lat1 double precision,
  p_lng1 double precision,
  p_lat2 double precision,
  p_lng2 double precision
)
returns double precision
language sql
immutable
parallel safe
set search_path = ''
as $$
  select 12742 * asin(least(1, sqrt(
    power(sin(radians(p_lat2 - p_lat1) / 2), 2)
    + cos(radians(p_lat1)) * cos(radians(p_lat2)) * power(sin(radians(p_lng2 - p_lng1) / 2), 2)
  )))
$$;

grant execute on function public.zvl_distanza_km(
  double precision, double precision, double precision, double precision
) to authenticated, service_role;

/*
 * The partners of a category within p_raggio_km of a position (at most 200 km; 5 when none is
 * given), nearest first, at most 200 of them. A box of latitudes and longitudes around the
 * position picks the candidates through the index before the exact distance is measured. Reads
 * only the public columns, as the caller.
 */
create function public.partner_vicini(
  p_lat double precision,
  p_lng double precision,
  p_raggio_km double precision default 5,
  p_categoria text default null
)
returns table (
  id uuid,
  nome_attivita text,
  tipo_partner text,
  piano text,
  h24 boolean,
  certificato_attivo boolean,
  indirizzo text,
  latitudine double precision,
  longitudine double precision,
  descrizione text,
  orari_pensione jsonb,
  distanza_km double precision
)
language plpgsql
stable
set search_path = ''
as $$
declare
  -- kilometres in one degree of latitude on the app's sphere
  c_km_grado constant double precision := 12742 * pi() / 360;
  v_tipo text := public.zvl_tipo_partner_categoria(p_categoria);
  v_raggio double precision := least(greatest(coalesce(p_raggio_km, 5), 0), 200);
  v_dlat double precision;
  v_dlng double precision;
  v_lng_min double precision := -180;
  v_lng_max double precision := 180;
begin
  if v_tipo is null or p_lat is null or p_lng is null
     or p_lat not between -90 and 90 or p_lng not between -180 and 180 then
    return;
  end if;
  v_dlat := v_raggio / c_km_grado;
  -- near a pole, or across the antimeridian, every longitude stays a candidate
  if abs(p_lat) + v_dlat < 89 then
    v_dlng := v_dlat / cos(radians(abs(p_lat) + v_dlat));
    if p_lng - v_dlng >= -180 and p_lng + v_dlng <= 180 then
      v_lng_min := p_lng - v_dlng;
      v_lng_max := p_lng + v_dlng;
    end if;
  end if;
  return query
    select c.id, c.nome_attivita, c.tipo_partner, c.piano, c.h24, c.certificato_attivo,
           c.indirizzo, c.latitudine, c.longitudine, c.descrizione, c.orari_pensione, c.d
      from (
        select p.id, p.nome_attivita, p.tipo_partner, p.piano, p.h24, p.certificato_attivo,
               p.indirizzo, p.latitudine, p.longitudine, p.descrizione, p.orari_pensione,
               public.zvl_distanza_km(p_lat, p_lng, p.latitudine, p.longitudine) as d
          from public.partner p
         where p.tipo_partner = v_tipo
           and p.latitudine between p_lat - v_dlat and p_lat + v_dlat
           and p.longitudine between v_lng_min and v_lng_max
      ) c
     where c.d <= v_raggio
     order by c.d, c.id
     limit 200;
end;
$$;

grant execute on function public.partner_vicini(
  double precision, double precision, double precision, text
) to authenticated;
