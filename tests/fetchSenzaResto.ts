/**
 * fetch on a connection of its own, closed as soon as the answer is read. A server that refuses a
 * body by its declared length answers while the body is still on its way; the shared pool would
 * go on uploading the rest after the test is over and keep the test process from exiting.
 */
import http from 'node:http';

export async function fetchSenzaResto(
  input: string | URL | Request,
  init?: RequestInit,
): Promise<Response> {
  const richiesta = new Request(input, init);
  const corpo = Buffer.from(await richiesta.arrayBuffer());
  // kept alive: a request marked to close makes the server cut the connection while the body is
  // still being sent, and the client then fails on the broken pipe instead of reading the answer
  const agente = new http.Agent({ keepAlive: true });
  return new Promise<Response>((resolve, reject) => {
    const req = http.request(
      richiesta.url,
      { method: richiesta.method, agent: agente, headers: Object.fromEntries(richiesta.headers) },
      (res) => {
        const parti: Buffer[] = [];
        res.on('data', (p: Buffer) => parti.push(p));
        res.on('error', reject);
        res.on('end', () => {
          req.destroy();
          agente.destroy();
          const intestazioni = new Headers();
          for (const [nome, valore] of Object.entries(res.headers)) {
            for (const v of [valore ?? []].flat()) intestazioni.append(nome, v);
          }
          resolve(
            new Response(parti.length ? Buffer.concat(parti) : null, {
              status: res.statusCode ?? 0,
              headers: intestazioni,
            }),
          );
        });
      },
    );
    req.on('error', reject);
    req.end(corpo);
  });
}
