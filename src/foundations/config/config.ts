/**
 * Build-time configuration and the business tables shared by several subsystems. Everything is
 * fixed when the module loads; a change of setting takes a new build.
 */
import { accesoSeTrue, AMBIENTE, valoreOppure, type AmbienteGrezzo } from './ambiente';
import { numeroOZero } from '../piani/numeri';
import { isPianoPartner } from '../piani/piani';
import type { PianoPartner } from '../piani/piani';

export const BACKEND = 'supabase';

export interface ImpostazioniSupabase {
  /** Base address of the project; null when the build does not set it. */
  url: string | null;
  /** The project's public anonymous key; null when the build does not set it. */
  anonKey: string | null;
}

export interface PoliticaRimborso {
  /** "progressivo" selects the refund scale; any other mode refunds in full. */
  modalita: string;
  /** Hours before the start from which the refund is full. */
  oreP: number;
  /** Hours before the start from which nothing is refunded. */
  oreZero: number;
  /** Points lost for each whole hour closer than `oreP`. */
  passoPerc: number;
}

/** The refund scale as shown to clients. */
export interface FasceRimborso {
  orePieno: number;
  pienoPerc: number;
  oreZero: number;
  zeroPerc: number;
  passoPerc: number;
}

export interface Configurazione {
  SUPABASE: ImpostazioniSupabase;
  BYPASS_PAGAMENTI: boolean;
  BYPASS_POSIZIONE: boolean;
  BOZZE_SERVIZI: boolean;
  POLITICA_RIMBORSO_CLIENTE: PoliticaRimborso;
}

export const MODALITA_PROGRESSIVA = 'progressivo';

/** Each setting by its own rule, from a record of raw values. */
export function leggiConfigurazione(grezzo: AmbienteGrezzo): Configurazione {
  return {
    SUPABASE: {
      url: valoreOppure(grezzo.SUPABASE_URL) ?? null,
      anonKey: valoreOppure(grezzo.SUPABASE_ANON_KEY) ?? null,
    },
    BYPASS_PAGAMENTI: accesoSeTrue(grezzo.BYPASS_PAGAMENTI, true),
    BYPASS_POSIZIONE: accesoSeTrue(grezzo.BYPASS_POSIZIONE, false),
    BOZZE_SERVIZI: accesoSeTrue(grezzo.BOZZE_SERVIZI, false),
    POLITICA_RIMBORSO_CLIENTE: {
      // compared untrimmed on purpose: " progressivo " is another mode
      modalita: valoreOppure(grezzo.POLITICA_RIMBORSO, MODALITA_PROGRESSIVA),
      oreP: 24,
      oreZero: 4,
      passoPerc: 5,
    },
  };
}

const CONFIGURAZIONE = leggiConfigurazione(AMBIENTE);

export const SUPABASE: Readonly<ImpostazioniSupabase> = CONFIGURAZIONE.SUPABASE;
export const BYPASS_PAGAMENTI = CONFIGURAZIONE.BYPASS_PAGAMENTI;
export const BYPASS_POSIZIONE = CONFIGURAZIONE.BYPASS_POSIZIONE;
export const BOZZE_SERVIZI = CONFIGURAZIONE.BOZZE_SERVIZI;
export const POLITICA_RIMBORSO_CLIENTE: Readonly<PoliticaRimborso> =
  CONFIGURAZIONE.POLITICA_RIMBORSO_CLIENTE;

/** Hours a partner has to accept a booking request, by plan. */
export const FINESTRA_ACCETTAZIONE_ORE_PIANO: Readonly<Record<PianoPartner, number>> = {
  base: 3,
  certificato: 6,
  premium: 12,
  primopiano: 24,
  elite: 24,
};

/** Days ahead a client can book, by plan. */
export const ORIZZONTE_PRENOTAZIONE_GIORNI: Readonly<Record<PianoPartner, number>> = {
  base: 30,
  certificato: 45,
  premium: 60,
  primopiano: 90,
  elite: 120,
};

// The key is taken as it comes: "primo_piano" is not a key here and counts as base.
export function finestraAccettazioneOre(piano: unknown): number {
  return FINESTRA_ACCETTAZIONE_ORE_PIANO[isPianoPartner(piano) ? piano : 'base'];
}

export function orizzontePrenotazioneGiorni(piano: unknown): number {
  return ORIZZONTE_PRENOTAZIONE_GIORNI[isPianoPartner(piano) ? piano : 'base'];
}

export type ParteRimborso = 'cliente' | 'partner';

const MS_ORA = 3_600_000;

/**
 * Percentage of the paid amount refunded on cancellation: a whole number 0–100, a multiple of 5.
 * A partner's side always gets 100; so does a start that is missing or not a date.
 */
export function percentualeRimborso(
  parte: ParteRimborso,
  inizioIso: string | null | undefined,
  adessoMs: number = Date.now(),
  politica: PoliticaRimborso = POLITICA_RIMBORSO_CLIENTE,
): number {
  if (parte === 'partner') return 100;
  if (politica.modalita !== MODALITA_PROGRESSIVA) return 100;
  if (!inizioIso) return 100;
  const inizioMs = new Date(inizioIso).getTime();
  if (Number.isNaN(inizioMs)) return 100;
  const oreMancanti = (inizioMs - adessoMs) / MS_ORA;
  if (oreMancanti >= politica.oreP) return 100;
  if (oreMancanti <= politica.oreZero) return 0;
  const perc = 100 - Math.floor(politica.oreP - oreMancanti) * politica.passoPerc;
  return Math.min(100, Math.max(0, perc));
}

/** The refund scale for the clients' policy sentence; null when refunds are always full. */
export function riepilogoFasceRimborso(
  politica: PoliticaRimborso = POLITICA_RIMBORSO_CLIENTE,
): FasceRimborso | null {
  if (politica.modalita !== MODALITA_PROGRESSIVA) return null;
  return {
    orePieno: politica.oreP,
    pienoPerc: 100,
    oreZero: politica.oreZero,
    zeroPerc: 0,
    passoPerc: politica.passoPerc,
  };
}

/** What a client pays for a partner's net price: net + 20 %, rounded up to a multiple of 5 €. */
export function prezzoClienteConCommissione(prezzoNetto: unknown): number {
  const netto = numeroOZero(prezzoNetto);
  if (netto <= 0) return 0;
  return Math.ceil((netto * 1.2) / 5) * 5;
}

/** The platform's share of the client price, in euros to the cent; 0 when there is no price. */
export function commissionePiattaforma(prezzoNetto: unknown): number {
  const netto = numeroOZero(prezzoNetto);
  if (netto <= 0) return 0;
  const quota = prezzoClienteConCommissione(netto) - netto;
  // to the cent: 55 − 41.67 is 13.329999… in binary
  return Math.max(0, Math.round(quota * 100) / 100);
}
