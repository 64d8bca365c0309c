import { FunctionsHttpError } from '@supabase/supabase-js';
import { ambiente, nuovoClient, utenteConfermato, type Utente } from '../../tests/clienti';

let a: Utente;

beforeAll(async () => {
  a = await utenteConfermato();
});

async function corpoErrore(error: unknown): Promise<{ status: number; body: unknown }> {
  if (!(error instanceof FunctionsHttpError)) throw new Error(`unexpected error ${String(error)}`);
  const res = error.context as Response;
  return { status: res.status, body: await res.json() };
}

describe('/functions/v1', () => {
  it('runs the handler with the caller’s request, and the handler reaches the database', async () => {
    const { data, error } = await a.client.functions.invoke('eco', { body: { ciao: 'mondo' } });
    expect(error).toBeNull();
    expect(data).toEqual({ utente: a.id, ricevuto: { ciao: 'mondo' }, profili: 1 });
  });

  it('answers 401 with a JSON body when the caller is not a signed-in user', async () => {
    const { error } = await nuovoClient().functions.invoke('eco', { body: {} });
    expect(await corpoErrore(error)).toEqual({ status: 401, body: { error: expect.any(String) } });
  });

  it.each([
    ['no authorization header', {}],
    ['a token that is not ours', { authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJh' }],
  ])('refuses a call with %s before running any function', async (_caso, headers) => {
    const r = await fetch(`${ambiente().url}/functions/v1/eco`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: '{}',
    });
    expect(r.status).toBe(401);
    expect(await r.json()).toMatchObject({ message: expect.any(String) });
  });

  it.each([
    ['an unknown function', 'non-esiste'],
    ['the shared code folder', '_shared'],
    ['a name leaving the functions folder', '..%2F..%2Fserver%2Fmain'],
    ['an upper-case name', 'ECO'],
  ])('answers 404 for %s', async (_caso, nome) => {
    const { url, anonKey } = ambiente();
    const r = await fetch(`${url}/functions/v1/${nome}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${anonKey}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ code: 'NOT_FOUND' });
  });

  describe('as config.toml declares the function', () => {
    it.each([
      ['no authorization header', {}, null],
      ['a token that is not ours', { authorization: 'Bearer non.nostro' }, 'Bearer non.nostro'],
    ])(
      'lets a call with %s through to a function declared without the token check',
      async (_caso, headers, atteso) => {
        const r = await fetch(`${ambiente().url}/functions/v1/eco-aperta`, {
          method: 'POST',
          headers,
          body: '{}',
        });
        expect(r.status).toBe(200);
        expect(await r.json()).toEqual({ autorizzazione: atteso });
      },
    );

    it('answers 404 for a disabled function, which a deploy leaves out', async () => {
      const { data, error } = await a.client.functions.invoke('eco-spenta', { body: {} });
      expect(data).toBeNull();
      expect(await corpoErrore(error)).toEqual({
        status: 404,
        body: expect.objectContaining({ code: 'NOT_FOUND' }),
      });
    });
  });

  it('lets the handler answer 400 to a body that is not JSON', async () => {
    const { data } = await a.client.auth.getSession();
    const r = await fetch(`${ambiente().url}/functions/v1/eco`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${data.session?.access_token ?? ''}`,
        'content-type': 'application/json',
      },
      body: '{non json',
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({ error: expect.any(String) });
  });

  it('answers a browser preflight', async () => {
    const r = await fetch(`${ambiente().url}/functions/v1/eco`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, x-client-info, apikey',
      },
    });
    expect(r.status).toBeLessThan(300);
    expect(r.headers.get('access-control-allow-origin')).toBeTruthy();
  });
});
