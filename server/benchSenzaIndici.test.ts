/*
 * Drives the comparison with procedures faked in memory. One test makes the copy answer a
 * different row and expects an error before any timing; the other lets both sides agree and checks
 * the shape of the printed lines, since the times themselves vary.
 */
import { controSenzaIndici } from './benchSenzaIndici';

const confronto = (chiama: (procedura: string, i: number) => Promise<readonly unknown[]>) =>
  controSenzaIndici({
    funzione: 'cerca',
    copia: 'cerca_copia',
    chiama,
    cosa: 'search',
    ronde: 2,
    perRonda: 1,
    obiettivo: 1000,
  });

describe('controSenzaIndici', () => {
  it('refuses to time a copy that answers other rows', async () => {
    // Both answers have two rows, so only comparing their contents can tell them apart, at index
    // 1.
    const chiama = async (procedura: string, i: number) =>
      procedura === 'cerca_copia' && i === 3 ? [1, 9] : [1, 2];
    await expect(confronto(chiama)).rejects.toThrow(
      'search 3 differs: 2 rows against 2, first at 1',
    );
  });

  it('prints both sides, their ratio and the goal, lined up', async () => {
    const { righePerChiamata, righe } = await confronto(async () => [1, 2, 3]);
    expect(righePerChiamata).toBe(3);
    expect(righe).toHaveLength(4);
    expect(righe.slice(0, 3).map((r) => r.replace(/ {3}\S.*/, ''))).toEqual([
      '  cerca, as the app calls it',
      '  the same call, no index   ',
      '  cerca / no index          ',
    ]);
    // Figures start at column 31: two spaces of indent, the longest label's 26 characters and
    // three spaces.
    expect(righe.slice(0, 3).map((r) => r.slice(31))).toEqual([
      expect.stringMatching(/^[\d.]+ ms \/ [\d.]+ ms \/ [\d.]+ ms$/),
      expect.stringMatching(/^[\d.]+ ms \/ /),
      expect.stringMatching(/^×[\d.]+ \(rounds ×[\d.]+ \/ /),
    ]);
    expect(righe[3]).toMatch(
      /^ {2}met {4}cerca at most ×1000.00 the same call without an index: ×/,
    );
  });
});
