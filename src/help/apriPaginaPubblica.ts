/** Opens an address of a public page through the system; an empty one or a failure does nothing. */
import { Linking } from 'react-native';

export function apri(indirizzo: string): void {
  if (!indirizzo) return;
  try {
    Linking.openURL(indirizzo).catch(() => undefined);
  } catch {
    // nothing to open with
  }
}
