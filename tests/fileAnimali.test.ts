/**
 * What goes with a deleted animal: its health rows with the row, its photo and report files
 * listed for their owner, who removes them through storage; after that nothing of it answers.
 */
import { ambiente, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * Reads rows whoever they belong to, so an empty answer means that the row is gone and not merely
 * hidden by a policy.
 */
const servizio = () => nuovoClient('service');

/**
 * Shared by the tests: files listed for a and not yet removed stay there for the next test, which
 * is why some checks look for given names and not for an exact list.
 */
let a: Utente;
let b: Utente;

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

async function carica(u: Utente, bucket: string, cartella: string, estensione: string) {
  // The path starts with the user's id, and time plus random characters keep names apart. With
  // upsert off, a clash would raise an error and not overwrite a file.
  const path = `${u.id}/${cartella}/${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${estensione}`;
  const { error } = await u.client.storage
    .from(bucket)
    .upload(path, new Uint8Array([1, 2, 3, 4]), { upsert: false });
  if (error) throw error;
  return path;
}

/**
 * Animals store their photo as this full link, while reports store the bare path; the deletion has
 * to bring both back to a bucket and a name.
 */
const linkPubblico = (path: string) =>
  `${ambiente().url}/storage/v1/object/public/pubblici/${path}`;

/** An owner's animal with a photo, a vaccination, a medicine and a PDF report. */
async function animaleCompleto(u: Utente) {
  const foto = await carica(u, 'pubblici', 'animali', 'png');
  const referto = await carica(u, 'privati', 'referti', 'pdf');
  const { data, error } = await u.client
    .from('animali')
    .insert({
      proprietario_id: u.id,
      nome: 'Fido',
      specie_id: 'cane',
      foto_url: linkPubblico(foto),
    })
    .select('id')
    .single();
  if (error) throw error;
  const id = data.id as string;
  await u.client
    .from('vaccini')
    .insert({ animale_id: id, nome: 'Rabbia', data_richiamo: '2099-01-01' });
  // The medicine's id is kept because its reminders are looked up by it, through riferimento_id.
  const farmaco = await u.client
    .from('farmaci')
    .insert({ animale_id: id, nome: 'Gocce', inizio_testo: 'Domani', inizio_ora: '10:00' })
    .select('id')
    .single();
  await u.client
    .from('referti')
    .insert({ animale_id: id, titolo: 'Esame.pdf', tipo_file: 'pdf', url: referto });
  // Signed while the file exists and valid for ten minutes, so a later 404 on this link comes from
  // the file's removal and not from its expiry.
  const firmato = await u.client.storage.from('privati').createSignedUrl(referto, 600);
  if (firmato.error) throw firmato.error;
  return {
    id,
    foto,
    referto,
    farmaco: farmaco.data?.id as string,
    firmato: firmato.data.signedUrl,
  };
}

/** What the owner's app does after a deletion: remove the listed files, then take them off. */
async function rimuoviElencati(u: Utente): Promise<void> {
  const { data } = await u.client.from('file_da_rimuovere').select('bucket_id, nome');
  for (const f of (data ?? []) as { bucket_id: string; nome: string }[]) {
    // The file goes first and its list entry after: if the removal fails, the error stops the loop
    // and the entry stays, so the file isn't forgotten.
    const { error } = await u.client.storage.from(f.bucket_id).remove([f.nome]);
    if (error) throw error;
    await u.client
      .from('file_da_rimuovere')
      .delete()
      .eq('bucket_id', f.bucket_id)
      .eq('nome', f.nome);
  }
}

describe('deleting an animal', () => {
  it('takes its health rows and reminders with it and lists its photo and report for its owner', async () => {
    const x = await animaleCompleto(a);
    // Proves the link works beforehand; without this a 404 later on could come from a wrong link.
    expect((await fetch(linkPubblico(x.foto))).status).toBe(200);

    // A delete that row policies block gives no error, just no rows. Asking for the id back shows
    // the row was really deleted.
    const tolto = await a.client.from('animali').delete().eq('id', x.id).select('id');
    expect(tolto.data).toEqual([{ id: x.id }]);

    for (const tabella of ['vaccini', 'farmaci', 'referti']) {
      const rimaste = await servizio().from(tabella).select('id').eq('animale_id', x.id);
      // The table's name is part of the comparison so that a failure says which one kept rows.
      expect([tabella, rimaste.data]).toEqual([tabella, []]);
    }
    expect(
      (await servizio().from('promemoria').select('id').eq('riferimento_id', x.farmaco)).data,
    ).toEqual([]);

    const elencati = await a.client.from('file_da_rimuovere').select('bucket_id, nome');
    expect(elencati.data).toEqual(
      expect.arrayContaining([
        { bucket_id: 'pubblici', nome: x.foto },
        { bucket_id: 'privati', nome: x.referto },
      ]),
    );
    // The other user sees none of these entries.
    expect((await b.client.from('file_da_rimuovere').select('nome')).data).toEqual([]);
  });

  it('leaves nothing that answers once the owner removed the listed files', async () => {
    const x = await animaleCompleto(a);
    await a.client.from('animali').delete().eq('id', x.id);
    await rimuoviElencati(a);

    expect((await fetch(linkPubblico(x.foto))).status).toBe(404);
    expect((await fetch(x.firmato)).status).toBe(404);
    expect((await a.client.from('file_da_rimuovere').select('nome')).data).toEqual([]);
    // Besides the links, the storage's own list of the account's objects is checked, so a file
    // that merely stopped answering would be noticed.
    const oggetti = await servizio().rpc('oggetti_account', { p_utente_id: a.id });
    const nomi = (oggetti.data as { name: string }[]).map((o) => o.name);
    expect(nomi).not.toContain(x.foto);
    expect(nomi).not.toContain(x.referto);
  });

  it('leaves nothing that answers after the server’s round, without the owner’s app', async () => {
    const x = await animaleCompleto(a);
    // deleted through the interface alone: nobody removes the listed files but the server
    await a.client.from('animali').delete().eq('id', x.id);
    // Deleting the row only lists the file; it goes on answering until someone removes it.
    expect((await fetch(linkPubblico(x.foto))).status).toBe(200);

    // The round is started by hand with the service key; rimasti: 0 says that it left no file
    // behind.
    const giro = await fetch(`${ambiente().url}/functions/v1/rimuovi-file`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ambiente().serviceKey}` },
    });
    expect(giro.status).toBe(200);
    expect(await giro.json()).toMatchObject({ ok: true, rimasti: 0 });

    expect((await fetch(linkPubblico(x.foto))).status).toBe(404);
    expect((await fetch(x.firmato)).status).toBe(404);
    // Read as the service and narrowed to these two names, so entries of other users don't matter.
    expect(
      (await servizio().from('file_da_rimuovere').select('nome').in('nome', [x.foto, x.referto]))
        .data,
    ).toEqual([]);
  });

  it('runs its round only with the service key', async () => {
    const sessione = (await a.client.auth.getSession()).data.session?.access_token ?? '';
    // Both the public key and a signed-in user's token must be refused, so having an account gives
    // no way in.
    for (const chiave of [ambiente().anonKey, sessione]) {
      const r = await fetch(`${ambiente().url}/functions/v1/rimuovi-file`, {
        method: 'POST',
        headers: { authorization: `Bearer ${chiave}` },
      });
      expect(r.status).toBe(401);
    }
  });

  it("never lists someone else's photo that an animal pointed at", async () => {
    const fotoDiA = await carica(a, 'pubblici', 'animali', 'png');
    // b's animal points at a file in a's folder. Were the link alone trusted on deletion, b could
    // get a's photo removed. The check below filters by name alone, so an entry under either
    // account would fail it.
    const { data } = await b.client
      .from('animali')
      .insert({ proprietario_id: b.id, nome: 'Finto', foto_url: linkPubblico(fotoDiA) })
      .select('id')
      .single();
    await b.client.from('animali').delete().eq('id', data?.id);
    expect(
      (await servizio().from('file_da_rimuovere').select('nome').eq('nome', fotoDiA)).data,
    ).toEqual([]);
    expect((await fetch(linkPubblico(fotoDiA))).status).toBe(200);
  });

  it('lists an adoption animal’s report files for whoever published it', async () => {
    const referto = await carica(a, 'privati', 'referti', 'pdf');
    // An adoption animal has no proprietario_id here; pubblicato_da decides whose list gets the
    // file.
    const { data } = await a.client
      .from('animali_adozione')
      .insert({ pubblicato_da: a.id })
      .select('id')
      .single();
    await a.client
      .from('adozione_referti')
      .insert({ animale_id: data?.id, titolo: 'Visita', tipo_file: 'pdf', url: referto });
    await a.client.from('animali_adozione').delete().eq('id', data?.id);
    expect(
      (await a.client.from('file_da_rimuovere').select('nome').eq('nome', referto)).data,
    ).toEqual([{ nome: referto }]);
    // Empties a's list again, so this file isn't left over for other tests.
    await rimuoviElencati(a);
  });
});

describe('file_da_rimuovere rows', () => {
  it('are written by the server alone', async () => {
    // The same Postgres refusal gets two statuses: 403 for a signed-in user, 401 for a caller
    // without a session.
    attendiRifiuto(
      await a.client
        .from('file_da_rimuovere')
        .insert({ utente_id: a.id, bucket_id: 'pubblici', nome: 'x' }),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(await nuovoClient().from('file_da_rimuovere').select('nome'), {
      stato: 401,
      codice: '42501',
    });
  });
});

describe('deleting the account of an owner with animals', () => {
  it('removes the animals, their records, reminders and files with everything else', async () => {
    // An account of its own, since it is gone after this test.
    const c = await utenteConfermato();
    const x = await animaleCompleto(c);
    const { data, error } = await c.client.functions.invoke('elimina-account', { body: {} });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });
    // Each entry names a table, the column to search and its value. Reminders and listed files are
    // searched by user, which covers more than this one animal. as const keeps the names as
    // literal types.
    for (const [tabella, colonna, valore] of [
      ['animali', 'id', x.id],
      ['vaccini', 'animale_id', x.id],
      ['referti', 'animale_id', x.id],
      ['promemoria', 'utente_id', c.id],
      ['file_da_rimuovere', 'utente_id', c.id],
    ] as const) {
      const rimaste = await servizio().from(tabella).select('*').eq(colonna, valore);
      expect([tabella, rimaste.data]).toEqual([tabella, []]);
    }
    expect((await fetch(linkPubblico(x.foto))).status).toBe(404);
  });
});
