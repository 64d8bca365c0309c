-- The statements issued to partners: on the 1st of each month a scheduled job gathers every
-- partner's charges of the month before (local dates) that no statement holds yet, numbers the
-- statement in one gapless sequence per year and marks the charges with it. The statement's
-- totals are the sums of its charges. Like the charges, statements are the server's: partners
-- read them only through the partner-fatture function, whose service role calls the readers
-- below with its own rights (no security definer needed).

/*
 * prospetti_partner: one issued statement. The business's name and VAT number are kept as they
 * were when it was issued; the partner's row may change or go, the statement stays.
 */
create table public.prospetti_partner (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid references public.partner (id) on delete set null,
  intestatario text,
  piva text,
  numero text not null unique,
  anno integer not null,
  progressivo integer not null check (progressivo > 0),
  periodo_dal date not null,
  periodo_al date not null,
  data_emissione date not null,
  totale_senza_iva numeric(10, 2) not null default 0,
  iva_aliquota numeric(5, 2) not null default 22,
  iva_totale numeric(10, 2) not null default 0,
  totale numeric(10, 2) not null default 0,
  stato text not null default 'emessa' check (stato in ('emessa', 'inviata')),
  created_at timestamptz not null default now(),
  unique (anno, progressivo),
  check (periodo_dal <= periodo_al),
  check (totale = totale_senza_iva + iva_totale)
);

create index prospetti_partner_partner_idx
  on public.prospetti_partner (partner_id, periodo_dal desc, progressivo desc);

alter table public.prospetti_partner enable row level security;
revoke all on public.prospetti_partner from anon, authenticated;

/* numerazione_prospetti: the last number given in each year; its row lock keeps numbers gapless. */
create table public.numerazione_prospetti (
  anno integer primary key,
  ultimo integer not null check (ultimo > 0)
);

alter table public.numerazione_prospetti enable row level security;
revoke all on public.numerazione_prospetti from anon, authenticated;

/* Which statement holds a charge; none while the charge is provisional. */
alter table public.addebiti_partner
  add column prospetto_id uuid references public.prospetti_partner (id) on delete restrict;

create index addebiti_partner_prospetto_idx
  on public.addebiti_partner (prospetto_id) where prospetto_id is not null;
create index addebiti_partner_da_emettere_idx
  on public.addebiti_partner (data_locale, partner_id) where prospetto_id is null and not test;

/* "2025/0007"; past 9999 in a year the number simply grows. */
create function public.zvl_numero_prospetto(p_anno integer, p_progressivo integer)
returns text
language sql
immutable
set search_path = ''
as $$
  select p_anno::text || '/'
    || case when p_progressivo < 10000 then pg_catalog.lpad(p_progressivo::text, 4, '0')
            else p_progressivo::text end
$$;

/* The rate a set of charges shows: theirs when they share one, else the effective one. */
create function public.zvl_aliquota_media(p_aliquote numeric[], p_imponibile numeric, p_iva numeric)
returns numeric
language sql
immutable
set search_path = ''
as $$
  select case
    when pg_catalog.cardinality(p_aliquote) = 1 then p_aliquote[1]
    when coalesce(p_imponibile, 0) = 0 then 22
    else round(p_iva / p_imponibile * 100, 2)
  end
$$;

/*
 * The statements' job: for every partner and every month before the current one (local dates)
 * with charges not yet in a statement and not marked test, one statement numbered in the year of
 * issue. Run twice it issues nothing twice: the second run finds no charge left. One run at a time
 * (advisory lock); the year's counter row is locked by its update until the run commits, so a
 * failed run gives its numbers back. Answers how many statements it issued.
 */
create function public.zvl_lavori_prospetti()
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_oggi date := (now() at time zone public.zvl_fuso_orario())::date;
  v_mese_corrente date := date_trunc('month', v_oggi)::date;
  v_anno integer := extract(year from v_oggi)::integer;
  v_gruppo record;
  v_progressivo integer;
  v_id uuid;
  v_emessi integer := 0;
