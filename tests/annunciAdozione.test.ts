/**
 * Private adoption listings and saved listings as real users: who reads, who changes, what the
 * database refuses, and what a deleted listing takes with it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { METADATI_PARTNER, ambiente, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * Used to look at what is stored after a user's attempt, so that the check does not rest on the
 * answer that user was given.
 */
const servizio = nuovoClient('service');
const anonimo = nuovoClient();

let autore: Utente;
let altro: Utente;
let rifugio: Utente;

/**
 * Public address of an object in the 'pubblici' bucket. The paths used below start with a user's
 * id, and that first folder tells whose file it is.
 */
const urlPubblico = (path: string) => `${ambiente().url}/storage/v1/object/public/pubblici/${path}`;

/**
 * Inserts a listing as the given client and returns its id. The publisher has no default here, so
 * each caller passes pubblicato_da; campi is spread last and can override the other defaults.
 */
async function annuncio(client: SupabaseClient, campi: Record<string, unknown> = {}) {
  const { data, error } = await client
    .from('animali_adozione')
    .insert({ nome: 'Zeus', specie_id: 'cane', contatto_tipo: 'telefono', ...campi })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

beforeAll(async () => {
  // The third user signs up with a shelter's metadata, and the tests use it to publish listings
  // that carry a rifugio_id.
  [autore, altro, rifugio] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(),
    utenteConfermato({ ...METADATI_PARTNER, tipo_partner: 'rifugio', nome_attivita: 'Rifugio' }),
  ]);
});

describe('private listings', () => {
  it('are read by every signed-in user in any state, and by no anonymous caller', async () => {
    const ids = await Promise.all(
      ['disponibile', 'in_pausa', 'adottato'].map((stato) =>
        annuncio(autore.client, { pubblicato_da: autore.id, stato }),
      ),
    );
    const letti = await altro.client.from('animali_adozione').select('id').in('id', ids);
    // Both sides are sorted because the query sets no order. The ids, not the position of the
    // rows, are what must match.
    expect((letti.data ?? []).map((r) => r.id).sort()).toEqual([...ids].sort());
    const anon = await anonimo.from('animali_adozione').select('id').in('id', ids);
    // The anonymous role may query this table but sees no rows, so there is no error. The owners'
    // animals table behaves differently and refuses that role outright.
    expect(anon.error).toBeNull();
    expect(anon.data).toEqual([]);
  });

  it('are neither changed nor deleted by another user', async () => {
    const id = await annuncio(autore.client, { pubblicato_da: autore.id });
    const cambiati = await altro.client
      .from('animali_adozione')
      .update({ nome: 'Rubato' })
      .eq('id', id)
      .select('id');
    expect(cambiati.data).toEqual([]);
    const tolti = await altro.client.from('animali_adozione').delete().eq('id', id).select('id');
    expect(tolti.data).toEqual([]);
    // The name is read back through the service client: the empty answers above say what the other
    // user was told, this says what is stored.
    const { data } = await servizio.from('animali_adozione').select('nome').eq('id', id).single();
    expect(data?.nome).toBe('Zeus');
  });

  it('never change who published them, their shelter or their creation', async () => {
    const id = await annuncio(autore.client, { pubblicato_da: autore.id });
    // One column per update, so that each is shown to be refused by itself. Sent together, one
    // refusal could hide that the other column was open.
    for (const campi of [{ pubblicato_da: altro.id }, { rifugio_id: rifugio.id }]) {
      attendiRifiuto(await autore.client.from('animali_adozione').update(campi).eq('id', id), {
        stato: 403,
        codice: '42501',
      });
    }
    // not even the server's own role moves them
    attendiRifiuto(
      await servizio
        .from('animali_adozione')
        .update({ pubblicato_da: altro.id, created_at: '2020-01-01T00:00:00Z' })
        .eq('id', id),
      { stato: 400, codice: 'P0001', motivo: 'colonne_fisse' },
    );
    // Users are stopped by missing privileges (42501), the server role by an exception raised in
    // the database (P0001, 'colonne_fisse'). This last read confirms that neither route moved the
    // author.
    const { data } = await servizio
      .from('animali_adozione')
      .select('pubblicato_da')
      .eq('id', id)
      .single();
    expect(data?.pubblicato_da).toBe(autore.id);
  });

  // Each case names the constraint expected to fail, which tells a refusal for the state apart
  // from one for the e-mail even though both answer 23514.
  it.each([
    ['the shelter-only state "urgente"', { stato: 'urgente' }, 'animali_adozione_stato_privato'],
    [
      'the shelter-only state "in_adozione"',
      { stato: 'in_adozione' },
      'animali_adozione_stato_privato',
    ],
    [
      'an e-mail contact that is no address',
      { contatto_tipo: 'email', contatto: 'mario at example' },
      'animali_adozione_contatto_email',
    ],
  ])('refuse %s, storing nothing', async (_caso, campi, vincolo) => {
    // A refused insert returns no id to search by, so a random name marks this attempt. The lookup
    // below can then find only a row left by this very insert.
    const nome = `Rifiutato ${vincolo} ${Math.random()}`;
    attendiRifiuto(
      await autore.client
        .from('animali_adozione')
        .insert({ pubblicato_da: autore.id, nome, ...campi }),
      { stato: 400, codice: '23514', motivo: new RegExp(vincolo) },
    );
    const { data } = await servizio.from('animali_adozione').select('id').eq('nome', nome);
    expect(data).toEqual([]);
  });

  it('refuse a shelter-only state or a malformed e-mail on update, changing nothing', async () => {
    // The listing starts with a valid e-mail contact, so the update to 'mario@' changes only the
    // address and fails on that alone.
    const id = await annuncio(autore.client, {
      pubblicato_da: autore.id,
      contatto_tipo: 'email',
      contatto: 'mario@example.it',
    });
    for (const campi of [{ stato: 'urgente' }, { contatto: 'mario@' }]) {
      attendiRifiuto(await autore.client.from('animali_adozione').update(campi).eq('id', id), {
        stato: 400,
        codice: '23514',
      });
    }
    const { data } = await servizio
      .from('animali_adozione')
      .select('stato, contatto')
      .eq('id', id)
      .single();
    // The insert gave no state, so 'disponibile' is the column's default, still in place after
    // both refused updates.
    expect(data).toEqual({ stato: 'disponibile', contatto: 'mario@example.it' });
  });

  it('keep the shelter states for shelter animals', async () => {
    // The same 'urgente' that a private listing is refused is accepted here, where the row carries
    // a rifugio_id. The helper throws on an insert error, so getting an id back is the proof.
    const id = await annuncio(rifugio.client, {
      pubblicato_da: rifugio.id,
      rifugio_id: rifugio.id,
      stato: 'urgente',
    });
    expect(id).toBeTruthy();
  });
});

