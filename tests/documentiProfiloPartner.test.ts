/**
 * A partner's business documents, structure photos and their files, and a professional's
 * answer standing, as real users meet them: the partner, another partner, a client, the staff.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const servizio = nuovoClient('service');
/**
 * Each upload in this file sends these four bytes; no test reads them back, since paths and access
 * are what is checked.
 */
const BYTE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let partner: Utente;
let altro: Utente;
let cliente: Utente;

/**
 * The user's id comes first in the path, and the upload tests below are refused under another
 * user's id. Time plus a random suffix keeps names apart, because with `upsert: false` a second
 * upload to the same path fails. The client returns errors instead of throwing them, so the throw
 * stops a test whose setup failed.
 */
async function carica(u: Utente, bucket: string, cartella: string): Promise<string> {
  const path = `${u.id}/${cartella}/${Date.now()}-${Math.random().toString(36).slice(2, 8)}.jpg`;
  const { error } = await u.client.storage.from(bucket).upload(path, BYTE, { upsert: false });
  if (error) throw error;
  return path;
}

/**
 * Uploads first, then files the row, whose `url` holds the storage path and not a web address:
 * that is why tests can hand it to `createSignedUrl`. The insert names neither state nor note, so
 * the check on `caricato` and null also shows what a fresh row starts with.
 */
async function documento(u: Utente, tipo = 'visura'): Promise<{ id: string; url: string }> {
  const url = await carica(u, 'privati', 'documenti');
  const { data, error } = await u.client
    .from('partner_documenti')
    .insert({ partner_id: u.id, tipo_documento: tipo, url, obbligatorio: true })
    .select('id, url, stato, revisione_note')
    .single();
  if (error) throw error;
  expect(data).toMatchObject({ stato: 'caricato', revisione_note: null });
  return { id: String(data.id), url: String(data.url) };
}

beforeAll(async () => {
  [partner, altro, cliente] = await Promise.all([
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(),
  ]);
});

describe('business documents', () => {
  it.each([
    ['the review state', { stato: 'approvato' }],
    ['the review note', { revisione_note: 'ok' }],
  ])('a partner cannot write %s of its own document', async (_campo, campi) => {
    const url = await carica(partner, 'privati', 'documenti');
    // Insert and update are both tried, as a refusal of one says nothing about the other. 42501 is
    // PostgreSQL's insufficient-privilege code, which PostgREST answers with 403 for a signed-in
    // user.
    attendiRifiuto(
      await partner.client
        .from('partner_documenti')
        .insert({ partner_id: partner.id, tipo_documento: 'albo', url, ...campi }),
      { stato: 403, codice: '42501' },
    );
    const { id } = await documento(partner);
    attendiRifiuto(await partner.client.from('partner_documenti').update(campi).eq('id', id), {
      stato: 403,
      codice: '42501',
    });
  });

  it('another partner neither reads, removes nor signs a partner’s documents', async () => {
    const { id, url } = await documento(partner);
    const letti = await altro.client.from('partner_documenti').select('id').eq('id', id);
    expect(letti).toMatchObject({ error: null, data: [] });
    // A delete that matches no row the caller may touch reports no error, so its result would
    // prove nothing; the service client then counts the row, which must still be there.
    await altro.client.from('partner_documenti').delete().eq('id', id);
    const rimasti = await servizio.from('partner_documenti').select('id').eq('id', id);
    expect(rimasti.data).toHaveLength(1);

    // The owner signs first to show that the file exists. The 404 given to the other partner just
    // after is then about access, not about a wrong path.
    expect(
      (await partner.client.storage.from('privati').createSignedUrl(url, 60)).error,
    ).toBeNull();
    attendiRifiuto(await altro.client.storage.from('privati').createSignedUrl(url, 60), {
      stato: 404,
      motivo: /not found/i,
    });
    attendiRifiuto(
      await altro.client.storage.from('privati').upload(`${partner.id}/documenti/x.jpg`, BYTE),
      { stato: 403, motivo: /row-level/ },
    );
    await altro.client.storage.from('privati').remove([url]);
    expect(
      (await partner.client.storage.from('privati').createSignedUrl(url, 60)).error,
    ).toBeNull();
  });

  it('a partner cannot file a document under another partner', async () => {
    // The file is the caller's own, which leaves `partner_id` as the reason for the refusal.
    const url = await carica(altro, 'privati', 'documenti');
    attendiRifiuto(
      await altro.client
        .from('partner_documenti')
        .insert({ partner_id: partner.id, tipo_documento: 'visura', url }),
      { stato: 403, codice: '42501' },
    );
  });

  it('the staff reject a file with its reason through the service key; the partner reads it', async () => {
    const { id } = await documento(partner, 'identita');
    const { error } = await servizio
      .from('partner_documenti')
      .update({ stato: 'respinto', revisione_note: 'Manca il retro' })
      .eq('id', id);
    expect(error).toBeNull();
    const { data } = await partner.client
      .from('partner_documenti')
      .select('stato, revisione_note')
      .eq('id', id)
      .single();
    expect(data).toEqual({ stato: 'respinto', revisione_note: 'Manca il retro' });
    // the partner removes the rejected row
    const tolto = await partner.client.from('partner_documenti').delete().eq('id', id).select('id');
    // `select` after `delete` returns the removed rows; an empty list here would mean that nothing
    // was deleted, without an error.
    expect(tolto.data).toEqual([{ id }]);
  });
});

