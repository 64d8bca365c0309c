/**
 * Named scenarios for browser tests: the database is emptied, then filled with known users.
 * Served only by a server started in test mode on loopback.
 */
import type { Driver, Sql } from './db/driver';
import { creaUtente } from './auth/admin';
import { clearMail } from './auth/mail';

export interface UtenteScenario {
  email: string;
  password: string;
  meta: Record<string, unknown>;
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
    termini_versione: null,
    privacy_versione: null,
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
    termini_versione: null,
    privacy_versione: null,
  },
};

export const SCENARI: Record<string, UtenteScenario[]> = {
  vuoto: [],
  base: [CLIENTE, PARTNER],
};

/** reference data the migrations publish; a scenario keeps it, as a fresh database has it */
const TABELLE_DI_RIFERIMENTO = ['documenti_legali', 'impostazioni_server'];

async function svuota(sql: Sql): Promise<void> {
  const t = await sql.query<{ t: string }>(
    `select format('%I.%I', n.nspname, c.relname) as t from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p') and c.relname <> all($1::text[])`,
    [TABELLE_DI_RIFERIMENTO],
  );
  if (t.rows.length) await sql.query(`truncate table ${t.rows.map((r) => r.t).join(', ')} cascade`);
  await sql.query('delete from storage.objects');
  await sql.query('delete from auth.users');
}

export async function caricaScenario(
  db: Driver,
  nome: string,
): Promise<{ utenti: { id: string; email: string; password: string; ruolo: unknown }[] } | null> {
  const utenti = SCENARI[nome];
  if (!utenti) return null;
  const creati = await db.tx(async (sql) => {
    await svuota(sql);
    const out = [];
    for (const u of utenti) {
      const id = await creaUtente(sql, {
        email: u.email,
        password: u.password,
        confermato: true,
        meta: u.meta,
      });
      out.push({ id, email: u.email, password: u.password, ruolo: u.meta['ruolo'] });
    }
    return out;
  });
  clearMail();
  return { utenti: creati };
}
