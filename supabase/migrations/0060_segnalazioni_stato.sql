/*
 * A report's state and time are the server's: whatever the client sends for them, a new report
 * is 'nuova' and dated when it arrives. The staff moves the state on outside the app.
 */
create function public.segnalazione_nuova()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.stato := 'nuova';
  new.created_at := now();
  return new;
end;
$$;

revoke execute on function public.segnalazione_nuova() from public, anon, authenticated;

create trigger community_segnalazioni_nuova before insert on public.community_segnalazioni
  for each row execute function public.segnalazione_nuova();
