-- Documents exchanged between an owner and a clinic partner: the owner sends a health record to a
-- clinic, or hands a clinic a short-lived code with which it files documents into one animal's
-- record. Each side may read (and so sign) exactly the files exchanged with it.

/*
 * documenti_scambiati: one exchanged document. `mittente` says who sent it; `file_path` is the
 * object path in `privati`, inside the sender's own folder. `nascosto_partner` takes a document
 * off the partner's list while the owner's copy in the animal's reports still opens.
 */
create table public.documenti_scambiati (
  id uuid primary key default gen_random_uuid(),
  cliente_id uuid not null references auth.users (id) on delete cascade,
  partner_id uuid not null references public.partner (id) on delete cascade,
  animale_id uuid references public.animali (id) on delete set null,
  animale_nome text,
  mittente text not null check (mittente in ('cliente', 'partner')),
  titolo text not null default 'Documento' check (char_length(titolo) <= 200),
  file_path text not null,
  tipo_file text check (tipo_file in ('pdf', 'immagine')),
  nota text,
  letto boolean not null default false,
  nascosto_partner boolean not null default false,
  created_at timestamptz not null default now()
);

-- the partner's list newest first, its unread count, the owner's rows, the file rules' lookup
create index documenti_scambiati_partner_idx
  on public.documenti_scambiati (partner_id, created_at desc);
create index documenti_scambiati_non_letti_idx
  on public.documenti_scambiati (partner_id)
  where mittente = 'cliente' and not letto and not nascosto_partner;
create index documenti_scambiati_cliente_idx on public.documenti_scambiati (cliente_id, created_at desc);
create index documenti_scambiati_file_idx on public.documenti_scambiati (file_path);

alter table public.documenti_scambiati enable row level security;

revoke all on public.documenti_scambiati from anon, authenticated;
grant select on public.documenti_scambiati to authenticated;
grant insert (cliente_id, partner_id, animale_id, animale_nome, mittente, titolo, file_path, tipo_file, nota)
  on public.documenti_scambiati to authenticated;
grant update (letto) on public.documenti_scambiati to authenticated;

/* Each side reads its own exchanges; the partner no longer sees the ones it deleted. */
create policy "owners read their exchanged documents" on public.documenti_scambiati
  for select to authenticated
  using ((select auth.uid()) = cliente_id);

create policy "partners read their exchanged documents" on public.documenti_scambiati
  for select to authenticated
  using ((select auth.uid()) = partner_id and not nascosto_partner);

/* An owner sends only a file of their own folder, about one of their own animals. */
create policy "owners send their own files to a clinic" on public.documenti_scambiati
  for insert to authenticated
  with check (
    (select auth.uid()) = cliente_id
    and mittente = 'cliente'
    and split_part(file_path, '/', 1) = (select auth.uid())::text
    and (animale_id is null or public.zvl_animale_del_chiamante(animale_id))
  );

create policy "partners mark their documents read" on public.documenti_scambiati
  for update to authenticated
  using ((select auth.uid()) = partner_id)
  with check ((select auth.uid()) = partner_id);

/*
 * documenti_codici: the share codes of one animal's record, valid until `scadenza`. Read and
 * written only by the procedures below.
 */
create table public.documenti_codici (
  codice text primary key check (codice ~ '^[A-Z]{8}$'),
  animale_id uuid not null references public.animali (id) on delete cascade,
  proprietario_id uuid not null references auth.users (id) on delete cascade,
  scadenza timestamptz not null,
  created_at timestamptz not null default now()
);

create index documenti_codici_proprietario_idx on public.documenti_codici (proprietario_id, scadenza);

alter table public.documenti_codici enable row level security;
revoke all on public.documenti_codici from anon, authenticated;
grant select, update, delete on public.documenti_codici to service_role;

