/*
 * Checks the partner searches by position, by city and over a whole category, plus the ranking and
 * pattern escaping they rely on. The searches run against a fake backend that is rebuilt before
 * each test, seeded with rows and then asked which requests it received. The assertions therefore
 * cover both the cards returned and the cost of getting them. A recurring rule is that an empty
 * list means nothing was found or asked, while null means the partners could not be read.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  cercaPartnerPerCitta,
  cercaPartnerPerZona,
  cercaPartnerTutti,
  escapaIlike,
  ordinaPartner,
} from './ricercaPartner';
import { rigaChiusa } from './orari.casi';

/**
 * Jest hoists the mock below above the imports, and its factory may refer to this outer variable
 * because the name starts with "mock". The getter reads it on access, so a fake created later by
 * the setup is the one the search uses.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const id = (n: number) => `a0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The defaults describe a base-plan vet in Milano, and campi is spread last, so a test states just
 * the fields that matter to it.
 */
function partner(n: number, campi: Riga = {}): Riga {
  return {
    id: id(n),
    nome_attivita: `Partner ${n}`,
    tipo_partner: 'veterinario',
    piano: 'base',
    h24: false,
    certificato_attivo: false,
    citta: 'Milano',
    latitudine: 45,
    longitudine: 9,
    ...campi,
  };
}

/** what partner_vicini answers for the partners seeded with a distance */
let vicini: Riga[] = [];

beforeEach(() => {
  mockFinto = creaClienteFinto();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  vicini = [];
  // The callback reads vicini when the procedure is called, not when it is registered. That lets a
  // nested setup or a test assign a new array afterwards and still have it answered.
  mockFinto.procedura('partner_vicini', () => vicini);
});

afterEach(() => jest.restoreAllMocks());

describe('ordinaPartner', () => {
  const carta = (piano: string, distanzaNum: number | null) => ({ piano, distanzaNum });
  it.each([
    ['within a plan the nearer first', carta('premium', 0.8), carta('premium', 1.2), -1],
    ['a higher plan first whatever the distance', carta('elite', 4.9), carta('base', 0.3), -1],
    ['primopiano above premium', carta('premium', 0.1), carta('primopiano', 3), 1],
    ['an unknown plan below base', carta('platino', 0.1), carta('base', 9), 1],
    ['a plan key as stored, not read as a key', carta('in_primo_piano', 0.1), carta('base', 9), 1],
    ['a missing distance counts as 0', carta('base', null), carta('base', 0.5), -1],
    ['equal plan and distance tie', carta('base', 1), carta('base', 1), 0],
  ])('%s', (_caso, a, b, segno) => {
    // Comparing the sign leaves the plan weights free to change: elite against base gives 1 - 5 =
    // -4, and 0.8 against 1.2 km gives about -0.4, yet both read as -1, meaning the first card
    // leads.
    expect(Math.sign(ordinaPartner(a, b))).toBe(segno);
  });
});

