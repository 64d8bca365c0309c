/**
 * Measures the listing boards' one read, as the app makes it (a signed-in client through the
 * local backend's REST interface), against the same listings read alone: every column of the
 * listing but its photo list. 10,000 private adoption listings with 30,000 photos, and as many
 * lost-and-found listings, on the embedded database and on a PostgreSQL server. The two reads
 * run in interleaved rounds, each round in the other order, so both see the same load.
 *
 * Run: npm run bench:annunci [rounds] [listings]
 * PostgreSQL: as the other benchmarks (BENCH_DATABASE_URL, or the local binaries).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bcrypt from 'bcryptjs';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { ClientBackend } from '../src/foundations/backend/supabase';
import type { Database } from '../src/foundations/backend/database.generated';
import { leggiBachecaAdozioni, leggiBachecaSmarrimenti } from '../src/listings/letturaBacheche';
import type { Driver } from './db/driver';

const GIRI = Number(process.argv[2] ?? 15);
const ANNUNCI = Number(process.argv[3] ?? 10_000);
const AUTORI = 200;
const SOGLIA = 1.5;
const PASSWORD = 'Banco-annunci-1';

interface Bacheca {
  nome: string;
  tabella: 'animali_adozione' | 'annunci_smarrimento';
  fotoTabella: 'animali_adozione_foto' | 'annunci_smarrimento_foto';
  chiave: 'adozione_id' | 'smarrimento_id';
  cartella: string;
  /** the rows of the board among the table's, in SQL */
  filtro: string;
  leggi: (client: ClientBackend) => PromiseLike<{ data: unknown; error: unknown }>;
  /** the same rows read alone: every column but the photo list */
  soli: (client: ClientBackend, colonne: string) => PromiseLike<{ data: unknown; error: unknown }>;
}

const BACHECHE: Bacheca[] = [
  {
    nome: 'adoption board',
    tabella: 'animali_adozione',
    fotoTabella: 'animali_adozione_foto',
    chiave: 'adozione_id',
    cartella: 'adozioni',
    filtro: 'rifugio_id is null',
    leggi: leggiBachecaAdozioni,
    soli: (client, colonne) =>
      client
        .from('animali_adozione')
        .select(colonne)
        .is('rifugio_id', null)
        .order('created_at', { ascending: false }),
  },
  {
    nome: 'lost-and-found board',
    tabella: 'annunci_smarrimento',
    fotoTabella: 'annunci_smarrimento_foto',
    chiave: 'smarrimento_id',
    cartella: 'smarrimenti',
    filtro: 'true',
    leggi: leggiBachecaSmarrimenti,
    soli: (client, colonne) =>
      client.from('annunci_smarrimento').select(colonne).order('created_at', { ascending: false }),
  },
];

