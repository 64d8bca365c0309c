/** English of ./testiContestazione.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiContestazione';

/**
 * The mapped type makes the Italian table the master list of keys: a key missing here, or one that
 * Italian lacks, stops the type check. Values are plain `string`, so placeholders are not
 * compared; `{ora}` and `{pratica}` must be kept exactly as spelled, since the caller fills them
 * by name. The time limits, by contrast, are written into the sentences, so a changed rule means
 * editing each text that quotes it. As worded, an appointment at 15:00 can be disputed from 15:30
 * (`cont.errTroppoPresto`) until 16:00 (`cont.errFinestraChiusa`).
 */
const en: Record<keyof typeof italiano.it, string> = {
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

/**
 * The table sits under its language code, mirroring the `it` member that the type above reads from
 * the Italian module. Nothing is registered here: importing the module just yields the object, and
 * the code that loads it has to pass `testi.en` on. The Italian import is type-only and is erased
 * when compiled, so loading English does not run the Italian module through this one. Both modules
 * export the name `testi`, which is why the import above renames it to `italiano`.
 */
export const testi = { en };
