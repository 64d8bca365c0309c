/**
 * The view counts of a user's own listings as real users: the author learns how many views each
 * of their listings has and nothing of who viewed; another user's ids answer nothing.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * This client never signs in, so its calls carry no user.
 */
const anonimo = nuovoClient();

let autore: Utente;
let altro: Utente;
/**
 * Takes whatever beforeAll creates after the first two accounts, which makes two viewers.
 */
let visitatori: Utente[];

async function adozione(u: Utente): Promise<string> {
  const { data, error } = await u.client
    .from('animali_adozione')
    .insert({ nome: 'Zeus', specie_id: 'cane', pubblicato_da: u.id, contatto_tipo: 'telefono' })
    .select('id')
    .single();
  // A failed insert throws at once; otherwise a later count would be wrong with nothing to show
  // why.
  if (error) throw error;
  return data.id as string;
}

async function smarrimento(u: Utente): Promise<string> {
  const { data, error } = await u.client
    .from('annunci_smarrimento')
    .insert({ nome: 'Fido', specie_id: 'cane', pubblicato_da: u.id })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

/**
 * Records one view in the viewer's own name through their own client. Both boards use the same
 * tipo, so the count has to find the listing by its id alone.
 */
async function visita(u: Utente, id: string): Promise<void> {
  const { error } = await u.client
    .from('visualizzazioni')
    .insert({ tipo: 'annuncio', riferimento_id: id, visitatore_id: u.id, origine: 'adozioni' });
  if (error) throw error;
}

const conteggio = (client: SupabaseClient, ids: string[]) =>
  client.rpc('conteggio_visite_annunci', { p_ids: ids });

beforeAll(async () => {
  [autore, altro, ...visitatori] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(),
    utenteConfermato(),
    utenteConfermato(),
  ]);
});

describe('conteggio_visite_annunci', () => {
  it('counts the views of the caller’s own listings of both boards, and names no viewer', async () => {
    const [conVisite, senzaVisite, perso] = await Promise.all([
      adozione(autore),
      adozione(autore),
      smarrimento(autore),
    ]);
    // The cast gives both names a definite type; it holds because beforeAll makes exactly two
    // viewers.
    const [primo, secondo] = visitatori as [Utente, Utente];
    await visita(primo, conVisite);
    await visita(secondo, conVisite);
    // The first viewer looks again on purpose: views are counted, not distinct viewers.
    await visita(primo, conVisite);
    await visita(secondo, perso);

    const { data, error } = await conteggio(autore.client, [conVisite, senzaVisite, perso]);
    expect(error).toBeNull();
    // Two viewers made three views of the first listing, so it counts 3. The listing with no views
    // is left out of the answer and not given as 0, so callers must read a missing id as zero.
    expect(data).toEqual({ [conVisite]: 3, [perso]: 1 });
    expect(JSON.stringify(data)).not.toContain(primo.id);
    expect(JSON.stringify(data)).not.toContain(secondo.id);
  });

  it('answers nothing for another user’s listings, even mixed with the caller’s', async () => {
    const [suo, mio] = await Promise.all([adozione(altro), adozione(autore)]);
    const [primo] = visitatori as [Utente];
    await visita(primo, suo);
    await visita(primo, mio);

    expect((await conteggio(altro.client, [mio])).data).toEqual({});
    // The caller's own id is still answered: a foreign id in the list is dropped in silence and
    // does not fail the call.
    expect((await conteggio(altro.client, [suo, mio])).data).toEqual({ [suo]: 1 });
    // a viewer is no author: their own views of a listing do not make it theirs
    expect((await conteggio(primo.client, [suo])).data).toEqual({});
  });

  it('answers an empty object for no ids', async () => {
    expect((await conteggio(autore.client, [])).data).toEqual({});
  });

  it('is refused to anonymous callers', async () => {
    // The listing is a real one, so the refusal cannot be put down to an unknown id.
    const id = await adozione(autore);
    // 42501 is PostgreSQL's code for insufficient privilege, so the call itself is denied, unlike
    // the empty object a signed-in stranger receives.
    attendiRifiuto(await conteggio(anonimo, [id]), { stato: 401, codice: '42501' });
  });
});
