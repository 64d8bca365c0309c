/**
 * Measures the two reads behind a partner's statistics and reliability sheets, for a partner with
 * 100,000 bookings, as the partner calls them: the month's summary and the reliability counts,
 * each one procedure, against reading the same rows as the REST select does and counting them in
 * TypeScript, in interleaved rounds on the embedded database and on a PostgreSQL server. Both
 * ways must give the same figures.
 *
 * Run: npm run bench:statistiche [rounds] [bookings]
 * PostgreSQL: as the other benchmarks (BENCH_DATABASE_URL, or the local binaries).
 */
import type { Driver } from './db/driver';
import { suEntrambiIDatabase } from './bancoProva';
import { allineate, inRonde, ms, rapporto, spread, volte } from './benchRonde';

const GIRI = Number(process.argv[2] ?? 9);
const PRENOTAZIONI = Number(process.argv[3] ?? 100_000);
const CLIENTI = 500;
/**
 * States are drawn evenly from this list; non_erogata is not in it, so the TypeScript count of it
 * stays 0 on the seeded rows.
 */
const STATI = ['in_attesa', 'confermata', 'rifiutata', 'annullata', 'scaduta', 'completata'];
const SERVIZI = ['Visita', 'Vaccino', 'Controllo', 'Bagno', 'Taglio', 'Ecografia', 'Analisi'];

/**
 * Seeds one partner, its clients and its bookings, and returns the partner's id, which the reads
 * later use both as their filter and as the signed-in user.
 */
async function prepara(db: Driver): Promise<string> {
  const t = performance.now();
  const partner = await db.admin.query<{ id: string }>(
    `insert into auth.users (email, raw_user_meta_data)
     values ('clinica@bench.zolvane.it', '{"ruolo": "negozio", "nome_attivita": "Clinica"}')
     returning id`,
  );
  const id = partner.rows[0]!.id;
  await db.admin.query(
    `insert into auth.users (email, raw_user_meta_data)
     select 'cliente' || n || '@bench.zolvane.it', '{"ruolo": "cliente"}'
       from generate_series(1, $1) n`,
    [CLIENTI],
  );
  // the booking rules and reminders have nothing to say about rows written for a measurement
  await db.admin.query('alter table public.prenotazioni disable trigger user');
  // Fixes where random() starts for later statements of the same session, so states, services and
  // prices can repeat between runs; the dates still move with now().
  await db.admin.query('select setseed(0.45)');
  // Clients are dealt in turn by 1 + n % 500: booking 1 goes to client 2, booking 500 to client 1,
  // so 100,000 bookings give each client 200. Starts spread over 730 days, which leaves roughly
  // 4,100 in a 30-day month. About a fifth of the rows get no risposta_at, so the mean response
  // time has nulls to skip.
  await db.admin.query(
    `with clienti as (
       select id, row_number() over (order by id) as i from auth.users
        where email like 'cliente%@bench.zolvane.it'
     )
     insert into public.prenotazioni (cliente_id, partner_id, servizio_nome, data_inizio,
       stato, prezzo_totale, created_at, risposta_at)
     select c.id, $1, ($3::text[])[1 + floor(random() * array_length($3::text[], 1))::int],
            -- two years of bookings up to a month ahead
            now() - random() * interval '730 days' + interval '30 days',
            ($4::text[])[1 + floor(random() * array_length($4::text[], 1))::int],
            round((20 + random() * 80)::numeric, 2),
            now() - interval '800 days',
            case when random() < 0.8
                 then now() - interval '800 days' + random() * interval '600 minutes' end
       from generate_series(1, $2) n join clienti c on c.i = 1 + n % $5`,
    [id, PRENOTAZIONI, SERVIZI, STATI, CLIENTI],
  );
  await db.admin.query('alter table public.prenotazioni enable trigger user');
  // Refreshes the planner's statistics after the bulk insert, so neither side is planned on row
  // counts from before it.
  await db.admin.query('analyze public.prenotazioni');
  console.log(
    `  ${PRENOTAZIONI} bookings seeded in ${((performance.now() - t) / 1000).toFixed(1)} s`,
  );
  return id;
}

