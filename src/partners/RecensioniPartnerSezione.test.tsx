/*
 * Runs the reviews block against an in-memory backend, from the first load to the list, the report
 * dialog and a published review. Each test seeds its tables through `backend`, then mounts with
 * `monta`, which returns once the spinner is gone; seeding has to come first because the block
 * reads as soon as it mounts. Most checks go through the summary line, since it shows both the
 * average and the count. The real review dialog is used, so publishing covers the save and the
 * reload after it. The last group tests the date formatter on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { dataAppuntamento, RecensioniPartnerSezione } from './RecensioniPartnerSezione';

let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // Read through a getter because `backend` assigns a new client in each test, long after the mock
  // factory has been set up.
  get supabase() {
    return mockFinto.client;
  },
}));
/**
 * One object for the whole file, so the signed-in user stays the same between renders. The factory
 * below reads it only when `useAuth` is called, by which time it has been initialised.
 */
const mockUtente = { uid: 'c0000000-0000-4000-8000-000000000001', nome: 'Giulia Rossi' };
jest.mock('../shell/auth/AuthContext', () => ({ useAuth: () => ({ user: mockUtente }) }));

const CLIENTE = mockUtente.uid;
const PARTNER = 'a0000000-0000-4000-8000-00000000000a';
const ORA = 3_600_000;
/**
 * A moment relative to now, as ISO text: a negative offset lies in the past, so `fra(-2 * ORA)` is
 * two hours ago.
 */
const fra = (ms: number) => new Date(Date.now() + ms).toISOString();
/**
 * Pads the number to the twelve digits of a UUID's last group: `id(99)` ends in 000000000099.
 * Reviews, their bookings (100 + n) and the client's own bookings (200 + n) use separate ranges so
 * they do not collide.
 */
