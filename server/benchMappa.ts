/**
 * Measures the partner map's load (the app's own read, as a signed-in client calls it through
 * the local backend's REST interface) over 20,000 partners with a position: its time and the
 * bytes it moves, against the same pages read with every column a client may read, in one run,
 * on the embedded database and on a PostgreSQL server.
 *
 * Run: npm run bench:mappa [partners] [rounds]
 * PostgreSQL: as the other benchmarks (BENCH_DATABASE_URL, or the local binaries).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bcrypt from 'bcryptjs';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { leggiPartnerMappa, PAGINA_MAPPA } from '../src/discovery/paginePartnerMappa';
import type { Driver } from './db/driver';

const PARTNER = Number(process.argv[2] ?? 20_000);
const GIRI = Number(process.argv[3] ?? 5);
const PASSWORD = 'Banco-mappa-1';

/** every column of a partner that a client may read */
const COLONNE_LEGGIBILI =
  'id, nome_attivita, tipo_partner, piano, certificato_attivo, indirizzo, citta, latitudine, ' +
  'longitudine, h24, orari_pensione, sottotitolo, descrizione, google_place_id, ' +
  'telefono_pubblico, created_at, updated_at';

/** the same pages as the map's read, with every column a client may read */
async function leggiTuttoLargo(client: SupabaseClient): Promise<number> {
  let righe = 0;
  for (let da = 0; ; da += PAGINA_MAPPA) {
    const { data, error } = await client
      .from('partner')
      .select(COLONNE_LEGGIBILI)
      .not('latitudine', 'is', null)
      .not('longitudine', 'is', null)
      .order('id', { ascending: true })
      .range(da, da + PAGINA_MAPPA - 1);
    if (error) throw new Error(error.message);
    righe += data.length;
    if (data.length < PAGINA_MAPPA) break;
  }
  for (let da = 0; ; da += PAGINA_MAPPA) {
    const { data, error } = await client
      .from('partner_specie')
      .select('*')
      .order('partner_id')
      .order('specie_id')
      .range(da, da + PAGINA_MAPPA - 1);
    if (error) throw new Error(error.message);
    if (data.length < PAGINA_MAPPA) break;
  }
  return righe;
}

/** partners all over the country, a third of them with species of their own, and one client */
async function semina(db: Driver): Promise<void> {
  const t0 = performance.now();
  await db.admin.query(
    `insert into auth.users (email, raw_user_meta_data)
     select 'mappa' || n || '@bench.zolvane.it',
            jsonb_build_object('ruolo', 'negozio', 'nome_attivita', 'Partner ' || n)
       from generate_series(1, $1) n`,
    [PARTNER],
  );
  await db.admin.query(`select setseed(0.26)`);
  await db.admin.query(
    `update public.partner
        set tipo_partner = (array['veterinario', 'fisioterapista', 'osteopata', 'toelettatura',
              'negozio', 'pensione', 'dogsitting', 'addestratore', 'nutrizionista', 'rifugio'])
              [1 + floor(random() * 10)::int],
            citta = 'Città ' || floor(random() * 400)::int,
            certificato_attivo = random() < 0.4,
            latitudine = 36.7 + random() * 10.3,
            longitudine = 6.7 + random() * 11.8
      where latitudine is null`,
  );
  await db.admin.query(
    `insert into public.partner_specie (partner_id, specie_id)
     select p.id, s from public.partner p
      cross join unnest(array['cane', 'gatto', 'coniglio']) s
      where abs(hashtext(p.id::text)) % 3 = 0
     on conflict do nothing`,
  );
  await db.admin.query('analyze public.partner');
  await db.admin.query('analyze public.partner_specie');
  await db.admin.query(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
     values ('cliente@bench.zolvane.it', $1, now(), '{"ruolo": "cliente"}')`,
    [await bcrypt.hash(PASSWORD, 4)],
  );
  const n = await db.admin.query<{ n: string }>(
    `select count(*)::text as n from public.partner
      where latitudine is not null and longitudine is not null`,
  );
  const s = ((performance.now() - t0) / 1000).toFixed(1);
  console.log(`  ${n.rows[0]?.n} partners with a position seeded in ${s} s`);
}

interface Misura {
  ms: number;
  byte: number;
  richieste: number;
  righe: number;
}

async function principale(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-bench-mappa-'));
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
      const contatore = { byte: 0, richieste: 0 };
      const client = createClient(settings.publicUrl, settings.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
        global: {
          // straight into the server's handler: what is counted is what would cross the network
          fetch: async (input, init) => {
            const risposta = await app.fetch(new Request(input, init));
            const corpo = await risposta.arrayBuffer();
            contatore.byte += corpo.byteLength;
            contatore.richieste += 1;
            return new Response(corpo, { status: risposta.status, headers: risposta.headers });
          },
        },
      });
      const { error } = await client.auth.signInWithPassword({
        email: 'cliente@bench.zolvane.it',
        password: PASSWORD,
      });
      if (error) throw new Error(`sign-in: ${error.message}`);

      const misura = async (corpo: () => Promise<number>): Promise<Misura> => {
        const tempi: number[] = [];
        const ultima = { byte: 0, richieste: 0, righe: 0 };
        await corpo(); // warm: statements prepared, code compiled
        for (let i = 0; i < GIRI; i++) {
          contatore.byte = 0;
          contatore.richieste = 0;
          const t = performance.now();
          ultima.righe = await corpo();
          tempi.push(performance.now() - t);
          ultima.byte = contatore.byte;
          ultima.richieste = contatore.richieste;
        }
        tempi.sort((a, b) => a - b);
        return { ms: tempi[Math.floor(tempi.length / 2)] ?? 0, ...ultima };
      };

      const mappa = await misura(async () => {
        const esito = await leggiPartnerMappa(client);
        if (!esito.ok || esito.erroreSpecie) throw new Error('the map read failed');
        return esito.partner.length;
      });
      const largo = await misura(() => leggiTuttoLargo(client));
      const mb = (b: number) => `${(b / 1_048_576).toFixed(2)} MB`.padStart(9);
      const ms = (m: Misura) => `${m.ms.toFixed(0).padStart(6)} ms`;
      console.log(`  median of ${GIRI} loads, bytes of the answers`);
      console.log(
        `  partner map read (8 + 2 columns)   ${ms(mappa)}  ${mb(mappa.byte)}` +
          `  ${mappa.richieste} requests, ${mappa.righe} partners`,
      );
      console.log(
        `  every readable column, same pages  ${ms(largo)}  ${mb(largo.byte)}` +
          `  x${(largo.ms / Math.max(mappa.ms, 1)).toFixed(2)} time,` +
          ` x${(largo.byte / Math.max(mappa.byte, 1)).toFixed(2)} bytes`,
      );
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
