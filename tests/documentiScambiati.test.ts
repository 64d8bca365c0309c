/**
 * Documents exchanged by code: an owner makes a code for an animal, a clinic files a document
 * with it into that animal's reports and the owner gets a reminder; wrong and expired codes are
 * refused and counted, and each side signs only the files exchanged with it.
 */
import { nuovoAnimale } from './animaliProva';
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const servizio = () => nuovoClient('service');

let owner: Utente;
let altro: Utente;
let clinica: Utente;
/**
 * Luna's id, shared by several tests: reports and codes gather on this animal as the file runs, so
 * a test that needs an empty or exact list of reports makes an animal of its own or has to run
 * first.
 */
let animaleId: string;

/**
 * Puts the file in the private bucket under the user's id. The folder is a parameter because the
 * access tests compare files kept in `scambio` with files kept in `referti`.
 */
async function carica(u: Utente, cartella: string, estensione = 'pdf'): Promise<string> {
  const path = `${u.id}/${cartella}/${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${estensione}`;
  const { error } = await u.client.storage
    .from('privati')
    .upload(path, new Uint8Array([37, 80, 68, 70]), { upsert: false });
  if (error) throw error;
  return path;
}

/**
 * Makes a code as the given user, who must own the animal: for somebody else's the procedure
 * raises an error, which is thrown here so that a test does not go on with an undefined code.
 */
async function codice(u: Utente, animale: string): Promise<string> {
  const { data, error } = await u.client.rpc('crea_codice_documento', { p_animale_id: animale });
  if (error) throw error;
  return (data as { codice: string }).codice;
}

beforeAll(async () => {
  [owner, altro, clinica] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(),
    utenteConfermato(METADATI_PARTNER),
  ]);
  // The animal needs its owner's account, so it waits for the three sign-ups, which do not depend
  // on each other and run together.
  animaleId = await nuovoAnimale(owner, { nome: 'Luna' });
});

describe('crea_codice_documento', () => {
  it('gives eight upper-case letters valid for seven days, for the own animal only', async () => {
    const { data, error } = await owner.client.rpc('crea_codice_documento', {
      p_animale_id: animaleId,
    });
    expect(error).toBeNull();
    const r = data as { codice: string; scadenza: string };
    expect(r.codice).toMatch(/^[A-Z]{8}$/);
    // Milliseconds divided by those of one day. Some time has passed since the code was made, so
    // the result sits just under 7; the lower bound of 6.99 leaves 0.01 day, or 864 seconds, for
    // delay and for clocks that differ.
    const giorni = (Date.parse(r.scadenza) - Date.now()) / 86_400_000;
    expect(giorni).toBeGreaterThan(6.99);
    expect(giorni).toBeLessThanOrEqual(7);

    // Two kinds of refusal: a signed-in user gets P0001, the code of an exception raised inside a
    // PostgreSQL function, with its message and status 400. The anonymous caller below gets 42501,
    // a missing privilege, which PostgREST answers with 401 when nobody is signed in.
    attendiRifiuto(await altro.client.rpc('crea_codice_documento', { p_animale_id: animaleId }), {
      stato: 400,
      codice: 'P0001',
      motivo: 'Animale non valido.',
    });
    attendiRifiuto(await nuovoClient().rpc('crea_codice_documento', { p_animale_id: animaleId }), {
      stato: 401,
      codice: '42501',
    });
  });
});

