/*
 * Compares each name and value that librerie returns with the export of that name in the generated
 * module, so a failure shows the name.
 */
import * as generato from '../src/discovery/librerieMappa.generated';
import { librerie } from './genera-librerie-mappa';

describe('the map libraries inlined in the app', () => {
  it('are the installed packages, so an update of either is not shipped stale', () => {
    for (const [nome, valore] of librerie()) {
      expect({ nome, valore: (generato as Record<string, string>)[nome] }).toEqual({
        nome,
        valore,
      });
    }
    expect(generato.LEAFLET_JS).toContain('Leaflet 1.9.4');
  });
});
