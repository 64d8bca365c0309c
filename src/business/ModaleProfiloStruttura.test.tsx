/*
 * Renders the profile sheet with the image picker and the alert function mocked, then drives it
 * through test ids and visible text. A test opens the sheet with a function that plays the save's
 * reply, adds photos through the picker mocks where it needs them, and presses the buttons. It
 * then checks what the save received, which alert was raised and whether the sheet asked to close.
 * The mocks are shared between tests, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { PropsModaleProfiloStruttura } from '../dashboard/propsDialoghi';
import type { UtenteSessione } from '../shell/auth/utenteSessione';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { ModaleProfiloStruttura } from './ModaleProfiloStruttura';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The alert becomes a bare mock, so tests read its title and text from the call arguments.
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

const permesso = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const galleria = ImagePicker.launchImageLibraryAsync as jest.Mock;
const avviso = mostraAvviso as jest.Mock;

/**
 * The cast allows a partner with just the three fields the sheet reads for its identity card.
 */
const PARTNER = {
  nome: 'Clinica Sole',
  tipo: 'Veterinario / Clinica',
  avatar: '🏥',
} as UtenteSessione;
/**
 * A stored photo has an id and a url, while a freshly picked one has only a uri.
 */
const STORED = { id: 'f1', url: 'https://x/pubblici/u/profilo/1.jpg' };

/**
 * Derived from the prop itself, so the replies used here follow the contract of onSalva.
 */
type Risposta = Awaited<ReturnType<PropsModaleProfiloStruttura['onSalva']>>;

/**
 * The sheet starts with one stored photo, so every photo count in these tests begins at 1. The
 * returned onSalva is the live mock, which lets a test change the reply between two taps.
 */
function apri(risposta: () => Promise<Risposta>, partner: UtenteSessione = PARTNER) {
  const onSalva = jest.fn<Promise<Risposta>, Parameters<PropsModaleProfiloStruttura['onSalva']>>(
    risposta,
  );
  const onClose = jest.fn();
  render(
    <ModaleProfiloStruttura
      colore="#2E75B6"
      partner={partner}
      valori={{ headline: 'Vecchio', descrizione: '', foto: [STORED] }}
      onSalva={onSalva}
      onClose={onClose}
    />,
  );
  return { onSalva, onClose };
}

/**
 * Both picker replies must be set before the press, because the press starts the permission
 * request at once.
 */
async function aggiungi(...uri: string[]) {
  permesso.mockResolvedValue({ granted: true });
  galleria.mockResolvedValue({ canceled: false, assets: uri.map((u) => ({ uri: u })) });
  fireEvent.press(screen.getByTestId('profilo-aggiungi-foto'));
  await waitFor(() => expect(screen.getByTestId('profilo-conteggio-foto')).toBeTruthy());
  // The empty async act lets the picker's promises settle and the new photos reach the state. The
  // wait above can pass immediately, since the stored photo already puts a count on screen.
  await act(async () => undefined);
}

// This clears recorded calls but keeps implementations, so a test that opens the picker sets its
// own replies.
beforeEach(() => jest.clearAllMocks());

