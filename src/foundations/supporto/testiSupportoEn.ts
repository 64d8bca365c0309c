/** English of ./testiSupporto.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiSupporto';

/**
 * Typed by the Italian keys, so a missing, extra or misspelt key fails the type check. The import
 * is of types alone, so loading this table does not load the Italian one.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'supporto.titolo': 'Support Zolvane°',
  'supporto.messaggio':
    'Would you like to support Zolvane° financially, with no interest or returns, to help us expand nationally and internationally and help as many animals as possible?',
  'supporto.cta': '💛 Support us',
  'supporto.nota': 'Free donation · no interest, no financial return.',
  'supporto.infoCta': 'For more detailed information →',
  'supporto.aErrPagina': 'I cannot open the donation page right now. Please try again later.',
  'supporto.aGrazieT': 'Heartfelt thanks 💛',
  'supporto.aGrazieB':
    'The donation page will be live soon. Thank you for wanting to support Zolvane°!',
  'supporto.aErrPagina2': 'I cannot open the page at the moment. Please try again later.',
  'supporto.aInfoBreve': 'The information section will be available soon on the website.',
};

/**
 * Unlike the Italian module, this one registers nothing when loaded: its table reaches the app
 * only through this export.
 */
export const testi = { en };
