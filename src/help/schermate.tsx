/** The help screens in the client's and the partner's stacks (registered in appPigra.ts). */
import type { SchermateSottosistema } from '../shell/navigazione/registroSchermate';
import { AcademyScreen } from './AcademyScreen';
import { AssistenteScreen } from './AssistenteScreen';
import { ContattaciScreen } from './ContattaciScreen';
import { EmergenzaScreen } from './EmergenzaScreen';

export const SCHERMATE: SchermateSottosistema = {
  stack: {
    Academy: AcademyScreen,
    Assistente: AssistenteScreen,
    Emergenza: EmergenzaScreen,
    Contattaci: ContattaciScreen,
  },
};
