/** Turns a parsed request into SQL: identifiers checked and quoted, values only as parameters. */
import type { Catalogo, ChiaveEsterna, Relazione } from './catalog';
import { PgrstError, erroreParse } from './errors';
import {
  valoriLista,
  type Campo,
  type ElementoSelect,
  type Filtro,
  type Incorporata,
  type Nodo,
  type Ordine,
} from './parse';

export const SCHEMA = 'public';

/**
 * A quote inside the name is doubled, so a"b becomes "a""b" and cannot end the identifier early.
 */
export function q(id: string): string {
  return `"${id.replace(/"/g, '""')}"`;
}

export const tabella = (nome: string): string => `${q(SCHEMA)}.${q(nome)}`;

/**
 * A placeholder is the position of its value in valori, so the first add gives $1 and the next $2.
 * All fragments of one statement must share one instance, and values must not be removed or
 * reordered once added.
 */
export class Parametri {
  readonly valori: unknown[] = [];
  add(v: unknown): string {
    this.valori.push(v);
    return `$${this.valori.length}`;
  }
}

/** what a query level may name: a relation's columns, or the known columns of a function's rows */
export interface Livello {
  nome: string;
  alias: string;
  colonne: Map<string, string> | null; // null: rows of unknown shape, no names allowed
}

export function livelloDi(rel: Relazione, alias: string): Livello {
  return { nome: rel.nome, alias, colonne: rel.colonne };
}

export function colonnaAssente(liv: Livello, col: string): PgrstError {
  return new PgrstError(400, '42703', `column ${liv.nome}.${col} does not exist`);
}

/**
 * A level with a null column map refuses every name, since nothing can be checked against it.
 */
export function controllaColonna(liv: Livello, col: string): void {
  if (!liv.colonne || !liv.colonne.has(col)) throw colonnaAssente(liv, col);
}

/**
 * Wraps the column in one JSON step after another. With alias t, column dati and the steps a (as
 * JSON) and 0 (as text), the result is (("t"."dati"->$1::text)->>0).
 */
export function campoSql(liv: Livello, campo: Campo, p: Parametri): string {
  controllaColonna(liv, campo.colonna);
  let out = `${q(liv.alias)}.${q(campo.colonna)}`;
  for (const passo of campo.percorso) {
    // An integer key is written inline and so selects an array element; any other key is bound,
    // with the cast telling the database to use the operator that takes a text key.
    const chiave = /^-?\d+$/.test(passo.chiave)
      ? `${Number(passo.chiave)}`
      : `${p.add(passo.chiave)}::text`;
    out = `(${out}${passo.testo ? '->>' : '->'}${chiave})`;
  }
  return out;
}

/**
 * The two range operators nxr and nxl point against their names: &< means "does not extend to the
 * right of", &> "does not extend to the left of".
 */
const CONFRONTI: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};

/**
 * to_tsquery expects query syntax and fails on plain words separated by spaces; the other three
 * accept ordinary text.
 */
const RICERCA: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

