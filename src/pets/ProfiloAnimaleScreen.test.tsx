/*
 * Runs the whole profile screen against a fake backend held in memory, with alerts, pickers, file
 * reading and tab changes mocked. Before each test the tables are emptied and seeded again, the
 * user signs in and the animals are loaded into the store, from which monta takes the one to show.
 * A test then usually waits for the report "Emocromo" to appear, sets a fault if it needs one,
 * acts through test ids and compares both the screen and the backend's rows or files.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Linking, ScrollView } from 'react-native';

import { URL_FINTO, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../foundations/dialoghi/avviso';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { goToTab } from '../shell/navigazione/openerRegistry';
import { caricaAnimali, getAnimale } from './animali';
import type { ProfiloAnimaleScreenProps } from './ProfiloAnimaleScreen';
import ProfiloAnimaleScreen from './ProfiloAnimaleScreen';

// Jest moves this call above the imports, so the factory has to load the fake by itself instead of
// using an import. It exports the fake next to the client, which gives the tests a handle on the
// same instance the screen talks to.
jest.mock('../foundations/backend/supabase', () => {
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return { supabase: finto.client, finto };
});
const mockBackend: ClienteFinto = jest.requireMock('../foundations/backend/supabase').finto;
// With alerts mocked no button gets pressed by itself: a test that needs an answer has to set one
// with rispondi before the action.
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('../shell/navigazione/openerRegistry', () => ({ goToTab: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Permission is granted and one JPEG is chosen by default, so the photo tests need to set up
// nothing but the backend.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/nuova.jpg', mimeType: 'image/jpeg' }],
  })),
}));
// a picked file's bytes, as the device's file system reads them
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async (uri: string) => {
    // A name containing this word simulates a file that was picked but cannot be read; the upload
    // test uses it for its failing file.
    if (uri.includes('illeggibile')) throw new Error('illeggibile');
    return 'JVBERg==';
  }),
}));

/**
 * The owner of the seeded animal, the user who signs in, and the first folder of the storage paths
 * below.
 */
const UID = 'aaaaaaaa-0000-4000-8000-000000000001';
const ID = 'cccccccc-0000-4000-8000-000000000003';
const avviso = mostraAvviso as jest.Mock;
/**
 * The path of the photo the animal starts with. It is the key in the public bucket and the end of
 * foto_url, so the photo tests can look for it in both places.
 */
const VECCHIA = `${UID}/animali/1-vecchia.jpg`;

/** Answers each alert with its button of that text. */
function rispondi(...testi: string[]) {
  // Texts are used up in order, one for each alert. The button's action runs inside the call, so
  // an alert opened by that action already gets the next text: with 'Elimina', 'Annulla' the first
  // question is accepted and the second declined. Once the texts run out, an alert is left
  // unanswered.
  avviso.mockImplementation((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
    const scelta = testi.shift();
    pulsanti.find((p) => p.text === scelta)?.onPress?.();
  });
}

/**
 * Reads the animal from the store, so caricaAnimali must have finished before; beforeEach sees to
 * that. The navigation mock is returned for checks on goBack and navigate.
 */
function monta() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const animale = getAnimale(ID);
  render(
    <LinguaProvider>
      <ProfiloAnimaleScreen
        {...({
          navigation,
          route: { key: 'p', name: 'ProfiloAnimale', params: { animale } },
        } as unknown as ProfiloAnimaleScreenProps)}
      />
    </LinguaProvider>,
  );
  return navigation;
}

/**
 * Builds a row with the table's own column names and ISO dates, as the backend would return it.
 */
const vaccino = (id: string, nome: string, somm: string, richiamo: string) => ({
  id,
  animale_id: ID,
  nome,
  data_somministrazione: somm,
  data_richiamo: richiamo,
});

