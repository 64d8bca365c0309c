/**
 * The Academy's video search: the live search of the server function `academy-cerca` for one
 * species and one theme, and the built-in curated lists it falls back on when the live search
 * produced no video. Holds the themes and the duration format; keeps no state between calls.
 */
import { AMBIENTE } from '../foundations/config/ambiente';
import { invocaFunzione } from '../foundations/backend/funzioni';
import { supabase, type ClientBackend } from '../foundations/backend/supabase';
import { speciePerId, type IdCategoria } from '../species/catalogo';
import { CURATI_MACRO, CURATI_SPECIE, type ListeCurate, type VideoCurato } from './academyCurati';

export type { VideoCurato } from './academyCurati';

/**
 * The ids are the keys under which academyCurati stores its theme lists. A theme without a list
 * there falls back to the general one. `as const` keeps the ids literal, so IdTema follows this
 * array when a theme is added.
 */
export const TEMI = [
  { id: 'comportamento', emoji: '🧠' },
  { id: 'alimentazione', emoji: '🍽️' },
  { id: 'salute', emoji: '🩺' },
  { id: 'gestione', emoji: '🏠' },
  { id: 'igiene', emoji: '🧼' },
  { id: 'primo_soccorso', emoji: '🚑' },
] as const;

export type IdTema = (typeof TEMI)[number]['id'];

/**
 * The common form of live and curated videos. Curated ones leave `duration` and `description`
 * empty, and a video without an id is dropped before it gets here.
 */
export interface VideoAcademy {
  id: string;
  title: string;
  channel: string;
  duration: string;
  level: string;
  description: string;
  tags: string[];
}

/**
 * `ok` comes with at least one video, live or curated. The other three come with an empty list: no
 * result or missing input, a failed or refused call, and a refusal whose reason is `config`.
 */
export type StatoRicerca = 'ok' | 'vuoto' | 'errore' | 'config';
export type LivelloAmbito = 'specie' | 'simile' | 'macro';

/**
 * `livello` is null when no scope was reached, as after an error. `etichetta` is empty for a
 * curated species list and otherwise names the category or repeats the server's label.
 */
export interface EsitoRicercaVideo {
  video: VideoAcademy[];
  stato: StatoRicerca;
  livello: LivelloAmbito | null;
  etichetta: string;
}

/**
 * `specieLabel` and `tema` must not be empty, or no search is made. `tema` is the id that is sent
 * and looked up, while `temaLabel` serves only as a tag.
 */
export interface RicercaLive {
  specieId: string;
  specieLabel: string;
  simileLabel: string;
  macroLabel: string;
  tema: string;
  temaLabel: string;
  lingua?: string;
  n?: number;
}

export const ACADEMY_FN = 'academy-cerca';
const SENZA_TITOLO = 'Senza titolo';
const LIVELLO = 'Base';

/** Off only when the value, trimmed and lower-cased, is "false"; an empty value leaves it on. */
export function curatiAttivi(grezzo: string | null | undefined): boolean {
  return grezzo == null || grezzo.trim().toLowerCase() !== 'false';
}

/**
 * Read once when the module loads; a caller that needs another choice passes `curati` or `attivi`.
 */
export const ACADEMY_CURATI_ATTIVI = curatiAttivi(AMBIENTE.ACADEMY_CURATI);

/** Clock text of a number of seconds: 754 → "12:34", 3725 → "1:02:05", anything else → "0:00". */
export function formatDurata(secondi: unknown): string {
  const n = typeof secondi === 'number' ? secondi : Number(secondi);
  // undefined and "abc" become NaN and count as 0, as do negative and infinite values. Flooring
  // here keeps fractions out of the text, so 59.9 gives 59.
  const tot = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const ore = Math.floor(tot / 3600);
  // For 3725 the hours take 3600, the remaining 125 seconds give 2 minutes, and 5 seconds are
  // left.
  const minuti = Math.floor((tot % 3600) / 60);
  const sec = String(tot % 60).padStart(2, '0');
  return ore > 0 ? `${ore}:${String(minuti).padStart(2, '0')}:${sec}` : `${minuti}:${sec}`;
}

function primaListaNonVuota(liste: ListeCurate, tema: string): readonly VideoCurato[] {
  // Looks at own keys only, so a theme named like an inherited object member, such as
  // "constructor", does not return a function in place of a list.
  const delTema = Object.prototype.hasOwnProperty.call(liste, tema) ? liste[tema] : undefined;
  if (delTema && delTema.length > 0) return delTema;
  return liste['_generale'] ?? [];
}

function macroDiSpecie(specieId: string): IdCategoria | null {
  return speciePerId(specieId)?.cat ?? null;
}

/** The curated list for a species and a theme: the species' own, else its category's. */
export function curatiPer(
  { specieId, tema }: { specieId: string; tema: string },
  attivi: boolean = ACADEMY_CURATI_ATTIVI,
): { video: readonly VideoCurato[]; livello: 'specie' | 'macro' | null } {
  if (!attivi) return { video: [], livello: null };
  const propria = Object.prototype.hasOwnProperty.call(CURATI_SPECIE, specieId)
    ? CURATI_SPECIE[specieId]
    : undefined;
  if (propria) {
    const lista = primaListaNonVuota(propria, tema);
    // If the species' lists give nothing for the theme or in general, the search goes on to the
    // category.
    if (lista.length > 0) return { video: lista, livello: 'specie' };
  }
  // For example `geco_leopardo` with `igiene` has no entry of its own and ends in the general list
  // of `rettili`, three videos at level `macro`.
  const macro = macroDiSpecie(specieId);
  if (macro) {
    const lista = primaListaNonVuota(CURATI_MACRO[macro], tema);
    if (lista.length > 0) return { video: lista, livello: 'macro' };
  }
  return { video: [], livello: null };
}

