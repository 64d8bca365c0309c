/*
 * Builds the browser version of the health record against a fake storage backend and loads the
 * bytes back with pdf-lib, so page counts, page sizes and the title are checked on a real
 * document. Report files go into the fake private bucket, a stubbed fetch serves them, and the
 * builder sorts what it reads into image pages and merged PDF pages. The bucket and the stub have
 * to be ready before the build starts, since reading happens inside it. A last block checks on its
 * own how text is reduced to the characters a font can draw.
 */
import { PDFDocument } from 'pdf-lib';

import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import { animaleCartella, pdfDiPagine, referto, UID } from './cartella.casi';
import { testoDisegnabile } from './cartellaPdfLib';
import type { AnimaleCartella } from './contenutoCartella';
import { costruisciPdfCartella, generaPdfCartella } from './pdfCartella.web';
import type { Referto } from './tipiCartella';

// the web bundle takes the browser's file reader; jest resolves the phone's unless told
jest.mock('../foundations/file/leggiBytes', () =>
  jest.requireActual('../foundations/file/leggiBytes.web'),
);

/**
 * The name must begin with "mock": jest lifts the mock factories above the imports and refuses
 * references to outer variables named otherwise.
 */
let mockBackend = creaClienteFinto();
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, because the variable is replaced before each test; a plain property would read it
  // once and keep that first value.
  get supabase() {
    return mockBackend.client;
  },
}));

/** The browser's fetch: a signed link of the fake backend answers its object's bytes. */
function servi() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (indirizzo) => {
    const url = new URL(String(indirizzo));
    // Leaves the bucket key: ".../sign/privati/u/referti/1-aaaaaa.pdf" becomes
    // "u/referti/1-aaaaaa.pdf", decoded because the link may escape characters that the key holds
    // as they are.
    const path = decodeURIComponent(url.pathname.replace(/^.*\/sign\/privati\//, ''));
    const f = mockBackend.file('privati').get(path);
    return f
      ? new Response(Buffer.from(f.corpo as Uint8Array), { status: 200 })
      : new Response('', { status: 404 });
  });
}

/** 1x1 PNG */
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** The seeded animal, with a vaccination. */
function animale(referti: Referto[]): AnimaleCartella {
  return animaleCartella({
    vaccinazioni: [
      {
        id: 'v',
        nome: 'Rabbia',
        data: '10 Feb 2025',
        scadenza: '10 Feb 2026',
        stato: 'scaduto',
        note: '',
      },
    ],
    referti,
  });
}

beforeEach(async () => {
  // A new backend starts with no files from the previous test, and the sign-in has to follow the
  // replacement to land on the one in use.
  mockBackend = creaClienteFinto();
  await mockBackend.accedi(UID);
});

afterEach(() => jest.restoreAllMocks());

