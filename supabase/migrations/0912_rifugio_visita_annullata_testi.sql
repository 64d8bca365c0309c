-- The reminder of a visit the shelter took back is written from the shared reminder texts, so the
-- app can read it back and show it in English too.

create or replace function public.zvl_slot_visita_annullata()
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
    public.zvl_componi_notifica('notif.visitaAnnullata.titolo'),
    public.zvl_componi_notifica(
      'notif.visitaAnnullata.corpo',
      jsonb_build_object(
        'rifugio', coalesce(v_rifugio, 'Il rifugio'),
        'data', public.zvl_data_visibile(v_quando::date),
        'ora', pg_catalog.to_char(v_quando, 'HH24:MI')
      )
    )
  );
  return null;
end;
$$;

revoke execute on function public.zvl_slot_visita_annullata() from public, anon, authenticated;