/** listings as people write them, three photos each stored as the app stores them */
async function semina(db: Driver): Promise<void> {
  const t = performance.now();
  await db.admin.query(
    `insert into auth.users (email, raw_user_meta_data)
     select 'autore' || n || '@bench.zolvane.it', '{"ruolo": "cliente"}'
       from generate_series(1, $1) n`,
    [AUTORI],
  );
  const autori = `with autori as (
       select id, row_number() over (order by id) as i from auth.users
        where email like 'autore%@bench.zolvane.it')`;
  // a description of a few sentences, as listings have
  const descrizione = `repeat('Dolce e affettuoso, va d''accordo con bambini e altri animali. ', 1 + n % 8)`;
  await db.admin.query(
    `${autori}
     insert into public.animali_adozione (pubblicato_da, nome, specie_id, razza, eta, sesso, peso,
       dimensioni, citta, lat, lng, descrizione, contatto, contatto_tipo, stato, created_at)
     select a.id, 'Annuncio ' || n, (array['cane', 'gatto', 'coniglio'])[1 + n % 3], 'Meticcio',
            (1 + n % 12) || ' anni', (array['Maschio', 'Femmina'])[1 + n % 2], (3 + n % 30) || ' kg',
            'Media', 'Milano', 45.4 + (n % 100) / 1000.0, 9.1 + (n % 77) / 1000.0, ${descrizione},
            'autore' || n || '@example.it', 'email',
            (array['disponibile', 'disponibile', 'in_pausa', 'adottato'])[1 + n % 4],
            now() - n * interval '1 minute'
       from generate_series(1, $1) n join autori a on a.i = 1 + n % $2`,
    [ANNUNCI, AUTORI],
  );
  await db.admin.query(
    `${autori}
     insert into public.annunci_smarrimento (pubblicato_da, tipo, nome, specie_id, razza, eta,
       sesso, colore, citta, lat, lng, data_smarrimento, descrizione, contatto, contatto_tipo,
       stato, created_at)
     select a.id, (array['perso', 'trovato'])[1 + n % 2], 'Annuncio ' || n,
            (array['cane', 'gatto', 'coniglio'])[1 + n % 3], 'Meticcio', (1 + n % 12) || ' anni',
            (array['Maschio', 'Femmina'])[1 + n % 2], 'Fulvo', 'Milano', 45.4 + (n % 100) / 1000.0,
            9.1 + (n % 77) / 1000.0, '2025-03-05', ${descrizione}, '333 000 ' || n, 'telefono',
            (array['smarrito', 'smarrito', 'in_pausa', 'ritrovato'])[1 + n % 4],
            now() - n * interval '1 minute'
       from generate_series(1, $1) n join autori a on a.i = 1 + n % $2`,
    [ANNUNCI, AUTORI],
  );
  for (const b of BACHECHE) {
    // public addresses as the storage gives them: user folder, time and a random tail; the
    // photo rows' triggers keep each listing's list, and the cover is the first, as on publish
    await db.admin.query(
      `insert into public.${b.fotoTabella} (${b.chiave}, url, ordine)
       select a.id, 'https://progetto.supabase.co/storage/v1/object/public/pubblici/'
                || a.pubblicato_da || '/${b.cartella}/' || (1700000000000 + o) || '-'
                || substr(md5(a.id::text || o), 1, 6) || '.jpg', o
         from public.${b.tabella} a cross join generate_series(0, 2) o
        where ${b.filtro}`,
    );
    await db.admin.query(
      `update public.${b.tabella} set foto_url = foto[1] where ${b.filtro} and foto_url is null`,
    );
    await db.admin.query(`vacuum analyze public.${b.tabella}`);
    await db.admin.query(`vacuum analyze public.${b.fotoTabella}`);
  }
  await db.admin.query(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
     values ('lettore@bench.zolvane.it', $1, now(), '{"ruolo": "cliente"}')`,
    [await bcrypt.hash(PASSWORD, 4)],
  );
  const s = ((performance.now() - t) / 1000).toFixed(1);
  console.log(`  ${ANNUNCI} listings with ${ANNUNCI * 3} photos on each board, seeded in ${s} s`);
}

/** every column of the listing but its photo list, as the catalogue holds them */
async function colonneSenzaFoto(db: Driver, tabella: string): Promise<string> {
  const r = await db.admin.query<{ colonne: string }>(
    `select string_agg(attname, ',' order by attnum) as colonne from pg_attribute
      where attrelid = ('public.' || $1)::regclass and attnum > 0 and not attisdropped
        and attname <> 'foto'`,
    [tabella],
  );
  return r.rows[0]!.colonne;
}

/** what the board read answered must be every listing, each with its photos in their order */
async function controlla(db: Driver, b: Bacheca, righe: unknown): Promise<void> {
  const attese = await db.admin.query<{ id: string; foto: string[] | null }>(
    `select a.id, (select array_agg(f.url order by f.ordine) from public.${b.fotoTabella} f
                    where f.${b.chiave} = a.id) as foto
       from public.${b.tabella} a where ${b.filtro}`,
  );
  const lette = new Map((righe as { id: string; foto: string[] }[]).map((r) => [r.id, r.foto]));
  const diverse = attese.rows.filter(
    (r) => JSON.stringify(lette.get(r.id)) !== JSON.stringify(r.foto ?? []),
  );
  if (lette.size !== attese.rows.length || attese.rows.length < ANNUNCI || diverse.length > 0) {
    throw new Error(
      `the ${b.nome} read ${lette.size} of ${attese.rows.length} listings, ` +
        `${diverse.length} without their photos in order`,
    );
  }
}

interface Lato {
  tempi: number[];
  byte: number;
}

const ms = (v: number) => v.toFixed(1).padStart(7);
const ordinati = (v: readonly number[]) => [...v].sort((a, b) => a - b);
const mediana = (v: readonly number[]) => ordinati(v)[Math.floor(v.length / 2)] ?? 0;
const spread = (v: readonly number[]) => {
  const o = ordinati(v);
  return `min ${ms(o[0] ?? 0)}  median ${ms(mediana(o))}  max ${ms(o[o.length - 1] ?? 0)} ms`;
};

async function confronta(db: Driver, client: ClientBackend, contatore: { byte: number }) {
  for (const b of BACHECHE) {
    const colonne = await colonneSenzaFoto(db, b.tabella);
    const letture: [Lato, () => PromiseLike<{ data: unknown; error: unknown }>][] = [
      [{ tempi: [], byte: 0 }, () => b.soli(client, colonne)],
      [{ tempi: [], byte: 0 }, () => b.leggi(client)],
    ];
    const cronometra = async ([lato, leggi]: (typeof letture)[number]) => {
      contatore.byte = 0;
      const t = performance.now();
      const { data, error } = await leggi();
      lato.tempi.push(performance.now() - t);
      lato.byte = contatore.byte;
      if (error) throw new Error(`${b.nome}: ${JSON.stringify(error)}`);
      return data;
    };
    // warm: statements prepared, code compiled; the board's answer checked once
    await cronometra(letture[0]!);
    await controlla(db, b, await cronometra(letture[1]!));
    for (const [lato] of letture) lato.tempi.length = 0;

    for (let i = 0; i < GIRI; i++) {
      const ordine = i % 2 === 0 ? letture : [...letture].reverse();
      for (const lettura of ordine) await cronometra(lettura);
    }
    const [soli, bacheca] = letture.map(([lato]) => lato) as [Lato, Lato];
    const rapporto = mediana(bacheca.tempi) / Math.max(mediana(soli.tempi), 0.001);
    const perGiro = ordinati(bacheca.tempi.map((t, i) => t / (soli.tempi[i] ?? t)));
    const mb = (l: Lato) => `${(l.byte / 1_048_576).toFixed(2)} MB`;
    console.log(`  ${b.nome}: ${GIRI} interleaved rounds`);
    console.log(`    listings alone        ${spread(soli.tempi)}  ${mb(soli)}`);
    console.log(`    board with photos     ${spread(bacheca.tempi)}  ${mb(bacheca)}`);
    console.log(
      `    ratio of medians x${rapporto.toFixed(2)} (per round x${(perGiro[0] ?? 0).toFixed(2)}` +
        `..x${(perGiro[perGiro.length - 1] ?? 0).toFixed(2)}), goal <= ${SOGLIA}x: ` +
        (rapporto <= SOGLIA ? 'met' : 'missed'),
    );
  }
}

async function principale(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-annunci-'));
  process.env['BACKEND_DATA_DIR'] = dir;
  try {
    // the server's modules read their settings when first imported
    const settings = await import('./settings');
    const { suEntrambiIDatabase } = await import('./bancoProva');
    const { creaApp } = await import('./app');
    const { authService } = await import('./auth');
    const { restService } = await import('./rest');

    await suEntrambiIDatabase(async (nome, db) => {
      console.log(`${nome}:`);
      await semina(db);
      const app = creaApp({ db }, [authService, restService]);
      const contatore = { byte: 0 };
      const client = createClient<Database>(settings.publicUrl, settings.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
        global: {
          // straight into the server's handler: what is counted is what would cross the network
          fetch: async (input, init) => {
            const risposta = await app.fetch(new Request(input, init));
            const corpo = await risposta.arrayBuffer();
            contatore.byte += corpo.byteLength;
            return new Response(corpo, { status: risposta.status, headers: risposta.headers });
          },
        },
      });
      const { error } = await client.auth.signInWithPassword({
        email: 'lettore@bench.zolvane.it',
        password: PASSWORD,
      });
      if (error) throw new Error(`sign-in: ${error.message}`);
      await confronta(db, client, contatore);
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

principale().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
