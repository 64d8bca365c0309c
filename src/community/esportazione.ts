/** The community's sections of the personal-data export (see shell/account/sezioniEsportazione). */
import type { SezioneEsportazione } from '../shell/account/sezioniEsportazione';

/**
 * Each entry pairs a table with the column that holds the user's id, here `autore_id`, and `posto`
 * gives posts 9 and answers 10.
 */
export const SEZIONI_ESPORTAZIONE: readonly SezioneEsportazione[] = [
  {
    chiave: 'community_post',
    posto: 9,
    tabella: 'community_post',
    colonna: 'autore_id',
    etichetta: 'Post in Community',
  },
  {
    chiave: 'community_risposte',
    posto: 10,
    tabella: 'community_risposte',
    colonna: 'autore_id',
    etichetta: 'Risposte in Community',
  },
];
