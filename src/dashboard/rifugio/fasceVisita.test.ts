/*
 * Runs the whole-day generator and the weekday grouping on plain data, with no backend. The
 * generator is checked for how many starts fit, where the last one falls and which times it leaves
 * out; the grouping for the order of days and of places within a day.
 */
import { fascePerGiorno, startsGiornata } from './fasceVisita';
import type { FasciaVisita } from './tipiRifugio';

function fascia(id: string, giorno: string, ora: string, prenotato = false): FasciaVisita {
  return {
    id,
    giorno,
    dataLabel: 'sab 7 giu',
    ora,
    durata: 30,
    capienza: 1,
    prenotato,
    prenotatoDa: prenotato ? 'Anna' : 'Visitatore',
  };
}

describe('opening a whole day', () => {
  it.each([
    [15, 16],
    [20, 12],
    [30, 8],
    [45, 5],
    [60, 4],
    [90, 2],
  ])('at %i minutes makes %i starts per range', (durata, n) => {
    // Both ranges last 240 minutes, hence twice n. At 45 minutes the starts fall 0, 45, 90, 135
    // and 180 minutes in: the fifth ends at 225, a sixth would end at 270.
    expect(startsGiornata('Sabato', durata, 1, [])).toHaveLength(2 * n);
  });

  it('makes 09:00, 10:30, 15:00 and 16:30 at 90 minutes; the last morning start at 45 is 12:00', () => {
    expect(startsGiornata('Sabato', 90, 1, []).map((s) => s.ora)).toEqual([
      '09:00',
      '10:30',
      '15:00',
      '16:30',
    ]);
    const a45 = startsGiornata('Sabato', 45, 1, []).map((s) => s.ora);
    expect(a45.filter((o) => o < '13:00').pop()).toBe('12:00');
  });

  it('skips a time already open on that weekday on any date, booked or not, and carries the choice', () => {
    const nuove = startsGiornata(
      'Sabato',
      30,
      2,
      [fascia('a', 'Sabato', '10:00', true), fascia('b', 'Domenica', '09:00')],
      1700000000000,
    );
    // Two ranges of 8 starts make 16, less Saturday's 10:00; Sunday's 09:00 blocks nothing on
    // Saturday.
    expect(nuove).toHaveLength(15);
    expect(nuove.map((s) => s.ora)).not.toContain('10:00');
    // The id joins "sv", the start in minutes (9 * 60 = 540) and the given clock value.
    expect(nuove[0]).toEqual({
      id: 'sv5401700000000000',
      giorno: 'Sabato',
      ora: '09:00',
      durata: 30,
      capienza: 2,
    });
  });
});

describe('places by weekday', () => {
  it('groups Monday first, orders by time and keeps the order of equal times', () => {
    const gruppi = fascePerGiorno([
      fascia('s1', 'Sabato', '15:00'),
      fascia('l1', 'Lunedì', '10:00'),
      fascia('s2', 'Sabato', '09:00'),
      fascia('s3', 'Sabato', '15:00'),
    ]);
    expect(gruppi.map((g) => [g.giorno, g.fasce.map((f) => f.id)])).toEqual([
      ['Lunedì', ['l1']],
      ['Sabato', ['s2', 's1', 's3']],
    ]);
  });
});
