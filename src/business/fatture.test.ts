/*
 * Runs the document calls against a fake backend, with the file system and the share sheet mocked.
 * The modules that pick the reason code and write the file are not mocked, so each test covers the
 * path from the function's reply to the result the caller sees. A test sets `risposta` before
 * calling, and `corpi` collects the request bodies for checking afterwards. The setup before each
 * test restores a signed-in user, an empty successful reply and working file mocks.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import {
  elencoFatture,
  estrattoConto,
  scaricaEstrattoExcel,
  scaricaEstrattoPdf,
  scaricaFatturaExcel,
  scaricaFatturaPdf,
} from './fatture';

// No factory is given, so Jest uses the module's own mock, whose `finto` export is read below to
// steer the backend.
jest.mock('../foundations/backend/supabase');
// Only the members these tests need exist here. The two directories differ, so the expected paths
// also prove that files go to the cache.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documenti/',
  EncodingType: { Base64: 'base64' },
  writeAsStringAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;
const scrivi = FileSystem.writeAsStringAsync as jest.Mock;
const condividi = Sharing.shareAsync as jest.Mock;
const disponibile = Sharing.isAvailableAsync as jest.Mock;

const IO = 'a0000000-0000-4000-8000-000000000001';
/**
 * What the fake function answers next: a plain value is returned as it is, a function is called to
 * produce the reply.
 */
let risposta: unknown;
let corpi: unknown[];

// mockReset also removes implementations, so a rejected write or a missing share sheet set by one
// test does not leak into the next.
beforeEach(async () => {
  corpi = [];
  risposta = { ok: true, fatture: [] };
  mockFinto.funzione('partner-fatture', (corpo) => {
    corpi.push(corpo);
    return typeof risposta === 'function' ? (risposta as () => unknown)() : risposta;
  });
  scrivi.mockReset().mockResolvedValue(undefined);
  condividi.mockReset().mockResolvedValue(undefined);
  disponibile.mockReset().mockResolvedValue(true);
  await mockFinto.accedi(IO);
});

/**
 * Returns a function, not a Response: a response body can be read only once, so each call gets a
 * fresh one.
 */
const rifiuto = (stato: number, corpo: string) => () =>
  new Response(corpo, { status: stato, headers: { 'Content-Type': 'application/json' } });

describe('the calls', () => {
  it('sends the action and its fields, and answers the reply as it came', async () => {
    risposta = { ok: true, voci: [], riepilogo: {}, totale: 0, provvisorie: 0 };
    expect(await estrattoConto('2025-01-01', '2025-01-31')).toEqual(risposta);
    expect(corpi).toEqual([{ azione: 'estratto', dal: '2025-01-01', al: '2025-01-31' }]);
  });

  // The missing argument must be caught before the request goes out, which is why the test also
  // checks that no body reached the function.
  it.each<[string, () => Promise<{ ok: boolean; motivo?: string }>]>([
    ['estrattoConto without a start', () => estrattoConto('', '2025-01-31')],
    ['estrattoConto without an end', () => estrattoConto('2025-01-01', '')],
    ['scaricaFatturaPdf without an id', () => scaricaFatturaPdf('')],
    ['scaricaFatturaExcel without an id', () => scaricaFatturaExcel('')],
    ['scaricaEstrattoPdf without dates', () => scaricaEstrattoPdf('', '')],
    ['scaricaEstrattoExcel without an end', () => scaricaEstrattoExcel('2025-01-01', '')],
  ])('%s answers parametri_non_validi and calls nothing', async (_caso, chiamata) => {
    expect(await chiamata()).toEqual({ ok: false, motivo: 'parametri_non_validi' });
    expect(corpi).toEqual([]);
  });

  // Two routes end in the same shape. An error status arrives as an error whose body is searched
  // for a reason, while a refusal or an empty reply arrives as data and is judged by its `ok`.
  // Where no reason can be found, both give "errore".
  it.each<[string, unknown, string]>([
    [
      'an error status with the reason in its JSON',
      rifiuto(403, '{"ok":false,"motivo":"non_partner"}'),
      'non_partner',
    ],
    ['the session refused', rifiuto(401, '{"ok":false,"motivo":"sessione"}'), 'sessione'],
    ['an error status whose body is not JSON', rifiuto(500, '<html>'), 'errore'],
    ['an error status with no reason', rifiuto(500, '{"ok":false}'), 'errore'],
    ['a refusal with its reason', { ok: false, motivo: 'errore_dati' }, 'errore_dati'],
    ['a refusal without a reason', { ok: false }, 'errore'],
    ['an empty reply', null, 'errore'],
  ])('turns %s into its reason', async (_caso, r, motivo) => {
    risposta = r;
    expect(await elencoFatture()).toEqual({ ok: false, motivo });
  });

  // Here there is no reply at all to read a reason from, unlike the error statuses above.
  it('answers "errore" when the call itself fails', async () => {
    mockFinto.guasto({ funzione: 'partner-fatture' }, 'rete', 1);
    expect(await elencoFatture()).toEqual({ ok: false, motivo: 'errore' });
  });
});

