/** The pets' sections of the personal-data export (see shell/account/sezioniEsportazione). */
import type { SezioneEsportazione } from '../shell/account/sezioniEsportazione';

/**
 * Sections with entro are tied to an animal through animale_id, not to the person, so they name
 * the animali section they depend on. The posto values jump from 5 to 11: they are positions of
 * their own, not indexes into this array.
 */
export const SEZIONI_ESPORTAZIONE: readonly SezioneEsportazione[] = [
  {
    chiave: 'animali',
    posto: 2,
    tabella: 'animali',
    colonna: 'proprietario_id',
    etichetta: 'Animali',
  },
  {
    chiave: 'vaccini',
    posto: 3,
    tabella: 'vaccini',
    colonna: 'animale_id',
    etichetta: 'Vaccini',
    entro: 'animali',
  },
  {
    chiave: 'farmaci',
    posto: 4,
    tabella: 'farmaci',
    colonna: 'animale_id',
    etichetta: 'Farmaci',
    entro: 'animali',
  },
  {
    chiave: 'referti',
    posto: 5,
    tabella: 'referti',
    colonna: 'animale_id',
    etichetta: 'Referti',
    entro: 'animali',
  },
  {
    chiave: 'promemoria',
    posto: 11,
    tabella: 'promemoria',
    colonna: 'utente_id',
    etichetta: 'Promemoria/notifiche',
  },
];
