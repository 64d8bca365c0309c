/** Object paths, extensions and content types of the files stored in the buckets. */

export type Bucket = 'pubblici' | 'privati' | 'contestazioni';

const TIPI: Readonly<Record<string, string>> = {
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heic',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

const ESTENSIONI_DA_TIPO: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
};

/** The extension the address itself carries, lower-case; undefined when it carries none. */
export function estensioneNellUri(uri: string | null | undefined): string | undefined {
  return /\.([A-Za-z0-9]+)(?=[?#]|$)/.exec(uri ?? '')?.[1]?.toLowerCase();
}

/** The type of an image or PDF told by its first bytes; undefined for anything else. */
export function tipoDaiByte(b: Uint8Array): string | undefined {
  const inizia = (...firma: number[]) => firma.every((x, i) => b[i] === x);
  if (inizia(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (inizia(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (inizia(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (inizia(0x25, 0x50, 0x44, 0x46)) return 'application/pdf';
  const testo = (da: number, a: number) => String.fromCharCode(...b.subarray(da, a));
  if (b.length >= 12 && testo(0, 4) === 'RIFF' && testo(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/**
 * The first run of letters and digits after a "." that ends the address or its path part. An
 * address without one (a browser's blob: address) takes the extension of the content type it
 * comes with, when there is one; else "jpg".
 */
export function estensioneDaUri(uri: string | null | undefined, contentType?: string): string {
  const propria = estensioneNellUri(uri);
  if (propria) return propria;
  const tipo = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return Object.prototype.hasOwnProperty.call(ESTENSIONI_DA_TIPO, tipo)
    ? (ESTENSIONI_DA_TIPO[tipo] as string)
    : 'jpg';
}

export function contentTypeDaUri(uri: string | null | undefined): string {
  const estensione = estensioneDaUri(uri);
  return Object.prototype.hasOwnProperty.call(TIPI, estensione)
    ? (TIPI[estensione] as string)
    : 'image/jpeg';
}

/** Six characters of 0-9 and a-z, as a random fraction written in base 36 gives them. */
export function parteCasuale(casuale: () => number = Math.random): string {
  let parte = '';
  while (parte.length < 6) parte += casuale().toString(36).slice(2);
  return parte.slice(0, 6);
}

export function percorsoCaricamento(
  uid: string,
  cartella: string,
  estensione: string,
  adesso: number = Date.now(),
): string {
  return `${uid}/${cartella}/${adesso}-${parteCasuale()}.${estensione}`;
}

export function percorsoFotoChat(
  prenotazioneId: string,
  ruolo: string | null | undefined,
  estensione: string,
  adesso: number = Date.now(),
): string {
  const chi = ruolo === 'partner' ? 'partner' : 'cliente';
  return `${prenotazioneId}/chat/${chi}-${adesso}-${parteCasuale()}.${estensione}`;
}

const SEGNO_PUBBLICO = '/object/public/pubblici/';

/** The object path inside `pubblici` of one of its public addresses. */
export function pathDaUrlPubblico(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const inizio = url.indexOf(SEGNO_PUBBLICO);
  if (inizio < 0) return undefined;
  const percorso = url.slice(inizio + SEGNO_PUBBLICO.length);
  return percorso === '' ? undefined : percorso;
}
