/**
 * The fixed choices of the vaccine and medicine forms, their display in the interface language,
 * and the dose and schedule texts of a medicine. Stored values are always the Italian words.
 */
import { dueCifre } from '../foundations/giorni/chiaveGiorno';
import { t, type ChiaveTesto } from '../foundations/lingua/lingua';
import type { GIORNI_BREVI, MESI_BREVI } from '../foundations/giorni/nomiItaliani';
import { DOMANI, giorniInizio, OGGI } from './giorniInizio';
import './testi';

/**
 * A choice pairs the stored Italian word with the key of its display text. Holding the key and not
 * the text lets the translation happen at display time, in the language then set.
 */
interface Opzione {
  /**
   * Compared exactly with what is stored. After a change here, records holding the old word find
   * no option and show that word untranslated in both languages.
   */
  valore: string;
  chiave: ChiaveTesto;
}

export const TIPI_FARMACO: readonly Opzione[] = [
  { valore: 'Compressa', chiave: 'farmaco.tipo_compressa' },
  { valore: 'Capsula', chiave: 'farmaco.tipo_capsula' },
  { valore: 'Sciroppo/liquido', chiave: 'farmaco.tipo_sciroppo' },
  { valore: 'Pasta orale', chiave: 'farmaco.tipo_pasta' },
  { valore: 'Gocce', chiave: 'farmaco.tipo_gocce' },
  { valore: 'Spot-on/pipetta', chiave: 'farmaco.tipo_spoton' },
  { valore: 'Collare', chiave: 'farmaco.tipo_collare' },
  { valore: 'Pomata/crema', chiave: 'farmaco.tipo_pomata' },
  { valore: 'Spray', chiave: 'farmaco.tipo_spray' },
  { valore: 'Iniezione', chiave: 'farmaco.tipo_iniezione' },
  { valore: 'Altro', chiave: 'farmaco.tipo_altro' },
];

export const QUANTITA_FARMACO: readonly Opzione[] = [
  { valore: 'mezza', chiave: 'farmaco.q_mezza' },
  { valore: 'una', chiave: 'farmaco.q_una' },
  { valore: 'una e mezza', chiave: 'farmaco.q_unaemezza' },
  { valore: 'due', chiave: 'farmaco.q_due' },
  { valore: 'due e mezzo', chiave: 'farmaco.q_dueemezzo' },
  { valore: 'tre', chiave: 'farmaco.q_tre' },
  { valore: 'tre e mezzo', chiave: 'farmaco.q_treemezzo' },
  { valore: 'quattro', chiave: 'farmaco.q_quattro' },
  { valore: 'cinque', chiave: 'farmaco.q_cinque' },
];

/**
 * Only the number; its unit is kept apart, so 8 with "ore" reads "Ogni 8 ore". programmaFarmaco
 * does not check against this list and shows other non-zero numbers as well.
 */
export const INTERVALLI = [1, 2, 4, 6, 8, 12, 16, 24] as const;

export const UNITA_FARMACO: readonly Opzione[] = [
  { valore: 'ore', chiave: 'farmaco.u_ore' },
  { valore: 'settimane', chiave: 'farmaco.u_settimane' },
  { valore: 'mesi', chiave: 'farmaco.u_mesi' },
];

/** 00:00 to 23:30 every half hour. */
export const ORARI: readonly string[] = Array.from(
  { length: 48 },
  (_, i) => `${dueCifre(Math.floor(i / 2))}:${i % 2 === 0 ? '00' : '30'}`,
);

/** Taken once, when the forms are first loaded: a day later they still offer that day as "Oggi". */
export const GIORNI_INIZIO: readonly string[] = giorniInizio();

/**
 * The three defaults have to stay among the choices offered: 8 is in INTERVALLI, "ore" is a valore
 * of UNITA_FARMACO, and "08:00" is entry 16 of ORARI.
 */
export const DEFAULT_INTERVALLO = 8;
export const DEFAULT_UNITA = 'ore';
export const DEFAULT_ORA = '08:00';

/**
 * Separate from the months because "Mar" is Tuesday and "mar" is March: they differ only in case,
 * and the lookup is case-sensitive.
 */
const CHIAVI_GIORNI: Readonly<Record<(typeof GIORNI_BREVI)[number], ChiaveTesto>> = {
  Dom: 'farmaco.g_dom',
  Lun: 'farmaco.g_lun',
  Mar: 'farmaco.g_mar',
  Mer: 'farmaco.g_mer',
  Gio: 'farmaco.g_gio',
  Ven: 'farmaco.g_ven',
  Sab: 'farmaco.g_sab',
};

