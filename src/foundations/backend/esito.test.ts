/*
 * Checks the helpers that services use to reach the backend: how a failure is shaped, recognised
 * as a network one and logged, and how an operation or a read runs with a session, without one or
 * without a client. `backend` makes an in-memory client, signs a user in when asked and installs
 * it as the one the mocked module gives out. The tests then plant faults on it and compare the
 * outcome, the stored rows, the recorded requests and the lines sent to `console.warn`. Each test
 * starts with a null client, so one that skips `backend` runs without any.
 */
import {
  conBackend,
  conSessione,
  eErroreDiRete,
  fallimento,
  isUuid,
  leggi,
  leggiConSessione,
  logAvviso,
  MESSAGGI_SENZA_SESSIONE,
  MESSAGGIO_SENZA_BACKEND,
  rispostaServer,
  uidSessione,
  type EsitoConErrore,
  type EsitoOperazione,
  type EsitoSuccess,
} from './esito';
import type { SupabaseClient } from '@supabase/supabase-js';

import { creaClienteFinto, type ClienteFinto } from '../../../tests/finto/clienteFinto';
import type { ClientBackend } from './supabase';

const UID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

/** These services are written over made-up tables and procedures: through the untyped client. */
const libero = (client: ClientBackend) => client as SupabaseClient;

