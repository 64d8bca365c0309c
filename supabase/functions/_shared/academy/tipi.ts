/**
 * One interface in front of the video site's search: the hosted data interface when its key is
 * set, a local stand-in on the local backend. Videos keep the reply's field names the app reads.
 */

export const TEMI = [
  'comportamento',
  'alimentazione',
  'salute',
  'gestione',
  'igiene',
  'primo_soccorso',
] as const;

export type Tema = (typeof TEMI)[number];

export type Lingua = 'it' | 'en';

/** one video as the function answers it */
export interface VideoTrovato {
  youtube_id: string;
  titolo: string;
  canale: string;
  /** seconds */
  durata: number;
  descrizione: string;
  thumbnail_url: string;
}

/** one search of the video site: a scope's name and a theme, in a language */
export interface RicercaVideo {
  etichetta: string;
  tema: Tema;
  lingua: Lingua;
  n: number;
}

export interface ProviderVideo {
  /** embeddable videos in the site's order, at most `n`; an empty list when none */
  cerca(r: RicercaVideo): Promise<VideoTrovato[]>;
}

/** The video site refused or failed a search (quota, key, outage): the app falls back. */
export class ErroreVideo extends Error {
  constructor(
    message: string,
    readonly motivo = 'rifiuto',
  ) {
    super(message);
    this.name = 'ErroreVideo';
  }
}

/** the words a theme is searched by, in each language */
export const PAROLE_TEMA: Record<Tema, Record<Lingua, string>> = {
  comportamento: { it: 'comportamento', en: 'behaviour' },
  alimentazione: { it: 'alimentazione', en: 'diet feeding' },
  salute: { it: 'salute', en: 'health' },
  gestione: { it: 'cura e gestione', en: 'care and housing' },
  igiene: { it: 'igiene e toelettatura', en: 'grooming' },
  primo_soccorso: { it: 'primo soccorso', en: 'first aid' },
};
