/**
 * Measures the local backend where users wait, on the embedded database and on a PostgreSQL
 * server, each figure against its reference taken in the same run, with the app's own fetch as
 * the client:
 *  - a one-row read, a 100-row read and a one-row insert through /rest/v1 against the same
 *    statement sent directly on a connection of the same database, as the same role with the same
 *    claims; the two sides, and the two databases, take turns in rounds, and each figure is printed
 *    with the spread of its rounds (min, median, max);
 *  - the requests per second of 100-row and one-row reads from 10 and 50 concurrent clients, the
 *    embedded database against PostgreSQL;
 *  - one-row reads from 10 clients while four others sign in, against the reads alone.
 * The loads run in turns, the two databases (and alone and during sign-ins) taking turns, and
 * each figure is the turn of median throughput. Every goal is printed, met or missed.
 *
 * Run: npm run bench:backend [requests]
 * PostgreSQL: BENCH_DATABASE_URL (a server where a scratch database may be created); without it
 * a throwaway server is started from the local PostgreSQL binaries when there are any.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import pg from 'pg';
import { avviaServer, portaLibera, type ServerAvviato } from './avviaServer';
import { postgresUsaEGetta } from './bancoProva';
import { carico, invia, type EsitoCarico, type RichiestaHttp } from './benchCarico';
import { inRonde, ms, obiettivo, rapporto, spread, volte } from './benchRonde';
import type { Lato, TempiLato } from './benchRonde';
import { openDatabase } from './db';

const N = Number(process.argv[2] ?? 1000);
const DURATA_MS = Number(process.env['BENCH_DURATA_MS'] ?? 3000);
const RIGHE = 200;
// a server that has run a while: its code compiled, its statements prepared
const RISCALDAMENTO = 1000;
const PASSWORD = 'Banco-prova-1';
const SUPABASE = path.resolve(__dirname, '..', 'supabase');
const FIXTURE = path.resolve(__dirname, '..', 'tests', 'fixture.sql');

const LETTURA_UNA = `select coalesce(json_agg(_r), '[]'::json)::text as body from (select * from public.prova_righe where id = $1) as _r`;
const LETTURA_CENTO = `select coalesce(json_agg(_r), '[]'::json)::text as body from (select * from public.prova_righe order by id limit 100) as _r`;
const INSERIMENTO = `insert into public.prova_righe (id, nome, eta, proprietario) values ($1, $2, $3, $4)`;

/** what the direct reference needs: one connection, with a role and claims for the session */
interface Diretta {
  comeRuolo(ruolo: 'anon' | 'authenticated', claims: Record<string, unknown>): Promise<void>;
  query(text: string, params: unknown[]): Promise<unknown>;
  chiudi(): Promise<void>;
}

// rounds of each case: in each, every database runs its REST block and its direct block in turn
const RONDE = 10;

interface Caso {
  nome: string;
  rest: Lato;
  diretta: Lato;
}

interface Sequenziale {
  caso: string;
  rest: TempiLato;
  diretta: TempiLato;
}

interface Figure {
  nome: string;
  sequenziali: Sequenziale[];
  carichi: Map<string, EsitoCarico>;
  daSolo: EsitoCarico;
  conAccessi: EsitoCarico;
  accessiAlSecondo: number;
}

/** a database's server, its direct reference, and what the loads ask of it */
interface Banco {
  nome: string;
  s: ServerAvviato;
  diretta: Diretta;
  chiudi(): Promise<void>;
}

interface Misurato {
  banco: Banco;
  casi: Caso[];
  unaRiga: RichiestaHttp;
  centoRighe: RichiestaHttp;
  accesso(email: string): RichiestaHttp;
  /** users who sign in while others read */
  firmatari: string[];
}

function controlla(r: { status: number; body: string }, cosa: string): void {
  if (r.status >= 300) throw new Error(`${cosa}: ${r.status} ${r.body}`);
}

