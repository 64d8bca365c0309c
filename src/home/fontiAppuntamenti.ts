/** What the client's upcoming appointments call, in one record; a test hands another. */
import { prenotazioniCliente } from '../bookings/listePrenotazioni';
import { schedaPartnerById } from '../partners/schedaPartner';
import { goToTab, takePendingChat } from '../shell/navigazione/openerRegistry';
import type * as Azioni from './azioniAppuntamento';
import { seguiPrenotazioniCliente } from './prenotazioniLive';

/**
 * One loose shape for the answers of several actions. Every field is optional and unknown, so a
 * caller must check a value's type before using it.
 */
export interface EsitoAzione {
  ok?: unknown;
  success?: unknown;
  motivo?: unknown;
  numero_pratica?: unknown;
}

/**
 * The typeof members follow the real functions' signatures, so a test's record must match them.
 */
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
  /**
   * Returns the function that ends the live channel; the caller must keep it and call it when
   * done.
   */
  seguiPrenotazioniCliente: (uid: string, cambiata: () => void) => () => void;
}

// A failed load rejects like a failed call, and the menu tells it the same way.
const azioni = (): Promise<typeof Azioni> => import('./azioniAppuntamento');

/**
 * The four actions go through azioni(), so their module loads at the first one taken, and later
 * calls reuse the loaded module. The other five members are the imported functions themselves.
 */
export const FONTI_APPUNTAMENTI: FontiAppuntamenti = {
  prenotazioniCliente,
  confermaErogazioneCliente: async (r) => (await azioni()).confermaErogazioneCliente(r),
  confermaRimborsoContestazione: async (id) => (await azioni()).confermaRimborsoContestazione(id),
  annullaPrenotazione: async (id, opzioni) => (await azioni()).annullaPrenotazione(id, opzioni),
  puoContestare: async (id) => (await azioni()).puoContestare(id),
  schedaPartnerById,
  goToTab,
  takePendingChat,
  seguiPrenotazioniCliente,
};