describe('saved listings', () => {
  it('are their owner’s alone, one row per user and listing', async () => {
    const id = await annuncio(autore.client, { pubblicato_da: autore.id });
    // The first save must succeed, or the two refusals that follow would prove nothing about
    // duplicates or ownership.
    expect(
      (await altro.client.from('adozioni_salvate').insert({ utente_id: altro.id, annuncio_id: id }))
        .error,
    ).toBeNull();
    // The same user and listing again: 23505 is a unique violation, answered as 409.
    attendiRifiuto(
      await altro.client.from('adozioni_salvate').insert({ utente_id: altro.id, annuncio_id: id }),
      { stato: 409, codice: '23505' },
    );
    // The listing's author tries to save it in the other user's name. Publishing a listing gives
    // no right over who saves it.
    attendiRifiuto(
      await autore.client.from('adozioni_salvate').insert({ utente_id: altro.id, annuncio_id: id }),
      { stato: 403, codice: '42501' },
    );
    expect(
      (await autore.client.from('adozioni_salvate').select('annuncio_id').eq('annuncio_id', id))
        .data,
    ).toEqual([]);
    // The result is not checked here. If the author's delete had any effect, the saved row would
    // be gone from the read that follows.
    await autore.client.from('adozioni_salvate').delete().eq('annuncio_id', id);
    // The listing's name is embedded through the relation, so one query returns the saved row
    // together with the listing it points to.
    const propri = await altro.client
      .from('adozioni_salvate')
      .select('annuncio_id, created_at, animali_adozione(nome)')
      .eq('annuncio_id', id);
    expect(propri.data).toEqual([
      { annuncio_id: id, created_at: expect.any(String), animali_adozione: { nome: 'Zeus' } },
    ]);
  });

  it('take no creation time from the client and no listing the user cannot read', async () => {
    const id = await annuncio(autore.client, { pubblicato_da: autore.id });
    // Apart from created_at, this is the insert accepted in the previous test, so that column is
    // the cause of the refusal.
    attendiRifiuto(
      await altro.client
        .from('adozioni_salvate')
        .insert({ utente_id: altro.id, annuncio_id: id, created_at: '2020-01-01T00:00:00Z' }),
      { stato: 403, codice: '42501' },
    );
    // A shelter's animal already adopted. The first test shows a private listing in the same state
    // being readable, so what differs here is the shelter, not the state alone.
    const adottato = await annuncio(rifugio.client, {
      pubblicato_da: rifugio.id,
      rifugio_id: rifugio.id,
      stato: 'adottato',
    });
    attendiRifiuto(
      await altro.client
        .from('adozioni_salvate')
        .insert({ utente_id: altro.id, annuncio_id: adottato }),
      { stato: 403, codice: '42501' },
    );
  });
});

