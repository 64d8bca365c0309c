/*
 * Renders the partner's accounting sheet against a mocked service and checks what each tab
 * requests, shows and reports in an alert. Before each test the clock is fixed at 15 March 2025
 * and the service gets default successful replies, so a test overrides just the reply it is about,
 * before the call that will use it. The statement tab needs a period and a press on the load
 * button, while the issued-statements tab loads as soon as it is mounted. Replies are promises, so
 * the helpers flush them inside act before the screen is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as servizio from './fatture';
import type { EstrattoPartner, ProspettoPartner } from './fatture';
import { FatturePartnerModal } from './FatturePartnerModal';

// The real module is spread first so that its other exports keep working. The six functions listed
// after it replace the real ones; placed before the spread they would be overwritten.
jest.mock('./fatture', () => ({
  ...jest.requireActual('./fatture'),
  elencoFatture: jest.fn(),
  estrattoConto: jest.fn(),
  scaricaEstrattoPdf: jest.fn(),
  scaricaEstrattoExcel: jest.fn(),
  scaricaFatturaPdf: jest.fn(),
  scaricaFatturaExcel: jest.fn(),
}));
// Months count from 1 here, so 3 is March, while the Date constructor in beforeEach counts from 0
// and takes 2. Both name the same day, and the expected periods below end on it.
jest.mock('./oggiAvvio', () => ({ OGGI_AVVIO: { anno: 2025, mese: 3, giorno: 15 } }));

/**
 * jest.mocked changes the type alone: s is the same module object, so replies set through it are
 * what importers of the service receive.
 */
const s = jest.mocked(servizio);
let alert: jest.SpyInstance;

/**
 * The amounts agree with each other: 22% of 49 is 10.78, and 49 + 10.78 gives 59.78.
 */
const VOCE = {
  descrizione: 'Attivazione piano Premium',
  data: '2025-03-02',
  origine: 'provvisoria',
  imponibile: 49,
  iva_applicata: true,
  iva: 10.78,
  totale: 59.78,
};

/**
 * Builds a successful reply. The overrides are spread last and replace whole top-level fields, so
 * passing riepilogo would drop both default kinds, and an explicit undefined also wins over the
 * default. The summary has no entry for commissions, which the test of a missing kind relies on.
 */
function estratto(campi: Partial<EstrattoPartner> = {}): { ok: true } & EstrattoPartner {
  // The totals are consistent: 59.78 + 1234.50 from the summary and 1061.78 + 232.50 from net and
  // tax both give 1294.28.
  return {
    ok: true,
    voci: [
      VOCE,
      { ...VOCE, descrizione: 'Banner', origine: 'documento', documento_numero: '2025/0003' },
    ],
    riepilogo: {
      canone: { conteggio: 1, totale: 59.78 },
      banner: { conteggio: 1, totale: 1234.5 },
    },
    totale_senza_iva: 1061.78,
    iva_aliquota: 22,
    iva_totale: 232.5,
    totale: 1294.28,
    provvisorie: 1,
    ...campi,
  };
}

const PROSPETTO: ProspettoPartner = {
  id: 'p1',
  numero: '2025/0003',
  stato: 'emessa',
  periodo_dal: '2025-02-01',
  periodo_al: '2025-02-28',
  totale_senza_iva: 100,
  iva_aliquota: 22,
  iva_totale: 22,
  totale: 122,
};

beforeEach(() => {
  // Fixes Date at 10:00 local time but keeps the listed timers and queues real, so promises and
  // waitFor go on without a test having to advance the time.
  jest.useFakeTimers({
    now: new Date(2025, 2, 15, 10),
    doNotFake: [
      'setTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'clearImmediate',
    ],
  });
  // The empty implementation keeps alerts from opening and records their arguments for the
  // assertions.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // mockReset also drops recorded calls and unused one-time replies, so call counts start from
  // zero in each test. The statement's PDF and an issued statement's spreadsheet get no default
  // here; a test that presses those buttons has to set a reply first.
  s.estrattoConto.mockReset().mockResolvedValue(estratto());
  s.elencoFatture.mockReset().mockResolvedValue({ ok: true, fatture: [PROSPETTO] });
  s.scaricaFatturaPdf.mockReset().mockResolvedValue({ ok: true, percorso: 'x' });
  s.scaricaEstrattoExcel.mockReset().mockResolvedValue({ ok: true, percorso: 'x' });
});

afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

/**
 * Renders the sheet and flushes the microtasks inside act, so a reply that is already resolved
 * reaches the state before the test reads the screen.
 */
async function apri(schedaIniziale: 'estratto' | 'prospetti' = 'estratto') {
  render(
    <FatturePartnerModal colore="#0F6E56" schedaIniziale={schedaIniziale} onClose={jest.fn()} />,
  );
  await act(() => Promise.resolve());
}

/**
 * Reads the raw children prop, so it equals a string only where the component passes one single
 * string; text mixed with expressions in JSX would come back as an array.
 */
const testo = (id: string) => screen.getByTestId(id).props.children as unknown;

