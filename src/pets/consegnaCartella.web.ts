import type { ConsegnaCartella } from './consegnaCartella';

export type { ConsegnaCartella } from './consegnaCartella';

const REVOCA_MS = 60_000;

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
  const indirizzo = URL.createObjectURL(new Blob([dati], { type: 'application/pdf' }));
  try {
    const link = document.createElement('a');
    link.href = indirizzo;
    link.download = nomeDownload(titolo);
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // the browser reads the address after the click returns
    setTimeout(() => URL.revokeObjectURL(indirizzo), REVOCA_MS);
  }
  return 'condiviso';
}
