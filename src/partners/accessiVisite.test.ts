/*
 * Checks the service-access events and the visit records and statistics against a fake backend
 * client, built anew before each test. The tracking calls return before their event is sent, so a
 * test makes the call, waits on attendi and then reads what the fake procedure pushed into eventi.
 * The visit functions return promises and are awaited directly, and their results are compared
 * with rows seeded into or written to the fake's tables. The zone cache of the tracking module
 * outlives a test, so the setup clears it along with the geocoding mock.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  azzeraZonaInCache,
  tracciaAperturaPartner,
  tracciaAvvioPrenotazione,
  tracciaRicercaCategoria,
} from './accessiServizio';
import {
  conteggioVisiteAnnunci,
  etichettaOrigine,
  registraVisita,
  statistichePartner,
} from './visite';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));

/**
 * Jest lifts the mock factory above the imports and lets it refer to an outer variable only when
 * the name starts with "mock". The getter reads the variable at each access, so the fake assigned
 * in beforeEach is the one the modules see in that test.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const UID = 'c0000000-0000-4000-8000-000000000001';
/**
 * It has to be a valid UUID: the tracking calls send a card's id as partner only when isUuid
 * accepts it.
 */
const PARTNER = 'a0000000-0000-4000-8000-00000000000a';
const geocodifica = Location.reverseGeocodeAsync as jest.Mock;
let eventi: Record<string, unknown>[];

/** lets the events sent in the background arrive */
const attendi = () => new Promise((r) => setTimeout(r, 0));

// The fake must exist before the procedure is registered on it and before the sign-in. Without
// clearing the cache, the web test would find the zone "45.46,9.19" left by earlier tests and
// never ask the places service. The mock reset also drops the rejection one test sets.
beforeEach(async () => {
  mockFinto = creaClienteFinto();
  eventi = [];
  mockFinto.procedura('zvl_traccia_accesso_servizio', (p) => {
    eventi.push(p);
    return { ok: true };
  });
  azzeraZonaInCache();
  geocodifica.mockReset();
  // The empty city is deliberate: blank text counts as missing, so the city sent becomes the
  // district, "Navigli".
  geocodifica.mockResolvedValue([
    { region: 'Lombardia', subregion: 'Milano', city: '', district: 'Navigli' },
  ]);
  await mockFinto.accedi(UID);
});

