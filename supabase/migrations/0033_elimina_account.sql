/*
 * Account deletion, driven by the server function elimina-account with the service role.
 *
 * Which rows are a user's is read from the catalogue: every single-column foreign key in schema
 * public that points at auth.users, profili or partner by id. Its delete rule says what deletion
 * means for that column: "set null" rows belong to someone else and only lose the reference;
 * every other rule means the row goes. Tables that hold a user's data therefore only need such a
 * foreign key to be covered.
 */
create function public.riferimenti_utente()
returns table (tabella regclass, colonna name, regola "char")
language sql
stable
set search_path = ''
as $$
  select c.conrelid::regclass, a.attname, c.confdeltype
  from pg_catalog.pg_constraint c
  join pg_catalog.pg_class t on t.oid = c.conrelid
  join pg_catalog.pg_namespace n on n.oid = t.relnamespace
  join pg_catalog.pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
  join pg_catalog.pg_attribute r on r.attrelid = c.confrelid and r.attnum = c.confkey[1]
  where c.contype = 'f'
    and pg_catalog.array_length(c.conkey, 1) = 1
    and n.nspname = 'public'
    and r.attname = 'id'
    and c.confrelid in (
      select x from unnest(array[
        pg_catalog.to_regclass('auth.users'),
        pg_catalog.to_regclass('public.profili'),
        pg_catalog.to_regclass('public.partner')
      ]) as x where x is not null
    )
  order by 1, 2
$$;

revoke execute on function public.riferimenti_utente() from public, anon, authenticated;
grant execute on function public.riferimenti_utente() to service_role;

/* The stored files of a user in every bucket: those they own and those under their own folder. */
create function public.oggetti_account(p_utente_id uuid)
returns table (bucket_id text, name text)
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'Operazione riservata al server.' using errcode = '42501';
  end if;
  return query
    select o.bucket_id, o.name
    from storage.objects o
    where o.owner = p_utente_id
       or o.owner_id = p_utente_id::text
       or split_part(o.name, '/', 1) = p_utente_id::text
    order by o.bucket_id, o.name;
end;
$$;

revoke execute on function public.oggetti_account(uuid) from public, anon, authenticated;
grant execute on function public.oggetti_account(uuid) to service_role;

/*
 * Removes every row of the user and the user itself, in one transaction: either everything goes
 * or nothing does. Refuses while any of the user's files is still stored, since their paths are
 * only known while the account exists. Rows whose removal is held up by a reference among
 * the user's own tables are retried in further passes.
 */
create function public.elimina_dati_account(p_utente_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_rif record;
  v_bloccate integer;
  v_rimasti text[] := '{}';
  v_n bigint;
begin
  if coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'Operazione riservata al server.' using errcode = '42501';
  end if;
  if p_utente_id is null then
    return jsonb_build_object('ok', false, 'errore', 'Utente non valido.');
  end if;
  if exists (
    select 1 from storage.objects o
    where o.owner = p_utente_id
       or o.owner_id = p_utente_id::text
       or split_part(o.name, '/', 1) = p_utente_id::text
  ) then
    return jsonb_build_object('ok', false, 'motivo', 'file_rimasti');
  end if;

  begin
    for v_passata in 1..8 loop
      v_bloccate := 0;
      for v_rif in select * from public.riferimenti_utente() loop
        begin
          if v_rif.regola = 'n' then
            execute format('update %s set %I = null where %I = $1', v_rif.tabella, v_rif.colonna, v_rif.colonna)
              using p_utente_id;
          else
            execute format('delete from %s where %I = $1', v_rif.tabella, v_rif.colonna)
              using p_utente_id;
          end if;
        exception when foreign_key_violation or restrict_violation then
          v_bloccate := v_bloccate + 1;
        end;
      end loop;
      exit when v_bloccate = 0;
    end loop;

    delete from auth.users where id = p_utente_id;

    for v_rif in select * from public.riferimenti_utente() loop
      execute format('select count(*) from %s where %I = $1', v_rif.tabella, v_rif.colonna)
        into v_n using p_utente_id;
      if v_n > 0 then
        v_rimasti := v_rimasti || format('%s.%s', v_rif.tabella, v_rif.colonna);
      end if;
    end loop;
    if exists (select 1 from auth.users where id = p_utente_id) then
      v_rimasti := v_rimasti || 'auth.users'::text;
    end if;
    if coalesce(array_length(v_rimasti, 1), 0) > 0 then
      raise exception 'rimasti: %', array_to_string(v_rimasti, ', ');
    end if;
  exception when others then
    -- leaving the block undoes every deletion above
    return jsonb_build_object('ok', false, 'motivo', 'dati_rimasti', 'dettaglio', sqlerrm);
  end;
  return jsonb_build_object('ok', true);
end;
$$;

revoke execute on function public.elimina_dati_account(uuid) from public, anon, authenticated;
grant execute on function public.elimina_dati_account(uuid) to service_role;