beforeEach(async () => {
  // This forgets the recorded calls but keeps implementations, which is why the answers set by an
  // earlier rispondi are replaced on the next line.
  jest.clearAllMocks();
  avviso.mockImplementation(() => undefined);
  // The fake backend lives as long as the test file, so rows from the previous test would
  // otherwise still be there. splice empties the arrays in place.
  for (const t of ['animali', 'vaccini', 'farmaci', 'referti']) mockBackend.righe(t).splice(0);
  mockBackend.ripara();
  mockBackend.file('pubblici').clear();
  mockBackend.file('pubblici').set(VECCHIA, { corpo: new Uint8Array([1]) });
  // There is no breed on purpose, and the sex is stored as 'F', which the screen is expected to
  // show as "Femmina".
  mockBackend.semina('animali', [
    {
      id: ID,
      proprietario_id: UID,
      nome: 'Luna',
      foto_url: `${URL_FINTO}/storage/v1/object/public/pubblici/${VECCHIA}`,
      specie_id: 'cane',
      sesso: 'F',
      eta: '4 anni',
      created_at: '2026-01-01',
    },
  ]);
  // Both recall dates lie in the past, so both vaccines count as expired whenever the tests run.
  mockBackend.semina('vaccini', [
    vaccino('v1', 'Rabbia', '2025-01-10', '2025-02-10'),
    vaccino('v2', 'Leptospirosi', '2024-01-10', '2024-06-10'),
  ]);
  mockBackend.semina('referti', [
    {
      id: 'r1',
      animale_id: ID,
      titolo: 'Emocromo',
      tipo_file: 'pdf',
      url: `${UID}/referti/1-aaaaaa.pdf`,
      data: '2026-03-07',
      created_at: '2026-03-07T10:00:00Z',
    },
  ]);
  // One counter serves both tables, so new rows get distinct ids such as nuovo-1 and nuovo-2. The
  // row is spread last, so an id it brings along wins over the generated one.
  let n = 0;
  for (const t of ['vaccini', 'referti']) {
    mockBackend.predefiniti(t, (r) => ({ id: `nuovo-${(n += 1)}`, ...r }));
  }
  // The order matters: rows are seeded first, then the user signs in, then the store loads what
  // that user owns.
  await mockBackend.accedi(UID);
  await caricaAnimali();
});

/**
 * A picker takes two presses, one to open it and one on the option, whose test id is the field's
 * id followed by the value.
 */
function scegli(campo: string, valore: string) {
  fireEvent.press(screen.getByTestId(campo));
  fireEvent.press(screen.getByTestId(`${campo}-${valore}`));
}

/**
 * Fills the three pickers of one date: for 'vaccino-data' and day '01' it presses
 * 'vaccino-data-gg' and then 'vaccino-data-gg-01'.
 */
function data(campo: string, gg: string, mm: string, aaaa: string) {
  scegli(`${campo}-gg`, gg);
  scegli(`${campo}-mm`, mm);
  scegli(`${campo}-aaaa`, aaaa);
}

/**
 * Taken from the clock so that an expiry set one year later is still ahead whenever the tests run.
 */
const anno = String(new Date().getFullYear());

