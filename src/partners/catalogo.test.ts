import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  aggiornaAttivoServizio,
  aggiornaProdotto,
  aggiornaServizioPartner,
  caricaProdottiDi,
  caricaProdottiPartner,
  caricaServiziPartner,
  cercaProdottiNegozi,
  cercaServiziCategoria,
  formatDurataMin,
  paroleRicerca,
  prezzoDaTesto,
  rigaServizio,
  rimuoviProdotto,
  salvaProdotto,
  salvaServizioPartner,
  sanificaSlotGruppoSettimanali,
  servizioDaDb,
  testoPrezzo,
} from './catalogo';

/**
 * Assigned anew before each test. The name has to begin with "mock": Jest moves jest.mock above
 * the imports and lets its factory refer to outer variables with that prefix.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, so the client is looked up on each access. A plain property would be read while the
  // imports load, before mockFinto has a value, and could not follow the new fake of each test.
  get supabase() {
    return mockFinto.client;
  },
}));

/**
 * UID is the signed-in partner in these tests, ALTRO owns the rows that must stay out of reach,
 * and VET is the veterinary partner of the searches.
 */
const UID = 'a0000000-0000-4000-8000-00000000000a';
const ALTRO = 'a0000000-0000-4000-8000-00000000000b';
const VET = 'a0000000-0000-4000-8000-00000000000c';
let n = 0;

/** what salva_specie_servizio does on the server: one replacement, or nothing at all */
function proceduraSpecie() {
  mockFinto.procedura('salva_specie_servizio', (p) => {
    const specie = mockFinto.righe('servizio_specie');
    // The rows of other services are set aside before the array is emptied; in the opposite order
    // they would be lost.
    const tenute = specie.filter((r) => r['servizio_id'] !== p['p_servizio_id']);
    // The fake's own array is emptied and refilled in place, because assigning a new array would
    // change just the local name.
    specie.length = 0;
    specie.push(
      ...tenute,
      ...(p['p_specie'] as string[]).map((s) => ({
        servizio_id: p['p_servizio_id'],
        specie_id: s,
      })),
    );
    return { ok: true };
  });
}

beforeEach(async () => {
  // Ids and dates start again from r1 and 1 January 2025, so no test depends on how many rows an
  // earlier one made.
  n = 0;
  mockFinto = creaClienteFinto();
  // Each new row gets the next id and a date one day later than the one before, which makes
  // "oldest first" and "newest first" predictable. The row's own fields are spread last, so a
  // given id or created_at wins over the default.
  const conId = (r: Riga) => ({
    id: `r${++n}`,
    created_at: new Date(Date.UTC(2025, 0, n)).toISOString(),
    ...r,
  });
  mockFinto.predefiniti('servizi', conId);
  mockFinto.predefiniti('prodotti', conId);
  proceduraSpecie();
  await mockFinto.accedi(UID);
  // Some tests provoke failures on purpose; silencing console.warn keeps their warnings out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('formatDurataMin', () => {
  it.each([
    [null, ''],
    [0, '0 minuti'],
    [1, '1 minuti'],
    [45, '45 minuti'],
    [60, '1h'],
    [90, '1h 30m'],
    [120, '2h'],
    [1440, '1 giorno'],
    [1500, '1 giorno e 1h'],
    [3000, '2 giorni e 2h'],
    [2890, '2 giorni'],
  ])('writes %j minutes as %j', (m, testo) => {
    // 1500 is one day of 1440 minutes plus 60, hence "1 giorno e 1h". 2890 is two days plus 10
    // minutes, and from one day up minutes under a full hour are dropped.
    expect(formatDurataMin(m)).toBe(testo);
  });
});

describe('prices as typed', () => {
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    [' 20 ', 20],
    ['20 €', 20],
    [',5', 0.5],
    ['0', 0],
    [12.5, 12.5],
    ['', null],
    ['abc', null],
    ['1.234,50', null],
    ['12,5,0', null],
    [',', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j', (testo, prezzo) => {
    // '1.234,50' and '12,5,0' have two separators and are refused rather than guessed at. ',' has
    // the shape of a price but no digit, so it gives null, while ',5' gives 0.5.
    expect(prezzoDaTesto(testo)).toBe(prezzo);
  });

  it.each([
    [30, '30'],
    [12.5, '12,50'],
    [0, '0'],
    [null, ''],
  ])('writes the stored %j back as %j', (prezzo, testo) => {
    // Whole prices come back without decimals and the others with two and a comma, a form
    // prezzoDaTesto can read again.
    expect(testoPrezzo(prezzo)).toBe(testo);
  });
});

