/**
 * An in-memory stand-in of the backend client for unit tests: tables of rows that queries really
 * filter, order and change, procedures and server functions answered by handlers, hooks that play
 * the database's triggers, and a count of requests. Tests assert what ends up stored.
 */

type Riga = Record<string, unknown>;
type Errore = { message: string; code?: string };
type Esito = { data: unknown; error: Errore | null; count?: number | null };
type Filtro = (riga: Riga) => boolean;

/**
 * Both fields may be left out: the client turns a missing one into null, so `{}` is a success
 * without data.
 */
export interface GestoreRisposta {
  data?: unknown;
  error?: Errore | null;
}

export interface OpzioniFinto {
  /** Rows each table starts with (copied). */
  tabelle?: Record<string, Riga[]>;
  uid?: string | null;
}

/** Thrown by a trigger hook to refuse the write, as a raised check of the database would. */
export class RifiutoFinto {
  /**
   * Not an `Error`: `Query.esegui` recognises this class and answers it as `{ data: null, error
   * }`, while other thrown values reject the request. P0001 is the code PostgreSQL gives a plain
   * raised exception.
   */
  constructor(
    readonly message: string,
    readonly code = 'P0001',
  ) {}
}

/**
 * Shared by every backend made from this module and never reset, so a test should not expect a
 * particular generated id. The first is `00000000-0000-4000-8000-000000000001`.
 */
let sequenza = 0;

function nuovoId(): string {
  sequenza += 1;
  return `00000000-0000-4000-8000-${String(sequenza).padStart(12, '0')}`;
}

const ISTANTE = /^\d{4}-\d{2}-\d{2}T/;

/**
 * Timestamps compare as moments, so `2025-05-01T10:00:00Z` equals `2025-05-01T12:00:00+02:00`. If
 * either side is a number both are converted, so '10' is above 9, which the text values of `or`
 * rely on. The rest compares as text; a date without a time is text too.
 */
function confronta(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string' && ISTANTE.test(a) && ISTANTE.test(b)) {
    return new Date(a).getTime() - new Date(b).getTime();
  }
  if (typeof a === 'number' || typeof b === 'number') return Number(a) - Number(b);
  return String(a).localeCompare(String(b));
}

function vuoto(v: unknown): boolean {
  return v === null || v === undefined;
}

/**
 * An empty column never satisfies `eq`, `neq` or the four order operators, as with NULL in SQL:
 * `neq` 'x' skips a row whose column is null. Finding empty columns takes `is` with null.
 */
function filtroOperatore(colonna: string, op: string, valore: unknown): Filtro {
  switch (op) {
    case 'eq':
      return (r) => !vuoto(r[colonna]) && confronta(r[colonna], valore) === 0;
    case 'neq':
      return (r) => !vuoto(r[colonna]) && confronta(r[colonna], valore) !== 0;
    case 'gt':
      return (r) => !vuoto(r[colonna]) && confronta(r[colonna], valore) > 0;
    case 'gte':
      return (r) => !vuoto(r[colonna]) && confronta(r[colonna], valore) >= 0;
    case 'lt':
      return (r) => !vuoto(r[colonna]) && confronta(r[colonna], valore) < 0;
    case 'lte':
      return (r) => !vuoto(r[colonna]) && confronta(r[colonna], valore) <= 0;
    case 'is':
      return (r) =>
        valore === null || valore === 'null' ? vuoto(r[colonna]) : r[colonna] === valore;
    case 'in': {
      const lista = valore as unknown[];
      return (r) => lista.some((v) => confronta(r[colonna], v) === 0);
    }
    // Thrown while the query is being built, not when it is awaited, so an unsupported operator
    // surfaces at the chained call.
    default:
      throw new Error(`backendFinto: operator ${op} not supported`);
  }
}

