/*
 * Holds the Italian texts of the booking chat and registers them as soon as the module is loaded.
 * The time limits in the sentences, such as 12 hours either side of the appointment, are only
 * wording: changing them here changes no rule, and changing a rule elsewhere leaves them stale.
 */
import { registraTesti } from '../foundations/lingua/dizionari';

// Texts of the booking chat; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'chat.titolo': 'Chat della prenotazione',
  'chat.notaPrivacy':
    'Per la tua sicurezza non vengono mostrati telefono, email o cognome. I messaggi non possono essere cancellati.',
  'chat.preContestSuggerimento':
    "Prima di contestare, prova a scrivere al professionista: magari è solo in ritardo o ha cambiato l'ingresso.",
  'chat.preContestProcedi': 'Ho preso visione della chat e voglio contestare',
  'chat.vuotoTitolo': 'Ancora nessun messaggio',
  'chat.vuotoSub':
    "Scrivi qui per metterti d'accordo prima dell'appuntamento ed evitare malintesi.",
  'chat.placeholder': 'Scrivi un messaggio…',
  'chat.invia': 'Invia',
  'chat.finestraChiusa': "La chat è disponibile da 12 ore prima a 12 ore dopo l'appuntamento.",
  'chat.ruoloCliente': 'Cliente',
  'chat.ruoloPartner': 'Professionista',
  'chat.notaPaginaBianca':
    'Se vedi una pagina bianca, scorri verso l’alto o verso il basso per visualizzare la conversazione.',
  'chat.notaPaginaBiancaCliente':
    'Se vedi una pagina bianca, scorri verso l’alto o verso il basso per visualizzare la conversazione. Se il professionista non è presente all’appuntamento puoi aprire una contestazione solo a partire da 30 minuti dopo l’orario dell’appuntamento, tramite il tasto dedicato fuori dalla chat. Nel frattempo, controlla la chat per eventuali messaggi.',
  'chat.allegaFoto': 'Allega una foto',
  'chat.scattaFoto': 'Scatta una foto',
  'chat.scegliGalleria': 'Scegli dalla galleria',
  'chat.fotoTitolo': 'Foto',
  'chat.permessoFotocamera':
    'Abilita la fotocamera nelle impostazioni del telefono per scattare una foto.',
  'chat.permessoGalleria':
    'Abilita la galleria nelle impostazioni del telefono per allegare una foto.',
  'chat.fotoErrore': 'Non è stato possibile inviare la foto. Riprova.',
};

/**
 * The English table takes its key type from `testi.it`, so a key added, renamed or removed here
 * stops that table from type-checking until it matches.
 */
export const testi = { it };

// A side effect of importing: a type-only import is erased and does not run it.
registraTesti('it', it);
