/*
 * Runs the chat functions against an in-memory client and checks what they answer, what they send
 * and which rows they change. Each test gets a new fake signed in as `IO`, put behind the mocked
 * client module, and `mockSenzaClient` takes the client away. Tests seed rows or register
 * procedures, call the function, then look at its result, the recorded parameters or the fake's
 * request list. An empty request list shows that an input was refused before the backend was
 * reached.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  caricaMessaggi,
  chatAperta,
  chatApertaLocale,
  inviaMessaggio,
  inviaMessaggioMedia,
  segnaLetti,
  sottoscriviChat,
  uidCorrente,
  type MessaggioChat,
} from './chatPrenotazione';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`, so the prefix has to stay.
 */
let mockFinto: ClienteFinto;
let mockSenzaClient = false;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, so each access sees the current fake and flag; a plain property would be fixed when
  // the module is first loaded, before `beforeEach` has made a fake.
  get supabase() {
    return mockSenzaClient ? null : mockFinto.client;
  },
}));

const PREN = 'b0000000-0000-4000-8000-000000000001';
const ALTRA = 'b0000000-0000-4000-8000-000000000002';
const IO = 'a0000000-0000-4000-8000-00000000000a';
const LUI = 'a0000000-0000-4000-8000-00000000000b';

/**
 * An unread message from the other side, unless fields say otherwise. It takes its id from the
 * current fake, so call it inside a test, not while the tests are being declared.
 */
function messaggio(campi: Partial<MessaggioChat>): MessaggioChat & Riga {
  return {
    id: mockFinto.nuovoId(),
    prenotazione_id: PREN,
    mittente_id: LUI,
    mittente_ruolo: 'partner',
    testo: 'ciao',
    allegato_path: null,
    allegato_tipo: null,
    letto: false,
    created_at: '2025-05-01T10:00:00.000Z',
    ...campi,
  };
}

/** What the procedures received, in order. */
let ricevuti: { nome: string; parametri: Record<string, unknown> }[];

/**
 * The call is recorded before an `Error` is thrown, so the parameters of a refused call can be
 * checked too. Registering a name again replaces its answer.
 */
function procedura(nome: string, risposta: unknown): void {
  mockFinto.procedura(nome, (parametri) => {
    ricevuti.push({ nome, parametri });
    if (risposta instanceof Error) throw risposta;
    return risposta;
  });
}

beforeEach(async () => {
  mockFinto = creaClienteFinto();
  mockSenzaClient = false;
  ricevuti = [];
  await mockFinto.accedi(IO);
});

describe('caricaMessaggi', () => {
  it('reads the booking’s messages oldest first', async () => {
    // Seeded latest first, with a message of another booking between the two, so that insertion
    // order or a missing booking filter would fail the comparison.
    const tardi = messaggio({ testo: 'dopo', created_at: '2025-05-01T11:00:00.000Z' });
    const presto = messaggio({ testo: 'prima', created_at: '2025-05-01T09:00:00.000Z' });
    mockFinto.semina('messaggi_chat', [tardi, messaggio({ prenotazione_id: ALTRA }), presto]);
    expect(await caricaMessaggi(PREN)).toEqual([presto, tardi]);
  });

  it('reads nothing without a booking and answers empty on a failure', async () => {
    mockFinto.semina('messaggi_chat', [messaggio({})]);
    expect(await caricaMessaggi('')).toEqual([]);
    expect(mockFinto.richieste).toEqual([]);
    mockFinto.guasto({ tabella: 'messaggi_chat' }, 'rete');
    // Keeps the expected failure out of the test output: this read is the one operation of the
    // module not marked `silenzioso`.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await caricaMessaggi(PREN)).toEqual([]);
  });
});

describe('chatAperta', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads a reply of %j as %j', async (risposta, aperta) => {
    procedura('chat_aperta', risposta);
    expect(await chatAperta(PREN)).toBe(aperta);
    expect(ricevuti).toEqual([{ nome: 'chat_aperta', parametri: { p_pren: PREN } }]);
  });

  it('is closed on a failed call and without a booking', async () => {
    mockFinto.guasto({ rpc: 'chat_aperta' }, { message: 'boom' });
    expect(await chatAperta(PREN)).toBe(false);
    expect(await chatAperta(null)).toBe(false);
  });
});

