import { BOZZE_SERVIZI, BYPASS_POSIZIONE } from '../foundations/config/config';
import { tracciaRicercaCategoria } from '../partners/accessiServizio';
import type { CategoriaPartner } from '../partners/categorie';
import { geocodeCity, searchNearbyByCategory } from '../partners/luoghi';
import {
  cercaPartnerPerCitta,
  cercaPartnerPerZona,
  cercaPartnerTutti,
} from '../partners/ricercaPartner';
import type { CartaRisultato } from './cartaRisultato';
import { unisciRisultati } from './unisciRisultati';

/** Where a search looks; no coordinates in the all-zones test mode. */
export interface PosizioneRicerca {
  lat: number | null;
  lng: number | null;
  nome: string;
  /** The text of the address suggestion this position was taken from. */
  testoScelto?: string;
}

export type AvvisoRicerca =
  | { chiave: 'errAttivaGps' }
  | { chiave: 'errNessunPartnerBypass' }
  | { chiave: 'errNessunCitta'; citta: string }
  | { chiave: 'errNessunRaggio'; km: number }
  | { chiave: 'errRicerca' }
  | { chiave: 'messaggio'; messaggio: string };

export interface RichiestaRicerca {
  categoria: CategoriaPartner;
  citta: string;
  raggioM: number;
  posizione: PosizioneRicerca | null;
  silenzioso?: boolean;
}

export interface EsitoRicerca {
  /** A newer search started meanwhile: this answer must not be shown. */
  superata: boolean;
  /** None when the old results stay (a quiet search that found no position). */
  risultati: CartaRisultato[] | null;
  avviso: AvvisoRicerca | null;
  posizione: PosizioneRicerca | null;
}

export interface DipendenzeRicerca {
  bypass: boolean;
  bozzeAttive: boolean;
  /** The partner searches answer null when they failed. */
  cercaPartnerTutti: (c: CategoriaPartner) => Promise<readonly CartaRisultato[] | null>;
  cercaPartnerPerCitta: (
    citta: string,
    c: CategoriaPartner,
  ) => Promise<readonly CartaRisultato[] | null>;
  cercaPartnerPerZona: (q: {
    lat: number;
    lng: number;
    raggioKm: number;
    categoria: CategoriaPartner;
  }) => Promise<readonly CartaRisultato[] | null>;
  geocodeCity: (citta: string) => Promise<{ lat: number; lng: number; nomeFormattato: string }>;
  searchNearbyByCategory: (
    lat: number,
    lng: number,
    raggioM: number,
    c: CategoriaPartner,
  ) => Promise<readonly CartaRisultato[]>;
  bozzeServizi: (partner: CartaRisultato[], c: CategoriaPartner) => readonly CartaRisultato[];
  localizzaGps: () => Promise<PosizioneRicerca | null>;
  traccia: (categoria: CategoriaPartner, posizione: PosizioneRicerca | null) => void;
  etichettaTutteZone: string;
}

function vuotoSeFallisce<T>(p: () => Promise<readonly T[]>): Promise<readonly T[]> {
  return p().catch(() => []);
}

/** A partner search's cards, or null when it failed. */
function nullSeFallisce<T>(p: () => Promise<readonly T[] | null>): Promise<readonly T[] | null> {
  return p().catch(() => null);
}

/**
 * A partner search that failed is no "nothing here": the warning says the search failed, and a
 * quiet repeat keeps the results on show.
 */
function conRicercaFallita(
  r: RichiestaRicerca,
  risultati: CartaRisultato[],
  posizione: PosizioneRicerca | null,
): Omit<EsitoRicerca, 'superata'> {
  return {
    risultati: r.silenzioso ? null : risultati,
    posizione,
    avviso: { chiave: 'errRicerca' },
  };
}

function messaggioDi(e: unknown): AvvisoRicerca {
  const m = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return m ? { chiave: 'messaggio', messaggio: m } : { chiave: 'errRicerca' };
}

/** A chosen suggestion still matching the typed text is searched around its own point. */
function posizioneDaSuggerimento(
  posizione: PosizioneRicerca | null,
  citta: string,
): PosizioneRicerca | null {
  if (!posizione?.testoScelto || posizione.testoScelto.trim() !== citta) return null;
  return typeof posizione.lat === 'number' && typeof posizione.lng === 'number' ? posizione : null;
}

