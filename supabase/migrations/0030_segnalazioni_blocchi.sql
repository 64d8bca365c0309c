/*
 * Reports to the staff and blocks between users.
 *
 * community_segnalazioni: one row per report. Users only insert, as themselves; nobody reads the
 * rows through the API (the staff handles them outside the app). The reported author is kept as
 * a reference that empties itself when that account goes.
 */
create table public.community_segnalazioni (
  id uuid primary key default gen_random_uuid(),
  segnalante_id uuid not null references auth.users (id) on delete cascade,
  tipo text not null check (
    tipo in (
      'messaggio', 'servizio', 'recensione', 'partner', 'campagna', 'prodotto',
      'post', 'risposta', 'profilo', 'smarrimento', 'adozione'
    )
  ),
  riferimento_id text not null check (riferimento_id <> ''),
  autore_id uuid references auth.users (id) on delete set null,
  motivo text,
  stato text not null default 'nuova',
  created_at timestamptz not null default now()
);

alter table public.community_segnalazioni enable row level security;

revoke all on public.community_segnalazioni from anon, authenticated;
grant insert on public.community_segnalazioni to authenticated;

create policy "users file reports as themselves" on public.community_segnalazioni
  for insert to authenticated
  with check ((select auth.uid()) = segnalante_id);

create index community_segnalazioni_segnalante_idx on public.community_segnalazioni (segnalante_id);
create index community_segnalazioni_autore_idx on public.community_segnalazioni (autore_id);
create index community_segnalazioni_stato_idx on public.community_segnalazioni (stato, created_at);

/*
 * community_blocchi: who blocks whom, one row per pair. Each user sees and changes only the pairs
 * they made; nobody learns who blocked them. Blocking oneself is refused here too.
 */
create table public.community_blocchi (
  bloccante_id uuid not null references auth.users (id) on delete cascade,
  bloccato_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (bloccante_id, bloccato_id),
  constraint community_blocchi_non_se_stessi check (bloccante_id <> bloccato_id)
);

alter table public.community_blocchi enable row level security;

revoke all on public.community_blocchi from anon, authenticated;
grant select, insert, delete on public.community_blocchi to authenticated;

create policy "users read their own blocks" on public.community_blocchi
  for select to authenticated
  using ((select auth.uid()) = bloccante_id);

create policy "users block as themselves" on public.community_blocchi
  for insert to authenticated
  with check ((select auth.uid()) = bloccante_id);

create policy "users remove their own blocks" on public.community_blocchi
  for delete to authenticated
  using ((select auth.uid()) = bloccante_id);

create index community_blocchi_bloccato_idx on public.community_blocchi (bloccato_id);
