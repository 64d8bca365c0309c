// Texts of the no-show disputes; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'cont.titoloCliente': 'Il professionista non si è presentato',
  'cont.titoloPartner': 'Rispondi alla contestazione',
  'cont.introClienteTit': 'Registra un breve video',
  'cont.introPartnerTit': 'Registra la tua risposta',
  'cont.introClienteTxt':
    "Per aprire la contestazione devi registrare un video di massimo 30 secondi che mostri che il professionista non è presente all'appuntamento. Data, ora e la tua posizione verranno allegate in automatico. Il video va girato sul momento e non può essere scelto dalla galleria.",
  'cont.introPartnerTxt':
    "Il cliente ha aperto una contestazione sostenendo che non eri presente. Puoi rispondere con un tuo video di massimo 30 secondi. Data, ora e la tua posizione verranno allegate in automatico. Dopo l'invio decide lo staff di Zolvane°.",
  'cont.scadenzaPartner': 'Tempo per rispondere: entro le {ora}.',
  'cont.registra': 'Registra il video',
  'cont.videoPronto': 'Video pronto',
  'cont.allegati': 'Verranno allegati',
  'cont.dataOra': 'Data e ora',
  'cont.posizione': 'Posizione',
  'cont.posizioneAssente': 'non disponibile',
  'cont.posizioneOff': 'Posizione non disponibile: il video verrà inviato senza coordinate.',
  'cont.invia': 'Invia e contesta',
  'cont.inviaPartner': 'Invia la risposta',
  'cont.rigira': 'Rigira il video',
  'cont.invioInCorso': 'Invio in corso…',
  'cont.okCliente':
    'Contestazione inviata con il numero pratica {pratica}. Il nostro team la prenderà in gestione e riceverai una risposta entro 24 ore tramite notifica ed e-mail.',
  'cont.okPartner':
    "Risposta inviata. La contestazione passa allo staff di Zolvane°, che deciderà l'esito.",
  'cont.giaInviataPratica':
    'Il video di contestazione è già stato inviato con il numero pratica {pratica}. Il nostro team lo prenderà in gestione e riceverai una risposta entro 24 ore tramite notifica ed e-mail.',
  'cont.permFotocamera': "Per registrare il video devi consentire l'accesso alla fotocamera.",
  'cont.errUpload': 'Non è stato possibile caricare il video. Controlla la connessione e riprova.',
  'cont.errGenerico': 'Qualcosa è andato storto. Riprova.',
  'cont.errTroppoPresto':
    "È troppo presto per contestare. Puoi farlo a partire da 30 minuti dopo l'orario di inizio.",
  'cont.errFinestraChiusa':
    "Il tempo per contestare è scaduto: la contestazione è ammessa solo entro 60 minuti dall'orario di inizio.",
  'cont.errPartnerHaScritto':
    'Non puoi aprire una contestazione: il professionista ha scritto in chat per questo appuntamento. Rispondigli dalla chat per chiarire.',
  'cont.errGiaAperta': 'Hai già aperto una contestazione per questo appuntamento.',
  'cont.errScaduta': 'Il tempo per rispondere è scaduto.',
  'cont.errStato': 'Questo appuntamento non può essere contestato.',
  'cont.errNonAutorizzato': 'Non hai i permessi per questa operazione.',
  'cont.errVideo': 'Il video non è valido. Registra di nuovo un breve video con la fotocamera.',
  'cont.contestaBtn': 'Il professionista non si è presentato',
  'cont.btnTroppoPresto': "Non accessibile fino a 30 minuti dopo l'orario dell'appuntamento.",
  'cont.stApertaCliente': 'Contestazione inviata · in attesa della risposta del professionista',
  'cont.stArbitratoCliente': 'Contestazione in valutazione dallo staff di Zolvane°',
  'cont.stAttesaConfermaCliente':
    'Il professionista non ha risposto · riapri la chat e conferma: il rimborso verrà effettuato entro 24 ore',
  'cont.stRisoltaClienteVinto': 'Contestazione accolta · rimborso in arrivo',
  'cont.stRisoltaClientePerso': 'Contestazione non accolta · il pagamento va al professionista',
  'cont.stApertaPartner':
    'Contestazione aperta dal cliente: rispondi con un video entro 30 minuti.',
  'cont.stArbitratoPartner': 'Contestazione in esame: lo staff di Zolvane° deciderà l’esito.',
  'cont.stRisoltaPartnerVinto':
    'Contestazione respinta: il pagamento è stato sbloccato a tuo favore.',
  'cont.stRisoltaPartnerPerso': 'Contestazione accolta: il cliente è stato rimborsato.',
};

