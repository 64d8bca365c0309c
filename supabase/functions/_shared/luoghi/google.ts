/**
 * The hosted places service (Google Places API, new version) over its HTTP interface: text
 * search, nearby search, autocomplete and place details, each asking only for the fields the
 * replies carry. The key travels in a header, never in an address or a log line.
 */
import {
  ErroreLuoghi,
  type Categoria,
  type Corrispondenza,
  type DettaglioLuogo,
  type Geocodifica,
  type Luogo,
  type PosizioneInversa,
  type ProviderLuoghi,
  type Suggerimento,
} from './tipi.ts';

export const BASE_GOOGLE = 'https://places.googleapis.com/v1';

/** how each category is searched: by place types, or by words where no type stands for it */
export const RICERCA_CATEGORIA: Record<Categoria, { tipi: string[] } | { testo: string } | null> = {
  veterinari: { tipi: ['veterinary_care'] },
  fisioterapia: { tipi: ['physiotherapist'] },
  osteopatia: { tipi: ['physiotherapist'] },
  toelettatura: { tipi: ['beauty_salon', 'pet_store'] },
  negozi: { tipi: ['pet_store'] },
  pensioni: { testo: 'pensione per animali' },
  dogsitting: { testo: 'dog sitter' },
  addestratori: { testo: 'addestramento cani' },
  nutrizione: null,
  rifugi: { testo: 'rifugio per animali' },
};

/**
 * Bare field names, which `nearby` prefixes with "places." because its replies wrap the places in
 * a list. The service returns just the fields asked for, so one missing here stays undefined in
 * the reply.
 */
const CAMPI_LUOGO = [
  'id',
  'displayName',
  'location',
  'rating',
  'userRatingCount',
  'regularOpeningHours',
  'nationalPhoneNumber',
  'websiteUri',
  'formattedAddress',
];

/** the service caps a circle at 50 km */
const RAGGIO_MASSIMO_M = 50_000;
const RISULTATI_VICINI = 20;
const LINGUA = 'it';

export interface OpzioniGoogle {
  chiave: string;
  base?: string;
  /** the HTTP client, replaced in tests by a recorded one */
  fetch?: typeof fetch;
}

/**
 * `campi` becomes the field list header, and null sends none. `T` is the shape the caller expects
 * of the reply; nothing checks it at run time, which is why the methods read values through
 * `numero` and `testo`.
 */
type Chiamata = <T>(
  metodo: 'GET' | 'POST',
  percorso: string,
  campi: string[] | null,
  corpo?: unknown,
) => Promise<T>;

interface Componente {
  longText?: string;
  types?: string[];
}

interface LuogoDettagli extends Luogo {
  addressComponents?: Componente[];
}

