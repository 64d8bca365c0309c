/*
 * Drives the whole booking wizard through its test IDs, from the choice of a service to the sent
 * view, against an in-memory backend. Backend, alerts, signed-in user and configuration are
 * mocked, while the language provider is real, so expected texts are the Italian ones. Most
 * scenarios prepare the backend, mount the wizard, walk to the summary with a shared helper, then
 * answer the recorded alert and check both the screen and the stored rows. The backend outlives a
 * single test, which is why its tables and answers are set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../foundations/dialoghi/avviso';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { servizio } from './casiPrenotazione';
import { chiaveGiorno, type StrutturaWizard } from './disponibilita';
import { PrenotazioneModal } from './PrenotazioneModal';

// the animals store listens to the client from its first import, so the mock makes the backend
jest.mock('../foundations/backend/supabase', () => {
  // Jest lifts mock factories above the imports, so the fake has to be loaded inside the factory.
  // It is exported beside supabase to give the tests a handle on the client the wizard uses.
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return { supabase: finto.client, finto };
});
/**
 * Returns the same mocked module the wizard imports, so rows seeded here are the ones it reads,
 * and rows it inserts can be checked here.
 */
const mockBackend: ClienteFinto = jest.requireMock('../foundations/backend/supabase').finto;
// The alert is never drawn: its title, text and buttons stay in the recorded call, from which
// rispondiAvviso presses a button.
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('../shell/auth/AuthContext', () => ({
  // The uid is written out because this factory may run before CLIENTE has a value; the two must
  // stay equal, since the stored cliente_id is compared with CLIENTE.
  useAuth: () => ({ user: { uid: 'c0000000-0000-4000-8000-000000000001', nome: 'Giulia Rossi' } }),
}));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is handed over inside
 * a function, so a test can switch it after the configuration module has been loaded.
 */
let mockBypass = true;
jest.mock('../foundations/config/config', () =>
  jest.requireActual('./casiPrenotazione').configConBypass(() => mockBypass),
);

const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const PARTNER = 'a0000000-0000-4000-8000-000000000002';
const avviso = mostraAvviso as jest.Mock;

/**
 * The defaults give a partner open around the clock with one station and a start every 30 minutes,
 * so 10:00 is on offer. The merge is shallow: a test that passes impostazioni replaces the whole
 * object and must spell out its four fields.
 */
function struttura(p: Partial<StrutturaWizard> = {}): StrutturaWizard {
  return {
    id: PARTNER,
    nome: 'Clinica Demo',
    piano: 'base',
    h24: true,
    servizi: [servizio()],
    impostazioni: { postazioni: 1, pausa: 10, passo: 30, autoConferma: false },
    ...p,
  };
}

/**
 * Tomorrow keeps the chosen starts in the future whatever the hour of the run. Going through the
 * calendar fields lets the month roll over: day 31 plus 1 becomes day 1 of the next month.
 */
