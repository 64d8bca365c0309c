/**
 * Lost-and-found listings as real users: who reads, who changes, what never changes, what the
 * database refuses, the photo set replaced whole or not at all, and what a deleted listing lists.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { ambiente, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * Serves both for reading what is stored and for trying changes that must fail even for the
 * server's role.
 */
const servizio = nuovoClient('service');
const anonimo = nuovoClient();

let autore: Utente;
let altro: Utente;

const urlPubblico = (path: string) => `${ambiente().url}/storage/v1/object/public/pubblici/${path}`;

/**
 * Publishes as the given client under the given uid. It returns the state, kind and contact as
 * stored, so a test can check the defaults of columns it did not send.
 */
async function annuncio(client: SupabaseClient, uid: string, campi: Record<string, unknown> = {}) {
  const { data, error } = await client
    .from('annunci_smarrimento')
    .insert({ pubblicato_da: uid, nome: 'Fido', specie_id: 'cane', ...campi })
    .select('id, tipo, stato, contatto_tipo, created_at')
    .single();
  if (error) throw error;
  return data as {
    id: string;
    tipo: string;
    stato: string;
    contatto_tipo: string;
    created_at: string;
  };
}

/**
 * Photo rows in display order, read through the service client so that the answer does not depend
 * on a user's rights. No rows gives an empty array, a failed query null, so comparing with an
 * empty array also catches an error.
 */
const fotoDi = async (id: string) =>
  (
    await servizio
      .from('annunci_smarrimento_foto')
      .select('url, ordine')
      .eq('smarrimento_id', id)
      .order('ordine')
  ).data;

