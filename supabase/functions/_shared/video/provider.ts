/**
 * One interface in front of the meeting service's room tokens. The hosted service's signer is
 * used when its keys are set; the local backend offers a stand-in that signs with a secret of
 * its own. Without either, video calls are not available.
 */
import { env } from '../env.ts';
import { providerJaas } from './jaas.ts';
import { providerLocale } from './locale.ts';

export interface RichiestaToken {
  /** the only room the token opens */
  stanza: string;
  utenteId: string;
  nome: string;
  /** the partner runs the room */
  moderatore: boolean;
  /** epoch seconds */
  nbf: number;
  exp: number;
}

export interface ProviderVideo {
  nome: 'jaas' | 'locale';
  firma(r: RichiestaToken): Promise<string>;
}

/** the signer tokens come from, or null when none is configured */
export function providerVideoAttivo(): ProviderVideo | null {
  const appId = env('JAAS_APP_ID');
  const chiaveId = env('JAAS_KEY_ID');
  const chiavePrivata = env('JAAS_PRIVATE_KEY');
  if (appId && chiaveId && chiavePrivata) return providerJaas({ appId, chiaveId, chiavePrivata });
  const segreto = env('VIDEO_TOKEN_LOCALE_SEGRETO');
  return segreto ? providerLocale(segreto) : null;
}
