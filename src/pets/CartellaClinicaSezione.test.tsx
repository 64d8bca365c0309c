/*
 * Renders the health-record section alone, with entries and handlers passed in as a host would,
 * and checks what it shows and what it hands back. No backend is involved: the document picker is
 * mocked, and the callbacks are Jest mocks whose arguments are inspected. The interface language
 * lives outside the rendered tree, so it is set back to Italian after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { CartellaClinicaSezione, type CartellaClinicaSezioneProps } from './CartellaClinicaSezione';
import type { FarmacoInserito, RefertoScelto, VaccinazioneInserita } from './tipiCartella';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Fixes the three entry types to the collected ones, so the helper below accepts any subset of the
 * props.
 */
type Props = CartellaClinicaSezioneProps<VaccinazioneInserita, FarmacoInserito, RefertoScelto>;

/**
 * Carries the stock name, which the section replaces with the translated word. The ISO dates are
 * not read by the section; the written ones are shown.
 */
const VACCINO: VaccinazioneInserita = {
  nome: 'Vaccino',
  data: '05/03/2026',
  scadenza: '05/03/2027',
  dataISO: '2026-03-05',
  scadenzaISO: '2027-03-05',
  stato: 'ok',
};
/**
 * The free-text place 'orecchio' is shown as typed, while type, quantity and unit are translated.
 */
const FARMACO: FarmacoInserito = {
  nome: 'Farmaco',
  tipo: 'Compressa',
  quantita: 'mezza',
  ogni: 8,
  unita: 'ore',
  inizioData: 'Oggi',
  inizioOra: '08:00',
  luogo: 'orecchio',
};
const REFERTO: RefertoScelto = { uri: 'file:///a.pdf', nome: 'Esame', mimeType: '', isPdf: true };

/**
 * Returns the render result because some tests rerender the section with other props.
 */
function monta(props: Partial<Props> = {}) {
  return render(
    <LinguaProvider>
      <CartellaClinicaSezione<VaccinazioneInserita, FarmacoInserito, RefertoScelto> {...props} />
    </LinguaProvider>,
  );
}

/**
 * The header toggles, so a second call would close the section again.
 */
const apri = () => fireEvent.press(screen.getByTestId('clinica-testata'));

beforeEach(() => jest.clearAllMocks());
afterEach(async () => {
  await impostaLingua('it');
});

