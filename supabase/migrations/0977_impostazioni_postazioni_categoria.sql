-- A partner's parallel stations default to its category's (2 for veterinarians, 6 for boarding,
-- 3 for dog sitters, 1 for the others): a new settings row leaves them unset and the capacity
-- check reads the same default the partner card shows. A new row's auto-confirm follows the plan.

/* The default stations of a business type; a type outside the list counts as a veterinarian. */
create function public.zvl_postazioni_categoria(p_tipo_partner text)
returns integer
language sql
immutable
set search_path = ''
as $$
  select case coalesce(p_tipo_partner, '')
    when 'pensione' then 6
    when 'dogsitting' then 3
    when 'fisioterapista' then 1
    when 'osteopata' then 1
    when 'toelettatura' then 1
    when 'negozio' then 1
    when 'addestratore' then 1
    when 'nutrizionista' then 1
    when 'rifugio' then 1
    else 2
  end
$$;

grant execute on function public.zvl_postazioni_categoria(text) to authenticated, service_role;

-- unset stations mean the category's; a value the partner saves stays theirs
alter table public.partner_impostazioni_prenotazione
  alter column postazioni_parallele drop not null,
  alter column postazioni_parallele drop default;

/* A new partner's settings row: stations left to the category, auto-confirm on from certificato up. */
create or replace function public.crea_impostazioni_prenotazione()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.partner_impostazioni_prenotazione (partner_id, auto_conferma)
  values (new.id, public.zvl_piano_key(new.piano) <> 'base')
  on conflict (partner_id) do nothing;
  return new;
end;
$$;

revoke execute on function public.crea_impostazioni_prenotazione() from public, anon, authenticated;

/*
 * Whether a new appointment still has a place, raising the refusal when it has none. A group
 * service counts the places taken at its start against its capacity (at least 2); any other
 * appointment is refused when a blocked start falls inside it, or when as many bookings as the
 * partner has stations (its category's when unset) already overlap it at some moment. Reads
 * bookings the caller may not see, and answers only the refusal.
 */
create or replace function public.zvl_controlla_posti(
  p_partner_id uuid,
  p_servizio_id uuid,
  p_inizio timestamptz,
  p_fine timestamptz
)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_fine timestamptz := coalesce(p_fine, p_inizio + interval '5 minutes');
  v_gruppo boolean := false;
  v_capienza integer;
  v_postazioni integer;
  v_presi integer;
begin
  if p_servizio_id is not null then
    select s.di_gruppo, greatest(2, coalesce(s.capienza_gruppo, 2))
      into v_gruppo, v_capienza
      from public.servizi s where s.id = p_servizio_id and s.partner_id = p_partner_id;
  end if;

  if v_gruppo then
    select count(*)::integer into v_presi
      from public.prenotazioni p
     where p.partner_id = p_partner_id
       and p.servizio_id = p_servizio_id
       and p.stato in ('in_attesa', 'confermata', 'completata')
       and p.data_inizio = p_inizio;
    if v_presi >= v_capienza then
      raise exception 'I posti di questo orario sono esauriti. Scegli un altro orario.'
        using errcode = 'P0001';
    end if;
    return;
  end if;

  if exists (
    select 1 from public.slot_bloccati b
     where b.partner_id = p_partner_id and b.inizio >= p_inizio and b.inizio < v_fine
  ) then
    raise exception 'L’orario scelto non è disponibile. Scegline un altro.' using errcode = 'P0001';
  end if;

  select coalesce(i.postazioni_parallele, public.zvl_postazioni_categoria(p.tipo_partner))
    into v_postazioni
    from public.partner p
    left join public.partner_impostazioni_prenotazione i on i.partner_id = p.id
   where p.id = p_partner_id;
  -- the most bookings at one moment of the new one: at its start, or where one of them begins
  with sovrapposte as (
    select o.data_inizio as da, coalesce(o.data_fine, o.data_inizio + interval '5 minutes') as a
      from public.slot_occupati_giorno(p_partner_id, p_inizio, v_fine) o
  ),
  momenti as (
    select p_inizio as t
    union
    select s.da from sovrapposte s where s.da > p_inizio
  )
  select coalesce(max(c.n), 0)::integer into v_presi
    from momenti m
    cross join lateral (
      select count(*) as n from sovrapposte s where s.da <= m.t and s.a > m.t
    ) c;
  if v_presi >= coalesce(v_postazioni, 2) then
    raise exception 'L’orario scelto è appena stato occupato. Scegline un altro.'
      using errcode = 'P0001';
  end if;
end;
$$;

revoke execute on function public.zvl_controlla_posti(uuid, uuid, timestamptz, timestamptz)
  from public, anon;
grant execute on function public.zvl_controlla_posti(uuid, uuid, timestamptz, timestamptz)
  to authenticated, service_role;
