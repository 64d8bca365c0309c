/** Texts of the account settings sheets (`settings`) and of the device disclaimer (`disc`). */
import { registraTesti } from '../../foundations/lingua/dizionari';

/**
 * Flat table from key to Italian text, and the source of the key set: the English table is typed
 * from the keys of this object, so a key added, renamed or dropped here stops that table compiling
 * until it follows. Two pairs of texts must be kept in step by hand. 'settings.mieiDatiUsa' quotes
 * the label of 'settings.itemEsporta' without its icon, so a new label needs both edited.
 * 'settings.elimina_desc' and 'settings.elimina_corpo' list the same kinds of data removed with
 * the account. 'settings.pianoAttualePrefix' ends without colon or space, so the text joined to it
 * needs its own separator.
 */
const it = {
  'settings.titolo': '⚙️ Impostazioni',
  'settings.secNotifiche': '🔔 Notifiche',
  'settings.notif_vaccini': 'Scadenze vaccini',
  'settings.notif_farmaci': 'Promemoria farmaci',
  'settings.notif_adozioni': 'Nuove adozioni',
  'settings.secAspetto': '🎨 Aspetto',
  'settings.modScura': 'Modalità scura',
  'settings.secAbbonamento': '💳 Abbonamento',
  'settings.cambiaPiano': 'Cambia piano',
  'settings.pianoAttualePrefix': 'Piano attuale',
  'settings.secFatture': '🧾 Fatture',
  'settings.scaricaFatture': 'Scarica fatture',
  'settings.scaricaFattureSub': 'I documenti emessi verso la tua attività',
  'settings.secPrivacy': '🔒 Privacy & GDPR',
  'settings.pwTitolo': '🔑 Cambia password',
  'settings.itemVisualizza': '📄 Visualizza i miei dati',
  'settings.itemEsporta': '⬇️ Esporta i miei dati (JSON)',
  'settings.esportando': '⬇️ Esporto i miei dati…',
  'settings.zonaPericolosa': "⚠️ Zona pericolosa — Diritto all'oblio (GDPR)",
  'settings.elimina_desc':
    'Eliminando il tuo account, il tuo profilo e tutti i tuoi dati (animali, cartelle cliniche, prenotazioni, annunci, documenti e foto) verranno rimossi in modo permanente. Questa operazione è irreversibile.',
  'settings.elimBtn': '🗑️ Elimina account e tutti i dati',
  'settings.eliminando': 'Eliminazione in corso…',
  'settings.mieiDatiT': 'I miei dati',
  'settings.mieiDatiUsa': 'Usa "Esporta i miei dati (JSON)" per scaricarli tutti.',
  'settings.nessunDato': 'Non risultano ancora dati associati al tuo account.',
  'settings.datiNonDispT': 'Dati non disponibili',
  'settings.riprovaTardi': 'Riprova più tardi.',
  'settings.esportaFailT': 'Esportazione non riuscita',
  'settings.datiProntiT': 'Dati pronti',
  'settings.datiProntiB':
    'I tuoi dati sono stati raccolti, ma la condivisione file non è disponibile su questo dispositivo.',
  'settings.elimAccountT': 'Eliminare il tuo account?',
  'settings.elimina_corpo':
    "Verranno rimossi in modo permanente il tuo profilo e tutti i tuoi dati: animali, cartelle cliniche, prenotazioni, annunci di adozione, documenti e foto. L'operazione è irreversibile.",
  'settings.annulla': 'Annulla',
  'settings.continua': 'Continua',
  'settings.confDefT': 'Conferma definitiva',
  'settings.confDefB':
    'Sei sicuro? Una volta eliminato, il tuo account non potrà essere recuperato.',
  'settings.elimTutto': 'Elimina tutto',
  'settings.elimFailT': 'Eliminazione non riuscita',
  'settings.erroreReteB': 'Errore di rete. Controlla la connessione e riprova.',
  'settings.accElimT': 'Account eliminato',
  'settings.accElimB':
    'Il tuo account e tutti i tuoi dati sono stati rimossi. Ci dispiace vederti andare.',
  'settings.pwAttuale': 'Password attuale',
  'settings.pwNuova': 'Nuova password',
  'settings.phAlmeno6': 'Almeno 6 caratteri',
  'settings.pwConferma': 'Conferma nuova password',
  'settings.phRipeti': 'Ripeti la nuova password',
  'settings.mostraPw': 'Mostra password',
  'settings.salvaPw': 'Salva nuova password',
  'settings.salvando': 'Salvataggio…',
  'settings.pwNota':
    'Per sicurezza ti chiediamo la password attuale prima di impostarne una nuova.',
  'settings.pwOkT': 'Password aggiornata',
  'settings.pwOkB': 'La tua password è stata cambiata con successo.',
  'settings.pwFailT': 'Cambio non riuscito',
  'settings.riprova': 'Riprova.',

  'disc.titolo': 'Importante',
  'disc.testo':
    "Per le funzioni di conferma, contestazione e comunicazione dell'appuntamento è indispensabile che, durante le finestre temporali previste, il tuo telefono sia carico, acceso, connesso a Internet e fisicamente presente all'appuntamento. Solo così l'app può registrare le tue azioni — ad esempio aprire una contestazione se il professionista non si presenta. In assenza di questi requisiti, Zolvane° non potrà acquisire le eventuali azioni dell'utente e applicherà automaticamente le regole previste per la prenotazione.",
  'disc.accetto': 'Ho letto e accetto',
  'disc.notaTitolo': 'Nota importantissima',
  'disc.notaApri':
    "Tocca per leggere — riguarda la presenza e lo stato del telefono durante l'appuntamento.",
};

/**
 * The table sits under its language code so that the English module can name its type as `typeof
 * italiano.it`. That module uses a type-only import, which is erased when compiled, so the link
 * costs nothing at run time and does not load this module.
 */
export const testi = { it };

// Registration is a side effect of importing this module: it runs once, at the first evaluation,
// and later imports reuse the same module. The import must therefore stay a real one, since a
// type-only import would be erased and these texts would not be registered by it.
registraTesti('it', it);
