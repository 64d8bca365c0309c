/*
 * Runs the campaign reads for clients against an in-memory fake of the backend, covering both the
 * choice of one Home banner and the list on a partner's sheet. Each test seeds its rows through
 * `backend`, which builds a new fake and signs a client in, then calls the function and compares
 * its answer. Faults are set on the current fake, so they have to come after `backend` and before
 * the read they should break.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import { giornoFra, rigaCampagna } from './campagne.casi';
import { campagnaPerCliente, campagnePartner } from './campagneClienti';

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable. The getter reads it at
 * each access, so a fake built later by `backend` is the one the code under test meets.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

/**
 * Partner ids need the UUID form: `campagnaPerCliente` drops others before reading the partners.
 */
const ELITE = 'a0000000-0000-4000-8000-00000000000e';
const BASE = 'a0000000-0000-4000-8000-00000000000b';
const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const PUNTO = { lat: 45.4642, lng: 9.19 };
/**
 * Degrees of latitude in one kilometre, from the same 111.19 the search box uses. Moving only
 * north or south keeps longitude's shrinking out of the sums: 19 km is about 0.171 degrees.
 */
const KM_LAT = 1 / 111.19;

const id = (n: number) => `d0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * `campi` is spread last, so a case can override any default, the base partner included.
 */
const campagna = (n: number, campi: Riga = {}): Riga =>
  rigaCampagna(n, { id: id(n), partner_id: BASE, testo: `Testo ${n}`, ...campi });

const PARTNER: Riga[] = [
  { id: ELITE, nome_attivita: 'Clinica Elite', tipo_partner: 'veterinario', piano: 'elite' },
  { id: BASE, nome_attivita: null, tipo_partner: null, piano: 'base' },
];

async function backend(campagne: Riga[]) {
  mockFinto = creaClienteFinto();
  mockFinto.semina('campagne', campagne);
  mockFinto.semina('partner', PARTNER);
  await mockFinto.accedi(CLIENTE);
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const scelta = async (cliente: Parameters<typeof campagnaPerCliente>[0]) =>
  (await campagnaPerCliente(cliente))?.id ?? null;

describe('campagnaPerCliente: place', () => {
  const aMilano = campagna(1, { citta: 'Milano', raggio_km: 20, ...PUNTO });

  // With both points known only distance counts: 19 km is within the radius of 20 although the
  // town differs, and 25 km is outside it although the city is the same. Without the client's
  // point the names are compared, ignoring case but not blanks.
  it.each([
    [
      '19 km away in another town',
      { citta: 'Monza', lat: PUNTO.lat + 19 * KM_LAT, lng: PUNTO.lng },
      true,
    ],
    [
      'of the same city 25 km from the point',
      { citta: 'Milano', lat: PUNTO.lat - 25 * KM_LAT, lng: PUNTO.lng },
      false,
    ],
    ['without coordinates, the city in capitals', { citta: 'MILANO' }, true],
    ['without coordinates, the city with a blank', { citta: 'Milano ' }, false],
    ['with neither city nor coordinates', {}, false],
  ])('matches a radius campaign for a client %s: %p', async (_caso, cliente, atteso) => {
    await backend([aMilano]);
    expect(await scelta(cliente)).toBe(atteso ? id(1) : null);
  });

  // The last two campaigns lack a radius or a point, so distance cannot be measured and the city
  // name decides.
  it.each([
    [
      'a campaign without a city, everywhere',
      campagna(2),
      { citta: 'Bari', lat: 41.1, lng: 16.9 },
      true,
    ],
    [
      'a city campaign without a radius, by name',
      campagna(3, { citta: 'Bari', ...PUNTO }),
      { citta: 'bari', lat: 41.1, lng: 16.9 },
      true,
    ],
    [
      'a city campaign without its point, by name',
      campagna(4, { citta: 'Bari', raggio_km: 30 }),
      { citta: 'Torino', lat: 41.1, lng: 16.9 },
      false,
    ],
  ])('matches %s', async (_caso, riga, cliente, atteso) => {
    await backend([riga]);
    expect(await scelta(cliente)).toBe(atteso ? riga['id'] : null);
  });
});

describe('campagnaPerCliente: species and days', () => {
  // One shared species is enough, here `gatto`; a client with no species never meets a campaign
  // that names some.
  it.each([
    [['cane', 'gatto'], true],
    [['cane'], false],
    [[], false],
  ])('a campaign for cats and rabbits, a client with %j: %p', async (specie, atteso) => {
    await backend([campagna(1, { specie_ids: ['gatto', 'coniglio'] })]);
    expect(await scelta({ specieIds: specie })).toBe(atteso ? id(1) : null);
  });

  it('takes an older row’s single species, and gives a client without animals only campaigns for all', async () => {
    // Both rows match the dog's owner and weigh the same, so the first one answered wins.
    await backend([campagna(1, { specie_ids: [''], specie_id: 'cane' }), campagna(2)]);
    expect(await scelta({ specieIds: ['cane'] })).toBe(id(1));
    expect(await scelta({})).toBe(id(2));
  });

  // Both end days are inclusive.
  it.each([
    ['ends today', { data_inizio: giornoFra(-10), data_fine: giornoFra(0) }, true],
    ['starts today', { data_inizio: giornoFra(0), data_fine: giornoFra(30) }, true],
    ['starts tomorrow', { data_inizio: giornoFra(1), data_fine: giornoFra(31) }, false],
    ['ended yesterday', { data_inizio: giornoFra(-31), data_fine: giornoFra(-1) }, false],
    ['is suspended', { attiva: false }, false],
  ])('shows a banner that %s: %p', async (_caso, giorni, atteso) => {
    await backend([campagna(1, { origine: 'acquisto_singolo', ...giorni })]);
    expect(await scelta({})).toBe(atteso ? id(1) : null);
  });
});

describe('campagnaPerCliente: choice', () => {
  // Elite weighs 4 against base's 0, so seeding it first or second must not change the result.
  it.each([
    [[campagna(1), campagna(2, { partner_id: ELITE })]],
    [[campagna(2, { partner_id: ELITE }), campagna(1)]],
  ])('prefers the elite partner whatever the order', async (righe) => {
    await backend(righe);
    expect(await campagnaPerCliente({})).toEqual({
      id: id(2),
      titolo: 'Campagna 2',
      testo: 'Testo 2',
      partnerId: ELITE,
      partnerNome: 'Clinica Elite',
      tipoPartner: 'veterinario',
    });
  });

  it('weighs every campaign as base when the partners cannot be read', async () => {
    await backend([campagna(1), campagna(2, { partner_id: ELITE })]);
    // The failed partner read is reported but does not stop the choice. With no partner known each
    // campaign weighs 0, the first row stays chosen, and the name and type fall back to empty
    // text.
    mockFinto.guasto({ tabella: 'partner' }, { message: 'permission denied' });
    expect(await campagnaPerCliente({})).toEqual({
      id: id(1),
      titolo: 'Campagna 1',
      testo: 'Testo 1',
      partnerId: BASE,
      partnerNome: '',
      tipoPartner: '',
    });
  });

  it('gives null when nothing matches or the read fails', async () => {
    await backend([]);
    expect(await campagnaPerCliente()).toBeNull();
    await backend([campagna(1)]);
    mockFinto.guasto({ tabella: 'campagne' }, 'rete');
    expect(await campagnaPerCliente({})).toBeNull();
  });
});

describe('campagnePartner', () => {
  it('lists the partner’s running campaigns, newest first', async () => {
    // Only the first two rows qualify: the others are suspended, start tomorrow, ended yesterday
    // or belong to another partner.
    await backend([
      campagna(1, { partner_id: ELITE, specie_ids: ['cane', 'gatto', 'cavallo', 'coniglio'] }),
      campagna(2, { partner_id: ELITE, citta: 'Monza' }),
      campagna(3, { partner_id: ELITE, attiva: false }),
      campagna(4, { partner_id: ELITE, data_inizio: giornoFra(1) }),
      campagna(5, { partner_id: ELITE, data_fine: giornoFra(-1) }),
      campagna(6),
    ]);
    // The label names two species and counts the rest, so four give "+2".
    expect(await campagnePartner(ELITE)).toEqual([
      {
        id: id(2),
        titolo: 'Campagna 2',
        testo: 'Testo 2',
        specieIds: [],
        specieLabel: 'Tutte le specie',
        citta: 'Monza',
      },
      {
        id: id(1),
        titolo: 'Campagna 1',
        testo: 'Testo 1',
        specieIds: ['cane', 'gatto', 'cavallo', 'coniglio'],
        specieLabel: 'Cane, Gatto +2',
        citta: '',
      },
    ]);
  });

  it('is empty without a request for no id or a place’s id, and on a failure', async () => {
    await backend([campagna(1)]);
    expect(await campagnePartner('')).toEqual([]);
    expect(await campagnePartner('ChIJ-un-luogo')).toEqual([]);
    // Checked before the valid id below, whose read would add a request of its own.
    expect(mockFinto.richieste.filter((r) => r.includes('campagne'))).toEqual([]);
    mockFinto.guasto({ tabella: 'campagne' }, 'rete');
    expect(await campagnePartner(BASE)).toEqual([]);
  });
});
