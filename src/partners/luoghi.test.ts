/*
 * Exercises the Places functions of luoghi against a fake backend client, so requests to
 * places-search end in a handler defined here. A test puts the reply it wants in risposta, calls
 * the function, then checks both the result and the bodies collected in ricevuti. Those two
 * variables and the fake client are rebuilt before each test, so risposta has to be set inside the
 * test itself. Distances are checked with points laid out along a meridian, where kilometres
 * convert directly to degrees.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import {
  autocompleteAddress,
  calcolaDistanzaKm,
  callPlacesFn,
  cercaAttivitaGoogle,
  geocodeCity,
  getPlaceDetails,
  mapPlaceToProvider,
  searchNearbyByCategory,
  type LuogoPlaces,
} from './luoghi';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only when their names start that way.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter postpones the read until the client is used. The factory runs while luoghi is being
  // loaded, before beforeEach has built a client, and a plain property would also miss the new
  // client of each later test.
  get supabase() {
    return mockFinto.client;
  },
}));

/**
 * Kilometres in one degree of latitude: half of 12742 is a radius of 6371, and 6371 × π/180 is
 * about 111.19. Dividing a distance by it gives the latitude offset that produces that distance.
 */
const KM_GRADO = 12742 * (Math.PI / 360);
let ricevuti: unknown[];
let risposta: unknown;

beforeEach(() => {
  mockFinto = creaClienteFinto();
  ricevuti = [];
  risposta = { ok: true };
  mockFinto.funzione('places-search', (corpo) => {
    ricevuti.push(corpo);
    // A function is called at request time, so the Response it builds is new for that request; a
    // Response body can be read only once.
    return typeof risposta === 'function' ? (risposta as () => unknown)() : risposta;
  });
});

const json = (corpo: unknown, status: number) =>
  new Response(JSON.stringify(corpo), { status, headers: { 'Content-Type': 'application/json' } });

// A body that carries ok is passed through whatever the HTTP status, which is how the 429 keeps
// its own message. Without ok the body is ignored, even its errore, and the status becomes the
// message: the 500 with errore x gives HTTP 500.
describe('callPlacesFn', () => {
  it.each([
    ['a reply with ok', { ok: false, motivo: 'no_key' }, { ok: false, motivo: 'no_key' }],
    [
      'a refusal whose body carries ok',
      () => json({ ok: false, errore: 'Troppe' }, 429),
      { ok: false, errore: 'Troppe' },
    ],
    ['a reply without ok', () => json({ errore: 'x' }, 500), { ok: false, errore: 'HTTP 500' }],
    [
      'a body that is not JSON',
      () => new Response('boom', { status: 502 }),
      { ok: false, errore: 'HTTP 502' },
    ],
  ])('reads %s', async (_caso, r, atteso) => {
    risposta = r;
    expect(await callPlacesFn('geocode', { citta: 'Roma' })).toEqual(atteso);
    expect(ricevuti).toEqual([{ azione: 'geocode', citta: 'Roma' }]);
  });

  it('reports a failed transport with its message', async () => {
    // The fault's own text, rete, does not reach the caller; the expected message is the fixed one
    // of the Supabase functions client.
    mockFinto.guasto({ funzione: 'places-search' }, 'rete');
    expect(await callPlacesFn('nearby')).toEqual({
      ok: false,
      errore: 'Failed to send a request to the Edge Function',
    });
  });
});

// Unlike callPlacesFn, which returns refusals as values, geocodeCity turns them into exceptions
// whose messages can be shown to the user.
describe('geocodeCity', () => {
  it('sends the city trimmed and answers its position', async () => {
    risposta = { ok: true, lat: 41.9, lng: 12.5, nomeFormattato: 'Roma RM, Italia' };
    expect(await geocodeCity('  Roma ')).toEqual({
      lat: 41.9,
      lng: 12.5,
      nomeFormattato: 'Roma RM, Italia',
    });
    expect(ricevuti).toEqual([{ azione: 'geocode', citta: 'Roma' }]);
  });

  it.each([
    ['a blank city, without a request', '   ', { ok: true }, 'Inserisci il nome di una città.'],
    [
      'no key on the server',
      'Roma',
      { ok: false, motivo: 'no_key' },
      /chiave Google non è configurata sul server/,
    ],
    [
      'an unknown city, repeated as typed',
      ' Atlantide ',
      { ok: false, motivo: 'non_trovata' },
      'Città " Atlantide " non trovata. Prova con un nome diverso.',
    ],
    [
      'the server’s own message',
      'Roma',
      { ok: false, errore: 'Troppe ricerche' },
      'Troppe ricerche',
    ],
    ['a status 500 without ok', 'Roma', () => json({}, 500), 'HTTP 500'],
  ])('raises for %s', async (_caso, citta, r, messaggio) => {
    risposta = r;
    // toThrow accepts a string contained anywhere in the message, or a matching pattern, so these
    // cases don't pin the whole text.
    await expect(geocodeCity(citta)).rejects.toThrow(messaggio);
    if (citta.trim() === '') expect(ricevuti).toEqual([]);
  });
});

