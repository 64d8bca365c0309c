/** /rest/v1: tables and procedures of the public schema, each request one transaction as its caller. */
import { Hono, type Context } from 'hono';
import { readCaller, sessioneFinita, type MotivoRifiuto } from '../caller';
import { INTESTAZIONI_CORS, rispostaConCors } from '../cors';
import type { Driver, OpzioniRuolo, SqlTransazione } from '../db/driver';
import type { Claims } from '../db/types';
import type { Service, ServiceDeps, ServiceEnv } from '../service';
import { restMaxBodyBytes } from '../settings';
import { catalogo, funzioni, relazione, type Funzione, type Relazione } from './catalog';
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
import { controllaEspressioni } from './espressioni';
import { parseColonne, parseSelect, type ElementoSelect } from './parse';
import {
  leggiAccept,
  leggiPrefer,
  leggiQuery,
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

function aggrega(d: Domanda): string {
  return d.accept.senzaNulli
    ? `coalesce(json_agg(json_strip_nulls(to_json(_r))), '[]'::json)::text`
    : `coalesce(json_agg(_r), '[]'::json)::text`;
}

async function leggi(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  r: Richiesta,
  head: boolean,
): Promise<Risposta> {
  const ctx = contesto(await catalogo(sql), r);
  const liv = livelloDi(rel, '_t0');
  const inner: string[] = [];
  const cols = selectSql(ctx, liv, parseSelect(r.select), '', inner);
  controllaPercorsi(ctx);
  const where = whereRadice(ctx, liv, inner);
  const ordine = ordineSql(liv, opzioni(r.opz, '').ordine, ctx.p);
  const lim = r.limit !== undefined ? ` limit ${r.limit}` : '';
  const off = r.offset ? ` offset ${r.offset}` : '';
  const from = `${tabella(rel.nome)} as ${q(liv.alias)}`;
  const pref = d.pref;
  let totale: number | null = null;
  if (pref.conta) {
    const cnt = await sql.query<{ n: string }>(
      `select count(*)::text as n from ${from}${where}`,
      ctx.p.valori,
    );
    totale = Number(cnt.rows[0]?.n ?? 0);
  }
  // an object Accept, or a count with an offset, may still refuse the rows read
  const invio = ultimoInvio(sql, !d.accept.oggetto && !(pref.conta && r.offset > 0));
  const res = await invio<{ body: string; n: number }>(
    `select ${aggrega(d)} as body, count(*)::int as n from (select ${cols.join(', ')} from ${from}${where}${ordine}${lim}${off}) as _r`,
    ctx.p.valori,
  );
  const n = res.rows[0]?.n ?? 0;
  const body = res.rows[0]?.body ?? '[]';
  const parziale = totale !== null && (r.offset > 0 || r.offset + n < totale);
  if (totale !== null && n === 0 && r.offset > 0 && r.offset >= totale) {
    throw new PgrstError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${r.offset} was requested, but there are only ${totale} rows.`,
    );
  }
  return {
    status: parziale ? 206 : 200,
    body: head ? null : formatta(d, body, n),
    headers: { 'Content-Range': contentRange(r.offset, n, totale) },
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
function colonneRitorno(liv: Livello, elementi: ElementoSelect[]): string {
  const nomi = new Set<string>();
  for (const e of elementi) {
    if (e.tipo !== 'colonna') return `${q(liv.alias)}.*`;
    nomi.add(e.campo.colonna);
  }
  return [...nomi].map((n) => `${q(liv.alias)}.${q(n)}`).join(', ');
}

/** runs the mutation; with representation, its rows pass through the select list like a read */
async function conRitorno(
  d: Domanda,
  sql: SqlTransazione,
  ctx: Contesto,
  liv: Livello,
  r: Richiesta,
  mutazione: string,
  status: number,
): Promise<Risposta> {
  const pref = d.pref;
  const oggetto = d.accept.oggetto;
  if (pref.ritorno !== 'representation' && !oggetto) {
    controllaPercorsi(ctx);
    const res = await sql.ultima(mutazione, ctx.p.valori);
    const n = res.affectedRows ?? 0;
    return {
      status: status === 201 ? 201 : 204,
      body: null,
      headers: { 'Content-Range': `*/${pref.conta ? n : '*'}` },
    };
  }
  const inner: string[] = [];
  const elementi = parseSelect(r.select);
  const cols = selectSql(ctx, liv, elementi, '', inner);
  controllaPercorsi(ctx);
  // an object Accept refuses more or fewer than one row, and then nothing of it stays
  const res = await ultimoInvio(sql, !oggetto)<{ body: string; n: number }>(
    `with _m as (${mutazione} returning ${colonneRitorno(liv, elementi)})
     select ${aggrega(d)} as body, count(*)::int as n
       from (select ${cols.join(', ')} from _m as ${q(liv.alias)}) as _r`,
    ctx.p.valori,
  );
  const n = res.rows[0]?.n ?? 0;
  const body = formatta(d, res.rows[0]?.body ?? '[]', n);
  const headers = { 'Content-Range': `*/${pref.conta ? n : '*'}` };
  return pref.ritorno === 'representation'
    ? { status, body, headers }
    : { status: status === 201 ? 201 : 204, body: null, headers };
}

async function inserisci(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  r: Richiesta,
  corpo: unknown,
): Promise<Risposta> {
  const ctx = contesto(await catalogo(sql), r);
  const liv = livelloDi(rel, '_t0');
  const righe = oggetti(corpo);
  const pref = d.pref;
  const chiavi = r.colonne
    ? parseColonne(r.colonne)
    : [...new Set(righe.flatMap((o) => Object.keys(o)))];
  for (const k of chiavi) controllaColonna(liv, k);
  if (righe.length === 0) {
    return { status: 201, body: pref.ritorno === 'representation' ? '[]' : null, headers: {} };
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
  return conRitorno(d, sql, ctx, liv, r, mutazione, 201);
}

/**
 * An update or delete names the rows it touches: as on the hosted service, whose requests run
 * with the guard against statements without a WHERE clause, one with no filter is refused
 * rather than reaching every row the caller may change.
 */
function richiediFiltri(r: Richiesta, verbo: 'UPDATE' | 'DELETE'): void {
  if (opzioni(r.opz, '').filtri.length > 0) return;
  throw new PgrstError(400, '21000', `${verbo} requires a WHERE clause`);
}

async function aggiorna(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  r: Richiesta,
  corpo: unknown,
): Promise<Risposta> {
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
  const where = whereRadice(ctx, liv, []);
  const set = chiavi.map((k) => `${q(k)} = _j.${q(k)}`).join(', ');
  const mutazione = `update ${tabella(rel.nome)} as ${q(liv.alias)} set ${set} from (select * from json_populate_record(null::${tabella(rel.nome)}, ${par}::json)) as _j${where}`;
  return conRitorno(d, sql, ctx, liv, r, mutazione, 200);
}

async function elimina(
  d: Domanda,
  sql: SqlTransazione,
  rel: Relazione,
  r: Richiesta,
): Promise<Risposta> {
  richiediFiltri(r, 'DELETE');
  const ctx = contesto(await catalogo(sql), r);
  const liv = livelloDi(rel, '_t0');
  const where = whereRadice(ctx, liv, []);
  return conRitorno(
    d,
    sql,
    ctx,
    liv,
    r,
    `delete from ${tabella(rel.nome)} as ${q(liv.alias)}${where}`,
    200,
  );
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
  const ctx = contesto(await catalogo(sql), r);
  const f = scegliFunzione(nome, await funzioni(sql, nome), Object.keys(args));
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
    return { status: 200, body: head ? null : body, headers: { 'Content-Range': '0-0/*' } };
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
  let interno: string;
  let agg = aggrega(d);
  if (colonne) {
    const cols = selectSql(ctx, liv, parseSelect(r.select), '', []);
    controllaPercorsi(ctx);
    interno = `select ${cols.join(', ')} from ${chiamata} as ${q(liv.alias)}${where}${ordine}${lim}${off}`;
  } else {
    controllaPercorsi(ctx);
    interno = `select ${q(liv.alias)}.v from ${chiamata} as ${q(liv.alias)}(v)${where}${ordine}${lim}${off}`;
    agg = `coalesce(json_agg(_r.v), '[]'::json)::text`;
  }
  const res = await ultimoInvio(sql, !d.accept.oggetto)<{ body: string; n: number }>(
    `select ${agg} as body, count(*)::int as n from (${interno}) as _r`,
    ctx.p.valori,
  );
  const n = res.rows[0]?.n ?? 0;
  return {
    status: 200,
    body: head ? null : formatta(d, res.rows[0]?.body ?? '[]', n),
    headers: { 'Content-Range': contentRange(r.offset, n, null) },
  };
}

/** a handler's answer as it goes out: JSON when it has a body, open to every origin */
function completa(r: Risposta, tipo = 'application/json; charset=utf-8'): RispostaRest {
  const headers = r.body === null ? r.headers : { ...r.headers, 'Content-Type': tipo };
  return { status: r.status, body: r.body, headers: { ...headers, ...INTESTAZIONI_CORS } };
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
      return await db.asRole(chi.claims, (sql) => fn(sql, chi.claims), opzioni);
    } catch (e) {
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
    return esegui(d, async (sql) => {
      const r = leggiQuery(d.http);
      controllaEspressioni(r.opz);
      if (metodo === 'POST') return inserisci(d, sql, rel, r, corpo ?? {});
      if (metodo === 'PATCH') return aggiorna(d, sql, rel, r, corpo ?? {});
      if (metodo === 'DELETE') return elimina(d, sql, rel, r);
      return leggi(d, sql, rel, r, metodo === 'HEAD');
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
    const d: Domanda = { http, accept: leggiAccept(http), pref: leggiPrefer(http) };
    const legge = http.metodo === 'GET' || http.metodo === 'HEAD';
    const parti = http.percorso.split('/');
    if (parti[0] !== '') return NESSUNA_ROTTA;
    if (parti.length <= 2 && !parti[1]) {
      return legge
        ? completa({ status: 200, body: RADICE, headers: {} }, 'application/json')
        : NESSUNA_ROTTA;
    }
    if (parti.length === 3 && parti[1] === 'rpc' && parti[2]) {
      return legge || http.metodo === 'POST'
        ? completa(await suProcedura(d, segmento(parti[2])))
        : NESSUNA_ROTTA;
    }
    if (parti.length === 2 && parti[1]) {
      return legge || ['POST', 'PATCH', 'DELETE'].includes(http.metodo)
        ? completa(await suTabella(d, segmento(parti[1])))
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