/** "a.is.null,b.gte.\"2026-…\"" as one filter that any of its parts satisfies */
function filtroOr(testo: string): Filtro {
  // Commas split the parts except inside double quotes, so a quoted value may contain one. The
  // quotes stay in the part here and are stripped once the value has been cut out.
  const parti: string[] = [];
  let corrente = '';
  let virgolette = false;
  for (const ch of testo) {
    if (ch === '"') virgolette = !virgolette;
    if (ch === ',' && !virgolette) {
      parti.push(corrente);
      corrente = '';
    } else corrente += ch;
  }
  parti.push(corrente);
  const filtri = parti.map((p) => {
    // The value may hold dots itself: `b.gte."2026-01-01T10:00:00.000Z"` splits into four pieces,
    // and joining the last two again restores the milliseconds.
    const [colonna = '', op = '', ...resto] = p.split('.');
    const grezzo = resto.join('.').replace(/^"|"$/g, '');
    return filtroOperatore(colonna, op, grezzo === 'null' ? null : grezzo);
  });
  return (r) => filtri.some((f) => f(r));
}

/**
 * Answers a new object either way, so a caller changing a result's fields leaves the stored row
 * alone. Nested objects are still shared with it.
 */
function proietta(riga: Riga, colonne: string | undefined): Riga {
  if (!colonne || colonne.trim() === '*') return { ...riga };
  const out: Riga = {};
  for (const c of colonne.split(',').map((x) => x.trim())) out[c] = riga[c];
  return out;
}

type Operazione = 'select' | 'insert' | 'update' | 'delete';

export class BackendFinto {
  tabelle: Record<string, Riga[]> = {};
  uid: string | null;
  /**
   * Counts executed queries, procedure calls and function calls, failed ones included. Building a
   * query or reading the session adds nothing.
   */
  richieste = 0;
  /** Plays an insert trigger: gets the row about to be stored, answers it or throws `RifiutoFinto`. */
  suInserimento: Record<string, (riga: Riga) => Riga> = {};
  /** Plays an update trigger: gets the old row and the new one, answers the new or throws `RifiutoFinto`. */
  suModifica: Record<string, (prima: Riga, dopo: Riga) => Riga> = {};
  procedure: Record<string, (parametri: Riga) => GestoreRisposta | Promise<GestoreRisposta>> = {};
  funzioni: Record<string, (corpo: Riga) => GestoreRisposta | Promise<GestoreRisposta>> = {};
  /** The next request on a table and operation fails with this error (or throws it when an Error). */
  guasti: { tabella: string; operazione: Operazione; errore: Errore | Error }[] = [];
  /**
   * Both call lists are filled before the handler is looked up, so a call without a handler is
   * recorded too.
   */
  chiamateFunzioni: { nome: string; corpo: Riga }[] = [];
  chiamateProcedure: { nome: string; parametri: Riga }[] = [];

  constructor(opzioni: OpzioniFinto = {}) {
    this.uid = opzioni.uid ?? null;
    for (const [nome, righe] of Object.entries(opzioni.tabelle ?? {})) {
      this.tabelle[nome] = righe.map((r) => ({ ...r }));
    }
  }

  /**
   * Hands out the live array, created empty on first use. A delete puts a new array in its place,
   * so ask again after one instead of keeping the old reference.
   */
  righe(tabella: string): Riga[] {
    return (this.tabelle[tabella] ??= []);
  }

  riga(tabella: string, id: string): Riga | undefined {
    return this.righe(tabella).find((r) => r.id === id);
  }

  /**
   * Each entry fails one request and is then gone; two entries for the same table and operation
   * fail the next two, in the order they were added.
   */
  guasto(tabella: string, operazione: Operazione, errore: Errore | Error): void {
    this.guasti.push({ tabella, operazione, errore });
  }

  /** The client object the services receive in place of the real one. */
  get client(): unknown {
    return {
      from: (tabella: string) => new Query(this, tabella),
      rpc: async (nome: string, parametri: Riga = {}) => {
        this.richieste += 1;
        this.chiamateProcedure.push({ nome, parametri });
        const gestore = this.procedure[nome];
        if (!gestore) return { data: null, error: { message: `function ${nome} does not exist` } };
        // A handler reports a failure by answering `error`; whatever it throws, `RifiutoFinto`
        // included, rejects the call.
        const r = await gestore(parametri);
        return { data: r.data ?? null, error: r.error ?? null };
      },
      functions: {
        invoke: async (nome: string, opzioni: { body?: Riga } = {}) => {
          this.richieste += 1;
          const corpo = opzioni.body ?? {};
          this.chiamateFunzioni.push({ nome, corpo });
          const gestore = this.funzioni[nome];
          if (!gestore)
            return { data: null, error: { name: 'FunctionsHttpError', message: 'not found' } };
          const r = await gestore(corpo);
          return { data: r.data ?? null, error: r.error ?? null };
        },
      },
      auth: {
        // Reads `uid` at each call, so a test can sign in or out midway by assigning it.
        getSession: async () => ({
          data: { session: this.uid ? { user: { id: this.uid }, access_token: 't' } : null },
          error: null,
        }),
      },
    };
  }

