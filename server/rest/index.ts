/** /rest/v1: tables and procedures of the public schema, each request one transaction as its caller. */
import { Hono, type Context } from 'hono';
import { readCaller, sessioneFinita, type MotivoRifiuto } from '../caller';
import { INTESTAZIONI_CORS, rispostaConCors } from '../cors';
import type { Driver, OpzioniRuolo, SqlTransazione } from '../db/driver';
import type { Claims } from '../db/types';
import type { Service, ServiceDeps, ServiceEnv } from '../service';
import { restMaxBodyBytes, restMaxEmbedDepth, restMaxEmbeds } from '../settings';
import {
  catalogo,
  funzioni,
  relazione,
  type Catalogo,
  type Funzione,
  type Relazione,
} from './catalog';
import {
  Parametri,
  controllaColonna,
  controllaPercorsi,
  livelloDi,
  opzioni,
  ordineSql,
  q,
  selectSql,
  tabella,
  whereRadice,
  type Contesto,
  type Livello,
} from './build';
import { PgrstError, answerRestError, daErroreDb, erroreParse } from './errors';
import { pianoNoto, ricordaPiano, type PianoLettura } from './piani';
import { controllaEspressioni } from './espressioni';
import { parseColonne, parseSelect, type ElementoSelect, type LimitiIncorporate } from './parse';
import {
  leggiAccept,
  leggiPrefer,
  leggiQuery,
  type Conteggio,
  type Formato,
  type Preferenze,
  type Richiesta,
  type RichiestaRest,
} from './request';

/** what a handler answers: its status, body and own headers */
interface Risposta {
  status: number;
  body: string | null;
  headers: Record<string, string>;
}

/** an answer as it goes out: its headers complete, the cross-origin ones included */
export type RispostaRest = Readonly<Risposta>;

const LIMITI: LimitiIncorporate = { profondita: restMaxEmbedDepth, numero: restMaxEmbeds };

/** the request's select list, refused past the embedding limits before any SQL is sent */
const selezione = (r: Richiesta): ElementoSelect[] => parseSelect(r.select, LIMITI);

/** a request with its headers' preferences read once */
interface Domanda {
  http: RichiestaRest;
  accept: Formato;
  pref: Preferenze;
}

function contesto(sqlCat: Awaited<ReturnType<typeof catalogo>>, r: Richiesta): Contesto {
  let n = 0;
  return {
    cat: sqlCat,
    p: new Parametri(),
    opz: r.opz,
    prossimoAlias: () => `_t${++n}`,
    incorporati: new Set(),
  };
}

