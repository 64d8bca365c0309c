/*
 * Runs the deletion of an account from end to end and checks what goes, what stays and who is
 * refused. The first group shares two linked users and depends on its order: the refusals come
 * first and check that nothing changed, one call then deletes the partner, and the last tests read
 * what that left for both users. Rows and files are looked up through the service client, since
 * the deleted user can no longer read. The second group makes its own account and sets the
 * deletion against an upload sent in two halves.
 */
import http from 'node:http';
import { ambiente, nuovoClient, utenteConfermato, METADATI_PARTNER, PASSWORD } from './clienti';
import type { Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const servizio = () => nuovoClient('service');

async function carica(utente: Utente, bucket: string, nome: string): Promise<string> {
  const path = `${utente.id}/${nome}`;
  const { error } = await utente.client.storage
    .from(bucket)
    .upload(path, new Uint8Array([1, 2, 3]), { contentType: 'image/png', upsert: false });
  if (error) throw error;
  return path;
}

/** Rows of a table holding `id` in `colonna`, read beyond the row rules. */
async function righe(tabella: string, colonna: string, id: string): Promise<unknown[]> {
  // A failed read throws, since returning an empty list for it would look just like rows that were
  // deleted.
  const { data, error } = await servizio().from(tabella).select('*').eq(colonna, id);
  if (error) throw error;
  return data ?? [];
}

describe('elimina-account', () => {
  let partner: Utente;
  let altro: Utente;
  let fotoPubblica: string;

  beforeAll(async () => {
    [partner, altro] = await Promise.all([utenteConfermato(METADATI_PARTNER), utenteConfermato()]);
    fotoPubblica = await carica(partner, 'pubblici', 'foto/1-abcdef.png');
    await carica(partner, 'privati', 'documenti/2-abcdef.pdf');
    await carica(altro, 'pubblici', 'foto/3-abcdef.png');
    // The two users block each other, so the partner stands once in each column; the deletion has
    // to clear both `bloccante_id` and `bloccato_id`.
    await partner.client
      .from('community_blocchi')
      .insert({ bloccante_id: partner.id, bloccato_id: altro.id });
    await altro.client
      .from('community_blocchi')
      .insert({ bloccante_id: altro.id, bloccato_id: partner.id });
    await partner.client
      .from('community_segnalazioni')
      .insert({ segnalante_id: partner.id, tipo: 'post', riferimento_id: 'p1' });
    // A report about the partner, made by the other user. Unlike the partner's own report above,
    // this row must survive, with `autore_id` emptied.
    await altro.client.from('community_segnalazioni').insert({
      segnalante_id: altro.id,
      tipo: 'partner',
      riferimento_id: partner.id,
      autore_id: partner.id,
      motivo: 'falso',
    });
    await partner.client.rpc('accetta_disclaimer_dispositivo');
    await partner.client.rpc('registra_push_token', {
      p_token: `ExponentPushToken[${partner.id}]`,
      p_piattaforma: 'android',
    });
    await partner.client.rpc('zvl_apri_sessione', { p_piattaforma: 'android' });
    await servizio().from('pagamenti').insert({
      partner_id: partner.id,
      tipo_evento: 'abbonamento',
      stato: 'pagato',
      importo_cents: 990,
    });
    // a client's held payment with this partner: the client's money, so it outlives the partner
    await servizio().from('pagamenti').insert({
      partner_id: partner.id,
      cliente_id: altro.id,
      tipo_evento: 'garanzia',
      stato: 'in_garanzia',
      importo_cents: 5000,
    });
    // Checks the starting point: the partner row exists and there are two files, one in each
    // bucket. Without this, the empty results after the deletion could come from a setup that had
    // stored nothing.
    expect(await righe('partner', 'id', partner.id)).toHaveLength(1);
    expect(
      (await servizio().rpc('oggetti_account', { p_utente_id: partner.id })).data,
    ).toHaveLength(2);
  });

  it('refuses a caller without a signed-in user', async () => {
    const { data, error } = await nuovoClient().functions.invoke('elimina-account', { body: {} });
    expect(data).toBeNull();
    // For an answer outside the 2xx range the functions client returns an error whose `context` is
    // the HTTP response, so the status is read from there.
    expect((error as { context?: Response }).context?.status).toBe(401);
  });

  it('keeps the deletion procedures out of reach of users', async () => {
    for (const [nome, argomenti] of [
      ['elimina_dati_account', { p_utente_id: altro.id }],
      ['oggetti_account', { p_utente_id: altro.id }],
    ] as const) {
      // The target is the other user, whose profile is counted at the end: a call that got through
      // would show there as well as in the missing refusal.
      attendiRifiuto(await partner.client.rpc(nome, argomenti), { stato: 403, codice: '42501' });
      attendiRifiuto(await nuovoClient().rpc(nome, argomenti), { stato: 401, codice: '42501' });
    }
    expect(await righe('profili', 'id', altro.id)).toHaveLength(1);
  });

  it('refuses to remove rows while the user still has files, changing nothing', async () => {
    // Files have to go before rows: called directly while two files remain, the procedure answers
    // `file_rimasti` and leaves the rows alone. This test needs the partner intact, so it must
    // stay ahead of the deletion.
    const { data, error } = await servizio().rpc('elimina_dati_account', {
      p_utente_id: partner.id,
    });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: false, motivo: 'file_rimasti' });
    expect(await righe('profili', 'id', partner.id)).toHaveLength(1);
    expect(await righe('community_blocchi', 'bloccante_id', partner.id)).toHaveLength(1);
  });

  it('removes the caller’s files, rows and account, answering ok: true', async () => {
    // The body is empty, so the account to delete is known from the caller's token alone.
    const { data, error } = await partner.client.functions.invoke('elimina-account', { body: {} });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });

    for (const [tabella, colonna] of [
      ['profili', 'id'],
      ['partner', 'id'],
      ['community_blocchi', 'bloccante_id'],
      ['community_blocchi', 'bloccato_id'],
      ['community_segnalazioni', 'segnalante_id'],
      ['community_segnalazioni', 'autore_id'],
      ['accettazioni_disclaimer', 'utente_id'],
      ['pagamenti', 'partner_id'],
      ['push_tokens', 'utente_id'],
      ['uso_sessioni', 'utente_id'],
    ] as const) {
      // Table and column sit inside the compared value so that a failure names the pair that still
      // has rows.
      expect([tabella, colonna, await righe(tabella, colonna, partner.id)]).toEqual([
        tabella,
        colonna,
        [],
      ]);
    }
    expect((await servizio().rpc('oggetti_account', { p_utente_id: partner.id })).data).toEqual([]);
    const pubblica = await fetch(
      `${ambiente().url}/storage/v1/object/public/pubblici/${fotoPubblica}`,
    );
    expect(pubblica.status).toBe(404);
  });

  it('leaves the account unable to sign in or read anything of its own', async () => {
    const accesso = await nuovoClient().auth.signInWithPassword({
      email: partner.email,
      password: PASSWORD,
    });
    attendiRifiuto(accesso, { stato: 400, codice: 'invalid_credentials' });
    expect(accesso.data.session).toBeNull();
    // This client still holds the token from before the deletion. PostgREST refuses the token
    // itself with PGRST303; row rules alone would have given an empty list and no error.
    attendiRifiuto(await partner.client.from('profili').select('id'), {
      stato: 401,
      codice: 'PGRST303',
    });
    // the old access token is refused outright: it cannot put anything back under the account
    const scritta = await partner.client
      .from('community_segnalazioni')
      .insert({ segnalante_id: partner.id, tipo: 'post', riferimento_id: 'dopo' });
    attendiRifiuto(scritta, { stato: 401, codice: 'PGRST303' });
  });

  it('leaves other users’ data in place, a report about the deleted user without its author', async () => {
    expect(await righe('profili', 'id', altro.id)).toHaveLength(1);
    expect(await righe('community_segnalazioni', 'segnalante_id', altro.id)).toEqual([
      expect.objectContaining({ riferimento_id: partner.id, autore_id: null, motivo: 'falso' }),
    ]);
    // The held payment of 5000 cents keeps its client and loses its link to the partner:
    // `partner_id` is null, the row remains.
    expect(await righe('pagamenti', 'cliente_id', altro.id)).toEqual([
      expect.objectContaining({ partner_id: null, tipo_evento: 'garanzia', importo_cents: 5000 }),
    ]);
    expect((await servizio().rpc('oggetti_account', { p_utente_id: altro.id })).data).toHaveLength(
      1,
    );
    const accesso = await nuovoClient().auth.signInWithPassword({
      email: altro.email,
      password: PASSWORD,
    });
    expect(accesso.error).toBeNull();
  });
});

