/*
 * Registers a flat table of Italian strings in the shared dictionary as a side effect of being
 * imported, and exports the same table inside `testi`. The call runs while the module is
 * evaluated, so importing it is enough and no setup function has to be called. The exported table
 * also fixes the key set for the English translation, whose type is derived from it: a key added,
 * renamed or removed here must be changed there too. Words in braces, {ruolo} and {email}, are
 * placeholders that stay in the strings as plain characters at this stage.
 */
import { registraTesti } from '../../foundations/lingua/dizionari';

// Texts of the login and sign-up screen; format in src/foundations/lingua/testi.ts.
const it = {
  'login.accedi': 'Accedi',
  'login.registrati': 'Registrati',
  'login.tipoAccount': 'Tipo di account',
  'login.cliente': 'Cliente',
  'login.clienteDesc': 'Gestisci i tuoi animali, trova servizi, prenota visite',
  'login.partner': 'Negozio / Partner',
  'login.partnerDesc': 'Veterinari, toelettature, negozi: gestisci prenotazioni e servizi',
  'login.loginHint':
    "🔐 Entri automaticamente nel tuo spazio — cliente o partner — in base all'account. Se ti serve l'altro spazio, esci e accedi con l'email giusta.",
  'login.tipoAttivita': 'Che tipo di attività gestisci?',
  'login.tipoAttivitaHint': 'Ogni tipo di attività ha la propria interfaccia dedicata.',
  'login.tipo.veterinario': 'Veterinario / Clinica',
  'login.tipo.fisioterapista': 'Fisioterapista',
  'login.tipo.osteopata': 'Osteopata',
  'login.tipo.toelettatura': 'Toelettatura',
  'login.tipo.negozio': 'Negozio fisico',
  'login.tipo.pensione': 'Pensione/Asilo',
  'login.tipo.dogsitting': 'Dog Sitting',
  'login.tipo.addestratore': 'Addestratore',
  'login.tipo.nutrizionista': 'Nutrizione & supporto',
  'login.tipo.rifugio': 'Rifugio / Adozioni',
  'login.notaMulti':
    "💡 Se gestisci più attività puoi registrarti con gli stessi dati d'accesso: con la stessa email entri in tutte le tue dashboard.",
  'login.nomeAttivita': 'Nome attività',
  'login.nomeAttivitaPh': 'Es. Clinica Veterinaria Il Girasole',
  'login.piva': 'Partita IVA',
  'login.pivaPh': '11 cifre — es. 01234567897',
  'login.pivaErr': 'Partita IVA non valida: servono 11 cifre corrette.',
  'login.pivaHint':
    "Obbligatoria. Serve a verificare che l'attività sia reale e che la registri chi ne ha diritto. La confronteremo con i documenti quando passi a un piano a pagamento.",
  'login.nomeReferente': 'Nome referente',
  'login.nome': 'Nome',
  'login.nomePh': 'Es. Giulia',
  'login.cognome': 'Cognome',
  'login.cognomePh': 'Es. Bianchi',
  'login.telefono': 'Numero di telefono',
  'login.telefonoPh': 'Es. +39 333 123 4567',
  'login.email': 'Email',
  'login.emailPh': 'nome@esempio.it',
  'login.emailNonValida': "Inserisci un'email valida.",
  'login.campoObbligatorio': 'Campo obbligatorio',
  'login.password': 'Password',
  'login.mostraPassword': 'Mostra password',
  'login.passwordDimenticata': 'Password dimenticata?',
  'login.resetInvio': 'Invio in corso…',
  'login.restaCollegato': 'Resta collegato',
  'login.creaAccountCome': 'Crea account come {ruolo}',
  'login.clienteShort': 'Cliente',
  'login.partnerShort': 'Partner',
  'login.oppure': 'oppure accedi con',
  'login.inArrivoTitolo': 'In arrivo',
  'login.inArrivoMsg':
    "L'accesso con Google e Apple sarà disponibile a breve. Per ora usa email e password.",
  'login.termini': "Continuando accetti i Termini di servizio e l'Informativa privacy di Zolvane°.",
  'login.accessoNonRiuscito': 'Accesso non riuscito',
  'login.credenzialiErrate': 'Email o password non corretti. Controlla e riprova.',
  'login.registrazioneNonRiuscita': 'Registrazione non riuscita',
  'login.confermaEmailTitolo': 'Conferma la tua email',
  'login.confermaEmailMsg':
    "Ti abbiamo inviato un'email a {email}. Apri il link di conferma, poi torna qui e accedi.",
  'login.resetServeEmailT': 'Inserisci la tua email',
  'login.resetServeEmailB':
    'Scrivi la tua email nel campo qui sopra, poi tocca di nuovo «Password dimenticata?».',
  'login.resetEmailNonValida': "L'indirizzo email non sembra valido. Controllalo e riprova.",
  'login.resetInviatoT': 'Email inviata',
  'login.resetInviatoB':
    "Ti abbiamo inviato un'email a {email} con le istruzioni per reimpostare la password. Controlla la posta (anche lo spam).",
  'login.resetFallitaT': 'Invio non riuscito',
  'login.resetFallitaB': "Non è stato possibile inviare l'email ora. Riprova tra poco.",
  'login.sessioneTerminataT': 'Sessione terminata',
  'login.sessioneTerminataB':
    'La tua sessione non è più valida (password cambiata, uscita da un altro dispositivo o account non più attivo). Accedi di nuovo.',
};

/**
 * `it` carries no type annotation, and the English table depends on that: its keys are inferred
 * one by one, so `keyof typeof testi.it` is the exact list. Annotating it as `Record<string,
 * string>` would widen the keys to `string`, and a translation with missing entries would still
 * compile.
 */
export const testi = { it };

// Must stay below the table, since a `const` cannot be read before its initialiser has run. The
// ten `login.tipo.` labels repeat the wording of META_NEGOZIO in utenteSessione.ts; a type added
// here but not there would get the vet label from metaNegozio.
registraTesti('it', it);
