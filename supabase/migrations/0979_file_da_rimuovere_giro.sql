-- The files of deleted rows are removed by the server: on a hosted project pg_cron calls the
-- rimuovi-file function every minute through pg_net, with the project's address and service key
-- kept in its vault as 'project_url' and 'service_role_key' (the same secrets as the pushes'
-- round). The local backend runs the same function on a timer.

/* One call of the round; nothing happens until both vault secrets exist. */
create function public.zvl_giro_file()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  -- schemas of the hosted platform, named at run time so the function checks where they are missing
  v_vault text := 'vault';
  v_net text := 'net';
  v_url text;
  v_chiave text;
begin
  if pg_catalog.to_regclass(v_vault || '.decrypted_secrets') is null
     or pg_catalog.to_regnamespace(v_net) is null then
    return;
  end if;
  execute format('select decrypted_secret from %I.decrypted_secrets where name = $1', v_vault)
    into v_url using 'project_url';
  execute format('select decrypted_secret from %I.decrypted_secrets where name = $1', v_vault)
    into v_chiave using 'service_role_key';
  if coalesce(v_url, '') = '' or coalesce(v_chiave, '') = '' then
    return;
  end if;
  execute format('select %I.http_post(url := $1, headers := $2, body := $3)', v_net)
    using rtrim(v_url, '/') || '/functions/v1/rimuovi-file',
          jsonb_build_object('Authorization', 'Bearer ' || v_chiave, 'Content-Type', 'application/json'),
          '{}'::jsonb;
end;
$$;

revoke execute on function public.zvl_giro_file() from public, anon, authenticated, service_role;

do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     and exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net')
     and coalesce(current_setting('shared_preload_libraries', true), '') like '%pg_cron%'
     and current_database() = coalesce(nullif(current_setting('cron.database_name', true), ''), 'postgres')
  then
    create extension if not exists pg_cron;
    create extension if not exists pg_net;
    perform cron.schedule('zvl-giro-file', '* * * * *', 'select public.zvl_giro_file()');
  end if;
exception when others then
  raise notice 'pg_cron or pg_net not available, files round not scheduled: %', sqlerrm;
end
$$;
