/*
 * A usage call naming a session that is not the caller's (another user's, or none) is the
 * client's mistake: it answers 404 with the same message, not a server error.
 */
create or replace function public.zvl_sessione_del_chiamante(p_sessione uuid)
returns public.uso_sessioni
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_sessione public.uso_sessioni;
begin
  if auth.uid() is null then
    raise exception 'Devi accedere.' using errcode = '28000';
  end if;
  select * into v_sessione
  from public.uso_sessioni s
  where s.id = p_sessione and s.utente_id = auth.uid()
  for update;
  if not found then
    raise exception 'Sessione non trovata.' using errcode = 'PT404';
  end if;
  return v_sessione;
end;
$$;
