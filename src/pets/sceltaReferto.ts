/** Report picking: one PDF or image from the system's document picker, copied to the app's cache. */
import * as DocumentPicker from 'expo-document-picker';

import type { RefertoScelto } from './tipiCartella';

/** A media type with "pdf" in it, or a name ending in ".pdf", in any case. */
export function eDocumentoPdf(
  mimeType: string | null | undefined,
  nome: string | null | undefined,
): boolean {
  return /pdf/i.test(mimeType ?? '') || /\.pdf$/i.test(nome ?? '');
}

/** The picked file, or null when the user cancels or the picker fails. */
export async function pickReferto(): Promise<RefertoScelto | null> {
  try {
    const esito = await DocumentPicker.getDocumentAsync({
      type: ['application/pdf', 'image/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const file = esito.canceled ? undefined : esito.assets?.[0];
    if (!file?.uri) return null;
    const nome = file.name || 'Documento';
    const mimeType = file.mimeType ?? '';
    return { uri: file.uri, nome, mimeType, isPdf: eDocumentoPdf(mimeType, file.name) };
  } catch {
    return null;
  }
}
