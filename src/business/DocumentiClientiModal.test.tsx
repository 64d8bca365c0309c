/*
 * Drives the client documents sheet through its rendered elements, with the exchange functions,
 * the file picker and the system alert replaced by mocks. The helpers build on each other: `apri`
 * draws the sheet, `verificato` goes on to an accepted code, and `conFile` then picks a file,
 * which needs the form that an accepted code reveals. `beforeEach` restores answers for a
 * successful run, and a test overrides the one it is about before the step that uses it. The
 * checks cover what is shown, what the mocks were called with and how often the owner was told of
 * a change.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Alert, Linking } from 'react-native';

import type { DocumentoScambiato } from '../pets/documentiScambiati';
import * as scambio from '../pets/documentiScambiati';
import { DocumentiClientiModal } from './DocumentiClientiModal';

// Jest hoists these mock calls above the imports, so the sheet already receives the mocked modules
// when it is loaded.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../foundations/backend/supabase');
jest.mock('../pets/documentiScambiati', () => ({
  validaCodice: jest.fn(),
  inviaConCodice: jest.fn(),
  documentiPartner: jest.fn(),
  segnaLetto: jest.fn(),
  urlDocumento: jest.fn(),
  eliminaDocumento: jest.fn(),
}));

const d = jest.mocked(scambio);
const picker = DocumentPicker.getDocumentAsync as jest.Mock;
let alert: jest.SpyInstance;
const onAggiornato = jest.fn();

/**
 * A complete document that a test varies through `campi`, spread last so that its values win. By
 * default it is a sent, already read PDF. `createdAt` has no zone offset, a form JavaScript dates
 * read as local time.
 */
function doc(campi: Partial<DocumentoScambiato>): DocumentoScambiato {
  return {
    id: 'd1',
    animaleId: null,
    animale: 'Fido',
    mittente: 'partner',
    titolo: 'Referto',
    path: 'scambio/a.pdf',
    isPdf: true,
    nota: '',
    letto: true,
    createdAt: '2025-03-05T10:00:00',
    ...campi,
  };
}

/** draws the sheet and lets its opening load settle */
async function apri(): Promise<void> {
  render(<DocumentiClientiModal visible onClose={jest.fn()} onAggiornato={onAggiornato} />);
  // Lets the promise of the opening load resolve inside `act`, so its state updates are applied
  // before the test goes on.
  await act(() => Promise.resolve());
}

/**
 * The default code is typed in lower case with a space, so each use also passes through the
 * normalising: 'abcd 2345' becomes 'ABCD2345', exactly the eight characters that the check asks
 * for.
 */
async function verificato(codice = 'abcd 2345') {
  await apri();
  fireEvent.changeText(screen.getByTestId('documenti-codice'), codice);
  fireEvent.press(screen.getByTestId('documenti-verifica'));
  await waitFor(() => expect(screen.getByTestId('documenti-codice-valido')).toBeTruthy());
}

/**
 * Fields in `file` replace the defaults, and an explicit `undefined` does too, which is how a test
 * takes the MIME type away.
 */
async function conFile(file: Partial<DocumentPicker.DocumentPickerAsset> = {}) {
  picker.mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///referto.pdf', name: 'referto.pdf', mimeType: 'application/pdf', ...file },
    ],
  });
  fireEvent.press(screen.getByTestId('documenti-scegli-file'));
  await waitFor(() => expect(screen.getByTestId('documenti-file')).toBeTruthy());
}

