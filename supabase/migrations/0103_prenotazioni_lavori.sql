-- The bookings' scheduled work, one function run every minute: by pg_cron on a hosted project,
-- by the local backend's timer otherwise.

/*
 * Expires the requests left unanswered past their deadline, marks "non_erogata" the confirmed
 * paid bookings whose meeting code was not entered in time (unless a dispute is running), and
 * writes the meeting codes still missing. The refunds owed are queued by the booking triggers
 * in the same transaction. Answers how many rows each step changed.
 */
create function public.zvl_lavori_prenotazioni()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_scadute integer;
  v_non_erogate integer;
  v_codici integer;
begin
  update public.prenotazioni p
     set stato = 'scaduta'
   where p.stato = 'in_attesa' and p.finestra_scadenza < now();
  get diagnostics v_scadute = row_count;

  update public.prenotazioni p
     set stato = 'non_erogata'
   where p.stato = 'confermata'
     and p.pagamento_stato = 'in_garanzia'
     and p.codice_inserito_at is null
     and coalesce(p.contestazione_stato, 'nessuna') = 'nessuna'
     and public.zvl_codice_valido_fino(p.data_inizio, p.data_fine) < now();
  get diagnostics v_non_erogate = row_count;

  insert into public.prenotazioni_codici (prenotazione_id, codice)
  select p.id, public.zvl_nuovo_codice_incontro()
  from public.prenotazioni p
  where p.stato = 'confermata'
    and p.pagamento_stato = 'in_garanzia'
    and coalesce(p.prezzo_totale, 0) > 0
    and not exists (select 1 from public.prenotazioni_codici c where c.prenotazione_id = p.id)
  on conflict (prenotazione_id) do nothing;
  get diagnostics v_codici = row_count;

  return jsonb_build_object('scadute', v_scadute, 'non_erogate', v_non_erogate, 'codici', v_codici);
end;
$$;

revoke execute on function public.zvl_lavori_prenotazioni() from public, anon, authenticated;
grant execute on function public.zvl_lavori_prenotazioni() to service_role;

/*
 * Every minute on a hosted project. Nothing happens where pg_cron is not installed, not
 * preloaded or kept in another database (the embedded database, plain PostgreSQL servers): the
 * local backend runs the function on its own timer there.
 */
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     and coalesce(current_setting('shared_preload_libraries', true), '') like '%pg_cron%'
     and current_database() = coalesce(nullif(current_setting('cron.database_name', true), ''), 'postgres')
  then
    create extension if not exists pg_cron;
    perform cron.schedule('zvl-lavori-prenotazioni', '* * * * *', 'select public.zvl_lavori_prenotazioni()');
  end if;
exception when others then
  raise notice 'pg_cron not available, bookings work not scheduled: %', sqlerrm;
end
$$;
