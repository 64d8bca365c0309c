/*
 * Checks the round scheduler by the exact sequence of calls it makes and the number of times it
 * returns, then the pure helpers that turn times into printed figures. No assertion depends on the
 * wall clock: order is read from a log of calls, and the one test on durations has the side answer
 * its own numbers.
 */
import { allineate, inRonde, mediana, obiettivo, rapporto, spread } from './benchRonde';

describe('inRonde', () => {
  it('warms each side up untimed, then turns the order over every round', async () => {
    const chiamate: string[] = [];
    const lato = (nome: string) => ({
      chiamata: async (i: number) => {
        // The index runs on through warm-up and rounds, so after one warm-up call the first timed
        // call of side a is a1.
        chiamate.push(`${nome}${i}`);
      },
      prima: async () => {
        chiamate.push(`${nome}:`);
      },
    });
    const tempi = await inRonde([lato('a'), lato('b'), lato('c')], {
      ronde: 3,
      perRonda: 2,
      riscaldamento: 1,
    });
    expect(chiamate.join(' ')).toBe(
      [
        'a: a0 b: b0 c: c0',
        'a: a1 a2 b: b1 b2 c: c1 c2',
        'c: c3 c4 b: b3 b4 a: a3 a4',
        'a: a5 a6 b: b5 b6 c: c5 c6',
      ].join(' '),
    );
    expect(tempi.map((t) => [t.ronde.length, t.tutti.length])).toEqual([
      [3, 6],
      [3, 6],
      [3, 6],
    ]);
  });

  it('takes the time a call answers when the side measures its own', async () => {
    // With no warm-up the first block answers 5 and 1, median 3, and the second 3 and 2, median
    // 2.5.
    const [t] = await inRonde([{ tempoProprio: true, chiamata: async (i) => [5, 1, 3, 2][i] }], {
      ronde: 2,
      perRonda: 2,
    });
    expect(t).toEqual({ ronde: [3, 2.5], tutti: [5, 1, 3, 2] });
  });
});

describe('figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], 0],
  ])('mediana(%j) = %d', (valori, atteso) => {
    expect(mediana(valori)).toBe(atteso);
  });

  it('writes min / median / max whatever the order', () => {
    expect(spread([9, 1, 4], (x) => `${x}`)).toBe('1 / 4 / 9');
  });

  it('compares a side with its reference overall and round by round', () => {
    // Overall medians are 2 and 1, hence 2; the rounds give 2/1 and 6/2.
    const r = rapporto({ ronde: [2, 6], tutti: [2, 2, 6] }, { ronde: [1, 2], tutti: [1, 1, 2] });
    expect(r).toEqual({ tutti: 2, ronde: [2, 3] });
  });

  it('lines the figures up after the longest label', () => {
    expect(
      allineate([
        ['one', '1 ms'],
        ['three', '3 ms'],
      ]),
    ).toEqual(['  one     1 ms', '  three   3 ms']);
  });

  it.each([
    [true, '  met    goal: ×1.00'],
    [false, '  missed goal: ×1.00'],
  ])('a goal met %s', (ok, riga) => {
    expect(obiettivo('goal', '×1.00', ok)).toBe(riga);
  });
});
