/**
 * The boards' one read over any backend client: every listing of the board, newest first, each
 * row with its photo list (which the database keeps on the row), so no photo lookup follows.
 */
import type { ClientBackend } from '../foundations/backend/supabase';

/** The private adoption listings; shelters' animals have their own list. */
export const leggiBachecaAdozioni = (client: ClientBackend) =>
  client
    .from('animali_adozione')
    .select('*')
    .is('rifugio_id', null)
    .order('created_at', { ascending: false });

/** Lost and found listings of both kinds in one list. */
export const leggiBachecaSmarrimenti = (client: ClientBackend) =>
  client.from('annunci_smarrimento').select('*').order('created_at', { ascending: false });
