/*
 * Checks that an access token stops working as soon as its session ends, whether by sign-out, ban,
 * deletion of the account or a password change made elsewhere. Each case first uses the token with
 * success, then ends the session, then sends the same token again from a client that cannot renew
 * it. REST, storage, the functions gateway and realtime are tried separately because each answers
 * in its own form. A channel that was already open when the user signed out is followed as well.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { ambiente, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/** a client that sends this access token and nothing else: what an app still holding it sends */
function clientDelToken(token: string): SupabaseClient {
  const a = ambiente();
  // Nothing is stored or refreshed, so the client cannot replace an ended token with a new one.
  // The header covers HTTP requests; the realtime socket gets the token through `setAuth`.
  return createClient(a.url, a.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { headers: { Authorization: `Bearer ${token}` } },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/**
 * Has to run before the session is ended: after a sign-out the client holds no session and this
 * throws.
 */
async function tokenDi(u: Utente): Promise<string> {
  const t = (await u.client.auth.getSession()).data.session?.access_token;
  if (!t) throw new Error('no session');
  return t;
}

/** joins a channel with the token: the join's status and error */
function unisciti(
  client: SupabaseClient,
  token: string,
): Promise<{ stato: string; errore?: string }> {
  // Set before the subscription so that the join is made with this token.
  void client.realtime.setAuth(token);
  const canale = client
    .channel(`fine-${Math.random().toString(36).slice(2)}`)
    .on('postgres_changes', { event: '*', schema: 'public', table: 'prova_realtime' }, () => {});
  return new Promise((res) => {
    canale.subscribe((s, err) => {
      // The promise settles on the first status that is not `CLOSED`, and later ones have no
      // effect. A refused join therefore resolves with its error and does not reject.
      if (s !== 'CLOSED') res({ stato: s, errore: err?.message });
    });
  });
}

/** realtime-js leaves a 10 s guard timer behind on disconnect; unref'd, it does not hold the worker */
async function chiudiCanali(client: SupabaseClient): Promise<void> {
  // The global timer is replaced only while the channels are being removed, and `finally` puts it
  // back even when that fails. Left in place, it would unref every later timer of the test file.
  const originale = globalThis.setTimeout;
  globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) =>
    originale(...args).unref()) as typeof setTimeout;
  try {
    await client.removeAllChannels();
  } finally {
    globalThis.setTimeout = originale;
  }
}

/**
 * The gateway test compares the whole body with this text, so a change of wording on the server
 * has to be made here too.
 */
const FINE = 'The session of this token has ended';

type Fine = (u: Utente) => Promise<void>;

/**
 * The first part completes the title of the suite, and the second ends the session in its own way:
 * the user signs out, the service role bans them, or the user deletes the account.
 */
const fini: [string, Fine][] = [
  [
    'a signed-out',
    async (u) => {
      expect((await u.client.auth.signOut()).error).toBeNull();
    },
  ],
  [
    'a banned',
    async (u) => {
      const r = await nuovoClient('service').auth.admin.updateUserById(u.id, {
        ban_duration: '24h',
      });
      expect(r.error).toBeNull();
    },
  ],
  [
    'a deleted',
    async (u) => {
      const r = await u.client.functions.invoke('elimina-account', { body: {} });
      expect(r.data).toEqual({ ok: true });
    },
  ],
];