describe('weekly slots', () => {
  it('keeps only well formed starts, each once, by weekday and time', () => {
    // Weekday 7 is out of range, '9:00' lacks its leading zero and '24:00' is past the last hour,
    // so these go. The weekday '3' is accepted as text and becomes the number 3, the repeated
    // Monday start stays once, and the null entry is skipped without an error.
    expect(
      sanificaSlotGruppoSettimanali([
        { g: 1, o: '09:00' },
        { g: 1, o: '09:00' },
        { g: 0, o: '18:30' },
        { g: 7, o: '10:00' },
        { g: 2, o: '9:00' },
        { g: '3', o: '24:00' },
        { g: '3', o: '08:15' },
        null,
      ]),
    ).toEqual([
      { g: 0, o: '18:30' },
      { g: 1, o: '09:00' },
      { g: 3, o: '08:15' },
    ]);
    // A value that is no array gives an empty list instead of throwing.
    expect(sanificaSlotGruppoSettimanali('09:00')).toEqual([]);
  });
});

describe('the row a service is stored as', () => {
  it.each([
    [
      'a group lesson of capacity "1"',
      { diGruppo: true, capienzaGruppo: '1' },
      { di_gruppo: true, capienza_gruppo: 2 },
    ],
    ['a group lesson without capacity', { diGruppo: true }, { capienza_gruppo: 2 }],
    [
      'a group lesson of 7.9',
      {
        diGruppo: true,
        capienzaGruppo: 7.9,
        slotGruppoSettimanali: [
          { g: 1, o: '18:00' },
          { g: 9, o: '18:00' },
        ],
      },
      { capienza_gruppo: 7, slot_gruppo_settimanali: [{ g: 1, o: '18:00' }] },
    ],
    [
      'not a group lesson, whatever the input',
      { capienzaGruppo: 8, slotGruppoSettimanali: [{ g: 1, o: '18:00' }] },
      { di_gruppo: false, capienza_gruppo: null, slot_gruppo_settimanali: [] },
    ],
    [
      'a flexible online service',
      { online: true, onlineFlessibile: true, slotOnlineSettimanali: [{ g: 1, o: '10:00' }] },
      { online: true, online_flessibile: true, slot_online_settimanali: [] },
    ],
    [
      'an online service at fixed times',
      { online: true, slotOnlineSettimanali: [{ g: 1, o: '10:00' }] },
      { online_flessibile: false, slot_online_settimanali: [{ g: 1, o: '10:00' }] },
    ],
    [
      'flexibility without online',
      { onlineFlessibile: true },
      { online: false, online_flessibile: false },
    ],
    [
      'a blank name and an empty price',
      { nome: '  ', prezzo: '' },
      { nome: 'Servizio', prezzo: null, servizio_id: null, attivo: true },
    ],
    ['a price as text', { prezzo: '12.5', attivo: false }, { prezzo: 12.5, attivo: false }],
    ['a price with a decimal comma', { prezzo: '12,50' }, { prezzo: 12.5 }],
    ['a price that is not a number', { prezzo: '12,5,0' }, { prezzo: null }],
    [
      'a package with its description',
      { pacchetto: true, descrizione: '  Seduta fisioterapica (5 sedute)  ' },
      { pacchetto: true, descrizione: 'Seduta fisioterapica (5 sedute)' },
    ],
    ['a blank description', { descrizione: '   ' }, { descrizione: null, pacchetto: false }],
  ])('for %s', (_caso, campi, atteso) => {
    // toMatchObject compares just the columns named in each case. Together the cases hold the
    // dependent columns in step: capacity and group slots need a group lesson, flexibility needs
    // online, and fixed online slots need online without flexibility.
    expect(rigaServizio(campi)).toMatchObject(atteso);
  });

  it.each([
    [{ categoria: 'notturno', durata_minuti: 45 }, '1 notte'],
    [{ categoria: 'diurno' }, 'Giornata'],
    [{ durata_minuti: 1500 }, '1 giorno e 1h'],
    [{}, 'Su misura'],
  ])('reads %j with the duration %j', (r, durata) => {
    // The boarding categories win over the minutes, so 'notturno' with 45 minutes still reads "1
    // notte".
    expect(servizioDaDb({ id: 'x', ...r }).durata).toBe(durata);
  });
});

