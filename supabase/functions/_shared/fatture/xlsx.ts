/**
 * A one-sheet .xlsx workbook, written by hand and zipped: texts as inline strings, amounts as
 * numbers with two decimals, so any spreadsheet adds them up. Nothing else of the format is needed.
 */
import { strToU8, zipSync } from 'fflate';

/** A cell: a text, an amount, nothing; `grassetto` for headings and totals, `intero` for a count. */
export type Cella =
  string | number | null | { v: string | number; grassetto?: boolean; intero?: boolean };

// styles.xml below: 0 plain, 1 bold, 2 amount, 3 bold amount, 4 whole number
const STILE = { testo: 0, grassetto: 1, importo: 2, importoGrassetto: 3, intero: 4 } as const;

// XML 1.0 refuses most control characters even escaped
const NON_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

/**
 * The ampersand must be replaced first, or the "&" of the other entities would be escaped again
 * and "<" would end up as "&amp;lt;". Quotes are escaped because the sheet name goes into an
 * attribute.
 */
function xml(testo: string): string {
  return testo
    .replace(NON_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** "A", "B", … "Z", "AA" */
function colonna(indice: number): string {
  // Column names have no zero digit, so the count starts at 1 and each step subtracts 1 before
  // dividing. Index 26 gives n = 27: remainder 0 writes "A", n becomes 1, a second "A" follows,
  // and the result is "AA".
  let n = indice + 1;
  let nome = '';
  while (n > 0) {
    const resto = (n - 1) % 26;
    nome = String.fromCharCode(65 + resto) + nome;
    n = Math.floor((n - 1) / 26);
  }
  return nome;
}

/**
 * Null and the empty string write no cell at all. The gap is harmless because each written cell
 * carries its own reference, such as "D7".
 */
function cellaXml(c: Cella, rif: string): string {
  if (c === null || c === '') return '';
  const valore = typeof c === 'object' ? c.v : c;
  const grassetto = typeof c === 'object' && c.grassetto === true;
  if (typeof valore === 'number') {
    const intero = typeof c === 'object' && c.intero === true;
    // A whole number takes precedence over bold: a cell with both flags gets the plain count
    // style.
    const s = intero ? STILE.intero : grassetto ? STILE.importoGrassetto : STILE.importo;
    // NaN and the infinities have no valid form in a number cell, so they are written as 0.
    return `<c r="${rif}" s="${s}"><v>${Number.isFinite(valore) ? valore : 0}</v></c>`;
  }
  const s = grassetto ? STILE.grassetto : STILE.testo;
  // The inline string keeps the text in the sheet, with no shared strings part to maintain.
  // `xml:space` preserves blanks at either end.
  return `<c r="${rif}" s="${s}" t="inlineStr"><is><t xml:space="preserve">${xml(valore)}</t></is></c>`;
}

/**
 * `larghezze` goes by position, the first for column A. Columns beyond its length keep the default
 * width.
 */
function foglioXml(righe: readonly (readonly Cella[])[], larghezze: readonly number[]): string {
  const colonne = larghezze
    .map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`)
    .join('');
  const dati = righe
    .map((riga, r) => {
      // Null cells still count in `i`, so what follows keeps its column: in a row of text, null,
      // null, text, the last one is written to D.
      const celle = riga.map((c, i) => cellaXml(c, `${colonna(i)}${r + 1}`)).join('');
      // An empty row is still written and numbered, which keeps the blank lines between the
      // blocks.
      return `<row r="${r + 1}">${celle}</row>`;
    })
    .join('');
  // The format wants `cols` before `sheetData` and does not allow it to be empty, so it is left
  // out when no widths are given.
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    (colonne ? `<cols>${colonne}</cols>` : '') +
    `<sheetData>${dati}</sheetData></worksheet>`
  );
}

/**
 * Declares the type of each part in the package. A new part in the zip needs its own entry here
 * unless one of the two defaults fits it.
 */
const TIPI_CONTENUTO =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

/**
 * The package's entry point: a reader follows it to find the workbook.
 */
const RELAZIONI =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
  '</Relationships>';

/**
 * `rId1` must match the `r:id` of the sheet in the workbook written by `scriviXlsx`. Targets are
 * relative to the `xl` folder.
 */
const RELAZIONI_CARTELLA =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
  '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>' +
  '</Relationships>';

/**
 * `STILE` refers to the entries of `cellXfs` by position, so their order and `count` must change
 * together with it. Ids below 164 are reserved for built-in formats, hence 164 for the euro one;
 * format 1 is the built-in whole number. Excel expects the first two fills to be none and gray125,
 * even if no cell uses them.
 */
const STILI =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
  '<numFmts count="1"><numFmt numFmtId="164" formatCode="#,##0.00 &quot;€&quot;"/></numFmts>' +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font>' +
  '<font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill>' +
  '<fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="5">' +
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
  '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="164" fontId="1" fillId="0" borderId="0" xfId="0" applyNumberFormat="1" applyFont="1"/>' +
  '<xf numFmtId="1" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '</cellXfs></styleSheet>';

/** The workbook's bytes; `nomeFoglio` is cut to the 31 characters a sheet name may have. */
export function scriviXlsx(
  nomeFoglio: string,
  righe: readonly (readonly Cella[])[],
  larghezze: readonly number[] = [],
): Uint8Array {
  // Characters a sheet name may not hold become blanks: "Prospetto n. 2025/0001" turns into
  // "Prospetto n. 2025 0001". The cut comes before the escaping, since cutting later could split
  // an entity. An empty name falls back to "Foglio1".
  const nome = xml(nomeFoglio.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31) || 'Foglio1');
  const cartella =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
    'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
    `<sheets><sheet name="${nome}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  // Nested objects become folders in the zip. The resulting paths must agree with the part names
  // in `TIPI_CONTENUTO` and the targets in the two relationship files.
  return zipSync({
    '[Content_Types].xml': strToU8(TIPI_CONTENUTO),
    _rels: { '.rels': strToU8(RELAZIONI) },
    xl: {
      'workbook.xml': strToU8(cartella),
      _rels: { 'workbook.xml.rels': strToU8(RELAZIONI_CARTELLA) },
      'styles.xml': strToU8(STILI),
      worksheets: { 'sheet1.xml': strToU8(foglioXml(righe, larghezze)) },
    },
  });
}
