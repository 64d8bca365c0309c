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
import type { ClientBackend } from '../src/foundations/backend/supabase';
import { leggiBachecaAdozioni, leggiBachecaSmarrimenti } from '../src/listings/letturaBacheche';
import { fetchContato, serviSuHttp, utenteConPassword, type Conto } from './bancoHttp';
import { suEntrambiIDatabase } from './bancoProva';
import { allineate, inRonde, ms, obiettivo, rapporto, spread, volte } from './benchRonde';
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
  await utenteConPassword(db, 'lettore@bench.zolvane.it', PASSWORD, { ruolo: 'cliente' });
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

const mb = (byte: number) => `${(byte / 1_048_576).toFixed(2)} MB`;

async function confronta(nome: string, db: Driver): Promise<void> {
  console.log(`${nome}:`);
  await semina(db);
  const http = await serviSuHttp(db);
  try {
    const { fetch: contaFetch, conto } = fetchContato();
    const client: ClientBackend = await http.clientDi(
      'lettore@bench.zolvane.it',
      PASSWORD,
      contaFetch,
    );
    for (const b of BACHECHE) await confrontaBacheca(db, client, conto, b);
  } finally {
    await http.chiudi();
  }
}

/** the board's read against its listings read alone, its answer checked before the rounds */
async function confrontaBacheca(
  db: Driver,
  client: ClientBackend,
  conto: Conto,
  b: Bacheca,
): Promise<void> {
  const colonne = await colonneSenzaFoto(db, b.tabella);
  const letture = [() => b.soli(client, colonne), () => b.leggi(client)];
  // the bytes of each side's last read: every read of a side answers the same rows
  const byte = [0, 0];
  const leggi = async (k: number): Promise<unknown> => {
    conto.byte = 0;
    const { data, error } = await letture[k]!();
    byte[k] = conto.byte;
    if (error) throw new Error(`${b.nome}: ${JSON.stringify(error)}`);
    return data;
  };
  await controlla(db, b, await leggi(1));
  const [soli, bacheca] = await inRonde(
    [{ chiamata: () => leggi(0) }, { chiamata: () => leggi(1) }],
    { ronde: GIRI, perRonda: 1, riscaldamento: 1 },
  );
  const r = rapporto(bacheca!, soli!);
  const ms1 = (x: number) => ms(x, 1);
  console.log(`  ${b.nome}: ${GIRI} interleaved rounds (min / median / max)`);
  for (const riga of allineate([
    ['listings alone', `${spread(soli!.tutti, ms1)}   ${mb(byte[0]!)}`],
    ['board with photos', `${spread(bacheca!.tutti, ms1)}   ${mb(byte[1]!)}`],
    ['board / listings alone', `${volte(r.tutti)} (rounds ${spread(r.ronde, volte)})`],
  ]))
    console.log(`  ${riga}`);
  console.log(
    obiettivo(
      `the board at most ${volte(SOGLIA)} its listings read alone`,
      volte(r.tutti),
      r.tutti <= SOGLIA,
    ),
  );
}

suEntrambiIDatabase(confronta).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
