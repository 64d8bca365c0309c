/**
 * Signing up an address again before it is confirmed. A server of this file's own lets an e-mail
 * go to one address twice in a row, as it would a minute later.
 */
import { avviaBackendProprio } from './backendProprio';
import { ambiente, emailUnica, METADATI_CLIENTE, nuovoClient, type MailOutbox } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * Assigned in beforeAll, so afterAll wraps the call in an arrow function. Passing ferma directly
 * would hand over undefined, because the hooks are registered before any of them runs.
 */
let ferma: () => Promise<void>;
beforeAll(async () => {
  ({ ferma } = await avviaBackendProprio({ EMAIL_MAX_FREQUENCY: '0' }));
}, 90_000);
afterAll(() => ferma());

const VITTIMA = 'Vittima-123';
const INTRUSO = 'Intruso-456';

/** the confirmation e-mails of an address, oldest first */
async function conferme(email: string): Promise<MailOutbox[]> {
  const r = await fetch(`${ambiente().url}/_dev/mail?to=${encodeURIComponent(email)}`);
  // The outbox order is reversed here, and the tests rely on it: index 0 is the mail of the first
  // sign-up, index 1 that of the second sign-up or the resend.
  return ((await r.json()) as MailOutbox[]).filter((m) => m.type === 'signup').reverse();
}

/**
 * Expects no error on a repeated address too, so the second sign-up in the tests below has to look
 * accepted.
 */
async function iscrivi(email: string, password: string, nome: string): Promise<void> {
  const r = await nuovoClient().auth.signUp({
    email,
    password,
    options: { data: { ...METADATI_CLIENTE, nome } },
  });
  expect(r.error).toBeNull();
}

const accedi = (email: string, password: string) =>
  nuovoClient().auth.signInWithPassword({ email, password });

describe('a second sign-up of a pending address', () => {
  it('does not change the pending password: the first link confirms the first password', async () => {
    const email = emailUnica('vittima');
    await iscrivi(email, VITTIMA, 'Vera');
    await iscrivi(email, INTRUSO, 'Ivo');
    // The two codes show which password is stored. The right one gets as far as the missing
    // confirmation, a wrong one stops at the credentials.
    attendiRifiuto(await accedi(email, VITTIMA), { stato: 400, codice: 'email_not_confirmed' });
    attendiRifiuto(await accedi(email, INTRUSO), { stato: 400, codice: 'invalid_credentials' });

    const [prima] = await conferme(email);
    // With redirect set to manual the 303 itself can be checked, and the page it points to is
    // never requested.
    const aperto = await fetch(prima?.link ?? '', { redirect: 'manual' });
    expect(aperto.status).toBe(303);

    const vittima = await accedi(email, VITTIMA);
    expect(vittima.error).toBeNull();
    expect(vittima.data.user?.user_metadata).toMatchObject({ nome: 'Vera' });
    attendiRifiuto(await accedi(email, INTRUSO), { stato: 400, codice: 'invalid_credentials' });
    // the second link dies with the confirmation
    const [, seconda] = await conferme(email);
    // Redeems the token from the link's query directly, so the refusal comes back as an auth error
    // with a code instead of a redirect.
    const tardi = await nuovoClient().auth.verifyOtp({
      token_hash: new URL(seconda?.link ?? '').searchParams.get('token') ?? '',
      type: 'signup',
    });
    attendiRifiuto(tardi, { stato: 403, codice: 'otp_expired' });
  });

  it('binds no new password through the second link either: it confirms the first', async () => {
    const email = emailUnica('ripensamento');
    await iscrivi(email, VITTIMA, 'Vera');
    await iscrivi(email, INTRUSO, 'Ivo');
    const [, seconda] = await conferme(email);
    // Here the first link stays unused, so the second is still valid and confirms the address.
    expect((await fetch(seconda?.link ?? '', { redirect: 'manual' })).status).toBe(303);
    attendiRifiuto(await accedi(email, INTRUSO), { stato: 400, codice: 'invalid_credentials' });
    const vittima = await accedi(email, VITTIMA);
    expect(vittima.error).toBeNull();
    expect(vittima.data.user?.user_metadata).toMatchObject({ nome: 'Vera' });
  });

  it('is resent with the password of the first sign-up', async () => {
    const email = emailUnica('reinvio');
    await iscrivi(email, VITTIMA, 'Vera');
    expect((await nuovoClient().auth.resend({ email, type: 'signup' })).error).toBeNull();
    const tutte = await conferme(email);
    expect(tutte).toHaveLength(2);
    // Index 1 is the resent mail. Its typed code is used this time, not its link.
    const { otp } = tutte[1] ?? { otp: '' };
    expect(
      (await nuovoClient().auth.verifyOtp({ email, token: otp, type: 'email' })).error,
    ).toBeNull();
    expect((await accedi(email, VITTIMA)).error).toBeNull();
  });
});
