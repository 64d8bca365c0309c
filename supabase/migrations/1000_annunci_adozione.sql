-- Private adoption listings (rows of `animali_adozione` without a shelter): every signed-in user
-- reads them in any state, nobody anonymous; their states, their contact and the columns that say
-- whose they are hold whoever writes. The saved listings of each user. A deleted listing lists
-- its photo files for removal beside its report files.

/* Signed-in users browse the private board whatever a listing's state; anonymous callers never. */
create policy "signed-in users read private listings" on public.animali_adozione
  for select to authenticated
  using (rifugio_id is null);

-- the board, newest first
create index animali_adozione_privati_idx on public.animali_adozione (created_at desc)
  where rifugio_id is null;

/* The shelter-only states ("urgente", "in_adozione") never reach a private listing. */
alter table public.animali_adozione
  add constraint animali_adozione_stato_privato
  check (rifugio_id is not null or stato in ('disponibile', 'in_pausa', 'adottato'));

/* An e-mail contact is an address: a local part, an at sign, a domain with a point. */
alter table public.animali_adozione
  add constraint animali_adozione_contatto_email
  check (
    contatto_tipo is distinct from 'email'
    or contatto is null
    or btrim(contatto) = ''
    or btrim(contatto) ~ '^[^[:space:]@]+@[^[:space:]@]+\.[^[:space:]@]+$'
  );

/*
 * Who published a listing, its shelter and its creation time never change, whoever updates the
 * row (the column grants already keep clients off them; this holds for the server's own paths).
 */
create function public.zvl_adozione_colonne_fisse()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.pubblicato_da is distinct from old.pubblicato_da
     or new.rifugio_id is distinct from old.rifugio_id
     or new.created_at is distinct from old.created_at then
    raise exception 'colonne_fisse' using errcode = 'P0001',
      hint = 'pubblicato_da, rifugio_id and created_at cannot change';
  end if;
  return new;
end;
$$;

create trigger animali_adozione_colonne_fisse before update on public.animali_adozione
  for each row execute function public.zvl_adozione_colonne_fisse();

/*
 * A deleted adoption animal lists its report files and its photo files (the photo rows and the
 * cover) for whoever published it; the photo and health rows go with it by their foreign keys.
 */
create or replace function public.file_adozione_eliminata()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.file_da_rimuovere (utente_id, bucket_id, nome)
  select old.pubblicato_da, 'privati', r.url
    from public.adozione_referti r
   where r.animale_id = old.id and split_part(r.url, '/', 1) = old.pubblicato_da::text
  on conflict (bucket_id, nome) do nothing;
  insert into public.file_da_rimuovere (utente_id, bucket_id, nome)
  select distinct old.pubblicato_da, 'pubblici', p.percorso
    from (
      select public.zvl_percorso_pubblico_di(f.url, old.pubblicato_da) as percorso
        from public.animali_adozione_foto f
       where f.adozione_id = old.id
      union
      select public.zvl_percorso_pubblico_di(old.foto_url, old.pubblicato_da)
    ) as p
   where p.percorso is not null
  on conflict (bucket_id, nome) do nothing;
  return old;
end;
$$;

/*
 * adozioni_salvate: the listings a user keeps with a heart, one row per user and listing, of
 * listings the user can read; only the user sees and changes their own rows.
 */
create table public.adozioni_salvate (
  utente_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  annuncio_id uuid not null references public.animali_adozione (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (utente_id, annuncio_id)
);

create index adozioni_salvate_utente_idx on public.adozioni_salvate (utente_id, created_at desc);
create index adozioni_salvate_annuncio_idx on public.adozioni_salvate (annuncio_id);

alter table public.adozioni_salvate enable row level security;

revoke all on public.adozioni_salvate from anon, authenticated;
grant select, delete on public.adozioni_salvate to authenticated;
grant insert (utente_id, annuncio_id) on public.adozioni_salvate to authenticated;

create policy "users read their saved listings" on public.adozioni_salvate
  for select to authenticated
  using ((select auth.uid()) = utente_id);

-- the listing's own rules decide whether the caller reads it, so only a readable one is saved
create policy "users save listings they can read" on public.adozioni_salvate
  for insert to authenticated
  with check (
    (select auth.uid()) = utente_id
    and exists (select 1 from public.animali_adozione a where a.id = annuncio_id)
  );

create policy "users remove their saved listings" on public.adozioni_salvate
  for delete to authenticated
  using ((select auth.uid()) = utente_id);
