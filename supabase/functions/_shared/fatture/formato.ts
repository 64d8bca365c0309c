/** How amounts, dates and kinds read in the files: Italian, as the app shows them. */
import type { TipoVoce } from './tipi.ts';

/** 1234.5 → "1.234,50 €" */
export function euro(valore: unknown): string {
  const n = typeof valore === 'number' && Number.isFinite(valore) ? valore : Number(valore) || 0;
  const [intera = '0', decimali = '00'] = Math.abs(n).toFixed(2).split('.');
  const gruppi = intera.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}${gruppi},${decimali} €`;
}

/** "2025-03-01" → "01/03/2025"; anything else as it is */
export function dataIt(valore: string | null | undefined): string {
  const parti = (valore ?? '').slice(0, 10).split('-');
  return parti.length === 3 ? `${parti[2]}/${parti[1]}/${parti[0]}` : (valore ?? '');
}

export const NOMI_TIPO: Readonly<Record<TipoVoce, string>> = {
  commissione: 'Commissioni prenotazioni',
  canone: 'Canoni abbonamento',
  banner: 'Banner',
};

export const NOTA_NON_FISCALE =
  'Documento riepilogativo, non valido ai fini fiscali: le fatture elettroniche restano il solo documento fiscale.';

export const NOTA_PROVVISORIE =
  'Le voci provvisorie appartengono a un periodo non ancora fatturato e possono cambiare fino all’emissione del prospetto.';

/** A name of the issued statement's number that a file system takes: "2025/0001" → "2025-0001". */
export function numeroPerFile(numero: string): string {
  return numero.replace(/[^0-9A-Za-z_-]+/g, '-');
}

/** Bytes as standard Base64, in chunks so a large file does not overflow the call stack. */
export function inBase64(byte: Uint8Array): string {
  let binario = '';
  const PASSO = 0x8000;
  for (let i = 0; i < byte.length; i += PASSO) {
    binario += String.fromCharCode(...byte.subarray(i, i + PASSO));
  }
  return btoa(binario);
}
