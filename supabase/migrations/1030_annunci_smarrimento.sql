-- Lost-and-found listings: appeals for a lost animal ("perso") and notices of a found one
-- ("trovato"). Every signed-in user reads them in any state, nobody anonymous; the author alone
-- changes and deletes them; the kind, the author and the creation time never change. A deleted
-- listing lists its photo files for removal.

create table public.annunci_smarrimento (
  id uuid primary key default gen_random_uuid(),
  pubblicato_da uuid not null default auth.uid() references auth.users (id) on delete cascade,
  tipo text not null default 'perso' check (tipo in ('perso', 'trovato')),
  nome text check (char_length(nome) <= 120),
  specie_id text not null default '' check (char_length(specie_id) <= 80),
  razza text check (char_length(razza) <= 120),
  eta text check (char_length(eta) <= 80),
  sesso text check (char_length(sesso) <= 40),
  peso text check (char_length(peso) <= 80),
  dimensioni text check (char_length(dimensioni) <= 80),
  colore text check (char_length(colore) <= 120),
  microchip text check (char_length(microchip) <= 40),
  scheda_tecnica jsonb not null default '{}'::jsonb check (jsonb_typeof(scheda_tecnica) = 'object'),
  citta text check (char_length(citta) <= 200),
  lat double precision check (lat between -90 and 90),
  lng double precision check (lng between -180 and 180),
  data_smarrimento text check (char_length(data_smarrimento) <= 80),
  ricompensa text check (char_length(ricompensa) <= 200),
  contatto text check (char_length(contatto) <= 200),
  contatto_tipo text not null default 'telefono' check (contatto_tipo in ('telefono', 'email')),
  descrizione text check (char_length(descrizione) <= 4000),
  urgente boolean not null default false,
  stato text not null default 'smarrito' check (stato in ('smarrito', 'in_pausa', 'ritrovato')),
  foto_url text check (char_length(foto_url) <= 1024),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- an e-mail contact is an address: a local part, an at sign, a domain with a point
  constraint annunci_smarrimento_contatto_email check (
    contatto_tipo <> 'email'
    or contatto is null
    or btrim(contatto) = ''
    or btrim(contatto) ~ '^[^[:space:]@?&/,;:<>]+@[^[:space:]@?&/,;:<>]+\.[^[:space:]@?&/,;:<>]+$'
  )
);

-- the board, newest first; the author's own listings (profile, export)
create index annunci_smarrimento_bacheca_idx on public.annunci_smarrimento (created_at desc);
create index annunci_smarrimento_autore_idx on public.annunci_smarrimento (pubblicato_da, created_at desc);

alter table public.annunci_smarrimento enable row level security;

revoke all on public.annunci_smarrimento from anon, authenticated;
grant select, delete on public.annunci_smarrimento to authenticated;
grant insert (
  pubblicato_da, tipo, nome, specie_id, razza, eta, sesso, peso, dimensioni, colore, microchip,
  scheda_tecnica, citta, lat, lng, data_smarrimento, ricompensa, contatto, contatto_tipo,
  descrizione, urgente
) on public.annunci_smarrimento to authenticated;
grant update (
  nome, razza, eta, sesso, peso, dimensioni, colore, microchip, scheda_tecnica, citta, lat, lng,
  data_smarrimento, ricompensa, contatto, contatto_tipo, descrizione, urgente, stato, foto_url
) on public.annunci_smarrimento to authenticated;

create policy "signed-in users read lost-and-found listings" on public.annunci_smarrimento
  for select to authenticated
  using (true);

create policy "users publish lost-and-found listings as themselves" on public.annunci_smarrimento
  for insert to authenticated
  with check ((select auth.uid()) = pubblicato_da);

create policy "authors change their lost-and-found listings" on public.annunci_smarrimento
  for update to authenticated
  using ((select auth.uid()) = pubblicato_da)
  with check ((select auth.uid()) = pubblicato_da);

create policy "authors delete their lost-and-found listings" on public.annunci_smarrimento
  for delete to authenticated
  using ((select auth.uid()) = pubblicato_da);

create trigger annunci_smarrimento_updated_at before update on public.annunci_smarrimento
  for each row execute function public.imposta_updated_at();

