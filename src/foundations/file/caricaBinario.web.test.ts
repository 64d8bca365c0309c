/*
 * Runs the browser upload against a replaced global fetch. The function calls fetch twice, first
 * to read the picked file and then to post it, so the fake tells the two apart by address and
 * records just the post.
 */
import { caricaBinario } from './caricaBinario.web';

describe('caricaBinario in a browser', () => {
  const fetchOriginale = global.fetch;
  // The fake sits on the global object, so the real fetch is put back after each test.
  afterEach(() => {
    global.fetch = fetchOriginale;
  });

  it('posts the picked file’s bytes with the headers and answers status and body', async () => {
    const inviati: { url: string; init?: RequestInit }[] = [];
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      if (url.startsWith('blob:')) return new Response(new Uint8Array([1, 2, 3]));
      inviati.push({ url, init });
      // fetch resolves on an HTTP error status, so a 413 must come back as an ordinary answer and
      // not as an exception.
      return new Response('{"message":"too large"}', { status: 413 });
    }) as unknown as typeof fetch;
    const risposta = await caricaBinario('http://backend/o/p.mp4', 'blob:http://localhost/v', {
      'Content-Type': 'video/mp4',
    });
    expect(risposta).toEqual({ status: 413, body: '{"message":"too large"}' });
    expect(inviati[0]?.url).toBe('http://backend/o/p.mp4');
    expect(inviati[0]?.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'video/mp4' },
    });
    const corpo = inviati[0]?.init?.body as Blob;
    expect([...new Uint8Array(await corpo.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('fails on an unreadable address without posting', async () => {
    global.fetch = jest.fn(async () => new Response(null, { status: 404 })) as typeof fetch;
    await expect(caricaBinario('http://backend/o', 'blob:x', {})).rejects.toThrow(
      'File vuoto o illeggibile.',
    );
    // One call means the read alone took place: the failed status stopped the function before the
    // post.
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});
