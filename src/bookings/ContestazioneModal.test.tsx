/*
 * Drives the dispute dialog through its test IDs from the first step to the outcome, first as the
 * client and then as the partner. Camera, location and file upload are jest mocks and the supabase
 * module yields a fake client, so the dialog's own steps run between those boundaries. Before each
 * test the mocks are set to a granted camera, a fixed position and an upload answering 200, and a
 * test overrides just the reply it is about. A server reply has to be registered with funzione
 * before the send button is pressed; ricevuti then holds the bodies that reached it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { uploadAsync } from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import ContestazioneModal, { type ContestazioneModalProps } from './ContestazioneModal';

// Jest hoists these factories above the imports, so the dialog receives the mocks when it loads.
// The gallery launcher is mocked as well, although the dialog's recording step calls only the
// camera, so that tests can assert it stays untouched.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Accuracy has to be present because the dialog reads Accuracy.Balanced when it asks for a fix.
// Without it that read would throw inside the dialog's try block, and every position would turn
// into "not available".
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0 },
  uploadAsync: jest.fn(),
}));

/**
 * The name must begin with "mock": jest refuses a hoisted factory that refers to any other outer
 * variable.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter looks the client up at each access, so every test gets the one its beforeEach
  // created. A plain property would be read when the module is first imported, while mockFinto is
  // still undefined.
  get supabase() {
    return mockFinto.client;
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const posizione = Location as jest.Mocked<typeof Location>;
const carica = uploadAsync as jest.Mock;
const PREN = 'b0000000-0000-4000-8000-000000000001';
const VIDEO = 'file:///cache/prova.mp4';

/** What each dispute function received, in order. */
let ricevuti: { nome: string; corpo: Record<string, unknown> }[];

/**
 * Registers a fixed reply for one server function and logs each body before answering. The log is
 * shared by all functions, so the name kept with each body tells an opening from an answer.
 */
function funzione(nome: string, risposta: unknown): void {
  mockFinto.funzione(nome, (corpo) => {
    ricevuti.push({ nome, corpo: corpo as Record<string, unknown> });
    return risposta;
  });
}

beforeEach(async () => {
  // This clears the recorded calls but keeps the implementations. The defaults set below are
  // therefore needed each time: they undo a lasting override from an earlier test, such as the
  // refused camera.
  jest.clearAllMocks();
  mockFinto = creaClienteFinto();
  ricevuti = [];
  await mockFinto.accedi('a0000000-0000-4000-8000-00000000000a');
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: VIDEO }],
  } as never);
  posizione.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // Seven decimals on purpose: the review shows five (45.46420, 9.18998) while the request must
  // carry the full values, so the test can tell the two apart.
  posizione.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 45.4642035, longitude: 9.189982 },
  } as never);
  carica.mockResolvedValue({ status: 200, body: '{}' });
});

/**
 * Renders the dialog as the client, since no ruolo is given by default, and hands back the
 * callbacks to assert on.
 */
function apri(props: Partial<ContestazioneModalProps> = {}) {
  const onClose = jest.fn();
  const onInviata = jest.fn();
  const tutte: ContestazioneModalProps = {
    visible: true,
    prenotazioneId: PREN,
    onClose,
    onInviata,
    ...props,
  };
  const vista = render(<ContestazioneModal {...tutte} />);
  return {
    onClose,
    onInviata,
    // Re-renders the same instance with the new props laid over the first ones. State survives
    // such a re-render, which is what lets a test check that showing the dialog again resets it.
    riapri: (altre: Partial<ContestazioneModalProps>) =>
      vista.rerender(<ContestazioneModal {...tutte} {...altre} />),
  };
}

/**
 * The async act lets the whole chain of camera permission, position and camera result settle
 * before the test goes on.
 */
async function registra() {
  await act(async () => fireEvent.press(screen.getByTestId('cont-registra')));
}

/**
 * Waits for the outcome step, so it suits only sends that reach a server reply. A failed upload
 * returns to the review and never shows "cont-esito"; that test presses the button itself.
 */
async function invia() {
  await act(async () => fireEvent.press(screen.getByTestId('cont-invia')));
  await waitFor(() => expect(screen.getByTestId('cont-esito')).toBeTruthy());
}

