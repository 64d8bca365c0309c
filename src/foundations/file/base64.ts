const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALORI: Readonly<Record<string, number>> = Object.fromEntries(
  [...ALFABETO].map((carattere, indice) => [carattere, indice]),
);

/**
 * Standard Base64 decoding. Anything outside the alphabet (padding and line breaks included) is
 * dropped first; trailing bits that make no whole byte are dropped too.
 */
export function base64ToBytes(testo: string | null | undefined): Uint8Array {
  if (!testo) return new Uint8Array(0);
  const pulito = testo.replace(/[^A-Za-z0-9+/]/g, '');
  const byte = new Uint8Array(Math.floor((pulito.length * 3) / 4));
  let accumulo = 0;
  let bit = 0;
  let scritti = 0;
  for (const carattere of pulito) {
    accumulo = ((accumulo << 6) | (VALORI[carattere] ?? 0)) & 0xffffff;
    bit += 6;
    if (bit >= 8) {
      bit -= 8;
      byte[scritti++] = (accumulo >> bit) & 0xff;
    }
  }
  return byte;
}