describe('service-access events', () => {
  // Rounding to two decimals serves the cache key alone, here "45.46,9.19"; the event carries the
  // coordinates as given.
  it('sends a category search with the zone and every decimal of the position', async () => {
    tracciaRicercaCategoria('veterinari', { lat: 45.464211, lng: 9.191383 });
    await attendi();
    expect(eventi).toEqual([
      {
        p_evento: 'ricerca_categoria',
        p_categoria: 'veterinari',
        p_servizio_id: null,
        p_servizio_nome: null,
        p_partner_id: null,
        p_lat: 45.464211,
        p_lng: 9.191383,
        p_regione: 'Lombardia',
        p_provincia: 'Milano',
        p_citta: 'Navigli',
        p_piattaforma: expect.any(String),
      },
    ]);
  });

  it('looks a zone up once for positions equal to two decimals', async () => {
    tracciaRicercaCategoria('veterinari', { lat: 45.4641, lng: 9.1912 });
    await attendi();
    // The first lookup has to finish before this call, because the cache is written after the
    // answer arrives; two calls in a row would both start a lookup. Both positions round to
    // "45.46,9.19".
    tracciaRicercaCategoria('veterinari', { lat: 45.4639, lng: 9.1908 });
    await attendi();
    expect(geocodifica).toHaveBeenCalledTimes(1);
    expect(eventi.map((e) => [e['p_lat'], e['p_regione']])).toEqual([
      [45.4641, 'Lombardia'],
      [45.4639, 'Lombardia'],
    ]);
  });

  // One coordinate counts as no position: the latitude 45 is dropped too and goes out as null, yet
  // the event itself is still sent.
  it('sends no position and no zone without both coordinates, and makes no lookup', async () => {
    tracciaRicercaCategoria(null, { lat: 45 });
    await attendi();
    expect(eventi[0]).toMatchObject({
      p_categoria: null,
      p_lat: null,
      p_lng: null,
      p_regione: null,
      p_citta: null,
    });
    expect(geocodifica).not.toHaveBeenCalled();
  });

  it('asks the places service on the web, where the platform has no geocoding', async () => {
    const prima = Platform.OS;
    // The platform is a shared object, so the finally block below puts the old value back even
    // when an expectation or a call throws; otherwise later tests would run as web.
    Platform.OS = 'web';
    const chieste: Record<string, unknown>[] = [];
    mockFinto.funzione('places-search', (corpo) => {
      chieste.push(corpo as Record<string, unknown>);
      return {
        ok: true,
        citta: 'Milano',
        provincia: 'Milano',
        regione: 'Lombardia',
        indirizzo: '',
      };
    });
    try {
      tracciaRicercaCategoria('veterinari', { lat: 45.4641, lng: 9.1912 });
      await attendi();
      await attendi();
    } finally {
      Platform.OS = prima;
    }
    expect(geocodifica).not.toHaveBeenCalled();
    expect(chieste).toEqual([{ azione: 'reverse', lat: 45.4641, lng: 9.1912 }]);
    expect(eventi[0]).toMatchObject({
      p_regione: 'Lombardia',
      p_provincia: 'Milano',
      p_citta: 'Milano',
    });
  });

  // The cache is written after the catch as well, so the second event at this spot reuses the
  // nulls instead of trying the geocoder again. Both events still go out.
  it('keeps a failed lookup as a zone of nulls for its spot', async () => {
    geocodifica.mockRejectedValue(new Error('no service'));
    tracciaRicercaCategoria('veterinari', { lat: 41.9, lng: 12.5 });
    await attendi();
    tracciaRicercaCategoria('veterinari', { lat: 41.9, lng: 12.5 });
    await attendi();
    expect(geocodifica).toHaveBeenCalledTimes(1);
    expect(eventi.map((e) => e['p_regione'])).toEqual([null, null]);
  });

  // An id that is no UUID, such as that of a place from the places service, gives a null partner.
  // The category is the first entry of cat, and with an empty cat it falls back to categoria.
  it.each([
    [
      'a place found through the places service',
      { id: 'ChIJ-luogo', cat: ['toelettatura' as const] },
      null,
      'toelettatura',
    ],
    ['a registered partner', { id: PARTNER, cat: ['veterinari' as const] }, PARTNER, 'veterinari'],
    [
      'a card without categories',
      { id: PARTNER, cat: [], categoria: 'pensioni' },
      PARTNER,
      'pensioni',
    ],
  ])('opens %s', async (_caso, carta, partner, categoria) => {
    tracciaAperturaPartner(carta, null);
    await attendi();
    expect(eventi[0]).toMatchObject({
      p_evento: 'apri_partner',
      p_partner_id: partner,
      p_categoria: categoria,
    });
  });

  // The catalogue id wins over the row id when both are there; a numeric row id is sent as text,
  // 42 as "42".
  it.each([
    ['a catalogue id', { id: 'uuid-del-servizio', servizioId: 's1', nome: 'Visita' }, 's1'],
    ['only its row id', { id: 42, nome: 'Visita' }, '42'],
  ])('starts a booking of a service with %s', async (_caso, servizio, atteso) => {
    tracciaAvvioPrenotazione({ id: PARTNER, cat: ['veterinari'] }, servizio, null);
    await attendi();
    expect(eventi[0]).toMatchObject({
      p_evento: 'avvio_prenotazione',
      p_servizio_id: atteso,
      p_servizio_nome: 'Visita',
    });
  });

  it('never disturbs its caller when the backend refuses or is away', async () => {
    mockFinto.guasto({ rpc: 'zvl_traccia_accesso_servizio' }, 'rete');
    // This covers the synchronous part only; the later rejection is swallowed inside inviaEvento,
    // which nobody awaits.
    expect(() => tracciaRicercaCategoria('veterinari', { lat: 45, lng: 9 })).not.toThrow();
    await attendi();
    expect(eventi).toEqual([]);
  });
});

