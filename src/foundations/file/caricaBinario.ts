import { FileSystemUploadType, uploadAsync } from 'expo-file-system/legacy';

export interface RispostaCaricamento {
  status: number;
  /** The reply's body as text ("" when it had none). */
  body: string;
}

/**
 * Sends the file at a local address as the raw body of a POST, streamed by the device's file
 * system rather than read into memory: a phone video can be tens of megabytes.
 */
export async function caricaBinario(
  url: string,
  uri: string,
  headers: Record<string, string>,
): Promise<RispostaCaricamento> {
  const r = await uploadAsync(url, uri, {
    httpMethod: 'POST',
    uploadType: FileSystemUploadType.BINARY_CONTENT,
    headers,
  });
  return { status: r.status, body: r.body ?? '' };
}