function filtroSql(liv: Livello, f: Filtro, p: Parametri): string {
  const col = campoSql(liv, f.campo, p);
  const testo = `${f.campo.colonna}=${f.neg ? 'not.' : ''}${f.op}.${f.valore}`;
  let expr: string;
  if (f.op === 'is') {
    const v = f.valore.toLowerCase();
    // The word after "is" is part of the SQL grammar and cannot be a parameter, so it is picked
    // from this table.
    const valori: Record<string, string> = {
      null: 'null',
      not_null: 'not null',
      true: 'true',
      false: 'false',
      unknown: 'unknown',
    };
    const w = valori[v];
    if (!w)
      throw erroreParse(`filter (${testo})`, 'is expects null, not_null, true, false or unknown');
    expr = `${col} is ${w}`;
  } else if (f.op === 'in') {
    const lista = valoriLista(f.valore, testo);
    // The database rejects an empty "in ()", so an empty list becomes false, and negated it
    // matches every row. Otherwise each item gets its own placeholder: two items as the first
    // values give in ($1, $2).
    expr = lista.length === 0 ? 'false' : `${col} in (${lista.map((v) => p.add(v)).join(', ')})`;
  } else if (f.op === 'isdistinct') {
    expr = `${col} is distinct from ${p.add(f.valore)}`;
  } else if (RICERCA[f.op]) {
    const fn = RICERCA[f.op] ?? 'to_tsquery';
    const arg = f.config ? `${p.add(f.config)}::regconfig, ${p.add(f.valore)}` : p.add(f.valore);
    expr = `${col} @@ ${fn}(${arg})`;
  } else {
    const sqlOp = CONFRONTI[f.op];
    if (!sqlOp) throw erroreParse(`filter (${testo})`, `unknown operator "${f.op}"`);
    // The request writes the wildcard as *, so ci* is bound as ci%; a % already in the value keeps
    // its wildcard meaning.
    const v = f.op === 'like' || f.op === 'ilike' ? f.valore.replace(/\*/g, '%') : f.valore;
    let lato = p.add(v);
    // arrays written as (a,b) in overlaps are arrays
    if (f.op === 'ov' && /^\(.*\)$/.test(v)) lato = p.add(`{${v.slice(1, -1)}}`);
    expr = `${col} ${sqlOp} ${lato}`;
  }
  // Negation follows SQL's three-valued logic: for a null column, not (col = $1) is null as well,
  // so the row is left out with or without the negation.
  return f.neg ? `not (${expr})` : expr;
}

/**
 * Each child gets its own parentheses, so nested and/or groups keep their shape. A group without
 * children is true, and negated it matches nothing.
 */
export function nodoSql(liv: Livello, n: Nodo, p: Parametri): string {
  if (n.tipo === 'filtro') return filtroSql(liv, n, p);
  const parti = n.figli.map((f) => `(${nodoSql(liv, f, p)})`);
  const expr = parti.length === 0 ? 'true' : parti.join(n.op === 'and' ? ' and ' : ' or ');
  return n.neg ? `not (${expr})` : expr;
}

/**
 * Starts with a space so it can be appended directly. Without an explicit nulls setting the
 * database default applies: last for asc, first for desc.
 */
export function ordineSql(liv: Livello, ordini: Ordine[], p: Parametri): string {
  if (ordini.length === 0) return '';
  return (
    ' order by ' +
    ordini
      .map((o) => {
        const nulli = o.nulli ? ` nulls ${o.nulli}` : '';
        return `${campoSql(liv, o.campo, p)} ${o.desc ? 'desc' : 'asc'}${nulli}`;
      })
      .join(', ')
  );
}

/** the options that belong to one embedded level, by its path ("", "rel", "rel.sub") */
export interface OpzioniLivello {
  filtri: Nodo[];
  ordine: Ordine[];
  limit?: number;
  offset?: number;
}

export type OpzioniPerPercorso = Map<string, OpzioniLivello>;

/**
 * Returns the stored object itself, so a caller can add to it. A mere lookup also creates an empty
 * entry, which controllaPercorsi has to tolerate.
 */
export function opzioni(m: OpzioniPerPercorso, percorso: string): OpzioniLivello {
  let o = m.get(percorso);
  if (!o) {
    o = { filtri: [], ordine: [] };
    m.set(percorso, o);
  }
  return o;
}

interface Legame {
  fk: ChiaveEsterna;
  /** the embedded rows are the referencing side: many of them (or one if the key is unique) */
  versoFigli: boolean;
}

/**
 * Finds the one foreign key joining padre to the embedded name, in either direction. If
 * ordini.cliente_id references clienti, embedding clienti in ordini gives versoFigli false, and
 * embedding ordini in clienti gives true. No match and several matches both throw.
 */
