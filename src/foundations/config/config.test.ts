/*
 * Checks the configuration read from raw settings and the business rules built on it: per-plan
 * limits, refund percentages and prices with commission. Most cases pass their own settings,
 * policy or clock, so results do not hang on the environment or the time of the run. Two sweeps,
 * over minutes and over cents, back the tables of examples where rounding could slip between the
 * listed values.
 */
import {
  commissionePiattaforma,
  finestraAccettazioneOre,
  leggiConfigurazione,
  orizzontePrenotazioneGiorni,
  percentualeRimborso,
  prezzoClienteConCommissione,
  riepilogoFasceRimborso,
  type PoliticaRimborso,
} from './config';

describe('leggiConfigurazione', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['true', true],
    ['  TRUE ', true],
    ['True', true],
    ['false', false],
    ['0', false],
    ['no', false],
    ['off', false],
    ['1', false],
  ])('BYPASS_PAGAMENTI %p -> %p', (valore, atteso) => {
    // This switch defaults to on, so blank values give true, but a set value other than "true"
    // turns it off, "1" included.
    expect(leggiConfigurazione({ BYPASS_PAGAMENTI: valore }).BYPASS_PAGAMENTI).toBe(atteso);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['True', true],
    [' true ', true],
    ['1', false],
    ['yes', false],
    ['false', false],
  ])('BYPASS_POSIZIONE and BOZZE_SERVIZI %p -> %p', (valore, atteso) => {
    // The two switches share one rule and one default, so a single value drives both.
    const config = leggiConfigurazione({ BYPASS_POSIZIONE: valore, BOZZE_SERVIZI: valore });
    expect(config.BYPASS_POSIZIONE).toBe(atteso);
    expect(config.BOZZE_SERVIZI).toBe(atteso);
  });

  it('reads each switch from its own variable', () => {
    // Both values are the opposite of their defaults, and the third switch is left unset, so
    // reading from a neighbour's variable would show.
    const config = leggiConfigurazione({ BYPASS_POSIZIONE: 'true', BYPASS_PAGAMENTI: 'no' });
    expect(config).toMatchObject({
      BYPASS_PAGAMENTI: false,
      BYPASS_POSIZIONE: true,
      BOZZE_SERVIZI: false,
    });
  });

  it.each([
    [undefined, 'progressivo'],
    ['   ', 'progressivo'],
    ['pieno', 'pieno'],
    [' progressivo ', ' progressivo '],
  ])('POLITICA_RIMBORSO %p gives the mode %p', (valore, modalita) => {
    // Only the mode comes from the setting; hours and step are fixed. The blanks around "
    // progressivo " survive, which makes it a different mode.
    expect(leggiConfigurazione({ POLITICA_RIMBORSO: valore }).POLITICA_RIMBORSO_CLIENTE).toEqual({
      modalita,
      oreP: 24,
      oreZero: 4,
      passoPerc: 5,
    });
  });

  it.each([
    [{}, { url: null, anonKey: null }],
    [
      { SUPABASE_URL: '  ', SUPABASE_ANON_KEY: '' },
      { url: null, anonKey: null },
    ],
    [
      { SUPABASE_URL: 'https://x.supabase.co', SUPABASE_ANON_KEY: 'a.b.c' },
      { url: 'https://x.supabase.co', anonKey: 'a.b.c' },
    ],
    // any set value is kept as it is, blanks included
    [
      { SUPABASE_URL: ' https://x.supabase.co ' },
      { url: ' https://x.supabase.co ', anonKey: null },
    ],
  ])('SUPABASE from %p', (grezzo, atteso) => {
    expect(leggiConfigurazione(grezzo).SUPABASE).toEqual(atteso);
  });
});

describe('per-plan tables', () => {
  it.each([
    ['base', 3, 30],
    ['certificato', 6, 45],
    ['premium', 12, 60],
    ['primopiano', 24, 90],
    ['elite', 24, 120],
    // keys are taken exactly as they come
    ['primo_piano', 3, 30],
    ['Elite', 3, 30],
    [undefined, 3, 30],
    [null, 3, 30],
    ['toString', 3, 30],
  ])('%p: %p hours to accept, %p days ahead', (piano, ore, giorni) => {
    // Unknown plans fall back to base. "toString" is there because every plain object inherits it:
    // a bare lookup in the table would find a function instead of a number.
    expect(finestraAccettazioneOre(piano)).toBe(ore);
    expect(orizzontePrenotazioneGiorni(piano)).toBe(giorni);
  });
});

