/** The bookings' sections of the personal-data export (see shell/account/sezioniEsportazione). */
import type { SezioneEsportazione } from '../shell/account/sezioniEsportazione';

/**
 * The table prenotazioni appears twice, matched by cliente_id for the bookings a person made and
 * by partner_id for those received, so chiave and not tabella tells the two sections apart. The
 * sections on partner_id share the blocco partner. Payments name their columns one by one, so a
 * column added to that table stays out until it is listed here.
 */
export const SEZIONI_ESPORTAZIONE: readonly SezioneEsportazione[] = [
  {
    chiave: 'prenotazioni',
    posto: 6,
    tabella: 'prenotazioni',
    colonna: 'cliente_id',
    etichetta: 'Prenotazioni',
  },
  {
    chiave: 'partner_impostazioni_prenotazione',
    posto: 17,
    tabella: 'partner_impostazioni_prenotazione',
    colonna: 'partner_id',
    etichetta: 'Impostazioni prenotazione',
    ordine: 'partner_id',
    blocco: 'partner',
  },
  {
    chiave: 'prenotazioni_ricevute',
    posto: 20,
    tabella: 'prenotazioni',
    colonna: 'partner_id',
    etichetta: 'Prenotazioni ricevute',
    blocco: 'partner',
  },
  {
    chiave: 'pagamenti',
    posto: 22,
    tabella: 'pagamenti',
    colonna: 'partner_id',
    etichetta: 'Pagamenti',
    // The payment provider's own references stay out of the user's file.
    colonne: 'id,partner_id,tipo_evento,piano,stato,importo_cents,valuta,created_at',
    blocco: 'partner',
  },
];
