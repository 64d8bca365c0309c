/** The shop's one backend operation: put the signed-in client on the shop's waiting list. */
import { supabase, type ClientBackend } from '../foundations/backend/supabase';

async function utenteCorrente(client: ClientBackend): Promise<string | null> {
  try {
    const { data } = await client.auth.getUser();
    return data.user?.id ?? null;
  } catch {
    return null;
  }
}

/** Unlike most services it raises the backend's refusal: the tab tells a failed sign-up apart. */
export async function iscriviWaitlistShop({ email }: { email?: string | null } = {}): Promise<{
  success: true;
}> {
  const client = supabase;
  if (!client) throw new Error('backend non configurato');
  const utenteId = await utenteCorrente(client);
  // without a sign-in the row carries no user, and the backend's row rule refuses it
  const { error } = await client
    .from('shop_waitlist')
    .insert({ utente_id: utenteId as string, email: email ?? null });
  if (error) throw error;
  return { success: true };
}
