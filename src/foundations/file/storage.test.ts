import { readAsStringAsync } from 'expo-file-system/legacy';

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

const mockBucket = {
  upload: jest.fn(),
  getPublicUrl: jest.fn((path: string) => ({
    data: { publicUrl: `${BASE}/object/public/pubblici/${path}` },
  })),
  createSignedUrl: jest.fn(),
  remove: jest.fn(),
};
const mockClient = {
  auth: { getSession: jest.fn() },
  storage: { from: jest.fn(() => mockBucket) },
};
jest.mock('../backend/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

const leggiFile = readAsStringAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  mockClient.auth.getSession.mockResolvedValue({
    data: { session: { user: { id: UID } } },
    error: null,
  });
  mockBucket.upload.mockResolvedValue({ data: { path: 'x' }, error: null });
  leggiFile.mockResolvedValue('AQID'); // bytes 1, 2, 3
});

describe('base64ToBytes', () => {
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
    expect(esito.ok).toBe(true);
    const [path, bytes, opzioni] = mockBucket.upload.mock.calls[0] as [string, Uint8Array, object];
    expect(path).toMatch(new RegExp(`^${UID}/referti/\\d{13}-[0-9a-z]{6}\\.${estensione}$`));
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(opzioni).toEqual({ contentType: tipo, upsert: false });
    expect(mockClient.storage.from).toHaveBeenCalledWith('privati');
    expect(esito).toEqual({ ok: true, path, publicUrl: '' });
  });

  it('uses the explicit content type over the extension', async () => {
    await caricaFile({ bucket: 'privati', uri: 'file:///a.png', contentType: 'application/pdf' });
    expect(mockBucket.upload.mock.calls[0]?.[2]).toEqual({
      contentType: 'application/pdf',
      upsert: false,
    });
    expect(mockBucket.upload.mock.calls[0]?.[0]).toMatch(new RegExp(`^${UID}/misc/`));
  });

  it('gives the public address for pubblici, which maps back to the stored path', async () => {
    const esito = await caricaFile({
      bucket: 'pubblici',
      cartella: 'community/avatar',
      uri: 'f.jpg',
    });
    if (!esito.ok) throw new Error('upload failed');
    expect(esito.publicUrl).toBe(`${BASE}/object/public/pubblici/${esito.path}`);
    expect(pathDaUrlPubblico(esito.publicUrl)).toBe(esito.path);
  });

  it('gives two uploads in the same millisecond different paths', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await caricaFile({ bucket: 'pubblici', uri: 'a.jpg' });
    await caricaFile({ bucket: 'pubblici', uri: 'a.jpg' });
    const [primo, secondo] = mockBucket.upload.mock.calls.map((c) => c[0] as string);
    expect(primo).not.toBe(secondo);
    jest.restoreAllMocks();
  });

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
    if ('file' in fixture) leggiFile.mockResolvedValue(fixture.file);
    if ('lettura' in fixture) leggiFile.mockRejectedValue(fixture.lettura);
    if ('sessione' in fixture)
      mockClient.auth.getSession.mockResolvedValue({ data: { session: null }, error: null });
    if ('rifiuto' in fixture)
      mockBucket.upload.mockResolvedValue({ data: null, error: { message: fixture.rifiuto } });
    const uri = 'uri' in fixture ? (fixture.uri as string) : 'file:///a.jpg';
    expect(await caricaFile({ bucket: 'pubblici', uri })).toEqual({ ok: false, error: messaggio });
    if (!('rifiuto' in fixture)) expect(mockBucket.upload).not.toHaveBeenCalled();
  });
});

