-- What a booking's parties may know of the refund the server owes: whether it was made, still
-- waits in the queue for the provider, or is not owed at all. The queue itself stays the server's.

/*
 * The refund of a booking as the server recorded it, for its client or partner: {ok, rimborso
 * ('eseguito', 'in_coda' or 'nessuno'), percentuale, importo, pagamento_stato}. Anybody else is
 * refused as not a party (42501), without learning whether the booking exists.
 */
create function public.stato_rimborso_prenotazione(p_prenotazione_id uuid)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_rimborso public.pagamenti_rimborsi;
begin
  if auth.uid() is null then
    raise exception 'Sessione non valida. Esci e rientra.' using errcode = '42501';
  end if;
  select * into v_pren from public.prenotazioni p
   where p.id = p_prenotazione_id
     and auth.uid() in (p.cliente_id, p.partner_id);
  if not found then
    raise exception 'Non partecipi a questa prenotazione.' using errcode = '42501';
  end if;
  select * into v_rimborso from public.pagamenti_rimborsi r where r.prenotazione_id = v_pren.id;
  return jsonb_build_object(
    'ok', true,
    'rimborso', case
      when v_rimborso.id is null then 'nessuno'
      when v_rimborso.stato = 'eseguito' then 'eseguito'
      else 'in_coda'
    end,
    'percentuale', v_rimborso.percentuale,
    'importo', v_rimborso.importo,
    'pagamento_stato', coalesce(nullif(v_pren.pagamento_stato, ''), 'nessuno')
  );
end;
$$;

revoke execute on function public.stato_rimborso_prenotazione(uuid) from public, anon;
grant execute on function public.stato_rimborso_prenotazione(uuid) to authenticated, service_role;
