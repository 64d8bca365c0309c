-- Community identities: usernames chosen once a month and unique whatever their letter case,
-- avatars kept in the user's own public folder, and follows that never point at oneself.

/* Usernames: one per spelling, "Micio" and "micio" being the same name; the last change dated. */
alter table public.community_profili drop constraint community_profili_username_key;
alter table public.community_profili add column username_cambiato_il timestamptz;

create unique index community_profili_username_idx
  on public.community_profili (lower(username));

/* Following oneself is no follow. */
alter table public.community_follow
  add constraint community_follow_non_se_stessi check (follower_id <> seguito_id);

/*
 * imposta_nome_utente: sets the caller's username. The name is taken trimmed and lower-cased and
 * must be 3 to 20 of a–z, 0–9 and "_". Answers {ok, username} or {ok false, errore} with
 * "non_autenticato", "formato", "preso" or "cooldown" (then `giorni`, the days still to wait:
 * a name changes once every 30 days; the first choice waits for nothing).
 */
create function public.imposta_nome_utente(p_username text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  c_attesa constant interval := interval '30 days';
  v_utente uuid := (select auth.uid());
  v_nome text := lower(btrim(coalesce(p_username, '')));
  v_attuale text;
  v_cambiato timestamptz;
begin
  if v_utente is null then
    return jsonb_build_object('ok', false, 'errore', 'non_autenticato');
  end if;
  if v_nome !~ '^[a-z0-9_]{3,20}$' then
    return jsonb_build_object('ok', false, 'errore', 'formato');
  end if;

  select p.username, p.username_cambiato_il into v_attuale, v_cambiato
    from public.community_profili p
   where p.id = v_utente
     for update;
  if v_attuale = v_nome then
    return jsonb_build_object('ok', true, 'username', v_nome);
  end if;
  if v_attuale is not null and v_cambiato is not null and v_cambiato + c_attesa > now() then
    return jsonb_build_object(
      'ok', false,
      'errore', 'cooldown',
      'giorni', greatest(1, ceil(extract(epoch from (v_cambiato + c_attesa - now())) / 86400)::int)
    );
  end if;
  if exists (
    select 1 from public.community_profili p
     where lower(p.username) = v_nome and p.id <> v_utente
  ) then
    return jsonb_build_object('ok', false, 'errore', 'preso');
  end if;

  begin
    insert into public.community_profili (id, username, username_cambiato_il)
    values (v_utente, v_nome, now())
    on conflict (id) do update
      set username = excluded.username, username_cambiato_il = excluded.username_cambiato_il;
  exception when unique_violation then
    -- taken by someone else between the check and the write
    return jsonb_build_object('ok', false, 'errore', 'preso');
  end;
  return jsonb_build_object('ok', true, 'username', v_nome);
end;
$$;

revoke execute on function public.imposta_nome_utente(text) from public;
grant execute on function public.imposta_nome_utente(text) to anon, authenticated;

/*
 * imposta_avatar_community: sets (or, with an empty URL, removes) the caller's avatar. Only the
 * public address of a file the caller uploaded into their own folder "community/avatar" is taken.
 * Answers {ok, url} or {ok false, errore} with "non_autenticato" or "formato".
 */
create function public.imposta_avatar_community(p_url text)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_utente uuid := (select auth.uid());
  v_url text := btrim(coalesce(p_url, ''));
  v_percorso text;
begin
  if v_utente is null then
    return jsonb_build_object('ok', false, 'errore', 'non_autenticato');
  end if;
  if v_url = '' then
    insert into public.community_profili (id, avatar_url) values (v_utente, null)
    on conflict (id) do update set avatar_url = null;
    return jsonb_build_object('ok', true, 'url', null);
  end if;

  v_percorso := substring(
    v_url from '^https?://[^/?#]+/storage/v1/object/public/pubblici/([A-Za-z0-9/._-]+)$'
  );
  if v_percorso is null
     or char_length(v_url) > 1024
     or v_percorso like '%..%'
     or v_percorso !~ ('^' || v_utente::text || '/community/avatar/[A-Za-z0-9._-]+$')
     or not exists (
       select 1 from storage.objects o
        where o.bucket_id = 'pubblici' and o.name = v_percorso
     ) then
    return jsonb_build_object('ok', false, 'errore', 'formato');
  end if;

  insert into public.community_profili (id, avatar_url) values (v_utente, v_url)
  on conflict (id) do update set avatar_url = excluded.avatar_url;
  return jsonb_build_object('ok', true, 'url', v_url);
end;
$$;

revoke execute on function public.imposta_avatar_community(text) from public;
grant execute on function public.imposta_avatar_community(text) to anon, authenticated;
