-- A small fixture for the REST grammar tests; loaded only into the test server's database.

create table public.prova_righe (
  id integer primary key,
  nome text not null,
  eta integer,
  citta text,
  tag text[] not null default '{}',
  dati jsonb,
  proprietario uuid,
  codice text unique,
  creato timestamptz not null default '2024-01-01T00:00:00Z'
);
alter table public.prova_righe enable row level security;
create policy "everyone reads fixture rows" on public.prova_righe for select using (true);
create policy "owners insert fixture rows" on public.prova_righe for insert to authenticated
  with check ((select auth.uid()) = proprietario);
create policy "owners update fixture rows" on public.prova_righe for update to authenticated
  using ((select auth.uid()) = proprietario) with check ((select auth.uid()) = proprietario);
create policy "owners delete fixture rows" on public.prova_righe for delete to authenticated
  using ((select auth.uid()) = proprietario);

create table public.prova_figli (
  id integer primary key,
  riga_id integer not null references public.prova_righe (id) on delete cascade,
  testo text not null
);
alter table public.prova_figli enable row level security;
create policy "everyone reads fixture children" on public.prova_figli for select using (true);

insert into public.prova_righe (id, nome, eta, citta, tag, dati) values
  (1, 'Anna', 30, 'Milano', '{cane,gatto}', '{"colore": "rosso", "n": 1}'),
  (2, 'Bruno', 25, 'Roma', '{cane}', '{"colore": "blu", "n": 2}'),
  (3, 'Carla', null, 'Milano', '{}', null),
  (4, 'dario', 40, null, '{gatto}', '{"colore": "rosso", "n": 3}'),
  (5, 'Elena, detta "Ele"', 35, 'Torino', '{coniglio}', '{"colore": "verde", "n": 4}');

insert into public.prova_figli (id, riga_id, testo) values
  (1, 1, 'primo'), (2, 1, 'secondo'), (3, 2, 'terzo');

create function public.prova_somma(p_a integer, p_b integer default 10) returns integer
language sql immutable as $$ select p_a + p_b $$;

create function public.prova_cerca(p_citta text) returns setof public.prova_righe
language sql stable as $$ select * from public.prova_righe where citta = p_citta order by id $$;

create function public.prova_eco(p_dati jsonb, p_lista text[] default null) returns jsonb
language sql immutable as $$ select jsonb_build_object('dati', p_dati, 'lista', to_jsonb(p_lista)) $$;

create function public.prova_errore(p_motivo text) returns void
language plpgsql as $$ begin raise exception 'rifiutato: %', p_motivo; end $$;

create function public.prova_chi() returns jsonb
language sql stable as $$ select jsonb_build_object('uid', auth.uid(), 'ruolo', auth.role()) $$;

-- functions are closed by default: the REST tests call these as anyone
grant execute on function public.prova_somma(integer, integer), public.prova_cerca(text),
  public.prova_eco(jsonb, text[]), public.prova_errore(text), public.prova_chi()
  to anon, authenticated, service_role;
