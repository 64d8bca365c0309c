/**
 * @jest-environment ./tools/jest/ambienteRoma.js
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import * as fileReport from './fileReport';
import {
  costruisciCsvReport,
  costruisciHtmlReport,
  esportaReportCsv,
  esportaReportPdf,
  nomeFileBase,
  type DatiReport,
} from './reportAttivita';

// Has a document folder, so the CSV export takes its normal path of writing a file and then
// sharing it. Nothing touches a disk: the write is a bare mock.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///documenti/',
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(),
}));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

/**
 * The imports already resolve to the mocks above; the casts only give TypeScript access to the
 * mock methods.
 */
const scrivi = FileSystem.writeAsStringAsync as jest.Mock;
const stampa = Print.printToFileAsync as jest.Mock;
const disponibile = Sharing.isAvailableAsync as jest.Mock;
const condividi = Sharing.shareAsync as jest.Mock;

// a shelter's report on the top plan, in local time (the tests run in Rome's zone)
const ADESSO = new Date(2025, 2, 14, 9, 5, 7);
/**
 * Chosen to strain the writers: an item name containing the CSV separator, an indicator label
 * containing double quotes, emoji for the encoding and a day with a count of 0.
 */
const RECORD: DatiReport = {
  periodo: 'Mese corrente',
  periodoSlug: 'mese-corrente',
  pianoNome: 'In Primo Piano',
  modalita: 'adozioni',
  kpi: [
    { l: 'Visite al profilo', n: '20', d: 'questo mese' },
    { l: '"Voglio adottare"', n: '3', d: 'richieste ricevute' },
  ],
  sezItemsLabel: 'Animali più richiesti',
  items: [{ nome: '🐶 Fido; il buono', valore: '2 richieste' }],
  settLabel: 'Visualizzazioni negli ultimi 7 giorni',
  settimana: [
    { g: 'lun', v: 0 },
    { g: 'mar', v: 4 },
  ],
  provenienza: [
    ['🔍 Ricerca per specie/zona', '75%'],
    ['👑 Banner sponsorizzato', '25%'],
  ],
  mediaRec: 4.5,
  numRecensioni: 2,
};

/**
 * The expected CSV, one entry per line. The empty entries separate sections and the last three are
 * the reviews section, which another test cuts off with slice(0, -3).
 */
const RIGHE = [
  'Zolvane° — Report attività',
  'Periodo;Mese corrente',
  'Piano;In Primo Piano',
  'Generato il;14/3/2025, 09:05:07',
  '',
  'Indicatori principali',
  'Indicatore;Valore;Dettaglio',
  'Visite al profilo;20;questo mese',
  '"""Voglio adottare""";3;richieste ricevute',
  '',
  'Animali più richiesti',
  'Voce;Valore',
  '"🐶 Fido; il buono";2 richieste',
  '',
  'Visualizzazioni negli ultimi 7 giorni',
  'Giorno;Valore',
  'lun;0',
  'mar;4',
  '',
  'Da dove arrivano i clienti',
  'Fonte;Quota',
  '🔍 Ricerca per specie/zona;75%',
  '👑 Banner sponsorizzato;25%',
  '',
  'Recensioni',
  'Media;4.5 / 5',
  'Totale recensioni;2',
];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the share sheet is set to available again
  // here; otherwise a test's false would leak into the next.
  jest.clearAllMocks();
  disponibile.mockResolvedValue(true);
});

