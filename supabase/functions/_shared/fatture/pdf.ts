/**
 * The PDF of a statement, drawn with the PDF page library on A4: title, heading lines, one row
 * per item (over as many pages as it takes), the summary by kind, the totals and the notes. The
 * standard font draws Western text only: any other character is left out.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import { statoVoce } from './documento.ts';
import { dataIt, euro, NOMI_TIPO } from './formato.ts';
import { TIPI_VOCE, type DocumentoFile } from './tipi.ts';

/**
 * A4 in points, 72 to the inch. PDF coordinates start at the bottom left, so writing down the page
 * means lowering y.
 */
const PAGINA: [number, number] = [595.28, 841.89];
const MARGINE = 40;
const CORPO = 9;
/**
 * Distance between two baselines, larger than the 9-point text so that rows don't touch.
 */
const RIGA = 14;
const INCHIOSTRO = rgb(0.106, 0.165, 0.227);
const GRIGIO = rgb(0.45, 0.45, 0.45);
const FILO = rgb(0.85, 0.86, 0.88);

// x of each column's left edge; amounts are drawn right-aligned to the next edge
const COLONNE = [MARGINE, 95, 330, 405, 460, 510, PAGINA[0] - MARGINE] as const;

/**
 * The drawing state that the helpers share and change. `y` is the baseline of the next line, and
 * `spazio` may replace `pagina`, so draw through `p.pagina` and never hold on to a page. `ammessi`
 * holds the code points the font can draw.
 */
interface Penna {
  doc: PDFDocument;
  pagina: PDFPage;
  y: number;
  normale: PDFFont;
  grassetto: PDFFont;
  ammessi: ReadonlySet<number>;
}

/**
 * Reduces a text to characters the font has, since pdf-lib throws on one that a standard font
 * cannot encode. A character outside the set is tried again without its accents, so "ő" becomes
 * "o"; an emoji has no such base and disappears.
 */
function disegnabile(testo: string, ammessi: ReadonlySet<number>): string {
  let r = '';
  for (const c of testo.normalize('NFC')) {
    // Line breaks and tabs become blanks too; `drawText` would otherwise split the text over
    // several lines and upset the row layout.
    if (/\s/.test(c)) r += ' ';
    else if (ammessi.has(c.codePointAt(0) ?? -1)) r += c;
    else {
      // Splits the letter from its accents and drops the accents. A lone combining mark leaves an
      // empty string, which the next check skips.
      const base = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      if (base && [...base].every((b) => ammessi.has(b.codePointAt(0) ?? -1))) r += base;
    }
  }
  return r;
}

/** The text cut with "…" to fit the width. */
function taglia(testo: string, font: PDFFont, larghezza: number): string {
  // Measured in `CORPO`, so the result fits only when drawn at that size and in the same font.
  if (font.widthOfTextAtSize(testo, CORPO) <= larghezza) return testo;
  let t = testo;
  // The width includes the "…" that will be added. The loop stops at one character, so it ends
  // even when the width is too small for anything.
  while (t.length > 1 && font.widthOfTextAtSize(`${t}…`, CORPO) > larghezza) t = t.slice(0, -1);
  return `${t}…`;
}

/**
 * Call it before drawing a row, with the height the row needs. At y = 50 a 14-point row would end
 * at 36, below the margin of 40, so a new page starts and `y` returns to the top.
 */
function spazio(p: Penna, altezza: number): void {
  if (p.y - altezza >= MARGINE) return;
  p.pagina = p.doc.addPage(PAGINA);
  p.y = PAGINA[1] - MARGINE;
}

/**
 * Draws on the baseline `p.y` without moving it, which lets several columns share a row; the
 * caller lowers `y` afterwards. With `destra` given, `x` is ignored, which is why callers pass 0.
 */
function scrivi(
  p: Penna,
  testo: string,
  x: number,
  opz: { font?: PDFFont; corpo?: number; colore?: ReturnType<typeof rgb>; destra?: number } = {},
): void {
  const font = opz.font ?? p.normale;
  const corpo = opz.corpo ?? CORPO;
  const t = disegnabile(testo, p.ammessi);
  // The cleaned text is the one measured, so the right edge is exact: a text 30 points wide with
  // `destra` 456 starts at 426.
  const xx = opz.destra !== undefined ? opz.destra - font.widthOfTextAtSize(t, corpo) : x;
  p.pagina.drawText(t, { x: xx, y: p.y, size: corpo, font, color: opz.colore ?? INCHIOSTRO });
}

/**
 * The line lies 11 points above the current baseline, that is 3 below the previous one, so it
 * separates the two rows. Call it before `y` moves on.
 */
function filo(p: Penna): void {
  p.pagina.drawLine({
    start: { x: MARGINE, y: p.y + RIGA - 3 },
    end: { x: PAGINA[0] - MARGINE, y: p.y + RIGA - 3 },
    thickness: 0.5,
    color: FILO,
  });
}

/**
 * Label and amount share one row, the amount ending at the right margin. The strong form is 2
 * points larger and moves down 16 points instead of 14.
 */
