-- The visitor of a booked visit hears from the server when the shelter cancels it or removes the
-- place: a reminder row, which the app shows as a notice and lists with the others. A visitor
-- who frees their own place is not told.

/* The reminder of a visit the shelter took back, for a place still ahead. */
create function public.zvl_slot_visita_annullata()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_visitatore uuid := old.prenotato_da;
  v_rifugio text;
  v_quando timestamp := old.data_ora at time zone public.zvl_fuso_orario();
begin
  if v_visitatore is null or old.data_ora < now() then
    return null;
  end if;
  if tg_op = 'UPDATE' and new.prenotato_da is not null then
    return null;
  end if;
  if (select auth.uid()) is not distinct from v_visitatore then
    return null;
  end if;
  select coalesce(nullif(btrim(p.nome_attivita), ''), 'Il rifugio') into v_rifugio
    from public.partner p where p.id = old.rifugio_id;
  perform public.zvl_scrivi_promemoria(
    v_visitatore,
    'visita_annullata',
    old.rifugio_id,
    'Visita al rifugio annullata',
    coalesce(v_rifugio, 'Il rifugio') || ' ha annullato la tua visita del '
      || public.zvl_data_visibile(v_quando::date) || ' alle '
      || pg_catalog.to_char(v_quando, 'HH24:MI')
      || '. Puoi prenotare un''altra fascia quando vuoi.'
  );
  return null;
end;
$$;

revoke execute on function public.zvl_slot_visita_annullata() from public, anon, authenticated;

create trigger slot_visita_annullata
  after update of prenotato_da or delete on public.slot_visita
  for each row execute function public.zvl_slot_visita_annullata();
