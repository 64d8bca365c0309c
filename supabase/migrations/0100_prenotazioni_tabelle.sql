-- Bookings and held payments: the server's switches, the partner data a booking is checked
-- against (weekly hours, booking settings, services, blocked starts), the bookings with their
-- meeting codes, and the payment records with the queue of refunds still to be made.

/*
 * impostazioni_server: switches the server honours, one row per key. Only the service role
 * writes them; users read them only through the zvl_ helpers below. A hosted project starts with
 * the payments test mode off; the local demo data turns it on.
 */
create table public.impostazioni_server (
  chiave text primary key,
  valore jsonb not null,
  updated_at timestamptz not null default now()
);

alter table public.impostazioni_server enable row level security;
revoke all on public.impostazioni_server from anon, authenticated;

insert into public.impostazioni_server (chiave, valore) values
  ('pagamenti_test', 'false'),
  ('politica_rimborso', '"progressivo"'),
  ('fuso_orario', '"Europe/Rome"')
on conflict (chiave) do nothing;

create trigger impostazioni_server_updated_at before update on public.impostazioni_server
  for each row execute function public.imposta_updated_at();

create function public.zvl_impostazione(p_chiave text)
returns jsonb
language sql
stable
security definer
set search_path = ''
as $$
  select i.valore from public.impostazioni_server i where i.chiave = p_chiave
$$;

revoke execute on function public.zvl_impostazione(text) from public, anon, authenticated;
grant execute on function public.zvl_impostazione(text) to service_role;

/* Whether the payments test mode is on; a missing or unreadable row means off. */
create function public.zvl_pagamenti_test()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select case when jsonb_typeof(i.valore) = 'boolean' then (i.valore)::text::boolean end
       from public.impostazioni_server i where i.chiave = 'pagamenti_test'),
    false
  )
$$;

/* The zone the partners' opening hours are kept in. */
create function public.zvl_fuso_orario()
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(
    (select i.valore #>> '{}' from public.impostazioni_server i
      where i.chiave = 'fuso_orario' and jsonb_typeof(i.valore) = 'string'),
    'Europe/Rome'
  )
$$;

-- the booking triggers run as the signed-in user and read these two
revoke execute on function public.zvl_pagamenti_test() from public, anon;
revoke execute on function public.zvl_fuso_orario() from public, anon;
grant execute on function public.zvl_pagamenti_test() to authenticated, service_role;
grant execute on function public.zvl_fuso_orario() to authenticated, service_role;

/* Plan rules: the key of a stored plan, its acceptance window and its booking horizon. */
create function public.zvl_piano_key(p_piano text)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_piano in ('primo_piano', 'in_primo_piano') then 'primopiano'
    when p_piano in ('base', 'certificato', 'premium', 'primopiano', 'elite') then p_piano
    else 'base'
  end
$$;

create function public.zvl_finestra_ore_piano(p_piano text)
returns integer
language sql
immutable
set search_path = ''
as $$
  select case public.zvl_piano_key(p_piano)
    when 'certificato' then 6 when 'premium' then 12 when 'primopiano' then 24 when 'elite' then 24
    else 3
  end
$$;

create function public.zvl_orizzonte_giorni_piano(p_piano text)
returns integer
language sql
immutable
set search_path = ''
as $$
  select case public.zvl_piano_key(p_piano)
    when 'certificato' then 45 when 'premium' then 60 when 'primopiano' then 90 when 'elite' then 120
    else 30
  end
$$;

/* The client's unit price: the partner's net price plus 20 %, rounded up to a multiple of 5. */
create function public.zvl_prezzo_cliente(p_netto numeric)
returns numeric
language sql
immutable
set search_path = ''
as $$
  select case when coalesce(p_netto, 0) <= 0 then 0::numeric else ceil(p_netto * 1.2 / 5) * 5 end
$$;

/*
 * partner_orari: a partner's weekly opening hours, one row per weekday (0 = Monday); "24:00" is a
 * valid end. Signed-in users read every partner's hours; a partner writes only their own.
 */
