import { scaricaNelBrowser } from '../../foundations/file/scaricaNelBrowser';
import type { ConsegnaFile } from './consegnaFileDati';

export type { ConsegnaFile } from './consegnaFileDati';

/** In a browser the file is a download; nothing stays behind in the app. */
export async function consegnaFileDati(nome: string, contenuto: string): Promise<ConsegnaFile> {
  const scaricato = scaricaNelBrowser(new Blob([contenuto], { type: 'application/json' }), nome);
  return scaricato ? 'condiviso' : 'nonDisponibile';
}
