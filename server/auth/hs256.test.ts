import { createHmac, createSecretKey } from 'node:crypto';
import { verificaHs256 } from './hs256';

const SEGRETO = 'un-segreto-di-prova-lungo-almeno-trentadue-caratteri';
const CHIAVE = createSecretKey(Buffer.from(SEGRETO));
const ADESSO = 1_800_000_000;

const b64 = (o: unknown): string => Buffer.from(JSON.stringify(o)).toString('base64url');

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
    expect(verificaHs256(t, CHIAVE, ADESSO)).toMatchObject({ role: expect.any(String) });
  });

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
    expect(verificaHs256(t, CHIAVE, ADESSO)).toBeNull();
  });
});
