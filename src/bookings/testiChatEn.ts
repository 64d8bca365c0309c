/** English of ./testiChat.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiChat';

/**
 * The `Record` type ties this table to the Italian keys: a missing key or an extra one is a type
 * error, though the wording itself is not checked. The Italian module is imported only as a type,
 * so loading this one neither runs it nor registers its texts. Limits quoted in the sentences,
 * such as 12 hours and 30 minutes, must be kept equal to the Italian by hand.
 */
const en: Record<keyof typeof italiano.it, string> = {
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

/**
 * Unlike the Italian module, this one does not call `registraTesti`; it only exports the table.
 */
export const testi = { en };
