/*
 * Checks what report export answers when the phone's facilities are missing: the text comes back
 * to the caller unwritten, and the PDF ends in a message for the user.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { salvaCondividiTesto } from './fileReport';
import { esportaReportPdf } from './reportAttivita';

// The writer exists and only the folder is null. fileReport reads both once, while it loads, so
// they must be set here and not inside a test.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: null,
  EncodingType: { UTF8: 'utf8' },
  writeAsStringAsync: jest.fn(),
}));
jest.mock('expo-print', () => ({}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

describe('a device without a document folder or printing', () => {
  it('keeps the text in memory and writes nothing', async () => {
    expect(await salvaCondividiTesto('testo', 'r.csv', 'text/csv', 'uti', 'titolo')).toEqual({
      ok: false,
      soloMemoria: true,
      contenuto: 'testo',
    });
    expect(FileSystem.writeAsStringAsync).not.toHaveBeenCalled();
  });

  it('says the PDF is not available', async () => {
    expect(await esportaReportPdf({})).toEqual({
      ok: false,
      errore: 'La generazione del PDF non è disponibile su questo dispositivo.',
    });
  });
});
