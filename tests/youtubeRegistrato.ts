/**
 * A recorded stand-in for the video site's data interface: the replies it documents for a video
 * search and for the details of videos, cut to the parts asked for. It keeps every request, and
 * answers what a test plants for a path instead when told to.
 */

export interface RichiestaYoutube {
  url: URL;
  /**
   * Taken from the X-Goog-Api-Key header, and null when the request did not send it.
   */
  chiave: string | null;
}

type Oggetto = Record<string, unknown>;

/**
 * The search gives ids only; titles, durations and embeddability come from a second request to
 * /videos, answered from the table below.
 */
const RICERCA: Oggetto = {
  kind: 'youtube#searchListResponse',
  pageInfo: { totalResults: 3, resultsPerPage: 3 },
  items: [
    { kind: 'youtube#searchResult', id: { kind: 'youtube#video', videoId: 'aaaaaaaaaa1' } },
    { kind: 'youtube#searchResult', id: { kind: 'youtube#video', videoId: 'bbbbbbbbbb2' } },
    { kind: 'youtube#searchResult', id: { kind: 'youtube#video', videoId: 'ccccccccc_3' } },
  ],
};

/**
 * The entries differ so that a reader of the replies meets several forms: 'PT1H2M5S' is 3725
 * seconds and not embeddable, while 'P0D' is a zero duration on an entry with no description or
 * thumbnails.
 */
const VIDEO: Record<string, Oggetto> = {
  aaaaaaaaaa1: {
    kind: 'youtube#video',
    id: 'aaaaaaaaaa1',
    snippet: {
      title: 'Il linguaggio del cane: l’educazione "gentile"',
      channelTitle: 'Veterinaria Esempio',
      description: 'Come leggere i segnali del cane.',
      thumbnails: { medium: { url: 'https://i.ytimg.test/vi/aaaaaaaaaa1/mqdefault.jpg' } },
    },
    contentDetails: { duration: 'PT12M34S' },
    status: { embeddable: true },
  },
  bbbbbbbbbb2: {
    kind: 'youtube#video',
    id: 'bbbbbbbbbb2',
    snippet: { title: 'Cane e salute', channelTitle: 'Canale Due', description: '' },
    contentDetails: { duration: 'PT1H2M5S' },
    status: { embeddable: false },
  },
  ccccccccc_3: {
    kind: 'youtube#video',
    id: 'ccccccccc_3',
    snippet: { title: 'Passeggiate', channelTitle: 'Canale Tre' },
    contentDetails: { duration: 'P0D' },
    status: { embeddable: true },
  },
};

export interface YoutubeRegistrato {
  fetch: typeof fetch;
  richieste: RichiestaYoutube[];
  pianta: (percorso: string, stato: number, corpo: Oggetto) => void;
}

export function youtubeRegistrato(base: string): YoutubeRegistrato {
  const richieste: RichiestaYoutube[] = [];
  const piantate = new Map<string, { stato: number; corpo: Oggetto }>();
  const finto = async (indirizzo: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(indirizzo));
    // Recorded before any answer is chosen, so planted replies and 404s leave a trace too.
    richieste.push({ url, chiave: new Headers(init?.headers).get('X-Goog-Api-Key') });
    // Cuts the base's path off: with a base ending in /v3, /v3/search becomes /search. The base
    // must have a path with no trailing slash for the comparisons below to match.
    const percorso = url.pathname.replace(new URL(base).pathname, '');
    // A planted reply wins over the recorded ones, whatever the query, and stays for later
    // requests to that path.
    const piantata = piantate.get(percorso);
    if (piantata) return Response.json(piantata.corpo, { status: piantata.stato });
    if (percorso === '/search') return Response.json(RICERCA);
    if (percorso === '/videos') {
      // Items follow the order asked for, and unknown ids are left out without an error, so the
      // list may be shorter than the request.
      const ids = (url.searchParams.get('id') ?? '').split(',');
      return Response.json({
        kind: 'youtube#videoListResponse',
        items: ids.flatMap((id) => (VIDEO[id] ? [VIDEO[id]] : [])),
      });
    }
    return Response.json({ error: { code: 404, message: 'Not Found' } }, { status: 404 });
  };
  return {
    fetch: finto as typeof fetch,
    richieste,
    // Planting the same path again replaces the earlier reply.
    pianta: (percorso, stato, corpo) => piantate.set(percorso, { stato, corpo }),
  };
}

/** the reply the video site gives when the project's daily quota is spent */
export const QUOTA_ESAURITA: Oggetto = {
  error: {
    code: 403,
    message: 'The request cannot be completed because you have exceeded your quota.',
    errors: [{ domain: 'youtube.quota', reason: 'quotaExceeded' }],
  },
};
