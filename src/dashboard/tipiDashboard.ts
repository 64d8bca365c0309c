/**
 * The dashboard's shared types: what it holds, what it loads and saves through, and the records its
 * dialogs and sections trade. Everything in the dashboard may import this file; it imports none of them.
 */
import type { Dispatch, SetStateAction } from 'react';

import type {
  DocumentoPartner,
  FotoInModifica,
  FotoProfilo,
  ImpostazioniPartner,
  ProfiloStruttura,
} from '../bookings/impostazioniPartner';
import type { PrenotazioneVistaPartner } from '../bookings/tipiPrenotazione';
import type { EsitoOperazione } from '../foundations/backend/esito';
import type { PianoPartner } from '../foundations/piani/piani';
import type { ProdottoPartner, ServizioPartner } from '../partners/catalogo';
import type { OrarioGiorno } from '../partners/orari';
import type { ScrittureCatalogo } from './catalogo/azioniCatalogo';
import type { OrariPensione } from './profiliTipo';
import type { BozzaAnimaleRifugio } from './rifugio/rifugio';
import type { AnimaleRifugio, FasciaVisita, ModificheAnimaleRifugio } from './rifugio/tipiRifugio';
import type { IndirizzoDashboard } from './statoDashboard';

/**
 * Each field is optional and the hook keeps null until a load brings a record, so a reader has two
 * absences to handle: no record at all, and a record without the field it needs.
 */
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

/**
 * These records are readonly in the list the hook holds. A change goes through the store, which
 * then notifies, rather than through a setter.
 */
export interface PromemoriaDashboard {
  id: string;
  icona: string;
  titolo: string;
  testo: string;
  letto: boolean;
}

/**
 * The promises carry no data the dashboard uses: the hook ignores what the loads resolve to and
 * re-reads the list when the store notifies. An implementation must therefore call its listeners
 * after changing the list, or the screen keeps showing the old one.
 */
export interface StorePromemoria {
  /**
   * Called while the first render is being prepared, so it must answer synchronously. A changed
   * list needs a new array, because React skips the update when it gets the same reference.
   */
  getPromemoria: () => readonly PromemoriaDashboard[];
  contaNonLetti: () => number;
  caricaPromemoria: () => Promise<unknown>;
  /** The list as the store keeps it current, read only when it lacks one: for the opening. */
  promemoriaCorrenti: () => Promise<unknown>;
  /**
   * Returns the function that ends the subscription; the hook hands it to React as the effect's
   * cleanup.
   */
  subscribe: (ascoltatore: () => void) => () => void;
  segnaTuttiLetti: () => Promise<unknown>;
}

/**
 * Loads report failure in several ways: null, a record holding only `error`, or a rejected
 * promise. The hook treats them alike and keeps what it already holds.
 */
export interface FontiDashboard extends ScrittureCatalogo {
  /** Whether the build has a backend at all: without one the dashboard writes only what it holds. */
  backendPresente: () => boolean;
  scadiPrenotazioniScadute: () => Promise<unknown>;
  /**
   * Null means no answer and leaves the held bookings alone, while an empty array is an answer and
   * clears them.
   */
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
  /**
   * The fields of `valori` are optional, so a save may carry the headline alone.
   */
  salvaProfiloStruttura: (
    valori: { headline?: string; descrizione?: string; foto?: readonly FotoInModifica[] },
    idFotoPrima: readonly string[],
  ) => Promise<EsitoOperazione<{ foto: FotoProfilo[] }>>;
  caricaAnimaliRifugio: () => Promise<AnimaleRifugio[] | null>;
  caricaSlotRifugio: () => Promise<FasciaVisita[] | null>;
  /**
   * `animale` may be missing from the answer, so a caller cannot count on getting the saved record
   * back.
   */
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

/**
 * The id stays on the dashboard's side: `creaSlotRifugio` takes the same record without it.
 */
export interface NuovaFasciaVisita {
  id: string;
  giorno: string;
  ora: string;
  durata: number;
  capienza: number;
}

/**
 * The three fields are required, so sections need no fallback; `profiloDa` fills the gaps of a
 * loaded profile. A photo may still lack its id, so code that matches photos by id must allow for
 * undefined.
 */
export interface ProfiloStrutturaTenuto {
  headline: string;
  descrizione: string;
  foto: { id?: string; url: string }[];
}

/**
 * Takes a value or a function of the previous value. The function form is the one to use when the
 * new value builds on the old, as when boarding hours are merged.
 */
type Setter<T> = Dispatch<SetStateAction<T>>;

/**
 * The setters change only what is held on screen; writing to the backend is a separate call on
 * `FontiDashboard`.
 */
export interface DatiDashboard {
  prenotazioni: PrenotazioneVistaPartner[];
  setPrenotazioni: Setter<PrenotazioneVistaPartner[]>;
  servizi: ServizioPartner[];
  setServizi: Setter<ServizioPartner[]>;
  prodotti: ProdottoPartner[];
  setProdotti: Setter<ProdottoPartner[]>;
  animali: AnimaleRifugio[];
  setAnimali: Setter<AnimaleRifugio[]>;
  slot: FasciaVisita[];
  setSlot: Setter<FasciaVisita[]>;
  specie: string[];
  setSpecie: Setter<string[]>;
  orari: OrarioGiorno[];
  setOrari: Setter<OrarioGiorno[]>;
  h24: boolean;
  setH24: Setter<boolean>;
  indirizzo: IndirizzoPrincipaleDashboard;
  setIndirizzo: Setter<IndirizzoPrincipaleDashboard>;
  impostazioni: ImpostazioniPrenotazioneDashboard | null;
  setImpostazioni: Setter<ImpostazioniPrenotazioneDashboard | null>;
  orariPensione: OrariPensione | null;
  setOrariPensione: Setter<OrariPensione | null>;
  piano: PianoPartner;
  setPiano: Setter<PianoPartner>;
  /**
   * Null both before the settings arrive and when they carry no expiry, so it does not prove that
   * the load has finished.
   */
  scadenza: string | null;
  setScadenza: Setter<string | null>;
  programmato: string | null;
  setProgrammato: Setter<string | null>;
  profiloStruttura: ProfiloStrutturaTenuto;
  setProfiloStruttura: Setter<ProfiloStrutturaTenuto>;
  documenti: Record<string, DocumentoPartner[]>;
  setDocumenti: Setter<Record<string, DocumentoPartner[]>>;
  promemoria: readonly PromemoriaDashboard[];
  nonLetti: number;
  domandeAperte: number;
  documentiClienti: number;
  prenotazioniMese: number;
  /**
   * The hook only ever turns this on, so closing the onboarding is left to whoever calls
   * `setOnboarding`.
   */
  onboarding: boolean;
  setOnboarding: Setter<boolean>;
  /** Pull-to-refresh: bookings, catalogue, a shelter's animals and places, reminders. */
  ricarica: () => Promise<void>;
  ricaricaPrenotazioni: () => Promise<void>;
  ricontaDocumentiClienti: () => void;
}
