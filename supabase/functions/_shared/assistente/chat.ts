/**
 * A chat-completion service over its HTTP interface (the widely shared /chat/completions form):
 * the mode's instructions as the system message, then the conversation. The key travels in the
 * Authorization header, never in an address or a log line.
 */
import { ErroreAssistente, type ProviderAssistente } from './tipi.ts';

export const BASE_CHAT = 'https://api.openai.com/v1';
export const MODELLO_PREDEFINITO = 'gpt-4o-mini';

export interface OpzioniChat {
  chiave: string;
  base?: string;
  modello?: string;
  /** the HTTP client, replaced in tests by a recorded one */
  fetch?: typeof fetch;
}

interface RispostaChat {
  choices?: { message?: { content?: unknown } }[];
  error?: { message?: unknown };
}

export function providerChat(o: OpzioniChat): ProviderAssistente {
  const base = (o.base ?? BASE_CHAT).replace(/\/+$/, '');
  const http = o.fetch ?? fetch;
  return {
    async rispondi({ istruzioni, messaggi }) {
      const r = await http(`${base}/chat/completions`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${o.chiave}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          model: o.modello ?? MODELLO_PREDEFINITO,
          messages: [{ role: 'system', content: istruzioni }, ...messaggi],
          max_tokens: 600,
          temperature: 0.4,
        }),
      });
      const corpo = (await r.json().catch(() => null)) as RispostaChat | null;
      if (!r.ok || !corpo) throw new ErroreAssistente(`risposta del servizio: ${r.status}`);
      const testo = corpo.choices?.[0]?.message?.content;
      return typeof testo === 'string' ? testo.trim() : '';
    },
  };
}