describe('CartellaClinicaSezione', () => {
  it('counts every entry in the badge, and shows none without entries', () => {
    // Two vaccinations, no medicines and one report make 3.
    const vista = monta({ vaccinazioni: [VACCINO, VACCINO], referti: [REFERTO] });
    expect(screen.getByTestId('clinica-conteggio')).toHaveTextContent('3');
    vista.rerender(
      <LinguaProvider>
        <CartellaClinicaSezione />
      </LinguaProvider>,
    );
    expect(screen.queryByTestId('clinica-conteggio')).toBeNull();
  });

  it("shows the default hint closed, and open only the host's note", () => {
    const vista = monta();
    expect(screen.getByText(/Tocca per aggiungere vaccinazioni/)).toBeTruthy();
    apri();
    expect(screen.queryByText(/Tocca per aggiungere vaccinazioni/)).toBeNull();
    // The section is still open from the press above. apertoDiDefault is read only on mount and
    // changes nothing in a rerender.
    vista.rerender(
      <LinguaProvider>
        <CartellaClinicaSezione nota="Nota dell'host" apertoDiDefault />
      </LinguaProvider>,
    );
    expect(screen.getByText("Nota dell'host")).toBeTruthy();
  });

  it('lists collected entries with their dates, dose and schedule, in the interface language', async () => {
    await impostaLingua('en');
    // The report's name is emptied to show that a missing name gets the same translated word as a
    // stock one.
    monta({ vaccinazioni: [VACCINO], farmaci: [FARMACO], referti: [{ ...REFERTO, nome: '' }] });
    apri();
    expect(screen.getByText('Vaccine')).toBeTruthy();
    expect(screen.getByText('Given on 05/03/2026 · expires 05/03/2027')).toBeTruthy();
    expect(screen.getByText('Medication')).toBeTruthy();
    expect(
      screen.getByText('Tablet · half · Every 8 hours · from Today 08:00 · orecchio'),
    ).toBeTruthy();
    expect(screen.getByText('Document')).toBeTruthy();
    // The report has no date, so the fallback text stands where the date would be.
    expect(screen.getByText('Uploaded')).toBeTruthy();
  });

  it('offers remove buttons and opening only through the handlers given, passing the entry itself', () => {
    const onRimuoviVaccino = jest.fn();
    const onApriReferto = jest.fn();
    monta({
      vaccinazioni: [VACCINO],
      farmaci: [FARMACO],
      referti: [REFERTO],
      onRimuoviVaccino,
      onApriReferto,
      apertoDiDefault: true,
    });
    // No remove handler was given for medicines or reports, so their buttons must be absent rather
    // than inert.
    expect(screen.queryByTestId('clinica-farmaco-0-rimuovi')).toBeNull();
    expect(screen.queryByTestId('clinica-referto-0-rimuovi')).toBeNull();
    fireEvent.press(screen.getByTestId('clinica-vaccino-0-rimuovi'));
    // toBe checks identity: the host gets back its own object, not a copy.
    expect(onRimuoviVaccino.mock.calls[0]?.[0]).toBe(VACCINO);
    // The press on the text travels up to the pressable row around it.
    fireEvent.press(screen.getByText('Esame'));
    expect(onApriReferto.mock.calls[0]?.[0]).toBe(REFERTO);
  });

  // The first case has no MIME type, so the upper-case .PDF ending alone must mark it as a PDF.
  // The second has no name and must get the stock one.
  it.each([
    [
      { name: 'REFERTO.PDF', mimeType: undefined },
      { nome: 'REFERTO.PDF', mimeType: '', isPdf: true },
    ],
    [
      { name: '', mimeType: 'image/png' },
      { nome: 'Documento', mimeType: 'image/png', isPdf: false },
    ],
  ])('hands over a picked file %j as %j', async (file, atteso) => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/x', ...file }],
    });
    const onAggiungiReferto = jest.fn();
    monta({ onAggiungiReferto, apertoDiDefault: true });
    fireEvent.press(screen.getByTestId('clinica-aggiungi-referto'));
    await waitFor(() =>
      expect(onAggiungiReferto).toHaveBeenCalledWith({ uri: 'file:///cache/x', ...atteso }),
    );
  });

  it('adds nothing when the pick is cancelled, and ignores presses while a report is stored', async () => {
    const picker = DocumentPicker.getDocumentAsync as jest.Mock;
    picker.mockResolvedValue({ canceled: true, assets: null });
    const onAggiungiReferto = jest.fn();
    const vista = monta({ onAggiungiReferto, apertoDiDefault: true });
    fireEvent.press(screen.getByTestId('clinica-aggiungi-referto'));
    // Waits for the first pick so that the count of 1 below can show that the later press opened
    // nothing.
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    vista.rerender(
      <LinguaProvider>
        <CartellaClinicaSezione
          onAggiungiReferto={onAggiungiReferto}
          apertoDiDefault
          caricamentoReferto
        />
      </LinguaProvider>,
    );
    // The spinner takes the place of the label while the host stores a report.
    expect(screen.getByTestId('clinica-aggiungi-referto-attesa')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clinica-aggiungi-referto'));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(onAggiungiReferto).not.toHaveBeenCalled();
  });

  it('hands a saved medicine to the host and closes its dialog', () => {
    const onAggiungiFarmaco = jest.fn();
    monta({ onAggiungiFarmaco, apertoDiDefault: true });
    fireEvent.press(screen.getByTestId('clinica-aggiungi-farmaco'));
    // Saved without touching a field, so the values checked below are the dialog's own defaults.
    fireEvent.press(screen.getByTestId('farmaco-salva'));
    expect(screen.queryByTestId('farmaco')).toBeNull();
    expect(onAggiungiFarmaco).toHaveBeenCalledWith(
      expect.objectContaining({ nome: 'Farmaco', ogni: 8 }),
    );
  });
});
