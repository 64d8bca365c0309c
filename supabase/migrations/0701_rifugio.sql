-- Shelters: their adoptable animals with photos, the visit places clients book, and the adoption
-- requests clients send. A shelter writes only its own rows; anyone may read the animals not yet
-- adopted, their photos and the free places still ahead, and never who booked a place.

/* The adoption animal's listing columns, for a shelter's animals and the private listings alike. */
alter table public.animali_adozione
  add column nome text check (char_length(nome) <= 120),
  add column specie_id text not null default '' check (char_length(specie_id) <= 80),
  add column razza text check (char_length(razza) <= 120),
  add column eta text check (char_length(eta) <= 80),
  add column sesso text check (char_length(sesso) <= 40),
  add column peso text check (char_length(peso) <= 80),
  add column dimensioni text check (char_length(dimensioni) <= 80),
  add column allergie text check (char_length(allergie) <= 2000),
  add column dati_veterinari text check (char_length(dati_veterinari) <= 2000),
  add column scheda_tecnica jsonb not null default '{}'::jsonb
    check (jsonb_typeof(scheda_tecnica) = 'object'),
  add column descrizione text check (char_length(descrizione) <= 4000),
  add column sterilizzato boolean not null default false,
  add column vaccinato boolean not null default false,
  add column urgente boolean not null default false,
  add column stato text not null default 'disponibile'
    check (stato in ('disponibile', 'urgente', 'in_adozione', 'in_pausa', 'adottato')),
  add column foto_url text check (char_length(foto_url) <= 1024),
  add column citta text check (char_length(citta) <= 120),
  add column lat double precision,
  add column lng double precision,
  add column contatto text check (char_length(contatto) <= 200),
  add column contatto_tipo text check (contatto_tipo in ('telefono', 'email'));

-- the clients' list of shelter animals, newest first
create index animali_adozione_rifugio_aperti_idx on public.animali_adozione (created_at desc)
  where rifugio_id is not null and stato <> 'adottato';
create index animali_adozione_rifugio_stato_idx
  on public.animali_adozione (rifugio_id, stato, created_at desc);

grant select on public.animali_adozione to anon;
grant insert (
  nome, specie_id, razza, eta, sesso, peso, dimensioni, allergie, dati_veterinari, scheda_tecnica,
  descrizione, sterilizzato, vaccinato, urgente, stato, citta, lat, lng, contatto, contatto_tipo
) on public.animali_adozione to authenticated;
grant update (
  nome, specie_id, razza, eta, sesso, peso, dimensioni, allergie, dati_veterinari, scheda_tecnica,
  descrizione, sterilizzato, vaccinato, urgente, stato, citta, lat, lng, contatto, contatto_tipo,
  updated_at
) on public.animali_adozione to authenticated;

create policy "anyone reads shelter animals not yet adopted" on public.animali_adozione
  for select to anon, authenticated
  using (rifugio_id is not null and stato <> 'adottato');

create policy "publishers change their adoption animals" on public.animali_adozione
  for update to authenticated
  using ((select auth.uid()) in (pubblicato_da, rifugio_id))
  with check ((select auth.uid()) in (pubblicato_da, rifugio_id));

/* animali_adozione_foto: an animal's photos, at most three, lowest `ordine` the cover. */
create table public.animali_adozione_foto (
  id uuid primary key default gen_random_uuid(),
  adozione_id uuid not null references public.animali_adozione (id) on delete cascade,
  url text not null check (char_length(url) between 1 and 1024),
  ordine integer not null default 0 check (ordine between 0 and 2),
  created_at timestamptz not null default now()
);

create index animali_adozione_foto_animale_idx on public.animali_adozione_foto (adozione_id, ordine);

alter table public.animali_adozione_foto enable row level security;

revoke all on public.animali_adozione_foto from anon, authenticated;
grant select on public.animali_adozione_foto to anon, authenticated;
grant insert (adozione_id, url, ordine), delete on public.animali_adozione_foto to authenticated;

