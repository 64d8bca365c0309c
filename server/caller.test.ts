/*
 * Sends combinations of credentials to five service paths over HTTP and pins how each is answered.
 * An outer row holds a label, a path, the fetch options and its cases; a case holds the
 * credentials, the status and the part of the JSON body that matters. Each case becomes one test
 * with one request.
 */
import { ambiente } from '../tests/clienti';

type Credenziali = 'nessuna' | 'solo apikey' | 'bearer falso' | 'bearer anon';

/**
 * Both bearer kinds also send the valid anonymous key as apikey. On rest, 'bearer falso' still
 * gets 401 where the apikey alone gets 200: a bearer that is present decides, with no fallback to
 * the apikey.
 */
function intestazioni(chi: Credenziali): Record<string, string> {
  const { anonKey } = ambiente();
  if (chi === 'nessuna') return {};
  if (chi === 'solo apikey') return { apikey: anonKey };
  return {
    apikey: anonKey,
    authorization: `Bearer ${chi === 'bearer anon' ? anonKey : 'falso.falso.falso'}`,
  };
}

// each service reads the caller through the same function; which sources it takes is its own
describe.each<[string, string, RequestInit, [Credenziali, number, Record<string, unknown>][]]>([
  [
    'rest',
    '/rest/v1/prova_righe?select=id&id=eq.1',
    {},
    [
      ['nessuna', 401, { code: 'PGRST301', message: 'No API key found in request' }],
      ['solo apikey', 200, {}],
      ['bearer falso', 401, { code: 'PGRST301', message: 'JWT expired or invalid' }],
    ],
  ],
  [
    'storage',
    '/storage/v1/object/authenticated/privati/nessuno/file.pdf',
    {},
    [
      ['nessuna', 401, { error: 'Unauthorized' }],
      ['solo apikey', 404, { error: 'not_found' }],
      ['bearer falso', 401, { error: 'Unauthorized' }],
    ],
  ],
  [
    'functions',
    '/functions/v1/eco',
    { method: 'POST', body: '{}' },
    [
      ['solo apikey', 401, { code: 'UNAUTHORIZED_NO_AUTH_HEADER' }],
      ['bearer falso', 401, { code: 'UNAUTHORIZED_INVALID_JWT' }],
      // past the gateway, the function itself refuses a caller who is not a user
      ['bearer anon', 401, { error: expect.any(String) }],
    ],
  ],
  [
    'auth',
    '/auth/v1/user',
    {},
    [
      ['solo apikey', 401, { error_code: 'no_authorization' }],
      ['bearer falso', 403, { error_code: 'bad_jwt' }],
      ['bearer anon', 403, { error_code: 'bad_jwt' }],
    ],
  ],
  [
    'auth admin',
    '/auth/v1/admin/users',
    {},
    [
      ['solo apikey', 401, { error_code: 'no_authorization' }],
      ['bearer anon', 403, { error_code: 'not_admin' }],
    ],
  ],
])('the caller of %s', (_servizio, percorso, richiesta, casi) => {
  it.each(casi)('with %s answers %i', async (chi, stato, corpo) => {
    const r = await fetch(`${ambiente().url}${percorso}`, {
      ...richiesta,
      headers: intestazioni(chi),
    });
    // Comparing status and body as one pair makes a wrong status show its body too. An expected
    // body of {} constrains no field, but the answer must still parse as JSON.
    expect([r.status, await r.json()]).toEqual([stato, expect.objectContaining(corpo)]);
  });
});
