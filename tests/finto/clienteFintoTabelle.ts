/**
 * The query builder of the unit-test client: the part of PostgREST the app uses, applied to rows
 * held in memory. Comparisons follow SQL: a null never equals, differs from or orders against
 * anything, so `neq` and `not` leave rows with a null column out, as the backend does.
 */

export type Riga = Record<string, unknown>;

export type OperazioneTabella = 'select' | 'insert' | 'update' | 'upsert' | 'delete';

/** What the backend answers for a table or a procedure, as the client hands it over. */
export interface RispostaTabella {
  success: boolean;
  data: unknown;
  error: { message: string; code: string; details: string | null; hint: string | null } | null;
  count: number | null;
  status: number;
  statusText: string;
}

/** Where the builder takes its rows and its failures from (see `clienteFinto`). */
export interface OrigineTabelle {
  /**
   * Inserts, updates and deletes work directly on this array and its rows, so it has to be the
   * stored one; with a copy, writes would be lost.
   */
  righe(tabella: string): Riga[];
  /**
   * Gives back a function that completes one row. `scrivi` calls it with a copy of each new row,
   * never for the rows of an update.
   */
  predefiniti(tabella: string): (riga: Riga) => Riga;
  /** The server's cap on rows per answer, whatever the range asks for. */
  righeMassime(): number;
  /** Runs the request through the fake's planted failures and holds (see `clienteFinto`). */
  passo(
    tabella: string,
    operazione: OperazioneTabella,
    corpo: () => RispostaTabella,
  ): Promise<RispostaTabella>;
}

/**
 * SQL's three truth values, with null for unknown. Unknown has to survive through `non`, `tutti`
 * and `almenoUno`; only `scegli` finally treats it like false.
 */
type Vero = boolean | null;
type Filtro = (riga: Riga) => Vero;

/** Rows cross the network as JSON: what is stored or handed back is never the caller's object. */
export function copia<T>(valore: T): T {
  // `JSON.stringify(undefined)` is not text that `JSON.parse` can read, hence the guard. Inside an
  // object, an undefined field disappears and a Date becomes its ISO string.
  return valore === undefined ? valore : (JSON.parse(JSON.stringify(valore)) as T);
}

const assente = (v: unknown): v is null | undefined => v === null || v === undefined;

function numero(v: unknown): number | null {
  if (typeof v === 'number') return v;
  // Blank text is excluded first because `Number('')` is 0, which would make an empty string equal
  // to zero.
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return null;
}