describe('chatApertaLocale', () => {
  const INIZIO = '2025-05-01T10:00:00.000Z';
  const FINE = '2025-05-01T11:00:00.000Z';
  // Shifts a moment by milliseconds. The window for these two times runs from 22:00 UTC the day
  // before to 23:00 UTC on the day, and closes at 22:00 when the start stands in for the end.
  const alle = (iso: string, ms = 0) => Date.parse(iso) + ms;
  const ORA = 3_600_000;

  // Both edges belong to the window, so each is paired with a case one millisecond outside. An
  // unreadable end becomes NaN, which fails the comparison and closes the chat even at the start
  // time.
  it.each<[string, string | null, string | null | undefined, number, boolean]>([
    ['exactly 12 hours before the start', INIZIO, FINE, alle(INIZIO, -12 * ORA), true],
    ['a moment earlier', INIZIO, FINE, alle(INIZIO, -12 * ORA - 1), false],
    ['exactly 12 hours after the end', INIZIO, FINE, alle(FINE, 12 * ORA), true],
    ['a moment after that', INIZIO, FINE, alle(FINE, 12 * ORA + 1), false],
    ['12 hours after a start without an end', INIZIO, undefined, alle(INIZIO, 12 * ORA), true],
    ['past that, without an end', INIZIO, null, alle(INIZIO, 12 * ORA + 1), false],
    ['without a start', null, FINE, alle(INIZIO), false],
    ['with a start that does not parse', 'domani', FINE, alle(INIZIO), false],
    ['with an end that does not parse', INIZIO, 'dopo', alle(INIZIO), false],
  ])('%s', (_caso, inizio, fine, adesso, atteso) => {
    expect(chatApertaLocale(inizio, fine, adesso)).toBe(atteso);
  });
});

describe('inviaMessaggio', () => {
  it('refuses a blank text before anything, even without a backend client', async () => {
    // With no client at all, a blank text still answers `vuoto` while 'ciao' answers `offline`:
    // this pins the order of the checks.
    mockSenzaClient = true;
    expect(await inviaMessaggio(PREN, '   ')).toEqual({ ok: false, error: 'vuoto' });
    expect(await inviaMessaggio(PREN, null)).toEqual({ ok: false, error: 'vuoto' });
    expect(await inviaMessaggio(PREN, 'ciao')).toEqual({ ok: false, error: 'offline' });
    mockSenzaClient = false;
    expect(await inviaMessaggio('', 'ciao')).toEqual({ ok: false, error: 'offline' });
    expect(mockFinto.richieste).toEqual([]);
  });

  it('sends the trimmed text and answers the new id, or the server’s refusal unchanged', async () => {
    procedura('invia_messaggio_chat', 'c0000000-0000-4000-8000-000000000001');
    expect(await inviaMessaggio(PREN, '  ci sono  ')).toEqual({
      ok: true,
      id: 'c0000000-0000-4000-8000-000000000001',
    });
    expect(ricevuti[0]?.parametri).toEqual({ p_pren: PREN, p_testo: 'ci sono' });

    const rifiuto = 'La chat non è disponibile fuori dalla sua finestra.';
    // The refusal is thrown with a database code attached, and the message alone must come back as
    // `error`, since the server's own wording is the result.
    procedura('invia_messaggio_chat', Object.assign(new Error(rifiuto), { code: 'P0001' }));
    expect(await inviaMessaggio(PREN, 'ciao')).toEqual({ ok: false, error: rifiuto });
  });
});