/**
 * Drops empty labels, so that a missing theme or scope name does not become a blank tag.
 */
function etichette(...testi: string[]): string[] {
  return testi.filter((t) => t !== '');
}

/**
 * Null means that no curated video is available, and the caller then reports its own state.
 */
function fallbackCurato(r: RicercaLive, attivi: boolean): EsitoRicercaVideo | null {
  const { video, livello } = curatiPer({ specieId: r.specieId, tema: r.tema }, attivi);
  if (video.length === 0 || !livello) return null;
  // A category without a label tags its videos with the species instead, while the returned
  // `etichetta` stays empty.
  const ambito = livello === 'macro' ? r.macroLabel || r.specieLabel : r.specieLabel;
  const lista = video
    .filter((v) => v.id !== '')
    .map<VideoAcademy>((v) => ({
      id: v.id,
      title: v.titolo || SENZA_TITOLO,
      channel: v.canale || '',
      duration: '',
      level: LIVELLO,
      description: '',
      tags: etichette(ambito, r.temaLabel),
    }));
  if (lista.length === 0) return null;
  return { video: lista, stato: 'ok', livello, etichetta: livello === 'macro' ? r.macroLabel : '' };
}

/**
 * Turns a value of the wrong type into an empty string, so the fields of a malformed reply can be
 * read without a check at each place.
 */
function testo(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function eLivello(v: unknown): v is LivelloAmbito {
  return v === 'specie' || v === 'simile' || v === 'macro';
}

/**
 * Leaving `client` out selects the shared one, but an explicit null is kept and ends in the
 * fallback or `errore`.
 */
export interface OpzioniRicerca {
  client?: ClientBackend | null;
  curati?: boolean;
}

/** Never fails: a failed, refused, empty or malformed answer ends in the curated lists or a state. */
export async function cercaVideoLive(
  r: RicercaLive,
  { client = supabase, curati = ACADEMY_CURATI_ATTIVI }: OpzioniRicerca = {},
): Promise<EsitoRicercaVideo> {
  // Curated videos win over the failure: `stato` is used only when there are none.
  const senza = (stato: StatoRicerca): EsitoRicercaVideo =>
    fallbackCurato(r, curati) ?? { video: [], stato, livello: null, etichetta: '' };
  // Stands before the fallback, so an incomplete request shows no curated videos either.
  if (!r.specieLabel || !r.tema) return { video: [], stato: 'vuoto', livello: null, etichetta: '' };
  try {
    if (!client) return senza('errore');
    const { dati, errore } = await invocaFunzione(client, ACADEMY_FN, {
      specie_label: r.specieLabel,
      simile_label: r.simileLabel || '',
      macro_label: r.macroLabel || '',
      specie_id: r.specieId,
      tema: r.tema,
      lingua: r.lingua === 'en' ? 'en' : 'it',
      n: r.n ?? 12,
    });
    if (errore) return senza('errore');
    const risposta = (dati ?? {}) as Record<string, unknown>;
    // Only an explicit false is a refusal. A reply without `ok` is read as an answer, and an
    // absent one becomes an empty object and so an empty result.
    if (risposta['ok'] === false)
      return senza(risposta['motivo'] === 'config' ? 'config' : 'errore');

    const livello: LivelloAmbito = eLivello(risposta['livello']) ? risposta['livello'] : 'specie';
    const etichetta = testo(risposta['etichetta']);
    // A widened result is tagged with the scope it really came from; without a server label the
    // species name stands in.
    const ambito = livello === 'specie' ? r.specieLabel : etichetta || r.specieLabel;
    const elementi = Array.isArray(risposta['video']) ? (risposta['video'] as unknown[]) : [];
    // An item that is not an object becomes an empty one, gets an empty id and is removed by the
    // last filter, so one bad item does not spoil the rest.
    const video = elementi
      .map((el) => (el && typeof el === 'object' ? (el as Record<string, unknown>) : {}))
      .map<VideoAcademy>((v) => ({
        id: testo(v['youtube_id']),
        title: testo(v['titolo']) || SENZA_TITOLO,
        channel: testo(v['canale']),
        duration: formatDurata(v['durata']),
        level: LIVELLO,
        description: testo(v['descrizione']),
        tags: etichette(ambito, r.temaLabel),
      }))
      .filter((v) => v.id !== '');
    if (video.length > 0) return { video, stato: 'ok', livello, etichetta };
    // The server's level and label are kept here, so the screen can still tell which scope was
    // searched in vain.
    return fallbackCurato(r, curati) ?? { video: [], stato: 'vuoto', livello, etichetta };
  } catch (e) {
    console.warn(`[academy] ricerca live: ${e instanceof Error ? e.message : String(e)}`);
    return senza('errore');
  }
}
