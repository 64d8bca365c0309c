/**
 * The messages between a host screen and the map page. What comes from the page is checked field
 * by field: the page can tell the host only these six things, and nothing else it sends is read.
 */

/** One pin as the host sends it. */
export interface PinMappa {
  id: string;
  tipo: string;
  lat: number;
  lng: number;
  colore: string;
  emoji: string;
}

/** From the host to the page. */
export type MessaggioMappa =
  | { tipo: 'pins'; pins: PinMappa[]; adatta?: boolean }
  | { tipo: 'filtra'; tipi: string[] | null; adatta?: boolean }
  | { tipo: 'disegna'; attivo: boolean }
  | { tipo: 'pulisci' }
  | { tipo: 'centra'; lat: number; lng: number; zoom?: number }
  | { tipo: 'vola'; lat: number; lng: number; zoom?: number };

/** From the page to the host, as the host reads it. */
export type MessaggioPagina =
  | { tipo: 'pronto' }
  | { tipo: 'liberr' }
  | { tipo: 'visibili'; ids: string[]; n: number; area: boolean }
  | { tipo: 'pin'; id: string }
  | { tipo: 'disegnoFatto' }
  | { tipo: 'disegnoAnnullato' };

/** Longer texts are not messages of this page: a pin list's visible set is the longest. */
const LUNGHEZZA_MASSIMA = 8_000_000;

/** The host's copy of what the page shows. */
export interface InsiemeVisibile {
  ids: string[];
  n: number;
  area: boolean;
}

export const NESSUN_VISIBILE: InsiemeVisibile = { ids: [], n: 0, area: false };

function numeroOZero(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A message of the page from its text; null for anything outside the protocol. */
export function leggiMessaggioPagina(testo: unknown): MessaggioPagina | null {
  if (typeof testo !== 'string' || testo.length > LUNGHEZZA_MASSIMA) return null;
  let m: unknown;
  try {
    m = JSON.parse(testo);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const campi = m as Record<string, unknown>;
  switch (campi['tipo']) {
    case 'pronto':
    case 'liberr':
    case 'disegnoFatto':
    case 'disegnoAnnullato':
      return { tipo: campi['tipo'] };
    case 'visibili': {
      const ids = Array.isArray(campi['ids'])
        ? campi['ids'].filter((id): id is string => typeof id === 'string')
        : [];
      return { tipo: 'visibili', ids, n: numeroOZero(campi['n']), area: Boolean(campi['area']) };
    }
    case 'pin':
      return typeof campi['id'] === 'string' && campi['id'] !== ''
        ? { tipo: 'pin', id: campi['id'] }
        : null;
    default:
      return null;
  }
}

/** The six fields a pin travels with, and no other field of the host's record. */
export function pinDa(p: PinMappa): PinMappa {
  return { id: p.id, tipo: p.tipo, lat: p.lat, lng: p.lng, colore: p.colore, emoji: p.emoji };
}

/** The script a web view runs to hand the page one message: `__daApp` with the JSON as a string literal. */
export function scriptConsegna(messaggio: MessaggioMappa): string {
  // older web views do not take the two line separators inside a string literal
  const letterale = JSON.stringify(JSON.stringify(messaggio))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.__daApp && window.__daApp(${letterale}); true;`;
}
