/**
 * Which signer gives room tokens: the hosted service's when its keys are set, the local backend's
 * when it has a secret of its own. Without either, video calls are not available.
 */
import { env } from '../env.ts';
import { providerJaas } from './jaas.ts';
import { providerLocale } from './locale.ts';
import type { ProviderVideo } from './tipi.ts';

/** the signer tokens come from, or null when none is configured */
export function providerVideoAttivo(): ProviderVideo | null {
  const appId = env('JAAS_APP_ID');
  const chiaveId = env('JAAS_KEY_ID');
  const chiavePrivata = env('JAAS_PRIVATE_KEY');
  if (appId && chiaveId && chiavePrivata) return providerJaas({ appId, chiaveId, chiavePrivata });
  const segreto = env('VIDEO_TOKEN_LOCALE_SEGRETO');
  return segreto ? providerLocale(segreto) : null;
}
