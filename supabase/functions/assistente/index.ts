/**
 * The assistant chat: the client assistant for clients, the AI colleague for partners on "elite".
 * The server decides the mode from the caller and counts each user's messages per minute.
 */
import { accessoDi, datiDi } from '../_shared/assistente/chiamante.ts';
import { creaGestoreAssistente } from '../_shared/assistente/gestore.ts';
import { providerAssistente } from '../_shared/assistente/provider.ts';
import { serve } from '../_shared/http.ts';
import { limitaUtente } from '../_shared/limiteUtente.ts';

export default serve(
  creaGestoreAssistente({
    provider: providerAssistente,
    limita: limitaUtente('assistente'),
    accesso: accessoDi,
    dati: datiDi,
  }),
);
