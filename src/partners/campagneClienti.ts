/**
 * Campaigns as clients meet them: the one sponsored banner of a client's Home, chosen by species,
 * place and the partner's plan, and a partner's running campaigns for its sheet. The reads ask
 * the backend only for rows running today and, for Home, near the client or in its city; the
 * rules below then decide exactly.
 */
import { isUuid, leggi } from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import { chiaveGiornoLocale } from '../foundations/giorni/chiaveGiorno';
import {
  inCorso,
  offertaDaDb,
  pesoDi,
  RAGGIO_MASSIMO_KM,
  specieDellaRiga,
  type CampagnaCliente,
  type OffertaStruttura,
  type RigaCampagna,
} from './campagneDb';
import { leggiPartnerPerId } from '../shell/account/partner';
import { calcolaDistanzaKm } from './luoghi';
import { escapaIlike } from './ricercaPartner';

const AREA = 'campagne';

/** Plan weights of the Home banner's choice; a missing partner or another plan weighs 0. */
export const PESO_PIANO_CAMPAGNA: Readonly<Record<string, number>> = {
  elite: 4,
  primopiano: 3,
  premium: 2,
  certificato: 1,
  base: 0,
};

export interface ClientePerCampagna {
  specieIds?: readonly string[];
  citta?: string | null;
  lat?: number | null;
  lng?: number | null;
}

interface RigaPartnerCampagna {
  id: string;
  nome_attivita: string | null;
  tipo_partner: string | null;
  piano: string | null;
}

const COLONNE_CLIENTE =
  'id, titolo, testo, specie_id, specie_ids, citta, raggio_km, lat, lng, partner_id, data_inizio, data_fine';
const COLONNE_OFFERTA = 'id, titolo, testo, specie_id, specie_ids, citta, data_inizio, data_fine';

const KM_PER_GRADO = 111.19;

function numero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A text inside a double-quoted value of a filter list: backslashes and quotes escaped. */
function traVirgolette(testo: string): string {
  return `"${testo.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** The active campaigns whose days may hold today, as far as the backend filters them. */
function campagneDiOggi(client: ClientBackend, colonne: string, oggi: string) {
  return client
    .from('campagne')
    .select(colonne)
    .eq('attiva', true)
    .or(`data_inizio.is.null,data_inizio.lte.${oggi}`)
    .or(`data_fine.is.null,data_fine.gte.${oggi}`);
}

/**
 * The places a campaign may match a client from: everywhere (no city), the client's city, or a
 * radius whose point lies in the box of the widest radius around the client.
 */
function filtroLuogo(citta: string | null, lat: number | null, lng: number | null): string {
  const parti = ['citta.is.null'];
  if (citta) parti.push(`citta.ilike.${traVirgolette(escapaIlike(citta))}`);
  if (lat !== null && lng !== null) {
    const dLat = RAGGIO_MASSIMO_KM / KM_PER_GRADO;
    const coseno = Math.cos((lat * Math.PI) / 180);
    const dLng = coseno > 0.01 ? dLat / coseno : 180;
    parti.push(
      `and(raggio_km.gt.0,lat.gte.${lat - dLat},lat.lte.${lat + dLat},lng.gte.${lng - dLng},lng.lte.${lng + dLng})`,
    );
  }
  return parti.join(',');
}

/** Whether a campaign's place takes in the client: by distance when both points are known. */
function luogoCorrisponde(
  r: RigaCampagna,
  citta: string | null,
  lat: number | null,
  lng: number | null,
): boolean {
  if (!r.citta) return true;
  const raggio = Number(r.raggio_km) || 0;
  const cLat = numero(r.lat);
  const cLng = numero(r.lng);
  if (raggio > 0 && cLat !== null && cLng !== null && lat !== null && lng !== null) {
    return calcolaDistanzaKm(cLat, cLng, lat, lng) <= raggio;
  }
  return citta !== null && citta !== '' && citta.toLowerCase() === r.citta.toLowerCase();
}

function specieCorrispondono(r: RigaCampagna, specieCliente: ReadonlySet<string>): boolean {
  const specie = specieDellaRiga(r);
  return specie.length === 0 || specie.some((s) => specieCliente.has(s));
}

/** The sponsored campaign for a client's Home, or null. */
export function campagnaPerCliente(
  cliente: ClientePerCampagna = {},
): Promise<CampagnaCliente | null> {
  const citta = cliente.citta ?? null;
  const lat = numero(cliente.lat);
  const lng = numero(cliente.lng);
  const specieCliente = new Set(cliente.specieIds ?? []);
  return leggi<CampagnaCliente | null>(
    { area: AREA, operazione: 'campagna cliente', vuoto: null },
    async ({ client, fallito }) => {
      const oggi = chiaveGiornoLocale();
      const { data, error } = await campagneDiOggi(client, COLONNE_CLIENTE, oggi).or(
        filtroLuogo(citta, lat, lng),
      );
      if (error || !Array.isArray(data)) return fallito(error);
      const righe = (data as unknown as RigaCampagna[]).filter(
        (r) =>
          inCorso(r, oggi) &&
          specieCorrispondono(r, specieCliente) &&
          luogoCorrisponde(r, citta, lat, lng),
      );
      if (righe.length === 0) return null;

      const partner = new Map<string, RigaPartnerCampagna>();
      const ids = [...new Set(righe.map((r) => r.partner_id).filter(isUuid))];
      const letti = await leggiPartnerPerId(client, ids, [
        'id',
        'nome_attivita',
        'tipo_partner',
        'piano',
      ]);
      if (letti.error) fallito(letti.error);
      for (const p of letti.data ?? []) partner.set(p.id, p);

      // the first of the highest weight, in the order the backend answered
      let scelta: RigaCampagna | null = null;
      let pesoScelta = -1;
      for (const r of righe) {
        const peso = pesoDi(PESO_PIANO_CAMPAGNA, partner.get(r.partner_id ?? '')?.piano);
        if (peso > pesoScelta) [scelta, pesoScelta] = [r, peso];
      }
      if (!scelta) return null;
      const p = partner.get(scelta.partner_id ?? '');
      return {
        id: scelta.id,
        titolo: scelta.titolo ?? '',
        testo: scelta.testo ?? '',
        partnerId: scelta.partner_id ?? '',
        partnerNome: p?.nome_attivita ?? '',
        tipoPartner: p?.tipo_partner ?? '',
      };
    },
  );
}

/** A partner's campaigns running today, newest first, as offers on its sheet. */
export function campagnePartner(partnerId: string | null | undefined): Promise<OffertaStruttura[]> {
  if (!partnerId) return Promise.resolve([]);
  return leggi<OffertaStruttura[]>(
    { area: AREA, operazione: 'offerte', vuoto: [], uuid: [partnerId] },
    async ({ client, fallito }) => {
      const oggi = chiaveGiornoLocale();
      const { data, error } = await campagneDiOggi(client, COLONNE_OFFERTA, oggi)
        .eq('partner_id', partnerId)
        .order('created_at', { ascending: false });
      if (error || !Array.isArray(data)) return fallito(error);
      return (data as unknown as RigaCampagna[]).filter((r) => inCorso(r, oggi)).map(offertaDaDb);
    },
  );
}
