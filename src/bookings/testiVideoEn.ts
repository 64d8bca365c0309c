/** English of ./testiVideo.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiVideo';

/**
 * Typed by the Italian keys, so a forgotten or surplus entry fails the type check. None of these
 * texts has placeholders, so they can be shown as they stand.
 */
const en: Record<keyof typeof italiano.it, string> = {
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

/**
 * Importing this registers nothing; the loading code has to hand the `en` table on.
 */
export const testi = { en };