const CHIAVI_MESI: Readonly<Record<(typeof MESI_BREVI)[number], ChiaveTesto>> = {
  gen: 'farmaco.m_gen',
  feb: 'farmaco.m_feb',
  mar: 'farmaco.m_mar',
  apr: 'farmaco.m_apr',
  mag: 'farmaco.m_mag',
  giu: 'farmaco.m_giu',
  lug: 'farmaco.m_lug',
  ago: 'farmaco.m_ago',
  set: 'farmaco.m_set',
  ott: 'farmaco.m_ott',
  nov: 'farmaco.m_nov',
  dic: 'farmaco.m_dic',
};

/**
 * Shared by trTipo, trQuant and trUnita, which differ only in the list they pass.
 */
function traduciOpzione(opzioni: readonly Opzione[], valore: string | null | undefined): string {
  // Null and undefined become an empty string, which dosaggioFarmaco relies on to drop missing
  // parts.
  if (!valore) return valore ?? '';
  const trovata = opzioni.find((o) => o.valore === valore);
  // A value outside the list, such as "Bolo", is shown as stored, so nothing a record holds
  // disappears from the screen.
  return trovata ? t(trovata.chiave) : valore;
}

export function trTipo(valore: string | null | undefined): string {
  return traduciOpzione(TIPI_FARMACO, valore);
}

export function trQuant(valore: string | null | undefined): string {
  return traduciOpzione(QUANTITA_FARMACO, valore);
}

export function trUnita(valore: string | null | undefined): string {
  return traduciOpzione(UNITA_FARMACO, valore);
}

function chiaveDi<K extends string>(
  tabella: Readonly<Record<K, ChiaveTesto>>,
  parte: string,
): ChiaveTesto | undefined {
  // Only own keys count. A plain lookup of a word such as "constructor" would find what the object
  // inherits and pass a function to t as if it were a key. The check also makes the cast to K
  // true.
  return Object.prototype.hasOwnProperty.call(tabella, parte) ? tabella[parte as K] : undefined;
}

/** A start-day label in the interface language: Lun 12 mag reads Mon 12 May in English. */
export function trGiorno(etichetta: string | null | undefined): string {
  if (!etichetta) return etichetta ?? '';
  // The two relative labels are single words, so they have to be handled before the split, where
  // the three-part check would return them untranslated.
  if (etichetta === OGGI) return t('farmaco.oggi');
  if (etichetta === DOMANI) return t('farmaco.domani');
  const parti = etichetta.split(' ');
  // Only "day number month" is taken apart; text with more or fewer parts comes back untouched.
  if (parti.length !== 3) return etichetta;
  const [giorno = '', numero = '', mese = ''] = parti;
  const chiaveGiorno = chiaveDi(CHIAVI_GIORNI, giorno);
  const chiaveMese = chiaveDi(CHIAVI_MESI, mese);
  // For "Lun 12 mag" both lookups succeed and 12 passes through, giving "Mon 12 May" in English. A
  // part without a key keeps its own text.
  return [chiaveGiorno ? t(chiaveGiorno) : giorno, numero, chiaveMese ? t(chiaveMese) : mese].join(
    ' ',
  );
}

/** Type and dose, each when present, joined by " · "; "—" without either. */
export function dosaggioFarmaco(farmaco: {
  tipo?: string | null;
  quantita?: string | null;
}): string {
  // Filtering before the join keeps a lone type or dose free of a stray separator: "Compressa"
  // without a quantity reads just "Compressa".
  const parti = [trTipo(farmaco.tipo), trQuant(farmaco.quantita)].filter((p) => p);
  return parti.length ? parti.join(' · ') : '—';
}

/** "Ogni 8 ore · da Oggi 08:00"; "—" without an interval. */
export function programmaFarmaco(farmaco: {
  ogni?: number | null;
  unita?: string | null;
  inizioData?: string | null;
  inizioOra?: string | null;
}): string {
  // Zero counts as no interval, like null and undefined, and then the start day is not shown
  // either.
  if (!farmaco.ogni) return '—';
  let testo = t('farmaco.ogni', { n: farmaco.ogni, u: trUnita(farmaco.unita) });
  // The start time shows only along with a day; an inizioOra on its own is ignored.
  if (farmaco.inizioData) {
    const d = farmaco.inizioOra
      ? `${trGiorno(farmaco.inizioData)} ${farmaco.inizioOra}`
      : trGiorno(farmaco.inizioData);
    testo += ` · ${t('farmaco.da', { d })}`;
  }
  return testo;
}
