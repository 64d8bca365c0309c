import { testi } from './testi';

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

  it('fill the four namespaces of the species subsystem', () => {
    const perSpazio: Record<string, number> = {};
    for (const chiave of Object.keys(testi.it)) {
      const spazio = chiave.split('.')[0] as string;
      perSpazio[spazio] = (perSpazio[spazio] ?? 0) + 1;
    }
    expect(perSpazio).toEqual({ specie: 7, selspecie: 18, campi: 31, scheda: 2 });
  });
});
