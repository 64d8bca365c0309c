/**
 * The health record written straight into a PDF with the PDF page library, for where no print
 * facility turns a page into a file (the web build): the record's pages, one page per report
 * image, then every page of the PDF reports. The standard fonts draw Western text only: accents
 * of other alphabets fall back to their letter, emoji and symbols are left out.
 */
import {
  PDFDocument,
  rgb,
  StandardFonts,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  type RGB,
} from './pdfLib';

import type { ContenutoCartella, RigaDato } from './contenutoCartella';
import { TITOLO_ALLEGATO } from './contenutoCartella';

export interface FileAllegato {
  nome: string;
  byte: Uint8Array;
}

/** A4 in points. */
const PAGINA: [number, number] = [595.28, 841.89];
const MARGINE = 40;
const LARGHEZZA = PAGINA[0] - 2 * MARGINE;
const CORPO = 10;
const RIGA = 13;
const CELLA = 4;
const LOGO = 90;

const INCHIOSTRO = rgb(0.106, 0.165, 0.227);
const GRIGIO = rgb(0.467, 0.467, 0.467);
const FILO = rgb(0.89, 0.902, 0.918);
const TINTA_GRUPPO = rgb(0.918, 0.965, 0.933);
const TINTA_TESTA = rgb(0.957, 0.961, 0.969);

interface Caratteri {
  normale: PDFFont;
  grassetto: PDFFont;
  ammessi: ReadonlySet<number>;
}

/** The text as the standard font can draw it, blanks of any kind as one blank. */
export function testoDisegnabile(testo: string, ammessi: ReadonlySet<number>): string {
  let risultato = '';
  for (const c of testo.normalize('NFC')) {
    if (/\s/.test(c)) risultato += ' ';
    else if (ammessi.has(c.codePointAt(0) ?? -1)) risultato += c;
    else {
      const base = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      if (base && [...base].every((b) => ammessi.has(b.codePointAt(0) ?? -1))) risultato += base;
      else if (/[\p{L}\p{N}]/u.test(c)) risultato += '?';
    }
  }
  return risultato.replace(/ {2,}/g, ' ').trim();
}

/** Lines of at most `larghezza` points, broken at blanks, a word too long broken anywhere. */
export function aCapo(testo: string, font: PDFFont, corpo: number, larghezza: number): string[] {
  const misura = (s: string) => font.widthOfTextAtSize(s, corpo);
  const righe: string[] = [];
  let corrente = '';
  for (const parola of testo.split(' ')) {
    const prova = corrente ? `${corrente} ${parola}` : parola;
    if (misura(prova) <= larghezza) {
      corrente = prova;
      continue;
    }
    if (corrente) righe.push(corrente);
    corrente = parola;
    while (corrente.length > 1 && misura(corrente) > larghezza) {
      let fine = corrente.length - 1;
      while (fine > 1 && misura(corrente.slice(0, fine)) > larghezza) fine -= 1;
      righe.push(corrente.slice(0, fine));
      corrente = corrente.slice(fine);
    }
  }
  righe.push(corrente);
  return righe;
}

interface Cella {
  testo: string;
  font: PDFFont;
  colore: RGB;
  larghezza: number;
}

/** The pages being written and the height left on the last one. */
class Foglio {
  pagina: PDFPage;
  y: number;

  constructor(
    private readonly doc: PDFDocument,
    readonly car: Caratteri,
  ) {
    this.pagina = doc.addPage(PAGINA);
    this.y = PAGINA[1] - MARGINE;
  }

  nuovaPagina(): void {
    this.pagina = this.doc.addPage(PAGINA);
    this.y = PAGINA[1] - MARGINE;
  }

  /** Starts a new page unless `altezza` still fits on this one. */
  spazio(altezza: number): void {
    if (this.y - altezza < MARGINE) this.nuovaPagina();
  }

  testo(testo: string, font: PDFFont, corpo: number, colore: RGB, centrato = false): void {
    const disegnabile = testoDisegnabile(testo, this.car.ammessi);
    for (const riga of aCapo(disegnabile, font, corpo, LARGHEZZA)) {
      const altezza = corpo * 1.3;
      this.spazio(altezza);
      const larga = font.widthOfTextAtSize(riga, corpo);
      const x = centrato ? MARGINE + (LARGHEZZA - larga) / 2 : MARGINE;
      this.pagina.drawText(riga, { x, y: this.y - corpo, size: corpo, font, color: colore });
      this.y -= altezza;
    }
  }

  filo(spessore: number, colore: RGB): void {
    this.pagina.drawLine({
      start: { x: MARGINE, y: this.y },
      end: { x: MARGINE + LARGHEZZA, y: this.y },
      thickness: spessore,
      color: colore,
    });
  }

  titoloSezione(testo: string): void {
    this.spazio(RIGA * 4);
    this.y -= RIGA;
    this.testo(testo, this.car.grassetto, 13, INCHIOSTRO);
    this.y -= CELLA;
  }

  /** One table row: cells side by side, as tall as the tallest, a hairline under it. */
  riga(celle: readonly Cella[], sfondo?: RGB): void {
    const righe = celle.map((c) =>
      aCapo(testoDisegnabile(c.testo, this.car.ammessi), c.font, CORPO, c.larghezza - 2 * CELLA),
    );
    const altezza = Math.max(...righe.map((r) => r.length)) * RIGA + 2 * CELLA;
    this.spazio(altezza);
    if (sfondo) {
      this.pagina.drawRectangle({
        x: MARGINE,
        y: this.y - altezza,
        width: LARGHEZZA,
        height: altezza,
        color: sfondo,
      });
    }
    let x = MARGINE;
    celle.forEach((c, i) => {
      (righe[i] ?? []).forEach((testo, n) => {
        this.pagina.drawText(testo, {
          x: x + CELLA,
          y: this.y - CELLA - CORPO - n * RIGA,
          size: CORPO,
          font: c.font,
          color: c.colore,
        });
      });
      x += c.larghezza;
    });
    this.y -= altezza;
    this.filo(0.5, FILO);
  }
}

