-- Legal documents published by the operator. The app lays the active rows over the documents it
-- carries; everyone reads them, sign-up forms included, and no user writes them.

/*
 * One row per document, in the app's block format: `blocchi` is a JSON array of blocks. A new
 * version replaces the row's text and `versione`; `attivo` false withdraws it.
 */
create table public.documenti_legali (
  id text primary key,
  titolo text not null default '',
  sottotitolo text not null default '',
  versione text not null check (btrim(versione) <> ''),
  aggiornato text not null default '',
  bozza boolean not null default false,
  blocchi jsonb not null check (jsonb_typeof(blocchi) = 'array' and jsonb_array_length(blocchi) > 0),
  ordine integer not null default 0,
  attivo boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.documenti_legali enable row level security;

revoke all on public.documenti_legali from anon, authenticated;
grant select on public.documenti_legali to anon, authenticated;

/* The active documents are public, readable without an account. */
create policy "everyone reads the active documents" on public.documenti_legali
  for select to anon, authenticated
  using (attivo);

-- the app's one read: active rows by position
create index documenti_legali_attivi_ordine on public.documenti_legali (ordine) where attivo;

create trigger documenti_legali_updated_at before update on public.documenti_legali
  for each row execute function public.imposta_updated_at();
