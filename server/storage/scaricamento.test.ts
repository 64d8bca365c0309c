/*
 * Uploads one file per declared type through a fresh confirmed user, then fetches it from its
 * public address with no session and compares three response headers. The table's last column
 * decides the expected disposition: none for types shown in place, an attachment carrying the file
 * name for the others.
 */
import { ambiente, utenteConfermato, type Utente } from '../../tests/clienti';

let u: Utente;
beforeAll(async () => {
  u = await utenteConfermato();
});

describe('a stored file', () => {
  it.each<[string, string, string, boolean]>([
    ['an HTML page', 'text/html', '1-pagina.html', false],
    ['an SVG picture', 'image/svg+xml', '2-disegno.svg', false],
    ['a plain text', 'text/plain', '3-nota.txt', false],
    ['a picture', 'image/png', '4-foto.png', true],
    ['a PDF', 'application/pdf', '5-referto.pdf', true],
    ['a video', 'video/mp4', '6-video.mp4', true],
  ])(
    'served as %s keeps its type, is never sniffed, and shows in place only if safe',
    async (_n, tipo, file, inPosto) => {
      const nome = `${u.id}/foto/${file}`;
      // The same script goes up under each type, so a different disposition can only come from the
      // declared type or the name, not from the bytes.
      const corpo = new TextEncoder().encode('<script>alert(document.domain)</script>');
      const su = await u.client.storage.from('pubblici').upload(nome, corpo, { contentType: tipo });
      expect(su.error).toBeNull();
      const r = await fetch(`${ambiente().url}/storage/v1/object/public/pubblici/${nome}`);
      expect({
        tipo: r.headers.get('content-type'),
        nosniff: r.headers.get('x-content-type-options'),
        disposizione: r.headers.get('content-disposition'),
      }).toEqual({
        tipo,
        nosniff: 'nosniff',
        disposizione: inPosto ? null : `attachment; filename*=UTF-8''${file}`,
      });
    },
  );
});
