/*
 * Drives the photo side of the booking chat through its rendered screen: choosing a source,
 * uploading, sending, and viewing photos already in the conversation, with short checks of
 * pre-dispute mode and the back button. A fake backend client, rebuilt before each test, stands
 * behind the chat and holds its procedures, rows and stored files. Tests prepare picker answers,
 * procedures and rows first, then mount the chat with apriPronta and press by testID. Results are
 * read from the screen, from the alert spy and from what the fake backend received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { apriPronta, FOTO_LOCALE, IO, messaggio, PREN } from './ChatPrenotazioneModal.casi';

// These mocks have no answer of their own, so a test must set the permission and the picker result
// it needs before pressing the menu entry.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Every read returns the same short base64 text, so no real file has to exist behind FOTO_LOCALE.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async () => 'AQID'),
}));

/**
 * Jest lifts jest.mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix must stay.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, because beforeEach replaces the client for each test: a plain property would be read
  // once, when the module loads, and keep a value from before any client existed.
  get supabase() {
    return mockFinto.client;
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

let alert: jest.SpyInstance;

beforeEach(async () => {
  // This erases recorded calls but keeps implementations, so the file reading stub goes on
  // working. Picker answers set by an earlier test survive as well, which is why tests set their
  // own.
  jest.clearAllMocks();
  mockFinto = creaClienteFinto();
  await mockFinto.accedi(IO);
  // The chat counts as open by default; a test that needs it closed registers the procedure again
  // before mounting.
  mockFinto.procedura('chat_aperta', () => true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

describe('photos', () => {
  // Opens the photo menu and picks the camera. The async act lets the promises started by the
  // press settle; the chat must be mounted and the permission answer already set.
  async function scatta() {
    fireEvent.press(screen.getByTestId('chat-foto'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-scatta')));
  }

  // The rows hold the mock functions themselves and are built before any beforeEach runs. That
  // works because clearing mocks keeps the same function objects.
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
      // The two trailing undefined values fill the buttons and options parameters of Alert.alert.
      expect(alert).toHaveBeenCalledWith('Foto', testo, undefined, undefined);
      expect(apri).not.toHaveBeenCalled();
      // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
      // one to use for absence.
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
    // Records the parameters and echoes the received path, since the path is generated during the
    // send and cannot be written here in advance.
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
    // The outer spaces are deliberate: the procedure must receive "la porta" without them.
    fireEvent.changeText(screen.getByTestId('chat-testo'), ' la porta ');
    await scatta();

    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: false,
    });
    await waitFor(() => expect(screen.getByText('la porta')).toBeTruthy());
    // Reads the generated path back from the fake bucket, whose keys are the stored paths.
    const [path] = [...mockFinto.file('contestazioni').keys()];
    // A name such as cliente-12-0a9z3b.jpg under the booking's chat folder matches: the role, some
    // digits, then exactly six lowercase letters or digits.
    expect(path).toMatch(new RegExp(`^${PREN}/chat/cliente-\\d+-[0-9a-z]{6}\\.jpg$`));
    // Comparing the whole array also proves that the message was sent once.
    expect(ricevuti).toEqual([
      { p_pren: PREN, p_testo: 'la porta', p_allegato_path: path, p_allegato_tipo: 'foto' },
    ]);
    expect(screen.getByTestId('chat-testo').props.value).toBe('');
    const foto = screen.UNSAFE_getAllByType(require('react-native').Image);
    // The sent photo is drawn from the local file, although the returned message carries a storage
    // path.
    expect(foto.map((f) => f.props.source.uri)).toContain(FOTO_LOCALE);
  });

  it('closes the input without an alert when the photo is refused for the window', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: FOTO_LOCALE }],
    } as never);
    // No upload fault is set here: the refusal comes from the procedure that records the message,
    // and it must turn the input into the closed notice instead of raising an alert.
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
    // Makes uploads to this bucket fail; the alert must then show the backend's message word for
    // word.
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
    // Unlike a refusal for the window, a failed upload leaves the input row in place, so the user
    // can try again.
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
    // Only the first message gets a file in the bucket, so only that one can obtain a signed link.
    // Rows and file must be in place before the chat mounts and loads them.
    mockFinto
      .file('contestazioni')
      .set(firmata['allegato_path'] as string, { corpo: new Uint8Array([1]) });
    await apriPronta();

    // The link arrives asynchronously after the row is drawn, hence the wait; the address must be
    // a signed one for this very file.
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

    // Pressing a photo that has no link must leave the viewer closed.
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
    // Replaces the open answer from beforeEach, and must come before mounting.
    mockFinto.procedura('chat_aperta', () => false);
    const onProcedi = jest.fn();
    await apriPronta({ modalitaPreContestazione: true, onProcediContestazione: onProcedi });
    expect(screen.getByText(/Prima di contestare, prova a scrivere/)).toBeTruthy();
    // Waiting for the closed notice first makes sure the proceed button is pressed while the chat
    // is known to be closed.
    await waitFor(() => expect(screen.getByTestId('chat-chiusa')).toBeTruthy());
    fireEvent.press(screen.getByTestId('chat-procedi-contestazione'));
    expect(onProcedi).toHaveBeenCalledTimes(1);
  });

  it('closes from the back button at once', async () => {
    const { onClose } = await apriPronta();
    // There is no wait between press and check, so onClose has to be called synchronously.
    fireEvent.press(screen.getByTestId('chat-indietro'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
