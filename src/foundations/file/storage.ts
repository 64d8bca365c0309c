/**
 * The one door to the file buckets: uploads with their object paths, public and signed
 * addresses, removals. Failures resolve to outcomes and are never logged.
 */
import {
  conBackend,
  conSessione,
  leggi,
  MESSAGGI_SENZA_SESSIONE,
  type EsitoOperazione,
} from '../backend/esito';
import { leggiBytes } from './leggiBytes';
import {
  contentTypeDaUri,
  estensioneDaUri,
  estensioneNellUri,
  percorsoCaricamento,
  percorsoFotoChat,
  tipoDaiByte,
  type Bucket,
} from './percorsiFile';

export { base64ToBytes } from './base64';
export { leggiBytes } from './leggiBytes';
export { contentTypeDaUri, estensioneDaUri, pathDaUrlPubblico, type Bucket } from './percorsiFile';

const RIPIEGO = 'Caricamento non riuscito.';
const ORA_IN_SECONDI = 3600;

/**
 * A missing `uri` is accepted here and answered with a failed outcome, so callers can pass a
 * picker's empty result straight on.
 */
export interface RichiestaCaricamento {
  bucket: Bucket;
  cartella?: string;
  uri: string | null | undefined;
  contentType?: string;
}

/**
 * `publicUrl` is filled only for the 'pubblici' bucket and is an empty string for the others, so
 * `path` is the value to keep for a private file.
 */
export type EsitoCaricamento = EsitoOperazione<{ path: string; publicUrl: string }>;

/**
 * The type to store a file with: the one given, else its address's extension's; an address
 * without an extension (a browser's picked file) is told by the file's first bytes.
 */
function tipoDelFile(uri: string, bytes: Uint8Array, contentType?: string): string {
  // The `||` chain lets an empty `contentType` fall through like a missing one. An address ending
  // in .png never has its bytes examined; one without an extension does, and if the bytes tell
  // nothing, `contentTypeDaUri` has the last word.
  return (
    contentType ||
    (estensioneNellUri(uri) ? undefined : tipoDaiByte(bytes)) ||
    contentTypeDaUri(uri)
  );
}

/**
 * The shared upload behind `caricaFotoPubblica` and `caricaDocumentoPrivato`. The object path is
 * built from the session's `uid`, which is why this runs inside `conSessione`.
 */
export async function caricaFile({
  bucket,
  cartella = 'misc',
  uri,
  contentType,
}: RichiestaCaricamento): Promise<EsitoCaricamento> {
  // Answered before the session is asked for, so a missing file gets its own message even when
  // nobody is signed in.
  if (!uri) return { ok: false, error: 'Nessun file da caricare.' };
  return conSessione(
    {
      area: 'storage',
      operazione: 'caricamento',
      senzaSessione: MESSAGGI_SENZA_SESSIONE.sessione,
      ripiego: RIPIEGO,
      silenzioso: true,
    },
    async ({ client, uid, fallito }) => {
      const bytes = await leggiBytes(uri);
      // There is no backend error to pass on here, hence the `undefined`; returning now keeps an
      // empty object out of the bucket.
      if (bytes.length === 0) return fallito(undefined, 'File vuoto o illeggibile.');
      // The type has to be settled before the path, because the extension in the path is worked
      // out with it.
      const tipo = tipoDelFile(uri, bytes, contentType);
      const path = percorsoCaricamento(uid, cartella, estensioneDaUri(uri, tipo));
      // With `upsert: false` an upload to a path already taken fails and comes back through
      // `fallito`; the stored file is not overwritten.
      const { error } = await client.storage
        .from(bucket)
        .upload(path, bytes, { contentType: tipo, upsert: false });
      if (error) return fallito(error);
      // `getPublicUrl` only composes an address and asks the server nothing, so it has no error to
      // check.
      const publicUrl =
        bucket === 'pubblici'
          ? (client.storage.from(bucket).getPublicUrl(path).data?.publicUrl ?? '')
          : '';
      return { ok: true as const, path, publicUrl };
    },
  );
}

/**
 * The public address of the stored photo, or undefined on any failure. `contentType` is the
 * picker's media type, for addresses that carry no extension (a browser's picked file).
 */
