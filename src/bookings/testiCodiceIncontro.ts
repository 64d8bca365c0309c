import { registraTesti } from '../foundations/lingua/dizionari';

// Texts of the meeting-code dialog; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'ci.titolo': 'Codice incontro',
  'ci.hintPre': 'Chiedi al cliente il codice di 6 cifre ',
  'ci.hintBold': 'prima',
  'ci.hintPost':
    ' di iniziare il servizio. Senza codice non procedere: il pagamento resta in garanzia.',
  'ci.sbloccaPagamento': 'Sblocca pagamento',
  'ci.annulla': 'Annulla',
};

export const testi = { it };

registraTesti('it', it);