describe('services of the signed-in partner', () => {
  // The blanks around the name and the empty species are there to be removed on the way to the
  // stored row.
  const campi = { nome: ' Visita ', prezzo: 30, durataMin: 30, specieIds: ['cane', '', 'gatto'] };

  it('creates a service with its species, and lists services oldest first with them', async () => {
    const r = await salvaServizioPartner(campi);
    expect(r).toMatchObject({
      ok: true,
      riga: { nome: 'Visita', specieIds: ['cane', 'gatto'], crediti: 30 },
    });
    // A second service without species, dated one day after the first, shows both the order and
    // the empty species list.
    await salvaServizioPartner({ nome: 'Bagno' });
    // This row belongs to someone else and has to be missing from the list below.
    mockFinto.semina('servizi', [{ id: 'x', partner_id: ALTRO, nome: 'Altrui' }]);
    expect((await caricaServiziPartner())?.map((s) => [s.nome, s.specieIds])).toEqual([
      ['Visita', ['cane', 'gatto']],
      ['Bagno', []],
    ]);
  });

  it('stores a price typed with a comma to the cent, with the description and package flag', async () => {
    const creato = await salvaServizioPartner({
      nome: 'Seduta',
      prezzo: '12,50',
      descrizione: 'Seduta fisioterapica (5 sedute)',
      pacchetto: true,
    });
    // Narrows the result to its successful form, so that creato.riga can be used below.
    if (!creato.ok) throw new Error('not created');
    expect(mockFinto.righe('servizi')[0]).toMatchObject({
      prezzo: 12.5,
      descrizione: 'Seduta fisioterapica (5 sedute)',
      pacchetto: true,
    });
    // Sends back what a form would hold: 12.5 is shown as "12,50" and has to be read as 12.5
    // again, without drifting by a cent.
    await aggiornaServizioPartner(creato.riga.id, {
      nome: 'Seduta lunga',
      prezzo: testoPrezzo(creato.riga.prezzo),
      descrizione: creato.riga.descrizione,
      pacchetto: creato.riga.pacchetto,
    });
    const [letto] = (await caricaServiziPartner()) ?? [];
    expect(letto).toMatchObject({
      nome: 'Seduta lunga',
      prezzo: 12.5,
      descrizione: 'Seduta fisioterapica (5 sedute)',
      pacchetto: true,
    });
  });

  it('keeps a created service when its species cannot be stored, saying so', async () => {
    // Just the procedure fails; the insert into servizi before it goes through.
    mockFinto.guasto({ rpc: 'salva_specie_servizio' }, { message: 'value too long' });
    expect(await salvaServizioPartner(campi)).toMatchObject({
      ok: true,
      riga: { nome: 'Visita', specieIds: [] },
      avvisoSpecie: 'value too long',
    });
    // The service is not rolled back when its species fail, and it is there exactly once.
    expect(mockFinto.righe('servizi')).toHaveLength(1);
  });

  it('keeps the old species of an edited service when the new ones cannot be stored', async () => {
    const creato = await salvaServizioPartner(campi);
    const id = creato.ok ? creato.riga.id : '';
    // Set after the creation, so the first species are stored and the replacement is what fails.
    mockFinto.guasto({ rpc: 'salva_specie_servizio' }, { message: 'value too long' });
    const r = await aggiornaServizioPartner(id, {
      ...campi,
      nome: 'Visita lunga',
      specieIds: ['x'],
    });
    // The answer carries the new name together with the old species, read back from the table,
    // because the failed procedure changed nothing.
    expect(r).toMatchObject({
      ok: true,
      riga: { nome: 'Visita lunga', specieIds: ['cane', 'gatto'] },
      avvisoSpecie: 'value too long',
    });
    expect(mockFinto.righe('servizio_specie').map((s) => s['specie_id'])).toEqual([
      'cane',
      'gatto',
    ]);
  });

  it('changes nothing of another partner’s service', async () => {
    mockFinto.semina('servizi', [{ id: 'x', partner_id: ALTRO, nome: 'Altrui', attivo: true }]);
    const r = await aggiornaServizioPartner('x', { nome: 'Mio' });
    // The update is filtered by owner and matches no row; since an edit reads its row back,
    // finding none makes it a failure.
    expect(r.ok).toBe(false);
    // Switching a service on or off asks for no row back, so matching none is no error and the
    // answer is ok. The stored row checked next is what proves that nothing changed.
    expect(await aggiornaAttivoServizio('x', false)).toEqual({ ok: true });
    expect(mockFinto.righe('servizi')[0]).toMatchObject({ nome: 'Altrui', attivo: true });
  });

  it.each([
    ['an edit without id', () => aggiornaServizioPartner('', {}), 'Servizio non valido.'],
    ['a product edit without id', () => aggiornaProdotto(null, {}), 'Prodotto non valido.'],
  ])('refuses %s', async (_caso, fai, error) => {
    // Both are refused before a session is asked for, each with its own sentence.
    expect(await fai()).toEqual({ ok: false, error });
  });

  it('answers the session sentence without a user', async () => {
    await mockFinto.esci();
    expect(await salvaServizioPartner(campi)).toEqual({
      ok: false,
      error: 'Sessione non valida. Esci e rientra.',
    });
    // Without a user the list is empty, while a failed read gives null, as the next test shows.
    expect(await caricaServiziPartner()).toEqual([]);
  });

  // no answer, not an empty catalogue: the dashboard keeps the one it holds
  it.each([
    ['servizi', caricaServiziPartner],
    ['prodotti', caricaProdottiPartner],
  ] as const)('answers null when the %s cannot be read', async (tabella, carica) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFinto.guasto({ tabella }, { message: 'statement timeout', code: '57014' });
    expect(await carica()).toBeNull();
  });
});

