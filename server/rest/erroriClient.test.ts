/*
 * Sends URLs holding a percent-encoded NUL through plain fetch, in an alias, a column and a table
 * name, and expects PostgREST's parse error as JSON instead of a failure from the database.
 */
import { ambiente } from '../../tests/clienti';

describe('a client mistake in the query', () => {
  it.each([
    ['a NUL in a select alias', '/rest/v1/prova_righe?select=a%00b:id'],
    ['a NUL in a column', '/rest/v1/prova_righe?select=id&no%00me=eq.x'],
    ['a NUL in a table name', '/rest/v1/prova%00righe?select=id'],
  ])('answers 400 for %s, never a server error', async (_n, percorso) => {
    const { url, anonKey } = ambiente();
    const r = await fetch(`${url}${percorso}`, { headers: { apikey: anonKey } });
    expect([r.status, await r.json()]).toEqual([
      400,
      expect.objectContaining({ code: 'PGRST100', details: 'it holds a NUL character' }),
    ]);
  });
});
