/** The partner dashboard's sections of the personal-data export (see shell/account/sezioniEsportazione). */
import type { SezioneEsportazione } from '../shell/account/sezioniEsportazione';

export const SEZIONI_ESPORTAZIONE: readonly SezioneEsportazione[] = [
  {
    chiave: 'slot_visita',
    posto: 19,
    tabella: 'slot_visita',
    colonna: 'rifugio_id',
    etichetta: 'Fasce di visita (rifugio)',
    ordine: 'data_ora',
    blocco: 'partner',
  },
];