describe('the health record built in a browser', () => {
  it('is one page of record, one per image, then every page of both stored PDF reports', async () => {
    const primo = `${UID}/referti/1-aaaaaa.pdf`;
    const secondo = `${UID}/referti/2-bbbbbb.pdf`;
    const foto = `${UID}/referti/3-cccccc.png`;
    mockBackend.file('privati').set(primo, { corpo: await pdfDiPagine(2) });
    mockBackend.file('privati').set(secondo, { corpo: await pdfDiPagine(3) });
    mockBackend.file('privati').set(foto, { corpo: PNG });
    servi();
    const passi: [number, number][] = [];
    const byte = await costruisciPdfCartella(
      animale([
        referto({ id: '1', nome: 'Emocromo', path: primo, isPdf: true }),
        referto({ id: '3', nome: 'lastra.png', path: foto }),
        referto({ id: '2', nome: 'Ecografia', path: secondo, isPdf: true }),
        referto({ id: '4', nome: 'perso', path: `${UID}/referti/perso.pdf`, isPdf: true }),
      ]),
      (fatti, totale) => passi.push([fatti, totale]),
    );
    const doc = await PDFDocument.load(byte);
    // One record page, one picture, then 2 + 3 report pages, 7 in all. The picture sits between
    // the two PDFs in the input, yet comes before both in the file; the report without a stored
    // file adds no page.
    expect(doc.getPageCount()).toBe(1 + 1 + 2 + 3);
    // the merged reports keep their own page size
    expect(doc.getPage(2).getSize()).toEqual({ width: 200, height: 200 });
    // The total counts reports that have an address, before any is read, so the lost one is
    // included and still moves the progress on when its read gives nothing.
    expect(passi).toEqual([
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
    ]);
    // the markup of the name is drawn as its letters, not run
    expect(doc.getTitle()).toBe('Cartella clinica — Luna <script>alert(1)</script>');
  });

  it('still answers the record when no report can be read', async () => {
    servi();
    const byte = await costruisciPdfCartella(
      animale([referto({ path: `${UID}/referti/nessuno.pdf`, isPdf: true })]),
    );
    expect((await PDFDocument.load(byte)).getPageCount()).toBe(1);
  });

  it('redraws a picture the library cannot embed as PNG, and leaves it out where it cannot', async () => {
    const webp = `${UID}/referti/5-eeeeee.webp`;
    mockBackend.file('privati').set(webp, { corpo: new TextEncoder().encode('RIFF0000WEBPVP8 ') });
    servi();
    const un = animale([referto({ nome: 'foto.webp', path: webp })]);
    // Without createImageBitmap or document the redraw answers null, and the picture is dropped
    // while the record page remains.
    expect((await PDFDocument.load(await costruisciPdfCartella(un))).getPageCount()).toBe(1);

    // the browser's canvas, as far as the redraw uses it
    const tela = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: jest.fn() }),
      // Calls back with a real PNG, because the builder embeds whatever the canvas answers.
      toBlob: (fine: (b: Blob) => void) => fine(new Blob([PNG], { type: 'image/png' })),
    };
    const globale = globalThis as Record<string, unknown>;
    const prima = {
      createImageBitmap: globale['createImageBitmap'],
      document: globale['document'],
    };
    globale['createImageBitmap'] = jest.fn(async () => ({ width: 1, height: 1 }));
    globale['document'] = { createElement: () => tela };
    try {
      expect((await PDFDocument.load(await costruisciPdfCartella(un))).getPageCount()).toBe(2);
    } finally {
      // A global that was not defined before comes back as a property holding undefined, which the
      // builder's typeof checks still read as absent.
      Object.assign(globale, prima);
    }
  });

  it('hands the file over as a blob address of a PDF', async () => {
    let dato: Blob | undefined;
    // Keeps the blob, since the address alone gives no way to check the type and bytes behind it.
    const crea = jest.fn((b: Blob) => {
      dato = b;
      return 'blob:http://localhost/1';
    });
    Object.defineProperty(URL, 'createObjectURL', { value: crea, configurable: true });
    expect(await generaPdfCartella(animale([]))).toBe('blob:http://localhost/1');
    expect(dato?.type).toBe('application/pdf');
    const byte = new Uint8Array(await (dato as Blob).arrayBuffer());
    expect((await PDFDocument.load(byte)).getPageCount()).toBe(1);
  });
});

describe('testoDisegnabile', () => {
  // Plays the font's character set, as code points. It has plain o, d and z but no Ł, ó or ź: the
  // last two decompose into a letter and an accent, while Ł has no decomposition and ends as a
  // question mark.
  const ammessi = new Set([...' <>&"/()1abcdeilnoprstuvyzLC—·'].map((c) => c.codePointAt(0) ?? 0));
  it.each([
    ['markup stays as its characters', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['emoji go, blanks close up', '🐶 Cartella  clinica', 'Cartella clinica'],
    ['an accent outside the font falls back to its letter', 'Łódź', '?odz'],
    ['line breaks are blanks', 'a\nb\tc', 'a b c'],
  ])('%s', (_caso, testo, atteso) => {
    expect(testoDisegnabile(testo, ammessi)).toBe(atteso);
  });
});
