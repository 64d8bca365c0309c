-- Pushes of the reminders: every row the server writes goes, once it falls due, to the devices
-- of its user that have a push token. The invia-notifiche function works through the queue kept
-- on the rows themselves, and retries what the push service did not take.

/*
 * push_stato: 'in_coda' until sent; 'inviato' once the push service took it for at least one
 * device; 'nessun_dispositivo' when the user had no token when it fell due; 'fallito' after the
 * last attempt; 'saltato' for a row that was already old news when its turn came. Only the
 * server writes these columns: users may change `letto` alone.
 */
alter table public.promemoria
  add column push_stato text not null default 'in_coda'
    check (push_stato in ('in_coda', 'inviato', 'nessun_dispositivo', 'fallito', 'saltato')),
  add column push_tentativi integer not null default 0,
  add column push_prossimo_at timestamptz,
  add column push_errore text;

-- rows already due before pushes existed are history, not news; those still ahead go when due
update public.promemoria set push_stato = 'saltato' where data_ora <= now();

-- the round's read: queued rows by due time
create index promemoria_push_idx on public.promemoria (data_ora) where push_stato = 'in_coda';

/*
 * Takes the queued rows that have fallen due (at most `p_limite`, or only `p_promemoria_id`) and
 * answers {messaggi: [{id, tipo, riferimento_id, titolo, testo, token: [...]}]}. A taken row is
 * leased for two minutes, so a round that dies leaves it to the next; a row whose user has no
 * device is settled at once, and one due for more than a day is skipped.
 */
create function public.zvl_push_da_inviare(p_limite integer default 50, p_promemoria_id uuid default null)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  c_vecchio constant interval := interval '1 day';
  c_lease constant interval := interval '2 minutes';
  v_riga record;
  v_token text[];
  v_messaggi jsonb := '[]'::jsonb;
begin
  for v_riga in
    select r.id, r.utente_id, r.tipo, r.riferimento_id, r.titolo, r.testo, r.data_ora
      from public.promemoria r
     where r.push_stato = 'in_coda'
       and r.data_ora <= now()
       and (r.push_prossimo_at is null or r.push_prossimo_at <= now())
       and (p_promemoria_id is null or r.id = p_promemoria_id)
     order by r.data_ora
     limit greatest(1, least(coalesce(p_limite, 50), 500))
       for update skip locked
  loop
    if v_riga.data_ora < now() - c_vecchio then
      update public.promemoria set push_stato = 'saltato' where id = v_riga.id;
      continue;
    end if;
    select coalesce(array_agg(t.token order by t.updated_at desc), '{}') into v_token
      from public.push_tokens t where t.utente_id = v_riga.utente_id;
    if cardinality(v_token) = 0 then
      update public.promemoria set push_stato = 'nessun_dispositivo' where id = v_riga.id;
      continue;
    end if;
    update public.promemoria
       set push_tentativi = push_tentativi + 1, push_prossimo_at = now() + c_lease
     where id = v_riga.id;
    v_messaggi := v_messaggi || jsonb_build_object(
      'id', v_riga.id,
      'tipo', v_riga.tipo,
      'riferimento_id', v_riga.riferimento_id,
      'titolo', v_riga.titolo,
      'testo', v_riga.testo,
      'token', to_jsonb(v_token)
    );
  end loop;
  return jsonb_build_object('messaggi', v_messaggi);
end;
$$;

/*
 * Records how a taken row went. Sent: done. Not sent: tried again after 1, 4, 9, 16 minutes, and
 * given up after the fifth attempt. Tokens the push service no longer knows are removed, so the
 * next rows skip those devices.
 */
create function public.zvl_push_esito(
  p_promemoria_id uuid,
  p_inviato boolean,
  p_errore text default null,
  p_token_non_validi text[] default '{}'
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  c_tentativi_massimi constant integer := 5;
begin
  if cardinality(coalesce(p_token_non_validi, '{}')) > 0 then
    delete from public.push_tokens t where t.token = any(p_token_non_validi);
  end if;
  update public.promemoria r
     set push_stato = case
           when p_inviato then 'inviato'
           when r.push_tentativi >= c_tentativi_massimi then 'fallito'
           else 'in_coda'
         end,
         push_prossimo_at = case
           when p_inviato then null
           else now() + make_interval(mins => r.push_tentativi * r.push_tentativi)
         end,
         push_errore = case when p_inviato then null else left(coalesce(p_errore, 'errore'), 500) end
   where r.id = p_promemoria_id and r.push_stato = 'in_coda';
end;
$$;

revoke execute on function public.zvl_push_da_inviare(integer, uuid) from public, anon, authenticated;
revoke execute on function public.zvl_push_esito(uuid, boolean, text, text[]) from public, anon, authenticated;
grant execute on function public.zvl_push_da_inviare(integer, uuid) to service_role;
grant execute on function public.zvl_push_esito(uuid, boolean, text, text[]) to service_role;
