/*
 * Drives the documents sheet through its buttons and checks three outlets: what is drawn, which
 * notices are raised, and the map handed to onSalva. Storage, the photo library and the notices
 * are mocked, while the rules on required documents and the closing question run for real. Each
 * test opens the sheet with apri, which waits for the initial read, and then presses by testID.
 * The mocks are shared by the whole file and get their usual answers again before each test, so a
 * failure set up in one does not leak into the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import {
  caricaDocumentiPartner,
  rimuoviDocumentoPartner,
  salvaDocumentoPartner,
  type DocumentoPartner,
} from '../bookings/impostazioniPartner';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { ModaleDocumentiAziendali } from './ModaleDocumentiAziendali';

// Jest hoists these mock calls above the imports, so the sheet and the test receive the same fake
// functions. Faking the library itself leaves the app's own photo picking code in play.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../bookings/impostazioniPartner', () => ({
  caricaDocumentiPartner: jest.fn(),
  salvaDocumentoPartner: jest.fn(),
  rimuoviDocumentoPartner: jest.fn(),
}));
// The closing question also ends up in this mock, which is how the last test can look for its
// title.
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

/**
 * These are the mocked functions under another type: the casts only give TypeScript access to
 * mockResolvedValue and the recorded calls.
 */
const permesso = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const galleria = ImagePicker.launchImageLibraryAsync as jest.Mock;
const carica = caricaDocumentiPartner as jest.Mock;
const salva = salvaDocumentoPartner as jest.Mock;
const rimuovi = rimuoviDocumentoPartner as jest.Mock;
const avviso = mostraAvviso as jest.Mock;

type Mappa = Record<string, DocumentoPartner[]>;

/**
 * The overrides are spread last and so win over the defaults. The path follows from the id:
 * file('a') lies at u/documenti/a.jpg, which the removal test relies on.
 */
function file(id: string, campi: Partial<DocumentoPartner> = {}): DocumentoPartner {
  return {
    id,
    path: `u/documenti/${id}.jpg`,
    uri: `https://x/${id}`,
    stato: 'caricato',
    note: null,
    ...campi,
  };
}

/**
 * Grants access and makes the gallery return these photos at every later opening, until scegli is
 * called again.
 */
function scegli(...uri: string[]) {
  permesso.mockResolvedValue({ granted: true });
  galleria.mockResolvedValue({ canceled: false, assets: uri.map((u) => ({ uri: u })) });
}

/**
 * The starting valori are empty unless given, so the documents a test sees come from the mocked
 * read and not from the props.
 */
async function apri(letti: Mappa, props: { tipo?: string; piva?: string; valori?: Mappa } = {}) {
  carica.mockResolvedValue(letti);
  const onSalva = jest.fn();
  const onClose = jest.fn();
  render(
    <ModaleDocumentiAziendali
      colore="#2E75B6"
      tipo={props.tipo ?? 'veterinario'}
      piva={props.piva ?? ''}
      valori={props.valori ?? {}}
      onSalva={onSalva}
      onClose={onClose}
    />,
  );
  // The first wait sees the read start. The empty async act then lets its promise settle and the
  // state update, so that presses made after apri find the documents drawn.
  await waitFor(() => expect(carica).toHaveBeenCalled());
  await act(async () => undefined);
  return { onSalva, onClose };
}

/**
 * The first argument of each notice is its title, which is enough to tell them apart.
 */
const titoli = () => avviso.mock.calls.map((c) => c[0]);

// clearAllMocks forgets calls but keeps implementations, so the defaults for saving and removing
// are set again here to replace any failure left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  let n = 0;
  // Rows are numbered r1, r2 and so on within a test, unless the test has queued its own answers.
  salva.mockImplementation(async (_id: string, uri: string) => ({
    ok: true,
    riga: file(`r${++n}`, { uri }),
  }));
  rimuovi.mockResolvedValue({ ok: true });
});