describe('products', () => {
  it('creates, edits and removes the shop’s own products', async () => {
    const r = await salvaProdotto({
      nome: ' Crocchette ',
      prezzo: '9.9',
      descrizione: '  ',
      categoria: null,
    });
    // The blank description is stored as null and read back as an empty string; the text '9.9'
    // becomes a number.
    expect(r).toMatchObject({
      ok: true,
      riga: { nome: 'Crocchette', prezzo: 9.9, descrizione: '', attivo: true, stock: null },
    });
    const id = r.ok ? r.riga.id : '';
    expect(await aggiornaProdotto(id, { nome: 'Crocchette 3 kg', attivo: false })).toMatchObject({
      ok: true,
      riga: { nome: 'Crocchette 3 kg', attivo: false },
    });
    // The product was just switched off, so the list of active products leaves it out, even for
    // the shop that owns it.
    expect(await caricaProdottiDi(UID)).toEqual([]);
    expect(await rimuoviProdotto(id)).toEqual({ ok: true });
    expect(mockFinto.righe('prodotti')).toEqual([]);
  });

  // The rows are seeded with dates of their own, so the expected order comes from created_at and
  // not from the order of insertion by chance.
  it('lists the own products newest first, a shop’s active ones to others, and edits only its own', async () => {
    mockFinto.semina('prodotti', [
      { id: 'a', partner_id: UID, nome: 'Vecchio', attivo: true, created_at: '2025-01-01' },
      { id: 'b', partner_id: UID, nome: 'Spento', attivo: false, created_at: '2025-01-02' },
      { id: 'c', partner_id: UID, nome: 'Nuovo', attivo: true, created_at: '2025-01-03' },
      { id: 'd', partner_id: ALTRO, nome: 'Altrui', attivo: true, created_at: '2025-01-04' },
    ]);
    // Keeps a failed read visible: null becomes undefined here and cannot equal a list of names.
    const nomi = (lista: { nome: string }[] | null) => lista?.map((p) => p.nome);
    expect(nomi(await caricaProdottiPartner())).toEqual(['Nuovo', 'Spento', 'Vecchio']);
    expect(nomi(await caricaProdottiDi(UID))).toEqual(['Nuovo', 'Vecchio']);
    expect((await aggiornaProdotto('d', { nome: 'Mio' })).ok).toBe(false);
    expect(mockFinto.righe('prodotti')[3]).toMatchObject({ partner_id: ALTRO, nome: 'Altrui' });
  });
});

