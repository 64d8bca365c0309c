-- No-show disputes: a client who found no professional opens one with a video 30 to 60 minutes
-- after the start; the partner has 30 minutes to answer with a video of their own; staff decide,
-- or, when the partner stays silent, the client confirms the refund. Written by the server only.

create sequence public.contestazioni_pratica_seq;

/*
 * contestazioni: the dispute of a booking, at most one. The parties read it; every row and every
 * change is the server's. Where and when each video was taken stays with staff.
 */
create table public.contestazioni (
  id uuid primary key default gen_random_uuid(),
  prenotazione_id uuid not null unique references public.prenotazioni (id) on delete cascade,
  numero_pratica text not null unique,
  cliente_id uuid references auth.users (id) on delete set null,
  partner_id uuid references auth.users (id) on delete set null,
  stato text not null default 'aperta'
    check (stato in ('aperta', 'in_attesa_arbitrato', 'attesa_conferma_cliente', 'risolta')),
  -- accolta: the client is refunded; respinta: the partner is paid
  esito text check (esito in ('accolta', 'respinta')),
  motivo text not null default 'partner_non_presente',
  video_cliente_path text not null,
  cliente_lat double precision,
  cliente_lng double precision,
  cliente_device_at timestamptz,
  video_partner_path text,
  partner_lat double precision,
  partner_lng double precision,
  partner_device_at timestamptz,
  risposta_partner_at timestamptz,
  scadenza_risposta_partner timestamptz not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  risolta_at timestamptz,
  check ((stato = 'risolta') = (esito is not null))
);

-- the scheduled work: open disputes by the partner's deadline
create index contestazioni_aperte_idx on public.contestazioni (scadenza_risposta_partner)
  where stato = 'aperta';

alter table public.contestazioni enable row level security;

revoke all on public.contestazioni from anon, authenticated;
grant select (
  id, prenotazione_id, numero_pratica, stato, esito, motivo, video_cliente_path,
  video_partner_path, scadenza_risposta_partner, created_at, risolta_at
) on public.contestazioni to authenticated;

create policy "the booking's parties read its dispute" on public.contestazioni
  for select to authenticated
  using (public.zvl_parte_prenotazione(prenotazione_id) is not null);

create trigger contestazioni_updated_at before update on public.contestazioni
  for each row execute function public.imposta_updated_at();

/* The windows: from 30 to 60 minutes after the start to open one, 30 minutes to answer it. */
create function public.zvl_contestazione_finestra(p_inizio timestamptz, p_adesso timestamptz)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_adesso < p_inizio + interval '30 minutes' then 'troppo_presto'
    when p_adesso > p_inizio + interval '60 minutes' then 'finestra_chiusa'
  end
$$;

/* A reply of the dispute procedures. */
create function public.zvl_esito_contestazione(p_ok boolean, p_motivo text default null)
returns jsonb
language sql
immutable
set search_path = ''
as $$
  select case when p_ok then jsonb_build_object('ok', true)
              else jsonb_build_object('ok', false, 'motivo', p_motivo) end
$$;

/*
 * Whether this user may open a dispute on this booking now: they are its client, no dispute
 * exists, the booking is confirmed with its payment held, 30 to 60 minutes have passed since the
 * start, and the partner has not written in its chat. Answers {ok} or {ok, motivo}, with the
 * case number for "gia_aperta".
 */
create function public.zvl_verifica_apertura_contestazione(
  p_prenotazione_id uuid,
  p_utente_id uuid
)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_pratica text;
  v_finestra text;
