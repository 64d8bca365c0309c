/*
 * Runs the browser form of condividiSuTelefono against a fake page and reads back what it would
 * have downloaded. URL.createObjectURL is replaced to remember the last Blob it was given, and the
 * fake link's click pairs that Blob with the link's name in scaricati. The page is put on
 * globalThis before each test and removed after it, so a test can also take it away and see the
 * refusal.
 */
import { condividiSuTelefono } from './fileFatture.web';

jest.mock('expo-file-system/legacy', () => ({}));
jest.mock('expo-sharing', () => ({}));

describe('a statement downloaded in a browser', () => {
  const scaricati: { dati: Blob; nome: string }[] = [];
  let ultimo: Blob | null = null;

  beforeEach(() => {
    jest.useFakeTimers();
    scaricati.length = 0;
    const documento = {
      createElement: () => {
        const link = { href: '', download: '', click: jest.fn(), remove: jest.fn() };
        // The name is copied at the moment of the click, so the code must set download before it
        // clicks or the recorded name would be empty.
        link.click.mockImplementation(() => {
          if (ultimo) scaricati.push({ dati: ultimo, nome: link.download });
        });
        return link;
      },
      body: { appendChild: jest.fn() },
    };
    // It has to be configurable, or neither the second test nor afterEach could delete it.
    Object.defineProperty(globalThis, 'document', { value: documento, configurable: true });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      ultimo = b as Blob;
      return 'blob:estratto';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('is a download of the decoded bytes under its name', async () => {
    const byte = Buffer.from('PK\u0003\u0004 un foglio', 'latin1');
    const esito = await condividiSuTelefono({
      base64: byte.toString('base64'),
      nome: 'Estratto_2025-01-01_2025-01-31.xlsx',
      mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      uti: 'org.openxmlformats.spreadsheetml.sheet',
      titolo: 'Estratto conto Zolvane°',
    });
    expect(esito).toEqual({ ok: true, percorso: 'Estratto_2025-01-01_2025-01-31.xlsx' });
    expect(scaricati.map((s) => s.nome)).toEqual(['Estratto_2025-01-01_2025-01-31.xlsx']);
    const scritti = Buffer.from(await (scaricati[0] as { dati: Blob }).dati.arrayBuffer());
    expect(scritti.equals(byte)).toBe(true);
  });

  it('answers file_non_disponibile without a page', async () => {
    // With no document the download helper must answer false, which becomes file_non_disponibile;
    // an exception would come out as salvataggio_fallito instead.
    Reflect.deleteProperty(globalThis, 'document');
    expect(
      await condividiSuTelefono({
        base64: 'AA==',
        nome: 'a.pdf',
        mime: 'application/pdf',
        uti: '',
        titolo: '',
      }),
    ).toEqual({ ok: false, motivo: 'file_non_disponibile' });
  });
});
