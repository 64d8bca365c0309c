-- Sponsored campaigns and single banners: a partner's own rows, read by signed-in clients while
-- they run. The plan's quota of campaigns and the cap of visible rows are the database's, and so
-- are a bought banner's days, kept as the platform's local dates.

/*
 * campagne: one campaign included in the partner's plan ("piano") or one bought banner
 * ("acquisto_singolo"). Days are local dates in the zone of zvl_fuso_orario(); plan campaigns
 * carry none.
 */
create table public.campagne (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partner (id) on delete cascade,
  titolo text not null check (char_length(titolo) <= 200 and btrim(titolo) <> ''),
  testo text check (testo is null or char_length(testo) <= 2000),
  specie_ids text[] check (specie_ids is null or cardinality(specie_ids) <= 300),
  specie_id text check (specie_id is null or char_length(specie_id) between 1 and 60),
  citta text check (citta is null or (char_length(citta) <= 200 and btrim(citta) <> '')),
  raggio_km integer not null default 0 check (raggio_km between 0 and 50),
  lat double precision check (lat is null or lat between -90 and 90),
  lng double precision check (lng is null or lng between -180 and 180),
  attiva boolean not null default true,
  data_inizio date,
  data_fine date,
  origine text not null default 'piano' check (origine in ('piano', 'acquisto_singolo')),
  created_at timestamptz not null default now()
);

-- the partner's own list and its counts; the clients' read of running campaigns by end day
create index campagne_partner_idx on public.campagne (partner_id, created_at desc);
create index campagne_attive_idx on public.campagne (data_fine) where attiva;

alter table public.campagne enable row level security;

revoke all on public.campagne from anon, authenticated;
grant select, delete on public.campagne to authenticated;
grant insert (
  partner_id, titolo, testo, specie_ids, specie_id, citta, raggio_km, lat, lng, attiva, origine,
  data_inizio, data_fine
) on public.campagne to authenticated;
grant update (titolo, testo, specie_ids, specie_id, citta, raggio_km, lat, lng, attiva)
  on public.campagne to authenticated;

/* Signed-in users see running campaigns; a partner sees all of its own. */
create policy "signed-in users read active campaigns" on public.campagne
  for select to authenticated
  using (attiva or (select auth.uid()) = partner_id);

create policy "partners add their campaigns" on public.campagne
  for insert to authenticated
  with check (
    (select auth.uid()) = partner_id
    and exists (select 1 from public.partner p where p.id = (select auth.uid()))
  );

create policy "partners change their campaigns" on public.campagne
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

create policy "partners remove their campaigns" on public.campagne
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

/* The campaigns a plan includes: primopiano one, elite two, every other plan none. */
create function public.zvl_campagne_comprese(p_piano text)
returns integer
language sql
immutable
set search_path = ''
as $$
  select case public.zvl_piano_key(p_piano) when 'primopiano' then 1 when 'elite' then 2 else 0 end
$$;

grant execute on function public.zvl_campagne_comprese(text) to authenticated, service_role;

/* Today as the platform's local date, the day campaigns are counted and bought by. */
create function public.zvl_oggi_locale()
returns date
language sql
stable
set search_path = ''
as $$
  select (now() at time zone public.zvl_fuso_orario())::date
$$;

revoke execute on function public.zvl_oggi_locale() from public, anon;
grant execute on function public.zvl_oggi_locale() to authenticated, service_role;

/*
 * Before a user's write: the row is cleaned, a bought banner's days are set here (today and the
 * day 30 days on, local dates) whatever was sent, and a row that becomes visible (active, not
 * past its end) must fit the plan's quota of visible plan campaigns, then the cap of three
 * visible rows of both origins. A lock per partner keeps two writes from both fitting. A bought
 * banner goes in without a checkout only in the payments test mode. A row for someone else than
 * the caller's own business is left to the row rules, which refuse it.
 */
create function public.campagna_controllo()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_oggi date := public.zvl_oggi_locale();
  v_piano text;
  v_comprese integer;
  v_piano_visibili integer;
  v_visibili integer;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  select p.piano into v_piano
    from public.partner p
   where p.id = new.partner_id and p.id = (select auth.uid());
  if not found then
    return new;
  end if;

  new.titolo := btrim(new.titolo);
  new.testo := nullif(btrim(new.testo), '');
  new.citta := nullif(btrim(new.citta), '');
  new.specie_ids := nullif(public.zvl_specie_pulite(new.specie_ids), '{}'::text[]);

  if tg_op = 'INSERT' then
    new.created_at := now();
    if new.origine = 'acquisto_singolo' then
      if not public.zvl_pagamenti_test() then
        raise exception 'acquisto banner: serve il pagamento' using errcode = '42501';
      end if;
      new.data_inizio := v_oggi;
      new.data_fine := v_oggi + 30;
    else
      new.data_inizio := null;
      new.data_fine := null;
    end if;
  end if;

  if not (new.attiva and (new.data_fine is null or new.data_fine >= v_oggi)) then
    return new;
  end if;
  if tg_op = 'UPDATE' and old.attiva and (old.data_fine is null or old.data_fine >= v_oggi) then
    return new;
  end if;

  perform pg_advisory_xact_lock(hashtext('campagne'), hashtext(new.partner_id::text));
  select count(*) filter (where c.origine = 'piano'), count(*)
    into v_piano_visibili, v_visibili
    from public.campagne c
   where c.partner_id = new.partner_id
     and c.id <> new.id
     and c.attiva
     and (c.data_fine is null or c.data_fine >= v_oggi);

  v_comprese := public.zvl_campagne_comprese(v_piano);
  if new.origine = 'piano' and v_piano_visibili >= v_comprese then
    raise exception 'limite campagne'
      using detail = format('Il piano comprende %s campagne attive.', v_comprese);
  end if;
  if v_visibili >= 3 then
    raise exception 'limite banner' using detail = 'Al massimo 3 banner attivi insieme.';
  end if;
  return new;
end;
$$;

revoke execute on function public.campagna_controllo() from public, anon, authenticated;

create trigger campagne_controllo before insert or update on public.campagne
  for each row execute function public.campagna_controllo();
