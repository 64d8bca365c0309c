/** The service-role client: server functions reach the database with it, beyond row rules. */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Database } from './database.generated.ts';
import { requireEnv } from './env.ts';

/** typed by the schema the migrations build, as the app's client is */
export type ClientServizio = SupabaseClient<Database>;

let client: ClientServizio | undefined;

export function serviceClient(): ClientServizio {
  client ??= createClient<Database>(
    requireEnv('SUPABASE_URL'),
    requireEnv('SUPABASE_SERVICE_ROLE_KEY'),
    {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    },
  );
  return client;
}
