/*
 * Holds the Italian strings for writing and listing reviews and registers them under 'it' when the
 * module is imported.
 */
import { registraTesti } from '../foundations/lingua/dizionari';

// Texts of the review dialog and the reviews section; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'rec.titoloModal': 'Lascia una recensione',
  'rec.staiRecensendo': 'Stai recensendo: ',
  'rec.tuaValutazione': 'La tua valutazione',
  'rec.voto1': '★ Pessima',
  'rec.voto2': '★★ Scarsa',
  'rec.voto3': '★★★ Nella media',
  'rec.voto4': '★★★★ Buona',
  'rec.voto5': '★★★★★ Ottima',
  'rec.tuoCommento': 'Il tuo commento (facoltativo)',
  'rec.phCommento': "Com'è andata? Racconta la tua esperienza…",
  'rec.notaPubblica':
    'La recensione sarà pubblica e firmata con il tuo nome e l\'iniziale del cognome (es. "Giulia R."). Puoi recensire solo dopo un appuntamento concluso in app.',
  'rec.pubblica': 'Pubblica recensione',
  'rec.errVoto': 'Tocca le stelle per dare una valutazione.',
  'rec.errSalva': 'Non è stato possibile salvare la recensione.',
  'rec.recVerificataSing': 'recensione verificata',
  'rec.recVerificatePlur': 'recensioni verificate',
  'rec.ancoraNessuna': 'Ancora nessuna recensione — sii il primo a lasciarne una',
  'rec.lasciaRecensione': '\u270D\uFE0F Lascia una recensione',
  'rec.attesaPre':
    "⏳ Potrai lasciare una recensione verificata quando l'appuntamento sarà concluso e il pagamento sbloccato",
  'rec.attesaDel': ' (appuntamento del {data})',
  'rec.stellaA11y': '{n} stelle su 5',
  'rec.recensioniTitolo': '\u{1F6E1}\uFE0F Recensioni Zolvane°',
  'rec.recNota': 'Verificate = lasciate solo da clienti con un appuntamento reale concluso in app.',
  'rec.recVerifZolvan': '✓ Verificata da Zolvane°',
};

/**
 * Keep `it` without a wider annotation such as Record<string, string>: the English dictionary
 * derives its required keys from this type and would no longer notice a missing one.
 */
export const testi = { it };

// Registration happens on import, so a screen needs this module loaded before it looks up a 'rec.'
// key. The placeholders {data} and {n} are registered as they stand, still to be filled in.
registraTesti('it', it);
