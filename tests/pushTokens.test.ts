/*
 * Checks that a push token is stored through the `registra_push_token` function alone and belongs
 * to one user at a time. Two confirmed users are created once and shared, while the tests that
 * store a token draw a new random one, so rows left by one test do not disturb another. What a
 * user can see is read with that user's client, and who really holds a token with the service
 * client, so the two questions stay apart.
 */
import { nuovoClient, utenteConfermato } from './clienti';
import type { Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let a: Utente;
let b: Utente;

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

function tokenNuovo(): string {
  return `ExponentPushToken[${Math.random().toString(36).slice(2)}]`;
}

async function tokenVisti(utente: Utente): Promise<string[]> {
  const { data, error } = await utente.client.from('push_tokens').select('token, utente_id');
  expect(error).toBeNull();
  return (data ?? []).map((riga) => riga.token as string);
}

/**
 * maybeSingle gives no data for zero rows and also for several, so a returned id proves that
 * exactly one row holds the token.
 */
async function proprietario(token: string): Promise<string | null> {
  const { data } = await nuovoClient('service')
    .from('push_tokens')
    .select('utente_id')
    .eq('token', token)
    .maybeSingle();
  return (data?.utente_id as string | undefined) ?? null;
}

describe('registra_push_token', () => {
  it('stores the token for the caller, once however often it registers', async () => {
    const token = tokenNuovo();
    for (let i = 0; i < 2; i++) {
      const { data, error } = await a.client.rpc('registra_push_token', {
        p_token: token,
        p_piattaforma: 'android',
      });
      expect(error).toBeNull();
      expect(data).toEqual({ ok: true });
    }
    expect((await tokenVisti(a)).filter((t) => t === token)).toHaveLength(1);
    expect(await proprietario(token)).toBe(a.id);
  });

  it('moves a token to the next user who registers it, so it no longer reaches the first', async () => {
    const token = tokenNuovo();
    await a.client.rpc('registra_push_token', { p_token: token, p_piattaforma: 'android' });
    await b.client.rpc('registra_push_token', { p_token: token, p_piattaforma: 'android' });
    expect(await proprietario(token)).toBe(b.id);
    expect(await tokenVisti(a)).not.toContain(token);
    expect(await tokenVisti(b)).toContain(token);
  });

  // Empty, blank and 513-character tokens are refused with the same code and message.
  it.each([[''], ['   '], ['x'.repeat(513)]])('refuses the token %p', async (token) => {
    attendiRifiuto(await a.client.rpc('registra_push_token', { p_token: token }), {
      stato: 400,
      codice: '22023',
      motivo: 'Token non valido.',
    });
  });

  it('refuses an anonymous caller', async () => {
    attendiRifiuto(await nuovoClient().rpc('registra_push_token', { p_token: tokenNuovo() }), {
      stato: 401,
      codice: '42501',
    });
  });
});

describe('push_tokens rows', () => {
  it('cannot be written directly, not even for oneself', async () => {
    const token = tokenNuovo();
    attendiRifiuto(await a.client.from('push_tokens').insert({ token, utente_id: a.id }), {
      stato: 403,
      codice: '42501',
    });
    await a.client.rpc('registra_push_token', { p_token: token });
    // Here the refusal is an error, unlike a delete of another user's row, which passes quietly
    // and matches nothing.
    attendiRifiuto(
      await b.client.from('push_tokens').update({ utente_id: b.id }).eq('token', token),
      { stato: 403, codice: '42501' },
    );
    expect(await proprietario(token)).toBe(a.id);
  });

  it("are deleted only by their owner: another user's delete removes nothing", async () => {
    const token = tokenNuovo();
    await b.client.rpc('registra_push_token', { p_token: token });
    // This call reports nothing useful to check, so the next line looks at the owner to show that
    // the row survived.
    await a.client.from('push_tokens').delete().eq('token', token);
    expect(await proprietario(token)).toBe(b.id);
    const { error } = await b.client.from('push_tokens').delete().eq('token', token);
    expect(error).toBeNull();
    expect(await proprietario(token)).toBeNull();
  });

  it('are invisible to the anonymous role', async () => {
    const token = tokenNuovo();
    await a.client.rpc('registra_push_token', { p_token: token });
    const { data } = await nuovoClient().from('push_tokens').select('token');
    // Either a refusal, which leaves data null, or an empty list satisfies this.
    expect(data ?? []).toEqual([]);
  });
});
