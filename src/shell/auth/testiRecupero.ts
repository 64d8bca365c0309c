/*
 * Adds the Italian `recupero.` strings to the shared dictionary when imported and exports the same
 * table, from which the English one takes its key type. The minimum length of 6 is written out in
 * `recupero.ph6` and `recupero.troppoCortaB`, so a different limit means editing both texts in
 * both languages.
 */
import { registraTesti } from '../../foundations/lingua/dizionari';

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

export const testi = { it };

// Runs once, when the module is first evaluated; an `import type` of this module is erased and
// does not trigger it.
registraTesti('it', it);