begin
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtext('zvl_lavori_prospetti'));
  for v_gruppo in
    select a.partner_id, date_trunc('month', a.data_locale)::date as mese
      from public.addebiti_partner a
     where a.prospetto_id is null and not a.test and a.partner_id is not null
       and a.data_locale < v_mese_corrente
     group by a.partner_id, date_trunc('month', a.data_locale)
     order by mese, a.partner_id
  loop
    insert into public.numerazione_prospetti as n (anno, ultimo) values (v_anno, 1)
    on conflict (anno) do update set ultimo = n.ultimo + 1
    returning n.ultimo into v_progressivo;

    insert into public.prospetti_partner (
      partner_id, intestatario, piva, numero, anno, progressivo, periodo_dal, periodo_al,
      data_emissione
    )
    select v_gruppo.partner_id, p.nome_attivita, p.piva,
           public.zvl_numero_prospetto(v_anno, v_progressivo), v_anno, v_progressivo,
           v_gruppo.mese, (v_gruppo.mese + interval '1 month' - interval '1 day')::date, v_oggi
      from (select 1) uno
      left join public.partner p on p.id = v_gruppo.partner_id
    returning id into v_id;

    update public.addebiti_partner a
       set prospetto_id = v_id
     where a.partner_id = v_gruppo.partner_id and a.prospetto_id is null and not a.test
       and a.data_locale >= v_gruppo.mese
       and a.data_locale < v_gruppo.mese + interval '1 month';

    update public.prospetti_partner s
       set totale_senza_iva = t.imponibile,
           iva_totale = t.iva,
           totale = t.imponibile + t.iva,
           iva_aliquota = public.zvl_aliquota_media(t.aliquote, t.imponibile, t.iva)
      from (
        select coalesce(sum(a.imponibile), 0) as imponibile, coalesce(sum(a.iva), 0) as iva,
               array_agg(distinct a.aliquota_iva) as aliquote
          from public.addebiti_partner a
         where a.prospetto_id = v_id
      ) t
     where s.id = v_id;
    v_emessi := v_emessi + 1;
  end loop;
  return jsonb_build_object('emessi', v_emessi);
end;
$$;

revoke execute on function public.zvl_lavori_prospetti() from public, anon, authenticated;
grant execute on function public.zvl_lavori_prospetti() to service_role;

/* One charge as a statement's item. */
create function public.zvl_voce_estratto(a public.addebiti_partner, p_numero text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'id', a.id,
    'tipo', a.tipo,
    'descrizione', a.descrizione,
    'data', a.data_locale,
    'origine', case when a.prospetto_id is null then 'provvisoria' else 'documento' end,
    'documento_numero', p_numero,
    'imponibile', a.imponibile,
    'iva_applicata', a.iva <> 0,
    'aliquota_iva', a.aliquota_iva,
    'iva', a.iva,
    'totale', a.totale
  )
$$;

/*
 * The account statement of a partner's period (both days included): every charge dated in it,
 * issued or provisional, in date order, with the summary by kind, the totals and how many items
 * are provisional. The caller (the server function) has checked the partner and the period.
 */
create function public.zvl_estratto_partner(p_partner_id uuid, p_dal date, p_al date)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_voci jsonb;
  v_riepilogo jsonb;
  v_tot record;
begin
  select coalesce(jsonb_agg(public.zvl_voce_estratto(a, s.numero)
                            order by a.data_locale, a.created_at, a.id), '[]'::jsonb)
    into v_voci
    from public.addebiti_partner a
    left join public.prospetti_partner s on s.id = a.prospetto_id
   where a.partner_id = p_partner_id and a.data_locale between p_dal and p_al;

  select jsonb_object_agg(k.tipo, jsonb_build_object(
           'conteggio', coalesce(t.conteggio, 0), 'totale', coalesce(t.totale, 0)))
    into v_riepilogo
    from (values ('commissione'), ('canone'), ('banner')) k (tipo)
    left join (
      select a.tipo, count(*) as conteggio, sum(a.totale) as totale
        from public.addebiti_partner a
       where a.partner_id = p_partner_id and a.data_locale between p_dal and p_al
       group by a.tipo
    ) t on t.tipo = k.tipo;

  select coalesce(sum(a.imponibile), 0) as imponibile, coalesce(sum(a.iva), 0) as iva,
         coalesce(array_agg(distinct a.aliquota_iva) filter (where a.id is not null), '{}') as aliquote,
         count(*) filter (where a.prospetto_id is null) as provvisorie
    into v_tot
    from public.addebiti_partner a
   where a.partner_id = p_partner_id and a.data_locale between p_dal and p_al;

  return jsonb_build_object(
    'ok', true,
    'dal', p_dal,
    'al', p_al,
    'voci', v_voci,
    'riepilogo', v_riepilogo,
    'totale_senza_iva', v_tot.imponibile,
    'iva_aliquota', public.zvl_aliquota_media(v_tot.aliquote, v_tot.imponibile, v_tot.iva),
    'iva_totale', v_tot.iva,
    'totale', v_tot.imponibile + v_tot.iva,
    'provvisorie', v_tot.provvisorie
  );
