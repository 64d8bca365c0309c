-- A client's shelter sheet follows the shelter's visit places live. A booked place is readable
-- by its visitor and its shelter only, so the change that books it reaches no other sheet; the
-- shelter's version row below changes with every place and names nobody, so every sheet hears it.

/*
 * slot_visita_versioni: one row per shelter, whose `versione` goes up on every insert, update
 * and delete of that shelter's visit places. Written by the trigger only.
 */
create table public.slot_visita_versioni (
  rifugio_id uuid primary key references public.partner (id) on delete cascade,
  versione bigint not null default 0,
  updated_at timestamptz not null default now()
);

alter table public.slot_visita_versioni enable row level security;

revoke all on public.slot_visita_versioni from anon, authenticated;
grant select on public.slot_visita_versioni to authenticated;

create policy "signed-in users read the shelters' place versions" on public.slot_visita_versioni
  for select to authenticated
  using (true);

/* One more version for the shelter, while it still exists (a deleted partner takes its places along). */
create function public.zvl_alza_versione_slot(p_rifugio_id uuid)
returns void
language sql
security definer
set search_path = ''
as $$
  insert into public.slot_visita_versioni as v (rifugio_id, versione)
  select p_rifugio_id, 1
  where exists (select 1 from public.partner p where p.id = p_rifugio_id)
  on conflict (rifugio_id) do update set versione = v.versione + 1, updated_at = now();
$$;

revoke execute on function public.zvl_alza_versione_slot(uuid) from public, anon, authenticated;

create function public.zvl_slot_visita_versione()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op <> 'INSERT' then
    perform public.zvl_alza_versione_slot(old.rifugio_id);
  end if;
  if tg_op = 'INSERT' or (tg_op = 'UPDATE' and new.rifugio_id is distinct from old.rifugio_id) then
    perform public.zvl_alza_versione_slot(new.rifugio_id);
  end if;
  return null;
end;
$$;

revoke execute on function public.zvl_slot_visita_versione() from public, anon, authenticated;

create trigger slot_visita_versione
  after insert or update or delete on public.slot_visita
  for each row execute function public.zvl_slot_visita_versione();

alter publication supabase_realtime add table public.slot_visita_versioni;
