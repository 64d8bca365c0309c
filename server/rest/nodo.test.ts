/*
 * Sends raw HTTP requests to the running server and checks the status, headers and body text that
 * come back. It uses node's own client in place of fetch so that a test can repeat a header,
 * choose where the body is split and leave its length undeclared. The requests share one agent, so
 * a test that sends several also shows whether serving goes on after an earlier answer.
 */
import http from 'node:http';
import { ambiente } from '../../tests/clienti';

interface Uscita {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * At most one connection is open at a time, and it is reused while the server keeps it open. The
 * agent is destroyed at the end so that no idle socket outlives the tests.
 */
const agente = new http.Agent({ keepAlive: true, maxSockets: 1 });
afterAll(() => agente.destroy());

/** a request written as given: repeated headers, and a body in separate pieces a moment apart */
function richiesta(
  metodo: string,
  percorso: string,
  headers: http.OutgoingHttpHeaders = {},
  pezzi: Buffer[] = [],
): Promise<Uscita> {
  const { url } = ambiente();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}${percorso}`,
      { method: metodo, headers, agent: agente },
      (r) => {
        // The pieces are joined as bytes before decoding, since a character may be split between
        // two of them.
        const parti: Buffer[] = [];
        r.on('data', (b: Buffer) => parti.push(b));
        r.on('end', () =>
          resolve({
            status: r.statusCode ?? 0,
            headers: r.headers,
            body: Buffer.concat(parti).toString(),
          }),
        );
        r.on('error', reject);
      },
    );
    req.on('error', reject);
    // Not awaited, because the promise settles on the response or an error, not on the end of
    // sending. The 20 ms pause after each piece lets it leave before the next is written.
    void (async () => {
      for (const p of pezzi) {
        req.write(p);
        await new Promise((res) => setTimeout(res, 20));
      }
      req.end();
    })();
  });
}

const servizio = (): http.OutgoingHttpHeaders => {
  const { serviceKey } = ambiente();
  return { apikey: serviceKey, authorization: `Bearer ${serviceKey}` };
};
const anon = (): http.OutgoingHttpHeaders => ({ apikey: ambiente().anonKey });

describe('the REST interface on the server', () => {
  const NESSUNA = JSON.stringify({ message: 'no Route matched with those values' });

  // A string is compared with the whole body, a pattern with a part of it. `%5F` is an escaped
  // underscore, so that path names prova_righe.
  it.each<[string, string, string, number, string | RegExp]>([
    ['its root', 'GET', '/rest/v1/', 200, /"swagger":"2.0"/],
    ['its root without the slash', 'GET', '/rest/v1', 200, /"swagger":"2.0"/],
    [
      'a table named with escapes',
      'GET',
      '/rest/v1/prova%5Frighe?select=id&id=eq.1',
      200,
      '[{"id":1}]',
    ],
    ['a path below a table', 'GET', '/rest/v1/prova_righe/1', 404, NESSUNA],
    ['a method tables do not take', 'PUT', '/rest/v1/prova_righe', 404, NESSUNA],
    ['a procedure without a name', 'GET', '/rest/v1/rpc/', 404, NESSUNA],
    ['a NUL in the address', 'GET', '/rest/v1/prova_righe?select=id%00', 400, /"PGRST100"/],
  ])('answers %s', async (_caso, metodo, percorso, stato, corpo) => {
    const r = await richiesta(metodo, percorso, anon());
    expect(r.status).toBe(stato);
    if (typeof corpo === 'string') expect(r.body).toBe(corpo);
    else expect(r.body).toMatch(corpo);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    // The length is counted in bytes, not characters. A missing header becomes NaN and fails the
    // check.
    expect(Number(r.headers['content-length'])).toBe(Buffer.byteLength(r.body));
  });

  it('leaves the preflight and the other paths to the app', async () => {
    const pre = await richiesta('OPTIONS', '/rest/v1/prova_righe', {
      origin: 'https://altro.example',
      'access-control-request-method': 'PATCH',
      'access-control-request-headers': 'prefer',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-methods']).toContain('PATCH');
    // The path starts with the same characters as the interface's, but ascoltatoreRest takes it
    // only when the end, `/` or `?` follows the base, and here `x` does.
    expect((await richiesta('GET', '/rest/v1x', anon())).status).toBe(404);
    expect((await richiesta('GET', '/health')).body).toBe('{"ok":true}');
  });

  it('reads a body that arrives in pieces split inside a character', async () => {
    const id = 9_100_000 + (process.pid % 10_000);
    const nome = 'Perché è così';
    const corpo = Buffer.from(JSON.stringify({ id, nome }));
    // `è` takes two bytes in UTF-8, so one past its start falls between them. Decoding each piece
    // by itself would damage the character; leggiCorpo joins the bytes first.
    const taglio = corpo.indexOf(Buffer.from('è')) + 1;
    try {
      const r = await richiesta(
        'POST',
        '/rest/v1/prova_righe?select=nome',
        {
          ...servizio(),
          'content-type': 'application/json',
          prefer: 'return=representation',
          'transfer-encoding': 'chunked',
        },
        [corpo.subarray(0, taglio), corpo.subarray(taglio)],
      );
      expect(r.status).toBe(201);
      expect(JSON.parse(r.body)).toEqual([{ nome }]);
    } finally {
      // In `finally`, so the row goes even when an expectation fails.
      await richiesta('DELETE', `/rest/v1/prova_righe?id=eq.${id}`, servizio());
    }
  });

  it('refuses a body past the limit that declares no length, and goes on serving', async () => {
    // 0x20 is a space, which JSON allows between brackets: the whole body is a valid empty array
    // of 6,291,458 bytes, and its size is what gets it refused.
    const mega = Buffer.alloc(1024 * 1024, 0x20);
    const r = await richiesta(
      'POST',
      '/rest/v1/prova_righe',
      { ...servizio(), 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      [Buffer.from('['), ...Array.from({ length: 6 }, () => mega), Buffer.from(']')],
    );
    expect(r.status).toBe(413);
    expect(JSON.parse(r.body)).toMatchObject({ code: 'PGRST413' });
    expect((await richiesta('GET', '/rest/v1/prova_righe?select=id&id=eq.1', anon())).body).toBe(
      '[{"id":1}]',
    );
  });

  it('reads a header sent twice as both its values', async () => {
    const r = await richiesta('GET', '/rest/v1/prova_righe?select=id&id=in.(1,2)', {
      ...anon(),
      prefer: ['return=minimal', 'count=exact', 'missing=default'],
      range: '0-0',
    });
    expect(r.status).toBe(206);
    // The range asks for the first of two matching rows, and the total 2 appears because of
    // `count=exact`. That value is sent between two others, so keeping just the first or the last
    // prefer header would lose it.
    expect(r.headers['content-range']).toBe('0-0/2');
  });
});
