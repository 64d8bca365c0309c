/*
 * Sends the OPTIONS request a browser would make before a cross-origin call and checks the
 * permissions in the answer. The expected max age comes from the server's own constant, so
 * changing the duration needs no edit here.
 */
import { ambiente } from '../tests/clienti';
import { DURATA_PREFLIGHT_SECONDI } from './cors';

describe('preflights of the public interface', () => {
  it.each([
    ['a read', '/rest/v1/prova_righe?select=id&limit=1', 'GET'],
    ['a write', '/rest/v1/prova_righe', 'POST'],
    ['a procedure', '/rest/v1/rpc/qualcosa', 'POST'],
    ['a sign-in', '/auth/v1/token?grant_type=password', 'POST'],
  ])(
    'answer %s with the headers supabase-js sends and a long max age',
    async (_c, percorso, metodo) => {
      const r = await fetch(`${ambiente().url}${percorso}`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': metodo,
          'access-control-request-headers':
            'apikey,authorization,x-client-info,content-type,prefer',
        },
      });
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-origin')).toBe('*');
      expect(r.headers.get('access-control-max-age')).toBe(String(DURATA_PREFLIGHT_SECONDI));
      // A missing header becomes an empty list entry and fails the comparison below. Names are not
      // trimmed, so a space after a comma would fail too.
      const permesse = (r.headers.get('access-control-allow-headers') ?? '').split(',');
      expect(permesse).toEqual(
        expect.arrayContaining([
          'apikey',
          'authorization',
          'x-client-info',
          'content-type',
          'prefer',
        ]),
      );
      // This is a substring check, so other methods may be listed as well.
      expect(r.headers.get('access-control-allow-methods')).toContain(metodo);
    },
  );
});