async function corpoJson(http: RichiestaRest): Promise<unknown> {
  const len = Number(http.header('content-length') ?? 0);
  if (len > restMaxBodyBytes) throw new PgrstError(413, 'PGRST413', 'Payload too large');
  const text = await http.testo(restMaxBodyBytes);
  if (text === null) throw new PgrstError(413, 'PGRST413', 'Payload too large');
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new PgrstError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function tabellaAssente(nome: string): PgrstError {
  return new PgrstError(
    404,
    'PGRST205',
    `Could not find the table '${'public'}.${nome}' in the schema cache`,
  );
}

function rifiutoChiamante(reason: MotivoRifiuto): PgrstError {
  if (reason === 'missing') return new PgrstError(401, 'PGRST301', 'No API key found in request');
  if (sessioneFinita(reason)) {
    return new PgrstError(401, 'PGRST303', 'The session of this token has ended');
  }
  return new PgrstError(401, 'PGRST301', 'JWT expired or invalid');
}

function controllaSchema(http: RichiestaRest): void {
  const s = http.header('accept-profile') ?? http.header('content-profile');
  if (s && s !== 'public') {
    throw new PgrstError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
}

function contentRange(offset: number, n: number, totale: number | null): string {
  const tot = totale === null ? '*' : String(totale);
  return n === 0 ? `*/${tot}` : `${offset}-${offset + n - 1}/${tot}`;
}

/** rows as a JSON array, or the single object an object Accept asks for */
function formatta(d: Domanda, corpo: string, n: number): string {
  if (!d.accept.oggetto) return corpo;
  if (n !== 1) {
    throw new PgrstError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${n} rows`,
    );
  }
  const arr = JSON.parse(corpo) as unknown[];
  return JSON.stringify(arr[0] ?? null);
}

/**
 * How a request's last statement is sent: with its commit when nothing after it may still refuse
 * the request (and so have to undo what it did), else on its own.
 */
function ultimoInvio(sql: SqlTransazione, nullaDopo: boolean): SqlTransazione['query'] {
  return nullaDopo ? sql.ultima : sql.query;
}

/** up to this many rows an estimated count is exact, as the hosted service's max-rows */
const SOGLIA_STIMA = 1000;

/** the rows the planner expects `corpo` ("from … where …") to give */
async function righePreviste(
  sql: SqlTransazione,
  corpo: string,
  valori: unknown[],
): Promise<number> {
  const res = await sql.query<{ 'QUERY PLAN': unknown }>(
    `explain (format json) select 1 ${corpo}`,
    valori,
  );
  const grezzo = res.rows[0]?.['QUERY PLAN'];
  const piano = (typeof grezzo === 'string' ? JSON.parse(grezzo) : grezzo) as
    { Plan?: { 'Plan Rows'?: number } }[] | undefined;
  return Math.round(piano?.[0]?.Plan?.['Plan Rows'] ?? 0);
}

/** the total a count preference asks for, over `corpo` ("from … where …") */
async function conteggio(
  sql: SqlTransazione,
  modo: Conteggio,
  corpo: string,
  valori: unknown[],
): Promise<number> {
  if (modo === 'planned') return righePreviste(sql, corpo, valori);
  const fino = modo === 'estimated' ? ` limit ${SOGLIA_STIMA + 1}` : '';
  const cnt = await sql.query<{ n: string }>(
    `select count(*)::text as n from (select 1 ${corpo}${fino}) as _c`,
    valori,
  );
  const n = Number(cnt.rows[0]?.n ?? 0);
  return modo === 'estimated' && n > SOGLIA_STIMA ? righePreviste(sql, corpo, valori) : n;
}

function aggrega(d: Domanda): string {
  return d.accept.senzaNulli
    ? `coalesce(json_agg(json_strip_nulls(to_json(_r))), '[]'::json)::text`
    : `coalesce(json_agg(_r), '[]'::json)::text`;
}

/** what a read's SQL depends on besides the catalogue: its address, its range, its nulls */
function chiaveLettura(d: Domanda): string {
  return `${d.http.url}\n${d.http.header('range') ?? ''}\n${d.accept.senzaNulli ? 1 : 0}`;
}

function pianoLettura(d: Domanda, cat: Catalogo, rel: Relazione, r: Richiesta): PianoLettura {
  const elementi = selezione(r);
  const ctx = contesto(cat, r);
  const liv = livelloDi(rel, '_t0');
  const inner: string[] = [];
  const cols = selectSql(ctx, liv, elementi, '', inner);
  controllaPercorsi(ctx);
  const where = whereRadice(ctx, liv, inner);
  const ordine = ordineSql(liv, opzioni(r.opz, '').ordine, ctx.p);
  const lim = r.limit !== undefined ? ` limit ${r.limit}` : '';
  const off = r.offset ? ` offset ${r.offset}` : '';
  const corpo = `from ${tabella(rel.nome)} as ${q(liv.alias)}${where}`;
  return {
    cat,
    testo: `select ${aggrega(d)} as body, count(*)::int as n from (select ${cols.join(', ')} ${corpo}${ordine}${lim}${off}) as _r`,
    corpo,
    valori: ctx.p.valori,
    offset: r.offset,
  };
}

async function leggi(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  controllaRichiesta: (r: Richiesta) => void,
  head: boolean,
): Promise<Risposta> {
  const cat = await catalogo(sql);
  const chiave = chiaveLettura(d);
  let piano = pianoNoto(chiave, cat);
  if (!piano) {
    const r = leggiQuery(d.http);
    controllaRichiesta(r);
    piano = pianoLettura(d, cat, rel, r);
    ricordaPiano(chiave, piano);
  }
  const { offset } = piano;
  const valori = [...piano.valori];
  const pref = d.pref;
  let totale: number | null = null;
  if (pref.conta) totale = await conteggio(sql, pref.conta, piano.corpo, valori);
  // an object Accept, or a count with an offset, may still refuse the rows read
  const invio = ultimoInvio(sql, !d.accept.oggetto && !(pref.conta && offset > 0));
  const res = await invio<{ body: string; n: number }>(piano.testo, valori);
  const n = res.rows[0]?.n ?? 0;
  const body = res.rows[0]?.body ?? '[]';
  const parziale = totale !== null && (offset > 0 || offset + n < totale);
  if (totale !== null && n === 0 && offset > 0 && offset >= totale) {
    throw new PgrstError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${offset} was requested, but there are only ${totale} rows.`,
    );
  }
  return {
    status: parziale ? 206 : 200,
    body: head ? null : formatta(d, body, n),
    headers: { 'Content-Range': contentRange(offset, n, totale) },
  };
}

function oggetti(corpo: unknown): Record<string, unknown>[] {
  const lista = Array.isArray(corpo) ? corpo : [corpo];
  for (const o of lista) {
    if (typeof o !== 'object' || o === null || Array.isArray(o)) {
      throw new PgrstError(400, 'PGRST102', 'Empty or invalid json');
    }
  }
  return lista as Record<string, unknown>[];
}

/**
 * What the mutation hands back: as PostgREST, only the columns the select list names, since the
 * caller may hold the select privilege on those columns alone; every column for "*" or an
 * embedding.
 */
function colonneRitorno(liv: Livello, elementi: ElementoSelect[]): string[] {
  const nomi = new Set<string>();
  for (const e of elementi) {
    if (e.tipo !== 'colonna') return [...(liv.colonne?.keys() ?? [])];
    nomi.add(e.campo.colonna);
  }
  return [...nomi];
}

/** how a mutation answers: 201 for an insert, 200 for the rest, an upsert as its rows went */
type Stato = 201 | 200 | 'upsert';

// the column an upsert's returning adds: whether the row is new (no earlier version to merge)
const NUOVA = '_zv_nuova';

function statoDi(stato: Stato, nuove: number): number {
  // as the hosted service: an upsert that inserted nothing only merged, and says 200
  if (stato === 'upsert') return nuove > 0 ? 201 : 200;
  return stato;
}

/**
 * With handling=strict, more rows changed than max-affected allows undoes the request; as on the
 * hosted service the preference bounds updates, deletes and calls, not inserts.
 */
function controllaMassimo(pref: Preferenze, n: number, stato: Stato = 200): void {
  if (stato !== 200 || pref.maxRighe === undefined || n <= pref.maxRighe) return;
  throw new PgrstError(
    400,
    'PGRST124',
    'Query result exceeds max-affected preference constraint',
    `The query affects ${n} rows`,
  );
}

/** runs the mutation; with representation, its rows pass through the select list like a read */
async function conRitorno(
  d: Domanda,
  sql: SqlTransazione,
  ctx: Contesto,
  liv: Livello,
  elementi: ElementoSelect[],
  mutazione: string,
  stato: Stato,
): Promise<Risposta> {
  const pref = d.pref;
  const oggetto = d.accept.oggetto;
  const upsert = stato === 'upsert';
  // a check after the statement may still refuse it, and then nothing of it stays
  const nullaDopo = pref.maxRighe === undefined || stato !== 200;
  const senzaCorpo = (s: number) => (s === 201 ? 201 : s === 200 && upsert ? 200 : 204);
  if (pref.ritorno !== 'representation' && !oggetto) {
    controllaPercorsi(ctx);
    let n: number;
    let nuove = 0;
    if (upsert) {
      const res = await ultimoInvio(sql, nullaDopo)<{ n: number; nuove: number }>(
        `with _m as (${mutazione} returning (xmax::text = '0') as ${NUOVA})
         select count(*)::int as n, count(*) filter (where ${NUOVA})::int as nuove from _m`,
        ctx.p.valori,
      );
      n = res.rows[0]?.n ?? 0;
      nuove = res.rows[0]?.nuove ?? 0;
    } else {
      const res = await ultimoInvio(sql, nullaDopo)(mutazione, ctx.p.valori);
      n = res.affectedRows ?? 0;
    }
    controllaMassimo(pref, n, stato);
    return {
      status: senzaCorpo(statoDi(stato, nuove)),
      body: null,
      headers: { 'Content-Range': `*/${pref.conta ? n : '*'}` },
    };
  }
  const inner: string[] = [];
  const cols = selectSql(ctx, liv, elementi, '', inner);
  controllaPercorsi(ctx);
  const nomi = colonneRitorno(liv, elementi);
  const ritorno = nomi.map((n) => `${q(liv.alias)}.${q(n)}`);
  // an upsert's rows carry whether they are new; the select list sees only the table's columns
  const righe = upsert
    ? `(select ${nomi.map(q).join(', ')} from _m) as ${q(liv.alias)}`
    : `_m as ${q(liv.alias)}`;
  const nuove = upsert ? `(select count(*) filter (where ${NUOVA}) from _m)::int` : '0';
  // an object Accept refuses more or fewer than one row, and then nothing of it stays
  const res = await ultimoInvio(sql, !oggetto && nullaDopo)<{
    body: string;
    n: number;
    nuove: number;
  }>(
    `with _m as (${mutazione} returning ${[...ritorno, ...(upsert ? [`(xmax::text = '0') as ${NUOVA}`] : [])].join(', ')})
     select ${aggrega(d)} as body, count(*)::int as n, ${nuove} as nuove
       from (select ${cols.join(', ')} from ${righe}) as _r`,
    ctx.p.valori,
  );
  const n = res.rows[0]?.n ?? 0;
  controllaMassimo(pref, n, stato);
  const body = formatta(d, res.rows[0]?.body ?? '[]', n);
  const headers = { 'Content-Range': `*/${pref.conta ? n : '*'}` };
  const status = statoDi(stato, res.rows[0]?.nuove ?? 0);
  return pref.ritorno === 'representation'
    ? { status, body, headers }
    : { status: senzaCorpo(status), body: null, headers };
}

async function inserisci(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  r: Richiesta,
  corpo: unknown,
): Promise<Risposta> {
  const elementi = selezione(r);
  const ctx = contesto(await catalogo(sql), r);
  const liv = livelloDi(rel, '_t0');
  const righe = oggetti(corpo);
  const pref = d.pref;
  const chiavi = r.colonne
    ? parseColonne(r.colonne)
    : [...new Set(righe.flatMap((o) => Object.keys(o)))];
  for (const k of chiavi) controllaColonna(liv, k);
  if (righe.length === 0) {
    return {
      status: pref.risoluzione ? 200 : 201,
      body: pref.ritorno === 'representation' ? '[]' : null,
      headers: {},
    };
  }
  const target = `${tabella(rel.nome)} as ${q(liv.alias)}`;
  let conflitto = '';
  if (pref.risoluzione) {
    const cols = r.onConflict ? parseColonne(r.onConflict) : rel.chiave;
    if (cols.length === 0) {
      throw new PgrstError(
        400,
        'PGRST103',
        'An on_conflict target is required: the table has no primary key',
      );
    }
    for (const k of cols) controllaColonna(liv, k);
    const agg = chiavi.map((k) => `${q(k)} = excluded.${q(k)}`);
    conflitto =
      pref.risoluzione === 'ignore-duplicates' || agg.length === 0
        ? ` on conflict (${cols.map(q).join(', ')}) do nothing`
        : ` on conflict (${cols.map(q).join(', ')}) do update set ${agg.join(', ')}`;
  }
  let mutazione: string;
  if (chiavi.length === 0) {
    if (righe.length > 1) throw new PgrstError(400, 'PGRST102', 'All object keys must match');
    mutazione = `insert into ${target} default values${conflitto}`;
  } else if (pref.mancantiDefault) {
    // each row lists only its own keys, so absent columns take their defaults
    const valori = righe.map((o) => {
      const expr = chiavi.map((k) =>
        k in o
          ? `(select ${q(k)} from json_populate_record(null::${tabella(rel.nome)}, ${ctx.p.add(JSON.stringify(o))}::json))`
          : 'default',
      );
      return `(${expr.join(', ')})`;
    });
    mutazione = `insert into ${target} (${chiavi.map(q).join(', ')}) values ${valori.join(', ')}${conflitto}`;
  } else {
    const par = ctx.p.add(JSON.stringify(righe));
    mutazione = `insert into ${target} (${chiavi.map(q).join(', ')}) select ${chiavi.map((k) => `_j.${q(k)}`).join(', ')} from json_populate_recordset(null::${tabella(rel.nome)}, ${par}::json) as _j${conflitto}`;
  }
  return conRitorno(d, sql, ctx, liv, elementi, mutazione, pref.risoluzione ? 'upsert' : 201);
}

/**
 * An update or delete names the rows it touches: as on the hosted service, whose requests run
 * with the guard against statements without a WHERE clause, one with no filter is refused
 * rather than reaching every row the caller may change.
 */
function richiediFiltri(r: Richiesta, verbo: 'UPDATE' | 'DELETE'): void {
  // a limit bounds the rows as a filter does, and reaches the database as a WHERE clause
  if (opzioni(r.opz, '').filtri.length > 0 || r.limit !== undefined) return;
  throw new PgrstError(400, '21000', `${verbo} requires a WHERE clause`);
}

/**
 * The WHERE of an update or delete. With a limit, as the hosted service, only that many rows of
 * the filtered ones in the order asked (an order is required, or which rows is left to chance).
 */
function bersaglio(ctx: Contesto, liv: Livello, r: Richiesta): string {
  const radice = opzioni(r.opz, '');
  if (r.limit === undefined && r.offset === 0) return whereRadice(ctx, liv, []);
  if (radice.ordine.length === 0) {
    throw new PgrstError(
      400,
      'PGRST109',
      "A 'limit' was applied without an explicit 'order'",
      null,
      "Apply an 'order' using unique column(s)",
    );
  }
  const scelta: Livello = { ...liv, alias: '_s0' };
  const where = whereRadice(ctx, scelta, []);
  const ordine = ordineSql(scelta, radice.ordine, ctx.p);
  const lim = r.limit !== undefined ? ` limit ${r.limit}` : '';
  const off = r.offset ? ` offset ${r.offset}` : '';
  return ` where ${q(liv.alias)}.ctid = any(array(select ${q(scelta.alias)}.ctid from ${tabella(liv.nome)} as ${q(scelta.alias)}${where}${ordine}${lim}${off}))`;
}

async function aggiorna(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  r: Richiesta,
  corpo: unknown,
): Promise<Risposta> {
  const elementi = selezione(r);
  const ctx = contesto(await catalogo(sql), r);
  const liv = livelloDi(rel, '_t0');
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    throw new PgrstError(400, 'PGRST102', 'Empty or invalid json');
  }
  const chiavi = Object.keys(corpo);
  for (const k of chiavi) controllaColonna(liv, k);
  if (chiavi.length === 0) {
    return {
      status: d.pref.ritorno === 'representation' ? 200 : 204,
      body: d.pref.ritorno === 'representation' ? '[]' : null,
      headers: {},
    };
  }
  richiediFiltri(r, 'UPDATE');
  const par = ctx.p.add(JSON.stringify(corpo));
  const where = bersaglio(ctx, liv, r);
  const set = chiavi.map((k) => `${q(k)} = _j.${q(k)}`).join(', ');
  const mutazione = `update ${tabella(rel.nome)} as ${q(liv.alias)} set ${set} from (select * from json_populate_record(null::${tabella(rel.nome)}, ${par}::json)) as _j${where}`;
  return conRitorno(d, sql, ctx, liv, elementi, mutazione, 200);
}

