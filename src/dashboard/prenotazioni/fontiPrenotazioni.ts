/**
 * What the bookings section calls, in one record: the decisions, the payment release, the
 * dispute detail, the call, the history and the notification hand-overs. A test hands another.
 */
import { supabase } from '../../foundations/backend/supabase';
import { dettaglioContestazione, type Contestazione } from '../../bookings/contestazioni';
import { storicoPrenotazioniPartner } from '../../bookings/listePrenotazioni';
import { sbloccaPagamento, type EsitoSblocco } from '../../bookings/pagamentoGaranzia';
import {
  annullaPrenotazione,
  confermaPrenotazione,
  rifiutaPrenotazione,
  type EsitoAnnullamento,
  type EsitoConferma,
  type EsitoRisposta,
} from '../../bookings/prenotazioni';
import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { avviaVideochiamata } from '../../bookings/videochiamataServizio';
import { takePendingChat, takePendingCodice } from '../../shell/navigazione/openerRegistry';

export interface FontiPrenotazioni {
  backendPresente: () => boolean;
  confermaPrenotazione: (id: string) => Promise<EsitoConferma>;
  rifiutaPrenotazione: (id: string) => Promise<EsitoRisposta>;
  annullaPrenotazione: (id: string, opzioni: { daChi: 'partner' }) => Promise<EsitoAnnullamento>;
  sbloccaPagamento: (richiesta: {
    prenotazioneId: string;
    codice: string;
  }) => Promise<EsitoSblocco>;
  dettaglioContestazione: (id: string) => Promise<Contestazione | null>;
  avviaVideochiamata: (id: string) => Promise<unknown>;
  storicoPrenotazioniPartner: () => Promise<PrenotazioneVistaPartner[] | null>;
  takePendingCodice: () => string | null;
  takePendingChat: () => string | null;
}

export const FONTI_PRENOTAZIONI: FontiPrenotazioni = {
  backendPresente: () => supabase !== null,
  confermaPrenotazione,
  rifiutaPrenotazione: (id) => rifiutaPrenotazione(id),
  annullaPrenotazione,
  sbloccaPagamento,
  dettaglioContestazione,
  avviaVideochiamata,
  storicoPrenotazioniPartner,
  takePendingCodice,
  takePendingChat,
};
