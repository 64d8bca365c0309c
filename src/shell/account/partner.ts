/**
 * The `partner` table, one row per business keyed by its owner's user id, and its owner's view
 * `partner_proprio`: the only reads and writes of them. Anyone reads the directory's public
 * columns; the private ones (VAT number, subscription, payouts) only the owner, through the view.
 * The server creates the row from the sign-up metadata; the app never inserts one. Callers pass
 * the client of their own backend door, which catches what raises.
 */
import type { PostgrestError } from '@supabase/supabase-js';

import type { Tables, TablesUpdate, Views } from '../../foundations/backend/database.generated';
import type { ClientBackend } from '../../foundations/backend/supabase';

const TABELLA_PARTNER = 'partner';
/** The owner's own row with every column (the personal-data export reads it too). */
const VISTA_PARTNER_PROPRIO = 'partner_proprio';

/** The columns the directory grants to every user. */
export const COLONNE_PUBBLICHE_PARTNER = [
  'id',
  'nome_attivita',
  'tipo_partner',
  'piano',
  'certificato_attivo',
  'indirizzo',
  'citta',
  'latitudine',
  'longitudine',
  'h24',
  'orari_pensione',
  'sottotitolo',
  'descrizione',
  'google_place_id',
  'telefono_pubblico',
  'created_at',
  'updated_at',
] as const;

export type ColonnaPubblicaPartner = (typeof COLONNE_PUBBLICHE_PARTNER)[number];
export type RigaPartnerPubblica = Pick<Tables<'partner'>, ColonnaPubblicaPartner>;
export type RigaPartnerPropria = Views<'partner_proprio'>;
export type ColonnaPartnerPropria = keyof RigaPartnerPropria & string;

/** A read's answer in the client's own shape, with the rows of the columns asked. */
export interface LetturaPartner<R> {
  data: R | null;
  error: PostgrestError | null;
}

// The columns are the caller's choice, so the select text is not a literal the client can read
// the row type from: the answer is typed here, from the same columns.
function colonneDi(colonne: readonly string[]): string {
  return colonne.join(', ');
}

/** One partner's public columns; `data` null when there is none. */
export async function leggiPartner<C extends ColonnaPubblicaPartner>(
  client: ClientBackend,
  id: string,
  colonne: readonly C[],
): Promise<LetturaPartner<Pick<RigaPartnerPubblica, C>>> {
  const { data, error } = await client
    .from(TABELLA_PARTNER)
    .select(colonneDi(colonne))
    .eq('id', id)
    .maybeSingle();
  return { data: data as Pick<RigaPartnerPubblica, C> | null, error };
}

/** The public columns of the partners among `ids` (of one type, when given), in one request. */
export async function leggiPartnerPerId<C extends ColonnaPubblicaPartner>(
  client: ClientBackend,
  ids: readonly string[],
  colonne: readonly C[],
  tipoPartner?: string,
): Promise<LetturaPartner<Pick<RigaPartnerPubblica, C>[]>> {
  let richiesta = client
    .from(TABELLA_PARTNER)
    .select(colonneDi(colonne))
    .in('id', [...ids]);
  if (tipoPartner !== undefined) richiesta = richiesta.eq('tipo_partner', tipoPartner);
  const { data, error } = await richiesta;
  return { data: data as Pick<RigaPartnerPubblica, C>[] | null, error };
}

export interface OpzioniTipi {
  /** a pattern the city matches without regard to case (its own wildcards escaped) */
  cittaSimile?: string;
  /** the first ones by name, at most this many */
  primiPerNome?: number;
}

/** The public columns of the partners of the given types. */
export async function leggiPartnerDeiTipi<C extends ColonnaPubblicaPartner>(
  client: ClientBackend,
  tipi: readonly string[],
  colonne: readonly C[],
  { cittaSimile, primiPerNome }: OpzioniTipi = {},
): Promise<LetturaPartner<Pick<RigaPartnerPubblica, C>[]>> {
  let richiesta = client
    .from(TABELLA_PARTNER)
    .select(colonneDi(colonne))
    .in('tipo_partner', [...tipi]);
  if (cittaSimile !== undefined) richiesta = richiesta.ilike('citta', cittaSimile);
  const { data, error } =
    primiPerNome === undefined
      ? await richiesta
      : await richiesta.order('nome_attivita', { ascending: true }).limit(primiPerNome);
  return { data: data as Pick<RigaPartnerPubblica, C>[] | null, error };
}

/** Rows `da` to `a` (inclusive) of the partners with a position, in the order of their id. */
export async function leggiPaginaPartnerConPosizione<C extends ColonnaPubblicaPartner>(
  client: ClientBackend,
  colonne: readonly C[],
  da: number,
  a: number,
): Promise<LetturaPartner<Pick<RigaPartnerPubblica, C>[]>> {
  const { data, error } = await client
    .from(TABELLA_PARTNER)
    .select(colonneDi(colonne))
    .not('latitudine', 'is', null)
    .not('longitudine', 'is', null)
    .order('id', { ascending: true })
    .range(da, a);
  return { data: data as Pick<RigaPartnerPubblica, C>[] | null, error };
}

/** The signed-in owner's own row, private columns included; `data` null when there is none. */
export async function leggiPartnerProprio<C extends ColonnaPartnerPropria>(
  client: ClientBackend,
  uid: string,
  colonne: readonly C[],
): Promise<LetturaPartner<Pick<RigaPartnerPropria, C>>> {
  const { data, error } = await client
    .from(VISTA_PARTNER_PROPRIO)
    .select(colonneDi(colonne))
    .eq('id', uid)
    .maybeSingle();
  return { data: data as Pick<RigaPartnerPropria, C> | null, error };
}

/** Writes the owner's changes to their own row; the backend's error, or null. */
export async function aggiornaPartnerProprio(
  client: ClientBackend,
  uid: string,
  modifiche: TablesUpdate<'partner'>,
): Promise<PostgrestError | null> {
  const { error } = await client.from(TABELLA_PARTNER).update(modifiche).eq('id', uid);
  return error;
}