describe('sending with a code', () => {
  it('files the document into the animal, adds the partner row and the reminder', async () => {
    const c = await codice(owner, animaleId);
    // The code goes in lower case with a space on each side, as a person might type it, and must
    // still match. Checking does not use it up: the same code sends the document a few lines
    // below.
    const valida = await clinica.client.rpc('valida_codice_documento', {
      p_codice: ` ${c.toLowerCase()} `,
    });
    expect(valida.data).toEqual({ valido: true, animale: 'Luna' });

    const file = await carica(clinica, 'scambio');
    const invio = await clinica.client.rpc('invia_documento_con_codice', {
      p_codice: c,
      p_titolo: 'Emocromo',
      p_file_path: file,
      p_tipo: 'pdf',
    });
    expect(invio.error).toBeNull();
    expect(invio.data).toEqual({ ok: true, animale: 'Luna' });

    // The list must hold exactly one report, so no earlier test may send a document for Luna. The
    // report's `url` is the clinic's own path: the file stays in the clinic's folder, and the
    // owner needs the right to sign it there.
    const referti = await owner.client
      .from('referti')
      .select('titolo, tipo_file, url')
      .eq('animale_id', animaleId);
    expect(referti.data).toEqual([{ titolo: 'Emocromo', tipo_file: 'pdf', url: file }]);

    const promemoria = await owner.client
      .from('promemoria')
      .select('tipo, riferimento_id, titolo, testo')
      .eq('tipo', 'documento_ricevuto');
    expect(promemoria.data).toEqual([
      {
        tipo: 'documento_ricevuto',
        riferimento_id: animaleId,
        titolo: 'Nuovo documento dalla clinica 📄',
        testo: 'È stato aggiunto un documento alla cartella di Luna.',
      },
    ]);

    // The clinic named no client when sending; `cliente_id` and the animal's name were found
    // through the code.
    const inviati = await clinica.client
      .from('documenti_scambiati')
      .select('cliente_id, mittente, titolo, file_path, animale_nome')
      .eq('partner_id', clinica.id);
    expect(inviati.data).toEqual([
      {
        cliente_id: owner.id,
        mittente: 'partner',
        titolo: 'Emocromo',
        file_path: file,
        animale_nome: 'Luna',
      },
    ]);

    // the owner opens the clinic's file from the report
    const firmato = await owner.client.storage.from('privati').createSignedUrl(file, 600);
    expect(firmato.error).toBeNull();
    // nobody else does
    attendiRifiuto(await altro.client.storage.from('privati').createSignedUrl(file, 600), {
      stato: 404,
      motivo: /not found/i,
    });
  });

  it('refuses a wrong and an expired code, and leaves nothing behind', async () => {
    const file = await carica(clinica, 'scambio');
    // This code has the right shape, eight upper-case letters, so it is refused for being unknown
    // and not for its format. Wrong and expired codes get the same answer, as data with `ok:
    // false` and not as an error.
    const sbagliato = await clinica.client.rpc('invia_documento_con_codice', {
      p_codice: 'ZZZZZZZZ',
      p_titolo: 'X',
      p_file_path: file,
      p_tipo: 'pdf',
    });
    expect(sbagliato.data).toEqual({ ok: false, errore: 'codice' });

    // A new animal has no reports, so the empty list at the end shows that the refused sending
    // added none; Luna already has one from the test before.
    const animale = await nuovoAnimale(owner, { nome: 'Briciola' });
    const c = await codice(owner, animale);
    // Codes last seven days, so the service client moves the expiry one second into the past
    // instead of waiting.
    const aggiorna = await servizio()
      .from('documenti_codici')
      .update({ scadenza: new Date(Date.now() - 1000).toISOString() })
      .eq('codice', c);
    expect(aggiorna.error).toBeNull();
    const scaduto = await clinica.client.rpc('invia_documento_con_codice', {
      p_codice: c,
      p_titolo: 'X',
      p_file_path: file,
      p_tipo: 'pdf',
    });
    expect(scaduto.data).toEqual({ ok: false, errore: 'codice' });
    expect(
      (await clinica.client.rpc('valida_codice_documento', { p_codice: c })).data,
    ).toMatchObject({ valido: false });

    const referti = await owner.client.from('referti').select('id').eq('animale_id', animale);
    expect(referti.data).toEqual([]);
  });

  it('refuses a file that is not the partner’s own, and callers that are not partners', async () => {
    // The code is good and the caller is a partner, which leaves the path, under the owner's id,
    // as the reason for the refusal.
    const c = await codice(owner, animaleId);
    const delCliente = await carica(owner, 'referti');
    attendiRifiuto(
      await clinica.client.rpc('invia_documento_con_codice', {
        p_codice: c,
        p_titolo: 'X',
        p_file_path: delCliente,
        p_tipo: 'pdf',
      }),
      { stato: 400, codice: 'P0001', motivo: 'File non valido.' },
    );
    attendiRifiuto(await altro.client.rpc('valida_codice_documento', { p_codice: c }), {
      stato: 403,
      codice: '42501',
    });
  });

  it('counts a caller’s misses and refuses every code past the limit', async () => {
    // A partner made for this test takes the misses, because a blocked `clinica` would fail the
    // tests that follow.
    const ostinato = await utenteConfermato(METADATI_PARTNER);
    const c = await codice(owner, animaleId);
    for (let i = 0; i < 10; i += 1) {
      const r = await ostinato.client.rpc('valida_codice_documento', { p_codice: 'AAAAAAAA' });
      expect(r.data).toMatchObject({ valido: false });
    }
    // Ten misses are still answered normally; the eleventh call carries a good code and is refused
    // all the same. `animale` is null, so the answer does not tell that the code was right.
    const giusto = await ostinato.client.rpc('valida_codice_documento', { p_codice: c });
    expect(giusto.data).toEqual({ valido: false, animale: null, motivo: 'troppi_tentativi' });
    // the limit is the caller's: another clinic still uses the code
    expect((await clinica.client.rpc('valida_codice_documento', { p_codice: c })).data).toEqual({
      valido: true,
      animale: 'Luna',
    });
  });
});

