-- An animal's files go with it. Deleting the row takes its health rows with it (the foreign keys
-- cascade) and lists its photo and its report files here, in the same transaction; the owner's
-- app then removes them through the storage interface, which is the only way a stored file goes,
-- and takes the listed names off. A file stays listed until it is gone, so none is forgotten.

/* file_da_rimuovere: stored files whose row is gone, by owner; only the server lists them. */
create table public.file_da_rimuovere (
  id bigint generated always as identity primary key,
  utente_id uuid not null references auth.users (id) on delete cascade,
  bucket_id text not null,
  nome text not null,
  created_at timestamptz not null default now(),
  unique (bucket_id, nome)
);

create index file_da_rimuovere_utente_idx on public.file_da_rimuovere (utente_id, id);

alter table public.file_da_rimuovere enable row level security;

revoke all on public.file_da_rimuovere from anon, authenticated;
grant select, delete on public.file_da_rimuovere to authenticated;

/* Owners see what is left of their files and take a name off once the file is removed. */
create policy "owners read their files to remove" on public.file_da_rimuovere
  for select to authenticated
  using ((select auth.uid()) = utente_id);

create policy "owners take removed files off" on public.file_da_rimuovere
  for delete to authenticated
  using ((select auth.uid()) = utente_id);

/*
 * The object path inside `pubblici` of one of its public links, when it lies in the given user's
 * folder: a link to somebody else's file is never listed for removal.
 */
create function public.zvl_percorso_pubblico_di(p_url text, p_utente_id uuid)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when split_part(percorso, '/', 1) = p_utente_id::text and percorso like '%/%' then percorso
  end
  from (
    select nullif(split_part(coalesce(p_url, ''), '/object/public/pubblici/', 2), '') as percorso
  ) as p
$$;

/* Lists the photo and the report files of an animal of an owner, before its row goes. */
create function public.file_animale_eliminato()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_foto text := public.zvl_percorso_pubblico_di(old.foto_url, old.proprietario_id);
begin
  if v_foto is not null then
    insert into public.file_da_rimuovere (utente_id, bucket_id, nome)
    values (old.proprietario_id, 'pubblici', v_foto)
    on conflict (bucket_id, nome) do nothing;
  end if;
  insert into public.file_da_rimuovere (utente_id, bucket_id, nome)
  select old.proprietario_id, 'privati', r.url
    from public.referti r
   where r.animale_id = old.id and split_part(r.url, '/', 1) = old.proprietario_id::text
  on conflict (bucket_id, nome) do nothing;
  return old;
end;
$$;

create trigger animali_file_eliminati before delete on public.animali
  for each row execute function public.file_animale_eliminato();

/* The same for an adoption animal's report files, listed for whoever published it. */
create function public.file_adozione_eliminata()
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
  return old;
end;
$$;

create trigger animali_adozione_file_eliminati before delete on public.animali_adozione
  for each row execute function public.file_adozione_eliminata();