-- the animal's own rules decide: readable animal, readable photos
create policy "anyone reads the photos of a readable animal" on public.animali_adozione_foto
  for select to anon, authenticated
  using (exists (select 1 from public.animali_adozione a where a.id = adozione_id));

create policy "publishers add photos to their animals" on public.animali_adozione_foto
  for insert to authenticated
  with check (public.zvl_adozione_del_chiamante(adozione_id));

create policy "publishers remove photos of their animals" on public.animali_adozione_foto
  for delete to authenticated
  using (public.zvl_adozione_del_chiamante(adozione_id));

/*
 * The photo set of an adoption animal replaced at once: the rows in the order given and the
 * cover, or nothing at all when any step fails. Runs as the caller, so the row rules decide.
 */
create function public.sostituisci_foto_adozione(p_adozione_id uuid, p_foto text[])
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_foto text[] := coalesce(p_foto, '{}');
  v_url text;
  v_ordine integer := 0;
begin
  if (select auth.uid()) is null then
    return jsonb_build_object('ok', false, 'motivo', 'non_autenticato');
  end if;
  if not public.zvl_adozione_del_chiamante(p_adozione_id) then
    return jsonb_build_object('ok', false, 'motivo', 'non_trovato');
  end if;
  if cardinality(v_foto) > 3 then
    return jsonb_build_object('ok', false, 'motivo', 'troppe_foto');
  end if;
  foreach v_url in array v_foto loop
    if v_url is null or v_url !~* '^https?://' or char_length(v_url) > 1024 then
      return jsonb_build_object('ok', false, 'motivo', 'foto_non_valida');
    end if;
  end loop;

  delete from public.animali_adozione_foto where adozione_id = p_adozione_id;
  foreach v_url in array v_foto loop
    insert into public.animali_adozione_foto (adozione_id, url, ordine)
    values (p_adozione_id, v_url, v_ordine);
    v_ordine := v_ordine + 1;
  end loop;
  update public.animali_adozione
     set foto_url = v_foto[1], updated_at = now()
   where id = p_adozione_id;
  return jsonb_build_object('ok', true, 'foto', to_jsonb(v_foto));
end;
$$;

revoke execute on function public.sostituisci_foto_adozione(uuid, text[]) from public;
grant execute on function public.sostituisci_foto_adozione(uuid, text[]) to authenticated;

-- the replacement runs as the caller: the cover column is the caller's to write
grant update (foto_url) on public.animali_adozione to authenticated;

/*
 * slot_visita: one row per visitor place; a start for N visitors is N rows. `prenotato_nome` is
 * the visitor's name for the shelter only: nobody else ever reads a booked place.
 */
create table public.slot_visita (
  id uuid primary key default gen_random_uuid(),
  rifugio_id uuid not null references public.partner (id) on delete cascade,
  data_ora timestamptz not null,
  durata_minuti integer not null default 30 check (durata_minuti between 5 and 600),
  prenotato_da uuid references auth.users (id) on delete set null,
  prenotato_nome text check (char_length(prenotato_nome) <= 120),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index slot_visita_rifugio_idx on public.slot_visita (rifugio_id, data_ora);
create index slot_visita_liberi_idx on public.slot_visita (rifugio_id, data_ora)
  where prenotato_da is null;
create index slot_visita_visitatore_idx on public.slot_visita (prenotato_da);

alter table public.slot_visita enable row level security;

revoke all on public.slot_visita from anon, authenticated;
grant select (id, rifugio_id, data_ora, durata_minuti, prenotato_da) on public.slot_visita to anon;
grant select, delete on public.slot_visita to authenticated;
grant insert (rifugio_id, data_ora, durata_minuti) on public.slot_visita to authenticated;
grant update (prenotato_da, prenotato_nome) on public.slot_visita to authenticated;

/* Whether the caller is a shelter: only shelters open visit places. */
create function public.zvl_chiamante_rifugio()
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.partner p
    where p.id = (select auth.uid()) and p.tipo_partner = 'rifugio'
  )