describe('a deleted listing', () => {
  it('leaves no photo, health, request or saved row and lists its photo files', async () => {
    const path = `${autore.id}/adozioni/${Date.now()}-prova.jpg`;
    // Three bytes stand for the image. The test needs an object at this path, not a picture that
    // can be displayed.
    const caricato = await autore.client.storage
      .from('pubblici')
      .upload(path, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    expect(caricato.error).toBeNull();
    // Nothing is uploaded at this path: only a link to it is added to the photo set, to see
    // whether the deletion would list a file from another user's folder.
    const estraneo = `${altro.id}/adozioni/altrui.jpg`;
    const id = await annuncio(autore.client, { pubblicato_da: autore.id });
    const foto = await autore.client.rpc('sostituisci_foto_adozione', {
      p_adozione_id: id,
      p_foto: [urlPubblico(path), urlPubblico(estraneo)],
    });
    expect(foto.data).toMatchObject({ ok: true });
    expect(
      (await autore.client.from('adozione_vaccini').insert({ animale_id: id, nome: 'Rabbia' }))
        .error,
    ).toBeNull();
    await altro.client.from('adozioni_salvate').insert({ utente_id: altro.id, annuncio_id: id });

    expect((await autore.client.from('animali_adozione').delete().eq('id', id)).error).toBeNull();

    // Each pair gives a child table and the column in it that refers to the listing, since the
    // column name is not the same everywhere.
    for (const [tabella, colonna] of [
      ['animali_adozione_foto', 'adozione_id'],
      ['adozione_vaccini', 'animale_id'],
      ['adozioni_salvate', 'annuncio_id'],
      ['richieste_adozione', 'animale_id'],
    ] as const) {
      const { data } = await servizio.from(tabella).select(colonna).eq(colonna, id);
      // The table name is put on both sides so that a failure shows which table still holds rows.
      expect([tabella, data]).toEqual([tabella, []]);
    }
    // The exact comparison below also relies on no earlier test in this file leaving a photo file
    // of this author's to be removed. A new test that did so would have to be allowed for here.
    const elenco = await autore.client
      .from('file_da_rimuovere')
      .select('bucket_id, nome')
      .eq('utente_id', autore.id);
    // the author's own file is listed; a link into somebody else's folder never is
    expect(elenco.data).toEqual([{ bucket_id: 'pubblici', nome: path }]);
  });
});

describe('a listing report', () => {
  it('is one row of tipo "adozione" with the author, none for a shelter animal', async () => {
    const privato = await annuncio(autore.client, { pubblicato_da: autore.id });
    const motivo = '💰 Asks for money (sale)';
    // The second reference is a fixed id for which this file creates no private listing, and it
    // goes with a null author, the shape a report on a shelter animal has.
    for (const [riferimento, autoreId] of [
      [privato, autore.id],
      ['00000000-0000-4000-8000-00000000abcd', null],
    ] as const) {
      const { error } = await altro.client.from('community_segnalazioni').insert({
        segnalante_id: altro.id,
        tipo: 'adozione',
        riferimento_id: riferimento,
        autore_id: autoreId,
        motivo,
      });
      expect(error).toBeNull();
      const { data } = await servizio
        .from('community_segnalazioni')
        .select('tipo, autore_id, motivo')
        .eq('riferimento_id', riferimento);
      expect(data).toEqual([{ tipo: 'adozione', autore_id: autoreId, motivo }]);
    }
  });
});
