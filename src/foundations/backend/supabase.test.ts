/*
 * Runs the client factories and the shared client against a faked global `fetch`, so sign-in,
 * sign-out and token checks get their answers without a backend. The settings are fixed when the
 * module loads, so `carica` loads a separate copy under chosen environment values: one copy serves
 * the factory tests, and the shared-client tests load their own. What stays on the device is
 * checked through AsyncStorage, which the tests share, so a test that looks at the whole store has
 * to clear it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ModuloSupabase from './supabase';

// Node 20 has no WebSocket of its own; phones and browsers do.
const globale = globalThis as { WebSocket?: unknown };
// Has to run before `carica` first requires the module, because loading it already builds a
// client. The module's import above is type-only, so it loads nothing this early.
globale.WebSocket ??= require('ws');

const IMPOSTAZIONI = { url: 'http://127.0.0.1:54321', anonKey: 'chiave.anonima.prova' };

/** The module as a fresh build with these settings would load it. */
function carica(url: string | undefined, anonKey: string | undefined): typeof ModuloSupabase {
  // A copy, since the lines below change `process.env` in place and a plain reference would keep
  // nothing to go back to.
  const salvate = { ...process.env };
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = anonKey;
  // Node's own `process.env` turns an assigned undefined into the text "undefined", which would
  // pass for a setting; deleting the entry leaves the variable truly unset.
  if (url === undefined) delete process.env.EXPO_PUBLIC_SUPABASE_URL;
  if (anonKey === undefined) delete process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  let modulo: typeof ModuloSupabase | undefined;
  // The isolated registry makes the module and the configuration it imports run again; a plain
  // `require` could return a copy cached under earlier settings. The callback runs synchronously,
  // so `modulo` is set by the time it is returned.
  jest.isolateModules(() => {
    modulo = require('./supabase') as typeof ModuloSupabase;
  });
  // The loaded copy keeps its values after this, since it read the environment while loading.
  process.env = salvate;
  return modulo!;
}

const { creaClient, creaClientVerifica, CHIAVE_SESSIONE, dimenticaSessioneLocale } = carica(
  IMPOSTAZIONI.url,
  IMPOSTAZIONI.anonKey,
);

/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
function risposta(corpo: unknown, status = 200) {
  return new Response(JSON.stringify(corpo), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

describe('creaClient', () => {
  let avviso: jest.SpyInstance;
  beforeEach(() => {
    // Set up after `carica` has already run for this copy, so the calls counted are those made
    // inside each test.
    avviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    avviso.mockRestore();
    // Also undoes the `fetch` and `console.error` spies that single tests set up.
    jest.restoreAllMocks();
  });

  it.each([
    [{ url: null, anonKey: 'k' }],
    [{ url: 'http://127.0.0.1:54321', anonKey: null }],
    [{ url: null, anonKey: null }],
  ])('makes no client and warns once under [Supabase] for %p', (impostazioni) => {
    expect(creaClient(impostazioni)).toBeNull();
    expect(avviso).toHaveBeenCalledTimes(1);
    expect(avviso.mock.calls[0]?.[0]).toMatch(/^\[Supabase\] /);
  });

  it('keeps the session in AsyncStorage and never reads it from the address', async () => {
    const client = creaClient(IMPOSTAZIONI);
    expect(client).not.toBeNull();
    // The client's types do not expose these options, hence the cast through unknown.
    const auth = client?.auth as unknown as Record<string, unknown>;
    expect(auth).toMatchObject({
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    });
    // Checked by identity: the client must hold this very store, not one that merely looks like
    // it.
    expect(auth.storage).toBe(AsyncStorage);
    expect(avviso).not.toHaveBeenCalled();
  });

  it('stores the signed-in session on the device and removes it at sign-out', async () => {
    const utente = { id: '6f1c2d3e-0000-4000-8000-000000000001', aud: 'authenticated' };
    // Sign-out gets a 204, which may not carry a body; any other address gets a session. Its
    // expiry lies an hour ahead, so the client has no reason to renew it during the test.
    const fetchFinto = jest.spyOn(globalThis, 'fetch').mockImplementation(async (indirizzo) =>
      String(indirizzo).includes('/logout')
        ? new Response(null, { status: 204 })
        : risposta({
            access_token: 'a.b.c',
            refresh_token: 'r',
            token_type: 'bearer',
            expires_in: 3600,
            expires_at: Math.floor(Date.now() / 1000) + 3600,
            user: utente,
          }),
    );
    const client = creaClient(IMPOSTAZIONI);
    const { error } = await client!.auth.signInWithPassword({ email: 'a@b.it', password: 'x' });
    expect(error).toBeNull();
    // The stored value is serialised text, so finding the user's id in it is enough to show that
    // the session was written under this key.
    expect(await AsyncStorage.getItem(CHIAVE_SESSIONE)).toContain(utente.id);

    await client!.auth.signOut();
    expect(await AsyncStorage.getItem(CHIAVE_SESSIONE)).toBeNull();
    expect(fetchFinto).toHaveBeenCalled();
  });

  it('forgets on the device a session whose sign-out could not reach the backend', async () => {
    const utente = { id: '6f1c2d3e-0000-4000-8000-000000000002', aud: 'authenticated' };
    // Read by the fake at each call, so one spy can answer the sign-in and then fail the sign-out.
    let inRete = true;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      if (!inRete) throw new TypeError('Network request failed');
      return risposta({
        access_token: 'a.b.c',
        refresh_token: 'r',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) + 3600,
        user: utente,
      });
    });
    const client = creaClient(IMPOSTAZIONI)!;
    await client.auth.signInWithPassword({ email: 'a@b.it', password: 'x' });
    // Only now, because the sign-in above needs an answer to leave a session behind.
    inRete = false;
    // the client writes its failed call to the console itself
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { error } = await client.auth.signOut();
    expect(error).not.toBeNull();
    // Establishes the starting point: after the failed sign-out the session is still there, so the
    // checks below measure what `dimenticaSessioneLocale` removes.
    expect((await client.auth.getSession()).data.session).not.toBeNull();

    await dimenticaSessioneLocale();
    expect(await AsyncStorage.getItem(CHIAVE_SESSIONE)).toBeNull();
    // The same client is asked again, which shows that it does not go on serving the session after
    // its key is gone.
    expect((await client.auth.getSession()).data.session).toBeNull();
  });
});

