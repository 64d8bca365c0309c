/*
 * Checks the guard that stands between a close request and unsaved changes. Alert.alert is
 * replaced by a spy that shows nothing, so a test plays the user by taking the buttons out of the
 * recorded call and running their onPress.
 */
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { chiudiConAvviso } from './chiudiConAvviso';

describe('chiudiConAvviso', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // Reads the third argument of the first recorded alert, so it works only after chiudiConAvviso
  // has been called with true.
  const pulsanti = (): AlertButton[] => alert.mock.calls[0][2];

  it('closes at once without changes, and never asks', () => {
    const chiudi = jest.fn();
    chiudiConAvviso(false, chiudi);
    expect(chiudi).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks with changes and closes only on "Chiudi senza salvare"', () => {
    const chiudi = jest.fn();
    chiudiConAvviso(true, chiudi);
    expect(alert).toHaveBeenCalledWith(
      'Modifiche non salvate',
      'Sicuro che vuoi chiudere senza salvare? Le modifiche che hai fatto andranno perse.',
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    const [resta, esci] = pulsanti();
    expect(resta).toMatchObject({ text: 'Continua a modificare', style: 'cancel' });
    expect(esci).toMatchObject({ text: 'Chiudi senza salvare', style: 'destructive' });
    // The stay button carries no onPress, so the optional call does nothing here; the alert goes
    // away by itself on a tap.
    resta?.onPress?.();
    expect(chiudi).not.toHaveBeenCalled();
    esci?.onPress?.();
    expect(chiudi).toHaveBeenCalledTimes(1);
  });

  it('tolerates a missing close function', () => {
    expect(() => chiudiConAvviso(false, undefined)).not.toThrow();
    chiudiConAvviso(true, null);
    // Button 1 is the one that leaves; its handler must cope with null at the time of the tap, not
    // just when the alert opens.
    expect(() => pulsanti()[1]?.onPress?.()).not.toThrow();
  });
});
