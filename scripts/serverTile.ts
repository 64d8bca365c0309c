/** A stand-in tile server: every tile is one grey pixel, and every request is remembered. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// a 1 x 1 grey PNG
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mPY2NDwHwAFjgKcSb3UmAAAAABJRU5ErkJggg==',
  'base64',
);

export interface ServerTile {
  url: string;
  richieste: string[];
  chiudi: () => Promise<void>;
}

export function avviaServerTile(): Promise<ServerTile> {
  const richieste: string[] = [];
  const server = http.createServer((req, res) => {
    richieste.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    res.end(TILE);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        richieste,
        chiudi: () => new Promise((r) => server.close(() => r())),
      });
    }),
  );
}