describe('cercaPartnerPerZona', () => {
  beforeEach(() => {
    // The rows are deliberately out of rank order, and the nearest partner has a plan the ranking
    // does not know, so neither the input order nor distance alone could produce the expected
    // result.
    vicini = [
      { ...partner(1, { piano: 'premium' }), distanza_km: 1.2 },
      { ...partner(2, { piano: 'premium' }), distanza_km: 0.8 },
      {
        ...partner(3, { piano: 'elite', orari_pensione: { notturno: { attivo: false } } }),
        distanza_km: 4,
      },
      { ...partner(4, { piano: 'platino' }), distanza_km: 0.1 },
      { ...partner(5), distanza_km: 0.3 },
    ];
    // The table rows lose the distance but gain a place id and a phone, which the procedure rows
    // lack. Cards can then show 'g1' or '02 1' only if the second partner read is merged in by id.
    mockFinto.semina(
      'partner',
      vicini.map(({ distanza_km: _d, ...p }) => ({
        ...p,
        google_place_id: `g${String(p['id']).slice(-1)}`,
        telefono_pubblico: '02 1',
      })),
    );
    mockFinto.semina('partner_orari', [{ partner_id: id(2), ...rigaChiusa(0) }]);
    // Partner 3 should end up with 'Visita' alone: 'Spento' is filtered out by the active flag in
    // the query, and 'Notte' goes because that partner's boarding hours switch overnight stays
    // off.
    mockFinto.semina('servizi', [
      { id: 's1', partner_id: id(3), nome: 'Notte', categoria: 'notturno', attivo: true },
      { id: 's2', partner_id: id(3), nome: 'Visita', attivo: true },
      { id: 's3', partner_id: id(3), nome: 'Spento', attivo: false },
    ]);
    mockFinto.semina('partner_specie', [{ partner_id: id(2), specie_id: 'gatto' }]);
    // The values 4, 0 and 10 differ from the 2, 10 and 5 a card gets without a settings row, so a
    // lost row would show. The zero pause must also survive as a real value.
    mockFinto.semina('partner_impostazioni_prenotazione', [
      {
        partner_id: id(1),
        postazioni_parallele: 4,
        pausa_minuti: 0,
        passo_slot_minuti: 10,
        auto_conferma: true,
      },
    ]);
    mockFinto.semina('recensioni', [
      { partner_id: id(1), voto: 5 },
      { partner_id: id(1), voto: 4 },
    ]);
  });

  it('ranks by plan, then distance, in seven requests with every side read at once', async () => {
    const schede =
      (await cercaPartnerPerZona({
        lat: 45,
        lng: 9,
        raggioKm: 5,
        categoria: 'veterinari',
      })) ?? [];
    // Weights 5, 3, 3, 1 and 0 give this order. Distance separates just the two premium cards, and
    // 'platino' comes last despite being 0.1 km away.
    expect(schede.map((s) => [s.piano, s.distanza])).toEqual([
      ['elite', '4,0 km'],
      ['premium', '0,8 km'],
      ['premium', '1,2 km'],
      ['base', '0,3 km'],
      ['platino', '0,1 km'],
    ]);
    // Both lists are sorted because the side reads run in parallel and their order is not part of
    // the contract. An extra request per partner would still break the equality.
    expect(mockFinto.richieste.sort()).toEqual(
      [
        'rpc partner_vicini',
        'select partner',
        'select partner_impostazioni_prenotazione',
        'select partner_orari',
        'select partner_specie',
        'select recensioni',
        'select servizi',
      ].sort(),
    );
  });

  it('fills each card from its own side rows', async () => {
    // The radius is left out here, so the search passes its default of 5 km. A null answer becomes
    // an empty list, which makes the lookups below fail as ordinary assertions.
    const schede = (await cercaPartnerPerZona({ lat: 45, lng: 9, categoria: 'veterinari' })) ?? [];
    const per = (n: number) => schede.find((s) => s.id === id(n));
    expect(per(1)).toMatchObject({
      rating: 4.5,
      nRecensioni: 2,
      impostazioni: { postazioni: 4, pausa: 0, passo: 10, autoConferma: true },
      googlePlaceId: 'g1',
      telefono: '02 1',
    });
    expect(per(2)?.specieTrattate).toEqual(['gatto']);
    expect(per(2)?.orariStruttura[0]?.aperto).toBe(false);
    expect(per(3)?.servizi.map((s) => s.nome)).toEqual(['Visita']);
    expect(per(5)).toMatchObject({ rating: null, googlePlaceId: 'g5' });
  });

  it.each([
    ['no latitude', { lng: 9, categoria: 'veterinari' as const }],
    ['no longitude', { lat: 45, categoria: 'veterinari' as const }],
    ['no category', { lat: 45, lng: 9 }],
  ])('asks nothing with %s', async (_caso, q) => {
    expect(await cercaPartnerPerZona(q)).toEqual([]);
    // An empty request log shows that the guard returns before the backend is touched, rather than
    // the backend answering with nothing.
    expect(mockFinto.richieste).toEqual([]);
  });

  it('stops after the procedure when it finds nobody, and answers null when it fails', async () => {
    vicini = [];
    expect(await cercaPartnerPerZona({ lat: 45, lng: 9, categoria: 'veterinari' })).toEqual([]);
    mockFinto.guasto({ rpc: 'partner_vicini' }, { message: 'boom' });
    expect(await cercaPartnerPerZona({ lat: 45, lng: 9, categoria: 'veterinari' })).toBeNull();
    // The log spans both searches. One procedure call each and no select shows that neither an
    // empty answer nor a failed one goes on to the side tables.
    expect(mockFinto.richieste).toEqual(['rpc partner_vicini', 'rpc partner_vicini']);
  });

  it('keeps the cards without a rating when the reviews cannot be read', async () => {
    mockFinto.guasto({ tabella: 'recensioni' }, 'rete');
    const schede = (await cercaPartnerPerZona({ lat: 45, lng: 9, categoria: 'veterinari' })) ?? [];
    // The length has to be checked first, since every() is true for an empty list and would hide a
    // search that lost all its cards.
    expect(schede).toHaveLength(5);
    expect(schede.every((s) => s.rating === null)).toBe(true);
  });
});