begin
  if p_utente_id is null then
    return public.zvl_esito_contestazione(false, 'sessione');
  end if;
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id;
  if not found then
    return public.zvl_esito_contestazione(false, 'non_trovata');
  end if;
  if v_pren.cliente_id is distinct from p_utente_id then
    return public.zvl_esito_contestazione(false, 'non_autorizzato');
  end if;
  select c.numero_pratica into v_pratica
  from public.contestazioni c where c.prenotazione_id = v_pren.id;
  if found then
    return jsonb_build_object('ok', false, 'motivo', 'gia_aperta', 'numero_pratica', v_pratica);
  end if;
  if v_pren.stato <> 'confermata' or v_pren.pagamento_stato <> 'in_garanzia' then
    return public.zvl_esito_contestazione(false, 'stato_non_valido');
  end if;
  v_finestra := public.zvl_contestazione_finestra(v_pren.data_inizio, now());
  if v_finestra is not null then
    return public.zvl_esito_contestazione(false, v_finestra);
  end if;
  if exists (
    select 1 from public.messaggi_chat m
    where m.prenotazione_id = v_pren.id and m.mittente_ruolo = 'partner'
  ) then
    return public.zvl_esito_contestazione(false, 'partner_ha_scritto');
  end if;
  return public.zvl_esito_contestazione(true);
end;
$$;

revoke execute on function public.zvl_verifica_apertura_contestazione(uuid, uuid)
  from public, anon, authenticated;
grant execute on function public.zvl_verifica_apertura_contestazione(uuid, uuid) to service_role;

/* The client's question before recording: may I dispute this booking now? */
create function public.puo_contestare(p_id uuid)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select public.zvl_verifica_apertura_contestazione(p_id, auth.uid())
$$;

revoke execute on function public.puo_contestare(uuid) from public, anon;
grant execute on function public.puo_contestare(uuid) to authenticated;

/*
 * A video of a party: an object of the `contestazioni` bucket that this user uploaded under the
 * booking's folder in their own side's name. What it holds is judged by the server function.
 */
create function public.zvl_video_contestazione_valido(
  p_prenotazione_id uuid,
  p_utente_id uuid,
  p_parte text,
  p_path text
)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select p_path ~ ('^' || p_prenotazione_id::text || '/' || p_parte || '-[0-9]+\.[0-9a-z]+$')
    and exists (
      select 1 from storage.objects o
      where o.bucket_id = 'contestazioni' and o.name = p_path
        and coalesce(o.owner_id, o.owner::text) = p_utente_id::text
    )
$$;

revoke execute on function public.zvl_video_contestazione_valido(uuid, uuid, text, text)
  from public, anon, authenticated;
grant execute on function public.zvl_video_contestazione_valido(uuid, uuid, text, text)
  to service_role;

/* A position is kept only when it is one: finite, latitude and longitude within their ranges. */
create function public.zvl_coordinata(p_valore double precision, p_limite double precision)
returns double precision
language sql
immutable
set search_path = ''
as $$
  select case
    when p_valore is null or p_valore in ('NaN', 'Infinity', '-Infinity') then null
    when abs(p_valore) > p_limite then null
    else p_valore
  end
$$;

/*
 * Opens the dispute with the client's video, checked as for `puo_contestare` once more under the
 * booking's lock. The partner's deadline starts now. Answers {ok, numero_pratica} or {ok, motivo}.
 * Called by the server function `apri-contestazione` once it has judged the video itself.
 */
