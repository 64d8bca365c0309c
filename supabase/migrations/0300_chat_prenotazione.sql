-- The booking chat: messages between a booking's client and partner, written only by the server
-- inside the chat's window, read by the two parties, marked read by the recipient, never deleted.

/*
 * The side the signed-in user takes in a booking: 'cliente', 'partner', or null when they are
 * neither. The one membership test of the chat, the disputes and their bucket.
 */
create function public.zvl_parte_prenotazione(p_prenotazione_id uuid)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select case
    when p.partner_id = auth.uid() then 'partner'
    when p.cliente_id = auth.uid() then 'cliente'
  end
  from public.prenotazioni p
  where p.id = p_prenotazione_id
$$;

revoke execute on function public.zvl_parte_prenotazione(uuid) from public, anon;
grant execute on function public.zvl_parte_prenotazione(uuid) to authenticated, service_role;

/*
 * The chat of a booking is open from 12 hours before its start to 12 hours after its end (its
 * start when it has none), unless the booking was refused, cancelled or expired.
 */
create function public.zvl_chat_aperta_alle(
  p_stato text,
  p_inizio timestamptz,
  p_fine timestamptz,
  p_adesso timestamptz
)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select p_stato not in ('rifiutata', 'annullata', 'scaduta')
    and p_adesso >= p_inizio - interval '12 hours'
    and p_adesso <= coalesce(p_fine, p_inizio) + interval '12 hours'
$$;

revoke execute on function public.zvl_chat_aperta_alle(text, timestamptz, timestamptz, timestamptz)
  from public, anon;
grant execute on function public.zvl_chat_aperta_alle(text, timestamptz, timestamptz, timestamptz)
  to authenticated, service_role;

/*
 * messaggi_chat: one message of a booking's chat. Sender, side and time are stamped by the
 * procedures below; a photo is an object of the `contestazioni` bucket under the booking's
 * "chat" folder. The two parties read; the recipient may only set `letto`; nothing is deleted.
 */
create table public.messaggi_chat (
  id uuid primary key default gen_random_uuid(),
  prenotazione_id uuid not null references public.prenotazioni (id) on delete cascade,
  mittente_id uuid references auth.users (id) on delete set null,
  mittente_ruolo text not null check (mittente_ruolo in ('cliente', 'partner')),
  testo text not null default '' check (char_length(testo) <= 1000),
  allegato_path text,
  allegato_tipo text check (allegato_tipo in ('foto')),
  letto boolean not null default false,
  created_at timestamptz not null default now(),
  check ((allegato_path is null) = (allegato_tipo is null)),
  check (testo <> '' or allegato_path is not null)
);

-- the chat's list, oldest first, and the partner's messages a dispute looks for
create index messaggi_chat_prenotazione_idx on public.messaggi_chat (prenotazione_id, created_at);
create index messaggi_chat_ruolo_idx on public.messaggi_chat (prenotazione_id, mittente_ruolo);

alter table public.messaggi_chat enable row level security;

revoke all on public.messaggi_chat from anon, authenticated;
grant select on public.messaggi_chat to authenticated;
grant update (letto) on public.messaggi_chat to authenticated;

create policy "the booking's parties read its chat" on public.messaggi_chat
  for select to authenticated
  using (public.zvl_parte_prenotazione(prenotazione_id) is not null);

create policy "recipients mark messages read" on public.messaggi_chat
  for update to authenticated
  using (
    public.zvl_parte_prenotazione(prenotazione_id) is not null
    and mittente_id is distinct from (select auth.uid())
  )
  with check (
    letto
    and public.zvl_parte_prenotazione(prenotazione_id) is not null
    and mittente_id is distinct from (select auth.uid())
  );

/*
 * The caller's side in an open chat, or an error: not a party (42501), or outside the window.
 * The window's refusal names the "finestra" and what is not "disponibile": the app reads both.
 */
create function public.zvl_parte_chat_aperta(p_pren uuid)
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_pren public.prenotazioni;
  v_parte text;