function rigaDato(f: Foglio, { etichetta, valore }: RigaDato): void {
  f.riga([
    { testo: etichetta, font: f.car.normale, colore: GRIGIO, larghezza: LARGHEZZA * 0.38 },
    {
      testo: valore === null || valore === undefined ? '—' : valore,
      font: f.car.grassetto,
      colore: INCHIOSTRO,
      larghezza: LARGHEZZA * 0.62,
    },
  ]);
}

const ePng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const eJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

/** Whether the library embeds the picture as it is (PNG and JPEG, told by their first bytes). */
export function immagineIncorporabile(byte: Uint8Array): boolean {
  return ePng(byte) || eJpeg(byte);
}

async function immagine(doc: PDFDocument, byte: Uint8Array): Promise<PDFImage | null> {
  try {
    if (ePng(byte)) return await doc.embedPng(byte);
    if (eJpeg(byte)) return await doc.embedJpg(byte);
  } catch {
    // a damaged picture stays out like one in a format the library cannot embed
  }
  return null;
}

function scriviRecord(f: Foglio, c: ContenutoCartella, logo: PDFImage | null): void {
  if (logo) {
    f.pagina.drawImage(logo, {
      x: MARGINE + (LARGHEZZA - LOGO) / 2,
      y: f.y - LOGO,
      width: LOGO,
      height: LOGO,
    });
    f.y -= LOGO + CELLA * 2;
  }
  f.testo(c.titolo, f.car.grassetto, 18, INCHIOSTRO, true);
  f.testo(c.sottotitolo, f.car.normale, CORPO, GRIGIO, true);
  f.y -= CELLA * 2;
  f.filo(1.5, INCHIOSTRO);

  f.titoloSezione('Anagrafica');
  c.anagrafica.forEach((r) => rigaDato(f, r));

  if (c.scheda) {
    f.titoloSezione(c.scheda.titolo);
    for (const r of c.scheda.righe) {
      if ('gruppo' in r) {
        f.riga(
          [
            {
              testo: r.gruppo.toUpperCase(),
              font: f.car.grassetto,
              colore: INCHIOSTRO,
              larghezza: LARGHEZZA,
            },
          ],
          TINTA_GRUPPO,
        );
      } else rigaDato(f, r);
    }
  }

  for (const t of c.tabelle) {
    f.titoloSezione(t.titolo);
    const colonna = LARGHEZZA / t.intestazioni.length;
    const cella = (testo: string, font = f.car.normale): Cella => ({
      testo,
      font,
      colore: INCHIOSTRO,
      larghezza: colonna,
    });
    f.riga(
      t.intestazioni.map((h) => cella(h, f.car.grassetto)),
      TINTA_TESTA,
    );
    if (t.righe.length === 0) f.riga([{ ...cella(t.vuoto), larghezza: LARGHEZZA }]);
    for (const r of t.righe)
      f.riga(r.map((x) => cella(x.marca ? `${x.testo} ${x.marca}` : x.testo)));
  }

  f.spazio(RIGA * 4);
  f.y -= RIGA * 2;
  f.filo(0.5, GRIGIO);
  f.y -= CELLA * 2;
  for (const riga of c.piede) f.testo(riga, f.car.normale, 8, GRIGIO, true);
}

async function scriviAllegato(f: Foglio, doc: PDFDocument, file: FileAllegato): Promise<void> {
  const img = await immagine(doc, file.byte);
  if (!img) return;
  f.nuovaPagina();
  f.testo(TITOLO_ALLEGATO, f.car.grassetto, 13, INCHIOSTRO);
  f.testo(file.nome, f.car.normale, 9, GRIGIO);
  f.y -= CELLA;
  const scala = Math.min(1, LARGHEZZA / img.width, (f.y - MARGINE) / img.height);
  const larga = img.width * scala;
  const alta = img.height * scala;
  f.pagina.drawImage(img, { x: MARGINE, y: f.y - alta, width: larga, height: alta });
  f.pagina.drawRectangle({
    x: MARGINE,
    y: f.y - alta,
    width: larga,
    height: alta,
    borderColor: FILO,
    borderWidth: 0.75,
  });
}

/**
 * The whole record as PDF bytes. A picture or a PDF report that cannot be read is left out;
 * only a failure to write the record itself fails.
 */
export async function scriviPdfCartella(
  contenuto: ContenutoCartella,
  immagini: readonly FileAllegato[],
  referti: readonly Uint8Array[],
  logo?: Uint8Array,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const normale = await doc.embedFont(StandardFonts.Helvetica);
  const car: Caratteri = {
    normale,
    grassetto: await doc.embedFont(StandardFonts.HelveticaBold),
    ammessi: new Set(normale.getCharacterSet()),
  };
  doc.setTitle(testoDisegnabile(contenuto.titolo, car.ammessi));
  const foglio = new Foglio(doc, car);
  scriviRecord(foglio, contenuto, logo ? await immagine(doc, logo) : null);
  for (const file of immagini) await scriviAllegato(foglio, doc, file);
  for (const byte of referti) {
    try {
      const referto = await PDFDocument.load(byte, { ignoreEncryption: true });
      for (const p of await doc.copyPages(referto, referto.getPageIndices())) doc.addPage(p);
    } catch {
      // an unreadable report stays out; the others go in
    }
  }
  return doc.save();
}
