/*
 * Exercises the data export from the backend reads to the shared file, with a fake backend and
 * mocked Expo modules. Most cases seed an account, optionally break or cap some reads, then
 * compare the collected document, its summary or the file calls. The account helpers replace the
 * shared mockBackend, so faults, limits and extra rows must be set after them. The tables of
 * sections spell out the expected keys, order and sources, and so have to change together with the
 * registered sections.
 */
import { deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import {
  esportaMieiDati,
  nomeFileMieiDati,
  raccogliMieiDati,
  riepilogoMieiDati,
  type DocumentoMieiDati,
} from './esportaDati';
import { registraSezioniEsportazione, type SezioneEsportazione } from './sezioniEsportazione';
import { creaClienteFinto, type Riga } from '../../../tests/finto/clienteFinto';

// The fixed cache folder makes the file's full address predictable. The mocked functions get their
// promises in beforeEach.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(),
  deleteAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const UID = '11111111-1111-1111-1111-111111111111';
let mockBackend = creaClienteFinto();
// Reads mockBackend at each access, since account() and beforeEach replace it. Jest lifts this
// call above the imports and lets the factory refer to outer variables only when their names start
// with "mock".
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

/** A table that refuses every read. */
const rotta = (tabella: string) =>
  mockBackend.guasto({ tabella }, { message: 'permission denied', code: '42501', status: 403 });
/** A table the backend's schema does not have, as the current and the older hosted REST answer it. */
const ASSENTE = {
  // The code decides the outcome in leggiTutto, not the text: both codes here mean an empty
  // section, while the 42501 of rotta makes the read fail.
  PGRST205: (tabella: string) => `Could not find the table 'public.${tabella}' in the schema cache`,
  '42P01': (tabella: string) => `relation "public.${tabella}" does not exist`,
};
const assente = (tabella: string, code: keyof typeof ASSENTE = 'PGRST205') =>
  mockBackend.guasto({ tabella }, { message: ASSENTE[code](tabella), code, status: 404 });
/**
 * Looks for the exact log entry of a select on the table, to tell a section that was read and
 * found empty from one that was never requested.
 */
const letta = (tabella: string) => mockBackend.richieste.includes(`select ${tabella}`);

/** A signed-in account whose backend holds `tabelle`. */
async function account(tabelle: Record<string, Riga[]>, email = 'a@b.it') {
  // A new client drops every earlier row, fault and row limit, so this has to run before rotta,
  // assente, conGatti or limitaRighe.
  mockBackend = creaClienteFinto();
  await mockBackend.accedi({ id: UID, email });
  for (const [tabella, righe] of Object.entries(tabelle)) mockBackend.semina(tabella, righe);
}

const righe = (n: number, fare: (i: number) => Riga) =>
  Array.from({ length: n }, (_, i) => fare(i));
/**
 * Zero padding makes text order equal to numeric order: p-00002 sorts before p-00010, whereas p-10
 * would sort before p-2.
 */
const id = (prefisso: string, i: number) => `${prefisso}-${String(i).padStart(5, '0')}`;

/**
 * Holds the eight exported columns plus segreto_provider, which must not appear in the document.
 */
const PAGAMENTO = {
  id: 'pg1',
  partner_id: UID,
  tipo_evento: 'abbonamento',
  piano: 'premium',
  stato: 'pagato',
  importo_cents: 1990,
  valuta: 'eur',
  created_at: '2025-01-01T00:00:00Z',
  segreto_provider: 'cus_123',
};

/**
 * 2500 bookings need three pages of 1000. The row 'x' belongs to someone else and must be filtered
 * out. No booking has the user as partner_id, so the received bookings stay empty even for a
 * partner.
 */
const CLIENTE: Record<string, Riga[]> = {
  profili: [{ id: UID, nome: 'Ada' }],
  prenotazioni: [
    ...righe(2500, (i) => ({ id: id('p', i), cliente_id: UID, partner_id: 'altro' })),
    { id: 'x', cliente_id: 'altro', partner_id: 'altro' },
  ],
};

const cliente = () => account(CLIENTE);

/**
 * The partner_proprio row is what makes the collection read the partner block; without it those
 * keys are left out altogether.
 */
const partner = () =>
  account({
    ...CLIENTE,
    partner_proprio: [{ id: UID, nome_attivita: 'Clinica' }],
    partner_orari: [{ partner_id: UID, giorno: 0 }],
    pagamenti: [PAGAMENTO],
  });

/**
 * The sections as the app registers them today, in document order: key, table, column, and the
 * section whose rows' ids the column holds, for one read within another.
 */
const SEZIONI: [string, string, string, string?][] = [
  ['profilo', 'profili', 'id'],
  ['animali', 'animali', 'proprietario_id'],
  ['vaccini', 'vaccini', 'animale_id', 'animali'],
  ['farmaci', 'farmaci', 'animale_id', 'animali'],
  ['referti', 'referti', 'animale_id', 'animali'],
  ['prenotazioni', 'prenotazioni', 'cliente_id'],
  ['recensioni_scritte', 'recensioni', 'cliente_id'],
  ['annunci_adozione', 'animali_adozione', 'pubblicato_da'],
  ['annunci_smarrimento', 'annunci_smarrimento', 'pubblicato_da'],
  ['visualizzazioni', 'visualizzazioni', 'visitatore_id'],
  ['community_post', 'community_post', 'autore_id'],
  ['community_risposte', 'community_risposte', 'autore_id'],
  ['promemoria', 'promemoria', 'utente_id'],
  ['partner', 'partner_proprio', 'id'],
  ['partner_specie', 'partner_specie', 'partner_id'],
  ['partner_orari', 'partner_orari', 'partner_id'],
  ['partner_foto', 'partner_foto', 'partner_id'],
  ['partner_documenti', 'partner_documenti', 'partner_id'],
  ['partner_impostazioni_prenotazione', 'partner_impostazioni_prenotazione', 'partner_id'],
  ['servizi', 'servizi', 'partner_id'],
  ['prodotti', 'prodotti', 'partner_id'],
  ['campagne', 'campagne', 'partner_id'],
  ['slot_visita', 'slot_visita', 'rifugio_id'],
  ['prenotazioni_ricevute', 'prenotazioni', 'partner_id'],
  ['recensioni_ricevute', 'recensioni', 'partner_id'],
  ['pagamenti', 'pagamenti', 'partner_id'],
];
/**
 * The first thirteen entries, profilo to promemoria, need no partner record. Inserting a user
 * section means moving this boundary.
 */
const SEZIONI_CLIENTE = SEZIONI.slice(0, 13).map(([chiave]) => chiave);

/**
 * Sections a later subsystem could register: the user's cats (more than one id filter holds),
 * two tables read by the cats' ids, placed before the reminders although registered after them.
 */
const SEZIONI_GATTI: SezioneEsportazione[] = [
  { chiave: 'gatti', posto: 10.1, tabella: 'gatti', colonna: 'padrone_id', etichetta: 'Gatti' },
  {
    chiave: 'visite',
    posto: 10.2,
    tabella: 'visite',
    colonna: 'gatto_id',
    etichetta: 'Visite',
    entro: 'gatti',
  },
  {
    chiave: 'cure',
    posto: 10.3,
    tabella: 'cure',
    colonna: 'gatto_id',
    etichetta: 'Cure',
    entro: 'gatti',
  },
];

/**
 * Must follow cliente(), which replaces the backend. With 150 cats and 100 ids per filter, the
 * sections within gatti take two requests: cats 0 to 99, then 100 to 149.
 */
function conGatti(): void {
  mockBackend.semina('gatti', [
    ...righe(150, (i) => ({ id: id('g', i), padrone_id: UID })),
    { id: 'g-altro', padrone_id: 'altro' },
  ]);
  // v1 hangs on the first id of the first batch and v2 on the last id of the second, so losing
  // either batch shows. v3 belongs to another user's cat and must stay out.
  mockBackend.semina('visite', [
    { id: 'v1', gatto_id: id('g', 0) },
    { id: 'v2', gatto_id: id('g', 149) },
    { id: 'v3', gatto_id: 'g-altro' },
  ]);
}

/**
 * Throws the collection's own message on failure, so a broken read shows up as its cause and
 * callers get a plain document.
 */
async function documento(): Promise<DocumentoMieiDati> {
  const esito = await raccogliMieiDati();
  if (!esito.ok) throw new Error(esito.errore);
  return esito.dati;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the defaults are set again
  // below: a rejection set by one test would otherwise carry over into the next.
  jest.clearAllMocks();
  mockBackend = creaClienteFinto();
  (isAvailableAsync as jest.Mock).mockResolvedValue(true);
  (shareAsync as jest.Mock).mockResolvedValue(undefined);
  (writeAsStringAsync as jest.Mock).mockResolvedValue(undefined);
  // Has to return a promise, because consegnaFileDati chains catch onto the result.
  (deleteAsync as jest.Mock).mockResolvedValue(undefined);
});

