/*
 * Checks the dispute functions against a fake backend client, with the native file upload replaced
 * by a Jest mock. The fake client, the payments flag and the list of received calls are module
 * variables that beforeEach renews, so a test changes them only for itself. A test first registers
 * what a server function or procedure answers, then calls the function under test, and compares
 * both the returned result and what reached the server. The cases follow a dispute from the video
 * upload, through opening and answering it, to reading it, confirming the refund and choosing the
 * text of a refusal.
 */
import { uploadAsync } from 'expo-file-system/legacy';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import {
  apriContestazione,
  caricaVideoContestazione,
  chiaveMotivoContestazione,
  confermaRimborsoContestazione,
  dettaglioContestazione,
  estMime,
  puoContestare,
  rispondiContestazione,
} from './contestazioni';

// BINARY_CONTENT is 0 here, which is the uploadType the upload test expects; a multipart upload
// would show up as 1.
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  uploadAsync: jest.fn(),
}));

/**
 * Jest moves the jest.mock calls above the imports and accepts outside variables in their
 * factories only when the name begins with "mock", so renaming this one or mockBypass breaks the
 * suite.
 */
let mockFinto: ClienteFinto;
let mockBypass = true;
// The getter puts off reading mockFinto until the code asks for supabase. The factory runs while
// the imports load, before beforeEach has created a client, and a plain property would keep that
// undefined value for the whole run.
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));
// The flag is handed over as a function, so a test can change mockBypass after the config module
// has been loaded.
jest.mock('../foundations/config/config', () =>
  jest.requireActual('./casiPrenotazione').configConBypass(() => mockBypass),
);

const carica = uploadAsync as jest.Mock;
/**
 * It has to be a well-formed UUID, because the functions under test refuse any other booking id
 * before calling the server.
 */
const PREN = 'b0000000-0000-4000-8000-000000000001';
const BASE = 'http://127.0.0.1:54399/storage/v1/object/contestazioni/';

/** What each server function or procedure received, in order. */
let ricevuti: { nome: string; corpo: unknown }[];

