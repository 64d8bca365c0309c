/**
 * The signed-in user as the auth server confirms them. Screens opening together ask it more than
 * once; callers for the same session while the answer is on its way share it, and a call after
 * it settled asks again. Another session (a sign-in, a renewed token) is always a read of its own.
 */
import { AuthSessionMissingError, type AuthError, type User } from '@supabase/supabase-js';

import { letturaCondivisa } from './letturaCondivisa';
import type { ClientBackend } from './supabase';

export interface RispostaUtente {
  user: User | null;
  error: AuthError | null;
}

const chiediAlServer = letturaCondivisa(
  async (client: ClientBackend, _token: string): Promise<RispostaUtente> => {
    // without a token of its own, so the client still drops a session the server no longer knows
    const { data, error } = await client.auth.getUser();
    return { user: data.user ?? null, error };
  },
  (_client, token) => token,
);

export async function utenteConfermato(client: ClientBackend): Promise<RispostaUtente> {
  const { data, error } = await client.auth.getSession();
  const token = data.session?.access_token;
  // nothing to confirm: the client's own answer without a session, and no request
  if (error || !token) return { user: null, error: error ?? new AuthSessionMissingError() };
  return chiediAlServer(client, token);
}
