/** English of ./testiAccount.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiAccount';

/**
 * The annotation ties this table to the Italian one in both directions: a missing key is a compile
 * error, and so is a key the Italian table lacks, because an object literal is checked for excess
 * properties. With 'settings.annulla' removed here, for example, the build fails instead of
 * leaving a gap in the sheet. The values are checked only as strings, so a text left in Italian or
 * empty still compiles. 'settings.mieiDatiUsa' quotes the label of 'settings.itemEsporta', here
 * "Export my data (JSON)", and has to change with it.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'settings.titolo': '⚙️ Settings',
  'settings.secNotifiche': '🔔 Notifications',
  'settings.notif_vaccini': 'Vaccine due dates',
  'settings.notif_farmaci': 'Medication reminders',
  'settings.notif_adozioni': 'New adoptions',
  'settings.secAspetto': '🎨 Appearance',
  'settings.modScura': 'Dark mode',
  'settings.secAbbonamento': '💳 Subscription',
  'settings.cambiaPiano': 'Change plan',
  'settings.pianoAttualePrefix': 'Current plan',
  'settings.secFatture': '🧾 Invoices',
  'settings.scaricaFatture': 'Download invoices',
  'settings.scaricaFattureSub': 'Documents issued to your business',
  'settings.secPrivacy': '🔒 Privacy & GDPR',
  'settings.pwTitolo': '🔑 Change password',
  'settings.itemVisualizza': '📄 View my data',
  'settings.itemEsporta': '⬇️ Export my data (JSON)',
  'settings.esportando': '⬇️ Exporting my data…',
  'settings.zonaPericolosa': '⚠️ Danger zone — Right to erasure (GDPR)',
  'settings.elimina_desc':
    'Deleting your account will permanently remove your profile and all your data (animals, medical records, bookings, listings, documents and photos). This action is irreversible.',
  'settings.elimBtn': '🗑️ Delete account and all data',
  'settings.eliminando': 'Deleting…',
  'settings.mieiDatiT': 'My data',
  'settings.mieiDatiUsa': 'Use "Export my data (JSON)" to download all of it.',
  'settings.nessunDato': 'There is no data associated with your account yet.',
  'settings.datiNonDispT': 'Data unavailable',
  'settings.riprovaTardi': 'Please try again later.',
  'settings.esportaFailT': 'Export failed',
  'settings.datiProntiT': 'Data ready',
  'settings.datiProntiB':
    'Your data has been collected, but file sharing is not available on this device.',
  'settings.elimAccountT': 'Delete your account?',
  'settings.elimina_corpo':
    'Your profile and all your data will be permanently removed: animals, medical records, bookings, adoption listings, documents and photos. This action is irreversible.',
  'settings.annulla': 'Cancel',
  'settings.continua': 'Continue',
  'settings.confDefT': 'Final confirmation',
  'settings.confDefB': 'Are you sure? Once deleted, your account cannot be recovered.',
  'settings.elimTutto': 'Delete everything',
  'settings.elimFailT': 'Deletion failed',
  'settings.erroreReteB': 'Network error. Check your connection and try again.',
  'settings.accElimT': 'Account deleted',
  'settings.accElimB':
    'Your account and all your data have been removed. We are sorry to see you go.',
  'settings.pwAttuale': 'Current password',
  'settings.pwNuova': 'New password',
  'settings.phAlmeno6': 'At least 6 characters',
  'settings.pwConferma': 'Confirm new password',
  'settings.phRipeti': 'Repeat the new password',
  'settings.mostraPw': 'Show password',
  'settings.salvaPw': 'Save new password',
  'settings.salvando': 'Saving…',
  'settings.pwNota': 'For security, we ask for your current password before you set a new one.',
  'settings.pwOkT': 'Password updated',
  'settings.pwOkB': 'Your password has been changed successfully.',
  'settings.pwFailT': 'Change failed',
  'settings.riprova': 'Please try again.',

  'disc.titolo': 'Important',
  'disc.testo':
    "For the appointment confirmation, dispute and communication features it is essential that, during the applicable time windows, your phone is charged, switched on, connected to the Internet and physically present at the appointment. Only then can the app record your actions — for example opening a dispute if the professional does not show up. Without these requirements, Zolvane° will not be able to capture the user's actions and will automatically apply the rules set for the booking.",
  'disc.accetto': 'I have read and accept',
  'disc.notaTitolo': 'Very important note',
  'disc.notaApri':
    'Tap to read — it concerns your phone being present and working during the appointment.',
};

/**
 * Same shape as the Italian export, with the table under its language code. Unlike the Italian
 * module, this one registers nothing when it is imported: it only builds and exports the table, so
 * the code that loads it has to take `testi.en` and hand it to the dictionaries itself. Adding an
 * import of it elsewhere would therefore not switch any text to English, but a static one would
 * make the table load along with the importing module, which defeats loading it on demand.
 */
export const testi = { en };
