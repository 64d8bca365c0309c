/**
 * The client of the place-lookup function: geocoding a city, public places of a category around
 * a position as result cards, address suggestions, a place's details and a business's public
 * listing; and the one great-circle distance every distance-sorted list uses. No state.
 */
import { invocaFunzione } from '../foundations/backend/funzioni';
import { numeroFinito } from '../foundations/backend/numeriRiga';
import { supabase } from '../foundations/backend/supabase';
import { eCategoriaPartner, emojiCategoria, type CategoriaPartner } from './categorie';
import { etichettaKm, type SchedaStruttura } from './schedaPartner';

export type AzioneLuoghi = 'geocode' | 'nearby' | 'autocomplete' | 'details' | 'match' | 'reverse';

export interface RispostaLuoghi {
  ok: boolean;
  motivo?: string;
  errore?: string;
  [campo: string]: unknown;
}

/** A public place as the places service describes it. */
export interface LuogoPlaces {
  id?: string;
  displayName?: { text?: string };
  location?: { latitude: number; longitude: number };
  rating?: number;
  userRatingCount?: number;
  regularOpeningHours?: { openNow?: boolean; weekdayDescriptions?: string[] };
  nationalPhoneNumber?: string;
  websiteUri?: string;
  formattedAddress?: string;
}

/** A public place as a result card. */
export interface SchedaGoogle extends SchedaStruttura {
  isGps: true;
  placeId: string;
}

export interface DettagliLuogo {
  placeId: string;
  formattedAddress: string;
  citta: string;
  lat: number | null;
  lng: number | null;
  nome: string;
  rating: number | null;
  userRatingCount: number | null;
}

export interface AttivitaTrovata {
  placeId: string;
  nome: string;
  formattedAddress: string;
  rating: number | null;
  userRatingCount: number | null;
}

/** The places service's types that stand for each category (the server chooses what it sends). */
export const CATEGORIA_TYPES: Readonly<Record<CategoriaPartner, readonly string[]>> = {
  veterinari: ['veterinary_care'],
  fisioterapia: ['physiotherapist'],
  osteopatia: ['physiotherapist'],
  toelettatura: ['beauty_salon', 'pet_store'],
  negozi: ['pet_store'],
  pensioni: ['kennel'],
  dogsitting: ['kennel'],
  addestratori: ['dog_trainer', 'school'],
  nutrizione: [],
  rifugi: [],
};

export const MSG_CITTA_VUOTA = 'Inserisci il nome di una città.';
export const MSG_NO_KEY =
  'La ricerca per città non è ancora attiva: la chiave Google non è configurata sul server. Puoi comunque cercare usando la tua posizione (GPS).';
const RAGGIO_PREDEFINITO_M = 5000;