describe('mapPlaceToProvider', () => {
  const luogo: LuogoPlaces = {
    id: 'p1',
    displayName: { text: 'Clinica Esempio' },
    location: { latitude: 45 + 2.44 / KM_GRADO, longitude: 9 },
    rating: 4.46,
    userRatingCount: 12,
    regularOpeningHours: { openNow: false, weekdayDescriptions: ['lunedì: 9–19', 'martedì: 9–19'] },
    nationalPhoneNumber: '02 1',
    websiteUri: 'https://esempio.it',
    formattedAddress: 'Via X 1',
  };

  it('maps a full place', () => {
    // The distance stays unrounded in distanzaNum, hence closeTo, while its label is cut to one
    // decimal with a comma: 2.44 becomes 2,4 km. The rating is rounded the same way, 4.46 to 4.5.
    expect(mapPlaceToProvider(luogo, 45, 9, 'veterinari')).toEqual({
      id: 'p1',
      placeId: 'p1',
      isGps: true,
      cat: ['veterinari'],
      emoji: '🩺',
      nome: 'Clinica Esempio',
      tipo: 'Risultato Google Maps',
      distanzaNum: expect.closeTo(2.44, 6),
      distanza: '2,4 km',
      location: luogo.location,
      rating: 4.5,
      nRecensioni: 12,
      disponibilita: 'Chiuso ora',
      dispBadge: 'red',
      apertoOra: false,
      telefono: '02 1',
      sito: 'https://esempio.it',
      indirizzo: 'Via X 1',
      orari: 'lunedì: 9–19\nmartedì: 9–19',
      descrizione:
        'Clinica Esempio è stata trovata tramite Google Maps nelle vicinanze della zona selezionata. Contatta direttamente la struttura per informazioni su servizi, tariffe e prenotazioni.',
    });
  });

  it('fills an empty place with its defaults', () => {
    expect(mapPlaceToProvider({ id: 'p2' }, 45, 9, 'rifugi')).toMatchObject({
      emoji: '📍',
      nome: 'Struttura',
      distanzaNum: 0,
      distanza: '0,0 km',
      location: null,
      rating: null,
      nRecensioni: 0,
      disponibilita: 'Verifica orari',
      dispBadge: 'amber',
      apertoOra: false,
      telefono: null,
      sito: null,
      indirizzo: 'Indirizzo non disponibile',
      orari: 'Verifica su Google Maps',
      descrizione: expect.stringMatching(/^Questa struttura è stata trovata/),
    });
    // Opening has three states: true is green, false red, and missing hours amber. apertoOra is
    // false for both of the last two, so only disponibilita and dispBadge tell closed from
    // unknown.
    expect(
      mapPlaceToProvider({ id: 'p3', regularOpeningHours: { openNow: true } }, 45, 9, 'negozi'),
    ).toMatchObject({
      disponibilita: 'Aperto ora',
      dispBadge: 'green',
      apertoOra: true,
      emoji: '🏪',
    });
  });
});