describe('creaClientVerifica', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps on the device nothing of the session a token gives', async () => {
    const utente = { id: '6f1c2d3e-0000-4000-8000-000000000003', aud: 'authenticated' };
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () =>
      risposta({
        access_token: 'a.b.c',
        refresh_token: 'r',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) + 3600,
        user: utente,
      }),
    );
    // The last check covers every key in the store, so anything left by an earlier test would fail
    // it.
    await AsyncStorage.clear();
    const client = creaClientVerifica(IMPOSTAZIONI)!;
    expect(client.auth).toMatchObject({ persistSession: false, autoRefreshToken: false });
    const { data, error } = await client.auth.verifyOtp({ token_hash: 'h', type: 'signup' });
    expect(error).toBeNull();
    // The session does reach the caller; without this check, an empty store could simply mean that
    // no session was given.
    expect(data.session?.user.id).toBe(utente.id);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([[{ url: null, anonKey: 'k' }], [{ url: 'http://127.0.0.1:54321', anonKey: null }]])(
    'is absent without the backend settings %p',
    (impostazioni) => {
      // This factory returns null without a warning, so no console spy is needed.
      expect(creaClientVerifica(impostazioni)).toBeNull();
    },
  );
});

describe('the shared client', () => {
  afterEach(() => jest.restoreAllMocks());

  // The blank pair counts as unset because the configuration turns blank values into null;
  // `creaClient` itself tests only for empty or null and would accept two spaces.
  it.each([
    [undefined, 'k'],
    [IMPOSTAZIONI.url, undefined],
    ['  ', '  '],
  ])('is absent, with one warning, for url %p and key %p', (url, anonKey) => {
    // Must come before `carica`, since the warning is written while the module loads.
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const modulo = carica(url, anonKey);
    expect(modulo.supabase).toBeNull();
    expect(modulo.default).toBeNull();
    expect(avviso).toHaveBeenCalledTimes(1);
  });

  it('is one client, the named and the default export alike', () => {
    const modulo = carica(IMPOSTAZIONI.url, IMPOSTAZIONI.anonKey);
    expect(modulo.supabase).not.toBeNull();
    expect(modulo.default).toBe(modulo.supabase);
  });
});