/**
 * Presses the load button and flushes the reply. It doesn't require that a load starts, so tests
 * also use it to prove that a press does nothing.
 */
async function visualizza() {
  fireEvent.press(screen.getByTestId('fatture-visualizza'));
  await act(() => Promise.resolve());
}

describe('the statement tab', () => {
  it('opens on this month with its period line and loads nothing until asked', async () => {
    await apri();
    expect(testo('fatture-periodo')).toBe('Dal 01/03/2025 al 15/03/2025 · 15 giorni');
    expect(s.estrattoConto).not.toHaveBeenCalled();
    // Both ends count: 31 days of January, 28 of February and 15 of March make 74.
    fireEvent.press(screen.getByTestId('fatture-periodo-tre'));
    expect(testo('fatture-periodo')).toBe('Dal 01/01/2025 al 15/03/2025 · 74 giorni');
  });

  it('shows the items, the summary with a missing kind as zero, the totals and the note', async () => {
    await apri();
    await visualizza();
    expect(s.estrattoConto).toHaveBeenCalledWith('2025-03-01', '2025-03-15');
    expect(screen.getByText('Voci (2)')).toBeTruthy();
    expect(screen.getByText('Provvisorio')).toBeTruthy();
    expect(screen.getByText('2025/0003')).toBeTruthy();
    // The kind absent from the reply still gets its row, with a count of 0 and an amount of 0,00
    // €.
    expect(screen.getByText('Commissioni (0)')).toBeTruthy();
    expect(screen.getByText('0,00 €')).toBeTruthy();
    // This figure can come only from the summary, since the banner item itself carries 59.78.
    expect(screen.getByText('1.234,50 €')).toBeTruthy();
    expect(testo('fatture-totale')).toBe('1.294,28 €');
    expect(testo('fatture-nota')).toMatch(/^Le voci segnate come provvisorie/);
  });

  // A missing count must read like zero. The undefined in the second case does replace the default
  // of 1, because the spread copies it.
  it.each<[string, Partial<EstrattoPartner>]>([
    ['none provisional', { provvisorie: 0 }],
    ['the count missing', { provvisorie: undefined }],
  ])('says every item is issued with %s', async (_caso, campi) => {
    s.estrattoConto.mockResolvedValue(estratto(campi));
    await apri();
    await visualizza();
    expect(testo('fatture-nota')).toBe(
      'Tutte le voci del periodo sono già comprese in un prospetto emesso.',
    );
  });

  it('shows the empty state, without downloads, for a period with no items', async () => {
    s.estrattoConto.mockResolvedValue(estratto({ voci: [] }));
    await apri();
    await visualizza();
    expect(screen.getByText('Nessun movimento')).toBeTruthy();
    expect(screen.queryByTestId('fatture-estratto-scarica-pdf')).toBeNull();
  });

  it('shows the reason of a failed load and loads the same period again', async () => {
    // Applies to the first call alone; the retry gets the default reply from beforeEach.
    s.estrattoConto.mockResolvedValueOnce({ ok: false, motivo: 'sessione' });
    await apri();
    await visualizza();
    expect(screen.getByText('La sessione è scaduta. Esci e rientra, poi riprova.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fatture-estratto-riprova'));
    await act(() => Promise.resolve());
    // Comparing the whole call list proves both that the retry keeps the period and that no
    // further request was made.
    expect(s.estrattoConto.mock.calls).toEqual([
      ['2025-03-01', '2025-03-15'],
      ['2025-03-01', '2025-03-15'],
    ]);
    expect(screen.getByText('Voci (2)')).toBeTruthy();
  });

  it('drops a reply that comes back after the period changed', async () => {
    // The promise executor runs at once, so rispondi is assigned by the next statement; the
    // exclamation mark tells TypeScript so.
    let rispondi!: (r: Awaited<ReturnType<typeof servizio.estrattoConto>>) => void;
    s.estrattoConto.mockReturnValueOnce(new Promise((r) => (rispondi = r)));
    await apri();
    await visualizza();
    expect(screen.getByText('Calcolo dell’estratto conto…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fatture-periodo-scorso'));
    // The reply arrives after the move to February. Neither its items nor the loading text may be
    // on screen afterwards, so changing the period must also end the loading state.
    await act(async () => rispondi(estratto()));
    expect(testo('fatture-periodo')).toBe('Dal 01/02/2025 al 28/02/2025 · 28 giorni');
    expect(screen.queryByText('Voci (2)')).toBeNull();
    expect(screen.queryByText('Calcolo dell’estratto conto…')).toBeNull();
  });

  it('clears the statement when the period changes', async () => {
    await apri();
    await visualizza();
    fireEvent.press(screen.getByTestId('fatture-periodo-anno'));
    expect(screen.queryByText('Voci (2)')).toBeNull();
  });

  it('keeps a custom period past 400 days from loading', async () => {
    await apri();
    fireEvent.press(screen.getByTestId('fatture-periodo-custom'));
    expect(testo('fatture-periodo')).toBe('Compila entrambe le date.');
    // Each date part is a picker: the first press opens it, the second chooses the option whose
    // test id is the field's id plus the value.
    const scegli = (campo: string, valore: string) => {
      fireEvent.press(screen.getByTestId(campo));
      fireEvent.press(screen.getByTestId(`${campo}-${valore}`));
    };
    scegli('fatture-dal-aaaa', '2024');
    scegli('fatture-dal-mm', '01');
    scegli('fatture-dal-gg', '01');
    scegli('fatture-al-aaaa', '2025');
    scegli('fatture-al-mm', '02');
    scegli('fatture-al-gg', '04');
    // 2024 is a leap year, so 366 days plus 31 of January and 4 of February make 401, one over the
    // limit. Moving the end to 3 February gives exactly 400, which is accepted.
    expect(testo('fatture-periodo')).toBe('Il periodo non può superare 400 giorni.');
    await visualizza();
    expect(s.estrattoConto).not.toHaveBeenCalled();

    scegli('fatture-al-gg', '03');
    expect(testo('fatture-periodo')).toBe('Dal 01/01/2024 al 03/02/2025 · 400 giorni');
    await visualizza();
    expect(s.estrattoConto).toHaveBeenCalledWith('2024-01-01', '2025-02-03');
  });

  it('tells a failed download in an alert titled by the tab', async () => {
    s.scaricaEstrattoExcel.mockResolvedValue({ ok: false, motivo: 'excel_fallito' });
    await apri();
    await visualizza();
    fireEvent.press(screen.getByTestId('fatture-estratto-scarica-xls'));
    await act(() => Promise.resolve());
    expect(s.scaricaEstrattoExcel).toHaveBeenCalledWith('2025-03-01', '2025-03-15');
    // The argument list is compared in full, so the two undefined values, in the places of the
    // alert's buttons and options, must be there.
    expect(alert).toHaveBeenCalledWith(
      'Estratto conto',
      'Non è stato possibile preparare il foglio di calcolo.',
      undefined,
      undefined,
    );
  });

  it('starts afresh after a switch to the other tab and back', async () => {
    await apri();
    fireEvent.press(screen.getByTestId('fatture-periodo-custom'));
    // No dates have been filled in yet, so what the return has to discard is the custom choice
    // itself. The last assertion checks that its date fields are gone.
    await visualizza();
    fireEvent.press(screen.getByTestId('fatture-scheda-prospetti'));
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId('fatture-scheda-estratto'));
    expect(testo('fatture-periodo')).toBe('Dal 01/03/2025 al 15/03/2025 · 15 giorni');
    expect(screen.queryByTestId('fatture-dal')).toBeNull();
  });
});

