/** English of ./testiCodiceIncontro.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiCodiceIncontro';

const en: Record<keyof typeof italiano.it, string> = {
  'ci.titolo': 'Meeting code',
  'ci.hintPre': 'Ask the client for the 6-digit code ',
  'ci.hintBold': 'before',
  'ci.hintPost':
    ' starting the service. Don’t proceed without the code: the payment stays in escrow.',
  'ci.sbloccaPagamento': 'Release payment',
  'ci.annulla': 'Cancel',
};

export const testi = { en };