async function esegui(
  d: DipendenzeRicerca,
  r: RichiestaRicerca,
): Promise<Omit<EsitoRicerca, 'superata'>> {
  const { categoria, raggioM } = r;
  if (d.bypass) {
    const posizione: PosizioneRicerca = { lat: null, lng: null, nome: d.etichettaTutteZone };
    const partner = await nullSeFallisce(() => d.cercaPartnerTutti(categoria));
    if (partner === null) return conRicercaFallita(r, [], posizione);
    const risultati = unisciRisultati({
      zona: partner,
      citta: [],
      esterni: [],
      bozze: d.bozzeAttive ? (p) => d.bozzeServizi(p, categoria) : undefined,
    });
    return {
      risultati,
      posizione,
      avviso: risultati.length === 0 ? { chiave: 'errNessunPartnerBypass' } : null,
    };
  }
  const citta = r.citta.trim();
  let posizione: PosizioneRicerca | null = r.posizione;
  let partnerCitta: readonly CartaRisultato[] | null = [];
  const scelta = citta ? posizioneDaSuggerimento(r.posizione, citta) : null;
  if (citta && !scelta) {
    partnerCitta = await nullSeFallisce(() => d.cercaPartnerPerCitta(citta, categoria));
    try {
      const g = await d.geocodeCity(citta);
      posizione = { lat: g.lat, lng: g.lng, nome: g.nomeFormattato || citta };
    } catch {
      // the empty merge names the city; the geocoder's own words add nothing
      posizione = null;
    }
  } else if (!citta && !posizione) {
    posizione = await d.localizzaGps();
    if (!posizione) {
      return {
        risultati: r.silenzioso ? null : [],
        posizione: null,
        avviso: { chiave: 'errAttivaGps' },
      };
    }
  }
  if (!r.silenzioso) d.traccia(categoria, posizione);
  const { lat, lng } = posizione ?? {};
  const conPosizione = typeof lat === 'number' && typeof lng === 'number';
  const [zona, esterni] = conPosizione
    ? await Promise.all([
        nullSeFallisce(() =>
          d.cercaPartnerPerZona({ lat, lng, raggioKm: raggioM / 1000, categoria }),
        ),
        vuotoSeFallisce(() => d.searchNearbyByCategory(lat, lng, raggioM, categoria)),
      ])
    : [[], []];
  const risultati = unisciRisultati({
    zona: zona ?? [],
    citta: partnerCitta ?? [],
    esterni,
    bozze: d.bozzeAttive ? (p) => d.bozzeServizi(p, categoria) : undefined,
  });
  if (zona === null || partnerCitta === null) return conRicercaFallita(r, risultati, posizione);
  let avviso: AvvisoRicerca | null = null;
  if (risultati.length === 0) {
    avviso =
      citta && !conPosizione
        ? { chiave: 'errNessunCitta', citta }
        : { chiave: 'errNessunRaggio', km: raggioM / 1000 };
  }
  return { risultati, posizione, avviso };
}

/**
 * The category search of the Services tab. Each call is numbered: an answer that arrives after
 * a newer search began comes back marked as superseded, so it never replaces newer results.
 */
export function creaRicercaCategoria(d: DipendenzeRicerca) {
  let ultima = 0;
  return async function cercaCategoria(r: RichiestaRicerca): Promise<EsitoRicerca> {
    const numero = ++ultima;
    let esito: Omit<EsitoRicerca, 'superata'>;
    try {
      esito = await esegui(d, r);
    } catch (e) {
      esito = { risultati: null, posizione: r.posizione, avviso: messaggioDi(e) };
    }
    return { ...esito, superata: numero !== ultima };
  };
}

export type CercaCategoria = ReturnType<typeof creaRicercaCategoria>;

/** The search against the real partner search and places lookups. */
export function dipendenzeReali(
  altre: Pick<DipendenzeRicerca, 'localizzaGps' | 'bozzeServizi' | 'etichettaTutteZone'>,
): DipendenzeRicerca {
  return {
    bypass: BYPASS_POSIZIONE,
    bozzeAttive: BOZZE_SERVIZI,
    cercaPartnerTutti,
    cercaPartnerPerCitta,
    cercaPartnerPerZona,
    geocodeCity,
    searchNearbyByCategory,
    traccia: (categoria, posizione) =>
      tracciaRicercaCategoria(
        categoria,
        posizione ? { lat: posizione.lat, lng: posizione.lng } : null,
      ),
    ...altre,
  };
}
