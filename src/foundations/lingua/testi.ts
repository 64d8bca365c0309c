/**
 * Texts of the namespaces shared by the whole app: `comune` and `brand`.
 *
 * Every subsystem keeps its texts in a module like this one, `src/<subsystem>/testi.ts`:
 * a plain Italian record, an English record typed `Record<keyof typeof it, string>` so the
 * compiler refuses a missing or extra key, and one export `testi = { it, en }`. The module
 * imports nothing; one line in `sottosistemi.ts` at the root registers it.
 */
const it = {
  'comune.annulla': 'Annulla',
  'comune.chiudi': 'Chiudi',
  'comune.errore': 'Errore',
  'comune.riprova': 'Riprova',
  'comune.indietro': 'Torna indietro',
  'comune.ok': 'OK',
  'comune.indietroChevron': '‹ Indietro',
  'comune.segnalaAltroPrefix': 'Altro',
  'comune.segnalaAltroPrompt': 'Descrivi il motivo della segnalazione.',
  'comune.segnalaAltroPlaceholder': 'Scrivi qui il motivo…',
  'comune.segnalaAltroObblig': 'Descrivi il motivo prima di inviare.',
  'comune.segnalaInvia': 'Invia segnalazione',
  'comune.segnalaTitolo': 'Segnala contenuto',
  'comune.segnalaInviata': 'Segnalazione inviata',
  'comune.segnalaGrazie':
    'Grazie, la segnalazione è stata inviata al nostro staff. La esamineremo entro 24 ore.',
  'comune.segnalaNonInviata': 'Invio non riuscito',
  'comune.segnalaRiprova': 'Non è stato possibile inviare la segnalazione. Riprova.',
  'comune.segnalaA11y': 'Segnala',

  'brand.slogan': 'Il tuo animale, in buone mani.',
};

const en: Record<keyof typeof it, string> = {
  'comune.annulla': 'Cancel',
  'comune.chiudi': 'Close',
  'comune.errore': 'Error',
  'comune.riprova': 'Try again',
  'comune.indietro': 'Go back',
  'comune.ok': 'OK',
  'comune.indietroChevron': '‹ Back',
  'comune.segnalaAltroPrefix': 'Other',
  'comune.segnalaAltroPrompt': 'Describe the reason for your report.',
  'comune.segnalaAltroPlaceholder': 'Write the reason here…',
  'comune.segnalaAltroObblig': 'Describe the reason before sending.',
  'comune.segnalaInvia': 'Send report',
  'comune.segnalaTitolo': 'Report content',
  'comune.segnalaInviata': 'Report sent',
  'comune.segnalaGrazie':
    'Thank you, your report has been sent to our staff. We will review it within 24 hours.',
  'comune.segnalaNonInviata': 'Sending failed',
  'comune.segnalaRiprova': "We couldn't send the report. Please try again.",
  'comune.segnalaA11y': 'Report',

  // The tagline stays Italian in both languages.
  'brand.slogan': it['brand.slogan'],
};

export const testi = { it, en };
