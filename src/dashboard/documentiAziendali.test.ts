/*
 * Checks which documents a partner type must send and how uploaded files count towards them. One
 * group looks at the lists from documentiRichiesti; the other gives statoDocumenti a type and a
 * map of files keyed by document id, then compares the whole count.
 */
import { documentiRichiesti, statoDocumenti, type MappaDocumenti } from './documentiAziendali';

const file = (stato = 'caricato') => [{ stato }];

describe('documentiRichiesti', () => {
  // The two common documents plus the type's own required ones: a vet has 2 + 3 = 5, a groomer 2 +
  // 2 less the optional certificate = 3.
  it.each([
    ['veterinario', 5],
    ['fisioterapista', 4],
    ['pensione', 4],
    ['toelettatura', 3],
    ['negozio', 3],
    ['rifugio', 3],
    ['falegname', 3],
    [undefined, 3],
  ])('%s needs %i documents', (tipo, richiesti) => {
    expect(documentiRichiesti(tipo).filter((d) => d.obbligatorio !== false)).toHaveLength(
      richiesti,
    );
  });

  it('puts the common documents first, and the default list for an unknown type', () => {
    expect(documentiRichiesti('falegname').map((d) => d.id)).toEqual([
      'visura',
      'identita',
      'licenza',
    ]);
    // "comune" is a key of the table but not a type, so it takes the default list instead of
    // repeating the common documents.
    expect(documentiRichiesti('comune').map((d) => d.id)).toEqual([
      'visura',
      'identita',
      'licenza',
    ]);
  });
});

describe('statoDocumenti', () => {
  it.each<[string, string, MappaDocumenti | undefined, object]>([
    [
      'a vet without the insurance',
      'veterinario',
      { visura: file(), identita: file(), albo: file('approvato'), asl: file() },
      { caricati: 4, totale: 5, completi: false },
    ],
    [
      'a groomer without the optional certificate',
      'toelettatura',
      { visura: file(), identita: file(), scia: file() },
      { caricati: 3, totale: 3, completi: true },
    ],
    ['no map', 'negozio', undefined, { caricati: 0, totale: 3, completi: false }],
    [
      'an optional document with a file',
      'dogsitting',
      { attestato: file() },
      { caricati: 0, totale: 3, completi: false },
    ],
    [
      'the same key required for a trainer',
      'addestratore',
      { attestato: file() },
      { caricati: 1, totale: 4, completi: false },
    ],
    [
      'an empty list of files',
      'negozio',
      { licenza: [] },
      { caricati: 0, totale: 3, completi: false },
    ],
  ])('%s', (_caso, tipo, documenti, atteso) => {
    expect(statoDocumenti(tipo, documenti)).toEqual(atteso);
  });

  it('does not count a document whose only file the review refused', () => {
    const documenti = { visura: file(), identita: file(), licenza: file('respinto') };
    expect(statoDocumenti('negozio', documenti)).toEqual({
      caricati: 2,
      totale: 3,
      completi: false,
    });
    // The refused file stays in the list beside the new one: one file not refused is enough.
    const sostituito = { ...documenti, licenza: [...file('respinto'), ...file()] };
    expect(statoDocumenti('negozio', sostituito).completi).toBe(true);
  });
});
