/*
 * Drives the share dialog through its two routes, the PDF and the clinic list, against a fake
 * backend. PDF building and hand-over are mocked, while the clinic lookup and the send run their
 * real code on the fake tables. The setup before each test signs the user in and seeds two clinics
 * plus one booking, then a test mounts the dialog and presses its way to the state it checks.
 * Texts are matched in Italian, so the language has to be set before mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import type { AnimaleCartella } from './cartellaHtml';
import { consegnaCartella } from './consegnaCartella';
import { CondividiCartellaModal } from './CondividiCartellaModal';
import { generaPdfCartella } from './pdfCartella';

/**
 * Replaced before each test. The name must keep its "mock" prefix, because Jest moves the mock
 * factories above the imports and rejects outer variables named otherwise.
 */
let mockBackend = creaClienteFinto();
// A getter rather than a plain value: it reads mockBackend on each access, so code under test
// reaches the client made for the current test and not the first one.
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
// Reading a file resolves to fixed text, which lets the send to a clinic run without a real PDF on
// disk.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async () => 'JVBERg=='),
}));
// building the file has its own tests; here it is a file in the cache
jest.mock('./pdfCartella', () => ({ generaPdfCartella: jest.fn() }));
jest.mock('./consegnaCartella', () => ({ consegnaCartella: jest.fn() }));

const UID = 'aaaaaaaa-0000-4000-8000-000000000001';
const ANIMALE = 'cccccccc-0000-4000-8000-000000000003';

/**
 * Only part of the type is filled in, hence the cast through unknown. The three lists must exist
 * even when empty, since the preview reads their lengths.
 */
const animale = {
  id: ANIMALE,
  nome: 'Luna',
  specieId: 'cane',
  specie: 'Cane',
  emoji: '🐶',
  razza: 'Meticcio',
  vaccinazioni: [],
  farmaci: [],
  referti: [],
} as unknown as AnimaleCartella;

const partner = (id: string, nome: string, citta: string) => ({
  id,
  nome_attivita: nome,
  tipo_partner: 'veterinario',
  citta,
  indirizzo: '',
  certificato_attivo: false,
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so call counts such as
  // toHaveBeenCalledTimes(1) start from zero in each test.
  jest.clearAllMocks();
  await impostaLingua('it');
  mockBackend = creaClienteFinto();
  await mockBackend.accedi(UID);
  mockBackend.semina('partner', [
    partner('p-1', 'Clinica Aurora', 'Roma'),
    partner('p-2', 'Vet Bosco', 'Milano'),
  ]);
  // The attended booking is with p-2, which makes Vet Bosco the suggested clinic and leaves
  // Clinica Aurora in the general list.
  mockBackend.semina('prenotazioni', [
    {
      cliente_id: UID,
      partner_id: 'p-2',
      animale_id: ANIMALE,
      stato: 'completata',
      codice_inserito_at: '2026-05-01T10:00:00Z',
    },
  ]);
  // Default outcome of a build. A test that needs another one overrides a single call with a
  // "Once" variant, and later calls fall back to this path.
  (generaPdfCartella as jest.Mock).mockResolvedValue('file:///cache/cartella_Luna_1.pdf');
});

function monta() {
  render(
    <LinguaProvider>
      <CondividiCartellaModal animale={animale} onClose={() => undefined} />
    </LinguaProvider>,
  );
}

