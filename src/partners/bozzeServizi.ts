/**
 * The preview of service drafts: for each partner a search found, a second card drawn as that
 * partner would look among the public places of the map service. Drafts are never partners:
 * they cannot be booked and make no backend call. The Services tab shows them only with the
 * switch BOZZE_SERVIZI on.
 */
import { eCategoriaPartner, emojiCategoria, type CategoriaPartner } from './categorie';
import { etichettaKm, type ColoreBadge, type SchedaStruttura } from './schedaPartner';

/** A draft card: a public place's shape, never bookable. */
export interface SchedaBozza extends SchedaStruttura {
  isGps: true;
  bozza: true;
}

/** What a draft takes from the card it stands for. */
type SchedaDiPartenza = Partial<
  Pick<SchedaStruttura, 'id' | 'cat' | 'nome' | 'rating' | 'nRecensioni' | 'indirizzo'>
>;

const DISTANZE_KM = [0.6, 1.3, 2.1, 3, 0.9, 1.8, 2.6, 3.4];
const VOTI = [4.8, 4.5, 4.7, 4.2, 4.9, 4.4, 4.6, 4.3];
const CONTEGGI = [184, 92, 233, 41, 312, 67, 128, 55];
// numbers that reach no one, should a preview be dialled
const TELEFONI = ['000 000 0001', '000 000 0002', '000 000 0003', '000 000 0004'];
const VIE = [
  'Via delle Prove 1',
  'Viale dell’Anteprima 12',
  'Piazza degli Esempi 3',
  'Via del Modello 27',
  'Corso della Bozza 8',
  'Via Segnaposto 45',
  'Largo della Vetrina 2',
  'Via dei Campioni 19',
];
const CITTA_SEGNAPOSTO = 'Città di Prova';

const INDIRIZZO_DEL_PROFILO = /profilo del partner/i;

function aRotazione<T>(valori: readonly T[], i: number): T {
  return valori[i % valori.length] as T;
}

function bozza(
  scheda: SchedaDiPartenza,
  i: number,
  categoria: CategoriaPartner | null,
): SchedaBozza {
  const cat = categoria ?? scheda.cat?.[0] ?? 'veterinari';
  const distanzaNum = aRotazione(DISTANZE_KM, i);
  const aperto = i % 2 === 0;
  const indirizzo =
    scheda.indirizzo && !INDIRIZZO_DEL_PROFILO.test(scheda.indirizzo)
      ? scheda.indirizzo
      : `${aRotazione(VIE, i)}, ${CITTA_SEGNAPOSTO}`;
  const dispBadge: ColoreBadge = aperto ? 'green' : 'amber';
  return {
    id: `bozza_${scheda.id || i}`,
    bozza: true,
    isGps: true,
    cat: [cat],
    emoji: cat === 'rifugi' || !eCategoriaPartner(cat) ? '📍' : emojiCategoria(cat),
    nome: scheda.nome || 'Struttura',
    tipo: 'Risultato Google Maps',
    distanzaNum,
    distanza: etichettaKm(distanzaNum),
    location: null,
    rating: scheda.rating ?? aRotazione(VOTI, i),
    nRecensioni: scheda.nRecensioni ?? aRotazione(CONTEGGI, i),
    disponibilita: aperto ? 'Aperto ora' : 'Verifica orari',
    dispBadge,
    apertoOra: aperto,
    telefono: aRotazione(TELEFONI, i),
    sito: null,
    indirizzo,
    orari: 'Verifica su Google Maps',
    descrizione: `${scheda.nome || 'Questa struttura'} è mostrata come comparirebbe tra i risultati di Google Maps. Contatta direttamente la struttura per informazioni su servizi, tariffe e prenotazioni.`,
  };
}

/** One draft per card, in the same order; anything that is not a list gives none. */
export function bozzeServizi(
  schede: unknown = [],
  categoria: CategoriaPartner | null = null,
): SchedaBozza[] {
  if (!Array.isArray(schede)) return [];
  return (schede as SchedaDiPartenza[]).map((s, i) => bozza(s ?? {}, i, categoria));
}
