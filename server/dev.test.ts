import http from 'node:http';
import { ambiente } from '../tests/clienti';

/** a GET with any Host header, which fetch does not let a caller set */
function getConHost(percorso: string, host: string): Promise<number> {
  const { hostname, port } = new URL(ambiente().url);
  return new Promise((resolve, reject) => {
    const req = http.get({ hostname, port, path: percorso, headers: { host } }, (r) => {
      r.resume();
      resolve(r.statusCode ?? 0);
    });
    req.on('error', reject);
  });
}

describe('the dev endpoints', () => {
  const ALTRA = 'https://attacker.example';

  it.each<[string, RequestInit]>([
    ['the outbox read by another origin', { headers: { origin: ALTRA } }],
    ['its preflight', { method: 'OPTIONS', headers: { origin: ALTRA } }],
  ])('refuse %s, with no cross-origin header', async (_n, richiesta) => {
    const r = await fetch(`${ambiente().url}/_dev/mail`, richiesta);
    expect(r.status).toBe(403);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuse a plain cross-origin form post to the scenario loader', async () => {
    // an unknown scenario answers 404 when the request is let through
    const r = await fetch(`${ambiente().url}/_dev/scenario/nessuno`, {
      method: 'POST',
      headers: { origin: ALTRA, 'content-type': 'text/plain' },
      body: 'x',
    });
    expect(r.status).toBe(403);
  });

  it('refuse a request that reaches this machine under a foreign host name', async () => {
    const { port } = new URL(ambiente().url);
    expect(await getConHost('/_dev/mail', `attacker.example:${port}`)).toBe(403);
    expect(await getConHost('/_dev/mail', `localhost:${port}`)).toBe(200);
  });

  it('answer programs of this machine and their own page', async () => {
    const { url } = ambiente();
    expect((await fetch(`${url}/_dev/mail`)).status).toBe(200);
    expect((await fetch(`${url}/_dev/mail`, { headers: { origin: url } })).status).toBe(200);
  });

  it.each<[string, string, number]>([
    ['an auth answer', '/auth/v1/health', 200],
    ['a read', '/rest/v1/prova_righe?select=id&limit=1', 200],
    ['a refused read', '/rest/v1/tabella_che_non_esiste', 404],
    ['a read of a bad filter', '/rest/v1/prova_righe?id=zz.1', 400],
  ])('leave the public interface open to any origin: %s', async (_caso, percorso, stato) => {
    const { url, anonKey } = ambiente();
    const r = await fetch(`${url}${percorso}`, { headers: { origin: ALTRA, apikey: anonKey } });
    expect(r.status).toBe(stato);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-expose-headers')).toBe(
      'content-range,content-location,x-supabase-api-version,preference-applied',
    );
  });
});
