/**
 * @jest-environment ./tools/jest/ambienteRoma.js
 */
import { CASI_APERTO, CASI_FINESTRA, CASI_LETTURA } from './orari.casi';
import {
  ORARI_DEFAULT,
  ORARI_H24,
  apertoAdesso,
  fasceApertura,
  finestraDaApertura,
  giornoChiuso,
  indiceGiorno,
  orariClienteDaDbRows,
  slotGiorno,
  toMin,
  toStr,
  type OrarioGiorno,
  type RigaOrarioDb,
} from './orari';

/**
 * A row with no times, open unless the test says otherwise; each test states just the fields it is
 * about.
 */
function riga(parziale: Partial<RigaOrarioDb> & { giorno: number }): RigaOrarioDb {
  // The given fields are spread last so they replace these defaults, including an explicit null
  // for the open flag.
  return {
    aperto: true,
    apertura_1: null,
    chiusura_1: null,
    apertura_2: null,
    chiusura_2: null,
    ...parziale,
  };
}

/**
 * Starts from the default Monday, which is a split day: a test that sets the opening and closing
 * times must also set the continuous flag, or the morning and afternoon bands would be used
 * instead.
 */
function giorno(parziale: Partial<OrarioGiorno>): OrarioGiorno {
  return { ...ORARI_DEFAULT[0]!, ...parziale };
}

// The hours code reads local time, so the expectations below hold only in Italy's zone. This check
// fails first and plainly if the environment runs in another one.
describe('test clock', () => {
  it('runs in Italy’s zone, summer time included', () => {
    // Noon UTC is 13:00 in January and 14:00 in June; testing both rules out a fixed offset.
    expect(new Date('2026-01-12T12:00:00Z').getHours()).toBe(13);
    expect(new Date('2026-06-15T12:00:00Z').getHours()).toBe(14);
  });
});

describe('orariClienteDaDbRows', () => {
  it('gives a fresh copy of the default week without rows', () => {
    const settimana = orariClienteDaDbRows([]);
    expect(settimana).toEqual(ORARI_DEFAULT);
    // Callers edit the week they receive, so a change to it must not reach the shared, frozen
    // defaults.
    settimana[0]!.aperto = false;
    expect(ORARI_DEFAULT[0]!.aperto).toBe(true);
    // Two calls must not share day objects either, or one caller's edit would show up in another's
    // week.
    expect(orariClienteDaDbRows()[0]).not.toBe(orariClienteDaDbRows()[0]);
  });

  it('places a row at its day and keeps the default on the others', () => {
    const settimana = orariClienteDaDbRows([
      riga({ giorno: 2, aperto: false, apertura_1: '10:00', chiusura_1: '18:00' }),
    ]);
    // The label comes from the row's index, and a closed day keeps the times stored with it.
    expect(settimana[2]).toMatchObject({ giorno: 'Mercoledì', aperto: false, apertura: '10:00' });
    // The row's own day is skipped by the short circuit; the other six must equal their defaults
    // in full.
    settimana.forEach((g, i) => i !== 2 && expect(g).toEqual(ORARI_DEFAULT[i]));
  });

  // Each entry holds a title, the fields put on the row and the day fields expected from them.
  it.each<[string, Partial<RigaOrarioDb>, Partial<OrarioGiorno>]>([
    [
      'one band with seconds is a continuous day',
      { apertura_1: '08:30:00', chiusura_1: '12:30:00' },
      {
        continuato: true,
        apertura: '08:30',
        chiusura: '12:30',
        m1: '08:30',
        m2: '12:30',
        p1: '15:00',
        p2: '19:00',
      },
    ],
    [
      'only an afternoon start is a split day with default ends',
      { apertura_2: '16:00:00' },
      {
        continuato: false,
        apertura: '09:00',
        chiusura: '19:00',
        m1: '09:00',
        m2: '13:00',
        p1: '16:00',
        p2: '19:00',
      },
    ],
    [
      'no times at all is a continuous 09–19 day',
      {},
      { continuato: true, apertura: '09:00', chiusura: '19:00', m2: '19:00' },
    ],
    [
      'two full bands',
      {
        apertura_1: '08:00',
        chiusura_1: '12:00',
        apertura_2: '14:00',
        chiusura_2: '24:00:00',
      },
      { continuato: false, apertura: '08:00', chiusura: '24:00', m2: '12:00', p1: '14:00' },
    ],
    ['a null open flag reads as closed', { aperto: null }, { aperto: false }],
  ])('%s', (_nome, campi, atteso) => {
    // Index 4 makes the label Friday for each entry, and the match is partial, so an entry lists
    // only the fields it cares about.
    expect(orariClienteDaDbRows([riga({ giorno: 4, ...campi })])[4]).toMatchObject({
      giorno: 'Venerdì',
      ...atteso,
    });
  });

  it('lets a later row replace an earlier one and ignores days outside the week', () => {
    const settimana = orariClienteDaDbRows([
      riga({ giorno: 1, apertura_1: '07:00' }),
      riga({ giorno: 1, apertura_1: '08:00' }),
      riga({ giorno: 7, aperto: false }),
      riga({ giorno: -1, aperto: false }),
    ]);
    expect(settimana[1]!.apertura).toBe('08:00');
    expect(settimana).toHaveLength(7);
    // The one closed day is the default Sunday, so neither of the closed rows numbered 7 and -1
    // landed on a day.
    expect(settimana.filter((g) => !g.aperto)).toHaveLength(1);
  });
});