function numero(v: unknown): number | null {
  // Turns a missing or non-numeric value into null and keeps 0, so a coordinate on the equator or
  // the Greenwich meridian survives.
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function testo(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function componente(componenti: Componente[] | undefined, tipo: string): string {
  // Takes the first part that has both the type and a non-empty `longText`, and gives '' when
  // there is none.
  return componenti?.find((x) => x.types?.includes(tipo) && x.longText)?.longText ?? '';
}

function cittaDa(componenti: Componente[] | undefined): string {
  // The outer loop runs over the types, so their order here decides and not the order of the
  // address parts: a 'locality' listed last still wins over an 'administrative_area_level_3'
  // listed first.
  for (const tipo of ['locality', 'postal_town', 'administrative_area_level_3']) {
    const c = componenti?.find((x) => x.types?.includes(tipo) && x.longText);
    if (c?.longText) return c.longText;
  }
  return '';
}

function dettaglioDa(l: LuogoDettagli, placeId: string): DettaglioLuogo {
  // Flattens the nested reply into the shape `details` promises: missing texts become '', missing
  // numbers null, and the requested id stands in when the reply carries none.
  return {
    placeId: testo(l.id) || placeId,
    formattedAddress: testo(l.formattedAddress),
    citta: cittaDa(l.addressComponents),
    lat: numero(l.location?.latitude),
    lng: numero(l.location?.longitude),
    nome: testo(l.displayName?.text),
    rating: numero(l.rating),
    userRatingCount: numero(l.userRatingCount),
  };
}

/** One request to the service: the key and the field list in headers, failures as ErroreLuoghi. */
function chiamataGoogle(opz: OpzioniGoogle): Chiamata {
  // Each path starts with a slash, so trailing slashes on the base are dropped: "/v1/" followed by
  // "/places:searchText" would otherwise hold a double slash.
  const base = (opz.base ?? BASE_GOOGLE).replace(/\/+$/, '');
  const http = opz.fetch ?? fetch;
  return async function chiama<T>(
    metodo: 'GET' | 'POST',
    percorso: string,
    campi: string[] | null,
    corpo?: unknown,
  ): Promise<T> {
    const headers: Record<string, string> = { 'X-Goog-Api-Key': opz.chiave };
    if (campi) headers['X-Goog-FieldMask'] = campi.join(',');
    // `details` sends a GET without a body, so it gets no content type either.
    if (corpo !== undefined) headers['Content-Type'] = 'application/json';
    let risposta: Response;
    try {
      risposta = await http(`${base}${percorso}`, {
        method: metodo,
        headers,
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
      });
    } catch (e) {
      console.warn('[places-search] google (rete):', e instanceof Error ? e.message : String(e));
      // A failed connection reaches the handler as ErroreLuoghi with 502; the cause goes to the
      // log and not to the caller.
      throw new ErroreLuoghi('Servizio luoghi non raggiungibile.', 502);
    }
    // The body is parsed before the status is looked at, since an error reply holds its reason
    // there. A body that is not JSON gives null, which below counts as a failure even under a 200.
    const dati = (await risposta.json().catch(() => null)) as
      (T & { error?: { message?: string; status?: string } }) | null;
    // A 404 on a GET means the place id is unknown, which is an answer and not a failure.
    // `details` is the one GET here and includes null in its type; a 404 on a POST falls through
    // to the 502.
    if (risposta.status === 404 && metodo === 'GET') return null as T;
    if (!risposta.ok || !dati) {
      console.warn(
        `[places-search] google ${percorso.split('?')[0]}: ${risposta.status}`,
        dati?.error?.status ?? '',
        dati?.error?.message ?? '',
      );
      throw new ErroreLuoghi('Servizio luoghi non disponibile.', 502);
    }
    return dati;
  };
}

export function providerGoogle(opz: OpzioniGoogle): ProviderLuoghi {
  const chiama = chiamataGoogle(opz);

  return {
    nome: 'google',

    async geocode(citta): Promise<Geocodifica | null> {
      // Asks for a single result and takes it as the city. No result, or one without both
      // coordinates, gives null, and the typed name stands in for a missing address.
      const r = await chiama<{ places?: Luogo[] }>(
        'POST',
        '/places:searchText',
        ['places.formattedAddress', 'places.location'],
        { textQuery: citta, languageCode: LINGUA, regionCode: 'IT', pageSize: 1 },
      );
      const luogo = r.places?.[0];
      const lat = numero(luogo?.location?.latitude);
      const lng = numero(luogo?.location?.longitude);
      if (!luogo || lat === null || lng === null) return null;
      return { lat, lng, nomeFormattato: testo(luogo.formattedAddress) || citta };
    },

    async nearby({ lat, lng, raggio, categoria }): Promise<Luogo[]> {
      const ricerca = RICERCA_CATEGORIA[categoria];
      // A category mapped to null, such as 'nutrizione', answers an empty list without a request.
      if (!ricerca) return [];
      const cerchio = {
        center: { latitude: lat, longitude: lng },
        radius: Math.min(raggio, RAGGIO_MASSIMO_M),
      };
      const campi = CAMPI_LUOGO.map((c) => `places.${c}`);
      // The two searches treat the circle differently. `locationRestriction` keeps the results of
      // a type search inside it, while `locationBias` merely favours it, so a word search like
      // 'dog sitter' can return places beyond the radius.
      const r =
        'tipi' in ricerca
          ? await chiama<{ places?: Luogo[] }>('POST', '/places:searchNearby', campi, {
              includedTypes: ricerca.tipi,
              maxResultCount: RISULTATI_VICINI,
              languageCode: LINGUA,
              locationRestriction: { circle: cerchio },
            })
          : await chiama<{ places?: Luogo[] }>('POST', '/places:searchText', campi, {
              textQuery: ricerca.testo,
              pageSize: RISULTATI_VICINI,
              languageCode: LINGUA,
              locationBias: { circle: cerchio },
            });
      // The service leaves `places` out when nothing is found, so its absence becomes an empty
      // list.
      return Array.isArray(r.places) ? r.places : [];
    },

    async autocomplete(input): Promise<Suggerimento[]> {
      const r = await chiama<{
        suggestions?: { placePrediction?: { placeId?: string; text?: { text?: string } } }[];
      }>('POST', '/places:autocomplete', null, {
        input,
        languageCode: LINGUA,
        includedRegionCodes: ['it'],
      });
      // A suggestion without a place id could not be opened through `details` later, so it is
      // dropped: returning [] from `flatMap` adds nothing to the list.
      return (r.suggestions ?? []).flatMap((s) => {
        const p = s.placePrediction;
        return p?.placeId ? [{ placeId: p.placeId, descrizione: testo(p.text?.text) }] : [];
      });
    },

    // the address parts of the nearest place: the service has no reverse lookup of its own
    async reverse(lat, lng): Promise<PosizioneInversa | null> {
      // With one result ranked by distance, this is the closest place within 500 metres, and its
      // address parts describe the position. In an area with no place that near the answer is
      // null.
      const r = await chiama<{ places?: LuogoDettagli[] }>(
        'POST',
        '/places:searchNearby',
        ['places.formattedAddress', 'places.addressComponents'],
        {
          locationRestriction: {
            circle: { center: { latitude: lat, longitude: lng }, radius: 500 },
          },
          maxResultCount: 1,
          rankPreference: 'DISTANCE',
          languageCode: LINGUA,
        },
      );
      const l = r.places?.[0];
      if (!l) return null;
      return {
        citta: cittaDa(l.addressComponents),
        provincia: componente(l.addressComponents, 'administrative_area_level_2'),
        regione: componente(l.addressComponents, 'administrative_area_level_1'),
        indirizzo: testo(l.formattedAddress),
      };
    },

    async details(placeId): Promise<DettaglioLuogo | null> {
      // The reply is the place itself and not a list, so the field names carry no "places." prefix
      // here. `encodeURIComponent` keeps the id within one path segment.
      const l = await chiama<LuogoDettagli | null>(
        'GET',
        `/places/${encodeURIComponent(placeId)}?languageCode=${LINGUA}`,
        [
          'id',
          'displayName',
          'formattedAddress',
          'location',
          'addressComponents',
          'rating',
          'userRatingCount',
        ],
      );
      return l ? dettaglioDa(l, placeId) : null;
    },

    async match({ nome, lat, lng, citta }): Promise<Corrispondenza[]> {
      // An empty city is filtered out before joining, so the query is the bare name without a
      // trailing blank.
      const corpo: Record<string, unknown> = {
        textQuery: [nome, citta].filter(Boolean).join(' '),
        pageSize: 5,
        languageCode: LINGUA,
      };
      // The comparison is with null because 0 is a valid coordinate. The 2 km circle is a bias, so
      // a business of that name farther away can still be returned.
      if (lat !== null && lng !== null) {
        corpo['locationBias'] = {
          circle: { center: { latitude: lat, longitude: lng }, radius: 2000 },
        };
      }
      const r = await chiama<{ places?: Luogo[] }>(
        'POST',
        '/places:searchText',
        [
          'places.id',
          'places.displayName',
          'places.formattedAddress',
          'places.rating',
          'places.userRatingCount',
        ],
        corpo,
      );
      // Gives up to five candidates in the service's own order; a missing rating or count becomes
      // null and not 0.
      return (r.places ?? []).map((l) => ({
        placeId: l.id,
        nome: testo(l.displayName?.text),
        formattedAddress: testo(l.formattedAddress),
        rating: numero(l.rating),
        userRatingCount: numero(l.userRatingCount),
      }));
    },
  };
}