// Clearing the mocks empties the recorded calls, so mock.calls[0] is the first upload of the
// current test and the "not called" checks don't see earlier ones. The sign-in gives the session
// whose token an upload needs.
beforeEach(async () => {
  jest.clearAllMocks();
  mockFinto = creaClienteFinto();
  mockBypass = true;
  ricevuti = [];
  await mockFinto.accedi('a0000000-0000-4000-8000-00000000000a');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('estMime', () => {
  // The extension is lowercased and ends at "?" or "#", so "clip.MOV" gives "mov" and
  // "clip.mp4?x=1" gives "mp4". An unknown extension is kept while its type falls back: "avi" goes
  // with video/mp4. An address without a dot gives "mp4" for both.
  it.each([
    ['file:///video/clip.MOV', 'mov', 'video/quicktime'],
    ['file:///video/clip.mp4?x=1', 'mp4', 'video/mp4'],
    ['file:///video/clip.webm#t', 'webm', 'video/webm'],
    ['file:///video/clip.3gp', '3gp', 'video/3gpp'],
    ['file:///video/clip.3gpp', '3gpp', 'video/3gpp'],
    ['file:///video/clip.m4v', 'm4v', 'video/x-m4v'],
    ['file:///video/clip.avi', 'avi', 'video/mp4'],
    ['content://media/external/video/42', 'mp4', 'video/mp4'],
    ['', 'mp4', 'video/mp4'],
  ])('%s gives %s, %s', (uri, ext, mime) => {
    expect(estMime(uri)).toEqual({ ext, mime });
  });
});

describe('caricaVideoContestazione', () => {
  it('posts the file as its raw body under the party’s path, never overwriting', async () => {
    carica.mockResolvedValue({ status: 200, body: '{"Key":"x"}', headers: {} });
    const esito = await caricaVideoContestazione({
      prenotazioneId: PREN,
      ruolo: 'partner',
      uri: 'file:///cache/risposta.MOV',
    });
    // The digits are the time of the upload in milliseconds, which the test doesn't fix, hence a
    // pattern rather than an exact path.
    expect(esito).toEqual({
      ok: true,
      path: expect.stringMatching(`^${PREN}/partner-\\d+\\.mov$`),
    });
    const [url, uri, opzioni] = carica.mock.calls[0] as [string, string, Record<string, unknown>];
    // The returned path must be the one actually posted to, since the caller later sends it to the
    // server as video_path.
    expect(url).toBe(`${BASE}${(esito as { path: string }).path}`);
    expect(uri).toBe('file:///cache/risposta.MOV');
    expect(opzioni).toEqual({
      httpMethod: 'POST',
      uploadType: 0,
      headers: {
        Authorization: `Bearer ${mockFinto.sessione?.access_token ?? ''}`,
        apikey: 'test-anon-key',
        'Content-Type': 'video/quicktime',
        'x-upsert': 'false',
      },
    });
  });

  // A 201 with an empty body is a success too: any status from 200 to 299 counts, and the body is
  // parsed only after a refusal.
  it('names any role other than the partner as the client', async () => {
    carica.mockResolvedValue({ status: 201, body: '' });
    const esito = await caricaVideoContestazione({
      prenotazioneId: PREN,
      ruolo: 'x',
      uri: 'f.mp4',
    });
    expect(esito).toEqual({
      ok: true,
      path: expect.stringMatching(`^${PREN}/cliente-\\d+\\.mp4$`),
    });
  });

  // The error text is looked for in order: the body's "message", then its "error", then a sentence
  // built from the HTTP status. The status returned is the number of the response, not the "413"
  // string inside the first body.
  it.each<[string, { status: number; body: string }, unknown]>([
    [
      'the storage’s message',
      {
        status: 413,
        body: '{"statusCode":"413","message":"The object exceeded the maximum allowed size"}',
      },
      { ok: false, error: 'The object exceeded the maximum allowed size', status: 413 },
    ],
    [
      'its error',
      { status: 403, body: '{"error":"Unauthorized"}' },
      { ok: false, error: 'Unauthorized', status: 403 },
    ],
    [
      'the fixed sentence for a body that is not JSON',
      { status: 413, body: '<html>Too large</html>' },
      { ok: false, error: 'Caricamento non riuscito (HTTP 413).', status: 413 },
    ],
  ])('answers a refused upload with %s and its status', async (_caso, risposta, atteso) => {
    carica.mockResolvedValue(risposta);
    expect(await caricaVideoContestazione({ prenotazioneId: PREN, uri: 'v.mp4' })).toEqual(atteso);
  });

  // Each case is a function because the table is built before beforeEach runs; the call must wait
  // for the fake client. The checks go id, video, session, and these results carry no status as no
  // response was received.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a booking id that is not one',
      () => caricaVideoContestazione({ prenotazioneId: 'x', uri: 'v.mp4' }),
      'Prenotazione non valida.',
    ],
    [
      'no video',
      () => caricaVideoContestazione({ prenotazioneId: PREN, uri: '' }),
      'Nessun video da inviare.',
    ],
    [
      'no session',
      async () => {
        await mockFinto.esci();
        return caricaVideoContestazione({ prenotazioneId: PREN, uri: 'v.mp4' });
      },
      'Sessione non valida. Esci e rientra.',
    ],
  ])('refuses %s without uploading', async (_caso, prova, error) => {
    expect(await prova()).toEqual({ ok: false, error });
    expect(carica).not.toHaveBeenCalled();
  });

  // An exception means no HTTP response, so the result has no status. The second rejection is an
  // empty object, which holds no message to show, and the fixed sentence takes its place.
  it('answers an exception with its message, or the fixed one', async () => {
    carica.mockRejectedValueOnce(new Error('Network request failed'));
    expect(await caricaVideoContestazione({ prenotazioneId: PREN, uri: 'v.mp4' })).toEqual({
      ok: false,
      error: 'Network request failed',
    });
    carica.mockRejectedValueOnce({});
    expect(await caricaVideoContestazione({ prenotazioneId: PREN, uri: 'v.mp4' })).toEqual({
      ok: false,
      error: 'Caricamento non riuscito.',
    });
  });
});

