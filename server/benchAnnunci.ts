/**
 * Measures the adoption board's one read, the private listings with their photos embedded (as
 * the local REST layer writes the embedding), against the listings alone, over 10,000 private
 * listings with 30,000 photos, as a signed-in client reads them, on the embedded database and on
 * a PostgreSQL server. The two reads run in interleaved rounds so that both see the same load.
 *
 * Run: npm run bench:annunci [rounds] [listings]
 * PostgreSQL: as the other benchmarks (BENCH_DATABASE_URL, or the local binaries).
 */
import type { Driver } from './db/driver';
import { suEntrambiIDatabase } from './bancoProva';

const GIRI = Number(process.argv[2] ?? 15);
const ANNUNCI = Number(process.argv[3] ?? 10_000);
const AUTORI = 200;
const SOGLIA = 1.5;

const SOLI = `
  select a.* from public.animali_adozione as a
   where a.rifugio_id is null
   order by a.created_at desc`;

const CON_FOTO = `
  select a.*,
         (select coalesce(json_agg(_e), '[]'::json)
            from (select f.url, f.ordine from public.animali_adozione_foto as f
                   where f.adozione_id = a.id) as _e) as animali_adozione_foto
    from public.animali_adozione as a
   where a.rifugio_id is null
   order by a.created_at desc`;

async function prepara(db: Driver): Promise<string> {
  const t = performance.now();
  await db.admin.query(
    `insert into auth.users (email, raw_user_meta_data)
     select 'autore' || n || '@bench.zolvane.it', '{"ruolo": "cliente"}'
       from generate_series(1, $1) n`,
    [AUTORI],
  );
  await db.admin.query(
    `with autori as (
       select id, row_number() over (order by id) as i from auth.users
        where email like 'autore%@bench.zolvane.it'
     )
     insert into public.animali_adozione (pubblicato_da, nome, specie_id, razza, eta, sesso, peso,
       dimensioni, citta, lat, lng, descrizione, contatto, contatto_tipo, stato, created_at)
     select a.id, 'Annuncio ' || n, (array['cane', 'gatto', 'coniglio'])[1 + n % 3], 'Meticcio',
            (1 + n % 12) || ' anni', (array['Maschio', 'Femmina'])[1 + n % 2], (3 + n % 30) || ' kg',
            'Media', 'Milano', 45.4 + (n % 100) / 1000.0, 9.1 + (n % 77) / 1000.0,
            -- a description of a few sentences, as listings have
            repeat('Dolce e affettuoso, va d''accordo con bambini e altri animali. ', 1 + n % 8),
            'autore' || n || '@example.it', 'email',
            (array['disponibile', 'disponibile', 'in_pausa', 'adottato'])[1 + n % 4],
            now() - n * interval '1 minute'
       from generate_series(1, $1) n join autori a on a.i = 1 + n % $2`,
    [ANNUNCI, AUTORI],
  );
  await db.admin.query(
    `insert into public.animali_adozione_foto (adozione_id, url, ordine)
     -- public addresses as the storage gives them: user folder, time and a random tail
     select a.id, 'https://progetto.supabase.co/storage/v1/object/public/pubblici/' || a.pubblicato_da
              || '/adozioni/' || (1700000000000 + o) || '-' || substr(md5(a.id::text || o), 1, 6) || '.jpg', o
       from public.animali_adozione a cross join generate_series(0, 2) o
      where a.rifugio_id is null`,
  );
  await db.admin.query('analyze public.animali_adozione');
  await db.admin.query('analyze public.animali_adozione_foto');
  const lettore = await db.admin.query<{ id: string }>(
    `insert into auth.users (email, raw_user_meta_data)
     values ('lettore@bench.zolvane.it', '{"ruolo": "cliente"}') returning id`,
  );
  console.log(
    `  ${ANNUNCI} listings and ${ANNUNCI * 3} photos seeded in ${((performance.now() - t) / 1000).toFixed(1)} s`,
  );
  return lettore.rows[0]!.id;
}

const mediana = (tempi: number[]): number => {
  const ordinati = [...tempi].sort((a, b) => a - b);
  return ordinati[Math.floor(ordinati.length / 2)] ?? 0;
};

async function confronta(nome: string, db: Driver): Promise<void> {
  console.log(`${nome}:`);
  const lettore = await prepara(db);
  const leggi = (sql: string) =>
    db.asRole({ role: 'authenticated', sub: lettore }, (x) =>
      x.query<Record<string, unknown>>(sql),
    );

  const conFoto = await leggi(CON_FOTO);
  const foto = conFoto.rows.reduce(
    (n, r) => n + ((r['animali_adozione_foto'] as unknown[] | undefined)?.length ?? 0),
    0,
  );
  // the demo data is in every fresh database: its private listings are read too
  const attesi = await db.admin.query<{ annunci: number; foto: number }>(
    `select (select count(*)::int from public.animali_adozione where rifugio_id is null) as annunci,
            (select count(*)::int from public.animali_adozione_foto f
               join public.animali_adozione a on a.id = f.adozione_id
              where a.rifugio_id is null) as foto`,
  );
  const { annunci, foto: fotoAttese } = attesi.rows[0]!;
  if (conFoto.rows.length !== annunci || foto !== fotoAttese || annunci < ANNUNCI) {
    throw new Error(`the board read ${conFoto.rows.length} listings and ${foto} photos`);
  }

  const tempiSoli: number[] = [];
  const tempiConFoto: number[] = [];
  const cronometra = async (sql: string, tempi: number[]) => {
    const t = performance.now();
    await leggi(sql);
    tempi.push(performance.now() - t);
  };
  await leggi(SOLI);
  for (let i = 0; i < GIRI; i++) {
    // alternate which goes first, so neither always reads a warmer cache
    if (i % 2 === 0) {
      await cronometra(SOLI, tempiSoli);
      await cronometra(CON_FOTO, tempiConFoto);
    } else {
      await cronometra(CON_FOTO, tempiConFoto);
      await cronometra(SOLI, tempiSoli);
    }
  }
  const soli = mediana(tempiSoli);
  const con = mediana(tempiConFoto);
  const rapporto = con / Math.max(soli, 0.001);
  console.log(`  ${GIRI} interleaved rounds, ${ANNUNCI} listings each read`);
  console.log(`  listings alone                 median ${soli.toFixed(1).padStart(8)} ms`);
  console.log(`  listings with photos embedded  median ${con.toFixed(1).padStart(8)} ms`);
  console.log(
    `  ratio x${rapporto.toFixed(2)} (goal <= ${SOGLIA}x): ${rapporto <= SOGLIA ? 'met' : 'missed'}`,
  );
}

suEntrambiIDatabase(confronta).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