describe('costruisciCsvReport', () => {
  it('writes the record byte for byte: the mark, ";" joins, quoted fields, CRLF, no end after the reviews', () => {
    // Compared as bytes because the byte order mark is invisible in a string; in UTF-8, U+FEFF
    // becomes EF BB BF.
    const byte = Buffer.from(costruisciCsvReport(RECORD, ADESSO), 'utf8');
    expect([...byte.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(byte.equals(Buffer.from(`\uFEFF${RIGHE.join('\r\n')}`, 'utf8'))).toBe(true);
    // "Totale recensioni;2" is 19 ASCII characters, so the last 19 bytes match only if no line end
    // follows.
    expect(byte.subarray(-19).toString()).toBe('Totale recensioni;2');
  });

  it('ends on the last section’s empty line when there are no reviews', () => {
    // Takes the two review fields out by destructuring, so they are truly absent. A numRecensioni
    // of 0 would still print the section.
    const { numRecensioni: _n, mediaRec: _m, ...senza } = RECORD;
    const csv = costruisciCsvReport(senza, ADESSO);
    expect(csv).toBe(`\uFEFF${RIGHE.slice(0, -3).join('\r\n')}`);
    expect(csv.endsWith('25%\r\n')).toBe(true);
  });

  // A missing periodo falls back to "Mese corrente", while a missing plan drops its line. The
  // average of 0 prints as a dash, because no vote was ever given.
  it('with nothing but the reviews, of which there are none, writes the header and "—"', () => {
    expect(costruisciCsvReport({ numRecensioni: 0, mediaRec: 0 }, ADESSO)).toBe(
      '\uFEFF' +
        [
          'Zolvane° — Report attività',
          'Periodo;Mese corrente',
          'Generato il;14/3/2025, 09:05:07',
          '',
          'Recensioni',
          'Media;—',
          'Totale recensioni;0',
        ].join('\r\n'),
    );
  });

  it('quotes a line end and doubles quotes inside a field', () => {
    // Without sezItemsLabel the section takes the title "Dettaglio". The line feed inside the name
    // stays as it is within the quotes, while rows still end in CRLF.
    const csv = costruisciCsvReport({ items: [{ nome: 'a\nb', valore: 'x"y' }] }, ADESSO);
    expect(csv).toContain('Dettaglio\r\nVoce;Valore\r\n"a\nb";"x""y"\r\n');
  });
});

describe('costruisciHtmlReport', () => {
  // The markup characters must arrive as entities, so a name typed as HTML is displayed and not
  // interpreted.
  it('shows every text of the record literally', () => {
    const html = costruisciHtmlReport(
      { ...RECORD, items: [{ nome: '<b>Fido</b> & "Rex"', valore: 1 }] },
      ADESSO,
    );
    expect(html).toContain('&lt;b&gt;Fido&lt;/b&gt; &amp; &quot;Rex&quot;');
    expect(html).not.toContain('<b>Fido');
    expect(html).toContain('&quot;Voglio adottare&quot;');
    expect(html).toContain('Mese corrente · Piano In Primo Piano · ');
    expect(html).toContain('Generato il 14/3/2025, 09:05:07. I valori si riferiscono');
    expect(html).toContain('<meta charset="utf-8" />');
  });

  it('draws bars against the greatest count, a count of 0 as the 2-pixel stub', () => {
    const html = costruisciHtmlReport({
      settimana: [
        { g: 'a', v: 0 },
        { g: 'b', v: 3 },
        { g: 'c', v: 1 },
      ],
    });
    // The greatest count is 3, so the widths are 0/3, 3/3 and 1/3, the last rounded to 33. The
    // stub for 0 comes from the style's min-width, not from the computed width.
    expect([...html.matchAll(/width:(\d+)%/g)].map((m) => m[1])).toEqual(['0', '100', '33']);
    expect(html).toMatch(/\.barra \{[^}]*min-width: 2px/);
    expect(html).toContain('Andamento ultimi 7 giorni');
  });

  // A count of 0 with no average at all still prints the section; only a record without a review
  // count leaves it out.
  it('reads the reviews as the CSV does: "—" for an average of 0, with the count', () => {
    const html = costruisciHtmlReport({ numRecensioni: 0 });
    expect(html).toMatch(/Media<\/td><td[^>]*>—</);
    expect(html).toMatch(/Totale recensioni<\/td><td[^>]*>0</);
    expect(costruisciHtmlReport({})).not.toContain('Recensioni');
  });
});

describe('nomeFileBase', () => {
  // An empty slug falls back to "mese". In mid-March Rome is one hour ahead of UTC, so 00:10 on
  // the 14th is 23:10 on the 13th.
  it.each([
    [{ periodoSlug: 'mese-corrente' }, 'Zolvane-report-mese-corrente-2025-03-13'],
    [{ periodoSlug: '' }, 'Zolvane-report-mese-2025-03-13'],
  ])('names %p after the UTC date', (d, nome) => {
    // ten past midnight in Rome is still the 13th in UTC
    expect(nomeFileBase(d, new Date(2025, 2, 14, 0, 10))).toBe(nome);
  });
});

describe('esportaReportCsv', () => {
  it('writes the file in the document folder and shares it as CSV', async () => {
    expect(await esportaReportCsv(RECORD)).toEqual({ ok: true });
    // The export takes no date here, so the path is matched by pattern and the same captured path
    // is then expected in the share call.
    const [percorso, testo, opzioni] = scrivi.mock.calls[0] as [string, string, unknown];
    expect(percorso).toMatch(
      /^file:\/\/\/documenti\/Zolvane-report-mese-corrente-\d{4}-\d\d-\d\d\.csv$/,
    );
    expect(testo.endsWith('Totale recensioni;2')).toBe(true);
    expect(opzioni).toEqual({ encoding: 'utf8' });
    expect(condividi).toHaveBeenCalledWith(percorso, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'Report Zolvane°',
    });
  });

  // By the time sharing is found unavailable the file is already written, so the export has
  // succeeded. The rejected write is set for one call only and must come back as a message, not as
  // a thrown error.
  it('counts a missing share sheet as no failure, a failed write as one', async () => {
    disponibile.mockResolvedValue(false);
    expect(await esportaReportCsv(RECORD)).toEqual({ ok: true });
    expect(condividi).not.toHaveBeenCalled();
    scrivi.mockRejectedValueOnce(new Error('disco pieno'));
    expect(await esportaReportCsv(RECORD)).toEqual({
      ok: false,
      errore: 'Non è stato possibile creare il file CSV. Riprova.',
    });
  });
});

describe('esportaReportPdf', () => {
  // Unlike the CSV, the path is not built from the report's name: the uri returned by the print
  // module is both shared and handed back to the caller.
  it('prints the page and shares the file the print module made', async () => {
    stampa.mockResolvedValue({ uri: 'file:///cache/abc.pdf' });
    expect(await esportaReportPdf(RECORD)).toEqual({ ok: true, uri: 'file:///cache/abc.pdf' });
    expect((stampa.mock.calls[0] as [{ html: string }])[0].html).toContain('📊 Report attività');
    expect(condividi).toHaveBeenCalledWith('file:///cache/abc.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Report Zolvane°',
    });
  });

  // The rejection has to be turned into a result with a message, so a caller needs no try/catch of
  // its own.
  it('reports a failed print', async () => {
    stampa.mockRejectedValue(new Error('no'));
    expect(await esportaReportPdf(RECORD)).toEqual({
      ok: false,
      errore: 'Non è stato possibile generare il PDF. Riprova.',
    });
  });
});

describe('on a device without a document folder', () => {
  it('the CSV export says sharing files is not available', async () => {
    // The mocked file system has a fixed document folder, so the memory-only outcome is injected
    // one level up, in the helper's result. It applies to one call; after that the spy passes
    // through to the real function.
    jest
      .spyOn(fileReport, 'salvaCondividiTesto')
      .mockResolvedValueOnce({ ok: false, soloMemoria: true, contenuto: '' });
    expect(await esportaReportCsv(RECORD)).toEqual({
      ok: false,
      errore: 'La condivisione file non è disponibile su questo dispositivo.',
    });
  });
});
