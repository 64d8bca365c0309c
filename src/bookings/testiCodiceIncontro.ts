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

const en: Record<keyof typeof it, string> = {
  'ci.titolo': 'Meeting code',
  'ci.hintPre': 'Ask the client for the 6-digit code ',
  'ci.hintBold': 'before',
  'ci.hintPost':
    ' starting the service. Don’t proceed without the code: the payment stays in escrow.',
  'ci.sbloccaPagamento': 'Release payment',
  'ci.annulla': 'Cancel',
};

export const testi = { it, en };
