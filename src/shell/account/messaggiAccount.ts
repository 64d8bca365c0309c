/** The account operations' sentences for the user, and the one e-mail pattern. */

export const MSG_RETE = 'Errore di rete. Controlla la connessione e riprova.';
export const MSG_SESSIONE = 'Sessione non valida. Esci e rientra, poi riprova.';
export const MSG_PASSWORD_ATTUALE = 'La password attuale non è corretta.';
export const MSG_EMAIL_RESET = 'Inserisci un indirizzo email valido.';
export const MSG_NOME = 'Inserisci almeno il nome.';
export const MSG_NOME_ATTIVITA = "Inserisci il nome dell'attività.";
export const MSG_EMAIL_NON_VALIDA = 'Indirizzo email non valido.';
/**
 * Used only when the error brings no text of its own.
 */
const MSG_GENERICO = 'Si è verificato un errore. Riprova.';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailValida(email: string): boolean {
  return EMAIL.test(email);
}

/**
 * Order matters, as the first match wins. The fragments must be lower case because messaggioErrore
 * lowers the text first: "Password should be at least 6 characters" meets the fourth rule.
 */
const REGOLE: readonly [(m: string) => boolean, string][] = [
  [(m) => m.includes('invalid login credentials'), 'Email o password non corretti.'],
  [
    (m) => m.includes('email not confirmed'),
    'Devi prima confermare la tua email: controlla la posta.',
  ],
  [
    (m) => m.includes('already registered') || m.includes('already been registered'),
    'Esiste già un account con questa email.',
  ],
  [
    (m) => m.includes('password') && m.includes('least'),
    'Password troppo corta (minimo 6 caratteri).',
  ],
  [(m) => m.includes('unable to validate email'), MSG_EMAIL_NON_VALIDA],
];

/** A backend error as the user's sentence: the first matching rule, else the error's own text. */
export function messaggioErrore(errore: { message?: unknown } | null | undefined): string {
  const proprio = typeof errore?.message === 'string' ? errore.message : '';
  const minuscolo = proprio.toLowerCase();
  const regola = REGOLE.find(([corrisponde]) => corrisponde(minuscolo));
  if (regola) return regola[1];
  // Keeps the original casing; an empty or non-string message falls through to the generic
  // sentence.
  return proprio || MSG_GENERICO;
}
