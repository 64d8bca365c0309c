-- Health records: vaccinations, medicines and reports, for the owners' animals and for adoption
-- animals in two table families with the same columns. A row is reached only through an animal
-- its caller owns, and goes with its animal.

/*
 * animali_adozione: the adoption animals, a shelter's (with `rifugio_id`) or a private listing's.
 * Only what the health records need so far: the row and who published it; the listings and the
 * shelter work add the rest.
 */
create table public.animali_adozione (
  id uuid primary key default gen_random_uuid(),
  pubblicato_da uuid not null default auth.uid() references auth.users (id) on delete cascade,
  rifugio_id uuid references public.partner (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index animali_adozione_pubblicato_da_idx on public.animali_adozione (pubblicato_da, created_at);
create index animali_adozione_rifugio_idx on public.animali_adozione (rifugio_id, created_at);

alter table public.animali_adozione enable row level security;

revoke all on public.animali_adozione from anon, authenticated;
grant select, delete on public.animali_adozione to authenticated;
grant insert (pubblicato_da, rifugio_id) on public.animali_adozione to authenticated;

/* Who published an adoption animal manages it; a shelter publishes only as itself. */
create policy "publishers read their adoption animals" on public.animali_adozione
  for select to authenticated
  using ((select auth.uid()) in (pubblicato_da, rifugio_id));

create policy "users publish adoption animals as themselves" on public.animali_adozione
  for insert to authenticated
  with check (
    (select auth.uid()) = pubblicato_da
    and (rifugio_id is null or rifugio_id = (select auth.uid()))
  );

create policy "publishers delete their adoption animals" on public.animali_adozione
  for delete to authenticated
  using ((select auth.uid()) in (pubblicato_da, rifugio_id));

create trigger animali_adozione_updated_at before update on public.animali_adozione
  for each row execute function public.imposta_updated_at();

/* Whether the caller owns the animal: the one test of every health row's rules, for each family. */
create function public.zvl_animale_del_chiamante(p_animale_id uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.animali a
    where a.id = p_animale_id and a.proprietario_id = (select auth.uid())
  )
$$;

create function public.zvl_adozione_del_chiamante(p_animale_id uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.animali_adozione a
    where a.id = p_animale_id and (select auth.uid()) in (a.pubblicato_da, a.rifugio_id)
  )
$$;

grant execute on function public.zvl_animale_del_chiamante(uuid) to authenticated;
grant execute on function public.zvl_adozione_del_chiamante(uuid) to authenticated;

/*
 * The day a medicine's start-day label means, counted from `p_oggi`: "Oggi" and "Domani", or a
 * weekday, the day of the month and the month's abbreviation ("Lun 5 mag"), in Italian or in
 * English ("Today", "Tomorrow", "Mon 5 May"). A day and month name their next occurrence from
 * `p_oggi` on; anything else means no day.
 */
create function public.zvl_data_da_etichetta(p_etichetta text, p_oggi date)
returns date
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_testo text := lower(btrim(coalesce(p_etichetta, '')));
  v_parti text[] := regexp_split_to_array(v_testo, '\s+');
  v_giorno integer;
  v_mese integer;
  v_anno integer;
  v_data date;
begin
  if p_oggi is null or v_testo = '' then
    return null;
  elsif v_testo in ('oggi', 'today') then
    return p_oggi;
  elsif v_testo in ('domani', 'tomorrow') then
    return p_oggi + 1;
  end if;
  if coalesce(array_length(v_parti, 1), 0) <> 3
     or v_parti[2] !~ '^[0-9]{1,2}$'
     or (array_position(array['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'], v_parti[1]) is null
         and array_position(array['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'], v_parti[1]) is null)
  then
    return null;
  end if;
  v_giorno := v_parti[2]::integer;
  v_mese := coalesce(
    array_position(
      array['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
      v_parti[3]
    ),
    array_position(
      array['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
      v_parti[3]
    )
  );
  if v_mese is null or v_giorno < 1 then
    return null;
  end if;
  v_anno := extract(year from p_oggi)::integer;
  for v_prova in 0..1 loop
    -- a day beyond the month's end (31 in April) is no day of that year
    if v_giorno <= extract(day from make_date(v_anno + v_prova, v_mese, 1) + interval '1 month' - interval '1 day') then
      v_data := make_date(v_anno + v_prova, v_mese, v_giorno);
      if v_data >= p_oggi then
        return v_data;
      end if;
    end if;
  end loop;
  return null;
end;
$$;

grant execute on function public.zvl_data_da_etichetta(text, date) to authenticated, service_role;

/*
 * Keeps a medicine's start day beside its label, resolved in the server's zone when the label is
 * written; whatever the client sends for the day itself is ignored.
 */
create function public.imposta_inizio_farmaco()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' or new.inizio_testo is distinct from old.inizio_testo then
    new.inizio_data := public.zvl_data_da_etichetta(
      new.inizio_testo,
      (now() at time zone public.zvl_fuso_orario())::date
    );
  else
    new.inizio_data := old.inizio_data;
  end if;
  return new;
end;
$$;

/*
 * The six tables, written once for both families: `vaccini`, `farmaci`, `referti` belong to an
 * `animali` row, `adozione_vaccini`, `adozione_farmaci`, `adozione_referti` to an
 * `animali_adozione` row. Each is indexed by its animal in the order its lists read it.
 */
do $$
declare
  v_famiglia record;
  v_tabella text;
begin
  for v_famiglia in
    select * from (values
      ('', 'animali', 'zvl_animale_del_chiamante', 'their animals'),
      ('adozione_', 'animali_adozione', 'zvl_adozione_del_chiamante', 'their adoption animals')
    ) as f(prefisso, padre, controllo, di)
  loop
    execute format($sql$
      create table public.%1$I (
        id uuid primary key default gen_random_uuid(),
        animale_id uuid not null references public.%2$I (id) on delete cascade,
        nome text not null default '',
        data_somministrazione date,
        data_richiamo date,
        note text,
        created_at timestamptz not null default now()
      )$sql$, v_famiglia.prefisso || 'vaccini', v_famiglia.padre);
    execute format(
      'create index %I on public.%I (animale_id, data_somministrazione desc)',
      v_famiglia.prefisso || 'vaccini_animale_idx', v_famiglia.prefisso || 'vaccini'
    );

    execute format($sql$
      create table public.%1$I (
        id uuid primary key default gen_random_uuid(),
        animale_id uuid not null references public.%2$I (id) on delete cascade,
        nome text not null default 'Farmaco',
        tipo text,
        quantita numeric(6, 2),
        quantita_testo text,
        ricorrente boolean not null default false,
        intervallo_valore integer check (intervallo_valore > 0),
        intervallo_unita text check (intervallo_unita in ('ore', 'settimane', 'mesi')),
        inizio_testo text,
        inizio_ora text check (inizio_ora ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'),
        inizio_data date,
        luogo text,
        created_at timestamptz not null default now()
      )$sql$, v_famiglia.prefisso || 'farmaci', v_famiglia.padre);
    execute format(
      'create index %I on public.%I (animale_id, created_at)',
      v_famiglia.prefisso || 'farmaci_animale_idx', v_famiglia.prefisso || 'farmaci'
    );
    execute format(
      'create trigger %I before insert or update on public.%I
         for each row execute function public.imposta_inizio_farmaco()',
      v_famiglia.prefisso || 'farmaci_inizio', v_famiglia.prefisso || 'farmaci'
    );

    execute format($sql$
      create table public.%1$I (
        id uuid primary key default gen_random_uuid(),
        animale_id uuid not null references public.%2$I (id) on delete cascade,
        titolo text not null default 'Documento' check (char_length(titolo) <= 200),
        tipo_file text not null default 'immagine' check (tipo_file in ('pdf', 'immagine')),
        url text not null,
        data date,
        created_at timestamptz not null default now()
      )$sql$, v_famiglia.prefisso || 'referti', v_famiglia.padre);
    execute format(
      'create index %I on public.%I (animale_id, created_at desc)',
      v_famiglia.prefisso || 'referti_animale_idx', v_famiglia.prefisso || 'referti'
    );

    foreach v_tabella in array array['vaccini', 'farmaci', 'referti'] loop
      v_tabella := v_famiglia.prefisso || v_tabella;
      execute format('alter table public.%I enable row level security', v_tabella);
      execute format('revoke all on public.%I from anon, authenticated', v_tabella);
      execute format('grant select, insert, update, delete on public.%I to authenticated', v_tabella);
      execute format(
        'create policy %I on public.%I for select to authenticated using (public.%I(animale_id))',
        'owners read the health rows of ' || v_famiglia.di, v_tabella, v_famiglia.controllo
      );
      execute format(
        'create policy %I on public.%I for insert to authenticated with check (public.%I(animale_id))',
        'owners add health rows to ' || v_famiglia.di, v_tabella, v_famiglia.controllo
      );
      execute format(
        'create policy %I on public.%I for update to authenticated
           using (public.%I(animale_id)) with check (public.%I(animale_id))',
        'owners change the health rows of ' || v_famiglia.di, v_tabella,
        v_famiglia.controllo, v_famiglia.controllo
      );
      execute format(
        'create policy %I on public.%I for delete to authenticated using (public.%I(animale_id))',
        'owners delete the health rows of ' || v_famiglia.di, v_tabella, v_famiglia.controllo
      );
    end loop;
  end loop;
end
$$;
