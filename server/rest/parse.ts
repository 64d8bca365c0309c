/** The query-string grammar of the REST interface: select lists, filters, logic trees, order. */
import { PgrstError, erroreParse } from './errors';

export interface Campo {
  /**
   * Empty for a plain column; otherwise the steps in the order written. `dati->a->>b` gives a with
   * testo false, then b with testo true.
   */
  colonna: string;
  percorso: { chiave: string; testo: boolean }[]; // -> (json) or ->> (text)
}

export interface Filtro {
  tipo: 'filtro';
  campo: Campo;
  op: string;
  neg: boolean;
  /**
   * Still the raw text after the operator's dot: for `in` it is the whole `(a,b)` list, which
   * valoriLista takes apart.
   */
  valore: string;
  config?: string;
}

export interface Logico {
  tipo: 'logico';
  op: 'and' | 'or';
  neg: boolean;
  figli: Nodo[];
}

export type Nodo = Filtro | Logico;

export interface ColonnaSelect {
  tipo: 'colonna';
  campo: Campo;
  alias?: string;
  cast?: string;
}

export interface Incorporata {
  tipo: 'incorporata';
  nome: string;
  alias?: string;
  hint?: string;
  inner: boolean;
  figli: ElementoSelect[];
}

export type ElementoSelect = { tipo: 'stella' } | ColonnaSelect | Incorporata;

export interface Ordine {
  campo: Campo;
  desc: boolean;
  nulli?: 'first' | 'last';
}

/**
 * parseLogico also uses this set to find where a column name ends, so a new entry changes how
 * dotted text inside a logic tree is split.
 */
export const OPERATORI = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
  'isdistinct',
]);

/** splits at commas outside parentheses and double quotes */
export function dividi(s: string, cosa: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = false;
  let cur = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i] ?? '';
    if (quote) {
      cur += ch;
      // A backslash counts only inside quotes. The character after it is copied in the same step,
      // so an escaped quote does not close the string. Quotes and backslashes stay in the piece
      // for togliVirgolette to remove.
      if (ch === '\\' && i + 1 < s.length) {
        cur += s[++i] ?? '';
      } else if (ch === '"') quote = false;
      continue;
    }
    if (ch === '"') quote = true;
    else if (ch === '(') depth++;
    else if (ch === ')') {
      depth--;
      // Checked at each closing parenthesis, because `a)(b` ends with a depth of 0 and would pass
      // the final check.
      if (depth < 0) throw erroreParse(cosa, `unexpected ")" in ${s}`);
    } else if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  if (depth !== 0 || quote) throw erroreParse(cosa, `unbalanced parentheses or quotes in ${s}`);
  // The last piece is kept even when empty: '' gives [''] and 'a,' gives ['a', '']. Callers decide
  // whether an empty piece is an error.
  out.push(cur);
  return out;
}

function togliVirgolette(s: string): string {
  const t = s.trim();
  // The length check stops a lone quote from counting as both the opening and the closing one.
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) {
    return t.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return t;
}

/**
 * The first character is held to more than the rest: it cannot be a space, a hyphen or an
 * apostrophe, while later ones can. A semicolon passes too, so `id;drop table x` is read as one
 * odd column name.
 */
const NOME = /^[^\s.,:()!"'\\-][^.,:()!"\\]*$/;

function nome(s: string, cosa: string): string {
  const n = togliVirgolette(s);
  // A name that opens with a quote skips the pattern, which is how a dot, comma or colon can be
  // part of one. An empty name is refused either way.
  if (!n || (!s.trim().startsWith('"') && !NOME.test(n))) {
    throw erroreParse(cosa, `invalid name "${s}"`);
  }
  return n;
}

/** col, col->a->>b */
export function parseCampo(s: string, cosa: string): Campo {
  // The capturing group keeps the arrows in the result: `dati->a->>b` splits into dati, ->, a,
  // ->>, b, with arrows at odd positions and keys after them. `->>` has to be tried first, or `->`
  // would match and leave a `>` on the key.
  const parti = s.split(/(->>|->)/);
  const colonna = nome(parti[0] ?? '', cosa);
  const percorso: Campo['percorso'] = [];
  for (let i = 1; i < parti.length; i += 2) {
    const chiave = togliVirgolette(parti[i + 1] ?? '');
    if (!chiave) throw erroreParse(cosa, `empty json key in ${s}`);
    percorso.push({ chiave, testo: parti[i] === '->>' });
  }
  return { colonna, percorso };
}

// a type name, never an expression: one word, or one of the few spelled in two or more
const CAST =
  /^(?:[a-z_][a-z0-9_]*|double precision|character varying|timestamp with(?:out)? time zone)(?:\[\])?$/i;