function trovaLegame(
  cat: Catalogo,
  padre: string,
  e: Incorporata,
): { figlio: string; legame: Legame } {
  const candidati: { figlio: string; legame: Legame }[] = [];
  for (const fk of cat.chiavi) {
    if (
      fk.da === padre &&
      (fk.a === e.nome ||
        (fk.colonneDa.length === 1 && fk.colonneDa[0] === e.nome) ||
        fk.nome === e.nome)
    ) {
      candidati.push({ figlio: fk.a, legame: { fk, versoFigli: false } });
    }
    // Not an else: a key from a table to itself, embedded by table name, matches both ways and is
    // refused as ambiguous. Naming its single column matches the referenced side alone.
    if (fk.a === padre && (fk.da === e.nome || fk.nome === e.nome)) {
      candidati.push({ figlio: fk.da, legame: { fk, versoFigli: true } });
    }
  }
  const filtrati = e.hint
    ? candidati.filter(
        ({ legame: { fk } }) =>
          fk.nome === e.hint ||
          fk.colonneDa.includes(e.hint ?? '') ||
          fk.colonneA.includes(e.hint ?? ''),
      )
    : candidati;
  // Entries are duplicates only when both constraint name and direction agree, so the two
  // directions of a self-reference both survive.
  const unici = filtrati.filter(
    (c, i) =>
      filtrati.findIndex(
        (d) => d.legame.fk.nome === c.legame.fk.nome && d.legame.versoFigli === c.legame.versoFigli,
      ) === i,
  );
  const [primo, ...altri] = unici;
  if (!primo) {
    throw new PgrstError(
      400,
      'PGRST200',
      `Could not find a relationship between '${padre}' and '${e.nome}' in the schema cache`,
      `Searched for a foreign key relationship between '${padre}' and '${e.nome}' in the schema '${SCHEMA}', but no matches were found.`,
    );
  }
  if (altri.length > 0) {
    throw new PgrstError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${padre}' and '${e.nome}'`,
      unici.map((c) => c.legame.fk.nome).join(', '),
      `Try changing '${e.nome}' to one of the relationships listed, e.g. '${e.nome}!${primo.legame.fk.nome}'`,
    );
  }
  return primo;
}

export interface Contesto {
  cat: Catalogo;
  p: Parametri;
  opz: OpzioniPerPercorso;
  prossimoAlias: () => string;
  /** the paths of the embeddings the select list made */
  incorporati: Set<string>;
}

/**
 * Options for a path no embedding of the request took are refused: left out, a filter would
 * leave the read, update or delete acting on more rows than asked.
 */
export function controllaPercorsi(ctx: Contesto): void {
  // Run this after selectSql, which fills ctx.incorporati on its way; before that, every embedded
  // path with options would be refused.
  for (const [percorso, o] of ctx.opz) {
    if (percorso === '' || ctx.incorporati.has(percorso)) continue;
    const vuote =
      o.filtri.length === 0 &&
      o.ordine.length === 0 &&
      o.limit === undefined &&
      o.offset === undefined;
    if (vuote) continue;
    throw new PgrstError(
      400,
      'PGRST108',
      `'${percorso}' is not an embedded resource in this request`,
      null,
      `Verify that '${percorso}' is included in the 'select' query parameter.`,
    );
  }
}

function condizioneLegame(padre: Livello, figlio: Livello, l: Legame): string {
  const { fk } = l;
  // Composite keys pair their columns by position: colonneDa[i] is compared with colonneA[i].
  return fk.colonneDa
    .map((da, i) => {
      const a = fk.colonneA[i] ?? '';
      return l.versoFigli
        ? `${q(figlio.alias)}.${q(da)} = ${q(padre.alias)}.${q(a)}`
        : `${q(figlio.alias)}.${q(a)} = ${q(padre.alias)}.${q(da)}`;
    })
    .join(' and ');
}

function whereLivello(ctx: Contesto, liv: Livello, filtri: Nodo[], extra: string[]): string {
  const parti = [...extra, ...filtri.map((f) => `(${nodoSql(liv, f, ctx.p)})`)];
  return parti.length ? ` where ${parti.join(' and ')}` : '';
}

