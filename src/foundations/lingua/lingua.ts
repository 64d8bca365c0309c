import AsyncStorage from '@react-native-async-storage/async-storage';

import { accesoTranneFalse, AMBIENTE } from '../config/ambiente';
import { assicuraLingua, dizionario, type Lingua } from './dizionari';

export type { Lingua } from './dizionari';

export const LINGUE: readonly Lingua[] = ['it', 'en'];

export const CHIAVE_LINGUA = 'zvl_lingua';

/** Named values for the "{name}" placeholders of a text, applied in the order given. */
export type ParametriTesto = Readonly<Record<string, string | number>>;

/**
 * Filled in by `sottosistemi.ts` at the root with the keys of every Italian text it registers, so
 * a misspelt key fails the typecheck. Keys built at run time are typed with a template literal
 * over their values (`campi.razzaLabel_${IdCategoria}`), which the compiler checks too.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TestiRegistrati {}

/** A key of the registered dictionaries (any text until something is registered). */
export type ChiaveTesto = TestiRegistrati extends { readonly chiave: infer K extends string }
  ? K
  : string;

/** A key, or a text already written for the user (a name, a service's message): shown as it is. */
export type TestoOChiave = ChiaveTesto | (string & Record<never, never>);

export type Traduci = (chiave: ChiaveTesto, parametri?: ParametriTesto) => string;

/** For what may be a key or a ready text, such as the UI kit's labels. */
export type TraduciSeChiave = (testo: TestoOChiave, parametri?: ParametriTesto) => string;

export function isLingua(valore: unknown): valore is Lingua {
  return valore === 'it' || valore === 'en';
}

/** The start language from its raw setting: exactly "it" or "en" after trimming, else "it". */
export function linguaDefaultDa(grezzo: unknown): Lingua {
  if (grezzo === undefined || grezzo === null) return 'it';
  const valore = String(grezzo).trim();
  return isLingua(valore) ? valore : 'it';
}

export const LINGUA_DEFAULT: Lingua = linguaDefaultDa(AMBIENTE.LINGUA_DEFAULT);

/** Whether the start-up gate shows the language choice: off only for "false" after trimming. */
export const MOSTRA_SCELTA_LINGUA: boolean = accesoTranneFalse(AMBIENTE.MOSTRA_SCELTA_LINGUA);

let corrente: Lingua = LINGUA_DEFAULT;
// Counts the choices, so a stored language read meanwhile does not undo the newer one.
let scelte = 0;
// Counts the switches, so a choice still waiting for its texts does not undo a newer one.
let attese = 0;

export function linguaCorrente(): Lingua {
  return corrente;
}

/**
 * Takes the stored language, or the default, unless a language was chosen while it was being
 * read; never rejects.
 */
export async function caricaLingua(): Promise<Lingua> {
  const prima = scelte;
  let salvata: string | null = null;
  try {
    salvata = await AsyncStorage.getItem(CHIAVE_LINGUA);
  } catch {
    salvata = null;
  }
  if (scelte === prima) corrente = isLingua(salvata) ? salvata : LINGUA_DEFAULT;
  return corrente;
}

/**
 * Switches at once, then stores the resulting code; a failed write keeps the choice for this
 * run only. Never rejects.
 */
export async function impostaLingua(codice: string): Promise<Lingua> {
  scelte += 1;
  attese += 1;
  corrente = isLingua(codice) ? codice : LINGUA_DEFAULT;
  const scelta = corrente;
  try {
    await AsyncStorage.setItem(CHIAVE_LINGUA, scelta);
  } catch {
    // The choice still holds until the process ends.
  }
  return scelta;
}

/**
 * A user's choice: switches (and stores) once the language's texts are in. If they cannot be
 * fetched, the language in force stays, and a later choice tries again. Answers the language in
 * force afterwards; never rejects.
 */
export async function scegliLingua(codice: string): Promise<Lingua> {
  const voluta = isLingua(codice) ? codice : LINGUA_DEFAULT;
  attese += 1;
  const mia = attese;
  const pronta = await assicuraLingua(voluta);
  if (mia !== attese) return corrente;
  return pronta ? impostaLingua(voluta) : corrente;
}

/**
 * Before the first screen that reads the dictionaries: fetches the current language's texts, and
 * if they cannot be had uses Italian for this run (the stored choice stays, for the next start).
 * Answers the language in force; never rejects.
 */
export async function assicuraLinguaCorrente(): Promise<Lingua> {
  const voluta = corrente;
  const pronta = await assicuraLingua(voluta);
  if (!pronta && corrente === voluta) corrente = 'it';
  return corrente;
}

function comeTesto(valore: unknown): string {
  // String() gives a number's shortest round-trip form with a point, whatever the locale.
  return typeof valore === 'string' ? valore : String(valore);
}

function haVoce(dizionario: Readonly<Record<string, string>>, chiave: string): boolean {
  return Object.prototype.hasOwnProperty.call(dizionario, chiave);
}

/** Text of `chiave` in `lingua`, falling back to Italian and then to the key itself. */
export function risolvi(lingua: string, chiave: string, parametri?: ParametriTesto): string {
  const italiano = dizionario('it');
  const scelto = isLingua(lingua) ? dizionario(lingua) : italiano;
  let testo: string;
  if (haVoce(scelto, chiave)) testo = scelto[chiave] as string;
  else if (haVoce(italiano, chiave)) testo = italiano[chiave] as string;
  else return chiave;
  if (!parametri) return testo;
  for (const [nome, valore] of Object.entries(parametri)) {
    // split/join: the value goes in character for character ("$&" included).
    testo = testo.split(`{${nome}}`).join(comeTesto(valore));
  }
  return testo;
}

/** Translation in the language current at the moment of the call. */
export const t: Traduci = (chiave, parametri) => risolvi(corrente, chiave, parametri);

/** The same for a key or a ready text: what no dictionary holds comes back as it is. */
export const tSeChiave: TraduciSeChiave = (testo, parametri) => risolvi(corrente, testo, parametri);
