import { deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import {
  esportaMieiDati,
  nomeFileMieiDati,
  raccogliMieiDati,
  riepilogoMieiDati,
  type DocumentoMieiDati,
} from './esportaDati';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(),
  deleteAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const UID = '11111111-1111-1111-1111-111111111111';
type Riga = Record<string, unknown>;

/** An in-memory backend: tables of rows, a cap on rows per answer, tables that refuse. */
const mockDb: {
  tabelle: Record<string, Riga[]>;
  limite: number;
  rotte: Set<string>;
  assenti: Set<string>;
  letture: string[];
  utente: { id: string; email?: string | null } | null;
} = { tabelle: {}, limite: 1000, rotte: new Set(), assenti: new Set(), letture: [], utente: null };

function mockQuery(tabella: string) {
  let colonne = '*';
  const filtri: ((r: Riga) => boolean)[] = [];
  let ordine = 'id';
  let da = 0;
  let a = Infinity;
  const q = {
    select: (c: string) => ((colonne = c), q),
    eq: (col: string, v: unknown) => (filtri.push((r) => r[col] === v), q),
    in: (col: string, vs: unknown[]) => (filtri.push((r) => vs.includes(r[col])), q),
    order: (col: string) => ((ordine = col), q),
    range: (x: number, y: number) => ((da = x), (a = y), q),
    then: (risolvi: (v: unknown) => unknown) => {
      mockDb.letture.push(tabella);
      if (mockDb.rotte.has(tabella)) {
        return risolvi({ data: null, count: null, error: { message: 'relation does not exist' } });
      }
      if (mockDb.assenti.has(tabella)) {
        const error = { code: 'PGRST205', message: `Could not find the table 'public.${tabella}'` };
        return risolvi({ data: null, count: null, error });
      }
      const tutte = (mockDb.tabelle[tabella] ?? [])
        .filter((r) => filtri.every((f) => f(r)))
        .sort((x, y) => String(x[ordine]).localeCompare(String(y[ordine])));
      const pagina = tutte.slice(da, Math.min(a + 1, da + mockDb.limite)).map((r) => {
        if (colonne === '*') return { ...r };
        return Object.fromEntries(colonne.split(',').map((c) => [c, r[c]]));
      });
      return risolvi({ data: pagina, count: tutte.length, error: null });
    },
  };
  return q;
}

const mockClient = {
  auth: {
    getUser: jest.fn(async () =>
      mockDb.utente
        ? { data: { user: mockDb.utente }, error: null }
        : { data: { user: null }, error: { message: 'no session' } },
    ),
  },
  from: (tabella: string) => mockQuery(tabella),
};
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

const righe = (n: number, fare: (i: number) => Riga) =>
  Array.from({ length: n }, (_, i) => fare(i));
const id = (prefisso: string, i: number) => `${prefisso}-${String(i).padStart(5, '0')}`;

function cliente() {
  mockDb.utente = { id: UID, email: 'a@b.it' };
  mockDb.tabelle = {
    profili: [{ id: UID, nome: 'Ada' }],
    animali: [
      { id: 'a1', proprietario_id: UID },
      { id: 'a2', proprietario_id: UID },
      { id: 'x', proprietario_id: 'altro' },
    ],
    vaccini: [
      { id: 'v1', animale_id: 'a1' },
      { id: 'v2', animale_id: 'x' },
    ],
    promemoria: righe(2500, (i) => ({ id: id('p', i), utente_id: UID })),
  };
}

function partner() {
  cliente();
  mockDb.tabelle.partner = [{ id: UID, nome_attivita: 'Clinica' }];
  mockDb.tabelle.partner_orari = [{ partner_id: UID, giorno: 0 }];
  mockDb.tabelle.pagamenti = [
    {
      id: 'pg1',
      partner_id: UID,
      tipo_evento: 'abbonamento',
      piano: 'premium',
      stato: 'pagato',
      importo_cents: 1990,
      valuta: 'eur',
      created_at: '2025-01-01T00:00:00Z',
      segreto_provider: 'cus_123',
    },
  ];
}

const SEZIONI_CLIENTE = [
  'profilo',
  'animali',
  'vaccini',
  'farmaci',
  'referti',
  'prenotazioni',
  'recensioni_scritte',
  'annunci_adozione',
  'community_post',
  'community_risposte',
  'promemoria',
];

async function documento(): Promise<DocumentoMieiDati> {
  const esito = await raccogliMieiDati();
  if (!esito.ok) throw new Error(esito.errore);
  return esito.dati;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockDb.limite = 1000;
  mockDb.rotte = new Set();
  mockDb.assenti = new Set();
  mockDb.letture = [];
  (isAvailableAsync as jest.Mock).mockResolvedValue(true);
  (shareAsync as jest.Mock).mockResolvedValue(undefined);
  (writeAsStringAsync as jest.Mock).mockResolvedValue(undefined);
  (deleteAsync as jest.Mock).mockResolvedValue(undefined);
});

