-- Capacity of a new booking, checked inside the transaction that stores it: parallel stations,
-- blocked starts and group places. Bookings of one partner and day are serialised, so two
-- clients taking the last place at once get one booking and one refusal. A key the app sends
-- with each attempt books once, however many times it arrives. Clients follow a partner's days
-- through the occupancy changes, which name nobody.

/*
 * The key of one booking attempt, chosen by the app. A second insert of the same client with the
 * same key stores nothing; the app then reads the booking the first one made.
 */
alter table public.prenotazioni add column chiave_idempotenza uuid;

create unique index prenotazioni_chiave_idempotenza_key
  on public.prenotazioni (cliente_id, chiave_idempotenza)
  where chiave_idempotenza is not null;

grant insert (chiave_idempotenza) on public.prenotazioni to authenticated;

/*
 * Serialises new bookings of a partner on every local day from `p_da` to `p_a`, until the
 * transaction ends. Days are taken in ascending order, so two bookings that share days never
 * wait for each other in a circle.
 */
create function public.zvl_blocca_giorni_partner(
  p_partner_id uuid,
  p_da timestamptz,
  p_a timestamptz
)
returns void
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_tz text := public.zvl_fuso_orario();
  v_primo date := (p_da at time zone v_tz)::date;
  v_giorni integer := least(greatest((coalesce(p_a, p_da) at time zone v_tz)::date - v_primo, 0), 400);
begin
  if p_partner_id is null or p_da is null then
    return;
  end if;
  for v_i in 0..v_giorni loop
    perform pg_catalog.pg_advisory_xact_lock(
      pg_catalog.hashtext('prenotazioni:' || p_partner_id::text),
      (v_primo + v_i) - date '2000-01-01'
    );
  end loop;
end;
$$;

revoke execute on function public.zvl_blocca_giorni_partner(uuid, timestamptz, timestamptz)
  from public, anon;
grant execute on function public.zvl_blocca_giorni_partner(uuid, timestamptz, timestamptz)
  to authenticated, service_role;

/*
 * Whether a new appointment still has a place, raising the refusal when it has none. A group
 * service counts the places taken at its start against its capacity (at least 2); any other
 * appointment is refused when a blocked start falls inside it, or when as many bookings as the
 * partner has stations already overlap it at some moment. Reads bookings the caller may not see,
 * and answers only the refusal.
 */
