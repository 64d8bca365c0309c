/*
 * Checks how the booking wizard turns a business's weekly hours and a service's settings into
 * days, start times and free places. The days come first, the service may then close or reopen
 * some of them, the starts are worked out for the chosen day, and the places are counted for one
 * start. Dates are built in local time around a fixed Monday, so the results of those tests don't
 * depend on the day they run. The last block takes that path from stored rows and columns to the
 * list of starts for a table of cases.
 */
import {
  giornoChiuso,
  indiceGiorno,
  orariClienteDaDbRows,
  ORARI_DEFAULT,
  type OrarioGiorno,
} from '../partners/orari';
import { servizio } from './casiPrenotazione';
import { CASI_INIZI, type ColonneServizio } from './inizi.casi';
import {
  giorniAsiloScelti,
  giorniCheckOut,
  giorniPerServizio,
  iniziDelGiorno,
  modalitaServizio,
  numeroNotti,
  onlineSlotGiorno,
  postiLiberi,
  postiPrenotati,
  proiettaSlotGruppoGiorno,
  prossimiGiorni,
  regoleStruttura,
  type ContestoPosti,
  type GiornoPrenotabile,
  type ServizioWizard,
} from './disponibilita';

// Monday 3 March 2031, 10:17 local time
const LUNEDI = new Date(2031, 2, 3, 10, 17, 30);

/**
 * The default day is Tuesday 4 March 2031, the day after LUNEDI, so the cut of starts already past
 * today doesn't touch it. Here oi counts from Monday as 0, unlike the g of the weekly lists, where
 * Sunday is 0.
 */
function giorno(p: Partial<GiornoPrenotabile> = {}): GiornoPrenotabile {
  return { key: '2031-03-04', wd: 'Mar', gg: 4, mese: 'mar', oi: 1, chiuso: false, idx: 1, ...p };
}

