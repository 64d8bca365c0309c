/**
 * The router of incoming links: recovery first (a recovery link may carry a token hash too), then
 * confirmation, then the three kinds of content link, served through the opener registry.
 */
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import {
  isLinkConferma,
  isLinkRecupero,
  MSG_ALTRO_ACCOUNT,
  verificaConferma,
} from '../auth/linkAuth';
import { apriAdozioni, apriFotoCommunity, apriSmarrimento } from './openerRegistry';

const ID = '([0-9a-fA-F-]{8,})';
const ADOZIONE = new RegExp(`adozione[/=]${ID}`);
const FOTO = new RegExp(`foto[/=]${ID}`);
const SMARRIMENTO = new RegExp(`smarrimento[/=]${ID}`);

export const CONFERMA_NON_RIUSCITA_T = 'Conferma non riuscita';
export const CONFERMA_NON_RIUSCITA_B =
  'Questo link di conferma è scaduto o è già stato usato. Accedi normalmente: se il tuo account è già stato confermato, entrerai senza problemi.';

export interface AzioniLink {
  /** Hands a recovery link to the new-password screen. */
  onRecupero: (link: string) => void;
}

export function instradaLink(link: string | null | undefined, { onRecupero }: AzioniLink): void {
  if (!link) return;
  if (isLinkRecupero(link)) {
    onRecupero(link);
    return;
  }
  if (isLinkConferma(link)) {
    verificaConferma(link).then(
      (esito) => {
        if (esito.ok) return;
        const corpo =
          esito.error === MSG_ALTRO_ACCOUNT ? MSG_ALTRO_ACCOUNT : CONFERMA_NON_RIUSCITA_B;
        mostraAvviso(CONFERMA_NON_RIUSCITA_T, corpo, [{ text: 'OK' }]);
      },
      () => undefined,
    );
    return;
  }
  const adozione = ADOZIONE.exec(link);
  if (adozione?.[1]) {
    apriAdozioni({ apriAnnuncioId: adozione[1] });
    return;
  }
  const foto = FOTO.exec(link);
  if (foto?.[1]) {
    apriFotoCommunity(foto[1]);
    return;
  }
  const smarrimento = SMARRIMENTO.exec(link);
  if (smarrimento?.[1]) apriSmarrimento(smarrimento[1]);
}
