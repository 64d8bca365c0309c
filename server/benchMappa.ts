/**
 * Measures the partner map's load over 20,000 partners with a position, on the embedded database
 * and on a PostgreSQL server: the app's own read (supabase-js, signed in as a client, over HTTP
 * to the local backend) against the same pages read with every column a client may read, the
 * two taking turns in rounds; the time and the bytes of the answers of each, with their spread,
 * and the goals met or missed.
 *
 * Run: npm run bench:mappa [partners] [rounds]
 * PostgreSQL: as the other benchmarks (BENCH_DATABASE_URL, or the local binaries).
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { leggiPartnerMappa, PAGINA_MAPPA } from '../src/discovery/paginePartnerMappa';
import { fetchContato, serviSuHttp, utenteConPassword } from './bancoHttp';
import { suEntrambiIDatabase } from './bancoProva';
import { inRonde, obiettivo, rapporto, spread, volte } from './benchRonde';
import type { Driver } from './db/driver';

const PARTNER = Number(process.argv[2] ?? 20_000);
const GIRI = Number(process.argv[3] ?? 5);
const PASSWORD = 'Banco-mappa-1';
/**
 * The map reads ten columns of the seventeen: a read widened back moves about as many bytes as
 * every column; and it is never slower than every column.
 */
const OBIETTIVO_BYTE = 0.6;
const OBIETTIVO_TEMPO = 1;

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
  await utenteConPassword(db, 'cliente@bench.zolvane.it', PASSWORD, { ruolo: 'cliente' });
  const n = await db.admin.query<{ n: string }>(
    `select count(*)::text as n from public.partner
      where latitudine is not null and longitudine is not null`,
  );
  const s = ((performance.now() - t0) / 1000).toFixed(1);
  console.log(`  ${n.rows[0]?.n} partners with a position seeded in ${s} s`);
}

async function confronta(nome: string, db: Driver): Promise<void> {
  console.log(`${nome}:`);
  await semina(db);
  const http = await serviSuHttp(db);
  try {
    const { fetch: contaFetch, conto } = fetchContato();
    const client = await http.clientDi('cliente@bench.zolvane.it', PASSWORD, contaFetch);
    const byte = [[], []] as number[][];
    const ultime = [
      { richieste: 0, righe: 0 },
      { richieste: 0, righe: 0 },
    ];
    const lato = (k: 0 | 1, corpo: (c: SupabaseClient) => Promise<number>) => ({
      chiamata: async () => {
        conto.byte = 0;
        conto.richieste = 0;
        ultime[k]!.righe = await corpo(client);
        byte[k]!.push(conto.byte);
        ultime[k]!.richieste = conto.richieste;
      },
    });
    const [mappa, largo] = await inRonde(
      [
        lato(0, async (c) => {
          const esito = await leggiPartnerMappa(c);
          if (!esito.ok || esito.erroreSpecie) throw new Error('the map read failed');
          return esito.partner.length;
        }),
        lato(1, leggiTuttoLargo),
      ],
      { ronde: GIRI, perRonda: 1, riscaldamento: 1 },
    );
    // the warm-up's bytes are the same as any round's: the spread is of the rounds alone
    const [bMappa, bLargo] = byte.map((b) => b.slice(1));
    const tempo = rapporto(mappa!, largo!);
    const quota = mediaRapporti(bMappa!, bLargo!);
    const mb = (b: number) => `${(b / 1_048_576).toFixed(2)} MB`;
    const ms0 = (x: number) => `${x.toFixed(0)} ms`;
    console.log(`  ${GIRI} rounds of one load each (min / median / max)`);
    console.log(
      `  partner map read (8 + 2 columns)    ${spread(mappa!.ronde, ms0)}   ${mb(bMappa![0] ?? 0)}` +
        `  ${ultime[0]!.richieste} requests, ${ultime[0]!.righe} partners`,
    );
    console.log(
      `  every readable column, same pages   ${spread(largo!.ronde, ms0)}   ${mb(bLargo![0] ?? 0)}` +
        `  ${ultime[1]!.richieste} requests, ${ultime[1]!.righe} partners`,
    );
    console.log(
      `  map / every column                  time ${volte(tempo.tutti)} (rounds ${spread(tempo.ronde, volte)}), bytes ${volte(quota)}`,
    );
    console.log(
      obiettivo(
        `the map read at most ${volte(OBIETTIVO_BYTE)} the bytes of every column`,
        volte(quota),
        quota <= OBIETTIVO_BYTE,
      ),
    );
    console.log(
      obiettivo(
        `the map read at most ${volte(OBIETTIVO_TEMPO)} the time of every column`,
        volte(tempo.tutti),
        tempo.tutti <= OBIETTIVO_TEMPO,
      ),
    );
  } finally {
    await http.chiudi();
  }
}

const mediaRapporti = (a: number[], b: number[]): number =>
  a.reduce((n, x) => n + x, 0) /
  Math.max(
    1,
    b.reduce((n, x) => n + x, 0),
  );

suEntrambiIDatabase(confronta).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
