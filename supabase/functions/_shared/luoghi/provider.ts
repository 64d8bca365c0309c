/**
 * Which places provider answers: the hosted service when its key is set, the local fixture where
 * the local backend asks for it (LUOGHI_LOCALI), otherwise none, and every lookup answers no_key.
 */
import { env } from '../env.ts';
import { providerGoogle } from './google.ts';
import { providerLocale } from './locale.ts';
import type { ProviderLuoghi } from './tipi.ts';

export function providerLuoghi(): ProviderLuoghi | null {
  const chiave = env('GOOGLE_PLACES_API_KEY');
  if (chiave) return providerGoogle({ chiave, base: env('GOOGLE_PLACES_API_URL') });
  return env('LUOGHI_LOCALI') === '1' ? providerLocale() : null;
}
