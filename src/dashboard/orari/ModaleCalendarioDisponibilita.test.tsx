/*
 * Runs the availability calendar against an in-memory backend, from pressing a day and a cell to
 * the rows left after a save. Before each test the backend is rebuilt with two blocks of the
 * partner and one of another partner, and the partner signs in. The helpers open the dialog,
 * choose tomorrow and press a cell's action; dialogs are mocked, so an answer must be prepared
 * before the press that asks. Checks read the summary line, the recorded alerts and the stored
 * rows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../../foundations/dialoghi/avviso';
import { ORARI_DEFAULT, ORARI_H24, copiaSettimana } from '../../partners/orari';
import { ModaleCalendarioDisponibilita } from './ModaleCalendarioDisponibilita';
import { prenotazionePartner } from '../prenotazioni/prenotazioni.casi';
import type { PropsModaleCalendarioDisponibilita } from '../propsDialoghi';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock"; renaming this one breaks the setup.
 */
let mockFinto: ClienteFinto;
jest.mock('../../foundations/backend/supabase', () => ({
  // A getter, because beforeEach makes a new client for each test: a plain value would be read
  // once, before the first one exists.
  get supabase() {
    return mockFinto.client;
  },
}));
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
const avviso = mostraAvviso as jest.Mock;

const UID = 'a0000000-0000-4000-8000-00000000000a';
const ALTRO = 'b0000000-0000-4000-8000-00000000000b';

/** tomorrow at a local hour, as stored */
function domani(ore: number, minuti = 0): string {
  // Built from local date parts, so the hour is the one the calendar shows. Day + 1 rolls over at
  // the end of a month, and toISOString then gives the instant in UTC.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, ore, minuti).toISOString();
}

/**
 * Answers the next dialog only, by pressing the button with this text. Without it the mock records
 * the call and presses nothing, as if the user had left the dialog open.
 */
function rispondi(testo: string) {
  avviso.mockImplementationOnce((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
    pulsanti.find((p) => p.text === testo)?.onPress?.();
  });
}

function pren(campi: Partial<PrenotazioneVistaPartner>): PrenotazioneVistaPartner {
  return prenotazionePartner({
    id: 'c0000000-0000-4000-8000-00000000000c',
    cliente: 'Giulia Rossi',
    data: 'Domani',
    ora: '10:00',
    stato: 'in_attesa',
    statoBadge: 'amber',
    inizioISO: domani(10),
    fineISO: domani(11),
    ...campi,
  });
}

/**
 * Opens the dialog on a round-the-clock week with hourly cells and no bookings; a test overrides
 * just the props it is about. Both callbacks are returned to be checked.
 */
function apri(props: Partial<PropsModaleCalendarioDisponibilita> = {}) {
  const onClose = jest.fn();
  const onCambioPren = jest.fn();
  render(
    <ModaleCalendarioDisponibilita
      colore="#1F3864"
      prenotazioni={[]}
      orari={copiaSettimana(ORARI_H24)}
      h24
      giorniOrizzonte={30}
      servizi={[]}
      postazioni={1}
      passoSlot={60}
      partnerId={UID}
      onCambioPren={onCambioPren}
      onClose={onClose}
      {...props}
    />,
  );
  return { onClose, onCambioPren };
}

/**
 * Day buttons are numbered from today, which is 0. Tomorrow is used so that no cell is already
 * past, whatever the hour of the run. Waiting for the 09:00 cell makes sure the grid is there
 * before a test presses it.
 */
async function sceltoDomani() {
  fireEvent.press(screen.getByTestId('calendario-giorno-1'));
  await screen.findByTestId('calendario-slot-09:00');
}

/**
 * The action button appears only after the cell is pressed, so it has to be awaited.
 */
async function premi(ora: string, bottone: string) {
  fireEvent.press(screen.getByTestId(`calendario-slot-${ora}`));
  fireEvent.press(await screen.findByTestId(bottone));
}

/**
 * The partner's stored starts. ISO strings in UTC have a fixed width, so sorting them as text also
 * sorts them by time.
 */
const stati = () =>
  mockFinto
    .righe('slot_bloccati')
    .filter((r) => r['partner_id'] === UID)
    .map((r) => r['inizio'] as string)
    .sort();

