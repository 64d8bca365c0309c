/** One PDF or image for a client's animal record, from the system's document picker. */
import * as DocumentPicker from 'expo-document-picker';

import { eDocumentoPdf } from '../pets/sceltaReferto';

export interface DocumentoScelto {
  uri: string;
  nome: string;
  isPdf: boolean;
}

/** The picked file; null when the partner cancels or no file has a location. Raises when the picker fails. */
export async function scegliDocumento(): Promise<DocumentoScelto | null> {
  const esito = await DocumentPicker.getDocumentAsync({
    type: ['application/pdf', 'image/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const file = esito.canceled ? undefined : esito.assets?.[0];
  if (!file?.uri) return null;
  const nome = file.name || 'documento';
  return { uri: file.uri, nome, isPdf: eDocumentoPdf(file.mimeType, nome) };
}