create table public.partner_orari (
  partner_id uuid not null references public.partner (id) on delete cascade,
  giorno smallint not null check (giorno between 0 and 6),
  aperto boolean not null default true,
  apertura_1 time,
  chiusura_1 time,
  apertura_2 time,
  chiusura_2 time,
  primary key (partner_id, giorno)
);

alter table public.partner_orari enable row level security;

revoke all on public.partner_orari from anon, authenticated;
grant select, insert, update, delete on public.partner_orari to authenticated;

create policy "signed-in users read opening hours" on public.partner_orari
  for select to authenticated
  using (true);

create policy "partners add their opening hours" on public.partner_orari
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "partners change their opening hours" on public.partner_orari
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

create policy "partners remove their opening hours" on public.partner_orari
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

/*
 * partner_impostazioni_prenotazione: one row of booking settings per partner, made with the
 * defaults when the partner row is; window and horizon always follow the partner's plan.
 */
create table public.partner_impostazioni_prenotazione (
  partner_id uuid primary key references public.partner (id) on delete cascade,
  postazioni_parallele integer not null default 1 check (postazioni_parallele between 1 and 100),
  pausa_minuti integer not null default 0 check (pausa_minuti >= 0),
  passo_slot_minuti integer not null default 5 check (passo_slot_minuti between 1 and 60),
  auto_conferma boolean not null default false,
  finestra_accettazione_ore integer not null default 3,
  orizzonte_giorni integer not null default 30,
  updated_at timestamptz not null default now()
);

alter table public.partner_impostazioni_prenotazione enable row level security;

revoke all on public.partner_impostazioni_prenotazione from anon, authenticated;
grant select, insert, update on public.partner_impostazioni_prenotazione to authenticated;

create policy "signed-in users read booking settings" on public.partner_impostazioni_prenotazione
  for select to authenticated
  using (true);

create policy "partners add their booking settings" on public.partner_impostazioni_prenotazione
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "partners change their booking settings" on public.partner_impostazioni_prenotazione
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

/* Window and horizon are the plan's, whatever was sent; updated_at is the server's clock. */
create function public.imposta_finestra_piano()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_piano text;
begin
  select p.piano into v_piano from public.partner p where p.id = new.partner_id;
  new.finestra_accettazione_ore := public.zvl_finestra_ore_piano(v_piano);
  new.orizzonte_giorni := public.zvl_orizzonte_giorni_piano(v_piano);
  new.updated_at := now();
  return new;
end;
$$;

revoke execute on function public.imposta_finestra_piano() from public, anon, authenticated;

create trigger partner_impostazioni_prenotazione_piano
  before insert or update on public.partner_impostazioni_prenotazione
  for each row execute function public.imposta_finestra_piano();

create function public.crea_impostazioni_prenotazione()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.partner_impostazioni_prenotazione (partner_id)
  values (new.id)
  on conflict (partner_id) do nothing;
  return new;
end;
$$;

revoke execute on function public.crea_impostazioni_prenotazione() from public, anon, authenticated;

create trigger partner_crea_impostazioni_prenotazione after insert on public.partner
  for each row execute function public.crea_impostazioni_prenotazione();

insert into public.partner_impostazioni_prenotazione (partner_id)
select p.id from public.partner p
on conflict (partner_id) do nothing;

/*
 * servizi: a partner's bookable services; `prezzo` is the partner's net price, from which the
 * server prices each booking. Signed-in users read active services, partners all of their own.
 */
