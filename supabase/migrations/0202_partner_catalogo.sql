-- The partner catalogue: treated species, structure photos, business documents, the species of
-- each service, shop products, verified reviews and recorded visits, with the indexes that
-- partner search and the catalogue's lists read by. Partners write only their own rows.

-- trigram indexes serve the case-insensitive matches of the city and catalogue searches
create extension if not exists pg_trgm with schema extensions;

-- partner search: by type around a position (box on latitude and longitude), by city
create index partner_posizione_idx on public.partner (tipo_partner, latitudine, longitudine)
  where latitudine is not null and longitudine is not null;
create index partner_citta_trgm_idx on public.partner using gin (citta extensions.gin_trgm_ops);

/* partner_specie: the species a partner treats; signed-in users read them on partner cards. */
create table public.partner_specie (
  partner_id uuid not null references public.partner (id) on delete cascade,
  specie_id text not null check (char_length(specie_id) between 1 and 60),
  created_at timestamptz not null default now(),
  primary key (partner_id, specie_id)
);

alter table public.partner_specie enable row level security;

revoke all on public.partner_specie from anon, authenticated;
grant select, insert, delete on public.partner_specie to authenticated;

create policy "signed-in users read treated species" on public.partner_specie
  for select to authenticated
  using (true);

create policy "partners add their species" on public.partner_specie
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "partners remove their species" on public.partner_specie
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

/* partner_foto: public links of a partner's structure photos, in the partner's order. */
create table public.partner_foto (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partner (id) on delete cascade,
  url text not null check (char_length(url) between 1 and 2048),
  ordine integer not null default 0 check (ordine >= 0),
  created_at timestamptz not null default now()
);

create index partner_foto_partner_idx on public.partner_foto (partner_id, ordine, created_at);

alter table public.partner_foto enable row level security;

revoke all on public.partner_foto from anon, authenticated;
grant select, insert, update, delete on public.partner_foto to authenticated;

create policy "signed-in users read structure photos" on public.partner_foto
  for select to authenticated
  using (true);

create policy "partners add their photos" on public.partner_foto
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "partners change their photos" on public.partner_foto
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

create policy "partners remove their photos" on public.partner_foto
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

/*
 * partner_documenti: business documents sent for verification, as object paths of the private
 * bucket. Only their partner reads them; the review's state and note are the staff's.
 */
create table public.partner_documenti (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partner (id) on delete cascade,
  tipo_documento text not null check (char_length(tipo_documento) between 1 and 80),
  url text not null check (char_length(url) between 1 and 1024),
  obbligatorio boolean not null default true,
  stato text not null default 'caricato' check (char_length(stato) between 1 and 40),
  revisione_note text,
  created_at timestamptz not null default now()
);

create index partner_documenti_partner_idx on public.partner_documenti (partner_id, created_at);

alter table public.partner_documenti enable row level security;

revoke all on public.partner_documenti from anon, authenticated;
grant select, delete on public.partner_documenti to authenticated;
grant insert (partner_id, tipo_documento, url, obbligatorio) on public.partner_documenti
  to authenticated;

create policy "partners read their documents" on public.partner_documenti
  for select to authenticated
  using ((select auth.uid()) = partner_id);

create policy "partners add their documents" on public.partner_documenti
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "partners remove their documents" on public.partner_documenti
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

/*
 * servizio_specie: the species a service is for. Readable wherever the service is (the row
 * rules of servizi apply inside the check); written by the service's partner.
 */
create table public.servizio_specie (
  servizio_id uuid not null references public.servizi (id) on delete cascade,
  specie_id text not null check (char_length(specie_id) between 1 and 60),
  created_at timestamptz not null default now(),
  primary key (servizio_id, specie_id)
);

alter table public.servizio_specie enable row level security;

revoke all on public.servizio_specie from anon, authenticated;
grant select, insert, delete on public.servizio_specie to authenticated;

create policy "signed-in users read the species of the services they see"
  on public.servizio_specie
  for select to authenticated
  using (
    exists (select 1 from public.servizi s where s.id = servizio_specie.servizio_id)
  );

create policy "partners add the species of their services" on public.servizio_specie
  for insert to authenticated
  with check (
    exists (
      select 1 from public.servizi s
      where s.id = servizio_specie.servizio_id and s.partner_id = (select auth.uid())
    )
  );

create policy "partners remove the species of their services" on public.servizio_specie
  for delete to authenticated
  using (
    exists (
      select 1 from public.servizi s
      where s.id = servizio_specie.servizio_id and s.partner_id = (select auth.uid())
    )
  );

-- the service search matches words in the names of active services
create index servizi_nome_trgm_idx on public.servizi using gin (nome extensions.gin_trgm_ops)
  where attivo;

