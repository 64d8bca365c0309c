// Texts of the new-password screen; format in src/foundations/lingua/testi.ts.
const it = {
  'recupero.verifica': 'Verifica in corso…',
  'recupero.linkScadutoT': 'Link non più valido',
  'recupero.linkScadutoB':
    "Questo link per reimpostare la password è scaduto o è già stato usato. Torna all'accesso e richiedi un nuovo link.",
  'recupero.tornaAccesso': "Torna all'accesso",
  'recupero.titolo': 'Imposta una nuova password',
  'recupero.sottotitolo': 'Scegli la nuova password per il tuo account.',
  'recupero.nuova': 'Nuova password',
  'recupero.conferma': 'Conferma nuova password',
  'recupero.ph6': 'Almeno 6 caratteri',
  'recupero.phRipeti': 'Ripeti la password',
  'recupero.mostra': 'Mostra password',
  'recupero.salva': 'Salva la nuova password',
  'recupero.salvando': 'Salvataggio…',
  'recupero.troppoCortaT': 'Password troppo corta',
  'recupero.troppoCortaB': 'La nuova password deve avere almeno 6 caratteri.',
  'recupero.noMatchT': 'Le password non coincidono',
  'recupero.noMatchB': 'La nuova password e la conferma devono essere uguali.',
  'recupero.okT': 'Password aggiornata',
  'recupero.okB': 'La tua password è stata reimpostata con successo.',
  'recupero.failT': 'Reimpostazione non riuscita',
  'recupero.failB': 'Non è stato possibile reimpostare la password. Riprova tra poco.',
};

const en: Record<keyof typeof it, string> = {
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

export const testi = { it, en };
