/** Texts of the contact screen (`contattaci`) and of the site's sheet (`sw`). */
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

const en: Record<keyof typeof it, string> = {
  'contattaci.headerTitle': 'Contact us',
  'contattaci.headerSub': 'We are here to help',
  'contattaci.introTitle': 'Hi! How can we help?',
  'contattaci.introTxt':
    'Write to the right mailbox, chat with us or follow us on social media. Before writing, have a look at the frequently asked questions: the answer is often already there.',
  'contattaci.sezCanali': 'Our channels',
  'contattaci.sezFaq': 'Frequently asked questions',
  'contattaci.orariTitle': '🕘 Support hours',
  'contattaci.sitoBtn': '🌐 Visit zolvane.it',
  'contattaci.sitoHint': 'Opens the site inside the app',
  'contattaci.apri': 'Open',
  'contattaci.numeroInArrivo': 'Number coming soon',
  'contattaci.logoDi': '{nome} logo',
  'contattaci.faqApri': 'Show the answer',
  'contattaci.faqChiudi': 'Hide the answer',
  'contattaci.emailTitolo': 'Email',
  'contattaci.emailDesc': 'Pick the right mailbox: the subject is already filled in.',
  'contattaci.emailAzInfo': 'ℹ️ General information',
  'contattaci.emailAzSupporto': '🛟 Help and support',
  'contattaci.emailAzSocial': '🤝 Social and collaborations',
  'contattaci.emailAzSegnalazioni': '🚩 Reports',
  'contattaci.emailAzContestazioni': '⚖️ Disputes',
  'contattaci.emailAzAmministrazione': '🧾 Administration and billing',
  'contattaci.emailAzLegal': '📜 Legal matters',
  'contattaci.emailAzPrivacy': '🔒 Privacy and personal data',
  'contattaci.emailAzPec': '📮 Certified e-mail (PEC)',
  'contattaci.emailSubInfo': 'Zolvane information',
  'contattaci.emailSubSupporto': 'Zolvane app support',
  'contattaci.emailSubSocial': 'Social and collaborations',
  'contattaci.emailSubSegnalazioni': 'Report',
  'contattaci.emailSubContestazioni': 'Dispute',
  'contattaci.emailSubAmministrazione': 'Administration and billing',
  'contattaci.emailSubLegal': 'Legal matter',
  'contattaci.emailSubPrivacy': 'Privacy and personal data',
  'contattaci.emailSubPec': 'PEC communication',
  'contattaci.whatsappTitolo': 'WhatsApp',
  'contattaci.whatsappDesc': 'Chat with support, quick answers during the hours shown.',
  'contattaci.whatsappAz': '💬 Write to us on WhatsApp',
  'contattaci.telegramTitolo': 'Telegram',
  'contattaci.telegramDesc': 'Prefer Telegram? Write to us there too.',
  'contattaci.telegramAz': '✈️ Write to us on Telegram',
  'contattaci.instagramTitolo': 'Instagram',
  'contattaci.instagramDesc': 'Photos, stories and news from the community.',
  'contattaci.instagramAz': '📸 Follow us on Instagram',
  'contattaci.facebookTitolo': 'Facebook',
  'contattaci.facebookDesc': 'Updates and news on the official page.',
  'contattaci.facebookAz': '👍 Follow us on Facebook',
  'contattaci.faqQ1': 'Are adoptions free?',
  'contattaci.faqA1':
    'Yes. Publishing and answering adoption listings costs nothing, and listings that ask for money for an animal are removed.',
  'contattaci.faqQ2': 'How do I publish an adoption listing?',
  'contattaci.faqA2':
    'From the Board open Adoptions, tap the button to publish and fill in photos, species, description and contacts. The listing is visible as soon as you save it.',
  'contattaci.faqQ3': 'How do I find a vet near me?',
  'contattaci.faqA3':
    'In the Services tab choose Vets: you see the professionals of your area in a list or on the map, with distance, hours and reviews.',
  'contattaci.faqQ4': 'How do I add an animal?',
  'contattaci.faqA4':
    'From Home tap “Add animal”, pick the species among the 136 of the catalogue and enter name, date of birth and photo. You can complete the health record whenever you like.',
  'contattaci.faqQ5': 'What does the H24 filter mean?',
  'contattaci.faqA5':
    'In the Services tab the H24 filter shows only the places open 24 hours a day, useful for emergencies at night and on holidays.',
  'contattaci.faqQ6': 'Does the app work for exotic animals too?',
  'contattaci.faqA6':
    'Yes: besides dogs and cats you find birds, reptiles, amphibians, fish and invertebrates, and you can look for the professionals who treat them.',
  'contattaci.faqQ7': 'What is the Zolvan Academy?',
  'contattaci.faqA7':
    'It is a collection of videos chosen by species: care, feeding and behaviour. Open it from Home and filter it by the animal you are interested in.',
  'contattaci.faqQ8': 'How can I work with Zolvane°?',
  'contattaci.faqA8':
    'If you are a professional, sign up as a business; for projects, social media and collaborations write to the “Social and collaborations” mailbox above.',
  'contattaci.faqQ9': 'How do I delete my account and my data?',
  'contattaci.faqA9':
    'From Profile open the account settings and tap “Delete account and all data”. Profile, animals, health records, bookings, listings and photos are removed for good. You can export your data first.',
  'contattaci.faqQ10': 'Can I use the app on a computer or tablet?',
  'contattaci.faqA10':
    'Yes: Zolvane° also works in the browser, with the same account as your phone.',
  'contattaci.faqQ11': 'How do I change my details or my e-mail?',
  'contattaci.faqA11':
    'From Profile open the account settings: there you change your personal details, your e-mail and your password.',
  'contattaci.faqQ12': 'Will I get reminders for vaccines and due dates?',
  'contattaci.faqA12':
    'Yes: for vaccines, medicines and appointments recorded in the health record you get a notification before they are due, if you allowed notifications.',
  'contattaci.faqQ13': 'How do I share the health record with my vet?',
  'contattaci.faqA13':
    'From the animal’s profile tap “Share medical record”: you can create a PDF with the whole profile and the reports, or give your vet a code valid for 7 days to send you documents.',
  'contattaci.faqQ14': 'How do I report an inappropriate listing?',
  'contattaci.faqA14':
    'Tap the flag on the listing and choose the reason. For serious cases also write to the “Reports” mailbox.',
  'contattaci.faqQ15': 'Is the app available in other languages?',
  'contattaci.faqA15':
    'Today in Italian and English: you choose the language when you first start the app.',
  'contattaci.faqQ16': 'Which plans are there for professionals?',
  'contattaci.faqA16':
    'You start free with the Base plan. For more visibility and tools there are Certificato (€19), Premium (€49), In Primo Piano (€99) and Elite (€299) a month plus VAT, chosen in the partner area.',
  'sw.carico': 'Loading the site…',
  'sw.chiudi': 'Close ✕',
};

export const testi = { it, en };
