/**
 * Named scenarios for browser tests: the database is emptied, then filled with what a flow needs
 * to exist before the steps it tests. Served only by a server started in test mode on loopback.
 *
 * A new scenario is one entry of SCENARI: its users by the name flows use, and in `dati` the
 * rows it holds on top, written as the superuser once the users exist (their ids by name).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Driver, Sql } from './db/driver';
import { creaUtente, hashNuovaPassword } from './auth/admin';
import { clearMail } from './auth/mail';

export interface UtenteScenario {
  email: string;
  password: string;
  /** sign-up metadata; without `termini_versione` and `privacy_versione` the user has accepted
   * the documents as published, with null never */
  meta: Record<string, unknown>;
}

export interface Scenario {
  utenti: Record<string, UtenteScenario>;
  dati?: (sql: Sql, id: Readonly<Record<string, string>>) => Promise<void>;
  /** the demo data of a new local database, as `npm start` gives it */
  demo?: boolean;
  /** rows on top of the demo data, written as the superuser once the seed is in */
  datiDemo?: (sql: Sql) => Promise<void>;
}

export interface UtenteCreato {
  id: string;
  email: string;
  password: string;
  ruolo: string;
}

/** what the endpoint answers: the users by name */
export interface ScenarioCaricato {
  utenti: Record<string, UtenteCreato>;
}

const PASSWORD = 'Zolvane-test-1';

const CLIENTE: UtenteScenario = {
  email: 'cliente@scenario.zolvane.it',
  password: PASSWORD,
  meta: {
    ruolo: 'cliente',
    nome: 'Chiara',
    cognome: 'Bianchi',
    telefono: '3330000001',
    nome_attivita: '',
    tipo_partner: 'veterinario',
    piva: '',
    termini_documento: 'termini',
  },
};

const PARTNER: UtenteScenario = {
  email: 'partner@scenario.zolvane.it',
  password: PASSWORD,
  meta: {
    ruolo: 'negozio',
    nome: 'Paolo',
    cognome: 'Verdi',
    telefono: '3330000002',
    nome_attivita: 'Clinica Scenario',
    tipo_partner: 'veterinario',
    piva: '01234567890',
    termini_documento: 'termini_partner',
  },
};

/** the demo accounts of supabase/seed.sql */
const DEMO = {
  cliente: '00000000-0000-4000-8000-000000000001',
  partner: '00000000-0000-4000-8000-000000000002',
} as const;

/** Marks a user as having accepted the documents in force, so signing in goes straight on. */
async function documentiAccettati(sql: Sql, utenteId: string | undefined): Promise<void> {
  await sql.query(
    `update public.profili p
        set termini_versione = (select d.versione from public.documenti_legali d
                                 where d.id = p.termini_documento),
            privacy_versione = (select d.versione from public.documenti_legali d
                                 where d.id = 'privacy')
      where p.id = $1`,
    [utenteId],
  );
}

