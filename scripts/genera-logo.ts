// Draws assets/logo.png: a navy rounded square holding a teal disc with a white paw.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { codificaPng } from './png';

const LATO = 512;
const CAMPIONI = 4; // supersampling per axis, for smooth edges

type Rgba = [number, number, number, number];
const NAVY: Rgba = [0x1f, 0x38, 0x64, 255];
const TEAL: Rgba = [0x0f, 0x6e, 0x56, 255];
const BIANCO: Rgba = [0xff, 0xff, 0xff, 255];
const VUOTO: Rgba = [0, 0, 0, 0];

/**
 * Clamps the point to the square inset by r and measures the distance to the clamped point, which
 * rounds only the corners. For example, (0, 0) clamps to (110, 110), about 156 away, and is
 * outside; (0, 256) is exactly 110 away and is inside.
 */
function dentroQuadratoArrotondato(x: number, y: number): boolean {
  const r = 110;
  const cx = Math.min(Math.max(x, r), LATO - r);
  const cy = Math.min(Math.max(y, r), LATO - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function dentroEllisse(x: number, y: number, cx: number, cy: number, rx: number, ry: number) {
  return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/**
 * The order of the tests is the stacking order: paw over disc over square.
 */
function colore(x: number, y: number): Rgba {
  if (!dentroQuadratoArrotondato(x, y)) return VUOTO;
  const zampa =
    dentroEllisse(x, y, 256, 318, 78, 64) ||
    dentroEllisse(x, y, 168, 228, 30, 38) ||
    dentroEllisse(x, y, 222, 182, 30, 40) ||
    dentroEllisse(x, y, 290, 182, 30, 40) ||
    dentroEllisse(x, y, 344, 228, 30, 38);
  if (zampa) return BIANCO;
  if (dentroEllisse(x, y, 256, 256, 176, 176)) return TEAL;
  return NAVY;
}

export function disegnaLogo(): Buffer {
  const pixel = new Uint8Array(LATO * LATO * 4);
  for (let y = 0; y < LATO; y++) {
    for (let x = 0; x < LATO; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < CAMPIONI; sy++) {
        for (let sx = 0; sx < CAMPIONI; sx++) {
          const c = colore(x + (sx + 0.5) / CAMPIONI, y + (sy + 0.5) / CAMPIONI);
          // Weighting by alpha keeps the black of transparent samples from darkening the rounded
          // edge.
          const peso = c[3] / 255;
          r += c[0] * peso;
          g += c[1] * peso;
          b += c[2] * peso;
          a += c[3];
        }
      }
      const n = CAMPIONI * CAMPIONI;
      const alfa = a / n;
      const o = (y * LATO + x) * 4;
      // This is the sum of the weights: with 8 of 16 samples opaque, alfa is 127.5 and div is 8,
      // so the colour is the mean of the opaque samples. The 1 avoids dividing by zero in an empty
      // pixel.
      const div = alfa > 0 ? (alfa / 255) * n : 1;
      pixel[o] = Math.round(r / div);
      pixel[o + 1] = Math.round(g / div);
      pixel[o + 2] = Math.round(b / div);
      pixel[o + 3] = Math.round(alfa);
    }
  }
  return codificaPng({ larghezza: LATO, altezza: LATO, pixel });
}

if (require.main === module) {
  writeFileSync(join(__dirname, '..', 'assets', 'logo.png'), disegnaLogo());
}