async function prepara(banco: Banco): Promise<Misurato> {
  const { s, diretta } = banco;
  const servizio = { apikey: s.serviceKey, authorization: `Bearer ${s.serviceKey}` };
  const json = { 'content-type': 'application/json' };
  const righe = Array.from({ length: RIGHE }, (_, i) => ({
    id: 100 + i,
    nome: `Riga ${i}`,
    eta: i % 90,
  }));
  controlla(
    await invia(s.url, {
      method: 'POST',
      path: '/rest/v1/prova_righe',
      headers: { ...servizio, ...json },
      body: JSON.stringify(righe),
    }),
    'fixture rows',
  );
  // users to insert as and to sign in: created by the admin interface, so with a bcrypt hash
  const utenti: { email: string; id: string }[] = [];
  for (let i = 0; i < 5; i++) {
    const email = `banco${i}.${process.pid}@bench.zolvane.it`;
    const r = await invia(s.url, {
      method: 'POST',
      path: '/auth/v1/admin/users',
      headers: { ...servizio, ...json },
      body: JSON.stringify({ email, password: PASSWORD, email_confirm: true }),
    });
    controlla(r, 'bench user');
    utenti.push({ email, id: (JSON.parse(r.body) as { id: string }).id });
  }
  const accesso = (email: string): RichiestaHttp => ({
    method: 'POST',
    path: '/auth/v1/token?grant_type=password',
    headers: { apikey: s.anonKey, ...json },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const sessione = await invia(s.url, accesso(utenti[0]!.email));
  controlla(sessione, 'sign-in');
  const token = (JSON.parse(sessione.body) as { access_token: string }).access_token;
  const utente = utenti[0]!.id;

  const anon = { apikey: s.anonKey, authorization: `Bearer ${s.anonKey}` };
  const lettura = (q: string): RichiestaHttp => ({
    method: 'GET',
    path: `/rest/v1/prova_righe?${q}`,
    headers: anon,
  });
  const unaRiga = lettura('select=*&id=eq.150');
  const centoRighe = lettura('select=*&order=id&limit=100');
  const restInvia = (r: RichiestaHttp) => async () => controlla(await invia(s.url, r), r.path);
  const comeAnon = () => diretta.comeRuolo('anon', { role: 'anon' });
  const comeUtente = () =>
    diretta.comeRuolo('authenticated', { role: 'authenticated', sub: utente });
  const utenteHeaders = { apikey: s.anonKey, authorization: `Bearer ${token}`, ...json };
  const casi: Caso[] = [
    {
      nome: 'one-row read',
      rest: { chiamata: restInvia(unaRiga) },
      diretta: { chiamata: () => diretta.query(LETTURA_UNA, [150]), prima: comeAnon },
    },
    {
      nome: '100-row read',
      rest: { chiamata: restInvia(centoRighe) },
      diretta: { chiamata: () => diretta.query(LETTURA_CENTO, []), prima: comeAnon },
    },
    {
      nome: 'one-row insert',
      rest: {
        chiamata: async (i) => {
          const body = JSON.stringify({
            id: 100_000 + i,
            nome: 'Nuova',
            eta: 1,
            proprietario: utente,
          });
          const r = await invia(s.url, {
            method: 'POST',
            path: '/rest/v1/prova_righe',
            headers: utenteHeaders,
            body,
          });
          controlla(r, 'insert');
        },
      },
      diretta: {
        chiamata: (i) => diretta.query(INSERIMENTO, [10_000_000 + i, 'Nuova', 1, utente]),
        prima: comeUtente,
      },
    },
  ];
  return {
    banco,
    casi,
    unaRiga,
    centoRighe,
    accesso,
    firmatari: utenti.slice(1).map((u) => u.email),
  };
}

/**
 * Every case on every database in rounds: in each round each database runs, case by case, a block
 * of REST calls and a block of direct ones (the order turning over every round), so a busy moment
 * of the machine weighs on both sides and on both databases.
 */
async function misuraSequenziali(misurati: Misurato[]): Promise<Sequenziale[][]> {
  const lati = misurati.flatMap((m) => m.casi.flatMap((c) => [c.rest, c.diretta]));
  const tempi = await inRonde(lati, {
    ronde: RONDE,
    perRonda: Math.max(1, Math.ceil(N / RONDE)),
    riscaldamento: RISCALDAMENTO,
  });
  let k = 0;
  return misurati.map((m) =>
    m.casi.map((c) => ({ caso: c.nome, rest: tempi[k++]!, diretta: tempi[k++]! })),
  );
}

// the loads run in turns of this many, the databases (and alone and during sign-ins) taking turns
const TURNI = 3;

// what the loads ask: each kind of read at each number of clients
const CARICHI: { nome: string; richiesta: (m: Misurato) => RichiestaHttp; clienti: number }[] = [
  { nome: '100-row reads, 10 clients', richiesta: (m) => m.centoRighe, clienti: 10 },
  { nome: 'one-row reads, 10 clients', richiesta: (m) => m.unaRiga, clienti: 10 },
  { nome: 'one-row reads, 50 clients', richiesta: (m) => m.unaRiga, clienti: 50 },
];

const lettori = (m: Misurato, clienti: number, richiesta = m.unaRiga): Promise<EsitoCarico> =>
  carico({
    base: m.banco.s.url,
    richiesta,
    clienti,
    durataMs: DURATA_MS / TURNI,
    riscaldamentoMs: 300,
  });

/** the turn of median throughput */
const turnoMediano = (esiti: EsitoCarico[]): EsitoCarico =>
  [...esiti].sort((a, b) => a.rps - b.rps)[Math.floor(esiti.length / 2)]!;

/** ten readers while four other clients sign in over and over */
async function duranteAccessi(m: Misurato): Promise<{ esito: EsitoCarico; accessi: number }> {
  let avanti = true;
  let accessi = 0;
  const firmatari = m.firmatari.map(async (email) => {
    while (avanti) {
      controlla(await invia(m.banco.s.url, m.accesso(email)), 'sign-in');
      accessi++;
    }
  });
  const esito = await lettori(m, 10);
  avanti = false;
  await Promise.all(firmatari);
  return { esito, accessi };
}

async function misuraCarichi(
  misurati: Misurato[],
  sequenziali: Sequenziale[][],
): Promise<Figure[]> {
  const carichi = misurati.map(() => new Map<string, EsitoCarico[]>());
  const soli = misurati.map((): EsitoCarico[] => []);
  const durante = misurati.map((): EsitoCarico[] => []);
  const accessi = misurati.map(() => ({ n: 0, ms: 0 }));
  for (let t = 0; t < TURNI; t++) {
    for (const c of CARICHI) {
      for (const [k, m] of misurati.entries()) {
        const lista = carichi[k]!.get(c.nome) ?? [];
        lista.push(await lettori(m, c.clienti, c.richiesta(m)));
        carichi[k]!.set(c.nome, lista);
      }
    }
    for (const [k, m] of misurati.entries()) {
      soli[k]!.push(await lettori(m, 10));
      const inizio = performance.now();
      const d = await duranteAccessi(m);
      durante[k]!.push(d.esito);
      accessi[k]!.n += d.accessi;
      accessi[k]!.ms += performance.now() - inizio;
    }
  }
  return misurati.map((m, k) => ({
    nome: m.banco.nome,
    sequenziali: sequenziali[k] ?? [],
    carichi: new Map([...carichi[k]!].map(([c, e]) => [c, turnoMediano(e)])),
    daSolo: turnoMediano(soli[k]!),
    conAccessi: turnoMediano(durante[k]!),
    accessiAlSecondo: (accessi[k]!.n / accessi[k]!.ms) * 1000,
  }));
}

function stampa(f: Figure): void {
  console.log(`\n${f.nome}   (rounds: min / median / max)`);
  for (const c of f.sequenziali) {
    const r = rapporto(c.rest, c.diretta);
    console.log(
      `  ${c.caso.padEnd(15)} REST ${spread(c.rest.ronde, ms)} | direct ${spread(c.diretta.ronde, ms)} | REST/direct ${volte(r.tutti)} (${spread(r.ronde, volte)})`,
    );
  }
  for (const [nome, e] of f.carichi) {
    console.log(
      `  ${nome.padEnd(26)} ${e.rps.toFixed(0).padStart(6)} req/s, median ${ms(e.medianaMs)}, p99 ${ms(e.p99Ms)}${e.errori ? `, ${e.errori} errors` : ''}`,
    );
  }
  console.log(
    `  one-row reads during sign-ins ${f.conAccessi.rps.toFixed(0).padStart(6)} req/s (alone ${f.daSolo.rps.toFixed(0)}), median ${ms(f.conAccessi.medianaMs)} (alone ${ms(f.daSolo.medianaMs)}), ${f.accessiAlSecondo.toFixed(0)} sign-ins/s | during/alone ${volte(f.conAccessi.rps / f.daSolo.rps)}`,
  );
}

async function apriEmbedded(): Promise<Banco> {
  const s = await avviaServer();
  // the reference: the same database prepared the same way, then asked through PGlite's own query
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-'));
  const { db: preparato } = await openDatabase({
    dataDir: dir,
    supabaseDir: SUPABASE,
    extraSql: FIXTURE,
  });
  await preparato.close();
  const db = new PGlite(path.join(dir, 'pgdata'), { extensions: { pg_trgm } });
  await db.query(
    `insert into public.prova_righe (id, nome, eta) select 100 + i, 'Riga ' || i, i % 90 from generate_series(0, $1 - 1) i`,
    [RIGHE],
  );
  const diretta: Diretta = {
    async comeRuolo(ruolo, claims) {
      await db.query('reset role');
      await db.query(`select set_config('request.jwt.claims', $1, false)`, [
        JSON.stringify(claims),
      ]);
      await db.query(`set role ${ruolo}`);
    },
    query: (text, params) => db.query(text, params),
    chiudi: async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return {
    nome: 'embedded database (PGlite)',
    s,
    diretta,
    chiudi: async () => {
      await diretta.chiudi();
      await s.ferma();
    },
  };
}

async function apriPostgres(): Promise<Banco | null> {
  const dato = process.env['BENCH_DATABASE_URL'];
  const usaEGetta = dato ? null : postgresUsaEGetta(await portaLibera());
  const base = dato ?? usaEGetta?.url;
  if (!base) return null;
  const nome = `zolvane_bench_rest_${process.pid}`;
  const admin = async (sql: string): Promise<void> => {
    const c = new pg.Client({ connectionString: base });
    await c.connect();
    await c.query(sql).finally(() => c.end());
  };
  const togli = async (): Promise<void> => {
    await admin(`drop database if exists "${nome}" with (force)`).catch(() => undefined);
    usaEGetta?.ferma();
  };
  try {
    await admin(`create database "${nome}"`);
    const u = new URL(base);
    u.pathname = `/${nome}`;
    const s = await avviaServer(undefined, { DATABASE_URL: u.toString() });
    const c = new pg.Client({ connectionString: u.toString() });
    await c.connect();
    const versione = await c.query<{ v: string }>(`select current_setting('server_version') as v`);
    const diretta: Diretta = {
      async comeRuolo(ruolo, claims) {
        await c.query('reset role');
        await c.query(`select set_config('request.jwt.claims', $1, false)`, [
          JSON.stringify(claims),
        ]);
        await c.query(`set role ${ruolo}`);
      },
      query: (text, params) => c.query(text, params),
      chiudi: () => c.end(),
    };
    return {
      nome: `PostgreSQL ${versione.rows[0]?.v ?? ''}`,
      s,
      diretta,
      chiudi: async () => {
        await diretta.chiudi();
        await s.ferma();
        await togli();
      },
    };
  } catch (e) {
    await togli();
    throw e;
  }
}

async function main(): Promise<void> {
  const carico0 = os.loadavg()[0]?.toFixed(1);
  console.log(
    `${N} sequential requests per case, ${DURATA_MS} ms per load in ${TURNI} turns; load average ${carico0} on ${os.cpus().length} cores`,
  );
  const banchi: Banco[] = [];
  let figure: Figure[];
  try {
    banchi.push(await apriEmbedded());
    const server = await apriPostgres();
    if (server) banchi.push(server);
    const misurati: Misurato[] = [];
    for (const b of banchi) misurati.push(await prepara(b));
    figure = await misuraCarichi(misurati, await misuraSequenziali(misurati));
  } finally {
    for (const b of banchi) await b.chiudi();
  }
  figure.forEach(stampa);
  const [embedded, postgres] = figure;
  if (!embedded) return;
  if (!postgres) {
    console.log('\nPostgreSQL: skipped (set BENCH_DATABASE_URL, or install PostgreSQL)');
    return;
  }
  console.log('\nembedded against PostgreSQL, same run');
  for (const [nome, e] of embedded.carichi) {
    const p = postgres.carichi.get(nome);
    if (p) console.log(`  ${nome.padEnd(26)} req/s embedded/PostgreSQL ${volte(e.rps / p.rps)}`);
  }
  console.log('\ngoals');
  const stampaObiettivo = (testo: string, valore: number, ok: boolean): void =>
    console.log(obiettivo(testo, volte(valore), ok));
  const limiti: Record<string, number> = {
    'one-row read': 4,
    '100-row read': 2,
    'one-row insert': 4,
  };
  for (const c of postgres.sequenziali) {
    const limite = limiti[c.caso];
    if (limite === undefined) continue;
    const r = rapporto(c.rest, c.diretta).tutti;
    stampaObiettivo(`PostgreSQL ${c.caso}, REST/direct at most ×${limite}`, r, r <= limite);
  }
  const nome10 = CARICHI[0]!.nome;
  const e10 = embedded.carichi.get(nome10);
  const p10 = postgres.carichi.get(nome10);
  if (e10 && p10) {
    const r = e10.rps / p10.rps;
    stampaObiettivo(`${nome10}: req/s embedded/PostgreSQL at least ×0.6`, r, r >= 0.6);
  }
  for (const f of [embedded, postgres]) {
    const r = f.conAccessi.rps / f.daSolo.rps;
    stampaObiettivo(
      `${f.nome}: reads during four sign-ins, against alone, at least ×0.5`,
      r,
      r >= 0.5,
    );
  }
  console.log(`load average at the end ${os.loadavg()[0]?.toFixed(1)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
