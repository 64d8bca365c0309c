/**
 * Measures partner search around a position over 100,000 partners spread over Italy, on the
 * embedded database and on a PostgreSQL server: partner_vicini as the app calls it (supabase-js,
 * signed in as a client, over HTTP to the local backend), against the same call to the same
 * procedure over a copy of the partners without any index, the two taking turns in rounds. Both
 * must answer the same partners; each prints its spread, and the goal met or missed.
 *
 * Run: npm run bench:vicini [searches per round] [partners]
 * PostgreSQL: as the other benchmarks (BENCH_DATABASE_URL, or the local binaries).
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { serviSuHttp, utenteConPassword } from './bancoHttp';
import { copiaSenzaIndici, suEntrambiIDatabase } from './bancoProva';
import { controSenzaIndici } from './benchSenzaIndici';
import type { Driver } from './db/driver';

const PER_RONDA = Number(process.argv[2] ?? 30);
const PARTNER = Number(process.argv[3] ?? 100_000);
const RONDE = 10;
const PASSWORD = 'Banco-vicini-1';
/** without an index the search scans every partner; a lost index or box comes out near ×1 */
const OBIETTIVO = 0.25;
/** the read timed, and the copy of it over its table without indexes */
const SENZA_INDICI = {
  funzione: 'partner_vicini',
  tabella: 'partner',
  copia: 'banco_vicini_senza_indici',
};

const CATEGORIE: [categoria: string, tipo: string][] = [
  ['veterinari', 'veterinario'],
  ['fisioterapia', 'fisioterapista'],
  ['osteopatia', 'osteopata'],
  ['toelettatura', 'toelettatura'],
  ['negozi', 'negozio'],
  ['pensioni', 'pensione'],
  ['dogsitting', 'dogsitting'],
  ['addestratori', 'addestratore'],
  ['nutrizione', 'nutrizionista'],
  ['rifugi', 'rifugio'],
];

/** where people search from: city centres, where most partners are */
const CITTA: [lat: number, lng: number][] = [
  [45.4642, 9.19],
  [41.9028, 12.4964],
  [45.0703, 7.6869],
  [44.4949, 11.3426],
  [40.8518, 14.2681],
  [43.7696, 11.2558],
  [45.4408, 12.3155],
  [38.1157, 13.3615],
  [44.4056, 8.9463],
  [41.1171, 16.8719],
];

async function prepara(db: Driver): Promise<void> {
  const t = performance.now();
  // the sign-up trigger makes each partner's profile, business row and booking settings
  await db.admin.query(
    `insert into auth.users (email, raw_user_meta_data)
     select 'partner' || n || '@bench.zolvane.it',
            jsonb_build_object('ruolo', 'negozio', 'nome_attivita', 'Partner ' || n)
       from generate_series(1, $1) n`,
    [PARTNER],
  );
  // most partners near a city, within about 30 km; the rest anywhere in the country's box
  await db.admin.query(`select setseed(0.16)`);
  await db.admin.query(
    `with citta(lat, lng, i) as (select * from unnest($1::float8[], $2::float8[]) with ordinality as c(lat, lng, i)),
          posti as (
            select p.id, floor(random() * 10)::int + 1 as tipo, random() as dove,
                   floor(random() * 10)::int + 1 as c, random() - 0.5 as dx, random() - 0.5 as dy
              from public.partner p
          )
     update public.partner p
        set tipo_partner = ($3::text[])[posti.tipo],
            piano = (array['base', 'base', 'base', 'certificato', 'premium', 'primopiano', 'elite'])
                    [1 + floor(random() * 7)::int],
            latitudine = case when posti.dove < 0.7 then citta.lat + posti.dy * 0.55
                              else 36.7 + (posti.dy + 0.5) * 10.3 end,
            longitudine = case when posti.dove < 0.7 then citta.lng + posti.dx * 0.75
                               else 6.7 + (posti.dx + 0.5) * 11.8 end
       from posti join citta on citta.i = posti.c
      where p.id = posti.id`,
    [CITTA.map((c) => c[0]), CITTA.map((c) => c[1]), CATEGORIE.map((c) => c[1])],
  );
  await db.admin.query('analyze public.partner');
  console.log(`  ${PARTNER} partners seeded in ${((performance.now() - t) / 1000).toFixed(1)} s`);
}

/** the i-th search: a city, a category and a radius of 5 or 10 km, a little off the centre */
function ricerca(i: number): Record<string, unknown> {
  const [lat, lng] = CITTA[i % CITTA.length]!;
  const [categoria] = CATEGORIE[Math.floor(i / CITTA.length) % CATEGORIE.length]!;
  const scarto = ((i * 7919) % 100) / 1000;
  return {
    p_lat: lat + scarto,
    p_lng: lng - scarto,
    p_raggio_km: i % 2 === 0 ? 5 : 10,
    p_categoria: categoria,
  };
}

async function cerca(client: SupabaseClient, procedura: string, i: number): Promise<string[]> {
  const { data, error } = await client.rpc(procedura, ricerca(i));
  if (error || !Array.isArray(data)) throw new Error(`${procedura}: ${error?.message}`);
  return (data as { id: string }[]).map((r) => r.id);
}

async function confronta(nome: string, db: Driver): Promise<void> {
  console.log(`${nome}:`);
  await prepara(db);
  await utenteConPassword(db, 'cliente@bench.zolvane.it', PASSWORD, { ruolo: 'cliente' });
  await copiaSenzaIndici(db, SENZA_INDICI);
  const http = await serviSuHttp(db);
  try {
    const client = await http.clientDi('cliente@bench.zolvane.it', PASSWORD);
    const { righePerChiamata, righe } = await controSenzaIndici({
      ...SENZA_INDICI,
      chiama: (procedura, i) => cerca(client, procedura, i),
      cosa: 'search',
      ronde: RONDE,
      perRonda: PER_RONDA,
      obiettivo: OBIETTIVO,
    });
    console.log(
      `  ${RONDE} rounds of ${PER_RONDA} searches, ${righePerChiamata.toFixed(1)} partners found on average (rounds' medians: min / median / max)`,
    );
    for (const riga of righe) console.log(riga);
  } finally {
    await http.chiudi();
  }
}

suEntrambiIDatabase(confronta).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