describe('raccogliMieiDati', () => {
  it('gives a client the eleven sections, in order, without any partner key', async () => {
    cliente();
    const dati = await documento();
    expect(Object.keys(dati)).toEqual(['app', 'generato_il', 'utente', 'sezioni']);
    expect(dati.app).toBe('Zolvane°');
    expect(dati.generato_il).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(dati.utente).toEqual({ id: UID, email: 'a@b.it' });
    expect(Object.keys(dati.sezioni)).toEqual(SEZIONI_CLIENTE);
    expect(dati.sezioni.animali?.map((r) => r.id)).toEqual(['a1', 'a2']);
    expect(dati.sezioni.vaccini).toEqual([{ id: 'v1', animale_id: 'a1' }]);
  });

  it.each([
    ['a cap of 1000 rows', 1000],
    ['a server cap below the page size', 300],
  ])('reads every row past %s', async (_caso, limite) => {
    cliente();
    mockDb.limite = limite;
    const promemoria = (await documento()).sezioni.promemoria ?? [];
    expect(promemoria).toHaveLength(2500);
    expect(new Set(promemoria.map((r) => r.id)).size).toBe(2500);
  });

  it('reads no health table for a client without animals', async () => {
    cliente();
    mockDb.tabelle.animali = [];
    const dati = await documento();
    expect(dati.sezioni.vaccini).toEqual([]);
    expect(dati.sezioni.referti).toEqual([]);
    expect(mockDb.letture).not.toContain('vaccini');
    expect(mockDb.letture).not.toContain('farmaci');
  });

  it('gives a partner all twenty-two sections, with the eight payment columns only', async () => {
    partner();
    const dati = await documento();
    expect(Object.keys(dati.sezioni)).toHaveLength(22);
    expect(Object.keys(dati.sezioni).slice(11, 13)).toEqual(['partner', 'partner_specie']);
    expect(Object.keys(dati.sezioni.pagamenti?.[0] ?? {})).toEqual([
      'id',
      'partner_id',
      'tipo_evento',
      'piano',
      'stato',
      'importo_cents',
      'valuta',
      'created_at',
    ]);
  });

  it('reads each of the twenty-two sections, in order, from its own table and column', async () => {
    // one row per section, named after it, in the table and under the column it must come from
    const SEZIONI: [string, string, string][] = [
      ['profilo', 'profili', 'id'],
      ['animali', 'animali', 'proprietario_id'],
      ['vaccini', 'vaccini', 'animale_id'],
      ['farmaci', 'farmaci', 'animale_id'],
      ['referti', 'referti', 'animale_id'],
      ['prenotazioni', 'prenotazioni', 'cliente_id'],
      ['recensioni_scritte', 'recensioni', 'cliente_id'],
      ['annunci_adozione', 'animali_adozione', 'pubblicato_da'],
      ['community_post', 'community_post', 'autore_id'],
      ['community_risposte', 'community_risposte', 'autore_id'],
      ['promemoria', 'promemoria', 'utente_id'],
      ['partner', 'partner', 'id'],
      ['partner_specie', 'partner_specie', 'partner_id'],
      ['partner_orari', 'partner_orari', 'partner_id'],
      ['partner_foto', 'partner_foto', 'partner_id'],
      ['partner_documenti', 'partner_documenti', 'partner_id'],
      ['partner_impostazioni_prenotazione', 'partner_impostazioni_prenotazione', 'partner_id'],
      ['servizi', 'servizi', 'partner_id'],
      ['slot_visita', 'slot_visita', 'rifugio_id'],
      ['prenotazioni_ricevute', 'prenotazioni', 'partner_id'],
      ['recensioni_ricevute', 'recensioni', 'partner_id'],
      ['pagamenti', 'pagamenti', 'partner_id'],
    ];
    mockDb.utente = { id: UID, email: 'a@b.it' };
    mockDb.tabelle = {};
    for (const [chiave, tabella, colonna] of SEZIONI) {
      const valore = colonna === 'animale_id' ? 'animali' : UID;
      const riga =
        colonna === 'id' ? { id: UID, sezione: chiave } : { id: chiave, [colonna]: valore };
      (mockDb.tabelle[tabella] ??= []).push(riga);
    }
    mockDb.tabelle.animali = [{ id: 'animali', proprietario_id: UID }];
    const dati = await documento();
    expect(Object.keys(dati.sezioni)).toEqual(SEZIONI.map(([chiave]) => chiave));
    for (const [chiave, , colonna] of SEZIONI) {
      const righe = dati.sezioni[chiave] ?? [];
      expect([chiave, righe.length]).toEqual([chiave, 1]);
      expect([chiave, colonna === 'id' ? righe[0]?.sezione : righe[0]?.id]).toEqual([
        chiave,
        chiave,
      ]);
    }
  });

  it('gives a null e-mail to an account without one', async () => {
    cliente();
    mockDb.utente = { id: UID };
    expect((await documento()).utente.email).toBeNull();
  });

  it.each([
    ['promemoria', 'Promemoria/notifiche'],
    ['animali', 'Animali, Vaccini, Farmaci, Referti'],
    ['partner', 'Attività (partner)'],
  ])('fails, naming the section, when %s cannot be read', async (tabella, nomi) => {
    partner();
    mockDb.rotte.add(tabella);
    expect(await raccogliMieiDati()).toEqual({
      ok: false,
      errore: `Non è stato possibile leggere tutti i tuoi dati (${nomi}). Riprova più tardi.`,
      sezioniNonLette: expect.any(Array),
    });
  });

  it('gives an empty section for a table the backend does not have, and still fails a refusal', async () => {
    partner();
    mockDb.assenti.add('vaccini');
    mockDb.assenti.add('pagamenti');
    const dati = await documento();
    expect(dati.sezioni.vaccini).toEqual([]);
    expect(dati.sezioni.pagamenti).toEqual([]);
    expect(dati.sezioni.animali).toHaveLength(2);

    mockDb.rotte.add('farmaci');
    expect(await raccogliMieiDati()).toMatchObject({ ok: false, sezioniNonLette: ['farmaci'] });
  });

  it('asks the user to sign in without a user', async () => {
    mockDb.utente = null;
    expect(await raccogliMieiDati()).toEqual({
      ok: false,
      errore: 'Devi accedere per esportare i tuoi dati.',
    });
  });
});

