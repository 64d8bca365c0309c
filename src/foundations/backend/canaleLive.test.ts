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

  it.each<[string, ('SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED')[], boolean[]]>([
    ['a join', ['SUBSCRIBED'], [true]],
    ['a join given up', ['TIMED_OUT'], [false]],
    [
      'a join, a loss and a rejoin',
      ['SUBSCRIBED', 'CHANNEL_ERROR', 'SUBSCRIBED'],
      [true, false, true],
    ],
    ['a close', ['SUBSCRIBED', 'CLOSED'], [true, false]],
  ])('tells every turn of %s, and tells once that it joined', (_caso, stati, attesi) => {
    const finto = mockFinto!;
    const libera = finto.trattieniUnioni();
    const unito = jest.fn();
    const ascolto = jest.fn();
    apriCanale(
      (client) =>
        client.channel('prova').on('postgres_changes', { event: '*', schema: 'public' }, () => {}),
      unito,
      ascolto,
    );
    for (const stato of stati) finto.statoCanale('prova', stato);
    libera();
    expect(ascolto.mock.calls.map(([sente]) => sente)).toEqual(attesi);
    expect(unito).toHaveBeenCalledTimes(1);
  });

  it('tells nothing more once removed, and tells no backend as not listening', () => {
    const libera = mockFinto!.trattieniUnioni();
    const ascolto = jest.fn();
    let avvisa: ((stato: string) => void) | undefined;
    const chiudi = apriCanale(
      (client) => {
        const canale = client
          .channel('prova')
          .on('postgres_changes', { event: '*', schema: 'public' }, () => {});
        const iscrivi = canale.subscribe.bind(canale);
        // the client tells a removed channel it closed, as realtime does
        jest.spyOn(canale, 'subscribe').mockImplementation((cb) => {
          avvisa = cb as (stato: string) => void;
          return iscrivi(cb);
        });
        return canale;
      },
      undefined,
      ascolto,
    );
    chiudi();
    avvisa?.('CLOSED');
    libera();
    expect(avvisa).toBeDefined();
    expect(ascolto).not.toHaveBeenCalled();
    mockFinto = null;
    apriCanale((client) => client.channel('prova'), undefined, ascolto);
    expect(ascolto.mock.calls).toEqual([[false]]);
  });
});