create table public.servizi (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid not null references public.partner (id) on delete cascade,
  servizio_id text,
  nome text not null default 'Servizio',
  categoria text,
  prezzo numeric(10, 2) check (prezzo is null or prezzo >= 0),
  durata_minuti integer check (durata_minuti is null or durata_minuti >= 0),
  attivo boolean not null default true,
  domicilio boolean not null default false,
  di_gruppo boolean not null default false,
  capienza_gruppo integer check (capienza_gruppo is null or capienza_gruppo >= 2),
  slot_gruppo_settimanali jsonb not null default '[]'::jsonb,
  online boolean not null default false,
  online_flessibile boolean not null default false,
  slot_online_settimanali jsonb not null default '[]'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index servizi_partner_idx on public.servizi (partner_id, created_at);
create index servizi_attivi_idx on public.servizi (created_at desc) where attivo;

alter table public.servizi enable row level security;

revoke all on public.servizi from anon, authenticated;
grant select, insert, update, delete on public.servizi to authenticated;

create policy "signed-in users read active services" on public.servizi
  for select to authenticated
  using (attivo or (select auth.uid()) = partner_id);

create policy "partners add their services" on public.servizi
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "partners change their services" on public.servizi
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

create policy "partners remove their services" on public.servizi
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

create trigger servizi_updated_at before update on public.servizi
  for each row execute function public.imposta_updated_at();

/*
 * slot_bloccati: starts a partner has closed to bookings. Signed-in users read them (the booking
 * wizard greys them out); a partner writes only their own.
 */
create table public.slot_bloccati (
  partner_id uuid not null references public.partner (id) on delete cascade,
  inizio timestamptz not null,
  created_at timestamptz not null default now(),
  primary key (partner_id, inizio)
);

alter table public.slot_bloccati enable row level security;

revoke all on public.slot_bloccati from anon, authenticated;
grant select, insert, update, delete on public.slot_bloccati to authenticated;

create policy "signed-in users read blocked starts" on public.slot_bloccati
  for select to authenticated
  using (true);

create policy "partners block their starts" on public.slot_bloccati
  for insert to authenticated
  with check ((select auth.uid()) = partner_id);

create policy "partners change their blocked starts" on public.slot_bloccati
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

create policy "partners unblock their starts" on public.slot_bloccati
  for delete to authenticated
  using ((select auth.uid()) = partner_id);

/*
 * prenotazioni: one booking between a client and a partner. A client reads and books as
 * themselves, a partner reads the bookings made with them; both change only the columns of their
 * state changes, which the booking triggers check. Prices, shares, state, deadline, payment,
 * dispute and meeting-code columns are the server's. Either side's account going away keeps the
 * booking for the other.
 */
create table public.prenotazioni (
  id uuid primary key default gen_random_uuid(),
  cliente_id uuid references auth.users (id) on delete set null,
  cliente_nome text,
  partner_id uuid references public.partner (id) on delete set null,
  servizio_id uuid references public.servizi (id) on delete set null,
  servizio_nome text,
  animale_id uuid,
  animale_nome text,
  animale_specie_id text,
  data_inizio timestamptz not null,
  data_fine timestamptz,
  tipo text not null default 'standard'
    check (tipo in ('standard', 'pensione_notturno', 'pensione_diurno', 'notturno', 'diurno')),
  num_notti integer,
  prezzo_totale numeric(10, 2),
  quota_partner numeric(10, 2),
  quota_piattaforma numeric(10, 2),
  stato text not null default 'in_attesa' check (
    stato in (
      'in_attesa', 'confermata', 'rifiutata', 'annullata', 'scaduta', 'completata', 'non_erogata'
    )
  ),
  risposta_at timestamptz,
  finestra_scadenza timestamptz,
  note text,
  indirizzo_domicilio text,
  lat_domicilio double precision,
  lng_domicilio double precision,
  online boolean not null default false,
  annullata_da text check (annullata_da in ('cliente', 'partner')),
  motivo_annullamento text,
  pagamento_stato text not null default 'nessuno' check (
    pagamento_stato in ('nessuno', 'in_garanzia', 'liberato', 'rimborsato', 'rimborso_parziale')
  ),
  pagamento_importo numeric(10, 2),
  rimborso_percentuale integer check (rimborso_percentuale between 0 and 100),
  contestazione_stato text check (
    contestazione_stato in (
      'nessuna', 'aperta', 'in_attesa_arbitrato', 'attesa_conferma_cliente', 'risolta'
    )
  ),
  codice_inserito_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- the lists of each side, by start
create index prenotazioni_cliente_idx on public.prenotazioni (cliente_id, data_inizio);
create index prenotazioni_partner_idx on public.prenotazioni (partner_id, data_inizio);
create index prenotazioni_servizio_idx on public.prenotazioni (servizio_id);
-- the scheduled work: waiting requests by deadline, confirmed bookings by start
create index prenotazioni_in_attesa_idx on public.prenotazioni (finestra_scadenza)
  where stato = 'in_attesa';
create index prenotazioni_confermate_idx on public.prenotazioni (data_inizio)
  where stato = 'confermata';

alter table public.prenotazioni enable row level security;

revoke all on public.prenotazioni from anon, authenticated;
grant select on public.prenotazioni to authenticated;
grant insert (
  cliente_id, cliente_nome, partner_id, servizio_id, servizio_nome, animale_id, animale_nome,
  animale_specie_id, data_inizio, data_fine, tipo, num_notti, prezzo_totale, quota_partner,
  quota_piattaforma, stato, risposta_at, finestra_scadenza, note, indirizzo_domicilio,
  lat_domicilio, lng_domicilio, online, updated_at
) on public.prenotazioni to authenticated;
grant update (
  stato, risposta_at, note, annullata_da, motivo_annullamento, pagamento_stato,
  pagamento_importo, rimborso_percentuale, updated_at
) on public.prenotazioni to authenticated;

create policy "clients read their bookings" on public.prenotazioni
  for select to authenticated
  using ((select auth.uid()) = cliente_id);

create policy "partners read the bookings made with them" on public.prenotazioni
  for select to authenticated
  using ((select auth.uid()) = partner_id);

create policy "clients book as themselves" on public.prenotazioni
  for insert to authenticated
  with check ((select auth.uid()) = cliente_id);

create policy "clients change their bookings" on public.prenotazioni
  for update to authenticated
  using ((select auth.uid()) = cliente_id)
  with check ((select auth.uid()) = cliente_id);

create policy "partners change the bookings made with them" on public.prenotazioni
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

/*
 * prenotazioni_codici: the six-digit meeting code of a confirmed paid booking, written by the
 * server; only the booking's client reads it. Wrong attempts are counted here.
 */
create table public.prenotazioni_codici (
  prenotazione_id uuid primary key references public.prenotazioni (id) on delete cascade,
  codice text not null check (codice ~ '^[0-9]{6}$'),
  tentativi_errati integer not null default 0,
  created_at timestamptz not null default now()
);

alter table public.prenotazioni_codici enable row level security;

revoke all on public.prenotazioni_codici from anon, authenticated;
grant select on public.prenotazioni_codici to authenticated;

create policy "clients read the codes of their bookings" on public.prenotazioni_codici
  for select to authenticated
  using (
    exists (
      select 1 from public.prenotazioni p
      where p.id = prenotazione_id and p.cliente_id = (select auth.uid())
    )
  );

/*
 * pagamenti also records the payments of bookings, written by the server: a held payment
 * (`tipo_evento` 'garanzia', `stato` 'in_garanzia' once the provider holds the money), its
 * release ('sblocco') and refunds ('rimborso'), with the provider and its own reference. A
 * held payment without a 'garanzia' row in 'in_garanzia' was held in the payments test mode.
 */
alter table public.pagamenti
  add column prenotazione_id uuid references public.prenotazioni (id) on delete set null,
  add column cliente_id uuid references auth.users (id) on delete set null,
  add column provider text,
  add column riferimento_esterno text,
  add column updated_at timestamptz not null default now();

create index pagamenti_prenotazione_idx on public.pagamenti (prenotazione_id, tipo_evento);
create index pagamenti_cliente_idx on public.pagamenti (cliente_id, created_at desc);
create unique index pagamenti_riferimento_esterno_key on public.pagamenti (provider, riferimento_esterno)
  where riferimento_esterno is not null;

create policy "clients read the payments of their bookings" on public.pagamenti
  for select to authenticated
  using ((select auth.uid()) = cliente_id);

create trigger pagamenti_updated_at before update on public.pagamenti
  for each row execute function public.imposta_updated_at();

/*
 * pagamenti_rimborsi: the refunds still to be made, at most one per booking, queued in the
 * same transaction as the state change that owes them. The server works through the rows in
 * 'in_coda' whose `prossimo_tentativo_at` has come, and retries failures; nothing is dropped.
 */
create table public.pagamenti_rimborsi (
  id uuid primary key default gen_random_uuid(),
  prenotazione_id uuid unique references public.prenotazioni (id) on delete set null,
  percentuale integer not null check (percentuale between 0 and 100),
  importo numeric(10, 2) not null check (importo >= 0),
  -- the booking state that owed it: rifiutata, annullata, scaduta, non_erogata
  motivo text not null,
  stato text not null default 'in_coda' check (stato in ('in_coda', 'in_corso', 'eseguito')),
  tentativi integer not null default 0,
  ultimo_errore text,
  prossimo_tentativo_at timestamptz not null default now(),
  riferimento_esterno text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  eseguito_at timestamptz
);

create index pagamenti_rimborsi_da_fare_idx on public.pagamenti_rimborsi (prossimo_tentativo_at)
  where stato <> 'eseguito';

alter table public.pagamenti_rimborsi enable row level security;
revoke all on public.pagamenti_rimborsi from anon, authenticated;

create trigger pagamenti_rimborsi_updated_at before update on public.pagamenti_rimborsi
  for each row execute function public.imposta_updated_at();

/*
 * Marks a queued refund as made and the booking's payment as refunded, in full or in part.
 * Called by whatever made the refund (the payment server functions, or the queue itself for a
 * payment held in test mode).
 */
create function public.zvl_segna_rimborso_eseguito(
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

/*
 * Queues the refund of a booking's held payment by a percentage (0 to 100) and answers the
 * queue row's id; null when the booking holds no payment. A booking is refunded once: a second
 * call answers the first row. A payment held in test mode has nothing to send to a provider and
 * is settled at once.
 */
create function public.zvl_accoda_rimborso(p_prenotazione_id uuid, p_percentuale integer)
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_perc integer := least(100, greatest(0, coalesce(p_percentuale, 0)));
  v_id uuid;
begin
  select * into v_pren from public.prenotazioni p where p.id = p_prenotazione_id for update;
  if not found or v_pren.pagamento_stato <> 'in_garanzia' then
    return null;
  end if;
  insert into public.pagamenti_rimborsi (prenotazione_id, percentuale, importo, motivo)
  values (
    v_pren.id,
    v_perc,
    round(coalesce(v_pren.pagamento_importo, v_pren.prezzo_totale, 0) * v_perc / 100.0, 2),
    v_pren.stato
  )
  on conflict (prenotazione_id) do nothing
  returning id into v_id;
  if v_id is null then
    select r.id into v_id from public.pagamenti_rimborsi r where r.prenotazione_id = v_pren.id;
    return v_id;
  end if;
  if not exists (
    select 1 from public.pagamenti g
    where g.prenotazione_id = v_pren.id and g.tipo_evento = 'garanzia' and g.stato = 'in_garanzia'
  ) then
    perform public.zvl_segna_rimborso_eseguito(v_id, null);
  end if;
  return v_id;
end;
$$;

revoke execute on function public.zvl_accoda_rimborso(uuid, integer) from public, anon, authenticated;
grant execute on function public.zvl_accoda_rimborso(uuid, integer) to service_role;

-- the dashboard and the booking wizard follow these tables live
alter publication supabase_realtime add table public.prenotazioni, public.slot_bloccati;
