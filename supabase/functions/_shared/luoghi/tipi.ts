/**
 * One interface in front of the places service: the hosted one when its key is set, the local
 * fixture on the local backend. Places found around a position keep the hosted service's own
 * field names, which the app reads unchanged.
 */

export const CATEGORIE = [
  'veterinari',
  'fisioterapia',
  'osteopatia',
  'toelettatura',
  'negozi',
  'pensioni',
  'dogsitting',
  'addestratori',
  'nutrizione',
  'rifugi',
] as const;

export type Categoria = (typeof CATEGORIE)[number];

export interface Posizione {
  latitude: number;
  longitude: number;
}

/** a place as the hosted service describes it, cut to the fields the app reads */
export interface Luogo {
  id: string;
  displayName?: { text: string; languageCode?: string };
  location?: Posizione;
  rating?: number;
  userRatingCount?: number;
  regularOpeningHours?: { openNow?: boolean; weekdayDescriptions?: string[] };
  nationalPhoneNumber?: string;
  websiteUri?: string;
  formattedAddress?: string;
}

export interface Geocodifica {
  lat: number;
  lng: number;
  nomeFormattato: string;
}

/** where a position lies: its town, province and region as far as they are known */
export interface PosizioneInversa {
  citta: string;
  provincia: string;
  regione: string;
  indirizzo: string;
}

export interface Suggerimento {
  placeId: string;
  descrizione: string;
}

export interface DettaglioLuogo {
  placeId: string;
  formattedAddress: string;
  citta: string;
  lat: number | null;
  lng: number | null;
  nome: string;
  rating: number | null;
  userRatingCount: number | null;
}

export interface Corrispondenza {
  placeId: string;
  nome: string;
  formattedAddress: string;
  rating: number | null;
  userRatingCount: number | null;
}

export interface RicercaVicina {
  lat: number;
  lng: number;
  /** metres */
  raggio: number;
  categoria: Categoria;
}

export interface RicercaAttivita {
  nome: string;
  lat: number | null;
  lng: number | null;
  citta: string;
}

export interface ProviderLuoghi {
  nome: 'google' | 'locale';
  /** null when the city is not known */
  geocode(citta: string): Promise<Geocodifica | null>;
  nearby(r: RicercaVicina): Promise<Luogo[]>;
  autocomplete(input: string): Promise<Suggerimento[]>;
  /** null when the place is not known */
  details(placeId: string): Promise<DettaglioLuogo | null>;
  match(r: RicercaAttivita): Promise<Corrispondenza[]>;
  /** null when nothing is known around the position */
  reverse(lat: number, lng: number): Promise<PosizioneInversa | null>;
}

/** the places service refused or did not answer */
export class ErroreLuoghi extends Error {
  constructor(
    message: string,
    readonly stato: number,
  ) {
    super(message);
    this.name = 'ErroreLuoghi';
  }
}
