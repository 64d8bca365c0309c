/*
 * Checks the photo editor from outside: which tile and summary line it shows for a given number of
 * photos, and which list it hands to its host on a removal or a pick. The image picker and the
 * alert are mocked, so each test that adds a photo decides the permission and the picked file
 * itself. The editor gets a fixed list and is not rendered again, so the results are read from the
 * calls to onChange and not from the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { FotoEditor } from './FotoEditor';

// Both functions return undefined until a test gives them a result, so a test that taps the add
// tile must set the permission first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

const permesso = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const libreria = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Returns the onChange mock, the one place where a change to the list can be seen.
 */
function monta(foto: string[]) {
  const onChange = jest.fn();
  render(
    <LinguaProvider>
      <FotoEditor foto={foto} onChange={onChange} />
    </LinguaProvider>,
  );
  return onChange;
}

// Clears the recorded calls but keeps results set with mockResolvedValue, so a granted permission
// lasts until another test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('FotoEditor', () => {
  it('shows only the add tile and no line for an empty list', () => {
    monta([]);
    expect(screen.getByTestId('foto-editor-aggiungi')).toBeTruthy();
    // The pattern matches the wording of both the count line and the maximum line, so neither may
    // appear.
    expect(screen.queryByText(/foto aggiunte/)).toBeNull();
  });

  it('hides the tile at three photos and says the maximum is reached', () => {
    monta(['a', 'b', 'c']);
    expect(screen.queryByTestId('foto-editor-aggiungi')).toBeNull();
    expect(screen.getByText('✅ 3/3 foto aggiunte — numero massimo raggiunto')).toBeTruthy();
  });

  it('removes by position, so a photo picked twice goes once', () => {
    const onChange = monta(['a', 'b', 'a']);
    fireEvent.press(screen.getByTestId('foto-editor-togli-2'));
    // Position 2 goes and the first "a" stays; a removal by address would have left only "b".
    expect(onChange).toHaveBeenCalledWith(['a', 'b']);
  });

  it('counts the photos below the maximum and appends a picked one, cropped at 4:3', async () => {
    permesso.mockResolvedValue({ granted: true });
    libreria.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///nuova.jpg' }] });
    const onChange = monta(['a', 'b']);
    expect(screen.getByText('📷 2/3 foto aggiunte · tocca ＋ per aggiungerne altre')).toBeTruthy();
    fireEvent.press(screen.getByTestId('foto-editor-aggiungi'));
    // Permission and picker both answer asynchronously, so the call comes after the press has
    // returned.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(['a', 'b', 'file:///nuova.jpg']));
    expect(libreria).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 0.7,
      }),
    );
  });

  it('asks for the library permission with an alert and changes nothing when refused', async () => {
    permesso.mockResolvedValue({ granted: false });
    const onChange = monta([]);
    fireEvent.press(screen.getByTestId('foto-editor-aggiungi'));
    await waitFor(() =>
      expect(mostraAvviso).toHaveBeenCalledWith(
        'Autorizzazione necessaria',
        "Per aggiungere foto devi autorizzare l'accesso alla galleria nelle Impostazioni del telefono.",
      ),
    );
    // Checked once the alert has appeared, when the refusal has been handled; checked earlier, it
    // would pass without proving anything.
    expect(libreria).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
