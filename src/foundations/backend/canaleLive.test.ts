/*
 * Tests `apriCanale` against a replaced backend module: channels open on the client that
 * `mockFinto` holds at that moment, and the tests watch the two callbacks and the returned closing
 * function. A fresh fake client serves the opening, failure and state cases; the last group puts
 * in a small hand-made client whose removals end only when the test says so. Set `mockFinto`
 * before calling `apriCanale`, which reads the client once, at the call.
 */
import { waitFor } from '@testing-library/react-native';

import { creaClienteFinto, type ClienteFinto } from '../../../tests/finto/clienteFinto';
import { apriCanale } from './canaleLive';

/**
 * The `mock` prefix is what lets the hoisted factory below refer to a variable outside it.
 */
let mockFinto: ClienteFinto | null;
// A getter, so each read gives the client of the running test; a plain property would be fixed
// when the factory runs, before `beforeEach` has made one.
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
    // The 'no backend' case ignores its argument and clears `mockFinto` itself, so the opening
    // below meets a null client.
    if (mockFinto) guasta(mockFinto);
    const chiudi = apri();
    expect(() => chiudi()).not.toThrow();
    // A removal that fails later rejects after `chiudi` has returned; yielding here lets its
    // handlers run before the test ends.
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
    // The states are sent by hand and in order: SUBSCRIBED, CHANNEL_ERROR, SUBSCRIBED must reach
    // `ascolto` as true, false, true.
    for (const stato of stati) finto.statoCanale('prova', stato);
    libera();
    expect(ascolto.mock.calls.map(([sente]) => sente)).toEqual(attesi);
    // Giving up counts too: TIMED_OUT alone calls `unito`, which tells that the wait is over, not
    // that the join worked.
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
        // Taken before the spy replaces it, so the spy can keep the callback and still subscribe.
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
    // The state arrives when the channel is already marked as removed, so `ascolto` must stay
    // silent.
    avvisa?.('CLOSED');
    libera();
    // Without this check a callback that was never caught would let the test pass, as the optional
    // call above would do nothing.
    expect(avvisa).toBeDefined();
    expect(ascolto).not.toHaveBeenCalled();
    mockFinto = null;
    apriCanale((client) => client.channel('prova'), undefined, ascolto);
    expect(ascolto.mock.calls).toEqual([[false]]);
  });

  describe('a channel of the same name opened while the last one is still leaving', () => {
    // as the realtime client: `channel` hands back a channel of that name it still holds, which
    // subscribes only once, and lets it go when the server has confirmed the leave
    function clientRealtime(lasciaAndare: 'sì' | 'no') {
      const canali: { topic: string; iscritto: boolean }[] = [];
      const uscite: (() => void)[] = [];
      const client = {
        channel(nome: string) {
          const gia = canali.find((c) => c.topic === nome);
          if (gia) return gia;
          const nuovo = {
            topic: nome,
            iscritto: false,
            on() {
              return nuovo;
            },
            subscribe(avvisa: (stato: string) => void) {
              if (nuovo.iscritto) return nuovo;
              nuovo.iscritto = true;
              // The join is told after `subscribe` has returned, never during it.
              queueMicrotask(() => avvisa('SUBSCRIBED'));
              return nuovo;
            },
          };
          canali.push(nuovo);
          return nuovo;
        },
        getChannels: () => [...canali],
        removeChannel: (canale: { topic: string }) =>
          new Promise((fatto) =>
            uscite.push(() => {
              // With 'no' the removal is confirmed but the channel stays listed, so the next
              // request for its name gets the same object.
              if (lasciaAndare === 'sì') canali.splice(canali.indexOf(canale as never), 1);
              fatto('ok');
            }),
          ),
      };
      return { client, canali, esci: () => uscite.shift()?.() };
    }

    it.each<['sì' | 'no', boolean[]]>([
      ['sì', [true]],
      ['no', [false]],
    ])('waits for it to go and joins a new one (let go: %s)', async (lasciaAndare, attesi) => {
      const { client, canali, esci } = clientRealtime(lasciaAndare);
      mockFinto = { client } as unknown as ClienteFinto;
      const costruisci = (c: ClienteFinto['client']) =>
        c.channel('prova').on('postgres_changes', { event: '*', schema: 'public' }, () => {});
      // Opened and closed at once: the removal is now pending and 'prova' is still listed when the
      // next opening asks for it.
      apriCanale(costruisci)();
      const vecchio = canali[0];
      const unito = jest.fn();
      const ascolto = jest.fn();
      apriCanale(costruisci, unito, ascolto);
      // Time enough for a join told in a microtask to show, if the second opening did not wait for
      // the removal.
      await new Promise((r) => setTimeout(r, 10));
      expect(unito).not.toHaveBeenCalled();
      esci();
      await waitFor(() => expect(unito).toHaveBeenCalledTimes(1));
      // Let go, the second try builds a new channel and hears true; kept, it gets the old one
      // back, gives up and hears false.
      expect(ascolto.mock.calls.map(([sente]) => sente)).toEqual(attesi);
      // let go, the new one is another channel; kept, the old one is never subscribed twice
      expect(canali[0] !== vecchio).toBe(lasciaAndare === 'sì');
    });
  });
});