describe('riepilogoMieiDati', () => {
  it('counts the non-empty sections by label', async () => {
    partner();
    expect(await riepilogoMieiDati()).toEqual({
      ok: true,
      righe: [
        { categoria: 'Profilo', n: 1 },
        { categoria: 'Animali', n: 2 },
        { categoria: 'Vaccini', n: 1 },
        { categoria: 'Promemoria/notifiche', n: 2500 },
        { categoria: 'Attività (partner)', n: 1 },
        { categoria: 'Orari', n: 1 },
        { categoria: 'Pagamenti', n: 1 },
      ],
    });
  });

  it('has no rows for an account with nothing', async () => {
    mockDb.utente = { id: UID, email: null };
    mockDb.tabelle = {};
    expect(await riepilogoMieiDati()).toEqual({ ok: true, righe: [] });
  });
});

describe('esportaMieiDati', () => {
  it('writes the file to the cache, shares it and removes it when the sheet closes', async () => {
    cliente();
    jest.useFakeTimers({ now: new Date('2025-03-09T23:30:00Z'), doNotFake: ['nextTick'] });
    const esito = await esportaMieiDati();
    jest.useRealTimers();
    expect(esito).toEqual({ ok: true });
    const uri = 'file:///cache/Zolvane-miei-dati-2025-03-09.json';
    const [scritto, testo] = (writeAsStringAsync as jest.Mock).mock.calls[0] as [string, string];
    expect(scritto).toBe(uri);
    expect(testo).toBe(JSON.stringify(JSON.parse(testo), null, 2));
    expect(JSON.parse(testo).sezioni.promemoria).toHaveLength(2500);
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/json',
      dialogTitle: 'I miei dati Zolvane°',
      UTI: 'public.json',
    });
    expect(deleteAsync).toHaveBeenCalledWith(uri, { idempotent: true });
    expect((deleteAsync as jest.Mock).mock.invocationCallOrder[0]).toBeGreaterThan(
      (shareAsync as jest.Mock).mock.invocationCallOrder[0] ?? Infinity,
    );
  });

  it('removes the file and reports when sharing fails', async () => {
    cliente();
    (shareAsync as jest.Mock).mockRejectedValue(new Error('boom'));
    expect(await esportaMieiDati()).toEqual({
      ok: false,
      errore: 'Non è stato possibile creare il file. Riprova.',
    });
    expect(deleteAsync).toHaveBeenCalled();
  });

  it('writes nothing and answers in memory when the device cannot share', async () => {
    cliente();
    (isAvailableAsync as jest.Mock).mockResolvedValue(false);
    const esito = await esportaMieiDati();
    expect(esito).toMatchObject({ ok: true, soloMemoria: true });
    expect(writeAsStringAsync).not.toHaveBeenCalled();
  });

  it('passes a failed collection on, writing nothing', async () => {
    cliente();
    mockDb.rotte.add('vaccini');
    const esito = await esportaMieiDati();
    expect(esito).toEqual({ ok: false, errore: expect.stringContaining('(Vaccini)') });
    expect(writeAsStringAsync).not.toHaveBeenCalled();
  });
});

describe('nomeFileMieiDati', () => {
  it.each([
    ['2025-01-05T12:00:00Z', 'Zolvane-miei-dati-2025-01-05.json'],
    // 00:30 in Rome is still the previous day in UTC
    ['2025-06-01T00:30:00+02:00', 'Zolvane-miei-dati-2025-05-31.json'],
  ])('%s gives %s', (quando, nome) => {
    expect(nomeFileMieiDati(new Date(quando))).toBe(nome);
  });
});