$$;

grant execute on function public.zvl_chiamante_rifugio() to authenticated;

create policy "anyone reads free places still ahead" on public.slot_visita
  for select to anon, authenticated
  using (prenotato_da is null and data_ora >= now());

create policy "shelters read their places" on public.slot_visita
  for select to authenticated
  using ((select auth.uid()) = rifugio_id);

create policy "visitors read the places they booked" on public.slot_visita
  for select to authenticated
  using ((select auth.uid()) = prenotato_da);

create policy "shelters open their places" on public.slot_visita
  for insert to authenticated
  with check ((select auth.uid()) = rifugio_id and public.zvl_chiamante_rifugio());

create policy "shelters remove their places" on public.slot_visita
  for delete to authenticated
  using ((select auth.uid()) = rifugio_id);

-- The condition on a free place is what makes two bookings of it race to one winner.
create policy "visitors book a free place ahead for themselves" on public.slot_visita
  for update to authenticated
  using (prenotato_da is null and data_ora >= now())
  with check ((select auth.uid()) = prenotato_da);

create policy "visitors and shelters free a booked place" on public.slot_visita
  for update to authenticated
  using ((select auth.uid()) in (prenotato_da, rifugio_id))
  with check (prenotato_da is null);

/* A freed place forgets its visitor's name; a name stays only with a visitor. */
create function public.zvl_slot_visita_nome()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.prenotato_da is null then
    new.prenotato_nome := null;
  end if;
  new.updated_at := now();
  return new;
end;
$$;

create trigger slot_visita_nome before update on public.slot_visita
  for each row execute function public.zvl_slot_visita_nome();

/*
 * richieste_adozione: a client's request to adopt a shelter's animal. The requester writes it
 * as themselves; only the animal's shelter reads it.
 */
create table public.richieste_adozione (
  id uuid primary key default gen_random_uuid(),
  animale_id uuid not null references public.animali_adozione (id) on delete cascade,
  richiedente_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nome text not null check (char_length(btrim(nome)) between 1 and 120),
  tipo text not null default 'email' check (tipo in ('telefono', 'email')),
  contatto text not null check (char_length(btrim(contatto)) between 1 and 200),
  messaggio text check (char_length(messaggio) <= 2000),
  created_at timestamptz not null default now()
);

create index richieste_adozione_animale_idx on public.richieste_adozione (animale_id, created_at desc);
create index richieste_adozione_richiedente_idx on public.richieste_adozione (richiedente_id);

alter table public.richieste_adozione enable row level security;

revoke all on public.richieste_adozione from anon, authenticated;
grant select on public.richieste_adozione to authenticated;
grant insert (animale_id, richiedente_id, nome, tipo, contatto, messaggio)
  on public.richieste_adozione to authenticated;

/* Whether the caller is the shelter of the animal. */
create function public.zvl_animale_del_rifugio(p_animale_id uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.animali_adozione a
    where a.id = p_animale_id and a.rifugio_id = (select auth.uid())
  )
$$;

grant execute on function public.zvl_animale_del_rifugio(uuid) to authenticated;

create policy "shelters read the requests for their animals" on public.richieste_adozione
  for select to authenticated
  using (public.zvl_animale_del_rifugio(animale_id));

create policy "clients ask for a shelter animal not yet adopted, as themselves"
  on public.richieste_adozione
  for insert to authenticated
  with check (
    (select auth.uid()) = richiedente_id
    and exists (
      select 1 from public.animali_adozione a
      where a.id = animale_id and a.rifugio_id is not null and a.stato <> 'adottato'
    )
  );

-- The dashboard follows its bookings ("pren-partner-") and a shelter its places ("slot-rifugio-").
alter publication supabase_realtime add table public.slot_visita;
