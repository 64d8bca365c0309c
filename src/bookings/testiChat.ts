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

const en: Record<keyof typeof it, string> = {
  'chat.titolo': 'Booking chat',
  'chat.notaPrivacy':
    'For your safety, phone numbers, e-mail addresses and surnames are not shown. Messages cannot be deleted.',
  'chat.preContestSuggerimento':
    'Before disputing, try writing to the professional: they may just be late or have changed the entrance.',
  'chat.preContestProcedi': 'I have read the chat and want to dispute',
  'chat.vuotoTitolo': 'No messages yet',
  'chat.vuotoSub':
    'Write here to agree on the details before the appointment and avoid misunderstandings.',
  'chat.placeholder': 'Write a message…',
  'chat.invia': 'Send',
  'chat.finestraChiusa':
    'The chat is available from 12 hours before to 12 hours after the appointment.',
  'chat.ruoloCliente': 'Client',
  'chat.ruoloPartner': 'Professional',
  'chat.notaPaginaBianca': 'If you see a blank page, scroll up or down to show the conversation.',
  'chat.notaPaginaBiancaCliente':
    'If you see a blank page, scroll up or down to show the conversation. If the professional does not turn up, you can open a dispute only from 30 minutes after the appointment time, with the button outside the chat. Meanwhile, keep an eye on the chat for messages.',
  'chat.allegaFoto': 'Attach a photo',
  'chat.scattaFoto': 'Take a photo',
  'chat.scegliGalleria': 'Choose from the gallery',
  'chat.fotoTitolo': 'Photo',
  'chat.permessoFotocamera': 'Allow camera access in your phone’s settings to take a photo.',
  'chat.permessoGalleria': 'Allow gallery access in your phone’s settings to attach a photo.',
  'chat.fotoErrore': 'The photo could not be sent. Please try again.',
};

export const testi = { it, en };