describe('searches', () => {
  beforeEach(() => {
    // The latitude is given as text, the plan of the shop is null and the veterinary partner has
    // no name, so the number conversion and the default names and plan are all exercised.
    mockFinto.semina('partner', [
      {
        id: UID,
        nome_attivita: 'Bottega',
        tipo_partner: 'negozio',
        citta: 'Roma',
        latitudine: '41.9',
        longitudine: 12.5,
        piano: null,
      },
      { id: VET, nome_attivita: null, tipo_partner: 'veterinario', piano: 'elite' },
    ]);
    // p1 holds "cane" in its name and p2 in its description. p3 belongs to a partner who is no
    // shop and p4 is switched off, so a product search must leave both out.
    mockFinto.semina('prodotti', [
      {
        id: 'p1',
        partner_id: UID,
        nome: 'Crocchette cane',
        descrizione: 'pollo',
        attivo: true,
        created_at: '2025-01-01',
      },
      {
        id: 'p2',
        partner_id: UID,
        nome: 'Guinzaglio',
        descrizione: 'per cane grande',
        attivo: true,
        created_at: '2025-02-01',
      },
      {
        id: 'p3',
        partner_id: VET,
        nome: 'Crocchette cane veterinarie',
        attivo: true,
        created_at: '2025-03-01',
      },
      { id: 'p4', partner_id: UID, nome: 'Cane spento', attivo: false, created_at: '2025-04-01' },
    ]);
    // s2 costs 0 and so has no price for the client. s3 has a matching name but belongs to a shop,
    // not to a veterinary partner.
    mockFinto.semina('servizi', [
      {
        id: 's1',
        partner_id: VET,
        nome: 'Visita cane',
        prezzo: 30,
        categoria: 'veterinario',
        attivo: true,
        created_at: '2025-01-01',
      },
      {
        id: 's2',
        partner_id: VET,
        nome: 'Visita gratuita cane',
        prezzo: 0,
        attivo: true,
        created_at: '2025-02-01',
      },
      {
        id: 's3',
        partner_id: UID,
        nome: 'Visita cane',
        prezzo: 10,
        attivo: true,
        created_at: '2025-03-01',
      },
    ]);
  });

  it.each([
    ['a b c', []],
    ['%% __ ,,', []],
    ['(cane)', ['cane']],
    ['uno due tre quattro cinque sei sette', ['uno', 'due', 'tre', 'quattro', 'cinque', 'sei']],
    ['  l\'osso   "duro" ', ['losso', 'duro']],
  ])('takes from %j the words %j', (testo, parole) => {
    // Length is checked after the characters are removed, so '%%' ends up empty and drops out. The
    // seventh word is cut, and "l'osso" is searched as "losso".
    expect(paroleRicerca(testo)).toEqual(parole);
  });

  it('finds shop products holding every word in name or description, newest first', async () => {
    const trovati = (await cercaProdottiNegozi('(cane)')) ?? [];
    expect(trovati.map((p) => p.id)).toEqual(['p2', 'p1']);
    expect(trovati[0]?.negozio).toEqual({
      id: UID,
      nome: 'Bottega',
      citta: 'Roma',
      indirizzo: null,
      lat: 41.9,
      lng: 12.5,
      piano: 'base',
    });
    // One word is in the name and the other in the description of p1: each word may match either
    // column, but all of them must match.
    expect(((await cercaProdottiNegozi('crocchette pollo')) ?? []).map((p) => p.id)).toEqual([
      'p1',
    ]);
    // Two searches with two reads each, one for the products and one for all their shops together.
    expect(mockFinto.richieste.filter((r) => r.startsWith('select'))).toHaveLength(4);
  });

  it('asks nothing for a text without usable words', async () => {
    expect(await cercaProdottiNegozi('a b')).toEqual([]);
    expect(await cercaServiziCategoria('cane', '')).toEqual([]);
    // Neither call reaches the backend: the first has no word of two letters, the second no
    // partner type.
    expect(mockFinto.richieste).toEqual([]);
  });

  it.each([
    ['products', 'prodotti', () => cercaProdottiNegozi('cane')],
    ['services', 'servizi', () => cercaServiziCategoria('visita', 'veterinario')],
    ['products whose shops', 'partner', () => cercaProdottiNegozi('cane')],
  ])('answers null, not an empty list, when the %s cannot be read', async (_c, tabella, cerca) => {
    mockFinto.guasto({ tabella }, 'rete');
    // The third case fails on the second read, after products were found; it too must give null
    // and not a list without shops.
    expect(await cerca()).toBeNull();
  });

  it('finds services of the type with the client’s price', async () => {
    const trovati = (await cercaServiziCategoria('visita cane', 'veterinario')) ?? [];
    // The newer s2 comes first with no client price. For s1 the stored 30 becomes 40, the price
    // with commission.
    expect(trovati.map((s) => [s.id, s.prezzoCliente, s.partner.nome, s.partner.piano])).toEqual([
      ['s2', null, 'Professionista', 'elite'],
      ['s1', 40, 'Professionista', 'elite'],
    ]);
  });
});