describe('the client', () => {
  it('records with the camera only, reviews time and position, and opens the dispute', async () => {
    funzione('apri-contestazione', { ok: true, numero_pratica: 'ZV-2025-000042' });
    const { onClose, onInviata } = apri({ titolo: 'Visita · Oggi' });
    expect(screen.getByText('Il professionista non si è presentato')).toBeTruthy();
    expect(screen.getByText('Visita · Oggi')).toBeTruthy();
    expect(screen.queryByTestId('cont-scadenza')).toBeNull();

    // The camera's promise is held open so the test decides when the recording ends, and can take
    // a time that lies between opening and returning.
    let ritorno: (v: unknown) => void = () => undefined;
    picker.launchCameraAsync.mockReturnValueOnce(new Promise((r) => (ritorno = r)) as never);
    fireEvent.press(screen.getByTestId('cont-registra'));
    // Permission and position are awaited before the camera opens, so the launch comes some turns
    // after the press.
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalled());
    const primaDelRitorno = Date.now();
    await act(async () => ritorno({ canceled: false, assets: [{ uri: VIDEO }] }));

    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      videoMaxDuration: 30,
      quality: 0.7,
      allowsEditing: false,
    });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.getByText(/Video pronto/)).toBeTruthy();
    expect(screen.getByTestId('cont-posizione')).toHaveTextContent(/45\.46420, 9\.18998/);

    await invia();
    // The first upload argument is the address. It must contain the booking ID as folder and a
    // file name made of the role and digits, matching the video_path sent to the server below.
    const [url] = carica.mock.calls[0] as [string];
    expect(url).toMatch(new RegExp(`/storage/v1/object/contestazioni/${PREN}/cliente-\\d+\\.mp4$`));
    expect(ricevuti).toHaveLength(1);
    const corpo = ricevuti[0]?.corpo ?? {};
    expect(corpo).toMatchObject({
      prenotazione_id: PREN,
      video_path: expect.stringMatching(`^${PREN}/cliente-\\d+\\.mp4$`),
      lat: 45.4642035,
      lng: 9.189982,
    });
    // the moment the camera came back, not the moment it opened
    expect(Date.parse(corpo['device_at'] as string)).toBeGreaterThanOrEqual(primaDelRitorno);
    expect(screen.getByTestId('cont-esito')).toHaveTextContent(
      /✅ Contestazione inviata con il numero pratica ZV-2025-000042\./,
    );

    fireEvent.press(screen.getByTestId('cont-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onInviata).toHaveBeenCalledWith(true);
  });

  // Each row gives a server reply and the text it must lead to. A missing case number becomes a
  // dash, while an unknown reason and a null reply both end in the generic text. All of them show
  // the warning sign and report false.
  it.each<[string, unknown, RegExp]>([
    [
      'an existing dispute as already sent, with its case number',
      { ok: false, motivo: 'gia_aperta', numero_pratica: 'ZV-2025-000007' },
      /già stato inviato con il numero pratica ZV-2025-000007/,
    ],
    [
      'an existing dispute without a number with a dash',
      { ok: false, motivo: 'gia_aperta' },
      /numero pratica —/,
    ],
    ['a closed window with its text', { ok: false, motivo: 'finestra_chiusa' }, /entro 60 minuti/],
    [
      'an unknown code as a generic failure',
      { ok: false, motivo: 'boh' },
      /Qualcosa è andato storto/,
    ],
    ['no reply as a generic failure', null, /Qualcosa è andato storto/],
  ])('is told %s, as not successful', async (_caso, risposta, testo) => {
    funzione('apri-contestazione', risposta);
    const { onInviata } = apri();
    await registra();
    await invia();
    expect(screen.getByTestId('cont-esito')).toHaveTextContent(testo);
    expect(screen.getByTestId('cont-esito')).toHaveTextContent(/⚠️/);
    // onInviata is called for refusals too, with false, so the owner learns that the outcome step
    // was acknowledged.
    fireEvent.press(screen.getByTestId('cont-ok'));
    expect(onInviata).toHaveBeenCalledWith(false);
  });

  it('stays on the first step when the camera is refused, without offering the gallery', async () => {
    // The refusal ends the recording step before position or camera are touched, so the dialog is
    // still on its first step with the record button available for another try.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    apri();
    await registra();
    expect(screen.getByTestId('cont-errore')).toHaveTextContent(
      "Per registrare il video devi consentire l'accesso alla fotocamera.",
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('cont-registra')).toBeTruthy();
  });

  it('sends without coordinates when the position is refused, and says so', async () => {
    posizione.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    funzione('apri-contestazione', { ok: true, numero_pratica: 'ZV-1' });
    apri();
    await registra();
    expect(screen.getByTestId('cont-posizione')).toHaveTextContent(/non disponibile/);
    expect(screen.getByText(/il video verrà inviato senza coordinate/)).toBeTruthy();
    await invia();
    // The coordinates are sent as explicit nulls, not left out of the body.
    expect(ricevuti[0]?.corpo).toMatchObject({ lat: null, lng: null });
  });

  it('keeps video and time after a cancelled recording; only the position is read again', async () => {
    apri();
    await registra();
    const ora = screen.getByTestId('cont-data-ora').props.children;
    // The position is read before the camera opens, so it is replaced even though this second
    // recording is then cancelled. Video and time change only when the camera returns a file.
    posizione.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 41.9, longitude: 12.5 },
    } as never);
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await act(async () => fireEvent.press(screen.getByTestId('cont-rigira')));
    expect(screen.getByText(/Video pronto/)).toBeTruthy();
    expect(screen.getByTestId('cont-data-ora').props.children).toEqual(ora);
    expect(screen.getByTestId('cont-posizione')).toHaveTextContent(/41\.90000, 12\.50000/);
  });

  it('goes back to the review with the video kept when the upload fails', async () => {
    // Only the first upload fails; the second falls back to the 200 set in beforeEach, so one test
    // covers both failure and retry.
    carica.mockResolvedValueOnce({ status: 413, body: '{"message":"too large"}' });
    funzione('apri-contestazione', { ok: true, numero_pratica: 'ZV-2' });
    apri();
    await registra();
    await act(async () => fireEvent.press(screen.getByTestId('cont-invia')));
    expect(screen.getByTestId('cont-errore')).toHaveTextContent(
      'Non è stato possibile caricare il video. Controlla la connessione e riprova.',
    );
    // After a failed upload no dispute function may be called, as there is no stored video to
    // refer to.
    expect(ricevuti).toEqual([]);
    await invia();
    // Both attempts used the same file, so the retry needed no new recording.
    expect(carica.mock.calls.map(([, uri]) => uri)).toEqual([VIDEO, VIDEO]);
    expect(screen.getByTestId('cont-esito')).toHaveTextContent(/ZV-2/);
  });

  it('does not close while sending, and a close after the outcome skips onInviata', async () => {
    // Holds back the function's reply until rilascia is called, which keeps the dialog on its
    // sending step while the close attempts are made.
    const rilascia = mockFinto.trattieni({ funzione: 'apri-contestazione' });
    funzione('apri-contestazione', { ok: true, numero_pratica: 'ZV-3' });
    const { onClose, onInviata } = apri();
    await registra();
    await act(async () => fireEvent.press(screen.getByTestId('cont-invia')));
    expect(screen.getByTestId('cont-invio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cont-chiudi'));
    fireEvent.press(screen.getByTestId('cont-sfondo'));
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => rilascia());
    await waitFor(() => expect(screen.getByTestId('cont-esito')).toBeTruthy());
    // Closing from the header calls only onClose. onInviata belongs to the OK button of the
    // outcome step.
    fireEvent.press(screen.getByTestId('cont-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onInviata).not.toHaveBeenCalled();
  });

  it('starts over each time it is shown', async () => {
    const { riapri } = apri();
    await registra();
    expect(screen.getByText(/Video pronto/)).toBeTruthy();
    // While hidden the dialog renders nothing but stays mounted, so its state has to be cleared
    // when it is shown again.
    riapri({ visible: false });
    expect(screen.queryByTestId('cont-modale')).toBeNull();
    riapri({ visible: true });
    expect(screen.getByTestId('cont-registra')).toBeTruthy();
  });
});