beforeAll(async () => {
  [autore, altro] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

describe('lost-and-found listings', () => {
  it('start lost, "smarrito", by telephone, and are read by every signed-in user, no anonymous one', async () => {
    const perso = await annuncio(autore.client, autore.id);
    // None of these three values was sent, so they are the table's own defaults.
    expect(perso).toMatchObject({ tipo: 'perso', stato: 'smarrito', contatto_tipo: 'telefono' });
    // A found animal may have no name: the explicit null replaces the helper's 'Fido' and is
    // accepted.
    const trovato = await annuncio(autore.client, autore.id, { tipo: 'trovato', nome: null });
    const letti = await altro.client
      .from('annunci_smarrimento')
      .select('id, tipo, annunci_smarrimento_foto(url)')
      .in('id', [perso.id, trovato.id]);
    // Sorted because the query asks for no order; one listing of each kind must come back.
    expect((letti.data ?? []).map((r) => r.tipo).sort()).toEqual(['perso', 'trovato']);
    const anon = await anonimo.from('annunci_smarrimento').select('id').in('id', [perso.id]);
    expect(anon.data ?? []).toEqual([]);
  });

  it('take neither another author nor a creation time from the client', async () => {
    attendiRifiuto(
      await autore.client
        .from('annunci_smarrimento')
        .insert({ pubblicato_da: altro.id, nome: 'Finto' }),
      { stato: 403, codice: '42501' },
    );
    // The author is the caller's own this time, so the creation time is the only thing left to
    // refuse.
    attendiRifiuto(
      await autore.client
        .from('annunci_smarrimento')
        .insert({ pubblicato_da: autore.id, created_at: '2020-01-01T00:00:00Z' }),
      { stato: 403, codice: '42501' },
    );
  });

  it('are neither changed nor deleted by another user', async () => {
    const { id } = await annuncio(autore.client, autore.id);
    const cambiati = await altro.client
      .from('annunci_smarrimento')
      .update({ nome: 'Rubato', stato: 'ritrovato' })
      .eq('id', id)
      .select('id');
    expect(cambiati.data).toEqual([]);
    const tolti = await altro.client.from('annunci_smarrimento').delete().eq('id', id).select('id');
    expect(tolti.data).toEqual([]);
    // The update tried two columns, and both are read back to be sure neither was written in part.
    const { data } = await servizio
      .from('annunci_smarrimento')
      .select('nome, stato')
      .eq('id', id)
      .single();
    expect(data).toEqual({ nome: 'Fido', stato: 'smarrito' });
  });

  it('never change their kind, author or creation, whoever asks', async () => {
    const { id, created_at } = await annuncio(autore.client, autore.id);
    // Each fixed column is tried alone, so one refusal cannot cover for another. For the author it
    // is a matter of privileges, answered with 42501.
    for (const campi of [{ tipo: 'trovato' }, { pubblicato_da: altro.id }]) {
      attendiRifiuto(await autore.client.from('annunci_smarrimento').update(campi).eq('id', id), {
        stato: 403,
        codice: '42501',
      });
    }
    // The server role gets past the privileges but meets an exception from the database itself.
    // The creation time is included here; for users it was tried on insert.
    for (const campi of [
      { tipo: 'trovato' },
      { pubblicato_da: altro.id },
      { created_at: '2020-01-01T00:00:00Z' },
    ]) {
      attendiRifiuto(await servizio.from('annunci_smarrimento').update(campi).eq('id', id), {
        stato: 400,
        codice: 'P0001',
        motivo: 'colonne_fisse',
      });
    }
    const { data } = await servizio
      .from('annunci_smarrimento')
      .select('tipo, pubblicato_da, created_at')
      .eq('id', id)
      .single();
    // The creation time is compared with the one returned on publishing, which shows the original
    // value was kept.
    expect(data).toEqual({ tipo: 'perso', pubblicato_da: autore.id, created_at });
  });

  it('let the author change the state and the urgent flag, the time set by the server', async () => {
    const { id } = await annuncio(autore.client, autore.id, { urgente: true });
    const { data, error } = await autore.client
      .from('annunci_smarrimento')
      .update({ stato: 'ritrovato', urgente: false })
      .eq('id', id)
      .select('stato, urgente, updated_at, created_at')
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ stato: 'ritrovato', urgente: false });
    // The two times may be equal, so the check is "not earlier". A strict comparison could fail
    // when both fall on the same instant.
    expect(Date.parse(data!.updated_at)).toBeGreaterThanOrEqual(Date.parse(data!.created_at));
  });

  // Two kinds of refusal are mixed here. A bad value breaks a check (23514), while the state may
  // not be sent at all on insert, so it fails on privileges (42501) even though 'ritrovato' is a
  // valid state that the author can set later.
  it.each([
    ['a kind outside the two', { tipo: 'avvistato' }, '23514'],
    ['a state chosen on publishing', { stato: 'ritrovato' }, '42501'],
    [
      'an e-mail contact that is no address',
      { contatto_tipo: 'email', contatto: 'mario at x' },
      '23514',
    ],
    [
      'an e-mail contact that adds mail headers',
      { contatto_tipo: 'email', contatto: 'mario@example.it?bcc=tutti@example.it' },
      '23514',
    ],
    ['a name too long', { nome: 'x'.repeat(121) }, '23514'],
    ['a description too long', { descrizione: 'x'.repeat(4001) }, '23514'],
  ])('refuse %s, storing nothing', async (_caso, campi, codice) => {
    // A random microchip marks the attempt, since a refused insert gives no id. The name could not
    // serve, because one of the cases overrides it through campi.
    const microchip = `${Math.floor(Math.random() * 1e9)}`;
    const { error } = await autore.client
      .from('annunci_smarrimento')
      .insert({ pubblicato_da: autore.id, microchip, ...campi });
    expect(error?.code).toBe(codice);
    const { data } = await servizio
      .from('annunci_smarrimento')
      .select('id')
      .eq('microchip', microchip);
    expect(data).toEqual([]);
  });
});

