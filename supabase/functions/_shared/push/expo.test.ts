/*
 * Runs the push sender against a fake fetch, so no request leaves the process. One helper builds
 * messages whose token and reminder id carry an index; the other answers a posted list with one
 * ticket per message and records what was sent. The cases follow the sender's path: the split into
 * lists, the mapping of tickets to outcomes, and the error raised for a refused request.
 */
import { providerExpo } from './expo';
import type { MessaggioPush } from './tipi';

function messaggio(i: number): MessaggioPush {
  return {
    token: `ExponentPushToken[${i}]`,
    titolo: 'Titolo',
    testo: 'Testo',
    dati: { tipo: 'vaccino', riferimento_id: null, promemoria_id: `p${i}` },
    canale: 'default',
  };
}

/** A push service answering each list with the tickets `biglietto` makes, counting requests. */
function servizio(biglietto: (to: string) => unknown, stato = 200) {
  const richieste: { url: string; corpo: { to: string }[]; intestazioni: Headers }[] = [];
  const finto = (async (url: string, init: RequestInit) => {
    const corpo = JSON.parse(String(init.body)) as { to: string }[];
    richieste.push({ url, corpo, intestazioni: new Headers(init.headers) });
    return new Response(JSON.stringify({ data: corpo.map((m) => biglietto(m.to)) }), {
      status: stato,
    });
  }) as unknown as typeof fetch;
  return { richieste, finto };
}

describe('the push service over HTTP', () => {
  it('sends lists of at most 100, with the access token, and answers one outcome per message', async () => {
    const { richieste, finto } = servizio(() => ({ status: 'ok', id: 'x' }));
    const esiti = await providerExpo({
      token: 'segreto',
      base: 'http://push.test/',
      fetch: finto,
    }).invia(Array.from({ length: 230 }, (_v, i) => messaggio(i)));
    // 230 messages give slices starting at 0, 100 and 200, the last holding 30.
    expect(richieste.map((r) => r.corpo.length)).toEqual([100, 100, 30]);
    // The base's trailing slash is dropped, since the path begins with its own.
    expect(richieste[0]?.url).toBe('http://push.test/--/api/v2/push/send');
    expect(richieste[0]?.intestazioni.get('authorization')).toBe('Bearer segreto');
    expect(esiti).toHaveLength(230);
    expect(esiti.every((e) => e.ok)).toBe(true);
  });

  it('tells a device the service no longer knows from another failure', async () => {
    // Only the first message's token ends in [0], so the two differing outcomes also show that
    // order is kept.
    const { finto } = servizio((to) =>
      to.endsWith('[0]')
        ? { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } }
        : { status: 'error', message: 'too big', details: { error: 'MessageTooBig' } },
    );
    const esiti = await providerExpo({ token: 't', fetch: finto }).invia([
      messaggio(0),
      messaggio(1),
    ]);
    expect(esiti).toEqual([
      { ok: false, errore: 'DeviceNotRegistered: not registered', tokenNonValido: true },
      { ok: false, errore: 'MessageTooBig: too big', tokenNonValido: false },
    ]);
  });

  it('raises when the service refuses the whole request', async () => {
    // The body still carries a valid `data` list, so the 429 status alone causes the raise.
    const { finto } = servizio(() => ({}), 429);
    await expect(providerExpo({ token: 't', fetch: finto }).invia([messaggio(0)])).rejects.toThrow(
      'HTTP 429',
    );
  });
});
