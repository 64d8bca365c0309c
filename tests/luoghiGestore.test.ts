/*
 * Hands Request objects straight to the places-search handler and checks the status and JSON it
 * answers, without a server in between. The handler is built once but asks for its provider and
 * its limit through functions, so a test changes either by assigning the shared variable before it
 * calls. Before each test both go back to an allowed call and the local provider with a fixed
 * clock. chiedi returns status and body; the test that also needs a header calls the handler
 * itself.
 */
import { creaGestore } from '../supabase/functions/_shared/luoghi/gestore.ts';
import type { EsitoLimite } from '../supabase/functions/_shared/luoghi/limite.ts';
import { providerLocale } from '../supabase/functions/_shared/luoghi/locale.ts';
import type { ProviderLuoghi } from '../supabase/functions/_shared/luoghi/tipi.ts';

// a Tuesday at 10:30 in Italy
const MARTEDI = new Date('2025-03-11T09:30:00Z');
const MILANO = { lat: 45.4642, lng: 9.19 };

let limite: EsitoLimite;
let provider: ProviderLuoghi | null;

/**
 * Both are passed as functions because the variables are still unset when this runs; passing their
 * values would fix them as undefined for the whole file.
 */
const gestore = creaGestore({
  provider: () => provider,
  limita: () => Promise.resolve(limite),
});

/**
 * A string is sent exactly as given, so a test can send a body that is not valid JSON; anything
 * else is serialised first.
 */
async function chiedi(corpo: unknown): Promise<{ stato: number; dati: Record<string, unknown> }> {
  const r = await gestore(
    new Request('http://locale/functions/v1/places-search', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
    }),
  );
  return { stato: r.status, dati: (await r.json()) as Record<string, unknown> };
}

beforeEach(() => {
  limite = { ok: true };
  // The provider takes its clock as a function, so whether a place is open does not depend on when
  // the tests run.
  provider = providerLocale(() => MARTEDI);
});

