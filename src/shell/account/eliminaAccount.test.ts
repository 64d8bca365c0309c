import { eliminaAccount } from './eliminaAccount';

const mockInvoke = jest.fn();
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return { functions: { invoke: mockInvoke } };
  },
}));

/** What supabase-js gives for a function answering outside 2xx: the response as `context`. */
function rifiuto(status: number, corpo: unknown) {
  return {
    data: null,
    error: Object.assign(new Error('Edge Function returned a non-2xx status code'), {
      name: 'FunctionsHttpError',
      context: new Response(JSON.stringify(corpo), { status }),
    }),
  };
}

beforeEach(() => mockInvoke.mockReset());

describe('eliminaAccount', () => {
  it('sends an empty object and succeeds only on ok: true', async () => {
    mockInvoke.mockResolvedValue({ data: { ok: true }, error: null });
    expect(await eliminaAccount()).toEqual({ ok: true });
    expect(mockInvoke).toHaveBeenCalledWith('elimina-account', { body: {} });
  });

  it.each([
    ['an empty reply', { data: null, error: null }, { ok: false }],
    ['an empty text', { data: '', error: null }, { ok: false }],
    ['a reply without the flag', { data: { eliminato: true }, error: null }, { ok: false }],
    [
      'a refusal with a message',
      {
        data: { ok: false, errore: 'Non è stato possibile eliminare tutti i tuoi file. Riprova.' },
        error: null,
      },
      { ok: false, errore: 'Non è stato possibile eliminare tutti i tuoi file. Riprova.' },
    ],
    [
      'a 401',
      rifiuto(401, { error: 'Utente non autenticato.' }),
      { ok: false, errore: 'Utente non autenticato.' },
    ],
    [
      'a 500 without a JSON body',
      {
        data: null,
        error: Object.assign(new Error('Edge Function returned a non-2xx status code'), {
          name: 'FunctionsHttpError',
        }),
      },
      { ok: false, errore: 'Edge Function returned a non-2xx status code' },
    ],
    [
      'no connection',
      {
        data: null,
        error: Object.assign(new Error('Failed to send a request'), {
          name: 'FunctionsFetchError',
        }),
      },
      { ok: false, rete: true },
    ],
  ])('treats %s as a failure', async (_caso, risposta, atteso) => {
    mockInvoke.mockResolvedValue(risposta);
    expect(await eliminaAccount()).toEqual(atteso);
  });

  it('treats a raised call as a network failure', async () => {
    mockInvoke.mockRejectedValue(new TypeError('Network request failed'));
    expect(await eliminaAccount()).toEqual({ ok: false, rete: true });
  });
});
