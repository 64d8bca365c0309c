/** The listings' sections of the personal-data export (see shell/account/sezioniEsportazione). */
import type { SezioneEsportazione } from '../shell/account/sezioniEsportazione';

/**
 * Both sections filter on a column named `pubblicato_da`, each in its own table, so renaming it in
 * either table means changing that entry too. Adoption's `posto` is the lower.
 */
export const SEZIONI_ESPORTAZIONE: readonly SezioneEsportazione[] = [
  {
    chiave: 'annunci_adozione',
    posto: 7.5,
    tabella: 'animali_adozione',
    colonna: 'pubblicato_da',
    etichetta: 'Annunci di adozione',
  },
  {
    chiave: 'annunci_smarrimento',
    posto: 7.6,
    tabella: 'annunci_smarrimento',
    colonna: 'pubblicato_da',
    etichetta: 'Annunci di smarrimento',
  },
];
