/*
 * Checks the owner's animal list against a fake backend: what it shows, where its add button
 * leads, and that deletion needs two confirmations and survives a refusal. The alert function is
 * mocked, so rispondi can queue the button to press in each dialog. One backend serves the whole
 * run, so its rows are reset before each test and any fault a test sets must be removed by that
 * test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../foundations/dialoghi/avviso';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import type { NavigazioneTab } from '../shell/navigazione/rotte';
import { ElencoAnimaliScreen } from './ElencoAnimaliScreen';

jest.mock('../foundations/backend/supabase', () => {
  // Created inside the factory, which Jest runs before this module's own variables are ready. It
  // is exported as finto too, so the tests can reach the same instance as the screen.
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return { supabase: finto.client, finto };
});
const mockBackend: ClienteFinto = jest.requireMock('../foundations/backend/supabase').finto;
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

const UID = 'aaaaaaaa-0000-4000-8000-000000000001';
const avviso = mostraAvviso as jest.Mock;

/** Answers each alert with its button of that text. */
function rispondi(...testi: string[]) {
  // The queue is shared by successive alerts. With 'Elimina', 'Elimina' the first answer opens the
  // second alert from inside its onPress, and that one takes the next text. An alert without
  // buttons falls back to an empty list and presses nothing.
  avviso.mockImplementation((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
    const scelta = testi.shift();
    pulsanti.find((p) => p.text === scelta)?.onPress?.();
  });
}

/**
 * Returns the navigation mock so a test can check where the screen asked to go.
 */
function monta() {
  const navigation: NavigazioneTab = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    consumeParams: jest.fn(),
    currentTab: 'Home',
  };
  render(
    <LinguaProvider>
      <ElencoAnimaliScreen navigation={navigation} route={{}} />
    </LinguaProvider>,
  );
  return navigation;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Empties the table first, since rows left by the previous test would otherwise join the two
  // seeded below.
  mockBackend.righe('animali').splice(0);
  mockBackend.semina('animali', [
    { id: 'a1', proprietario_id: UID, nome: 'Luna', specie_id: 'gatto', created_at: '2026-01-01' },
    { id: 'a2', proprietario_id: UID, nome: 'Rex', specie_id: 'cane', created_at: '2026-01-02' },
  ]);
  await mockBackend.accedi(UID);
});

describe('ElencoAnimaliScreen', () => {
  it("lists the owner's animals and opens the add-animal screen", async () => {
    const navigation = monta();
    expect(await screen.findByText('Luna')).toBeTruthy();
    // The row holds the id 'cane', while the screen shows the species name.
    expect(screen.getByText('Cane')).toBeTruthy();
    fireEvent.press(screen.getByTestId('elenco-animali-aggiungi'));
    expect(navigation.navigate).toHaveBeenCalledWith('AggiungiAnimale');
  });

  it('deletes an animal only after the second confirmation', async () => {
    monta();
    await screen.findByText('Rex');
    // Accepts the first dialog and cancels the second, so both animals must still be in the table.
    rispondi('Elimina', 'Annulla');
    fireEvent.press(screen.getByTestId('elenco-animali-elimina-a2'));
    expect(mockBackend.righe('animali')).toHaveLength(2);
    rispondi('Elimina', 'Elimina');
    fireEvent.press(screen.getByTestId('elenco-animali-elimina-a2'));
    // The deletion is asynchronous, so the row's disappearance is awaited before the table is
    // checked.
    await waitFor(() => expect(screen.queryByText('Rex')).not.toBeOnTheScreen());
    expect(mockBackend.righe('animali').map((r) => r.id)).toEqual(['a1']);
  });

  it('says so and shows the animal again when the deletion is refused', async () => {
    monta();
    await screen.findByText('Rex');
    // The fault is limited to delete operations; reading the animals still works.
    mockBackend.guasto({ tabella: 'animali', operazione: 'delete' }, { message: 'vietato' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    rispondi('Elimina', 'Elimina');
    fireEvent.press(screen.getByTestId('elenco-animali-elimina-a2'));
    // Looks at the last call because the two confirmations went through the same mock before this
    // notice.
    await waitFor(() =>
      expect(avviso).toHaveBeenLastCalledWith('Eliminazione non riuscita', 'vietato'),
    );
    expect(screen.getByText('Rex')).toBeTruthy();
    warn.mockRestore();
    // The backend is shared, so the fault would otherwise reach later tests.
    mockBackend.ripara();
  });
});
