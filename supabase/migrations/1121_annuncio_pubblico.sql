-- One shared listing for the public web page, read without signing in: only what the page shows,
-- never who published it, and only while the listing is still published.

/*
 * annuncio_pubblico: the listing of kind p_tipo ("adozione") and id p_id as JSON, or null when
 * the id is no UUID, the kind is unknown, or no published listing has that id. A private adoption
 * listing is published until adopted; a shelter's animal while it is up for adoption.
 */
create function public.annuncio_pubblico(p_tipo text, p_id text)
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
  return null;
end;
$$;

revoke execute on function public.annuncio_pubblico(text, text) from public;
grant execute on function public.annuncio_pubblico(text, text) to anon, authenticated, service_role;