/**
 * Registers the answer of a server function and records the body before answering, so refused
 * calls are listed as well. A function given as the answer runs once per call, which builds a new
 * Response each time.
 */
function funzione(nome: string, risposta: unknown): void {
  mockFinto.funzione(nome, (corpo) => {
    ricevuti.push({ nome, corpo });
    return typeof risposta === 'function' ? (risposta as () => unknown)() : risposta;
  });
}

/**
 * The same for a stored procedure. An Error is thrown instead of returned, after the call has been
 * recorded, so a failing case can still check its parameters.
 */
function procedura(nome: string, risposta: unknown): void {
  mockFinto.procedura(nome, (parametri) => {
    ricevuti.push({ nome, corpo: parametri });
    if (risposta instanceof Error) throw risposta;
    return risposta;
  });
}

describe('apriContestazione and rispondiContestazione', () => {
  // The latitude 45.1 passes, while NaN is a number but not a finite one and becomes null.
  // Comparing the whole list also proves that the function was called just once.
  it('send the uploaded path with the position only when it is a finite number', async () => {
    funzione('apri-contestazione', { ok: true, numero_pratica: 'ZV-2025-000001' });
    expect(
      await apriContestazione({
        prenotazioneId: PREN,
        videoPath: `${PREN}/cliente-1.mp4`,
        lat: 45.1,
        lng: Number.NaN,
        deviceAt: '2025-05-01T10:40:00.000Z',
      }),
    ).toEqual({ ok: true, numero_pratica: 'ZV-2025-000001' });
    expect(ricevuti).toEqual([
      {
        nome: 'apri-contestazione',
        corpo: {
          prenotazione_id: PREN,
          video_path: `${PREN}/cliente-1.mp4`,
          lat: 45.1,
          lng: null,
          device_at: '2025-05-01T10:40:00.000Z',
        },
      },
    ]);
  });

  // The server's reason survives even a 401, where the call itself counts as failed but its body
  // still says "sessione". Without a readable reply, either null or a network failure, the reason
  // becomes "errore".
  it.each<[string, () => void, unknown]>([
    [
      'a refusal',
      () => funzione('rispondi-contestazione', { ok: false, motivo: 'scaduta' }),
      { ok: false, motivo: 'scaduta' },
    ],
    [
      'a refusal answered outside 2xx',
      () =>
        funzione(
          'rispondi-contestazione',
          () =>
            new Response('{"ok":false,"motivo":"sessione"}', {
              status: 401,
              headers: { 'Content-Type': 'application/json' },
            }),
        ),
      { ok: false, motivo: 'sessione' },
    ],
    [
      'an empty reply',
      () => funzione('rispondi-contestazione', null),
      { ok: false, motivo: 'errore' },
    ],
    [
      'a failed call',
      () => mockFinto.guasto({ funzione: 'rispondi-contestazione' }, 'rete'),
      { ok: false, motivo: 'errore' },
    ],
  ])('pass on %s as the server’s reason', async (_caso, prepara, atteso) => {
    prepara();
    const p = { prenotazioneId: PREN, videoPath: `${PREN}/partner-1.mp4` };
    expect(await rispondiContestazione(p)).toEqual(atteso);
  });

  // Opening and answering share the step that checks the id, so this case covers both.
  it('call nothing for a booking id that is not one', async () => {
    expect(await apriContestazione({ prenotazioneId: 'x', videoPath: 'p' })).toEqual({
      ok: false,
      motivo: 'errore',
    });
    expect(mockFinto.richieste).toEqual([]);
  });
});