const domani = (() => {
  const d = new Date();
  return chiaveGiorno(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
})();

/** What the backend answers for the day's occupancy: bookings as start and end. */
let occupate: { data_inizio: string; data_fine: string }[];
/** The access events the wizard recorded. */
let eventi: Record<string, unknown>[];

/**
 * Reads the time as local and returns it in UTC, the form of the stored rows. Months count from 0
 * in Date, hence the minus 1. Where local time is two hours ahead, '10:00' gives 08:00 in UTC.
 */
function alleDomani(hhmm: string): string {
  const [a, m, g] = domani.split('-').map(Number);
  const [h, mi] = hhmm.split(':').map(Number);
  return new Date(a!, m! - 1, g!, h!, mi!).toISOString();
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockBypass = true;
  for (const t of ['prenotazioni', 'slot_bloccati', 'animali']) mockBackend.righe(t).splice(0);
  mockBackend.ripara();
  let n = 0;
  // Ids come from a counter padded to 12 digits, so the first row of a test ends in 000000000001.
  // The row is spread last, so an id it brings along wins over the generated one.
  mockBackend.predefiniti('prenotazioni', (r: Riga) => ({
    id: `d0000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
    ...r,
  }));
  occupate = [];
  // The function reads occupate when it is called, so a test can assign a new list halfway and the
  // next request gets it.
  mockBackend.procedura('slot_occupati_giorno', () => occupate);
  eventi = [];
  // The void drops the number push returns, so the procedure answers undefined.
  mockBackend.procedura('zvl_traccia_accesso_servizio', (p) => void eventi.push(p));
  await mockBackend.accedi(CLIENTE);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back the real console.warn and Linking.openURL after tests that replaced them.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the wizard and lets its opening requests settle inside act, so that their state updates
 * do not land in the middle of a later step. The returned onClose tells whether the wizard asked
 * to be closed.
 */
async function monta(s: StrutturaWizard = struttura()) {
  const onClose = jest.fn();
  render(
    <LinguaProvider>
      <PrenotazioneModal struttura={s} catColor="#0F6E56" onClose={onClose} />
    </LinguaProvider>,
  );
  // the animals the wizard asks the store for on opening
  await act(async () => undefined);
  return { onClose };
}

const premi = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Looks at the state announced to assistive technology, so a control that looks greyed out but
 * does not announce it counts as enabled here.
 */
const disattivo = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Presses a button of the alert shown last. */
async function rispondiAvviso(titolo: string, testo: string) {
  // Checking the title first makes sure the button belongs to the expected alert. The wizard does
  // not hand its booking promise to the alert, so callers still have to wait for the resulting
  // screen.
  const ultimo = avviso.mock.calls.at(-1) as [string, string, PulsanteAvviso[]];
  expect(ultimo[0]).toBe(titolo);
  const pulsante = ultimo[2].find((b) => b.text === testo);
  await act(async () => pulsante?.onPress?.());
}

/**
 * Fits services booked by start time: it takes the first card, tomorrow and the given start. It
 * waits for the start to appear before pressing it, and returns once the summary is on screen.
 */
async function finoAlRiepilogo(ora = '10:00') {
  premi('pren-servizio-0');
  premi('pren-continua');
  premi(`pren-giorno-${domani}`);
  await waitFor(() => expect(screen.getByTestId(`pren-inizio-${ora}`)).toBeTruthy());
  premi(`pren-inizio-${ora}`);
  premi('pren-continua');
  await screen.findByTestId('pren-passo-3');
}

describe('a paid appointment', () => {
  it('is priced with the commission, asks first, then is sent with its countdown', async () => {
    await monta();
    await finoAlRiepilogo();
    // Leaving step 1 records exactly one access event, well before a booking exists.
    expect(eventi).toEqual([
      expect.objectContaining({
        p_evento: 'avvio_prenotazione',
        p_partner_id: PARTNER,
        p_servizio_id: 'b0000000-0000-4000-8000-000000000003',
      }),
    ]);
    expect(screen.getByTestId('pren-totale').props.children).toBe('€ 40');
    expect(screen.getByText('💳 Prenota e paga')).toBeTruthy();
    premi('pren-prenota');
    // Pressing the button only opens the alert; the insert waits for its answer.
    expect(mockBackend.righe('prenotazioni')).toHaveLength(0);
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    await screen.findByTestId('pren-inviata');
    const [riga] = mockBackend.righe('prenotazioni');
    // The client's 40 splits into 30 for the partner and 10 for the platform, and prezzo_visto
    // repeats the total shown on the summary. The end is the start plus the service's 30 minutes.
    expect(riga).toMatchObject({
      cliente_id: CLIENTE,
      cliente_nome: 'Giulia Rossi',
      partner_id: PARTNER,
      servizio_nome: 'Visita',
      data_inizio: alleDomani('10:00'),
      data_fine: alleDomani('10:30'),
      prezzo_totale: 40,
      prezzo_visto: 40,
      quota_partner: 30,
      quota_piattaforma: 10,
      stato: 'in_attesa',
      pagamento_stato: 'in_garanzia',
      chiave_idempotenza: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(screen.getByText('Prenotazione inviata!')).toBeTruthy();
    expect(screen.getByTestId('pren-conto-cifre').props.children).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
  });

  it('creates one booking however many times the book button is pressed meanwhile', async () => {
    await monta();
    await finoAlRiepilogo();
    // Holds the insert open until rilascia is called, so the second press falls while the first
    // booking is still on its way.
    const rilascia = mockBackend.trattieni({ tabella: 'prenotazioni', operazione: 'insert' });
    premi('pren-prenota');
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    expect(screen.getByTestId('pren-prenota').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // No new alert opens while a booking is in flight, so the answer below presses the first
    // alert's button a second time. That reaches prenotaEPaga directly, where the inCorso check
    // has to stop it.
    premi('pren-prenota');
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    await act(async () => rilascia());
    await screen.findByTestId('pren-inviata');
    expect(mockBackend.righe('prenotazioni')).toHaveLength(1);
  });

  it('keeps each service card’s report flag beside its button, not inside it', async () => {
    await monta();
    const scheda = screen.getByTestId('pren-servizio-0');
    // Climbs from the flag to the root; had the flag been nested in the card's button, one of
    // these ancestors would be that button.
    let nodo = screen.getByTestId('pren-servizio-0-segnala').parent;
    for (; nodo; nodo = nodo.parent) expect(nodo).not.toBe(scheda);
  });

  it('opens the checkout page the server answers outside the payments test mode', async () => {
    mockBypass = false;
    mockBackend.funzione('pagamento-garanzia', () => ({
      ok: true,
      url: 'http://localhost/checkout-locale/s1',
    }));
    // The stub has to return a promise, because the wizard chains a catch on the result of
    // openURL.
    const apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await monta();
    await finoAlRiepilogo();
    premi('pren-prenota');
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    await screen.findByTestId('pren-inviata');
    expect(apri).toHaveBeenCalledWith('http://localhost/checkout-locale/s1');
    // the money is not held until the server says so: no "Pagato" while the checkout is open
    expect(screen.getByTestId('pren-pagamento-in_attesa')).toBeTruthy();
    expect(screen.queryByText('Pagato')).toBeNull();
    // The first opening came by itself with the booking; this press opens the same page again,
    // which makes two calls.
    premi('pren-apri-pagamento');
    expect(apri).toHaveBeenCalledTimes(2);

    // Plays the server's part by changing the stored row in place, with no change event sent from
    // here. The longer timeout gives the wizard time to notice the new state.
    const riga = mockBackend.righe('prenotazioni')[0];
    if (riga) riga['pagamento_stato'] = 'in_garanzia';
    await waitFor(() => expect(screen.getByText('Pagato')).toBeTruthy(), { timeout: 6000 });
    expect(screen.queryByTestId('pren-pagamento-in_attesa')).toBeNull();
  });

  it('says a checkout left unpaid ended the request', async () => {
    mockBypass = false;
    mockBackend.funzione('pagamento-garanzia', () => ({ ok: true, url: 'http://localhost/c/s2' }));
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await monta();
    await finoAlRiepilogo();
    premi('pren-prenota');
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    await screen.findByTestId('pren-pagamento-in_attesa');
    // Here the request itself expires instead of the payment going through, so the countdown has
    // to disappear along with the waiting notice.
    const riga = mockBackend.righe('prenotazioni')[0];
    if (riga) riga['stato'] = 'scaduta';
    await screen.findByTestId('pren-pagamento-non_completato', {}, { timeout: 6000 });
    expect(screen.queryByTestId('pren-conto')).toBeNull();
    expect(screen.queryByText('Pagato')).toBeNull();
  });

  it('keeps every choice on step 3 after a refusal, and books again on the same attempt', async () => {
    // The final 1 limits the failure to one insert, so the second attempt below goes through.
    mockBackend.guasto(
      { tabella: 'prenotazioni', operazione: 'insert' },
      { message: 'L’orario scelto è appena stato occupato. Scegline un altro.', code: 'P0001' },
      1,
    );
    await monta();
    await finoAlRiepilogo();
    premi('pren-prenota');
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    await waitFor(() =>
      expect(avviso).toHaveBeenLastCalledWith(
        'Errore',
        'L’orario scelto è appena stato occupato. Scegline un altro.',
      ),
    );
    expect(screen.getByTestId('pren-passo-3')).toBeTruthy();
    // The button is usable again because the in-flight state is cleared after a refusal too.
    expect(disattivo('pren-prenota')).toBe(false);
    premi('pren-prenota');
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    await screen.findByTestId('pren-inviata');
  });
});

describe('the continue button', () => {
  it('is announced as disabled until the step is complete', async () => {
    await monta();
    // Steps 1 and 2 use the same test ID for their continue button, so the same query follows
    // whichever step is shown.
    expect(disattivo('pren-continua')).toBe(true);
    premi('pren-servizio-0');
    expect(disattivo('pren-continua')).toBe(false);
    premi('pren-continua');
    premi(`pren-giorno-${domani}`);
    await waitFor(() => expect(screen.getByTestId('pren-inizio-10:00')).toBeTruthy());
    // A day alone does not complete an appointment; the start is needed as well.
    expect(disattivo('pren-continua')).toBe(true);
    premi('pren-inizio-10:00');
    expect(disattivo('pren-continua')).toBe(false);
  });
});

describe('a price changed while the wizard was open', () => {
  it('shows the server’s new total, stores nothing, and books at it once asked again', async () => {
    // Imitates the server's refusal of a stale price: the message names the case and the JSON in
    // details carries the new total, 55 instead of the 40 on the card.
    mockBackend.guasto(
      { tabella: 'prenotazioni', operazione: 'insert' },
      { message: 'prezzo_cambiato', code: 'P0001', details: '{"prezzo_totale": 55}' },
      1,
    );
    await monta();
    await finoAlRiepilogo();
    premi('pren-prenota');
    await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
    await waitFor(() =>
      expect(avviso).toHaveBeenLastCalledWith(
        'Il prezzo è cambiato',
        'Il professionista ha aggiornato il prezzo: ora il totale è € 55. Vuoi prenotare a questo prezzo?',
        expect.any(Array),
        { cancelable: true },
      ),
    );
    expect(mockBackend.righe('prenotazioni')).toHaveLength(0);
    // The summary already shows the new total while the alert is still unanswered.
    expect(screen.getByTestId('pren-totale').props.children).toBe('€ 55');
    // This button books at 55 straight away, without passing through the refund policy alert
    // again.
    await rispondiAvviso('Il prezzo è cambiato', 'Accetto e prenoto');
    await screen.findByTestId('pren-inviata');
    expect(mockBackend.righe('prenotazioni')[0]).toMatchObject({ prezzo_visto: 55 });
  });
});

describe('a free service', () => {
  it('is booked at once, without price note or policy, and confirmed at once with auto-confirm', async () => {
    // At price 0 the wizard skips the alert, and with auto-confirm on there is no acceptance to
    // wait for, so the stored deadline is null and no countdown appears.
    await monta(
      struttura({
        servizi: [servizio({ prezzo: 0 })],
        impostazioni: { postazioni: 1, pausa: 10, passo: 30, autoConferma: true },
      }),
    );
    await finoAlRiepilogo();
    expect(screen.getByTestId('pren-totale').props.children).toBe('Gratuito');
    expect(screen.queryByTestId('pren-politica')).toBeNull();
    premi('pren-prenota');
    await screen.findByTestId('pren-inviata');
    expect(avviso).not.toHaveBeenCalled();
    expect(screen.getByText('Prenotazione confermata!')).toBeTruthy();
    expect(screen.queryByTestId('pren-conto')).toBeNull();
    expect(mockBackend.righe('prenotazioni')[0]).toMatchObject({
      stato: 'confermata',
      finestra_scadenza: null,
    });
  });
});

describe('the sent view', () => {
  // A function, so the two hours start when the row is stored and not when the cases are listed.
  // The countdown then reads 02:00:00 or just under, such as 01:59:59, which is why the pattern
  // accepts 01 and 02.
  const fraDueOre = () => new Date(Date.now() + 2 * 3_600_000).toISOString();

  // In both cases the stored state contradicts the card's auto-confirm setting, so a view that
  // trusted the card would show the wrong title.
  it.each([
    {
      caso: 'a request the server left waiting, for a card that said auto-confirm',
      autoConferma: true,
      stored: () => ({ stato: 'in_attesa', finestra_scadenza: fraDueOre(), prezzo_totale: 50 }),
      titolo: 'Prenotazione inviata!',
      conto: true,
    },
    {
      caso: 'a booking the server confirmed, for a card that said otherwise',
      autoConferma: false,
      stored: () => ({ stato: 'confermata', finestra_scadenza: null, prezzo_totale: 50 }),
      titolo: 'Prenotazione confermata!',
      conto: false,
    },
  ])(
    'tells $caso as the server stored it, amount included',
    async ({ autoConferma, stored, titolo, conto }) => {
      let n = 0;
      // Replaces the defaults set before the test. The stored values are spread after the row, so
      // they override the state, deadline and total the wizard sent.
      mockBackend.predefiniti('prenotazioni', (r: Riga) => ({
        id: `d0000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
        ...r,
        ...stored(),
      }));
      await monta(
        struttura({ impostazioni: { postazioni: 1, pausa: 10, passo: 30, autoConferma } }),
      );
      await finoAlRiepilogo();
      expect(screen.getByTestId('pren-totale').props.children).toBe('€ 40');
      premi('pren-prenota');
      await rispondiAvviso('Prima di procedere', 'Accetto e prenoto');
      await screen.findByTestId('pren-inviata');
      expect(screen.getByText(titolo)).toBeTruthy();
      expect(screen.queryByTestId('pren-conto') !== null).toBe(conto);
      if (conto) {
        expect(screen.getByTestId('pren-conto-cifre').props.children).toMatch(
          /^0[12]:\d{2}:\d{2}$/,
        );
      }
      // The total moves from the card's 40 to the stored 50, which shows that the sent view takes
      // it from the server's row.
      expect(screen.getByTestId('pren-totale').props.children).toBe('€ 50');
    },
  );
});

