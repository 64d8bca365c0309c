/** The content both files share, for a period's statement and for an issued statement. */
import { dataIt, NOMI_TIPO, NOTA_NON_FISCALE, NOTA_PROVVISORIE, numeroPerFile } from './formato.ts';
import {
  TIPI_VOCE,
  type DocumentoFile,
  type Estratto,
  type Intestazione,
  type Prospetto,
  type Riepilogo,
  type TipoVoce,
  type Voce,
} from './tipi.ts';
import type { Cella } from './xlsx.ts';

/**
 * Builds the heading lines for the business. A null or empty name or VAT number gives no line, so
 * with both missing the result is an empty list and the callers' spread adds nothing.
 */
function intestazione(i: Intestazione): string[] {
  const righe: string[] = [];
  if (i.nome) righe.push(`Intestatario: ${i.nome}`);
  if (i.piva) righe.push(`Partita IVA: ${i.piva}`);
  return righe;
}

/**
 * Takes items, summary and totals over from the statement without recalculating them. The note on
 * provisional items appears only when `provvisorie` is above zero, and it goes before the
 * non-fiscal note, which must stay last.
 */
export function documentoEstratto(e: Estratto, i: Intestazione): DocumentoFile {
  return {
    titolo: 'Estratto conto',
    righeTesta: [`Periodo: dal ${dataIt(e.dal)} al ${dataIt(e.al)}`, ...intestazione(i)],
    voci: e.voci,
    riepilogo: e.riepilogo,
    totale_senza_iva: e.totale_senza_iva,
    iva_aliquota: e.iva_aliquota,
    iva_totale: e.iva_totale,
    totale: e.totale,
    note: [...(e.provvisorie > 0 ? [NOTA_PROVVISORIE] : []), NOTA_NON_FISCALE],
  };
}

/** The summary by kind of an issued statement's items. */
function riepilogoDi(voci: readonly Voce[]): Record<TipoVoce, Riepilogo> {
  // Every kind starts at zero, so a kind without items still has an entry to print. The cast is
  // needed because `Object.fromEntries` loses the key type.
  const r = Object.fromEntries(TIPI_VOCE.map((t) => [t, { conteggio: 0, totale: 0 }])) as Record<
    TipoVoce,
    Riepilogo
  >;
  for (const v of voci) {
    // `tipo` is a plain string, so a kind outside `TIPI_VOCE` finds no entry here: its item stays
    // in the list of items but is not counted in the summary.
    const voce = r[v.tipo as TipoVoce];
    if (!voce) continue;
    voce.conteggio += 1;
    // Rounding to cents after each addition keeps binary fractions from piling up: 0.1 + 0.2
    // becomes 30.000000000000004 cents, then 30, then 0.3.
    voce.totale = Math.round((voce.totale + v.totale) * 100) / 100;
  }
  return r;
}

/**
 * The summary by kind is computed from `voci`, while the totals are those held by the statement
 * itself and not sums made here. No note on provisional items is added.
 */
export function documentoProspetto(p: Prospetto, voci: Voce[]): DocumentoFile {
  return {
    titolo: `Prospetto n. ${p.numero}`,
    righeTesta: [
      `Periodo: dal ${dataIt(p.periodo_dal)} al ${dataIt(p.periodo_al)}`,
      `Emesso il ${dataIt(p.data_emissione)}`,
      ...intestazione({ nome: p.intestatario, piva: p.piva }),
    ],
    voci,
    riepilogo: riepilogoDi(voci),
    totale_senza_iva: p.totale_senza_iva,
    iva_aliquota: p.iva_aliquota,
    iva_totale: p.iva_totale,
    totale: p.totale,
    note: [NOTA_NON_FISCALE],
  };
}

export const nomeFileEstratto = (dal: string, al: string, estensione: 'pdf' | 'xlsx'): string =>
  `Estratto_${dal}_${al}.${estensione}`;

/**
 * The number may hold a slash, which would read as a folder in a path: "2025/0001" gives
 * "Prospetto_2025-0001.pdf".
 */
export const nomeFileProspetto = (numero: string, estensione: 'pdf' | 'xlsx'): string =>
  `Prospetto_${numeroPerFile(numero)}.${estensione}`;

/** An item's state as the files write it: the number of the statement that holds it, or provisional. */
export function statoVoce(v: Voce): string {
  // "Emessa" stands in when an issued item carries no statement number. An `origine` other than
  // "documento" reads as provisional.
  return v.origine === 'documento' ? (v.documento_numero ?? 'Emessa') : 'Provvisoria';
}

/**
 * The order is shared by position with the item rows of `righeFoglio` and with `LARGHEZZE_FOGLIO`:
 * a column added or moved here must change in both.
 */
export const INTESTAZIONE_VOCI = [
  'Data',
  'Tipo',
  'Descrizione',
  'Documento',
  'Imponibile',
  'IVA',
  'Totale',
] as const;

/** The sheet's rows: title, heading lines, the items, the summary by kind, the totals, the notes. */
export function righeFoglio(d: DocumentoFile): Cella[][] {
  const g = (v: string | number): Cella => ({ v, grassetto: true });
  return [
    [g(`Zolvane° · ${d.titolo}`)],
    ...d.righeTesta.map((r) => [r]),
    [],
    INTESTAZIONE_VOCI.map(g),
    ...d.voci.map((v): Cella[] => [
      dataIt(v.data),
      NOMI_TIPO[v.tipo as TipoVoce] ?? v.tipo,
      v.descrizione,
      statoVoce(v),
      v.imponibile,
      v.iva,
      v.totale,
    ]),
    [],
    [g('Riepilogo per tipo'), null, null, g('Voci'), null, null, g('Totale')],
    ...TIPI_VOCE.map((t): Cella[] => [
      NOMI_TIPO[t],
      null,
      null,
      { v: d.riepilogo[t]?.conteggio ?? 0, intero: true },
      null,
      null,
      d.riepilogo[t]?.totale ?? 0,
    ]),
    [],
    [g('Imponibile'), null, null, null, null, null, d.totale_senza_iva],
    [g(`IVA ${d.iva_aliquota}%`), null, null, null, null, null, d.iva_totale],
    [g('Totale'), null, null, null, null, null, g(d.totale)],
    [],
    ...d.note.map((n) => [n]),
  ];
}

/**
 * One width per column of `INTESTAZIONE_VOCI`, in the same order and roughly in characters; the
 * widest, 48, is for the description.
 */
export const LARGHEZZE_FOGLIO = [12, 24, 48, 14, 14, 12, 14] as const;
