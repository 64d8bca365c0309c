-- The views of a user's own listings: no row rule lets an author read the views of their
-- listings (each row names its viewer), so a procedure counts them and names nobody.

/*
 * conteggio_visite_annunci: for the ids among p_ids that are the caller's own adoption or
 * lost-and-found listings, the number of views each has, as {"<id>": n}; ids of other users'
 * listings, unknown ids and listings without views are absent.
 */
create function public.conteggio_visite_annunci(p_ids uuid[])
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
begin
  if v_uid is null or p_ids is null or cardinality(p_ids) = 0 then
    return '{}'::jsonb;
  end if;
  return coalesce(
    (select jsonb_object_agg(c.riferimento_id::text, c.n)
       from (
         select v.riferimento_id, count(*) as n
           from public.visualizzazioni v
          where v.tipo = 'annuncio'
            and v.riferimento_id in (
              select a.id from public.animali_adozione a
               where a.id = any (p_ids) and a.pubblicato_da = v_uid
              union
              select s.id from public.annunci_smarrimento s
               where s.id = any (p_ids) and s.pubblicato_da = v_uid
            )
          group by v.riferimento_id
       ) as c),
    '{}'::jsonb
  );
end;
$$;

revoke execute on function public.conteggio_visite_annunci(uuid[]) from public;
grant execute on function public.conteggio_visite_annunci(uuid[]) to authenticated;
