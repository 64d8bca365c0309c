// Texts of the address input; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'aa.phCerca': 'Cerca indirizzo (via, numero, città)',
  'aa.confermata': 'Posizione confermata · comparirai nella ricerca per zona',
  'aa.scegli': 'Scegli un suggerimento per salvare la posizione esatta',
  'aa.usaGps': 'Usa la mia posizione',
  'aa.gpsNegato': 'Permesso posizione negato. Attivalo per usare il GPS.',
  'aa.gpsErrore': "Posizione non disponibile. Riprova o scrivi l'indirizzo.",
  'aa.testTitolo': '📍 Posizione di prova (solo test)',
  'aa.testHint':
    'Senza la chiave Google Maps: scegli una posizione di prova. La tua attività userà queste coordinate fisse per comparire nella ricerca per distanza.',
  'aa.confermataCliente': 'Posizione confermata · la useremo come tuo indirizzo',
  'aa.testHintCliente':
    'Senza la chiave Google Maps: scegli una posizione di prova. Useremo queste coordinate fisse come tua posizione.',
};

const en: Record<keyof typeof it, string> = {
  'aa.phCerca': 'Search address (street, number, city)',
  'aa.confermata': 'Location confirmed · you will show up in searches by area',
  'aa.scegli': 'Pick a suggestion to save the exact location',
  'aa.usaGps': 'Use my location',
  'aa.gpsNegato': 'Location permission denied. Turn it on to use GPS.',
  'aa.gpsErrore': 'Location not available. Try again or type the address.',
  'aa.testTitolo': '📍 Test location (testing only)',
  'aa.testHint':
    'Without the Google Maps key: pick a test location. Your business will use these fixed coordinates to show up in searches by distance.',
  'aa.confermataCliente': 'Location confirmed · we will use it as your address',
  'aa.testHintCliente':
    'Without the Google Maps key: pick a test location. We will use these fixed coordinates as your position.',
};

export const testi = { it, en };
