/*
 * Fixes the order in which the tab's layers close. From the third row on, each row opens the
 * expected layer together with one or more below it, so swapping two neighbouring checks in
 * `passoIndietro` breaks a row.
 */
import { passoIndietro, type StatoIndietro } from './passoIndietro';

const NIENTE: StatoIndietro = {
  specieAperta: false,
  inPrenotazione: false,
  inScheda: false,
  mappaAperta: false,
  ricercaProdotto: false,
  ricercaServizio: false,
  risultati: false,
};

describe('passoIndietro', () => {
  it.each<[Partial<StatoIndietro>, ReturnType<typeof passoIndietro>]>([
    [{}, null],
    [{ risultati: true }, 'tornaHome'],
    [{ risultati: true, ricercaServizio: true }, 'chiudiRicercaServizio'],
    [{ risultati: true, ricercaProdotto: true, ricercaServizio: true }, 'chiudiRicercaProdotto'],
    [{ risultati: true, ricercaProdotto: true, mappaAperta: true }, 'mappa'],
    [{ mappaAperta: true, inScheda: true }, 'chiudiScheda'],
    [{ inScheda: true, inPrenotazione: true }, 'chiudiPrenotazione'],
    [{ inPrenotazione: true, specieAperta: true, risultati: true }, 'chiudiSpecie'],
  ])('%j: %s', (stato, atteso) => {
    // Starts from everything closed, so a row names only its open layers.
    expect(passoIndietro({ ...NIENTE, ...stato })).toBe(atteso);
  });
});