const id = (n: number) => `d0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Review n is n days and one hour old, so a lower number is newer: review 1 is 25 hours old and is
 * listed as "ieri". Keep n to one digit, because the author's id appends it to eleven fixed
 * digits.
 */
function recensione(n: number, voto: number, campi: Riga = {}): Riga {
  return {
    id: id(n),
    partner_id: PARTNER,
    cliente_id: `c0000000-0000-4000-8000-00000000010${n}`,
    prenotazione_id: id(100 + n),
    voto,
    testo: `Commento ${n}`,
    autore_nome: `Autore ${n}`,
    created_at: fra(-n * 24 * ORA - ORA),
    ...campi,
  };
}

/**
 * By default a booking that can be reviewed: the signed-in client's, completed, paid out and ended
 * two hours ago. Tests override single fields to leave that state.
 */
function prenotazione(n: number, campi: Riga): Riga {
  return {
    id: id(200 + n),
    cliente_id: CLIENTE,
    partner_id: PARTNER,
    servizio_nome: 'Toelettatura completa',
    stato: 'completata',
    pagamento_stato: 'liberato',
    data_inizio: fra(-3 * ORA),
    data_fine: fra(-2 * ORA),
    codice_inserito_at: null,
    ...campi,
  };
}

/**
 * Builds a new client, so nothing carries over from the previous test. The partner is always
 * seeded, since the dialog shows its name for the booking under review.
 */
async function backend(tabelle: Record<string, Riga[]>) {
  mockFinto = creaClienteFinto();
  mockFinto.semina('partner', [{ id: PARTNER, nome_attivita: 'Toelettatura Fido' }]);
  for (const [t, righe] of Object.entries(tabelle)) mockFinto.semina(t, righe);
  // Fills in what a review published by the dialog lacks: an id outside the ranges used by the
  // seeds, and the current time.
  mockFinto.predefiniti('recensioni', (r) => ({
    id: id(99),
    created_at: new Date().toISOString(),
    ...r,
  }));
  await mockFinto.accedi(CLIENTE);
}

async function monta(partnerId = PARTNER) {
  render(
    <LinguaProvider>
      <RecensioniPartnerSezione partner={{ id: partnerId }} catColor="#8A2BE2" />
    </LinguaProvider>,
  );
  // The spinner goes only after all the block's reads have settled, so assertions made after
  // `monta` see the loaded state.
  await waitFor(() =>
    expect(screen.queryByTestId('rec-sezione-caricamento')).not.toBeOnTheScreen(),
  );
}

const sintesi = () => screen.getByTestId('rec-sintesi').props.children as string;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The language outlives a single test, and one test below switches it to English, so it is set
  // back before each.
  await impostaLingua('it');
});
afterEach(() => jest.restoreAllMocks());

describe('RecensioniPartnerSezione', () => {
  it('sums up the reviews and opens them newest first, each with its flag', async () => {
    await backend({ recensioni: [recensione(1, 5), recensione(2, 4), recensione(3, 4)] });
    await monta();
    // 5 + 4 + 4 = 13 over three reviews is 4.33, written as 4.3.
    expect(sintesi()).toBe('4.3 ★ · 3 recensioni verificate');
    expect(screen.getByText('▼')).toBeTruthy();
    expect(screen.queryByTestId(`rec-voce-${id(1)}`)).toBeNull();

    fireEvent.press(screen.getByTestId('rec-intestazione'));
    expect(screen.getByText('▲')).toBeTruthy();
    expect(screen.getByText('Autore 1')).toBeTruthy();
    expect(screen.getByText('★★★★★')).toBeTruthy();
    expect(screen.getByText('Commento 1')).toBeTruthy();
    expect(screen.getByText('ieri')).toBeTruthy();
    expect(screen.getAllByText('✓ Verificata da Zolvane°')).toHaveLength(3);
    // No booking was seeded, so there is nothing for this client to review.
    expect(screen.queryByTestId('rec-lascia')).toBeNull();

    fireEvent.press(screen.getByTestId(`rec-segnala-${id(2)}`));
    expect(screen.getByTestId('segnala-modale')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segnala-annulla'));
    expect(screen.queryByTestId('segnala-modale')).toBeNull();

    fireEvent.press(screen.getByTestId('rec-intestazione'));
    expect(screen.queryByText('Autore 1')).toBeNull();
  });

  it('names one review in the singular', async () => {
    await backend({ recensioni: [recensione(1, 3)] });
    await monta();
    expect(sintesi()).toBe('3.0 ★ · 1 recensione verificata');
  });

  it('offers a review for a reviewable booking; once published, the review replaces the button', async () => {
    await backend({ prenotazioni: [prenotazione(1, {})] });
    await monta();
    expect(sintesi()).toBe('Ancora nessuna recensione — sii il primo a lasciarne una');
    // With no reviews the header has no arrow and is disabled: the press below must not open an
    // empty list.
    expect(screen.queryByText('▼')).toBeNull();
    fireEvent.press(screen.getByTestId('rec-intestazione'));
    expect(screen.queryByText('▲')).toBeNull();

    fireEvent.press(screen.getByTestId('rec-lascia'));
    expect(screen.getByText('Toelettatura Fido')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rec-stella-4'));
    await act(async () => fireEvent.press(screen.getByTestId('rec-pubblica')));
    // The new summary appears only after the block has read its data again, hence the wait. The
    // single review's vote of 4 gives 4.0 and the singular wording.
    await waitFor(() => expect(sintesi()).toBe('4.0 ★ · 1 recensione verificata'));
    expect(screen.queryByTestId('rec-modale')).toBeNull();
    expect(screen.queryByTestId('rec-lascia')).toBeNull();
    expect(mockFinto.righe('recensioni')[0]).toMatchObject({ autore_nome: 'Giulia R.', voto: 4 });
  });

  it('keeps the reviews on show when reading them again after a publication fails', async () => {
    await backend({ recensioni: [recensione(1, 5)], prenotazioni: [prenotazione(1, {})] });
    await monta();
    expect(sintesi()).toBe('5.0 ★ · 1 recensione verificata');
    // Set after the first load, so only the later read is hit, and limited to selects so that the
    // publication itself succeeds.
    mockFinto.guasto({ tabella: 'recensioni', operazione: 'select' }, 'rete', 1);
    fireEvent.press(screen.getByTestId('rec-lascia'));
    fireEvent.press(screen.getByTestId('rec-stella-4'));
    await act(async () => fireEvent.press(screen.getByTestId('rec-pubblica')));
    // The button's disappearance shows that the reload has been applied. The summary must still be
    // the old one; had the reviews been read, it would be 4.5 over two.
    await waitFor(() => expect(screen.queryByTestId('rec-lascia')).not.toBeOnTheScreen());
    expect(sintesi()).toBe('5.0 ★ · 1 recensione verificata');
  });

  it('tells a client with a held appointment when a review becomes possible', async () => {
    // A fixed date far ahead, so that the appointment is still to come whenever the tests run.
    const inizio = '2030-06-05T08:30:00Z';
    await backend({
      prenotazioni: [
        prenotazione(2, {
          stato: 'confermata',
          pagamento_stato: 'in_garanzia',
          data_inizio: inizio,
          data_fine: '2030-06-05T09:30:00Z',
        }),
      ],
    });
    await monta();
    expect(screen.queryByTestId('rec-lascia')).toBeNull();
    // The date is built with the same function the block uses, so this test checks the sentence
    // around it and leaves the exact format to the tests at the end.
    expect(screen.getByTestId('rec-attesa')).toHaveTextContent(
      `⏳ Potrai lasciare una recensione verificata quando l'appuntamento sarà concluso e il pagamento sbloccato (appuntamento del ${dataAppuntamento(inizio, 'it')}).`,
    );
  });

  it('shows nothing for a client with neither, on a partner without reviews', async () => {
    // A cancelled booking gives neither a button nor a notice; with no reviews either, the whole
    // block is left out.
    await backend({ prenotazioni: [prenotazione(3, { stato: 'annullata' })] });
    await monta();
    expect(screen.queryByTestId('rec-sezione')).toBeNull();
  });

  it('draws and loads nothing for a place found through the places service', async () => {
    await backend({ recensioni: [recensione(1, 5)] });
    // Rendered directly, since no spinner ever appears for an id that is not a UUID. The seeded
    // review and the empty request list show that the block stays out because of the id, not for
    // lack of data.
    render(
      <LinguaProvider>
        <RecensioniPartnerSezione partner={{ id: 'ChIJ-un-luogo' }} />
      </LinguaProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(mockFinto.richieste).toEqual([]);
  });

  it('shows less, not an error, when its reads fail', async () => {
    await backend({ recensioni: [recensione(1, 5)], prenotazioni: [prenotazione(1, {})] });
    // Set before mounting, so the very first read of the reviews fails and there is no earlier
    // list to keep. The booking's button must survive that failure.
    mockFinto.guasto({ tabella: 'recensioni' }, 'rete');
    await monta();
    expect(sintesi()).toBe('Ancora nessuna recensione — sii il primo a lasciarne una');
    expect(screen.getByTestId('rec-lascia')).toBeTruthy();
  });

  it('speaks English', async () => {
    await impostaLingua('en');
    await backend({ recensioni: [recensione(1, 5), recensione(2, 4)] });
    await monta();
    // 5 and 4 average to 4.5; the decimal point is the same in both languages, while the words
    // follow the setting.
    expect(sintesi()).toBe('4.5 ★ · 2 verified reviews');
    expect(screen.getByText('\u{1F6E1}\uFE0F Zolvane° reviews')).toBeTruthy();
  });
});

describe('dataAppuntamento', () => {
  it.each([
    // Italy's time: 10:30 in summer, 09:30 in winter
    ['2030-06-05T08:30:00Z', 'it', ['05', 'giugno', '10:30']],
    ['2030-12-05T08:30:00Z', 'en', ['05', 'December', '09:30']],
  ] as const)(
    'writes %p in %p with the day, the month’s name and the time',
    (iso, lingua, parti) => {
      // Checks the parts and not the whole string, because the separators between date and time
      // depend on the runtime's locale data.
      const testo = dataAppuntamento(iso, lingua);
      for (const parte of parti) expect(testo).toContain(parte);
    },
  );

  // Null stops at the first check, while "domani" parses to an invalid date and stops at the
  // second.
  it.each(['', 'domani', null])('gives no text for %p', (iso) => {
    expect(dataAppuntamento(iso, 'it')).toBe('');
  });
});
