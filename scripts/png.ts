// Reads and writes the PNG files the logo scripts need: 8-bit RGB(A), no interlacing.
import { deflateSync, inflateSync } from 'node:zlib';

export interface Immagine {
  larghezza: number;
  altezza: number;
  /** RGBA, 8 bits per channel, row after row. */
  pixel: Uint8Array;
}

const FIRMA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c. Ties go to a, then b, as
 * the PNG format fixes; another order would decode wrong bytes. With a = 10, b = 20, c = 12, p is
 * 18, the distances are 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG. */
export function decodificaPng(file: Buffer): Immagine {
  if (!file.subarray(0, 8).equals(FIRMA)) throw new Error('Non è un file PNG');
  let posizione = 8;
  let larghezza = 0;
  let altezza = 0;
  let tipoColore = -1;
  const dati: Buffer[] = [];
  while (posizione < file.length) {
    const lunghezza = file.readUInt32BE(posizione);
    const tipo = file.toString('ascii', posizione + 4, posizione + 8);
    const corpo = file.subarray(posizione + 8, posizione + 8 + lunghezza);
    if (tipo === 'IHDR') {
      larghezza = corpo.readUInt32BE(0);
      altezza = corpo.readUInt32BE(4);
      tipoColore = corpo[9] ?? -1;
      // Byte 8 is the bit depth, byte 9 the colour type (2 is RGB, 6 is RGBA) and byte 12 the
      // interlace method.
      if (corpo[8] !== 8 || corpo[12] !== 0 || (tipoColore !== 6 && tipoColore !== 2)) {
        throw new Error('Serve un PNG a 8 bit RGB o RGBA senza interlacciamento');
      }
    } else if (tipo === 'IDAT') {
      // The image data may be split over several IDAT chunks that form one zlib stream, so they
      // are joined before inflating.
      dati.push(corpo);
    } else if (tipo === 'IEND') {
      break;
    }
    // Length, type and CRC take 4 bytes each around the body.
    posizione += 12 + lunghezza;
  }
  const canali = tipoColore === 6 ? 4 : 3;
  const riga = larghezza * canali;
  const grezzo = inflateSync(Buffer.concat(dati));
  const righe = new Uint8Array(riga * altezza);
  for (let y = 0; y < altezza; y++) {
    // Each inflated row starts with its filter type, hence the stride of riga + 1.
    const filtro = grezzo[y * (riga + 1)];
    for (let i = 0; i < riga; i++) {
      const x = grezzo[y * (riga + 1) + 1 + i] ?? 0;
      // The neighbours come from righe, already unfiltered, so rows and bytes must be decoded in
      // order.
      const a = i >= canali ? (righe[y * riga + i - canali] ?? 0) : 0;
      const b = y > 0 ? (righe[(y - 1) * riga + i] ?? 0) : 0;
      const c = y > 0 && i >= canali ? (righe[(y - 1) * riga + i - canali] ?? 0) : 0;
      let valore: number;
      switch (filtro) {
        case 0:
          valore = x;
          break;
        case 1:
          valore = x + a;
          break;
        case 2:
          valore = x + b;
          break;
        case 3:
          valore = x + Math.floor((a + b) / 2);
          break;
        case 4:
          valore = x + paeth(a, b, c);
          break;
        default:
          throw new Error(`Filtro PNG sconosciuto: ${String(filtro)}`);
      }
      righe[y * riga + i] = valore & 0xff;
    }
  }
  if (canali === 4) return { larghezza, altezza, pixel: righe };
  const pixel = new Uint8Array(larghezza * altezza * 4);
  for (let p = 0; p < larghezza * altezza; p++) {
    pixel.set(righe.subarray(p * 3, p * 3 + 3), p * 4);
    // RGB files carry no alpha here, so each pixel becomes opaque.
    pixel[p * 4 + 3] = 255;
  }
  return { larghezza, altezza, pixel };
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The shift by 0 makes the result unsigned; writeUInt32BE would throw on a negative number.
  return ~c >>> 0;
}

function blocco(tipo: string, dati: Buffer): Buffer {
  const lunghezza = Buffer.alloc(4);
  lunghezza.writeUInt32BE(dati.length);
  // The CRC covers the type and the data but not the length, so these two are joined first.
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dati]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([lunghezza, corpo, crc]);
}

export function codificaPng(immagine: Immagine): Buffer {
  const { larghezza, altezza, pixel } = immagine;
  const righe = Buffer.alloc(altezza * (larghezza * 4 + 1));
  for (let y = 0; y < altezza; y++) {
    // Filter type 0 means the row is stored as it is, so the pixels can be copied unchanged.
    righe[y * (larghezza * 4 + 1)] = 0;
    righe.set(
      pixel.subarray(y * larghezza * 4, (y + 1) * larghezza * 4),
      y * (larghezza * 4 + 1) + 1,
    );
  }
  const intestazione = Buffer.alloc(13);
  intestazione.writeUInt32BE(larghezza, 0);
  intestazione.writeUInt32BE(altezza, 4);
  // Bit depth 8 and colour type 6, RGBA; the remaining three bytes stay 0, which includes no
  // interlacing.
  intestazione[8] = 8;
  intestazione[9] = 6;
  return Buffer.concat([
    FIRMA,
    blocco('IHDR', intestazione),
    blocco('IDAT', deflateSync(righe, { level: 9 })),
    blocco('IEND', Buffer.alloc(0)),
  ]);
}
