/**
 * How the profile screen and the printable record show stored option words (medicine type, dose,
 * interval unit, sex) in the current language, and a medicine's dose and schedule lines.
 */
import type { ChiaveTesto, Traduci } from '../foundations/lingua/lingua';
import type { Farmaco } from './tipiCartella';
import './testiEtichette';

/**
 * The keys are the words as stored in Italian, so they must match letter for letter; a word
 * changed only here would no longer be translated.
 */
const TIPI: Readonly<Record<string, ChiaveTesto>> = {
  Compressa: 'pa.tipoCompressa',
  Capsula: 'pa.tipoCapsula',
  'Sciroppo/liquido': 'pa.tipoSciroppo',
  'Pasta orale': 'pa.tipoPasta',
  Gocce: 'pa.tipoGocce',
  'Spot-on/pipetta': 'pa.tipoSpoton',
  Collare: 'pa.tipoCollare',
  'Pomata/crema': 'pa.tipoPomata',
  Spray: 'pa.tipoSpray',
  Iniezione: 'pa.tipoIniezione',
  Altro: 'pa.tipoAltro',
};

const QUANTITA: Readonly<Record<string, ChiaveTesto>> = {
  mezza: 'pa.quantMezza',
  una: 'pa.quantUna',
  'una e mezza': 'pa.quantUnaMezza',
  due: 'pa.quantDue',
  'due e mezzo': 'pa.quantDueMezzo',
  tre: 'pa.quantTre',
  'tre e mezzo': 'pa.quantTreMezzo',
  quattro: 'pa.quantQuattro',
  cinque: 'pa.quantCinque',
};

const UNITA: Readonly<Record<string, ChiaveTesto>> = {
  ore: 'pa.unitaOre',
  settimane: 'pa.unitaSettimane',
  mesi: 'pa.unitaMesi',
};

const SESSI: Readonly<Record<string, ChiaveTesto>> = {
  Femmina: 'pa.sessoFemmina',
  Maschio: 'pa.sessoMaschio',
};

/**
 * Looks the stored word up in the table and translates its key. An empty value gives '', and a
 * word not in the table is shown as stored, so free text still appears.
 */
function etichetta(
  tabella: Readonly<Record<string, ChiaveTesto>>,
  valore: string | null | undefined,
  t: Traduci,
): string {
  if (!valore) return '';
  // Only the table's own keys count; a plain lookup of a word such as 'constructor' would find a
  // member inherited from Object.
  const chiave = Object.prototype.hasOwnProperty.call(tabella, valore)
    ? tabella[valore]
    : undefined;
  return chiave ? t(chiave) : valore;
}

export const labTipo = (v: string | null | undefined, t: Traduci) => etichetta(TIPI, v, t);
export const labQuant = (v: string | null | undefined, t: Traduci) => etichetta(QUANTITA, v, t);
export const labUnita = (v: string | null | undefined, t: Traduci) => etichetta(UNITA, v, t);
export const labSesso = (v: string | null | undefined, t: Traduci) => etichetta(SESSI, v, t);

/** Type and dose joined by " · ", or "—" when both are empty. */
export function dosaggioFarmaco(f: Farmaco, t: Traduci): string {
  // Empty parts are dropped before joining, so a type without a dose shows no stray separator.
  return [labTipo(f.tipo, t), labQuant(f.quantita, t)].filter(Boolean).join(' · ') || '—';
}

/** "Ogni 8 ore · da Oggi 08:00", or "—" without an interval. */
export function programmaFarmaco(f: Farmaco, t: Traduci): string {
  // Null, an empty value and 0 all count as no interval, and the start day is then not shown
  // either.
  if (!f.ogni) return '—';
  const ogni = t('pa.farmacoOgni', { n: f.ogni, unita: labUnita(f.unita, t) });
  if (!f.inizioData) return ogni;
  // The start time matters only with a start day; the day is shown as stored, whatever the
  // language.
  const quando = f.inizioOra ? `${f.inizioData} ${f.inizioOra}` : f.inizioData;
  return ogni + t('pa.farmacoDa', { quando });
}
