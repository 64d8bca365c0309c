/** Rows of the health-record tables as the app shows them, and the rows the add operations write. */
import type { TablesInsert } from '../foundations/backend/database.generated';
import { chiaveGiornoDaIso, dueCifre } from '../foundations/giorni/chiaveGiorno';
import type {
  Farmaco,
  InputFarmaco,
  InputVaccino,
  Referto,
  StatoVaccino,
  Vaccinazione,
} from './tipiCartella';

type Riga = Record<string, unknown>;

/**
 * A day of 24 hours. Where the clocks change between two dates, the distance in days is off by an
 * hour's fraction.
 */
const GIORNO_MS = 86_400_000;
/** The same months in both languages. */
const MESI = ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'];

/**
 * Null, numbers and anything else that is not a string become an empty text, so the app's fields
 * never hold null here.
 */
function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

function pulitoONull(valore: string | null | undefined): string | null {
  const t = (valore ?? '').trim();
  return t ? t : null;
}

/**
 * From now to the local midnight that begins the date, in days: below 0 "scaduto" (the day
 * itself already counts), below 60 "presto", else "ok"; no date is "ok". A day beyond the
 * month's end counts as the day the calendar rolls it to.
 */
export function statoVaccino(
  dataISO: string | null | undefined,
  adesso = Date.now(),
): StatoVaccino {
  const parti = (dataISO ?? '').split('-').map(Number);
  const [anno, mese, giorno] = parti;
  // A part that is no number gives NaN, which is as falsy as 0, so a text with letters or a month
  // 0 is treated as no date.
  if (parti.length !== 3 || !anno || !mese || !giorno) return 'ok';
  // At 15:00 on 7 March, 6 May is about 59.4 days away and "presto", while 7 May is past 60 and
  // "ok".
  const giorni = (new Date(anno, mese - 1, giorno).getTime() - adesso) / GIORNO_MS;
  if (giorni < 0) return 'scaduto';
  return giorni < 60 ? 'presto' : 'ok';
}

/** 2026-03-07 as 07 Mar 2026; an empty text stays empty and any other text as it is. */
export function dataVisibile(dataISO: string | null | undefined): string {
  const valore = dataISO ?? '';
  if (!valore) return '';
  const parti = valore.split('-');
  const [anno, mese, giorno] = parti.map(Number);
  // Month 13 finds no name, so its text is returned as it is. The day is not checked against the
  // month: 2026-02-31 reads 31 Feb 2026.
  if (parti.length !== 3 || !anno || !mese || !giorno || !MESI[mese - 1]) return valore;
  return `${dueCifre(giorno)} ${MESI[mese - 1]} ${anno}`;
}

/** Dose words and the number stored beside them. */
export const NUMERI_DOSE: Readonly<Record<string, number>> = {
  mezza: 0.5,
  una: 1,
  'una e mezza': 1.5,
  due: 2,
  'due e mezzo': 2.5,
  tre: 3,
  'tre e mezzo': 3.5,
  quattro: 4,
  cinque: 5,
};

/**
 * Looks the words up without regard to case or outer spaces: " Una e Mezza " gives 1.5. Words
 * outside the table give null. The own-property check keeps a word such as "constructor" from
 * matching something inherited by the object.
 */
export function numeroDose(parola: string | null | undefined): number | null {
  const chiave = (parola ?? '').trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(NUMERI_DOSE, chiave)
    ? (NUMERI_DOSE[chiave] as number)
    : null;
}

/**
 * The interval units that may be stored; any other is written as null.
 */
const UNITA = new Set(['ore', 'settimane', 'mesi']);

/**
 * The second parameter is a time, so this function must not be handed to `map` directly. The
 * status comes from the raw booster date, before it is turned into display text.
 */
export function vaccinoDaDb(riga: Riga, adesso = Date.now()): Vaccinazione {
  const richiamo = testo(riga['data_richiamo']);
  return {
    id: String(riga['id'] ?? ''),
    nome: testo(riga['nome']),
    data: dataVisibile(testo(riga['data_somministrazione'])),
    scadenza: dataVisibile(richiamo),
    stato: statoVaccino(richiamo, adesso),
    note: testo(riga['note']),
  };
}

/**
 * Empty dates are written as null, and a note of blanks alone as null too.
 */
export function vaccinoADb(animaleId: string, v: InputVaccino): TablesInsert<'vaccini'> {
  return {
    animale_id: animaleId,
    nome: (v.nome ?? '').trim(),
    data_somministrazione: v.dataISO || null,
    data_richiamo: v.scadenzaISO || null,
    note: pulitoONull(v.note),
  };
}

export function farmacoDaDb(riga: Riga): Farmaco {
  const numero = riga['quantita'];
  // The words as entered come first; the number stands in only when there are none. It may arrive
  // as a number or as text, and passing through `Number` drops trailing zeros: "1.50" becomes
  // "1.5".
  const quantita =
    testo(riga['quantita_testo']) ||
    (typeof numero === 'number' || (typeof numero === 'string' && numero !== '')
      ? String(Number(numero))
      : '');
  const ogni = riga['intervallo_valore'];
  return {
    id: String(riga['id'] ?? ''),
    nome: testo(riga['nome']) || 'Farmaco',
    tipo: testo(riga['tipo']),
    quantita,
    ogni: typeof ogni === 'number' ? ogni : null,
    unita: testo(riga['intervallo_unita']) || 'ore',
    inizioData: testo(riga['inizio_testo']),
    inizioOra: testo(riga['inizio_ora']),
    luogo: testo(riga['luogo']),
  };
}

export function farmacoADb(animaleId: string, f: InputFarmaco): TablesInsert<'farmaci'> {
  // Zero, a negative number and NaN all count as no interval. The recurring flag, the value and
  // the unit all follow from this one result, so a row marked as not recurring never keeps an
  // interval or a unit.
  const ogni = typeof f.ogni === 'number' && f.ogni > 0 ? f.ogni : null;
  return {
    animale_id: animaleId,
    nome: (f.nome ?? '').trim() || 'Farmaco',
    tipo: f.tipo || null,
    quantita: numeroDose(f.quantita),
    quantita_testo: f.quantita || null,
    ricorrente: ogni !== null,
    intervallo_valore: ogni,
    intervallo_unita: ogni !== null && UNITA.has(f.unita) ? f.unita : null,
    inizio_testo: f.inizioData || null,
    inizio_ora: f.inizioOra || null,
    luogo: pulitoONull(f.luogo),
  };
}

export function refertoDaDb(riga: Riga): Referto {
  const tipoFile = testo(riga['tipo_file']);
  const isPdf = tipoFile.includes('pdf');
  // The report's own date wins, then the local day of its upload; if neither exists, the display
  // falls to "Caricato" below.
  const data = testo(riga['data']) || chiaveGiornoDaIso(testo(riga['created_at'])) || '';
  return {
    id: String(riga['id'] ?? ''),
    nome: testo(riga['titolo']) || 'Documento',
    data: dataVisibile(data) || 'Caricato',
    medico: 'Documento',
    path: testo(riga['url']),
    mimeType: isPdf ? 'application/pdf' : '',
    isPdf,
  };
}
