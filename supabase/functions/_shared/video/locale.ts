/**
 * The local stand-in for the meeting service's signer: the same claims, HS256 with a secret of
 * the local backend. No hosted room accepts these tokens; they let the app's path run end to end.
 */
import type { ProviderVideo } from './tipi.ts';
import { componiJwt } from './jwt.ts';

export function providerLocale(segreto: string): ProviderVideo {
  let chiave: Promise<CryptoKey> | null = null;
  const chiaveFirma = () =>
    (chiave ??= crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(segreto),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    ));
  return {
    nome: 'locale',
    async firma(r) {
      const firmatario = await chiaveFirma();
      return componiJwt(
        { alg: 'HS256', typ: 'JWT' },
        {
          aud: 'jitsi',
          iss: 'zolvane-locale',
          sub: 'locale',
          room: r.stanza,
          nbf: r.nbf,
          exp: r.exp,
          context: {
            user: { id: r.utenteId, name: r.nome, moderator: r.moderatore ? 'true' : 'false' },
          },
        },
        (dati) => crypto.subtle.sign('HMAC', firmatario, dati),
      );
    },
  };
}