create function public.zvl_controlla_posti(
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

  select i.postazioni_parallele into v_postazioni
    from public.partner_impostazioni_prenotazione i where i.partner_id = p_partner_id;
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
  if v_presi >= coalesce(v_postazioni, 1) then
    raise exception 'L’orario scelto è appena stato occupato. Scegline un altro.'
      using errcode = 'P0001';
  end if;
end;
$$;

revoke execute on function public.zvl_controlla_posti(uuid, uuid, timestamptz, timestamptz)
  from public, anon;
grant execute on function public.zvl_controlla_posti(uuid, uuid, timestamptz, timestamptz)
  to authenticated, service_role;

/*
 * First of a client's new booking: the partner's days it touches are locked for the rest of the
 * transaction, an attempt already stored under the same key is dropped, and an appointment of a
 * service with a duration lasts that duration, whatever later end was sent. Runs as the caller.
 */
create function public.prenotazione_tentativo()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_durata integer;
  v_categoria text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;

  if new.servizio_id is not null then
    select s.durata_minuti, s.categoria into v_durata, v_categoria
      from public.servizi s
     where s.id = new.servizio_id and s.partner_id = new.partner_id and s.attivo;
    -- an end before the start stays as sent, for the refusal that follows
    if coalesce(v_categoria, '') not in ('notturno', 'diurno') and coalesce(v_durata, 0) > 0
       and new.data_inizio is not null
       and (new.data_fine is null or new.data_fine > new.data_inizio) then
      new.data_fine := new.data_inizio + make_interval(mins => v_durata);
    end if;
  end if;

  perform public.zvl_blocca_giorni_partner(new.partner_id, new.data_inizio, new.data_fine);

  -- after the lock, so the attempt that got there first is visible
  if new.chiave_idempotenza is not null and exists (
    select 1 from public.prenotazioni p
     where p.cliente_id = new.cliente_id and p.chiave_idempotenza = new.chiave_idempotenza
  ) then
    return null;
  end if;
  return new;
end;
$$;

revoke execute on function public.prenotazione_tentativo() from public, anon, authenticated;

/* Last of a client's new booking, once its kind is known: an appointment needs a free place. */
create function public.prenotazione_posti()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') or new.tipo <> 'standard' then
    return new;
  end if;
  perform public.zvl_controlla_posti(new.partner_id, new.servizio_id, new.data_inizio, new.data_fine);
  return new;
end;
$$;

revoke execute on function public.prenotazione_posti() from public, anon, authenticated;

-- before-insert triggers fire by name: the attempt, then prenotazioni_nuova, then the places
create trigger prenotazioni_inizio_tentativo before insert on public.prenotazioni
  for each row execute function public.prenotazione_tentativo();

create trigger prenotazioni_posti before insert on public.prenotazioni
  for each row execute function public.prenotazione_posti();

/*
 * occupazione_giorni: one row per partner and local day whose occupancy changed, with a counter
 * that grows at each change. It names no client and no booking: the booking wizard follows it to
 * reload a day while other clients' bookings stay private. Written only by the bookings' trigger.
 */
create table public.occupazione_giorni (
  partner_id uuid not null references public.partner (id) on delete cascade,
  giorno date not null,
  versione bigint not null default 1,
  updated_at timestamptz not null default now(),
  primary key (partner_id, giorno)
);

alter table public.occupazione_giorni enable row level security;

revoke all on public.occupazione_giorni from anon, authenticated;
grant select on public.occupazione_giorni to authenticated;

create policy "signed-in users read occupancy changes" on public.occupazione_giorni
  for select to authenticated
  using (true);

/* Marks changed every local day a booking from `p_da` to `p_a` covers (an open end covers 5 minutes). */
create function public.zvl_segna_occupazione(p_partner_id uuid, p_da timestamptz, p_a timestamptz)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_tz text := public.zvl_fuso_orario();
  v_primo date;
  v_ultimo date;
begin
  if p_partner_id is null or p_da is null then
    return;
  end if;
  v_primo := (p_da at time zone v_tz)::date;
  -- the end instant itself is not occupied: a booking ending at midnight leaves the next day free
  v_ultimo := greatest(
    v_primo,
    ((coalesce(p_a, p_da + interval '5 minutes') - interval '1 microsecond') at time zone v_tz)::date
  );
  v_ultimo := least(v_ultimo, v_primo + 400);
  insert into public.occupazione_giorni as o (partner_id, giorno)
  select p_partner_id, (v_primo + g)::date
    from pg_catalog.generate_series(0, v_ultimo - v_primo) g
  on conflict (partner_id, giorno) do update
    set versione = o.versione + 1, updated_at = now();
end;
$$;

revoke execute on function public.zvl_segna_occupazione(uuid, timestamptz, timestamptz)
  from public, anon, authenticated;
grant execute on function public.zvl_segna_occupazione(uuid, timestamptz, timestamptz) to service_role;

/* After a booking is stored, changed in what it occupies, or removed: its days are marked. */
create function public.prenotazione_occupazione_cambiata()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    perform public.zvl_segna_occupazione(new.partner_id, new.data_inizio, new.data_fine);
  elsif tg_op = 'DELETE' then
    perform public.zvl_segna_occupazione(old.partner_id, old.data_inizio, old.data_fine);
  elsif (old.stato, old.partner_id, old.servizio_id, old.data_inizio, old.data_fine)
        is distinct from (new.stato, new.partner_id, new.servizio_id, new.data_inizio, new.data_fine) then
    if (old.partner_id, old.data_inizio, old.data_fine)
       is distinct from (new.partner_id, new.data_inizio, new.data_fine) then
      perform public.zvl_segna_occupazione(old.partner_id, old.data_inizio, old.data_fine);
    end if;
    perform public.zvl_segna_occupazione(new.partner_id, new.data_inizio, new.data_fine);
  end if;
  return null;
end;
$$;

revoke execute on function public.prenotazione_occupazione_cambiata() from public, anon, authenticated;

create trigger prenotazioni_occupazione_cambiata
  after insert or update or delete on public.prenotazioni
  for each row execute function public.prenotazione_occupazione_cambiata();

-- the booking wizard follows it on its "occ-" channel
alter publication supabase_realtime add table public.occupazione_giorni;