describe('the downloads', () => {
  // Opaque content: the tests only check that the same string reaches the write call unchanged.
  const FILE = 'JVBERi0xLjQ=';

  // Each row gives the call, the server's file name, and the path and MIME type expected. Folders
  // in a name are dropped, so "../../altrove/Prospetto_2025-0001.xlsx" stays in the cache as
  // "Prospetto_2025-0001.xlsx"; a last segment of ".." is no file name and the default takes its
  // place.
  it.each<[string, () => Promise<unknown>, string | undefined, string, string]>([
    [
      'a period as a spreadsheet, without a name from the server',
      () => scaricaEstrattoExcel('2025-01-01', '2025-01-31'),
      undefined,
      'file:///cache/Estratto_2025-01-01_2025-01-31.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    [
      'an issued statement as PDF, without a name',
      () => scaricaFatturaPdf('p1'),
      undefined,
      'file:///cache/Prospetto.pdf',
      'application/pdf',
    ],
    [
      'a name with folders, under its last segment',
      () => scaricaFatturaExcel('p1'),
      '../../altrove/Prospetto_2025-0001.xlsx',
      'file:///cache/Prospetto_2025-0001.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    [
      'a name of "..", under the default',
      () => scaricaEstrattoPdf('2025-01-01', '2025-01-31'),
      'cartella/..',
      'file:///cache/Estratto_2025-01-01_2025-01-31.pdf',
      'application/pdf',
    ],
  ])('writes %s and shares it', async (_caso, scarica, filename, percorso, mime) => {
    // The key is left out, not set to undefined, when the row has no name, as in a reply that
    // lacks it.
    risposta = { ok: true, base64: FILE, ...(filename ? { filename } : {}) };
    expect(await scarica()).toEqual({ ok: true, percorso });
    expect(scrivi).toHaveBeenCalledWith(percorso, FILE, { encoding: 'base64' });
    expect(condividi).toHaveBeenCalledWith(percorso, expect.objectContaining({ mimeType: mime }));
  });

  it('writes nothing for a file reply without its content', async () => {
    // `ok: true` is not enough for a download: without content the result is a failure, carrying
    // the server's reason if there is one. An empty string counts as no content and, with no
    // reason given, becomes "errore".
    risposta = { ok: true, motivo: 'pdf_fallito' };
    expect(await scaricaFatturaPdf('p1')).toEqual({ ok: false, motivo: 'pdf_fallito' });
    risposta = { ok: true, base64: '' };
    expect(await scaricaFatturaPdf('p1')).toEqual({ ok: false, motivo: 'errore' });
    expect(scrivi).not.toHaveBeenCalled();
  });

  it('keeps the file written when there is no share sheet', async () => {
    risposta = { ok: true, base64: FILE };
    disponibile.mockResolvedValue(false);
    // The path comes back with the failure, so the caller can still point to the file already
    // written.
    expect(await scaricaFatturaPdf('p1')).toEqual({
      ok: false,
      motivo: 'condivisione_non_disponibile',
      percorso: 'file:///cache/Prospetto.pdf',
    });
    expect(scrivi).toHaveBeenCalled();
  });

  it('answers salvataggio_fallito when writing fails', async () => {
    risposta = { ok: true, base64: FILE };
    // Rejects every write until the next reset; the raised error must come back as a reason code
    // and not reach the caller.
    scrivi.mockRejectedValue(new Error('disco pieno'));
    expect(await scaricaFatturaExcel('p1')).toEqual({ ok: false, motivo: 'salvataggio_fallito' });
  });
});
