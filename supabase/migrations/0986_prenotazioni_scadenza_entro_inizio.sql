-- A request's acceptance deadline never falls after its start: a request made closer to its
-- start than the partner's acceptance time expires at the start, so nobody accepts an
-- appointment that has already begun.

/*
 * Last of the before-insert triggers (they fire by name): the deadline prenotazioni_nuova
 * counted in opening hours is cut to the start. A stay booked today after its check-in time
 * starts in the past; its deadline stays as counted.
 */
create function public.prenotazione_scadenza_entro_inizio()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.stato = 'in_attesa' and new.finestra_scadenza is not null
     and new.data_inizio > now() and new.finestra_scadenza > new.data_inizio then
    new.finestra_scadenza := new.data_inizio;
  end if;
  return new;
end;
$$;

revoke execute on function public.prenotazione_scadenza_entro_inizio() from public, anon, authenticated;

create trigger prenotazioni_scadenza_entro_inizio before insert on public.prenotazioni
  for each row execute function public.prenotazione_scadenza_entro_inizio();
