/*
 * Signs in with a wrong password through the real app, once for a registered address and once for
 * an unknown one, over a stubbed database. A spy on confrontaPassword records the hashes compared
 * and their outcomes, so equal work is proved by counting comparisons and reading their cost, not
 * by timing.
 */
import bcrypt from 'bcryptjs';
import { creaApp } from '../app';
import type { Driver } from '../db/driver';
import { authService } from '.';
import * as hash from './hash';

const REGISTRATA = 'registrata@prova.zolvane.it';
const HASH = bcrypt.hashSync('Giusta-123', hash.BCRYPT_COST);

/** what a refused sign-in reads: the user with that address, if any */
function database(): Driver {
  // Confirmed, not banned and not deleted, so the wrong password is the only reason left to
  // refuse.
  const utente = {
    id: '00000000-0000-4000-8000-0000000000aa',
    email: REGISTRATA,
    encrypted_password: HASH,
    email_confirmed_at: '2024-01-01T00:00:00Z',
    banned_until: null,
    deleted_at: null,
  };
  const admin = {
    // Ignores the SQL and answers by the first parameter alone, which must therefore be the
    // address.
    query: async (_text: string, params?: unknown[]) => ({
      rows: String(params?.[0]).toLowerCase() === REGISTRATA ? [{ u: utente }] : [],
    }),
  };
  return { admin } as unknown as Driver;
}

describe('a refused sign-in', () => {
  afterEach(() => jest.restoreAllMocks());

  it('does the same hash work for an unknown address as for a registered one', async () => {
    const app = creaApp({ db: database() }, [authService]);
    // The spy still calls the real function, so the outcomes are genuine.
    const confronti = jest.spyOn(hash, 'confrontaPassword');
    const accedi = async (email: string) => {
      // Both sign-ins share the spy; without this the second would also count the first's
      // comparison.
      confronti.mockClear();
      const r = await app.request('/auth/v1/token?grant_type=password', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'Sbagliata-1' }),
      });
      const corpo = (await r.json()) as { error_code?: string };
      return {
        stato: r.status,
        codice: corpo.error_code,
        hash: confronti.mock.calls.map(([, h]) => h),
        esiti: await Promise.all(confronti.mock.results.map((x) => x.value as Promise<boolean>)),
      };
    };

    const registrata = await accedi(REGISTRATA);
    const ignota = await accedi('ignota@prova.zolvane.it');
    expect(registrata).toEqual({
      stato: 400,
      codice: 'invalid_credentials',
      hash: [HASH],
      esiti: [false],
    });
    expect(ignota).toMatchObject({ stato: 400, codice: 'invalid_credentials', esiti: [false] });
    // one real comparison at the cost of stored passwords, so the answer takes as long
    expect(ignota.hash).toHaveLength(1);
    // A bcrypt hash carries its own cost, so it can be read back from the one compared.
    expect(bcrypt.getRounds(ignota.hash[0] ?? '')).toBe(hash.BCRYPT_COST);
  });
});
