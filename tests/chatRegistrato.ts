/**
 * A recorded stand-in for a chat-completion service's HTTP interface: the reply it documents for
 * /chat/completions. It keeps every request, and answers a planted reply instead when told to.
 */

export interface RichiestaChat {
  url: string;
  /**
   * Null when the request carried no Authorization header.
   */
  autorizzazione: string | null;
  corpo: { model?: string; messages?: { role: string; content: string }[] } & Record<
    string,
    unknown
  >;
}

type Oggetto = Record<string, unknown>;

/**
 * Only the message text varies. The token counts are fixed, 120 + 20 = 140, whatever the text's
 * length.
 */
export function rispostaChat(testo: string): Oggetto {
  return {
    id: 'chatcmpl-registrata',
    object: 'chat.completion',
    created: 1767000000,
    model: 'gpt-4o-mini-2024-07-18',
    choices: [
      {
        index: 0,
        message: { role: 'assistant', content: testo, refusal: null },
        logprobs: null,
        finish_reason: 'stop',
      },
    ],
    usage: { prompt_tokens: 120, completion_tokens: 20, total_tokens: 140 },
  };
}

export interface ChatRegistrato {
  fetch: typeof fetch;
  richieste: RichiestaChat[];
  pianta: (stato: number, corpo: Oggetto) => void;
}

export function chatRegistrato(): ChatRegistrato {
  const richieste: RichiestaChat[] = [];
  let piantata: { stato: number; corpo: Oggetto } | null = null;
  const finto = async (indirizzo: string | URL | Request, init?: RequestInit) => {
    // Recorded before the reply is chosen, so requests that get a planted reply are kept too. The
    // body must be JSON text: without one the parse throws, the call rejects and nothing is
    // recorded.
    richieste.push({
      url: String(indirizzo),
      autorizzazione: new Headers(init?.headers).get('Authorization'),
      corpo: JSON.parse(String(init?.body)) as RichiestaChat['corpo'],
    });
    // A planted reply is not used up: it answers every later call until another one replaces it.
    if (piantata) return Response.json(piantata.corpo, { status: piantata.stato });
    // The text has two spaces at each end, so a caller that wants it without them has to trim it.
    return Response.json(rispostaChat('  Ecco come aggiungere un promemoria.  '));
  };
  return {
    fetch: finto as typeof fetch,
    richieste,
    pianta: (stato, corpo) => {
      piantata = { stato, corpo };
    },
  };
}
