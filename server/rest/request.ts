/** Reads what a REST request asks for: headers, the Prefer preferences, query options. */
import { PgrstError, erroreParse } from './errors';
import { opzioni, type OpzioniPerPercorso } from './build';
import { parseCampo, parseFiltro, parseLogico, parseOrdine } from './parse';

/** what the interface reads of an HTTP request, whichever server hands it over */
export interface RichiestaRest {
  readonly metodo: string;
  /** the path under the interface's base, as sent: still percent-encoded, without the query */
  readonly percorso: string;
  /** the request's target, the query included */
  readonly url: string;
  /** a header by its lower-case name; repeated ones joined with ", " */
  header(nome: string): string | undefined;
  /** the body as UTF-8 text, read whole; null when it is longer than `limite` bytes */
  testo(limite: number): Promise<string | null>;
}

export type Conteggio = 'exact' | 'planned' | 'estimated';

export interface Preferenze {
  ritorno: 'representation' | 'minimal' | 'headers-only';
  conta?: Conteggio;
  risoluzione?: 'merge-duplicates' | 'ignore-duplicates';
  mancantiDefault: boolean;
  /** tx=rollback: run the request, answer as if committed, keep nothing */
  annulla: boolean;
  /** max-affected, honoured only with handling=strict */
  maxRighe?: number;
  /** the preferences that were applied, for Preference-Applied */
  applicate: string[];
}

const VALORI: Readonly<Record<string, readonly string[]>> = {
  return: ['representation', 'minimal', 'headers-only'],
  count: ['exact', 'planned', 'estimated'],
  resolution: ['merge-duplicates', 'ignore-duplicates'],
  missing: ['default', 'null'],
  handling: ['strict', 'lenient'],
  tx: ['commit', 'rollback'],
};

/**
 * The Prefer header. As on the hosted service, what it cannot honour is ignored, unless the
 * request asks handling=strict: then it is refused with PGRST122.
 */