describe('CondividiCartellaModal', () => {
  it('suggests the attended clinic and filters by name or city', async () => {
    monta();
    // The handler starts a promise that nobody awaits. The async act lets that work settle and its
    // state updates apply before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('condividi-clinica')));
    expect(await screen.findByText('Consigliata')).toBeTruthy();
    expect(screen.getByText('Tutte le cliniche')).toBeTruthy();
    expect(screen.getByText('Clinica Aurora')).toBeTruthy();
    // The spaces and lower case are deliberate: ' milano ' is reduced to 'milano' and found in
    // 'Milano'. Only the suggested clinic matches, so the general list is empty and its heading
    // goes too.
    fireEvent.changeText(screen.getByTestId('cerca-clinica'), ' milano ');
    // getByText throws on more than one match, so this also proves that the suggested clinic is
    // not repeated in the general list.
    expect(screen.getByText('Vet Bosco')).toBeTruthy();
    expect(screen.queryByText('Tutte le cliniche')).toBeNull();
    expect(screen.queryByText('Clinica Aurora')).toBeNull();
    fireEvent.changeText(screen.getByTestId('cerca-clinica'), 'napoli');
    expect(screen.getByText('Nessuna clinica corrisponde alla ricerca.')).toBeTruthy();
  });

  it('sends the record to the chosen clinic and says so', async () => {
    monta();
    await act(async () => fireEvent.press(screen.getByTestId('condividi-clinica')));
    await screen.findByText('Clinica Aurora');
    await act(async () => fireEvent.press(screen.getByTestId('clinica-p-1')));
    expect(await screen.findByText('Cartella inviata!')).toBeTruthy();
    // Exactly one row may be written; objectContaining leaves its other columns unchecked.
    expect(mockBackend.righe('documenti_scambiati')).toEqual([
      expect.objectContaining({
        partner_id: 'p-1',
        titolo: 'Cartella clinica — Luna',
        mittente: 'cliente',
      }),
    ]);
  });

  it('alerts with the service’s message when a send fails and stays on the list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes the fake table refuse with a message of its own, which must reach the user in place of
    // the generic text.
    mockBackend.guasto(
      { tabella: 'documenti_scambiati' },
      { message: 'rifiutato', code: '42501', status: 403 },
    );
    monta();
    await act(async () => fireEvent.press(screen.getByTestId('condividi-clinica')));
    await screen.findByText('Clinica Aurora');
    await act(async () => fireEvent.press(screen.getByTestId('clinica-p-1')));
    // The trailing undefined values are the buttons and options of Alert.alert, not given for a
    // plain notice.
    expect(alert).toHaveBeenCalledWith('Errore', 'rifiutato', undefined, undefined);
    expect(screen.getByText('Clinica Aurora')).toBeTruthy();
  });

  it('shares the built file, and alerts when building fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    (consegnaCartella as jest.Mock).mockResolvedValue('condiviso');
    monta();
    await act(async () => fireEvent.press(screen.getByTestId('condividi-pdf')));
    expect(consegnaCartella).toHaveBeenCalledWith(
      'file:///cache/cartella_Luna_1.pdf',
      'Cartella clinica di Luna',
    );
    // Rejects the next build only. Pressing again works because the first run has already released
    // the busy state.
    (generaPdfCartella as jest.Mock).mockRejectedValueOnce(new Error('stampa'));
    await act(async () => fireEvent.press(screen.getByTestId('condividi-pdf')));
    expect(alert).toHaveBeenCalledWith(
      'Errore',
      'Non è stato possibile generare il PDF. Riprova.',
      undefined,
      undefined,
    );
  });

  it('shows how far the build is and starts no second one while it runs', async () => {
    (consegnaCartella as jest.Mock).mockResolvedValue('condiviso');
    // Will hold the resolver of the pending build, so the test decides when it ends. The empty
    // function is a placeholder until the mock is called.
    let finisci: (uri: string) => void = () => undefined;
    (generaPdfCartella as jest.Mock).mockImplementationOnce(
      (_a: unknown, avanza: (fatti: number, totale: number) => void) =>
        new Promise<string>((fine) => {
          // Reports 1 of 3 and then stays pending, which freezes the dialog in mid-build with '1
          // di 3' on screen.
          avanza(1, 3);
          finisci = fine;
        }),
    );
    monta();
    await act(async () => fireEvent.press(screen.getByTestId('condividi-pdf')));
    expect(screen.getByTestId('condividi-avanzamento')).toHaveTextContent('1 di 3');
    // This press must do nothing: the option is disabled while busy, and the handler returns early
    // as well.
    await act(async () => fireEvent.press(screen.getByTestId('condividi-pdf')));
    expect(generaPdfCartella).toHaveBeenCalledTimes(1);
    // Ends the build; the hand-over then runs once and the progress line is removed.
    await act(async () => finisci('file:///cache/c.pdf'));
    expect(consegnaCartella).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('condividi-avanzamento')).toBeNull();
  });
});
