/**
 * Tokens of the hosted meeting service: RS256, signed with the private key of one of the
 * application's API keys; the key id names it, the application id is the subject.
 */
import type { ProviderVideo } from './tipi.ts';
import { componiJwt, derDaPem } from './jwt.ts';

export interface OpzioniJaas {
  appId: string;
  /** the API key's id as the service shows it ("vpaas-magic-cookie-…/abc123") */
  chiaveId: string;
  /** its private key, PEM in PKCS #8 */
  chiavePrivata: string;
}

export function providerJaas(opzioni: OpzioniJaas): ProviderVideo {
  let chiave: Promise<CryptoKey> | null = null;
  const chiaveFirma = () =>
    (chiave ??= crypto.subtle.importKey(
      'pkcs8',
      derDaPem(opzioni.chiavePrivata),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['sign'],
    ));
  return {
    nome: 'jaas',
    async firma(r) {
      const firmatario = await chiaveFirma();
      return componiJwt(
        { alg: 'RS256', typ: 'JWT', kid: opzioni.chiaveId },
        {
          aud: 'jitsi',
          iss: 'chat',
          sub: opzioni.appId,
          room: r.stanza,
          nbf: r.nbf,
          exp: r.exp,
          context: {
            user: { id: r.utenteId, name: r.nome, moderator: r.moderatore ? 'true' : 'false' },
            features: {
              livestreaming: 'false',
              recording: 'false',
              transcription: 'false',
              'outbound-call': 'false',
            },
          },
        },
        (dati) => crypto.subtle.sign('RSASSA-PKCS1-v1_5', firmatario, dati),
      );
    },
  };
}
