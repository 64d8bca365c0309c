import type { ConsegnaCartella } from './consegnaCartella';

export type { ConsegnaCartella } from './consegnaCartella';

/** In a browser the built record is a download named after its location's last part. */
export async function consegnaCartella(uri: string, _titolo: string): Promise<ConsegnaCartella> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'nonDisponibile';
  }
  const dati = await (await fetch(uri)).blob();
  const indirizzo = URL.createObjectURL(new Blob([dati], { type: 'application/pdf' }));
  try {
    const link = document.createElement('a');
    link.href = indirizzo;
    link.download = decodeURIComponent(uri.split('/').pop() || 'cartella.pdf');
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(indirizzo), 0);
  }
  return 'condiviso';
}
