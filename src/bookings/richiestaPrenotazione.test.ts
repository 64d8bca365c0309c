/*
 * Checks how the wizard's choices become a price, a start and end, a name and note, a deadline and
 * finally the record handed on for storing. The groups follow that path: `calcolaPrezzo` first,
 * then the time, text and deadline helpers, then `datiPrenotazione`, which joins their results.
 * Expected instants are built from local time, so the suite does not depend on the machine's time
 * zone. The countdown text is tested apart, since it takes only two millisecond values.
 */
import { ORARI_DEFAULT } from '../partners/orari';
import { servizio } from './casiPrenotazione';
import type { GiornoPrenotabile } from './disponibilita';
import {
  calcolaPrezzo,
  datiPrenotazione,
  euro,
  isoLocale,
  nomeServizioInviato,
  notaPrenotazione,
  scadenzaRichiesta,
  tempiPrenotazione,
  testoConto,
  type PartnerRichiesta,
  type RichiestaCompleta,
} from './richiestaPrenotazione';

/**
 * The weekday and month labels are fixed defaults and do not follow `key`; a test that prints
 * another weekday must override `wd`.
 */
function giorno(key: string, idx: number, p: Partial<GiornoPrenotabile> = {}): GiornoPrenotabile {
  // `Number` drops the leading zero, so "2031-03-04" gives 4 and the notes read "Mar 4 mar".
  const gg = Number(key.slice(8));
  return { key, wd: 'Mar', gg, mese: 'mar', oi: 1, chiuso: false, idx, ...p };
}

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0. It builds the instant
 * in the local zone just as `isoLocale` does, so both sides shift together.
 */
const locale = (a: number, m: number, g: number, h: number, min: number) =>
  new Date(a, m - 1, g, h, min).toISOString();

describe('calcolaPrezzo', () => {
  // Commission goes on the unit price before multiplying: 30 becomes 40 for the client, so three
  // nights cost 120, of which 90 go to the partner and 30 to the platform. Zero units are priced
  // as one.
  it.each([
    [
      'three nights at 30',
      30,
      3,
      { prezzoUnitaCliente: 40, prezzoTotale: 120, quotaPartner: 90, quotaPiattaforma: 30 },
    ],
    [
      'an appointment at 12',
      12,
      1,
      { prezzoUnitaCliente: 15, prezzoTotale: 15, quotaPartner: 12, quotaPiattaforma: 3 },
    ],
    [
      'an appointment at 25',
      25,
      1,
      { prezzoUnitaCliente: 30, prezzoTotale: 30, quotaPartner: 25, quotaPiattaforma: 5 },
    ],
    ['nights not chosen yet, counted as one', 30, 0, { prezzoTotale: 40, quotaPartner: 30 }],
    ['a free service', 0, 2, { prezzoUnitaCliente: 0, prezzoTotale: 0, quotaPiattaforma: 0 }],
  ])('prices %s', (_n, prezzo, unita, atteso) => {
    // `toMatchObject` compares just the listed fields, which lets the last two rows leave some
    // out.
    expect(calcolaPrezzo(servizio({ prezzo }), unita)).toMatchObject(atteso);
  });

  it('writes amounts in their plain shortest form', () => {
    expect([euro(120), euro(0), euro(12.5)]).toEqual(['€ 120', '€ 0', '€ 12.5']);
  });
});