describe('cercaPartnerPerCitta and cercaPartnerTutti', () => {
  beforeEach(() => {
    // Partners 1 and 2 differ in the case of the city, 3 has another type and 4 another city. The
    // last two hold pattern characters in the city itself, for the literal matching below.
    mockFinto.semina('partner', [
      partner(1, { citta: 'milano', piano: 'base' }),
      partner(2, { citta: 'MILANO', piano: 'elite' }),
      partner(3, { citta: 'Milano', tipo_partner: 'toelettatura' }),
      partner(4, { citta: 'Roma' }),
      partner(5, { citta: '%' }),
      partner(6, { citta: 'Milano_2' }),
    ]);
  });

  it('finds the city ignoring case, labels it as typed without blanks, in six requests', async () => {
    const schede = (await cercaPartnerPerCitta('  Milano ', 'veterinari')) ?? [];
    // The label is the trimmed search text, not the stored 'MILANO' or 'milano'. With no distance
    // on either card, the plan alone puts elite before base.
    expect(schede.map((s) => [s.id, s.distanza, s.distanzaNum])).toEqual([
      [id(2), 'Milano', null],
      [id(1), 'Milano', null],
    ]);
    // One fewer than the search by position: the partner rows are read directly with the card
    // columns, so no second partner read is needed.
    expect(mockFinto.richieste).toHaveLength(6);
  });

  it.each([
    ['%', [id(5)]],
    ['Milano_2', [id(6)]],
    ['Milano_', []],
  ])('matches %j literally', async (citta, ids) => {
    // Unescaped, '%' would match any city and return every vet. 'Milano_2' checks the other side:
    // the escaped underscore must still match a stored one.
    expect(((await cercaPartnerPerCitta(citta, 'veterinari')) ?? []).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['a blank city', () => cercaPartnerPerCitta('   ', 'veterinari')],
    ['an unknown category', () => cercaPartnerPerCitta('Milano', 'astronauti' as never)],
    ['no category for every partner', () => cercaPartnerTutti(null)],
  ])('asks nothing for %s', async (_caso, cerca) => {
    // Each case stops at a different guard: the trimmed text is blank, the category maps to no
    // partner types, or the category is null.
    expect(await cerca()).toEqual([]);
    expect(mockFinto.richieste).toEqual([]);
  });

  it.each([
    ['in a city', () => cercaPartnerPerCitta('Milano', 'veterinari')],
    ['everywhere', () => cercaPartnerTutti('veterinari')],
  ])('answers null, not an empty list, when the partners cannot be read %s', async (_c, cerca) => {
    mockFinto.guasto({ tabella: 'partner' }, 'rete');
    expect(await cerca()).toBeNull();
  });

  it('lists every partner of the category with the test label, ranked by plan alone', async () => {
    const schede = (await cercaPartnerTutti('veterinari')) ?? [];
    // Each card gets distance 0, so the comparison always ties on distance and the elite plan
    // decides the first place.
    expect(schede[0]).toMatchObject({
      id: id(2),
      distanza: '📍 posizione di test',
      distanzaNum: 0,
    });
    // Five of the six seeded partners remain, as the 'toelettatura' one belongs to another
    // category; the city plays no part.
    expect(schede).toHaveLength(5);
    expect(schede.every((s) => s.distanza === '📍 posizione di test')).toBe(true);
  });

  it('escapes the pattern characters of the backend', () => {
    // The replacement runs in a single pass, so the backslashes it adds are not escaped again: the
    // 7-character input gains one for each of its three special characters and becomes 10 long.
    expect(escapaIlike('a%b_c\\d')).toBe('a\\%b\\_c\\\\d');
  });
});