describe('the issued-statements tab', () => {
  it('loads the list at once and shows each statement with its pill', async () => {
    s.elencoFatture.mockResolvedValue({
      ok: true,
      fatture: [PROSPETTO, { ...PROSPETTO, id: 'p2', numero: '2025/0001', stato: 'inviata' }],
    });
    await apri('prospetti');
    expect(s.elencoFatture).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Emessa')).toBeTruthy();
    expect(screen.getByText('Inviata')).toBeTruthy();
    // The two statements differ in id, number and state but share period and amounts, hence two
    // matches for these lines and one for each pill.
    expect(screen.getAllByText('Periodo: 01/02/2025 – 28/02/2025')).toHaveLength(2);
    expect(screen.getAllByText('Imponibile: 100,00 € · IVA 22%: 22,00 €')).toHaveLength(2);
  });

  it('shows the empty state for no statements', async () => {
    s.elencoFatture.mockResolvedValue({ ok: true, fatture: [] });
    await apri('prospetti');
    expect(screen.getByText('Nessun documento')).toBeTruthy();
  });

  it('shows the reason of a failure and loads again on retry', async () => {
    s.elencoFatture.mockResolvedValueOnce({ ok: false, motivo: 'errore' });
    await apri('prospetti');
    expect(
      screen.getByText(
        'Non è stato possibile caricare i documenti. Controlla la connessione e riprova.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('fatture-prospetti-riprova'));
    await waitFor(() => expect(screen.getByText('2025/0003')).toBeTruthy());
  });

  it('downloads a statement and tells a failure in an alert titled by the sheet', async () => {
    // A failed reply can carry a file path too; the failure still decides, and the sheet's general
    // message is shown.
    s.scaricaFatturaPdf.mockResolvedValue({
      ok: false,
      motivo: 'condivisione_non_disponibile',
      percorso: 'file:///cache/Prospetto.pdf',
    });
    await apri('prospetti');
    fireEvent.press(screen.getByTestId('fattura-p1-scarica-pdf'));
    await act(() => Promise.resolve());
    expect(s.scaricaFatturaPdf).toHaveBeenCalledWith('p1');
    expect(alert).toHaveBeenCalledWith(
      '🧾 Contabilità',
      'Non è stato possibile preparare il file. Riprova tra poco.',
      undefined,
      undefined,
    );
  });
});
