/**
 * The `profili` table, one row per user keyed by the backend user id: its columns, its mappers and
 * the only reads and writes of it. The server creates the row from the sign-up metadata; the app
 * never inserts one. Callers pass the client of their own backend door, which catches what raises.
 */
import type { TablesUpdate } from '../../foundations/backend/database.generated';
import type { ClientBackend } from '../../foundations/backend/supabase';

export const TABELLA_PROFILI = 'profili';

export interface ProfiloUtente {
  id: string;
  ruolo: string | null;
  nome: string | null;
  cognome: string | null;
  telefono: string | null;
  /** The contact e-mail, which may differ from the sign-in one. */
  email: string | null;
  updated_at: string | null;
  termini_documento: string | null;
  termini_versione: string | null;
  privacy_versione: string | null;
}

export type ColonnaProfilo = Exclude<keyof ProfiloUtente, 'id'>;

/** What the signed-in user's record is built from. */
export const COLONNE_UTENTE = ['ruolo', 'nome', 'cognome', 'telefono', 'email'] as const;
/** What the account sheets show and edit. */
export const COLONNE_CONTATTO = ['nome', 'cognome', 'telefono', 'email'] as const;
/** The accepted legal-document versions; written only by the consent procedure. */
export const COLONNE_CONSENSO = [
  'termini_documento',
  'termini_versione',
  'privacy_versione',
] as const;

/** Columns of a row as read; any of them may be missing from an older or partial reply. */
export type RigaProfilo = Partial<Pick<ProfiloUtente, (typeof COLONNE_UTENTE)[number]>>;
export type StatoConsenso = Pick<ProfiloUtente, (typeof COLONNE_CONSENSO)[number]>;

export type LetturaProfilo<C extends ColonnaProfilo> =
  { ok: true; riga: Pick<ProfiloUtente, C> | null } | { ok: false; errore: unknown };

/** The user's row with the given columns; `riga` null when there is none. */
export async function leggiProfilo<C extends ColonnaProfilo>(
  client: ClientBackend,
  uid: string,
  colonne: readonly C[],
): Promise<LetturaProfilo<C>> {
  const { data, error } = await client
    .from(TABELLA_PROFILI)
    .select(colonne.join(', '))
    .eq('id', uid)
    .maybeSingle();
  if (error) return { ok: false, errore: error };
  return { ok: true, riga: data as Pick<ProfiloUtente, C> | null };
}

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

export interface ContattoProfilo {
  nome: string;
  cognome: string;
  telefono: string;
  email: string;
}

/** The contact columns as text, "" for an empty or absent one. */
export function contattoDaDb(riga: RigaProfilo | null | undefined): ContattoProfilo {
  return {
    nome: testo(riga?.nome),
    cognome: testo(riga?.cognome),
    telefono: testo(riga?.telefono),
    email: testo(riga?.email),
  };
}

/** First name and surname, leaving out empty ones, joined by one space. */
export function nomeCompleto(riga: RigaProfilo | null | undefined): string {
  return [testo(riga?.nome), testo(riga?.cognome)].filter((parte) => parte !== '').join(' ');
}

/** The row update of an account edit: empty fields become null, an empty e-mail is left alone. */
export function contattoADb(
  dati: ContattoProfilo,
  adesso: Date = new Date(),
): TablesUpdate<'profili'> {
  const riga: TablesUpdate<'profili'> = {
    nome: dati.nome || null,
    cognome: dati.cognome || null,
    telefono: dati.telefono || null,
    updated_at: adesso.toISOString(),
  };
  if (dati.email) riga.email = dati.email;
  return riga;
}

/** Writes an account edit to the user's row; the backend's error, or null. */
export async function aggiornaContatto(
  client: ClientBackend,
  uid: string,
  dati: ContattoProfilo,
): Promise<unknown> {
  const { error } = await client.from(TABELLA_PROFILI).update(contattoADb(dati)).eq('id', uid);
  return error;
}