/** -1, 0 or 1, or null when either side is null (SQL's unknown). */
function confronta(a: unknown, b: unknown): number | null {
  if (assente(a) || assente(b)) return null;
  const na = numero(a);
  const nb = numero(b);
  // Numbers are compared as such only if one side really is a number: 10 against the filter text
  // '9' gives 1. Two strings stay text, so '10' against '9' gives -1, because '1' sorts before
  // '9'.
  if ((typeof a === 'number' || typeof b === 'number') && na !== null && nb !== null) {
    return Math.sign(na - nb);
  }
  // Objects and arrays compare by their JSON text, so the order of keys counts. Booleans become
  // 'true' or 'false', which lets them match a value taken from a text condition.
  const sa = typeof a === 'object' ? JSON.stringify(a) : String(a);
  const sb = typeof b === 'object' ? JSON.stringify(b) : String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

const letterale = (c: string) => c.replace(/[.+?^${}()|[\]\\*]/g, '\\$&');

/** A LIKE pattern as a RegExp: % and * any run, _ any one character, a backslash escapes. */
function comeRegExp(modello: string, maiuscole: boolean): RegExp {
  let corpo = '';
  for (let i = 0; i < modello.length; i++) {
    const c = modello.charAt(i);
    // `++i` consumes the escaped character as well, so `50\%` matches only the text "50%". A
    // backslash at the very end escapes nothing and is matched as itself.
    if (c === '\\' && i + 1 < modello.length) corpo += letterale(modello.charAt(++i));
    else if (c === '%' || c === '*') corpo += '.*';
    else if (c === '_') corpo += '.';
    else corpo += letterale(c);
  }
  // The anchors make the pattern cover the whole value: `a_c%` becomes `^a.c.*$` and does not
  // match "xabc". The `s` flag lets the wildcards cross line breaks, and `i` is added for `ilike`.
  return new RegExp(`^${corpo}$`, maiuscole ? 's' : 'is');
}

/** The values of `in.(a,b,"c,d")` as PostgREST writes them in an address. */
function elenco(testo: string): string[] {
  const interno = testo.replace(/^\(/, '').replace(/\)$/, '');
  // The quoted alternative comes first, so a comma inside quotes does not split: `("c,d",e)` gives
  // `c,d` and `e`. Empty parentheses match nothing and give an empty list.
  return (interno.match(/("([^"]*)"|[^,]+)/g) ?? []).map((v) => v.replace(/^"|"$/g, ''));
}

/**
 * Builds the test for one column without running it. An unsupported operator therefore throws when
 * a row is tested, inside the request, not where the filter was added.
 */
function vero(operatore: string, colonna: string, atteso: unknown): Filtro {
  return (riga) => {
    const v = riga[colonna];
    switch (operatore) {
      case 'eq':
        return confronta(v, atteso) === null ? null : confronta(v, atteso) === 0;
      case 'neq':
        return confronta(v, atteso) === null ? null : confronta(v, atteso) !== 0;
      case 'gt':
      case 'gte':
      case 'lt':
      case 'lte': {
        const c = confronta(v, atteso);
        if (c === null) return null;
        return { gt: c > 0, gte: c >= 0, lt: c < 0, lte: c <= 0 }[operatore];
      }
      case 'in': {
        // The `in` method passes an array, while `or`, `filter` and `not` can bring the
        // parenthesised text, which `elenco` takes apart.
        const valori = Array.isArray(atteso) ? atteso : elenco(String(atteso));
        if (assente(v)) return null;
        return valori.some((x) => confronta(v, x) === 0);
      }
      case 'is': {
        // In a text condition null and the booleans arrive as words, so they are turned back into
        // values here. The check then uses strict equality and answers true or false even for a
        // null column, unlike the other operators.
        const a =
          atteso === 'null' ? null : atteso === 'true' ? true : atteso === 'false' ? false : atteso;
        return a === null ? assente(v) : v === a;
      }
      case 'like':
      case 'ilike':
        if (assente(v)) return null;
        return comeRegExp(String(atteso), operatore === 'like').test(String(v));
      default:
        throw new Error(`clienteFinto: filter "${operatore}" is not supported`);
    }
  };
}

const non =
  (f: Filtro): Filtro =>
  (riga) => {
    const r = f(riga);
    // The opposite of unknown is still unknown. Returning `!r` for null would give true and let
    // rows with a null column through a negated filter.
    return r === null ? null : !r;
  };

function tutti(filtri: Filtro[]): Filtro {
  return (riga) => {
    // One false settles the result, even after an unknown; otherwise a single unknown makes the
    // whole unknown. An empty list gives true, so a request without filters selects every row.
    let esito: Vero = true;
    for (const f of filtri) {
      const r = f(riga);
      if (r === false) return false;
      if (r === null) esito = null;
    }
    return esito;
  };
}

function almenoUno(filtri: Filtro[]): Filtro {
  return (riga) => {
    // The mirror of `tutti`: one true wins over any unknown. An empty list gives false, so an `or`
    // with no conditions selects nothing.
    let esito: Vero = false;
    for (const f of filtri) {
      const r = f(riga);
      if (r === true) return true;
      if (r === null) esito = null;
    }
    return esito;
  };
}

/** Splits on commas outside parentheses and quotes. */
function parti(testo: string): string[] {
  const risultato: string[] = [];
  let profondita = 0;
  let virgolette = false;
  let corrente = '';
  // `profondita` and `virgolette` track whether a comma separates or belongs to a part:
  // `a.eq.1,and(b.eq.2,c.eq.3)` gives two parts, not three.
  for (const c of testo) {
    if (c === '"') virgolette = !virgolette;
    if (!virgolette && c === '(') profondita++;
    if (!virgolette && c === ')') profondita--;
    if (c === ',' && profondita === 0 && !virgolette) {
      risultato.push(corrente);
      corrente = '';
    } else corrente += c;
  }
  if (corrente) risultato.push(corrente);
  return risultato.map((p) => p.trim());
}

/** One condition of an `or`/`and` text: "col.op.value", "col.not.op.value", "and(…)", "or(…)". */
function condizione(testo: string): Filtro {
  // Groups are recognised before the split on dots, and their contents come back through
  // `condizione`, so they can nest to any depth. `not.and(a.eq.1,b.eq.2)` negates the result of
  // the whole group.
  const gruppo = /^(not\.)?(and|or)\((.*)\)$/s.exec(testo);
  if (gruppo) {
    const interni = parti(gruppo[3] ?? '').map(condizione);
    const f = gruppo[2] === 'and' ? tutti(interni) : almenoUno(interni);
    return gruppo[1] ? non(f) : f;
  }
  // The value may contain dots of its own, so the pieces left after the operator are joined again:
  // `prezzo.gte.1.5` splits into four and ends as column `prezzo`, operator `gte`, value `1.5`.
  const [colonna = '', ...resto] = testo.split('.');
  const negato = resto[0] === 'not';
  const [operatore = '', ...valore] = negato ? resto.slice(1) : resto;
  // a value with reserved characters (a timestamp's colons) travels in double quotes
  const f = vero(operatore, colonna, valore.join('.').replace(/^"(.*)"$/s, '$1'));
  return negato ? non(f) : f;
}

interface Ordine {
  colonna: string;
  crescente: boolean;
  nulliPrima: boolean;
}

function ordina(righe: Riga[], ordini: Ordine[]): Riga[] {
  // `sort` reorders in place, so it works on a copy; otherwise a read with an order would
  // rearrange the stored table.
  return [...righe].sort((a, b) => {
    for (const { colonna, crescente, nulliPrima } of ordini) {
      const va = a[colonna];
      const vb = b[colonna];
      if (assente(va) || assente(vb)) {
        if (assente(va) && assente(vb)) continue;
        // The place of nulls depends on `nulliPrima` alone and is not reversed by a descending
        // order. Two nulls count as equal and leave the decision to the next column.
        return assente(va) === nulliPrima ? -1 : 1;
      }
      const c = confronta(va, vb) ?? 0;
      if (c !== 0) return crescente ? c : -c;
    }
    return 0;
  });
}

/** The row as a column list selects it: "*", "a, b", "alias:col", "col::text". */
function proietta(riga: Riga, colonne: string): Riga {
  const risultato: Riga = {};
  for (const voce of parti(colonne)) {
    if (voce.includes('(')) {
      throw new Error(`clienteFinto: embedded resources are not supported ("${voce}")`);
    }
    if (voce === '*') {
      Object.assign(risultato, copia(riga));
      continue;
    }
    // The cast has to go before the search for an alias, since `::` contains a colon too.
    // `col::text` becomes `col`, and the value keeps its type.
    const senzaCast = voce.replace(/::\w+$/, '');
    const [nome, colonna] = senzaCast.includes(':')
      ? (senzaCast.split(':') as [string, string])
      : [senzaCast, senzaCast];
    // A column the row lacks is answered as null, not as an error. For `alias:col` the name before
    // the colon becomes the key and the one after it is read.
    risultato[nome] = colonna in riga ? copia(riga[colonna]) : null;
  }
  return risultato;
}

const STATI: Record<number, string> = { 200: 'OK', 201: 'Created', 204: 'No Content' };

function risposta(data: unknown, count: number | null, status: number): RispostaTabella {
  return { success: true, data, error: null, count, status, statusText: STATI[status] ?? '' };
}

function unaRiga(righe: Riga[], forse: boolean, count: number | null): RispostaTabella {
  if (righe.length === 1) return risposta(righe[0], count, 200);
  // Only the empty result is forgiven by `forse`; two or more rows are an error for `maybeSingle`
  // as well as for `single`.
  if (righe.length === 0 && forse) return risposta(null, count, 200);
  return {
    success: false,
    data: null,
    error: {
      code: 'PGRST116',
      details: `The result contains ${righe.length} rows`,
      hint: null,
      message: 'Cannot coerce the result to a single JSON object',
    },
    count: null,
    status: 406,
    statusText: 'Not Acceptable',
  };
}

/** One request on one table; like the real builder, it runs when awaited. */
export class InterrogazioneFinta implements PromiseLike<RispostaTabella> {
  private operazione: OperazioneTabella = 'select';
  /**
   * Null means that `select` was never called. After a write this decides between an answer
   * without data and one with the written rows.
   */
  private colonne: string | null = null;
  private conteggio = false;
  private senzaRighe = false;
  private valori: Riga[] = [];
  private conflitto: string | undefined;
  private ignoraDuplicati = false;
  private readonly filtri: Filtro[] = [];
  private readonly ordini: Ordine[] = [];
  private da = 0;
  /**
   * Undefined means no limit from the caller; the server's cap still applies.
   */
  private quante: number | undefined;
  private forma: 'righe' | 'una' | 'forseUna' = 'righe';

  constructor(
    private readonly tabella: string,
    private readonly origine: OrigineTabelle,
  ) {}

  /**
   * Leaves `operazione` alone, so after `insert` or `update` it asks for the written rows back
   * instead of turning the request into a read.
   */
  select(colonne = '*', opzioni: { count?: string; head?: boolean } = {}): this {
    this.colonne = colonne;
    this.conteggio = Boolean(opzioni.count);
    this.senzaRighe = opzioni.head === true;
    return this;
  }

  insert(valori: Riga | Riga[], opzioni: { count?: string } = {}): this {
    this.operazione = 'insert';
    this.valori = Array.isArray(valori) ? valori : [valori];
    this.conteggio = Boolean(opzioni.count);
    return this;
  }

  upsert(
    valori: Riga | Riga[],
    opzioni: { onConflict?: string; ignoreDuplicates?: boolean } = {},
  ): this {
    // `insert` normalises the values to a list but also sets its own operation, so `upsert` must
    // be written after this call.
    this.insert(valori);
    this.operazione = 'upsert';
    this.conflitto = opzioni.onConflict;
    this.ignoraDuplicati = opzioni.ignoreDuplicates === true;
    return this;
  }

  update(valori: Riga): this {
    this.operazione = 'update';
    this.valori = [valori];
    return this;
  }

  delete(): this {
    this.operazione = 'delete';
    return this;
  }

  private filtra(f: Filtro): this {
    this.filtri.push(f);
    return this;
  }

  eq = (colonna: string, valore: unknown) => this.filtra(vero('eq', colonna, valore));
  neq = (colonna: string, valore: unknown) => this.filtra(vero('neq', colonna, valore));
  gt = (colonna: string, valore: unknown) => this.filtra(vero('gt', colonna, valore));
  gte = (colonna: string, valore: unknown) => this.filtra(vero('gte', colonna, valore));
  lt = (colonna: string, valore: unknown) => this.filtra(vero('lt', colonna, valore));
  lte = (colonna: string, valore: unknown) => this.filtra(vero('lte', colonna, valore));
  in = (colonna: string, valori: readonly unknown[]) => this.filtra(vero('in', colonna, valori));
  is = (colonna: string, valore: null | boolean) => this.filtra(vero('is', colonna, valore));
  like = (colonna: string, modello: string) => this.filtra(vero('like', colonna, modello));
  ilike = (colonna: string, modello: string) => this.filtra(vero('ilike', colonna, modello));
  /**
   * The value is passed on as it is, without going through text, so a real null or an array stays
   * one.
   */
  not = (colonna: string, operatore: string, valore: unknown) =>
    this.filtra(non(vero(operatore, colonna, valore)));
  /**
   * Goes through the text form, so the operator may carry its own negation: `not.eq` works here. A
   * null value becomes the word "null", which `is` understands.
   */
  filter = (colonna: string, operatore: string, valore: unknown) =>
    this.filtra(condizione(`${colonna}.${operatore}.${String(valore)}`));
  match = (valori: Riga) =>
    this.filtra(tutti(Object.entries(valori).map(([c, v]) => vero('eq', c, v))));
  or = (condizioni: string) => this.filtra(almenoUno(parti(condizioni).map(condizione)));

  order(colonna: string, opzioni: { ascending?: boolean; nullsFirst?: boolean } = {}): this {
    const crescente = opzioni.ascending !== false;
    // Unless told otherwise, nulls come last in ascending order and first in descending order, as
    // in PostgreSQL.
    this.ordini.push({ colonna, crescente, nulliPrima: opzioni.nullsFirst ?? !crescente });
    return this;
  }

  limit(quante: number): this {
    this.quante = quante;
    return this;
  }

  range(da: number, a: number): this {
    this.da = da;
    // Both ends are included: `range(10, 19)` skips 10 rows and takes 19 - 10 + 1 = 10.
    this.quante = a - da + 1;
    return this;
  }

  single(): this {
    this.forma = 'una';
    return this;
  }

  maybeSingle(): this {
    this.forma = 'forseUna';
    return this;
  }

  /** Type-level only in the real client. */
  returns(): this {
    return this;
  }

  /**
   * Makes the builder awaitable. Nothing is remembered between calls, so awaiting the same insert
   * twice runs it twice and adds two rows.
   */
  then<A = RispostaTabella, B = never>(
    riuscita?: ((r: RispostaTabella) => A | PromiseLike<A>) | null,
    fallita?: ((e: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.esegui().then(riuscita, fallita);
  }

  private scegli(righe: Riga[]): Riga[] {
    const filtro = tutti(this.filtri);
    // The strict comparison with true drops unknown results together with the false ones, as a SQL
    // `where` does.
    return righe.filter((r) => filtro(r) === true);
  }

  private scrivi(tabella: Riga[]): Riga[] {
    const completa = this.origine.predefiniti(this.tabella);
    switch (this.operazione) {
      case 'insert': {
        // Each row is copied before the defaults are filled in, so the caller's object is neither
        // changed nor shared with the table.
        const nuove = this.valori.map((v) => completa(copia(v)));
        tabella.push(...nuove);
        return nuove;
      }
      case 'upsert': {
        const chiavi = (this.conflitto ?? 'id').split(',').map((c) => c.trim());
        const scritte: Riga[] = [];
        for (const v of this.valori) {
          // All the conflict columns must match. A missing or null key compares as unknown, so
          // with the default `id` a row without one is inserted. Rows pushed earlier in the same
          // call are found too.
          const esistente = tabella.find((r) => chiavi.every((c) => confronta(r[c], v[c]) === 0));
          if (!esistente) {
            const nuova = completa(copia(v));
            tabella.push(nuova);
            scritte.push(nuova);
          } else if (!this.ignoraDuplicati) {
            Object.assign(esistente, copia(v));
            scritte.push(esistente);
          }
        }
        return scritte;
      }
      case 'update': {
        const scelte = this.scegli(tabella);
        // The rows were chosen before any change, so they are returned even if the new values no
        // longer match the filter. The copy drops undefined fields, which leaves those columns as
        // they were.
        for (const r of scelte) Object.assign(r, copia(this.valori[0]));
        return scelte;
      }
      case 'delete': {
        const scelte = this.scegli(tabella);
        const restanti = tabella.filter((r) => !scelte.includes(r));
        // The array is emptied and refilled in place because it is the store itself; assigning a
        // new array would change only the local variable.
        tabella.splice(0, tabella.length, ...restanti);
        return scelte;
      }
      default:
        return this.scegli(tabella);
    }
  }

  private esegui(): Promise<RispostaTabella> {
    // The body is passed as a function, so reading and writing happen only when `passo` runs it.
    return this.origine.passo(this.tabella, this.operazione, () => this.rispondi());
  }

  private rispondi(): RispostaTabella {
    // Writing comes first, and order, range and columns shape only the answer: an update with
    // `limit(1)` still changes every matching row.
    const toccate = this.scrivi(this.origine.righe(this.tabella));
    // Counted before the range is cut, so a page of 10 out of 35 matching rows reports 35.
    const count = this.conteggio ? toccate.length : null;
    const ordinate = ordina(toccate, this.ordini);
    // The smaller limit wins: with a cap of 1000, `range(0, 1999)` asks for 2000 rows and gets at
    // most 1000.
    const quante = Math.min(this.quante ?? Infinity, this.origine.righeMassime());
    const scelte = ordinate.slice(this.da, this.da + quante);
    const lettura = this.operazione === 'select';
    if (!lettura && this.colonne === null) {
      return risposta(
        null,
        count,
        this.operazione === 'insert' || this.operazione === 'upsert' ? 201 : 204,
      );
    }
    const righe = scelte.map((r) => proietta(r, this.colonne ?? '*'));
    // The single-row check sees the rows left after the limit, so `limit(1)` followed by `single`
    // succeeds even when several rows match.
    if (this.forma !== 'righe') return unaRiga(righe, this.forma === 'forseUna', count);
    const creazione = this.operazione === 'insert' || this.operazione === 'upsert';
    return risposta(this.senzaRighe ? null : righe, count, creazione ? 201 : 200);
  }
}

/** The reply to a procedure, shaped by the same modifiers when it answers a list. */
export function rispostaProcedura(
  dati: unknown,
  forma: 'righe' | 'una' | 'forseUna',
): RispostaTabella {
  // Only a list is reduced to one row; a procedure that answers a single value or object keeps it
  // whatever the form.
  if (forma !== 'righe' && Array.isArray(dati))
    return unaRiga(dati as Riga[], forma === 'forseUna', null);
  // A procedure without a result gives undefined, which is handed over as null.
  return risposta(copia(dati) ?? null, null, 200);
}
