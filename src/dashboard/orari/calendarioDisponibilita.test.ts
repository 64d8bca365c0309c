/*
 * Checks the pure calendar functions against a fixed window that starts on 5 January 2026, from
 * the days and cells on screen to the changes a save sends. Instants are built from local
 * wall-clock parts and turned into ISO text, so no expected value carries a fixed UTC offset. Cell
 * keys link the groups: stored starts become keys, changes are held by key, and new blocks turn
 * back into instants. The block cases pass each returned state on to the next call, because a
 * change returns a new object and leaves the old one as it was.
 */
import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { ORARI_DEFAULT, ORARI_H24, copiaSettimana } from '../../partners/orari';
import {
  blocchiCaricati,
  BLOCCHI_VUOTI,
  cambiaBlocco,
  cambiBlocchi,
  celleGiorno,
  eBloccato,
  giorniCalendario,
  isoToKey,
  keyToISO,
  passoEffettivo,
  prenotazioniPerOra,
  statoSlot,
  type Blocchi,
} from './calendarioDisponibilita';
import { prenotazionePartner } from '../prenotazioni/prenotazioni.casi';

// a Monday
const INIZIO = new Date(2026, 0, 5);
/**
 * The Date constructor rolls over days outside the month, so locale(-1, 23, 55) is 4 January at
 * 23:55 and locale(30, 0, 0) is 4 February at midnight.
 */
const locale = (giorno: number, ore: number, minuti = 0) =>
  new Date(2026, 0, 5 + giorno, ore, minuti).toISOString();

function pren(campi: Partial<PrenotazioneVistaPartner>): PrenotazioneVistaPartner {
  return prenotazionePartner(campi);
}

describe('days and cells', () => {
  it('labels today and tomorrow, then weekdays, and marks closed days', () => {
    // Eight days bring Monday round twice: index 0 reads "Oggi" because position wins over
    // weekday, while index 7 reads "Lun".
    const giorni = giorniCalendario(INIZIO, 8, ORARI_DEFAULT, false);
    expect(giorni.map((g) => [g.label, g.gg, g.chiuso ? 'chiuso' : g.mese])).toEqual([
      ['Oggi', 5, 'gen'],
      ['Domani', 6, 'gen'],
      ['Mer', 7, 'gen'],
      ['Gio', 8, 'gen'],
      ['Ven', 9, 'gen'],
      ['Sab', 10, 'gen'],
      ['Dom', 11, 'chiuso'],
      ['Lun', 12, 'gen'],
    ]);
    // The same hours with h24 set leave no closed day, Sunday included.
    expect(giorniCalendario(INIZIO, 7, ORARI_DEFAULT, true).some((g) => g.chiuso)).toBe(false);
  });

  // The first three rows fall back to the default step. 0.4 is not zero, so it rounds to 0 and is
  // then raised to 1.
  it.each([
    [undefined, 5],
    [0, 5],
    ['x', 5],
    [0.4, 1],
    [14.6, 15],
  ])('takes a step of %p as %i minutes', (passo, atteso) => {
    expect(passoEffettivo(passo)).toBe(atteso);
  });

  it('runs a continuous morning and an all-day band one step apart, each fitting one step', () => {
    const mattina = { ...copiaSettimana(ORARI_DEFAULT)[5]!, apertura: '09:00', chiusura: '13:00' };
    const celle = celleGiorno(mattina, false, 5);
    // Four hours hold 240 / 5 = 48 starts; 12:55 is the last because it ends exactly at 13:00.
    expect([celle.length, celle[0], celle.at(-1)]).toEqual([48, '09:00', '12:55']);
    const tutto = celleGiorno(ORARI_H24[0], true, 5);
    // A start at 23:55 would have to run until 24:00, and the all-day band closes before that.
    expect([tutto[0], tutto.at(-1)]).toEqual(['00:00', '23:50']);
  });
});

describe('cell keys', () => {
  it('turn into the local start and back', () => {
    expect(keyToISO(INIZIO, '3-09:30')).toBe(locale(3, 9, 30));
    expect(isoToKey(INIZIO, 30, locale(3, 9, 30))).toBe('3-09:30');
  });

  it('exist only inside the window', () => {
    expect(isoToKey(INIZIO, 30, locale(-1, 23, 55))).toBeNull();
    // The window end is exclusive: midnight of day 30 is already outside, while 23:55 of day 29 is
    // inside.
    expect(isoToKey(INIZIO, 30, locale(30, 0, 0))).toBeNull();
    expect(isoToKey(INIZIO, 30, locale(29, 23, 55))).toBe('29-23:55');
  });
});

