-- The platform's share of a booking becomes a charge to the partner when the held payment is
-- released to them. A booking that is refunded is never released, so it leaves no charge.

/*
 * After a booking's payment turns 'liberato': its commission (the booking's quota_piattaforma,
 * net of VAT) under the booking's id, so a repeated release never charges twice. A payment held
 * without the provider (the payments test mode, the local stand-in) is a test charge.
 */
create function public.prenotazione_addebito_commissione()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_reale boolean;
begin
  if new.partner_id is null or coalesce(new.quota_piattaforma, 0) <= 0 then
    return null;
  end if;
  select exists (
    select 1 from public.pagamenti g
     where g.prenotazione_id = new.id and g.tipo_evento = 'garanzia' and g.provider = 'stripe'
  ) into v_reale;
  perform public.zvl_scrivi_addebito(
    new.partner_id,
    'commissione',
    format('Commissione prenotazione del %s',
      to_char(new.data_inizio at time zone public.zvl_fuso_orario(), 'DD/MM/YYYY')),
    new.quota_piattaforma,
    new.id::text,
    not v_reale
  );
  return null;
end;
$$;

revoke execute on function public.prenotazione_addebito_commissione() from public, anon, authenticated;

create trigger prenotazioni_addebito_commissione
  after update of pagamento_stato on public.prenotazioni
  for each row
  when (new.pagamento_stato = 'liberato' and old.pagamento_stato is distinct from 'liberato')
  execute function public.prenotazione_addebito_commissione();