describe('raccogliMieiDati', () => {
  it("gives a client the user's sections, in order, without any partner key", async () => {
    await cliente();
    const dati = await documento();
    expect(Object.keys(dati)).toEqual(['app', 'generato_il', 'utente', 'sezioni']);
    expect(dati.app).toBe('Zolvane°');
    expect(dati.generato_il).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(dati.utente).toEqual({ id: UID, email: 'a@b.it' });
    expect(Object.keys(dati.sezioni)).toEqual(SEZIONI_CLIENTE);
    expect(dati.sezioni.profilo).toEqual([{ id: UID, nome: 'Ada' }]);
  });

  it.each([
    ['a cap of 1000 rows', 1000],
    ['a server cap below the page size', 300],
  ])('reads every row past %s', async (_caso, limite) => {
    await cliente();
    // With a cap of 300 each reply is shorter than the 1000 rows asked for, so the next range must
    // start at the rows received: 0, 300, 600 and so on, nine requests for 2500 rows. Advancing by
    // the page size would skip rows.
    mockBackend.limitaRighe(limite);
    const prenotazioni = (await documento()).sezioni.prenotazioni ?? [];
    expect(prenotazioni).toHaveLength(2500);
    // The length alone could hide a row read twice in place of a missed one; distinct ids rule
    // that out.
    expect(new Set(prenotazioni.map((r) => r.id)).size).toBe(2500);
  });

  it('gives a partner the partner block after the rest, with the eight payment columns only', async () => {
    await partner();
    const dati = await documento();
    expect(Object.keys(dati.sezioni)).toEqual(SEZIONI.map(([chiave]) => chiave));
    // Also fixes the column order, and fails if the section ever falls back to selecting every
    // column.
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

  it('reads each section, in order, from its own table and column', async () => {
    // one row per section, named after it, in the table and under the column it must come from
    await account({});
    for (const [chiave, tabella, colonna, entro] of SEZIONI) {
      // Where the filter column is id, the row must carry the user's id, so the section name goes
      // into an extra field. Otherwise the name is the id: the animali row has id 'animali', and
      // the vaccini row points to it through animale_id 'animali'.
      const riga =
        colonna === 'id' ? { id: UID, sezione: chiave } : { id: chiave, [colonna]: entro ?? UID };
      // Tables such as prenotazioni serve two sections, so this relies on semina adding to earlier
      // rows.
      mockBackend.semina(tabella, [riga]);
    }
    const dati = await documento();
    expect(Object.keys(dati.sezioni)).toEqual(SEZIONI.map(([chiave]) => chiave));
    for (const [chiave, , colonna] of SEZIONI) {
      const righe = dati.sezioni[chiave] ?? [];
      // Pairing the count with the key makes a failed comparison name the section.
      expect([chiave, righe.length]).toEqual([chiave, 1]);
      expect([chiave, colonna === 'id' ? righe[0]?.sezione : righe[0]?.id]).toEqual([
        chiave,
        chiave,
      ]);
    }
  });

  it('gives a null e-mail to an account without one', async () => {
    await account(CLIENTE, '');
    expect((await documento()).utente.email).toBeNull();
  });

  it.each([
    ['prenotazioni', 'Prenotazioni, Prenotazioni ricevute'],
    ['partner_proprio', 'Attività (partner)'],
    ['servizi', 'Servizi offerti'],
  ])('fails, naming the section, when %s cannot be read', async (tabella, nomi) => {
    await partner();
    // One unreadable table can fail two sections, as prenotazioni does. When partner_proprio
    // itself fails, the block is never attempted, so only its own label is listed.
    rotta(tabella);
    expect(await raccogliMieiDati()).toEqual({
      ok: false,
      errore: `Non è stato possibile leggere tutti i tuoi dati (${nomi}). Riprova più tardi.`,
      sezioniNonLette: expect.any(Array),
    });
  });

  it.each(['PGRST205', '42P01'] as const)(
    'gives an empty section for a table the backend does not have (%s), and still fails a refusal',
    async (code) => {
      await partner();
      assente('servizi', code);
      assente('pagamenti', code);
      const dati = await documento();
      expect(dati.sezioni.servizi).toEqual([]);
      expect(dati.sezioni.pagamenti).toEqual([]);
      expect(dati.sezioni.partner_orari).toHaveLength(1);

      // The absent tables are still in place, so the single key in the list shows that they do not
      // count as unread.
      rotta('partner_orari');
      expect(await raccogliMieiDati()).toMatchObject({
        ok: false,
        sezioniNonLette: ['partner_orari'],
      });
    },
  );

  it('asks the user to sign in without a user', async () => {
    // beforeEach leaves a new client on which nobody has signed in.
    expect(await raccogliMieiDati()).toEqual({
      ok: false,
      errore: 'Devi accedere per esportare i tuoi dati.',
    });
  });
});

describe('sections read within another', () => {
  // Starts as a no-op so that afterAll has something to call even if the registration throws.
  let togli: () => void = () => undefined;
  beforeAll(() => {
    togli = registraSezioniEsportazione(SEZIONI_GATTI);
  });
  // The registration outlives a single test, so it is undone here to keep the cat sections out of
  // the other groups.
  afterAll(() => togli());

  it('come out by their place and read by the ids of the rows they lie within', async () => {
    await cliente();
    conGatti();
    const dati = await documento();
    // promemoria is the thirteenth client section, so the cats land between the first twelve and
    // it.
    expect(Object.keys(dati.sezioni)).toEqual([
      ...SEZIONI_CLIENTE.slice(0, 12),
      'gatti',
      'visite',
      'cure',
      'promemoria',
    ]);
    expect(dati.sezioni.gatti).toHaveLength(150);
    expect(dati.sezioni.visite?.map((r) => r.id)).toEqual(['v1', 'v2']);
    expect(dati.sezioni.cure).toEqual([]);
  });

  it('read nothing when that section has no rows', async () => {
    await cliente();
    const dati = await documento();
    expect(dati.sezioni.visite).toEqual([]);
    expect(dati.sezioni.cure).toEqual([]);
    // An empty result alone would not show this: with no parent ids, the section must be settled
    // without sending a request.
    expect(letta('visite')).toBe(false);
    expect(letta('cure')).toBe(false);
  });

  it('count as unread when that section cannot be read', async () => {
    await cliente();
    conGatti();
    // visite and cure are readable here; they fail only because the ids they depend on are
    // unknown. Reporting them as empty would hide the gap.
    rotta('gatti');
    expect(await raccogliMieiDati()).toEqual({
      ok: false,
      errore:
        'Non è stato possibile leggere tutti i tuoi dati (Gatti, Visite, Cure). Riprova più tardi.',
      sezioniNonLette: ['gatti', 'visite', 'cure'],
    });
    expect(letta('visite')).toBe(false);
  });
});

describe('riepilogoMieiDati', () => {
  it('counts the non-empty sections by label', async () => {
    await partner();
    // The received bookings and the other empty partner sections are absent, although their keys
    // are in the document.
    expect(await riepilogoMieiDati()).toEqual({
      ok: true,
      righe: [
        { categoria: 'Profilo', n: 1 },
        { categoria: 'Prenotazioni', n: 2500 },
        { categoria: 'Attività (partner)', n: 1 },
        { categoria: 'Orari', n: 1 },
        { categoria: 'Pagamenti', n: 1 },
      ],
    });
  });

  it('has no rows for an account with nothing', async () => {
    await account({}, '');
    expect(await riepilogoMieiDati()).toEqual({ ok: true, righe: [] });
  });
});

describe('esportaMieiDati', () => {
  it('writes the file to the cache, shares it and removes it when the sheet closes', async () => {
    await cliente();
    // The clock is frozen only after the account is set up. At this instant it is already 10 March
    // in Rome, while the file name must carry the UTC date, 9 March. nextTick stays real because a
    // faked one would hold back any awaited work that relies on it.
    jest.useFakeTimers({ now: new Date('2025-03-09T23:30:00Z'), doNotFake: ['nextTick'] });
    const esito = await esportaMieiDati();
    jest.useRealTimers();
    expect(esito).toEqual({ ok: true });
    const uri = 'file:///cache/Zolvane-miei-dati-2025-03-09.json';
    const [scritto, testo] = (writeAsStringAsync as jest.Mock).mock.calls[0] as [string, string];
    expect(scritto).toBe(uri);
    // Parsing and printing again with two spaces must give the same text, which fixes the
    // indentation without repeating the content.
    expect(testo).toBe(JSON.stringify(JSON.parse(testo), null, 2));
    expect(JSON.parse(testo).sezioni.prenotazioni).toHaveLength(2500);
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/json',
      dialogTitle: 'I miei dati Zolvane°',
      UTI: 'public.json',
    });
    expect(deleteAsync).toHaveBeenCalledWith(uri, { idempotent: true });
    // Jest numbers calls across all mocks, so the two orders are comparable. Infinity makes the
    // check fail if the sheet was never opened.
    expect((deleteAsync as jest.Mock).mock.invocationCallOrder[0]).toBeGreaterThan(
      (shareAsync as jest.Mock).mock.invocationCallOrder[0] ?? Infinity,
    );
  });

  it('removes the file and reports when sharing fails', async () => {
    await cliente();
    (shareAsync as jest.Mock).mockRejectedValue(new Error('boom'));
    expect(await esportaMieiDati()).toEqual({
      ok: false,
      errore: 'Non è stato possibile creare il file. Riprova.',
    });
    // The removal sits in a finally block, so it runs before the error reaches esportaMieiDati.
    expect(deleteAsync).toHaveBeenCalled();
  });

  it('writes nothing and answers in memory when the device cannot share', async () => {
    await cliente();
    (isAvailableAsync as jest.Mock).mockResolvedValue(false);
    const esito = await esportaMieiDati();
    // Still a success: the document comes back in the result for the caller to use.
    expect(esito).toMatchObject({ ok: true, soloMemoria: true });
    expect(writeAsStringAsync).not.toHaveBeenCalled();
  });

  it('passes a failed collection on, writing nothing', async () => {
    await cliente();
    rotta('prenotazioni');
    const esito = await esportaMieiDati();
    // The failure is rebuilt from the message alone, so toEqual would reject a sezioniNonLette
    // passed along. A client has no partner block, hence the single label.
    expect(esito).toEqual({ ok: false, errore: expect.stringContaining('(Prenotazioni)') });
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