describe('bookings by mark', () => {
  const giorno = new Date(2026, 0, 6);

  it('cover their marks from the start rounded down, and one step without an end', () => {
    const a = pren({ id: 'a', inizioISO: locale(1, 9, 2), fineISO: locale(1, 9, 20) });
    const b = pren({ id: 'b', inizioISO: locale(1, 10, 0) });
    const mappa = prenotazioniPerOra([a, b], giorno, 5);
    // 09:02 rounds down to 09:00, and the end at 09:20 is exclusive, so 09:15 is the last mark of
    // the first booking.
    expect([...mappa.keys()]).toEqual(['09:00', '09:05', '09:10', '09:15', '10:00']);
    expect(mappa.get('09:00')?.id).toBe('a');
  });

  it('clip a booking that began the day before to midnight, and skip handled ones', () => {
    const notte = pren({ id: 'n', inizioISO: locale(0, 23, 0), fineISO: locale(1, 0, 10) });
    // Without the handled set this booking would add the marks from 08:00 to 08:55.
    const gestita = pren({ id: 'g', inizioISO: locale(1, 8, 0), fineISO: locale(1, 9, 0) });
    const mappa = prenotazioniPerOra([notte, gestita], giorno, 5, new Set(['g']));
    expect([...mappa.keys()]).toEqual(['00:00', '00:05']);
  });

  it('keep the first booking of the list at a shared mark', () => {
    const prima = pren({ id: 'prima', inizioISO: locale(1, 9, 0), fineISO: locale(1, 9, 30) });
    const seconda = pren({ id: 'seconda', inizioISO: locale(1, 9, 0), fineISO: locale(1, 9, 30) });
    expect(prenotazioniPerOra([prima, seconda], giorno, 5).get('09:10')?.id).toBe('prima');
  });
});

describe('cell state', () => {
  // Occupancy is tested before the block, so a full cell reads "prenotato" even when it is blocked
  // too.
  it.each([
    [0, 1, false, 'libero'],
    [0, 1, true, 'bloccato'],
    [1, 1, true, 'prenotato'],
    [1, 2, false, 'libero'],
    [2, 2, false, 'prenotato'],
  ] as const)('%i booked of %i stations, blocked %s: %s', (occ, post, bloccato, atteso) => {
    expect(statoSlot(occ, post, bloccato)).toBe(atteso);
  });
});

describe('blocked starts and what a save sends', () => {
  const caricati = (inizi: string[]): Blocchi => ({
    ...BLOCCHI_VUOTI,
    caricati: blocchiCaricati(INIZIO, 30, inizi),
  });

  it('sends only what was blocked or freed, never the stored blocks left alone', () => {
    // one on a cell, one off the grid (a former step), one outside the window
    let b = caricati([locale(0, 9, 0), locale(0, 9, 7), locale(40, 9, 0)]);
    expect(b.caricati.size).toBe(2);
    b = cambiaBlocco(b, '0-09:00');
    b = cambiaBlocco(b, '2-10:00');
    expect(eBloccato(b, '0-09:00')).toBe(false);
    // The off-grid start keeps a key of its own, so it stays blocked and appears in neither list
    // of the save.
    expect(eBloccato(b, '0-09:07')).toBe(true);
    expect(cambiBlocchi(b, INIZIO)).toEqual({
      blocca: [locale(2, 10, 0)],
      sblocca: [locale(0, 9, 0)],
    });
  });

  it('drops a change that was undone', () => {
    let b = caricati([locale(0, 9, 0)]);
    b = cambiaBlocco(cambiaBlocco(b, '0-09:00'), '0-09:00');
    b = cambiaBlocco(cambiaBlocco(b, '1-11:00'), '1-11:00');
    expect(cambiBlocchi(b, INIZIO)).toEqual({ blocca: [], sblocca: [] });
  });

  it('after a failed read sends the new blocks alone, and a later read keeps them', () => {
    let b: Blocchi = BLOCCHI_VUOTI;
    b = cambiaBlocco(b, '0-09:00');
    b = cambiaBlocco(b, '0-09:05');
    expect(cambiBlocchi(b, INIZIO)).toEqual({
      blocca: [locale(0, 9, 0), locale(0, 9, 5)],
      sblocca: [],
    });
    // the retry finds one of them stored already: blocking it again is no change
    b = { ...b, caricati: blocchiCaricati(INIZIO, 30, [locale(0, 9, 0), locale(3, 8, 0)]) };
    expect(eBloccato(b, '3-08:00')).toBe(true);
    // 0-09:00 is still among the added keys, but it is now loaded as well, so the save filters it
    // out.
    expect(cambiBlocchi(b, INIZIO)).toEqual({ blocca: [locale(0, 9, 5)], sblocca: [] });
  });
});