describe('the business documents sheet', () => {
  it('takes the stored documents on opening; a rejected file turns the box red with its reason', async () => {
    // Each list exercises one badge rule: any rejection gives red, a mix of approved and uploaded
    // counts as uploaded, all approved gives approved, and the absent rc stays required. The first
    // rejected file has no note, so the reason has to be found on the second.
    const letti: Mappa = {
      visura: [
        file('a', { stato: 'respinto', note: null }),
        file('b', { stato: 'respinto', note: 'Illeggibile' }),
      ],
      identita: [file('c', { stato: 'approvato' }), file('d')],
      albo: [file('e', { stato: 'approvato' })],
    };
    const { onSalva } = await apri(letti, { piva: '01234567890' });
    expect(onSalva).toHaveBeenCalledWith(letti);
    expect(screen.getByTestId('documenti-stato-respinti')).toBeTruthy();
    expect(screen.getByText('Motivo: Illeggibile')).toBeTruthy();
    expect(screen.getByTestId('documenti-badge-visura')).toHaveTextContent('✕ Respinto');
    expect(screen.getByTestId('documenti-badge-identita')).toHaveTextContent('✓ Caricato');
    expect(screen.getByTestId('documenti-badge-albo')).toHaveTextContent('✓ Approvato');
    expect(screen.getByTestId('documenti-badge-rc')).toHaveTextContent('Obbligatorio');
    expect(screen.getByText('01234567890')).toBeTruthy();
  });

  it('counts a document whose only file was rejected as missing, as the dashboard does', async () => {
    await apri(
      { visura: [file('a', { stato: 'respinto' })], identita: [file('b')] },
      { tipo: 'x' },
    );
    // the red box wins, but the count behind it leaves the rejected file out
    fireEvent.press(screen.getByTestId('documenti-rimuovi-a'));
    // With the rejected file gone visura is empty, so only identita counts towards the three: 1 di
    // 3.
    await waitFor(() => expect(screen.getByTestId('documenti-stato-mancanti')).toBeTruthy());
    expect(screen.getByText('Documenti caricati: 1 di 3')).toBeTruthy();
    expect(screen.queryByTestId('documenti-piva')).toBeNull();
  });

  it('uploads each picked photo, reports the failed ones, and raises the completion alert once', async () => {
    // Two of the three documents are already there, so the upload to licenza is the one that
    // completes the set.
    const { onSalva } = await apri({ visura: [file('v')], identita: [file('i')] }, { tipo: 'x' });
    // Queued answers are used up in order before the default applies: the second photo is refused,
    // the other two are stored.
    salva
      .mockResolvedValueOnce({ ok: true, riga: file('n1') })
      .mockResolvedValueOnce({ ok: false, error: 'no' })
      .mockResolvedValueOnce({ ok: true, riga: file('n2') });
    scegli('file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg');
    fireEvent.press(screen.getByTestId('documenti-aggiungi-licenza'));

    await waitFor(() => expect(salva).toHaveBeenCalledTimes(3));
    expect(salva).toHaveBeenCalledWith('licenza', 'file:///2.jpg', true);
    // This needs a wait because the notice is raised by a timer after the upload has ended.
    await waitFor(() => expect(titoli()).toContain('✅ Documenti inviati'));
    expect(avviso).toHaveBeenCalledWith(
      'Caricamento parziale',
      'Non è stato possibile caricare 1 file. Riprova.',
    );
    expect(onSalva.mock.lastCall?.[0].licenza.map((f: DocumentoPartner) => f.id)).toEqual([
      'n1',
      'n2',
    ]);
    expect(screen.getByTestId('documenti-stato-completi')).toBeTruthy();

    // From here the set is already complete. One more photo must not raise the notice again.
    avviso.mockClear();
    scegli('file:///4.jpg');
    fireEvent.press(screen.getByTestId('documenti-aggiungi-visura'));
    await waitFor(() => expect(onSalva.mock.lastCall?.[0].visura).toHaveLength(2));
    // A real pause longer than the sheet's 250 ms delay. Checked sooner, the absence of the notice
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 300));
    expect(avviso).not.toHaveBeenCalled();
  });

  it('stops at a refused permission without uploading', async () => {
    await apri({});
    permesso.mockResolvedValue({ granted: false });
    fireEvent.press(screen.getByTestId('documenti-aggiungi-visura'));
    await waitFor(() =>
      expect(avviso).toHaveBeenCalledWith(
        'Autorizzazione necessaria',
        "Per caricare i documenti autorizza l'accesso alla galleria nelle Impostazioni del telefono.",
      ),
    );
    expect(galleria).not.toHaveBeenCalled();
    expect(salva).not.toHaveBeenCalled();
  });

  it('removes a file by its row and path', async () => {
    const { onSalva } = await apri({ visura: [file('a'), file('b')] });
    fireEvent.press(screen.getByTestId('documenti-rimuovi-a'));
    await waitFor(() => expect(rimuovi).toHaveBeenCalledWith('a', 'u/documenti/a.jpg'));
    // No further wait is needed: the shortened list is reported before the removal is even
    // requested.
    expect(onSalva.mock.lastCall?.[0].visura.map((f: DocumentoPartner) => f.id)).toEqual(['b']);
    expect(avviso).not.toHaveBeenCalled();
  });

  // Storage can fail by answering ok: false or by rejecting, and both must end in the same way.
  it.each([
    ['refused', () => rimuovi.mockResolvedValue({ ok: false, error: 'permission denied' })],
    ['thrown', () => rimuovi.mockRejectedValue(new Error('rete'))],
  ])('puts a file back in its place and says so when its removal is %s', async (_caso, guasto) => {
    // Runs after beforeEach, so it replaces the successful default for this test.
    guasto();
    const { onSalva } = await apri({ visura: [file('a'), file('b'), file('c')] });
    fireEvent.press(screen.getByTestId('documenti-rimuovi-b'));
    await waitFor(() =>
      expect(avviso).toHaveBeenCalledWith(
        'Documenti',
        'Non sono riuscito a rimuovere il documento. Riprova.',
      ),
    );
    // The middle file is used on purpose: putting it back at the front or at the end would give
    // another order and fail.
    expect(onSalva.mock.lastCall?.[0].visura.map((f: DocumentoPartner) => f.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(screen.getByTestId('documenti-rimuovi-b')).toBeTruthy();
  });

  it('"Fatto" closes at once; "‹ Chiudi" asks after a change', async () => {
    const { onClose } = await apri({ visura: [file('a')] });
    // Nothing was pressed before this. The change is the read itself, which replaced the empty
    // starting map.
    fireEvent.press(screen.getByTestId('documenti-chiudi'));
    expect(titoli()).toContain('Modifiche non salvate');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('documenti-fatto'));
    // A count of exactly one also shows that the first button had not closed the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
