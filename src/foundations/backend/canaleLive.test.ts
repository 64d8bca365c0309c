import { creaClienteFinto, type ClienteFinto } from '../../../tests/finto/clienteFinto';
import { apriCanale } from './canaleLive';

let mockFinto: ClienteFinto | null;
jest.mock('./supabase', () => ({
  get supabase() {
    return mockFinto?.client ?? null;
  },
}));

beforeEach(() => {
  mockFinto = creaClienteFinto();
});

afterEach(() => jest.restoreAllMocks());

const apri = () =>
  apriCanale((client) =>
    client.channel('prova').on('postgres_changes', { event: '*', schema: 'public' }, () => {}),
  );

describe('apriCanale', () => {
  it('subscribes the channel it is given and removes it on closing', () => {
    const chiudi = apri();
    expect(mockFinto?.canaliAperti()).toEqual(['prova']);
    chiudi();
    expect(mockFinto?.canaliAperti()).toEqual([]);
  });

  it.each<[string, (finto: ClienteFinto) => void]>([
    [
      'a channel that cannot open',
      (f) =>
        void jest.spyOn(f.client, 'channel').mockImplementation(() => {
          throw new Error('nessun realtime');
        }),
    ],
    [
      'a removal that throws',
      (f) =>
        void jest.spyOn(f.client, 'removeChannel').mockImplementation(() => {
          throw new Error('già chiuso');
        }),
    ],
    [
      'a removal that fails later',
      (f) => void jest.spyOn(f.client, 'removeChannel').mockRejectedValue(new Error('rete')),
    ],
    ['no backend', () => (mockFinto = null)],
  ])('raises nothing with %s', async (_caso, guasta) => {
    if (mockFinto) guasta(mockFinto);
    const chiudi = apri();
    expect(() => chiudi()).not.toThrow();
    await Promise.resolve();
  });
});
