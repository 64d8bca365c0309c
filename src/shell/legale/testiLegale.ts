/*
 * Supplies the Italian wording for the legal screens and adds it to the shared dictionary as a
 * side effect of being imported. The same object is exported so that the English table can take
 * its set of keys from it, which makes this the place where a key is born, renamed or removed.
 * Tokens such as {v} and {d} stay literal here, so whoever shows the text has to fill them in.
 */
import { registraTesti } from '../../foundations/lingua/dizionari';

// Texts of the legal documents' reader, list and consent sheet; format in src/foundations/lingua/testi.ts.
const it = {
  'legale.chiudi': '✕ Chiudi',
  'legale.versione': 'Versione {v} · Aggiornato il {d}',
  'legale.bozzaAvviso':
    '⚠\uFE0F Documento in bozza, predisposto per la revisione di un avvocato. Da validare prima della pubblicazione.',
  'legale.soloItaliano': 'Il testo integrale è disponibile in italiano.',
  'legale.elencoTitolo': '⚖\uFE0F Documenti legali',
  'legale.elencoSotto': 'Termini, privacy e regolamenti di Zolvane°',
  'legale.elencoNota':
    'Puoi consultare questi documenti in qualsiasi momento, anche senza un account.',
  'legale.nomeTermini': "Termini e Condizioni d'uso",
  'legale.nomeTerminiPartner': 'Termini Partner',
  'legale.nomePrivacy': 'Informativa sulla Privacy',
  'legale.nomeRegolamento': 'Regolamento Prenotazioni',
  'legale.nomeCommunity': 'Linee Guida della Community',
  'legale.leggiDocumenti': 'Leggi i documenti legali',
  'legale.consensoTitolo': 'Accetti i termini e condizioni?',
  'legale.consensoSotto':
    'Per creare il tuo account devi leggere e accettare i documenti qui sotto.',
  'legale.spuntaTermini': "Ho letto e accetto i Termini e Condizioni d'uso",
  'legale.spuntaTerminiPartner': 'Ho letto e accetto i Termini Partner',
  'legale.spuntaPrivacy': "Ho letto l'Informativa sulla Privacy",
  'legale.leggiTermini': 'Leggi i Termini e Condizioni',
  'legale.leggiTerminiPartner': 'Leggi i Termini Partner',
  'legale.leggiPrivacy': "Leggi l'Informativa sulla Privacy",
  'legale.mancaSpunta': 'Spunta entrambe le caselle per continuare.',
  'legale.continua': "Continua e crea l'account",
  'legale.riconsensoTitolo': 'I documenti sono cambiati',
  'legale.riconsensoSotto':
    'Abbiamo aggiornato i nostri documenti legali. Leggili e accettali per continuare a usare Zolvane°.',
  'legale.riconsensoPrimaVolta':
    'Per continuare a usare Zolvane° devi leggere e accettare i documenti qui sotto.',
  'legale.riconsensoContinua': 'Accetto e continuo',
  'legale.esci': 'Esci',
  'legale.inCorso': 'Un attimo…',
  'legale.erroreConsenso':
    'Non siamo riusciti a registrare la tua accettazione. Controlla la connessione e riprova.',
  'legale.erroreVersioneCambiata':
    'I documenti sono appena stati aggiornati: rileggili e accettali di nuovo.',
  'legale.documentiNonCaricati':
    'Non è stato possibile caricare i documenti. Controlla la connessione e riprova.',
};

/**
 * Wrapped under the language code so the English module can name the keys as `typeof testi.it`.
 * That import is type-only and erased at build time, so it neither runs this module nor triggers
 * the registration below.
 */
export const testi = { it };

// Runs once, at the module's first evaluation. Until something imports this module, none of its
// keys have been handed to the dictionary.
registraTesti('it', it);
