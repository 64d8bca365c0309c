/*
 * Runs the hosted places provider against a recorded fake of the service and checks both
 * directions: the request each method sends and the value it makes of the reply. The provider gets
 * the fake's fetch, so its calls end up in the fake's request list, which the tests read back.
 * Fake and provider are rebuilt before each test, so that list starts empty and a reply planted
 * for one test can't reach the next.
 */
import { providerGoogle } from '../supabase/functions/_shared/luoghi/google.ts';
import { ErroreLuoghi } from '../supabase/functions/_shared/luoghi/tipi.ts';
import { placesRegistrato, type PlacesRegistrato } from './luoghiGoogleRegistrato';

const BASE = 'https://places.test/v1';
const CHIAVE = 'chiave-di-prova';

let registrato: PlacesRegistrato;
let provider: ReturnType<typeof providerGoogle>;

beforeEach(() => {
  registrato = placesRegistrato(BASE);
  provider = providerGoogle({ chiave: CHIAVE, base: BASE, fetch: registrato.fetch });
});

describe('the hosted places provider', () => {
  it('geocodes a city with one text search in Italian', async () => {
    expect(await provider.geocode('Milano')).toEqual({
      lat: 45.4642035,
      lng: 9.189982,
      nomeFormattato: 'Milano MI, Italia',
    });
    expect(registrato.richieste).toEqual([
      {
        metodo: 'POST',
        url: `${BASE}/places:searchText`,
        chiave: CHIAVE,
        campi: 'places.formattedAddress,places.location',
        corpo: { textQuery: 'Milano', languageCode: 'it', regionCode: 'IT', pageSize: 1 },
      },
    ]);
  });

  it('answers null for a city the service does not find', async () => {
    // A 200 reply without any places field, rather than an empty list, so the provider has to cope
    // with the missing key.
    registrato.pianta('/places:searchText', 200, {});
    expect(await provider.geocode('Xyzzy')).toBeNull();
  });

  it('searches a category with place types inside the circle, in the service’s own fields', async () => {
    const places = await provider.nearby({
      lat: 45.46,
      lng: 9.19,
      raggio: 80_000,
      categoria: 'toelettatura',
    });
    expect(places[0]).toMatchObject({
      id: 'ChIJ7cv00DwsDogRAMDACa2m4K8',
      displayName: { text: 'Clinica Veterinaria Esempio' },
      regularOpeningHours: {
        openNow: true,
        weekdayDescriptions: ['lunedì: 09:00–19:00', 'martedì: 09:00–19:00'],
      },
    });
    const [r] = registrato.richieste;
    expect(r?.url).toBe(`${BASE}/places:searchNearby`);
    // The mask may name more fields; these three must be among them.
    expect(r?.campi?.split(',')).toEqual(
      expect.arrayContaining(['places.id', 'places.regularOpeningHours', 'places.websiteUri']),
    );
    // The call asks for a radius of 80_000 but the circle sent has 50_000, so the provider caps
    // it. The 3000 of the word searches below goes out unchanged.
    expect(r?.corpo).toEqual({
      includedTypes: ['beauty_salon', 'pet_store'],
      maxResultCount: 20,
      languageCode: 'it',
      locationRestriction: {
        circle: { center: { latitude: 45.46, longitude: 9.19 }, radius: 50_000 },
      },
    });
  });

  it.each([
    ['pensioni', 'pensione per animali'],
    ['addestratori', 'addestramento cani'],
  ] as const)('searches %s by words around the position', async (categoria, parole) => {
    await provider.nearby({ lat: 45.46, lng: 9.19, raggio: 3000, categoria });
    // Here the circle is a locationBias, which favours nearby results, while the search by type
    // uses a locationRestriction, which excludes what lies outside.
    expect(registrato.richieste[0]).toMatchObject({
      url: `${BASE}/places:searchText`,
      corpo: {
        textQuery: parole,
        locationBias: { circle: { center: { latitude: 45.46, longitude: 9.19 }, radius: 3000 } },
      },
    });
  });

  it('asks nothing for a category no place type stands for', async () => {
    expect(
      await provider.nearby({ lat: 45.46, lng: 9.19, raggio: 3000, categoria: 'nutrizione' }),
    ).toEqual([]);
    // The fake would have recorded even a request it could not answer, so the empty list shows
    // that the provider itself gave the [].
    expect(registrato.richieste).toEqual([]);
  });

  it('keeps the place predictions of an autocomplete and drops the query ones', async () => {
    // The recorded reply holds two suggestions, and only the first has a placePrediction with an
    // id to look up later.
    expect(await provider.autocomplete('via vigev')).toEqual([
      { placeId: 'ChIJ-wRo3a7GhkcRuBlXyuy7d_M', descrizione: 'Via Vigevano, Milano, MI, Italia' },
    ]);
    expect(registrato.richieste[0]?.corpo).toEqual({
      input: 'via vigev',
      languageCode: 'it',
      includedRegionCodes: ['it'],
    });
  });

  it('reads a place’s details with its city from the address components', async () => {
    // The city comes from the component typed locality, not from the wider "Città Metropolitana di
    // Milano". The recorded reply has no rating, and toEqual tells null from undefined, so missing
    // numbers must come out as null.
    expect(await provider.details('ChIJ-wRo3a7GhkcRuBlXyuy7d_M')).toEqual({
      placeId: 'ChIJ-wRo3a7GhkcRuBlXyuy7d_M',
      formattedAddress: 'Via Vigevano, 12, 20144 Milano MI, Italia',
      citta: 'Milano',
      lat: 45.4539,
      lng: 9.1726,
      nome: 'Via Vigevano, 12',
      rating: null,
      userRatingCount: null,
    });
    expect(registrato.richieste[0]).toMatchObject({
      metodo: 'GET',
      url: `${BASE}/places/ChIJ-wRo3a7GhkcRuBlXyuy7d_M?languageCode=it`,
      corpo: null,
    });
    // No reply is recorded for this id, so the fake answers 404, which the provider must turn into
    // null instead of an error.
    expect(await provider.details('sconosciuto')).toBeNull();
  });

  it('matches a business by name and city, biased to its position', async () => {
    expect(
      await provider.match({ nome: 'Pensione Esempio', lat: 45.4, lng: 9.1, citta: 'Milano' }),
    ).toEqual([
      {
        placeId: 'ChIJd8BlQ2BZwokRAFUEcm_qrcA',
        nome: 'Pensione Esempio',
        formattedAddress: 'Via Altra, 3, Milano MI, Italia',
        rating: 4.1,
        userRatingCount: 37,
      },
    ]);
    // Name and city are joined by a space into one query. The call gives no radius, so the 2000 is
    // the provider's own.
    expect(registrato.richieste[0]?.corpo).toMatchObject({
      textQuery: 'Pensione Esempio Milano',
      locationBias: { circle: { center: { latitude: 45.4, longitude: 9.1 }, radius: 2000 } },
    });
  });

  it('turns a refusal into a failure that names no key', async () => {
    const avvisi = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    registrato.pianta('/places:autocomplete', 403, {
      error: { code: 403, message: 'API key not valid.', status: 'PERMISSION_DENIED' },
    });
    // The catch turns the rejection into a value to inspect. If the call succeeded, errore would
    // be the list of predictions and the next check would fail.
    const errore = await provider.autocomplete('roma').catch((e: unknown) => e);
    expect(errore).toBeInstanceOf(ErroreLuoghi);
    // The service's 403 reaches the caller as a 502 with a general message, without the service's
    // own wording.
    expect(errore).toMatchObject({ stato: 502, message: 'Servizio luoghi non disponibile.' });
    expect(JSON.stringify(avvisi.mock.calls)).not.toContain(CHIAVE);
    avvisi.mockRestore();
  });
});