/**
 * The shape both ways must fill, so that their answers can be compared before anything is timed.
 */
interface Figure {
  riepilogo: { tot_mese: number; incasso: number; servizi_top: { nome: string; n: number }[] };
  conteggi: Record<string, number | null>;
}

/**
 * A non_erogata booking counts as accepted, but being absent from SVOLTE it adds neither income
 * nor a served client.
 */
const ACCETTATE = new Set(['confermata', 'completata', 'non_erogata']);
const SVOLTE = new Set(['confermata', 'completata']);

/** the month's rows and every row's states, read as the REST select reads them, counted here */
function contaInTypeScript(
  mese: {
    stato: string;
    prezzo_totale: string | null;
    data_inizio: string;
    servizio_nome: string | null;
  }[],
  tutte: {
    stato: string;
    cliente_id: string | null;
    created_at: string;
    risposta_at: string | null;
  }[],
): Figure {
  let incasso = 0;
  const perServizio = new Map<string, { n: number; primo: number }>();
  for (const r of mese) {
    // The price arrives as text or null; null, or text that is not a number, adds 0 instead of
    // turning the whole sum into NaN.
    if (SVOLTE.has(r.stato)) incasso += Number(r.prezzo_totale) || 0;
    const nome = r.servizio_nome || 'Servizio';
    // Infinity lets the first booking's start replace it in Math.min.
    const v = perServizio.get(nome) ?? { n: 0, primo: Infinity };
    v.n += 1;
    v.primo = Math.min(v.primo, Date.parse(r.data_inizio));
    perServizio.set(nome, v);
  }
  // The list is compared in order, so ties need a fixed rule: higher count, then the earlier first
  // booking, then the name. Without it two services with equal counts could swap places and fail
  // the comparison. Of the seven seeded services at most five remain.
  const servizi_top = [...perServizio]
    .sort((a, b) => b[1].n - a[1].n || a[1].primo - b[1].primo || (a[0] < b[0] ? -1 : 1))
    .slice(0, 5)
    .map(([nome, v]) => ({ nome, n: v.n }));

  const stati: Record<string, number> = {};
  const perCliente = new Map<string, number>();
  let risposte = 0;
  let minuti = 0;
  for (const r of tutte) {
    stati[r.stato] = (stati[r.stato] ?? 0) + 1;
    // Rows without a client still count in their state, but cannot count towards distinct or
    // returning clients.
    if (SVOLTE.has(r.stato) && r.cliente_id)
      perCliente.set(r.cliente_id, (perCliente.get(r.cliente_id) ?? 0) + 1);
    // Only answered bookings enter the mean, both in the sum and in the divisor.
    if (r.risposta_at) {
      risposte += 1;
      minuti += (Date.parse(r.risposta_at) - Date.parse(r.created_at)) / 60_000;
    }
  }
  const conta = (s: string) => stati[s] ?? 0;
  // Income is rounded to cents because adding decimals in floating point drifts: 0.1 + 0.2 gives
  // 0.30000000000000004. A returning client has at least two served bookings, and with no answers
  // the mean is null, not 0.
  return {
    riepilogo: { tot_mese: mese.length, incasso: Math.round(incasso * 100) / 100, servizi_top },
    conteggi: {
      accettate: [...ACCETTATE].reduce((t, s) => t + conta(s), 0),
      rifiutate: conta('rifiutata'),
      scadute: conta('scaduta'),
      annullate: conta('annullata'),
      non_erogate: conta('non_erogata'),
      in_attesa: conta('in_attesa'),
      clienti_distinti: perCliente.size,
      clienti_ritorno: [...perCliente.values()].filter((n) => n >= 2).length,
      risposta_min: risposte ? minuti / risposte : null,
    },
  };
}

/**
 * Seeds, checks once that both ways agree, and only then times them; a disagreement throws before
 * any figure is printed.
 */
