/**
 * What the dashboard loads and saves through the services of the layers below, in one place: the
 * screen reads only this record, so a test can hand it another.
 */
import { supabase } from '../foundations/backend/supabase';
import { prenotazioniPartner } from '../bookings/listePrenotazioni';
import { scadiPrenotazioniScadute } from '../bookings/prenotazioni';
import {
  caricaDocumentiPartner,
  caricaImpostazioniPartner,
  caricaProfiloStruttura,
  salvaImpostazioniPrenotazione,
  salvaIndirizzoPrincipale,
  salvaOrariPartner,
  salvaOrariPensione,
  salvaProfiloStruttura,
  salvaSpeciePartner,
} from '../bookings/impostazioniPartner';
import {
  aggiornaAttivoProdotto,
  aggiornaAttivoServizio,
  caricaProdottiPartner,
  caricaServiziPartner,
  rimuoviProdotto,
  rimuoviServizioPartner,
} from '../partners/catalogo';
import { contaRicevutiNonLetti } from '../pets/documentiScambiati';
import {
  caricaPromemoria,
  contaNonLetti,
  getPromemoria,
  promemoriaCorrenti,
  segnaTuttiLetti,
  subscribe as subscribePromemoria,
} from '../pets/promemoria';
import {
  adottatoAnimaleRifugio,
  aggiornaAnimaleRifugio,
  annullaVisita,
  caricaAnimaliRifugio,
  caricaSlotRifugio,
  creaSlotRifugio,
  rimuoviSlotRifugio,
  salvaAnimaleRifugio,
} from './rifugio/rifugio';
import type { FontiDashboard, StorePromemoria } from './tipiDashboard';

/** The signed-in partner's reminders, every group at once. */
const promemoria: StorePromemoria = {
  getPromemoria,
  // Called with no argument on purpose: the wrapper drops whatever a caller passes, so the count
  // can't be narrowed by accident to one group, for example when the function is handed over as a
  // callback.
  contaNonLetti: () => contaNonLetti(),
  caricaPromemoria,
  promemoriaCorrenti,
  subscribe: subscribePromemoria,
  // Drops arguments in the same way: as a press handler it would otherwise receive the event as
  // its first argument.
  segnaTuttiLetti: () => segnaTuttiLetti(),
};

/**
 * Entries go in under the name of the imported function, so renaming one in its own module breaks
 * the build here until the record follows. The type annotation also rejects a missing or an extra
 * entry.
 */
export const FONTI_DASHBOARD: FontiDashboard = {
  // A function rather than a stored boolean: the client is compared with null at each call, not
  // once when this module loads.
  backendPresente: () => supabase !== null,
  scadiPrenotazioniScadute,
  prenotazioniPartner,
  caricaImpostazioniPartner,
  caricaProfiloStruttura,
  caricaDocumentiPartner,
  caricaServiziPartner,
  caricaProdottiPartner,
  contaRicevutiNonLetti,
  salvaSpeciePartner,
  salvaOrariPartner,
  salvaIndirizzoPrincipale,
  salvaOrariPensione,
  salvaImpostazioniPrenotazione,
  salvaProfiloStruttura,
  caricaAnimaliRifugio,
  caricaSlotRifugio,
  salvaAnimaleRifugio,
  aggiornaAnimaleRifugio,
  adottatoAnimaleRifugio,
  creaSlotRifugio,
  rimuoviSlotRifugio,
  annullaVisita,
  aggiornaAttivoServizio,
  aggiornaAttivoProdotto,
  rimuoviServizioPartner,
  rimuoviProdotto,
  promemoria,
};
