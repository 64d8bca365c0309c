/** Texts of the `video` namespace: the video-call dialog and the incoming-call screen. */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * `as const` fixes each value as a literal type, yet the English table borrows just the keys, so
 * its wording stays free.
 */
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

/**
 * Gives the English module its key list; a key added here must be added there as well.
 */
export const testi = { it };

// Takes effect on import, so a type-only import would leave these texts unregistered.
registraTesti('it', it);
