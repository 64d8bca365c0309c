-- Partner plans on the server: the price list, the charges made to partners, the link of a
-- partner's subscription to the payment provider and the checkout sessions of the plans. All
-- four are the server's: users reach them only through the procedures and functions.

/*
 * piani_partner: the monthly net price of each paid plan, in euros. Checkouts and charges take
 * their amounts from here, never from a request.
 */
create table public.piani_partner (
  piano text primary key check (piano in ('certificato', 'premium', 'primopiano', 'elite')),
  nome text not null,
  prezzo_netto numeric(10, 2) not null check (prezzo_netto > 0)
);

alter table public.piani_partner enable row level security;
revoke all on public.piani_partner from anon, authenticated;

insert into public.piani_partner (piano, nome, prezzo_netto) values
  ('certificato', 'Certificato', 19),
  ('premium', 'Premium', 49),
  ('primopiano', 'In Primo Piano', 99),
  ('elite', 'Elite', 299);

/*
 * addebiti_partner: every charge the platform makes a partner: the plan's fee ("canone"), a
 * bought banner ("banner"), the platform's share of a booking ("commissione"). One row per charge,
 * dated on the local calendar, with net, VAT and gross; `riferimento` is the provider's (or the
 * server's) reference, unique per kind so that a repeated event never charges twice; `test` marks
 * the charges no real money went with. The statements read them by partner and date.
 */
create table public.addebiti_partner (
  id uuid primary key default gen_random_uuid(),
  partner_id uuid references public.partner (id) on delete set null,
  tipo text not null check (tipo in ('canone', 'banner', 'commissione')),
  descrizione text not null,
  data_locale date not null,
  imponibile numeric(10, 2) not null,
  aliquota_iva numeric(5, 2) not null default 22,
  iva numeric(10, 2) not null,
  totale numeric(10, 2) not null,
  riferimento text,
  piano text,
  test boolean not null default false,
  created_at timestamptz not null default now(),
  check (totale = imponibile + iva)
);

create index addebiti_partner_partner_data_idx
  on public.addebiti_partner (partner_id, data_locale desc, created_at desc);
create index addebiti_partner_tipo_data_idx
  on public.addebiti_partner (partner_id, tipo, data_locale desc);
create unique index addebiti_partner_riferimento_idx
  on public.addebiti_partner (tipo, riferimento) where riferimento is not null;

alter table public.addebiti_partner enable row level security;
revoke all on public.addebiti_partner from anon, authenticated;

/*
 * Writes one charge: VAT at the given rate rounded to cents, the date on the local calendar of
 * the server's zone. A charge already written under the same kind and reference is not written
 * again; the answer is the charge's id either way.
 */
create function public.zvl_scrivi_addebito(
  p_partner_id uuid,
  p_tipo text,
  p_descrizione text,
  p_imponibile numeric,
  p_riferimento text,
  p_test boolean,
  p_piano text default null,
  p_aliquota numeric default 22
)
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_iva numeric(10, 2) := round(p_imponibile * p_aliquota / 100, 2);
  v_id uuid;
begin
  insert into public.addebiti_partner (
    partner_id, tipo, descrizione, data_locale, imponibile, aliquota_iva, iva, totale,
    riferimento, piano, test
  ) values (
    p_partner_id, p_tipo, p_descrizione, (now() at time zone public.zvl_fuso_orario())::date,
    round(p_imponibile, 2), p_aliquota, v_iva, round(p_imponibile, 2) + v_iva,
    p_riferimento, p_piano, coalesce(p_test, false)
  )
  on conflict (tipo, riferimento) where riferimento is not null do nothing
  returning id into v_id;
  if v_id is null then
    select a.id into v_id from public.addebiti_partner a
     where a.tipo = p_tipo and a.riferimento = p_riferimento;
  end if;
  return v_id;
end;
$$;

revoke execute on function public.zvl_scrivi_addebito(uuid, text, text, numeric, text, boolean, text, numeric)
  from public, anon, authenticated;
grant execute on function public.zvl_scrivi_addebito(uuid, text, text, numeric, text, boolean, text, numeric)
  to service_role;

/*
 * abbonamenti_partner: which provider keeps a partner's paid subscription ("stripe", "locale" for
 * the local stand-in, "test" for the payments test mode) and its references there. The provider's
 * own subscriptions renew on its side and reach us as events; the others renew by the server's
 * expiry job.
 */
create table public.abbonamenti_partner (
  partner_id uuid primary key references public.partner (id) on delete cascade,
  provider text not null check (provider in ('stripe', 'locale', 'test')),
  abbonamento_rif text,
  cliente_rif text,
  updated_at timestamptz not null default now()
);

create unique index abbonamenti_partner_rif_idx
  on public.abbonamenti_partner (abbonamento_rif) where abbonamento_rif is not null;

alter table public.abbonamenti_partner enable row level security;
revoke all on public.abbonamenti_partner from anon, authenticated;

create trigger abbonamenti_partner_updated_at before update on public.abbonamenti_partner
  for each row execute function public.imposta_updated_at();

/* checkout_abbonamenti: one hosted checkout of a plan, opened by stripe-checkout. */
create table public.checkout_abbonamenti (
  sessione_id text primary key,
  partner_id uuid not null references public.partner (id) on delete cascade,
  piano text not null,
  provider text not null check (provider in ('stripe', 'locale')),
  url text not null,
  importo_cents integer not null check (importo_cents > 0),
  descrizione text not null,
  ritorno_ok text not null,
  ritorno_annullato text not null,
  stato text not null default 'aperta' check (stato in ('aperta', 'pagata', 'scaduta')),
  scade_at timestamptz not null,
  created_at timestamptz not null default now()
);

create index checkout_abbonamenti_partner_idx
  on public.checkout_abbonamenti (partner_id, stato, scade_at desc);

alter table public.checkout_abbonamenti enable row level security;
revoke all on public.checkout_abbonamenti from anon, authenticated;

/*
 * The expiry of a period that starts at p_da: 30 days later on the local calendar of the
 * server's zone, at the same local time, across a change of daylight-saving time included.
 */
create function public.zvl_scadenza_abbonamento(p_da timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select public.zvl_istante_locale(
    (p_da at time zone public.zvl_fuso_orario()) + interval '30 days',
    public.zvl_fuso_orario()
  )
$$;

revoke execute on function public.zvl_scadenza_abbonamento(timestamptz) from public, anon;
grant execute on function public.zvl_scadenza_abbonamento(timestamptz) to authenticated, service_role;
