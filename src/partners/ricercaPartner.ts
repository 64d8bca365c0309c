/**
 * Partner search: around a position, in a city, or everywhere in the test mode, each giving the
 * ranked cards of one category. A search costs a fixed number of requests whatever it finds: the
 * partners, then one request per side table for all of them at once, in parallel.
 */
import { leggi } from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import { leggiPartnerDeiTipi, leggiPartnerPerId } from '../shell/account/partner';
import { tipiDiCategoria, type CategoriaPartner } from './categorie';
import type { RigaOrarioDb } from './orari';
import { riepilogoRecensioni } from './recensioni';
import {
  COLONNE_IMPOSTAZIONI,
  COLONNE_ORARI,
  COLONNE_PARTNER_SCHEDA,
  COLONNE_SERVIZI,
  normalizzaPartner,
  type OrariPensione,
  type RigaImpostazioni,
  type RigaPartner,
  type RigaServizio,
  type SchedaPartner,
} from './schedaPartner';

const AREA = 'ricerca partner';

/** How much each plan weighs in the ranking; any other stored text weighs 0. */
export const PESO_PIANO: Readonly<Record<string, number>> = {
  elite: 5,
  primopiano: 4,
  premium: 3,
  certificato: 2,
  base: 1,
};

export const ETICHETTA_TEST = '📍 posizione di test';

function peso(piano: string): number {
  return Object.prototype.hasOwnProperty.call(PESO_PIANO, piano) ? (PESO_PIANO[piano] ?? 0) : 0;
}

/** Higher plan first; within a plan the nearer card; a missing distance counts as 0. */
export function ordinaPartner(
  a: Pick<SchedaPartner, 'piano' | 'distanzaNum'>,
  b: Pick<SchedaPartner, 'piano' | 'distanzaNum'>,
): number {
  const differenza = peso(b.piano) - peso(a.piano);
  if (differenza !== 0) return differenza;
  return (a.distanzaNum ?? 0) - (b.distanzaNum ?? 0);
}

interface Laterali {
  orari: Map<string, RigaOrarioDb[]>;
  servizi: Map<string, RigaServizio[]>;
  specie: Map<string, string[]>;
  impostazioni: Map<string, RigaImpostazioni>;
  partner: Map<string, RigaPartner>;
}

function raggruppa<T extends { partner_id?: string }>(r: { data: unknown; error: unknown }) {
  const mappa = new Map<string, T[]>();
  if (r.error || !Array.isArray(r.data)) return mappa;
  for (const riga of r.data as T[]) {
    if (!riga.partner_id) continue;
    mappa.set(riga.partner_id, [...(mappa.get(riga.partner_id) ?? []), riga]);
  }
  return mappa;
}

/** The side rows of all the partners, one request per table, all in flight together. */
async function leggiLaterali(client: ClientBackend, ids: string[], conPartner: boolean) {
  const [orari, servizi, specie, impostazioni, partner, riepilogo] = await Promise.all([
    client.from('partner_orari').select(COLONNE_ORARI).in('partner_id', ids),
    client.from('servizi').select(COLONNE_SERVIZI).in('partner_id', ids).eq('attivo', true),
    client.from('partner_specie').select('partner_id, specie_id').in('partner_id', ids),
    client
      .from('partner_impostazioni_prenotazione')
      .select(COLONNE_IMPOSTAZIONI)
      .in('partner_id', ids),
    conPartner
      ? leggiPartnerPerId(client, ids, [
          'id',
          'orari_pensione',
          'google_place_id',
          'telefono_pubblico',
        ])
      : Promise.resolve({ data: [], error: null }),
    riepilogoRecensioni(ids),
  ]);
  const laterali: Laterali = {
    orari: raggruppa<RigaOrarioDb & { partner_id?: string }>(orari),
    servizi: raggruppa<RigaServizio>(servizi),
    specie: new Map(
      [...raggruppa<{ partner_id: string; specie_id: string }>(specie)].map(([id, righe]) => [
        id,
        righe.map((r) => r.specie_id).filter(Boolean),
      ]),
    ),
    impostazioni: new Map(
      [...raggruppa<RigaImpostazioni>(impostazioni)].flatMap(([id, [riga]]) =>
        riga ? [[id, riga] as const] : [],
      ),
    ),
    partner: new Map(
      !partner.error && Array.isArray(partner.data)
        ? (partner.data as RigaPartner[]).map((p) => [p.id, p] as const)
        : [],
    ),
  };
  return { laterali, riepilogo };
}

