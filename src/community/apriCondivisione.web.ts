import { linkMailto } from './linkMailto';
import type { ContenutoCondivisione } from './apriCondivisione';

export type { ContenutoCondivisione } from './apriCondivisione';

interface NavigatoreCondivisione {
  share?: (dati: { title?: string; text?: string }) => Promise<void>;
}

/**
 * The browser's share sheet where it has one; elsewhere the message goes into a new e-mail, the
 * one way every browser has to hand a text to another app.
 */
export async function apriCondivisione({
  messaggio,
  titolo,
}: ContenutoCondivisione): Promise<void> {
  const navigatore = (globalThis as { navigator?: NavigatoreCondivisione }).navigator;
  try {
    if (typeof navigatore?.share === 'function') {
      await navigatore.share({ title: titolo, text: messaggio });
      return;
    }
    const finestra = globalThis as { location?: { assign?: (url: string) => void } };
    finestra.location?.assign?.(linkMailto(titolo, messaggio));
  } catch {
    // dismissed or unavailable: nothing to tell
  }
}