end;
$$;

revoke execute on function public.zvl_estratto_partner(uuid, date, date) from public, anon, authenticated;
grant execute on function public.zvl_estratto_partner(uuid, date, date) to service_role;

/* The fields of a statement the partner reads. */
create function public.zvl_prospetto_json(s public.prospetti_partner)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'id', s.id,
    'numero', s.numero,
    'stato', s.stato,
    'periodo_dal', s.periodo_dal,
    'periodo_al', s.periodo_al,
    'data_emissione', s.data_emissione,
    'intestatario', s.intestatario,
    'piva', s.piva,
    'totale_senza_iva', s.totale_senza_iva,
    'iva_aliquota', s.iva_aliquota,
    'iva_totale', s.iva_totale,
    'totale', s.totale
  )
$$;

/* The partner's issued statements, newest period first. */
create function public.zvl_prospetti_partner(p_partner_id uuid)
returns jsonb
language sql
stable
set search_path = ''
as $$
  select jsonb_build_object(
    'ok', true,
    'fatture', coalesce(jsonb_agg(public.zvl_prospetto_json(s)
                                  order by s.periodo_dal desc, s.progressivo desc), '[]'::jsonb)
  )
    from public.prospetti_partner s
   where s.partner_id = p_partner_id
$$;

revoke execute on function public.zvl_prospetti_partner(uuid) from public, anon, authenticated;
grant execute on function public.zvl_prospetti_partner(uuid) to service_role;

/*
 * One of the partner's statements with its items, or {ok: false, motivo: "parametri_non_validi"}
 * when the id names no statement of theirs (someone else's answers the same as none).
 */
create function public.zvl_prospetto_partner(p_partner_id uuid, p_id uuid)
returns jsonb
language plpgsql
stable
set search_path = ''
as $$
declare
  v_s public.prospetti_partner;
  v_voci jsonb;
begin
  select * into v_s from public.prospetti_partner s
   where s.id = p_id and s.partner_id = p_partner_id;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'parametri_non_validi');
  end if;
  select coalesce(jsonb_agg(public.zvl_voce_estratto(a, v_s.numero)
                            order by a.data_locale, a.created_at, a.id), '[]'::jsonb)
    into v_voci
    from public.addebiti_partner a
   where a.prospetto_id = v_s.id;
  return jsonb_build_object('ok', true, 'prospetto', public.zvl_prospetto_json(v_s), 'voci', v_voci);
end;
$$;

revoke execute on function public.zvl_prospetto_partner(uuid, uuid) from public, anon, authenticated;
grant execute on function public.zvl_prospetto_partner(uuid, uuid) to service_role;

/* Every hour on a hosted project, so a 1st the server missed is caught up; the local backend runs it on its timer. */
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron')
     and coalesce(current_setting('shared_preload_libraries', true), '') like '%pg_cron%'
     and current_database() = coalesce(nullif(current_setting('cron.database_name', true), ''), 'postgres')
  then
    create extension if not exists pg_cron;
    perform cron.schedule('zvl-lavori-prospetti', '17 * * * *', 'select public.zvl_lavori_prospetti()');
  end if;
exception when others then
  raise notice 'pg_cron not available, statements work not scheduled: %', sqlerrm;
end
$$;

revoke execute on function public.zvl_numero_prospetto(integer, integer) from public, anon, authenticated;
revoke execute on function public.zvl_aliquota_media(numeric[], numeric, numeric) from public, anon, authenticated;
revoke execute on function public.zvl_voce_estratto(public.addebiti_partner, text) from public, anon, authenticated;
revoke execute on function public.zvl_prospetto_json(public.prospetti_partner) from public, anon, authenticated;
grant execute on function public.zvl_numero_prospetto(integer, integer) to service_role;
grant execute on function public.zvl_aliquota_media(numeric[], numeric, numeric) to service_role;
grant execute on function public.zvl_voce_estratto(public.addebiti_partner, text) to service_role;
grant execute on function public.zvl_prospetto_json(public.prospetti_partner) to service_role;
