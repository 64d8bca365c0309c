/*
 * Holds the Italian strings of the address input and registers them under 'it' as a side effect of
 * being imported.
 */
import { registraTesti } from '../foundations/lingua/dizionari';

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

/**
 * The English dictionary takes its keys from the type of this export, so a key added or removed
 * here must change there too.
 */
export const testi = { it };

// Runs once, when the module is first loaded; the strings are not registered before that.
registraTesti('it', it);
