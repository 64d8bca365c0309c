import { avviaLavori, LAVORI } from './lavori';
import type { Sql } from './db/driver';

function adminFinto(fallisce = false): Sql & { eseguite: string[] } {
  const eseguite: string[] = [];
  return {
    eseguite,
    async query<T>(text: string) {
      eseguite.push(text);
      if (fallisce) throw new Error('database non raggiungibile');
      return { rows: [] as T[] };
    },
  };
}

describe('avviaLavori', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the scheduled work at start and then at every interval until stopped', async () => {
    const admin = adminFinto();
    const ferma = avviaLavori(admin, 60);
    await jest.advanceTimersByTimeAsync(0);
    expect(admin.eseguite).toEqual(LAVORI);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(admin.eseguite).toHaveLength(3 * LAVORI.length);
    ferma();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(admin.eseguite).toHaveLength(3 * LAVORI.length);
  });

  it('keeps going after a round that failed', async () => {
    const errori = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const admin = adminFinto(true);
    const ferma = avviaLavori(admin, 1);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(admin.eseguite).toHaveLength(3 * LAVORI.length);
    expect(errori).toHaveBeenCalledWith(`[lavori] ${LAVORI[0]}:`, 'database non raggiungibile');
    ferma();
    errori.mockRestore();
  });

  it('does nothing with an interval of 0', async () => {
    const admin = adminFinto();
    avviaLavori(admin, 0)();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(admin.eseguite).toEqual([]);
  });
});
