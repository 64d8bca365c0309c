/**
 * Which assistant answers: the chat-completion service when its key is set, the local stand-in
 * where the local backend asks for it (ASSISTENTE_LOCALE), otherwise none.
 */
import { env } from '../env.ts';
import { providerChat } from './chat.ts';
import { providerAssistenteLocale } from './locale.ts';
import type { ProviderAssistente } from './tipi.ts';

export function providerAssistente(): ProviderAssistente | null {
  const chiave = env('ASSISTENTE_API_KEY');
  if (chiave) {
    return providerChat({
      chiave,
      base: env('ASSISTENTE_API_URL'),
      modello: env('ASSISTENTE_MODELLO'),
    });
  }
  return env('ASSISTENTE_LOCALE') === '1' ? providerAssistenteLocale() : null;
}