describe('files exchanged with a clinic', () => {
  it('lets the clinic sign the record sent to it and no other file of the owner', async () => {
    // Both files belong to the owner, but the row inserted below names just the first. That row is
    // what lets the clinic sign it.
    const cartella = await carica(owner, 'scambio');
    const altroReferto = await carica(owner, 'referti');
    const invio = await owner.client.from('documenti_scambiati').insert({
      cliente_id: owner.id,
      partner_id: clinica.id,
      animale_id: animaleId,
      animale_nome: 'Luna',
      mittente: 'cliente',
      titolo: 'Cartella clinica — Luna',
      file_path: cartella,
      tipo_file: 'pdf',
    });
    expect(invio.error).toBeNull();

    expect(
      (await clinica.client.storage.from('privati').createSignedUrl(cartella, 60)).error,
    ).toBeNull();
    attendiRifiuto(await clinica.client.storage.from('privati').createSignedUrl(altroReferto, 60), {
      stato: 404,
      motivo: /not found/i,
    });
  });

  it('a clinic that filed a document by code signs that file and none of the animal’s others', async () => {
    const animale = await nuovoAnimale(owner, { nome: 'Pepe' });
    // Each of these two files rules out a wider rule: `proprio` is a report of the same animal, so
    // access must not follow the animal, and `nonInviato` lies in the exchange folder, so access
    // must not follow the folder.
    const proprio = await carica(owner, 'referti');
    // a record the owner keeps in the exchange folder but never sent to this clinic
    const nonInviato = await carica(owner, 'scambio');
    const aggiunto = await owner.client
      .from('referti')
      .insert({ animale_id: animale, titolo: 'Radiografia', tipo_file: 'pdf', url: proprio });
    expect(aggiunto.error).toBeNull();
    const file = await carica(clinica, 'scambio');
    const invio = await clinica.client.rpc('invia_documento_con_codice', {
      p_codice: await codice(owner, animale),
      p_titolo: 'Emocromo',
      p_file_path: file,
      p_tipo: 'pdf',
    });
    expect(invio.data).toEqual({ ok: true, animale: 'Pepe' });

    expect(
      (await clinica.client.storage.from('privati').createSignedUrl(file, 60)).error,
    ).toBeNull();
    for (const altroFile of [proprio, nonInviato]) {
      attendiRifiuto(await clinica.client.storage.from('privati').createSignedUrl(altroFile, 60), {
        stato: 404,
        motivo: /not found/i,
      });
    }
  });

  it('refuses an owner row that would hand over somebody else’s file or animal', async () => {
    const fileAltrui = await carica(altro, 'referti');
    // The fields common to both attempts. Each insert then adds one thing that is not the owner's,
    // first the file, then the animal with a file of the owner's own, so each refusal has a single
    // cause.
    const riga = {
      cliente_id: owner.id,
      partner_id: clinica.id,
      mittente: 'cliente',
      titolo: 'X',
      tipo_file: 'pdf',
    };
    attendiRifiuto(
      await owner.client.from('documenti_scambiati').insert({ ...riga, file_path: fileAltrui }),
      { stato: 403, codice: '42501' },
    );
    const mio = await carica(owner, 'scambio');
    const animaleAltrui = await nuovoAnimale(altro, { nome: 'Rex' });
    attendiRifiuto(
      await owner.client
        .from('documenti_scambiati')
        .insert({ ...riga, file_path: mio, animale_id: animaleAltrui }),
      { stato: 403, codice: '42501' },
    );
  });

  it('deleting a sent document takes it off the partner’s list, the owner keeps the report', async () => {
    const c = await codice(owner, animaleId);
    const file = await carica(clinica, 'scambio');
    await clinica.client.rpc('invia_documento_con_codice', {
      p_codice: c,
      p_titolo: 'Radiografia',
      p_file_path: file,
      p_tipo: 'immagine',
    });
    // The clinic's list already holds documents from earlier tests; the path, new for this upload,
    // picks out the one row that `single` requires.
    const riga = await clinica.client
      .from('documenti_scambiati')
      .select('id')
      .eq('file_path', file)
      .single();
    const id = riga.data?.id as string;

    // An outsider gets `ok: false` and no error. The clinic's call just after succeeds, which
    // shows that the first one left the row in place.
    expect((await altro.client.rpc('elimina_documento_scambiato', { p_id: id })).data).toEqual({
      ok: false,
    });
    expect((await clinica.client.rpc('elimina_documento_scambiato', { p_id: id })).data).toEqual({
      ok: true,
    });
    const lista = await clinica.client.from('documenti_scambiati').select('id').eq('id', id);
    expect(lista.data).toEqual([]);
    // Just the exchange row goes. The file stays in the clinic's folder and the owner can still
    // sign it, as the report that points to it remains.
    expect((await owner.client.storage.from('privati').createSignedUrl(file, 60)).error).toBeNull();
    const referto = await owner.client.from('referti').select('titolo').eq('url', file);
    expect(referto.data).toEqual([{ titolo: 'Radiografia' }]);
  });
});
