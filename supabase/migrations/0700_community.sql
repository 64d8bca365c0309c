-- The community boards: help questions with answers (professionals' among them) and fun photos
-- with likes, the community profiles and follows. Signed-in users read the boards; each writes
-- only as themselves.

/* community_post: one help question ("aiuto") or one fun photo ("divertimento"). */
create table public.community_post (
  id uuid primary key default gen_random_uuid(),
  autore_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  board text not null check (board in ('aiuto', 'divertimento')),
  categoria text check (char_length(categoria) <= 40),
  testo text check (char_length(testo) <= 4000),
  created_at timestamptz not null default now()
);

create index community_post_board_idx on public.community_post (board, created_at desc);
create index community_post_autore_idx on public.community_post (autore_id, board, created_at desc);

alter table public.community_post enable row level security;

revoke all on public.community_post from anon, authenticated;
grant select on public.community_post to authenticated;
grant insert (autore_id, board, categoria, testo) on public.community_post to authenticated;

create policy "signed-in users read the boards" on public.community_post
  for select to authenticated
  using (true);

create policy "users post as themselves" on public.community_post
  for insert to authenticated
  with check ((select auth.uid()) = autore_id);

/* community_post_foto: the photos of a post, in the order the author chose them. */
create table public.community_post_foto (
  id uuid primary key default gen_random_uuid(),
  post_id uuid not null references public.community_post (id) on delete cascade,
  url text not null check (char_length(url) between 1 and 1024),
  ordine integer not null default 0 check (ordine between 0 and 20),
  created_at timestamptz not null default now()
);

create index community_post_foto_post_idx on public.community_post_foto (post_id, ordine);

alter table public.community_post_foto enable row level security;

revoke all on public.community_post_foto from anon, authenticated;
grant select on public.community_post_foto to authenticated;
grant insert (post_id, url, ordine) on public.community_post_foto to authenticated;

/* Whether the caller wrote the post: the one test of the rules on a post's photos. */
create function public.zvl_post_del_chiamante(p_post_id uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.community_post p
    where p.id = p_post_id and p.autore_id = (select auth.uid())
  )
$$;

grant execute on function public.zvl_post_del_chiamante(uuid) to authenticated;

create policy "signed-in users read post photos" on public.community_post_foto
  for select to authenticated
  using (true);

create policy "authors add photos to their posts" on public.community_post_foto
  for insert to authenticated
  with check (public.zvl_post_del_chiamante(post_id));

/* community_post_like: one row per user who likes a post. */
create table public.community_post_like (
  post_id uuid not null references public.community_post (id) on delete cascade,
  utente_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (post_id, utente_id)
);

create index community_post_like_utente_idx on public.community_post_like (utente_id);

alter table public.community_post_like enable row level security;

revoke all on public.community_post_like from anon, authenticated;
grant select, delete on public.community_post_like to authenticated;
grant insert (post_id, utente_id) on public.community_post_like to authenticated;

create policy "signed-in users read likes" on public.community_post_like
  for select to authenticated
  using (true);

create policy "users like as themselves" on public.community_post_like
  for insert to authenticated
  with check ((select auth.uid()) = utente_id);

create policy "users take back their likes" on public.community_post_like
  for delete to authenticated
  using ((select auth.uid()) = utente_id);

/*
 * community_risposte: the answers to help questions. A professional's answer (`is_pro`) carries
 * the plan and certification of its author's business, which the server copies from `partner`.
 */
create table public.community_risposte (
  id uuid primary key default gen_random_uuid(),
  post_id uuid not null references public.community_post (id) on delete cascade,
  autore_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  testo text not null check (char_length(testo) between 1 and 4000),
  is_pro boolean not null default false,
  piano text,
  certificato boolean not null default false,
  created_at timestamptz not null default now()
);

create index community_risposte_created_idx on public.community_risposte (created_at);
create index community_risposte_post_idx on public.community_risposte (post_id, created_at);
create index community_risposte_autore_idx
  on public.community_risposte (autore_id, is_pro, created_at desc);

alter table public.community_risposte enable row level security;

revoke all on public.community_risposte from anon, authenticated;
grant select on public.community_risposte to authenticated;
grant insert (post_id, autore_id, testo, is_pro, piano, certificato)
  on public.community_risposte to authenticated;

/*
 * Whether a user may answer as a professional: a business on a paid plan, the plans on which the
 * dashboard opens the community to partners.
 */
create function public.zvl_professionista_community(p_utente_id uuid)
returns boolean
language sql
stable
set search_path = ''
as $$
  select exists (
    select 1 from public.partner p
    where p.id = p_utente_id and public.zvl_piano_key(p.piano) <> 'base'
  )
$$;

grant execute on function public.zvl_professionista_community(uuid) to authenticated;

create policy "signed-in users read answers" on public.community_risposte
  for select to authenticated
  using (true);

create policy "users answer as themselves, as professionals only with a paid plan"
  on public.community_risposte
  for insert to authenticated
  with check (
    (select auth.uid()) = autore_id
    and (not is_pro or public.zvl_professionista_community(autore_id))
  );

/* The plan and the certified flag of an answer are the server's, whatever the client sent. */
create function public.zvl_risposta_community_pro()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_piano text;
  v_certificato boolean;
begin
  if new.is_pro then
    select public.zvl_piano_key(p.piano), p.certificato_attivo
      into v_piano, v_certificato
      from public.partner p
     where p.id = new.autore_id;
    new.piano := v_piano;
    new.certificato := coalesce(v_certificato, false);
  else
    new.piano := null;
    new.certificato := false;
  end if;
  return new;
end;
$$;

create trigger community_risposte_pro before insert on public.community_risposte
  for each row execute function public.zvl_risposta_community_pro();

/* community_risposte_lette: which professional answers a user has read. */
create table public.community_risposte_lette (
  risposta_id uuid not null references public.community_risposte (id) on delete cascade,
  utente_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (risposta_id, utente_id)
);

create index community_risposte_lette_utente_idx on public.community_risposte_lette (utente_id);

alter table public.community_risposte_lette enable row level security;

revoke all on public.community_risposte_lette from anon, authenticated;
grant select on public.community_risposte_lette to authenticated;
-- an upsert that meets an existing marker updates it: the pair is all it holds
grant insert (risposta_id, utente_id), update (risposta_id, utente_id)
  on public.community_risposte_lette to authenticated;

create policy "users read their read markers" on public.community_risposte_lette
  for select to authenticated
  using ((select auth.uid()) = utente_id);

create policy "users mark answers read for themselves" on public.community_risposte_lette
  for insert to authenticated
  with check ((select auth.uid()) = utente_id);

create policy "users keep their read markers" on public.community_risposte_lette
  for update to authenticated
  using ((select auth.uid()) = utente_id)
  with check ((select auth.uid()) = utente_id);

/*
 * community_profili: a user's community identity. Signed-in users read every profile; it is
 * written only through the community's own procedures.
 */
create table public.community_profili (
  id uuid primary key references auth.users (id) on delete cascade,
  username text unique check (char_length(username) between 1 and 40),
  avatar_url text check (char_length(avatar_url) <= 1024),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table public.community_profili enable row level security;

revoke all on public.community_profili from anon, authenticated;
grant select on public.community_profili to authenticated;

create policy "signed-in users read community profiles" on public.community_profili
  for select to authenticated
  using (true);

create trigger community_profili_updated_at before update on public.community_profili
  for each row execute function public.imposta_updated_at();

/* community_follow: one row per follower and followed user. */
create table public.community_follow (
  follower_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  seguito_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (follower_id, seguito_id)
);

create index community_follow_seguito_idx on public.community_follow (seguito_id);

alter table public.community_follow enable row level security;

revoke all on public.community_follow from anon, authenticated;
grant select, delete on public.community_follow to authenticated;
grant insert (follower_id, seguito_id), update (follower_id, seguito_id)
  on public.community_follow to authenticated;

create policy "signed-in users read follows" on public.community_follow
  for select to authenticated
  using (true);

create policy "users follow as themselves" on public.community_follow
  for insert to authenticated
  with check ((select auth.uid()) = follower_id);

create policy "users keep their follows" on public.community_follow
  for update to authenticated
  using ((select auth.uid()) = follower_id)
  with check ((select auth.uid()) = follower_id);

create policy "users stop following" on public.community_follow
  for delete to authenticated
  using ((select auth.uid()) = follower_id);

-- The boards reload on every change of posts and answers ("community-rt").
alter publication supabase_realtime add table public.community_post, public.community_risposte;