export async function caricaFotoPubblica(
  uri: string | null | undefined,
  cartella = 'foto',
  contentType?: string,
): Promise<string | undefined> {
  const esito = await caricaFile({ bucket: 'pubblici', cartella, uri, contentType });
  return esito.ok ? esito.publicUrl : undefined;
}

/**
 * Callers tell the two cases apart by the key present, as in `'error' in esito`; there is no `ok`
 * flag.
 */
export type EsitoDocumentoPrivato = { path: string } | { error: string };

export async function caricaDocumentoPrivato(
  uri: string | null | undefined,
  cartella = 'documenti',
  contentType?: string,
): Promise<EsitoDocumentoPrivato> {
  const esito = await caricaFile({ bucket: 'privati', cartella, uri, contentType });
  // The outcome's `error` may be absent, so the general message stands in and this type's `error`
  // is always a string.
  return esito.ok ? { path: esito.path } : { error: esito.error ?? RIPIEGO };
}

/**
 * Gives undefined for an empty path, a refused request and an empty address alike, so callers have
 * one case to handle.
 */
function urlFirmato(bucket: Bucket, path: string, secondi: number): Promise<string | undefined> {
  // The two exported wrappers turn null and undefined into '', which ends here without a request.
  if (!path) return Promise.resolve(undefined);
  return leggi<string | undefined>(
    { area: 'storage', operazione: 'url firmato', vuoto: undefined, silenzioso: true },
    async ({ client }) => {
      const { data, error } = await client.storage.from(bucket).createSignedUrl(path, secondi);
      return error ? undefined : data?.signedUrl || undefined;
    },
  );
}

export function urlFirmatoPrivato(
  path: string | null | undefined,
  secondi = ORA_IN_SECONDI,
): Promise<string | undefined> {
  return urlFirmato('privati', path ?? '', secondi);
}

export function urlFirmatoChat(
  path: string | null | undefined,
  secondi = ORA_IN_SECONDI,
): Promise<string | undefined> {
  return urlFirmato('contestazioni', path ?? '', secondi);
}

/**
 * A missing path is a failed outcome without a message, and no request is made.
 */
async function rimuovi(bucket: Bucket, path: string | null | undefined): Promise<EsitoOperazione> {
  if (!path) return { ok: false };
  return conBackend(
    { area: 'storage', operazione: 'rimozione', silenzioso: true },
    async ({ client, fallito }) => {
      const { error } = await client.storage.from(bucket).remove([path]);
      return error ? fallito(error) : { ok: true as const };
    },
  );
}

export function rimuoviFilePubblico(path: string | null | undefined): Promise<EsitoOperazione> {
  return rimuovi('pubblici', path);
}

export function rimuoviFilePrivato(path: string | null | undefined): Promise<EsitoOperazione> {
  return rimuovi('privati', path);
}

export interface RichiestaFotoChat {
  prenotazioneId: string | null | undefined;
  ruolo?: string | null;
  uri: string | null | undefined;
}

/** A booking-chat photo: the path holds the booking, and the bucket's rules decide who may write. */
export async function caricaFotoChat({
  prenotazioneId,
  ruolo,
  uri,
}: RichiestaFotoChat): Promise<EsitoOperazione<{ path: string }>> {
  if (!prenotazioneId || !uri) return { ok: false, error: 'Dati mancanti.' };
  // `conBackend` is enough here: the path is built from the booking and the role, so no `uid` is
  // needed.
  return conBackend(
    { area: 'storage', operazione: 'foto chat', ripiego: RIPIEGO, silenzioso: true },
    async ({ client, fallito }) => {
      const bytes = await leggiBytes(uri);
      if (bytes.length === 0) return fallito(undefined, 'Foto vuota o illeggibile.');
      // No type is passed in, so the photo's type rests on its extension or its first bytes.
      const tipo = tipoDelFile(uri, bytes);
      const path = percorsoFotoChat(prenotazioneId, ruolo, estensioneDaUri(uri, tipo));
      const { error } = await client.storage
        .from('contestazioni')
        .upload(path, bytes, { contentType: tipo, upsert: false });
      if (error) return fallito(error);
      return { ok: true as const, path };
    },
  );
}
