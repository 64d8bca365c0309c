/*
 * Runs the video service against a fake client whose server functions are scripted by each test.
 * The service is loaded afresh for a given application id, because the choice between hosted and
 * public rooms rests on settings read when the modules load. Scripted functions note the request
 * bodies in ricevuti, so a test can check both what was sent and what came back. Getting an
 * address rejects on failure, while starting a call resolves with ok false and a reason.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import type * as ModuloServizio from './videochiamataServizio';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter reads the client at each access, so the one made by beforeEach is found; a plain
  // property would keep whatever mockFinto held when the factory ran.
  get supabase() {
    return mockFinto.client;
  },
}));

const APP_ID = `vpaas-magic-cookie-${'a1'.repeat(16)}`;
const ID = 'd0000000-0000-4000-8000-000000000021';

/** The service as a build with (or without) the hosted service's application id loads it. */
function servizio(appId?: string): typeof ModuloServizio {
  const prima = process.env.EXPO_PUBLIC_JAAS_APP_ID;
  // Deleting is needed because assigning undefined to a process.env entry stores the text
  // "undefined".
  if (appId === undefined) delete process.env.EXPO_PUBLIC_JAAS_APP_ID;
  else process.env.EXPO_PUBLIC_JAAS_APP_ID = appId;
  let modulo: typeof ModuloServizio | undefined;
  try {
    // The isolated registry makes the settings module evaluate again under the id just set,
    // instead of reusing settings computed for a former test.
    jest.isolateModules(() => {
      modulo = jest.requireActual<typeof ModuloServizio>('./videochiamataServizio');
    });
  } finally {
    // The variable can go back at once, even before the service is called, since the loaded
    // modules have already taken their settings. Being in finally, this also happens when loading
    // throws.
    if (prima === undefined) delete process.env.EXPO_PUBLIC_JAAS_APP_ID;
    else process.env.EXPO_PUBLIC_JAAS_APP_ID = prima;
  }
  if (!modulo) throw new Error('not loaded');
  return modulo;
}

let ricevuti: unknown[];

function genera(risposta: unknown): void {
  // The body is noted before the answer is made, so refused requests are recorded too. An answer
  // given as a function is run per request, which lets it build a Response or throw.
  mockFinto.funzione('genera-token-video', (corpo) => {
    ricevuti.push(corpo);
    return typeof risposta === 'function' ? (risposta as () => unknown)() : risposta;
  });
}

/**
 * Gives back a maker, not a Response, because a Response body can be read only once.
 */
function rifiuto(status: number, corpo: unknown): () => Response {
  return () =>
    new Response(JSON.stringify(corpo), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
}

beforeEach(() => {
  mockFinto = creaClienteFinto();
  ricevuti = [];
});

describe('ottieniUrlVideochiamata', () => {
  it('asks the server for a token and enters the hosted room with it', async () => {
    genera({ ok: true, token: 'tok.en' });
    const url = await servizio(APP_ID).ottieniUrlVideochiamata(ID, 'Ada');
    expect(ricevuti).toEqual([{ prenotazioneId: ID, nome: 'Ada' }]);
    expect(url).toMatch(
      new RegExp(`^https://8x8\\.vc/${APP_ID}/zolvane-${ID}\\?jwt=tok\\.en#config\\.`),
    );
  });

  it('asks a token of its own for the system browser', async () => {
    genera({ ok: true, token: 'breve' });
    await servizio(APP_ID).ottieniUrlVideochiamata(ID, 'Ada', 'browser');
    expect(ricevuti).toEqual([{ prenotazioneId: ID, nome: 'Ada', uso: 'browser' }]);
  });

  // The message is the server's motivo if there is one, then the call's error text, then the fixed
  // token message. The 500 row has the body null, which leaves no motivo, so the error text shows.
  // A 200 answer without a usable token has neither and ends on the fixed message.
  it.each([
    [
      'a refusal with its reason',
      rifiuto(403, { ok: false, motivo: 'troppo_presto' }),
      'troppo_presto',
    ],
    ['an answer without a token', { ok: true }, 'token_video_non_disponibile'],
    ['an empty token', { ok: true, token: '' }, 'token_video_non_disponibile'],
    ['ok not exactly true', { ok: 'true', token: 'x' }, 'token_video_non_disponibile'],
    [
      'a refusal without a body',
      rifiuto(500, null),
      'Edge Function returned a non-2xx status code',
    ],
  ])('raises on %s', async (_caso, risposta, messaggio) => {
    genera(risposta);
    await expect(servizio(APP_ID).ottieniUrlVideochiamata(ID, 'Ada')).rejects.toThrow(messaggio);
  });

  it('raises with the call’s own message when the server is not reached', async () => {
    mockFinto.guasto({ funzione: 'genera-token-video' }, 'rete');
    await expect(servizio(APP_ID).ottieniUrlVideochiamata(ID)).rejects.toThrow(
      /Failed to send a request/,
    );
  });

  // With no application id the service asks sala-video instead, sending the booking id alone; the
  // display name goes only into the address after "#".
  it('without the hosted service enters the public room by the name the server gives', async () => {
    const stanza = 'zolvane-0f1e2d3c4b5a69788796a5b4c3d2e1f0';
    mockFinto.funzione('sala-video', (corpo) => {
      ricevuti.push(corpo);
      return { ok: true, stanza };
    });
    const url = await servizio(undefined).ottieniUrlVideochiamata(ID, 'Ada');
    expect(ricevuti).toEqual([{ prenotazioneId: ID }]);
    expect(url).toMatch(new RegExp(`^https://meet\\.jit\\.si/${stanza}#`));
    expect(url).not.toContain(ID);
    expect(url).not.toContain('jwt');
  });

  it('without the hosted service raises with the server’s reason for the room', async () => {
    mockFinto.funzione('sala-video', rifiuto(403, { ok: false, motivo: 'troppo_presto' }));
    await expect(servizio(undefined).ottieniUrlVideochiamata(ID, 'Ada')).rejects.toThrow(
      'troppo_presto',
    );
  });
});

describe('avviaVideochiamata', () => {
  function avvia(risposta: unknown): void {
    mockFinto.funzione('avvia-videochiamata', (corpo) => {
      ricevuti.push(corpo);
      return typeof risposta === 'function' ? (risposta as () => unknown)() : risposta;
    });
  }

  it('sends the booking and answers ok', async () => {
    avvia({ ok: true });
    await expect(servizio().avviaVideochiamata(ID)).resolves.toEqual({ ok: true });
    expect(ricevuti).toEqual([{ prenotazioneId: ID }]);
  });

  // The second reply carries neither a reason nor an error, so the motive ends as the plain
  // "errore".
  it.each([
    ['the server’s reason', rifiuto(403, { ok: false, motivo: 'solo_partner' }), 'solo_partner'],
    ['a reply without ok', { avviata: true }, 'errore'],
    [
      'a raised failure',
      () => {
        throw new Error('guasto interno');
      },
      'guasto interno',
    ],
  ])('answers not ok with %s', async (_caso, risposta, motivo) => {
    avvia(risposta);
    await expect(servizio().avviaVideochiamata(ID)).resolves.toEqual({ ok: false, motivo });
  });

  // The same network fault that makes the address request reject must here become a value, so a
  // caller needs no catch.
  it('answers not ok, never raising, when the server is not reached', async () => {
    mockFinto.guasto({ funzione: 'avvia-videochiamata' }, 'rete');
    await expect(servizio().avviaVideochiamata(ID)).resolves.toEqual({
      ok: false,
      motivo: expect.stringMatching(/Failed to send a request/),
    });
  });
});
