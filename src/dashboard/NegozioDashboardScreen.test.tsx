/*
 * Draws the partner's dashboard over a fake backend and checks what clinics, shops and shelters
 * see and can do. One fake client serves all the tests: each seeds its tables, mounts the page and
 * then reads the screen, the log of requests or the alert and navigation mocks. Sign-in happens
 * once, so the stores outside the page live on from test to test, while the rows and the session
 * user are reset before each. A store that has already read learns of new rows through an emitted
 * change event, so seeding comes first and emitting second.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type * as ModuloReact from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../foundations/dialoghi/avviso';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import type { UtenteSessione } from '../shell/auth/utenteSessione';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import type * as ModuloIntestazione from './sezioni/IntestazioneDashboard';
import { NegozioDashboardScreen } from './NegozioDashboardScreen';

/**
 * Given as initial metrics because SafeAreaProvider draws its children only once it knows the
 * insets, and no native side measures them in a test.
 */
const METRICHE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// one backend for the file, there before the stores that follow authentication
jest.mock('../foundations/backend/supabase', () => {
  // jest hoists this factory above the imports, so it loads the fake with requireActual instead of
  // using an imported name.
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return {
    finto,
    get supabase() {
      return finto.client;
    },
  };
});
/**
 * The very object the factory made, so rows seeded here are the ones the page and the stores read.
 */
const mockBackend: ClienteFinto = jest.requireMock('../foundations/backend/supabase').finto;
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

const UID = 'aaaaaaaa-0000-4000-8000-000000000001';
/**
 * Read when useAuth runs, not when the mock is set up, so a test can replace the user as long as
 * it does so before monta(). The mock prefix is what lets a hoisted factory refer to it.
 */
let mockUtente: UtenteSessione;
const mockLogout = jest.fn(async () => undefined);
jest.mock('../shell/auth/AuthContext', () => ({
  useAuth: () => ({ user: mockUtente, logout: mockLogout, ricaricaUtente: async () => undefined }),
}));

const avviso = mostraAvviso as jest.Mock;

// the header is drawn on every draw of the page: its count is the page's
const mockDisegni = { intestazione: 0 };
// Wraps the real header, so its texts and buttons still work. The wrapper has no state and is not
// memoised: it runs when the page draws, even with equal props, and not when only some other child
// updates.
jest.mock('./sezioni/IntestazioneDashboard', () => {
  const { createElement } = jest.requireActual<typeof ModuloReact>('react');
  const vera = jest.requireActual<typeof ModuloIntestazione>('./sezioni/IntestazioneDashboard');
  return {
    IntestazioneDashboard: (p: ModuloIntestazione.IntestazioneDashboardProps) => {
      mockDisegni.intestazione += 1;
      return createElement(vera.IntestazioneDashboard, p);
    },
  };
});

/**
 * Queues a reply for the next alert only: the button with exactly this text is pressed inside the
 * mostraAvviso call itself, so the reply must be queued before the tap that raises the alert. A
 * text that no button carries presses nothing. clearAllMocks keeps queued replies, so an unused
 * one would answer an alert in a later test.
 */
function rispondi(testo: string) {
  avviso.mockImplementationOnce((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
    pulsanti.find((p) => p.text === testo)?.onPress?.();
  });
}

/** an hour from now, or the day's last second when that would be tomorrow: a booking of today */
function piuTardiOggi(): string {
  const adesso = new Date();
  const fine = new Date(adesso.getFullYear(), adesso.getMonth(), adesso.getDate(), 23, 59, 59);
  // At 14:00 this gives 15:00; at 23:30 an hour ahead would be 00:30 tomorrow, so the smaller
  // value, 23:59:59 today, wins. The day's end is built from local parts, so the day is the local
  // one although the text is in UTC.
  return new Date(Math.min(adesso.getTime() + 3_600_000, fine.getTime())).toISOString();
}

/**
 * A booking still waiting for an answer. The given fields are spread last and so replace the
 * defaults, and each call takes a fresh id, so several can be seeded together.
 */
function prenotazione(campi: Riga = {}): Riga {
  return {
    id: mockBackend.nuovoId(),
    cliente_id: 'cccccccc-0000-4000-8000-000000000001',
    cliente_nome: 'Giulia Rossi',
    partner_id: UID,
    servizio_nome: 'Visita generale',
    data_inizio: piuTardiOggi(),
    data_fine: null,
    tipo: 'standard',
    stato: 'in_attesa',
    prezzo_totale: 40,
    pagamento_stato: 'nessuno',
    ...campi,
  };
}

