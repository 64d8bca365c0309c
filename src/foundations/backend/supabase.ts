/** The one backend client of the app; absent when the build lacks the backend settings. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { SUPABASE, type ImpostazioniSupabase } from '../config/config';

export type ClientBackend = SupabaseClient;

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
  return createClient(url, anonKey, {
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

export const supabase: ClientBackend | null = creaClient(SUPABASE);

export default supabase;