async function confronta(nome: string, db: Driver): Promise<void> {
  console.log(`${nome}:`);
  const partner = await prepara(db);
  const adesso = new Date();
  const da = new Date(adesso.getFullYear(), adesso.getMonth(), 1).toISOString();
  // The end is exclusive, the first instant of the next month in local time; in December month 12
  // rolls over to January of the following year.
  const a = new Date(adesso.getFullYear(), adesso.getMonth() + 1, 1).toISOString();
  // Both sides go through the same role switch, so its cost weighs on each and the ratio compares
  // only the work inside.
  const comePartner = <T>(corpo: (x: Driver['admin']) => Promise<T>) =>
    db.asRole({ role: 'authenticated', sub: partner }, corpo);

  const procedure = async (): Promise<Figure> =>
    comePartner(async (x) => {
      const r = await x.query<{ r: Figure['riepilogo'] }>(
        'select public.riepilogo_mese_partner($1, $2, $3) as r',
        [partner, da, a],
      );
      const c = await x.query<{ c: Figure['conteggi'] }>(
        'select public.qualita_conteggi($1) as c',
        [partner],
      );
      return { riepilogo: r.rows[0]!.r, conteggi: c.rows[0]!.c };
    });
  const righe = async (): Promise<Figure> =>
    comePartner(async (x) => {
      const mese = await x.query<Parameters<typeof contaInTypeScript>[0][number]>(
        // times as JSON text, the form REST answers them in
        `select stato, prezzo_totale, to_json(data_inizio) #>> '{}' as data_inizio, servizio_nome
           from public.prenotazioni
          where partner_id = $1 and data_inizio >= $2 and data_inizio < $3`,
        [partner, da, a],
      );
      // No date filter here: the reliability counts cover the partner's whole history, so every
      // timed call of this side transfers all its bookings.
      const tutte = await x.query<Parameters<typeof contaInTypeScript>[1][number]>(
        `select stato, cliente_id, to_json(created_at) #>> '{}' as created_at,
                to_json(risposta_at) #>> '{}' as risposta_at
           from public.prenotazioni where partner_id = $1`,
        [partner],
      );
      return contaInTypeScript(mese.rows, tutte.rows);
    });

  // This pass also serves as the warm-up, since inRonde is given none below.
  const p = await procedure();
  const r = await righe();
  // Reduces a result to text that depends only on its values: keys are sorted, services become
  // pairs, and numbers that may arrive as text are converted. Means of 300.12341 and 300.12342
  // both become 300.123.
  const normalizza = (f: Figure) => {
    const conteggi = Object.fromEntries(
      Object.keys(f.conteggi)
        .sort()
        .map((k) => {
          const v = f.conteggi[k] ?? null;
          // the mean to the millisecond: the two sums add in different orders
          return [k, v === null ? null : Math.round(Number(v) * 1000) / 1000];
        }),
    );
    return JSON.stringify({
      tot_mese: f.riepilogo.tot_mese,
      incasso: Number(f.riepilogo.incasso),
      servizi_top: f.riepilogo.servizi_top.map((t) => [t.nome, t.n]),
      conteggi,
    });
  };
  if (normalizza(p) !== normalizza(r)) {
    throw new Error(`the figures differ:\n${normalizza(p)}\n${normalizza(r)}`);
  }

  // With one call a round, each round's median is that call, so the spread of all calls printed
  // below is also the spread of the rounds.
  const [conProcedure, conRighe] = await inRonde([{ chiamata: procedure }, { chiamata: righe }], {
    ronde: GIRI,
    perRonda: 1,
  });
  // Rows over procedures, so above 1 the procedures are faster: 200 ms against 50 ms prints ×4.00.
  const volteRighe = rapporto(conRighe!, conProcedure!);
  const ms1 = (x: number) => ms(x, 1);
  console.log(
    `  ${GIRI} interleaved rounds (min / median / max); this month ${p.riepilogo.tot_mese} bookings, the same figures both ways`,
  );
  for (const riga of allineate([
    ['two procedures', spread(conProcedure!.tutti, ms1)],
    ['the rows read, counted in TypeScript', spread(conRighe!.tutti, ms1)],
    ['rows / procedures', `${volte(volteRighe.tutti)} (rounds ${spread(volteRighe.ronde, volte)})`],
  ]))
    console.log(riga);
}

// Differing figures or a failed query end the process with exit code 1, so a calling script sees
// the failure.
suEntrambiIDatabase(confronta).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
