/*
 * Runs the review service against an in-memory backend instead of the real one. Each test seeds
 * tables and a signed-in client through `backend`, calls the service, then checks the answer, the
 * stored rows or the log of requests sent. The fake client is shared through one variable that
 * `backend` replaces, so seeding has to come before the call under test. Times are mostly offsets
 * from the current clock, because the service reads the clock itself, except in `tempoRelativo`,
 * which accepts a fixed now.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  creaRecensione,
  nomeDisplay,
  prenotazioniRecensibili,
  prossimoAppuntamentoDaRecensire,
  recensioniPartner,
  riepilogoRecensioni,
  tempoRelativo,
} from './recensioni';

let mockFinto: ClienteFinto;
// A getter, so the client is looked up at each use: `backend` swaps the fake after the service has
// been loaded, and a plain value would be fixed too early. Jest hoists this call above the imports
// and lets its factory use outer variables only when their names start with "mock".
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const PARTNER_A = 'a0000000-0000-4000-8000-00000000000a';
const PARTNER_B = 'a0000000-0000-4000-8000-00000000000b';
const PARTNER_C = 'a0000000-0000-4000-8000-00000000000c';
const ORA = 3_600_000;
const GIORNO = 24 * ORA;

/**
 * Milliseconds from now as ISO text; a negative offset lies in the past, so `fra(-2 * ORA)` is two
 * hours ago.
 */
const fra = (ms: number) => new Date(Date.now() + ms).toISOString();
/**
 * Pads the number to the last twelve digits, so `id(7)` ends in 000000000007. The result keeps the
 * UUID shape, which the service checks before it publishes.
 */
