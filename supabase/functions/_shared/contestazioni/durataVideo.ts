/**
 * The length of a video from its container, without decoding it: the movie header of an ISO
 * media file (mp4, mov, 3gp, m4v: what phone cameras record) or the segment information of a
 * Matroska or WebM file. Undefined when the file is neither or does not state its length.
 */

/** Seconds, or undefined when the length cannot be read. */
export function durataVideoSecondi(bytes: Uint8Array): number | undefined {
  if (bytes.length < 8) return undefined;
  const vista = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (vista.getUint32(0) === 0x1a45dfa3) return durataMatroska(bytes, vista);
  return durataIso(bytes, vista);
}

function tipoBox(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/** The boxes between `da` and `a`: the start of each one's content and its end. */
function* boxes(
  bytes: Uint8Array,
  vista: DataView,
  da: number,
  a: number,
): Generator<{ tipo: string; corpo: number; fine: number }> {
  let at = da;
  while (at + 8 <= a) {
    let misura = vista.getUint32(at);
    let testa = 8;
    if (misura === 1) {
      if (at + 16 > a) return;
      misura = vista.getUint32(at + 8) * 2 ** 32 + vista.getUint32(at + 12);
      testa = 16;
    } else if (misura === 0) {
      misura = a - at;
    }
    if (misura < testa || at + misura > a) return;
    yield { tipo: tipoBox(bytes, at + 4), corpo: at + testa, fine: at + misura };
    at += misura;
  }
}

function durataIso(bytes: Uint8Array, vista: DataView): number | undefined {
  for (const moov of boxes(bytes, vista, 0, bytes.length)) {
    if (moov.tipo !== 'moov') continue;
    for (const mvhd of boxes(bytes, vista, moov.corpo, moov.fine)) {
      if (mvhd.tipo !== 'mvhd') continue;
      const versione = bytes[mvhd.corpo];
      const scala = versione === 1 ? mvhd.corpo + 20 : mvhd.corpo + 12;
      const lunga = versione === 1;
      if (scala + (lunga ? 12 : 8) > mvhd.fine) return undefined;
      const unita = vista.getUint32(scala);
      // all ones: the length is not known
      const ignota = lunga
        ? vista.getUint32(scala + 4) === 0xffffffff && vista.getUint32(scala + 8) === 0xffffffff
        : vista.getUint32(scala + 4) === 0xffffffff;
      if (unita === 0 || ignota) return undefined;
      const durata = lunga
        ? vista.getUint32(scala + 4) * 2 ** 32 + vista.getUint32(scala + 8)
        : vista.getUint32(scala + 4);
      return durata / unita;
    }
  }
  return undefined;
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const SCALA_TEMPI = 0x2ad7b1;
const DURATA = 0x4489;

/** An element id (its length marker kept) or size (marker dropped) at `at`. */
function vint(bytes: Uint8Array, at: number, tieniMarcatore: boolean) {
  const primo = bytes[at];
  if (primo === undefined || primo === 0) return undefined;
  let lunghezza = 1;
  while (!(primo & (0x80 >> (lunghezza - 1)))) lunghezza++;
  if (at + lunghezza > bytes.length) return undefined;
  let valore = tieniMarcatore ? primo : primo & (0xff >> lunghezza);
  let tuttiUno = valore === 0xff >> lunghezza;
  for (let i = 1; i < lunghezza; i++) {
    const b = bytes[at + i] as number;
    valore = valore * 256 + b;
    if (b !== 0xff) tuttiUno = false;
  }
  return { valore, lunghezza, ignota: !tieniMarcatore && tuttiUno };
}

function durataMatroska(bytes: Uint8Array, vista: DataView): number | undefined {
  let at = 0;
  let fine = bytes.length;
  let scala = 1_000_000;
  let durata: number | undefined;
  while (at < fine) {
    const id = vint(bytes, at, true);
    const misura = id && vint(bytes, at + id.lunghezza, false);
    if (!id || !misura) return undefined;
    const corpo = at + id.lunghezza + misura.lunghezza;
    const termine = misura.ignota ? bytes.length : corpo + misura.valore;
    if (id.valore === SEGMENT) {
      // step inside the segment: the information comes before the clusters
      at = corpo;
      fine = Math.min(termine, bytes.length);
      continue;
    }
    if (id.valore === INFO) {
      let dentro = corpo;
      while (dentro < Math.min(termine, bytes.length)) {
        const figlio = vint(bytes, dentro, true);
        const suaMisura = figlio && vint(bytes, dentro + figlio.lunghezza, false);
        if (!figlio || !suaMisura || suaMisura.ignota) return undefined;
        const inizio = dentro + figlio.lunghezza + suaMisura.lunghezza;
        if (inizio + suaMisura.valore > bytes.length) return undefined;
        if (figlio.valore === SCALA_TEMPI) {
          scala = 0;
          for (let i = 0; i < suaMisura.valore; i++)
            scala = scala * 256 + (bytes[inizio + i] as number);
        } else if (figlio.valore === DURATA) {
          if (suaMisura.valore === 4) durata = vista.getFloat32(inizio);
          else if (suaMisura.valore === 8) durata = vista.getFloat64(inizio);
        }
        dentro = inizio + suaMisura.valore;
      }
      if (durata === undefined || !Number.isFinite(durata) || scala <= 0) return undefined;
      return (durata * scala) / 1e9;
    }
    // an element of unknown size other than the segment (a live cluster): no information ahead
    if (misura.ignota) return undefined;
    at = termine;
  }
  return undefined;
}