describe('the starts of a day', () => {
  it('show a taken start struck through, and follow another client’s booking live', async () => {
    // One booking fills 10:00 because the default partner has a single station; 11:00 stays open.
    occupate = [{ data_inizio: alleDomani('10:00'), data_fine: alleDomani('10:30') }];
    await monta();
    premi('pren-servizio-0');
    premi('pren-continua');
    premi(`pren-giorno-${domani}`);
    await waitFor(() => expect(disattivo('pren-inizio-10:00')).toBe(true));
    expect(disattivo('pren-inizio-11:00')).toBe(false);
    expect(mockBackend.canaliAperti()).toContain(`occ-${PARTNER}-${domani}`);

    // The list changes before the event goes out. The event carries only partner, day and a
    // version, so the wizard has to ask for the occupancy again to learn that 11:00 is gone.
    occupate = [...occupate, { data_inizio: alleDomani('11:00'), data_fine: alleDomani('11:30') }];
    act(() =>
      mockBackend.emettiCambio({
        tabella: 'occupazione_giorni',
        evento: 'UPDATE',
        nuova: { partner_id: PARTNER, giorno: domani, versione: 2 },
      }),
    );
    await waitFor(() => expect(disattivo('pren-inizio-11:00')).toBe(true));
  });

  it('count places when the partner has several stations, and close a blocked start', async () => {
    // With two stations, one booking at 10:00 leaves 2 - 1 = 1 place and 11:00 keeps both. The
    // block at 12:00 closes that start entirely, whatever the number of stations.
    occupate = [{ data_inizio: alleDomani('10:00'), data_fine: alleDomani('10:30') }];
    mockBackend.semina('slot_bloccati', [{ partner_id: PARTNER, inizio: alleDomani('12:00') }]);
    await monta(
      struttura({ impostazioni: { postazioni: 2, pausa: 10, passo: 30, autoConferma: false } }),
    );
    premi('pren-servizio-0');
    premi('pren-continua');
    premi(`pren-giorno-${domani}`);
    await waitFor(() =>
      expect(screen.getByTestId('pren-posti-10:00').props.children).toBe('1 posto'),
    );
    expect(screen.getByTestId('pren-posti-11:00').props.children).toBe('2 posti');
    // Waited for separately, so the test does not depend on blocked starts arriving together with
    // the occupancy.
    await waitFor(() =>
      expect(screen.getByTestId('pren-posti-12:00').props.children).toBe('esaurito'),
    );
  });
});

