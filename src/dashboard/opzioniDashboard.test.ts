/*
 * Checks the editors' generated time lists by length and by both ends, and the badge chosen for an
 * animal's state.
 */
import {
  badgeStatoOpzione,
  ORARI_OGNI_QUARTO,
  ORARI_SLOT_SETTIMANALI,
  ORARI_VISITA,
} from './opzioniDashboard';

describe('time lists', () => {
  // Both ends are included, hence the + 1: visits run from minute 480 to 1200, so 720 / 5 + 1 =
  // 145.
  it.each([
    ['visit starts', ORARI_VISITA, 145, '08:00', '08:05', '19:55', '20:00'],
    ['opening hours', ORARI_OGNI_QUARTO, 96, '00:00', '00:15', '23:30', '23:45'],
    ['weekly slots', ORARI_SLOT_SETTIMANALI, 68, '06:00', '06:15', '22:30', '22:45'],
  ])('%s: %i times from %s to %s', (_lista, orari, quanti, a, b, y, z) => {
    expect(orari).toHaveLength(quanti);
    expect([orari[0], orari[1], orari[orari.length - 2], orari[orari.length - 1]]).toEqual([
      a,
      b,
      y,
      z,
    ]);
  });
});

// "Adottato" is not among the editors' choices and gets the fallback green.
it.each([
  ['Urgente', 'red'],
  ['In adozione', 'amber'],
  ['Disponibile', 'green'],
  ['Adottato', 'green'],
])('a shelter animal saved as %s gets the badge %s', (stato, badge) => {
  expect(badgeStatoOpzione(stato)).toBe(badge);
});
