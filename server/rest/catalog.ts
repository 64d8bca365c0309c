/** What the public schema holds: relations, their columns and keys, and callable functions. */
import type { Sql } from '../db/driver';

export interface Relazione {
  nome: string;
  colonne: Map<string, string>; // name -> type
  /**
   * Primary key columns in key order; empty for a view or a table without one, and then an upsert
   * must name its own on_conflict columns.
   */
  chiave: string[];
}

export interface ChiaveEsterna {
  nome: string;
  da: string; // referencing table
  /**
   * Paired by position with colonneA: the first column here refers to the first one there, so
   * neither list may be reordered alone.
   */
  colonneDa: string[];
  a: string; // referenced table
  colonneA: string[];
  unica: boolean; // the referencing columns are unique: one to one
}

export interface ArgFunzione {
  nome: string;
  tipo: string;
  conDefault: boolean;
}

export interface Funzione {
  nome: string;
  args: ArgFunzione[];
  insieme: boolean; // returns a set
  tipoRitorno: string;
  /**
   * Null when neither output arguments nor a row type give names; chiama then reads each row as a
   * single value called v.
   */
  colonne: string[] | null; // known columns of the rows it returns
}

export interface Catalogo {
  relazioni: Map<string, Relazione>;
  chiavi: ChiaveEsterna[];
  /**
   * Overloads share one entry, and scegliFunzione picks among them by argument names.
   */
  funzioni: Map<string, Funzione[]>;
}

const SCHEMA = 'public';

/**
 * Relations are loaded first, because the primary keys are written into them and a function
 * returning a table's row type takes its column names from them.
 */
async function carica(sql: Sql): Promise<Catalogo> {
  // Positive attnum leaves out system columns, and the ordering makes each colonne map iterate in
  // table order, which "*" and row-returning functions rely on.
  const rel = await sql.query<{ t: string; c: string; ty: string }>(
    `select c.relname as t, a.attname as c, format_type(a.atttypid, a.atttypmod) as ty
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
      order by c.relname, a.attnum`,
    [SCHEMA],
  );
  const relazioni = new Map<string, Relazione>();
  for (const r of rel.rows) {
    let x = relazioni.get(r.t);
    if (!x) {
      x = { nome: r.t, colonne: new Map(), chiave: [] };
      relazioni.set(r.t, x);
    }
    x.colonne.set(r.c, r.ty);
  }
  // Primary, unique and foreign keys come in one pass. Foreign keys pointing outside the schema
  // are dropped, and "with ordinality" keeps the columns in the order the constraint declares
  // them.
  const con = await sql.query<{
    nome: string;
    tipo: string;
    da: string;
    a: string | null;
    cda: string[];
    ca: string[] | null;
  }>(
    `select co.conname as nome, co.contype::text as tipo, c.relname as da, f.relname as a,
            array(select att.attname::text from unnest(co.conkey) with ordinality k(n, i)
                    join pg_attribute att on att.attrelid = co.conrelid and att.attnum = k.n order by k.i) as cda,
            case when co.contype = 'f' then array(select att.attname::text from unnest(co.confkey) with ordinality k(n, i)
                    join pg_attribute att on att.attrelid = co.confrelid and att.attnum = k.n order by k.i) end as ca
       from pg_constraint co
       join pg_class c on c.oid = co.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       left join pg_class f on f.oid = co.confrelid
       left join pg_namespace fn on fn.oid = f.relnamespace
      where n.nspname = $1 and co.contype in ('p', 'u', 'f') and (co.contype <> 'f' or fn.nspname = $1)`,
    [SCHEMA],
  );
  // Column sets known to be unique, sorted so that order does not matter: unique (b, a) on t is
  // stored as "t:a,b", and a foreign key on (a, b) finds it. Must be complete before chiavi is
  // built.
  const uniche = new Set<string>();
  for (const k of con.rows) {
    const cols = toArray(k.cda);
    if (k.tipo === 'p') {
      const r = relazioni.get(k.da);
      if (r) r.chiave = cols;
    }
    if (k.tipo === 'p' || k.tipo === 'u') uniche.add(`${k.da}:${[...cols].sort().join(',')}`);
  }
  const chiavi: ChiaveEsterna[] = con.rows
    .filter((k) => k.tipo === 'f' && k.a)
    .map((k) => {
      const cda = toArray(k.cda);
      return {
        nome: k.nome,
        da: k.da,
        colonneDa: cda,
        a: k.a ?? '',
        colonneA: toArray(k.ca),
        unica: uniche.has(`${k.da}:${[...cda].sort().join(',')}`),
      };
    });

  // Only plain functions, not procedures or aggregates. PostgreSQL leaves proallargtypes null when
  // every argument is an input, hence the fallback to proargtypes.
  const fn = await sql.query<{
    nome: string;
    nomi: string[] | null;
    modi: string[] | null;
    tipi: string[];
    ndef: number;
    insieme: boolean;
    ritorno: string;
    ritorno_rel: string | null;
  }>(
    `select p.proname as nome, p.proargnames as nomi, p.proargmodes::text[] as modi,
            array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) t) as tipi,
            p.pronargdefaults::int as ndef, p.proretset as insieme,
            format_type(p.prorettype, null) as ritorno,
            (select c.relname from pg_class c where c.reltype = p.prorettype) as ritorno_rel
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = $1 and p.prokind = 'f'`,
    [SCHEMA],
  );
  const funzioni = new Map<string, Funzione[]>();
  for (const f of fn.rows) {
    const nomi = toArray(f.nomi);
    const modi = f.modi ? toArray(f.modi) : null;
    const tipi = toArray(f.tipi);
    const ingresso: ArgFunzione[] = [];
    const uscita: string[] = [];
    tipi.forEach((tipo, i) => {
      // No modes at all means every argument is an input.
      const modo = modi?.[i] ?? 'i';
      // An unnamed argument becomes '', which is how chiama and scegliFunzione recognise a
      // function taking one bare json body.
      const nome = nomi[i] ?? '';
      if (modo === 'i' || modo === 'b' || modo === 'v')
        ingresso.push({ nome, tipo, conDefault: false });
      if (modo === 'o' || modo === 'b' || modo === 't') uscita.push(nome);
    });
    // defaults belong to the last input arguments
    for (let i = ingresso.length - f.ndef; i < ingresso.length; i++) {
      // With three inputs and ndef 1 the loop starts at index 2, so only the third may be omitted
      // by a caller.
      const a = ingresso[i];
      if (a) a.conDefault = true;
    }
    // Output arguments win over the row type. A row type whose relation is not in the map gives an
    // empty list, not null.
    const colonne =
      uscita.length > 0
        ? uscita
        : f.ritorno_rel
          ? [...(relazioni.get(f.ritorno_rel)?.colonne.keys() ?? [])]
          : null;
    const lista = funzioni.get(f.nome) ?? [];
    lista.push({
      nome: f.nome,
      args: ingresso,
      insieme: f.insieme,
      tipoRitorno: f.ritorno,
      colonne,
    });
    funzioni.set(f.nome, lista);
  }
  return { relazioni, chiavi, funzioni };
}

