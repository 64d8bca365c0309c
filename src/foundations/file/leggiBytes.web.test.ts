/*
 * Checks that the browser reader returns the bytes behind a picked file's address, and that it
 * rejects when the fetch answers with an error status. Each test swaps global.fetch, and afterEach
 * restores it.
 */
import { leggiBytes } from './leggiBytes.web';

describe('leggiBytes in a browser', () => {
  const fetchOriginale = global.fetch;
  afterEach(() => {
    global.fetch = fetchOriginale;
  });

  it('reads the picked file through its blob address', async () => {
    global.fetch = jest.fn(async () => new Response(new Uint8Array([7, 8, 9]))) as typeof fetch;
    expect([...(await leggiBytes('blob:http://localhost/1'))]).toEqual([7, 8, 9]);
  });

  it('fails on an unreadable address', async () => {
    global.fetch = jest.fn(async () => new Response(null, { status: 404 })) as typeof fetch;
    await expect(leggiBytes('blob:http://localhost/x')).rejects.toThrow(
      'File vuoto o illeggibile.',
    );
  });
});
