-- Accounts: one profile per user and, for partners, the business row. Both are created by the
-- server from the sign-up metadata; users edit only their own, and only the columns they own.

/* Profile of every user: role, names, contact data and the accepted legal-document versions. */
create table public.profili (
  id uuid primary key references auth.users (id) on delete cascade,
  ruolo text not null default 'cliente' check (ruolo in ('cliente', 'negozio')),
  nome text,
  cognome text,
  telefono text,
  email text,
  termini_documento text,
  termini_versione text,
  privacy_versione text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.profili enable row level security;

/* Owners read and edit their own profile; nobody inserts or deletes through the API. */
create policy "owners read their profile" on public.profili
  for select to authenticated
  using ((select auth.uid()) = id);

create policy "owners update their profile" on public.profili
  for update to authenticated
  using ((select auth.uid()) = id)
  with check ((select auth.uid()) = id);

-- role and consent columns stay with the server: users may change only these
revoke insert, update, delete, truncate, references, trigger on public.profili from anon, authenticated;
grant update (nome, cognome, telefono, email, updated_at) on public.profili to authenticated;

/* Business row of a partner; the plan, certification and payment columns belong to the server. */
create table public.partner (
  id uuid primary key references public.profili (id) on delete cascade,
  nome_attivita text,
  tipo_partner text,
  piva text,
  piano text not null default 'base',
  certificato_attivo boolean not null default false,
  abbonamento_stato text,
  abbonamento_scadenza timestamptz,
  piano_programmato text,
  indirizzo text,
  citta text,
  latitudine double precision,
  longitudine double precision,
  h24 boolean not null default false,
  orari_pensione jsonb,
  sottotitolo text,
  descrizione text,
  google_place_id text,
  telefono_pubblico text,
  pagamenti_abilitati boolean not null default false,
  stripe_account_id text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index partner_tipo_partner_idx on public.partner (tipo_partner);

alter table public.partner enable row level security;

/* The partner directory is public; a partner edits only their own business data. */
create policy "everyone reads partners" on public.partner
  for select to anon, authenticated
  using (true);

create policy "partners update their business" on public.partner
  for update to authenticated
  using ((select auth.uid()) = id)
  with check ((select auth.uid()) = id);

revoke insert, update, delete, truncate, references, trigger on public.partner from anon, authenticated;
grant update (
  nome_attivita, indirizzo, citta, latitudine, longitudine, h24, orari_pensione,
  sottotitolo, descrizione, google_place_id, telefono_pubblico, updated_at
) on public.partner to authenticated;

/* Keeps updated_at truthful whatever the client sends. */
create or replace function public.imposta_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

revoke execute on function public.imposta_updated_at() from public, anon, authenticated;

create trigger profili_updated_at before update on public.profili
  for each row execute function public.imposta_updated_at();

create trigger partner_updated_at before update on public.partner
  for each row execute function public.imposta_updated_at();

/* Creates the profile (and the business row of a partner) from the ten sign-up metadata keys. */
create or replace function public.crea_account_da_iscrizione()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  m jsonb := case
    when jsonb_typeof(new.raw_user_meta_data) = 'object' then new.raw_user_meta_data
    else '{}'::jsonb
  end;
  v_ruolo text := case when m ->> 'ruolo' = 'negozio' then 'negozio' else 'cliente' end;
begin
  insert into public.profili (
    id, ruolo, nome, cognome, telefono, termini_documento, termini_versione, privacy_versione
  ) values (
    new.id,
    v_ruolo,
    m ->> 'nome',
    m ->> 'cognome',
    m ->> 'telefono',
    m ->> 'termini_documento',
    m ->> 'termini_versione',
    m ->> 'privacy_versione'
  );

  if v_ruolo = 'negozio' then
    insert into public.partner (id, nome_attivita, tipo_partner, piva)
    values (
      new.id,
      m ->> 'nome_attivita',
      nullif(m ->> 'tipo_partner', ''),
      regexp_replace(coalesce(m ->> 'piva', ''), '\s', '', 'g')
    );
  end if;

  return new;
end;
$$;

revoke execute on function public.crea_account_da_iscrizione() from public, anon, authenticated;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.crea_account_da_iscrizione();
