/**
 * The video site's data interface (YouTube Data API v3): a search for embeddable videos, then one
 * call for their durations and untouched titles. The key travels in a header, never in an address
 * or a log line.
 */
import { ErroreVideo, PAROLE_TEMA, type ProviderVideo, type VideoTrovato } from './tipi.ts';

export const BASE_YOUTUBE = 'https://www.googleapis.com/youtube/v3';

export interface OpzioniYoutube {
  chiave: string;
  base?: string;
  /** the HTTP client, replaced in tests by a recorded one */
  fetch?: typeof fetch;
}

interface Snippet {
  title?: unknown;
  channelTitle?: unknown;
  description?: unknown;
  thumbnails?: Record<string, { url?: unknown } | undefined>;
}

interface RispostaRicerca {
  items?: { id?: { videoId?: unknown } }[];
}

interface RispostaVideo {
  items?: {
    id?: unknown;
    snippet?: Snippet;
    contentDetails?: { duration?: unknown };
    status?: { embeddable?: unknown };
  }[];
}

function testo(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** "PT1H2M5S" in seconds; anything else counts as 0 */
export function secondiIso(durata: unknown): number {
  const m = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(testo(durata));
  if (!m) return 0;
  const [, g, h, min, s] = m.map((x) => Number(x ?? 0));
  return (g ?? 0) * 86400 + (h ?? 0) * 3600 + (min ?? 0) * 60 + (s ?? 0);
}

function miniatura(s: Snippet | undefined): string {
  const t = s?.thumbnails;
  return testo(t?.['medium']?.url) || testo(t?.['high']?.url) || testo(t?.['default']?.url);
}

export function providerYoutube(o: OpzioniYoutube): ProviderVideo {
  const base = (o.base ?? BASE_YOUTUBE).replace(/\/+$/, '');
  const http = o.fetch ?? fetch;

  async function chiama<T>(percorso: string, parametri: Record<string, string>): Promise<T> {
    const url = `${base}${percorso}?${new URLSearchParams(parametri).toString()}`;
    const r = await http(url, {
      headers: { 'X-Goog-Api-Key': o.chiave, Accept: 'application/json' },
    });
    const corpo = (await r.json().catch(() => null)) as
      (T & { error?: { message?: unknown; errors?: { reason?: unknown }[] } }) | null;
    if (!r.ok || !corpo) {
      const motivo = testo(corpo?.error?.errors?.[0]?.reason) || `http_${r.status}`;
      throw new ErroreVideo(`ricerca video rifiutata (${motivo})`, motivo);
    }
    return corpo;
  }

  return {
    async cerca({ etichetta, tema, lingua, n }) {
      const ricerca = await chiama<RispostaRicerca>('/search', {
        part: 'snippet',
        type: 'video',
        videoEmbeddable: 'true',
        safeSearch: 'strict',
        maxResults: String(n),
        q: `${etichetta} ${PAROLE_TEMA[tema][lingua]}`,
        relevanceLanguage: lingua,
      });
      const ids = (ricerca.items ?? [])
        .map((i) => testo(i.id?.videoId))
        .filter((id) => /^[A-Za-z0-9_-]{6,20}$/.test(id));
      if (ids.length === 0) return [];
      const dettagli = await chiama<RispostaVideo>('/videos', {
        part: 'snippet,contentDetails,status',
        id: ids.join(','),
      });
      const perId = new Map((dettagli.items ?? []).map((v) => [testo(v.id), v]));
      const video: VideoTrovato[] = [];
      // in the search's order; a video that is gone or not embeddable any more is left out
      for (const id of ids) {
        const v = perId.get(id);
        if (!v || v.status?.embeddable === false) continue;
        video.push({
          youtube_id: id,
          titolo: testo(v.snippet?.title),
          canale: testo(v.snippet?.channelTitle),
          durata: secondiIso(v.contentDetails?.duration),
          descrizione: testo(v.snippet?.description).slice(0, 500),
          thumbnail_url: miniatura(v.snippet),
        });
      }
      return video.slice(0, n);
    },
  };
}
