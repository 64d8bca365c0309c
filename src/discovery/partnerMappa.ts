/** Every partner with a position, with the species it treats, for the partner map. */
import { logAvviso } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { leggiPartnerMappa, type EsitoPartnerMappa } from './paginePartnerMappa';

export { PAGINA_MAPPA, type EsitoPartnerMappa } from './paginePartnerMappa';

/** The map set as the signed-in user may read it; an empty list without a backend client. */
export async function caricaPartnerMappa(): Promise<EsitoPartnerMappa> {
  const client = supabase;
  if (!client) return { ok: true, partner: [] };
  try {
    const esito = await leggiPartnerMappa(client);
    if (!esito.ok) logAvviso('mappa', 'caricamento partner', esito.errore);
    else if (esito.erroreSpecie) logAvviso('mappa', 'caricamento specie', esito.erroreSpecie);
    return esito;
  } catch (e) {
    logAvviso('mappa', 'caricamento partner', e);
    return { ok: false, errore: e };
  }
}
