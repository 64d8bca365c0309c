/*
 * Checks the shop waiting list, which users can join but not read. A signed-in user adds only
 * themselves, repeats are harmless, and the address is optional but must look like one. What was
 * stored is read back through the service role, since the users' own clients are refused.
 */
import { nuovoClient, utenteConfermato } from './clienti';
import type { Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let a: Utente;
let b: Utente;

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

async function righe(utenteId: string) {
  const { data, error } = await nuovoClient('service')
    .from('shop_waitlist')
    .select('utente_id, email, created_at')
    .eq('utente_id', utenteId);
  expect(error).toBeNull();
  return data ?? [];
}

describe('shop_waitlist', () => {
  it('lists a user once, however often they sign up, with no e-mail from the tab', async () => {
    for (let i = 0; i < 2; i++) {
      // The second insert must give no error either, yet only one row may exist afterwards.
      const { error } = await a.client
        .from('shop_waitlist')
        .insert({ utente_id: a.id, email: null });
      expect(error).toBeNull();
    }
    const viste = await righe(a.id);
    expect(viste).toEqual([{ utente_id: a.id, email: null, created_at: expect.any(String) }]);
  });

  it('keeps an address when one is given, and refuses one that is not an address', async () => {
    // A new user, because `a` is already listed. The refused address leaves no row, so the valid
    // one is the only one found.
    const c = await utenteConfermato();
    attendiRifiuto(
      await c.client.from('shop_waitlist').insert({ utente_id: c.id, email: 'non-una-mail' }),
      { stato: 400, codice: '23514' },
    );
    const { error } = await c.client
      .from('shop_waitlist')
      .insert({ utente_id: c.id, email: 'cliente@esempio.it' });
    expect(error).toBeNull();
    expect((await righe(c.id)).map((r) => r.email)).toEqual(['cliente@esempio.it']);
  });

  it('refuses a sign-up for another user, and one without a sign-in', async () => {
    attendiRifiuto(await b.client.from('shop_waitlist').insert({ utente_id: a.id }), {
      stato: 403,
      codice: '42501',
    });
    attendiRifiuto(await nuovoClient().from('shop_waitlist').insert({ utente_id: b.id }), {
      stato: 401,
      codice: '42501',
    });
    expect(await righe(b.id)).toEqual([]);
  });

  it('lets nobody read the list, nor set when a row was written', async () => {
    // A signed-in user is refused with 403 and the anonymous role with 401, both as 42501.
    const lettori = [
      [a.client, 403],
      [b.client, 403],
      [nuovoClient(), 401],
    ] as const;
    for (const [client, stato] of lettori) {
      attendiRifiuto(await client.from('shop_waitlist').select('id'), { stato, codice: '42501' });
    }
    // The row names the caller correctly, so the time they try to set is what gets it refused.
    attendiRifiuto(
      await b.client
        .from('shop_waitlist')
        .insert({ utente_id: b.id, created_at: '2000-01-01T00:00:00Z' }),
      { stato: 403, codice: '42501' },
    );
  });
});
