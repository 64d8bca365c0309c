/** Texts of the `video` namespace: the video-call dialog and the incoming-call screen. */
const it = {
  'video.titolo': 'Videochiamata',
  'video.chiudi': 'Chiudi',
  'video.nota':
    "La videochiamata avviene dentro Zolvane° per tutelare la privacy: non serve scambiarsi numero o e-mail. Lo scambio di file via e-mail resta una vostra scelta, fuori dall'app.",
  'video.okCapito': 'Ok, ho capito',
  'video.attesa': 'Avvio della videochiamata…',
  'video.permessiNota': "Consenti l'accesso a fotocamera e microfono quando richiesto.",
  'video.erroreToken':
    "Non è stato possibile avviare la videochiamata. Riprova tra poco; se il problema continua, contatta l'assistenza.",
  'video.apriBrowser': 'Apri nel browser',
  'video.chiamataTitolo': 'Videochiamata in arrivo',
  'video.chiamataDa': 'Il professionista ti sta chiamando',
  'video.rifiuta': 'Rifiuta',
  'video.rispondi': 'Rispondi',
} as const;

const en: Record<keyof typeof it, string> = {
  'video.titolo': 'Video call',
  'video.chiudi': 'Close',
  'video.nota':
    "The video call takes place inside Zolvane° to protect your privacy: there's no need to exchange phone numbers or e-mail addresses. Sending files by e-mail remains your own choice, outside the app.",
  'video.okCapito': 'OK, got it',
  'video.attesa': 'Starting the video call…',
  'video.permessiNota': 'Allow access to the camera and microphone when asked.',
  'video.erroreToken':
    "The video call couldn't be started. Try again shortly; if the problem persists, contact support.",
  'video.apriBrowser': 'Open in browser',
  'video.chiamataTitolo': 'Incoming video call',
  'video.chiamataDa': 'The professional is calling you',
  'video.rifiuta': 'Decline',
  'video.rispondi': 'Answer',
};

export const testi = { it, en };
