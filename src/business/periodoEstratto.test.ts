/*
 * Checks the calendar arithmetic behind the statement's period, along with the amount and date
 * texts and the error keys. Today is passed in as a plain value wherever it matters, so results do
 * not depend on the day the tests run. The picker cases follow a value through unisciScelta and
 * then check the lists of months and days on offer.
 */
import { eur, dataIt } from './formatiFatture';
import {
  chiaveErrore,
  giorniScelta,
  giorniTra,
  mesiScelta,
  periodiRapidi,
  periodoCustom,
  unisciScelta,
  type ValoreData,
} from './periodoEstratto';

const data = (gg: string, mm: string, aaaa: string): ValoreData => ({ gg, mm, aaaa });

describe('periodiRapidi', () => {
  // Each entry holds the first day, the last day and the day count with both ends included. From 1
  // January to 15 March 2025 that is 31 + 28 + 15 = 74. The January case crosses the year's start:
  // one month back is December 2024, and the three-month period begins in November, 30 + 31 + 10 =
  // 71 days. In the 2024 case, 31 + 31 + 20 gives 82.
  it.each([
    [
      '15 March 2025',
      { anno: 2025, mese: 3, giorno: 15 },
      {
        mese: ['2025-03-01', '2025-03-15', 15],
        scorso: ['2025-02-01', '2025-02-28', 28],
        tre: ['2025-01-01', '2025-03-15', 74],
        anno: ['2025-01-01', '2025-03-15', 74],
      },
    ],
    [
      '10 January 2025',
      { anno: 2025, mese: 1, giorno: 10 },
      {
        mese: ['2025-01-01', '2025-01-10', 10],
        scorso: ['2024-12-01', '2024-12-31', 31],
        tre: ['2024-11-01', '2025-01-10', 71],
        anno: ['2025-01-01', '2025-01-10', 10],
      },
    ],
    [
      '20 February 2024, a leap year',
      { anno: 2024, mese: 2, giorno: 20 },
      {
        mese: ['2024-02-01', '2024-02-20', 20],
        scorso: ['2024-01-01', '2024-01-31', 31],
        tre: ['2023-12-01', '2024-02-20', 82],
        anno: ['2024-01-01', '2024-02-20', 51],
      },
    ],
  ])('on %s', (_giorno, oggi, attesi) => {
    const rapidi = periodiRapidi(oggi);
    for (const [id, [dal, al, giorni]] of Object.entries(attesi)) {
      const p = rapidi[id as keyof typeof rapidi];
      // The id is part of the compared array so that a failure shows which quick period went
      // wrong.
      expect([id, p.dal, p.al, giorniTra(p.dal, p.al)]).toEqual([id, dal, al, giorni]);
    }
  });
});

describe('periodoCustom', () => {
  // 2024 has 366 days, so 1 January 2024 to 3 February 2025 is 366 + 31 + 3 = 400, the longest
  // period accepted; one day more is refused but still reports its count.
  it.each<[string, ValoreData, ValoreData, object]>([
    [
      '400 days, both ends counted',
      data('01', '01', '2024'),
      data('03', '02', '2025'),
      { pronto: true, giorni: 400, problema: null },
    ],
    [
      '401 days',
      data('01', '01', '2024'),
      data('04', '02', '2025'),
      { pronto: false, giorni: 401, problema: 'lungo' },
    ],
    ['one day', data('05', '03', '2025'), data('05', '03', '2025'), { pronto: true, giorni: 1 }],
    [
      'the end before the start',
      data('06', '03', '2025'),
      data('05', '03', '2025'),
      { pronto: false, problema: 'invertito' },
    ],
    [
      'a day not chosen yet',
      data('', '03', '2025'),
      data('05', '03', '2025'),
      { pronto: false, problema: 'incompleto', dal: '' },
    ],
  ])('%s', (_caso, inizio, fine, atteso) => {
    // toMatchObject checks just the fields a row names, so a row may leave out those it is not
    // about.
    expect(periodoCustom(inizio, fine)).toMatchObject(atteso);
  });
});

