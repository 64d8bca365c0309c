/*
 * Drives the add-animal screen against an in-memory backend, so a press on save runs through the
 * real upload, insert and record code down to rows the tests can read back. The file reader, the
 * image picker and the alert are the pieces replaced by plain mocks. The backend is shared by the
 * tests, so the setup empties its tables and files, signs a user in and gives the mocks their
 * answers again before each one. A test mounts the screen, picks a species, fills in fields by
 * test ID, and checks the banner shown, the rows stored and whether the screen went back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readAsStringAsync } from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { AggiungiAnimaleScreen } from './AggiungiAnimaleScreen';

// the animals store listens to the client from its first import, so the mock makes the backend
jest.mock('../foundations/backend/supabase', () => {
  // Jest lifts this call above the imports, so the factory loads the fake itself rather than
  // through an imported name.
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return { supabase: finto.client, finto };
});
/**
 * The same object the mocked module was built with, so rows and faults set here are the ones the
 * screen meets.
 */
const mockBackend: ClienteFinto = jest.requireMock('../foundations/backend/supabase').finto;

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

const UID = 'aaaaaaaa-0000-4000-8000-000000000001';

let avviso: jest.SpyInstance;

beforeEach(async () => {
  // Clears recorded calls but leaves mock implementations in place, which is why the picker
  // answers are set again below.
  jest.clearAllMocks();
  for (const t of ['animali', 'vaccini', 'farmaci', 'referti']) mockBackend.righe(t).splice(0);
  mockBackend.file('pubblici').clear();
  mockBackend.ripara();
  // One counter serves all four tables, so ids run across them: an animal saved first gets
  // animali-1, its vaccination vaccini-2.
  let n = 0;
  for (const t of ['animali', 'vaccini', 'farmaci', 'referti']) {
    // The row is spread after the generated id, so a row that brings its own id keeps it.
    mockBackend.predefiniti(t, (r: Riga) => ({ id: `${t}-${++n}`, ...r }));
  }
  await mockBackend.accedi(UID);
  (readAsStringAsync as jest.Mock).mockResolvedValue('AQID');
  (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
    granted: true,
  });
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///foto.png', mimeType: 'image/png' }],
  });
  // Silences console.warn, which is separate from mostraAvviso, the mocked alert that the
  // permission test checks.
  avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => avviso.mockRestore());

/**
 * Returns the goBack mock, the only sign these tests have that the screen left.
 */
function monta() {
  const goBack = jest.fn();
  render(
    <LinguaProvider>
      <AggiungiAnimaleScreen navigation={{ goBack }} />
    </LinguaProvider>,
  );
  return goBack;
}

/**
 * getByTestId throws when nothing matches, so each press also asserts that the control is on
 * screen.
 */
const premi = (id: string) => fireEvent.press(screen.getByTestId(id));
const scrivi = (id: string, testo: string) => fireEvent.changeText(screen.getByTestId(id), testo);

/**
 * Needs the health section open already, because its add button is not rendered while the section
 * is closed.
 */
function aggiungiVaccino(nome: string) {
  premi('clinica-aggiungi-vaccino');
  scrivi('vaccino-nome', nome);
  // Counted from the current year so the chosen year does not age with the test; run in 2026, both
  // dates become 05/03/2027.
  const anno = String(new Date().getFullYear() + 1);
  for (const campo of ['vaccino-data', 'vaccino-scadenza']) {
    for (const [parte, valore] of [
      ['gg', '05'],
      ['mm', '03'],
      ['aaaa', anno],
    ] as const) {
      // A date part takes two presses: the part itself, then the option whose test ID ends in the
      // value.
      premi(`${campo}-${parte}`);
      premi(`${campo}-${parte}-${valore}`);
    }
  }
  premi('vaccino-salva');
}

