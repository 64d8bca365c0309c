/**
 * What a dashboard dialog is made of, and what it is handed. Each dialog's file adds its id to
 * `RegistroDialoghi`, so the ids are one vocabulary that the list, the openers and the cards share
 * and a misspelt one fails the typecheck.
 */
import type { ComponentType } from 'react';

import type { UtenteSessione } from '../../shell/auth/utenteSessione';
import type { ModalitaDashboard } from '../profiliTipo';
import type { AnimaleRifugio } from '../rifugio/tipiRifugio';
import type { DatiDashboard, FontiDashboard, VoceCatalogo } from '../tipiDashboard';

/** Every dialog's id, one key each; a dialog's own file declares it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by each dialog's file
export interface RegistroDialoghi {}

export type IdDialogo = keyof RegistroDialoghi;

export type SchedaFatture = 'estratto' | 'prospetti';

export interface ControlloDialoghi {
  aperto: (id: IdDialogo) => boolean;
  apri: (id: IdDialogo) => void;
  chiudi: (id: IdDialogo) => void;
  /** Closes `da` first, then opens the plans. */
  apriPianiDa: (da?: IdDialogo) => void;
  voceInModifica: VoceCatalogo | null;
  /** The editor for a new item (none) or for this one. */
  apriEditor: (voce: VoceCatalogo | null) => void;
  chiudiEditor: () => void;
  animaleRichieste: AnimaleRifugio | null;
  setAnimaleRichieste: (a: AnimaleRifugio | null) => void;
  animaleInModifica: AnimaleRifugio | null;
  setAnimaleInModifica: (a: AnimaleRifugio | null) => void;
  schedaFatture: SchedaFatture;
  apriFatture: (scheda: SchedaFatture) => void;
  /** One of the dialogs that hold the back key is open. */
  tieneIndietro: boolean;
}

/** What the dashboard hands every dialog's mount: its data, its services and who is signed in. */
export interface ContestoDialoghi {
  d: DatiDashboard;
  g: ControlloDialoghi;
  fonti: FontiDashboard;
  user: UtenteSessione;
  colore: string;
  modalita: ModalitaDashboard;
  tipo: string;
  certificato: boolean;
  ricaricaUtente: () => Promise<void>;
}

export interface DialogoDashboard {
  id: IdDialogo;
  /** The title its sheet shows (or, for a stand-in, the one it will show). */
  titolo: string;
  /**
   * Mounted as long as the dashboard shows: draws the dialog while it is open, with what it takes
   * from the dashboard, and writes back what the dialog hands over.
   */
  Monta: ComponentType<{ c: ContestoDialoghi }>;
  /** Leaves the back key to the dialog itself instead of the exit question. */
  lasciaIndietro?: boolean;
}
