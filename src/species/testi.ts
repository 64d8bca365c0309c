/** Texts of the species namespaces: `specie`, `selspecie`, `campi`, `scheda`. */
import { registraTesti } from '../foundations/lingua/dizionari';

/**
 * The part of a key before the first dot is its namespace, and a new one fails the test that lists
 * the four allowed. The English texts must have the same keys in the same order and the same
 * placeholders, such as {n} and {q}, so a change here needs its match there. Keys ending in an
 * underscore and a category id vary by category: the breed label is 'Razza' for mammiferi but
 * 'Morfo / varietà' for rettili, and each of the six categories has its own label, breed hint and
 * weight hint.
 */
const it = {
  'specie.cat.all': 'Tutte',
  'specie.cat.mammiferi': 'Mammiferi',
  'specie.cat.uccelli': 'Uccelli',
  'specie.cat.rettili': 'Rettili',
  'specie.cat.anfibi': 'Anfibi',
  'specie.cat.pesci': 'Pesci',
  'specie.cat.invertebrati': 'Invertebrati',

  'selspecie.titoloDefault': '🐾 Specie animali',
  'selspecie.introDefault': 'Seleziona una o più specie. Cerca in alto per trovarla subito.',
  'selspecie.ctaDefault': '💾 Conferma ({n})',
  'selspecie.phCerca': 'Cerca specie (nome o nome scientifico)…',
  'selspecie.selTutte': '✓ Seleziona tutte',
  'selspecie.deselTutte': '✕ Deseleziona tutte',
  'selspecie.selezionate': '{n} selezionate',
  'selspecie.risultatiPer': '🔍 Risultati per "{q}"',
  'selspecie.nessunaSpecie': 'Nessuna specie trovata. Usa "Altro" qui sotto.',
  'selspecie.altroCat': '❓ Altro',
  'selspecie.altroVoce': 'Altro (non in elenco)',
  'selspecie.titoloFiltro': '🐾 Filtra per specie',
  'selspecie.introFiltroPartner':
    'Seleziona una o più specie: vedrai i partner che le trattano. Lascia vuoto per mostrare tutte le specie.',
  'selspecie.introFiltroAnnunci':
    'Seleziona una o più specie: vedrai gli annunci che le riguardano. Lascia vuoto per mostrare tutte le specie.',
  'selspecie.ctaFiltro': 'Applica filtro',
  'selspecie.titoloAnimale': "🐾 Specie dell'animale",
  'selspecie.introAnimale': "Scegli la specie dell'animale tra tutte quelle disponibili.",
  'selspecie.ctaConferma': 'Conferma specie',

  'campi.razzaLabel_mammiferi': 'Razza',
  'campi.razzaPh_mammiferi': 'Es. meticcio, Golden Retriever…',
  'campi.pesoPh_mammiferi': 'Es. 28,4 kg · 350 g',
  'campi.razzaLabel_uccelli': 'Razza / mutazione',
  'campi.razzaPh_uccelli': 'Es. livornese, lutino, opalino…',
  'campi.pesoPh_uccelli': 'Es. 90 g',
  'campi.razzaLabel_rettili': 'Morfo / varietà',
  'campi.razzaPh_rettili': 'Es. albino, pastel, classic…',
  'campi.pesoPh_rettili': 'Es. 250 g · 1,8 kg',
  'campi.razzaLabel_anfibi': 'Varietà / morfo',
  'campi.razzaPh_anfibi': 'Es. leucistico, wild type…',
  'campi.pesoPh_anfibi': 'Es. 120 g',
  'campi.razzaLabel_pesci': 'Varietà',
  'campi.razzaPh_pesci': 'Es. oranda, velo, cometa…',
  'campi.pesoPh_pesci': 'Facoltativo (es. 45 g)',
  'campi.razzaLabel_invertebrati': 'Specie / varietà',
  'campi.razzaPh_invertebrati': 'Es. red cherry, blue dream…',
  'campi.pesoPh_invertebrati': 'Facoltativo (es. 30 g)',
  'campi.eta': 'Età',
  'campi.etaPh': 'Es. 4 anni, 6 mesi…',
  'campi.peso': 'Peso',
  'campi.dimensioni': 'Dimensioni',
  'campi.dimensioniPh': 'Es. Media · 55 cm al garrese',
  'campi.sesso': 'Sesso',
  'campi.sessoF': 'Femmina',
  'campi.sessoM': 'Maschio',
  'campi.sessoNS': 'Non spec.',
  'campi.datiVet': 'Dati veterinari o CITES',
  'campi.datiVetPh': 'Es. microchip 380260…, n° CITES…',
  'campi.note': 'Note mediche o allergie',
  'campi.notePh': 'Es. Allergia al frumento, terapia in corso… (separa con la virgola)',

  'scheda.dedicati': 'Campi dedicati a:',
  'scheda.intro':
    'Questi campi cambiano in base alla specie scelta: così la cartella clinica che arriva al veterinario contiene dati esatti.',
};

/**
 * Keyed by language code, so it can be spread into one object together with the English texts.
 */
export const testi = { it };

// Runs once, when the module is first loaded, so the Italian texts are registered as a side effect
// of importing it. A type-only import is erased and would not register them.
registraTesti('it', it);
