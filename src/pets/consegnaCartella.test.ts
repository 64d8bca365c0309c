/*
 * Checks, with expo-sharing mocked, that a record reaches the share sheet with its PDF type and
 * title, and that a missing share sheet is a result, not an exception.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { consegnaCartella } from './consegnaCartella';

// Neither mock has an answer of its own, so each test sets the availability first.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

describe('consegnaCartella', () => {
  it('shares the record as a PDF with its title', async () => {
    (isAvailableAsync as jest.Mock).mockResolvedValue(true);
    expect(await consegnaCartella('file:///cache/c.pdf', 'Cartella clinica di Luna')).toBe(
      'condiviso',
    );
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/c.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Cartella clinica di Luna',
      UTI: 'com.adobe.pdf',
    });
  });

  it('says so when there is no share sheet', async () => {
    (isAvailableAsync as jest.Mock).mockResolvedValue(false);
    expect(await consegnaCartella('file:///cache/c.pdf', 'x')).toBe('nonDisponibile');
  });
});
