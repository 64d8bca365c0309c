/** Owners' animals for the backend tests, inserted as their owner does from the app. */
import type { Utente } from './clienti';

/** a dog named Luna of the user's, unless the columns say otherwise; its id */
export async function nuovoAnimale(
  u: Utente,
  campi: Record<string, unknown> = {},
): Promise<string> {
  const { data, error } = await u.client
    .from('animali')
    .insert({ proprietario_id: u.id, nome: 'Luna', specie_id: 'cane', ...campi })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}
