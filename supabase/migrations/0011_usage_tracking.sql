/*
 * uso_sessioni: one usage session per stretch in the foreground of a signed-in user, with its
 * heartbeat and close. Written only by the zvl_ procedures, which check the caller owns the
 * session; nobody reads the rows through the API.
 */
create table public.uso_sessioni (
  id uuid primary key default gen_random_uuid(),
  utente_id uuid not null references auth.users (id) on delete cascade,
  piattaforma text not null default '',
  aperta_at timestamptz not null default now(),
  ultimo_battito_at timestamptz not null default now(),
  chiusa_at timestamptz
);

create index uso_sessioni_utente_id_idx on public.uso_sessioni (utente_id, aperta_at desc);

alter table public.uso_sessioni enable row level security;
revoke all on public.uso_sessioni from anon, authenticated;

/* uso_schermate: the time spent on each screen during a session. */
create table public.uso_schermate (
  id bigint generated always as identity primary key,
  sessione_id uuid not null references public.uso_sessioni (id) on delete cascade,
  schermata text not null check (char_length(schermata) between 1 and 60),
  durata_sec integer not null check (durata_sec >= 2),
  registrata_at timestamptz not null default now()
);

create index uso_schermate_sessione_id_idx on public.uso_schermate (sessione_id);

alter table public.uso_schermate enable row level security;
revoke all on public.uso_schermate from anon, authenticated;

/* Opens a session for the caller and answers its id. */
create function public.zvl_apri_sessione(p_piattaforma text default '')
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_id uuid;
begin
  if v_uid is null then
    raise exception 'Devi accedere.' using errcode = '28000';
  end if;
  insert into public.uso_sessioni (utente_id, piattaforma)
  values (v_uid, left(btrim(coalesce(p_piattaforma, '')), 20))
  returning id into v_id;
  return v_id;
end;
$$;

/*
 * The caller's own session, or an error; another user's session and a missing one answer alike,
 * so ids of other users' sessions reveal nothing.
 */
create function public.zvl_sessione_del_chiamante(p_sessione uuid)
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
    raise exception 'Sessione non trovata.' using errcode = 'P0002';
  end if;
  return v_sessione;
end;
$$;

revoke execute on function public.zvl_sessione_del_chiamante(uuid) from public, anon, authenticated;

/* A heartbeat of an open session. */
create function public.zvl_battito(p_sessione uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_sessione public.uso_sessioni := public.zvl_sessione_del_chiamante(p_sessione);
begin
  if v_sessione.chiusa_at is null then
    update public.uso_sessioni set ultimo_battito_at = now() where id = v_sessione.id;
  end if;
end;
$$;

/*
 * The time spent on one screen. A report may arrive just after the close it preceded, so a
 * closed session of the caller still takes it.
 */
create function public.zvl_traccia_schermata(p_sessione uuid, p_schermata text, p_durata_sec integer)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_sessione public.uso_sessioni := public.zvl_sessione_del_chiamante(p_sessione);
  v_schermata text := left(btrim(coalesce(p_schermata, '')), 60);
begin
  if v_schermata = '' or p_durata_sec is null or p_durata_sec < 2 then
    raise exception 'Schermata o durata non valida.' using errcode = '22023';
  end if;
  insert into public.uso_schermate (sessione_id, schermata, durata_sec)
  values (v_sessione.id, v_schermata, p_durata_sec);
end;
$$;

/* Closes the caller's session; closing it again changes nothing. */
create function public.zvl_chiudi_sessione(p_sessione uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_sessione public.uso_sessioni := public.zvl_sessione_del_chiamante(p_sessione);
begin
  if v_sessione.chiusa_at is null then
    update public.uso_sessioni set chiusa_at = now() where id = v_sessione.id;
  end if;
end;
$$;

revoke execute on function public.zvl_apri_sessione(text) from public, anon;
revoke execute on function public.zvl_battito(uuid) from public, anon;
revoke execute on function public.zvl_traccia_schermata(uuid, text, integer) from public, anon;
revoke execute on function public.zvl_chiudi_sessione(uuid) from public, anon;
grant execute on function public.zvl_apri_sessione(text) to authenticated;
grant execute on function public.zvl_battito(uuid) to authenticated;
grant execute on function public.zvl_traccia_schermata(uuid, text, integer) to authenticated;
grant execute on function public.zvl_chiudi_sessione(uuid) to authenticated;