  prendiGuasto(tabella: string, operazione: Operazione): Errore | Error | undefined {
    const i = this.guasti.findIndex((g) => g.tabella === tabella && g.operazione === operazione);
    if (i < 0) return undefined;
    const [g] = this.guasti.splice(i, 1);
    return g?.errore;
  }
}

/**
 * The chained methods just record what is asked; awaiting the query runs it, through `then`.
 * Awaiting the same query twice therefore runs it twice, and an insert would store its rows again.
 */
class Query implements PromiseLike<Esito> {
  private operazione: Operazione = 'select';
  private filtri: Filtro[] = [];
  private colonne: string | undefined;
  private restituisci = false;
  private valori: Riga | Riga[] = {};
  private ordini: { colonna: string; ascendente: boolean }[] = [];
  private limite: number | undefined;
  private una: 'single' | 'maybeSingle' | undefined;

  constructor(
    private readonly finto: BackendFinto,
    private readonly tabella: string,
  ) {}

  select(colonne?: string): this {
    // After a write, `select` asks for the changed rows back instead of starting a read. The write
    // must come first in the chain, since this looks at the operation set so far.
    if (this.operazione === 'select') this.colonne = colonne;
    else {
      this.restituisci = true;
      this.colonne = colonne;
    }
    return this;
  }
  insert(valori: Riga | Riga[]): this {
    this.operazione = 'insert';
    this.valori = valori;
    return this;
  }
  update(valori: Riga): this {
    this.operazione = 'update';
    this.valori = valori;
    return this;
  }
  delete(): this {
    this.operazione = 'delete';
    return this;
  }
  eq(c: string, v: unknown): this {
    return this.aggiungi(filtroOperatore(c, 'eq', v));
  }
  neq(c: string, v: unknown): this {
    return this.aggiungi(filtroOperatore(c, 'neq', v));
  }
  gt(c: string, v: unknown): this {
    return this.aggiungi(filtroOperatore(c, 'gt', v));
  }
  gte(c: string, v: unknown): this {
    return this.aggiungi(filtroOperatore(c, 'gte', v));
  }
  lt(c: string, v: unknown): this {
    return this.aggiungi(filtroOperatore(c, 'lt', v));
  }
  lte(c: string, v: unknown): this {
    return this.aggiungi(filtroOperatore(c, 'lte', v));
  }
  is(c: string, v: unknown): this {
    return this.aggiungi(filtroOperatore(c, 'is', v));
  }
  in(c: string, v: readonly unknown[]): this {
    return this.aggiungi(filtroOperatore(c, 'in', [...v]));
  }
  not(c: string, op: string, v: unknown): this {
    const f = filtroOperatore(c, op, v);
    return this.aggiungi((r) => !f(r));
  }
  or(testo: string): this {
    return this.aggiungi(filtroOr(testo));
  }
  order(colonna: string, opzioni: { ascending?: boolean } = {}): this {
    this.ordini.push({ colonna, ascendente: opzioni.ascending !== false });
    return this;
  }
  limit(n: number): this {
    this.limite = n;
    return this;
  }
  single(): this {
    this.una = 'single';
    return this;
  }
  maybeSingle(): this {
    this.una = 'maybeSingle';
    return this;
  }