function rigaTotale(p: Penna, etichetta: string, importo: number, forte = false): void {
  spazio(p, RIGA);
  const font = forte ? p.grassetto : p.normale;
  const corpo = forte ? CORPO + 2 : CORPO;
  scrivi(p, etichetta, COLONNE[3], { font, corpo });
  scrivi(p, euro(importo), 0, { font, corpo, destra: COLONNE[6] });
  p.y -= RIGA + (forte ? 2 : 0);
}

/** Lines of at most `larghezza` points, broken at blanks. */
function aCapo(testo: string, font: PDFFont, larghezza: number): string[] {
  const righe: string[] = [];
  let corrente = '';
  for (const parola of testo.split(' ')) {
    // The `!corrente` test accepts the first word of a line even if it is too wide; without it an
    // empty line would be pushed first. Such a word stays whole and runs past the width.
    const prova = corrente ? `${corrente} ${parola}` : parola;
    if (font.widthOfTextAtSize(prova, CORPO) <= larghezza || !corrente) corrente = prova;
    else {
      righe.push(corrente);
      corrente = parola;
    }
  }
  if (corrente) righe.push(corrente);
  return righe;
}

export async function scriviPdf(d: DocumentoFile): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Zolvane° - ${d.titolo}`);
  doc.setProducer('Zolvane°');
  const normale = await doc.embedFont(StandardFonts.Helvetica);
  const grassetto = await doc.embedFont(StandardFonts.HelveticaBold);
  // Both Helvetica faces use the same encoding, so the regular font's set also serves for bold
  // text.
  const ammessi = new Set(normale.getCharacterSet());
  const p: Penna = {
    doc,
    pagina: doc.addPage(PAGINA),
    y: PAGINA[1] - MARGINE - 10,
    normale,
    grassetto,
    ammessi,
  };

  scrivi(p, 'Zolvane°', MARGINE, { font: grassetto, corpo: 18 });
  p.y -= 24;
  scrivi(p, d.titolo, MARGINE, { font: grassetto, corpo: 13 });
  p.y -= 18;
  for (const r of d.righeTesta) {
    scrivi(p, r, MARGINE, { colore: GRIGIO });
    p.y -= RIGA;
  }
  p.y -= 8;

  const intestazione = ['Data', 'Descrizione', 'Documento', 'Imponibile', 'IVA', 'Totale'];
  const xs = [COLONNE[0], COLONNE[1], COLONNE[2], COLONNE[3], COLONNE[4], COLONNE[5]];
  intestazione.forEach((h, i) => {
    // The amount headings end where the amounts below them end: 4 points before the next column,
    // or at the right margin for the last. "Imponibile" therefore ends at 460 - 4 = 456.
    const destra = i >= 3 ? (i === 5 ? COLONNE[6] : (COLONNE[i + 1] ?? COLONNE[6]) - 4) : undefined;
    scrivi(p, h, xs[i] ?? MARGINE, { font: grassetto, ...(destra ? { destra } : {}) });
  });
  p.y -= RIGA;
  if (d.voci.length === 0) {
    scrivi(p, 'Nessuna voce nel periodo.', MARGINE, { colore: GRIGIO });
    p.y -= RIGA;
  }
  for (const v of d.voci) {
    // The page check comes before the line, so that the line and the whole row land on the same
    // page.
    spazio(p, RIGA);
    filo(p);
    scrivi(p, dataIt(v.data), COLONNE[0]);
    scrivi(
      p,
      taglia(disegnabile(v.descrizione, ammessi), normale, COLONNE[2] - COLONNE[1] - 6),
      COLONNE[1],
    );
    scrivi(p, taglia(statoVoce(v), normale, COLONNE[3] - COLONNE[2] - 6), COLONNE[2], {
      colore: v.origine === 'documento' ? INCHIOSTRO : GRIGIO,
    });
    scrivi(p, euro(v.imponibile), 0, { destra: COLONNE[4] - 4 });
    scrivi(p, euro(v.iva), 0, { destra: COLONNE[5] - 4 });
    scrivi(p, euro(v.totale), 0, { font: grassetto, destra: COLONNE[6] });
    p.y -= RIGA;
  }
  p.y -= 10;

  // Four rows are the heading and the three kinds, so the summary is never split between two
  // pages.
  spazio(p, RIGA * 4);
  scrivi(p, 'Riepilogo per tipo', MARGINE, { font: grassetto });
  p.y -= RIGA;
  for (const t of TIPI_VOCE) {
    spazio(p, RIGA);
    const r = d.riepilogo[t];
    scrivi(p, `${NOMI_TIPO[t]} (${r?.conteggio ?? 0})`, MARGINE);
    scrivi(p, euro(r?.totale ?? 0), 0, { destra: COLONNE[6] });
    p.y -= RIGA;
  }
  p.y -= 6;
  rigaTotale(p, 'Imponibile', d.totale_senza_iva);
  rigaTotale(p, `IVA ${d.iva_aliquota}%`, d.iva_totale);
  rigaTotale(p, 'Totale', d.totale, true);
  p.y -= 8;
  for (const n of d.note) {
    // Cleaned before wrapping, because the width can be measured only for characters the font has.
    for (const r of aCapo(disegnabile(n, ammessi), normale, PAGINA[0] - 2 * MARGINE)) {
      spazio(p, RIGA);
      scrivi(p, r, MARGINE, { colore: GRIGIO });
      p.y -= RIGA - 2;
    }
  }
  return doc.save();
}
