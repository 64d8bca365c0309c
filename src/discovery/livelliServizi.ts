/**
 * The partner map and the two catalogue searches the Services tab lays over its views. The files
 * that draw them register them here (from this subsystem's schermate.tsx); until one is, the tab
 * shows no button for it. The tab answers the back button for them: it offers the press to the
 * map's `backRef` first and closes the overlay when nobody takes it.
 */
import type { ComponentType, MutableRefObject } from 'react';

import type { TipoPartner } from '../partners/categorie';
import type { CategoriaServizi } from './categorieServizi';
import type { PosizioneRicerca } from './cercaCategoria';

/** Shows the sheet of the partner with this id over the overlay; false when it cannot be read. */
export type ApriSchedaDaOverlay = (item: { id: string }) => Promise<boolean>;

/** The map's back handler while it is open: true when it took the press. */
export type GestoreIndietroMappa = () => boolean;

export interface MappaPartnerOverlayProps {
  categoriaIniziale: string | null;
  specieIniziali: readonly string[];
  posizione: PosizioneRicerca | null;
  onClose: () => void;
  onApriScheda: ApriSchedaDaOverlay;
  backRef: MutableRefObject<GestoreIndietroMappa | null>;
}

export interface RicercaProdottoOverlayProps {
  colore: string;
  posizione: PosizioneRicerca | null;
  onClose: () => void;
  onApriNegozio: ApriSchedaDaOverlay;
}

export interface RicercaServizioOverlayProps {
  colore: string;
  cat: CategoriaServizi;
  tipoPartner: TipoPartner;
  posizione: PosizioneRicerca | null;
  onClose: () => void;
  onApriPartner: ApriSchedaDaOverlay;
}

export interface LivelliServizi {
  MappaPartnerOverlay?: ComponentType<MappaPartnerOverlayProps>;
  RicercaProdottoOverlay?: ComponentType<RicercaProdottoOverlayProps>;
  RicercaServizioOverlay?: ComponentType<RicercaServizioOverlayProps>;
}

let registrati: LivelliServizi = {};

export function registraLivelliServizi(livelli: LivelliServizi): void {
  registrati = { ...registrati, ...livelli };
}

export function livelliServizi(): LivelliServizi {
  return registrati;
}
