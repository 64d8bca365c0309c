import type { TracciamentoUso } from './usoSessioni';
import type * as ModuloUso from './usoSessioni';

type Rpc = jest.Mock<Promise<{ data: unknown; error: unknown }>, [string, Record<string, unknown>]>;

jest.mock('../backend/supabase', () => ({ supabase: { rpc: jest.fn() } }));

let uso: TracciamentoUso;
let effettiva: typeof ModuloUso.effettiva;
let rpc: Rpc;
let prossimoId: number;
let archivio: {
  getItem: (chiave: string) => Promise<string | null>;
  setItem: (c: string, v: string) => Promise<void>;
};

/** Lets the tracker's queued promises run. */
async function lascia(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

function chiamate(nome: string): Record<string, unknown>[] {
  return rpc.mock.calls.filter(([n]) => n === nome).map(([, p]) => p);
}

function rinviata<T>() {
  let risolvi!: (valore: T) => void;
  const promessa = new Promise<T>((r) => (risolvi = r));
  return { promessa, risolvi };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  const modulo: typeof ModuloUso = require('./usoSessioni');
  uso = modulo.tracciamentoUso;
  effettiva = modulo.effettiva;
  rpc = require('../backend/supabase').supabase.rpc;
  const storage = require('@react-native-async-storage/async-storage');
  archivio = storage.default ?? storage;
  rpc.mockReset();
  prossimoId = 1;
  rpc.mockImplementation(async (nome) =>
    nome === 'zvl_apri_sessione'
      ? { data: `s${prossimoId++}`, error: null }
      : { data: null, error: null },
  );
});

afterEach(() => jest.useRealTimers());

async function apriSu(route: string, tab?: string): Promise<void> {
  uso.impostaStackRoute(route);
  if (tab) uso.impostaTab(tab);
  uso.avviaSessione();
  await lascia();
}

describe('effettiva', () => {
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
    uso.avviaSessione();
    await lascia();
    expect(chiamate('zvl_apri_sessione')).toEqual([{ p_piattaforma: expect.any(String) }]);
    expect(await archivio.getItem('zvl_uso_sessione_id')).toBe('s1');
  });

  it('sends heartbeats only while the session is open', async () => {
    const apertura = rinviata<{ data: unknown; error: unknown }>();
    rpc.mockImplementationOnce(() => apertura.promessa);
    uso.avviaSessione();
    jest.advanceTimersByTime(60000);
    expect(chiamate('zvl_battito')).toEqual([]);

    apertura.risolvi({ data: 'sx', error: null });
    await lascia();
    jest.advanceTimersByTime(44999);
    expect(chiamate('zvl_battito')).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(45000);
    expect(chiamate('zvl_battito')).toEqual([{ p_sessione: 'sx' }, { p_sessione: 'sx' }]);

    uso.chiudiSessione();
    await lascia();
    jest.advanceTimersByTime(200000);
    expect(chiamate('zvl_battito')).toHaveLength(2);
    expect(chiamate('zvl_chiudi_sessione')).toEqual([{ p_sessione: 'sx' }]);
  });

  it('closes the session an opening yields when the close came while it waited', async () => {
    const apertura = rinviata<{ data: unknown; error: unknown }>();
    rpc.mockImplementationOnce(() => apertura.promessa);
    uso.avviaSessione();
    uso.chiudiSessione();
    apertura.risolvi({ data: 'tardi', error: null });
    await lascia();
    expect(chiamate('zvl_chiudi_sessione')).toEqual([{ p_sessione: 'tardi' }]);
    jest.advanceTimersByTime(100000);
    expect(chiamate('zvl_battito')).toEqual([]);
  });

  it('opens again after a close, then ends open when the last request was an opening', async () => {
    const apertura = rinviata<{ data: unknown; error: unknown }>();
    rpc.mockImplementationOnce(() => apertura.promessa);
    uso.avviaSessione();
    uso.chiudiSessione();
    uso.avviaSessione();
    apertura.risolvi({ data: 'primo', error: null });
    await lascia();
    expect(chiamate('zvl_apri_sessione')).toHaveLength(2);
    expect(chiamate('zvl_chiudi_sessione')).toEqual([{ p_sessione: 'primo' }]);
    jest.advanceTimersByTime(45000);
    expect(chiamate('zvl_battito')).toEqual([{ p_sessione: 's1' }]);
  });

  it('waits for a close still reporting before opening the next session', async () => {
    await apriSu('Community');
    jest.advanceTimersByTime(5000);
    const chiusura = rinviata<{ data: unknown; error: unknown }>();
    rpc.mockImplementation(async (nome) => {
      if (nome === 'zvl_chiudi_sessione') return chiusura.promessa;
      if (nome === 'zvl_apri_sessione') return { data: 'dopo', error: null };
      return { data: null, error: null };
    });
    uso.chiudiSessione();
    uso.avviaSessione();
    await lascia();
    expect(chiamate('zvl_apri_sessione')).toHaveLength(1);
    chiusura.risolvi({ data: null, error: null });
    await lascia();
    expect(rpc.mock.calls.map(([n]) => n)).toEqual([
      'zvl_apri_sessione',
      'zvl_traccia_schermata',
      'zvl_chiudi_sessione',
      'zvl_apri_sessione',
    ]);
  });

  it.each([
    ['an error', async () => ({ data: null, error: { message: 'no' } })],
    ['an empty reply', async () => ({ data: null, error: null })],
    ['an exception', async () => Promise.reject(new Error('rete'))],
  ])('stays closed after %s and tries again on the next request', async (_caso, risposta) => {
    rpc.mockImplementationOnce(risposta);
    uso.avviaSessione();
    await lascia();
    jest.advanceTimersByTime(50000);
    expect(chiamate('zvl_battito')).toEqual([]);
    uso.avviaSessione();
    await lascia();
    expect(chiamate('zvl_apri_sessione')).toHaveLength(2);
  });

  it('a close without a session calls nothing but removes the stored id', async () => {
    await archivio.setItem('zvl_uso_sessione_id', 'vecchio');
    uso.chiudiSessione();
    await lascia();
    expect(rpc).not.toHaveBeenCalled();
    expect(await archivio.getItem('zvl_uso_sessione_id')).toBeNull();
  });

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
    expect(chiamate('zvl_traccia_schermata')).toEqual([
      { p_sessione: 's1', p_schermata: 'Shop', p_durata_sec: 10 },
      { p_sessione: 's2', p_schermata: 'Shop', p_durata_sec: 3 },
    ]);
  });
});

