/**
 * Measures the occupancy read of one day for a partner with a year of bookings among other busy
 * partners, on the embedded database and on a PostgreSQL server: slot_occupati_giorno as the app
 * calls it (supabase-js, signed in as a client, over HTTP to the local backend), against the same
 * call to the same procedure over a copy of the bookings without any index, the two taking turns
 * in rounds. Both must answer the same rows; each prints its spread, and the goal met or missed.
 *
 * Run: npm run bench:occupazione [reads per round]
 * PostgreSQL: BENCH_DATABASE_URL (a server where a scratch database may be created); without it a
 * throwaway server is started from the local PostgreSQL binaries when there are any.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { serviSuHttp, utenteConPassword } from './bancoHttp';
import { copiaSenzaIndici, suEntrambiIDatabase } from './bancoProva';
import { controSenzaIndici } from './benchSenzaIndici';
import type { Driver } from './db/driver';

const PER_RONDA = Number(process.argv[2] ?? 30);
const RONDE = 10;
const GIORNI = 365;
const AL_GIORNO = 12;
const ALTRI_PARTNER = 20;
const PASSWORD = 'Banco-occupazione-1';
/** without an index the read scans every booking of the table; lost indexes come out near ×1 */
const OBIETTIVO = 0.25;
/** the read timed, and the copy of it over its table without indexes */
const SENZA_INDICI = {
  funzione: 'slot_occupati_giorno',
  tabella: 'prenotazioni',
  copia: 'banco_occupati_senza_indici',
};

async function prepara(db: Driver): Promise<{ partner: string; cliente: string }> {
  const utente = async (email: string, meta: Record<string, unknown>): Promise<string> => {
    const r = await db.admin.query<{ id: string }>(
      `insert into auth.users (email, raw_user_meta_data) values ($1, $2) returning id`,
      [email, JSON.stringify(meta)],
    );
    return r.rows[0]!.id;
  };
  const cliente = await utenteConPassword(db, 'cliente@bench.zolvane.it', PASSWORD, {
    ruolo: 'cliente',
  });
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

/** the i-th read: a day of the year, as the app asks it */
async function leggi(client: SupabaseClient, procedura: string, partner: string, i: number) {
  const giorno = new Date();
  giorno.setHours(0, 0, 0, 0);
  giorno.setDate(giorno.getDate() + ((i * 37) % GIORNI));
  const fine = new Date(giorno);
  fine.setDate(fine.getDate() + 1);
  const { data, error } = await client.rpc(procedura, {
    p_partner_id: partner,
    p_da: giorno.toISOString(),
    p_a: fine.toISOString(),
  });
  if (error || !Array.isArray(data)) throw new Error(`${procedura}: ${error?.message}`);
  return data as { data_inizio: string; data_fine: string }[];
}

async function confronta(nome: string, db: Driver): Promise<void> {
  const { partner } = await prepara(db);
  const { rows } = await db.admin.query<{ n: number }>(
    'select count(*)::int as n from public.prenotazioni',
  );
  await copiaSenzaIndici(db, SENZA_INDICI);
  const http = await serviSuHttp(db);
  try {
    const client = await http.clientDi('cliente@bench.zolvane.it', PASSWORD);
    const { righePerChiamata, righe } = await controSenzaIndici({
      ...SENZA_INDICI,
      chiama: (procedura, i) => leggi(client, procedura, partner, i),
      cosa: 'read',
      ronde: RONDE,
      perRonda: PER_RONDA,
      obiettivo: OBIETTIVO,
    });
    console.log(
      `${nome}: one day of a partner with ${GIORNI * AL_GIORNO} bookings a year, ` +
        `${rows[0]?.n ?? 0} in the table, ${righePerChiamata.toFixed(1)} rows a read`,
    );
    console.log(`  ${RONDE} rounds of ${PER_RONDA} reads (rounds' medians: min / median / max)`);
    for (const riga of righe) console.log(riga);
  } finally {
    await http.chiudi();
  }
}

suEntrambiIDatabase(confronta).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
