/**
 * The assistant: {messages} in, {reply} out. The history is the caller's to send and is not
 * trusted: only "user" and "assistant" turns, at most MAX_MESSAGGI of MAX_CARATTERI each, ending
 * with the caller's question (else 400). The mode is the server's: a partner on "elite" talks to
 * the AI colleague, any other partner is answered {ok: false, errore}, everyone else gets the
 * client assistant, whatever the greeting in the history says.
 */
import { requireCaller } from '../auth.ts';
import { json, readJson, type Handler } from '../http.ts';
import type { LimitatoreUtente } from '../limiteUtente.ts';
import type { Accesso } from './chiamante.ts';
import { istruzioniPer } from './istruzioni.ts';
import {
  ErroreAssistente,
  type DatiChiamante,
  type Messaggio,
  type Modalita,
  type ProviderAssistente,
} from './tipi.ts';
import type { Caller } from '../auth.ts';

export const MAX_MESSAGGI = 40;
export const MAX_CARATTERI = 4000;

export const NON_CONFIGURATO = 'Assistente non configurato.';
export const SOLO_ELITE = 'Il Collega AI è incluso nel piano Elite: lo sblocchi dai piani.';
const NON_DISPONIBILE = 'Assistente momentaneamente non disponibile. Riprova tra poco.';

export interface DipendenzeAssistente {
  provider: () => ProviderAssistente | null;
  limita: LimitatoreUtente;
  accesso: (caller: Caller) => Promise<Accesso>;
  dati: (caller: Caller, modalita: Modalita) => Promise<DatiChiamante>;
}

function errore(stato: number, messaggio: string, motivo?: string): Response {
  return json({ ok: false, ...(motivo ? { motivo } : {}), errore: messaggio }, stato);
}

/** the conversation, or the reason it is refused */
export function leggiMessaggi(corpo: unknown): Messaggio[] | string {
  const lista = (corpo as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(lista) || lista.length === 0) return 'Conversazione mancante.';
  if (lista.length > MAX_MESSAGGI) {
    return `Conversazione troppo lunga: al massimo ${MAX_MESSAGGI} messaggi.`;
  }
  const messaggi: Messaggio[] = [];
  for (const m of lista) {
    const { role, content } = (m ?? {}) as { role?: unknown; content?: unknown };
    if (role !== 'user' && role !== 'assistant') return 'Ruolo di un messaggio non valido.';
    if (typeof content !== 'string') return 'Testo di un messaggio non valido.';
    if (content.length > MAX_CARATTERI) {
      return `Messaggio troppo lungo: al massimo ${MAX_CARATTERI} caratteri.`;
    }
    messaggi.push({ role, content });
  }
  const ultimo = messaggi[messaggi.length - 1];
  if (ultimo?.role !== 'user' || !ultimo.content.trim()) return 'Manca la domanda.';
  return messaggi;
}

export function creaGestoreAssistente(d: DipendenzeAssistente): Handler {
  return async (req) => {
    if (req.method !== 'POST') return errore(405, 'Usa una richiesta POST.');
    const { caller, response } = await requireCaller(req);
    if (!caller) return response;

    const messaggi = leggiMessaggi(await readJson(req));
    if (typeof messaggi === 'string') return errore(400, messaggi);

    const accesso = await d.accesso(caller);
    if (accesso.modalita === null) return json({ ok: false, motivo: 'piano', errore: SOLO_ELITE });

    const provider = d.provider();
    if (!provider) return json({ ok: false, errore: NON_CONFIGURATO });

    const limite = await d.limita(caller.id);
    if (!limite.ok) {
      if (limite.attesaS === undefined) return errore(503, NON_DISPONIBILE);
      const risposta = errore(
        429,
        `Troppi messaggi in poco tempo: riprova tra ${limite.attesaS} secondi.`,
        'troppe_richieste',
      );
      risposta.headers.set('Retry-After', String(limite.attesaS));
      return risposta;
    }

    const { modalita } = accesso;
    const dati = await d.dati(caller, modalita);
    try {
      const reply = await provider.rispondi({
        modalita,
        istruzioni: istruzioniPer(modalita, dati),
        dati,
        messaggi,
      });
      return json({ ok: true, modalita, reply });
    } catch (e) {
      if (e instanceof ErroreAssistente) {
        console.warn('[assistente] risposta:', e.message);
        return errore(502, NON_DISPONIBILE);
      }
      throw e;
    }
  };
}
