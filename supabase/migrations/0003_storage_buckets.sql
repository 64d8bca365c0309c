/*
  The application's buckets: photos shown by their public address, private documents
  and the files of a booking's chat, both reached through signed addresses.
*/
insert into storage.buckets (id, name, public)
values
  ('pubblici', 'pubblici', true),
  ('privati', 'privati', false),
  ('contestazioni', 'contestazioni', false)
on conflict (id) do nothing;

/*
  Bucket rules for `pubblici`: anyone reads; a signed-in user writes and removes only
  under a first folder named after their own id.
*/
create policy "anyone reads public files"
  on storage.objects for select
  to anon, authenticated
  using (bucket_id = 'pubblici');

create policy "users upload public files into their own folder"
  on storage.objects for insert
  to authenticated
  with check (
    bucket_id = 'pubblici'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "users remove public files from their own folder"
  on storage.objects for delete
  to authenticated
  using (
    bucket_id = 'pubblici'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

/*
  Bucket rules for `privati`: only the owner of the first folder reads (and so signs),
  writes and removes.
*/
create policy "owners read their private files"
  on storage.objects for select
  to authenticated
  using (
    bucket_id = 'privati'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "owners upload private files into their own folder"
  on storage.objects for insert
  to authenticated
  with check (
    bucket_id = 'privati'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "owners remove their private files"
  on storage.objects for delete
  to authenticated
  using (
    bucket_id = 'privati'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
