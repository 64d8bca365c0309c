// Texts of the support banner; format in ./testi.ts.
const it = {
  'supporto.titolo': 'Sostieni Zolvane°',
  'supporto.messaggio':
    "Vuoi supportare economicamente, senza interessi né ritorni, Zolvane° così da aiutarci nell'espansione a livello nazionale e internazionale, per aiutare quanti più animali possibile?",
  'supporto.cta': '💛 Sostienici',
  'supporto.nota': 'Donazione libera · nessun interesse, nessun ritorno economico.',
  'supporto.infoCta': 'Per maggiori informazioni più dettagliate →',
  'supporto.aErrPagina': 'Non riesco ad aprire la pagina di donazione adesso. Riprova più tardi.',
  'supporto.aGrazieT': 'Grazie di cuore 💛',
  'supporto.aGrazieB':
    'La pagina per le donazioni sarà attiva a breve. Grazie per voler sostenere Zolvane°!',
  'supporto.aErrPagina2': 'Non riesco ad aprire la pagina in questo momento. Riprova più tardi.',
  'supporto.aInfoBreve': 'La sezione informativa sarà disponibile a breve sul sito.',
};

const en: Record<keyof typeof it, string> = {
  'supporto.titolo': 'Support Zolvane°',
  'supporto.messaggio':
    'Would you like to support Zolvane° financially, with no interest or returns, to help us expand nationally and internationally and help as many animals as possible?',
  'supporto.cta': '💛 Support us',
  'supporto.nota': 'Free donation · no interest, no financial return.',
  'supporto.infoCta': 'For more detailed information →',
  'supporto.aErrPagina': 'I cannot open the donation page right now. Please try again later.',
  'supporto.aGrazieT': 'Heartfelt thanks 💛',
  'supporto.aGrazieB':
    'The donation page will be live soon. Thank you for wanting to support Zolvane°!',
  'supporto.aErrPagina2': 'I cannot open the page at the moment. Please try again later.',
  'supporto.aInfoBreve': 'The information section will be available soon on the website.',
};

export const testi = { it, en };
