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

/**
 * Several files at once, images only or images and PDF files, in the picked order; a file without
 * a name gets the fallback for its position from 1. Empty on cancel or any failure.
 */
export async function pickReferti(
  soloImmagini: boolean,
  nomeRipiego: (n: number) => string,
): Promise<RefertoScelto[]> {
  try {
    const esito = await DocumentPicker.getDocumentAsync({
      type: soloImmagini ? ['image/*'] : ['application/pdf', 'image/*'],
      copyToCacheDirectory: true,
      multiple: true,
    });
    if (esito.canceled) return [];
    return (esito.assets ?? [])
      .filter((f) => !!f.uri)
      .map((f, i) => {
        const mimeType = f.mimeType ?? '';
        return {
          uri: f.uri,
          nome: f.name || nomeRipiego(i + 1),
          mimeType,
          isPdf: eDocumentoPdf(mimeType, f.name),
        };
      });
  } catch {
    return [];
  }
}