describe('the photo set of a listing', () => {
  // Only addresses: no file is uploaded for them, as the photo set stores links.
  const tre = ['a', 'b', 'c'].map((n) => urlPubblico(`x/smarrimenti/${n}.jpg`));

  it('is replaced whole with its cover, by the author only', async () => {
    const { id } = await annuncio(autore.client, autore.id);
    const fatto = await autore.client.rpc('sostituisci_foto_smarrimento', {
      p_smarrimento_id: id,
      p_foto: tre,
    });
    expect(fatto.data).toMatchObject({ ok: true });
    // The position in the array becomes the order: a, b and c are stored as 0, 1 and 2.
    expect(await fotoDi(id)).toEqual(tre.map((url, ordine) => ({ url, ordine })));
    const altrui = await altro.client.rpc('sostituisci_foto_smarrimento', {
      p_smarrimento_id: id,
      p_foto: [],
    });
    // The refusal comes back as data, with ok false, and not as an error. 'non_trovato' is the
    // answer although the listing exists, so the caller cannot tell it from a missing one.
    expect(altrui.data).toMatchObject({ ok: false, motivo: 'non_trovato' });
    const { data } = await servizio
      .from('annunci_smarrimento')
      .select('foto_url')
      .eq('id', id)
      .single();
    // Checked after the other user's attempt to empty the set, so it covers both the cover chosen
    // from the first photo and its survival.
    expect(data?.foto_url).toBe(tre[0]);
  });

  // The second case puts a valid address before the bad one. If photos were stored one at a time
  // until the first failure, b would be left alone in the set, and the final comparison would show
  // it.
  it.each([
    ['a fourth photo', [...tre, urlPubblico('x/smarrimenti/d.jpg')], 'troppe_foto'],
    ['an address that is not on the web', [tre[1], 'file:///tmp/foto.jpg'], 'foto_non_valida'],
  ])('stays whole when given %s', async (_caso, foto, motivo) => {
    const { id } = await annuncio(autore.client, autore.id);
    // The set is filled first, because on an empty listing an unchanged set and a wiped one would
    // look the same.
    await autore.client.rpc('sostituisci_foto_smarrimento', { p_smarrimento_id: id, p_foto: tre });
    const rifiuto = await autore.client.rpc('sostituisci_foto_smarrimento', {
      p_smarrimento_id: id,
      p_foto: foto,
    });
    expect(rifiuto.data).toMatchObject({ ok: false, motivo });
    expect(await fotoDi(id)).toEqual(tre.map((url, ordine) => ({ url, ordine })));
  });

  it('takes no row from another user', async () => {
    const { id } = await annuncio(autore.client, autore.id);
    // Writes to the photo table directly, without the procedure. The row is otherwise well formed,
    // so the refusal is about who sends it.
    attendiRifiuto(
      await altro.client
        .from('annunci_smarrimento_foto')
        .insert({ smarrimento_id: id, url: tre[0], ordine: 0 }),
      { stato: 403, codice: '42501' },
    );
  });
});

describe('a deleted listing', () => {
  it('takes its photo rows with it and lists its own photo files, not others’', async () => {
    const path = `${autore.id}/smarrimenti/${Date.now()}-prova.jpg`;
    const caricato = await autore.client.storage
      .from('pubblici')
      .upload(path, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    expect(caricato.error).toBeNull();
    const { id } = await annuncio(autore.client, autore.id);
    // One link to the file just uploaded and one into the other user's folder, both attached to
    // the same listing.
    await autore.client.rpc('sostituisci_foto_smarrimento', {
      p_smarrimento_id: id,
      p_foto: [urlPubblico(path), urlPubblico(`${altro.id}/smarrimenti/altrui.jpg`)],
    });
    expect(
      (await autore.client.from('annunci_smarrimento').delete().eq('id', id)).error,
    ).toBeNull();
    // The photo rows are not deleted by the test; they must disappear together with the listing.
    expect(await fotoDi(id)).toEqual([]);
    // Only the lost-and-found folder is considered, so files listed from elsewhere do not disturb
    // the comparison. The single entry expected is the author's own upload, by its path in the
    // bucket and not by its full address.
    const elenco = await autore.client
      .from('file_da_rimuovere')
      .select('bucket_id, nome')
      .eq('utente_id', autore.id)
      .like('nome', '%/smarrimenti/%');
    expect(elenco.data).toEqual([{ bucket_id: 'pubblici', nome: path }]);
  });
});

describe('a lost-and-found report', () => {
  it('is one row of tipo "smarrimento" with the listing’s author', async () => {
    const { id } = await annuncio(autore.client, autore.id);
    const motivo = 'Other: it is my neighbour’s dog';
    // The insert does not ask for the row back, so only its error is checked; the stored report is
    // then read through the service client.
    const { error } = await altro.client.from('community_segnalazioni').insert({
      segnalante_id: altro.id,
      tipo: 'smarrimento',
      riferimento_id: id,
      autore_id: autore.id,
      motivo,
    });
    expect(error).toBeNull();
    const { data } = await servizio
      .from('community_segnalazioni')
      .select('tipo, autore_id, motivo')
      .eq('riferimento_id', id);
    // An exact one-element list: the report is stored once, with the listing's author and the
    // reason word for word.
    expect(data).toEqual([{ tipo: 'smarrimento', autore_id: autore.id, motivo }]);
  });
});
