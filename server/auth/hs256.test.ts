/*
 * Tests the token checker with tokens built by hand, so that header, claims and signature can each
 * be wrong on their own. The first group checks single tokens, each with a new checker; the second
 * reuses one checker within a test to exercise its memory of accepted tokens. The current time is
 * always passed in, so results do not depend on the clock.
 */
import { createHmac, createSecretKey } from 'node:crypto';
import { verificatoreHs256 } from './hs256';

const SEGRETO = 'un-segreto-di-prova-lungo-almeno-trentadue-caratteri';
const CHIAVE = createSecretKey(Buffer.from(SEGRETO));
const ADESSO = 1_800_000_000;

const b64 = (o: unknown): string => Buffer.from(JSON.stringify(o)).toString('base64url');

/**
 * Signs whatever header and payload it is given, even invalid ones, always with HMAC-SHA256. A
 * header that says HS512 therefore still has a signature that matches, and only the algorithm
 * check can refuse it.
 */
function firmato(intestazione: unknown, payload: unknown, segreto = SEGRETO): string {
  const corpo = `${b64(intestazione)}.${b64(payload)}`;
  return `${corpo}.${createHmac('sha256', segreto).update(corpo).digest('base64url')}`;
}

const HS256 = { alg: 'HS256', typ: 'JWT' };
const valido = { role: 'authenticated', sub: 'u1', exp: ADESSO + 60 };

describe('an HS256 token', () => {
  it.each<[string, string]>([
    [
      'valid, with nbf and iat in the past',
      firmato(HS256, { ...valido, nbf: ADESSO, iat: ADESSO - 5 }),
    ],
    ['without any time claim', firmato(HS256, { role: 'anon' })],
  ])('is accepted: %s', (_n, t) => {
    expect(verificatoreHs256(CHIAVE)(t, ADESSO)).toMatchObject({ role: expect.any(String) });
  });

  // The header and payload of a good token, reused below with the signature missing, empty or
  // replaced.
  const [testa, corpo] = firmato(HS256, valido).split('.') as [string, string];
  it.each<[string, string]>([
    ['expired at this second', firmato(HS256, { ...valido, exp: ADESSO })],
    ['not valid yet', firmato(HS256, { ...valido, nbf: ADESSO + 1 })],
    ['with a text exp', firmato(HS256, { ...valido, exp: String(ADESSO + 60) })],
    ['with a text iat', firmato(HS256, { ...valido, iat: 'ieri' })],
    ['signed with another secret', firmato(HS256, valido, `${SEGRETO}-altro`)],
    ['of algorithm none', `${b64({ alg: 'none' })}.${corpo}.`],
    ['of another algorithm with the same signature', firmato({ alg: 'HS512' }, valido)],
    ['with critical extensions', firmato({ ...HS256, crit: ['b64'], b64: false }, valido)],
    ['without a signature', `${testa}.${corpo}.`],
    ['with a padded signature', `${firmato(HS256, valido)}=`],
    ['of two parts', `${testa}.${corpo}`],
    ['whose payload is an array', firmato(HS256, [valido])],
    ['whose payload is not JSON', `${testa}.${Buffer.from('{role').toString('base64url')}.x`],
    ['empty', ''],
  ])('is refused: %s', (_n, t) => {
    // A refusal is always null and never an exception, even for an empty string.
    expect(verificatoreHs256(CHIAVE)(t, ADESSO)).toBeNull();
  });
});

describe('a token accepted before', () => {
  it('is refused once it expires', () => {
    const verifica = verificatoreHs256(CHIAVE);
    const t = firmato(HS256, valido);
    expect(verifica(t, ADESSO)).toMatchObject({ sub: 'u1' });
    expect(verifica(t, ADESSO + 59)).not.toBeNull();
    // Expiry is the first second at which the token is no longer good: with exp at ADESSO + 60 it
    // passes at 59 and fails at 60, though the checker already knows its signature.
    expect(verifica(t, ADESSO + 60)).toBeNull();
  });

  it('gives every caller its own payload', () => {
    const verifica = verificatoreHs256(CHIAVE);
    const t = firmato(HS256, { ...valido, app_metadata: { ruoli: ['a'] } });
    const primo = verifica(t, ADESSO) as { app_metadata: { ruoli: string[] } };
    // Changes the nested array, which a shallow copy would still share with the next caller.
    primo.app_metadata.ruoli.push('intruso');
    expect(verifica(t, ADESSO)).toEqual({ ...valido, app_metadata: { ruoli: ['a'] } });
  });

  it('is still checked when the memory is full', () => {
    // With room for two, accepting u3 drops u1. In the second loop u1 goes through the full check
    // again while u2 and u3 are found in memory, and all three must be refused as expired.
    const verifica = verificatoreHs256(CHIAVE, 2);
    const tokens = [1, 2, 3].map((i) => firmato(HS256, { ...valido, sub: `u${i}` }));
    for (const t of tokens) expect(verifica(t, ADESSO)).not.toBeNull();
    for (const t of tokens) expect(verifica(t, ADESSO + 60)).toBeNull();
  });

  it('does not make a token with a changed signature good', () => {
    const verifica = verificatoreHs256(CHIAVE);
    const t = firmato(HS256, valido);
    expect(verifica(t, ADESSO)).not.toBeNull();
    // The memory is keyed by the whole token text, so an altered signature finds no entry and is
    // computed and compared afresh.
    expect(verifica(`${t.slice(0, -2)}AA`, ADESSO)).toBeNull();
  });
});
