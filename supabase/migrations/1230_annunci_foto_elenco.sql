-- The boards read each listing's photos from the listing row: `foto` holds the photo addresses in
-- their order, kept by the database whenever a photo row is added, changed or removed, so the
-- board is one read of one table instead of a photo lookup per listing. The photo tables stay
-- what the photos are; clients never write the list.

alter table public.animali_adozione add column foto text[] not null default '{}';
alter table public.annunci_smarrimento add column foto text[] not null default '{}';

/*
 * The photo list of the adoption listings a statement's photo rows belong to, recomputed once per
 * statement. Runs as owner because clients hold no grant on `foto`; the photo table's own row
 * rules have already decided that the caller may write those photo rows.
 */
create function public.zvl_foto_adozione_elenco()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    update public.animali_adozione a
       set foto = array(
             select f.url from public.animali_adozione_foto f
              where f.adozione_id = a.id
              order by f.ordine, f.created_at, f.id)
     where a.id in (select n.adozione_id from nuove n);
  elsif tg_op = 'DELETE' then
    update public.animali_adozione a
       set foto = array(
             select f.url from public.animali_adozione_foto f
              where f.adozione_id = a.id
              order by f.ordine, f.created_at, f.id)
     where a.id in (select v.adozione_id from vecchie v);
  else
    update public.animali_adozione a
       set foto = array(
             select f.url from public.animali_adozione_foto f
              where f.adozione_id = a.id
              order by f.ordine, f.created_at, f.id)
     where a.id in (select n.adozione_id from nuove n union select v.adozione_id from vecchie v);
  end if;
  return null;
end;
$$;

revoke execute on function public.zvl_foto_adozione_elenco() from public;

create trigger animali_adozione_foto_elenco_ins after insert on public.animali_adozione_foto
  referencing new table as nuove
  for each statement execute function public.zvl_foto_adozione_elenco();
create trigger animali_adozione_foto_elenco_upd after update on public.animali_adozione_foto
  referencing new table as nuove old table as vecchie
  for each statement execute function public.zvl_foto_adozione_elenco();
create trigger animali_adozione_foto_elenco_del after delete on public.animali_adozione_foto
  referencing old table as vecchie
  for each statement execute function public.zvl_foto_adozione_elenco();

/* The same for the lost-and-found listings. */
create function public.zvl_foto_smarrimento_elenco()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    update public.annunci_smarrimento a
       set foto = array(
             select f.url from public.annunci_smarrimento_foto f
              where f.smarrimento_id = a.id
              order by f.ordine, f.created_at, f.id)
     where a.id in (select n.smarrimento_id from nuove n);
  elsif tg_op = 'DELETE' then
    update public.annunci_smarrimento a
       set foto = array(
             select f.url from public.annunci_smarrimento_foto f
              where f.smarrimento_id = a.id
              order by f.ordine, f.created_at, f.id)
     where a.id in (select v.smarrimento_id from vecchie v);
  else
    update public.annunci_smarrimento a
       set foto = array(
             select f.url from public.annunci_smarrimento_foto f
              where f.smarrimento_id = a.id
              order by f.ordine, f.created_at, f.id)
     where a.id in (
       select n.smarrimento_id from nuove n union select v.smarrimento_id from vecchie v);
  end if;
  return null;
end;
$$;

revoke execute on function public.zvl_foto_smarrimento_elenco() from public;

create trigger annunci_smarrimento_foto_elenco_ins after insert on public.annunci_smarrimento_foto
  referencing new table as nuove
  for each statement execute function public.zvl_foto_smarrimento_elenco();
create trigger annunci_smarrimento_foto_elenco_upd after update on public.annunci_smarrimento_foto
  referencing new table as nuove old table as vecchie
  for each statement execute function public.zvl_foto_smarrimento_elenco();
create trigger annunci_smarrimento_foto_elenco_del after delete on public.annunci_smarrimento_foto
  referencing old table as vecchie
  for each statement execute function public.zvl_foto_smarrimento_elenco();

-- the listings stored so far, without touching their edit times
alter table public.animali_adozione disable trigger animali_adozione_updated_at;
update public.animali_adozione a
   set foto = array(
         select f.url from public.animali_adozione_foto f
          where f.adozione_id = a.id
          order by f.ordine, f.created_at, f.id)
 where exists (select 1 from public.animali_adozione_foto f where f.adozione_id = a.id);
alter table public.animali_adozione enable trigger animali_adozione_updated_at;

alter table public.annunci_smarrimento disable trigger annunci_smarrimento_updated_at;
update public.annunci_smarrimento a
   set foto = array(
         select f.url from public.annunci_smarrimento_foto f
          where f.smarrimento_id = a.id
          order by f.ordine, f.created_at, f.id)
 where exists (select 1 from public.annunci_smarrimento_foto f where f.smarrimento_id = a.id);
alter table public.annunci_smarrimento enable trigger annunci_smarrimento_updated_at;
