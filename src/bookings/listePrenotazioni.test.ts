/*
 * Checks the booking lists of both sides against an in-memory client that stands in for the
 * backend and logs its requests. Before each test a fresh client is seeded with six bookings,
 * their codes and two partners, and the client user is signed in. The tests then read a list and
 * compare ids, order and request count, so a change that adds a query fails here too. Faults
 * planted per table tell a failed read, which gives null, from an empty list.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  prenotazioniCliente,
  prenotazioniPartner,
  storicoPrenotazioniCliente,
  storicoPrenotazioniPartner,
} from './listePrenotazioni';

/**
 * The name must begin with "mock": Jest hoists jest.mock above the declarations and lets its
 * factory refer only to outer variables with that prefix.
 */
let mockFinto: ClienteFinto;

/** a list read that must not have failed */
async function letta<T>(lettura: Promise<T[] | null>): Promise<T[]> {
  // Null means failure and [] means no bookings, so null throws here instead of reaching an
  // assertion as a confusing type error.
  const lista = await lettura;
  if (lista === null) throw new Error('the read failed');
  return lista;
}
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, because every test replaces mockFinto: a plain property would be evaluated once,
  // when the factory runs, and not follow the later clients.
  get supabase() {
    return mockFinto.client;
  },
}));

const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const ALTRO_CLIENTE = 'c0000000-0000-4000-8000-000000000009';
const PARTNER_A = 'a0000000-0000-4000-8000-00000000000a';
const PARTNER_B = 'a0000000-0000-4000-8000-00000000000b';
const ORA = 3_600_000;

function fra(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}

/**
 * Numbers the bookings in creation order. It feeds both the default id and the default start, so
 * the third booking begins three hours from now unless overridden.
 */