/**
 * Mounts the page and returns its navigation stub, for tests that check where a tap leads. Only
 * navigate exists on it, hence the cast through unknown. Rows and user must be set before this
 * call to be part of the first load.
 */
function monta() {
  const navigation = { navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'NegozioMain', name: 'NegozioMain' },
  } as unknown as NativeStackScreenProps<RootStackParamList, 'NegozioMain'>;
  render(
    <SafeAreaProvider initialMetrics={METRICHE}>
      <LinguaProvider>
        <NegozioDashboardScreen {...props} />
      </LinguaProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * The user as the session knows it, on the base plan unless told otherwise. The server's plan is
 * seeded apart, in partner(), so a test can make the two disagree.
 */
function utente(campi: Partial<UtenteSessione> = {}): UtenteSessione {
  return {
    uid: UID,
    role: 'negozio',
    nome: 'Clinica Sole',
    email: 'clinica@example.it',
    avatar: '🏥',
    tipoPartner: 'veterinario',
    tipo: 'Veterinario / Clinica',
    piano: 'base',
    piva: '01234567890',
    ...campi,
  };
}

function partner(campi: Riga = {}): void {
  mockBackend.semina('partner_proprio', [
    { id: UID, piano: 'base', indirizzo: 'Via Roma 1', citta: 'Milano', h24: false, ...campi },
  ]);
}

// Runs after the single sign-in below, although it stands above it. The backend is shared, so the
// rows of one test would otherwise show up in the next. Only rows are removed here: the stores'
// channels stay open.
beforeEach(async () => {
  jest.clearAllMocks();
  for (const t of [
    'prenotazioni',
    'partner_proprio',
    'partner_specie',
    'partner_documenti',
    'prodotti',
    'animali_adozione',
    'richieste_adozione',
    'slot_visita',
    'promemoria',
  ]) {
    mockBackend.righe(t).splice(0);
  }
  mockUtente = utente();
});

// Signed in once, before any screen is drawn.
beforeAll(async () => {
  await mockBackend.accedi(UID);
  // the stores have followed the sign-in once the reminders' channel is open
  await waitFor(() => expect(mockBackend.canaliAperti()).toContain(`promemoria-${UID}`));
  // Lets whatever the sign-in set going settle, so that its requests do not fall into the counts
  // the tests take.
  await new Promise((fine) => setTimeout(fine, 50));
});

describe('NegozioDashboardScreen', () => {
  it('shows the header, the counters and the bookings; a new booking arrives live', async () => {
    partner();
    mockBackend.semina('prenotazioni', [prenotazione()]);
    monta();

    expect(await screen.findByText('Giulia Rossi')).toBeTruthy();
    expect(screen.getByText('Visita generale')).toBeTruthy();
    expect(screen.getByTestId('dashboard-nome')).toHaveTextContent('Clinica Sole');
    expect(screen.getByTestId('dashboard-piano')).toHaveTextContent('🎫 Piano Base');
    expect(screen.getByTestId('dashboard-contatore-0')).toHaveTextContent('1');
    expect(screen.getByTestId('dashboard-contatore-2')).toHaveTextContent('1');
    expect(screen.getByText('1 richieste in attesa')).toBeTruthy();
    expect(screen.getByText('Calendario visite')).toBeTruthy();
    expect(mockBackend.canaliAperti()).toContain(`pren-partner-${UID}`);

    // Seeding alone does not tell the page. The event carries no more than the partner's id, so
    // the new name can only come from reading the table again, and the counter at 2 shows that the
    // first booking is still held.
    mockBackend.semina('prenotazioni', [prenotazione({ cliente_nome: 'Marco Neri' })]);
    act(() =>
      mockBackend.emettiCambio({
        tabella: 'prenotazioni',
        evento: 'INSERT',
        nuova: { partner_id: UID },
      }),
    );
    expect(await screen.findByText('Marco Neri')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('dashboard-contatore-2')).toHaveTextContent('2'));
  });

  it('keeps the bookings it holds when a live reload fails', async () => {
    partner();
    mockBackend.semina('prenotazioni', [prenotazione()]);
    monta();
    expect(await screen.findByText('Giulia Rossi')).toBeTruthy();

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.guasto({ tabella: 'prenotazioni', operazione: 'select' }, 'rete', 1);
    const prima = mockBackend.richieste.length;
    act(() =>
      mockBackend.emettiCambio({
        tabella: 'prenotazioni',
        evento: 'UPDATE',
        nuova: { partner_id: UID },
      }),
    );
    // Waits until the reload has been asked for; without this the checks below would pass before
    // anything had happened.
    await waitFor(() =>
      expect(mockBackend.richieste.slice(prima).some((r) => r.includes('prenotazioni'))).toBe(true),
    );
    await act(async () => {
      await new Promise((fine) => setTimeout(fine, 20));
    });
    expect(screen.getByText('Giulia Rossi')).toBeTruthy();
    expect(screen.getByTestId('dashboard-contatore-2')).toHaveTextContent('1');
  });

  it('keeps the history between openings when its reload fails', async () => {
    partner();
    const conclusa = prenotazione({ stato: 'completata', cliente_nome: 'Luca Bianchi' });
    mockBackend.semina('prenotazioni', [conclusa]);
    monta();
    fireEvent.press(await screen.findByTestId('dashboard-storico'));
    expect(await screen.findByTestId(`storico-${String(conclusa['id'])}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('storico-chiudi'));
    await waitFor(() => expect(screen.queryByTestId('dialogo-storico')).not.toBeOnTheScreen());

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockBackend.guasto({ tabella: 'prenotazioni', operazione: 'select' }, 'rete');
    fireEvent.press(screen.getByTestId('dashboard-storico'));
    await waitFor(() => expect(screen.queryByText('Carico lo storico…')).not.toBeOnTheScreen());
    // The row from the first opening must still be listed, and not the text for an empty history:
    // a read that failed is not the same as a read that found no rows.
    expect(screen.getByTestId(`storico-${String(conclusa['id'])}`)).toBeTruthy();
    expect(screen.queryByText('Ancora nessun appuntamento nello storico.')).toBeNull();
    // beforeEach clears rows but not faults, so this one is lifted here.
    mockBackend.ripara();
  });

  it('takes the plan the server holds over the one of the session', async () => {
    // The session says base and the row says primo_piano: the header must show the row's plan. The
    // assistant's card still wears its Elite lock, so the plan read opens no more than its own
    // level.
    partner({ piano: 'primo_piano' });
    monta();
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-piano')).toHaveTextContent('🎫 Piano In Primo Piano'),
    );
    expect(screen.getByTestId('azione-campagne')).toBeTruthy();
    expect(within(screen.getByTestId('azione-collegaAi')).getByText('🔒 Elite')).toBeTruthy();
  });

  it('answers a locked card with its lock alert, whose button opens the plans', async () => {
    partner();
    monta();
    await screen.findByTestId('azione-profilo');
    rispondi('Vedi i piani');
    fireEvent.press(screen.getByTestId('azione-profilo'));
    expect(avviso).toHaveBeenCalledWith(
      '🔒 Profilo struttura — Premium',
      expect.stringMatching(/\n\nLo sblocchi dal piano Premium\.$/),
      expect.any(Array),
    );
    expect(await screen.findByTestId('dialogo-abbonamenti')).toBeTruthy();
    expect(screen.queryByTestId('dialogo-profilo-struttura')).toBeNull();
  });

  it('does not certify a paid partner whose required document was refused', async () => {
    partner({ piano: 'certificato' });
    const file = (tipo: string, stato = 'caricato') => ({
      id: mockBackend.nuovoId(),
      partner_id: UID,
      tipo_documento: tipo,
      url: `${UID}/documenti/${tipo}.jpg`,
      stato,
      created_at: '2026-01-01T00:00:00Z',
    });
    // Each of the five kinds has a row, but the refused rc does not count. That gives the 4/5 in
    // the banner and keeps the badge away even though the plan is certificato.
    mockBackend.semina('partner_documenti', [
      file('visura'),
      file('identita'),
      file('albo'),
      file('asl'),
      file('rc', 'respinto'),
    ]);
    monta();
    expect(await screen.findByText('Attiva il badge "Partner certificato" (4/5)')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-certificato')).toBeNull();
  });

  it('holds the chosen species and saves them, counting open questions again', async () => {
    partner({ piano: 'certificato' });
    const salvate: unknown[] = [];
    mockBackend.procedura('salva_specie_partner', (p) => {
      salvate.push(p['p_specie']);
      return null;
    });
    monta();
    fireEvent.press(await screen.findByTestId('azione-specie'));
    fireEvent.press(await screen.findByText('Gatto'));
    fireEvent.press(screen.getByText('💾 Salva specie'));
    // One call holding one species: a second save or an extra species would fail this.
    // partner_specie starts empty, so pressing Gatto adds it.
    await waitFor(() => expect(salvate).toEqual([['gatto']]));
    expect(within(screen.getByTestId('azione-specie-badge')).getByText('1')).toBeTruthy();
    expect(avviso).not.toHaveBeenCalled();
  });

  it('signs out only once the confirmation is given', async () => {
    partner();
    monta();
    fireEvent.press(await screen.findByTestId('dashboard-esci'));
    expect(screen.getByText('Esci dall’account?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conferma-annulla'));
    expect(mockLogout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dashboard-esci'));
    fireEvent.press(screen.getByTestId('conferma-ok'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  it('opens the account settings from the gear', async () => {
    partner();
    monta();
    fireEvent.press(await screen.findByTestId('dashboard-impostazioni'));
    expect(await screen.findByText('Nuove prenotazioni')).toBeTruthy();
  });

  it('opens the assistant for an elite partner', async () => {
    partner({ piano: 'elite' });
    // Session and row both say elite, so the card is unlocked from the first draw; with base in
    // the session a quick press could still meet the lock.
    mockUtente = utente({ piano: 'elite' });
    const navigation = monta();
    fireEvent.press(await screen.findByTestId('azione-collegaAi'));
    expect(navigation.navigate).toHaveBeenCalledWith('Assistente', { modalita: 'partner' });
  });

  it('gives a shop its product counters and no bookings section', async () => {
    mockUtente = utente({ tipoPartner: 'negozio', tipo: 'Negozio fisico' });
    partner();
    const prodotto = (nome: string, attivo: boolean) => ({
      id: mockBackend.nuovoId(),
      partner_id: UID,
      nome,
      prezzo: 10,
      attivo,
      created_at: '2026-01-01T00:00:00Z',
    });
    mockBackend.semina('prodotti', [prodotto('Crocchette', true), prodotto('Guinzaglio', false)]);
    monta();
    expect(await screen.findByText('Crocchette')).toBeTruthy();
    expect(screen.getByText('Catalogo prodotti')).toBeTruthy();
    // Two products, one active and one not: 2, then 1 and 1. props.children holds the text as
    // drawn, hence strings.
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`dashboard-contatore-${i}`).props.children),
    ).toEqual(['2', '1', '1']);
    expect(screen.getByText('Nascosti')).toBeTruthy();
    expect(screen.queryByTestId('sezione-prenotazioni')).toBeNull();
    expect(screen.queryByTestId('azione-calendario')).toBeNull();
  });

  it('gives a shelter its animals, requests and urgent counts, and follows its places', async () => {
    mockUtente = utente({ tipoPartner: 'rifugio', tipo: 'Rifugio / Adozioni' });
    partner();
    const animale = (nome: string, stato: string) => ({
      id: mockBackend.nuovoId(),
      pubblicato_da: UID,
      rifugio_id: UID,
      nome,
      specie_id: 'cane',
      stato,
      created_at: '2026-01-01T00:00:00Z',
    });
    const fido = animale('Fido', 'urgente');
    mockBackend.semina('animali_adozione', [fido, animale('Micia', 'disponibile')]);
    // The requests carry no shelter id: they are tied to the shelter through animale_id. Both
    // point at Fido, so the line reads 2 requests.
    mockBackend.semina('richieste_adozione', [
      { id: 'r1', animale_id: fido.id, nome: 'Giulia', contatto: '333', created_at: '2026-05-01' },
      {
        id: 'r2',
        animale_id: fido.id,
        nome: 'Marco',
        contatto: 'm@x.it',
        created_at: '2026-05-02',
      },
    ]);
    monta();
    expect(await screen.findByText('Fido')).toBeTruthy();
    expect(screen.getByText('📨 2 richieste di adozione')).toBeTruthy();
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`dashboard-contatore-${i}`).props.children),
    ).toEqual(['2', '2', '1']);
    expect(mockBackend.canaliAperti()).toContain(`slot-rifugio-${UID}`);
    expect(screen.getByTestId('azione-disponibilitaRifugio')).toBeTruthy();
  });

  it.each([
    ['a clinic', 'veterinario', 'Veterinario / Clinica', 'servizi'],
    ['a shop', 'negozio', 'Negozio fisico', 'prodotti'],
    ['a shelter', 'rifugio', 'Rifugio / Adozioni', 'animali_adozione'],
  ])(
    'reads the setup and the offer of %s once on opening, and again on a pull',
    async (_chi, tipoPartner, tipo, offerta) => {
      mockUtente = utente({ tipoPartner, tipo });
      partner();
      const dalMontaggio = mockBackend.richieste.length;
      // Counts log entries made of "select" and the table's name, in the order own row, species,
      // offer, so [1, 1, 1] means one read of each.
      const letture = () => {
        const dopo = mockBackend.richieste.slice(dalMontaggio);
        return ['partner_proprio', 'partner_specie', offerta].map(
          (t) => dopo.filter((r) => r === `select ${t}`).length,
        );
      };
      monta();
      await waitFor(() => expect(letture()).toEqual([1, 1, 1]));
      // waitFor stops at the first match, so a second read arriving late would go unseen; the
      // pause gives it time to show up in the repeated check.
      await act(async () => {
        await new Promise((fine) => setTimeout(fine, 50));
      });
      expect(letture()).toEqual([1, 1, 1]);

      await act(async () => {
        // Calls the handler directly in place of the gesture and awaits it, so the reload has
        // ended before the offer's count, at index 2, is checked.
        await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      expect(letture()[2]).toBe(2);
    },
  );

  it('shows the reminders the store keeps current without reading them, and reads them on a pull', async () => {
    partner();
    mockBackend.semina('promemoria', [
      {
        id: mockBackend.nuovoId(),
        utente_id: UID,
        tipo: 'prenotazione_nuova',
        titolo: 'Nuova prenotazione',
        testo: 'Mario Rossi',
        data_ora: new Date(Date.now() - 60_000).toISOString(),
        letto: false,
        created_at: new Date().toISOString(),
      },
    ]);
    // the store's channel hears the new row, as realtime tells it
    mockBackend.emettiCambio({
      tabella: 'promemoria',
      evento: 'INSERT',
      nuova: { utente_id: UID },
    });
    // The store's read follows the event rather than happening within the emit call, so it falls
    // after this mark and is the one read expected.
    const dalCambio = mockBackend.richieste.length;
    const letture = () =>
      mockBackend.richieste.slice(dalCambio).filter((r) => r === 'select promemoria').length;
    await waitFor(() => expect(letture()).toBe(1));
    await new Promise((fine) => setTimeout(fine, 20));
    // Mounted once the store has had time to take in the row: the bell's number must come from the
    // store, with the total still at one read.
    monta();
    expect(await screen.findByTestId('dashboard-campanella-conteggio')).toHaveTextContent('1');
    await act(async () => {
      await new Promise((fine) => setTimeout(fine, 50));
    });
    expect(letture()).toBe(1);

    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(letture()).toBe(2);
  });

  it('ticks the countdown of a request while the page itself stays still', async () => {
    // the fake backend answers through the immediate queues: only the clocks are faked
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      partner();
      // The faked timers also fake Date, so the deadline lies 10.9 s ahead on a clock that moves
      // only when advanced. The extra 900 ms absorb what the search for the countdown may advance:
      // 10.9 shows as 00:00:10, 5.9 after five seconds as 00:00:05, and six more make 11 s, past
      // the deadline.
      const riga = prenotazione({
        finestra_scadenza: new Date(Date.now() + 10_900).toISOString(),
      });
      mockBackend.semina('prenotazioni', [riga]);
      monta();
      const conto = await screen.findByTestId(`countdown-${String(riga['id'])}`);
      expect(conto).toHaveTextContent(/00:00:10/);
      const prima = mockDisegni.intestazione;

      act(() => jest.advanceTimersByTime(5_000));
      expect(conto).toHaveTextContent(/00:00:05/);
      expect(mockDisegni.intestazione).toBe(prima);

      act(() => jest.advanceTimersByTime(6_000));
      expect(screen.getByTestId(`scaduta-${String(riga['id'])}`)).toBeTruthy();
      expect(screen.queryByTestId(`countdown-${String(riga['id'])}`)).toBeNull();
      expect(mockDisegni.intestazione).toBe(prima);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts unread notices on the bell; opening the panel marks them all read', async () => {
    partner();
    // testo may be null, and one of the two rows has none: a notice with only a title still counts
    // towards the bell's 2.
    const nota = (titolo: string, testo: string | null) => ({
      id: mockBackend.nuovoId(),
      utente_id: UID,
      tipo: 'prenotazione_nuova',
      titolo,
      testo,
      data_ora: new Date(Date.now() - 60_000).toISOString(),
      letto: false,
      created_at: new Date(Date.now() - 60_000).toISOString(),
    });
    mockBackend.semina('promemoria', [
      nota('Nuova richiesta', 'Giulia ha prenotato'),
      nota('Nuova richiesta', null),
    ]);
    // the rows reach the store as realtime tells it of them
    mockBackend.emettiCambio({
      tabella: 'promemoria',
      evento: 'INSERT',
      nuova: { utente_id: UID },
    });
    monta();
    expect(await screen.findByTestId('dashboard-campanella-conteggio')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('dashboard-campanella'));
    expect(await screen.findByText(/Giulia ha prenotato/)).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByTestId('dashboard-campanella-conteggio')).not.toBeOnTheScreen(),
    );
    await waitFor(() =>
      expect(mockBackend.righe('promemoria').every((r) => r['letto'] === true)).toBe(true),
    );
  });
});