/** the select list of one level, with embedded relations as correlated subqueries */
export function selectSql(
  ctx: Contesto,
  liv: Livello,
  elementi: ElementoSelect[],
  percorso: string,
  inner: string[],
): string[] {
  // inner is an output too: inner embeddings append their exists checks to it, so the WHERE clause
  // must be built after this call.
  const out: string[] = [];
  const nomi = new Set<string>();
  for (const el of elementi) {
    if (el.tipo === 'incorporata') {
      // two embeddings answering under one key: the database's own refusal of a repeated alias
      const nome = el.alias ?? el.nome;
      if (nomi.has(nome)) {
        throw new PgrstError(400, '42712', `table name "${nome}" specified more than once`);
      }
      nomi.add(nome);
    }
    if (el.tipo === 'stella') {
      out.push(`${q(liv.alias)}.*`);
    } else if (el.tipo === 'colonna') {
      let expr = campoSql(liv, el.campo, ctx.p);
      if (el.cast) expr = `(${expr})::${el.cast}`;
      // A JSON path without an alias is named after its last key, so dati->a->b comes out as b.
      const ultimo = el.campo.percorso[el.campo.percorso.length - 1];
      const nome = el.alias ?? (ultimo ? ultimo.chiave : el.campo.colonna);
      out.push(`${expr} as ${q(nome)}`);
    } else {
      const colonna = incorporataSql(ctx, liv, el, percorso, inner);
      if (colonna !== null) out.push(colonna);
    }
  }
  return out;
}

function incorporataSql(
  ctx: Contesto,
  padre: Livello,
  e: Incorporata,
  percorsoPadre: string,
  innerPadre: string[],
): string | null {
  const { figlio, legame } = trovaLegame(ctx.cat, padre.nome, e);
  const rel = ctx.cat.relazioni.get(figlio);
  if (!rel) throw new PgrstError(400, 'PGRST200', `Could not find the table '${SCHEMA}.${figlio}'`);
  const nomeUscita = e.alias ?? e.nome;
  // The alias wins over the relation name here, so options for an aliased embedding must be keyed
  // by the alias.
  const percorso = percorsoPadre ? `${percorsoPadre}.${nomeUscita}` : nomeUscita;
  ctx.incorporati.add(percorso);
  const o = opzioni(ctx.opz, percorso);
  const liv = livelloDi(rel, ctx.prossimoAlias());
  const join = condizioneLegame(padre, liv, legame);
  // Collected separately from innerPadre: a nested inner embedding narrows the rows of this level,
  // and reaches the parent only if this embedding is inner as well.
  const innerFigli: string[] = [];
  // Has to come before whereLivello, because it fills innerFigli.
  const cols = selectSql(ctx, liv, e.figli, percorso, innerFigli);
  const where = whereLivello(ctx, liv, o.filtri, [join, ...innerFigli]);
  const molti = legame.versoFigli && !legame.fk.unica;
  if (e.inner) {
    // Rendered again rather than reused, so the filter values are bound a second time under new
    // placeholders. Repeating them here makes the parent row depend on a related row that passes
    // the filters.
    const w2 = whereLivello(ctx, { ...liv }, o.filtri, [join, ...innerFigli]);
    innerPadre.push(`exists (select 1 from ${tabella(rel.nome)} as ${q(liv.alias)}${w2})`);
  }
  // With nothing selected there is no output column, but the path is already registered and any
  // exists check already added, so the embedding can still filter the parent.
  if (e.figli.length === 0) return null;
  if (!molti) {
    // When no related row matches, the subquery is empty and the key holds null.
    return `(select to_json(_e) from (select ${cols.join(', ')} from ${tabella(rel.nome)} as ${q(liv.alias)}${where} limit 1) as _e) as ${q(nomeUscita)}`;
  }
  const ordine = ordineSql(liv, o.ordine, ctx.p);
  const lim = o.limit !== undefined ? ` limit ${o.limit}` : '';
  const off = o.offset !== undefined ? ` offset ${o.offset}` : '';
  // Ordering and limits sit in the inner select, so they act on rows before aggregation. json_agg
  // over no rows gives null, which coalesce turns into an empty array.
  return `(select coalesce(json_agg(_e), '[]'::json) from (select ${cols.join(', ')} from ${tabella(rel.nome)} as ${q(liv.alias)}${where}${ordine}${lim}${off}) as _e) as ${q(nomeUscita)}`;
}

/** WHERE of the top level: its own filters plus the existence checks of inner embeddings */
export function whereRadice(ctx: Contesto, liv: Livello, inner: string[]): string {
  // inner must be the array that selectSql has already filled for this level, otherwise inner
  // embeddings would not restrict the top rows.
  return whereLivello(ctx, liv, opzioni(ctx.opz, '').filtri, inner);
}
