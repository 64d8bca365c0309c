/**
 * The assistant service: the whole conversation to the server function `assistente`, the reply
 * text back. It raises, with an Italian message, whenever no reply can be shown; the screen shows
 * its own apology instead of that message.
 */
import { invocaFunzione } from '../foundations/backend/funzioni';
import { supabase, type ClientBackend } from '../foundations/backend/supabase';

export interface MessaggioAssistente {
  role: 'assistant' | 'user';
  content: string;
}

export const ASSISTENTE_FN = 'assistente';

/** What the server takes: the newest messages of a conversation, each of bounded length. */
export const MAX_MESSAGGI_INVIATI = 40;
export const MAX_CARATTERI_MESSAGGIO = 4000;

export const MESSAGGI_ASSISTENTE = {
  nonRaggiungibile: 'Assistente momentaneamente non disponibile. Riprova tra poco.',
  nonDisponibile: 'Assistente non disponibile.',
  senzaRisposta: 'Non sono riuscito a generare una risposta. Riprova.',
} as const;

export async function inviaMessaggio(
  messages: readonly MessaggioAssistente[],
  client: ClientBackend | null = supabase,
): Promise<string> {
  if (!client) throw new Error(MESSAGGI_ASSISTENTE.nonRaggiungibile);
  // a long chat keeps going: the oldest turns drop out of what is sent, never the newest question
  const { dati, errore } = await invocaFunzione(client, ASSISTENTE_FN, {
    messages: messages.slice(-MAX_MESSAGGI_INVIATI),
  });
  if (errore) throw new Error(MESSAGGI_ASSISTENTE.nonRaggiungibile);
  const risposta = (dati ?? {}) as { ok?: unknown; errore?: unknown; reply?: unknown };
  if (risposta.ok === false) {
    const messaggio = typeof risposta.errore === 'string' ? risposta.errore : '';
    throw new Error(messaggio || MESSAGGI_ASSISTENTE.nonDisponibile);
  }
  return typeof risposta.reply === 'string' && risposta.reply !== ''
    ? risposta.reply
    : MESSAGGI_ASSISTENTE.senzaRisposta;
}
