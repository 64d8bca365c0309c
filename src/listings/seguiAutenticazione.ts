/** The listing stores' own lists after a change of sign-in: another user's, or none, empties them. */
import { supabase } from '../foundations/backend/supabase';
import type { AnnuncioBase, StoreAnnunci } from './storeAnnunci';

export function seguiAutenticazione<A extends AnnuncioBase>(store: StoreAnnunci<A>): void {
  if (!supabase) return;
  supabase.auth.onAuthStateChange((_evento, sessione) => {
    const uid = sessione?.user?.id ?? null;
    setTimeout(() => store.seguiUtente(uid), 0);
  });
}