describe('the times of a booking', () => {
  // The pattern wants exactly two digits, a colon and two digits. A range, a phrase and "9:30" all
  // miss it and fall back to 09:00; no hour is picked out of the text.
  it.each([
    ['a plain time', '18:00', locale(2031, 3, 4, 18, 0)],
    ['a range', '17:00–19:00', locale(2031, 3, 4, 9, 0)],
    ['a phrase', 'entro le 11:00', locale(2031, 3, 4, 9, 0)],
    ['a single-digit hour', '9:30', locale(2031, 3, 4, 9, 0)],
  ])('take %s as it is, or 09:00', (_n, ora, atteso) => {
    expect(isoLocale('2031-03-04', ora)).toBe(atteso);
  });

  it('is none without a day', () => {
    expect(isoLocale(null, '10:00')).toBeNull();
  });

  // "entro le 11:00" is not a plain time, so the stay ends at 09:00 on the check-out day, not at
  // 11:00.
  it('run from check-in to check-out for a stay, and over the chosen days for day care', () => {
    const notte = servizio({ tipo: 'notturno', checkIn: '18:00', checkOut: 'entro le 11:00' });
    expect(
      tempiPrenotazione({
        servizio: notte,
        giorno: giorno('2031-03-04', 1),
        checkOut: giorno('2031-03-07', 4),
      }),
    ).toEqual({ inizio: locale(2031, 3, 4, 18, 0), fine: locale(2031, 3, 7, 9, 0) });
    // Day care takes the entry time on the first chosen day and the exit time on the last, so the
    // unchosen 5 March between them changes nothing. This relies on the days being in calendar
    // order.
    const asilo = servizio({ tipo: 'diurno', ingresso: '08:00', uscita: '18:30' });
    expect(
      tempiPrenotazione({
        servizio: asilo,
        giorniAsilo: [giorno('2031-03-04', 1), giorno('2031-03-06', 3)],
      }),
    ).toEqual({ inizio: locale(2031, 3, 4, 8, 0), fine: locale(2031, 3, 6, 18, 30) });
  });

  it('last the service’s duration for an appointment, with no end without one', () => {
    // The fixture's default duration is 30 minutes, so 10:15 ends at 10:45.
    const scelte = { giorno: giorno('2031-03-04', 1), inizio: '10:15' };
    expect(tempiPrenotazione({ servizio: servizio(), ...scelte })).toEqual({
      inizio: locale(2031, 3, 4, 10, 15),
      fine: locale(2031, 3, 4, 10, 45),
    });
    // A zero duration fails the `durata > 0` test, so the end is null rather than equal to the
    // start.
    expect(tempiPrenotazione({ servizio: servizio({ durata: 0 }), ...scelte }).fine).toBeNull();
  });
});

describe('name and note', () => {
  // The sent name takes "Asilo" from this fixture, while the note starts with the same word as a
  // literal of its own.
  const asilo = servizio({ nome: 'Asilo', tipo: 'diurno', ingresso: '08:00', uscita: '18:00' });

  it('count one day of day care as a plain name and one "giornata"', () => {
    const scelte = { servizio: asilo, giorniAsilo: [giorno('2031-03-04', 1)] };
    expect(nomeServizioInviato(scelte)).toBe('Asilo');
    expect(notaPrenotazione(scelte)).toBe(
      'Asilo · 1 giornata: Mar 4 mar · ingresso 08:00 · uscita 18:00',
    );
  });

  it('count several days in the name and the note', () => {
    const giorni = [
      giorno('2031-03-04', 1),
      giorno('2031-03-05', 2, { wd: 'Mer' }),
      giorno('2031-03-07', 4, { wd: 'Ven' }),
    ];
    const scelte = { servizio: asilo, giorniAsilo: giorni };
    expect(nomeServizioInviato(scelte)).toBe('Asilo · 3 giornate');
    expect(notaPrenotazione(scelte)).toBe(
      'Asilo · 3 giornate: Mar 4 mar, Mer 5 mar, Ven 7 mar · ingresso 08:00 · uscita 18:00',
    );
  });

  it('give a stay its check-in and check-out, and an appointment no note', () => {
    const notte = servizio({ tipo: 'notturno', checkIn: '18:00', checkOut: '10:00' });
    // The note of a stay reads only the service's times, so no days need to be chosen.
    expect(notaPrenotazione({ servizio: notte })).toBe('Check-in 18:00 · Check-out 10:00');
    expect(notaPrenotazione({ servizio: servizio() })).toBeNull();
  });
});

