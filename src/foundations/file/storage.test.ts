/*
 * Drives the storage functions from a file address to the stored object, with both ends faked. The
 * device's file reader is a mock that returns Base64 text, and the backend is an in-memory client
 * whose buckets, request log and faults the tests can reach. beforeEach renews the client, signs
 * in UID and sets a three-byte file, so a test states just what differs from a successful upload.
 * Most checks look at the object that landed in the bucket as well as the returned result.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import { creaClienteFinto, URL_FINTO } from '../../../tests/finto/clienteFinto';
import { base64ToBytes } from './base64';
import { pathDaUrlPubblico } from './percorsiFile';
import {
  caricaDocumentoPrivato,
  caricaFile,
  caricaFotoChat,
  caricaFotoPubblica,
  rimuoviFilePrivato,
  rimuoviFilePubblico,
  urlFirmatoChat,
  urlFirmatoPrivato,
} from './storage';

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

const UID = '11111111-2222-3333-4444-555555555555';
const BASE = 'http://127.0.0.1:54321/storage/v1';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock", so the prefix has to stay. The getter reads the variable at each
 * access, which is how the client renewed in beforeEach reaches the code under test.
 */
let mockBackend = creaClienteFinto();
jest.mock('../backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const leggiFile = readAsStringAsync as jest.Mock;

/** The objects of a bucket as path, bytes and content type. */
const oggetti = (bucket: string) =>
  [...mockBackend.file(bucket)].map(([path, f]) => ({
    path,
    bytes: [...(f.corpo as Uint8Array)],
    tipo: f.contentType,
  }));

// clearAllMocks forgets calls but keeps implementations, so the reader's default content has to be
// set again after a test that changed it.
beforeEach(async () => {
  jest.clearAllMocks();
  mockBackend = creaClienteFinto();
  await mockBackend.accedi(UID);
  leggiFile.mockResolvedValue('AQID'); // bytes 1, 2, 3
});

describe('base64ToBytes', () => {
  // The output length is three quarters of the characters left after cleaning, rounded down.
  // "AQI=" keeps 3 characters, so 3 * 3 / 4 gives 2 bytes; "AQ==" keeps 2 and gives 1. "/+8="
  // covers the last two letters of the alphabet: the values 63, 62 and 60 join into 255 and 239,
  // with two bits dropped.
  it.each([
    ['AQID', [1, 2, 3]],
    ['AQ==', [1]],
    ['AQI=', [1, 2]],
    ['AQ\nID', [1, 2, 3]],
    [' A Q I D \r\n', [1, 2, 3]],
    ['SGVsbG8=', [72, 101, 108, 108, 111]],
    ['/+8=', [255, 239]],
    ['', []],
  ])('%j decodes to %j', (testo, attesi) => {
    expect([...base64ToBytes(testo)]).toEqual(attesi);
  });

  it('gives zero bytes for an absent text', () => {
    expect(base64ToBytes(undefined)).toHaveLength(0);
    expect(base64ToBytes(null)).toHaveLength(0);
  });
});

describe('caricaFile', () => {
  // The extension is read up to a "?" or "#" and lower-cased. An address without one falls back to
  // jpg, as the bytes 1, 2, 3 match no known signature. Extension and type can differ: heif is
  // stored as image/heic, and txt keeps its extension but gets the default image/jpeg.
  it.each([
    ['file:///foto/IMG_1.HEIC?x=1', 'heic', 'image/heic'],
    ['file:///doc/referto.pdf#pagina=2', 'pdf', 'application/pdf'],
    ['content://media/external/images/42', 'jpg', 'image/jpeg'],
    ['file:///a/b.png', 'png', 'image/png'],
    ['file:///a/b.webp', 'webp', 'image/webp'],
    ['file:///a/b.heif', 'heif', 'image/heic'],
    ['file:///a/b.gif', 'gif', 'image/gif'],
    ['file:///a/b.JPEG', 'jpeg', 'image/jpeg'],
    ['file:///a/b.txt', 'txt', 'image/jpeg'],
  ])('stores %s with extension %s and type %s', async (uri, estensione, tipo) => {
    const esito = await caricaFile({ bucket: 'privati', cartella: 'referti', uri });
    const [oggetto] = oggetti('privati');
    // Thirteen digits are the millisecond clock, and the six characters after it are the random
    // part.
    expect(oggetto?.path).toMatch(
      new RegExp(`^${UID}/referti/\\d{13}-[0-9a-z]{6}\\.${estensione}$`),
    );
    expect(oggetto).toMatchObject({ bytes: [1, 2, 3], tipo });
    expect(esito).toEqual({ ok: true, path: oggetto?.path, publicUrl: '' });
  });

  // Without a cartella the object goes under misc.
  it('uses the explicit content type over the extension', async () => {
    await caricaFile({ bucket: 'privati', uri: 'file:///a.png', contentType: 'application/pdf' });
    const [oggetto] = oggetti('privati');
    expect(oggetto?.tipo).toBe('application/pdf');
    expect(oggetto?.path).toMatch(new RegExp(`^${UID}/misc/`));
  });

  // A blob address has no dot, so the content type picks the extension. A type outside the known
  // table, such as text/plain, ends as jpg.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'png'],
    ['', 'jpg'],
    ['text/plain', 'jpg'],
  ])(
    "names a browser's picked file (no extension in its address) after its type %p: .%s",
    async (contentType, estensione) => {
      await caricaFile({ bucket: 'privati', uri: 'blob:http://localhost/5b2c-41', contentType });
      expect(oggetti('privati')[0]?.path).toMatch(new RegExp(`\\.${estensione}$`));
    },
  );

  // Each sample holds little more than the leading bytes that tipoDaiByte compares. The WebP one
  // needs twelve: RIFF, four bytes that are not looked at, then WEBP at position 8.
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'png', 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpg', 'image/jpeg'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif', 'image/gif'],
    [
      'a WebP',
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...'WEBP'].map((c) => c.charCodeAt(0)),
        ),
      'webp',
      'image/webp',
    ],
    ['a PDF', [0x25, 0x50, 0x44, 0x46, 0x2d], 'pdf', 'application/pdf'],
    ['anything else', [1, 2, 3], 'jpg', 'image/jpeg'],
  ])(
    'tells %s picked in a browser, with neither extension nor type, by its first bytes',
    async (_n, firma, estensione, tipo) => {
      // The reader mock answers in Base64, as the real one does, so the raw bytes are encoded
      // first.
      leggiFile.mockResolvedValue(Buffer.from(firma).toString('base64'));
      await caricaFile({ bucket: 'pubblici', cartella: 'community', uri: 'file:///cache/5b2c-41' });
      await caricaFotoChat({ prenotazioneId: 'p1', uri: 'file:///cache/5b2c-41' });
      // Ordinary uploads and chat photos must both detect the type, so the same file goes through
      // each and is checked in its own bucket.
      for (const oggetto of [oggetti('pubblici')[0], oggetti('contestazioni')[0]]) {
        expect(oggetto?.path).toMatch(new RegExp(`\\.${estensione}$`));
        expect(oggetto?.tipo).toBe(tipo);
      }
    },
  );

  // The bytes are a PNG signature under a .pdf name: detection by content is a fallback and must
  // not override the address.
  it('keeps the extension an address carries over what its bytes look like', async () => {
    leggiFile.mockResolvedValue(Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64'));
    await caricaFile({ bucket: 'privati', uri: 'file:///a/referto.pdf' });
    expect(oggetti('privati')[0]).toMatchObject({ tipo: 'application/pdf' });
    expect(oggetti('privati')[0]?.path).toMatch(/\.pdf$/);
  });

  it('gives the public address for pubblici, which maps back to the stored path', async () => {
    const esito = await caricaFile({
      bucket: 'pubblici',
      cartella: 'community/avatar',
      uri: 'f.jpg',
    });
    // Narrows the result to its success form, so that path and publicUrl can be read below.
    if (!esito.ok) throw new Error('upload failed');
    expect(esito.publicUrl).toBe(`${URL_FINTO}/storage/v1/object/public/pubblici/${esito.path}`);
    expect(pathDaUrlPubblico(esito.publicUrl)).toBe(esito.path);
  });

  // With the clock frozen, only the random part keeps two paths apart.
  it('gives two uploads in the same millisecond different paths, and never overwrites', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await caricaFile({ bucket: 'pubblici', uri: 'a.jpg' });
    await caricaFile({ bucket: 'pubblici', uri: 'a.jpg' });
    expect(oggetti('pubblici')).toHaveLength(2);
    // Now the random part is fixed too: 0.5 in base 36 is "0.i", repeated to "iiiiii". The first
    // upload with it succeeds, and the next one builds the same path and must be refused.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    expect((await caricaFile({ bucket: 'pubblici', uri: 'a.jpg' })).ok).toBe(true);
    leggiFile.mockResolvedValue('BAUG'); // bytes 4, 5, 6
    expect(await caricaFile({ bucket: 'pubblici', uri: 'a.jpg' })).toEqual({
      ok: false,
      error: 'The resource already exists',
    });
    // The refused upload carried 4, 5, 6, so three objects still holding 1, 2, 3 prove that
    // nothing was replaced.
    expect(oggetti('pubblici').map((o) => o.bytes)).toEqual([
      [1, 2, 3],
      [1, 2, 3],
      [1, 2, 3],
    ]);
    // Undoes the fixed clock and random source; the clearAllMocks in beforeEach would leave them
    // in place for later tests.
    jest.restoreAllMocks();
  });

  // Each fixture names the one thing that goes wrong, and the rest stays as beforeEach left it.
  // "==" is text that is present but decodes to zero bytes, and the thrown {} has no message,
  // which brings out the general one.
  it.each([
    ['no uri', { uri: '' }, 'Nessun file da caricare.'],
    ['an empty file', { file: '' }, 'File vuoto o illeggibile.'],
    ['padding only', { file: '==' }, 'File vuoto o illeggibile.'],
    ['no session', { sessione: null }, 'Sessione non valida. Esci e rientra.'],
    [
      'a refusal',
      { rifiuto: 'new row violates row-level security policy' },
      'new row violates row-level security policy',
    ],
    ['an unreadable file', { lettura: new Error('File not found') }, 'File not found'],
    ['an exception without message', { lettura: {} }, 'Caricamento non riuscito.'],
  ])('fails on %s, storing nothing', async (_caso, fixture: Record<string, unknown>, messaggio) => {
    // The keys are tested with "in" because a value may itself be falsy: a truthiness test would
    // skip sessione: null and leave the user signed in.
    if ('file' in fixture) leggiFile.mockResolvedValue(fixture.file);
    if ('lettura' in fixture) leggiFile.mockRejectedValue(fixture.lettura);
    if ('sessione' in fixture) await mockBackend.esci();
    if ('rifiuto' in fixture) {
      mockBackend.guasto({ bucket: 'pubblici' }, { message: String(fixture.rifiuto), status: 403 });
    }
    const uri = 'uri' in fixture ? (fixture.uri as string) : 'file:///a.jpg';
    expect(await caricaFile({ bucket: 'pubblici', uri })).toEqual({ ok: false, error: messaggio });
    expect(oggetti('pubblici')).toEqual([]);
  });

  it('tells a network failure by the client’s own message', async () => {
    mockBackend.guasto({ bucket: 'privati', operazione: 'upload' }, 'rete');
    expect(await caricaFile({ bucket: 'privati', uri: 'a.pdf' })).toEqual({
      ok: false,
      error: 'Failed to fetch',
    });
  });
});

