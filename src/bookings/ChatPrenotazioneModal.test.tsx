/*
 * Runs the chat dialog against a fake Supabase client, made anew before each test, and checks
 * opening, sending text, live messages and reports. A test seeds rows, emits a change as the
 * realtime channel would, or holds an answer back with trattieni until it calls the function it
 * got in return. Those holds fix the order of events that would otherwise race. The results are
 * read from the screen, from the fake's stored rows and from the requests it recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { apri, apriPronta, IO, messaggio, PREN } from './ChatPrenotazioneModal.casi';

// The dialog imports the picker as it loads, so the native module is replaced whole. These mocks
// return undefined until a test gives them an answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async () => 'AQID'),
}));

/**
 * The name must begin with "mock": Jest moves jest.mock calls above the other code and lets a
 * factory use outside variables only with that prefix.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, because the factory may run before beforeEach has made a client. Reading mockFinto
  // at each access also hands every test its own new client.
  get supabase() {
    return mockFinto.client;
  },
}));

let alert: jest.SpyInstance;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the readAsStringAsync given above
  // still answers.
  jest.clearAllMocks();
  mockFinto = creaClienteFinto();
  await mockFinto.accedi(IO);
  // The chat counts as open unless a test registers another answer.
  mockFinto.procedura('chat_aperta', () => true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

/**
 * Reads the flag from the stored row, not from the screen, so it proves that the mark reached the
 * backend.
 */
const letto = (id: unknown) => mockFinto.righe('messaggi_chat').find((r) => r.id === id)?.['letto'];

