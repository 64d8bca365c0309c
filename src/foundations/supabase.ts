/** The one backend client of the app; absent when the build lacks the backend settings. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { SUPABASE, type ImpostazioniSupabase } from './config';

export type ClientBackend = SupabaseClient;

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
      autoRefreshToken: true,
      persistSession: true,
      // confirmation and recovery links are read explicitly and handed to the client
      detectSessionInUrl: false,
    },
  });
}

export const supabase: ClientBackend | null = creaClient(SUPABASE);

export default supabase;
