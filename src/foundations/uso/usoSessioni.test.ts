/*
 * Drives the usage tracker against a fake backend that keeps session and visit rows and records
 * each request, under Jest's fake clock. Before each test the modules are reset and the backend is
 * rebuilt, so the tracker starts with an empty queue, no session and no navigation state. A test
 * sets where the user is, opens or closes sessions, moves the clock by hand, then calls `lascia`
 * so the queued calls finish before the rows are compared. Skipping that drain would compare rows
 * while replies are still pending.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import type { TracciamentoUso } from './usoSessioni';
import type * as ModuloUso from './usoSessioni';

/**
 * Jest hoists `jest.mock` above this declaration and lets its factory use outer variables only
 * when their names start with `mock`, so the prefix must stay.
 */
let mockBackend = creaClienteFinto();
jest.mock('../backend/supabase', () => ({
  // A getter, not a plain property: `mockBackend` is replaced before each test, and the client has
  // to be looked up at the moment of use.
  get supabase() {
    return mockBackend.client;
  },
}));

let uso: TracciamentoUso;
let effettiva: typeof ModuloUso.effettiva;
let archivio: {
  getItem: (chiave: string) => Promise<string | null>;
  setItem: (c: string, v: string) => Promise<void>;
};

interface SessioneUso {
  id: string;
  battiti: number;
  chiusa: boolean;
}

/** Openings still to answer with an empty reply. */
let aperturaVuote = 0;

/** The usage procedures as the backend keeps them: sessions with their heartbeats, visits. */
function backendUso() {
  const finto = creaClienteFinto();
  // Local to one backend, so ids restart at `s1` in each test.
  let ultima = 0;
  const sessione = (id: unknown) =>
    finto.righe('uso_sessioni').find((r) => r.id === id) as unknown as SessioneUso;
  finto.procedura('zvl_apri_sessione', (p) => {
    // An empty reply uses up one count and adds no row or id, so the next successful opening is
    // still `s1`.
    if (aperturaVuote > 0) {
      aperturaVuote--;
      return null;
    }
    const id = `s${++ultima}`;
    finto
      .righe('uso_sessioni')
      .push({ id, piattaforma: p.p_piattaforma, battiti: 0, chiusa: false });
    return id;
  });
  finto.procedura('zvl_battito', (p) => void sessione(p.p_sessione).battiti++);
  finto.procedura('zvl_chiudi_sessione', (p) => void (sessione(p.p_sessione).chiusa = true));
  finto.procedura('zvl_traccia_schermata', (p) => {
    finto.righe('uso_visite').push({ ...p });
  });
  return finto;
}

const sessioni = () => mockBackend.righe('uso_sessioni') as unknown as SessioneUso[];
const visite = () => mockBackend.righe('uso_visite');
const procedure = () => mockBackend.richieste.map((r) => r.replace(/^rpc /, ''));