begin
  if auth.uid() is null then
    raise exception 'Sessione non valida. Esci e rientra.' using errcode = '42501';
  end if;
  select * into v_pren from public.prenotazioni p where p.id = p_pren;
  v_parte := case
    when v_pren.partner_id = auth.uid() then 'partner'
    when v_pren.cliente_id = auth.uid() then 'cliente'
  end;
  if v_parte is null then
    raise exception 'Non partecipi a questa prenotazione.' using errcode = '42501';
  end if;
  if not public.zvl_chat_aperta_alle(v_pren.stato, v_pren.data_inizio, v_pren.data_fine, now()) then
    raise exception 'La chat non è disponibile fuori dalla sua finestra: si apre 12 ore prima dell’appuntamento e si chiude 12 ore dopo.'
      using errcode = 'P0001';
  end if;
  return v_parte;
end;
$$;

revoke execute on function public.zvl_parte_chat_aperta(uuid) from public, anon, authenticated;

/* Whether the caller's chat of this booking is open now; false for anyone who is not a party. */
create function public.chat_aperta(p_pren uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((
    select public.zvl_chat_aperta_alle(p.stato, p.data_inizio, p.data_fine, now())
    from public.prenotazioni p
    where p.id = p_pren and auth.uid() in (p.cliente_id, p.partner_id)
  ), false)
$$;

revoke execute on function public.chat_aperta(uuid) from public, anon;
grant execute on function public.chat_aperta(uuid) to authenticated;

/* A text message: trimmed, 1 to 1000 characters; answers the new message's id. */
create function public.invia_messaggio_chat(p_pren uuid, p_testo text)
returns uuid
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_parte text := public.zvl_parte_chat_aperta(p_pren);
  v_testo text := btrim(coalesce(p_testo, ''));
  v_id uuid;
begin
  if v_testo = '' then
    raise exception 'Il messaggio è vuoto.' using errcode = 'P0001';
  end if;
  if char_length(v_testo) > 1000 then
    raise exception 'Il messaggio supera i 1000 caratteri.' using errcode = 'P0001';
  end if;
  insert into public.messaggi_chat (prenotazione_id, mittente_id, mittente_ruolo, testo)
  values (p_pren, auth.uid(), v_parte, v_testo)
  returning id into v_id;
  return v_id;
end;
$$;

revoke execute on function public.invia_messaggio_chat(uuid, text) from public, anon;
grant execute on function public.invia_messaggio_chat(uuid, text) to authenticated;

/*
 * A message with a photo (and an optional caption), or a caption alone. The photo must be one the
 * caller uploaded under this booking's chat folder in their own side's name. Answers the row.
 */
create function public.invia_messaggio_chat_media(
  p_pren uuid,
  p_testo text,
  p_allegato_path text,
  p_allegato_tipo text
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_parte text := public.zvl_parte_chat_aperta(p_pren);
  v_testo text := btrim(coalesce(p_testo, ''));
  v_path text := nullif(btrim(coalesce(p_allegato_path, '')), '');
  v_tipo text;
  v_riga public.messaggi_chat;
begin
  if v_testo = '' and v_path is null then
    raise exception 'Il messaggio è vuoto.' using errcode = 'P0001';
  end if;
  if char_length(v_testo) > 1000 then
    raise exception 'Il messaggio supera i 1000 caratteri.' using errcode = 'P0001';
  end if;
  if v_path is not null then
    v_tipo := coalesce(p_allegato_tipo, 'foto');
    if v_tipo <> 'foto'
       or v_path !~ ('^' || p_pren::text || '/chat/' || v_parte || '-[0-9]+-[0-9a-z]{6}\.[0-9a-z]+$')
       or not exists (
         select 1 from storage.objects o
         where o.bucket_id = 'contestazioni' and o.name = v_path
           and coalesce(o.owner_id, o.owner::text) = auth.uid()::text
       ) then
      raise exception 'La foto allegata non è valida.' using errcode = 'P0001';
    end if;
  end if;
  insert into public.messaggi_chat (
    prenotazione_id, mittente_id, mittente_ruolo, testo, allegato_path, allegato_tipo
  ) values (p_pren, auth.uid(), v_parte, v_testo, v_path, v_tipo)
  returning * into v_riga;
  return to_jsonb(v_riga);
end;
$$;

revoke execute on function public.invia_messaggio_chat_media(uuid, text, text, text) from public, anon;
grant execute on function public.invia_messaggio_chat_media(uuid, text, text, text) to authenticated;

-- the chat dialog appends each new message as it arrives
alter publication supabase_realtime add table public.messaggi_chat;