/* The kind, the author and the creation time hold on every path, the server's own included. */
create function public.zvl_smarrimento_colonne_fisse()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.tipo is distinct from old.tipo
     or new.pubblicato_da is distinct from old.pubblicato_da
     or new.created_at is distinct from old.created_at then
    raise exception 'colonne_fisse' using errcode = 'P0001',
      hint = 'tipo, pubblicato_da and created_at cannot change';
  end if;
  return new;
end;
$$;

create trigger annunci_smarrimento_colonne_fisse before update on public.annunci_smarrimento
  for each row execute function public.zvl_smarrimento_colonne_fisse();

create function public.zvl_smarrimento_del_chiamante(p_smarrimento_id uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.annunci_smarrimento a
    where a.id = p_smarrimento_id and a.pubblicato_da = (select auth.uid())
  )
$$;

grant execute on function public.zvl_smarrimento_del_chiamante(uuid) to authenticated;

/* annunci_smarrimento_foto: a listing's photos, at most three, lowest `ordine` the cover. */
create table public.annunci_smarrimento_foto (
  id uuid primary key default gen_random_uuid(),
  smarrimento_id uuid not null references public.annunci_smarrimento (id) on delete cascade,
  url text not null check (char_length(url) between 1 and 1024),
  ordine integer not null default 0 check (ordine between 0 and 2),
  created_at timestamptz not null default now()
);

create index annunci_smarrimento_foto_annuncio_idx
  on public.annunci_smarrimento_foto (smarrimento_id, ordine);

alter table public.annunci_smarrimento_foto enable row level security;

revoke all on public.annunci_smarrimento_foto from anon, authenticated;
grant select on public.annunci_smarrimento_foto to authenticated;
grant insert (smarrimento_id, url, ordine), delete on public.annunci_smarrimento_foto to authenticated;

-- the listing's own rules decide: readable listing, readable photos
create policy "signed-in users read the photos of a readable listing"
  on public.annunci_smarrimento_foto
  for select to authenticated
  using (exists (select 1 from public.annunci_smarrimento a where a.id = smarrimento_id));

create policy "authors add photos to their listings" on public.annunci_smarrimento_foto
  for insert to authenticated
  with check (public.zvl_smarrimento_del_chiamante(smarrimento_id));

create policy "authors remove photos of their listings" on public.annunci_smarrimento_foto
  for delete to authenticated
  using (public.zvl_smarrimento_del_chiamante(smarrimento_id));

/*
 * The photo set of a listing replaced at once: the rows in the order given and the cover, or
 * nothing at all when any entry is refused. Runs as the caller, so the row rules decide.
 */
create function public.sostituisci_foto_smarrimento(p_smarrimento_id uuid, p_foto text[])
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
  if not public.zvl_smarrimento_del_chiamante(p_smarrimento_id) then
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

  delete from public.annunci_smarrimento_foto where smarrimento_id = p_smarrimento_id;
  foreach v_url in array v_foto loop
    insert into public.annunci_smarrimento_foto (smarrimento_id, url, ordine)
    values (p_smarrimento_id, v_url, v_ordine);
    v_ordine := v_ordine + 1;
  end loop;
  update public.annunci_smarrimento set foto_url = v_foto[1] where id = p_smarrimento_id;
  return jsonb_build_object('ok', true, 'foto', to_jsonb(v_foto));
end;
$$;

revoke execute on function public.sostituisci_foto_smarrimento(uuid, text[]) from public;
grant execute on function public.sostituisci_foto_smarrimento(uuid, text[]) to authenticated;

/* A deleted listing lists its photo files (the photo rows and the cover) for its author. */
create function public.file_smarrimento_eliminato()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.file_da_rimuovere (utente_id, bucket_id, nome)
  select distinct old.pubblicato_da, 'pubblici', p.percorso
    from (
      select public.zvl_percorso_pubblico_di(f.url, old.pubblicato_da) as percorso
        from public.annunci_smarrimento_foto f
       where f.smarrimento_id = old.id
      union
      select public.zvl_percorso_pubblico_di(old.foto_url, old.pubblicato_da)
    ) as p
   where p.percorso is not null
  on conflict (bucket_id, nome) do nothing;
  return old;
end;
$$;

revoke execute on function public.file_smarrimento_eliminato() from public;

create trigger annunci_smarrimento_file_eliminati before delete on public.annunci_smarrimento
  for each row execute function public.file_smarrimento_eliminato();
