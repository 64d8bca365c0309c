import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import { base64ToBytes } from './base64';

/** The whole file at a local address, read as Base64 through the device's file system. */
export async function leggiBytes(uri: string): Promise<Uint8Array> {
  const testo = await readAsStringAsync(uri, { encoding: EncodingType.Base64 });
  return base64ToBytes(testo);
}
