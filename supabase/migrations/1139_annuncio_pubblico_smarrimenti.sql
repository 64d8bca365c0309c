-- The public listing page reads lost-and-found listings too: the same procedure with their
-- branch, while the listing is still open (not found again or returned).

/*
 * annuncio_pubblico: the listing of kind p_tipo ("adozione" or "smarrimento") and id p_id as
 * JSON, or null when the id is no UUID, the kind is unknown, or no published listing has that
 * id. A private adoption listing is published until adopted, a shelter's animal while it is up
 * for adoption, a lost-or-found listing until it is closed.
 */
create or replace function public.annuncio_pubblico(p_tipo text, p_id text)
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_id uuid;
begin
  if p_id is null
     or p_id !~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    return null;
  end if;
  v_id := p_id::uuid;

  if p_tipo = 'adozione' then
    return (
      select jsonb_build_object(
        'tipo_annuncio', 'adozione',
        'nome', a.nome,
        'specie_id', a.specie_id,
        'razza', a.razza,
        'eta', a.eta,
        'sesso', a.sesso,
        'peso', a.peso,
        'dimensioni', a.dimensioni,
        'sterilizzato', a.sterilizzato,
        'vaccinato', a.vaccinato,
        'citta', a.citta,
        'descrizione', a.descrizione,
        'contatto', a.contatto,
        'contatto_tipo', a.contatto_tipo,
        'foto', coalesce(
          (select jsonb_agg(f.url order by f.ordine, f.created_at)
             from public.animali_adozione_foto f
            where f.adozione_id = a.id),
          case when a.foto_url is not null then jsonb_build_array(a.foto_url) end,
          '[]'::jsonb
        )
      )
        from public.animali_adozione a
       where a.id = v_id
         and case when a.rifugio_id is null then a.stato <> 'adottato'
                  else a.stato in ('disponibile', 'urgente', 'in_adozione') end
    );
  end if;
  if p_tipo = 'smarrimento' then
    return (
      select jsonb_build_object(
        'tipo_annuncio', 'smarrimento',
        'tipo', s.tipo,
        'nome', s.nome,
        'specie_id', nullif(s.specie_id, ''),
        'razza', s.razza,
        'eta', s.eta,
        'sesso', s.sesso,
        'peso', s.peso,
        'dimensioni', s.dimensioni,
        'colore', s.colore,
        'microchip', s.microchip,
        'data_smarrimento', s.data_smarrimento,
        'ricompensa', s.ricompensa,
        'citta', s.citta,
        'descrizione', s.descrizione,
        'contatto', s.contatto,
        'contatto_tipo', s.contatto_tipo,
        'foto', coalesce(
          (select jsonb_agg(f.url order by f.ordine)
             from public.annunci_smarrimento_foto f
            where f.smarrimento_id = s.id),
          case when s.foto_url is not null then jsonb_build_array(s.foto_url) end,
          '[]'::jsonb
        )
      )
        from public.annunci_smarrimento s
       where s.id = v_id
         and s.stato <> 'ritrovato'
    );
  end if;
  return null;
end;
$$;


revoke execute on function public.annuncio_pubblico(text, text) from public;
grant execute on function public.annuncio_pubblico(text, text) to anon, authenticated, service_role;