const id = (n: number) => `d0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * By default the booking started 100 days ago and has no end or code, so it is far outside the
 * 48-hour window. A case becomes reviewable only through the times it passes in `campi`.
 */
function completata(n: number, campi: Riga): Riga {
  return {
    id: id(n),
    cliente_id: CLIENTE,
    partner_id: PARTNER_A,
    servizio_nome: 'Visita',
    stato: 'completata',
    data_inizio: fra(-100 * GIORNO),
    data_fine: null,
    codice_inserito_at: null,
    ...campi,
  };
}

/**
 * Starts from a fresh fake each time, so rows, faults and logged requests from an earlier setup
 * are gone. Inserted reviews get `id(900)` unless they bring their own id, which lets a test
 * predict the id returned. Passing null as `uid` skips the sign-in.
 */
async function backend(tabelle: Record<string, Riga[]> = {}, uid: string | null = CLIENTE) {
  mockFinto = creaClienteFinto();
  for (const [t, righe] of Object.entries(tabelle)) mockFinto.semina(t, righe);
  mockFinto.predefiniti('recensioni', (r) => ({ id: id(900), ...r }));
  if (uid) await mockFinto.accedi(uid);
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await backend();
});

afterEach(() => jest.restoreAllMocks());

describe('nomeDisplay', () => {
  // The second case has four words once the blanks are collapsed: the first is kept as typed and
  // the initial comes from "luca", not from "de".
  it.each([
    ['Giulia Rossi', 'Giulia R.'],
    ['  anna   maria   de luca  ', 'anna L.'],
    ['Ugo', 'Ugo'],
    ['', 'Cliente Zolvane°'],
    ['   ', 'Cliente Zolvane°'],
    [null, 'Cliente Zolvane°'],
  ])('signs %j as %j', (nome, firma) => {
    expect(nomeDisplay(nome)).toBe(firma);
  });
});

describe('tempoRelativo', () => {
  const ADESSO = Date.parse('2025-06-01T12:00:00Z');
  // The pairs sit on the edges between units: 29 days is floor(29 / 7) = 4 weeks, 30 turns into
  // one month, 364 is floor(364 / 30) = 12 months and 365 turns into one year. A time three days
  // ahead still reads as today.
  it.each([
    [0, 'oggi'],
    [-3, 'oggi'],
    [1, 'ieri'],
    [2, '2 giorni fa'],
    [6, '6 giorni fa'],
    [7, '1 settimana fa'],
    [13, '1 settimana fa'],
    [29, '4 settimane fa'],
    [30, '1 mese fa'],
    [59, '1 mese fa'],
    [364, '12 mesi fa'],
    [365, '1 anno fa'],
    [730, '2 anni fa'],
  ])('%i days ago reads %j', (giorni, testo) => {
    expect(tempoRelativo(new Date(ADESSO - giorni * GIORNO).toISOString(), ADESSO)).toBe(testo);
  });

  it.each([null, '', 'non è una data'])('gives an empty text for %j', (v) => {
    expect(tempoRelativo(v, ADESSO)).toBe('');
  });
});

describe('prenotazioniRecensibili', () => {
  // Times lie an hour or more from the 48-hour limit, so the milliseconds a test takes cannot
  // change the result. The first two cases give the code's time and the end opposite verdicts,
  // which proves that the code's time wins.
  it.each([
    [
      'a code entered 47 hours ago is reviewable, whatever the end',
      { codice_inserito_at: fra(-47 * ORA), data_fine: fra(-3 * GIORNO) },
      true,
    ],
    [
      'a code entered 49 hours ago is not, whatever the end',
      { codice_inserito_at: fra(-49 * ORA), data_fine: fra(-1 * ORA) },
      false,
    ],
    ['no code and an end 40 hours ago is reviewable', { data_fine: fra(-40 * ORA) }, true],
    [
      'no code nor end and a start 47 hours ago is reviewable',
      { data_inizio: fra(-47 * ORA) },
      true,
    ],
    ['no code nor end and a start 49 hours ago is not', { data_inizio: fra(-49 * ORA) }, false],
  ])('a completed booking with %s', async (_caso, campi, atteso) => {
    await backend({ prenotazioni: [completata(1, campi)] });
    expect((await prenotazioniRecensibili()).length).toBe(atteso ? 1 : 0);
  });

  it('drops reviewed bookings and names each partner, latest start first', async () => {
    // Booking 3 already has a review, 4 is only confirmed and 5 belongs to another client, so 2
    // and 1 remain, in that order because 2 started later. Between them they also cover both
    // fallbacks: a partner without a name and a booking without a service name.
    await backend({
      prenotazioni: [
        completata(1, { data_inizio: fra(-30 * ORA), servizio_nome: null }),
        completata(2, { data_inizio: fra(-2 * ORA), partner_id: PARTNER_B }),
        completata(3, { data_inizio: fra(-5 * ORA) }),
        completata(4, { data_inizio: fra(-3 * ORA), stato: 'confermata' }),
        completata(5, { data_inizio: fra(-3 * ORA), cliente_id: PARTNER_C }),
      ],
      recensioni: [{ id: id(100), cliente_id: CLIENTE, prenotazione_id: id(3), voto: 5 }],
      partner: [
        { id: PARTNER_A, nome_attivita: 'Clinica Aurora' },
        { id: PARTNER_B, nome_attivita: null },
      ],
    });
    expect(await prenotazioniRecensibili()).toEqual([
      {
        id: id(2),
        partnerId: PARTNER_B,
        partnerNome: 'Partner',
        servizio: 'Visita',
        data: expect.any(String),
      },
      {
        id: id(1),
        partnerId: PARTNER_A,
        partnerNome: 'Clinica Aurora',
        servizio: 'Servizio',
        data: expect.any(String),
      },
    ]);
  });

  it('keeps to one partner for a UUID, and to every partner for anything else', async () => {
    await backend({
      prenotazioni: [
        completata(1, { data_inizio: fra(-2 * ORA) }),
        completata(2, { data_inizio: fra(-2 * ORA), partner_id: PARTNER_B }),
      ],
    });
    expect((await prenotazioniRecensibili(PARTNER_B)).map((p) => p.id)).toEqual([id(2)]);
    // An id that is not a UUID does not narrow the search, so both partners' bookings come back.
    expect(await prenotazioniRecensibili('ChIJ-luogo')).toHaveLength(2);
  });

  it('keeps every booking when the reviews cannot be read, and is empty without a session', async () => {
    await backend({ prenotazioni: [completata(1, { data_inizio: fra(-2 * ORA) })] });
    // Only the read of reviews fails here; the bookings were already read, so the list survives
    // without the check for reviewed ones.
    mockFinto.guasto({ tabella: 'recensioni' }, 'rete');
    expect(await prenotazioniRecensibili()).toHaveLength(1);
    await mockFinto.esci();
    expect(await prenotazioniRecensibili()).toEqual([]);
  });
});

describe('creaRecensione', () => {
  // The vote, text and name are deliberately raw: 4.6 must round to 5, the blanks must go and the
  // full name must shrink to the signature.
  const nuova = {
    partnerId: PARTNER_A,
    prenotazioneId: id(1),
    voto: 4.6,
    testo: '  Bravissimi  ',
    autoreNome: 'Giulia Rossi',
  };

  it('stores the review with the rounded vote, the trimmed text and the signature', async () => {
    expect(await creaRecensione(nuova)).toEqual({ success: true, id: id(900) });
    expect(mockFinto.righe('recensioni')).toEqual([
      expect.objectContaining({
        partner_id: PARTNER_A,
        cliente_id: CLIENTE,
        prenotazione_id: id(1),
        voto: 5,
        testo: 'Bravissimi',
        autore_nome: 'Giulia R.',
      }),
    ]);
  });

  // Votes below and above the scale are pulled to 1 and 5, and a numeric string is accepted. The
  // empty text passed along has to be stored as null.
  it.each([
    [0, 1],
    [9, 5],
    ['3', 3],
  ])('holds a vote of %j at %i', async (voto, salvato) => {
    await creaRecensione({ ...nuova, voto, testo: '' });
    expect(mockFinto.righe('recensioni')[0]).toMatchObject({ voto: salvato, testo: null });
  });

  // The first message holds both "duplicate" and "violates", so it gets the right answer only
  // while the duplicate test runs before the policy test. The last one matches neither pattern and
  // passes through unchanged.
  it.each([
    [
      'duplicate key value violates unique constraint "recensioni_prenotazione_id_key"',
      'Hai già recensito questo appuntamento.',
    ],
    [
      'new row violates row-level security policy for table "recensioni"',
      'Puoi recensire solo dopo un appuntamento concluso.',
    ],
    [
      'canceling statement due to statement timeout',
      'canceling statement due to statement timeout',
    ],
  ])('turns the refusal %j into %j', async (message, error) => {
    mockFinto.guasto({ tabella: 'recensioni', operazione: 'insert' }, { message });
    expect(await creaRecensione(nuova)).toEqual({ success: false, error });
  });

  it('sends nothing without a session or for ids that are not UUIDs', async () => {
    expect(await creaRecensione({ ...nuova, partnerId: 'ChIJ-luogo' })).toEqual({
      success: false,
      error: 'Prenotazione non valida per la recensione.',
    });
    await mockFinto.esci();
    expect(await creaRecensione(nuova)).toEqual({
      success: false,
      error: 'Sessione non valida. Esci e rientra.',
    });
    // Neither attempt may reach the reviews table; an error answer alone would not prove that.
    expect(mockFinto.richieste.filter((r) => r.includes('recensioni'))).toEqual([]);
  });
});

describe('recensioniPartner and riepilogoRecensioni', () => {
  // Runs after the outer `beforeEach` and replaces its empty backend. Partner A has votes 5 and 2,
  // B has a single 4, and C has none.
  beforeEach(async () => {
    await backend({
      recensioni: [
        {
          id: id(1),
          partner_id: PARTNER_A,
          cliente_id: CLIENTE,
          voto: 5,
          testo: 'Ottimo',
          autore_nome: 'Giulia R.',
          created_at: fra(-2 * GIORNO),
        },
        {
          id: id(2),
          partner_id: PARTNER_A,
          cliente_id: null,
          voto: 2,
          testo: null,
          autore_nome: null,
          created_at: fra(-ORA),
        },
        {
          id: id(3),
          partner_id: PARTNER_B,
          cliente_id: CLIENTE,
          voto: 4,
          testo: '',
          autore_nome: 'Ugo',
          created_at: fra(-ORA),
        },
      ],
    });
  });

  // Review 2 is the newer one and lacks client, text and signature, so it comes first and shows
  // each default.
  it('lists a partner’s reviews newest first, with defaults for what is missing', async () => {
    expect(await recensioniPartner(PARTNER_A)).toEqual([
      {
        id: id(2),
        clienteId: null,
        autore: 'Cliente Zolvane°',
        stelle: 2,
        testo: '',
        data: 'oggi',
        verificata: true,
      },
      {
        id: id(1),
        clienteId: CLIENTE,
        autore: 'Giulia R.',
        stelle: 5,
        testo: 'Ottimo',
        data: '2 giorni fa',
        verificata: true,
      },
    ]);
  });

  it('gives a place found through the places service no reviews, without a request', async () => {
    expect(await recensioniPartner('ChIJ-luogo')).toEqual([]);
    expect(mockFinto.richieste).toEqual([]);
  });

  it('answers null, not "no reviews", when they cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The null answer keeps a failed read apart from the empty list that a partner without reviews
    // gets.
    mockFinto.guasto({ tabella: 'recensioni' }, { message: 'statement timeout', code: '57014' });
    expect(await recensioniPartner(PARTNER_A)).toBeNull();
  });

  it('sums up only the partners that have reviews, in one request', async () => {
    // A averages (5 + 2) / 2 = 3.5. C has no reviews and the last id is not a UUID, so neither
    // gets an entry, not even a zero one.
    const mappa = await riepilogoRecensioni([PARTNER_A, PARTNER_B, PARTNER_C, 'ChIJ-luogo']);
    expect([...mappa]).toEqual([
      [PARTNER_A, { media: 3.5, conteggio: 2 }],
      [PARTNER_B, { media: 4, conteggio: 1 }],
    ]);
    // Checked before the next call, and the exact list shows that three valid partners cost a
    // single select.
    expect(mockFinto.richieste).toEqual(['select recensioni']);
    expect(await riepilogoRecensioni(['ChIJ-luogo'])).toEqual(new Map());
  });
});

describe('prossimoAppuntamentoDaRecensire', () => {
  // Confirmed and paid into hold, lasting one hour, which are the states the lookup filters on; a
  // case overrides a field to fall outside them.
  const appuntamento = (n: number, inizio: number): Riga => ({
    id: id(n),
    cliente_id: CLIENTE,
    partner_id: PARTNER_A,
    stato: 'confermata',
    pagamento_stato: 'in_garanzia',
    data_inizio: fra(inizio),
    data_fine: fra(inizio + ORA),
  });

  // Yesterday's appointment ended 23 hours ago, so next week's wins where there is one. Alone,
  // yesterday's is still returned as the latest held one.
  it.each([
    [
      'yesterday and next week: next week',
      [appuntamento(1, -GIORNO), appuntamento(2, 7 * GIORNO)],
      id(2),
    ],
    ['only yesterday: yesterday', [appuntamento(1, -GIORNO)], id(1)],
    ['none held', [{ ...appuntamento(1, GIORNO), pagamento_stato: 'nessuno' }], null],
  ])('%s', async (_caso, righe, atteso) => {
    await backend({ prenotazioni: righe });
    const r = await prossimoAppuntamentoDaRecensire(PARTNER_A);
    expect(r?.id ?? null).toBe(atteso);
  });
});