describe('percentualeRimborso', () => {
  const ADESSO = Date.parse('2025-03-10T12:00:00Z');
  // An ISO start the given hours and minutes after `ADESSO`; negative values put it in the past.
  const tra = (ore: number, minuti = 0) =>
    new Date(ADESSO + ore * 3_600_000 + minuti * 60_000).toISOString();
  // Written out here so that the expected percentages do not move with the built configuration.
  const progressiva: PoliticaRimborso = {
    modalita: 'progressivo',
    oreP: 24,
    oreZero: 4,
    passoPerc: 5,
  };

  it.each([
    ['25 h', tra(25), 100],
    ['24 h', tra(24), 100],
    ['23 h 30 min', tra(23, 30), 100],
    ['23 h', tra(23), 95],
    ['22 h 59 min', tra(22, 59), 95],
    ['22 h', tra(22), 90],
    ['10 h', tra(10), 30],
    ['5 h', tra(5), 5],
    ['4 h 1 min', tra(4, 1), 5],
    ['4 h', tra(4), 0],
    ['an hour ago', tra(-1), 0],
    ['missing', undefined, 100],
    ['empty', '', 100],
    ['not a date', 'domani', 100],
  ])('client, start %s away: %p %%', (_descr, inizio, atteso) => {
    // Only whole hours below 24 cost points. At 23 h 30 min the gap is 0.5, floored to 0, so 100;
    // at 22 h 59 min it is just over 1, so 95; at 10 h it is 14, so 100 − 70 = 30. At 4 h the
    // lower limit answers 0 directly.
    expect(percentualeRimborso('cliente', inizio, ADESSO, progressiva)).toBe(atteso);
  });

  it.each([tra(30), tra(10), tra(4), tra(-5)])('partner, start %s: 100 %%', (inizio) => {
    // The partner's side is decided before the start is looked at, so even a past start gives 100.
    expect(percentualeRimborso('partner', inizio, ADESSO, progressiva)).toBe(100);
  });

  it('refunds in full at any distance under another mode', () => {
    const piena = { ...progressiva, modalita: 'pieno' };
    expect(percentualeRimborso('cliente', tra(5), ADESSO, piena)).toBe(100);
    expect(percentualeRimborso('cliente', tra(-2), ADESSO, piena)).toBe(100);
  });

  it('gives a multiple of 5 between 0 and 100 for every minute of the day before the start', () => {
    // Failing minutes are collected and compared once, so a failure lists all of them.
    const fuori: number[] = [];
    // Runs from an hour after the start to 25 hours before it, crossing both the 4-hour and the
    // 24-hour limit.
    for (let minuti = -60; minuti <= 25 * 60; minuti += 1) {
      const p = percentualeRimborso('cliente', tra(0, minuti), ADESSO, progressiva);
      if (p % 5 !== 0 || p < 0 || p > 100) fuori.push(minuti);
    }
    expect(fuori).toEqual([]);
  });

  it('uses the clock when no time is given', () => {
    // Two hours lies well inside the 4-hour limit, so the time that passes before the call cannot
    // change the result.
    const inizio = new Date(Date.now() + 2 * 3_600_000).toISOString();
    expect(percentualeRimborso('cliente', inizio, undefined, progressiva)).toBe(0);
  });
});

describe('riepilogoFasceRimborso', () => {
  it('gives the scale while the mode is progressive', () => {
    const politica = leggiConfigurazione({}).POLITICA_RIMBORSO_CLIENTE;
    expect(riepilogoFasceRimborso(politica)).toEqual({
      orePieno: 24,
      pienoPerc: 100,
      oreZero: 4,
      zeroPerc: 0,
      passoPerc: 5,
    });
  });

  // The mode is compared exactly, so a leading blank or a capital letter is enough to leave the
  // scale.
  it.each(['pieno', ' progressivo', 'Progressivo'])('gives nothing under the mode %p', (modo) => {
    const politica = leggiConfigurazione({ POLITICA_RIMBORSO: modo }).POLITICA_RIMBORSO_CLIENTE;
    expect(riepilogoFasceRimborso(politica)).toBeNull();
  });

  it('follows the built configuration by default', () => {
    // Holds as long as the test run leaves the refund setting unset, blank or "progressivo",
    // because the default policy was fixed when the module loaded.
    expect(riepilogoFasceRimborso()).toEqual(
      riepilogoFasceRimborso(leggiConfigurazione({}).POLITICA_RIMBORSO_CLIENTE),
    );
  });
});

describe('prezzoClienteConCommissione and commissionePiattaforma', () => {
  it.each([
    [10, 15, 5],
    [12, 15, 3],
    [12.5, 15, 2.5],
    [25, 30, 5],
    [30, 40, 10],
    [41.67, 55, 13.33],
    [49, 60, 11],
    [50, 60, 10],
    [100, 120, 20],
    [0.01, 5, 4.99],
    [0, 0, 0],
    ['30', 40, 10],
    ['abc', 0, 0],
    [-3, 0, 0],
    [undefined, 0, 0],
    [Infinity, 0, 0],
  ])('net %p -> client %p, platform %p', (netto, cliente, piattaforma) => {
    // 41.67 × 1.2 = 50.004, which rounds up to 55; 50 × 1.2 is exactly 60 and stays there. Numeric
    // text counts as a number, while negative, infinite or unreadable input gives 0.
    expect(prezzoClienteConCommissione(netto)).toBe(cliente);
    // For 41.67 the share is 55 − 41.67, rounded to 13.33 because the binary difference falls just
    // short of it.
    expect(commissionePiattaforma(netto)).toBe(piattaforma);
  });

  it('is net + 20 % rounded up to 5 € for every cent up to 1000 €', () => {
    const sbagliati: number[] = [];
    // Goes cent by cent because a tiny binary excess on an exact multiple of 5 would push the
    // price up a whole step.
    for (let centesimi = 1; centesimi <= 100_000; centesimi += 1) {
      // integer arithmetic as the reference: 1.2 / 5 = 12 / 50, over cents
      const atteso = Math.ceil((centesimi * 12) / 5000) * 5;
      if (prezzoClienteConCommissione(centesimi / 100) !== atteso) sbagliati.push(centesimi);
    }
    expect(sbagliati).toEqual([]);
  });
});
