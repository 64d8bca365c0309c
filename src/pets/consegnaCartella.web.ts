import { scaricaNelBrowser } from '../foundations/file/scaricaNelBrowser';
import type { ConsegnaCartella } from './consegnaCartella';

export type { ConsegnaCartella } from './consegnaCartella';

/** "Cartella clinica di Luna" → "Cartella_clinica_di_Luna.pdf", without characters a file name refuses. */
export function nomeDownload(titolo: string): string {
  const nome = titolo
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '')
    .trim()
    .replace(/\s+/g, '_');
  return `${nome || 'cartella'}.pdf`;
}

/** In a browser the built record is a download named after the record's title. */
export async function consegnaCartella(uri: string, titolo: string): Promise<ConsegnaCartella> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'nonDisponibile';
  }
  const dati = await (await fetch(uri)).blob();
  scaricaNelBrowser(new Blob([dati], { type: 'application/pdf' }), nomeDownload(titolo));
  return 'condiviso';
}