function oggetto(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

function statoDi(errore: unknown): number | null {
  const contesto = (errore as { context?: { status?: unknown } } | null)?.context;
  return typeof contesto?.status === 'number' ? contesto.status : null;
}

function testoErrore(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Sends one action and resolves to the function's reply; never raises. */
export async function callPlacesFn(
  azione: AzioneLuoghi,
  campi: Record<string, unknown> = {},
): Promise<RispostaLuoghi> {
  if (!supabase) return { ok: false, errore: 'Servizio non disponibile.' };
  const { dati, errore } = await invocaFunzione(supabase, 'places-search', { azione, ...campi });
  const corpo = oggetto(dati);
  if (corpo && typeof corpo['ok'] === 'boolean') return corpo as RispostaLuoghi;
  const stato = statoDi(errore);
  if (stato !== null) return { ok: false, errore: `HTTP ${stato}` };
  if (errore) return { ok: false, errore: testoErrore(errore) };
  return { ok: false, errore: 'HTTP 200' };
}

/** Great-circle distance in kilometres (haversine, 12742 km diameter), unrounded. */
export function calcolaDistanzaKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Whether place lookups are offered: always, the backend being always configured. */
export function hasPlacesKey(): boolean {
  return true;
}

function testoOVuoto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Turns a city into a position; raises with a message for the user when it cannot. */
export async function geocodeCity(
  citta: string,
): Promise<{ lat: number; lng: number; nomeFormattato: string }> {
  const cercata = (citta ?? '').trim();
  if (!cercata) throw new Error(MSG_CITTA_VUOTA);
  const r = await callPlacesFn('geocode', { citta: cercata });
  const lat = numeroFinito(r['lat']);
  const lng = numeroFinito(r['lng']);
  if (r.ok !== false && lat !== null && lng !== null) {
    return { lat, lng, nomeFormattato: testoOVuoto(r['nomeFormattato']) };
  }
  if (r.motivo === 'no_key') throw new Error(MSG_NO_KEY);
  throw new Error(r.errore || `Città "${citta}" non trovata. Prova con un nome diverso.`);
}

/** Where a position lies, through the places service; null when unknown or on any failure. */
export async function luogoDaPosizione(
  lat: number,
  lng: number,
): Promise<{ citta: string; provincia: string; regione: string; indirizzo: string } | null> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const r = await callPlacesFn('reverse', { lat, lng });
  if (r.ok !== true) return null;
  return {
    citta: testoOVuoto(r['citta']),
    provincia: testoOVuoto(r['provincia']),
    regione: testoOVuoto(r['regione']),
    indirizzo: testoOVuoto(r['indirizzo']),
  };
}

function disponibilita(openNow: unknown): [string, 'green' | 'red' | 'amber'] {
  if (openNow === true) return ['Aperto ora', 'green'];
  if (openNow === false) return ['Chiuso ora', 'red'];
  return ['Verifica orari', 'amber'];
}

/** A public place found around a position as a result card. */
export function mapPlaceToProvider(
  place: LuogoPlaces,
  lat: number,
  lng: number,
  categoria: CategoriaPartner,
): SchedaGoogle {
  const posizione = place.location ?? null;
  const distanzaNum = posizione
    ? calcolaDistanzaKm(lat, lng, posizione.latitude, posizione.longitude)
    : 0;
  const nomeLuogo = place.displayName?.text;
  const openNow = place.regularOpeningHours?.openNow;
  const [etichetta, colore] = disponibilita(openNow);
  const giorni = place.regularOpeningHours?.weekdayDescriptions ?? [];
  const id = place.id ?? '';
  return {
    id,
    placeId: id,
    isGps: true,
    cat: [categoria],
    emoji:
      categoria === 'rifugi' || !eCategoriaPartner(categoria) ? '📍' : emojiCategoria(categoria),
    nome: nomeLuogo || 'Struttura',
    tipo: 'Risultato Google Maps',
    distanzaNum,
    distanza: etichettaKm(distanzaNum),
    location: posizione,
    rating: typeof place.rating === 'number' ? Math.round(place.rating * 10) / 10 : null,
    nRecensioni: place.userRatingCount ?? 0,
    disponibilita: etichetta,
    dispBadge: colore,
    apertoOra: openNow === true,
    telefono: place.nationalPhoneNumber ?? null,
    sito: place.websiteUri ?? null,
    indirizzo: place.formattedAddress ?? 'Indirizzo non disponibile',
    orari: giorni.length > 0 ? giorni.join('\n') : 'Verifica su Google Maps',
    descrizione: `${nomeLuogo || 'Questa struttura'} è stata trovata tramite Google Maps nelle vicinanze della zona selezionata. Contatta direttamente la struttura per informazioni su servizi, tariffe e prenotazioni.`,
  };
}

/** Public places of a category around a position, within the radius, nearest first. */
export async function searchNearbyByCategory(
  lat: number,
  lng: number,
  raggio: number | null | undefined,
  categoria: CategoriaPartner,
): Promise<SchedaGoogle[]> {
  const metri = typeof raggio === 'number' && raggio > 0 ? raggio : RAGGIO_PREDEFINITO_M;
  const r = await callPlacesFn('nearby', { lat, lng, raggio: metri, categoria });
  if (r.ok === false) {
    if (r.motivo === 'no_key') {
      console.warn('[Zolvane°] Places: chiave Google non ancora configurata sul server.');
    } else if (r.errore) {
      console.warn(`[Zolvane°] searchNearbyByCategory: ${r.errore}`);
    }
    return [];
  }
  const places = Array.isArray(r['places']) ? (r['places'] as LuogoPlaces[]) : [];
  return places
    .map((p) => mapPlaceToProvider(p, lat, lng, categoria))
    .filter((s) => (s.distanzaNum ?? 0) <= metri / 1000)
    .sort((a, b) => (a.distanzaNum ?? 0) - (b.distanzaNum ?? 0));
}

/** Address suggestions while the user types; empty for a blank text or on failure. */
export async function autocompleteAddress(
  testo: string,
): Promise<{ placeId: string; descrizione: string }[]> {
  const input = (testo ?? '').trim();
  if (!input) return [];
  const r = await callPlacesFn('autocomplete', { input });
  if (r.ok === false || !Array.isArray(r['suggestions'])) return [];
  return (r['suggestions'] as Record<string, unknown>[]).map((s) => ({
    placeId: testoOVuoto(s['placeId']),
    descrizione: testoOVuoto(s['descrizione']),
  }));
}

/** A chosen place's details; null without an id or on failure. */
export async function getPlaceDetails(placeId: string): Promise<DettagliLuogo | null> {
  if (!placeId) return null;
  const r = await callPlacesFn('details', { placeId });
  if (r.ok === false) return null;
  return {
    placeId: testoOVuoto(r['placeId']),
    formattedAddress: testoOVuoto(r['formattedAddress']),
    citta: testoOVuoto(r['citta']),
    lat: numeroFinito(r['lat']),
    lng: numeroFinito(r['lng']),
    nome: testoOVuoto(r['nome']),
    rating: numeroFinito(r['rating']),
    userRatingCount: numeroFinito(r['userRatingCount']),
  };
}

/** The public listings that may be the business's own, in the server's order. */
export async function cercaAttivitaGoogle(q: {
  nome: string;
  lat: number | null;
  lng: number | null;
  citta: string;
}): Promise<AttivitaTrovata[]> {
  const nome = (q.nome ?? '').trim();
  if (!nome) return [];
  const r = await callPlacesFn('match', {
    nome,
    lat: q.lat ?? null,
    lng: q.lng ?? null,
    citta: q.citta ?? '',
  });
  if (r.ok === false || !Array.isArray(r['matches'])) return [];
  return (r['matches'] as Record<string, unknown>[]).map((m) => ({
    placeId: testoOVuoto(m['placeId']),
    nome: testoOVuoto(m['nome']),
    formattedAddress: testoOVuoto(m['formattedAddress']),
    rating: numeroFinito(m['rating']),
    userRatingCount: numeroFinito(m['userRatingCount']),
  }));
}
