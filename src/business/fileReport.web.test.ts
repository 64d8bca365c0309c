/*
 * Exercises the browser form of the report export with the real CSV builder and a fake page. The
 * Blob given to URL.createObjectURL is held in ultimo until the fake link is clicked, then stored
 * with that link in scaricati. The test can then compare the downloaded bytes with the builder's
 * text.
 */
import { costruisciCsvReport } from './costruisciReport';
import { salvaCondividiTesto, stampaCondividiPdf } from './fileReport.web';

jest.mock('expo-file-system/legacy', () => ({}));
jest.mock('expo-print', () => ({}));
jest.mock('expo-sharing', () => ({}));

interface Link {
  href: string;
  download: string;
  click: jest.Mock;
  remove: jest.Mock;
}

describe('the report in a browser', () => {
  const scaricati: { dati: Blob; link: Link }[] = [];
  let ultimo: Blob | null = null;

  beforeEach(() => {
    jest.useFakeTimers();
    scaricati.length = 0;
    const documento = {
      createElement: () => {
        const link: Link = { href: '', download: '', click: jest.fn(), remove: jest.fn() };
        // The link itself is stored, so its download name is read when the test checks it, not
        // when the click happens.
        link.click.mockImplementation(() => {
          if (ultimo) scaricati.push({ dati: ultimo, link });
        });
        return link;
      },
      body: { appendChild: jest.fn() },
    };
    Object.defineProperty(globalThis, 'document', { value: documento, configurable: true });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      ultimo = b as Blob;
      return 'blob:report';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('downloads the very bytes the builder made, under the file’s name', async () => {
    const csv = costruisciCsvReport({ kpi: [{ l: 'Prenotazioni mese', n: 3 }], numRecensioni: 0 });
    const esito = await salvaCondividiTesto(csv, 'Zolvane-report-mese-2025-03-14.csv', 'text/csv');
    expect(esito).toEqual({ ok: true, percorso: 'Zolvane-report-mese-2025-03-14.csv' });
    expect(scaricati).toHaveLength(1);
    const [primo] = scaricati;
    expect(primo?.link.download).toBe('Zolvane-report-mese-2025-03-14.csv');
    // Comparing bytes rather than strings matters here: decoding the Blob as text could drop a
    // leading byte-order mark and hide a difference.
    const byte = Buffer.from(await (primo as { dati: Blob }).dati.arrayBuffer());
    expect(byte.equals(Buffer.from(csv, 'utf8'))).toBe(true);
    // EF BB BF is U+FEFF in UTF-8, so the builder's text must begin with that mark and the
    // download must keep it.
    expect([...byte.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('offers no PDF', async () => {
    expect(await stampaCondividiPdf()).toBeNull();
  });
});
