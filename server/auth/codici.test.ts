/*
 * Exercises the e-mailed recovery code against the running auth service: how many guesses a code
 * survives, whether the link can be derived from it, and how many attempts one address gets. The
 * first three tests create a confirmed user, request a recovery and read code and link from the
 * latest mail. Attempts go through a new client and are awaited one after another, since the
 * outcome depends on how many came before.
 */
import { createHash } from 'node:crypto';
import {
  emailUnica,
  nuovoClient,
  tokenDaLink,
  ultimaMail,
  utenteConfermato,
  type Utente,
} from '../../tests/clienti';
import { attendiRifiuto } from '../../tests/rifiuto';

/** a recovery for the user, and the code and link of its e-mail */
async function recupero(u: Utente): Promise<{ otp: string; link: string }> {
  expect((await nuovoClient().auth.resetPasswordForEmail(u.email)).error).toBeNull();
  const { otp, link } = await ultimaMail(u.email, 'recovery');
  return { otp, link };
}

/**
 * Adding one modulo a million gives a code that always differs from the real one and keeps six
 * digits: 000041 becomes 000042, and 999999 wraps to 000000.
 */
const sbagliato = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

const verifica = (email: string, token: string) =>
  nuovoClient().auth.verifyOtp({ email, token, type: 'recovery' });

describe('an e-mailed recovery code', () => {
  it('dies after five wrong tries: the right one no longer opens a session', async () => {
    const u = await utenteConfermato();
    const { otp } = await recupero(u);
    for (let i = 0; i < 5; i++) {
      attendiRifiuto(await verifica(u.email, sbagliato(otp)), {
        stato: 403,
        codice: 'otp_expired',
      });
    }
    // This is the sixth attempt for the address, still below the ten allowed in five minutes, so
    // the refusal comes from the spent code and not from the rate limit.
    const giusto = await verifica(u.email, otp);
    attendiRifiuto(giusto, { stato: 403, codice: 'otp_expired' });
    expect(giusto.data.session).toBeNull();
  });

  it('still works after fewer wrong tries', async () => {
    const u = await utenteConfermato();
    const { otp } = await recupero(u);
    for (let i = 0; i < 4; i++) {
      attendiRifiuto(await verifica(u.email, sbagliato(otp)), {
        stato: 403,
        codice: 'otp_expired',
      });
    }
    const giusto = await verifica(u.email, otp);
    expect(giusto.error).toBeNull();
    expect(giusto.data.session?.user.id).toBe(u.id);
  });

  it('cannot be turned into the link: the link carries a random token', async () => {
    const u = await utenteConfermato();
    const { otp, link } = await recupero(u);
    const calcolato = createHash('sha224').update(`${u.email}${otp}`).digest('hex');
    expect(tokenDaLink(link)).not.toBe(calcolato);
    const r = await nuovoClient().auth.verifyOtp({ token_hash: calcolato, type: 'recovery' });
    attendiRifiuto(r, { stato: 403, codice: 'otp_expired' });
    // The real link token must work last: it shows the recovery was still live, so the refusal of
    // the computed hash was not mere expiry.
    expect(
      (await nuovoClient().auth.verifyOtp({ token_hash: tokenDaLink(link), type: 'recovery' }))
        .error,
    ).toBeNull();
  });

  it('is tried at most ten times in five minutes for one address, known or not', async () => {
    const email = emailUnica('ignoto');
    const prove = [];
    for (let i = 0; i < 11; i++) prove.push(await verifica(email, '000000'));
    expect(prove.map((r) => (r.error as { status?: number } | null)?.status)).toEqual([
      ...Array<number>(10).fill(403),
      429,
    ]);
    attendiRifiuto(prove[10] ?? { error: null }, { stato: 429, codice: 'over_request_rate_limit' });
  });
});