describe('ProfiloAnimaleScreen', () => {
  it('shows the animal, the first expired vaccine in a banner and the empty placeholders', async () => {
    monta();
    // The report arrives with the screen's own reads, so waiting for it means the checks below do
    // not run against a screen that is still loading.
    expect(await screen.findByText('Emocromo')).toBeTruthy();
    // no breed: the line under the name starts with its separator
    expect(screen.getByText(' · Femmina · 4 anni')).toBeTruthy();
    // Rabbia expired in February 2025, after Leptospirosi in June 2024: the banner follows the
    // order of the list, not the oldest expiry.
    expect(screen.getByText(/^Rabbia — scaduto il 10 feb 2025$/i)).toBeTruthy();
    expect(screen.getAllByText('🚨 Scaduto')).toHaveLength(2);
    expect(screen.getByText('Nessun farmaco. Aggiungine uno qui sotto.')).toBeTruthy();
    const anagrafica = within(screen.getByTestId('profilo-anagrafica'));
    expect(anagrafica.getByText('Nessuna nota')).toBeTruthy();
    expect(anagrafica.getByText('Cane')).toBeTruthy();
  });

  it.each([
    ['the connection is down', 'rete' as const],
    ['the backend refuses the reads', { message: 'guasto', status: 500 }],
  ])('keeps the record on show when a refresh fails because %s', async (_caso, guasto) => {
    // The usual seeds have no medicine. With this one, all three lists have something to lose, and
    // the medicines placeholder can appear only if the failed refresh empties them.
    mockBackend.semina('farmaci', [{ id: 'f1', animale_id: ID, nome: 'Antiparassitario' }]);
    monta();
    expect(await screen.findByText('Emocromo')).toBeTruthy();
    expect(screen.getByText('Antiparassitario')).toBeTruthy();
    // Set after the first load has succeeded, so that the refresh alone runs into the fault.
    for (const tabella of ['vaccini', 'farmaci', 'referti'])
      mockBackend.guasto({ tabella }, guasto);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The pull gesture cannot be made in the test renderer, so the handler is taken from the
    // scroll view's refresh control and called directly.
    const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    // The expected result is a screen that does not change, which leaves nothing to wait for. The
    // real pause gives the failing reads time to end; without it the checks could pass before the
    // refresh had any effect.
    await act(async () => {
      refreshControl.props.onRefresh();
      await new Promise((res) => setTimeout(res, 600));
    });
    expect(screen.getByText('Rabbia')).toBeTruthy();
    expect(screen.getByText('Antiparassitario')).toBeTruthy();
    expect(screen.getByText('Emocromo')).toBeTruthy();
    expect(screen.queryByText('Nessun farmaco. Aggiungine uno qui sotto.')).toBeNull();
    expect(screen.queryByText('Nessun documento caricato.')).toBeNull();
    warn.mockRestore();
  });

  it('puts back a report whose deletion the backend refuses, and says so', async () => {
    monta();
    await screen.findByText('Emocromo');
    // Limited to deletions, so the reads of the same table go on working.
    mockBackend.guasto({ tabella: 'referti', operazione: 'delete' }, { message: 'vietato' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('profilo-elimina-referto-r1'));
    // This question comes from a dialog drawn on the screen, not from the mocked alert, hence the
    // press on 'conferma-ok' instead of a rispondi.
    expect(screen.getByText('"Emocromo" verrà rimosso definitivamente.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conferma-ok'));
    await waitFor(() => expect(avviso).toHaveBeenCalledWith('Documento non eliminato', 'vietato'));
    expect(screen.getByText('Emocromo')).toBeTruthy();
    // The row must still be stored as well: the report on screen is real and not just a leftover.
    expect(mockBackend.righe('referti')).toHaveLength(1);
    warn.mockRestore();
  });

  it('takes a report off for good when the backend deletes it', async () => {
    monta();
    await screen.findByText('Emocromo');
    fireEvent.press(screen.getByTestId('profilo-elimina-referto-r1'));
    fireEvent.press(screen.getByTestId('conferma-ok'));
    // Waits for the disappearance, because the deletion goes through the backend and ends after
    // the press has returned.
    await waitFor(() => expect(screen.queryByText('Emocromo')).not.toBeOnTheScreen());
    expect(mockBackend.righe('referti')).toHaveLength(0);
    expect(avviso).not.toHaveBeenCalled();
  });

  it('uploads several files one by one, newest on top, and counts the ones that failed', async () => {
    // The middle file cannot be read and the last has no name, so one run covers a failure between
    // two successes and the fallback title.
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' },
        { uri: 'file:///cache/illeggibile.jpg', name: 'b.jpg', mimeType: 'image/jpeg' },
        { uri: 'file:///cache/c.pdf', name: '', mimeType: 'application/pdf' },
      ],
    });
    monta();
    await screen.findByText('Emocromo');
    // Must precede the press, since the question about the kind of file is answered the moment it
    // is asked.
    rispondi('Immagini o PDF');
    fireEvent.press(screen.getByTestId('profilo-carica-referto'));
    await waitFor(() =>
      expect(avviso).toHaveBeenLastCalledWith(
        'Caricamento parziale',
        'Non è stato possibile caricare 1 file. Riprova.',
      ),
    );
    // The second text inside a row is its title; reading the rows in order also gives the order on
    // screen.
    const nomi = screen
      .getAllByTestId(/^profilo-referto-/)
      .map((r) => within(r).getAllByText(/./)[1]?.props.children);
    // The unreadable file leaves no row, the nameless one gets a title of its own, and the later
    // upload stands above the earlier one.
    expect(nomi).toEqual(['Documento 3', 'a.jpg', 'Emocromo']);
    // The button is back to its usual label, so a partial failure does not leave the screen in its
    // uploading state.
    expect(screen.getByText('＋ Carica referto / documento')).toBeTruthy();
  });

  it('takes back a vaccination the backend refuses and keeps one it stores', async () => {
    monta();
    await screen.findByText('Emocromo');
    // The final 1 limits the fault to a single insert: Cimurro is refused and Parvovirosi, added
    // next, goes through.
    mockBackend.guasto({ tabella: 'vaccini', operazione: 'insert' }, { message: 'rifiutato' }, 1);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fills the name and both dates, because the dialog ignores a save while one of them is
    // missing.
    const aggiungi = async (nome: string) => {
      fireEvent.press(screen.getByTestId('profilo-aggiungi-vaccino'));
      fireEvent.changeText(screen.getByTestId('vaccino-nome'), nome);
      data('vaccino-data', '01', '02', anno);
      data('vaccino-scadenza', '01', '02', String(Number(anno) + 1));
      await act(async () => fireEvent.press(screen.getByTestId('vaccino-salva')));
    };
    await aggiungi('Cimurro');
    await waitFor(() => expect(avviso).toHaveBeenCalledWith('Vaccino non salvato', 'rifiutato'));
    // The refused entry has to leave the list again, or the screen would show a vaccination that
    // is not stored.
    expect(screen.queryByText('Cimurro')).toBeNull();
    await aggiungi('Parvovirosi');
    // the stored row's date texts take the place of the dialog's slashes
    await waitFor(() =>
      expect(screen.getByText(/^Somm\. 01 feb \d{4} · Scad\. 01 feb \d{4}$/i)).toBeTruthy(),
    );
    expect(mockBackend.righe('vaccini').map((r) => r['nome'])).toContain('Parvovirosi');
    warn.mockRestore();
  });

  it('saves an edit through the store and says so when it is refused', async () => {
    monta();
    await screen.findByText('Emocromo');
    fireEvent.press(screen.getByTestId('profilo-modifica'));
    fireEvent.changeText(screen.getByTestId('modifica-razza'), 'Meticcio');
    fireEvent.press(screen.getByTestId('modifica-salva'));
    // Checks the stored row first, then the line under the name, so the edit is known to have
    // reached both.
    await waitFor(() => expect(mockBackend.righe('animali')[0]?.['razza']).toBe('Meticcio'));
    expect(screen.getByText('Meticcio · Femmina · 4 anni')).toBeTruthy();

    mockBackend.guasto({ tabella: 'animali', operazione: 'update' }, { message: 'offline' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('profilo-modifica'));
    fireEvent.changeText(screen.getByTestId('modifica-razza'), 'Labrador');
    fireEvent.press(screen.getByTestId('modifica-salva'));
    await waitFor(() => expect(avviso).toHaveBeenCalledWith('Modifica non salvata', 'offline'));
    // After the refusal the breed goes back to 'Meticcio', the last value stored, and not to the
    // empty one the test began with.
    expect(screen.getByText('Meticcio · Femmina · 4 anni')).toBeTruthy();
    warn.mockRestore();
  });

  it('books a vet for the species, and deletes the animal only after two confirmations', async () => {
    const navigation = monta();
    await screen.findByText('Emocromo');
    fireEvent.press(screen.getByTestId('profilo-prenota'));
    // The species id is passed along, not the translated name, so the vet list can be filtered in
    // either language.
    expect(goToTab).toHaveBeenCalledWith('Servizi', {
      categoriaPreselezionata: 'veterinari',
      specie: 'cane',
    });
    fireEvent.press(screen.getByTestId('profilo-videocorsi'));
    expect(navigation.navigate).toHaveBeenCalledWith('Academy', { specie: 'cane' });

    // Forgets earlier calls, so that the goBack awaited below can come only from the deletion.
    navigation.goBack.mockClear();
    // First round: the first question is accepted and the second declined, and the row has to
    // survive. The second round accepts both.
    rispondi('Elimina', 'Annulla');
    fireEvent.press(screen.getByTestId('profilo-elimina'));
    expect(mockBackend.righe('animali')).toHaveLength(1);
    rispondi('Elimina', 'Elimina');
    fireEvent.press(screen.getByTestId('profilo-elimina'));
    // Leaving the screen is the last visible step of a deletion, so waiting for it lets the row
    // count be checked without a further wait.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(mockBackend.righe('animali')).toHaveLength(0);
  });

  // The two flags say whether the backend refuses the update and whether the old file must remain
  // afterwards.
  it.each([
    ['a stored change removes the previous file', false, false],
    ['a refused change keeps the previous photo and its file', true, true],
  ])('photo: %s', async (_caso, rifiuta, resta) => {
    monta();
    await screen.findByText('Emocromo');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the update of the animal's row fails; the upload of the new file still succeeds, so the
    // case covers a photo that was uploaded but not recorded.
    if (rifiuta) {
      mockBackend.guasto({ tabella: 'animali', operazione: 'update' }, { message: 'offline' });
    }
    rispondi('Cambia foto');
    await act(async () => fireEvent.press(screen.getByTestId('profilo-foto')));
    // A key other than the old one proves that the new file reached the bucket, which is expected
    // in both cases.
    await waitFor(() =>
      expect([...mockBackend.file('pubblici').keys()].some((k) => k !== VECCHIA)).toBe(true),
    );
    await waitFor(() => expect(mockBackend.file('pubblici').has(VECCHIA)).toBe(resta));
    const mostrata = String(screen.getByTestId('profilo-immagine').props.source.uri);
    // The address shown must agree with the file kept: it ends with the old path after a refusal
    // and with another after a stored change, so the screen does not point at a removed file.
    expect(mostrata.endsWith(VECCHIA)).toBe(resta);
    if (rifiuta) expect(avviso).toHaveBeenLastCalledWith('Modifica non salvata', 'offline');
    warn.mockRestore();
  });

  it('opens a stored report through a signed link, and says so when there is none', async () => {
    const apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The bucket starts without this file, so it is put under the very path the report's row holds
    // in url.
    mockBackend.file('privati').set(`${UID}/referti/1-aaaaaa.pdf`, { corpo: new Uint8Array([1]) });
    monta();
    await screen.findByText('Emocromo');
    await act(async () => fireEvent.press(screen.getByTestId('profilo-referto-r1')));
    expect(String(apri.mock.calls[0]?.[0])).toContain('/sign/privati/');
    // Without the file no link can be signed for the same report, which brings out the failure on
    // the second press.
    mockBackend.file('privati').clear();
    await act(async () => fireEvent.press(screen.getByTestId('profilo-referto-r1')));
    expect(avviso).toHaveBeenLastCalledWith(
      'Documento non disponibile',
      'Non è stato possibile aprire il documento. Riprova.',
    );
    // The count is still that of the first press: a missing link must lead to the alert and not to
    // an attempt to open something.
    expect(apri).toHaveBeenCalledTimes(1);
    apri.mockRestore();
  });
});
