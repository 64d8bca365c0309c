/** Texts of the client's Home namespace `home`: the upcoming appointments and their menu. */
const it = {
  'home.prossimiApp': 'Prossimi appuntamenti',
  'home.noApp': 'Nessun appuntamento in programma. Prenota una visita dai Servizi.',
  'home.appNonCaricati': 'Non è stato possibile caricare gli appuntamenti. Riprova più tardi.',
  'home.tapApp': 'Tocca un appuntamento per vederne il profilo o annullarlo.',
  'home.prenotazione': 'Prenotazione',
  'home.codiceIncontroLabel': '🔐 Codice incontro: ',
  'home.codiceIncontroHint': 'Comunicalo al professionista a inizio appuntamento.',
  'home.rimborsoIntero': "Se annulli, l'importo ti verrà rimborsato per intero.",
  'home.rimborsoNessuno': 'Se annulli, non è previsto alcun rimborso.',
  'home.rimborsoParziale': "Se annulli, ti verrà rimborsato il {perc}% dell'importo.",
  'home.vediProfilo': 'Vedi profilo',
  'home.videoSiAttiva': '📹 La videochiamata si attiva il {data} alle {ora}',
  'home.videoAttendiPartner':
    'La videochiamata verrà avviata dal professionista. Ti avviseremo appena parte. Intanto puoi scrivergli in chat.',
  'home.erogaImporto': "💶 Conferma di erogare l'importo",
  'home.confermaRimborsoBtn': 'Conferma il rimborso',
  'home.apriChat': '💬 Apri chat con il professionista',
  'home.annullaPrenotazione': 'Annulla prenotazione',
  'home.confProfilo': 'Vuoi aprire il profilo del professionista?',
  'home.confProfiloOk': 'Apri profilo',
  'home.confEroga':
    "Confermi di essere all'appuntamento e di voler sbloccare il pagamento al professionista? L'importo verrà erogato e l'operazione non è reversibile.",
  'home.erogaConferma': 'Sblocca il pagamento',
  'home.confRimborsoCont':
    "Il professionista non ha risposto alla contestazione nei tempi. Confermi che l'appuntamento non si è svolto? Il rimborso completo verrà effettuato entro 24 ore.",
  'home.confRimborsoContOk': 'Sì, conferma il rimborso',
  'home.confAnnulla': 'Vuoi annullare questa prenotazione?\n{rimborso}',
  'home.confAnnullaOk': 'Sì, annulla',
  'home.erogaFatto': 'Hai sbloccato il pagamento. Il professionista è stato avvisato.',
  'home.erogaErrore':
    'Non è stato possibile sbloccare il pagamento. Riprova, oppure comunica il codice al professionista.',
  'home.rimborsoContFatto': "Riconferma registrata. Riceverai l'intero importo entro 24 ore.",
  'home.rimborsoContErrore': 'Non è stato possibile confermare il rimborso. Riprova.',
  'home.annullaFatto': 'Prenotazione annullata.',
  'home.annullaErrore': 'Non è stato possibile annullare la prenotazione. Riprova.',
  'home.profiloNonDisp': 'Profilo non disponibile',
  'home.profiloNonDispMsg1':
    'Per questo appuntamento non è disponibile il profilo del professionista.',
  'home.profiloNonDispMsg2':
    'Non è stato possibile aprire il profilo del professionista. Riprova più tardi.',
};

/**
 * The type takes its keys from `it`, so a key added, removed or renamed there stops this object
 * from compiling until it follows, and a key found here alone is rejected too. Only the keys are
 * checked: a slot in braces is plain text to the compiler, so {perc}, {data}, {ora} and {rimborso}
 * must be spelled the same in both languages. lineaRimborso passes its number under the name perc,
 * so 50 reads "you will get 50% of the amount back"; the percent sign belongs to the text, not to
 * the value.
 */
const en: Record<keyof typeof it, string> = {
  'home.prossimiApp': 'Upcoming appointments',
  'home.noApp': 'No appointments planned. Book a visit from Services.',
  'home.appNonCaricati': 'Your appointments could not be loaded. Please try again later.',
  'home.tapApp': 'Tap an appointment to see the profile or cancel it.',
  'home.prenotazione': 'Booking',
  'home.codiceIncontroLabel': '🔐 Meeting code: ',
  'home.codiceIncontroHint': 'Give it to the professional when the appointment starts.',
  'home.rimborsoIntero': 'If you cancel, you will get the full amount back.',
  'home.rimborsoNessuno': 'If you cancel, no refund is due.',
  'home.rimborsoParziale': 'If you cancel, you will get {perc}% of the amount back.',
  'home.vediProfilo': 'See profile',
  'home.videoSiAttiva': '📹 The video call opens on {data} at {ora}',
  'home.videoAttendiPartner':
    'The professional will start the video call. We will let you know as soon as it starts. Meanwhile you can write in the chat.',
  'home.erogaImporto': '💶 Confirm to release the amount',
  'home.confermaRimborsoBtn': 'Confirm the refund',
  'home.apriChat': '💬 Open chat with the professional',
  'home.annullaPrenotazione': 'Cancel booking',
  'home.confProfilo': 'Do you want to open the professional’s profile?',
  'home.confProfiloOk': 'Open profile',
  'home.confEroga':
    'Do you confirm you are at the appointment and want to release the payment to the professional? The amount will be paid out and this cannot be undone.',
  'home.erogaConferma': 'Release the payment',
  'home.confRimborsoCont':
    'The professional did not answer the dispute in time. Do you confirm the appointment did not take place? The full refund will be made within 24 hours.',
  'home.confRimborsoContOk': 'Yes, confirm the refund',
  'home.confAnnulla': 'Do you want to cancel this booking?\n{rimborso}',
  'home.confAnnullaOk': 'Yes, cancel',
  'home.erogaFatto': 'You released the payment. The professional has been told.',
  'home.erogaErrore':
    'The payment could not be released. Try again, or give the code to the professional.',
  'home.rimborsoContFatto': 'Confirmation recorded. You will get the full amount within 24 hours.',
  'home.rimborsoContErrore': 'The refund could not be confirmed. Please try again.',
  'home.annullaFatto': 'Booking cancelled.',
  'home.annullaErrore': 'The booking could not be cancelled. Please try again.',
  'home.profiloNonDisp': 'Profile not available',
  'home.profiloNonDispMsg1': 'The professional’s profile is not available for this appointment.',
  'home.profiloNonDispMsg2': 'The professional’s profile could not be opened. Please try later.',
};

/**
 * The shorthand turns the two constant names into the property names `it` and `en`, so renaming a
 * constant also renames the language that importers see. `it` has no annotation, which keeps its
 * keys as a union of exact names while its values widen to string; annotating it as a plain string
 * record would make the key check on `en` accept any name. The camera sign is part of
 * home.videoSiAttiva but not of home.videoAttendiPartner, because lineaVideo puts it in front of
 * the latter itself; adding it to that text would show it twice.
 */
export const testi = { it, en };
