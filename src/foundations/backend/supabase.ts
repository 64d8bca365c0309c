/** The one backend client of the app; absent when the build lacks the backend settings. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { SUPABASE, type ImpostazioniSupabase } from '../config/config';
import type { Database } from './database.generated';

/** typed by the schema the migrations build, so a misspelt table or column fails the typecheck */
export type ClientBackend = SupabaseClient<Database>;

/** Where the client keeps the signed-in session on this device. */
export const CHIAVE_SESSIONE = 'zvl_sessione';

/**
 * Forgets the session kept on this device without asking the backend. The client keeps it when
 * its sign-out call cannot reach the server; on a shared device it must not outlive the sign-out.
 */
export async function dimenticaSessioneLocale(): Promise<void> {
  const chiavi = [CHIAVE_SESSIONE, `${CHIAVE_SESSIONE}-code-verifier`, `${CHIAVE_SESSIONE}-user`];
  await Promise.all(chiavi.map((chiave) => AsyncStorage.removeItem(chiave).catch(() => undefined)));
}

export function creaClient(impostazioni: Readonly<ImpostazioniSupabase>): ClientBackend | null {
  const { url, anonKey } = impostazioni;
  if (!url || !anonKey) {
    console.warn(
      "[Supabase] Manca l'indirizzo del backend o la chiave anonima " +
        '(EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_ANON_KEY): nessuna chiamata al backend.',
    );
    return null;
  }
  return createClient<Database>(url, anonKey, {
    auth: {
      storage: AsyncStorage,
      storageKey: CHIAVE_SESSIONE,
      autoRefreshToken: true,
      persistSession: true,
      // confirmation and recovery links are read explicitly and handed to the client
      detectSessionInUrl: false,
    },
  });
}

/**
 * A client of its own for checking a one-time token: it keeps nothing on the device and refreshes
 * nothing, so the session it gives can be compared with the signed-in user before it replaces
 * anything. None when the build lacks the backend settings.
 */
export function creaClientVerifica(
  impostazioni: Readonly<ImpostazioniSupabase> = SUPABASE,
): ClientBackend | null {
  const { url, anonKey } = impostazioni;
  if (!url || !anonKey) return null;
  return createClient<Database>(url, anonKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: 'zvl-verifica-link',
    },
  });
}

export const supabase: ClientBackend | null = creaClient(SUPABASE);

export default supabase;