/** how deep embedded resources may nest, and how many one select list may name in all */
export interface LimitiIncorporate {
  profondita: number;
  numero: number;
}

const SENZA_LIMITI: LimitiIncorporate = { profondita: Infinity, numero: Infinity };

/**
 * One object is shared by the whole recursion, so `incorporate` counts resources over all levels
 * and branches. Depth differs by branch and is passed as an argument instead.
 */
interface Lettura {
  limiti: LimitiIncorporate;
  incorporate: number;
}

/** the select list; past `limiti` it is refused as it is read, before any SQL is built */
export function parseSelect(
  s: string | undefined,
  limiti: LimitiIncorporate = SENZA_LIMITI,
): ElementoSelect[] {
  return parseLista(s, { limiti, incorporate: 0 }, 0);
}

function parseLista(s: string | undefined, l: Lettura, profondita: number): ElementoSelect[] {
  // A missing or blank list means all columns. parseElemento handles the empty parentheses of an
  // embedded resource itself, so they do not turn into a star here.
  if (s === undefined || s.trim() === '') return [{ tipo: 'stella' }];
  return dividi(s, 'select').map((raw) => parseElemento(raw.trim(), l, profondita));
}

function troppe(l: Lettura, profondita: number): PgrstError | null {
  const { profondita: maxProf, numero } = l.limiti;
  // The limit itself is allowed: with a maximum of 2, `a(b(id))` passes and `a(b(c(id)))` is
  // refused at c.
  if (profondita > maxProf) {
    return new PgrstError(
      400,
      'PGRST100',
      'Embedded resources nested too deep',
      `a request may nest at most ${maxProf} levels of embedded resources`,
      'Read the deeper levels with a request of their own',
    );
  }
  if (l.incorporate > numero) {
    return new PgrstError(
      400,
      'PGRST100',
      'Too many embedded resources',
      `a request may embed at most ${numero} resources`,
      'Split the select list over several requests',
    );
  }
  return null;
}

function parseElemento(raw: string, l: Lettura, profonditaPadre: number): ElementoSelect {
  if (raw === '*') return { tipo: 'stella' };
  if (!raw) throw erroreParse('select', 'empty item in the select list');
  const par = raw.indexOf('(');
  // An arrow before the first parenthesis means the parenthesis belongs to a json key, so the item
  // is read as a column.
  if (par >= 0 && raw.endsWith(')') && !raw.slice(0, par).includes('->')) {
    let testa = raw.slice(0, par);
    const figli = raw.slice(par + 1, -1);
    let alias: string | undefined;
    const dueP = testa.indexOf(':');
    if (dueP >= 0) {
      alias = nome(testa.slice(0, dueP), 'select');
      testa = testa.slice(dueP + 1);
    }
    // aggregates are off on the hosted service unless a project turns them on
    if (figli.trim() === '' && /^(?:count|.+\.(?:count|sum|avg|max|min))$/.test(testa.trim())) {
      throw new PgrstError(400, 'PGRST123', 'Use of aggregate functions is not allowed');
    }
    // Counted and checked before the children are read, so parsing stops at the first resource
    // past a limit instead of recursing further.
    l.incorporate++;
    const errore = troppe(l, profonditaPadre + 1);
    if (errore) throw errore;
    // `prova_figli!inner` gives the name and one mark. Between inner and left the last one wins;
    // any other word becomes the hint.
    const [base, ...marchi] = testa.split('!');
    let inner = false;
    let hint: string | undefined;
    for (const m of marchi) {
      if (m === 'inner') inner = true;
      else if (m === 'left') inner = false;
      else hint = nome(m, 'select');
    }
    return {
      tipo: 'incorporata',
      nome: nome(base ?? '', 'select'),
      alias,
      hint,
      inner,
      // an empty list only filters: the relation takes part in the request, not in the answer
      figli: figli.trim() === '' ? [] : parseLista(figli, l, profonditaPadre + 1),
    };
  }
  let corpo = raw;
  let cast: string | undefined;
  // The cast has to come off before the alias is looked for, or the first colon of `eta::text`
  // would be taken for an alias separator. In `x:eta::text` the cast is text, the alias x and the
  // column eta.
  const c = corpo.lastIndexOf('::');
  if (c > 0) {
    cast = corpo.slice(c + 2).trim();
    corpo = corpo.slice(0, c);
    if (!CAST.test(cast)) throw erroreParse('select', `invalid cast ${cast}`);
  }
  let alias: string | undefined;
  const dueP = corpo.indexOf(':');
  if (dueP > 0 && !corpo.startsWith('"')) {
    alias = nome(corpo.slice(0, dueP), 'select');
    corpo = corpo.slice(dueP + 1);
  }
  return { tipo: 'colonna', campo: parseCampo(corpo, 'select'), alias, cast };
}

