-- Every dispute ends: one the partner left unanswered and the client never confirmed is upheld
-- by the scheduled work 48 hours after the partner's deadline, with the full refund the client's
-- confirmation would have given. Every step takes its locks in one order, the booking first,
-- then its payment rows, then the dispute, so two steps meeting at one instant wait for each
-- other instead of deadlocking; the later one then finds the state moved and answers a reason.

/* How long after the partner's deadline the client has to confirm the refund. */
create function public.zvl_attesa_conferma_cliente()
returns interval
language sql
immutable
set search_path = ''
as $$
  select interval '48 hours'
$$;

grant execute on function public.zvl_attesa_conferma_cliente() to authenticated, service_role;

/* The partner's answer, as before, with the booking locked before its dispute. */
create or replace function public.zvl_rispondi_contestazione(
  p_prenotazione_id uuid,
  p_utente_id uuid,
  p_video_path text,
  p_lat double precision,
  p_lng double precision,
  p_device_at timestamptz
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_verifica jsonb;
  v_path text := nullif(btrim(coalesce(p_video_path, '')), '');
begin
  perform 1 from public.prenotazioni p where p.id = p_prenotazione_id for update;
  v_verifica := public.zvl_verifica_risposta_contestazione(p_prenotazione_id, p_utente_id, true);
  if not (v_verifica ->> 'ok')::boolean then
    return v_verifica;
  end if;
  if v_path is null then
    return public.zvl_esito_contestazione(false, 'video_assente');
  end if;
  if not public.zvl_video_contestazione_valido(p_prenotazione_id, p_utente_id, 'partner', v_path) then
    return public.zvl_esito_contestazione(false, 'video_non_valido');
  end if;
  update public.contestazioni c
     set video_partner_path = v_path,
         partner_lat = public.zvl_coordinata(p_lat, 90),
         partner_lng = public.zvl_coordinata(p_lng, 180),
         partner_device_at = p_device_at,
         risposta_partner_at = now(),
         stato = 'in_attesa_arbitrato'
   where c.prenotazione_id = p_prenotazione_id;
  update public.prenotazioni p
     set contestazione_stato = 'in_attesa_arbitrato'
   where p.id = p_prenotazione_id;
  return public.zvl_esito_contestazione(true);
end;
$$;

revoke execute on function public.zvl_rispondi_contestazione(
  uuid, uuid, text, double precision, double precision, timestamptz
) from public, anon, authenticated;
grant execute on function public.zvl_rispondi_contestazione(
  uuid, uuid, text, double precision, double precision, timestamptz
) to service_role;

/*
 * The disputes' scheduled work. An open dispute past the partner's deadline waits for the
 * client's confirmation of the refund; one still waiting past the client's time is upheld: the
 * booking is marked not delivered, which queues the full refund of its held payment. A dispute
 * whose payment is no longer held ends as that payment went. Bookings another step holds are
 * left to the next round. Answers how many moved and how many ended.
 */
create or replace function public.zvl_lavori_contestazioni()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_senza_risposta integer := 0;
  v_chiuse integer := 0;
  v_id uuid;
  v_pren public.prenotazioni;
  v_cont public.contestazioni;
begin
  for v_id in
    select c.prenotazione_id from public.contestazioni c
     where c.stato in ('aperta', 'attesa_conferma_cliente')
       and c.scadenza_risposta_partner < now()
     order by c.prenotazione_id
  loop
    select * into v_pren from public.prenotazioni p where p.id = v_id for update skip locked;
    continue when not found;
    select * into v_cont from public.contestazioni c where c.prenotazione_id = v_id for update;
    continue when not found or v_cont.stato not in ('aperta', 'attesa_conferma_cliente')
      or v_cont.scadenza_risposta_partner >= now();

    if v_cont.scadenza_risposta_partner + public.zvl_attesa_conferma_cliente() >= now() then
      continue when v_cont.stato <> 'aperta';
      update public.contestazioni c set stato = 'attesa_conferma_cliente' where c.id = v_cont.id;
      update public.prenotazioni p
         set contestazione_stato = 'attesa_conferma_cliente'
       where p.id = v_id;
      v_senza_risposta := v_senza_risposta + 1;
      continue;
    end if;

    update public.contestazioni c
       set stato = 'risolta',
           esito = case when v_pren.pagamento_stato = 'liberato' then 'respinta' else 'accolta' end,
           risolta_at = now()
     where c.id = v_cont.id;
    update public.prenotazioni p
       set contestazione_stato = 'risolta',
           stato = case
             when p.stato = 'confermata' and p.pagamento_stato = 'in_garanzia' then 'non_erogata'
             else p.stato
           end
     where p.id = v_id;
    v_chiuse := v_chiuse + 1;
  end loop;
  return jsonb_build_object('senza_risposta', v_senza_risposta, 'chiuse', v_chiuse);
end;
$$;

revoke execute on function public.zvl_lavori_contestazioni() from public, anon, authenticated;
grant execute on function public.zvl_lavori_contestazioni() to service_role;

/*
 * A refund made: as before, with the booking locked before its refund row, in the order every
 * other step takes them.
 */
create or replace function public.zvl_segna_rimborso_eseguito(
  p_rimborso_id uuid,
  p_riferimento text default null
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_rimborso public.pagamenti_rimborsi;
begin
  perform 1 from public.prenotazioni p
   where p.id = (select r.prenotazione_id from public.pagamenti_rimborsi r where r.id = p_rimborso_id)
   for update;
  update public.pagamenti_rimborsi r
     set stato = 'eseguito', eseguito_at = now(), ultimo_errore = null,
         riferimento_esterno = coalesce(p_riferimento, r.riferimento_esterno)
   where r.id = p_rimborso_id and r.stato <> 'eseguito'
  returning * into v_rimborso;
  if not found or v_rimborso.prenotazione_id is null then
    return;
  end if;
  update public.prenotazioni p
     set pagamento_stato = case when v_rimborso.percentuale = 100 then 'rimborsato' else 'rimborso_parziale' end,
         rimborso_percentuale = v_rimborso.percentuale,
         updated_at = now()
   where p.id = v_rimborso.prenotazione_id and p.pagamento_stato = 'in_garanzia';
end;
$$;

revoke execute on function public.zvl_segna_rimborso_eseguito(uuid, text) from public, anon, authenticated;
grant execute on function public.zvl_segna_rimborso_eseguito(uuid, text) to service_role;

/* The provider made a refund: as before, with the booking locked before its refund row. */
create or replace function public.zvl_rimborso_inviato(p_rimborso_id uuid, p_riferimento text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_r public.pagamenti_rimborsi;
  v_garanzia public.pagamenti;
begin
  perform 1 from public.prenotazioni p
   where p.id = (select r.prenotazione_id from public.pagamenti_rimborsi r where r.id = p_rimborso_id)
   for update;
  select * into v_r from public.pagamenti_rimborsi r where r.id = p_rimborso_id for update;
  if not found or v_r.stato = 'eseguito' then
    return;
  end if;
  select * into v_garanzia from public.pagamenti g
   where g.prenotazione_id = v_r.prenotazione_id and g.tipo_evento = 'garanzia'
     and g.stato = 'in_garanzia'
   order by g.created_at desc
   limit 1;
  if v_garanzia.id is not null then
    insert into public.pagamenti (
      partner_id, cliente_id, prenotazione_id, tipo_evento, stato, importo_cents, provider,
      riferimento_esterno
    ) values (
      v_garanzia.partner_id, v_garanzia.cliente_id, v_r.prenotazione_id, 'rimborso', 'inviato',
      round(v_r.importo * 100)::integer, v_garanzia.provider, p_riferimento
    )
    on conflict do nothing;
  end if;
  perform public.zvl_segna_rimborso_eseguito(p_rimborso_id, p_riferimento);
end;
$$;

revoke execute on function public.zvl_rimborso_inviato(uuid, text) from public, anon, authenticated;
grant execute on function public.zvl_rimborso_inviato(uuid, text) to service_role;