async function costruisci(
  client: ClientBackend,
  righe: RigaPartner[],
  conPartner: boolean,
): Promise<SchedaPartner[]> {
  const ids = righe.map((r) => r.id);
  const { laterali, riepilogo } = await leggiLaterali(client, ids, conPartner);
  return righe
    .map((r) => {
      const extra = laterali.partner.get(r.id);
      const riga: RigaPartner = conPartner
        ? {
            ...r,
            google_place_id: extra?.google_place_id ?? null,
            telefono_pubblico: extra?.telefono_pubblico ?? null,
          }
        : r;
      const orariPensione: OrariPensione | null =
        (conPartner ? extra?.orari_pensione : null) ?? r.orari_pensione ?? null;
      return normalizzaPartner(riga, {
        orari: laterali.orari.get(r.id) ?? [],
        servizi: laterali.servizi.get(r.id) ?? [],
        specie: laterali.specie.get(r.id) ?? [],
        impostazioni: laterali.impostazioni.get(r.id) ?? null,
        riepilogo: riepilogo.get(r.id) ?? null,
        orariPensione,
      });
    })
    .sort(ordinaPartner);
}

export interface RicercaZona {
  lat?: number | null;
  lng?: number | null;
  raggioKm?: number;
  categoria?: CategoriaPartner | null;
}

/**
 * The ranked cards of a category's partners within the radius of a position; null when the
 * search failed, so that no one reads a failure as "nobody around".
 */
export function cercaPartnerPerZona(q: RicercaZona): Promise<SchedaPartner[] | null> {
  const { lat, lng, raggioKm = 5, categoria } = q;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !categoria) return Promise.resolve([]);
  return leggi<SchedaPartner[] | null>(
    { area: AREA, operazione: 'zona', vuoto: [], fallito: null },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('partner_vicini', {
        p_lat: lat,
        p_lng: lng,
        p_raggio_km: raggioKm,
        p_categoria: categoria,
      });
      if (error || !Array.isArray(data)) return fallito(error);
      if (data.length === 0) return [];
      return costruisci(client, data as RigaPartner[], true);
    },
  );
}

/** A text matched literally by the backend's case-insensitive pattern. */
export function escapaIlike(testo: string): string {
  return testo.replace(/[\\%_]/g, (c) => `\\${c}`);
}

async function cercaPerTipi(
  operazione: string,
  categoria: unknown,
  citta: string | null,
): Promise<SchedaPartner[] | null> {
  const tipi = tipiDiCategoria(categoria);
  if (tipi.length === 0) return [];
  return leggi<SchedaPartner[] | null>(
    { area: AREA, operazione, vuoto: [], fallito: null },
    async ({ client, fallito }) => {
      const { data, error } = await leggiPartnerDeiTipi(
        client,
        tipi,
        [...COLONNE_PARTNER_SCHEDA, 'citta'],
        citta !== null ? { cittaSimile: escapaIlike(citta) } : {},
      );
      if (error || !Array.isArray(data)) return fallito(error);
      // no partner of these kinds there is an answer, not a failure worth a warning
      if (data.length === 0) return [];
      const schede = await costruisci(client, data as unknown as RigaPartner[], false);
      return schede
        .map((s) =>
          citta !== null
            ? { ...s, distanza: citta, distanzaNum: null }
            : { ...s, distanza: ETICHETTA_TEST, distanzaNum: 0 },
        )
        .sort(ordinaPartner);
    },
  );
}

/** The ranked cards of a category's partners whose city is the text, ignoring case; null on failure. */
export function cercaPartnerPerCitta(
  citta: string,
  categoria: CategoriaPartner | null | undefined,
): Promise<SchedaPartner[] | null> {
  const testo = (citta ?? '').trim();
  if (!testo) return Promise.resolve([]);
  return cercaPerTipi('città', categoria, testo);
}

/** Every partner of a category, for the test mode without a position; null on failure. */
export function cercaPartnerTutti(
  categoria: CategoriaPartner | null | undefined,
): Promise<SchedaPartner[] | null> {
  if (!categoria) return Promise.resolve([]);
  return cercaPerTipi('tutti', categoria, null);
}