export function leggiPrefer(r: RichiestaRest): Preferenze {
  const voci = (r.header('prefer') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const pref: Preferenze = {
    ritorno: 'minimal',
    mancantiDefault: false,
    annulla: false,
    applicate: [],
  };
  const invalide: string[] = [];
  let rigoroso = false;
  let maxRighe: number | undefined;
  for (const v of voci) {
    const uguale = v.indexOf('=');
    const k = (uguale < 0 ? v : v.slice(0, uguale)).trim();
    const val = uguale < 0 ? '' : v.slice(uguale + 1).trim();
    if (k === 'max-affected' && /^\d+$/.test(val)) {
      maxRighe = Number(val);
      continue;
    }
    if (!VALORI[k]?.includes(val)) {
      invalide.push(v);
      continue;
    }
    if (k === 'return') pref.ritorno = val as Preferenze['ritorno'];
    else if (k === 'count') pref.conta = val as Conteggio;
    else if (k === 'resolution') pref.risoluzione = val as Preferenze['risoluzione'];
    else if (k === 'missing') pref.mancantiDefault = val === 'default';
    else if (k === 'handling') rigoroso = val === 'strict';
    else if (k === 'tx') pref.annulla = val === 'rollback';
    pref.applicate.push(`${k}=${val}`);
  }
  if (rigoroso && invalide.length > 0) {
    throw new PgrstError(
      400,
      'PGRST122',
      'Invalid preferences given with handling=strict',
      `Invalid preferences: ${invalide.join(', ')}`,
    );
  }
  if (rigoroso && maxRighe !== undefined) {
    pref.maxRighe = maxRighe;
    pref.applicate.push(`max-affected=${maxRighe}`);
  }
  return pref;
}

export interface Formato {
  oggetto: boolean;
  senzaNulli: boolean;
}

// what the layer writes: JSON, as an array or as the single object
const PRODOTTI = new Set([
  '*/*',
  'application/*',
  'application/json',
  'application/vnd.pgrst.object+json',
  'application/vnd.pgrst.object',
  'application/vnd.pgrst.array+json',
]);

/**
 * The Accept header. A format the layer does not write (CSV, GeoJSON, the query plan, XML…) is
 * refused with the hosted service's 406, never answered as JSON in its place.
 */
export function leggiAccept(r: RichiestaRest): Formato {
  const a = (r.header('accept') ?? '').toLowerCase();
  if (a.trim() !== '') {
    const tipi = a.split(',').map((t) => (t.split(';')[0] ?? '').trim());
    if (!tipi.some((t) => PRODOTTI.has(t))) {
      throw new PgrstError(
        406,
        'PGRST107',
        `None of these media types are available: ${tipi.join(', ')}`,
      );
    }
  }
  return {
    oggetto: a.includes('application/vnd.pgrst.object'),
    senzaNulli: a.includes('nulls=stripped'),
  };
}

const INTERO = /^\d+$/;

function intero(v: string, cosa: string): number {
  if (!INTERO.test(v.trim())) throw erroreParse(cosa, `"${v}" is not a non-negative integer`);
  return Number(v.trim());
}

export interface Richiesta {
  select?: string;
  colonne?: string;
  onConflict?: string;
  opz: OpzioniPerPercorso;
  limit?: number;
  offset: number;
  /** query parameters left over, for procedures called with GET */
  argomenti: Map<string, string>;
}

/** the query of a request's address, read as URL's searchParams reads it, without parsing the rest */
export function parametriQuery(url: string): URLSearchParams {
  const inizio = url.indexOf('?');
  if (inizio < 0) return new URLSearchParams();
  const frammento = url.indexOf('#', inizio);
  return new URLSearchParams(url.slice(inizio + 1, frammento < 0 ? undefined : frammento));
}

/** query parameters into per-level filters, orders and limits; `nomiArgomenti` are procedure arguments */
export function leggiQuery(
  http: RichiestaRest,
  nomiArgomenti: ReadonlySet<string> = new Set(),
): Richiesta {
  const r: Richiesta = { opz: new Map(), offset: 0, argomenti: new Map() };
  opzioni(r.opz, '');
  for (const [k, v] of parametriQuery(http.url)) {
    if (k === 'select') r.select = v;
    else if (k === 'columns') r.colonne = v;
    else if (k === 'on_conflict') r.onConflict = v;
    else if (nomiArgomenti.has(k)) r.argomenti.set(k, v);
    else leggiChiave(r, k, v);
  }
  const range = http.header('range');
  if (range) {
    const m = /^(?:items=)?\s*(\d+)-(\d*)\s*$/.exec(range);
    if (!m?.[1]) throw new PgrstError(416, 'PGRST103', 'Requested range not satisfiable');
    const da = Number(m[1]);
    const radice = opzioni(r.opz, '');
    radice.offset = da;
    if (m[2]) {
      const a = Number(m[2]);
      if (a < da) throw new PgrstError(416, 'PGRST103', 'Requested range not satisfiable');
      radice.limit = Math.min(radice.limit ?? Infinity, a - da + 1);
    }
  }
  const radice = opzioni(r.opz, '');
  r.limit = radice.limit;
  r.offset = radice.offset ?? 0;
  return r;
}

function leggiChiave(r: Richiesta, k: string, v: string): void {
  const freccia = k.indexOf('->');
  const testa = freccia >= 0 ? k.slice(0, freccia) : k;
  const coda = freccia >= 0 ? k.slice(freccia) : '';
  const parti = testa.split('.');
  // logic trees: or, not.or, rel.or, rel.not.and
  const ultimo = parti[parti.length - 1] ?? '';
  if (!coda && (ultimo === 'or' || ultimo === 'and')) {
    const neg = parti[parti.length - 2] === 'not';
    const percorso = parti.slice(0, parti.length - (neg ? 2 : 1)).join('.');
    opzioni(r.opz, percorso).filtri.push(parseLogico(ultimo, neg, v));
    return;
  }
  if (!coda && parti.length >= 1 && ['order', 'limit', 'offset'].includes(ultimo)) {
    const percorso = parti.slice(0, -1).join('.');
    const o = opzioni(r.opz, percorso);
    if (ultimo === 'order') o.ordine.push(...parseOrdine(v));
    else if (ultimo === 'limit') o.limit = intero(v, `limit (${v})`);
    else o.offset = intero(v, `offset (${v})`);
    return;
  }
  const colonna = (parti[parti.length - 1] ?? '') + coda;
  const percorso = parti.slice(0, -1).join('.');
  const campo = parseCampo(colonna, `filter (${k})`);
  opzioni(r.opz, percorso).filtri.push(parseFiltro(campo, v));
}
