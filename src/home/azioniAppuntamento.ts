/**
 * The actions of the menu a tapped appointment opens, in one module: loaded together when the
 * first one is taken, as none runs while Home first shows.
 */
export { confermaRimborsoContestazione, puoContestare } from '../bookings/contestazioni';
export { confermaErogazioneCliente } from '../bookings/pagamentoGaranzia';
export { annullaPrenotazione } from '../bookings/prenotazioni';
