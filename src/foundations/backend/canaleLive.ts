/**
 * A realtime channel, opened and closed without ever raising: a channel that cannot open leaves
 * nothing to close, and one that cannot be removed goes with the client.
 */
import { supabase, type ClientBackend } from './supabase';

type Canale = ReturnType<ClientBackend['channel']>;

export const nessunCanale = (): void => undefined;

/** Subscribes the channel `costruisci` names and listens on; the answer removes it, once. */
export function apriCanale(costruisci: (client: ClientBackend) => Canale): () => void {
  const client = supabase;
  if (!client) return nessunCanale;
  let canale: Canale | null;
  try {
    canale = costruisci(client).subscribe();
  } catch {
    return nessunCanale;
  }
  return () => {
    if (!canale) return;
    const daTogliere = canale;
    canale = null;
    try {
      client.removeChannel(daTogliere).catch(() => undefined);
    } catch {
      // the channel goes with the client
    }
  };
}