describe('the date pickers', () => {
  const oggi = { anno: 2025, mese: 3, giorno: 15 };

  // The month is checked before the day, because the day's limit depends on the month that
  // remains. Day 30 goes once February 2025 is chosen, since that month ends at 28. Without a year
  // the limit is 31, so 29 February is kept until a year settles it. Day 20 goes in March 2025
  // because today is the 15th.
  it.each<[string, ValoreData, Partial<ValoreData>, ValoreData]>([
    [
      'this year after December clears the month',
      data('', '12', '2024'),
      { aaaa: '2025' },
      data('', '', '2025'),
    ],
    [
      'February of a common year after day 30 clears the day',
      data('30', '', '2025'),
      { mm: '02' },
      data('', '02', '2025'),
    ],
    [
      '29 February stays in a leap year',
      data('29', '02', ''),
      { aaaa: '2024' },
      data('29', '02', '2024'),
    ],
    [
      '29 February goes in a common year',
      data('29', '02', ''),
      { aaaa: '2023' },
      data('', '02', '2023'),
    ],
    [
      'a day past today in the current month goes',
      data('20', '', '2025'),
      { mm: '03' },
      data('', '03', '2025'),
    ],
  ])('%s', (_caso, prima, scelta, dopo) => {
    expect(unisciScelta(prima, scelta, oggi)).toEqual(dopo);
  });

  // The lists stop at today only in the current year and month; a past year offers twelve months.
  // Until both month and year are chosen, 31 days are offered.
  it.each<[string, ValoreData, number, number]>([
    ['no year: every month, 31 days', data('', '', ''), 12, 31],
    ['this year: months to today, days to today in this month', data('', '03', '2025'), 3, 15],
    ['February of a leap year', data('', '02', '2024'), 12, 29],
    ['February of a common year', data('', '02', '2023'), 12, 28],
  ])('offers, for %s', (_caso, v, mesi, giorni) => {
    expect(mesiScelta(v, oggi)).toHaveLength(mesi);
    expect(giorniScelta(v, oggi)).toHaveLength(giorni);
    expect(giorniScelta(v, oggi)[0]).toBe('01');
  });
});

describe('eur and dataIt', () => {
  // 0.005 is half a cent and rounds up to 0,01. Numeric text such as 12.5 is read as a number,
  // while other text and undefined count as zero.
  it.each<[unknown, string]>([
    [1234.5, '1.234,50 €'],
    [1234567.891, '1.234.567,89 €'],
    [0.005, '0,01 €'],
    [undefined, '0,00 €'],
    ['abc', '0,00 €'],
    ['12.5', '12,50 €'],
  ])('eur(%p) is %s', (valore, testo) => {
    expect(eur(valore)).toBe(testo);
  });

  // The date is rearranged as text, with no time zone applied. marzo does not split into three
  // parts at the hyphens, so it comes back as it is.
  it.each([
    ['2025-03-01T10:00:00Z', '01/03/2025'],
    ['2025-03-01', '01/03/2025'],
    ['marzo', 'marzo'],
    ['', ''],
  ])('dataIt(%p) is %p', (valore, testo) => {
    expect(dataIt(valore)).toBe(testo);
  });
});

describe('chiaveErrore', () => {
  // An unknown code falls to the general message, the same one that errore gets.
  it.each([
    ['sessione', 'fatp.errSessione'],
    ['non_partner', 'fatp.errNonPartner'],
    ['periodo_troppo_lungo', 'fatp.errTroppoLungo'],
    ['condivisione_non_disponibile', 'fatp.erroreDownload'],
    ['errore', 'fatp.errore'],
    ['sconosciuto', 'fatp.errore'],
  ])('%s shows %s', (motivo, chiave) => {
    expect(chiaveErrore(motivo)).toBe(chiave);
  });
});
