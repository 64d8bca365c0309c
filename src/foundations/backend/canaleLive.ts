/**
 * A realtime channel, opened and closed without ever raising: a channel that cannot open leaves
 * nothing to close, and one that cannot be removed goes with the client.
 */
import { supabase, type ClientBackend } from './supabase';

type Canale = ReturnType<ClientBackend['channel']>;

export const nessunCanale = (): void => undefined;

/**
 * Subscribes the channel `costruisci` names and listens on; the answer removes it, once.
 * `unito`, when given, is called once: when the channel has joined, or has given up joining (an
 * error, a time-out, no backend), so a list read after it misses no change made while it joined.
 * `ascolto`, when given, hears every turn: true on each join (a rejoin too), false whenever it
 * stops hearing changes (an error, a time-out, closed, no backend), until it is removed.
 */
export function apriCanale(
  costruisci: (client: ClientBackend) => Canale,
  unito?: () => void,
  ascolto?: (inAscolto: boolean) => void,
): () => void {
  let avvisato = false;
  let rimosso = false;
  const avvisa = (inAscolto: boolean): void => {
    if (!rimosso) ascolto?.(inAscolto);
    if (avvisato) return;
    avvisato = true;
    unito?.();
  };
  const client = supabase;
  if (!client) {
    avvisa(false);
    return nessunCanale;
  }
  let canale: Canale | null;
  try {
    canale = costruisci(client).subscribe((stato) => avvisa(stato === 'SUBSCRIBED'));
  } catch {
    avvisa(false);
    return nessunCanale;
  }
  return () => {
    rimosso = true;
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
