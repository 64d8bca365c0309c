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

-- ranges, for the operators that compare them
create table public.prova_intervalli (
  id integer primary key,
  periodo int4range not null
);
alter table public.prova_intervalli enable row level security;
create policy "everyone reads fixture ranges" on public.prova_intervalli for select using (true);
insert into public.prova_intervalli (id, periodo) values (1, '[1,5)'), (2, '[10,20)'), (3, '[3,12)');

-- two keys to one table: its embeddings need a name each
create table public.prova_coppie (
  id integer primary key,
  primo integer not null references public.prova_righe (id),
  secondo integer not null references public.prova_righe (id)
);
alter table public.prova_coppie enable row level security;
create policy "everyone reads fixture pairs" on public.prova_coppie for select using (true);
insert into public.prova_coppie (id, primo, secondo) values (1, 1, 2);

-- rows the tests of writes make and change, apart from the rows the reads count
create table public.prova_scritture (
  id integer primary key,
  nome text not null,
  eta integer,
  codice text unique,
  proprietario uuid
);
alter table public.prova_scritture enable row level security;
create policy "everyone reads written rows" on public.prova_scritture for select using (true);
create policy "owners insert written rows" on public.prova_scritture for insert to authenticated
  with check ((select auth.uid()) = proprietario);
create policy "owners update written rows" on public.prova_scritture for update to authenticated
  using ((select auth.uid()) = proprietario) with check ((select auth.uid()) = proprietario);
create policy "owners delete written rows" on public.prova_scritture for delete to authenticated
  using ((select auth.uid()) = proprietario);

-- a procedure that writes as its caller and answers the rows it wrote
create function public.prova_aggiungi(p_ids integer[], p_codice text) returns setof public.prova_scritture
language sql as $$
  insert into public.prova_scritture (id, nome, codice, proprietario)
  select i, 'Aggiunta', p_codice || i, auth.uid() from unnest(p_ids) as i
  returning *
$$;
grant execute on function public.prova_aggiungi(integer[], text) to authenticated;
