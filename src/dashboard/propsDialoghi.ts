/**
 * The props the dashboard passes to each of its dialogs and the callbacks it relies on: the
 * contract every dialog, stand-in or real, is mounted with.
 */
import type { Dispatch, SetStateAction } from 'react';

import type {
  DocumentoPartner,
  FotoInModifica,
  FotoProfilo,
} from '../bookings/impostazioniPartner';
import type { PrenotazioneVistaPartner } from '../bookings/tipiPrenotazione';
import type { UtenteSessione } from '../shell/auth/utenteSessione';
import type { ProdottoPartner, ServizioPartner } from '../partners/catalogo';
import type { OrarioGiorno } from '../partners/orari';
import type { EsitoOperazione } from '../foundations/backend/esito';
import type { BozzaAnimaleRifugio } from './rifugio/rifugio';
import type { ModalitaDashboard, OrariPensione } from './profiliTipo';
import type { AnimaleRifugio, FasciaVisita } from './rifugio/tipiRifugio';
import type {
  ImpostazioniPrenotazioneDashboard,
  IndirizzoPrincipaleDashboard,
  NuovaFasciaVisita,
  ProfiloStrutturaTenuto,
  VoceCatalogo,
} from './tipiDashboard';

interface Base {
  colore: string;
  onClose: () => void;
}

/** What the hours editor's save button adds: the public phone as shown, to be stored. */
export interface SalvataggioOrari {
  telefonoPubblico?: string;
}

/** The hours editor: `onClose` after a save, `onScarta` when it ended without one. */
export interface PropsModaleOrari extends Base {
  onClose: (salvataggio?: SalvataggioOrari) => void;
  orari: OrarioGiorno[];
  setOrari: Dispatch<SetStateAction<OrarioGiorno[]>>;
  h24: boolean;
  setH24: Dispatch<SetStateAction<boolean>>;
  indirizzoIniziale: IndirizzoPrincipaleDashboard;
  onPrincipaleChange: Dispatch<SetStateAction<IndirizzoPrincipaleDashboard>>;
  nomeAttivita: string;
  onScarta: () => void;
}

export interface PropsModaleOrariPensione extends Base {
  valori: OrariPensione;
  onSalva: (valori: OrariPensione) => void;
}

export interface PropsModaleServizio extends Base {
  modalita: ModalitaDashboard;
  tipo: string;
  orariPensione: OrariPensione | null;
  servizioEsistente: VoceCatalogo | null;
  onSalvato: (voce: VoceCatalogo) => void;
}

export interface StatoAbbonamento {
  piano?: string | null;
  scadenza?: string | null;
  programmato?: string | null;
}

export interface PropsModaleAbbonamenti extends Base {
  pianoAttuale: string;
  abbonamentoScadenza: string | null;
  pianoProgrammato: string | null;
  onStatoCambiato: (stato: StatoAbbonamento) => void;
}

export interface PropsRichiesteAnimaleModal extends Base {
  animale: AnimaleRifugio;
}

export interface PropsModaleModificaAnimale extends Base {
  animale: AnimaleRifugio;
  onSalva: (animale: AnimaleRifugio) => void;
  onAdottato: (id: string) => void;
}

export interface PropsModaleStatistiche extends Base {
  modalita: ModalitaDashboard;
  tipo: string;
  servizi: ServizioPartner[];
  prodotti: ProdottoPartner[];
  animali: AnimaleRifugio[];
  pianoAttuale: string;
  partnerId: string;
  onVediPiani: () => void;
}

export interface PropsModaleQualita extends Base {
  pianoAttuale: string;
  partnerId: string;
  onVediPiani: () => void;
}

export interface PropsCampagneModal extends Base {
  pianoAttuale: string;
  onVediPiani: () => void;
}

export type PropsBannerSingoloModal = Base;

/** What the new-animal dialog hands over; the shelter service reads the fields it knows. */
export type BozzaAnimaleDialogo = BozzaAnimaleRifugio;

export interface PropsModaleNuovoAnimale extends Base {
  onSalva: (valori: BozzaAnimaleDialogo) => void;
}

export interface PropsModaleImpostazioniPrenotazione extends Base {
  pianoAttuale: string;
  valoriIniziali: ImpostazioniPrenotazioneDashboard | null;
  onSalva?: (valori: ImpostazioniPrenotazioneDashboard) => void;
}

export interface PropsModaleCalendarioDisponibilita extends Base {
  prenotazioni: PrenotazioneVistaPartner[];
  orari: OrarioGiorno[];
  h24: boolean;
  giorniOrizzonte: number;
  servizi: ServizioPartner[];
  postazioni: number;
  passoSlot: number;
  partnerId: string;
  onCambioPren: () => void;
}

export interface PropsModaleDisponibilitaRifugio extends Base {
  slot: FasciaVisita[];
  onAdd: (slot: NuovaFasciaVisita) => void;
  onRemove: (id: string) => void;
  onAnnullaVisita: (slot: FasciaVisita) => void;
}

export interface PropsModaleCommunityPartner extends Base {
  partner: UtenteSessione;
  piano: string;
  certificato: boolean;
  specieTrattate: string[];
}

/** The profile as the sheet hands it to be saved: photos stored ({id, url}) or picked ({uri}). */
export interface ProfiloInModifica {
  headline: string;
  descrizione: string;
  foto: FotoInModifica[];
}

export interface PropsModaleProfiloStruttura extends Base {
  partner: UtenteSessione;
  valori: ProfiloStrutturaTenuto;
  /** The save's reply: `foto` is the stored list whenever the texts were stored. */
  onSalva: (valori: ProfiloInModifica) => Promise<EsitoOperazione<{ foto: FotoProfilo[] }>>;
}

export interface PropsModaleDocumentiAziendali extends Base {
  tipo: string;
  piva: string;
  valori: Record<string, DocumentoPartner[]>;
  onSalva: (mappa: Record<string, DocumentoPartner[]>) => void;
}

export interface PropsDocumentiClientiModal {
  visible: boolean;
  onClose: () => void;
  onAggiornato: () => void;
}

export interface PropsFatturePartnerModal extends Base {
  schedaIniziale: 'estratto' | 'prospetti';
}

export interface PropsOnboardingPartner {
  colore: string;
  modalita: ModalitaDashboard;
  step1Fatto: boolean;
  specieFatto: boolean;
  step2Fatto: boolean;
  onApriStep1: () => void;
  onApriStepSpecie: () => void;
  onApriStep2: () => void;
  onFine: () => void;
}

/** The history of every booking, a full-screen view over the dashboard. */
export interface PropsStoricoAppuntamenti extends Base {
  /** The history as last loaded while the dashboard shows; none before the first load. */
  storico?: readonly PrenotazioneVistaPartner[] | null;
  onStorico?: (lista: PrenotazioneVistaPartner[]) => void;
}
