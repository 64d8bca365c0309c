/**
 * Which video search answers: the video site when its key is set, the local stand-in where the
 * local backend asks for it (ACADEMY_LOCALE), otherwise none, and every search answers "config".
 */
import { env } from '../env.ts';
import { providerVideoLocale } from './locale.ts';
import type { ProviderVideo } from './tipi.ts';
import { providerYoutube } from './youtube.ts';

export function providerVideo(): ProviderVideo | null {
  const chiave = env('YOUTUBE_API_KEY');
  if (chiave) return providerYoutube({ chiave, base: env('YOUTUBE_API_URL') });
  return env('ACADEMY_LOCALE') === '1' ? providerVideoLocale() : null;
}
