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
import type { ClientBackend } from './supabase';

const UID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

let mockClient: ClientBackend | null = null;
jest.mock('./supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

/** A query chain of the client: every step returns the chain, awaiting it gives `risultato`. */
function catena(risultato: unknown) {
  const passi: unknown[][] = [];
  const proxy: unknown = new Proxy(
    {},
    {
      get: (_t, nome) =>
        nome === 'then'
          ? (ok: (v: unknown) => unknown, ko: (e: unknown) => unknown) =>
              Promise.resolve(risultato).then(ok, ko)
          : (...argomenti: unknown[]) => {
              passi.push([nome, ...argomenti]);
              return proxy;
            },
    },
  );
  return { proxy, passi };
}

function clientFinto(opz: { uid?: string | null; risultato?: unknown; sessioneRotta?: boolean }) {
  const query = catena(opz.risultato ?? { data: null, error: null });
  const from = jest.fn(() => query.proxy);
  const getSession = jest.fn(async () => {
    if (opz.sessioneRotta) throw new Error('storage');
    return {
      data: { session: opz.uid ? { user: { id: opz.uid } } : null },
      error: null,
    };
  });
  const rpc = jest.fn(() => query.proxy);
  const client = { from, rpc, auth: { getSession } } as unknown as ClientBackend;
  return { client, from, rpc, getSession, passi: query.passi };
}

/** A service written the way every later one is. */
function salvaNota(testo: string): Promise<EsitoOperazione<{ id: string }>> {
  if (!testo) return Promise.resolve(fallimento('Nessun testo.'));
  return conSessione(
    {
      area: 'note',
      operazione: 'salvataggio',
      senzaSessione: MESSAGGI_SENZA_SESSIONE.sessione,
      ripiego: 'Salvataggio non riuscito.',
    },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from('note')
        .insert({ testo, autore: uid })
        .select('id')
        .single();
      if (error) return fallito(error);
      return { ok: true, id: String(data.id) };
    },
  );
}

