import { UtenteNonAttivo, type OpzioniRuolo, type TempiMassimi } from './driver';
import type { Verifica } from './transazione';
import type { Claims, Ruolo } from './types';

const RUOLI: readonly Ruolo[] = ['anon', 'authenticated', 'service_role'];

/**
 * The one statement that opens a request's transaction: the role and the claims the row rules
 * read, read-only when asked, and the role's statement time limit. set_config(…, true) is SET LOCAL, so all of it ends with the
 * transaction.
 */
export function roleSetup(
  claims: Claims,
  opzioni: OpzioniRuolo = {},
  tempi: TempiMassimi = {},
): { text: string; params: string[] } {
  // a client's claims come back as one frozen object for as long as its token is kept checked
  if (!Object.isFrozen(claims)) return costruisci(claims, opzioni, tempi);
  const chiave = `${opzioni.readOnly ? 1 : 0}/${tempi[claims.role] ?? 0}`;
  const note = preparati.get(claims);
  const nota = note?.get(chiave);
  if (nota) return nota;
  const fatta = costruisci(claims, opzioni, tempi);
  if (note) note.set(chiave, fatta);
  else preparati.set(claims, new Map([[chiave, fatta]]));
  return fatta;
}

const preparati = new WeakMap<Claims, Map<string, { text: string; params: string[] }>>();

function costruisci(
  claims: Claims,
  opzioni: OpzioniRuolo,
  tempi: TempiMassimi,
): { text: string; params: string[] } {
  if (!RUOLI.includes(claims.role)) throw new Error(`unknown role ${String(claims.role)}`);
  const parti = [`set_config('request.jwt.claims', $1, true)`, `set_config('role', $2, true)`];
  const params = [JSON.stringify(claims), claims.role];
  if (opzioni.readOnly) parti.push(`set_config('transaction_read_only', 'on', true)`);
  const ms = tempi[claims.role] ?? 0;
  if (ms > 0) {
    params.push(String(ms));
    parti.push(`set_config('statement_timeout', $${params.length}, true)`);
  }
  return { text: `select ${parti.join(', ')}`, params };
}

/** run first in the transaction, as the server, when OpzioniRuolo.utenteAttivo asks for it */
export const UTENTE_ATTIVO_SQL = `select 1 from auth.users
  where id = $1::uuid and deleted_at is null and coalesce(banned_until <= now(), true)
  for share`;

/** the user a transaction must hold, or null when it asks for none */
export function utenteDaTenere(claims: Claims, opzioni: OpzioniRuolo = {}): string | null {
  if (!opzioni.utenteAttivo) return null;
  if (typeof claims.sub !== 'string' || !/^[0-9a-f-]{36}$/i.test(claims.sub)) {
    throw new UtenteNonAttivo();
  }
  return claims.sub;
}

/** the check a transaction that must hold its user opens with, or none */
export function verificaUtente(claims: Claims, opzioni: OpzioniRuolo = {}): Verifica | undefined {
  const utente = utenteDaTenere(claims, opzioni);
  if (!utente) return undefined;
  return {
    istruzione: { text: UTENTE_ATTIVO_SQL, params: [utente] },
    esito: (r) => {
      if (r.rows.length === 0) throw new UtenteNonAttivo();
    },
  };
}

export function checkChannel(channel: string): void {
  if (!/^[a-z_][a-z0-9_]{0,62}$/i.test(channel)) throw new Error(`bad channel name ${channel}`);
}
