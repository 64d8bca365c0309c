/** English of ./testiRecupero.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiRecupero';

/**
 * A key missing from this table, or one unknown to the Italian table, stops compilation, but the
 * wording itself is unchecked. The limit of 6 characters in `recupero.ph6` and
 * `recupero.troppoCortaB` has to be kept equal to the Italian texts by hand.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'recupero.verifica': 'Verifying…',
  'recupero.linkScadutoT': 'Link no longer valid',
  'recupero.linkScadutoB':
    'This password reset link has expired or was already used. Go back to sign in and request a new one.',
  'recupero.tornaAccesso': 'Back to sign in',
  'recupero.titolo': 'Set a new password',
  'recupero.sottotitolo': 'Choose a new password for your account.',
  'recupero.nuova': 'New password',
  'recupero.conferma': 'Confirm new password',
  'recupero.ph6': 'At least 6 characters',
  'recupero.phRipeti': 'Repeat the password',
  'recupero.mostra': 'Show password',
  'recupero.salva': 'Save new password',
  'recupero.salvando': 'Saving…',
  'recupero.troppoCortaT': 'Password too short',
  'recupero.troppoCortaB': 'The new password must be at least 6 characters.',
  'recupero.noMatchT': 'Passwords do not match',
  'recupero.noMatchB': 'The new password and confirmation must be the same.',
  'recupero.okT': 'Password updated',
  'recupero.okB': 'Your password has been reset successfully.',
  'recupero.failT': 'Reset failed',
  'recupero.failB': "We couldn't reset your password. Please try again shortly.",
};

/**
 * Exported without being registered here; the loader receives the table as `testi.en` and has to
 * hand it to the dictionary.
 */
export const testi = { en };
