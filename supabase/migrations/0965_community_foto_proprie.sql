/*
 * A post's photo must be a file its author uploaded into their own "community" folder of the
 * public bucket, as an avatar must: any other address would have every reader's device load
 * whatever site the author chose.
 */
create function public.zvl_foto_community_propria(p_url text)
returns boolean
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_utente uuid := (select auth.uid());
  v_percorso text := substring(
    p_url from '^https?://[^/?#]+/storage/v1/object/public/pubblici/([A-Za-z0-9/._-]+)$'
  );
begin
  return v_utente is not null
    and v_percorso is not null
    and v_percorso not like '%..%'
    and v_percorso ~ ('^' || v_utente::text || '/community/[A-Za-z0-9._-]+$')
    and exists (
      select 1 from storage.objects o
       where o.bucket_id = 'pubblici' and o.name = v_percorso
    );
end;
$$;

revoke execute on function public.zvl_foto_community_propria(text) from public;
grant execute on function public.zvl_foto_community_propria(text) to authenticated;

drop policy "authors add photos to their posts" on public.community_post_foto;

create policy "authors add photos to their posts" on public.community_post_foto
  for insert to authenticated
  with check (
    public.zvl_post_del_chiamante(post_id) and public.zvl_foto_community_propria(url)
  );
