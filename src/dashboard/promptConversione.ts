/**
 * The upgrade prompt: when this month's count passes a threshold of the partner's plan, a higher
 * plan is suggested with a milestone line, a title, a text and a button naming it.
 */
import { pianoKey, pianoNome, type PianoPartner } from '../foundations/piani/piani';
import type { ModalitaDashboard } from './profiliTipo';

/**
 * `min` is inclusive: a count equal to it already suggests plan `a`.
 */
export interface SogliaConversione {
  min: number;
  a: PianoPartner;
}

/** Per current plan, highest minimum first: the first rule the count reaches wins. */
export const SOGLIE_CONVERSIONE: Readonly<Record<PianoPartner, readonly SogliaConversione[]>> = {
  base: [
    { min: 30, a: 'primopiano' },
    { min: 10, a: 'premium' },
    { min: 5, a: 'certificato' },
  ],
  certificato: [
    { min: 30, a: 'primopiano' },
    { min: 10, a: 'premium' },
  ],
  premium: [
    { min: 40, a: 'elite' },
    { min: 15, a: 'primopiano' },
  ],
  primopiano: [{ min: 25, a: 'elite' }],
  elite: [],
};

interface TestoConversione {
  titolo: string;
  /**
   * A function, because the counted thing depends on the dashboard mode and is only known when the
   * prompt is built.
   */
  testo: (unita: string) => string;
}

/**
 * "base" is left out because it is never suggested; the type requires a text for each of the other
 * plans.
 */
export const TESTI_CONVERSIONE: Readonly<Record<Exclude<PianoPartner, 'base'>, TestoConversione>> =
  {
    certificato: {
      titolo: 'I clienti ti stanno trovando',
      testo: (u) =>
        'Aggiungi il badge "Verificato" con il piano Certificato: i profili certificati ricevono ' +
        `in media il 40% di ${u} in più.`,
    },
    premium: {
      titolo: 'Complimenti, stai crescendo!',
      testo: (u) =>
        `Con il piano Premium gestisci queste ${u} con le risposte automatiche, profilo ` +
        'struttura esteso e statistiche dettagliate.',
    },
    primopiano: {
      titolo: 'Sei tra i partner più attivi della zona',
      testo: (u) =>
        'Con "In Primo Piano" compari al primo posto nella tua zona, con banner in Home e ' +
        `campagne mirate: fino a 3 volte più ${u}.`,
    },
    elite: {
      titolo: 'Sei una realtà affermata',
      testo: () =>
        "Con Elite l'assistente AI lavora con te — crea servizi, gestisce calendario e " +
        'prenotazioni, legge le statistiche e ti suggerisce le mosse di marketing.',
    },
  };

/**
 * The labels are set into Italian sentences such as "queste ${u}" and "più ${u}", so a new one has
 * to be a feminine plural to agree with them.
 */
export const METRICHE_CONVERSIONE: Readonly<Record<ModalitaDashboard, { label: string }>> = {
  prenotazioni: { label: 'prenotazioni' },
  prodotti: { label: 'visite' },
  adozioni: { label: 'richieste di adozione' },
};

/** The same table under the name the dashboard's Parts use: the counted thing per mode. */
export const CONTATORE_CONVERSIONE = METRICHE_CONVERSIONE;

export interface PromptConversione {
  milestone: string;
  titolo: string;
  testo: string;
  /**
   * The plan's display name, as `pianoNome` gives it, not the key used in the threshold table.
   */
  pianoSuggerito: string;
  cta: string;
}

/**
 * A missing or unknown mode counts as bookings. The own-property check keeps an inherited name
 * such as "constructor" from passing as a mode.
 */
export function unitaConversione(modalita: string | null | undefined): string {
  const voce =
    modalita && Object.prototype.hasOwnProperty.call(METRICHE_CONVERSIONE, modalita)
      ? METRICHE_CONVERSIONE[modalita as ModalitaDashboard]
      : METRICHE_CONVERSIONE.prenotazioni;
  return voce.label;
}

/**
 * Returns null when there is nothing to suggest: the count is below the plan's lowest minimum, or
 * the plan is "elite", whose list is empty.
 */
export function calcolaPromptConversione(
  conteggio: number,
  modalita: string | null | undefined,
  piano: unknown,
): PromptConversione | null {
  // `find` stops at the first match, so it relies on each list running from the highest minimum
  // down. For "premium" with 40 the elite rule matches first; in ascending order the rule for 15
  // would win and elite would never be suggested.
  const regola = SOGLIE_CONVERSIONE[pianoKey(piano)].find((r) => conteggio >= r.min);
  // No rule targets "base"; the test narrows the type so that `regola.a` can index
  // `TESTI_CONVERSIONE`.
  if (!regola || regola.a === 'base') return null;
  const unita = unitaConversione(modalita);
  // These steps are separate from the plan thresholds: a "primopiano" partner with 25 is shown the
  // elite prompt with 🎉, since 🚀 starts at 30.
  const emoji = conteggio >= 30 ? '🚀' : conteggio >= 10 ? '🎉' : '📈';
  const testi = TESTI_CONVERSIONE[regola.a];
  const nome = pianoNome(regola.a);
  return {
    milestone: `${conteggio} ${unita} questo mese ${emoji}`,
    titolo: testi.titolo,
    testo: testi.testo(unita),
    pianoSuggerito: nome,
    cta: `Passa a ${nome}`,
  };
}