describe('visits', () => {
  const vista = (quando: Date, visitatore: string, origine: string | null): Riga => ({
    tipo: 'partner',
    riferimento_id: PARTNER,
    visitatore_id: visitatore,
    origine,
    created_at: quando.toISOString(),
  });

  // Three views are attempted: by UID, signed in by the setup, by the partner on its own page, and
  // with no session. Only the first leaves a row.
  it('records a view of another user, never a partner’s look at itself nor a signed-out one', async () => {
    await registraVisita({ tipo: 'partner', riferimentoId: PARTNER, origine: 'mappa' });
    await mockFinto.accedi(PARTNER);
    await registraVisita({ tipo: 'partner', riferimentoId: PARTNER });
    await mockFinto.esci();
    await registraVisita({ tipo: 'partner', riferimentoId: PARTNER });
    expect(mockFinto.righe('visualizzazioni')).toEqual([
      { tipo: 'partner', riferimento_id: PARTNER, visitatore_id: UID, origine: 'mappa' },
    ]);
  });

  // The month holds five views of this partner, from 1 to 3 March, by u1, u2 and u3; u4's view
  // belongs to another id. The seven days run from Tuesday 25 February to Monday 3 March, so the
  // two February views count in the series but not in the origins. Two of five is 40 percent. A
  // missing origin becomes "altro", while an unknown one keeps its key and shares the label.
  it('sums up the month and the week of the 3rd, origins by count then first occurrence', async () => {
    const adesso = new Date(2025, 2, 3, 12);
    mockFinto.semina('visualizzazioni', [
      vista(new Date(2025, 1, 27, 10), 'u1', 'ricerca'),
      vista(new Date(2025, 1, 28, 10), 'u1', 'mappa'),
      vista(new Date(2025, 2, 1, 9), 'u1', 'ricerca'),
      vista(new Date(2025, 2, 2, 9), 'u2', 'mappa'),
      vista(new Date(2025, 2, 3, 9), 'u3', null),
      vista(new Date(2025, 2, 3, 10), 'u2', 'ricerca'),
      vista(new Date(2025, 2, 3, 11), 'u2', 'smarrimenti'),
      { ...vista(new Date(2025, 2, 3, 11), 'u4', 'ricerca'), riferimento_id: UID },
    ]);
    const s = await statistichePartner(PARTNER, adesso);
    expect([s.visiteMese, s.visitatoriMese]).toEqual([5, 3]);
    expect(s.serie7.map((d) => d.v)).toEqual([0, 0, 1, 1, 1, 1, 3]);
    expect(s.serie7.map((d) => d.g)).toEqual(['mar', 'mer', 'gio', 'ven', 'sab', 'dom', 'lun']);
    expect(s.provenienza).toEqual([
      { origine: 'ricerca', label: '🔍 Ricerca per specie/zona', n: 2, perc: 40 },
      { origine: 'mappa', label: '\u{1F5FA}\uFE0F Mappa servizi', n: 1, perc: 20 },
      { origine: 'altro', label: 'Altro', n: 1, perc: 20 },
      { origine: 'smarrimenti', label: 'Altro', n: 1, perc: 20 },
    ]);
  });

  it('answers the empty statistics without an id or on a failure', async () => {
    const vuote = { visiteMese: 0, visitatoriMese: 0, serie7: [], provenienza: [] };
    expect(await statistichePartner(null)).toEqual(vuote);
    mockFinto.guasto({ tabella: 'visualizzazioni' }, 'rete');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await statistichePartner(PARTNER)).toEqual(vuote);
  });

  // The repeated id and the invalid ones are removed before the request, so the backend is asked
  // for A alone. Its answer for B is not a number and is dropped. An empty list makes no request,
  // which is why the count of requests stays at one.
  it('asks the backend once for the valid ids and keeps the counts it answers', async () => {
    const A = 'b0000000-0000-4000-8000-000000000001';
    const B = 'b0000000-0000-4000-8000-000000000002';
    const chieste: unknown[] = [];
    mockFinto.procedura('conteggio_visite_annunci', (p) => {
      chieste.push(p['p_ids']);
      return { [A]: 2, [B]: 'molte' };
    });
    expect([...(await conteggioVisiteAnnunci([A, A, 'non-un-id', '']))]).toEqual([[A, 2]]);
    expect(chieste).toEqual([[A]]);
    expect(await conteggioVisiteAnnunci([])).toEqual(new Map());
    expect(chieste).toHaveLength(1);
  });

  it('answers no counts when the backend fails', async () => {
    mockFinto.guasto({ rpc: 'conteggio_visite_annunci' }, 'rete');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await conteggioVisiteAnnunci(['b0000000-0000-4000-8000-000000000001'])).toEqual(
      new Map(),
    );
  });

  it.each([
    ['ricerca', '🔍 Ricerca per specie/zona'],
    ['emergenze', '🚨 Pagina emergenze'],
    ['smarrimenti', 'Altro'],
    [null, 'Altro'],
  ])('labels %j as %j', (origine, label) => {
    expect(etichettaOrigine(origine)).toBe(label);
  });
});