let avviso: jest.SpyInstance;
beforeEach(() => {
  mockClient = null;
  avviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => avviso.mockRestore());

describe('isUuid', () => {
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
  it.each([
    [undefined, 'Utente non valido.', { ok: false, error: 'Utente non valido.' }],
    ['errore', 'Devi accedere.', { ok: false, errore: 'Devi accedere.' }],
    ['success', 'Prenotazione non valida.', { success: false, error: 'Prenotazione non valida.' }],
    [undefined, undefined, { ok: false }],
    ['success', undefined, { success: false }],
  ] as const)('form %p with %p', (forma, messaggio, atteso) => {
    expect(fallimento(messaggio, forma)).toStrictEqual(atteso);
  });
});

describe('eErroreDiRete', () => {
  const conNome = (name: string, message: string, extra: object = {}) =>
    Object.assign(new Error(message), { name }, extra);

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
  it.each([
    ['a session', { uid: UID }, UID],
    ['no session', { uid: null }, null],
    ['a failing read', { uid: UID, sessioneRotta: true }, null],
  ])('%s', async (_descr, opz, atteso) => {
    expect(await uidSessione(clientFinto(opz).client)).toBe(atteso);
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
    expect(await salvaNota('ciao')).toStrictEqual({ ok: false, error: MESSAGGIO_SENZA_BACKEND });
  });

  it.each([
    ['no session', { uid: null }],
    ['a session that cannot be read', { uid: UID, sessioneRotta: true }],
  ])('with %s resolves with the service sentence and reaches no table', async (_d, opz) => {
    const finto = clientFinto(opz);
    mockClient = finto.client;
    expect(await salvaNota('ciao')).toStrictEqual({
      ok: false,
      error: 'Sessione non valida. Esci e rientra.',
    });
    expect(finto.from).not.toHaveBeenCalled();
    expect(avviso).not.toHaveBeenCalled();
  });

  it('writes as the session user and returns the payload', async () => {
    const finto = clientFinto({ uid: UID, risultato: { data: { id: 7 }, error: null } });
    mockClient = finto.client;
    expect(await salvaNota('ciao')).toStrictEqual({ ok: true, id: '7' });
    expect(finto.passi[0]).toEqual(['insert', { testo: 'ciao', autore: UID }]);
    expect(avviso).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a backend refusal',
      { message: 'new row violates row-level security policy', code: '42501' },
      '[note] salvataggio: new row violates row-level security policy',
    ],
    [
      'a network failure',
      { message: 'TypeError: Network request failed', code: '' },
      '[note] salvataggio (rete): TypeError: Network request failed',
    ],
  ])('passes on %s as the backend wrote it and logs it', async (_d, error, riga) => {
    mockClient = clientFinto({ uid: UID, risultato: { data: null, error } }).client;
    expect(await salvaNota('ciao')).toStrictEqual({ ok: false, error: error.message });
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
    mockClient = clientFinto({ uid: UID, risultato: Promise.reject(eccezione) }).client;
    expect(await salvaNota('ciao')).toStrictEqual({ ok: false, error: messaggio });
    expect(avviso).toHaveBeenCalledWith(riga);
  });

  it('keeps the spelling of the service and a fixed sentence chosen by it', async () => {
    mockClient = clientFinto({ uid: null }).client;
    const segnala = (): Promise<EsitoConErrore> =>
      conSessione(
        {
          area: 'moderazione',
          operazione: 'segnalazione',
          forma: 'errore',
          senzaSessione: MESSAGGI_SENZA_SESSIONE.segnalare,
          silenzioso: true,
        },
        async () => ({ ok: true }),
      );
    expect(await segnala()).toStrictEqual({
      ok: false,
      errore: 'Devi accedere per segnalare un contenuto.',
    });

    mockClient = clientFinto({
      uid: UID,
      risultato: { data: null, error: { message: 'duplicate key value', code: '23505' } },
    }).client;
    const recensisci = (): Promise<EsitoSuccess> =>
      conSessione(
        { area: 'recensioni', operazione: 'creazione', forma: 'success', senzaSessione: 'x' },
        async ({ client, fallito }) => {
          const { error } = await client.from('recensioni').insert({});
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
    const finto = clientFinto({ uid: null });
    mockClient = finto.client;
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
    expect(finto.getSession).not.toHaveBeenCalled();
    expect(finto.from).not.toHaveBeenCalled();
  });
});

describe('conBackend', () => {
  it('needs no session', async () => {
    const finto = clientFinto({ uid: null, risultato: { data: { ok: true }, error: null } });
    mockClient = finto.client;
    const esito = await conBackend(
      { area: 'pagamenti', operazione: 'sblocco' },
      async ({ client }) => {
        const { data, error } = await client.rpc('sblocca', {});
        return error ? rispostaServer(null) : rispostaServer(data);
      },
    );
    expect(esito).toStrictEqual({ ok: true });
    expect(finto.getSession).not.toHaveBeenCalled();
  });
});

describe('rispostaServer', () => {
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
  const caricaNote = () =>
    leggiConSessione(
      { area: 'note', operazione: 'caricamento', vuoto: [] as string[] },
      async ({ client, uid, fallito }) => {
        const { data, error } = await client.from('note').select('testo').eq('autore', uid);
        if (error) return fallito(error);
        return (data as { testo: string }[]).map((r) => r.testo);
      },
    );

  it.each([
    ['no client', null, []],
    ['no session', { uid: null }, []],
    ['a refusal', { uid: UID, risultato: { data: null, error: { message: 'no' } } }, []],
    [
      'rows',
      { uid: UID, risultato: { data: [{ testo: 'a' }, { testo: 'b' }], error: null } },
      ['a', 'b'],
    ],
  ])('with %s', async (_d, opz, atteso) => {
    mockClient = opz ? clientFinto(opz).client : null;
    expect(await caricaNote()).toEqual(atteso);
  });

  it('gives the empty result for an id that is not a UUID, without a call', async () => {
    const finto = clientFinto({ uid: UID });
    mockClient = finto.client;
    const recensioni = await leggi(
      { area: 'recensioni', operazione: 'lista', vuoto: [], uuid: ['abc'] },
      async () => [1],
    );
    expect(recensioni).toEqual([]);
    expect(finto.from).not.toHaveBeenCalled();
  });

  it('logs a thrown failure and gives the empty result', async () => {
    mockClient = clientFinto({
      uid: UID,
      risultato: Promise.reject(new TypeError('Failed to fetch')),
    }).client;
    expect(await caricaNote()).toEqual([]);
    expect(avviso).toHaveBeenCalledWith('[note] caricamento (rete): Failed to fetch');
  });
});