create function public.zvl_apri_contestazione(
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
  v_pren public.prenotazioni;
  v_verifica jsonb;
  v_pratica text;
  v_path text := nullif(btrim(coalesce(p_video_path, '')), '');
begin
  -- two openings of one booking meet here one after the other
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id for update;
  v_verifica := public.zvl_verifica_apertura_contestazione(p_prenotazione_id, p_utente_id);
  if not (v_verifica ->> 'ok')::boolean then
    return v_verifica;
  end if;
  if v_path is null then
    return public.zvl_esito_contestazione(false, 'video_assente');
  end if;
  if not public.zvl_video_contestazione_valido(v_pren.id, p_utente_id, 'cliente', v_path) then
    return public.zvl_esito_contestazione(false, 'video_non_valido');
  end if;

  v_pratica := 'ZV-' || to_char(now() at time zone 'UTC', 'YYYY') || '-'
    || lpad(nextval('public.contestazioni_pratica_seq')::text, 6, '0');
  insert into public.contestazioni (
    prenotazione_id, numero_pratica, cliente_id, partner_id, video_cliente_path,
    cliente_lat, cliente_lng, cliente_device_at, scadenza_risposta_partner
  ) values (
    v_pren.id, v_pratica, v_pren.cliente_id, v_pren.partner_id, v_path,
    public.zvl_coordinata(p_lat, 90), public.zvl_coordinata(p_lng, 180), p_device_at,
    now() + interval '30 minutes'
  );
  update public.prenotazioni p set contestazione_stato = 'aperta' where p.id = v_pren.id;
  return jsonb_build_object('ok', true, 'numero_pratica', v_pratica);
end;
$$;

revoke execute on function public.zvl_apri_contestazione(
  uuid, uuid, text, double precision, double precision, timestamptz
) from public, anon, authenticated;
grant execute on function public.zvl_apri_contestazione(
  uuid, uuid, text, double precision, double precision, timestamptz
) to service_role;

/*
 * Whether this user may answer this booking's dispute now: they are its partner, the dispute is
 * open and its deadline has not passed. With `p_blocca` the dispute row stays locked.
 */
create function public.zvl_verifica_risposta_contestazione(
  p_prenotazione_id uuid,
  p_utente_id uuid,
  p_blocca boolean default false
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_partner uuid;
  v_cont public.contestazioni;
begin
  if p_utente_id is null then
    return public.zvl_esito_contestazione(false, 'sessione');
  end if;
  select p.partner_id into v_partner from public.prenotazioni p where p.id = p_prenotazione_id;
  if not found then
    return public.zvl_esito_contestazione(false, 'non_trovata');
  end if;
  if v_partner is distinct from p_utente_id then
    return public.zvl_esito_contestazione(false, 'non_autorizzato');
  end if;
  if p_blocca then
    select * into v_cont from public.contestazioni c
    where c.prenotazione_id = p_prenotazione_id for update;
  else
    select * into v_cont from public.contestazioni c where c.prenotazione_id = p_prenotazione_id;
  end if;
  if not found then
    return public.zvl_esito_contestazione(false, 'stato_non_valido');
  end if;
  if v_cont.stato = 'attesa_conferma_cliente'
     or (v_cont.stato = 'aperta' and now() > v_cont.scadenza_risposta_partner) then
    return public.zvl_esito_contestazione(false, 'scaduta');
  end if;
  if v_cont.stato <> 'aperta' then
    return public.zvl_esito_contestazione(false, 'stato_non_valido');
  end if;
  return public.zvl_esito_contestazione(true);
end;
$$;

/*
 * The partner's answer with their video, until the deadline; the dispute then waits for staff.
 * Answers {ok} or {ok, motivo}. Called by the server function `rispondi-contestazione`.
 */
create function public.zvl_rispondi_contestazione(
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
  v_verifica jsonb := public.zvl_verifica_risposta_contestazione(p_prenotazione_id, p_utente_id, true);
  v_path text := nullif(btrim(coalesce(p_video_path, '')), '');
begin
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

revoke execute on function public.zvl_verifica_risposta_contestazione(uuid, uuid, boolean)
  from public, anon, authenticated;
grant execute on function public.zvl_verifica_risposta_contestazione(uuid, uuid, boolean)
  to service_role;
revoke execute on function public.zvl_rispondi_contestazione(
  uuid, uuid, text, double precision, double precision, timestamptz
) from public, anon, authenticated;
grant execute on function public.zvl_rispondi_contestazione(
  uuid, uuid, text, double precision, double precision, timestamptz
) to service_role;

/*
 * The client confirms the refund of a dispute the partner left unanswered: the dispute is
 * upheld and the booking marked not delivered, which queues the full refund of its held payment
 * in the same transaction. Answers {ok, pagamento_stato} or {ok, motivo}.
 */
create function public.zvl_conferma_rimborso_contestazione(
  p_prenotazione_id uuid,
  p_utente_id uuid
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_cont public.contestazioni;
  v_pagamento text;
begin
  if p_utente_id is null then
    return public.zvl_esito_contestazione(false, 'sessione');
  end if;
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id for update;
  if not found then
    return public.zvl_esito_contestazione(false, 'non_trovata');
  end if;
  if v_pren.cliente_id is distinct from p_utente_id then
    return public.zvl_esito_contestazione(false, 'non_autorizzato');
  end if;
  select * into v_cont from public.contestazioni c
  where c.prenotazione_id = v_pren.id for update;
  -- the scheduled move may not have run yet once the deadline has passed
  if not found
     or not (v_cont.stato = 'attesa_conferma_cliente'
             or (v_cont.stato = 'aperta' and now() > v_cont.scadenza_risposta_partner)) then
    return public.zvl_esito_contestazione(false, 'stato_non_valido');
  end if;
  update public.contestazioni c
     set stato = 'risolta', esito = 'accolta', risolta_at = now()
   where c.id = v_cont.id;
  update public.prenotazioni p
     set contestazione_stato = 'risolta',
         stato = case when p.stato = 'confermata' then 'non_erogata' else p.stato end
   where p.id = v_pren.id;
  -- the refund queued by the booking's trigger may already have settled it
  select p.pagamento_stato into v_pagamento from public.prenotazioni p where p.id = v_pren.id;
  return jsonb_build_object('ok', true, 'pagamento_stato', v_pagamento);
end;
$$;

revoke execute on function public.zvl_conferma_rimborso_contestazione(uuid, uuid)
  from public, anon, authenticated;
grant execute on function public.zvl_conferma_rimborso_contestazione(uuid, uuid) to service_role;

/* Payments test mode: the client's confirmation of the refund, without the payment functions. */
create function public.conferma_rimborso_contestazione(p_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.zvl_pagamenti_test() then
    return public.zvl_esito_contestazione(false, 'non_autorizzato');
  end if;
  return public.zvl_conferma_rimborso_contestazione(p_id, auth.uid());
end;
$$;

revoke execute on function public.conferma_rimborso_contestazione(uuid) from public, anon;
grant execute on function public.conferma_rimborso_contestazione(uuid) to authenticated;

/*
 * The disputes' scheduled work: an open dispute whose partner did not answer in time waits for
 * the client's confirmation of the refund. Answers how many moved.
 */
create function public.zvl_lavori_contestazioni()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_senza_risposta integer;
begin
  with scadute as (
    update public.contestazioni c
       set stato = 'attesa_conferma_cliente'
     where c.stato = 'aperta' and c.scadenza_risposta_partner < now()
    returning c.prenotazione_id
  )
  update public.prenotazioni p
     set contestazione_stato = 'attesa_conferma_cliente'
    from scadute s
   where p.id = s.prenotazione_id;
  get diagnostics v_senza_risposta = row_count;
  return jsonb_build_object('senza_risposta', v_senza_risposta);
end;
$$;

revoke execute on function public.zvl_lavori_contestazioni() from public, anon, authenticated;
grant execute on function public.zvl_lavori_contestazioni() to service_role;

/* Every minute on a hosted project, as the bookings' work; the local backend runs it on its timer. */
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     and coalesce(current_setting('shared_preload_libraries', true), '') like '%pg_cron%'
     and current_database() = coalesce(nullif(current_setting('cron.database_name', true), ''), 'postgres')
  then
    create extension if not exists pg_cron;
    perform cron.schedule('zvl-lavori-contestazioni', '* * * * *', 'select public.zvl_lavori_contestazioni()');
  end if;
exception when others then
  raise notice 'pg_cron not available, disputes work not scheduled: %', sqlerrm;
end
$$;
