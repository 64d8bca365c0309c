/*
 * Runs the record's PDF build with real PDF documents, while the device's files, the printer and
 * the backend are held in memory. Stored objects pass through a signed link and the fake download
 * into mockFile, where the build reads them, and the merged file lands in the same map for its
 * pages to be counted. The map, the backend and the list of printed pages are renewed before each
 * test. The last group checks the HTML alone, without printing.
 */
import { printToFileAsync } from 'expo-print';
import { PDFDocument } from 'pdf-lib';

import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import { animaleCartella, pdfDiPagine, referto, UID } from './cartella.casi';
import { costruisciHtmlCartella } from './cartellaHtml';
import { generaPdfCartella } from './pdfCartella';

/** The device's cache folder, in memory: location to base64 content. */
const mockFile = new Map<string, string>();
/**
 * The mock prefix is what lets the jest.mock factories below, which are hoisted above the imports,
 * refer to these variables.
 */
let mockBackend = creaClienteFinto();

jest.mock('../foundations/backend/supabase', () => ({
  // A getter, so that each access finds the client of the current test; a plain property would
  // keep the one that existed when the module was first loaded.
  get supabase() {
    return mockBackend.client;
  },
}));

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async (uri: string) => {
    const c = mockFile.get(uri);
    // Fails as a missing file does, so a wrong location shows up as an error and not as empty
    // content.
    if (c === undefined) throw new Error(`no file ${uri}`);
    return c;
  }),
  // as on a device, a file goes only into a folder that exists: the cache folder itself
  writeAsStringAsync: jest.fn(async (uri: string, c: string) => {
    // Exactly one path segment may follow the cache folder, so a slash left in an animal's name
    // makes the write fail. The printed files under Print/ are put straight into the map and skip
    // this check.
    if (!/^file:\/\/\/cache\/[^/]+$/.test(uri)) throw new Error(`no folder for ${uri}`);
    mockFile.set(uri, c);
  }),
  // a signed link of the fake backend names its object; the download copies its bytes
  downloadAsync: jest.fn(async (url: string, dest: string) => {
    // Only the pathname is used, so the link's query plays no part. What follows /sign/privati/ is
    // decoded back into the key under which the object was stored.
    const path = decodeURIComponent(new URL(url).pathname.replace(/^.*\/sign\/privati\//, ''));
    const f = mockBackend.file('privati').get(path);
    // A missing object answers with a status and does not throw, so the build has to look at the
    // status to leave the report out.
    if (!f) return { uri: dest, status: 404 };
    mockFile.set(dest, Buffer.from(f.corpo as Uint8Array).toString('base64'));
    return { uri: dest, status: 200 };
  }),
}));

/** The print facility: one page for the record and one for each attached image. */
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));

/**
 * The HTML of each print in order; its length also numbers the printed files, so the first one is
 * 1.pdf.
 */
let stampato: string[] = [];

beforeEach(async () => {
  mockFile.clear();
  mockBackend = creaClienteFinto();
  // Signing in has to follow the new client, which starts without this test's session. UID also
  // begins the paths of the stored reports.
  await mockBackend.accedi(UID);
  stampato = [];
  (printToFileAsync as jest.Mock).mockImplementation(async ({ html }: { html: string }) => {
    stampato.push(html);
    // The page count follows the HTML received: a record with one attached image prints 2 pages,
    // so an image lost on the way shows in the final count.
    const pagine = 1 + (html.match(/class="allegato"/g) ?? []).length;
    const uri = `file:///cache/Print/${stampato.length}.pdf`;
    mockFile.set(uri, Buffer.from(await pdfDiPagine(pagine)).toString('base64'));
    return { uri, numberOfPages: pagine };
  });
});

/**
 * Loads the document back from the map, so a file that was never written or is not a PDF fails the
 * test.
 */
async function pagineDi(uri: string): Promise<number> {
  const c = mockFile.get(uri);
  if (c === undefined) throw new Error(`no file ${uri}`);
  return (await PDFDocument.load(c)).getPageCount();
}

