/**
 * A realtime channel, opened and closed without ever raising: a channel that cannot open leaves
 * nothing to close, and one that cannot be removed goes with the client.
 */
import { supabase, type ClientBackend } from './supabase';

type Canale = ReturnType<ClientBackend['channel']>;

export const nessunCanale = (): void => undefined;

/**
 * Channels on their way out, until the client has let them go: the client hands a channel of the
 * same name back instead of a new one, and that one never joins again.
 */
const inUscita = new WeakMap<Canale, Promise<unknown>>();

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
  let canale: Canale | null = null;
  const iscrivi = (attesoUscita: boolean): void => {
    if (rimosso) return;
    try {
      const presenti = new Set(client.getChannels());
      const costruito = costruisci(client);
      const uscita = presenti.has(costruito) ? inUscita.get(costruito) : undefined;
      if (uscita) {
        // the last channel of this name is still leaving: a new one once it has gone; one that
        // stays after its removal ended will not join
        if (attesoUscita) avvisa(false);
        else void uscita.then(() => iscrivi(true));
        return;
      }
      canale = costruito.subscribe((stato) => avvisa(stato === 'SUBSCRIBED'));
    } catch {
      avvisa(false);
    }
  };
  iscrivi(false);
  return () => {
    rimosso = true;
    if (!canale) return;
    const daTogliere = canale;
    canale = null;
    try {
      inUscita.set(
        daTogliere,
        client.removeChannel(daTogliere).catch(() => undefined),
      );
    } catch {
      // the channel goes with the client
    }
  };
}
