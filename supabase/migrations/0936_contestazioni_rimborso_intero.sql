-- A dispute also ends when the held payment is refunded in full some other way (the partner
-- cancelled the booking under dispute): the client has their money back, as an upheld dispute
-- would give them, and is no longer asked to confirm a refund already made.

create or replace function public.zvl_contestazione_chiusa_dal_rilascio()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.contestazioni c
     set stato = 'risolta',
         esito = case when new.pagamento_stato = 'liberato' then 'respinta' else 'accolta' end,
         risolta_at = now()
   where c.prenotazione_id = new.id and c.stato <> 'risolta';
  if found then
    update public.prenotazioni p set contestazione_stato = 'risolta' where p.id = new.id;
  end if;
  return null;
end;
$$;

revoke execute on function public.zvl_contestazione_chiusa_dal_rilascio()
  from public, anon, authenticated;

drop trigger prenotazioni_rilascio_contestazione on public.prenotazioni;

create trigger prenotazioni_rilascio_contestazione
  after update of pagamento_stato on public.prenotazioni
  for each row
  when (new.pagamento_stato in ('liberato', 'rimborsato')
        and old.pagamento_stato is distinct from new.pagamento_stato
        and new.contestazione_stato in ('aperta', 'in_attesa_arbitrato', 'attesa_conferma_cliente'))
  execute function public.zvl_contestazione_chiusa_dal_rilascio();
