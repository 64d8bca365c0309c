/**
 * The animal and reports both health-record tests build on, native and browser: a name with
 * markup and a note with quotes, so that every output is also checked for being written as text.
 */
import { PDFDocument } from 'pdf-lib';

import type { AnimaleCartella } from './contenutoCartella';
import type { Referto } from './tipiCartella';

export const UID = 'aaaaaaaa-0000-4000-8000-000000000001';

/** A stored PDF of n pages, each with its own text unless one is given. */
export async function pdfDiPagine(n: number, testo = ''): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < n; i += 1) doc.addPage([200, 200]).drawText(testo || `p${i}`);
  return doc.save();
}

export function referto(over: Partial<Referto>): Referto {
  return {
    id: 'r',
    nome: 'Esame',
    data: '07 Mar 2026',
    medico: 'Documento',
    path: '',
    mimeType: '',
    isPdf: false,
    ...over,
  };
}

export function animaleCartella(over: Partial<AnimaleCartella> = {}): AnimaleCartella {
  return {
    id: 'cccccccc-0000-4000-8000-000000000003',
    nome: 'Luna <script>alert(1)</script>',
    specieId: 'cane',
    specie: 'Cane',
    emoji: '🐶',
    razza: 'Meticcio',
    eta: '4 anni',
    sesso: 'Femmina',
    microchip: '',
    descrizione: 'Ama "giocare" & correre',
    peso: '',
    dimensioni: '',
    allergie: '',
    datiVeterinari: '',
    schedaTecnica: {},
    fotoUrl: null,
    stato: 'Sana',
    statoBadge: 'green',
    vaccinoScaduto: false,
    farmacoProssimo: false,
    vaccinazioni: [],
    farmaci: [],
    referti: [],
    ...over,
  };
}
