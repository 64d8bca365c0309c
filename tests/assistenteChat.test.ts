/*
 * Exercises the chat provider with a recorder's fetch in place of a real service. Each test gets a
 * new recorder and a provider built on it, plants a reply where the default one will not do, and
 * then calls rispondi. The checks look at the returned text, the recorded request or the error.
 */
import { providerChat } from '../supabase/functions/_shared/assistente/chat.ts';
import { ErroreAssistente } from '../supabase/functions/_shared/assistente/tipi.ts';
import { chatRegistrato, type ChatRegistrato } from './chatRegistrato';

let registrato: ChatRegistrato;
let provider: ReturnType<typeof providerChat>;

const RICHIESTA = {
  modalita: 'cliente' as const,
  istruzioni: 'Sei l’assistente.',
  dati: { nome: 'Giulia' },
  messaggi: [
    { role: 'assistant' as const, content: 'Ciao!' },
    { role: 'user' as const, content: 'Come aggiungo un promemoria?' },
  ],
};

beforeEach(() => {
  registrato = chatRegistrato();
  // The base ends in a slash on purpose: the expected address further down has a single slash
  // before chat/completions.
  provider = providerChat({
    chiave: 'sk-di-prova',
    base: 'https://chat.test/v1/',
    modello: 'modello-di-prova',
    fetch: registrato.fetch,
  });
});

describe('the chat-completion provider', () => {
  it('sends the instructions as the system turn, then the conversation, and reads the reply', async () => {
    expect(await provider.rispondi(RICHIESTA)).toBe('Ecco come aggiungere un promemoria.');
    // Other body fields may be present, but messages is compared whole, so an additional turn
    // would fail.
    expect(registrato.richieste).toEqual([
      {
        url: 'https://chat.test/v1/chat/completions',
        autorizzazione: 'Bearer sk-di-prova',
        corpo: expect.objectContaining({
          model: 'modello-di-prova',
          messages: [{ role: 'system', content: 'Sei l’assistente.' }, ...RICHIESTA.messaggi],
        }),
      },
    ]);
  });

  it('answers empty when the service produced no text', async () => {
    registrato.pianta(200, { choices: [{ message: { content: null } }] });
    expect(await provider.rispondi(RICHIESTA)).toBe('');
  });

  it('fails without the key in its message when the service refuses', async () => {
    registrato.pianta(401, { error: { message: 'Incorrect API key provided: sk-di-prova' } });
    // The rejection is turned into a value; had the call succeeded, a string would arrive here and
    // fail the instance check. The planted body quotes the key, so the exact message shows that
    // none of the service's text is passed on.
    const errore = await provider.rispondi(RICHIESTA).catch((e: unknown) => e);
    expect(errore).toBeInstanceOf(ErroreAssistente);
    expect((errore as Error).message).toBe('risposta del servizio: 401');
  });
});