/* prodotti: a shop's products. Signed-in users read active ones, a shop all of its own. */
create table public.prodotti (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partner (id) on delete cascade,
  nome text not null default 'Prodotto' check (char_length(nome) between 1 and 200),
  prezzo numeric(10, 2) check (prezzo is null or prezzo >= 0),
  descrizione text check (descrizione is null or char_length(descrizione) <= 4000),
  categoria text check (categoria is null or char_length(categoria) <= 80),
  attivo boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index prodotti_partner_idx on public.prodotti (partner_id, created_at desc);
create index prodotti_attivi_idx on public.prodotti (created_at desc) where attivo;
create index prodotti_nome_trgm_idx on public.prodotti using gin (nome extensions.gin_trgm_ops)
  where attivo;
create index prodotti_descrizione_trgm_idx on public.prodotti
  using gin (descrizione extensions.gin_trgm_ops) where attivo;

alter table public.prodotti enable row level security;

revoke all on public.prodotti from anon, authenticated;
grant select, insert, update, delete on public.prodotti to authenticated;

create policy "signed-in users read active products" on public.prodotti
  for select to authenticated
  using (attivo or (select auth.uid()) = partner_id);

create policy "shops add their products" on public.prodotti
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "shops change their products" on public.prodotti
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

create policy "shops remove their products" on public.prodotti
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

create trigger prodotti_updated_at before update on public.prodotti
  for each row execute function public.imposta_updated_at();

/*
 * recensioni: verified reviews, one per completed booking, written by that booking's client.
 * The server takes the partner from the booking and the signature from the reviewer's profile;
 * the row rule lets a review in only for the caller's own booking in "completata".
 */
create table public.recensioni (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partner (id) on delete cascade,
  cliente_id uuid references auth.users (id) on delete cascade,
  prenotazione_id uuid references public.prenotazioni (id) on delete set null,
  voto smallint not null check (voto between 1 and 5),
  testo text check (testo is null or char_length(testo) <= 2000),
  autore_nome text not null default 'Cliente Zolvane°',
  created_at timestamptz not null default now(),
  constraint recensioni_prenotazione_id_key unique (prenotazione_id)
);

create index recensioni_partner_idx on public.recensioni (partner_id, created_at desc);
create index recensioni_cliente_idx on public.recensioni (cliente_id, created_at desc);

alter table public.recensioni enable row level security;

revoke all on public.recensioni from anon, authenticated;
grant select on public.recensioni to authenticated;
grant insert (partner_id, cliente_id, prenotazione_id, voto, testo, autore_nome)
  on public.recensioni to authenticated;

create policy "signed-in users read reviews" on public.recensioni
  for select to authenticated
  using (true);

create policy "clients review their completed bookings" on public.recensioni
  for insert to authenticated
  with check (
    cliente_id = (select auth.uid())
    and exists (
      select 1 from public.prenotazioni p
      where p.id = recensioni.prenotazione_id
        and p.cliente_id = (select auth.uid())
        and p.partner_id = recensioni.partner_id
        and p.stato = 'completata'
    )
  );

/*
 * The public signature of a name: the first word and the last word's initial with a point
 * ("Giulia R."), a single word as it is, "Cliente Zolvane°" for none.
 */
create function public.zvl_firma_recensione(p_nome text)
returns text
language sql
immutable
set search_path = ''
as $$
  select case coalesce(array_length(w.parole, 1), 0)
    when 0 then 'Cliente Zolvane°'
    when 1 then w.parole[1]
    else w.parole[1] || ' ' || upper(left(w.parole[array_length(w.parole, 1)], 1)) || '.'
  end
  from (
    select string_to_array(
      nullif(btrim(regexp_replace(coalesce(p_nome, ''), '\s+', ' ', 'g')), ''), ' '
    ) as parole
  ) w
$$;

grant execute on function public.zvl_firma_recensione(text) to authenticated, service_role;

/*
 * A review written by a user: the reviewer is the caller, the partner is the booking's and the
 * signature is made from the caller's profile (a partner signs with its business name), whatever
 * the client sent. Rows the server inserts are taken as given.
 */
create function public.recensione_nuova()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_partner_id uuid;
  v_nome text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.cliente_id := v_uid;
  new.created_at := now();
  select p.partner_id into v_partner_id
    from public.prenotazioni p
   where p.id = new.prenotazione_id and p.cliente_id = v_uid;
  if v_partner_id is not null then
    new.partner_id := v_partner_id;
  end if;
  select case
           when pr.ruolo = 'negozio' and nullif(btrim(pa.nome_attivita), '') is not null
             then pa.nome_attivita
           else concat_ws(' ', pr.nome, pr.cognome)
         end
    into v_nome
    from public.profili pr
    left join public.partner pa on pa.id = pr.id
   where pr.id = v_uid;
  new.autore_nome := public.zvl_firma_recensione(v_nome);
  new.testo := nullif(btrim(new.testo), '');
  return new;
end;
$$;

revoke execute on function public.recensione_nuova() from public, anon, authenticated;

create trigger recensioni_nuova before insert on public.recensioni
  for each row execute function public.recensione_nuova();

/*
 * visualizzazioni: one row per view of a partner's sheet or a listing by a signed-in user.
 * Anyone signed in records and reads their own views, except of their own sheet; a partner
 * reads the views of its sheet. Who reads the views of a listing is for the listings' own rules.
 */
create table public.visualizzazioni (
  id bigint generated always as identity primary key,
  tipo text not null check (tipo in ('partner', 'annuncio')),
  riferimento_id uuid not null,
  visitatore_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  origine text check (origine is null or char_length(origine) between 1 and 40),
  created_at timestamptz not null default now()
);

create index visualizzazioni_riferimento_idx
  on public.visualizzazioni (tipo, riferimento_id, created_at);
create index visualizzazioni_visitatore_idx on public.visualizzazioni (visitatore_id);

alter table public.visualizzazioni enable row level security;

revoke all on public.visualizzazioni from anon, authenticated;
grant select on public.visualizzazioni to authenticated;
grant insert (tipo, riferimento_id, visitatore_id, origine) on public.visualizzazioni
  to authenticated;

create policy "users record their own views" on public.visualizzazioni
  for insert to authenticated
  with check (
    visitatore_id = (select auth.uid())
    and not (tipo = 'partner' and riferimento_id = (select auth.uid()))
  );

create policy "users read the views they made" on public.visualizzazioni
  for select to authenticated
  using (visitatore_id = (select auth.uid()));

create policy "partners read the views of their sheet" on public.visualizzazioni
  for select to authenticated
  using (tipo = 'partner' and riferimento_id = (select auth.uid()));
