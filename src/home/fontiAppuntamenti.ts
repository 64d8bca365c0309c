/** What the client's upcoming appointments call, in one record; a test hands another. */
import { confermaRimborsoContestazione, puoContestare } from '../bookings/contestazioni';
import { prenotazioniCliente } from '../bookings/listePrenotazioni';
import { confermaErogazioneCliente } from '../bookings/pagamentoGaranzia';
import { annullaPrenotazione } from '../bookings/prenotazioni';
import { schedaPartnerById } from '../partners/schedaPartner';
import { goToTab, takePendingChat } from '../shell/navigazione/openerRegistry';
import { seguiPrenotazioniCliente } from './prenotazioniLive';

export interface EsitoAzione {
  ok?: unknown;
  success?: unknown;
  motivo?: unknown;
  numero_pratica?: unknown;
}

export interface FontiAppuntamenti {
  prenotazioniCliente: typeof prenotazioniCliente;
  confermaErogazioneCliente: (r: { prenotazioneId: string }) => Promise<EsitoAzione>;
  confermaRimborsoContestazione: (id: string) => Promise<EsitoAzione>;
  annullaPrenotazione: (
    id: string,
    opzioni: { daChi: 'cliente'; dataInizioISO: string | null },
  ) => Promise<EsitoAzione>;
  puoContestare: (id: string) => Promise<EsitoAzione>;
  schedaPartnerById: (id: string) => Promise<unknown>;
  goToTab: typeof goToTab;
  takePendingChat: () => string | null;
  seguiPrenotazioniCliente: (uid: string, cambiata: () => void) => () => void;
}

export const FONTI_APPUNTAMENTI: FontiAppuntamenti = {
  prenotazioniCliente,
  confermaErogazioneCliente,
  confermaRimborsoContestazione,
  annullaPrenotazione,
  puoContestare,
  schedaPartnerById,
  goToTab,
  takePendingChat,
  seguiPrenotazioniCliente,
};
