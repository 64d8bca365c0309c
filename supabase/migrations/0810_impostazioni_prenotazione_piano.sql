-- What a partner's plan decides of its booking settings, and the blocked starts changed one by one.

/*
 * Auto-confirm takes the certificato plan or a higher one: below it the row stores it off,
 * whatever was sent, as the window and the horizon already follow the plan.
 */
create or replace function public.imposta_finestra_piano()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_piano text;
begin
  select public.zvl_piano_key(p.piano) into v_piano from public.partner p where p.id = new.partner_id;
  new.finestra_accettazione_ore := public.zvl_finestra_ore_piano(v_piano);
  new.orizzonte_giorni := public.zvl_orizzonte_giorni_piano(v_piano);
  if coalesce(v_piano, 'base') = 'base' then
    new.auto_conferma := false;
  end if;
  new.updated_at := now();
  return new;
end;
$$;

revoke execute on function public.imposta_finestra_piano() from public, anon, authenticated;

/* A change of plan passes the partner's settings row through the rule above again. */
create function public.riallinea_impostazioni_piano()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  update public.partner_impostazioni_prenotazione i
     set updated_at = now()
   where i.partner_id = new.id;
  return null;
end;
$$;

revoke execute on function public.riallinea_impostazioni_piano() from public, anon, authenticated;

create trigger partner_piano_impostazioni
  after update of piano on public.partner
  for each row
  when (old.piano is distinct from new.piano)
  execute function public.riallinea_impostazioni_piano();

-- rows stored before this rule: base-plan partners had auto-confirm kept on
update public.partner_impostazioni_prenotazione set updated_at = now();

/*
 * Blocks and frees the caller's starts in one transaction: only the starts named are touched, so
 * a calendar that could not read every stored block never removes the ones it did not show.
 * Answers {ok, bloccati, sbloccati} with the number of rows each list changed.
 */
create function public.aggiorna_slot_bloccati(
  p_blocca timestamptz[] default '{}',
  p_sblocca timestamptz[] default '{}'
)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  v_uid uuid := public.zvl_partner_chiamante();
  v_tolti integer;
  v_messi integer;
begin
  delete from public.slot_bloccati b
   where b.partner_id = v_uid
     and b.inizio = any (coalesce(p_sblocca, '{}'::timestamptz[]));
  get diagnostics v_tolti = row_count;

  insert into public.slot_bloccati (partner_id, inizio)
  select distinct v_uid, x
    from unnest(coalesce(p_blocca, '{}'::timestamptz[])) as x
   where x is not null
  on conflict (partner_id, inizio) do nothing;
  get diagnostics v_messi = row_count;

  return jsonb_build_object('ok', true, 'bloccati', v_messi, 'sbloccati', v_tolti);
end;
$$;

revoke execute on function public.aggiorna_slot_bloccati(timestamptz[], timestamptz[])
  from public, anon;
grant execute on function public.aggiorna_slot_bloccati(timestamptz[], timestamptz[])
  to authenticated;