const en: Record<keyof typeof it, string> = {
  'cont.titoloCliente': 'The professional did not show up',
  'cont.titoloPartner': 'Answer the dispute',
  'cont.introClienteTit': 'Record a short video',
  'cont.introPartnerTit': 'Record your answer',
  'cont.introClienteTxt':
    'To open the dispute, record a video of up to 30 seconds showing that the professional is not at the appointment. Date, time and your position are attached automatically. The video must be recorded on the spot and cannot be chosen from the gallery.',
  'cont.introPartnerTxt':
    'The client opened a dispute saying you were not there. You can answer with a video of your own of up to 30 seconds. Date, time and your position are attached automatically. After you send it, the Zolvane° staff decide.',
  'cont.scadenzaPartner': 'Time to answer: by {ora}.',
  'cont.registra': 'Record the video',
  'cont.videoPronto': 'Video ready',
  'cont.allegati': 'Attached',
  'cont.dataOra': 'Date and time',
  'cont.posizione': 'Position',
  'cont.posizioneAssente': 'not available',
  'cont.posizioneOff': 'Position not available: the video will be sent without coordinates.',
  'cont.invia': 'Send and dispute',
  'cont.inviaPartner': 'Send the answer',
  'cont.rigira': 'Record again',
  'cont.invioInCorso': 'Sending…',
  'cont.okCliente':
    'Dispute sent with case number {pratica}. Our team will handle it and you will get an answer within 24 hours by notification and e-mail.',
  'cont.okPartner':
    'Answer sent. The dispute goes to the Zolvane° staff, who will decide the outcome.',
  'cont.giaInviataPratica':
    'The dispute video was already sent with case number {pratica}. Our team will handle it and you will get an answer within 24 hours by notification and e-mail.',
  'cont.permFotocamera': 'To record the video you need to allow access to the camera.',
  'cont.errUpload': 'The video could not be uploaded. Check your connection and try again.',
  'cont.errGenerico': 'Something went wrong. Please try again.',
  'cont.errTroppoPresto':
    'It is too early to dispute. You can do it from 30 minutes after the start time.',
  'cont.errFinestraChiusa':
    'The time to dispute is over: a dispute is accepted only within 60 minutes of the start time.',
  'cont.errPartnerHaScritto':
    'You cannot open a dispute: the professional wrote in the chat for this appointment. Answer them in the chat to clear things up.',
  'cont.errGiaAperta': 'You have already opened a dispute for this appointment.',
  'cont.errScaduta': 'The time to answer is over.',
  'cont.errStato': 'This appointment cannot be disputed.',
  'cont.errNonAutorizzato': 'You do not have permission for this operation.',
  'cont.errVideo': 'The video is not valid. Record a short video with the camera again.',
  'cont.contestaBtn': 'The professional did not show up',
  'cont.btnTroppoPresto': 'Not available until 30 minutes after the appointment time.',
  'cont.stApertaCliente': 'Dispute sent · waiting for the professional’s answer',
  'cont.stArbitratoCliente': 'Dispute under review by the Zolvane° staff',
  'cont.stAttesaConfermaCliente':
    'The professional did not answer · reopen the chat and confirm: the refund will be made within 24 hours',
  'cont.stRisoltaClienteVinto': 'Dispute upheld · refund on its way',
  'cont.stRisoltaClientePerso': 'Dispute not upheld · the payment goes to the professional',
  'cont.stApertaPartner': 'The client opened a dispute: answer with a video within 30 minutes.',
  'cont.stArbitratoPartner': 'Dispute under review: the Zolvane° staff will decide the outcome.',
  'cont.stRisoltaPartnerVinto': 'Dispute rejected: the payment was released to you.',
  'cont.stRisoltaPartnerPerso': 'Dispute upheld: the client was refunded.',
};

export const testi = { it, en };
