import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import ChatPrenotazioneModal, { type ChatPrenotazioneModalProps } from './ChatPrenotazioneModal';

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

let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const PREN = 'b0000000-0000-4000-8000-000000000001';
const IO = 'a0000000-0000-4000-8000-00000000000a';
const LUI = 'a0000000-0000-4000-8000-00000000000b';
const FOTO_LOCALE = 'file:///cache/scatto.jpg';

let contatore = 0;
function messaggio(campi: Record<string, unknown> = {}): Riga {
  contatore += 1;
  return {
    id: `c0000000-0000-4000-8000-${String(contatore).padStart(12, '0')}`,
    prenotazione_id: PREN,
    mittente_id: LUI,
    mittente_ruolo: 'partner',
    testo: `messaggio ${contatore}`,
    allegato_path: null,
    allegato_tipo: null,
    letto: false,
    created_at: new Date(Date.UTC(2025, 4, 1, 9, contatore)).toISOString(),
    ...campi,
  };
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  mockFinto = creaClienteFinto();
  await mockFinto.accedi(IO);
  mockFinto.procedura('chat_aperta', () => true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

function apri(props: Partial<ChatPrenotazioneModalProps> = {}) {
  const onClose = jest.fn();
  const tutte: ChatPrenotazioneModalProps = {
    visible: true,
    onClose,
    prenotazioneId: PREN,
    ruolo: 'cliente',
    ...props,
  };
  const vista = render(<ChatPrenotazioneModal {...tutte} />);
  return {
    onClose,
    riapri: (altre: Partial<ChatPrenotazioneModalProps>) =>
      vista.rerender(<ChatPrenotazioneModal {...tutte} {...altre} />),
  };
}

/** Opens the dialog, waits for the messages and puts the opening note away. */
async function apriPronta(props: Partial<ChatPrenotazioneModalProps> = {}) {
  const aperta = apri(props);
  await waitFor(() => expect(screen.queryByTestId('chat-caricamento')).toBeNull());
  fireEvent.press(screen.getByTestId('chat-nota-ok'));
  return aperta;
}

const letto = (id: unknown) => mockFinto.righe('messaggi_chat').find((r) => r.id === id)?.['letto'];

describe('opening', () => {
  it('joins the channel before reading, so a message stored meanwhile shows at once, once', async () => {
    const vecchio = messaggio({ testo: 'già letto' });
    mockFinto.semina('messaggi_chat', [vecchio]);
    const rilascia = mockFinto.trattieni({ tabella: 'messaggi_chat', operazione: 'select' }, 1);
    apri();
    await waitFor(() => expect(mockFinto.canaliAperti()).toContain(`chat_pren_${PREN}`));
    // stored after the channel joined, before the read answers: both bring it
    const nuovo = messaggio({ testo: 'appena arrivato' });
    mockFinto.righe('messaggi_chat').push(nuovo);
    act(() => mockFinto.emettiCambio({ tabella: 'messaggi_chat', evento: 'INSERT', nuova: nuovo }));
    await act(async () => rilascia());
    await waitFor(() => expect(screen.getByText('già letto')).toBeTruthy());
    expect(screen.getAllByText('appena arrivato')).toHaveLength(1);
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
    expect(within(screen.getByTestId(`chat-msg-${mio.id}`)).queryByText('Cliente')).toBeNull();
    await waitFor(() => expect(letto(suo.id)).toBe(true));
    expect(letto(mio.id)).toBe(false);

    fireEvent.press(screen.getByTestId('chat-nota-ok'));
    expect(screen.queryByTestId('chat-nota')).toBeNull();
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
    expect(screen.queryByTestId('chat-nota')).toBeNull();
  });

  it('without a start keeps the input until the server says the chat is closed', async () => {
    mockFinto.procedura('chat_aperta', () => false);
    const rispondi = mockFinto.trattieni({ rpc: 'chat_aperta' });
    apri();
    await waitFor(() => expect(screen.queryByTestId('chat-caricamento')).toBeNull());
    expect(screen.getByTestId('chat-riga-invio')).toBeTruthy();
    await act(async () => rispondi());
    await waitFor(() => expect(screen.getByTestId('chat-chiusa')).toBeTruthy());
    expect(screen.getByText(/La chat è disponibile da 12 ore prima/)).toBeTruthy();
  });

  it('with a start follows the local estimate until the server answers', async () => {
    const rispondi = mockFinto.trattieni({ rpc: 'chat_aperta' });
    const traTreGiorni = new Date(Date.now() + 72 * 3_600_000).toISOString();
    apri({ dataInizioISO: traTreGiorni });
    await waitFor(() => expect(screen.queryByTestId('chat-caricamento')).toBeNull());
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
    const rilascia = mockFinto.trattieni({ rpc: 'invia_messaggio_chat' });
    fireEvent.press(screen.getByTestId('chat-invia'));
    fireEvent.press(screen.getByTestId('chat-invia'));
    expect(screen.getByTestId('chat-invio-spinner')).toBeTruthy();
    expect(screen.getByTestId('chat-testo').props.editable).toBe(false);
    await act(async () => rilascia());

    await waitFor(() => expect(screen.getByText('Sono arrivato')).toBeTruthy());
    expect(inviati).toEqual([{ p_pren: PREN, p_testo: 'Sono arrivato' }]);
    expect(screen.getByTestId('chat-testo').props.value).toBe('');
    const bolla = screen.getByTestId('chat-msg-c0000000-0000-4000-8000-0000000000ff');
    expect(within(bolla).queryByTestId(/chat-segnala-/)).toBeNull();
  });

  it('replaces the input with the closed notice when the server refuses for the window', async () => {
    mockFinto.procedura('invia_messaggio_chat', () => {
      throw new Error('La chat non è disponibile fuori dalla sua finestra.');
    });
    await apriPronta();
    fireEvent.changeText(screen.getByTestId('chat-testo'), 'ciao');
    await act(async () => fireEvent.press(screen.getByTestId('chat-invia')));
    await waitFor(() => expect(screen.getByTestId('chat-chiusa')).toBeTruthy());
  });

  it('keeps the text after any other failure, silently', async () => {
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
    mockFinto.semina('messaggi_chat', [suo]);
    act(() => mockFinto.emettiCambio({ tabella: 'messaggi_chat', evento: 'INSERT', nuova: suo }));
    expect(screen.getByText('sto arrivando')).toBeTruthy();
    await waitFor(() => expect(letto(suo.id)).toBe(true));
  });

  it('ends the subscription when the dialog closes, dropping later events', async () => {
    const { riapri } = await apriPronta();
    await waitFor(() => expect(mockFinto.canaliAperti()).toHaveLength(1));
    riapri({ visible: false });
    expect(mockFinto.canaliAperti()).toEqual([]);
  });
});

describe('reports', () => {
  it('flag only the other side’s messages with a server id', async () => {
    const suo = messaggio({ testo: 'offensivo' });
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

describe('photos', () => {
  async function scatta() {
    fireEvent.press(screen.getByTestId('chat-foto'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-scatta')));
  }

  it.each([
    [
      'the camera',
      'chat-scatta',
      picker.requestCameraPermissionsAsync,
      picker.launchCameraAsync,
      'Abilita la fotocamera nelle impostazioni del telefono per scattare una foto.',
    ],
    [
      'the photo library',
      'chat-galleria',
      picker.requestMediaLibraryPermissionsAsync,
      picker.launchImageLibraryAsync,
      'Abilita la galleria nelle impostazioni del telefono per allegare una foto.',
    ],
  ])(
    'tells the user when %s is refused, and takes nothing',
    async (_f, id, chiedi, apri, testo) => {
      chiedi.mockResolvedValue({ granted: false } as never);
      await apriPronta();
      fireEvent.press(screen.getByTestId('chat-foto'));
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      expect(alert).toHaveBeenCalledWith('Foto', testo, undefined, undefined);
      expect(apri).not.toHaveBeenCalled();
      expect(screen.queryByTestId('chat-menu')).toBeNull();
    },
  );

  it('uploads a taken photo with the typed caption and shows it from the device', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: FOTO_LOCALE }],
    } as never);
    const ricevuti: Record<string, unknown>[] = [];
    mockFinto.procedura('invia_messaggio_chat_media', (p) => {
      ricevuti.push(p);
      return messaggio({
        mittente_id: IO,
        mittente_ruolo: 'cliente',
        testo: 'la porta',
        allegato_path: p['p_allegato_path'],
        allegato_tipo: 'foto',
      });
    });
    await apriPronta();
    fireEvent.changeText(screen.getByTestId('chat-testo'), ' la porta ');
    await scatta();

    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: false,
    });
    await waitFor(() => expect(screen.getByText('la porta')).toBeTruthy());
    const [path] = [...mockFinto.file('contestazioni').keys()];
    expect(path).toMatch(new RegExp(`^${PREN}/chat/cliente-\\d+-[0-9a-z]{6}\\.jpg$`));
    expect(ricevuti).toEqual([
      { p_pren: PREN, p_testo: 'la porta', p_allegato_path: path, p_allegato_tipo: 'foto' },
    ]);
    expect(screen.getByTestId('chat-testo').props.value).toBe('');
    const foto = screen.UNSAFE_getAllByType(require('react-native').Image);
    expect(foto.map((f) => f.props.source.uri)).toContain(FOTO_LOCALE);
  });

  it('closes the input without an alert when the photo is refused for the window', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: FOTO_LOCALE }],
    } as never);
    mockFinto.procedura('invia_messaggio_chat_media', () => {
      throw new Error('La chat non è disponibile ora.');
    });
    await apriPronta();
    fireEvent.press(screen.getByTestId('chat-foto'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-galleria')));
    await waitFor(() => expect(screen.getByTestId('chat-chiusa')).toBeTruthy());
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells an upload failure with its message', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: FOTO_LOCALE }],
    } as never);
    mockFinto.guasto(
      { bucket: 'contestazioni', operazione: 'upload' },
      { message: 'new row violates row-level security policy', status: 403 },
    );
    await apriPronta();
    await scatta();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Foto',
        'new row violates row-level security policy',
        undefined,
        undefined,
      ),
    );
    expect(screen.getByTestId('chat-riga-invio')).toBeTruthy();
  });

  it('shows a signed photo, keeps a spinner for one not signed, and opens the viewer with a fresh link', async () => {
    const firmata = messaggio({
      allegato_path: `${PREN}/chat/partner-1-aaaaaa.jpg`,
      allegato_tipo: 'foto',
      testo: '',
    });
    const senzaLink = messaggio({
      allegato_path: `${PREN}/chat/partner-2-bbbbbb.jpg`,
      allegato_tipo: 'foto',
      testo: '',
    });
    mockFinto.semina('messaggi_chat', [firmata, senzaLink]);
    mockFinto
      .file('contestazioni')
      .set(firmata['allegato_path'] as string, { corpo: new Uint8Array([1]) });
    await apriPronta();

    await waitFor(() =>
      expect(
        within(screen.getByTestId(`chat-foto-${firmata.id}`)).UNSAFE_getByType(
          require('react-native').Image,
        ).props.source.uri,
      ).toMatch(/\/sign\/contestazioni\/.*partner-1-aaaaaa\.jpg/),
    );
    expect(
      within(screen.getByTestId(`chat-foto-${senzaLink.id}`)).UNSAFE_queryByType(
        require('react-native').Image,
      ),
    ).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId(`chat-foto-${senzaLink.id}`)));
    expect(screen.queryByTestId('chat-visore')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId(`chat-foto-${firmata.id}`)));
    expect(screen.getByTestId('chat-visore')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-visore-chiudi'));
    expect(screen.queryByTestId('chat-visore')).toBeNull();
  });
});

describe('pre-dispute mode', () => {
  it('advises writing first and proceeds whether the chat is open or not', async () => {
    mockFinto.procedura('chat_aperta', () => false);
    const onProcedi = jest.fn();
    await apriPronta({ modalitaPreContestazione: true, onProcediContestazione: onProcedi });
    expect(screen.getByText(/Prima di contestare, prova a scrivere/)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('chat-chiusa')).toBeTruthy());
    fireEvent.press(screen.getByTestId('chat-procedi-contestazione'));
    expect(onProcedi).toHaveBeenCalledTimes(1);
  });

  it('closes from the back button at once', async () => {
    const { onClose } = await apriPronta();
    fireEvent.press(screen.getByTestId('chat-indietro'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
