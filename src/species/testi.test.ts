/*
 * Checks that the Italian and English species texts, merged into one object by language, agree in
 * key order, placeholders and namespaces.
 */
import { testi as italiano } from './testi';
import { testi as inglese } from './testiEn';

const testi = { ...italiano, ...inglese };

/**
 * Order is dropped but repeats are kept: '{n} di {q}' and '{q} of {n}' both give ['n', 'q'].
 */
const segnaposti = (testo: string) => [...testo.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('species texts', () => {
  it('hold the same keys and placeholders in both languages', () => {
    expect(Object.keys(testi.en)).toEqual(Object.keys(testi.it));
    for (const [chiave, it] of Object.entries(testi.it)) {
      expect([chiave, segnaposti(testi.en[chiave as keyof typeof testi.en])]).toEqual([
        chiave,
        segnaposti(it),
      ]);
    }
  });

  it('use only the namespaces the species subsystem owns, so no other dictionary collides', () => {
    const spazi = new Set(Object.keys(testi.it).map((chiave) => chiave.split('.')[0]));
    expect([...spazi].sort()).toEqual(['campi', 'scheda', 'selspecie', 'specie']);
  });
});