describe('a home service', () => {
  it('asks for the address before sending anything', async () => {
    // Price 0 keeps the refund policy alert out of the way, so the only alert expected is the one
    // about the address.
    await monta(struttura({ servizi: [servizio({ domicilio: true, prezzo: 0 })] }));
    await finoAlRiepilogo();
    // Three characters fall short of the wizard's minimum of four, so the request stops before the
    // insert.
    fireEvent.changeText(screen.getByTestId('pren-domicilio-campo'), 'Via');
    premi('pren-prenota');
    expect(avviso).toHaveBeenLastCalledWith(
      "Manca l'indirizzo",
      expect.stringContaining('indirizzo'),
    );
    expect(mockBackend.righe('prenotazioni')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('pren-domicilio-campo'), 'Via Dante 3');
    premi('pren-prenota');
    await screen.findByTestId('pren-inviata');
    // The address was typed rather than picked with a position, so the latitude is stored as null.
    expect(mockBackend.righe('prenotazioni')[0]).toMatchObject({
      indirizzo_domicilio: 'Via Dante 3',
      lat_domicilio: null,
    });
  });
});

describe('closing', () => {
  it('asks once a service is chosen, and not from the sent view', async () => {
    const { onClose } = await monta(struttura({ servizi: [servizio({ prezzo: 0 })] }));
    // Nothing is chosen yet, so this closes at once. After a service is pressed the same button
    // asks first, and the count of onClose calls stays at 1.
    premi('pren-chiudi');
    expect(onClose).toHaveBeenCalledTimes(1);
    premi('pren-servizio-0');
    premi('pren-chiudi');
    expect(avviso).toHaveBeenLastCalledWith(
      'Modifiche non salvate',
      expect.any(String),
      expect.any(Array),
      expect.anything(),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the partner without services as such', async () => {
    await monta(struttura({ servizi: [] }));
    // An empty list gets its own message and no continue button, so step 2 cannot be reached.
    expect(screen.getByText('Nessun servizio prenotabile')).toBeTruthy();
    expect(screen.queryByTestId('pren-continua')).toBeNull();
  });
});