describe('orariClienteDaDbRows on rows the storage should never hold', () => {
  it.each(CASI_LETTURA)('$nome', ({ righe, giorni }) => {
    // Days named by the case are matched on the listed fields, all others in full. A case with no
    // named days therefore requires the whole default week.
    orariClienteDaDbRows(righe).forEach((g, i) =>
      i in giorni ? expect(g).toMatchObject(giorni[i]!) : expect(g).toEqual(ORARI_DEFAULT[i]),
    );
  });
});

describe('times and days', () => {
  it.each([
    ['00:00', 0],
    ['09:05', 545],
    ['24:00', 1440],
  ])('%s is %i minutes and back', (testo, minuti) => {
    expect(toMin(testo)).toBe(minuti);
    // 1440 must come back as 24:00 and not wrap to 00:00, since it marks the end of a day.
    expect(toStr(minuti)).toBe(testo);
  });

  it.each([
    ['2026-01-12T00:30:00+01:00', 0],
    ['2026-01-18T23:30:00+01:00', 6],
    // 23:30 UTC on Saturday is already Sunday in Italy
    ['2026-03-28T23:30:00Z', 6],
  ])('indiceGiorno of %s is %i', (istante, indice) => {
    // JavaScript counts weekdays from Sunday as 0; shifting by six modulo seven makes Sunday 6 and
    // Monday 0.
    expect(indiceGiorno(new Date(istante))).toBe(indice);
  });

  it('gives the bands of open, split, closed and always-open days', () => {
    expect(fasceApertura(ORARI_DEFAULT[0])).toEqual([
      ['09:00', '13:00'],
      ['15:00', '19:00'],
    ]);
    expect(fasceApertura(ORARI_DEFAULT[5])).toEqual([['09:00', '13:00']]);
    expect(fasceApertura(ORARI_DEFAULT[6])).toEqual([]);
    expect(fasceApertura(undefined)).toEqual([]);
    // The always-open flag wins over the day's own hours, even on a closed Sunday or, below,
    // without any day.
    expect(fasceApertura(ORARI_DEFAULT[6], true)).toEqual([['00:00', '24:00']]);
    expect(giornoChiuso(ORARI_DEFAULT[6])).toBe(true);
    expect(giornoChiuso(undefined, true)).toBe(false);
    expect(giornoChiuso(ORARI_DEFAULT[0])).toBe(false);
  });

  it('builds the always-open week from the default one', () => {
    expect(ORARI_H24.map((g) => g.giorno)).toEqual(ORARI_DEFAULT.map((g) => g.giorno));
    expect(ORARI_H24.every((g) => g.aperto && g.continuato && g.chiusura === '24:00')).toBe(true);
  });
});

describe('apertoAdesso', () => {
  it.each(CASI_APERTO)('$nome', ({ righe, h24, istante, aperto }) => {
    // The rows go through the same reader the app uses, so these cases cover reading and checking
    // together.
    expect(apertoAdesso(orariClienteDaDbRows(righe), new Date(istante), h24)).toBe(aperto);
  });

  it('never opens a band that ends before it starts', () => {
    const settimana = orariClienteDaDbRows([
      riga({ giorno: 0, apertura_1: '18:00', chiusura_1: '09:00' }),
    ]);
    // At 20:00 the start of 18:00 has passed, but minute 1200 is not below the end at 540. A band
    // does not run past midnight into the next day.
    expect(apertoAdesso(settimana, new Date('2026-01-12T20:00:00+01:00'))).toBe(false);
  });
});