async function elimina(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  r: Richiesta,
): Promise<Risposta> {
  richiediFiltri(r, 'DELETE');
  const elementi = selezione(r);
  const ctx = contesto(await catalogo(sql), r);
  const liv = livelloDi(rel, '_t0');
  const where = bersaglio(ctx, liv, r);
  const mutazione = `delete from ${tabella(rel.nome)} as ${q(liv.alias)}${where}`;
  return conRitorno(d, sql, ctx, liv, elementi, mutazione, 200);
}

/** the overload whose named arguments fit the ones given */
function scegliFunzione(nome: string, candidati: Funzione[], dati: string[]): Funzione {
  const adatte = candidati.filter((f) => {
    const nomi = new Set(f.args.map((a) => a.nome));
    const soloJson =
      f.args.length === 1 && f.args[0]?.nome === '' && /^jsonb?$/.test(f.args[0]?.tipo ?? '');
    if (soloJson) return true;
    return (
      dati.every((d) => nomi.has(d)) && f.args.every((a) => a.conDefault || dati.includes(a.nome))
    );
  });
  const [f, ...altre] = adatte;
  if (!f) {
    const elenco = [...dati].sort().join(', ');
    throw new PgrstError(
      404,
      'PGRST202',
      `Could not find the function public.${nome}${dati.length ? `(${elenco})` : ' without parameters'} in the schema cache`,
      `Searched for the function public.${nome}${dati.length ? ` with parameters ${elenco}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  if (altre.length > 0) {
    throw new PgrstError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${adatte.map((x) => `public.${x.nome}(${x.args.map((a) => `${a.nome} => ${a.tipo}`).join(', ')})`).join(', ')}`,
    );
  }
  return f;
}

function argomentoSql(ctx: Contesto, tipo: string, v: unknown): string {
  if (v === null || v === undefined) return `null::${tipo}`;
  if (/^jsonb?$/.test(tipo)) return `${ctx.p.add(JSON.stringify(v))}::${tipo}`;
  if (tipo.endsWith('[]') && Array.isArray(v)) {
    return `array(select json_array_elements_text(${ctx.p.add(JSON.stringify(v))}::json))::${tipo}`;
  }
  const testo = typeof v === 'object' ? JSON.stringify(v) : String(v);
  return `${ctx.p.add(testo)}::${tipo}`;
}

async function chiama(
  d: Domanda,
  sql: SqlTransazione,
  nome: string,
  r: Richiesta,
  args: Record<string, unknown>,
  head: boolean,
): Promise<Risposta> {
  const elementi = selezione(r);
  const ctx = contesto(await catalogo(sql), r);
  const f = scegliFunzione(nome, await funzioni(sql, nome), Object.keys(args));
  const pref = d.pref;
  if (pref.maxRighe !== undefined && !f.insieme) {
    throw new PgrstError(
      400,
      'PGRST128',
      'Function must return SETOF or TABLE when max-affected preference is used with handling=strict',
    );
  }
  const primo = f.args[0];
  const chiamata =
    f.args.length === 1 && primo?.nome === '' && /^jsonb?$/.test(primo.tipo)
      ? `${tabella(f.nome)}(${ctx.p.add(JSON.stringify(args))}::${primo.tipo})`
      : `${tabella(f.nome)}(${f.args
          .filter((a) => a.nome in args)
          .map((a) => `${q(a.nome)} => ${argomentoSql(ctx, a.tipo, args[a.nome])}`)
          .join(', ')})`;
  if (!f.insieme) {
    if (f.tipoRitorno === 'void') {
      await sql.ultima(`select ${chiamata}`, ctx.p.valori);
      return { status: 204, body: null, headers: {} };
    }
    const res = await sql.ultima<{ body: string | null }>(
      `select to_json(${chiamata})::text as body`,
      ctx.p.valori,
    );
    const body = res.rows[0]?.body ?? 'null';
    // one value is one row, so a count preference counts one
    return {
      status: 200,
      body: head ? null : body,
      headers: { 'Content-Range': `0-0/${pref.conta ? 1 : '*'}` },
    };
  }
  const colonne = f.colonne;
  const liv: Livello = {
    nome: f.nome,
    alias: '_t0',
    colonne: colonne ? new Map(colonne.map((k) => [k, 'unknown'])) : null,
  };
  const where = whereRadice(ctx, liv, []);
  const ordine = ordineSql(liv, opzioni(r.opz, '').ordine, ctx.p);
  const lim = r.limit !== undefined ? ` limit ${r.limit}` : '';
  const off = r.offset ? ` offset ${r.offset}` : '';
  let agg = aggrega(d);
  const da = colonne
    ? `select * from ${chiamata} as ${q(liv.alias)}${where}`
    : `select ${q(liv.alias)}.v from ${chiamata} as ${q(liv.alias)}(v)${where}`;
  let cols: string;
  if (colonne) {
    cols = selectSql(ctx, liv, elementi, '', []).join(', ');
  } else {
    cols = `${q(liv.alias)}.v`;
    agg = `coalesce(json_agg(_r.v), '[]'::json)::text`;
  }
  controllaPercorsi(ctx);
  // the function runs once, whatever a count asks: it may write
  const planned = pref.conta === 'planned';
  const totale = planned ? await righePreviste(sql, `from (${da}) as _f`, ctx.p.valori) : null;
  const res = await ultimoInvio(sql, !d.accept.oggetto && pref.maxRighe === undefined)<{
    body: string;
    n: number;
    totale: number;
  }>(
    `with _f as materialized (${da})
     select ${agg} as body, count(*)::int as n, (select count(*) from _f)::int as totale
       from (select ${cols} from _f as ${q(liv.alias)}${ordine}${lim}${off}) as _r`,
    ctx.p.valori,
  );
  const n = res.rows[0]?.n ?? 0;
  controllaMassimo(pref, n);
  const conto = pref.conta ? (totale ?? res.rows[0]?.totale ?? 0) : null;
  return {
    status: 200,
    body: head ? null : formatta(d, res.rows[0]?.body ?? '[]', n),
    headers: { 'Content-Range': contentRange(r.offset, n, conto) },
  };
}

/** a request run with tx=rollback carries its answer out of the transaction it undoes */
class Annullata extends Error {
  constructor(readonly risposta: Risposta) {
    super('rolled back as asked');
  }
}

/** the statements of a transaction that must end in a rollback: none of them commits */
function senzaCommit(sql: SqlTransazione): SqlTransazione {
  return { query: (t, p) => sql.query(t, p), ultima: (t, p) => sql.query(t, p) };
}

/** a handler's answer as it goes out: JSON when it has a body, open to every origin */
function completa(r: Risposta, tipo = 'application/json; charset=utf-8'): RispostaRest {
  const headers = r.body === null ? r.headers : { ...r.headers, 'Content-Type': tipo };
  return { status: r.status, body: r.body, headers: { ...headers, ...INTESTAZIONI_CORS } };
}

/** the preferences the request had honoured, named as the hosted service names them */
function applicate(d: Domanda, r: Risposta): Risposta {
  if (d.pref.applicate.length === 0) return r;
  return { ...r, headers: { ...r.headers, 'Preference-Applied': d.pref.applicate.join(', ') } };
}

/** an error in PostgREST's form; what fails before the caller is known is judged as anon */
function rispostaErrore(e: unknown): RispostaRest {
  const err = daErroreDb(e, 'anon');
  return completa(
    { status: err.status, body: JSON.stringify(err.body()), headers: {} },
    'application/json',
  );
}

const NESSUNA_ROTTA: RispostaRest = completa(
  {
    status: 404,
    body: JSON.stringify({ message: 'no Route matched with those values' }),
    headers: {},
  },
  'application/json',
);

const RADICE = JSON.stringify({ swagger: '2.0', info: { title: 'local REST interface' } });

/** a path segment as sent, percent-decoded where it can be */
function segmento(s: string): string {
  if (!s.includes('%')) return s;
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * The interface's handler: every request under its base, whichever server hands it over. It
 * never throws: a failure is an answer in PostgREST's form.
 */
export function gestoreRest(db: Driver): (http: RichiestaRest) => Promise<RispostaRest> {
  async function esegui(
    d: Domanda,
    fn: (sql: SqlTransazione, claims: Claims) => Promise<Risposta>,
    opzioni: OpzioniRuolo = {},
  ): Promise<Risposta> {
    const chi = await readCaller({ get: (n) => d.http.header(n) ?? null }, { apikey: true, db });
    if (!chi.ok) throw rifiutoChiamante(chi.reason);
    try {
      controllaSchema(d.http);
      if (!d.pref.annulla)
        return await db.asRole(chi.claims, (sql) => fn(sql, chi.claims), opzioni);
      // the answer as if committed, and nothing of it kept
      return await db.asRole(
        chi.claims,
        async (sql) => {
          throw new Annullata(await fn(senzaCommit(sql), chi.claims));
        },
        opzioni,
      );
    } catch (e) {
      if (e instanceof Annullata) return e.risposta;
      // a row rule answers 401 to the anonymous role and 403 to a user
      throw daErroreDb(e, chi.claims.role);
    }
  }

  async function relOppure404(nome: string): Promise<Relazione> {
    const rel = await relazione(db.admin, nome);
    if (!rel) throw tabellaAssente(nome);
    return rel;
  }

  async function suTabella(d: Domanda, nome: string): Promise<Risposta> {
    const metodo = d.http.metodo;
    const rel = await relOppure404(nome);
    const corpo = metodo === 'POST' || metodo === 'PATCH' ? await corpoJson(d.http) : undefined;
    const controlla = (r: Richiesta): void => {
      controllaEspressioni(r.opz);
    };
    return esegui(d, async (sql) => {
      if (metodo === 'GET' || metodo === 'HEAD') {
        return leggi(d, sql, rel, controlla, metodo === 'HEAD');
      }
      const r = leggiQuery(d.http);
      controlla(r);
      if (metodo === 'POST') return inserisci(d, sql, rel, r, corpo ?? {});
      if (metodo === 'PATCH') return aggiorna(d, sql, rel, r, corpo ?? {});
      return elimina(d, sql, rel, r);
    });
  }

  async function suProcedura(d: Domanda, nome: string): Promise<Risposta> {
    const legge = d.http.metodo !== 'POST';
    const candidati = await funzioni(db.admin, nome);
    const corpo = legge ? undefined : await corpoJson(d.http);
    return esegui(
      d,
      async (sql) => {
        const nomi = new Set(candidati.flatMap((f) => f.args.map((a) => a.nome)));
        const r = leggiQuery(d.http, legge ? nomi : new Set());
        controllaEspressioni(r.opz);
        let args: Record<string, unknown>;
        if (legge) {
          args = Object.fromEntries(r.argomenti);
        } else if (corpo === undefined) {
          args = {};
        } else if (typeof corpo === 'object' && corpo !== null && !Array.isArray(corpo)) {
          args = corpo as Record<string, unknown>;
        } else {
          throw new PgrstError(400, 'PGRST102', 'Empty or invalid json');
        }
        return chiama(d, sql, nome, r, args, d.http.metodo === 'HEAD');
      },
      // a procedure called with GET only reads, as on the hosted service
      { readOnly: legge },
    );
  }

  async function instrada(http: RichiestaRest): Promise<RispostaRest> {
    // names and aliases become SQL text, which cannot carry a NUL: refused as the client's mistake
    if (/%00|\0/.test(http.url)) throw erroreParse('the request', 'it holds a NUL character');
    const legge = http.metodo === 'GET' || http.metodo === 'HEAD';
    const parti = http.percorso.split('/');
    if (parti[0] !== '') return NESSUNA_ROTTA;
    if (parti.length <= 2 && !parti[1]) {
      return legge
        ? completa({ status: 200, body: RADICE, headers: {} }, 'application/json')
        : NESSUNA_ROTTA;
    }
    const d: Domanda = { http, accept: leggiAccept(http), pref: leggiPrefer(http) };
    if (parti.length === 3 && parti[1] === 'rpc' && parti[2]) {
      return legge || http.metodo === 'POST'
        ? completa(applicate(d, await suProcedura(d, segmento(parti[2]))))
        : NESSUNA_ROTTA;
    }
    if (parti.length === 2 && parti[1]) {
      return legge || ['POST', 'PATCH', 'DELETE'].includes(http.metodo)
        ? completa(applicate(d, await suTabella(d, segmento(parti[1]))))
        : NESSUNA_ROTTA;
    }
    return NESSUNA_ROTTA;
  }

  return (http) => instrada(http).catch(rispostaErrore);
}

/** the handler under hono, for what calls the app's fetch directly */
function restRoutes({ db }: ServiceDeps): Hono<ServiceEnv> {
  const gestore = gestoreRest(db);
  const app = new Hono<ServiceEnv>();
  app.all('*', async (c: Context) => {
    const url = c.req.url;
    const percorso = new URL(url).pathname.slice(restService.base.length);
    const r = await gestore({
      metodo: c.req.method,
      percorso,
      url,
      header: (n) => c.req.header(n),
      testo: async (limite) => {
        const t = await c.req.text();
        return Buffer.byteLength(t) > limite ? null : t;
      },
    });
    return rispostaConCors(r.body, r.status, r.headers);
  });
  return app;
}

export const restService: Service = {
  base: '/rest/v1',
  routes: restRoutes,
  onError: answerRestError,
};