/* documenti_codici_errati: one row per wrong or expired code a caller tried, for the guessing limit. */
create table public.documenti_codici_errati (
  id bigint generated always as identity primary key,
  utente_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

create index documenti_codici_errati_utente_idx on public.documenti_codici_errati (utente_id, created_at);

alter table public.documenti_codici_errati enable row level security;
revoke all on public.documenti_codici_errati from anon, authenticated;
grant select, delete on public.documenti_codici_errati to service_role;

/* Whether the caller may read a private file because it was exchanged with them. */
create function public.zvl_file_scambiato_con_chiamante(p_nome text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.documenti_scambiati d
     where d.file_path = p_nome
       and (
         d.cliente_id = (select auth.uid())
         or (d.partner_id = (select auth.uid()) and not d.nascosto_partner)
       )
  )
$$;

revoke execute on function public.zvl_file_scambiato_con_chiamante(text) from public, anon;
grant execute on function public.zvl_file_scambiato_con_chiamante(text) to authenticated;

create policy "the other party reads the files exchanged with them"
  on storage.objects for select
  to authenticated
  using (bucket_id = 'privati' and public.zvl_file_scambiato_con_chiamante(name));

/*
 * The guessing limit: at most this many wrong codes per caller within the last hour; past it
 * every code is refused, right or wrong, until older attempts leave the window.
 */
create function public.zvl_codici_errati_troppi(p_utente uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select count(*) >= 10
    from public.documenti_codici_errati e
   where e.utente_id = p_utente and e.created_at > now() - interval '1 hour'
$$;

revoke execute on function public.zvl_codici_errati_troppi(uuid) from public, anon, authenticated;

/* The code's row when it is valid now, counting a miss against the caller otherwise. */
create function public.zvl_codice_documento_valido(p_codice text, p_utente uuid)
returns public.documenti_codici
language plpgsql
volatile
set search_path = ''
as $$
declare
  v_codice public.documenti_codici;
begin
  select c.* into v_codice
    from public.documenti_codici c
   where c.codice = upper(btrim(coalesce(p_codice, ''))) and c.scadenza > now();
  if v_codice.codice is null then
    insert into public.documenti_codici_errati (utente_id) values (p_utente);
  end if;
  return v_codice;
end;
$$;

revoke execute on function public.zvl_codice_documento_valido(text, uuid) from public, anon, authenticated;

/* The caller, who must be a partner, or a refusal. */
create function public.zvl_partner_con_codice()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
declare
  v_utente uuid := (select auth.uid());
begin
  if v_utente is null then
    raise exception 'Sessione non valida. Esci e rientra.' using errcode = '42501';
  end if;
  if not exists (select 1 from public.partner p where p.id = v_utente) then
    raise exception 'Solo le strutture partner possono usare un codice documenti.'
      using errcode = '42501';
  end if;
  return v_utente;
end;
$$;

revoke execute on function public.zvl_partner_con_codice() from public, anon, authenticated;

/* A fresh code of eight upper-case letters for one of the caller's own animals, valid seven days. */
create function public.crea_codice_documento(p_animale_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  c_lettere constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  v_utente uuid := (select auth.uid());
  v_byte bytea;
  v_codice text;
  v_scadenza timestamptz := now() + interval '7 days';
  v_i integer;
begin
  if v_utente is null then
    raise exception 'Sessione non valida. Esci e rientra.' using errcode = '42501';
  end if;
  if not exists (
    select 1 from public.animali a where a.id = p_animale_id and a.proprietario_id = v_utente
  ) then
    raise exception 'Animale non valido.' using errcode = 'P0001';
  end if;
  delete from public.documenti_codici c where c.proprietario_id = v_utente and c.scadenza <= now();
  loop
    -- the random bytes of a version 4 uuid (6 and 8 carry its version and variant bits)
    v_byte := uuid_send(gen_random_uuid());
    v_codice := '';
    foreach v_i in array array[0, 1, 2, 3, 4, 5, 9, 10] loop
      v_codice := v_codice || substr(c_lettere, (get_byte(v_byte, v_i) % 24) + 1, 1);
    end loop;
    begin
      insert into public.documenti_codici (codice, animale_id, proprietario_id, scadenza)
      values (v_codice, p_animale_id, v_utente, v_scadenza);
      exit;
    exception when unique_violation then
      null;
    end;
  end loop;
  return jsonb_build_object('codice', v_codice, 'scadenza', v_scadenza);
end;
$$;

/* Whether a code holds now, and for which animal (its name only); misses count against the caller. */
create function public.valida_codice_documento(p_codice text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_utente uuid := public.zvl_partner_con_codice();
  v_codice public.documenti_codici;
  v_nome text;
begin
  if public.zvl_codici_errati_troppi(v_utente) then
    return jsonb_build_object('valido', false, 'animale', null, 'motivo', 'troppi_tentativi');
  end if;
  v_codice := public.zvl_codice_documento_valido(p_codice, v_utente);
  if v_codice.codice is null then
    return jsonb_build_object('valido', false, 'animale', null);
  end if;
  select a.nome into v_nome from public.animali a where a.id = v_codice.animale_id;
  return jsonb_build_object('valido', true, 'animale', v_nome);
end;
$$;

/*
 * A partner files one of its own uploaded files into the animal a valid code names: a report of
 * the animal, the partner's sent row, and the owner's reminder.
 */
create function public.invia_documento_con_codice(
  p_codice text,
  p_titolo text,
  p_file_path text,
  p_tipo text
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_utente uuid := public.zvl_partner_con_codice();
  v_codice public.documenti_codici;
  v_animale public.animali;
  v_titolo text := left(coalesce(nullif(btrim(p_titolo), ''), 'Documento'), 200);
  v_tipo text := case when lower(coalesce(p_tipo, '')) = 'pdf' then 'pdf' else 'immagine' end;
  v_nome text;
begin
  if public.zvl_codici_errati_troppi(v_utente) then
    return jsonb_build_object('ok', false, 'errore', 'troppi_tentativi');
  end if;
  if split_part(coalesce(p_file_path, ''), '/', 1) <> v_utente::text
     or not exists (
       select 1 from storage.objects o where o.bucket_id = 'privati' and o.name = p_file_path
     ) then
    raise exception 'File non valido.' using errcode = 'P0001';
  end if;
  v_codice := public.zvl_codice_documento_valido(p_codice, v_utente);
  if v_codice.codice is null then
    return jsonb_build_object('ok', false, 'errore', 'codice');
  end if;
  select a.* into v_animale from public.animali a where a.id = v_codice.animale_id;
  v_nome := nullif(btrim(v_animale.nome), '');

  insert into public.referti (animale_id, titolo, tipo_file, url, data)
  values (v_animale.id, v_titolo, v_tipo, p_file_path, (now() at time zone 'UTC')::date);

  insert into public.documenti_scambiati (
    cliente_id, partner_id, animale_id, animale_nome, mittente, titolo, file_path, tipo_file, letto
  ) values (
    v_animale.proprietario_id, v_utente, v_animale.id, v_nome, 'partner', v_titolo, p_file_path,
    v_tipo, true
  );

  insert into public.promemoria (utente_id, tipo, riferimento_id, titolo, testo)
  values (
    v_animale.proprietario_id, 'documento_ricevuto', v_animale.id,
    public.zvl_componi_notifica('notif.docRicevuto.titolo'),
    case
      when v_nome is null then public.zvl_componi_notifica('notif.docRicevuto.corpoNoAnimale')
      else public.zvl_componi_notifica('notif.docRicevuto.corpo', jsonb_build_object('animale', v_nome))
    end
  );

  return jsonb_build_object('ok', true, 'animale', v_nome);
end;
$$;

/*
 * Deleting an exchanged document. The partner takes a received one away and hides a sent one
 * from its list (the owner's copy stays in the animal's reports); the owner withdraws a record
 * they sent.
 */
create function public.elimina_documento_scambiato(p_id uuid)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_utente uuid := (select auth.uid());
  v_doc public.documenti_scambiati;
begin
  if v_utente is null then
    raise exception 'Sessione non valida. Esci e rientra.' using errcode = '42501';
  end if;
  select d.* into v_doc from public.documenti_scambiati d where d.id = p_id;
  if v_doc.id is null then
    return jsonb_build_object('ok', false);
  end if;
  if v_doc.partner_id = v_utente and not v_doc.nascosto_partner then
    if v_doc.mittente = 'partner' then
      update public.documenti_scambiati set nascosto_partner = true where id = v_doc.id;
    else
      delete from public.documenti_scambiati where id = v_doc.id;
    end if;
    return jsonb_build_object('ok', true);
  end if;
  if v_doc.cliente_id = v_utente and v_doc.mittente = 'cliente' then
    delete from public.documenti_scambiati where id = v_doc.id;
    return jsonb_build_object('ok', true);
  end if;
  return jsonb_build_object('ok', false);
end;
$$;

revoke execute on function public.crea_codice_documento(uuid) from public, anon;
revoke execute on function public.valida_codice_documento(text) from public, anon;
revoke execute on function public.invia_documento_con_codice(text, text, text, text) from public, anon;
revoke execute on function public.elimina_documento_scambiato(uuid) from public, anon;
grant execute on function public.crea_codice_documento(uuid) to authenticated;
grant execute on function public.valida_codice_documento(text) to authenticated;
grant execute on function public.invia_documento_con_codice(text, text, text, text) to authenticated;
grant execute on function public.elimina_documento_scambiato(uuid) to authenticated;
