/**
 * What the dashboard loads and saves through the services of the layers below, in one place: the
 * screen reads only this record, so a test can hand it another.
 */
import type { EsitoOperazione } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { prenotazioniPartner } from '../bookings/listePrenotazioni';
import { scadiPrenotazioniScadute } from '../bookings/prenotazioni';
import type { PrenotazioneVistaPartner } from '../bookings/tipiPrenotazione';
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
  type DocumentoPartner,
  type FotoInModifica,
  type FotoProfilo,
  type ImpostazioniPartner,
  type ProfiloStruttura,
} from '../bookings/impostazioniPartner';
import {
  aggiornaAttivoProdotto,
  aggiornaAttivoServizio,
  caricaProdottiPartner,
  caricaServiziPartner,
  rimuoviProdotto,
  rimuoviServizioPartner,
  type ProdottoPartner,
  type ServizioPartner,
} from '../partners/catalogo';
import type { OrarioGiorno } from '../partners/orari';
import { contaRicevutiNonLetti } from '../pets/documentiScambiati';
import {
  caricaPromemoria,
  contaNonLetti,
  getPromemoria,
  segnaTuttiLetti,
  subscribe as subscribePromemoria,
} from '../pets/promemoria';
import type { ScrittureCatalogo } from './catalogo/azioniCatalogo';
import type { OrariPensione } from './profiliTipo';
import type { IndirizzoDashboard } from './statoDashboard';
import type { NuovaFasciaVisita } from './dialoghi/propsDialoghi';
import {
  adottatoAnimaleRifugio,
  aggiornaAnimaleRifugio,
  annullaVisita,
  caricaAnimaliRifugio,
  caricaSlotRifugio,
  creaSlotRifugio,
  rimuoviSlotRifugio,
  salvaAnimaleRifugio,
  type BozzaAnimaleRifugio,
} from './rifugio/rifugio';
import type { AnimaleRifugio, FasciaVisita, ModificheAnimaleRifugio } from './rifugio/tipiRifugio';

export interface ImpostazioniPrenotazioneDashboard {
  postazioni?: number;
  pausa?: number;
  passo?: number;
  autoConferma?: boolean;
  finestraOre?: number;
  orizzonteGiorni?: number;
}

export interface IndirizzoPrincipaleDashboard extends IndirizzoDashboard {
  via: string;
  citta: string;
  /** Null once the partner declined a proposed listing. */
  googlePlaceId?: string | null;
  telefonoPubblico?: string;
  telefonoRegistrazione?: string;
}

/** A service or a product: what the catalogue editor works on. */
export type VoceCatalogo = ServizioPartner | ProdottoPartner;

export interface PromemoriaDashboard {
  id: string;
  icona: string;
  titolo: string;
  testo: string;
  letto: boolean;
}

export interface StorePromemoria {
  getPromemoria: () => readonly PromemoriaDashboard[];
  contaNonLetti: () => number;
  caricaPromemoria: () => Promise<unknown>;
  subscribe: (ascoltatore: () => void) => () => void;
  segnaTuttiLetti: () => Promise<unknown>;
}

export interface FontiDashboard extends ScrittureCatalogo {
  /** Whether the build has a backend at all: without one the dashboard writes only what it holds. */
  backendPresente: () => boolean;
  scadiPrenotazioniScadute: () => Promise<unknown>;
  prenotazioniPartner: () => Promise<PrenotazioneVistaPartner[] | null>;
  caricaImpostazioniPartner: () => Promise<ImpostazioniPartner | { error: string } | null>;
  caricaProfiloStruttura: () => Promise<ProfiloStruttura | { error: string } | null>;
  caricaDocumentiPartner: () => Promise<Record<string, DocumentoPartner[]>>;
  caricaServiziPartner: () => Promise<ServizioPartner[] | null>;
  caricaProdottiPartner: () => Promise<ProdottoPartner[] | null>;
  contaRicevutiNonLetti: () => Promise<number>;
  salvaSpeciePartner: (ids: readonly string[]) => Promise<EsitoOperazione>;
  salvaOrariPartner: (orari: readonly OrarioGiorno[], h24: boolean) => Promise<EsitoOperazione>;
  salvaIndirizzoPrincipale: (indirizzo: IndirizzoPrincipaleDashboard) => Promise<EsitoOperazione>;
  salvaOrariPensione: (orari: OrariPensione) => Promise<EsitoOperazione>;
  salvaImpostazioniPrenotazione: (
    valori: ImpostazioniPrenotazioneDashboard,
    piano: string,
  ) => Promise<EsitoOperazione>;
  salvaProfiloStruttura: (
    valori: { headline?: string; descrizione?: string; foto?: readonly FotoInModifica[] },
    idFotoPrima: readonly string[],
  ) => Promise<EsitoOperazione<{ foto: FotoProfilo[] }>>;
  caricaAnimaliRifugio: () => Promise<AnimaleRifugio[] | null>;
  caricaSlotRifugio: () => Promise<FasciaVisita[] | null>;
  salvaAnimaleRifugio: (
    bozza: BozzaAnimaleRifugio,
  ) => Promise<EsitoOperazione<{ animale?: AnimaleRifugio }>>;
  aggiornaAnimaleRifugio: (
    id: string,
    modifiche: ModificheAnimaleRifugio,
  ) => Promise<EsitoOperazione>;
  adottatoAnimaleRifugio: (id: string) => Promise<EsitoOperazione>;
  creaSlotRifugio: (
    fascia: Omit<NuovaFasciaVisita, 'id'>,
  ) => Promise<EsitoOperazione<{ items?: FasciaVisita[] }>>;
  rimuoviSlotRifugio: (id: string) => Promise<EsitoOperazione>;
  annullaVisita: (id: string) => Promise<EsitoOperazione>;
  promemoria: StorePromemoria;
}

/** The signed-in partner's reminders, every group at once. */
const promemoria: StorePromemoria = {
  getPromemoria,
  contaNonLetti: () => contaNonLetti(),
  caricaPromemoria,
  subscribe: subscribePromemoria,
  segnaTuttiLetti: () => segnaTuttiLetti(),
};

export const FONTI_DASHBOARD: FontiDashboard = {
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