describe('AggiungiAnimaleScreen', () => {
  it('opens on the species and shows the form once one is chosen', () => {
    monta();
    // The species dialog is open from the first render, so it has to be closed before the first
    // step can be used.
    premi('specie-animale-chiudi');
    expect(screen.getByText('Che animale vuoi aggiungere?')).toBeTruthy();
    premi('aggiungi-animale-scegli-specie');
    premi('specie-animale-cane');
    expect(screen.getByTestId('aggiungi-animale-specie')).toHaveTextContent('Cane');
    // The name is still empty here, so the button asks for the required fields instead of offering
    // to create the profile.
    expect(screen.getByTestId('aggiungi-animale-salva')).toHaveTextContent(
      'Compila i campi obbligatori (*)',
    );
  });

  it('marks a name made of blanks and saves nothing; typing takes the mark away', async () => {
    monta();
    premi('specie-animale-cane');
    scrivi('aggiungi-animale-nome', '   ');
    premi('aggiungi-animale-salva');
    expect(screen.getByText('Campo obbligatorio')).toBeTruthy();
    scrivi('aggiungi-animale-nome', 'L');
    expect(screen.queryByText('Campo obbligatorio')).toBeNull();
    expect(mockBackend.righe('animali')).toEqual([]);
  });

  it('empties the species profile for another species and keeps it for the same one', () => {
    monta();
    premi('specie-animale-cane');
    scrivi('scheda-microchip_iso', '380');
    // Choosing the dog again keeps the profile because the id is unchanged; the cat further down
    // has a different id and clears it.
    premi('aggiungi-animale-cambia-specie');
    premi('specie-animale-cane');
    expect(screen.getByTestId('scheda-microchip_iso').props.value).toBe('380');
    premi('aggiungi-animale-cambia-specie');
    premi('specie-animale-gatto');
    expect(screen.getByTestId('scheda-microchip_iso').props.value).toBe('');
  });

  it('stores the photo, the animal and its first record, says so and goes back', async () => {
    const goBack = monta();
    premi('specie-animale-cane');
    premi('aggiungi-animale-foto');
    // Picking is asynchronous, and the remove button exists only once a photo is held in state.
    await waitFor(() => expect(screen.getByTestId('aggiungi-animale-foto-rimuovi')).toBeTruthy());
    // The screen passes the name on with its blanks, so the stored 'Luna' shows that they are
    // trimmed further down.
    scrivi('aggiungi-animale-nome', ' Luna ');
    premi('campi-sesso-F');
    premi('clinica-testata');
    aggiungiVaccino('Rabbia');
    premi('aggiungi-animale-salva');

    await waitFor(() => expect(screen.getByText('Animale aggiunto con successo!')).toBeTruthy());
    const [animale] = mockBackend.righe('animali');
    const [foto] = [...mockBackend.file('pubblici').keys()];
    expect(foto).toMatch(new RegExp(`^${UID}/animali/.+\\.png$`));
    // The screen sends empty strings for the two fields it hides, and the row must hold null for
    // them.
    expect(animale).toMatchObject({
      nome: 'Luna',
      specie_id: 'cane',
      sesso: 'F',
      dimensioni: null,
      dati_veterinari: null,
      foto_url: expect.stringContaining(String(foto)),
    });
    expect(mockBackend.righe('vaccini')).toEqual([
      expect.objectContaining({ animale_id: animale?.id, nome: 'Rabbia' }),
    ]);
    // The return waits 1200 ms after the save, longer than the default one-second limit of
    // waitFor.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it('keeps the animal but names what could not be stored, and stays for the owner to read it', async () => {
    const goBack = monta();
    premi('specie-animale-cane');
    premi('aggiungi-animale-foto');
    await waitFor(() => expect(screen.getByTestId('aggiungi-animale-foto-rimuovi')).toBeTruthy());
    scrivi('aggiungi-animale-nome', 'Luna');
    premi('clinica-testata');
    aggiungiVaccino('Rabbia');
    // Both faults are set just before saving, so the photo upload and the vaccination fail while
    // the animal's own insert goes through.
    mockBackend.guasto({ bucket: 'pubblici', operazione: 'upload' }, { message: 'pieno' });
    mockBackend.guasto({ tabella: 'vaccini' }, { message: 'rifiutato' });
    premi('aggiungi-animale-salva');

    await waitFor(() =>
      expect(screen.getByTestId('aggiungi-animale-non-salvati')).toHaveTextContent(
        /non è stato possibile salvare: la foto profilo, Rabbia\./,
      ),
    );
    expect(screen.queryByText('Animale aggiunto con successo!')).toBeNull();
    expect(mockBackend.righe('animali')).toHaveLength(1);
    // The animal exists by now, so this second press must not create another one.
    premi('aggiungi-animale-salva');
    // Waits past the 1200 ms return delay, so a wrongly scheduled goBack would have fired by the
    // check.
    await new Promise((res) => setTimeout(res, 1400));
    expect(goBack).not.toHaveBeenCalled();
    expect(mockBackend.righe('animali')).toHaveLength(1);
  });

  it("shows the backend's refusal in the red banner and keeps everything entered", async () => {
    monta();
    premi('specie-animale-cane');
    scrivi('aggiungi-animale-nome', 'Luna');
    // The final 1 limits the fault to one insert, which lets the second press of save succeed with
    // the same data.
    mockBackend.guasto(
      { tabella: 'animali', operazione: 'insert' },
      { message: 'Limite raggiunto' },
      1,
    );
    premi('aggiungi-animale-salva');
    await waitFor(() =>
      expect(screen.getByTestId('aggiungi-animale-errore')).toHaveTextContent(/Limite raggiunto/),
    );
    expect(screen.getByTestId('aggiungi-animale-nome').props.value).toBe('Luna');
    premi('aggiungi-animale-salva');
    await waitFor(() => expect(mockBackend.righe('animali')).toHaveLength(1));
  });

  it('asks for the library permission with an alert when refused', async () => {
    // Overrides the granted answer for this test; beforeEach puts it back for the next.
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
      granted: false,
    });
    monta();
    premi('specie-animale-cane');
    premi('aggiungi-animale-foto');
    await waitFor(() =>
      expect(mostraAvviso).toHaveBeenCalledWith(
        'Autorizzazione necessaria',
        "Per scegliere una foto consenti l'accesso alla galleria nelle Impostazioni del telefono.",
      ),
    );
    expect(screen.queryByTestId('aggiungi-animale-foto-rimuovi')).toBeNull();
  });
});
