-- A dispute is about a payment still held. Once the booking's payment has been released (the
-- partner's code, the client's own confirmation) or refunded, confirming the refund has nothing
-- left to refund, and a release ends the dispute as one that was not upheld.

/*
 * As before, and refused as 'stato_non_valido' when the booking no longer holds its payment:
 * the dispute would otherwise read as upheld while nothing is refunded.
 */
create or replace function public.zvl_conferma_rimborso_contestazione(
  p_prenotazione_id uuid,
  p_utente_id uuid
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_cont public.contestazioni;
  v_pagamento text;
begin
  if p_utente_id is null then
    return public.zvl_esito_contestazione(false, 'sessione');
  end if;
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id for update;
  if not found then
    return public.zvl_esito_contestazione(false, 'non_trovata');
  end if;
  if v_pren.cliente_id is distinct from p_utente_id then
    return public.zvl_esito_contestazione(false, 'non_autorizzato');
  end if;
  select * into v_cont from public.contestazioni c
  where c.prenotazione_id = v_pren.id for update;
  -- the scheduled move may not have run yet once the deadline has passed
  if not found
     or not (v_cont.stato = 'attesa_conferma_cliente'
             or (v_cont.stato = 'aperta' and now() > v_cont.scadenza_risposta_partner))
     or v_pren.stato <> 'confermata' or v_pren.pagamento_stato <> 'in_garanzia' then
    return public.zvl_esito_contestazione(false, 'stato_non_valido');
  end if;
  update public.contestazioni c
     set stato = 'risolta', esito = 'accolta', risolta_at = now()
   where c.id = v_cont.id;
  update public.prenotazioni p
     set contestazione_stato = 'risolta', stato = 'non_erogata'
   where p.id = v_pren.id;
  -- the refund queued by the booking's trigger may already have settled it
  select p.pagamento_stato into v_pagamento from public.prenotazioni p where p.id = v_pren.id;
  return jsonb_build_object('ok', true, 'pagamento_stato', v_pagamento);
end;
$$;

revoke execute on function public.zvl_conferma_rimborso_contestazione(uuid, uuid)
  from public, anon, authenticated;
grant execute on function public.zvl_conferma_rimborso_contestazione(uuid, uuid) to service_role;

/*
 * A release of a booking under dispute: the payment went to the partner, so the dispute is
 * resolved as not upheld, as when staff reject it. Runs after every release, whoever made it.
 */
create function public.zvl_contestazione_chiusa_dal_rilascio()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.contestazioni c
     set stato = 'risolta', esito = 'respinta', risolta_at = now()
   where c.prenotazione_id = new.id and c.stato <> 'risolta';
  if found then
    update public.prenotazioni p set contestazione_stato = 'risolta' where p.id = new.id;
  end if;
  return null;
end;
$$;

revoke execute on function public.zvl_contestazione_chiusa_dal_rilascio()
  from public, anon, authenticated;

create trigger prenotazioni_rilascio_contestazione
  after update of pagamento_stato on public.prenotazioni
  for each row
  when (new.pagamento_stato = 'liberato' and old.pagamento_stato is distinct from 'liberato'
        and new.contestazione_stato in ('aperta', 'in_attesa_arbitrato', 'attesa_conferma_cliente'))
  execute function public.zvl_contestazione_chiusa_dal_rilascio();
