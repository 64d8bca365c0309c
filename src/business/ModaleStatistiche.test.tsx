/*
 * Runs the statistics dialog against an in-memory backend, with alerts and report exports replaced
 * by mocks. Before each test a new fake client is filled with one monthly summary and one review,
 * and apri then renders the dialog for a given plan. Alerts are not drawn: premi takes the buttons
 * from the last recorded alert call and runs the handler a user would have triggered. One test
 * follows the locked path to the plans, the other both export formats.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../foundations/dialoghi/avviso';
import { ModaleStatistiche } from './ModaleStatistiche';
import { esportaReportCsv, esportaReportPdf } from './reportAttivita';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter delays the read until the client is used, because the factory can run before
  // beforeEach has assigned mockFinto.
  get supabase() {
    return mockFinto.client;
  },
}));
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('./reportAttivita', () => ({
  esportaReportCsv: jest.fn(),
  esportaReportPdf: jest.fn(),
}));

const avviso = mostraAvviso as jest.Mock;
const csv = esportaReportCsv as jest.Mock;
const pdf = esportaReportPdf as jest.Mock;
const PARTNER = 'a0000000-0000-4000-8000-00000000000a';

function apri(piano: string, onVediPiani = jest.fn()) {
  render(
    <ModaleStatistiche
      colore="#0F6E56"
      modalita="prenotazioni"
      tipo="veterinario"
      servizi={[]}
      prodotti={[]}
      animali={[]}
      pianoAttuale={piano}
      partnerId={PARTNER}
      onClose={jest.fn()}
      onVediPiani={onVediPiani}
    />,
  );
  return onVediPiani;
}

/** presses the button of the last alert with this text */
function premi(testo: string) {
  // Takes the third argument of the latest alert, so an alert with buttons must already have been
  // raised.
  const pulsanti = (avviso.mock.calls.at(-1) as [string, string, PulsanteAvviso[]])[2];
  // An unknown label does nothing here; the assertion after the call is what fails.
  pulsanti.find((p) => p.text === testo)?.onPress?.();
}

beforeEach(() => {
  mockFinto = creaClienteFinto();
  avviso.mockClear();
  // mockReset also drops recorded calls, which keeps the call counts separate between tests.
  csv.mockReset().mockResolvedValue({ ok: true });
  pdf.mockReset().mockResolvedValue({ ok: false, errore: 'PDF non disponibile.' });
  mockFinto.procedura('riepilogo_mese_partner', () => ({
    tot_mese: 3,
    incasso: 90,
    servizi_top: [{ nome: 'Visita', n: 3 }],
  }));
  mockFinto.semina('recensioni', [
    { id: 'r1', partner_id: PARTNER, voto: 4, created_at: new Date().toISOString() },
  ]);
});

describe('ModaleStatistiche', () => {
  it('shows a Base partner two indicators, the locked cards and locked rows that lead to the plans', async () => {
    const vediPiani = apri('base');
    // Waiting for the amount ensures the summary has arrived before the synchronous checks.
    expect(await screen.findByText('€ 90')).toBeTruthy();
    expect(screen.getByTestId('statistiche-kpi-Prenotazioni mese')).toHaveTextContent(/3/);
    expect(screen.queryByTestId('statistiche-kpi-Visite profilo')).toBeNull();
    expect(screen.getByTestId('statistiche-bloccata-conversioni')).toBeTruthy();
    expect(screen.getByTestId('statistiche-bloccata-fonti')).toBeTruthy();
    // One badge for each advanced row; the two locked cards carry the Certificato badge instead.
    expect(screen.getAllByText('🔒 In Primo Piano')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('statistiche-esporta'));
    expect(avviso.mock.calls.at(-1)?.[0]).toBe('🔒 Esporta e scarica i dati — In Primo Piano');
    premi('Vedi i piani');
    expect(vediPiani).toHaveBeenCalled();
    expect(csv).not.toHaveBeenCalled();
  });

  it('on In Primo Piano exports the report of what is shown, and tells a failure', async () => {
    apri('primopiano');
    expect(await screen.findByText('4.0 / 5 · 1')).toBeTruthy();
    // The summary and the reviews load separately, so both must be on screen before exporting.
    await waitFor(() => expect(screen.getByText('€ 90')).toBeTruthy());
    fireEvent.press(screen.getByTestId('statistiche-esporta'));
    expect(avviso.mock.calls.at(-1)?.[0]).toBe('📥 Esporta il report');
    premi('CSV (foglio di calcolo)');
    await waitFor(() => expect(csv).toHaveBeenCalledTimes(1));
    expect(csv.mock.calls[0]?.[0]).toMatchObject({
      pianoNome: 'In Primo Piano',
      periodoSlug: 'mese-corrente',
      kpi: expect.arrayContaining([{ l: 'Prenotazioni mese', n: '3', d: 'questo mese' }]),
      items: [{ nome: 'Visita', valore: '3' }],
      mediaRec: 4,
      numRecensioni: 1,
    });
    fireEvent.press(screen.getByTestId('statistiche-esporta'));
    premi('PDF (documento)');
    await waitFor(() =>
      expect(avviso).toHaveBeenLastCalledWith('Esportazione', 'PDF non disponibile.'),
    );
  });
});
