-- A partner's personal data and business data are saved together: the profile row and the
-- business row in one transaction, so a refused business write leaves the profile as it was.

/*
 * Writes the caller's profile (name, surname, phone; the e-mail only when given) and their
 * business row (name, place id) at once, as the caller, whose row rules decide. Raises, and
 * writes nothing, when either row cannot be written. Answers {ok: true}.
 */
create function public.aggiorna_dati_partner(
  p_nome text,
  p_cognome text,
  p_telefono text,
  p_email text,
  p_nome_attivita text,
  p_google_place_id text
)
returns jsonb
language plpgsql
security invoker
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Sessione non valida. Esci e rientra.' using errcode = '42501';
  end if;
  if nullif(btrim(coalesce(p_nome_attivita, '')), '') is null then
    raise exception 'Inserisci il nome dell''attività.' using errcode = 'P0001';
  end if;
  update public.profili p
     set nome = nullif(p_nome, ''),
         cognome = nullif(p_cognome, ''),
         telefono = nullif(p_telefono, ''),
         email = coalesce(nullif(p_email, ''), p.email),
         updated_at = now()
   where p.id = v_uid;
  if not found then
    raise exception 'Profilo non trovato.' using errcode = 'P0001';
  end if;
  update public.partner p
     set nome_attivita = btrim(p_nome_attivita),
         google_place_id = nullif(btrim(coalesce(p_google_place_id, '')), ''),
         updated_at = now()
   where p.id = v_uid;
  if not found then
    raise exception 'Partner non trovato.' using errcode = 'P0001';
  end if;
  return jsonb_build_object('ok', true);
end;
$$;

revoke execute on function public.aggiorna_dati_partner(text, text, text, text, text, text)
  from public, anon;
grant execute on function public.aggiorna_dati_partner(text, text, text, text, text, text)
  to authenticated;
