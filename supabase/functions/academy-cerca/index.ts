/**
 * Video courses for the Academy: embeddable videos of the video site about a species and a theme,
 * widened to a similar species or to the species' category when nothing narrower is found.
 * Signed-in users only, each counted against a limit per minute.
 */
import { creaGestoreAcademy } from '../_shared/academy/gestore.ts';
import { providerVideo } from '../_shared/academy/provider.ts';
import { serve } from '../_shared/http.ts';
import { limitaUtente } from '../_shared/limiteUtente.ts';

export default serve(
  creaGestoreAcademy({ provider: providerVideo, limita: limitaUtente('academy') }),
);
