/** One shared listing read for the public page, without a signed-in user. */
import { supabase, type ClientBackend } from '../foundations/backend/supabase';

/** The members of a public listing that the page reads; the server may send more. */
export type AnnuncioPubblico = Readonly<Record<string, unknown>>;

export type LetturaAnnuncio =
  { stato: 'ok'; annuncio: AnnuncioPubblico } | { stato: 'vuoto' } | { stato: 'errore' };

export async function leggiAnnuncioPubblico(
  tipo: string,
  id: string,
  client: ClientBackend | null = supabase,
): Promise<LetturaAnnuncio> {
  if (!client || !id) return { stato: 'errore' };
  try {
    const { data, error } = await client.rpc('annuncio_pubblico', { p_tipo: tipo, p_id: id });
    if (error) return { stato: 'errore' };
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      return { stato: 'ok', annuncio: data };
    }
    return { stato: 'vuoto' };
  } catch {
    return { stato: 'errore' };
  }
}
