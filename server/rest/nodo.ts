/**
 * The REST interface straight on node's HTTP server, ahead of the app: its requests are the ones
 * clients make most, and they skip building a fetch Request and Response around each.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Driver } from '../db/driver';
import { gestoreRest, restService, type RispostaRest } from './index';
import type { RichiestaRest } from './request';

/** the body as text, or null once it passes `limite` bytes (the rest is read and dropped) */
function leggiCorpo(req: IncomingMessage, limite: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const parti: Buffer[] = [];
    let byte = 0;
    req.on('data', (b: Buffer) => {
      byte += b.length;
      if (byte <= limite) parti.push(b);
    });
    req.on('end', () => resolve(byte > limite ? null : Buffer.concat(parti).toString('utf8')));
    req.on('error', reject);
  });
}

function richiesta(req: IncomingMessage, url: string, base: string): RichiestaRest {
  const q = url.indexOf('?');
  return {
    metodo: req.method ?? 'GET',
    percorso: (q < 0 ? url : url.slice(0, q)).slice(base.length),
    url,
    // as the fetch API's headers read them: repeated ones joined, none dropped
    header: (nome) => req.headersDistinct[nome]?.join(', '),
    testo: (limite) => leggiCorpo(req, limite),
  };
}

function scrivi(res: ServerResponse, r: RispostaRest): void {
  if (r.body === null) {
    res.writeHead(r.status, r.headers);
    res.end();
    return;
  }
  res.writeHead(r.status, { ...r.headers, 'Content-Length': Buffer.byteLength(r.body) });
  res.end(r.body);
}

/**
 * A listener that takes the requests under the interface's base and answers true for them; the
 * others, and the cross-origin preflights, it leaves to the app.
 */
export function ascoltatoreRest(
  db: Driver,
  base = restService.base,
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const gestore = gestoreRest(db);
  return (req, res) => {
    const url = req.url ?? '';
    const sotto = url.startsWith(base) && ['', '/', '?'].includes(url.charAt(base.length));
    if (!sotto || req.method === 'OPTIONS') return false;
    gestore(richiesta(req, url, base)).then(
      (r) => scrivi(res, r),
      (e: unknown) => {
        console.error('[server] unexpected error:', e);
        res.destroy();
      },
    );
    return true;
  };
}
