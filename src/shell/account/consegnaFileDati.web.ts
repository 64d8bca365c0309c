import type { ConsegnaFile } from './consegnaFileDati';

export type { ConsegnaFile } from './consegnaFileDati';

/** In a browser the file is a download; nothing stays behind in the app. */
export async function consegnaFileDati(nome: string, contenuto: string): Promise<ConsegnaFile> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'nonDisponibile';
  }
  const indirizzo = URL.createObjectURL(new Blob([contenuto], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = indirizzo;
    link.download = nome;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // the click has handed the data to the browser's download by now
    setTimeout(() => URL.revokeObjectURL(indirizzo), 0);
  }
  return 'condiviso';
}
