/*
 * Holds the Italian texts of the no-show dispute, from recording the video to the outcome, and
 * registers them when the module is loaded. Client and partner see the same dispute from opposite
 * sides, so many messages come in two versions, and an outcome won by one is worded as lost for
 * the other. The sentences state limits that no code here applies: a video of at most 30 seconds,
 * and a dispute opened from 30 to 60 minutes after the start. For a 10:00 appointment that means
 * from 10:30 to 11:00.
 */
import { registraTesti } from '../foundations/lingua/dizionari';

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

/**
 * Keys are inferred as exact names and values as plain strings, so code typed on `testi.it` is
 * bound to the keys but free in the wording. `{ora}` and `{pratica}` are ordinary characters in
 * these strings, and nothing here fills them in; a reworded sentence has to keep them spelled the
 * same, or the value has no place to go.
 */
export const testi = { it };

// Runs once, when the module is first loaded, so the texts are registered only after something
// imports this module for its value and not just for its types. It passes the same object that
// `testi.it` exposes, so there is a single table to edit.
registraTesti('it', it);