describe('structure photos', () => {
  it('a partner adds photos in its own folder; signed-in users read them; nobody else changes them', async () => {
    const path = await carica(partner, 'pubblici', 'profilo');
    // `getPublicUrl` builds the address without a request. Photo rows keep this full address,
    // unlike document rows, which keep the path.
    const url = partner.client.storage.from('pubblici').getPublicUrl(path).data.publicUrl;
    const { data: foto, error } = await partner.client
      .from('partner_foto')
      .insert({ partner_id: partner.id, url, ordine: 0 })
      .select('id')
      .single();
    expect(error).toBeNull();
    const id = String(foto?.id);

    const visto = await cliente.client.from('partner_foto').select('url').eq('id', id).single();
    expect(visto.data).toEqual({ url });

    attendiRifiuto(
      await altro.client.from('partner_foto').insert({ partner_id: partner.id, url, ordine: 1 }),
      { stato: 403, codice: '42501' },
    );
    await altro.client.from('partner_foto').delete().eq('id', id);
    await altro.client.from('partner_foto').update({ ordine: 9 }).eq('id', id);
    // Neither attempt above has its result read. One lookup covers both: a deleted row would give
    // null data, a changed one `ordine` 9 instead of 0.
    const dopo = await servizio.from('partner_foto').select('ordine').eq('id', id).single();
    expect(dopo.data).toEqual({ ordine: 0 });

    attendiRifiuto(
      await altro.client.storage.from('pubblici').upload(`${partner.id}/profilo/x.jpg`, BYTE),
      { stato: 403, motivo: /row-level/ },
    );
  });
});

describe('a professional answer’s standing', () => {
  it('takes the certified flag from the partner row, whatever was sent', async () => {
    // The partner row gets plan `certificato` with the flag off, values that differ from what the
    // answer will send. Sent `elite` and `true` come back as `certificato` and `false`, so both
    // were taken from the row; equal values would not show which side won.
    const { error: piano } = await servizio
      .from('partner')
      .update({ piano: 'certificato', certificato_attivo: false })
      .eq('id', partner.id);
    if (piano) throw piano;
    const { data: domanda, error } = await cliente.client
      .from('community_post')
      .insert({ autore_id: cliente.id, board: 'aiuto', categoria: 'mammiferi', testo: 'Zoppica' })
      .select('id')
      .single();
    if (error) throw error;
    const risposta = await partner.client
      .from('community_risposte')
      .insert({
        post_id: domanda.id,
        autore_id: partner.id,
        testo: 'Portalo a una visita.',
        is_pro: true,
        piano: 'elite',
        certificato: true,
      })
      .select('is_pro, piano, certificato')
      .single();
    expect(risposta).toMatchObject({
      error: null,
      data: { is_pro: true, piano: 'certificato', certificato: false },
    });
    attendiRifiuto(
      await cliente.client.from('community_risposte').insert({
        post_id: domanda.id,
        autore_id: cliente.id,
        testo: 'Anche io sono esperto',
        is_pro: true,
      }),
      { stato: 403, codice: '42501' },
    );
  });
});