describe('visits', () => {
  it.each([
    [1400, []],
    [1500, [2]],
    [2400, [2]],
    [61500, [62]],
  ])('a visit of %i ms reports %p seconds', async (ms, attese) => {
    await apriSu('Main');
    jest.advanceTimersByTime(ms);
    uso.impostaTab('Servizi');
    expect(chiamate('zvl_traccia_schermata').map((p) => p.p_durata_sec)).toEqual(attese);
  });

  it('drops tabs passed through quickly and reports the one kept when it is left', async () => {
    await apriSu('Main', 'Home');
    jest.advanceTimersByTime(1000);
    uso.impostaTab('Servizi');
    jest.advanceTimersByTime(1000);
    uso.impostaTab('Shop');
    jest.advanceTimersByTime(7000);
    uso.impostaStackRoute('Community');
    expect(chiamate('zvl_traccia_schermata')).toEqual([
      { p_sessione: 's1', p_schermata: 'Shop', p_durata_sec: 7 },
    ]);
  });

  it('times the screen in view from the opening, and nothing is sent while closed', async () => {
    uso.impostaStackRoute('Emergenza');
    jest.advanceTimersByTime(30000);
    uso.avviaSessione();
    await lascia();
    jest.advanceTimersByTime(4000);
    uso.impostaStackRoute('Main');
    expect(chiamate('zvl_traccia_schermata')).toEqual([
      { p_sessione: 's1', p_schermata: 'Emergenza', p_durata_sec: 4 },
    ]);
  });

  it('an open dialog hides the scroll section; closing it reports the dialog', async () => {
    await apriSu('NegozioMain');
    uso.impostaSezioneScroll('Gestione');
    jest.advanceTimersByTime(3000);
    uso.apriSezioneModale('Orari');
    jest.advanceTimersByTime(5000);
    uso.impostaSezioneScroll('Prenotazioni');
    jest.advanceTimersByTime(4000);
    uso.chiudiSezioneModale();
    jest.advanceTimersByTime(6000);
    uso.impostaStackRoute('Assistente');
    expect(chiamate('zvl_traccia_schermata').map((p) => [p.p_schermata, p.p_durata_sec])).toEqual([
      ['NegozioMain › Gestione', 3],
      ['NegozioMain › Orari', 9],
      ['NegozioMain › Prenotazioni', 6],
    ]);
  });

  it('leaving the dashboard clears its sections: coming back is plain NegozioMain', async () => {
    await apriSu('NegozioMain');
    uso.impostaSezioneScroll('Servizi');
    uso.impostaStackRoute('Assistente');
    jest.advanceTimersByTime(2000);
    uso.impostaStackRoute('NegozioMain');
    jest.advanceTimersByTime(2000);
    uso.impostaStackRoute(null);
    expect(chiamate('zvl_traccia_schermata').map((p) => p.p_schermata)).toEqual([
      'Assistente',
      'NegozioMain',
    ]);
  });

  it('leaving the dashboard reports the dialog in view and falls back to plain NegozioMain', async () => {
    await apriSu('NegozioMain');
    uso.impostaSezioneScroll('Servizi');
    uso.apriSezioneModale('Calendario');
    jest.advanceTimersByTime(3000);
    uso.uscitaDashboardPartner();
    jest.advanceTimersByTime(4000);
    uso.uscitaDashboardPartner();
    uso.chiudiSessione();
    await lascia();
    expect(chiamate('zvl_traccia_schermata').map((p) => [p.p_schermata, p.p_durata_sec])).toEqual([
      ['NegozioMain › Calendario', 3],
      ['NegozioMain', 4],
    ]);
    expect(await archivio.getItem('zvl_uso_sessione_id')).toBeNull();
  });

  it('cuts a long screen name to 60 characters', async () => {
    const lungo = 'R'.repeat(75);
    await apriSu(lungo);
    jest.advanceTimersByTime(3000);
    uso.impostaStackRoute('Main');
    expect(chiamate('zvl_traccia_schermata')[0]?.p_schermata).toBe('R'.repeat(60));
  });

  it('treats an empty name as none and ignores repeated values', async () => {
    await apriSu('Main', 'Shop');
    jest.advanceTimersByTime(3000);
    uso.impostaTab('Shop');
    uso.impostaTab('');
    expect(chiamate('zvl_traccia_schermata')).toEqual([
      { p_sessione: 's1', p_schermata: 'Shop', p_durata_sec: 3 },
    ]);
  });
});