describe('puoContestare', () => {
  // The case number of a dispute already open comes through unchanged, as the app needs it for the
  // message. An error and an empty result both end as "errore".
  it.each<[string, unknown, unknown]>([
    [
      'an answer',
      { ok: false, motivo: 'gia_aperta', numero_pratica: 'ZV-1' },
      { ok: false, motivo: 'gia_aperta', numero_pratica: 'ZV-1' },
    ],
    ['an error', new Error('boom'), { ok: false, motivo: 'errore' }],
    ['an empty result', null, { ok: false, motivo: 'errore' }],
  ])('answers %s', async (_caso, risposta, atteso) => {
    procedura('puo_contestare', risposta);
    expect(await puoContestare(PREN)).toEqual(atteso);
    expect(ricevuti).toEqual([{ nome: 'puo_contestare', corpo: { p_id: PREN } }]);
  });
});

describe('dettaglioContestazione', () => {
  it('reads the booking’s dispute, or null', async () => {
    const riga = {
      prenotazione_id: PREN,
      stato: 'aperta',
      esito: null,
      motivo: 'partner_non_presente',
      numero_pratica: 'ZV-2025-000007',
      scadenza_risposta_partner: '2025-05-01T11:10:00.000Z',
      created_at: '2025-05-01T10:40:00.000Z',
      risolta_at: null,
      video_cliente_path: `${PREN}/cliente-1.mp4`,
      video_partner_path: null,
    };
    mockFinto.semina('contestazioni', [riga]);
    // The booking id only filters the query and is not among the selected columns, so it is taken
    // out of the expected row.
    const { prenotazione_id: _omessa, ...attesa } = riga;
    expect(await dettaglioContestazione(PREN)).toEqual(attesa);
    expect(await dettaglioContestazione('b0000000-0000-4000-8000-000000000009')).toBeNull();
    // The row is still seeded, so the null that follows comes from the failed read and not from a
    // missing dispute.
    mockFinto.guasto({ tabella: 'contestazioni' }, { message: 'boom' });
    expect(await dettaglioContestazione(PREN)).toBeNull();
    expect(await dettaglioContestazione('x')).toBeNull();
  });
});

describe('confermaRimborsoContestazione', () => {
  // The two routes differ in the parameter name as well as in the function name: p_id for the
  // procedure, prenotazione_id for the server function.
  it.each<[string, boolean, string, unknown]>([
    [
      'the stored procedure in the payments test mode',
      true,
      'conferma_rimborso_contestazione',
      { p_id: PREN },
    ],
    [
      'the server function otherwise',
      false,
      'conferma-rimborso-contestazione',
      { prenotazione_id: PREN },
    ],
  ])('goes through %s', async (_caso, bypass, nome, corpo) => {
    mockBypass = bypass;
    const risposta = { ok: true, pagamento_stato: 'rimborsato' };
    // Only the expected route gets an answer, and the single entry in ricevuti shows that the
    // other was not used.
    if (bypass) procedura(nome, risposta);
    else funzione(nome, risposta);
    expect(await confermaRimborsoContestazione(PREN)).toEqual(risposta);
    expect(ricevuti).toEqual([{ nome, corpo }]);
  });
});

describe('chiaveMotivoContestazione', () => {
  // Several codes share one text, such as "sessione" with the unauthorised one. A code outside the
  // table and a missing code both read as the generic failure.
  it.each([
    ['troppo_presto', 'cont.errTroppoPresto'],
    ['non_trovata', 'cont.errStato'],
    ['sessione', 'cont.errNonAutorizzato'],
    ['video_assente', 'cont.errVideo'],
    ['sconosciuto', 'cont.errGenerico'],
    [undefined, 'cont.errGenerico'],
  ])('%s reads as %s', (motivo, chiave) => {
    expect(chiaveMotivoContestazione(motivo)).toBe(chiave);
  });
});
