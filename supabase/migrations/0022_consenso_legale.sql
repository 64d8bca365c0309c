-- Recording a user's acceptance of the current terms and privacy notice.

/*
 * Stores the terms id and the two versions the signed-in user accepts in their profile, the only
 * way those columns change after sign-up. The terms must be those of the user's role, and each
 * version must be the active document's: otherwise "versione_cambiata", so the app re-reads the
 * documents and asks again. A document with no active row takes the version the app carries.
 */
create function public.registra_consenso_legale(
  p_termini_documento text,
  p_termini_versione text,
  p_privacy_versione text
)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_ruolo text;
  v_documento text;
  v_attiva text;
begin
  if v_uid is null then
    return jsonb_build_object('ok', false, 'motivo', 'non_autenticato');
  end if;

  select p.ruolo into v_ruolo from public.profili p where p.id = v_uid;
  if not found then
    return jsonb_build_object('ok', false, 'motivo', 'profilo_mancante');
  end if;

  v_documento := case
    when v_ruolo = 'negozio' and p_termini_documento = 'termini_partner' then 'terminiPartner'
    when v_ruolo is distinct from 'negozio' and p_termini_documento = 'termini' then 'termini'
  end;
  if v_documento is null then
    return jsonb_build_object('ok', false, 'motivo', 'documento_non_valido');
  end if;

  if coalesce(btrim(p_termini_versione), '') = '' or coalesce(btrim(p_privacy_versione), '') = '' then
    return jsonb_build_object('ok', false, 'motivo', 'versione_mancante');
  end if;

  select d.versione into v_attiva from public.documenti_legali d where d.id = v_documento and d.attivo;
  if found and v_attiva <> p_termini_versione then
    return jsonb_build_object('ok', false, 'motivo', 'versione_cambiata');
  end if;

  select d.versione into v_attiva from public.documenti_legali d where d.id = 'privacy' and d.attivo;
  if found and v_attiva <> p_privacy_versione then
    return jsonb_build_object('ok', false, 'motivo', 'versione_cambiata');
  end if;

  update public.profili
  set termini_documento = p_termini_documento,
      termini_versione = p_termini_versione,
      privacy_versione = p_privacy_versione
  where id = v_uid;

  return jsonb_build_object('ok', true);
end;
$$;

revoke execute on function public.registra_consenso_legale(text, text, text) from public, anon;
grant execute on function public.registra_consenso_legale(text, text, text) to authenticated;