describe('opening', () => {
  it('joins the channel before reading, so a message stored meanwhile shows at once, once', async () => {
    const vecchio = messaggio({ testo: 'già letto' });
    mockFinto.semina('messaggi_chat', [vecchio]);
    const rilascia = mockFinto.trattieni({ tabella: 'messaggi_chat', operazione: 'select' }, 1);
    apri();
    // The select is still held here, so a joined channel shows that the subscription doesn't wait
    // for the read.
    await waitFor(() => expect(mockFinto.canaliAperti()).toContain(`chat_pren_${PREN}`));
    // stored after the channel joined, before the read answers: both bring it
    const nuovo = messaggio({ testo: 'appena arrivato' });
    mockFinto.righe('messaggi_chat').push(nuovo);
    act(() => mockFinto.emettiCambio({ tabella: 'messaggi_chat', evento: 'INSERT', nuova: nuovo }));
    await act(async () => rilascia());
    await waitFor(() => expect(screen.getByText('già letto')).toBeTruthy());
    // The row came by the channel and by the read with one id, and unisciMessaggi must keep a
    // single copy.
    expect(screen.getAllByText('appena arrivato')).toHaveLength(1);
    // The bubbles come in screen order; without the prefix their test ids are the message ids.
    // vecchio was made first, so its created_at is the earlier one.
    const ordine = screen
      .getAllByTestId(/^chat-msg-/)
      .map((n) => String(n.props.testID).replace('chat-msg-', ''));
    expect(ordine).toEqual([vecchio['id'], nuovo['id']]);
  });

  it('shows the note over the messages, the other side’s on the left, and marks them read', async () => {
    const suo = messaggio({ testo: 'Ci vediamo alle 10' });
    const mio = messaggio({ mittente_id: IO, mittente_ruolo: 'cliente', testo: 'Perfetto' });
    mockFinto.semina('messaggi_chat', [suo, mio]);
    const { riapri } = apri({ titolo: 'Visita · Lun 3 Feb' });

    expect(screen.getByTestId('chat-nota')).toHaveTextContent(/pagina bianca/);
    await waitFor(() => expect(screen.getByText('Ci vediamo alle 10')).toBeTruthy());
    expect(screen.getByText('Visita · Lun 3 Feb')).toBeTruthy();
    expect(
      within(screen.getByTestId(`chat-msg-${suo.id}`)).getByText('Professionista'),
    ).toBeTruthy();
    // One's own bubble carries no sender label; its colour and side tell it apart.
    expect(within(screen.getByTestId(`chat-msg-${mio.id}`)).queryByText('Cliente')).toBeNull();
    // Marking read is not awaited by the dialog, hence the wait. One's own message must stay
    // unread, since only the other side can read it.
    await waitFor(() => expect(letto(suo.id)).toBe(true));
    expect(letto(mio.id)).toBe(false);

    fireEvent.press(screen.getByTestId('chat-nota-ok'));
    expect(screen.queryByTestId('chat-nota')).toBeNull();
    // Hiding keeps the component mounted with its state, so the note returns only because the
    // opening effect shows it again.
    riapri({ visible: false });
    expect(screen.queryByTestId('chat-modale')).toBeNull();
    riapri({ visible: true });
    expect(screen.getByTestId('chat-nota')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Perfetto')).toBeTruthy());
  });

  it('shows the empty chat, and the note’s own text and action', async () => {
    const azione = jest.fn();
    apri({
      notaTesto: 'Pratica ZV-2025-000001',
      notaAzione: { label: 'Rispondi', onPress: azione },
    });
    expect(screen.getByTestId('chat-nota')).toHaveTextContent(/Pratica ZV-2025-000001/);
    await waitFor(() => expect(screen.getByTestId('chat-vuota')).toBeTruthy());
    expect(screen.getByText('Ancora nessun messaggio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-nota-azione'));
    expect(azione).toHaveBeenCalledTimes(1);
    // The action puts the note away by itself, with no press on OK.
    expect(screen.queryByTestId('chat-nota')).toBeNull();
  });

  it('without a start keeps the input until the server says the chat is closed', async () => {
    mockFinto.procedura('chat_aperta', () => false);
    // Holds the server's answer, which leaves the dialog on its own starting value: open, as no
    // start date is given.
    const rispondi = mockFinto.trattieni({ rpc: 'chat_aperta' });
    apri();
    // Loading ends although chat_aperta hasn't answered, because the dialog doesn't await that
    // check.
    await waitFor(() => expect(screen.queryByTestId('chat-caricamento')).not.toBeOnTheScreen());
    expect(screen.getByTestId('chat-riga-invio')).toBeTruthy();
    await act(async () => rispondi());
    await waitFor(() => expect(screen.getByTestId('chat-chiusa')).toBeTruthy());
    expect(screen.getByText(/La chat è disponibile da 12 ore prima/)).toBeTruthy();
  });

  it('with a start follows the local estimate until the server answers', async () => {
    const rispondi = mockFinto.trattieni({ rpc: 'chat_aperta' });
    // Three days ahead is far outside the 12 hours the closed notice speaks of, so the local
    // estimate says closed, while the server's answer from beforeEach says open and must win.
    const traTreGiorni = new Date(Date.now() + 72 * 3_600_000).toISOString();
    apri({ dataInizioISO: traTreGiorni });
    await waitFor(() => expect(screen.queryByTestId('chat-caricamento')).not.toBeOnTheScreen());
    expect(screen.getByTestId('chat-chiusa')).toBeTruthy();
    await act(async () => rispondi());
    await waitFor(() => expect(screen.getByTestId('chat-riga-invio')).toBeTruthy());
  });
});

describe('sending text', () => {
  it('sends once however fast it is pressed, then shows the message and empties the field', async () => {
    const inviati: unknown[] = [];
    mockFinto.procedura('invia_messaggio_chat', (p) => {
      inviati.push(p);
      return 'c0000000-0000-4000-8000-0000000000ff';
    });
    await apriPronta();
    fireEvent.changeText(screen.getByTestId('chat-testo'), '  Sono arrivato  ');
    // With the reply held, the second press falls while the first send is under way.
    const rilascia = mockFinto.trattieni({ rpc: 'invia_messaggio_chat' });
    fireEvent.press(screen.getByTestId('chat-invia'));
    fireEvent.press(screen.getByTestId('chat-invia'));
    expect(screen.getByTestId('chat-invio-spinner')).toBeTruthy();
    expect(screen.getByTestId('chat-testo').props.editable).toBe(false);
    await act(async () => rilascia());

    await waitFor(() => expect(screen.getByText('Sono arrivato')).toBeTruthy());
    // One call only, with the outer spaces trimmed.
    expect(inviati).toEqual([{ p_pren: PREN, p_testo: 'Sono arrivato' }]);
    expect(screen.getByTestId('chat-testo').props.value).toBe('');
    const bolla = screen.getByTestId('chat-msg-c0000000-0000-4000-8000-0000000000ff');
    // The id is a valid UUID, so the flag is absent because the message is one's own and not
    // because of its id.
    expect(within(bolla).queryByTestId(/chat-segnala-/)).toBeNull();
  });

  it('replaces the input with the closed notice when the server refuses for the window', async () => {
    mockFinto.procedura('invia_messaggio_chat', () => {
      // The word "finestra" in this text is what rifiutoFinestra looks for.
      throw new Error('La chat non è disponibile fuori dalla sua finestra.');
    });
    await apriPronta();
    fireEvent.changeText(screen.getByTestId('chat-testo'), 'ciao');
    await act(async () => fireEvent.press(screen.getByTestId('chat-invia')));
    await waitFor(() => expect(screen.getByTestId('chat-chiusa')).toBeTruthy());
  });

  it('keeps the text after any other failure, silently', async () => {
    // A failure that doesn't speak of the window: the input stays, and the kept text can be sent
    // again.
    mockFinto.guasto({ rpc: 'invia_messaggio_chat' }, 'rete');
    await apriPronta();
    fireEvent.changeText(screen.getByTestId('chat-testo'), 'ciao');
    await act(async () => fireEvent.press(screen.getByTestId('chat-invia')));
    expect(screen.getByTestId('chat-testo').props.value).toBe('ciao');
    expect(screen.getByTestId('chat-riga-invio')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('in real time', () => {
  it('appends new messages once, marking read only the other side’s', async () => {
    // The reply and the realtime copy share this id, which is how aggiungi knows them for one
    // message.
    const id = 'c0000000-0000-4000-8000-0000000000aa';
    mockFinto.procedura('invia_messaggio_chat', () => id);
    await apriPronta();
    await waitFor(() => expect(mockFinto.canaliAperti()).toEqual([`chat_pren_${PREN}`]));

    // the realtime copy of one's own message comes before the reply
    const rilascia = mockFinto.trattieni({ rpc: 'invia_messaggio_chat' });
    fireEvent.changeText(screen.getByTestId('chat-testo'), 'doppio');
    fireEvent.press(screen.getByTestId('chat-invia'));
    const proprio = messaggio({ id, mittente_id: IO, mittente_ruolo: 'cliente', testo: 'doppio' });
    act(() =>
      mockFinto.emettiCambio({ tabella: 'messaggi_chat', evento: 'INSERT', nuova: proprio }),
    );
    await act(async () => rilascia());
    await waitFor(() => expect(screen.getAllByText('doppio')).toHaveLength(1));

    const daAltroDispositivo = messaggio({
      mittente_id: IO,
      mittente_ruolo: 'cliente',
      testo: 'dal pc',
    });
    // Remembers how many requests were made so far, so that the slice below holds just those
    // caused by this event. None may follow: one's own message from another device is not to be
    // marked read.
    const prima = mockFinto.richieste.length;
    act(() =>
      mockFinto.emettiCambio({
        tabella: 'messaggi_chat',
        evento: 'INSERT',
        nuova: daAltroDispositivo,
      }),
    );
    expect(screen.getByText('dal pc')).toBeTruthy();
    expect(
      within(screen.getByTestId(`chat-msg-${daAltroDispositivo.id}`)).queryByText('Cliente'),
    ).toBeNull();
    expect(mockFinto.richieste.slice(prima)).toEqual([]);

    const suo = messaggio({ testo: 'sto arrivando' });
    // The row must also be stored, or there would be nothing for the read mark to change.
    mockFinto.semina('messaggi_chat', [suo]);
    act(() => mockFinto.emettiCambio({ tabella: 'messaggi_chat', evento: 'INSERT', nuova: suo }));
    expect(screen.getByText('sto arrivando')).toBeTruthy();
    await waitFor(() => expect(letto(suo.id)).toBe(true));
  });

  it('ends the subscription when the dialog closes, dropping later events', async () => {
    const { riapri } = await apriPronta();
    await waitFor(() => expect(mockFinto.canaliAperti()).toHaveLength(1));
    riapri({ visible: false });
    // Checked without waiting: the effect's cleanup ends the subscription as the dialog is hidden.
    expect(mockFinto.canaliAperti()).toEqual([]);
  });
});

describe('reports', () => {
  it('flag only the other side’s messages with a server id', async () => {
    const suo = messaggio({ testo: 'offensivo' });
    // An id of the form the dialog makes up when a reply brings none. It fails isUuid, so this
    // message gets no flag although it is the other side's.
    const locale = messaggio({ id: 'local_1', testo: 'copia locale' });
    const mio = messaggio({ mittente_id: IO, mittente_ruolo: 'cliente' });
    mockFinto.semina('messaggi_chat', [suo, locale, mio]);
    await apriPronta();
    expect(screen.queryByTestId('chat-segnala-local_1')).toBeNull();
    expect(screen.queryByTestId(`chat-segnala-${mio.id}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`chat-segnala-${suo.id}`));
    expect(screen.getByTestId('segnala-modale')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segnala-annulla'));
    expect(screen.queryByTestId('segnala-modale')).toBeNull();
  });
});