describe('the upload shortcuts', () => {
  it('caricaFotoPubblica gives the address, or undefined on failure', async () => {
    expect(await caricaFotoPubblica('a.png')).toMatch(/\/object\/public\/pubblici\/.+\/foto\//);
    expect(await caricaFotoPubblica(undefined)).toBeUndefined();
  });

  it('caricaDocumentoPrivato gives path or error, without a flag', async () => {
    const riuscito = await caricaDocumentoPrivato('d.pdf');
    expect(Object.keys(riuscito)).toEqual(['path']);
    expect((riuscito as { path: string }).path).toMatch(new RegExp(`^${UID}/documenti/.+\\.pdf$`));
    expect(await caricaDocumentoPrivato(null)).toEqual({ error: 'Nessun file da caricare.' });
  });
});

describe('caricaFotoChat', () => {
  const ID = '99999999-8888-7777-6666-555555555555';

  it.each([
    ['partner', 'partner'],
    ['cliente', 'cliente'],
    ['negozio', 'cliente'],
    [undefined, 'cliente'],
  ])('stores a photo sent as %s with the %s prefix', async (ruolo, prefisso) => {
    const esito = await caricaFotoChat({ prenotazioneId: ID, ruolo, uri: 'file:///c.PNG' });
    const [path, , opzioni] = mockBucket.upload.mock.calls[0] as [string, unknown, object];
    expect(path).toMatch(new RegExp(`^${ID}/chat/${prefisso}-\\d{13}-[0-9a-z]{6}\\.png$`));
    expect(opzioni).toEqual({ contentType: 'image/png', upsert: false });
    expect(mockClient.storage.from).toHaveBeenCalledWith('contestazioni');
    expect(esito).toEqual({ ok: true, path });
  });

  it('needs no session', async () => {
    mockClient.auth.getSession.mockResolvedValue({ data: { session: null }, error: null });
    expect((await caricaFotoChat({ prenotazioneId: ID, uri: 'a.jpg' })).ok).toBe(true);
  });

  it.each([
    [{ prenotazioneId: '', uri: 'a.jpg' }, 'Dati mancanti.'],
    [{ prenotazioneId: ID, uri: undefined }, 'Dati mancanti.'],
  ])('refuses missing data %j', async (richiesta, messaggio) => {
    expect(await caricaFotoChat(richiesta)).toEqual({ ok: false, error: messaggio });
  });

  it('reports an empty photo', async () => {
    leggiFile.mockResolvedValue('');
    expect(await caricaFotoChat({ prenotazioneId: ID, uri: 'a.jpg' })).toEqual({
      ok: false,
      error: 'Foto vuota o illeggibile.',
    });
  });
});

describe('signed addresses', () => {
  it.each([
    ['privati', urlFirmatoPrivato],
    ['contestazioni', urlFirmatoChat],
  ] as const)('of %s last 3600 s unless asked otherwise', async (bucket, firma) => {
    mockBucket.createSignedUrl.mockResolvedValue({
      data: { signedUrl: 'https://s/1' },
      error: null,
    });
    expect(await firma('u/d.pdf')).toBe('https://s/1');
    expect(await firma('u/d.pdf', 600)).toBe('https://s/1');
    expect(mockClient.storage.from).toHaveBeenCalledWith(bucket);
    expect(mockBucket.createSignedUrl.mock.calls).toEqual([
      ['u/d.pdf', 3600],
      ['u/d.pdf', 600],
    ]);
  });

  it('are absent for an empty path, a refusal or a failure', async () => {
    expect(await urlFirmatoPrivato('')).toBeUndefined();
    expect(mockBucket.createSignedUrl).not.toHaveBeenCalled();
    mockBucket.createSignedUrl.mockResolvedValueOnce({ data: null, error: { message: 'no' } });
    expect(await urlFirmatoPrivato('a')).toBeUndefined();
    mockBucket.createSignedUrl.mockRejectedValueOnce(new Error('rete'));
    expect(await urlFirmatoChat('a')).toBeUndefined();
  });
});

describe('removal', () => {
  it.each([
    ['pubblici', rimuoviFilePubblico],
    ['privati', rimuoviFilePrivato],
  ] as const)('from %s', async (bucket, rimuovi) => {
    mockBucket.remove.mockResolvedValueOnce({ data: [], error: null });
    expect(await rimuovi('u/a.jpg')).toEqual({ ok: true });
    expect(mockClient.storage.from).toHaveBeenCalledWith(bucket);
    expect(mockBucket.remove).toHaveBeenCalledWith(['u/a.jpg']);

    mockBucket.remove.mockResolvedValueOnce({ data: null, error: { message: 'Object not found' } });
    expect(await rimuovi('u/a.jpg')).toEqual({ ok: false, error: 'Object not found' });

    mockBucket.remove.mockRejectedValueOnce(new Error('Network request failed'));
    expect(await rimuovi('u/a.jpg')).toEqual({ ok: false, error: 'Network request failed' });
  });

  it('of an empty path fails without a message or a backend call', async () => {
    expect(await rimuoviFilePubblico('')).toEqual({ ok: false });
    expect(mockBucket.remove).not.toHaveBeenCalled();
  });
});

describe('pathDaUrlPubblico', () => {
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
