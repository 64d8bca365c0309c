-- Service-access events: a category search, the opening of a result and the start of a booking,
-- each with the zone the client searched in. Written only through zvl_traccia_accesso_servizio;
-- nobody reads the rows through the API.

create table public.accessi_servizio (
  id bigint generated always as identity primary key,
  evento text not null check (evento in ('ricerca_categoria', 'apri_partner', 'avvio_prenotazione')),
  utente_id uuid references auth.users (id) on delete set null,
  categoria text,
  servizio_id text,
  servizio_nome text,
  partner_id uuid references public.partner (id) on delete set null,
  lat double precision,
  lng double precision,
  regione text,
  provincia text,
  citta text,
  piattaforma text not null default '',
  created_at timestamptz not null default now()
);

create index accessi_servizio_partner_idx on public.accessi_servizio (partner_id, created_at)
  where partner_id is not null;
create index accessi_servizio_categoria_idx on public.accessi_servizio (categoria, created_at);
create index accessi_servizio_utente_idx on public.accessi_servizio (utente_id)
  where utente_id is not null;

alter table public.accessi_servizio enable row level security;
revoke all on public.accessi_servizio from anon, authenticated;

/*
 * Records one event of the caller. Texts are trimmed and cut to size, empty ones become null;
 * coordinates outside the globe and a partner id that names no partner are dropped.
 */
create function public.zvl_traccia_accesso_servizio(
  p_evento text,
  p_categoria text default null,
  p_servizio_id text default null,
  p_servizio_nome text default null,
  p_partner_id uuid default null,
  p_lat double precision default null,
  p_lng double precision default null,
  p_regione text default null,
  p_provincia text default null,
  p_citta text default null,
  p_piattaforma text default null
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_valida boolean := p_lat between -90 and 90 and p_lng between -180 and 180;
begin
  if v_uid is null then
    raise exception 'Devi accedere.' using errcode = '28000';
  end if;
  if p_evento is null or p_evento not in ('ricerca_categoria', 'apri_partner', 'avvio_prenotazione') then
    raise exception 'Evento non valido.' using errcode = '22023';
  end if;
  insert into public.accessi_servizio (
    evento, utente_id, categoria, servizio_id, servizio_nome, partner_id, lat, lng,
    regione, provincia, citta, piattaforma
  ) values (
    p_evento,
    v_uid,
    nullif(left(btrim(p_categoria), 40), ''),
    nullif(left(btrim(p_servizio_id), 80), ''),
    nullif(left(btrim(p_servizio_nome), 200), ''),
    (select p.id from public.partner p where p.id = p_partner_id),
    case when v_valida then p_lat end,
    case when v_valida then p_lng end,
    nullif(left(btrim(p_regione), 120), ''),
    nullif(left(btrim(p_provincia), 120), ''),
    nullif(left(btrim(p_citta), 120), ''),
    coalesce(left(btrim(p_piattaforma), 20), '')
  );
  return jsonb_build_object('ok', true);
end;
$$;

revoke execute on function public.zvl_traccia_accesso_servizio(
  text, text, text, text, uuid, double precision, double precision, text, text, text, text
) from public, anon;
grant execute on function public.zvl_traccia_accesso_servizio(
  text, text, text, text, uuid, double precision, double precision, text, text, text, text
) to authenticated;