export const SCENARI: Record<string, Scenario> = {
  // the demo data with the server's payments test mode off: a booking stands only on a checkout
  // taken at the local payment page
  demoPagamenti: {
    utenti: {},
    demo: true,
    datiDemo: async (sql) => {
      await sql.query(
        `update public.impostazioni_server set valore = 'false' where chiave = 'pagamenti_test'`,
      );
    },
  },
  // a shelter in Milano with its species but no animal or visit place yet, and a client
  rifugio: {
    utenti: {
      cliente: CLIENTE,
      rifugio: {
        email: 'rifugio@scenario.zolvane.it',
        password: PASSWORD,
        meta: {
          ...PARTNER.meta,
          nome: 'Sara',
          cognome: 'Gialli',
          telefono: '3330000004',
          nome_attivita: 'Rifugio Scenario',
          tipo_partner: 'rifugio',
        },
      },
    },
    dati: async (sql, id) => {
      await documentiAccettati(sql, id['cliente']);
      await sql.query(
        `update public.partner
            set citta = 'Milano', indirizzo = 'Via Po 3, Milano',
                latitudine = 45.47, longitudine = 9.19
          where id = $1`,
        [id['rifugio']],
      );
      await sql.query(
        `insert into public.partner_specie (partner_id, specie_id) values ($1, 'cane')`,
        [id['rifugio']],
      );
    },
  },
  vuoto: { utenti: {} },
  base: { utenti: { cliente: CLIENTE, partner: PARTNER } },
  demo: { utenti: {}, demo: true },
  // the demo data and a second client, who books at the demo clinic beside the demo client
  demoSecondoCliente: {
    utenti: {
      secondo: {
        ...CLIENTE,
        email: 'secondo@scenario.zolvane.it',
        meta: { ...CLIENTE.meta, nome: 'Marta', cognome: 'Neri', telefono: '3330000003' },
      },
    },
    demo: true,
  },
  // an online visit of the client's with the partner starting in ten minutes, still waiting for
  // the partner's answer, and another one already confirmed
  avvisi: {
    utenti: { cliente: CLIENTE, partner: PARTNER },
    dati: async (sql, id) => {
      await documentiAccettati(sql, id['cliente']);
      const servizio = await sql.query<{ id: string }>(
        `insert into public.servizi (partner_id, nome, prezzo, durata_minuti, online, online_flessibile)
         values ($1, 'Visita online', 0, 30, true, true) returning id`,
        [id['partner']],
      );
      for (const stato of ['in_attesa', 'confermata']) {
        await sql.query(
          `insert into public.prenotazioni (cliente_id, cliente_nome, partner_id, servizio_id,
             servizio_nome, data_inizio, data_fine, stato, finestra_scadenza, risposta_at, online)
           values ($1, 'Chiara', $2, $3, 'Visita online', now() + interval '10 minutes',
             now() + interval '40 minutes', $4,
             case when $4 = 'in_attesa' then now() + interval '3 hours' end,
             case when $4 = 'confermata' then now() end, true)`,
          [id['cliente'], id['partner'], servizio.rows[0]?.id, stato],
        );
      }
    },
  },
  // a clinic in Milano with one review already, and a visit of the client's there that ended
  // two hours ago: completed, its payment released, open to a review
  recensione: {
    utenti: { cliente: CLIENTE, partner: PARTNER },
    dati: async (sql, id) => {
      await documentiAccettati(sql, id['cliente']);
      await sql.query(
        `update public.partner
            set citta = 'Milano', indirizzo = 'Via Dante 5, Milano',
                latitudine = 45.4655, longitudine = 9.1865
          where id = $1`,
        [id['partner']],
      );
      const servizio = await sql.query<{ id: string }>(
        `insert into public.servizi (partner_id, nome, prezzo, durata_minuti)
         values ($1, 'Visita generica', 40, 30) returning id`,
        [id['partner']],
      );
      await sql.query(
        `insert into public.prenotazioni (cliente_id, cliente_nome, partner_id, servizio_id,
           servizio_nome, data_inizio, data_fine, stato, pagamento_stato, risposta_at,
           codice_inserito_at)
         values ($1, 'Chiara Bianchi', $2, $3, 'Visita generica', now() - interval '3 hours',
           now() - interval '150 minutes', 'completata', 'liberato', now() - interval '1 day',
           now() - interval '2 hours')`,
        [id['cliente'], id['partner'], servizio.rows[0]?.id],
      );
      await sql.query(
        `insert into public.recensioni (partner_id, voto, testo, autore_nome, created_at)
         values ($1, 3, 'Gentili, ma lunga attesa.', 'Luca B.', now() - interval '5 days')`,
        [id['partner']],
      );
    },
  },
  // the demo client's visits at the demo clinic around now, held paid and confirmed: one under
  // way (chat and meeting code), one that started 40 minutes ago (a no-show dispute may open),
  // one in two hours (its chat is open until the server moves it)
  demoSeguito: {
    utenti: {},
    demo: true,
    datiDemo: async (sql) => {
      const visite: [string, number, number][] = [
        ['Visita in corso', -10, 20],
        ['Visita mancata', -40, -10],
        ['Visita più tardi', 120, 150],
      ];
      for (const [nome, da, a] of visite) {
        await sql.query(
          `insert into public.prenotazioni (cliente_id, cliente_nome, partner_id, servizio_nome,
             animale_nome, data_inizio, data_fine, stato, risposta_at, prezzo_totale,
             quota_partner, quota_piattaforma, pagamento_stato, pagamento_importo)
           values ($1, 'Giulia Rossi', $2, $3, 'Fido', now() + make_interval(mins => $4),
             now() + make_interval(mins => $5), 'confermata', now() - interval '1 day', 60, 50, 10,
             'in_garanzia', 60)`,
          [DEMO.cliente, DEMO.partner, nome, da, a],
        );
      }
    },
  },
  // a paid visit of the demo client at the demo clinic, confirmed, starting in 70 minutes:
  // ten minutes before its meeting code may be typed
  demoCodicePresto: {
    utenti: {},
    demo: true,
    datiDemo: async (sql) => {
      await sql.query(
        `insert into public.prenotazioni (cliente_id, cliente_nome, partner_id, servizio_nome,
           animale_nome, data_inizio, data_fine, stato, risposta_at, prezzo_totale,
           quota_partner, quota_piattaforma, pagamento_stato, pagamento_importo)
         values ($1, 'Giulia Rossi', $2, 'Visita tra poco', 'Fido',
           now() + interval '70 minutes', now() + interval '100 minutes', 'confermata',
           now() - interval '1 day', 60, 50, 10, 'in_garanzia', 60)`,
        [DEMO.cliente, DEMO.partner],
      );
    },
  },
  // two paid requests of the demo client at the demo clinic tomorrow, waiting for an answer
  // with two hours left to accept
  demoRichieste: {
    utenti: {},
    demo: true,
    datiDemo: async (sql) => {
      for (const [nome, ore] of [
        ['Richiesta da accettare', 26],
        ['Richiesta da rifiutare', 28],
      ] as const) {
        await sql.query(
          `insert into public.prenotazioni (cliente_id, cliente_nome, partner_id, servizio_nome,
             animale_nome, data_inizio, data_fine, stato, finestra_scadenza, prezzo_totale,
             quota_partner, quota_piattaforma, pagamento_stato, pagamento_importo)
           values ($1, 'Giulia Rossi', $2, $3, 'Fido', now() + make_interval(hours => $4),
             now() + make_interval(hours => $4) + interval '30 minutes', 'in_attesa',
             now() + interval '2 hours', 60, 50, 10, 'in_garanzia', 60)`,
          [DEMO.cliente, DEMO.partner, nome, ore],
        );
      }
    },
  },
  // the demo clinic moved to In Primo Piano, with a booking this month (the partner's month, in
  // Rome) whose service name holds a ";", a review, and two profile views of the client's, one from
  // a sponsored banner
  demoPrimoPiano: {
    utenti: {},
    demo: true,
    datiDemo: async (sql) => {
      await sql.query(`update public.partner set piano = 'primopiano' where id = $1`, [
        DEMO.partner,
      ]);
      await sql.query(
        `insert into public.prenotazioni (cliente_id, cliente_nome, partner_id, servizio_nome,
           animale_nome, data_inizio, data_fine, stato, risposta_at, prezzo_totale,
           quota_partner, quota_piattaforma)
         values ($1, 'Giulia Rossi', $2, 'Vaccino; richiamo', 'Fido',
           (date_trunc('month', now() at time zone public.zvl_fuso_orario())
             + interval '1 day 10 hours') at time zone public.zvl_fuso_orario(),
           (date_trunc('month', now() at time zone public.zvl_fuso_orario())
             + interval '1 day 10 hours 30 minutes') at time zone public.zvl_fuso_orario(),
           'completata',
           date_trunc('month', now() at time zone public.zvl_fuso_orario())
             at time zone public.zvl_fuso_orario(), 45, 40, 5)`,
        [DEMO.cliente, DEMO.partner],
      );
      await sql.query(
        `insert into public.recensioni (partner_id, voto, testo, autore_nome, created_at)
         values ($1, 4, 'Precisi & gentili <3', 'Luca B.', now() - interval '2 days')`,
        [DEMO.partner],
      );
      for (const origine of ['ricerca', 'banner']) {
        await sql.query(
          `insert into public.visualizzazioni (tipo, riferimento_id, visitatore_id, origine)
           values ('partner', $1, $2, $3)`,
          [DEMO.partner, DEMO.cliente, origine],
        );
      }
    },
  },
  // a client who accepted 2.1 of both documents; the terms have moved on to 2.2 since
  terminiNuovi: {
    utenti: {
      cliente: {
        ...CLIENTE,
        meta: { ...CLIENTE.meta, termini_versione: '2.1', privacy_versione: '2.1' },
      },
    },
    dati: async (sql) => {
      await sql.query(
        `update public.documenti_legali set versione = '2.2', aggiornato = '1 settembre 2026'
          where id = 'termini'`,
      );
    },
  },
};