describe.each(fini)('the token of %s user', (_n, termina) => {
  let u: Utente;
  let token: string;
  let sessioneUso: string;
  let vecchio: SupabaseClient;

  beforeAll(async () => {
    u = await utenteConfermato();
    token = await tokenDi(u);
    // Opened while the token is still good, so the procedures called later get a real session id
    // and the ended token is the one reason to refuse them.
    const aperta = await u.client.rpc('zvl_apri_sessione', { p_piattaforma: 'web' });
    expect(aperta.error).toBeNull();
    sessioneUso = aperta.data as string;
    // the token was just good: what the server answered for it must not outlive the change
    expect((await u.client.from('profili').select('id')).data).toHaveLength(1);
    await termina(u);
    vecchio = clientDelToken(token);
  });

  afterAll(() => chiudiCanali(vecchio));

  it('is refused by REST reads and procedures with 401, right away', async () => {
    // A 401 is required and not an empty list, so that an app can tell an ended session from
    // having no data.
    attendiRifiuto(await vecchio.from('profili').select('id'), {
      stato: 401,
      codice: 'PGRST303',
      motivo: FINE,
    });
    attendiRifiuto(
      await vecchio.rpc('zvl_traccia_schermata', {
        p_sessione: sessioneUso,
        p_schermata: 'Home',
        p_durata_sec: 5,
      }),
      { stato: 401, codice: 'PGRST303', motivo: FINE },
    );
    attendiRifiuto(await vecchio.rpc('zvl_chiudi_sessione', { p_sessione: sessioneUso }), {
      stato: 401,
      codice: 'PGRST303',
      motivo: FINE,
    });
  });

  it('cannot upload, not even a public file', async () => {
    // The path lies in the user's own folder, so the place is no reason for the refusal. The
    // service role then checks that no object was left behind for the account.
    const r = await vecchio.storage
      .from('pubblici')
      .upload(`${u.id}/foto/dopo.png`, new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    attendiRifiuto(r, { stato: 401, motivo: FINE });
    const { data } = await nuovoClient('service').rpc('oggetti_account', { p_utente_id: u.id });
    expect(data).toEqual([]);
  });

  it('is refused by the functions gateway', async () => {
    // A plain `fetch` gives the raw status and body, which are compared exactly.
    const r = await fetch(`${ambiente().url}/functions/v1/eco`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect([r.status, await r.json()]).toEqual([
      401,
      { code: 'UNAUTHORIZED_INVALID_JWT', message: FINE },
    ]);
  });

  it('cannot join a realtime channel', async () => {
    const r = await unisciti(vecchio, token);
    // Realtime refuses in its own words, so `FINE` is not expected here.
    expect(r).toEqual({ stato: 'CHANNEL_ERROR', errore: 'Invalid or expired access token' });
  });
});

describe('a live channel of a user who signs out', () => {
  it('gets no more changes, and is closed', async () => {
    const u = await utenteConfermato();
    const token = await tokenDi(u);
    const client = clientDelToken(token);
    const eventi: unknown[] = [];
    const stati: string[] = [];
    void client.realtime.setAuth(token);
    // Waits until the channel is live. Signing out earlier would test a refused join, not the
    // closing of an open channel.
    await new Promise<void>((res) => {
      client
        .channel('fine-dal-vivo')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'prova_realtime' }, (p) =>
          eventi.push(p),
        )
        .subscribe((s) => {
          stati.push(s);
          if (s === 'SUBSCRIBED') res();
        });
    });
    expect((await u.client.auth.signOut()).error).toBeNull();
    const servizio = nuovoClient('service');
    // The row is written after the sign-out and belongs to the user who left, so a channel still
    // being served could deliver it.
    await servizio.from('prova_realtime').insert({ proprietario: u.id, testo: 'dopo' });
    const limite = Date.now() + 5000;
    // Looks every 50 ms for at most 5 seconds. `CHANNEL_ERROR` ends the wait too, so a wrong
    // ending fails at once on the exact list of states below.
    while (!stati.includes('CHANNEL_ERROR') && !stati.includes('CLOSED') && Date.now() < limite) {
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(eventi).toEqual([]);
    expect(stati).toEqual(['SUBSCRIBED', 'CLOSED']);
    await chiudiCanali(client);
  });
});

describe('a password change', () => {
  it('ends the other sessions of the user and keeps the one that changed it', async () => {
    const u = await utenteConfermato();
    // A second client signs in with the same credentials, which gives the user two sessions at
    // once.
    const altrove = nuovoClient();
    const accesso = await altrove.auth.signInWithPassword({ email: u.email, password: u.password });
    expect(accesso.error).toBeNull();
    const tokenAltrove = accesso.data.session?.access_token ?? '';
    expect((await clientDelToken(tokenAltrove).from('profili').select('id')).data).toHaveLength(1);

    expect((await u.client.auth.updateUser({ password: 'Cambiata-789' })).error).toBeNull();

    attendiRifiuto(await clientDelToken(tokenAltrove).from('profili').select('id'), {
      stato: 401,
      codice: 'PGRST303',
    });
    // Refusing the access token is not enough: the refresh token must be gone too, or the other
    // device could obtain a new one.
    attendiRifiuto(await altrove.auth.refreshSession(), {
      stato: 400,
      codice: 'refresh_token_not_found',
    });
    // The session that made the change must keep both abilities, reading and refreshing.
    expect((await u.client.from('profili').select('id')).data).toHaveLength(1);
    expect((await u.client.auth.refreshSession()).error).toBeNull();
  });
});
