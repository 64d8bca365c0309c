/*
 * Checks what inviaMessaggio sends to the `assistente` function and how each kind of answer ends.
 * A test registers an answer or a network fault on a fresh fake client, then sends a conversation
 * through it. Text and replies without text resolve, while refusals and failed calls reject with a
 * message.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { inviaMessaggio, type MessaggioAssistente } from './assistente';

const CONVERSAZIONE: MessaggioAssistente[] = [
  { role: 'assistant', content: 'Ciao!' },
  { role: 'user', content: 'Come aggiungo un promemoria?' },
];

let finto: ClienteFinto;
beforeEach(() => {
  finto = creaClienteFinto();
});

describe('inviaMessaggio', () => {
  it('sends the conversation alone and resolves to the reply', async () => {
    let corpo: unknown;
    finto.funzione('assistente', (c) => {
      corpo = c;
      return { ok: true, reply: 'Dal profilo dell’animale.' };
    });
    expect(await inviaMessaggio(CONVERSAZIONE, finto.client)).toBe('Dal profilo dell’animale.');
    expect(corpo).toEqual({ messages: CONVERSAZIONE });
  });

  it('sends only the newest 40 messages of a long chat, so it never outgrows the server’s limit', async () => {
    const corpi: { messages: MessaggioAssistente[] }[] = [];
    finto.funzione('assistente', (c) => {
      corpi.push(c as { messages: MessaggioAssistente[] });
      return { ok: true, reply: 'ok' };
    });
    // Of m0 to m43 the last 40 are sent, so m0 to m3 drop out and the request begins at m4. Odd
    // numbers are user turns, which makes m43 the newest question.
    const lunga: MessaggioAssistente[] = Array.from({ length: 44 }, (_, i) => ({
      role: i % 2 ? 'user' : 'assistant',
      content: `m${i}`,
    }));
    await inviaMessaggio(lunga, finto.client);
    expect(corpi[0]?.messages).toEqual(lunga.slice(4));
    expect(corpi[0]?.messages.at(-1)).toEqual({ role: 'user', content: 'm43' });
  });

  // An accepted reply without text is not an error: the promise resolves, and the sentence appears
  // as the answer.
  it.each([
    [{ ok: true }, 'Non sono riuscito a generare una risposta. Riprova.'],
    [{ ok: true, reply: '' }, 'Non sono riuscito a generare una risposta. Riprova.'],
  ])('resolves a reply without text %j to the fixed sentence', async (risposta, atteso) => {
    finto.funzione('assistente', () => risposta);
    expect(await inviaMessaggio(CONVERSAZIONE, finto.client)).toBe(atteso);
  });

  // A refusal's own message is passed on only when the call itself succeeded. With status 400 the
  // text in the body is ignored and the general sentence is used.
  it.each([
    ['a refusal with its message', () => ({ ok: false, errore: 'Solo Elite.' }), 'Solo Elite.'],
    ['a refusal without one', () => ({ ok: false }), 'Assistente non disponibile.'],
    [
      'a failure status',
      () => Response.json({ ok: false, errore: 'Conversazione troppo lunga' }, { status: 400 }),
      'Assistente momentaneamente non disponibile. Riprova tra poco.',
    ],
  ])('fails on %s', async (_caso, risposta, messaggio) => {
    finto.funzione('assistente', risposta);
    await expect(inviaMessaggio(CONVERSAZIONE, finto.client)).rejects.toThrow(messaggio);
  });

  it('fails when the backend cannot be reached', async () => {
    finto.guasto({ funzione: 'assistente' }, 'rete');
    await expect(inviaMessaggio(CONVERSAZIONE, finto.client)).rejects.toThrow(
      'Assistente momentaneamente non disponibile. Riprova tra poco.',
    );
  });
});
