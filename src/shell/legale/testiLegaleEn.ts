/** English of ./testiLegale.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiLegale';

/**
 * The Record type ties this table to the Italian one: a key missing here, or one that Italian
 * lacks, fails type checking. Only the keys are compared, since the values are plain strings.
 * Placeholders therefore have to be matched by hand: 'legale.versione' needs both {v} and {d}, as
 * in Italian, and a token misspelt here would still compile. Wording may differ on purpose, as in
 * 'legale.soloItaliano', which also tells English readers when translations will follow.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'legale.chiudi': '✕ Close',
  'legale.versione': 'Version {v} · Updated on {d}',
  'legale.bozzaAvviso':
    '⚠\uFE0F Draft document, prepared for review by a lawyer. To be validated before publication.',
  'legale.soloItaliano':
    'This document is currently available in Italian only. The English versions will be published after the legal review.',
  'legale.elencoTitolo': '⚖\uFE0F Legal documents',
  'legale.elencoSotto': 'Terms, privacy and policies of Zolvane°',
  'legale.elencoNota': 'You can read these documents at any time, even without an account.',
  'legale.nomeTermini': 'Terms and Conditions of use',
  'legale.nomeTerminiPartner': 'Partner Terms',
  'legale.nomePrivacy': 'Privacy Policy',
  'legale.nomeRegolamento': 'Booking Rules',
  'legale.nomeCommunity': 'Community Guidelines',
  'legale.leggiDocumenti': 'Read the legal documents',
  'legale.consensoTitolo': 'Do you accept the terms and conditions?',
  'legale.consensoSotto': 'To create your account you must read and accept the documents below.',
  'legale.spuntaTermini': 'I have read and accept the Terms and Conditions of use',
  'legale.spuntaTerminiPartner': 'I have read and accept the Partner Terms',
  'legale.spuntaPrivacy': 'I have read the Privacy Policy',
  'legale.leggiTermini': 'Read the Terms and Conditions',
  'legale.leggiTerminiPartner': 'Read the Partner Terms',
  'legale.leggiPrivacy': 'Read the Privacy Policy',
  'legale.mancaSpunta': 'Tick both boxes to continue.',
  'legale.continua': 'Continue and create the account',
  'legale.riconsensoTitolo': 'The documents have changed',
  'legale.riconsensoSotto':
    'We have updated our legal documents. Please read and accept them to keep using Zolvane°.',
  'legale.riconsensoPrimaVolta':
    'To keep using Zolvane° you must read and accept the documents below.',
  'legale.riconsensoContinua': 'I accept and continue',
  'legale.esci': 'Log out',
  'legale.inCorso': 'One moment…',
  'legale.erroreConsenso':
    "We couldn't record your acceptance. Check your connection and try again.",
  'legale.erroreVersioneCambiata':
    'The documents have just been updated: please read and accept them again.',
  'legale.documentiNonCaricati':
    "The documents couldn't be loaded. Check your connection and try again.",
};

/**
 * Only exported, with no registration call as in the Italian module, so importing this file by
 * itself adds nothing to the dictionary. The code that loads it has to pass `en` on.
 */
export const testi = { en };