  then<A = Esito, B = never>(
    risolvi?: ((valore: Esito) => A | PromiseLike<A>) | null,
    rifiuta?: ((motivo: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    // Running inside a promise step turns anything `esegui` throws into a rejection instead of an
    // exception at the `await` expression's own call.
    return Promise.resolve()
      .then(() => this.esegui())
      .then(risolvi, rifiuta);
  }

  private aggiungi(f: Filtro): this {
    this.filtri.push(f);
    return this;
  }

  /**
   * A row must pass every filter, so without filters all rows match, and an update or delete then
   * touches the whole table.
   */
  private corrispondenti(): Riga[] {
    return this.finto.righe(this.tabella).filter((r) => this.filtri.every((f) => f(r)));
  }

  private esegui(): Esito {
    try {
      return this.eseguiSenzaRifiuti();
    } catch (e) {
      if (e instanceof RifiutoFinto)
        return { data: null, error: { message: e.message, code: e.code } };
      throw e;
    }
  }

  private eseguiSenzaRifiuti(): Esito {
    this.finto.richieste += 1;
    // Taken before any table is touched, so a request made to fail stores nothing. An `Error`
    // rejects, like a broken connection; a plain object comes back as the answer's `error`.
    const guasto = this.finto.prendiGuasto(this.tabella, this.operazione);
    if (guasto instanceof Error) throw guasto;
    if (guasto) return { data: null, error: guasto };
    let risultato: Riga[];
    switch (this.operazione) {
      case 'insert': {
        const nuove = Array.isArray(this.valori) ? this.valori : [this.valori];
        const stored: Riga[] = [];
        for (const v of nuove) {
          // Values given by the caller come last and win over the generated id and time. Rows are
          // stored after the loop, so a refusal on the second of two leaves the first out as well.
          let riga: Riga = { id: nuovoId(), created_at: new Date().toISOString(), ...v };
          const trigger = this.finto.suInserimento[this.tabella];
          if (trigger) riga = trigger(riga);
          stored.push(riga);
        }
        this.finto.righe(this.tabella).push(...stored);
        risultato = stored;
        break;
      }
      case 'update': {
        const trigger = this.finto.suModifica[this.tabella];
        const cambiate: Riga[] = [];
        // New versions are all worked out before any is written: if the hook refuses the third of
        // three rows, the first two stay as they were.
        const pronte: [Riga, Riga][] = [];
        for (const riga of this.corrispondenti()) {
          let dopo: Riga = { ...riga, ...(this.valori as Riga) };
          if (trigger) dopo = trigger({ ...riga }, dopo);
          pronte.push([riga, dopo]);
        }
        for (const [riga, dopo] of pronte) {
          // Written into the existing object, so references from `riga` or `righe` see the change.
          // A field the hook drops from its answer keeps its old value.
          Object.assign(riga, dopo);
          cambiate.push(riga);
        }
        risultato = cambiate;
        break;
      }
      case 'delete': {
        const via = new Set(this.corrispondenti());
        this.finto.tabelle[this.tabella] = this.finto
          .righe(this.tabella)
          .filter((r) => !via.has(r));
        risultato = [...via];
        break;
      }
      default:
        risultato = this.corrispondenti();
    }
    if (this.operazione !== 'select' && !this.restituisci) return { data: null, error: null };
    // Sorting by the last key first works because the sort is stable: with
    // `order('a').order('b')`, rows are sorted by b, then by a, and ties on a keep their b order.
    for (const { colonna, ascendente } of [...this.ordini].reverse()) {
      risultato = [...risultato].sort(
        (a, b) => (ascendente ? 1 : -1) * confronta(a[colonna], b[colonna]),
      );
    }
    // Applied after ordering and, for a write, after the change: it shortens the answer, not the
    // set of rows written. Zero is a real limit, hence the test for undefined.
    if (this.limite !== undefined) risultato = risultato.slice(0, this.limite);
    const righe = risultato.map((r) => proietta(r, this.colonne));
    // Three matching rows make both forms fail, unless `limit(1)` has already cut them to one. No
    // row is an error for `single` and null data for `maybeSingle`.
    if (this.una) {
      if (righe.length === 1) return { data: righe[0], error: null };
      if (righe.length === 0 && this.una === 'maybeSingle') return { data: null, error: null };
      return {
        data: null,
        error: {
          message: 'JSON object requested, multiple (or no) rows returned',
          code: 'PGRST116',
        },
      };
    }
    return { data: righe, error: null };
  }
}
