/**
 * Campaigns and bought banners as the app shows them: the rows of `campagne` mapped, the species
 * label, the limits of plans and banners, and which campaigns are visible today. Days are local
 * day keys, the days the server records a purchase by.
 */
import { numeroFinito } from '../foundations/backend/numeriRiga';
import { nomeSpecie } from '../species/catalogo';

export const BANNER_TETTO = 3;
export const CAMPAGNE_COMPRESE: Readonly<Record<string, number>> = { primopiano: 1, elite: 2 };
export const BANNER_SINGOLO_PREZZO_EUR = 150;
export const BANNER_SINGOLO_GIORNI = 30;

export const RAGGIO_MASSIMO_KM = 50;

export type OrigineCampagna = 'piano' | 'acquisto_singolo';

export interface RigaCampagna {
  id: string;
  partner_id?: string | null;
  titolo?: string | null;
  testo?: string | null;
  specie_ids?: readonly (string | null)[] | null;
  specie_id?: string | null;
  citta?: string | null;
  raggio_km?: number | string | null;
  lat?: number | null;
  lng?: number | null;
  attiva?: boolean | null;
  data_inizio?: string | null;
  data_fine?: string | null;
  origine?: string | null;
  created_at?: string | null;
}

/** A partner's own campaign or bought banner. */
export interface CampagnaPartner {
  id: string;
  titolo: string;
  testo: string;
  specieIds: string[];
  specieLabel: string;
  citta: string;
  raggioKm: number;
  lat: number | null;
  lng: number | null;
  attiva: boolean;
  dataInizio: string | null;
  dataFine: string | null;
  origine: OrigineCampagna;
  createdAt: string | null;
}

/** The one campaign chosen for a client's Home. */
export interface CampagnaCliente {
  id: string;
  titolo: string;
  testo: string;
  partnerId: string;
  partnerNome: string;
  tipoPartner: string;
}

/** A running campaign shown on its partner's sheet: what a client reads of it. */
export type OffertaStruttura = Pick<
  CampagnaPartner,
  'id' | 'titolo' | 'testo' | 'specieIds' | 'specieLabel' | 'citta'
>;

/** The campaigns a plan includes: primopiano one, elite two, every other plan none. */
export function campagneComprese(piano: unknown): number {
  return pesoDi(CAMPAGNE_COMPRESE, piano);
}

/** A plan's number in a table of plans; 0 for any other value. */
export function pesoDi(tabella: Readonly<Record<string, number>>, piano: unknown): number {
  return typeof piano === 'string' && Object.prototype.hasOwnProperty.call(tabella, piano)
    ? (tabella[piano] ?? 0)
    : 0;
}

/** A written radius: the whole kilometres of the value, 0 when it is none, held within 0 and 50. */
export function raggioScritto(valore: unknown): number {
  const n = Math.trunc(Number(valore));
  if (valore === null || valore === undefined || valore === '' || !Number.isFinite(n)) return 0;
  return Math.min(RAGGIO_MASSIMO_KM, Math.max(0, n));
}

/** The ids of a list without empty entries. */
export function speciePulite(ids: readonly unknown[] | null | undefined): string[] {
  return (ids ?? []).filter((s): s is string => typeof s === 'string' && s.trim() !== '');
}

/** A row's species: its list when it has entries, else its older single species, else none. */
export function specieDellaRiga(r: Pick<RigaCampagna, 'specie_ids' | 'specie_id'>): string[] {
  const lista = speciePulite(r.specie_ids);
  if (lista.length > 0) return lista;
  return r.specie_id ? [r.specie_id] : [];
}

/** "Tutte le specie", up to three names, or two names and how many more ("Cane, Gatto +2"). */
export function etichettaSpecie(ids: readonly string[]): string {
  if (ids.length === 0) return 'Tutte le specie';
  const nomi = ids.map((id) => nomeSpecie(id));
  if (nomi.length <= 3) return nomi.join(', ');
  return `${nomi.slice(0, 2).join(', ')} +${nomi.length - 2}`;
}

export function campagnaDaDb(r: RigaCampagna): CampagnaPartner {
  const specieIds = specieDellaRiga(r);
  const raggio = Math.trunc(Number(r.raggio_km));
  return {
    id: r.id,
    titolo: r.titolo ?? '',
    testo: r.testo ?? '',
    specieIds,
    specieLabel: etichettaSpecie(specieIds),
    citta: r.citta ?? '',
    raggioKm: Number.isFinite(raggio) ? raggio : 0,
    lat: numeroFinito(r.lat),
    lng: numeroFinito(r.lng),
    attiva: r.attiva !== false,
    dataInizio: r.data_inizio ?? null,
    dataFine: r.data_fine ?? null,
    origine: r.origine === 'acquisto_singolo' ? 'acquisto_singolo' : 'piano',
    createdAt: r.created_at ?? null,
  };
}

export function offertaDaDb(r: RigaCampagna): OffertaStruttura {
  const { id, titolo, testo, specieIds, specieLabel, citta } = campagnaDaDb(r);
  return { id, titolo, testo, specieIds, specieLabel, citta };
}

/** Counted against the limits: active, and not past its last day (start days are not looked at). */
export function visibile(c: Pick<CampagnaPartner, 'attiva' | 'dataFine'>, oggi: string): boolean {
  return c.attiva && (!c.dataFine || c.dataFine >= oggi);
}

/** Running today: started (or no start) and not ended (or no end); the end day is included. */
export function inCorso(r: Pick<RigaCampagna, 'data_inizio' | 'data_fine'>, oggi: string): boolean {
  return (!r.data_inizio || r.data_inizio <= oggi) && (!r.data_fine || r.data_fine >= oggi);
}
