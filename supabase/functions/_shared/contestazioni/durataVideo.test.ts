/*
 * Checks durataVideoSecondi against tiny containers assembled byte by byte, so no real video files
 * are needed. The helpers nest: box and webm frame a body through concatena, and mvhdV1 fills a
 * header that box wraps. Each table row pairs the bytes with the expected seconds, or undefined
 * where no length can be read.
 */
import { videoMp4 } from '../../../../tests/seguitoProva';
import { durataVideoSecondi } from './durataVideo';

function concatena(...parti: (Uint8Array | number[])[]): Uint8Array {
  const piatte = parti.map((p) => (p instanceof Uint8Array ? p : new Uint8Array(p)));
  const out = new Uint8Array(piatte.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of piatte) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The size counts the header too: a 64-byte body gives 72. With largo the 32-bit size is 1 and the
 * real one sits in bytes 8 to 15, of which only the low half is written.
 */
function box(tipo: string, corpo: Uint8Array, largo = false): Uint8Array {
  const testa = new Uint8Array(largo ? 16 : 8);
  const v = new DataView(testa.buffer);
  v.setUint32(0, largo ? 1 : 8 + corpo.length);
  testa.set(new TextEncoder().encode(tipo), 4);
  if (largo) v.setUint32(12, 16 + corpo.length);
  return concatena(testa, corpo);
}

/** a version 1 movie header: 64-bit times and length */
function mvhdV1(scala: number, durata: number): Uint8Array {
  const corpo = new Uint8Array(112);
  const v = new DataView(corpo.buffer);
  v.setUint8(0, 1);
  v.setUint32(20, scala);
  // The 64-bit length is written as two 32-bit halves; 18600 units at 600 per second read back as
  // 31.
  v.setUint32(24, Math.floor(durata / 2 ** 32));
  v.setUint32(28, durata % 2 ** 32);
  return box('mvhd', corpo);
}

function float64(n: number): number[] {
  const b = new Uint8Array(8);
  // DataView writes big-endian by default, the order the reader expects.
  new DataView(b.buffer).setFloat64(0, n);
  return [...b];
}

/** A WebM file: header, a segment of unknown size, its information, then a cluster. */
function webm(info: number[]): Uint8Array {
  // The one-byte size 0x80 | info.length works up to 126 bytes, since 127 would read as unknown.
  return concatena(
    [0x1a, 0x45, 0xdf, 0xa3, 0x80],
    [0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff],
    [0x15, 0x49, 0xa9, 0x66, 0x80 | info.length, ...info],
    [0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xe7, 0x81, 0x00],
  );
}

const mdat = box('mdat', new Uint8Array(64));

describe('durataVideoSecondi', () => {
  // Without a time scale the reader assumes 1,000,000 ns per unit, so 20,000 units make 20
  // seconds.
  it.each<[string, Uint8Array, number | undefined]>([
    ['an mp4 with its movie header first', videoMp4(12.5), 12.5],
    ['an mp4 whose movie box comes after the media', concatena(mdat, videoMp4(29)), 29],
    ['a mov with a 64-bit header', box('moov', mvhdV1(600, 600 * 31)), 31],
    ['a box with a 64-bit size', box('moov', mvhdV1(1000, 45_000), true), 45],
    ['a WebM with its length', webm([0x44, 0x89, 0x88, ...float64(20_000)]), 20],
    [
      'a WebM with its own time scale',
      webm([0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40, 0x44, 0x89, 0x88, ...float64(7000)]),
      7,
    ],
    [
      'a WebM that does not state its length',
      webm([0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40]),
      undefined,
    ],
    ['an mp4 without a movie header', concatena(box('ftyp', new Uint8Array(8)), mdat), undefined],
    ['an mp4 cut inside its movie header', videoMp4(10).subarray(0, 40), undefined],
    ['a photo', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('reads %s', (_caso, bytes, attesa) => {
    expect(durataVideoSecondi(bytes)).toBe(attesa);
  });
});
