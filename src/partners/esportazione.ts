/** The partner catalogue's sections of the personal-data export (see shell/account/sezioniEsportazione). */
import type { SezioneEsportazione } from '../shell/account/sezioniEsportazione';

/**
 * Lists two tables, both keyed by partner_id and both in the partner block, at positions 14 and
 * 18; only the opening hours name a column to sort by, giorno.
 */
export const SEZIONI_ESPORTAZIONE: readonly SezioneEsportazione[] = [
  {
    chiave: 'partner_orari',
    posto: 14,
    tabella: 'partner_orari',
    colonna: 'partner_id',
    etichetta: 'Orari',
    ordine: 'giorno',
    blocco: 'partner',
  },
  {
    chiave: 'servizi',
    posto: 18,
    tabella: 'servizi',
    colonna: 'partner_id',
    etichetta: 'Servizi offerti',
    blocco: 'partner',
  },
];