describe('the structure profile sheet', () => {
  it('keeps the first 1000 characters of a pasted description and 80 of the subtitle', () => {
    apri(async () => ({ ok: true, foto: [] }));
    // The event calls the change handler directly with all 1500 characters, so the cut to 1000 has
    // to come from the handler.
    fireEvent.changeText(screen.getByTestId('profilo-descrizione'), 'a'.repeat(1500));
    fireEvent.changeText(screen.getByTestId('profilo-sottotitolo'), 'b'.repeat(120));
    expect(screen.getByTestId('profilo-descrizione').props.value).toHaveLength(1000);
    expect(screen.getByTestId('profilo-contatore')).toHaveTextContent('1000/1000');
    expect(screen.getByTestId('profilo-sottotitolo').props.value).toHaveLength(80);
  });

  it('counts picked photos not yet uploaded, and saves the texts trimmed with the list, then closes', async () => {
    const { onSalva, onClose } = apri(async () => ({ ok: true, foto: [STORED] }));
    await aggiungi('file:///a.jpg', 'file:///b.jpg');
    // One stored photo plus two picked ones gives 3, before anything has been saved.
    expect(screen.getByTestId('profilo-conteggio-foto')).toHaveTextContent('3 foto caricate');
    // Index 0 is the stored photo. Removing it leaves the two picked ones, and the save must
    // receive just those.
    fireEvent.press(screen.getByTestId('profilo-rimuovi-0'));
    fireEvent.changeText(screen.getByTestId('profilo-sottotitolo'), '  Pronto soccorso h24  ');
    fireEvent.changeText(screen.getByTestId('profilo-descrizione'), '   ');
    fireEvent.press(screen.getByTestId('profilo-salva'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSalva).toHaveBeenCalledWith({
      headline: 'Pronto soccorso h24',
      descrizione: '',
      foto: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }],
    });
    expect(avviso).not.toHaveBeenCalled();
  });

  it('closes after a partial save, whose reply carries the stored list', async () => {
    // The reply is not ok but carries a photo list, and that list is what lets the sheet close.
    const { onClose } = apri(async () => ({
      ok: false,
      foto: [STORED],
      error: '1 foto non caricate (riprova).',
    }));
    await aggiungi('file:///a.jpg');
    fireEvent.press(screen.getByTestId('profilo-salva'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(avviso).toHaveBeenCalledWith('Salvataggio parziale', '1 foto non caricate (riprova).');
  });

  // Both rows must leave the sheet open: the first because the reply has no photo list, the second
  // because the call throws.
  it.each<[string, () => Promise<Risposta>, string, string]>([
    [
      'a reply without the stored list',
      async () => ({ ok: false, error: 'Sessione non valida. Esci e rientra.' }),
      'Salvataggio parziale',
      'Sessione non valida. Esci e rientra.',
    ],
    [
      'a failed call',
      async () => {
        throw new Error('Failed to fetch');
      },
      'Errore',
      'Non sono riuscito a salvare il profilo. Riprova.',
    ],
  ])('stays open with its edits after %s', async (_caso, risposta, titolo, testo) => {
    const { onSalva, onClose } = apri(risposta);
    await aggiungi('file:///a.jpg');
    fireEvent.changeText(screen.getByTestId('profilo-descrizione'), 'Da vent’anni in città');
    fireEvent.press(screen.getByTestId('profilo-salva'));
    await waitFor(() => expect(avviso).toHaveBeenCalledWith(titolo, testo));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('profilo-descrizione').props.value).toBe('Da vent’anni in città');
    expect(screen.getByTestId('profilo-conteggio-foto')).toHaveTextContent('2 foto caricate');
    // The normal label is back, which shows that the busy state ended after the failure and the
    // button can be pressed again.
    expect(screen.getByTestId('profilo-salva')).toHaveTextContent('💾 Salva profilo struttura');

    // the same edits go again on the next tap
    onSalva.mockImplementation(async () => ({ ok: true, foto: [STORED] }));
    fireEvent.press(screen.getByTestId('profilo-salva'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Picked photos are appended, so the stored one still comes first in the retried save.
    expect(onSalva.mock.lastCall?.[0].foto).toEqual([STORED, { uri: 'file:///a.jpg' }]);
  });

  it('ignores a second tap while saving', async () => {
    // Holds the resolver of a pending save, so the test decides when the busy state ends.
    let rispondi: (r: Risposta) => void = () => undefined;
    const { onSalva } = apri(() => new Promise<Risposta>((r) => (rispondi = r)));
    fireEvent.press(screen.getByTestId('profilo-salva'));
    expect(screen.getByTestId('profilo-salva')).toHaveTextContent('Salvataggio…');
    fireEvent.press(screen.getByTestId('profilo-salva'));
    await act(async () => rispondi({ ok: true, foto: [] }));
    expect(onSalva).toHaveBeenCalledTimes(1);
  });

  it('names a partner without name, type or avatar as a structure', () => {
    // Empty strings, not missing fields: the fallbacks must treat an empty text as absent.
    apri(async () => ({ ok: true, foto: [] }), {
      nome: '',
      tipo: '',
      avatar: '',
    } as UtenteSessione);
    expect(screen.getByText('La tua struttura')).toBeTruthy();
    expect(screen.getByText('Partner')).toBeTruthy();
    expect(screen.getByText('🏥')).toBeTruthy();
  });

  it('tells a refused permission apart from a picker that failed', async () => {
    apri(async () => ({ ok: true, foto: [] }));
    permesso.mockResolvedValue({ granted: false });
    fireEvent.press(screen.getByTestId('profilo-aggiungi-foto'));
    await waitFor(() => expect(avviso.mock.lastCall?.[0]).toBe('Autorizzazione necessaria'));
    // A rejected request must produce the gallery message, not the permission one. The first alert
    // is still recorded, hence the check on the last call.
    permesso.mockRejectedValue(new Error('no'));
    fireEvent.press(screen.getByTestId('profilo-aggiungi-foto'));
    await waitFor(() =>
      expect(avviso).toHaveBeenLastCalledWith('Foto', 'Non riesco ad aprire la galleria adesso.'),
    );
  });
});