/** PGlite and pg hand back name[] and text[] either parsed or as literals */
function toArray(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String);
  if (typeof v === 'string') {
    // '{id,nome}' becomes ['id', 'nome'], and '{}' becomes an empty list rather than one empty
    // name.
    const inner = v.replace(/^\{|\}$/g, '');
    return inner ? inner.split(',').map((s) => s.replace(/^"|"$/g, '')) : [];
  }
  return [];
}

/**
 * Shared by every request in the process; replaced whole by a reload, never edited in place. A
 * failed load leaves the previous value standing.
 */
let cache: Catalogo | null = null;
let caricatoIl = 0;

/** the cached catalogue; reloaded when asked for something it does not know (schema changed) */
export async function catalogo(sql: Sql, forza = false): Promise<Catalogo> {
  // A forced call within a second of the last load gets the existing catalogue, so repeated
  // requests for unknown names do not each rescan the system tables.
  if (!cache || (forza && Date.now() - caricatoIl > 1000)) {
    cache = await carica(sql);
    caricatoIl = Date.now();
  }
  return cache;
}

/**
 * Looks in the cache, then once more after a forced reload; null means unknown even then.
 */
export async function relazione(sql: Sql, nome: string): Promise<Relazione | null> {
  const c = await catalogo(sql);
  return c.relazioni.get(nome) ?? (await catalogo(sql, true)).relazioni.get(nome) ?? null;
}

export async function funzioni(sql: Sql, nome: string): Promise<Funzione[]> {
  const c = await catalogo(sql);
  return c.funzioni.get(nome) ?? (await catalogo(sql, true)).funzioni.get(nome) ?? [];
}

/**
 * Clearing the cache makes the next lookup reload at once, without the one-second wait a forced
 * call is held to.
 */
export function invalidaCatalogo(): void {
  cache = null;
}
