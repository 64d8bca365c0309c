/** English of ./testiNuovoAnnuncio.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiNuovoAnnuncio';

/**
 * The Record type demands exactly the Italian keys, but it does not look inside the strings: {n}
 * in `fotoAllegateN` has to stay as it is. Apostrophes within the words are typographic, because a
 * straight one would end a single-quoted string. As in the Italian, four texts spell out the limit
 * of 3 photos and `contattoIntro` quotes a button, here "Contact the owner", whose wording has to
 * match the English label.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'adoz.nuovoTitolo': '📋 New listing',
  'adoz.stepAnimale': 'Animal',
  'adoz.stepFoto': 'Photos and details',
  'adoz.stepContatto': 'Contact',
  'adoz.pubblicatoT': 'Listing published!',
  'adoz.pubblicatoSub': 'Your listing is now visible on the board.',
  'adoz.pubblicazione': 'Publishing…',
  'adoz.nuovoNoProfit':
    'Zolvane° helps animals in need free of charge. Listings that ask for money are reported and removed.',
  'adoz.cheAnimale': 'What animal do you want to put up for adoption?',
  'adoz.step1Sub':
    'First choose the species: a form made for that species will open, with the right fields for it.',
  'adoz.scegliSpecie': '🐾 Choose the species',
  'adoz.schedaDedicata': 'Form made for this species',
  'adoz.cambia': 'Change',
  'adoz.infoAnimale': '🐾 About the animal',
  'adoz.nomeAnimaleL': 'Animal’s name *',
  'adoz.phLuna': 'E.g. Luna, Micio…',
  'adoz.clinicaNota2':
    'Add vaccinations, medicines and reports now, or later by editing the listing.',
  'adoz.avanti': 'Next →',
  'adoz.indietro': '← Back',
  'adoz.fotoTitolo': '📸 Photos of the animal (max 3)',
  'adoz.aggiungiFoto': 'Add photos from the gallery',
  'adoz.fotoBtnSub1': 'Up to 3 photos · 4:3 format recommended',
  'adoz.fotoBtnSub2': 'A listing with photos gets 3x more replies',
  'adoz.aMax3Foto': 'At most 3 photos',
  'adoz.aMax3FotoBody': 'You can add at most 3 photos per listing.',
  'adoz.dettagliTitolo': '📝 Listing details',
  'adoz.descrizioneL': 'Description *',
  'adoz.phDescrivi':
    'Describe the animal’s character, why you are giving it up, what you look for in its future owner…',
  'adoz.cittaZonaL': 'City / Area *',
  'adoz.phCittaZona': 'E.g. Milano (MI), Roma (RM)…',
  'adoz.statoSalute': 'Health',
  'adoz.toggleUrgente': '⚡ Urgent',
  'adoz.lasciaContatto': '📨 Leave a contact',
  'adoz.contattoIntro':
    'Interested people will see exactly this contact when they tap "Contact the owner" on your listing. The contact is required.',
  'adoz.tipoContattoL': 'Kind of contact *',
  'adoz.numTelefonoL': 'Phone number *',
  'adoz.indEmailL': 'E-mail address *',
  'adoz.emailNonValida': 'Write a complete e-mail address, such as name@example.com.',
  'adoz.riepilogo': '📋 Listing summary',
  'adoz.fotoAllegateN': '📷 {n} photos attached',
  'adoz.daInserire': '— to be entered —',
  'adoz.nuovoGdpr':
    'The contact is visible to every signed-in user who opens the listing. Zolvane° does not share it with third parties, and you can ask for the listing to be removed at any time from your profile’s settings, as the GDPR provides.',
  'adoz.pubblica': '✅ Publish',
};

/**
 * Exported under `en` as the Italian module exports under `it`, but without a registering call, so
 * whoever loads this module has to pass the texts on. The type-only import above leaves no trace
 * at run time, so loading the English does not by itself bring in the Italian texts.
 */
export const testi = { en };