/** Lets the tracker's queued promises run. */
async function lascia(): Promise<void> {
  // Each turn lets one more link of an await chain run. The fake clock does not move here, so no
  // heartbeat can fire; a chain longer than 100 steps would need a higher bound.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

beforeEach(() => {
  // Must come before any visit is timed: the tracker reads `Date.now` and `setInterval`, and the
  // durations expected below are exactly the milliseconds advanced.
  jest.useFakeTimers();
  // The tracker is a single object made when its module loads; only a fresh load clears its queue,
  // session and navigation.
  jest.resetModules();
  mockBackend = backendUso();
  aperturaVuote = 0;
  const modulo: typeof ModuloUso = require('./usoSessioni');
  uso = modulo.tracciamentoUso;
  effettiva = modulo.effettiva;
  // Required after the reset so that this is the same storage instance the reloaded tracker writes
  // to.
  const storage = require('@react-native-async-storage/async-storage');
  archivio = storage.default ?? storage;
});

afterEach(() => jest.useRealTimers());

/**
 * Sets the position while no session is open, which sends nothing; the opening then starts timing
 * that screen.
 */
async function apriSu(route: string, tab?: string): Promise<void> {
  uso.impostaStackRoute(route);
  if (tab) uso.impostaTab(tab);
  uso.avviaSessione();
  await lascia();
}

describe('effettiva', () => {
  // The rows cover the order of precedence: no stack route beats a tab, a tab counts only under
  // `Main`, and a dialog section wins over a scroll section.
  it.each([
    [{ stackRoute: null, tab: 'Shop', sezioneScroll: null, sezioneModale: null }, null],
    [{ stackRoute: 'Main', tab: null, sezioneScroll: null, sezioneModale: null }, 'Home'],
    [{ stackRoute: 'Main', tab: 'Servizi', sezioneScroll: null, sezioneModale: null }, 'Servizi'],
    [
      { stackRoute: 'Community', tab: 'Servizi', sezioneScroll: null, sezioneModale: null },
      'Community',
    ],
    [
      { stackRoute: 'NegozioMain', tab: null, sezioneScroll: null, sezioneModale: null },
      'NegozioMain',
    ],
    [
      { stackRoute: 'NegozioMain', tab: null, sezioneScroll: 'Prenotazioni', sezioneModale: null },
      'NegozioMain › Prenotazioni',
    ],
    [
      {
        stackRoute: 'NegozioMain',
        tab: null,
        sezioneScroll: 'Prenotazioni',
        sezioneModale: 'Orari',
      },
      'NegozioMain › Orari',
    ],
  ])('%o gives %p', (nav, atteso) => {
    expect(effettiva(nav)).toBe(atteso);
  });
});

describe('opening and closing', () => {
  it('makes one opening for two requests in a row and stores the id', async () => {
    uso.avviaSessione();
    // Returns at once, because the first call marks the tracker as open before its request has
    // even been sent.
    uso.avviaSessione();
    await lascia();
    expect(mockBackend.righe('uso_sessioni')).toEqual([
      { id: 's1', piattaforma: expect.any(String), battiti: 0, chiusa: false },
    ]);
    expect(await archivio.getItem('zvl_uso_sessione_id')).toBe('s1');
  });

  it('sends heartbeats only while the session is open', async () => {
    const rilascia = mockBackend.trattieni({ rpc: 'zvl_apri_sessione' });
    uso.avviaSessione();
    // Longer than one heartbeat period, yet nothing is sent: the interval is created only after
    // the opening has returned an id.
    jest.advanceTimersByTime(60000);
    await lascia();
    expect(procedure()).toEqual(['zvl_apri_sessione']);
    rilascia();
    await lascia();
    expect(sessioni()).toMatchObject([{ id: 's1', battiti: 0 }]);

    // The period counts from the opening's reply: 44999 ms gives no beat, 1 ms more gives the
    // first, another 45000 ms the second. The 200000 ms after the close would hold four more.
    jest.advanceTimersByTime(44999);
    await lascia();
    expect(sessioni()).toMatchObject([{ battiti: 0 }]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(45000);
    await lascia();
    expect(sessioni()).toMatchObject([{ battiti: 2, chiusa: false }]);

    uso.chiudiSessione();
    await lascia();
    jest.advanceTimersByTime(200000);
    await lascia();
    expect(sessioni()).toEqual([expect.objectContaining({ id: 's1', battiti: 2, chiusa: true })]);
  });

  // The opening is operation 1 and the close operation 2. Since the opening is no longer the
  // latest when its reply arrives, it starts no heartbeat, and the close then finds `s1` to end.
  it('closes the session an opening yields when the close came while it waited', async () => {
    const rilascia = mockBackend.trattieni({ rpc: 'zvl_apri_sessione' });
    uso.avviaSessione();
    uso.chiudiSessione();
    rilascia();
    await lascia();
    jest.advanceTimersByTime(100000);
    await lascia();
    expect(sessioni()).toEqual([expect.objectContaining({ id: 's1', battiti: 0, chiusa: true })]);
  });

  // Three operations queue up: `s1` is opened and closed without a beat, and only the third, being
  // the latest, starts the interval that gives `s2` its one beat.
  it('opens again after a close, then ends open when the last request was an opening', async () => {
    const rilascia = mockBackend.trattieni({ rpc: 'zvl_apri_sessione' });
    uso.avviaSessione();
    uso.chiudiSessione();
    uso.avviaSessione();
    rilascia();
    await lascia();
    jest.advanceTimersByTime(45000);
    await lascia();
    expect(sessioni()).toMatchObject([
      { id: 's1', battiti: 0, chiusa: true },
      { id: 's2', battiti: 1, chiusa: false },
    ]);
  });

  it('waits for a close still reporting before opening the next session', async () => {
    await apriSu('Community');
    jest.advanceTimersByTime(5000);
    const rilascia = mockBackend.trattieni({ rpc: 'zvl_chiudi_sessione' });
    uso.chiudiSessione();
    uso.avviaSessione();
    await lascia();
    // The queue awaits the held close, so the second opening has not been sent yet.
    expect(sessioni()).toHaveLength(1);
    rilascia();
    await lascia();
    expect(procedure()).toEqual([
      'zvl_apri_sessione',
      'zvl_traccia_schermata',
      'zvl_chiudi_sessione',
      'zvl_apri_sessione',
    ]);
    expect(sessioni()).toMatchObject([{ chiusa: true }, { chiusa: false }]);
  });

  // Each fault hits one opening only, so the second request can succeed. That request gets through
  // because a failed latest opening sets the expected state back to closed; otherwise it would be
  // ignored as already open.
  it.each<[string, () => void]>([
    ['an error', () => mockBackend.guasto({ rpc: 'zvl_apri_sessione' }, { message: 'no' }, 1)],
    ['a network failure', () => mockBackend.guasto({ rpc: 'zvl_apri_sessione' }, 'rete', 1)],
    [
      'an exception',
      () => mockBackend.guasto({ rpc: 'zvl_apri_sessione' }, { lancia: new Error('rete') }, 1),
    ],
    ['an empty reply', () => (aperturaVuote = 1)],
  ])('stays closed after %s and tries again on the next request', async (_caso, guasta) => {
    guasta();
    uso.avviaSessione();
    await lascia();
    // More than one heartbeat period, to show that a failed opening leaves no interval running.
    jest.advanceTimersByTime(50000);
    await lascia();
    expect(procedure()).toEqual(['zvl_apri_sessione']);
    uso.avviaSessione();
    await lascia();
    expect(sessioni()).toMatchObject([{ id: 's1', chiusa: false }]);
  });

  // The close removes the stored id before it checks for a session, so an id left in storage goes
  // away without any backend call.
  it('a close without a session calls nothing but removes the stored id', async () => {
    await archivio.setItem('zvl_uso_sessione_id', 'vecchio');
    uso.chiudiSessione();
    await lascia();
    expect(mockBackend.richieste).toEqual([]);
    expect(await archivio.getItem('zvl_uso_sessione_id')).toBeNull();
  });

  // Closing forgets the timed screen but not the navigation fields, so the next opening picks up
  // `Shop` again and counts from zero.
  it('a trip to the background yields two sessions, the screen counted in each', async () => {
    await apriSu('Main', 'Shop');
    jest.advanceTimersByTime(10000);
    uso.chiudiSessione();
    await lascia();
    uso.avviaSessione();
    await lascia();
    jest.advanceTimersByTime(3000);
    uso.chiudiSessione();
    await lascia();
    expect(visite()).toEqual([
      { p_sessione: 's1', p_schermata: 'Shop', p_durata_sec: 10 },
      { p_sessione: 's2', p_schermata: 'Shop', p_durata_sec: 3 },
    ]);
    expect(sessioni()).toMatchObject([{ chiusa: true }, { chiusa: true }]);
  });
});
describe('visits', () => {
  // Seconds are rounded before the minimum of 2 is applied: 1400 ms becomes 1 and is dropped, 1500
  // ms becomes 2 and is sent, 61500 ms becomes 62.
  it.each([
    [1400, []],
    [1500, [2]],
    [2400, [2]],
    [61500, [62]],
  ])('a visit of %i ms reports %p seconds', async (ms, attese) => {
    await apriSu('Main');
    jest.advanceTimersByTime(ms);
    uso.impostaTab('Servizi');
    await lascia();
    expect(visite().map((p) => p.p_durata_sec)).toEqual(attese);
  });

  // `Home` and `Servizi` last 1 s each, below the minimum. Their time is discarded, not added to
  // `Shop`, whose 7 s start at its own selection.
  it('drops tabs passed through quickly and reports the one kept when it is left', async () => {
    await apriSu('Main', 'Home');
    jest.advanceTimersByTime(1000);
    uso.impostaTab('Servizi');
    jest.advanceTimersByTime(1000);
    uso.impostaTab('Shop');
    jest.advanceTimersByTime(7000);
    uso.impostaStackRoute('Community');
    await lascia();
    expect(visite()).toEqual([{ p_sessione: 's1', p_schermata: 'Shop', p_durata_sec: 7 }]);
  });

  // The 30 s before the opening are not counted, because the opening restarts the visit clock.
  it('times the screen in view from the opening, and nothing is sent while closed', async () => {
    uso.impostaStackRoute('Emergenza');
    jest.advanceTimersByTime(30000);
    uso.avviaSessione();
    await lascia();
    jest.advanceTimersByTime(4000);
    uso.impostaStackRoute('Main');
    await lascia();
    expect(visite()).toEqual([{ p_sessione: 's1', p_schermata: 'Emergenza', p_durata_sec: 4 }]);
  });

  it('an open dialog hides the scroll section; closing it reports the dialog', async () => {
    await apriSu('NegozioMain');
    uso.impostaSezioneScroll('Gestione');
    jest.advanceTimersByTime(3000);
    uso.apriSezioneModale('Orari');
    jest.advanceTimersByTime(5000);
    // Changes the section underneath while the dialog still decides the name, so the visit is not
    // split: 5 s + 4 s give `Orari` its 9 s.
    uso.impostaSezioneScroll('Prenotazioni');
    jest.advanceTimersByTime(4000);
    uso.chiudiSezioneModale();
    jest.advanceTimersByTime(6000);
    uso.impostaStackRoute('Assistente');
    await lascia();
    expect(visite().map((p) => [p.p_schermata, p.p_durata_sec])).toEqual([
      ['NegozioMain › Gestione', 3],
      ['NegozioMain › Orari', 9],
      ['NegozioMain › Prenotazioni', 6],
    ]);
  });

  // The `Servizi` section is left after 0 s and so is not reported. A null route ends the last
  // visit, since no screen is in view any more.
  it('leaving the dashboard clears its sections: coming back is plain NegozioMain', async () => {
    await apriSu('NegozioMain');
    uso.impostaSezioneScroll('Servizi');
    uso.impostaStackRoute('Assistente');
    jest.advanceTimersByTime(2000);
    uso.impostaStackRoute('NegozioMain');
    jest.advanceTimersByTime(2000);
    uso.impostaStackRoute(null);
    await lascia();
    expect(visite().map((p) => p.p_schermata)).toEqual(['Assistente', 'NegozioMain']);
  });

  it('leaving the dashboard reports the dialog in view and falls back to plain NegozioMain', async () => {
    await apriSu('NegozioMain');
    uso.impostaSezioneScroll('Servizi');
    uso.apriSezioneModale('Calendario');
    jest.advanceTimersByTime(3000);
    uso.uscitaDashboardPartner();
    jest.advanceTimersByTime(4000);
    // Both sections are already null, so this second call changes nothing and the 4 s stay in the
    // visit that the close reports.
    uso.uscitaDashboardPartner();
    uso.chiudiSessione();
    await lascia();
    await lascia();
    expect(visite().map((p) => [p.p_schermata, p.p_durata_sec])).toEqual([
      ['NegozioMain › Calendario', 3],
      ['NegozioMain', 4],
    ]);
    expect(await archivio.getItem('zvl_uso_sessione_id')).toBeNull();
  });

  // Only the name sent is cut; the tracker compares screens by their full names.
  it('cuts a long screen name to 60 characters', async () => {
    const lungo = 'R'.repeat(75);
    await apriSu(lungo);
    jest.advanceTimersByTime(3000);
    uso.impostaStackRoute('Main');
    await lascia();
    expect(visite()[0]?.p_schermata).toBe('R'.repeat(60));
  });

  it('treats an empty name as none and ignores repeated values', async () => {
    await apriSu('Main', 'Shop');
    jest.advanceTimersByTime(3000);
    uso.impostaTab('Shop');
    // An empty tab becomes null, which under `Main` means `Home`, so this ends the `Shop` visit.
    // The repeated `Shop` before it returns early and does not split the 3 s.
    uso.impostaTab('');
    await lascia();
    expect(visite()).toEqual([{ p_sessione: 's1', p_schermata: 'Shop', p_durata_sec: 3 }]);
  });
});
