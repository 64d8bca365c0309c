/**
 * Measures the occupancy read of one day (slot_occupati_giorno, as a signed-in client calls it)
 * for a partner with a year of bookings among other busy partners, on the embedded database and
 * on a PostgreSQL server: its median with the occupancy indexes, against the same read without
 * them and without any index on the bookings, in one run.
 *
 * Run: npm run bench:occupazione [reads]
 * PostgreSQL: BENCH_DATABASE_URL (a server where a scratch database may be created); without it a
 * throwaway server is started from the local PostgreSQL binaries when there are any.
 */
import type { Driver } from './db/driver';
import { mediana, suEntrambiIDatabase } from './bancoProva';

const LETTURE = Number(process.argv[2] ?? 300);
const GIORNI = 365;
const AL_GIORNO = 12;
const ALTRI_PARTNER = 20;

interface Misura {
  mediana: number;
  righe: number;
}

async function prepara(db: Driver): Promise<{ partner: string; cliente: string }> {
  const utente = async (email: string, meta: Record<string, unknown>): Promise<string> => {
    const r = await db.admin.query<{ id: string }>(
      `insert into auth.users (email, raw_user_meta_data) values ($1, $2) returning id`,
      [email, JSON.stringify(meta)],
    );
    return r.rows[0]!.id;
  };
  const cliente = await utente('cliente@bench.zolvane.it', { ruolo: 'cliente' });
  const partner = [];
  for (let i = 0; i <= ALTRI_PARTNER; i++) {
    partner.push(await utente(`partner${i}@bench.zolvane.it`, { ruolo: 'negozio' }));
  }
  // the partner read is the first; the others fill the table with their own years
  await db.admin.query(
    `insert into public.prenotazioni (cliente_id, partner_id, data_inizio, data_fine, stato, tipo)
     select $1, p.id,
            date_trunc('day', now()) + d * interval '1 day' + (480 + s * 40) * interval '1 minute',
            date_trunc('day', now()) + d * interval '1 day' + (510 + s * 40) * interval '1 minute',
            (array['confermata', 'confermata', 'in_attesa', 'completata', 'annullata', 'rifiutata'])
              [1 + (d * 12 + s) % 6],
            'standard'
       from unnest($2::uuid[]) with ordinality as p(id, n),
            generate_series(0, $3 - 1) d,
            generate_series(0, case when p.n = 1 then $4 - 1 else 3 end) s`,
    [cliente, partner, GIORNI, AL_GIORNO],
  );
  // a stay of five days every ten: the long bookings the second half of the read finds
  await db.admin.query(
    `insert into public.prenotazioni (cliente_id, partner_id, data_inizio, data_fine, stato, tipo)
     select $1, $2, date_trunc('day', now()) + d * interval '1 day' + interval '18 hours',
            date_trunc('day', now()) + (d + 5) * interval '1 day' + interval '10 hours',
            'confermata', 'pensione_notturno'
       from generate_series(0, $3 - 1, 10) d`,
    [cliente, partner[0], GIORNI],
  );
  await db.admin.query('analyze public.prenotazioni');
  return { partner: partner[0]!, cliente };
}

async function misura(db: Driver, partner: string, cliente: string): Promise<Misura> {
  const leggi = async (i: number): Promise<number> => {
    const giorno = (i * 37) % GIORNI;
    const r = await db.asRole({ role: 'authenticated', sub: cliente }, (sql) =>
      sql.query(
        `select data_inizio, data_fine from public.slot_occupati_giorno(
           $1, date_trunc('day', now()) + $2 * interval '1 day',
           date_trunc('day', now()) + ($2 + 1) * interval '1 day')`,
        [partner, giorno],
      ),
    );
    return r.rows.length;
  };
  let righe = 0;
  const m = await mediana(LETTURE, async (i) => {
    righe += await leggi(i);
  });
  // the warm-up reads count too: divide by every read made
  return { mediana: m, righe: righe / (LETTURE + 30) };
}

async function confronta(nome: string, db: Driver): Promise<void> {
  const { partner, cliente } = await prepara(db);
  const { rows } = await db.admin.query<{ n: number }>(
    'select count(*)::int as n from public.prenotazioni',
  );
  const conIndici = await misura(db, partner, cliente);
  await db.admin.query(
    'drop index public.prenotazioni_occupazione_idx, public.prenotazioni_occupazione_lunghe_idx',
  );
  const senzaOccupazione = await misura(db, partner, cliente);
  const altri = await db.admin.query<{ nome: string }>(
    `select i.relname as nome from pg_index x join pg_class i on i.oid = x.indexrelid
      where x.indrelid = 'public.prenotazioni'::regclass and not x.indisprimary`,
  );
  for (const { nome } of altri.rows) await db.admin.query(`drop index public."${nome}"`);
  const senzaIndici = await misura(db, partner, cliente);

  const riga = (cosa: string, m: Misura, rif?: Misura): string =>
    `  ${cosa.padEnd(34)} median ${m.mediana.toFixed(3).padStart(8)} ms` +
    (rif ? `   x${(m.mediana / Math.max(rif.mediana, 0.001)).toFixed(1)} the indexed read` : '');
  console.log(
    `${nome}: one day of a partner with ${GIORNI * AL_GIORNO} bookings a year, ` +
      `${rows[0]?.n ?? 0} in the table, ${conIndici.righe.toFixed(1)} rows a read, ${LETTURE} reads`,
  );
  console.log(riga('with the occupancy indexes', conIndici));
  console.log(riga('without them (partner list index)', senzaOccupazione, conIndici));
  console.log(riga('without any index', senzaIndici, conIndici));
}

async function main(): Promise<void> {
  await suEntrambiIDatabase(confronta);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
