/** Texts of the contact screen (`contattaci`) and of the site's sheet (`sw`). */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * Several keys work in sets. Each of the nine mailboxes has an emailAz label and an emailSub
 * subject with the same ending, such as emailAzLegal and emailSubLegal, and each question faqQ1 to
 * faqQ16 has its answer under the same number. Some answers quote other texts: faqA8 names the
 * mailbox “Social e collaborazioni” and faqA14 names “Segnalazioni”, so renaming those labels
 * means editing the answers too. The emailSub texts are pinned word for word by the test, which
 * has to change with them. The only placeholder in the table is {nome}, in logoDi.
 */
const it = {
  'contattaci.headerTitle': 'Contattaci',
  'contattaci.headerSub': 'Siamo qui per aiutarti',
  'contattaci.introTitle': 'Ciao! Come possiamo aiutarti?',
  'contattaci.introTxt':
    'Scrivici alla casella giusta, chattaci o seguici sui social. Prima di scrivere, dai un’occhiata alle domande frequenti: spesso la risposta è già lì.',
  'contattaci.sezCanali': 'I nostri canali',
  'contattaci.sezFaq': 'Domande frequenti',
  'contattaci.orariTitle': '🕘 Orari di assistenza',
  'contattaci.sitoBtn': '🌐 Visita zolvane.it',
  'contattaci.sitoHint': 'Apre il sito dentro l’app',
  'contattaci.apri': 'Apri',
  'contattaci.numeroInArrivo': 'Numero in arrivo',
  'contattaci.logoDi': 'Logo {nome}',
  'contattaci.faqApri': 'Mostra la risposta',
  'contattaci.faqChiudi': 'Nascondi la risposta',
  'contattaci.emailTitolo': 'Email',
  'contattaci.emailDesc': 'Scegli la casella giusta: l’oggetto è già compilato.',
  'contattaci.emailAzInfo': 'ℹ️ Informazioni generali',
  'contattaci.emailAzSupporto': '🛟 Aiuto e assistenza',
  'contattaci.emailAzSocial': '🤝 Social e collaborazioni',
  'contattaci.emailAzSegnalazioni': '🚩 Segnalazioni',
  'contattaci.emailAzContestazioni': '⚖️ Contestazioni',
  'contattaci.emailAzAmministrazione': '🧾 Amministrazione e fatturazione',
  'contattaci.emailAzLegal': '📜 Questioni legali',
  'contattaci.emailAzPrivacy': '🔒 Privacy e dati personali',
  'contattaci.emailAzPec': '📮 PEC',
  'contattaci.emailSubInfo': 'Informazioni Zolvane',
  'contattaci.emailSubSupporto': 'Assistenza app Zolvane',
  'contattaci.emailSubSocial': 'Social e collaborazioni',
  'contattaci.emailSubSegnalazioni': 'Segnalazione',
  'contattaci.emailSubContestazioni': 'Contestazione',
  'contattaci.emailSubAmministrazione': 'Amministrazione e fatturazione',
  'contattaci.emailSubLegal': 'Questione legale',
  'contattaci.emailSubPrivacy': 'Privacy e dati personali',
  'contattaci.emailSubPec': 'Comunicazione PEC',
  'contattaci.whatsappTitolo': 'WhatsApp',
  'contattaci.whatsappDesc': 'Chatta con l’assistenza, risposte rapide negli orari indicati.',
  'contattaci.whatsappAz': '💬 Scrivici su WhatsApp',
  'contattaci.telegramTitolo': 'Telegram',
  'contattaci.telegramDesc': 'Preferisci Telegram? Scrivici anche lì.',
  'contattaci.telegramAz': '✈️ Scrivici su Telegram',
  'contattaci.instagramTitolo': 'Instagram',
  'contattaci.instagramDesc': 'Foto, storie e novità dalla community.',
  'contattaci.instagramAz': '📸 Seguici su Instagram',
  'contattaci.facebookTitolo': 'Facebook',
  'contattaci.facebookDesc': 'Aggiornamenti e notizie sulla pagina ufficiale.',
  'contattaci.facebookAz': '👍 Seguici su Facebook',
  'contattaci.faqQ1': 'Le adozioni sono gratuite?',
  'contattaci.faqA1':
    'Sì. Pubblicare e rispondere agli annunci di adozione non costa nulla, e gli annunci che chiedono denaro per un animale vengono rimossi.',
  'contattaci.faqQ2': 'Come pubblico un annuncio di adozione?',
  'contattaci.faqA2':
    'Dalla Bacheca apri Adozioni, tocca il pulsante per pubblicare e compila foto, specie, descrizione e contatti. L’annuncio è visibile appena lo salvi.',
  'contattaci.faqQ3': 'Come trovo un veterinario vicino a me?',
  'contattaci.faqA3':
    'Nella scheda Servizi scegli Veterinari: vedi i professionisti della zona in elenco o sulla mappa, con distanza, orari e recensioni.',
  'contattaci.faqQ4': 'Come aggiungo un animale?',
  'contattaci.faqA4':
    'Dalla Home tocca “Aggiungi animale”, scegli la specie tra le 136 del catalogo e inserisci nome, data di nascita e foto. Puoi completare la cartella clinica quando vuoi.',
  'contattaci.faqQ5': 'Cosa significa il filtro H24?',
  'contattaci.faqA5':
    'Nella scheda Servizi il filtro H24 mostra solo le strutture aperte 24 ore su 24, utili per le emergenze di notte e nei festivi.',
  'contattaci.faqQ6': 'L’app va bene anche per animali esotici?',
  'contattaci.faqA6':
    'Sì: oltre a cani e gatti trovi uccelli, rettili, anfibi, pesci e invertebrati, e puoi cercare i professionisti che li trattano.',
  'contattaci.faqQ7': 'Cos’è la Zolvan Academy?',
  'contattaci.faqA7':
    'È la raccolta di video scelti per specie: cura, alimentazione e comportamento. La apri dalla Home e la filtri per l’animale che ti interessa.',
  'contattaci.faqQ8': 'Come posso collaborare con Zolvane°?',
  'contattaci.faqA8':
    'Se sei un professionista registrati come attività; per progetti, social e collaborazioni scrivici alla casella “Social e collaborazioni” qui sopra.',
  'contattaci.faqQ9': 'Come elimino il mio account e i miei dati?',
  'contattaci.faqA9':
    'Dal Profilo apri le impostazioni dell’account e tocca “Elimina account e tutti i dati”. Profilo, animali, cartelle cliniche, prenotazioni, annunci e foto vengono rimossi in modo permanente. Prima puoi esportare i tuoi dati.',
  'contattaci.faqQ10': 'Posso usare l’app da computer o tablet?',
  'contattaci.faqA10':
    'Sì: Zolvane° funziona anche dal browser, con lo stesso account del telefono.',
  'contattaci.faqQ11': 'Come cambio i miei dati o l’email?',
  'contattaci.faqA11':
    'Dal Profilo apri le impostazioni dell’account: lì modifichi i tuoi dati personali, l’email e la password.',
  'contattaci.faqQ12': 'Riceverò promemoria per vaccini e scadenze?',
  'contattaci.faqA12':
    'Sì: per vaccini, farmaci e appuntamenti registrati nella cartella clinica ricevi una notifica prima della scadenza, se hai permesso le notifiche.',
  'contattaci.faqQ13': 'Come condivido la cartella clinica con il veterinario?',
  'contattaci.faqA13':
    'Dal profilo dell’animale tocca “Condividi cartella clinica”: puoi creare un PDF con tutto il profilo e i referti, oppure dare al veterinario un codice valido 7 giorni con cui inviarti i documenti.',
  'contattaci.faqQ14': 'Come segnalo un annuncio inappropriato?',
  'contattaci.faqA14':
    'Tocca la bandierina sull’annuncio e scegli il motivo. Per casi gravi scrivi anche alla casella “Segnalazioni”.',
  'contattaci.faqQ15': 'L’app è disponibile in altre lingue?',
  'contattaci.faqA15':
    'Oggi in italiano e in inglese: la lingua si sceglie al primo avvio dell’app.',
  'contattaci.faqQ16': 'Quali piani ci sono per i professionisti?',
  'contattaci.faqA16':
    'Si parte gratis con il piano Base. Per più visibilità e strumenti ci sono Certificato (19 €), Premium (49 €), In Primo Piano (99 €) ed Elite (299 €) al mese più IVA, da scegliere nell’area partner.',
  'sw.carico': 'Caricamento del sito…',
  'sw.chiudi': 'Chiudi ✕',
};

/**
 * The English table takes its key list from the type of `testi.it`, so a key added here must be
 * translated before the project type-checks. Only keys are tied together that way. Facts written
 * into the answers are plain text repeated in both languages: the 136 species in faqA4, the 7 days
 * of the vet's code in faqA13, the languages in faqA15 and the monthly prices 19, 49, 99 and 299
 * euros in faqA16. Neither the type nor the test compares them, so a change to one belongs in both
 * files.
 */
export const testi = { it };

// Loading this module is what passes the contact texts on; no function has to be called by the
// importer. An ES module body is evaluated once however many files import it, so repeated imports
// do not repeat the call. The code 'it' has to match the language of the table, since nothing in
// the `it` object itself says which language it holds. The statement must follow the const above,
// which cannot be read before it is initialised. A new key added to the table is included without
// touching this line.
registraTesti('it', it);