describe('the partner', () => {
  it('sees the answer deadline on the first step only, and answers the dispute', async () => {
    funzione('rispondi-contestazione', { ok: true });
    // Built from local parts and then turned into ISO, so the text reads 11:07 in whatever time
    // zone the tests run.
    const scadenza = new Date(2025, 4, 1, 11, 7).toISOString();
    const { onInviata } = apri({ ruolo: 'partner', scadenzaPartnerISO: scadenza });
    expect(screen.getByText('Rispondi alla contestazione')).toBeTruthy();
    expect(screen.getByTestId('cont-scadenza')).toHaveTextContent(
      'Tempo per rispondere: entro le 11:07.',
    );
    await registra();
    expect(screen.queryByTestId('cont-scadenza')).toBeNull();
    expect(screen.getByText('Invia la risposta')).toBeTruthy();

    await invia();
    expect(ricevuti[0]).toMatchObject({
      nome: 'rispondi-contestazione',
      corpo: { video_path: expect.stringMatching(`^${PREN}/partner-\\d+\\.mp4$`) },
    });
    expect(screen.getByTestId('cont-esito')).toHaveTextContent(/Risposta inviata/);
    fireEvent.press(screen.getByTestId('cont-ok'));
    expect(onInviata).toHaveBeenCalledWith(true);
  });

  it('is told a late answer with its own text', async () => {
    funzione('rispondi-contestazione', { ok: false, motivo: 'scaduta' });
    apri({ ruolo: 'partner' });
    // Without a deadline the partner's first step simply leaves the line out.
    expect(screen.queryByTestId('cont-scadenza')).toBeNull();
    await registra();
    await invia();
    expect(screen.getByTestId('cont-esito')).toHaveTextContent(
      /Il tempo per rispondere è scaduto\./,
    );
  });
});
