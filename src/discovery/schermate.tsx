/** The discovery screens in the client shell (registered where the rest of the app loads, appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { registraLivelliServizi } from './livelliServizi';
import { MappaPartnerOverlay } from './MappaPartnerOverlay';
import { RicercaProdottoOverlay } from './RicercaProdottoOverlay';
import { RicercaServizioOverlay } from './RicercaServizioOverlay';
import { ServiziScreen } from './ServiziScreen';

export const SCHERMATE: SchermateSottosistema = {
  tab: { Servizi: ServiziScreen },
};

// the layers the Services tab draws over itself, each with the tab's own opener of the sheet
registraLivelliServizi({ MappaPartnerOverlay, RicercaProdottoOverlay, RicercaServizioOverlay });
