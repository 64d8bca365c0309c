/** English of ./testiRecensioni.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiRecensioni';

/**
 * The type checks the keys but not the text. The placeholders {data} and {n} must keep their
 * Italian spelling, even where an English word would seem natural. The space that ends
 * 'rec.staiRecensendo' and the one that starts 'rec.attesaDel' matter too, as these strings are
 * joined to other text.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'rec.titoloModal': 'Leave a review',
  'rec.staiRecensendo': 'You’re reviewing: ',
  'rec.tuaValutazione': 'Your rating',
  'rec.voto1': '★ Poor',
  'rec.voto2': '★★ Below average',
  'rec.voto3': '★★★ Average',
  'rec.voto4': '★★★★ Good',
  'rec.voto5': '★★★★★ Excellent',
  'rec.tuoCommento': 'Your comment (optional)',
  'rec.phCommento': 'How did it go? Tell us about your experience…',
  'rec.notaPubblica':
    'Your review will be public and signed with your first name and the initial of your surname (e.g. "Giulia R."). You can only review after an appointment completed in the app.',
  'rec.pubblica': 'Publish review',
  'rec.errVoto': 'Tap the stars to give a rating.',
  'rec.errSalva': 'The review could not be saved.',
  'rec.recVerificataSing': 'verified review',
  'rec.recVerificatePlur': 'verified reviews',
  'rec.ancoraNessuna': 'No reviews yet — be the first to leave one',
  'rec.lasciaRecensione': '\u270D\uFE0F Leave a review',
  'rec.attesaPre':
    '⏳ You can leave a verified review once the appointment is completed and the payment released',
  'rec.attesaDel': ' (appointment on {data})',
  'rec.stellaA11y': '{n} stars out of 5',
  'rec.recensioniTitolo': '\u{1F6E1}\uFE0F Zolvane° reviews',
  'rec.recNota': 'Verified = left only by clients with a real appointment completed in the app.',
  'rec.recVerifZolvan': '✓ Verified by Zolvane°',
};

/**
 * Only exports the strings; the import of the Italian module above is type-only and vanishes at
 * run time, so loading this does not register Italian either.
 */
export const testi = { en };
