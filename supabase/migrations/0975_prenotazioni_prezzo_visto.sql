-- The total the client was shown: a booking whose server total differs is refused, so nobody
-- is charged a price they did not see.

/* What the booking wizard showed as the total; kept with the booking as the client's view of it. */
alter table public.prenotazioni add column prezzo_visto numeric(10, 2);

grant insert (prezzo_visto) on public.prenotazioni to authenticated;

/*
 * Last of a client's new booking, after the server has priced it: a shown total that differs
 * from the server's is refused with `prezzo_cambiato` and the new total in the details, so the
 * app can show it and ask again. A client that sends no total is priced as before.
 */
create function public.prenotazione_prezzo_visto()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') or new.prezzo_visto is null then
    return new;
  end if;
  if new.prezzo_visto is distinct from coalesce(new.prezzo_totale, 0) then
    raise exception 'prezzo_cambiato'
      using errcode = 'P0001',
            detail = pg_catalog.jsonb_build_object(
              'prezzo_totale', coalesce(new.prezzo_totale, 0)
            )::text;
  end if;
  return new;
end;
$$;

revoke execute on function public.prenotazione_prezzo_visto() from public, anon, authenticated;

-- named to fire after prenotazioni_nuova, which prices the booking
create trigger prenotazioni_prezzo_visto before insert on public.prenotazioni
  for each row execute function public.prenotazione_prezzo_visto();
