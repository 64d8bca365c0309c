/*
 * Turns a search warning into the sentence to show: its `chiave` picks the text key, and the city
 * or the radius goes along where the sentence needs one.
 */
import type { Traduci } from '../foundations/lingua/lingua';
import type { AvvisoRicerca } from './cercaCategoria';
import './testi';

/** The warning of a search in the interface language. */
export function testoAvviso(a: AvvisoRicerca, t: Traduci): string {
  switch (a.chiave) {
    // This one carries its own text, shown untranslated.
    case 'messaggio':
      return a.messaggio;
    case 'errNessunCitta':
      return t('srv.errNessunCitta', { citta: a.citta });
    case 'errNessunRaggio':
      return t('srv.errNessunRaggio', { km: a.km });
    case 'errAttivaGps':
      return t('srv.errAttivaGps');
    case 'errNessunPartnerBypass':
      return t('srv.errNessunPartnerBypass');
    case 'errRicerca':
      return t('srv.errRicerca');
  }
}
