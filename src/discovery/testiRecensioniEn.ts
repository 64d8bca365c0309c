/** English of ./testiRecensioni.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiRecensioni';

const en: Record<keyof typeof italiano.it, string> = {
  'srv.recensioniTitolo': '\u{1F6E1}\uFE0F Zolvane° reviews',
  'srv.recNota': 'Verified = left only by clients with a real appointment completed in the app.',
  'srv.recVerifZolvan': '✓ Verified by Zolvane°',
};

export const testi = { en };
