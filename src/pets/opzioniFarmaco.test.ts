/*
 * Pins the start-day labels, the half-hour times and the display of stored medicine values in
 * Italian and English. The interface language is state shared by the whole module, so the display
 * tests set it before each case and it goes back to Italian after each test. The label tests pass
 * a fixed date, which keeps them independent of the day they run.
 */
import { impostaLingua } from '../foundations/lingua/lingua';
import { etichettaGiorno, giorniInizio } from './giorniInizio';
import {
  dosaggioFarmaco,
  ORARI,
  programmaFarmaco,
  trGiorno,
  trQuant,
  trTipo,
} from './opzioniFarmaco';

afterEach(async () => {
  await impostaLingua('it');
});

describe('start-day labels', () => {
  it('are today, tomorrow, then weekday, day and month in Italian, for 30 days', () => {
    // Months count from 0, so this is Sunday 3 May 2026. Index 2 is then Tuesday 5 May, and index
    // 29 runs past the end of May to Monday 1 June.
    const giorni = giorniInizio(new Date(2026, 4, 3));
    expect(giorni).toHaveLength(30);
    expect(giorni.slice(0, 4)).toEqual(['Oggi', 'Domani', 'Mar 5 mag', 'Mer 6 mag']);
    expect(giorni[29]).toBe('Lun 1 giu');
  });

  it('cross a year end into January', () => {
    expect(etichettaGiorno(new Date(2026, 11, 30), 3)).toBe('Sab 2 gen');
  });
});

it('offers every half hour of the day', () => {
  expect(ORARI).toHaveLength(48);
  expect([ORARI[0], ORARI[17], ORARI[47]]).toEqual(['00:00', '08:30', '23:30']);
});

describe.each([
  [
    'it',
    {
      giorno: 'Lun 12 mag',
      dose: 'Compressa · mezza',
      programma: 'Ogni 8 ore · da Oggi 08:00',
      oggi: 'Oggi',
    },
  ],
  [
    'en',
    {
      giorno: 'Mon 12 May',
      dose: 'Tablet · half',
      programma: 'Every 8 hours · from Today 08:00',
      oggi: 'Today',
    },
  ],
] as const)('shown in %s', (lingua, atteso) => {
  beforeEach(async () => {
    await impostaLingua(lingua);
  });

  it('a stored start label', () => {
    expect(trGiorno('Lun 12 mag')).toBe(atteso.giorno);
    expect(trGiorno('Oggi')).toBe(atteso.oggi);
    // Three words like a real label, but neither "12" nor "2026" is in the day and month tables,
    // so the same text is put together again.
    expect(trGiorno('12 maggio 2026')).toBe('12 maggio 2026');
    // Day and month are translated independently: the unknown day stays while the month still
    // changes.
    expect(trGiorno('Xyz 12 mag')).toBe(lingua === 'en' ? 'Xyz 12 May' : 'Xyz 12 mag');
    expect(trGiorno('')).toBe('');
  });

  it('the dose and the schedule of a medicine', () => {
    expect(dosaggioFarmaco({ tipo: 'Compressa', quantita: 'mezza' })).toBe(atteso.dose);
    expect(
      programmaFarmaco({ ogni: 8, unita: 'ore', inizioData: 'Oggi', inizioOra: '08:00' }),
    ).toBe(atteso.programma);
  });

  it('values outside the tables as stored, and nothing as a dash', () => {
    expect(trTipo('Bolo')).toBe('Bolo');
    expect(trQuant('sei')).toBe('sei');
    expect(dosaggioFarmaco({ tipo: null, quantita: '' })).toBe('—');
    expect(programmaFarmaco({ ogni: 0, unita: 'ore', inizioData: 'Oggi' })).toBe('—');
  });
});