/** an upload whose body arrives in two halves: the second only when `poi` settles */
function caricaLento(
  utente: Utente,
  token: string,
  nome: string,
  poi: Promise<unknown>,
): Promise<number> {
  const { url, anonKey } = ambiente();
  const { hostname, port } = new URL(url);
  // 65,536 bytes in total: 1,024 go out at once and the other 64,512 when `poi` settles.
  const corpo = Buffer.alloc(64 * 1024, 1);
  return new Promise((resolve, reject) => {
    // Node's own request is used because it lets the body be written in steps. The full
    // `content-length` is declared at the start, so the server knows that more is to come and
    // keeps the upload open.
    const req = http.request(
      {
        hostname,
        port,
        method: 'POST',
        path: `/storage/v1/object/pubblici/${utente.id}/foto/${nome}`,
        headers: {
          apikey: anonKey,
          authorization: `Bearer ${token}`,
          'content-type': 'image/png',
          'content-length': String(corpo.length),
        },
      },
      (r) => {
        // The answer's body is discarded, as an unread one would hold the connection. A refused
        // upload still resolves, with its status; just a failed connection rejects.
        r.resume();
        resolve(r.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.write(corpo.subarray(0, 1024));
    // `finally` sends the rest whether the deletion succeeds or fails, so the request does not
    // stay half sent.
    void poi.finally(() => req.end(corpo.subarray(1024)));
  });
}

describe('elimina-account racing uploads', () => {
  it('leaves no file behind: an upload begun before the deletion does not land after it', async () => {
    const u = await utenteConfermato();
    const token = (await u.client.auth.getSession()).data.session?.access_token ?? '';
    await carica(u, 'pubblici', 'foto/0-prima.png');
    let avvia: () => void = () => undefined;
    // The promise's function runs at once, so `avvia` is already the real trigger when this line
    // ends. It lets the deletion be passed to the upload as a promise before it has started.
    const via = new Promise<void>((r) => (avvia = r));
    const eliminazione = via.then(() => u.client.functions.invoke('elimina-account', { body: {} }));
    // the upload is past its caller check when the deletion starts, and ends after it
    const lento = caricaLento(u, token, '1-lento.png', eliminazione);
    // Gives the headers and the first part of the body 200 ms to reach the server before the
    // deletion starts.
    await new Promise((r) => setTimeout(r, 200));
    avvia();
    expect((await eliminazione).data).toEqual({ ok: true });
    // The second half leaves after the deletion has answered, and the upload ends with 401. The
    // empty list below confirms that neither this file nor the earlier `0-prima.png` is left.
    expect(await lento).toBe(401);
    const { data } = await servizio().rpc('oggetti_account', { p_utente_id: u.id });
    expect(data).toEqual([]);
  });
});