/** reference data the migrations publish; a scenario restores it as a fresh database has it */
const TABELLE_DI_RIFERIMENTO = ['documenti_legali', 'impostazioni_server', 'piani_partner'];

// Taken at the first load, before any scenario could change it.
let riferimento: Record<string, unknown[]> | null = null;

async function leggiRiferimento(sql: Sql): Promise<Record<string, unknown[]>> {
  const copia: Record<string, unknown[]> = {};
  for (const t of TABELLE_DI_RIFERIMENTO) {
    const r = await sql.query<{ righe: unknown[] | null }>(
      `select coalesce(jsonb_agg(to_jsonb(x)), '[]'::jsonb) as righe from public.${t} x`,
    );
    copia[t] = r.rows[0]?.righe ?? [];
  }
  return copia;
}

/** the metadata with the published versions where the scenario names none */
async function conVersioni(
  sql: Sql,
  meta: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const r = await sql.query<{ id: string; versione: string }>(
    'select id, versione from public.documenti_legali where attivo',
  );
  const versione = (id: unknown) => r.rows.find((d) => d.id === id)?.versione ?? null;
  return {
    ...meta,
    termini_versione:
      'termini_versione' in meta ? meta['termini_versione'] : versione(meta['termini_documento']),
    privacy_versione: 'privacy_versione' in meta ? meta['privacy_versione'] : versione('privacy'),
  };
}

