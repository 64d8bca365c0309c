/**
 * A browser download of data made in the page: a link to the data clicked once. False when there
 * is no page to click in (a phone, a test without a DOM).
 */
const REVOCA_MS = 60_000;

export function scaricaNelBrowser(dati: Blob, nome: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const indirizzo = URL.createObjectURL(dati);
  try {
    const link = document.createElement('a');
    link.href = indirizzo;
    link.download = nome;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // the browser reads the address after the click returns
    setTimeout(() => URL.revokeObjectURL(indirizzo), REVOCA_MS);
  }
  return true;
}
