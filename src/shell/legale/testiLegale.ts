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
};

const en: Record<keyof typeof it, string> = {
  'legale.chiudi': '✕ Close',
  'legale.versione': 'Version {v} · Updated on {d}',
  'legale.bozzaAvviso':
    '⚠\uFE0F Draft document, prepared for review by a lawyer. To be validated before publication.',
  'legale.soloItaliano':
    'This document is currently available in Italian only. The English versions will be published after the legal review.',
  'legale.elencoTitolo': '⚖\uFE0F Legal documents',
  'legale.elencoSotto': 'Terms, privacy and policies of Zolvane°',
  'legale.elencoNota': 'You can read these documents at any time, even without an account.',
  'legale.nomeTermini': 'Terms and Conditions of use',
  'legale.nomeTerminiPartner': 'Partner Terms',
  'legale.nomePrivacy': 'Privacy Policy',
  'legale.nomeRegolamento': 'Booking Rules',
  'legale.nomeCommunity': 'Community Guidelines',
  'legale.leggiDocumenti': 'Read the legal documents',
  'legale.consensoTitolo': 'Do you accept the terms and conditions?',
  'legale.consensoSotto': 'To create your account you must read and accept the documents below.',
  'legale.spuntaTermini': 'I have read and accept the Terms and Conditions of use',
  'legale.spuntaTerminiPartner': 'I have read and accept the Partner Terms',
  'legale.spuntaPrivacy': 'I have read the Privacy Policy',
  'legale.leggiTermini': 'Read the Terms and Conditions',
  'legale.leggiTerminiPartner': 'Read the Partner Terms',
  'legale.leggiPrivacy': 'Read the Privacy Policy',
  'legale.mancaSpunta': 'Tick both boxes to continue.',
  'legale.continua': 'Continue and create the account',
  'legale.riconsensoTitolo': 'The documents have changed',
  'legale.riconsensoSotto':
    'We have updated our legal documents. Please read and accept them to keep using Zolvane°.',
  'legale.riconsensoPrimaVolta':
    'To keep using Zolvane° you must read and accept the documents below.',
  'legale.riconsensoContinua': 'I accept and continue',
  'legale.esci': 'Log out',
  'legale.inCorso': 'One moment…',
  'legale.erroreConsenso':
    "We couldn't record your acceptance. Check your connection and try again.",
  'legale.erroreVersioneCambiata':
    'The documents have just been updated: please read and accept them again.',
};

export const testi = { it, en };