async function svuota(sql: Sql, copia: Record<string, unknown[]>): Promise<void> {
  const t = await sql.query<{ t: string }>(
    `select format('%I.%I', n.nspname, c.relname) as t from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p') and c.relname <> all($1::text[])`,
    [TABELLE_DI_RIFERIMENTO],
  );
  if (t.rows.length) await sql.query(`truncate table ${t.rows.map((r) => r.t).join(', ')} cascade`);
  for (const tabella of TABELLE_DI_RIFERIMENTO) {
    await sql.query(`delete from public.${tabella}`);
    await sql.query(
      `insert into public.${tabella}
       select * from jsonb_populate_recordset(null::public.${tabella}, $1::jsonb)`,
      [JSON.stringify(copia[tabella] ?? [])],
    );
  }
  await sql.query('delete from storage.objects');
  await sql.query('delete from auth.users');
}

const SEED = path.join(__dirname, '..', 'supabase', 'seed.sql');

export async function caricaScenario(db: Driver, nome: string): Promise<ScenarioCaricato | null> {
  const scenario = Object.hasOwn(SCENARI, nome) ? SCENARI[nome] : undefined;
  if (!scenario) return null;
  // the hashes first, side by side: the transaction below holds the embedded database
  const voci = Object.entries(scenario.utenti);
  const hash = await Promise.all(voci.map(([, u]) => hashNuovaPassword(u.password)));
  const creati = await db.tx(async (sql) => {
    riferimento ??= await leggiRiferimento(sql);
    await svuota(sql, riferimento);
    const utenti: Record<string, UtenteCreato> = {};
    for (const [k, [chiave, u]] of voci.entries()) {
      const id = await creaUtente(sql, {
        email: u.email,
        hash: hash[k] ?? null,
        confermato: true,
        meta: await conVersioni(sql, u.meta),
      });
      utenti[chiave] = { id, email: u.email, password: u.password, ruolo: String(u.meta['ruolo']) };
    }
    const id = Object.fromEntries(Object.entries(utenti).map(([k, u]) => [k, u.id]));
    await scenario.dati?.(sql, id);
    return utenti;
  });
  // the seed holds several statements, which only a script run takes
  if (scenario.demo) await db.exec(readFileSync(SEED, 'utf8'));
  const datiDemo = scenario.datiDemo;
  if (scenario.demo && datiDemo) await db.tx((sql) => datiDemo(sql));
  clearMail();
  return { utenti: creati };
}