let n = 0;
function prenotazione(parziale: Riga): Riga {
  n += 1;
  return {
    id: `d0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    cliente_id: CLIENTE,
    partner_id: PARTNER_A,
    servizio_nome: 'Visita',
    data_inizio: fra(n * ORA),
    stato: 'confermata',
    prezzo_totale: 40,
    pagamento_stato: 'in_garanzia',
    ...parziale,
  };
}

/**
 * Each row probes one rule: 'recente' and 'vecchia' lie an hour either side of the 24-hour limit,
 * 'gratis' costs nothing, 'attesa' is unconfirmed, 'annullata' is closed and 'altrui' belongs to
 * another client. 'gratis' and 'attesa' have codes stored on purpose, so a missing code in the
 * result comes from the filter and not from missing data.
 */
function tabelle() {
  return {
    prenotazioni: [
      prenotazione({ id: 'recente', data_inizio: fra(-23 * ORA) }),
      prenotazione({ id: 'vecchia', data_inizio: fra(-25 * ORA) }),
      prenotazione({ id: 'gratis', prezzo_totale: 0, partner_id: PARTNER_B }),
      prenotazione({ id: 'attesa', stato: 'in_attesa', data_inizio: fra(72 * ORA) }),
      prenotazione({ id: 'annullata', stato: 'annullata' }),
      prenotazione({ id: 'altrui', cliente_id: ALTRO_CLIENTE, partner_id: PARTNER_B }),
    ],
    prenotazioni_codici: [
      { prenotazione_id: 'recente', codice: '123456' },
      { prenotazione_id: 'gratis', codice: '999999' },
      { prenotazione_id: 'attesa', codice: '888888' },
    ],
    partner: [
      { id: PARTNER_A, nome_attivita: 'Clinica Aurora' },
      { id: PARTNER_B, nome_attivita: 'Toelettatura Bella' },
    ],
  };
}

async function backend(con: Record<string, Riga[]> = {}, uid: string | null = CLIENTE) {
  mockFinto = creaClienteFinto();
  for (const [tabella, righe] of Object.entries(con)) mockFinto.semina(tabella, righe);
  if (uid) await mockFinto.accedi(uid);
}

beforeEach(async () => {
  // Must precede tabelle(), or the default starts would drift further ahead with each test and
  // change the expected order.
  n = 0;
  await backend(tabelle());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('prenotazioniCliente', () => {
  it('lists open bookings from a day ago on, earliest first, in three requests', async () => {
    const lista = await letta(prenotazioniCliente());
    // Starts at -23, +3 and +72 hours; 'vecchia' at -25 falls before the cutoff.
    expect(lista.map((p) => p.id)).toEqual(['recente', 'gratis', 'attesa']);
    expect(mockFinto.richieste).toHaveLength(3);
  });

  it('shows meeting codes only for confirmed paid bookings, and each partner’s name', async () => {
    const lista = await letta(prenotazioniCliente());
    expect(lista.map((p) => [p.id, p.codiceIncontro, p.partnerNome])).toEqual([
      ['recente', '123456', 'Clinica Aurora'],
      ['gratis', null, 'Toelettatura Bella'],
      ['attesa', null, 'Clinica Aurora'],
    ]);
  });

  it('still lists when the codes and names cannot be read', async () => {
    // One lookup gets an error answer and the other loses the network. Both leave an empty map, so
    // the list survives with null codes and the fallback name.
    mockFinto.guasto(
      { tabella: 'prenotazioni_codici' },
      { message: 'permission denied for table prenotazioni_codici', code: '42501' },
    );
    mockFinto.guasto({ tabella: 'partner' }, 'rete');
    const lista = await letta(prenotazioniCliente());
    expect(lista).toHaveLength(3);
    expect(lista.every((p) => p.codiceIncontro === null && p.partnerNome === 'Partner')).toBe(true);
  });

  it('asks for no codes or names when there is nothing to look up', async () => {
    // Replaces the seeded client with an empty one. With no bookings there are no ids, and the
    // lookups return before sending anything.
    await backend();
    expect(await prenotazioniCliente()).toEqual([]);
    expect(mockFinto.richieste).toHaveLength(1);
  });

  it('is empty without a session', async () => {
    await mockFinto.esci();
    expect(await prenotazioniCliente()).toEqual([]);
  });
});

// a failed read is no answer, not an empty list: a screen keeps the bookings it holds
describe.each([
  ['prenotazioniCliente', CLIENTE, prenotazioniCliente],
  ['storicoPrenotazioniCliente', CLIENTE, storicoPrenotazioniCliente],
  ['prenotazioniPartner', PARTNER_B, prenotazioniPartner],
  ['storicoPrenotazioniPartner', PARTNER_B, storicoPrenotazioniPartner],
] as const)('%s when its read fails', (_nome, uid, lista) => {
  it.each([
    ['an error answer', { message: 'statement timeout', code: '57014' }],
    ['no network', 'rete'],
  ] as const)('answers null on %s', async (_caso, guasto) => {
    // Switches to the side under test, since the outer setup signed in the client.
    await mockFinto.accedi(uid);
    // Only the bookings table fails, the one read whose failure turns the whole answer into null.
    mockFinto.guasto({ tabella: 'prenotazioni' }, guasto);
    expect(await lista()).toBeNull();
  });
});

describe('storicoPrenotazioniCliente', () => {
  it('lists every state, latest first, with names and no codes, in two requests', async () => {
    const lista = await letta(storicoPrenotazioniCliente());
    // Starts at +72, +5, +3, -23 and -25 hours: no cutoff and no state filter apply.
    expect(lista.map((p) => p.id)).toEqual(['attesa', 'annullata', 'gratis', 'recente', 'vecchia']);
    // 'recente' does have a stored code; the history never asks for it.
    expect(lista.map((p) => p.codiceIncontro)).toEqual([null, null, null, null, null]);
    expect(lista.map((p) => p.partnerNome)).toContain('Toelettatura Bella');
    expect(mockFinto.richieste).toHaveLength(2);
  });
});

describe('partner lists', () => {
  // Runs after the outer beforeEach, so the tables are already seeded and only the session
  // changes.
  beforeEach(async () => {
    await mockFinto.accedi(PARTNER_B);
  });

  it('lists the partner’s waiting and confirmed bookings, earliest first', async () => {
    // 'attesa-b' began an hour ago and is still listed: the partner's open list has no lower time
    // limit.
    mockFinto.semina('prenotazioni', [
      prenotazione({
        id: 'attesa-b',
        partner_id: PARTNER_B,
        stato: 'in_attesa',
        data_inizio: fra(-ORA),
      }),
      prenotazione({ id: 'rifiutata-b', partner_id: PARTNER_B, stato: 'rifiutata' }),
    ]);
    expect((await letta(prenotazioniPartner())).map((p) => p.id)).toEqual([
      'attesa-b',
      'gratis',
      'altrui',
    ]);
    // A partner's list looks up neither codes nor names.
    expect(mockFinto.richieste).toHaveLength(1);
  });

  it('gives the history in every state, latest first', async () => {
    mockFinto.semina('prenotazioni', [
      prenotazione({ id: 'rifiutata-b', partner_id: PARTNER_B, stato: 'rifiutata' }),
    ]);
    // 'rifiutata-b' is the seventh booking made, so it starts at +7 hours, ahead of 'altrui' at +6
    // and 'gratis' at +3.
    expect((await letta(storicoPrenotazioniPartner())).map((p) => p.id)).toEqual([
      'rifiutata-b',
      'altrui',
      'gratis',
    ]);
  });

  it('is empty without a session', async () => {
    await mockFinto.esci();
    expect(await prenotazioniPartner()).toEqual([]);
    expect(await storicoPrenotazioniPartner()).toEqual([]);
    expect(mockFinto.richieste).toEqual([]);
  });
});