describe('the acceptance deadline', () => {
  const partner: PartnerRichiesta = {
    id: 'a0000000-0000-4000-8000-000000000002',
    piano: 'base',
    h24: false,
    orari: ORARI_DEFAULT,
    autoConferma: false,
  };

  // The current time is passed in, so the result does not hang on the real clock.
  it('counts the plan’s hours in the opening hours', () => {
    // Monday 12:00, three hours: one until 13:00, two more from 15:00
    expect(scadenzaRichiesta(partner, new Date(2031, 2, 3, 12, 0))).toBe(locale(2031, 3, 3, 17, 0));
  });

  it('is none with auto-confirm', () => {
    expect(scadenzaRichiesta({ ...partner, autoConferma: true })).toBeNull();
  });
});

describe('datiPrenotazione', () => {
  // A complete request for a home visit. Price and deadline arrive already computed, and
  // `datiPrenotazione` copies them without working them out again from the service or the opening
  // hours.
  const base: RichiestaCompleta = {
    partner: {
      id: 'a0000000-0000-4000-8000-000000000002',
      piano: 'base',
      h24: true,
      orari: ORARI_DEFAULT,
      autoConferma: false,
    },
    scelte: {
      servizio: servizio({ domicilio: true }),
      giorno: giorno('2031-03-04', 1),
      inizio: '10:00',
    },
    prezzo: calcolaPrezzo(servizio({ prezzo: 12 }), 1),
    unita: 1,
    clienteNome: 'Giulia Rossi',
    animale: { id: 'c0000000-0000-4000-8000-000000000007', nome: 'Fido', specieId: 'cane' },
    domicilio: { indirizzo: '  Via Dante 3, Milano ', lat: null, lng: null },
    chiaveIdempotenza: 'e0000000-0000-4000-8000-000000000099',
    scadenza: '2031-03-03T16:00:00.000Z',
  };

  it('sends a home appointment with its trimmed address and no coordinates for typed text', () => {
    // `toEqual` covers the whole record, so a field added to it with a value must be added here
    // too. `numNotti` is null although `unita` is 1, because a standard booking has no nights or
    // days to count.
    expect(datiPrenotazione(base)).toEqual({
      partnerId: base.partner.id,
      servizioId: base.scelte.servizio.id,
      servizioNome: 'Visita',
      clienteNome: 'Giulia Rossi',
      animaleId: 'c0000000-0000-4000-8000-000000000007',
      animaleNome: 'Fido',
      animaleSpecieId: 'cane',
      tipo: 'standard',
      dataInizioISO: locale(2031, 3, 4, 10, 0),
      dataFineISO: locale(2031, 3, 4, 10, 30),
      numNotti: null,
      prezzoTotale: 15,
      prezzoVisto: 15,
      quotaPartner: 12,
      quotaPiattaforma: 3,
      autoConferma: false,
      finestraScadenzaISO: '2031-03-03T16:00:00.000Z',
      indirizzoDomicilio: 'Via Dante 3, Milano',
      latDomicilio: null,
      lngDomicilio: null,
      online: false,
      note: null,
      chiaveIdempotenza: 'e0000000-0000-4000-8000-000000000099',
    });
  });

  it('sends no address for a service at the partner’s, and no deadline with auto-confirm', () => {
    // The spread keeps the address and the deadline of `base`, so the nulls below show that they
    // are dropped by the service's and partner's flags and not merely absent.
    const dati = datiPrenotazione({
      ...base,
      partner: { ...base.partner, autoConferma: true },
      scelte: { ...base.scelte, servizio: servizio({ online: true }) },
    });
    expect(dati).toMatchObject({
      indirizzoDomicilio: null,
      latDomicilio: null,
      finestraScadenzaISO: null,
      autoConferma: true,
      online: true,
    });
  });
});

describe('testoConto', () => {
  // 3,725,000 ms are 3,725 s: one hour, then 125 s, or 2 minutes and 5 seconds. Hours do not wrap
  // at 24. Part of a second rounds down, so 999 ms already counts as expired, and negative time is
  // held at zero.
  it.each([
    [3_725_000, '01:02:05', false],
    [30 * 3_600_000 + 59_000, '30:00:59', false],
    [999, '00:00:00', true],
    [-5_000, '00:00:00', true],
  ])('shows %i ms left as %s', (ms, testo, scaduto) => {
    expect(testoConto(ms, 0)).toEqual({ testo, scaduto });
  });
});
