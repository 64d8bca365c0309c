/**
 * Which push service delivers: the real one when its access token is set, the local stand-in where
 * the local backend asks for it (PUSH_LOCALE). Without either, pushes wait in their queue.
 */
import { env } from '../env.ts';
import { providerExpo } from './expo.ts';
import { providerLocale } from './locale.ts';
import type { ProviderPush } from './tipi.ts';

export function providerPushAttivo(): ProviderPush | null {
  const token = env('EXPO_ACCESS_TOKEN');
  if (token) return providerExpo({ token, base: env('PUSH_API_URL') });
  return env('PUSH_LOCALE') === '1' ? providerLocale() : null;
}