describe('the upload shortcuts', () => {
  it('caricaFotoPubblica gives the address, or undefined on failure', async () => {
    expect(await caricaFotoPubblica('a.png')).toMatch(/\/object\/public\/pubblici\/.+\/foto\//);
    expect(await caricaFotoPubblica(undefined)).toBeUndefined();
  });

  // Checking the keys shows that the success result is reduced to path alone, so callers tell the
  // outcomes apart by which field is present.
  it('caricaDocumentoPrivato gives path or error, without a flag', async () => {
    const riuscito = await caricaDocumentoPrivato('d.pdf');
    expect(Object.keys(riuscito)).toEqual(['path']);
    expect((riuscito as { path: string }).path).toMatch(new RegExp(`^${UID}/documenti/.+\\.pdf$`));
    expect(await caricaDocumentoPrivato(null)).toEqual({ error: 'Nessun file da caricare.' });
  });
});

describe('caricaFotoChat', () => {
  const ID = '99999999-8888-7777-6666-555555555555';

  // Only the exact role "partner" gets that prefix; any other value, or none, is filed as cliente.
  // The path starts with prenotazioneId where other uploads start with the user id.
  it.each([
    ['partner', 'partner'],
    ['cliente', 'cliente'],
    ['negozio', 'cliente'],
    [undefined, 'cliente'],
  ])('stores a photo sent as %s with the %s prefix', async (ruolo, prefisso) => {
    const esito = await caricaFotoChat({ prenotazioneId: ID, ruolo, uri: 'file:///c.PNG' });
    const [oggetto] = oggetti('contestazioni');
    expect(oggetto?.path).toMatch(new RegExp(`^${ID}/chat/${prefisso}-\\d{13}-[0-9a-z]{6}\\.png$`));
    expect(oggetto?.tipo).toBe('image/png');
    expect(esito).toEqual({ ok: true, path: oggetto?.path });
  });

  // Drops the session opened by beforeEach. The path is built without a user id, so the upload
  // still goes through.
  it('needs no session', async () => {
    await mockBackend.esci();
    expect((await caricaFotoChat({ prenotazioneId: ID, uri: 'a.jpg' })).ok).toBe(true);
  });

  it.each([
    [{ prenotazioneId: '', uri: 'a.jpg' }, 'Dati mancanti.'],
    [{ prenotazioneId: ID, uri: undefined }, 'Dati mancanti.'],
  ])('refuses missing data %j', async (richiesta, messaggio) => {
    expect(await caricaFotoChat(richiesta)).toEqual({ ok: false, error: messaggio });
    // An empty request log shows that the refusal comes before the backend is contacted.
    expect(mockBackend.richieste).toEqual([]);
  });

  // The wording differs from caricaFile, which speaks of a file and not of a photo.
  it('reports an empty photo', async () => {
    leggiFile.mockResolvedValue('');
    expect(await caricaFotoChat({ prenotazioneId: ID, uri: 'a.jpg' })).toEqual({
      ok: false,
      error: 'Foto vuota o illeggibile.',
    });
  });
});

describe('signed addresses', () => {
  // The fake client writes the requested lifetime into the token, which makes the default of 3600
  // and the explicit 600 visible in the address.
  it.each([
    ['privati', urlFirmatoPrivato],
    ['contestazioni', urlFirmatoChat],
  ] as const)('of %s last 3600 s unless asked otherwise', async (bucket, firma) => {
    mockBackend.file(bucket).set('u/d.pdf', { corpo: 'x' });
    const link = await firma('u/d.pdf');
    expect(link).toContain(`/object/sign/${bucket}/u/d.pdf`);
    expect(link).toContain('token=finto-3600');
    expect(await firma('u/d.pdf', 600)).toContain('token=finto-600');
  });

  it('are absent for an empty path, a missing object, a refusal or a failure', async () => {
    expect(await urlFirmatoPrivato('')).toBeUndefined();
    // Must come before the calls below, which do reach the backend and would fill the log.
    expect(mockBackend.richieste).toEqual([]);
    expect(await urlFirmatoPrivato('assente')).toBeUndefined();
    // The object exists in both buckets, so the undefined results that follow come from the
    // injected faults and not from a missing file.
    mockBackend.file('privati').set('a', { corpo: 'x' });
    mockBackend.file('contestazioni').set('a', { corpo: 'x' });
    mockBackend.guasto({ bucket: 'privati' }, { message: 'no' }, 1);
    expect(await urlFirmatoPrivato('a')).toBeUndefined();
    mockBackend.guasto({ bucket: 'contestazioni' }, { lancia: new Error('rete') }, 1);
    expect(await urlFirmatoChat('a')).toBeUndefined();
  });
});

describe('removal', () => {
  // Two objects are stored so that the test sees the named one go and the other stay.
  it.each([
    ['pubblici', rimuoviFilePubblico],
    ['privati', rimuoviFilePrivato],
  ] as const)('from %s', async (bucket, rimuovi) => {
    mockBackend.file(bucket).set('u/a.jpg', { corpo: 'x' });
    mockBackend.file(bucket).set('u/b.jpg', { corpo: 'y' });
    expect(await rimuovi('u/a.jpg')).toEqual({ ok: true });
    expect([...mockBackend.file(bucket).keys()]).toEqual(['u/b.jpg']);

    mockBackend.guasto({ bucket }, { message: 'Object not found', status: 404 }, 1);
    expect(await rimuovi('u/b.jpg')).toEqual({ ok: false, error: 'Object not found' });

    // An exception from the client has to come back as a result with its message, in the same form
    // as the refusal above.
    mockBackend.guasto({ bucket }, { lancia: new Error('Network request failed') }, 1);
    expect(await rimuovi('u/b.jpg')).toEqual({ ok: false, error: 'Network request failed' });
    // Neither failed attempt may have removed the object.
    expect([...mockBackend.file(bucket).keys()]).toEqual(['u/b.jpg']);
  });

  it('of an empty path fails without a message or a backend call', async () => {
    expect(await rimuoviFilePubblico('')).toEqual({ ok: false });
    expect(mockBackend.richieste).toEqual([]);
  });
});

describe('pathDaUrlPubblico', () => {
  // The path is whatever follows the public marker of pubblici, here "u/foto/1-abc123.jpg".
  // Addresses of another bucket and signed addresses lack that marker, so they give undefined
  // instead of a wrong path.
  it.each([
    [`${BASE}/object/public/pubblici/u/foto/1-abc123.jpg`, 'u/foto/1-abc123.jpg'],
    [`${BASE}/object/public/privati/u/a.jpg`, undefined],
    [`${BASE}/object/sign/pubblici/u/a.jpg?token=x`, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (url, atteso) => {
    expect(pathDaUrlPubblico(url)).toBe(atteso);
  });
});