describe('places-search', () => {
  // One request for each action, so the missing provider is reported alike for all five. Even the
  // match without a position or city gets this answer.
  it.each([
    ['geocode', { citta: 'Bologna' }],
    ['nearby', { ...MILANO, raggio: 5000, categoria: 'veterinari' }],
    ['autocomplete', { input: 'via vigevano 12' }],
    ['details', { placeId: 'locale-citta-roma' }],
    ['match', { nome: 'Clinica', lat: null, lng: null, citta: '' }],
  ])('answers "no_key" to %s when no places provider is set', async (azione, campi) => {
    provider = null;
    // A missing provider is told in the body with status 200, so a caller has to look at ok and
    // not only at the status.
    expect(await chiedi({ azione, ...campi })).toEqual({
      stato: 200,
      dati: { ok: false, motivo: 'no_key' },
    });
  });

  it('geocodes a known city ignoring case and accents, and says when a city is unknown', async () => {
    expect((await chiedi({ azione: 'geocode', citta: 'TORINO' })).dati).toEqual({
      ok: true,
      lat: 45.0703,
      lng: 7.6869,
      nomeFormattato: 'Torino TO, Italia',
    });
    // An unknown city is a proper answer with status 200; a blank one is refused with 400 further
    // down.
    expect(await chiedi({ azione: 'geocode', citta: 'Atlantide' })).toEqual({
      stato: 200,
      dati: { ok: false, motivo: 'non_trovata' },
    });
  });

  it('lists places of the category around the position, nearest first, in the service’s fields', async () => {
    const { dati } = await chiedi({
      azione: 'nearby',
      ...MILANO,
      raggio: 6000,
      categoria: 'veterinari',
    });
    const places = dati['places'] as Record<string, unknown>[];
    expect(dati['ok']).toBe(true);
    expect(places.length).toBeGreaterThan(1);
    // A degree of longitude at Milan's latitude is about 0.7 times as long as one of latitude, so
    // 0.01 degrees east counts as 0.007. That is exact enough for ordering, though the result is
    // in degrees and not metres.
    const distanze = places.map((p) => {
      const l = p['location'] as { latitude: number; longitude: number };
      return Math.hypot(l.latitude - MILANO.lat, (l.longitude - MILANO.lng) * 0.7);
    });
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...distanze].sort((a, b) => a - b)).toEqual(distanze);
    expect(places[0]).toEqual(
      expect.objectContaining({
        id: expect.stringMatching(/^locale-luogo-milano-veterinari-/),
        displayName: { text: expect.stringMatching(/Veterinari/), languageCode: 'it' },
        formattedAddress: expect.stringMatching(/Milano MI, Italia$/),
      }),
    );
    // Opening hours may be absent from a place, so the first one that has them is checked.
    const conOrari = places.find((p) => p['regularOpeningHours']);
    expect(conOrari?.['regularOpeningHours']).toMatchObject({
      weekdayDescriptions: expect.arrayContaining([expect.stringMatching(/^lunedì: /)]),
    });
  });

  it('tells open and closed places apart by the time in Italy', async () => {
    // 21:00 UTC on this Sunday in March is 22:00 in Italy, which is still on winter time. The
    // radius is wider than in the test above, and the result has to hold both open and closed
    // places.
    provider = providerLocale(() => new Date('2025-03-09T21:00:00Z'));
    const domenica = (
      await chiedi({ azione: 'nearby', ...MILANO, raggio: 9000, categoria: 'veterinari' })
    ).dati['places'] as { regularOpeningHours?: { openNow: boolean } }[];
    const aperti = domenica.filter((p) => p.regularOpeningHours?.openNow);
    // Compares with false explicitly: a place without hours gives undefined and must not count as
    // closed.
    const chiusi = domenica.filter((p) => p.regularOpeningHours?.openNow === false);
    expect(aperti.length).toBeGreaterThan(0);
    expect(chiusi.length).toBeGreaterThan(0);
  });

  it('suggests addresses with the typed house number and resolves them to a position', async () => {
    // The blanks around the text are ignored and the unfinished street name is completed, while
    // the house number 45 is carried into the suggestion.
    const { dati } = await chiedi({ azione: 'autocomplete', input: ' via vigev 45 ' });
    expect(dati).toEqual({
      ok: true,
      suggestions: [
        { placeId: expect.any(String), descrizione: 'Via Vigevano, 45, Milano MI, Italia' },
      ],
    });
    // The id is taken from the suggestion and not written out, so the test checks that whatever id
    // is offered can be resolved.
    const [s] = dati['suggestions'] as { placeId: string }[];
    const dettagli = await chiedi({ azione: 'details', placeId: s?.placeId });
    // An address has no ratings, and these must be null: toEqual would not accept a field that is
    // missing in their place.
    expect(dettagli.dati).toEqual({
      ok: true,
      placeId: s?.placeId,
      formattedAddress: 'Via Vigevano, 45, Milano MI, Italia',
      citta: 'Milano',
      lat: expect.any(Number),
      lng: expect.any(Number),
      nome: 'Via Vigevano, 45',
      rating: null,
      userRatingCount: null,
    });
    // Blank input gives an empty list and no error, unlike the blank city and the blank name
    // refused below.
    expect((await chiedi({ azione: 'autocomplete', input: '   ' })).dati).toEqual({
      ok: true,
      suggestions: [],
    });
  });

  it('finds a public listing by its name in the city, and none for an unknown name', async () => {
    // Reads the name from the details first, so the test does not depend on how the local provider
    // names its places.
    const { dati } = await chiedi({ azione: 'details', placeId: 'locale-luogo-roma-negozi-1' });
    const nome = String(dati['nome']);
    // The name is sent in capitals and the position is Milan's while the city is Roma. The Rome
    // listing must still be found, so case does not matter and the position does not rule it out.
    const trovati = await chiedi({
      azione: 'match',
      nome: nome.toUpperCase(),
      ...MILANO,
      citta: 'Roma',
    });
    expect(trovati.dati).toEqual({
      ok: true,
      matches: [
        {
          placeId: 'locale-luogo-roma-negozi-1',
          nome,
          formattedAddress: dati['formattedAddress'],
          rating: dati['rating'],
          userRatingCount: dati['userRatingCount'],
        },
      ],
    });
    // No position is sent here, and finding nothing is an empty list with ok true, not a refusal.
    expect((await chiedi({ azione: 'match', nome: 'Nessuno Così', citta: 'Roma' })).dati).toEqual({
      ok: true,
      matches: [],
    });
  });

  // A provider is set and the limit allows the call, so each 400 comes from the request itself.
  // Latitude 95, for example, lies beyond the 90 degrees of the pole.
  it.each([
    ['a body that is not JSON', '{non json', 'Richiesta non valida.'],
    ['an empty city', { azione: 'geocode', citta: '  ' }, 'Inserisci il nome di una città.'],
    [
      'a position off the globe',
      { azione: 'nearby', lat: 95, lng: 9, categoria: 'veterinari' },
      'Posizione o categoria non valida.',
    ],
    [
      'an unknown category',
      { azione: 'nearby', ...MILANO, categoria: 'astronauti' },
      'Posizione o categoria non valida.',
    ],
    [
      'a place id with a path in it',
      { azione: 'details', placeId: '../places/x' },
      'Luogo non valido.',
    ],
    [
      'a blank business name',
      { azione: 'match', nome: ' ', citta: 'Roma' },
      'Inserisci il nome dell’attività.',
    ],
  ])('refuses %s with 400', async (_caso, corpo, errore) => {
    expect(await chiedi(corpo)).toEqual({ stato: 400, dati: { ok: false, errore } });
  });

  it('refuses an unknown action with its reason', async () => {
    // Here the reply also carries a motivo, which the other 400 replies do not have.
    expect(await chiedi({ azione: 'cancella' })).toEqual({
      stato: 400,
      dati: { ok: false, motivo: 'azione_sconosciuta', errore: 'Azione non valida.' },
    });
  });

  it('refuses a caller over the limit with 429, the reason and when to retry', async () => {
    // The 42 seconds must appear twice, as text in the Retry-After header and inside the message.
    limite = { ok: false, attesaS: 42 };
    // Calls the handler directly because chiedi does not pass the headers on.
    const r = await gestore(
      new Request('http://locale/functions/v1/places-search', {
        method: 'POST',
        body: JSON.stringify({ azione: 'geocode', citta: 'Roma' }),
      }),
    );
    expect(r.status).toBe(429);
    expect(r.headers.get('Retry-After')).toBe('42');
    expect(await r.json()).toEqual({
      ok: false,
      motivo: 'troppe_richieste',
      errore: 'Troppe ricerche in poco tempo: riprova tra 42 secondi.',
    });
  });

  it('refuses every call while the calls cannot be counted', async () => {
    // A refusal without a waiting time stands for calls that could not be counted. It gives 503
    // and not 429, and the search is not let through.
    limite = { ok: false };
    expect(await chiedi({ azione: 'geocode', citta: 'Roma' })).toMatchObject({
      stato: 503,
      dati: { ok: false },
    });
  });
});