beforeEach(() => {
  // `mockReset` drops the implementations along with the recorded calls, so the default answers
  // have to be set after this loop. `eliminaDocumento` gets none here; the deletion test supplies
  // its own.
  for (const f of [
    d.validaCodice,
    d.inviaConCodice,
    d.documentiPartner,
    d.segnaLetto,
    d.urlDocumento,
    d.eliminaDocumento,
  ]) {
    f.mockReset();
  }
  d.documentiPartner.mockResolvedValue({ ricevuti: [], inviati: [] });
  d.validaCodice.mockResolvedValue({ valido: true, animale: 'Fido' });
  d.inviaConCodice.mockResolvedValue({ ok: true, animale: 'Fido' });
  d.segnaLetto.mockResolvedValue(undefined);
  d.urlDocumento.mockResolvedValue('https://firmato');
  picker.mockReset();
  onAggiornato.mockReset();
  // Silences the alert and records its arguments, which lets a test read the texts and press a
  // button by calling its `onPress`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

describe('DocumentiClientiModal', () => {
  it('keeps the code in capitals without spaces, at most eight characters', async () => {
    await apri();
    // The change handler gets the whole string: upper-cased and without spaces it is 'ABCD2345XY',
    // and the cut to eight drops 'XY'.
    fireEvent.changeText(screen.getByTestId('documenti-codice'), 'ab cd 23 45 xy');
    expect(screen.getByTestId('documenti-codice').props.value).toBe('ABCD2345');
  });

  // Seven characters are one short of the limit, and the empty string is the untouched field. Both
  // must stop before the remote check.
  it.each([['ABCD234'], ['']])('asks for the whole code for %p without a call', async (codice) => {
    await apri();
    fireEvent.changeText(screen.getByTestId('documenti-codice'), codice);
    fireEvent.press(screen.getByTestId('documenti-verifica'));
    expect(screen.getByTestId('documenti-errore').props.children).toBe(
      'Inserisci il codice completo a 8 caratteri.',
    );
    expect(d.validaCodice).not.toHaveBeenCalled();
  });

  it('tells an invalid code', async () => {
    // The error text returned here is not what the partner sees: the sheet shows its own sentence
    // for any code that is not valid.
    d.validaCodice.mockResolvedValue({ valido: false, error: 'giù' });
    await apri();
    fireEvent.changeText(screen.getByTestId('documenti-codice'), 'ABCD2345');
    fireEvent.press(screen.getByTestId('documenti-verifica'));
    await waitFor(() =>
      expect(screen.getByTestId('documenti-errore').props.children).toBe(
        'Codice non valido o scaduto. Fattelo ridare dal cliente.',
      ),
    );
  });

  it('sends a blank title as "Documento" and shows the confirmation', async () => {
    await verificato();
    expect(d.validaCodice).toHaveBeenCalledWith('ABCD2345');
    // With no MIME type given, the file must still count as a PDF, seen both in the icon and in
    // the `isPdf` value sent.
    await conFile({ mimeType: undefined, name: 'ESAMI.PDF' });
    expect(screen.getByText('📄')).toBeTruthy();
    // Three spaces trim to an empty string, so the title falls back to "Documento" rather than to
    // the initial "Referto".
    fireEvent.changeText(screen.getByTestId('documenti-titolo'), '   ');
    fireEvent.press(screen.getByTestId('documenti-invia'));
    await waitFor(() => expect(screen.getByTestId('documenti-inviato')).toBeTruthy());
    expect(d.inviaConCodice).toHaveBeenCalledWith({
      codice: 'ABCD2345',
      fileUri: 'file:///referto.pdf',
      titolo: 'Documento',
      isPdf: true,
    });
    expect(onAggiornato).toHaveBeenCalledTimes(1);
    // One load comes from opening the sheet and the second from the successful send.
    expect(d.documentiPartner).toHaveBeenCalledTimes(2);
    // the reload after a send is not awaited by the sheet
    await act(() => Promise.resolve());
  });

  it('takes a JPEG photo as an image', async () => {
    await verificato();
    await conFile({ uri: 'file:///foto.jpg', name: 'foto.jpg', mimeType: 'image/jpeg' });
    expect(screen.getByText('🖼️')).toBeTruthy();
  });

  it('brings the partner back to the code, file and title kept, when the code expired', async () => {
    d.inviaConCodice.mockResolvedValue({ ok: false, errore: 'codice' });
    await verificato();
    await conFile();
    fireEvent.changeText(screen.getByTestId('documenti-titolo'), 'Esami del sangue');
    fireEvent.press(screen.getByTestId('documenti-invia'));
    await waitFor(() =>
      expect(screen.getByTestId('documenti-errore').props.children).toBe(
        "Il codice è scaduto durante l'invio. Chiedine uno nuovo al cliente.",
      ),
    );
    // The refused code clears the animal's name, which hides the title and file fields without
    // discarding their values.
    expect(screen.queryByTestId('documenti-codice-valido')).toBeNull();
    // The same code passes the mocked check again, so the form returns, and the file and title
    // must still be there without being chosen anew.
    fireEvent.press(screen.getByTestId('documenti-verifica'));
    await waitFor(() => expect(screen.getByTestId('documenti-file')).toBeTruthy());
    expect(screen.getByTestId('documenti-titolo').props.value).toBe('Esami del sangue');
  });

  it('counts only lists that are not empty, and marks an unread document read once', async () => {
    d.documentiPartner.mockResolvedValue({
      ricevuti: [doc({ id: 'r1', mittente: 'cliente', letto: false, nota: 'Libretto' })],
      inviati: [],
    });
    const apriLink = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await apri();
    // Each label is matched in full: one received document gives "Ricevuti (1)", while the empty
    // list leaves a bare "Inviati".
    await waitFor(() => expect(screen.getByText('Ricevuti (1)')).toBeTruthy());
    expect(screen.getByText('Inviati')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documenti-scheda-ricevuti'));
    expect(screen.getByText('🐾 Fido · 05 mar 2025')).toBeTruthy();
    expect(screen.getByText('« Libretto »')).toBeTruthy();
    // The dot goes away only after the link was opened and the document marked, so waiting for it
    // proves that the first opening has finished.
    fireEvent.press(screen.getByTestId('documento-apri-r1'));
    await waitFor(() =>
      expect(screen.queryByTestId('documento-non-letto-r1')).not.toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByTestId('documento-apri-r1'));
    // The second press opens the link again, but the row now carries `letto: true`, so neither the
    // marking nor the owner's callback runs a second time.
    await waitFor(() => expect(apriLink).toHaveBeenCalledTimes(2));
    expect(d.segnaLetto).toHaveBeenCalledTimes(1);
    expect(onAggiornato).toHaveBeenCalledTimes(1);
    apriLink.mockRestore();
  });

  it('says the client’s copy stays when deleting a sent document', async () => {
    d.documentiPartner.mockResolvedValue({ ricevuti: [], inviati: [doc({ titolo: 'Vaccino' })] });
    d.eliminaDocumento.mockResolvedValue({ ok: true });
    await apri();
    await waitFor(() => expect(screen.getByText('Inviati (1)')).toBeTruthy());
    fireEvent.press(screen.getByTestId('documenti-scheda-inviati'));
    fireEvent.press(screen.getByTestId('documento-elimina-d1'));
    // The recorded arguments are title, text and buttons. Index 1 below is "Elimina", because
    // "Annulla" comes first.
    const [titolo, corpo, pulsanti] = alert.mock.calls[0] as [
      string,
      string,
      { onPress?: () => void }[],
    ];
    expect([titolo, corpo]).toEqual([
      'Eliminare il documento?',
      '«Vaccino» verrà tolto dai tuoi documenti inviati. La copia nella cartella del cliente resta.',
    ]);
    // Runs the confirmation inside `act` so the deletion's promise settles. The mocked load would
    // still return "Vaccino", so the empty-list text shows that the row was taken out of the local
    // list.
    await act(async () => pulsanti[1]?.onPress?.());
    await waitFor(() =>
      expect(screen.getByText('Non hai ancora inviato documenti ai clienti.')).toBeTruthy(),
    );
    expect(onAggiornato).toHaveBeenCalledTimes(1);
  });

  it('tells a picker that cannot open', async () => {
    await verificato();
    // The failure is set after the code was accepted, since the picker button exists only from
    // then on. The two trailing `undefined` values in the expected call are the buttons and
    // options that a plain notice does not have.
    picker.mockRejectedValue(new Error('no'));
    fireEvent.press(screen.getByTestId('documenti-scegli-file'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Documenti',
        'Non riesco ad aprire i file adesso.',
        undefined,
        undefined,
      ),
    );
  });
});
