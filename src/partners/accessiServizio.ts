/**
 * Counts three moments of the client's road to a booking on the server, each with the zone of
 * the search: a category search, the opening of a result, the start of a booking. Fire and
 * forget: callers never wait, and nothing here can reach their screens.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { isUuid } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { luogoDaPosizione } from './luoghi';
import type { SchedaStruttura } from './schedaPartner';

export type EventoServizio = 'ricerca_categoria' | 'apri_partner' | 'avvio_prenotazione';

export interface Zona {
  regione: string | null;
  provincia: string | null;
  citta: string | null;
}

export interface PosizioneEvento {
  lat?: number | null;
  lng?: number | null;
}

const ZONA_VUOTA: Zona = { regione: null, provincia: null, citta: null };

/** The zone of the last position looked up, by its coordinates to two decimals. */
let cache: { chiave: string; zona: Zona } | null = null;

/** For tests: forget the cached zone. */
export function azzeraZonaInCache(): void {
  cache = null;
}

function numero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function testo(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** The zone of a position; at most one reverse geocoding per position to two decimals. */
export async function zonaDi(lat: number, lng: number): Promise<Zona> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return ZONA_VUOTA;
  const chiave = `${lat.toFixed(2)},${lng.toFixed(2)}`;
  if (cache?.chiave === chiave) return cache.zona;
  let zona = ZONA_VUOTA;
  try {
    if (Platform.OS === 'web') {
      // the web platform has no geocoding of its own any more: the places service answers
      const luogo = await luogoDaPosizione(lat, lng);
      if (luogo) {
        zona = {
          regione: testo(luogo.regione),
          provincia: testo(luogo.provincia),
          citta: testo(luogo.citta),
        };
      }
      cache = { chiave, zona };
      return zona;
    }
    const [primo] = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
    if (primo) {
      zona = {
        regione: testo(primo.region),
        provincia: testo(primo.subregion),
        citta: testo(primo.city) ?? testo(primo.district) ?? testo(primo.subregion),
      };
    }
  } catch {
    zona = ZONA_VUOTA;
  }
  cache = { chiave, zona };
  return zona;
}

interface DatiEvento {
  categoria: string | null;
  servizioId: string | null;
  servizioNome: string | null;
  partnerId: string | null;
}

/** Sends one event; every failure on the way is swallowed. */
export async function inviaEvento(
  evento: EventoServizio,
  dati: DatiEvento,
  posizione: PosizioneEvento | null | undefined,
): Promise<void> {
  const client = supabase;
  if (!client) return;
  try {
    const lat = numero(posizione?.lat);
    const lng = numero(posizione?.lng);
    const conPosizione = lat !== null && lng !== null;
    const zona = conPosizione ? await zonaDi(lat, lng) : ZONA_VUOTA;
    await client.rpc('zvl_traccia_accesso_servizio', {
      p_evento: evento,
      p_categoria: dati.categoria,
      p_servizio_id: dati.servizioId,
      p_servizio_nome: dati.servizioNome,
      p_partner_id: dati.partnerId,
      p_lat: conPosizione ? lat : null,
      p_lng: conPosizione ? lng : null,
      p_regione: zona.regione,
      p_provincia: zona.provincia,
      p_citta: zona.citta,
      p_piattaforma: Platform.OS,
    });
  } catch {
    // counting must never disturb the screen that counts
  }
}

type CartaEvento = Pick<SchedaStruttura, 'id' | 'cat'> & { categoria?: string | null };

function categoriaDi(carta: CartaEvento | null | undefined): string | null {
  return carta?.cat?.[0] ?? carta?.categoria ?? null;
}

const NESSUN_SERVIZIO = { servizioId: null, servizioNome: null };

/** A search in a category started. */
export function tracciaRicercaCategoria(
  categoria: string | null | undefined,
  posizione?: PosizioneEvento | null,
): void {
  void inviaEvento(
    'ricerca_categoria',
    { categoria: categoria ?? null, partnerId: null, ...NESSUN_SERVIZIO },
    posizione,
  );
}

/** A result card or a partner's sheet was opened. */
export function tracciaAperturaPartner(
  carta: CartaEvento | null | undefined,
  posizione?: PosizioneEvento | null,
): void {
  void inviaEvento(
    'apri_partner',
    {
      categoria: categoriaDi(carta),
      partnerId: isUuid(carta?.id) ? carta.id : null,
      ...NESSUN_SERVIZIO,
    },
    posizione,
  );
}

/** A booking of a chosen service started. */
export function tracciaAvvioPrenotazione(
  carta: CartaEvento | null | undefined,
  servizio:
    | { id?: string | number | null; servizioId?: string | null; nome?: string | null }
    | null
    | undefined,
  posizione?: PosizioneEvento | null,
): void {
  const id = servizio?.servizioId ?? servizio?.id;
  void inviaEvento(
    'avvio_prenotazione',
    {
      categoria: categoriaDi(carta),
      partnerId: isUuid(carta?.id) ? carta.id : null,
      servizioId: id === null || id === undefined ? null : String(id),
      servizioNome: servizio?.nome ?? null,
    },
    posizione,
  );
}