let mockClient: ClientBackend | null = null;
// The getter reads `mockClient` at each access, so a test can change or clear the client without
// importing the module again.
jest.mock('./supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

/** A fake backend with the session of `uid`, or none; its client becomes the app's. */
async function backend(uid: string | null = UID) {
  const finto = creaClienteFinto();
  // A null `uid` skips the sign-in and gives the signed-out case; leaving the argument out signs
  // in as `UID`, because a default replaces undefined but not null.
  if (uid) await finto.accedi(uid);
  mockClient = finto.client;
  return finto;
}

/**
 * Makes the session read throw instead of answering an error. Its message is not a network one, so
 * services treat it as signed out, unlike the 'rete' fault.
 */
const sessioneIlleggibile = (finto: ClienteFinto) =>
  finto.guasto({ auth: 'getSession' }, { lancia: new Error('storage') });

/** A service written the way every later one is. */
function salvaNota(testo: string): Promise<EsitoOperazione<{ id: string }>> {
  // Answered before `conSessione` is entered, so a missing text is reported even when there is no
  // client.
  if (!testo) return Promise.resolve(fallimento('Nessun testo.'));
  return conSessione(
    {
      area: 'note',
      operazione: 'salvataggio',
      senzaSessione: MESSAGGI_SENZA_SESSIONE.sessione,
      ripiego: 'Salvataggio non riuscito.',
    },
    async ({ client, uid, fallito }) => {
      const { data, error } = await libero(client)
        .from('note')
        .insert({ testo, autore: uid })
        .select('id')
        .single();
      // `fallito` logs the error and gives the failure in the form the service chose. Returning
      // here also keeps the next line from reading an id when there is no row.
      if (error) return fallito(error);
      // The id is turned into text whatever the column holds: 7 becomes '7'.
      return { ok: true, id: String(data.id) };
    },
  );
}

let avviso: jest.SpyInstance;
beforeEach(() => {
  mockClient = null;
  // Keeps the warnings off the console and records them, so a test can ask for an exact line or
  // for none.
  avviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => avviso.mockRestore());

describe('isUuid', () => {
  // The whole value has to match: braces, a leading space, a trailing line break, one missing dash
  // or a 'g' each make it fail, while upper case passes. Values that are not text answer false
  // instead of throwing.
  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['00000000-0000-0000-0000-000000000000', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    ['{3f2504e0-4f89-11d3-9a0c-0305e82c3301}', false],
    [' 3f2504e0-4f89-11d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301\n', false],
    ['3f2504e04f89-11d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c330g', false],
    ['demo_1712345678901', false],
    ['', false],
    [12345678, false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (valore, atteso) => {
    expect(isUuid(valore)).toBe(atteso);
  });
});

describe('fallimento', () => {
  // The form decides both names: without one they are `ok` and `error`, 'errore' gives `ok` and
  // `errore`, 'success' gives `success` and `error`.
  it.each([
    [undefined, 'Utente non valido.', { ok: false, error: 'Utente non valido.' }],
    ['errore', 'Devi accedere.', { ok: false, errore: 'Devi accedere.' }],
    ['success', 'Prenotazione non valida.', { success: false, error: 'Prenotazione non valida.' }],
    [undefined, undefined, { ok: false }],
    ['success', undefined, { success: false }],
  ] as const)('form %p with %p', (forma, messaggio, atteso) => {
    // The strict comparison also refuses a key that is present but undefined, so without a message
    // the key has to be left out: `{ ok: false }` and nothing more.
    expect(fallimento(messaggio, forma)).toStrictEqual(atteso);
  });
});

describe('eErroreDiRete', () => {
  // Puts a name and further fields on a real Error, so the cases resemble what the auth, storage
  // and function clients raise without building their classes.
  const conNome = (name: string, message: string, extra: object = {}) =>
    Object.assign(new Error(message), { name }, extra);

  // Neither the type nor the words decide alone: a TypeError about reading 'id' is no network
  // failure, and neither is the bare text 'Failed to fetch'. A statement timeout, code 57014, is
  // false as well, since the backend was reached and answered.
  it.each([
    [
      'REST call that never reached the backend',
      { message: 'TypeError: fetch failed', code: '' },
      true,
    ],
    ['REST timeout', { message: 'AbortError: The operation was aborted.', code: '' }, true],
    [
      'auth fetch failure',
      conNome('AuthRetryableFetchError', 'Failed to fetch', { status: 0 }),
      true,
    ],
    ['function fetch failure', conNome('FunctionsFetchError', 'Failed to send a request'), true],
    [
      'storage fetch failure',
      conNome('StorageUnknownError', 'Network request failed', {
        originalError: new TypeError('Network request failed'),
      }),
      true,
    ],
    ['fetch exception on phones', new TypeError('Network request failed'), true],
    ['fetch exception in browsers', new TypeError('Failed to fetch'), true],
    [
      'row rule refusal',
      { message: 'new row violates row-level security policy', code: '42501' },
      false,
    ],
    [
      'duplicate',
      { message: 'duplicate key value violates unique constraint', code: '23505' },
      false,
    ],
    ['auth refusal', conNome('AuthApiError', 'Invalid login credentials', { status: 400 }), false],
    [
      'function refusal',
      conNome('FunctionsHttpError', 'Edge Function returned a non-2xx status code'),
      false,
    ],
    [
      'programming error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      false,
    ],
    [
      'statement timeout',
      { message: 'canceling statement due to statement timeout', code: '57014' },
      false,
    ],
    ['a text', 'Failed to fetch', false],
    ['nothing', null, false],
  ])('%s -> %p', (_descr, errore, atteso) => {
    expect(eErroreDiRete(errore)).toBe(atteso);
  });
});

describe('logAvviso', () => {
  // The line is the area in brackets, the operation, then the message; '(rete)' goes before the
  // colon only when the error counts as a network failure. A plain text is logged as it is.
  it.each([
    [{ message: 'permission denied' }, '[animali] caricamento: permission denied'],
    [
      { message: 'TypeError: fetch failed', code: '' },
      '[animali] caricamento (rete): TypeError: fetch failed',
    ],
    ['testo semplice', '[animali] caricamento: testo semplice'],
  ])('%p', (errore, riga) => {
    logAvviso('animali', 'caricamento', errore);
    expect(avviso).toHaveBeenCalledWith(riga);
  });
});

describe('uidSessione', () => {
  // Signed out, a read that throws and a read that answers an error all give null, so a caller of
  // `uidSessione` cannot tell them apart.
  it.each<[string, string | null, ((f: ClienteFinto) => void) | null, string | null]>([
    ['a session', UID, null, UID],
    ['no session', null, null, null],
    ['a failing read', UID, sessioneIlleggibile, null],
    [
      'a read answering an error',
      UID,
      (f) => f.guasto({ auth: 'getSession' }, { message: 'x' }),
      null,
    ],
  ])('%s', async (_descr, uid, guasta, atteso) => {
    const finto = await backend(uid);
    guasta?.(finto);
    expect(await uidSessione(finto.client)).toBe(atteso);
  });

  it('is null without a client', async () => {
    expect(await uidSessione(null)).toBeNull();
  });
});

describe('conSessione', () => {
  it('checks its own arguments first', async () => {
    expect(await salvaNota('')).toStrictEqual({ ok: false, error: 'Nessun testo.' });
  });

  it('answers without a call when the build has no client', async () => {
    // `backend` is not called here, so the client is still null, and the answer names the missing
    // backend rather than the missing session.
    expect(await salvaNota('ciao')).toStrictEqual({ ok: false, error: MESSAGGIO_SENZA_BACKEND });
  });

  it.each([
    ['no session', null, false],
    ['a session that cannot be read', UID, true],
  ])('with %s resolves with the service sentence and reaches no table', async (_d, uid, rotta) => {
    const finto = await backend(uid);
    // Planted after the sign-in: the session exists and only reading it fails.
    if (rotta) sessioneIlleggibile(finto);
    expect(await salvaNota('ciao')).toStrictEqual({
      ok: false,
      error: 'Sessione non valida. Esci e rientra.',
    });
    // No request means that the callback with the insert never ran.
    expect(finto.richieste).toEqual([]);
    // Being signed out is an ordinary answer and leaves no line in the log.
    expect(avviso).not.toHaveBeenCalled();
  });

  it('offline with a session it cannot renew fails as the operation does, not as signed out', async () => {
    const finto = await backend();
    // With the network down the session is unknown rather than absent. The user therefore gets the
    // `ripiego` sentence instead of being told to sign in again, and the log line carries
    // '(rete)'.
    finto.guasto({ auth: 'getSession' }, 'rete');
    expect(await salvaNota('ciao')).toStrictEqual({
      ok: false,
      error: 'Salvataggio non riuscito.',
    });
    expect(finto.righe('note')).toEqual([]);
    expect(avviso).toHaveBeenCalledWith(expect.stringMatching(/^\[note\] salvataggio \(rete\): /));
  });

  it('writes as the session user and returns the payload', async () => {
    const finto = await backend();
    // The insert sends only `testo` and `autore`, so the id the service selects is added here. The
    // row is spread last, so an id sent with the insert would win over 7.
    finto.predefiniti('note', (riga) => ({ id: 7, ...riga }));
    expect(await salvaNota('ciao')).toStrictEqual({ ok: true, id: '7' });
    // `autore` has to be the session's user, which the service takes from `uid` in the callback
    // and not from its caller.
    expect(finto.righe('note')).toEqual([{ id: 7, testo: 'ciao', autore: UID }]);
    expect(avviso).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a backend refusal',
      { message: 'new row violates row-level security policy', code: '42501' },
      'new row violates row-level security policy',
      '[note] salvataggio: new row violates row-level security policy',
    ],
    [
      'a network failure',
      'rete' as const,
      'TypeError: Failed to fetch',
      '[note] salvataggio (rete): TypeError: Failed to fetch',
    ],
  ])('passes on %s as the backend wrote it and logs it', async (_d, guasto, messaggio, riga) => {
    const finto = await backend();
    finto.guasto({ tabella: 'note' }, guasto);
    // Both faults bring a message, so that message is returned and `ripiego` stays unused; only
    // the log line sets the network failure apart.
    expect(await salvaNota('ciao')).toStrictEqual({ ok: false, error: messaggio });
    expect(finto.righe('note')).toEqual([]);
    // One failure, one line: `fallito` has logged it, and `conSessione` must not log the returned
    // outcome again.
    expect(avviso).toHaveBeenCalledTimes(1);
    expect(avviso).toHaveBeenCalledWith(riga);
  });

  it.each([
    [
      'its message',
      new TypeError('Network request failed'),
      'Network request failed',
      '[note] salvataggio (rete): Network request failed',
    ],
    [
      'the fallback when it has none',
      new Error(''),
      'Salvataggio non riuscito.',
      '[note] salvataggio: Error',
    ],
  ])('turns an exception into an outcome with %s', async (_d, eccezione, messaggio, riga) => {
    const finto = await backend();
    // `lancia` throws out of the callback, past its `if (error)` branch, so it falls to
    // `conSessione` to catch the exception and shape the failure.
    finto.guasto({ tabella: 'note' }, { lancia: eccezione });
    expect(await salvaNota('ciao')).toStrictEqual({ ok: false, error: messaggio });
    // An exception without a message still leaves a line: the log shows 'Error' while the caller
    // gets `ripiego`.
    expect(avviso).toHaveBeenCalledWith(riga);
  });

  it('keeps the spelling of the service and a fixed sentence chosen by it', async () => {
    await backend(null);
    // The declared result and `forma` have to agree: `EsitoConErrore` goes with 'errore', where
    // the sentence sits under `errore`.
    const segnala = (): Promise<EsitoConErrore> =>
      conSessione(
        {
          area: 'moderazione',
          operazione: 'segnalazione',
          forma: 'errore',
          senzaSessione: 'Devi accedere per segnalare un contenuto.',
          silenzioso: true,
        },
        async () => ({ ok: true }),
      );
    expect(await segnala()).toStrictEqual({
      ok: false,
      errore: 'Devi accedere per segnalare un contenuto.',
    });

    // A second backend, this time signed in, replaces the first, so the next service gets past the
    // session check and reaches its table.
    const finto = await backend();
    finto.guasto({ tabella: 'recensioni' }, { message: 'duplicate key value', code: '23505' });
    const recensisci = (): Promise<EsitoSuccess> =>
      conSessione(
        { area: 'recensioni', operazione: 'creazione', forma: 'success', senzaSessione: 'x' },
        async ({ client, fallito }) => {
          const { error } = await libero(client).from('recensioni').insert({});
          // The second argument of `fallito` replaces the backend's message: for 23505 the caller
          // reads the fixed sentence and not 'duplicate key value'.
          if (error?.code === '23505')
            return fallito(error, 'Hai già recensito questa prenotazione.');
          return { success: true };
        },
      );
    expect(await recensisci()).toStrictEqual({
      success: false,
      error: 'Hai già recensito questa prenotazione.',
    });
  });

  it('takes the non-UUID branch before the client, the session or any call', async () => {
    // Signed out on purpose: were the session checked first, the call would fail, so the success
    // expected below can only come from `altrimenti`.
    const finto = await backend(null);
    const conferma = (id: string): Promise<EsitoSuccess<{ nuovoStato: string }>> =>
      conSessione(
        {
          area: 'prenotazioni',
          operazione: 'conferma',
          forma: 'success',
          senzaSessione: MESSAGGI_SENZA_SESSIONE.sessione,
          uuid: { ids: [id], altrimenti: () => ({ success: true, nuovoStato: 'confermata' }) },
        },
        async ({ client, fallito }) => {
          const { error } = await client
            .from('prenotazioni')
            .update({ stato: 'confermata' })
            .eq('id', id);
          if (error) return fallito(error);
          return { success: true, nuovoStato: 'confermata' };
        },
      );
    expect(await conferma('demo_1712345678901')).toStrictEqual({
      success: true,
      nuovoStato: 'confermata',
    });
    // The outcome alone could also come from the callback, which answers the same; the empty list
    // shows that the update was not sent.
    expect(finto.richieste).toEqual([]);
  });
});

describe('conBackend', () => {
  it('needs no session', async () => {
    const finto = await backend(null);
    // The procedure is answered in memory; with no user signed in, this shows that `conBackend`
    // runs its callback without asking for a session.
    finto.procedura('sblocca', () => ({ ok: true }));
    const esito = await conBackend(
      { area: 'pagamenti', operazione: 'sblocco' },
      async ({ client }) => {
        const { data, error } = await libero(client).rpc('sblocca', {});
        // A failed call is passed on as null, which gives `{ ok: false, motivo: 'errore' }`, the
        // same as an answer that cannot be read.
        return error ? rispostaServer(null) : rispostaServer(data);
      },
    );
    expect(esito).toStrictEqual({ ok: true });
  });
});

describe('rispostaServer', () => {
  // An answer passes through whole, with its extra fields, when `ok` is a real boolean; the text
  // 'sì' is not accepted. Otherwise the second argument becomes `motivo`, or 'errore' when none is
  // given.
  it.each([
    [{ ok: true, id: 3 }, undefined, { ok: true, id: 3 }],
    [{ ok: false, motivo: 'scaduta' }, undefined, { ok: false, motivo: 'scaduta' }],
    [null, undefined, { ok: false, motivo: 'errore' }],
    ['', undefined, { ok: false, motivo: 'errore' }],
    [{ ok: 'sì' }, undefined, { ok: false, motivo: 'errore' }],
    [undefined, 'fattura_non_disponibile', { ok: false, motivo: 'fattura_non_disponibile' }],
  ])('%p with code %p', (dati, codice, atteso) => {
    expect(rispostaServer(dati, codice)).toStrictEqual(atteso);
  });
});

describe('leggi and leggiConSessione', () => {
  // With no `fallito` among the options, a refusal gives the same empty list as a missing session.
  const caricaNote = () =>
    leggiConSessione(
      { area: 'note', operazione: 'caricamento', vuoto: [] as string[] },
      async ({ client, uid, fallito }) => {
        const { data, error } = await libero(client).from('note').select('testo').eq('autore', uid);
        if (error) return fallito(error);
        return (data as { testo: string }[]).map((r) => r.testo);
      },
    );

  it.each<[string, string | null | undefined, boolean, string[]]>([
    ['no client', undefined, false, []],
    ['no session', null, false, []],
    ['a refusal', UID, true, []],
    ['rows', UID, false, ['a', 'b']],
  ])('with %s', async (_d, uid, rifiuto, atteso) => {
    // Undefined marks the row without a client. It has to become null here, or the default of
    // `backend` would sign in `UID`.
    const finto = await backend(uid ?? null);
    // Cleared only now, because `backend` has just installed its own client.
    if (uid === undefined) mockClient = null;
    // The row of 'altro' tests the filter on the author: only 'a' and 'b' may come back.
    finto.semina('note', [
      { autore: UID, testo: 'a' },
      { autore: 'altro', testo: 'x' },
      { autore: UID, testo: 'b' },
    ]);
    if (rifiuto) finto.guasto({ tabella: 'note' }, { message: 'no' });
    expect(await caricaNote()).toEqual(atteso);
  });

  // Here a failure has its own result, so the caller can tell 'nothing to show' from 'could not be
  // read'. A renewal the backend refuses counts as signed out and gives an empty list; one that
  // fails offline gives null.
  it.each<[string, string | null, ((f: ClienteFinto) => void) | null, string[] | null]>([
    ['no session', null, null, []],
    [
      'a session the backend will not renew',
      UID,
      (f) => f.guasto({ auth: 'getSession' }, { message: 'Invalid Refresh Token' }),
      [],
    ],
    [
      'a session that cannot be renewed offline',
      UID,
      (f) => f.guasto({ auth: 'getSession' }, 'rete'),
      null,
    ],
    ['a session', UID, null, ['a']],
  ])('with a failed result of its own and %s', async (_d, uid, guasta, atteso) => {
    const finto = await backend(uid);
    finto.semina('note', [{ autore: UID, testo: 'a' }]);
    guasta?.(finto);
    // The result type has to cover both `vuoto` and `fallito`. The session's user is renamed `io`
    // because the test's own `uid` may be null.
    const note = await leggiConSessione<string[] | null>(
      { area: 'note', operazione: 'caricamento', vuoto: [], fallito: null },
      async ({ client, uid: io, fallito }) => {
        const { data, error } = await libero(client).from('note').select('testo').eq('autore', io);
        if (error) return fallito(error);
        return (data as { testo: string }[]).map((r) => r.testo);
      },
    );
    expect(note).toEqual(atteso);
  });

  it('logs a session it could not renew offline as a network failure', async () => {
    const finto = await backend();
    finto.guasto({ auth: 'getSession' }, 'rete');
    await leggiConSessione(
      { area: 'note', operazione: 'caricamento', vuoto: [], fallito: null },
      async () => [],
    );
    // Only the start of the line is fixed; after the colon comes the text of the network error.
    expect(avviso).toHaveBeenCalledWith(expect.stringMatching(/^\[note\] caricamento \(rete\): /));
  });

  it('gives the empty result for an id that is not a UUID, without a call', async () => {
    const finto = await backend();
    // A session exists and the callback would give [1], so the empty list shows that the id 'abc'
    // stopped the read before the callback.
    const recensioni = await leggi(
      { area: 'recensioni', operazione: 'lista', vuoto: [], uuid: ['abc'] },
      async () => [1],
    );
    expect(recensioni).toEqual([]);
    expect(finto.richieste).toEqual([]);
  });

  it('logs a thrown failure and gives the empty result', async () => {
    const finto = await backend();
    finto.guasto({ tabella: 'note' }, { lancia: new TypeError('Failed to fetch') });
    expect(await caricaNote()).toEqual([]);
    // The log takes the message of the exception, so the line ends in 'Failed to fetch' without
    // the type name in front.
    expect(avviso).toHaveBeenCalledWith('[note] caricamento (rete): Failed to fetch');
  });
});
