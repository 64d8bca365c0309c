-- The `contestazioni` bucket holds a booking's dispute videos and chat photos under a first
-- folder named after the booking. Only its two parties read them (and so sign links to them);
-- each writes only in their own side's name; nothing is overwritten or removed.

/*
 * Photos and short videos only, at most 50 MB each: a 30-second phone video fits. The hosted
 * storage also refuses other content types.
 */
update storage.buckets
   set file_size_limit = 52428800,
       allowed_mime_types = array[
         'image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/gif',
         'video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp', 'video/x-m4v'
       ]
 where id = 'contestazioni';

/* The caller's side in the booking named by an object's first folder; null when none. */
create function public.zvl_parte_oggetto_contestazione(p_nome text)
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_cartella text := split_part(coalesce(p_nome, ''), '/', 1);
begin
  if v_cartella !~ '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    return null;
  end if;
  return public.zvl_parte_prenotazione(v_cartella::uuid);
end;
$$;

/*
 * The names a party may write: a dispute video "<booking>/<side>-<ms>.<ext>" or a chat photo
 * "<booking>/chat/<side>-<ms>-<6 characters>.<ext>", where side is the writer's own.
 */
create function public.zvl_nome_contestazione_ammesso(p_nome text)
returns boolean
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_parte text := public.zvl_parte_oggetto_contestazione(p_nome);
  v_cartella text := split_part(p_nome, '/', 1);
begin
  if v_parte is null then
    return false;
  end if;
  return p_nome ~ ('^' || v_cartella || '/' || v_parte || '-[0-9]+\.[0-9a-z]+$')
      or p_nome ~ ('^' || v_cartella || '/chat/' || v_parte || '-[0-9]+-[0-9a-z]{6}\.[0-9a-z]+$');
end;
$$;

revoke execute on function public.zvl_parte_oggetto_contestazione(text) from public, anon;
revoke execute on function public.zvl_nome_contestazione_ammesso(text) from public, anon;
grant execute on function public.zvl_parte_oggetto_contestazione(text) to authenticated, service_role;
grant execute on function public.zvl_nome_contestazione_ammesso(text) to authenticated, service_role;

create policy "booking parties read its evidence and chat photos"
  on storage.objects for select
  to authenticated
  using (
    bucket_id = 'contestazioni'
    and public.zvl_parte_oggetto_contestazione(name) is not null
  );

create policy "booking parties upload evidence and chat photos in their own name"
  on storage.objects for insert
  to authenticated
  with check (
    bucket_id = 'contestazioni'
    and public.zvl_nome_contestazione_ammesso(name)
  );