describe('generaPdfCartella', () => {
  it('merges every page of two stored PDF reports after the printed record', async () => {
    const primo = `${UID}/referti/1-aaaaaa.pdf`;
    const secondo = `${UID}/referti/2-bbbbbb.pdf`;
    mockBackend.file('privati').set(primo, { corpo: await pdfDiPagine(2) });
    mockBackend.file('privati').set(secondo, { corpo: await pdfDiPagine(3) });
    const passi: [number, number][] = [];
    const uri = await generaPdfCartella(
      animaleCartella({
        referti: [
          referto({ id: '1', nome: 'Emocromo', path: primo, isPdf: true }),
          referto({ id: '2', nome: 'Ecografia', path: secondo, isPdf: true }),
        ],
      }),
      (fatti, totale) => passi.push([fatti, totale]),
    );
    expect(await pagineDi(uri)).toBe(1 + 2 + 3);
    // Progress starts at 0 before any reading and then advances once for each report, with the
    // total fixed at 2.
    expect(passi).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    // blanks of the name become underscores in the merged file's location
    expect(uri).toMatch(/^file:\/\/\/cache\/cartella_Luna_scriptalert\(1\)script_\d+\.pdf$/);
    // The page shows the name in full with its markup escaped, whereas the file name above has
    // lost the characters that file systems refuse.
    expect(stampato[0]).toContain('Luna &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(stampato[0]).not.toContain('<script>');
  });

  it('puts images as pages of the record and leaves out a report it cannot download', async () => {
    const foto = `${UID}/referti/3-cccccc.jpg`;
    const pdf = `${UID}/referti/4-dddddd.pdf`;
    mockBackend.file('privati').set(foto, { corpo: new Uint8Array([1, 2, 3]) });
    mockBackend.file('privati').set(pdf, { corpo: await pdfDiPagine(1) });
    const uri = await generaPdfCartella(
      animaleCartella({
        referti: [
          referto({ id: '3', nome: 'lastra.jpg', path: foto }),
          referto({ id: '5', nome: 'smarrito.png', path: `${UID}/referti/nessuno.png` }),
          referto({ id: '4', nome: 'Esame', path: pdf, isPdf: true }),
          referto({ id: '6', nome: 'perso', path: `${UID}/referti/perso.pdf`, isPdf: true }),
        ],
      }),
    );
    // Of the four reports two have no stored object. What remains is 1 page of the record, 1 for
    // the image and 1 from the PDF.
    expect(await pagineDi(uri)).toBe(1 + 1 + 1);
    // AQID is the base64 of the bytes 1, 2, 3 stored above, so the image arrives unchanged.
    expect(stampato[0]).toContain('src="data:image/jpeg;base64,AQID"');
  });

  // Separators go but dots stay: "../../documenti/x" becomes "....documentix", a plain name in one
  // folder. From "/" nothing is left, and "animale" takes its place.
  it.each([
    ['Luna/Stella', 'cartella_LunaStella_'],
    ['../../documenti/x', 'cartella_....documentix_'],
    ['Rex: "il" capo?', 'cartella_Rex_il_capo_'],
    ['/', 'cartella_animale_'],
  ])(
    'merges the reports of an animal named %j into one file of the cache folder',
    async (nome, inizio) => {
      const path = `${UID}/referti/1-aaaaaa.pdf`;
      mockBackend.file('privati').set(path, { corpo: await pdfDiPagine(2) });
      const uri = await generaPdfCartella(
        animaleCartella({ nome, referti: [referto({ path, isPdf: true })] }),
      );
      expect(uri.startsWith(`file:///cache/${inizio}`)).toBe(true);
      expect(await pagineDi(uri)).toBe(1 + 2);
    },
  );

  it('answers the printed file as it is without PDF reports', async () => {
    expect(await generaPdfCartella(animaleCartella())).toBe('file:///cache/Print/1.pdf');
  });

  it('keeps the printed file when the merge fails as a whole', async () => {
    // Replaces a single print. Loading the printed file is the first step of the merge, so a
    // failure there ends the whole merge and not just one report, and the printed location is the
    // answer.
    (printToFileAsync as jest.Mock).mockResolvedValueOnce({ uri: 'file:///cache/Print/rotto.pdf' });
    mockFile.set('file:///cache/Print/rotto.pdf', 'bm9uIHVuIHBkZg==');
    const uri = await generaPdfCartella(
      animaleCartella({ referti: [referto({ path: `${UID}/x.pdf`, isPdf: true })] }),
    );
    expect(uri).toBe('file:///cache/Print/rotto.pdf');
  });

  it('fails when printing fails', async () => {
    // Printing stands outside the try around the merge, so its error reaches the caller: without a
    // printed page there is nothing to fall back on.
    (printToFileAsync as jest.Mock).mockRejectedValueOnce(new Error('stampa'));
    await expect(generaPdfCartella(animaleCartella())).rejects.toThrow('stampa');
  });
});

describe('costruisciHtmlCartella', () => {
  it('writes every value as text', () => {
    const html = costruisciHtmlCartella(
      animaleCartella({
        vaccinazioni: [
          {
            id: 'v',
            nome: '<img src=x onerror=alert(1)>',
            data: '',
            scadenza: '',
            stato: 'scaduto',
            note: '',
          },
        ],
        referti: [referto({ nome: '"><script>x()</script>', isPdf: true })],
      }),
    );
    // Looks for the opening of the tag anywhere in the page, which covers the report's name
    // wherever it is written.
    expect(html.match(/<script/g)).toBeNull();
    expect(html).not.toContain('<img src=x');
    // The quote is escaped along with the angle brackets, so a name could not close an attribute
    // either. The bold PDF mark is the page's own markup and stays as a tag.
    expect(html).toContain('&quot;&gt;&lt;script&gt;x()&lt;/script&gt; <b>(PDF)</b>');
    expect(html).toContain('Ama &quot;giocare&quot; &amp; correre');
    expect(html).toContain('<td>Scaduto</td>');
  });

  it('prints the empty sections with their placeholder rows', () => {
    const html = costruisciHtmlCartella(animaleCartella({ descrizione: '' }));
    expect(html).toContain('<td colspan="4">Nessuna</td>');
    // Two tables of three columns are empty here, and each has to print its own placeholder row.
    expect(html.match(/<td colspan="3">Nessuno<\/td>/g)).toHaveLength(2);
    // With an empty description the headings go as well, and the "Nessuna nota" text stands in for
    // the content.
    expect(html).not.toContain('Scheda tecnica');
    expect(html).not.toContain('>Note<');
    expect(html).toContain('Nessuna nota');
  });
});
