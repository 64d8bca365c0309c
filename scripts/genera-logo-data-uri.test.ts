/*
 * Tests the PNG codec and the resizing on small synthetic images, then the generated module
 * against a fresh run of the same steps. The images come from a colour function, so the expected
 * pixels are known without fixture files. The last test decodes the inlined PNG and compares
 * pixels, so the same picture compressed differently still passes.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import {
  LATO_LOGO_INLINE,
  PERCORSO_LOGO,
  PERCORSO_MODULO,
  PREFISSO_DATA_URI,
  ridimensiona,
} from './genera-logo-data-uri';
import { codificaPng, decodificaPng } from './png';
import type { Immagine } from './png';

function immagine(
  larghezza: number,
  altezza: number,
  colore: (x: number, y: number) => number[],
): Immagine {
  const pixel = new Uint8Array(larghezza * altezza * 4);
  for (let y = 0; y < altezza; y++)
    for (let x = 0; x < larghezza; x++) pixel.set(colore(x, y), (y * larghezza + x) * 4);
  return { larghezza, altezza, pixel };
}

/** A PNG whose rows use the given filter types, to exercise the decoder's unfiltering. */
function pngFiltrato(sorgente: Immagine, filtri: number[]): Buffer {
  const { larghezza, altezza, pixel } = sorgente;
  const riga = larghezza * 4;
  // Bytes left of or above the image count as 0, as PNG filtering requires. The index i counts
  // bytes, so i - 4 is the same channel of the pixel to the left.
  const valore = (y: number, i: number) => (y < 0 || i < 0 ? 0 : (pixel[y * riga + i] ?? 0));
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  const dati: number[] = [];
  for (let y = 0; y < altezza; y++) {
    const filtro = filtri[y % filtri.length] ?? 0;
    dati.push(filtro);
    for (let i = 0; i < riga; i++) {
      const [x, a, b, c] = [valore(y, i), valore(y, i - 4), valore(y - 1, i), valore(y - 1, i - 4)];
      const predetto = [0, a, b, Math.floor((a + b) / 2), paeth(a, b, c)][filtro] ?? 0;
      // The difference is kept modulo 256: x = 10 with a prediction of 250 gives 16, and the
      // decoder gets 10 back from (16 + 250) & 0xff.
      dati.push((x - predetto + 256) & 0xff);
    }
  }
  const base = codificaPng(sorgente);
  // Swap the IDAT of a plain encoding for the filtered one; IHDR stays the same.
  const ihdr = base.subarray(0, 8 + 25);
  const corpo = deflateSync(Buffer.from(dati));
  const lunghezza = Buffer.alloc(4);
  lunghezza.writeUInt32BE(corpo.length);
  // Left at zero, since decodificaPng steps over the checksum without reading it; the four bytes
  // keep the chunk layout.
  const crc = Buffer.alloc(4);
  return Buffer.concat([
    ihdr,
    lunghezza,
    Buffer.from('IDAT'),
    corpo,
    crc,
    base.subarray(base.length - 12),
  ]);
}

describe('decodificaPng', () => {
  const campione = immagine(5, 5, (x, y) => [x * 50, y * 40, (x * y * 13) % 256, 255 - x * 10]);

  it('reads back what codificaPng writes', () => {
    expect(decodificaPng(codificaPng(campione))).toEqual(campione);
  });

  it('undoes every row filter', () => {
    // Five rows take one filter each. Starting with type 1 gives types 2, 3 and 4 a row above to
    // predict from.
    expect(decodificaPng(pngFiltrato(campione, [1, 2, 3, 4, 0])).pixel).toEqual(campione.pixel);
  });

  it('refuses a file that is not a PNG', () => {
    expect(() => decodificaPng(Buffer.from('GIF89a'))).toThrow('Non è un file PNG');
  });
});

describe('ridimensiona', () => {
  it('keeps a uniform colour and a transparent area as they are', () => {
    // At half size the colour edge falls between columns 1 and 2; the checks read columns 0 and 3
    // of the first row, away from it.
    const metà = immagine(8, 8, (x) => (x < 4 ? [15, 110, 86, 255] : [0, 0, 0, 0]));
    const piccola = ridimensiona(metà, 4, 4);
    expect([...piccola.pixel.subarray(0, 4)]).toEqual([15, 110, 86, 255]);
    expect([...piccola.pixel.subarray(12, 16)]).toEqual([0, 0, 0, 0]);
  });
});

describe('the generated module', () => {
  it('holds the current logo at 480 x 480', () => {
    const modulo = readFileSync(PERCORSO_MODULO, 'utf8');
    const base64 = modulo.match(/'data:image\/png;base64,([A-Za-z0-9+/=]+)'/)?.[1];
    expect(base64).toBeDefined();
    expect(modulo).toContain(PREFISSO_DATA_URI);
    const inline = decodificaPng(Buffer.from(base64 ?? '', 'base64'));
    const atteso = ridimensiona(
      decodificaPng(readFileSync(PERCORSO_LOGO)),
      LATO_LOGO_INLINE,
      LATO_LOGO_INLINE,
    );
    expect(inline.larghezza).toBe(LATO_LOGO_INLINE);
    expect(inline.altezza).toBe(LATO_LOGO_INLINE);
    expect(Buffer.from(inline.pixel).equals(Buffer.from(atteso.pixel))).toBe(true);
  });
});
