-- A shelter's adoption animals (`rifugio_id` set) are published only by a partner of the shelter
-- type, for itself: any other user or partner published rows the public list shows as a shelter's.

drop policy "users publish adoption animals as themselves" on public.animali_adozione;

create policy "users publish adoption animals as themselves" on public.animali_adozione
  for insert to authenticated
  with check (
    (select auth.uid()) = pubblicato_da
    and (
      rifugio_id is null
      or (rifugio_id = (select auth.uid()) and (select public.zvl_chiamante_rifugio()))
    )
  );
