/**
 * A recorded stand-in for the hosted places service's HTTP interface: the replies it documents
 * for text search, nearby search, autocomplete and place details, cut to the fields asked for.
 * It keeps every request, and answers what a test plants for a path instead when told to.
 */

export interface RichiestaLuoghi {
  metodo: string;
  url: string;
  /**
   * Null when the request carried no such header, as Headers.get reports it; the same holds for
   * campi.
   */
  chiave: string | null;
  campi: string | null;
  /**
   * The parsed JSON body, or null when the request had none, as for a GET.
   */
  corpo: Record<string, unknown> | null;
}

type Oggetto = Record<string, unknown>;

const LUOGO_VICINO: Oggetto = {
  id: 'ChIJ7cv00DwsDogRAMDACa2m4K8',
  displayName: { text: 'Clinica Veterinaria Esempio', languageCode: 'it' },
  location: { latitude: 45.4655, longitude: 9.1868 },
  rating: 4.46,
  userRatingCount: 212,
  regularOpeningHours: {
    openNow: true,
    periods: [{ open: { day: 1, hour: 9, minute: 0 }, close: { day: 1, hour: 19, minute: 0 } }],
    weekdayDescriptions: ['lunedì: 09:00–19:00', 'martedì: 09:00–19:00'],
  },
  nationalPhoneNumber: '02 1234 5678',
  websiteUri: 'https://clinica.example/',
  formattedAddress: 'Via Esempio, 1, 20121 Milano MI, Italia',
};

/**
 * Keys are the method, a space and the path below the base address. Text search has two entries
 * because two kinds of query share that path; the one ending in " geocode" is tried first when the
 * body asks for a single result.
 */
const RISPOSTE: Record<string, Oggetto> = {
  'POST /places:searchText geocode': {
    places: [
      {
        formattedAddress: 'Milano MI, Italia',
        location: { latitude: 45.4642035, longitude: 9.189982 },
      },
    ],
  },
  'POST /places:searchText': {
    places: [
      {
        id: 'ChIJd8BlQ2BZwokRAFUEcm_qrcA',
        displayName: { text: 'Pensione Esempio', languageCode: 'it' },
        formattedAddress: 'Via Altra, 3, Milano MI, Italia',
        rating: 4.1,
        userRatingCount: 37,
      },
    ],
  },
  'POST /places:searchNearby': { places: [LUOGO_VICINO] },
  'POST /places:autocomplete': {
    suggestions: [
      {
        placePrediction: {
          place: 'places/ChIJ-wRo3a7GhkcRuBlXyuy7d_M',
          placeId: 'ChIJ-wRo3a7GhkcRuBlXyuy7d_M',
          text: {
            text: 'Via Vigevano, Milano, MI, Italia',
            matches: [{ endOffset: 12 }],
          },
        },
      },
      { queryPrediction: { text: { text: 'via vigevano ristoranti' } } },
    ],
  },
  'GET /places/ChIJ-wRo3a7GhkcRuBlXyuy7d_M': {
    id: 'ChIJ-wRo3a7GhkcRuBlXyuy7d_M',
    displayName: { text: 'Via Vigevano, 12', languageCode: 'it' },
    formattedAddress: 'Via Vigevano, 12, 20144 Milano MI, Italia',
    location: { latitude: 45.4539, longitude: 9.1726 },
    addressComponents: [
      { longText: '12', shortText: '12', types: ['street_number'] },
      { longText: 'Via Vigevano', shortText: 'Via Vigevano', types: ['route'] },
      { longText: 'Milano', shortText: 'Milano', types: ['locality', 'political'] },
      {
        longText: 'Città Metropolitana di Milano',
        shortText: 'MI',
        types: ['administrative_area_level_2', 'political'],
      },
    ],
  },
};

export interface PlacesRegistrato {
  fetch: typeof fetch;
  richieste: RichiestaLuoghi[];
  /** a reply a path answers instead of the recorded one */
  pianta: (percorso: string, stato: number, corpo: Oggetto) => void;
}

export function placesRegistrato(base: string): PlacesRegistrato {
  // The same array is handed to the test, so requests made later show up in it without asking
  // again.
  const richieste: RichiestaLuoghi[] = [];
  // Keyed by path alone, so a planted reply answers whatever the method is.
  const piantate = new Map<string, { stato: number; corpo: Oggetto }>();
  const finto = async (indirizzo: string | URL | Request, init?: RequestInit) => {
    const url = String(indirizzo);
    const metodo = init?.method ?? 'GET';
    // Wrapping in Headers accepts every form a caller may pass and makes the look-ups below ignore
    // letter case.
    const headers = new Headers(init?.headers);
    const corpo = typeof init?.body === 'string' ? (JSON.parse(init.body) as Oggetto) : null;
    // Recorded before a reply is chosen, so refused and unknown requests are kept too.
    richieste.push({
      metodo,
      url,
      chiave: headers.get('X-Goog-Api-Key'),
      campi: headers.get('X-Goog-FieldMask'),
      corpo,
    });
    const percorso = new URL(url).pathname.replace(new URL(base).pathname, '');
    const piantata = piantate.get(percorso);
    // A planted reply wins over the recorded one, and stays in force until the same path is
    // planted again or a new fake is made.
    if (piantata) return Response.json(piantata.corpo, { status: piantata.stato });
    // Geocoding is told apart by its pageSize of 1. Any other path with that size finds no "
    // geocode" entry and falls back to its plain key.
    const geocodifica = corpo?.['pageSize'] === 1 ? ' geocode' : '';
    const registrata =
      RISPOSTE[`${metodo} ${percorso}${geocodifica}`] ?? RISPOSTE[`${metodo} ${percorso}`];
    // A request with no recorded reply gets a 404 with an error body, which is how a test reaches
    // the case of an unknown place.
    return registrata
      ? Response.json(registrata)
      : Response.json(
          { error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' } },
          { status: 404 },
        );
  };
  return {
    fetch: finto as typeof fetch,
    richieste,
    pianta: (percorso, stato, corpo) => piantate.set(percorso, { stato, corpo }),
  };
}
