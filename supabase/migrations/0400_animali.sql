-- The owners' animals: one row per animal, seen and changed only by its owner.

/*
 * animali: the owner's own animals. The name, species and free-text fields are the owner's to
 * write; sex is stored as M or F (null when not given), the technical profile as a JSON object,
 * the photo as the public link of a file in the owner's folder of `pubblici`.
 */
create table public.animali (
  id uuid primary key default gen_random_uuid(),
  proprietario_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nome text not null default '',
  specie_id text not null default '',
  razza text,
  eta text,
  sesso text check (sesso in ('M', 'F')),
  microchip text,
  descrizione text,
  peso text,
  dimensioni text,
  allergie text,
  dati_veterinari text,
  scheda_tecnica jsonb not null default '{}'::jsonb
    check (jsonb_typeof(scheda_tecnica) = 'object'),
  foto_url text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- the owner's list, oldest first
create index animali_proprietario_idx on public.animali (proprietario_id, created_at);

alter table public.animali enable row level security;

revoke all on public.animali from anon, authenticated;
grant select, delete on public.animali to authenticated;
grant insert (
  proprietario_id, nome, specie_id, razza, eta, sesso, microchip, descrizione, peso, dimensioni,
  allergie, dati_veterinari, scheda_tecnica, foto_url
) on public.animali to authenticated;
grant update (
  nome, specie_id, razza, eta, sesso, microchip, descrizione, peso, dimensioni, allergie,
  dati_veterinari, scheda_tecnica, foto_url, updated_at
) on public.animali to authenticated;

/* Owners, and nobody else, read, add, change and delete their animals. */
create policy "owners read their animals" on public.animali
  for select to authenticated
  using ((select auth.uid()) = proprietario_id);

create policy "owners add their animals" on public.animali
  for insert to authenticated
  with check ((select auth.uid()) = proprietario_id);

create policy "owners change their animals" on public.animali
  for update to authenticated
  using ((select auth.uid()) = proprietario_id)
  with check ((select auth.uid()) = proprietario_id);

create policy "owners delete their animals" on public.animali
  for delete to authenticated
  using ((select auth.uid()) = proprietario_id);

create trigger animali_updated_at before update on public.animali
  for each row execute function public.imposta_updated_at();