beforeEach(async () => {
  mockFinto = creaClienteFinto();
  // the server's procedure: only the named starts of the caller change
  mockFinto.procedura('aggiorna_slot_bloccati', (p, chi) => {
    const righe = mockFinto.righe('slot_bloccati');
    // Starts are compared as instants, so two spellings of the same moment still match.
    const sblocca = new Set((p['p_sblocca'] as string[]).map((x) => new Date(x).getTime()));
    const tenute = righe.filter(
      (r) => r['partner_id'] !== chi.uid || !sblocca.has(new Date(r['inizio'] as string).getTime()),
    );
    // Counted before the splice, which changes the length of this same array.
    const tolti = righe.length - tenute.length;
    // Refilled in place: a new array assigned here would not reach the backend's table.
    righe.splice(0, righe.length, ...tenute);
    for (const inizio of p['p_blocca'] as string[]) righe.push({ partner_id: chi.uid, inizio });
    return { ok: true, bloccati: (p['p_blocca'] as string[]).length, sbloccati: tolti };
  });
  mockFinto.procedura('slot_occupati_giorno', () => []);
  // Both partners have a block at 09:00, so a deletion that ignored the owner would show.
  mockFinto.semina('slot_bloccati', [
    { partner_id: UID, inizio: domani(9) },
    { partner_id: UID, inizio: domani(15) },
    { partner_id: ALTRO, inizio: domani(9) },
  ] as Riga[]);
  await mockFinto.accedi(UID);
  // Also discards an answer prepared by rispondi but not used by the previous test.
  avviso.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the availability calendar', () => {
  it('shows the stored blocks, and a save sends only the starts blocked or freed', async () => {
    const { onClose } = apri();
    await sceltoDomani();
    await waitFor(() =>
      expect(screen.getByTestId('calendario-riepilogo')).toHaveTextContent(
        '21 slot visibili ai clienti · 2 bloccati',
      ),
    );
    // From the stored 09:00 and 15:00, one start is freed and two are added: 2 - 1 + 2 = 3
    // blocked, and 12:00, 13:00 and 15:00 remain after the save.
    await premi('09:00', 'calendario-sblocca');
    await premi('12:00', 'calendario-blocca');
    await premi('13:00', 'calendario-blocca');
    expect(screen.getByTestId('calendario-riepilogo')).toHaveTextContent(/· 3 bloccati$/);

    fireEvent.press(screen.getByTestId('calendario-salva'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(avviso).toHaveBeenCalledWith(
      'Disponibilità salvata',
      'I clienti non vedranno gli slot che hai bloccato.',
    );
    expect(stati()).toEqual([domani(12), domani(13), domani(15)].sort());
    // another partner's block at the same time is untouched
    expect(mockFinto.righe('slot_bloccati').filter((r) => r['partner_id'] === ALTRO)).toHaveLength(
      1,
    );
  });

  it('tells a failed read apart and keeps the blocks it could not show when saving', async () => {
    // The last argument limits the fault to one read, so a later read succeeds. With the stored
    // blocks unknown, all 23 cells count as visible, against 21 + 2 when the read works.
    mockFinto.guasto({ tabella: 'slot_bloccati', operazione: 'select' }, 'rete', 1);
    const { onClose } = apri();
    await screen.findByTestId('calendario-blocchi-errore');
    await sceltoDomani();
    expect(screen.getByTestId('calendario-riepilogo')).toHaveTextContent(
      '23 slot visibili ai clienti',
    );
    await premi('10:00', 'calendario-blocca');
    await premi('11:00', 'calendario-blocca');
    fireEvent.press(screen.getByTestId('calendario-salva'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The save named only 10:00 and 11:00, so the unseen 09:00 and 15:00 survive. Sending the
    // whole displayed list as the new state would have deleted them.
    expect(stati()).toEqual([domani(9), domani(10), domani(11), domani(15)].sort());
  });

  it('reads the blocks again on "Riprova", keeping what was changed meanwhile', async () => {
    mockFinto.guasto({ tabella: 'slot_bloccati', operazione: 'select' }, 'rete', 1);
    apri();
    await screen.findByTestId('calendario-blocchi-errore');
    await sceltoDomani();
    await premi('10:00', 'calendario-blocca');
    fireEvent.press(screen.getByTestId('calendario-blocchi-riprova'));
    // The two blocks read again, 09:00 and 15:00, join the unsaved one at 10:00.
    await waitFor(() =>
      expect(screen.getByTestId('calendario-riepilogo')).toHaveTextContent(/· 3 bloccati$/),
    );
    expect(screen.queryByTestId('calendario-blocchi-errore')).toBeNull();
  });

  it('keeps the dialog open with the operation’s message when the save fails', async () => {
    // No limit is given here, and the message in the fault is the text the alert must show.
    mockFinto.guasto({ rpc: 'aggiorna_slot_bloccati' }, { message: 'permesso negato' });
    const { onClose } = apri();
    await sceltoDomani();
    await premi('10:00', 'calendario-blocca');
    fireEvent.press(screen.getByTestId('calendario-salva'));
    await waitFor(() => expect(avviso).toHaveBeenCalledWith('Errore', 'permesso negato'));
    expect(onClose).not.toHaveBeenCalled();
    expect(stati()).toEqual([domani(9), domani(15)].sort());
  });

  it('asks before closing after a block, even one undone, and closes at once otherwise', async () => {
    const primo = apri();
    fireEvent.press(screen.getByTestId('calendario-chiudi'));
    expect(primo.onClose).toHaveBeenCalled();
    expect(avviso).not.toHaveBeenCalled();
    screen.unmount();

    const secondo = apri();
    await sceltoDomani();
    // Blocking and freeing the same cell leaves no net change, yet the dialog still asks: it goes
    // by whether something was touched.
    await premi('10:00', 'calendario-blocca');
    await premi('10:00', 'calendario-sblocca');
    rispondi('Chiudi senza salvare');
    fireEvent.press(screen.getByTestId('calendario-chiudi'));
    expect(avviso).toHaveBeenCalledWith(
      'Modifiche non salvate',
      expect.any(String),
      expect.any(Array),
      expect.anything(),
    );
    expect(secondo.onClose).toHaveBeenCalled();
    // Leaving without saving must not reach the server.
    expect(mockFinto.richieste).not.toContain('rpc aggiorna_slot_bloccati');
  });

  it('shows a closed day without a grid', async () => {
    apri({ orari: copiaSettimana(ORARI_DEFAULT), h24: false });
    // Days from today to the next Sunday, with Sunday as 0: Wednesday gives (7 - 3) % 7 = 4, and
    // on a Sunday 7 % 7 = 0 picks today.
    const domenica = (7 - new Date().getDay()) % 7;
    fireEvent.press(screen.getByTestId(`calendario-giorno-${domenica}`));
    expect(await screen.findByText(/Chiuso questo giorno/)).toBeTruthy();
    expect(screen.queryByTestId('calendario-slot-09:00')).toBeNull();
  });

  it('confirms a waiting request from its booked cell', async () => {
    // Replaces the empty answer from beforeEach and must come before the dialog opens. The
    // occupied interval matches the request's own hours, which lets the 10:00 cell lead to that
    // request.
    mockFinto.procedura('slot_occupati_giorno', () => [
      { data_inizio: domani(10), data_fine: domani(11) },
    ]);
    const richiesta = pren({});
    // The same id as the request passed in the props: the dialog shows the prop, while the
    // confirmation changes this row.
    mockFinto.semina('prenotazioni', [
      { id: richiesta.id, partner_id: UID, stato: 'in_attesa', finestra_scadenza: null },
    ]);
    const { onCambioPren } = apri({ prenotazioni: [richiesta] });
    await sceltoDomani();
    // The occupied hours arrive asynchronously; pressing the cell earlier could open it as a free
    // one.
    await waitFor(() =>
      expect(screen.getByTestId('calendario-riepilogo')).toHaveTextContent(/· 1 prenotati/),
    );
    fireEvent.press(screen.getByTestId('calendario-slot-10:00'));
    expect(screen.getByText('Giulia Rossi · 🐶 Fido')).toBeTruthy();
    expect(screen.getByText('⏳ Richiesta in attesa di conferma')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendario-conferma'));
    await waitFor(() => expect(onCambioPren).toHaveBeenCalled());
    expect(mockFinto.righe('prenotazioni')[0]).toMatchObject({ stato: 'confermata' });
    expect(screen.queryByTestId('calendario-foglio')).toBeNull();
  });
});
