/** Reaching the author of a lost-and-found listing: a call, or a mail with the sighting subject. */
import { Linking } from 'react-native';

import { linkContatto, OGGETTO_SMARRIMENTO, type ContattoAnnuncio } from './contatto';

export const linkSmarrimento = (a: ContattoAnnuncio): string =>
  linkContatto(a, OGGETTO_SMARRIMENTO);

/** A link the device cannot open shows nothing. */
export function contatta(a: ContattoAnnuncio): void {
  void Linking.openURL(linkSmarrimento(a)).catch(() => undefined);
}
