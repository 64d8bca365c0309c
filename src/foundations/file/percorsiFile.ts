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

/**
 * The first run of letters and digits after a "." that ends the address or its path part. An
 * address without one (a browser's blob: address) takes the extension of the content type it
 * comes with, when there is one; else "jpg".
 */
export function estensioneDaUri(uri: string | null | undefined, contentType?: string): string {
  const trovata = /\.([A-Za-z0-9]+)(?=[?#]|$)/.exec(uri ?? '');
  if (trovata?.[1]) return trovata[1].toLowerCase();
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
