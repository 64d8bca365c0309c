-- A bought banner is published in both payment modes, and its charge is the server's: written
-- with the row into addebiti_partner, which the partner cannot reach, so suspending or deleting
-- the banner leaves it.

/*
 * Before a user's write: the row is cleaned, a bought banner's days are set here (today and the
 * day 30 days on, local dates) whatever was sent, and a row that becomes visible (active, not
 * past its end) must fit the plan's quota of visible plan campaigns, then the cap of three
 * visible rows of both origins. A lock per partner keeps two writes from both fitting. A row for
 * someone else than the caller's own business is left to the row rules, which refuse it.
 */
create or replace function public.campagna_controllo()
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


/*
 * After a bought banner goes in: its charge, 150 euros net plus VAT, under the row's id, marked as
 * a test charge in the payments test mode. The price is the server's, never the request's.
 */
create function public.campagna_addebito_banner()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.zvl_scrivi_addebito(
    new.partner_id,
    'banner',
    format('Banner singolo «%s» (30 giorni%s)',
      new.titolo, coalesce(', fino al ' || to_char(new.data_fine, 'DD/MM/YYYY'), '')),
    150,
    new.id::text,
    public.zvl_pagamenti_test()
  );
  return new;
end;
$$;

revoke execute on function public.campagna_addebito_banner() from public, anon, authenticated;

create trigger campagne_addebito_banner after insert on public.campagne
  for each row when (new.origine = 'acquisto_singolo')
  execute function public.campagna_addebito_banner();