describe('prossimiGiorni', () => {
  // Eight days run from Monday 3 to Monday 10 March, so the closed Sunday is at index 6 and the
  // weekday labels start again at index 7.
  it('offers the days from today with their labels, closing those the hours close', () => {
    const giorni = prossimiGiorni(8, ORARI_DEFAULT, false, LUNEDI);
    expect(giorni).toHaveLength(8);
    expect(giorni[0]).toEqual({
      key: '2031-03-03',
      wd: 'Lun',
      gg: 3,
      mese: 'mar',
      oi: 0,
      chiuso: false,
      idx: 0,
    });
    // Sunday is closed in the default week, and never around the clock
    expect(giorni.map((g) => g.chiuso)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(prossimiGiorni(8, ORARI_DEFAULT, true, LUNEDI).some((g) => g.chiuso)).toBe(false);
  });

  // At 00:20 a zone ahead of UTC is still on 30 March in UTC, so a key taken from the UTC date
  // would be a day early there. The second day also crosses the end of the month.
  it('keys every day by its local date, also just after local midnight', () => {
    const giorni = prossimiGiorni(2, ORARI_DEFAULT, false, new Date(2031, 2, 31, 0, 20));
    expect(giorni.map((g) => g.key)).toEqual(['2031-03-31', '2031-04-01']);
  });

  it('falls back to the default week without hours', () => {
    expect(prossimiGiorni(7, [], false, LUNEDI)[6]?.chiuso).toBe(true);
  });
});

describe('regoleStruttura', () => {
  // With no settings the rules are 2 stations, a 10 minute pause, a 5 minute step and no automatic
  // confirmation. A pause of 0 is a real value and stays, while a step of 0 falls back to 5 and
  // one of 0.4 is raised to 1.
  it.each([
    [{}, { postazioni: 2, pausa: 10, passo: 5, autoConferma: false }],
    [
      { postazioni: 3, pausa: 0, passo: 15, autoConferma: true },
      { postazioni: 3, pausa: 0, passo: 15, autoConferma: true },
    ],
    [{ passo: 0 }, { passo: 5 }],
    [{ passo: 0.4 }, { passo: 1 }],
  ])('reads the settings %p as %p', (impostazioni, atteso) => {
    const s = regoleStruttura({ id: 'x', nome: 'X', servizi: [], impostazioni });
    // Only the listed fields are compared, which lets the last two rows name the step alone.
    expect(s).toMatchObject(atteso);
  });
});

describe('the mode of a service', () => {
  // The order of precedence shows in the mixed rows: the type wins over the group flag, and the
  // group flag over online. A flexible online service counts as standard because it follows the
  // opening hours.
  it.each<[Partial<ServizioWizard>, string]>([
    [{ tipo: 'notturno', diGruppo: true }, 'notturno'],
    [{ tipo: 'diurno' }, 'diurno'],
    [{ diGruppo: true, online: true }, 'gruppo'],
    [{ online: true }, 'onlineFisso'],
    [{ online: true, onlineFlessibile: true }, 'standard'],
    [{}, 'standard'],
  ])('%p is %s', (p, modo) => {
    expect(modalitaServizio(servizio(p))).toBe(modo);
  });
});

describe('weekly starts', () => {
  // For a Monday these entries leave just 09:00 and 10:00: the repeated 10:00 counts once, 24:00
  // is no valid start, and g 2 is Tuesday. One weekday is a string on purpose, as the type of g
  // may vary.
  const elenco = [
    { g: 1, o: '10:00' },
    { g: '1', o: '09:00' },
    { g: 1, o: '10:00' },
    { g: 1, o: '9:00' },
    { g: 1, o: '24:00' },
    { g: 2, o: '11:00' },
  ];

  it('give a group each valid start of the weekday, with at least two places', () => {
    expect(
      proiettaSlotGruppoGiorno(
        servizio({ slotGruppoSettimanali: elenco, capienzaGruppo: 6 }),
        LUNEDI,
      ),
    ).toEqual({ '09:00': 6, '10:00': 6 });
    // A missing capacity and a capacity of 1 are both raised to 2 places.
    for (const capienzaGruppo of [null, 1]) {
      expect(
        proiettaSlotGruppoGiorno(
          servizio({ slotGruppoSettimanali: elenco, capienzaGruppo }),
          LUNEDI,
        ),
      ).toEqual({ '09:00': 2, '10:00': 2 });
    }
    expect(proiettaSlotGruppoGiorno(servizio(), null)).toEqual({});
  });

  it('give an online service its fixed starts, once each, in order', () => {
    expect(onlineSlotGiorno(servizio({ slotOnlineSettimanali: elenco }), LUNEDI)).toEqual([
      '09:00',
      '10:00',
    ]);
  });

  // For a fixed online service the weekly list alone decides which days are open, in both
  // directions.
  it('close every day for an online service whose list is empty, and open a day the business is closed', () => {
    const giorni = prossimiGiorni(7, ORARI_DEFAULT, false, LUNEDI);
    expect(giorniPerServizio(giorni, servizio({ online: true })).every((g) => g.chiuso)).toBe(true);
    // Here g 0 is Sunday, 9 March in this week. The default hours close that day, yet it becomes
    // the only open one, and the six others close because the list has no start for them.
    const domenica = [{ g: 0, o: '18:00' }];
    const perDomenica = giorniPerServizio(
      giorni,
      servizio({ online: true, slotOnlineSettimanali: domenica }),
    );
    expect(perDomenica.filter((g) => !g.chiuso).map((g) => g.key)).toEqual(['2031-03-09']);
    // a flexible online service keeps the hours
    expect(giorniPerServizio(giorni, servizio({ online: true, onlineFlessibile: true }))).toEqual(
      giorni,
    );
  });
});

describe('iniziDelGiorno', () => {
  // The current time is fixed at Monday 10:17, so only tests whose day is that Monday lose starts
  // to the clock.
  const base = {
    orari: ORARI_DEFAULT as readonly OrarioGiorno[],
    h24: false,
    pausa: 10,
    passo: 5,
    capienzeGruppo: {},
    adesso: LUNEDI,
  };

  // The 86 starts depend on the default hours and the 5 minute step, so a change to either moves
  // the count. An overnight service gets no starts, since it is booked by days.
  it('takes the standard starts from the hours, none on a closed day or without a service', () => {
    const inizi = iniziDelGiorno({ ...base, servizio: servizio(), giorno: giorno() });
    expect(inizi).toHaveLength(86);
    expect(inizi[0]).toBe('09:00');
    expect(
      iniziDelGiorno({ ...base, servizio: servizio(), giorno: giorno({ chiuso: true }) }),
    ).toEqual([]);
    expect(iniziDelGiorno({ ...base, servizio: null, giorno: giorno() })).toEqual([]);
    expect(
      iniziDelGiorno({ ...base, servizio: servizio({ tipo: 'notturno' }), giorno: giorno() }),
    ).toEqual([]);
  });

  // A start equal to the current minute is already gone: at 10:15 the first one left is 10:20, and
  // at 10:20 it is 10:25.
  it('drops today’s starts up to the current minute, and more as the time passes', () => {
    const oggi = giorno({ key: '2031-03-03', oi: 0, idx: 0 });
    const alle = (h: number, m: number) =>
      iniziDelGiorno({
        ...base,
        servizio: servizio(),
        giorno: oggi,
        adesso: new Date(2031, 2, 3, h, m),
      });
    expect(alle(10, 15)[0]).toBe('10:20');
    expect(alle(10, 20)[0]).toBe('10:25');
  });

  // The capacities are given with 18:00 first to show that the result is put in time order and
  // doesn't follow the order of the keys.
  it('takes a group’s starts from its capacities, in time order', () => {
    const inizi = iniziDelGiorno({
      ...base,
      servizio: servizio({ diGruppo: true }),
      giorno: giorno(),
      capienzeGruppo: { '18:00': 4, '09:30': 4 },
    });
    expect(inizi).toEqual(['09:30', '18:00']);
  });
});

describe('places of a start', () => {
  // One station, a 5 minute step and nothing booked or blocked: each case overrides only what it
  // is about.
  function contesto(p: Partial<ContestoPosti> = {}): ContestoPosti {
    return {
      giorno: giorno(),
      servizio: servizio(),
      postazioni: 1,
      passo: 5,
      occupazione: {},
      bloccati: new Set(),
      capienzeGruppo: {},
      occupatiGruppo: {},
      ...p,
    };
  }

  // The default service at 09:00 takes up the marks from 09:00 to 09:25, so a booking at 09:25
  // fills the only station and one at 09:30 doesn't count. Three stations less two bookings leave
  // 1, but a blocked start in the window leaves 0 however many stations there are. With 0 minutes
  // the window is the 09:00 mark alone, so 09:05 is outside it. Without a day, bookings are
  // ignored.
  it.each<[string, Partial<ContestoPosti>, number]>([
    ['one station and a booking on a later mark', { occupazione: { '09:25': 1 } }, 0],
    ['one station and a booking after the window', { occupazione: { '09:30': 1 } }, 1],
    ['three stations, two bookings on one mark', { postazioni: 3, occupazione: { '09:10': 2 } }, 1],
    ['a blocked start inside the window', { postazioni: 3, bloccati: new Set(['09:20']) }, 0],
    [
      'a window of one step for a service of 0 minutes',
      { servizio: servizio({ durata: 0 }), occupazione: { '09:05': 1 } },
      1,
    ],
    ['no day chosen', { giorno: null, occupazione: { '09:00': 1 } }, 1],
  ])('with %s at 09:00', (_n, p, liberi) => {
    expect(postiLiberi('09:00', contesto(p))).toBe(liberi);
  });

  // Five bookings on two stations count as 2, which keeps the free places from going below 0.
  it('never counts more booked than the stations', () => {
    expect(postiPrenotati('09:00', contesto({ postazioni: 2, occupazione: { '09:00': 5 } }))).toBe(
      2,
    );
  });

  // At 09:00, 4 less 1 leaves 3 although the start is blocked; at 10:00, 2 less 3 stops at 0;
  // 11:00 has no capacity and so no places.
  it('gives a group start its capacity less the places taken, never below 0, whatever is blocked', () => {
    const gruppo = contesto({
      servizio: servizio({ diGruppo: true }),
      capienzeGruppo: { '09:00': 4, '10:00': 2 },
      occupatiGruppo: { '09:00': 1, '10:00': 3 },
      bloccati: new Set(['09:00']),
    });
    expect([
      postiLiberi('09:00', gruppo),
      postiLiberi('10:00', gruppo),
      postiLiberi('11:00', gruppo),
    ]).toEqual([3, 0, 0]);
  });
});

describe('boarding', () => {
  const giorni = prossimiGiorni(10, ORARI_DEFAULT, false, LUNEDI);

  // Day 6 is the Sunday the hours close, and it is still offered as open: the opening hours don't
  // limit the check-out.
  it('offers every later day for the check-out, none closed, and none after the last day', () => {
    const uscite = giorniCheckOut(giorni, giorni[3]);
    expect(uscite.map((g) => g.idx)).toEqual([4, 5, 6, 7, 8, 9]);
    expect(uscite.some((g) => g.chiuso)).toBe(false);
    expect(giorniCheckOut(giorni, giorni[9])).toEqual([]);
  });

  it('counts the nights between the two days, none until both are chosen', () => {
    expect(numeroNotti(giorni[3], giorni[5])).toBe(2);
    expect(numeroNotti(giorni[3], null)).toBe(0);
  });

  // The set holds the later day first, so the expected order can only come from the calendar.
  it('puts the chosen day-care days in calendar order', () => {
    const scelti = giorniAsiloScelti(giorni, new Set([giorni[4]!.key, giorni[1]!.key]));
    expect(scelti.map((g) => g.idx)).toEqual([1, 4]);
  });
});

/** The wizard's service from its stored columns, as the partner card reads them. */
function servizioDaColonne(c: ColonneServizio): ServizioWizard {
  // Missing columns take neutral values: 0 minutes, no capacity, empty lists. A flag counts only
  // when it is exactly true, and a category other than the two boarding ones becomes no type.
  return servizio({
    durata: Number(c.durata_minuti ?? 0),
    tipo: c.categoria === 'notturno' || c.categoria === 'diurno' ? c.categoria : null,
    diGruppo: c.di_gruppo === true,
    capienzaGruppo: c.capienza_gruppo ?? null,
    slotGruppoSettimanali: (c.slot_gruppo_settimanali ??
      []) as ServizioWizard['slotGruppoSettimanali'],
    online: c.online === true,
    onlineFlessibile: c.online_flessibile === true,
    slotOnlineSettimanali: (c.slot_online_settimanali ??
      []) as ServizioWizard['slotOnlineSettimanali'],
  });
}

describe('the starts a day offers, as the database accepts them', () => {
  it.each(CASI_INIZI.map((c) => [c.nome, c] as const))('%s', (_n, caso) => {
    const orari = orariClienteDaDbRows(caso.righe);
    const s = servizioDaColonne(caso.servizio);
    // Without a zone the text is read as local midnight. A date alone would be read as UTC and
    // could give the previous weekday in zones behind it.
    const data = new Date(`${caso.giorno}T00:00:00`);
    const oi = indiceGiorno(data);
    // The day starts out open or closed by the hours, and the service then has the last word, as
    // in the wizard's list of days.
    const [scelto] = giorniPerServizio(
      [giorno({ key: caso.giorno, oi, idx: 3, chiuso: giornoChiuso(orari[oi], caso.h24) })],
      s,
    );
    // The capacities are projected from the same service and date, because a group's starts are
    // taken from them and not from the hours.
    const inizi = iniziDelGiorno({
      servizio: s,
      giorno: scelto,
      orari,
      h24: caso.h24,
      pausa: 10,
      passo: caso.passo,
      capienzeGruppo: proiettaSlotGruppoGiorno(s, data),
    });
    expect(inizi).toEqual(caso.inizi);
  });
});
