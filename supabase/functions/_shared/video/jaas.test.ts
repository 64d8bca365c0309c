/*
 * Checks the RS256 signer with a freshly generated RSA key pair: the private half goes in as PEM
 * text, and the public half verifies the tokens that come out. The pair is made once, before the
 * cases, and shared through two module variables. The cases sign one common request, varied where
 * needed, and decode the token's parts to compare header and claims.
 */
import { providerJaas } from './jaas';

const APP_ID = `vpaas-magic-cookie-${'f0'.repeat(16)}`;
const KID = `${APP_ID}/4f4910`;

/**
 * Breaks the base64 text into lines of 64 characters between the markers, the wrapping that
 * `derDaPem` strips again.
 */
function pem(tipo: string, der: ArrayBuffer): string {
  const righe =
    Buffer.from(der)
      .toString('base64')
      .match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${tipo}-----\n${righe.join('\n')}\n-----END ${tipo}-----\n`;
}

let privata: string;
let pubblica: CryptoKey;

/**
 * Part 0 is the header and part 1 the payload; a missing part decodes to empty text, on which
 * JSON.parse throws.
 */
function parte(token: string, i: number): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[i] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/** the token's signature checked with the public half of the key */
async function firmaValida(token: string): Promise<boolean> {
  const [intestazione, corpo, segno] = token.split('.');
  // The signature covers the two encoded parts and the dot between them, so they are checked as
  // sent, not decoded first.
  return crypto.subtle.verify(
    'RSASSA-PKCS1-v1_5',
    pubblica,
    Buffer.from(segno ?? '', 'base64url'),
    new TextEncoder().encode(`${intestazione}.${corpo}`),
  );
}

beforeAll(async () => {
  // The pair has to be extractable, or exporting the private key below would reject.
  const coppia = await crypto.subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  );
  privata = pem('PRIVATE KEY', await crypto.subtle.exportKey('pkcs8', coppia.privateKey));
  pubblica = coppia.publicKey;
});

const RICHIESTA = {
  stanza: 'zolvane-3f2b8c1e-4a5d-4e6f-9a0b-1c2d3e4f5a6b',
  utenteId: 'u-1',
  nome: 'Clinica Aurora',
  moderatore: true,
  nbf: 1_800_000_000,
  exp: 1_800_003_600,
};

describe('the hosted meeting service’s tokens', () => {
  // The keys are given as functions because this table is built before `beforeAll` has set
  // `privata`.
  it.each([
    ['a PEM with line breaks', () => privata],
    ['a PEM kept on one line with written "\\n"', () => privata.replace(/\n/g, '\\n')],
  ])('are RS256, signed with the key named by its id, from %s', async (_caso, chiave) => {
    const token = await providerJaas({
      appId: APP_ID,
      chiaveId: KID,
      chiavePrivata: chiave(),
    }).firma(RICHIESTA);
    expect(parte(token, 0)).toEqual({ alg: 'RS256', typ: 'JWT', kid: KID });
    expect(await firmaValida(token)).toBe(true);
    // Overwriting the end of the signature keeps its length, which shows that the check can also
    // fail.
    expect(await firmaValida(`${token.slice(0, -4)}AAAA`)).toBe(false);
    expect(parte(token, 1)).toMatchObject({
      aud: 'jitsi',
      iss: 'chat',
      sub: APP_ID,
      room: RICHIESTA.stanza,
      nbf: RICHIESTA.nbf,
      exp: RICHIESTA.exp,
      context: {
        user: { id: 'u-1', name: 'Clinica Aurora', moderator: 'true' },
        features: { recording: 'false', livestreaming: 'false' },
      },
    });
  });

  it('make a client no moderator', async () => {
    const token = await providerJaas({
      appId: APP_ID,
      chiaveId: KID,
      chiavePrivata: privata,
    }).firma({ ...RICHIESTA, moderatore: false });
    expect(parte(token, 1)).toMatchObject({ context: { user: { moderator: 'false' } } });
  });
});