describe('slotGiorno', () => {
  it('offers 86 half-hour starts on a default Monday', () => {
    const inizi = slotGiorno(ORARI_DEFAULT[0], 30, 0);
    // Each four-hour band gives 43 starts: from 09:00 to 12:30 there are 210 minutes, or 42 steps
    // of 5 plus the first, and the afternoon gives as many.
    expect(inizi).toHaveLength(86);
    expect(inizi.slice(0, 2)).toEqual(['09:00', '09:05']);
    expect(inizi).toContain('12:30');
    // A service must end inside its band: 12:35 plus 30 minutes is 13:05, past the 13:00 end.
    expect(inizi).not.toContain('12:35');
    expect(inizi[inizi.indexOf('12:30') + 1]).toBe('15:00');
    expect(inizi.at(-1)).toBe('18:30');
  });

  it('offers 00:00 to 23:25 when always open, none ending after 23:59', () => {
    const inizi = slotGiorno(ORARI_DEFAULT[6], 30, 0, true);
    // The end of 24:00 counts as minute 1439, so the last start is 1405, or 23:25, ending at 1435.
    // Steps of 5 from 0 to 1405 make 282 starts.
    expect(inizi).toHaveLength(282);
    expect([inizi[0], inizi.at(-1)]).toEqual(['00:00', '23:25']);
    expect(slotGiorno(ORARI_H24[2], 30, 0)).toEqual(inizi);
  });

  // Edge values of duration and step. A step of 0 falls back to 5, while 0.4 is rounded to 0 and
  // raised to 1; without that floor the loop would not advance.
  it.each<[string, OrarioGiorno | undefined, number, number | undefined, string[]]>([
    ['a duration of 0 gives none', ORARI_DEFAULT[0], 0, 5, []],
    ['a closed day gives none', ORARI_DEFAULT[6], 30, 5, []],
    [
      'a 45-minute service does not fit 09:00–09:40',
      giorno({ continuato: true, apertura: '09:00', chiusura: '09:40' }),
      45,
      5,
      [],
    ],
    [
      'a step of 0 behaves as 5',
      giorno({ continuato: true, apertura: '09:00', chiusura: '09:20' }),
      10,
      0,
      ['09:00', '09:05', '09:10'],
    ],
    [
      'a step of 0.4 behaves as 1',
      giorno({ continuato: true, apertura: '09:00', chiusura: '09:13' }),
      10,
      0.4,
      ['09:00', '09:01', '09:02', '09:03'],
    ],
    [
      'a fractional duration is used as it is',
      giorno({ continuato: true, apertura: '09:00', chiusura: '09:30' }),
      15.5,
      15,
      ['09:00'],
    ],
    [
      'the default step is 5',
      giorno({ continuato: true, apertura: '09:00', chiusura: '09:20' }),
      10,
      undefined,
      ['09:00', '09:05', '09:10'],
    ],
  ])('%s', (_nome, g, durata, passo, attesi) => {
    // An undefined step makes the parameter's own default apply, which is how the last entry tests
    // it.
    expect(slotGiorno(g, durata, 0, false, passo)).toEqual(attesi);
  });

  it('never changes with the pause', () => {
    // The pause is accepted but does not space the starts; a caller that needs a gap has to apply
    // it itself.
    expect(slotGiorno(ORARI_DEFAULT[0], 30, 45, false, 15)).toEqual(
      slotGiorno(ORARI_DEFAULT[0], 30, 0, false, 15),
    );
  });
});

describe('finestraDaApertura', () => {
  it.each(CASI_FINESTRA)('$nome', ({ righe, h24, richiesta, ore, inizio, scadenza, apertoOra }) => {
    // The texts become instants first, so the week, the request and the clock changes are worked
    // out in local time.
    const esito = finestraDaApertura(orariClienteDaDbRows(righe), new Date(richiesta), ore, h24);
    // Both sides are turned into UTC texts, so the offset a case is written with does not affect
    // the comparison.
    expect({
      inizio: esito.inizio.toISOString(),
      scadenza: esito.scadenza.toISOString(),
      apertoOra: esito.apertoOra,
    }).toEqual({
      inizio: new Date(inizio).toISOString(),
      scadenza: new Date(scadenza).toISOString(),
      apertoOra,
    });
  });

  it('counts three hours by default from now', () => {
    // The request defaults to the current time, so the clock is frozen at Monday 10:00 to make the
    // result fixed.
    jest.useFakeTimers({ now: new Date('2026-01-12T10:00:00+01:00') });
    try {
      const esito = finestraDaApertura([...ORARI_DEFAULT]);
      // Exactly 180 minutes remain before 13:00, which is 12:00 UTC. A count that fits its band to
      // the minute ends at the closing time and does not move on to 15:00.
      expect(esito.scadenza.toISOString()).toBe('2026-01-12T12:00:00.000Z');
    } finally {
      // Restored even when the expectation fails, so later tests do not run on the frozen clock.
      jest.useRealTimers();
    }
  });

  it('treats hours that are not a number as none instead of an invalid date', () => {
    const richiesta = new Date('2026-01-12T10:00:00+01:00');
    const esito = finestraDaApertura([...ORARI_DEFAULT], richiesta, Number.NaN);
    // The hours become 0, no day is scanned and the deadline is the request itself.
    expect(esito.scadenza.getTime()).toBe(richiesta.getTime());
  });
});