describe('searchNearbyByCategory', () => {
  // Puts a place km kilometres due north of 45, 9; null leaves the location key out entirely.
  const a = (id: string, km: number | null): LuogoPlaces => ({
    id,
    ...(km === null ? {} : { location: { latitude: 45 + km / KM_GRADO, longitude: 9 } }),
  });

  it('drops what lies beyond the radius, keeps places without a position, nearest first', async () => {
    risposta = {
      ok: true,
      places: [a('lontano', 5.2), a('medio', 3), a('senza', null), a('vicino', 1)],
    };
    const schede = await searchNearbyByCategory(45, 9, 5000, 'veterinari');
    // The radius is in metres and the distances in kilometres: 5.2 exceeds 5 and is dropped. A
    // place without a position counts as distance 0, so it passes the filter and sorts first.
    expect(schede.map((s) => s.id)).toEqual(['senza', 'vicino', 'medio']);
  });

  it.each([0, null, Number.NaN])('searches 5000 m for a radius of %s', async (raggio) => {
    await searchNearbyByCategory(45, 9, raggio, 'toelettatura');
    expect(ricevuti).toEqual([
      { azione: 'nearby', lat: 45, lng: 9, raggio: 5000, categoria: 'toelettatura' },
    ]);
  });

  it.each([
    [{ ok: true }, null],
    [
      { ok: false, motivo: 'no_key' },
      '[Zolvane°] Places: chiave Google non ancora configurata sul server.',
    ],
    [
      { ok: false, errore: 'Troppe ricerche' },
      '[Zolvane°] searchNearbyByCategory: Troppe ricerche',
    ],
  ])('gives an empty list for %j, warning %j', async (r, avviso) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    risposta = r;
    expect(await searchNearbyByCategory(45, 9, 5000, 'veterinari')).toEqual([]);
    // Comparing the full list of calls also proves that an ordinary empty result logs nothing.
    expect(warn.mock.calls).toEqual(avviso ? [[avviso]] : []);
    warn.mockRestore();
  });
});

describe('addresses, details and public listings', () => {
  it('suggests addresses, and sends nothing for blanks', async () => {
    risposta = {
      ok: true,
      suggestions: [{ placeId: 'x', descrizione: 'Via X' }, { placeId: 'y' }],
    };
    expect(await autocompleteAddress('  via x ')).toEqual([
      { placeId: 'x', descrizione: 'Via X' },
      { placeId: 'y', descrizione: '' },
    ]);
    expect(ricevuti).toEqual([{ azione: 'autocomplete', input: 'via x' }]);
    expect(await autocompleteAddress('   ')).toEqual([]);
    // ricevuti still holds the first request, so a length of 1 shows the blank input sent none.
    expect(ricevuti).toHaveLength(1);
  });

  it('reads a place’s details with empty texts and nulls for what is missing', async () => {
    risposta = { ok: true, placeId: 'x', lat: 45, citta: 'Milano' };
    expect(await getPlaceDetails('x')).toEqual({
      placeId: 'x',
      formattedAddress: '',
      citta: 'Milano',
      lat: 45,
      lng: null,
      nome: '',
      rating: null,
      userRatingCount: null,
    });
    // The successful reply is still in place here, so the null comes from the empty id and not
    // from the server.
    expect(await getPlaceDetails('')).toBeNull();
    risposta = { ok: false, motivo: 'non_trovato' };
    expect(await getPlaceDetails('x')).toBeNull();
  });

  it('looks a business up by its trimmed name and keeps the server’s order', async () => {
    risposta = {
      ok: true,
      matches: [
        { placeId: 'b', nome: 'B' },
        { placeId: 'a', nome: 'A', rating: 4 },
      ],
    };
    const trovate = await cercaAttivitaGoogle({ nome: ' Clinica ', lat: null, lng: 9, citta: '' });
    // The order b, a survives although only a has a rating; the missing rating becomes null.
    expect(trovate.map((m) => [m.placeId, m.rating])).toEqual([
      ['b', null],
      ['a', 4],
    ]);
    expect(ricevuti).toEqual([{ azione: 'match', nome: 'Clinica', lat: null, lng: 9, citta: '' }]);
    // The reply still offers two matches, so the empty list is due to the blank name.
    expect(await cercaAttivitaGoogle({ nome: ' ', lat: null, lng: null, citta: '' })).toEqual([]);
  });
});

describe('calcolaDistanzaKm', () => {
  it.each([
    [[45, 9, 45, 9], 0],
    [[0, 0, 0, 1], 111.19],
    [[45.4642, 9.19, 41.9028, 12.4964], 477.3],
  ])('measures %j as %d km', (p, km) => {
    const [a, b, c, d] = p as [number, number, number, number];
    // Zero digits allow a difference below 0.5 km.
    expect(calcolaDistanzaKm(a, b, c, d)).toBeCloseTo(km, 0);
  });

  it('gives one degree of longitude on the equator 111.19 km', () => {
    // Two digits allow less than 0.005 km, and the computed 111.1949 only just fits: a radius of
    // 6371.01 would give 111.1951 and fail.
    expect(calcolaDistanzaKm(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });
});
