/*
 * Checks how a search result is turned into a draft card: which values come from the card, which
 * from the rotating placeholder lists, and what happens with input that is not a list. The cards
 * are built by one helper whose defaults trigger the placeholders, and each test overrides what it
 * needs.
 */
import { bozzeServizi } from './bozzeServizi';
import type { SchedaStruttura } from './schedaPartner';

/**
 * The default address matches the "profilo del partner" pattern and the rating is null, so both
 * are replaced by placeholders; the zero review count is kept.
 */
function partner(n: number, campi: Partial<SchedaStruttura> = {}): Partial<SchedaStruttura> {
  return {
    id: `p${n}`,
    cat: ['toelettatura'],
    nome: `Partner ${n}`,
    rating: null,
    nRecensioni: 0,
    indirizzo: 'Indirizzo nel profilo del partner',
    ...campi,
  };
}

/**
 * One card more than the eight-entry lists hold, so index 8 wraps to entry 0.
 */
const nove = Array.from({ length: 9 }, (_, i) => partner(i));

describe('bozzeServizi', () => {
  // The object with a length shows that being array-like is not enough.
  it.each([[[]], [undefined], [null], ['schede'], [{ length: 2 }]])(
    'gives no draft for %p',
    (valore) => {
      expect(bozzeServizi(valore)).toEqual([]);
    },
  );

  it('draws a partner as a public place of the searched category', () => {
    const [prima, seconda] = bozzeServizi([partner(0), partner(1)], 'pensioni');
    expect(prima).toEqual({
      id: 'bozza_p0',
      bozza: true,
      isGps: true,
      cat: ['pensioni'],
      emoji: '🏡',
      nome: 'Partner 0',
      tipo: 'Risultato Google Maps',
      distanzaNum: 0.6,
      distanza: '0,6 km',
      location: null,
      rating: 4.8,
      nRecensioni: 0,
      disponibilita: 'Aperto ora',
      dispBadge: 'green',
      apertoOra: true,
      telefono: expect.any(String),
      sito: null,
      indirizzo: expect.stringMatching(/, Città di Prova$/),
      orari: 'Verifica su Google Maps',
      descrizione:
        'Partner 0 è mostrata come comparirebbe tra i risultati di Google Maps. Contatta direttamente la struttura per informazioni su servizi, tariffe e prenotazioni.',
    });
    expect(seconda).toMatchObject({
      disponibilita: 'Verifica orari',
      dispBadge: 'amber',
      apertoOra: false,
      distanza: '1,3 km',
    });
  });

  it('repeats distances, ratings and counts every eight cards and phone numbers every four', () => {
    // The count must be undefined here, since the helper's 0 would be kept and the rotation never
    // seen.
    const bozze = bozzeServizi(nove.map((p) => ({ ...p, nRecensioni: undefined })));
    expect(bozze[8]).toMatchObject({ distanzaNum: 0.6, rating: 4.8, nRecensioni: 184 });
    expect(bozze[4]!.telefono).toBe(bozze[0]!.telefono);
    expect(new Set(bozze.slice(0, 4).map((b) => b.telefono)).size).toBe(4);
    expect(new Set(bozze.slice(0, 8).map((b) => b.indirizzo)).size).toBe(8);
  });

  // No category is passed, so the card's own applies; without one it becomes "veterinari", and a
  // missing id becomes the index, 1.
  it('keeps a partner’s real address, rating and name; fills in what a card lacks', () => {
    const [reale, vuota] = bozzeServizi([
      partner(0, { indirizzo: 'Via Dante 3, Milano', rating: 4.1, nRecensioni: 7 }),
      { cat: [] },
    ]);
    expect(reale).toMatchObject({
      indirizzo: 'Via Dante 3, Milano',
      rating: 4.1,
      nRecensioni: 7,
      cat: ['toelettatura'],
      emoji: '✂\uFE0F',
    });
    expect(vuota).toMatchObject({
      id: 'bozza_1',
      nome: 'Struttura',
      cat: ['veterinari'],
      descrizione: expect.stringMatching(/^Questa struttura è mostrata/),
    });
  });

  it('gives shelters the pin', () => {
    expect(bozzeServizi([partner(0)], 'rifugi')[0]!.emoji).toBe('📍');
  });
});