/** "[not.]op[(config)].value" */
export function parseFiltro(campo: Campo, espressione: string): Filtro {
  let resto = espressione;
  let neg = false;
  if (resto.startsWith('not.')) {
    neg = true;
    resto = resto.slice(4);
  }
  // The first dot alone separates, so `eq.1.5` keeps 1.5 whole as the value.
  const punto = resto.indexOf('.');
  if (punto < 0) throw erroreParse(`filter (${espressione})`, 'expected operator.value');
  let op = resto.slice(0, punto);
  const valore = resto.slice(punto + 1);
  let config: string | undefined;
  // `fts(english).word` becomes op fts with config english. Text that does not fit the pattern
  // stays in op and fails the operator check below.
  const m = /^(\w+)\(([\w-]+)\)$/.exec(op);
  if (m?.[1] && m[2]) {
    op = m[1];
    config = m[2];
  }
  if (!OPERATORI.has(op)) throw erroreParse(`filter (${espressione})`, `unknown operator "${op}"`);
  if (config && !['fts', 'plfts', 'phfts', 'wfts'].includes(op)) {
    throw erroreParse(`filter (${espressione})`, 'a language applies to text search only');
  }
  return { tipo: 'filtro', campo, op, neg, valore, config };
}

/** "(a.eq.1,and(b.gt.2,c.is.null))" for the logic operator `op` */
export function parseLogico(op: 'and' | 'or', neg: boolean, valore: string): Logico {
  const v = valore.trim();
  if (!v.startsWith('(') || !v.endsWith(')')) {
    throw erroreParse(`logic tree (${valore})`, 'expected a parenthesised list');
  }
  const figli = dividi(v.slice(1, -1), `logic tree (${valore})`).map((p): Nodo => {
    const t = p.trim();
    // The s flag lets the dot match line breaks, so a nested group whose values contain them is
    // still recognised.
    const lm = /^(not\.)?(and|or)(\(.*\))$/s.exec(t);
    if (lm?.[2] && lm[3]) return parseLogico(lm[2] as 'and' | 'or', !!lm[1], lm[3]);
    // column name up to the operator: the first "." that is followed by [not.]operator
    const rx = /\.(not\.)?(\w+)(\([\w-]+\))?\./g;
    let found: RegExpExecArray | null;
    // The g flag makes each exec go on from the last match; without it a word that is not an
    // operator would be found again forever.
    while ((found = rx.exec(t))) {
      if (found[2] && OPERATORI.has(found[2])) break;
    }
    if (!found) throw erroreParse(`logic tree (${valore})`, `cannot read "${t}"`);
    const campo = parseCampo(t.slice(0, found.index), `logic tree (${valore})`);
    const f = parseFiltro(campo, t.slice(found.index + 1));
    // Quotes in a tree shield commas and parentheses from dividi, so they come off here.
    // parseFiltro leaves them on a filter that is a query parameter of its own. A quoted list such
    // as `("a","b")` starts with a parenthesis and is left as it is.
    return { ...f, valore: togliVirgolette(f.valore) };
  });
  return { tipo: 'logico', op, neg, figli };
}

export function parseOrdine(s: string): Ordine[] {
  return dividi(s, `order (${s})`).map((item) => {
    // `eta.desc.nullslast` gives the column and two modifiers. With no nulls modifier, nulli stays
    // undefined.
    const [colonna, ...modi] = item.trim().split('.');
    let desc = false;
    let nulli: Ordine['nulli'];
    for (const p of modi) {
      if (p === 'asc') desc = false;
      else if (p === 'desc') desc = true;
      else if (p === 'nullsfirst') nulli = 'first';
      else if (p === 'nullslast') nulli = 'last';
      else throw erroreParse(`order (${s})`, `unexpected "${p}"`);
    }
    return { campo: parseCampo(colonna ?? '', `order (${s})`), desc, nulli };
  });
}

/** values of in.(a,b,"c,d") */
export function valoriLista(v: string, espressione: string): string[] {
  const t = v.trim();
  if (!t.startsWith('(') || !t.endsWith(')')) {
    throw erroreParse(`filter (${espressione})`, 'in expects a parenthesised list');
  }
  const dentro = t.slice(1, -1);
  // Without this, `in.()` would become a list holding one empty string, because dividi returns a
  // piece even for empty text.
  if (dentro.trim() === '') return [];
  return dividi(dentro, `filter (${espressione})`).map(togliVirgolette);
}

/** the columns query parameter: "a","b" or a,b */
export function parseColonne(s: string): string[] {
  return dividi(s, 'columns').map((c) => nome(c, 'columns'));
}