describe('inviaMessaggioMedia', () => {
  it('sends a photo without caption as an empty text of kind "foto", and answers the row', async () => {
    const riga = messaggio({ mittente_id: IO, testo: '', allegato_path: 'p/chat/x.jpg' });
    procedura('invia_messaggio_chat_media', riga);
    // The path is passed with spaces around it and no kind: it must reach the procedure trimmed,
    // with 'foto' filled in because a path is present.
    expect(await inviaMessaggioMedia(PREN, undefined, ' p/chat/x.jpg ')).toEqual({
      ok: true,
      row: riga,
    });
    expect(ricevuti[0]?.parametri).toEqual({
      p_pren: PREN,
      p_testo: '',
      p_allegato_path: 'p/chat/x.jpg',
      p_allegato_tipo: 'foto',
    });
  });

  // The calls are wrapped in functions because the table is built while tests are declared, before
  // `beforeEach` has made a fake. The second case has both text and path, so the missing booking
  // is the sole ground for refusal.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'neither text nor path',
      () => inviaMessaggioMedia(PREN, ' ', '  '),
      { ok: false, error: 'vuoto' },
    ],
    ['no booking', () => inviaMessaggioMedia(null, 'x', 'p'), { ok: false, error: 'offline' }],
  ])('refuses %s without a call', async (_caso, invia, atteso) => {
    expect(await invia()).toEqual(atteso);
    expect(mockFinto.richieste).toEqual([]);
  });

  it('sends a caption alone without a kind and passes a refusal on', async () => {
    procedura('invia_messaggio_chat_media', new Error('La foto allegata non è valida.'));
    expect(await inviaMessaggioMedia(PREN, 'solo testo', null)).toEqual({
      ok: false,
      error: 'La foto allegata non è valida.',
    });
    expect(ricevuti[0]?.parametri).toMatchObject({ p_allegato_path: null, p_allegato_tipo: null });
  });
});

describe('segnaLetti', () => {
  it('marks only the other side’s unread messages of the booking', async () => {
    // The second and third rows each miss one condition of the update, the sender or the booking,
    // so dropping either filter would turn a false into true.
    mockFinto.semina('messaggi_chat', [
      messaggio({ id: 'suo' }),
      messaggio({ id: 'mio', mittente_id: IO }),
      messaggio({ id: 'altra', prenotazione_id: ALTRA }),
    ]);
    await segnaLetti(PREN, IO);
    const letti = Object.fromEntries(
      mockFinto.righe('messaggi_chat').map((r) => [r['id'] as string, r['letto']]),
    );
    expect(letti).toEqual({ suo: true, mio: false, altra: false });
  });

  it('does nothing without a booking or an own id, and swallows failures', async () => {
    mockFinto.semina('messaggi_chat', [messaggio({})]);
    await segnaLetti(PREN, null);
    await segnaLetti(undefined, IO);
    expect(mockFinto.richieste).toEqual([]);
    // The failure hits the update itself: the promise must still resolve, and the row must stay
    // unread.
    mockFinto.guasto({ tabella: 'messaggi_chat' }, { message: 'boom' });
    await expect(segnaLetti(PREN, IO)).resolves.toBeUndefined();
    expect(mockFinto.righe('messaggi_chat')[0]?.['letto']).toBe(false);
  });
});

describe('sottoscriviChat', () => {
  it('hands over each new message of the booking until it is ended', () => {
    const arrivati: MessaggioChat[] = [];
    const fine = sottoscriviChat(PREN, (m) => arrivati.push(m));
    expect(mockFinto.canaliAperti()).toEqual([`chat_pren_${PREN}`]);

    const nuovo = messaggio({ testo: 'eccomi' });
    // Three inserts are emitted and one may arrive: the second belongs to another booking and the
    // third comes after `fine`. Ending twice must do no harm.
    mockFinto.emettiCambio({ tabella: 'messaggi_chat', evento: 'INSERT', nuova: { ...nuovo } });
    mockFinto.emettiCambio({
      tabella: 'messaggi_chat',
      evento: 'INSERT',
      nuova: { ...messaggio({ prenotazione_id: ALTRA }) },
    });
    fine();
    mockFinto.emettiCambio({ tabella: 'messaggi_chat', evento: 'INSERT', nuova: { ...nuovo } });

    expect(arrivati).toEqual([nuovo]);
    expect(mockFinto.canaliAperti()).toEqual([]);
    expect(() => fine()).not.toThrow();
  });

  it('opens nothing without a booking, a callback or a backend client', () => {
    // The result is called at once in each case, which shows that a refused subscription still
    // hands back a working function to end it.
    sottoscriviChat('', () => undefined)();
    sottoscriviChat(PREN, undefined as unknown as () => void)();
    mockSenzaClient = true;
    sottoscriviChat(PREN, () => undefined)();
    expect(mockFinto.canaliAperti()).toEqual([]);
  });
});

describe('uidCorrente', () => {
  it('is the signed-in user, or null once signed out', async () => {
    expect(await uidCorrente()).toBe(IO);
    await mockFinto.esci();
    expect(await uidCorrente()).toBeNull();
  });
});
