/**
 * The emergency screen's built-in data: five sections of telephone numbers, each with its colours
 * and its numbers' text keys, resolved in the current language at every drawing.
 */
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Colors } from '../foundations/ui/theme';
import './testiEmergenza';

/**
 * One shape serves two stages: in SEZIONI_EMERGENZA the fields nome, quando, situazioni and
 * descrizione hold text keys, while in the result of resolveSezioni they hold the texts
 * themselves.
 */
export interface NumeroEmergenza {
  id: string;
  nome: string;
  /** as displayed, with blanks */
  numero: string;
  h24: boolean;
  emoji: string;
  quando: string;
  situazioni: string[];
  descrizione: string;
  /**
   * Left out altogether, not set to undefined, when the row gives no site.
   */
  sito?: string;
}

export interface SezioneEmergenza {
  id: string;
  titolo: string;
  colore: string;
  bgColore: string;
  numeri: NumeroEmergenza[];
}

/**
 * The fifth place is how many situations the number has, not their texts, so it must agree with
 * the numbered situation keys in the text files.
 */
type Riga = [
  id: string,
  numero: string,
  h24: boolean,
  emoji: string,
  situazioni: number,
  sito?: string,
];

const VIOLA = '#7B2D8B';
const VIOLA_CHIARO = '#F3E8F9';
const TEAL_CHIARO = '#D6EAE4';

/**
 * Derives every text key from the row's id, so changing an id means renaming its texts too. The
 * row n1 with count 4 gives emergenza.n1_nome, emergenza.n1_quando, emergenza.n1_desc and
 * emergenza.n1_s1 to emergenza.n1_s4; the index starts at 0, hence the i + 1.
 */
function numeri(righe: readonly Riga[]): NumeroEmergenza[] {
  return righe.map(([id, numero, h24, emoji, n, sito]) => ({
    id,
    nome: `emergenza.${id}_nome`,
    numero,
    h24,
    emoji,
    quando: `emergenza.${id}_quando`,
    situazioni: Array.from({ length: n }, (_, i) => `emergenza.${id}_s${i + 1}`),
    descrizione: `emergenza.${id}_desc`,
    ...(sito ? { sito } : {}),
  }));
}

export const SEZIONI_EMERGENZA: readonly SezioneEmergenza[] = [
  {
    id: 'nazionali',
    titolo: 'emergenza.secNazTit',
    colore: Colors.red,
    bgColore: Colors.badgeRedBg,
    numeri: numeri([
      ['n1', '112', true, '🚑', 4],
      ['n2', '115', true, '🚒', 5],
      ['n3', '1515', true, '🌲', 5],
      ['n4', '113', true, '👮', 4],
    ]),
  },
  {
    id: 'ambulanze',
    titolo: 'emergenza.secAmbTit',
    colore: Colors.red,
    bgColore: Colors.badgeRedBg,
    numeri: numeri([
      ['amb1', '02 4549 1000', true, '🚑', 4],
      ['amb2', '06 8987 0000', true, '🚑', 3],
      ['amb3', '011 1970 0000', true, '🚑', 3],
      ['amb4', '800 135 040', false, '📞', 3],
    ]),
  },
  {
    id: 'antiveleni',
    titolo: 'emergenza.secAvTit',
    colore: VIOLA,
    bgColore: VIOLA_CHIARO,
    numeri: numeri([
      ['av1', '02 6610 1029', true, '💊', 5],
      ['av2', '06 3054 343', true, '💊', 4],
      ['av3', '011 6933 273', true, '💊', 4],
      ['av4', '0382 24444', true, '💊', 3],
    ]),
  },
  {
    id: 'associazioni',
    titolo: 'emergenza.secAssTit',
    colore: Colors.teal,
    bgColore: TEAL_CHIARO,
    numeri: numeri([
      ['as1', '06 4825 110', false, '🐾', 5, 'https://www.enpa.it'],
      ['as2', '02 2020 5958', false, '🌍', 4, 'https://www.oipa.org'],
      ['as3', '06 4461 325', false, '✊', 4, 'https://www.lav.it'],
    ]),
  },
  {
    id: 'internazionali',
    titolo: 'emergenza.secIntTit',
    colore: Colors.navy,
    bgColore: Colors.badgeBlueBg,
    numeri: numeri([
      ['int1', '+1 888 426 4435', true, '🇺🇸', 4],
      ['int2', '+44 300 1234 999', true, '🇬🇧', 3],
      ['int3', '+49 228 60496 0', false, '🇩🇪', 3],
      ['int4', '+33 1 43 80 40 66', false, '🇫🇷', 2],
    ]),
  },
];

/** The dialling link of a displayed number: every blank out, a leading "+" kept. */
export function linkTelefono(numero: string): string {
  // Only whitespace goes: "02 4549 1000" gives "tel:0245491000", but a dash or a bracket in a
  // displayed number would stay in the link.
  return `tel:${numero.replace(/\s+/g, '')}`;
}

/** The sections with every text key replaced by its text in the current language. */
export function resolveSezioni(t: (chiave: ChiaveTesto) => string): SezioneEmergenza[] {
  // The keys are built as plain strings, so the cast hides a missing one from the compiler; the
  // test on the text keys is what catches it. Taking one parameter also keeps the index that map
  // passes away from t.
  const testo = (chiave: string) => t(chiave as ChiaveTesto);
  // Copies the sections and numbers instead of writing into them: the shared table must go on
  // holding keys, or a second call in another language would look up texts as if they were keys.
  return SEZIONI_EMERGENZA.map((s) => ({
    ...s,
    titolo: testo(s.titolo),
    numeri: s.numeri.map((n) => ({
      ...n,
      nome: testo(n.nome),
      quando: testo(n.quando),
      situazioni: n.situazioni.map(testo),
      descrizione: testo(n.descrizione),
    })),
  }));
}
