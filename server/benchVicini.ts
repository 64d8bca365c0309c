/**
 * Measures partner search around a position (partner_vicini, as a signed-in client calls it) over
 * 100,000 partners spread over Italy, on the embedded database and on a PostgreSQL server: its
 * median against the same search written as the exact distance over every partner of the
 * category, without the box, in one run. Both must answer the same partners.
 *
 * Run: npm run bench:vicini [searches] [partners]
 * PostgreSQL: as the other benchmarks (BENCH_DATABASE_URL, or the local binaries).
 */
import type { Driver } from './db/driver';
import { mediana, suEntrambiIDatabase } from './bancoProva';

const RICERCHE = Number(process.argv[2] ?? 300);
const PARTNER = Number(process.argv[3] ?? 100_000);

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

/** the search without the box: exact distance over every partner of the category */
const SENZA_SCATOLA = `
  select c.id from (
    select p.id, public.zvl_distanza_km($1, $2, p.latitudine, p.longitudine) as d
      from public.partner p
     where p.tipo_partner = $4 and p.latitudine is not null and p.longitudine is not null
  ) c
  where c.d <= $3
  order by c.d, c.id
  limit 200`;

const CON_SCATOLA = `select id from public.partner_vicini($1, $2, $3, $4)`;

async function prepara(db: Driver): Promise<string> {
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
  const cliente = await db.admin.query<{ id: string }>(
    `insert into auth.users (email, raw_user_meta_data)
     values ('cliente@bench.zolvane.it', '{"ruolo": "cliente"}') returning id`,
  );
  console.log(`  ${PARTNER} partners seeded in ${((performance.now() - t) / 1000).toFixed(1)} s`);
  return cliente.rows[0]!.id;
}

interface Ricerca {
  /** for partner_vicini: position, radius, category */
  categoria: unknown[];
  /** for the query without the box: position, radius, business type */
  tipo: unknown[];
}

/** the i-th search: a city, a category and a radius of 5 or 10 km, a little off the centre */
function ricerca(i: number): Ricerca {
  const [lat, lng] = CITTA[i % CITTA.length]!;
  const [categoria, tipo] = CATEGORIE[Math.floor(i / CITTA.length) % CATEGORIE.length]!;
  const scarto = ((i * 7919) % 100) / 1000;
  const dove = [lat + scarto, lng - scarto, i % 2 === 0 ? 5 : 10];
  return { categoria: [...dove, categoria], tipo: [...dove, tipo] };
}

async function confronta(nome: string, db: Driver): Promise<void> {
  console.log(`${nome}:`);
  const cliente = await prepara(db);
  const leggi = (sql: string, parametri: unknown[]) =>
    db.asRole({ role: 'authenticated', sub: cliente }, (x) =>
      x.query<{ id: string }>(sql, parametri),
    );

  // the two answer the same partners in the same order
  let trovati = 0;
  for (let i = 0; i < 40; i++) {
    const a = (await leggi(CON_SCATOLA, ricerca(i).categoria)).rows.map((r) => r.id);
    const b = (await leggi(SENZA_SCATOLA, ricerca(i).tipo)).rows.map((r) => r.id);
    if (a.join() !== b.join())
      throw new Error(`search ${i} differs: ${a.length} against ${b.length}`);
    trovati += a.length;
  }

  const conScatola = await mediana(RICERCHE, (i) => leggi(CON_SCATOLA, ricerca(i).categoria));
  const senzaScatola = await mediana(RICERCHE, (i) => leggi(SENZA_SCATOLA, ricerca(i).tipo));
  console.log(`  ${RICERCHE} searches, ${(trovati / 40).toFixed(1)} partners found on average`);
  console.log(
    `  partner_vicini (index and box)     median ${conScatola.toFixed(3).padStart(8)} ms`,
  );
  console.log(
    `  exact distance, no box             median ${senzaScatola.toFixed(3).padStart(8)} ms` +
      `   x${(senzaScatola / Math.max(conScatola, 0.001)).toFixed(1)} partner_vicini`,
  );
}

suEntrambiIDatabase(confronta).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
