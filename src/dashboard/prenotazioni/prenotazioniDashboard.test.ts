/*
 * Exercises the helpers that turn held bookings into what the bookings section draws: period
 * membership, request order, countdown, dispute tone, state labels, map links and time wording.
 * Where a helper depends on the current time, the test passes a fixed one, so results do not
 * change with the day of the run. Calendar cases are built from local date parts through `locale`,
 * because the helpers cut days at local midnight. Bookings come from `pren`, which lays a few
 * fields over the shared confirmed booking, so a case names only what it depends on.
 */
import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import {
  countdown,
  etichettaStato,
  formatQuandoIT,
  linkMappaDomicilio,
  prenInPeriodo,
  richiesteOrdinate,
  scadutaLocale,
  statoContestazionePartner,
  type PeriodoPrenotazioni,
} from './prenotazioniDashboard';
import { prenotazionePartner } from './prenotazioni.casi';

/** Local times, as the partner's device reads them. */
const locale = (a: number, m: number, g: number, h = 0, min = 0) =>
  new Date(a, m - 1, g, h, min).getTime();

/**
 * The caller's fields are spread last and win over these three, which in turn win over the shared
 * defaults. Without overrides the booking is confirmed, dated "Oggi" and has no start.
 */
function pren(parziale: Partial<PrenotazioneVistaPartner> = {}): PrenotazioneVistaPartner {
  return prenotazionePartner({ cliente: 'Anna', animale: '🐕 Fido', ora: '10:00', ...parziale });
}

// The week closes at the next Monday's midnight. On Sunday 4 January `getDay()` is 0, so (0 + 6) %
// 7 = 6 days have passed since Monday and the end is day 4 + 7 - 6 = 5. On Monday 5 January none
// have passed, and the end is day 12.
describe('prenInPeriodo', () => {
  // Sunday 4 January 2026, Monday 5 January 2026, both at 09:00
  const domenica = new Date(locale(2026, 1, 4, 9));
  const lunedi = new Date(locale(2026, 1, 5, 9));
  // The ISO text is in UTC but names the same instant, so reading it back gives the intended local
  // day in whatever time zone the tests run.
  const alle = (ms: number) => pren({ inizioISO: new Date(ms).toISOString() });

  // The lower bound is today's midnight, not the current time or the start of the period: 07:00
  // today still counts at 09:00, while yesterday is left out of "mese" although it lies in the
  // same month. The upper bound is exclusive, so midnight on 12 January and on 1 February fall
  // outside.
  it.each<[string, Date, number, PeriodoPrenotazioni, boolean]>([
    [
      'later on Sunday, in the week of a Sunday',
      domenica,
      locale(2026, 1, 4, 18),
      'settimana',
      true,
    ],
    [
      'on Monday, outside the week of a Sunday',
      domenica,
      locale(2026, 1, 5, 10),
      'settimana',
      false,
    ],
    [
      'next Sunday, in the week of a Monday',
      lunedi,
      locale(2026, 1, 11, 23, 59),
      'settimana',
      true,
    ],
    ['the Monday after, outside it', lunedi, locale(2026, 1, 12, 0), 'settimana', false],
    ['earlier today, still today', lunedi, locale(2026, 1, 5, 7), 'oggi', true],
    ['yesterday, in no period', lunedi, locale(2026, 1, 4, 23), 'mese', false],
    ['the last day of the month', lunedi, locale(2026, 1, 31, 20), 'mese', true],
    ['the first of next month', lunedi, locale(2026, 2, 1, 0), 'mese', false],
  ])('a start %s', (_n, adesso, inizio, periodo, atteso) => {
    expect(prenInPeriodo(alle(inizio), periodo, adesso)).toBe(atteso);
  });

  // With no usable start, only "oggi" looks at the `data` text; the week and the month let the
  // booking through, so it does not vanish from the wider lists.
  it.each<[string, PeriodoPrenotazioni, boolean]>([
    ['Domani', 'oggi', false],
    ['Oggi', 'oggi', true],
    ['Domani', 'settimana', true],
    ['Domani', 'mese', true],
  ])('a booking without a start dated %s is in "%s": %p', (data, periodo, atteso) => {
    // An unparsable date gives NaN, which the helper treats like a null start.
    expect(prenInPeriodo(pren({ data, inizioISO: 'non è una data' }), periodo, lunedi)).toBe(
      atteso,
    );
  });
});

describe('countdown', () => {
  const ADESSO = 1_000_000_000;
  const MIN = 60_000;

  // The red limit is 3,600,000 ms: 59 minutes are 3,540,000 and fall below it, 61 minutes are
  // 3,660,000 and do not. Hours are not wrapped into days, so 125 hours and one second read
  // "125:00:01".
  it.each([
    [59 * MIN, '00:59:00', true],
    [61 * MIN, '01:01:00', false],
    [125 * 3_600_000 + 1000, '125:00:01', false],
  ])('%i ms before the deadline reads %s, red: %p', (resto, testo, rosso) => {
    expect(countdown(ADESSO + resto, ADESSO)).toMatchObject({ testo, rosso });
  });

  // Both helpers place the boundary at the same millisecond: with nothing left the countdown stops
  // and the deadline counts as passed, so no instant falls between the two.
  it('gives none at the deadline, which then reads as passed', () => {
    expect(countdown(ADESSO, ADESSO)).toBeNull();
    expect(scadutaLocale(ADESSO, ADESSO)).toBe(true);
  });

  // A missing deadline must not read as expired either, so both helpers are checked on null.
  it('makes up no deadline for a request without one', () => {
    expect(countdown(null, ADESSO)).toBeNull();
    expect(scadutaLocale(null, ADESSO)).toBe(false);
  });
});

describe('richiesteOrdinate', () => {
  // The confirmed booking has the earliest start of all, which shows that it is dropped by state
  // and not by position. The null start and the unreadable "x" both sort as Infinity; the
  // comparator returns 0 for them, and the stable sort keeps "senza-1" ahead of "senza-2".
  it('keeps the requests only, nearest start first, those without a start last in held order', () => {
    const lista = [
      pren({ id: 'senza-1', stato: 'in_attesa' }),
      pren({ id: 'dopo', stato: 'in_attesa', inizioISO: '2026-01-06T10:00:00Z' }),
      pren({ id: 'confermata', inizioISO: '2026-01-01T10:00:00Z' }),
      pren({ id: 'prima', stato: 'in_attesa', inizioISO: '2026-01-05T10:00:00Z' }),
      pren({ id: 'senza-2', stato: 'in_attesa', inizioISO: 'x' }),
    ];
    expect(richiesteOrdinate(lista).map((p) => p.id)).toEqual([
      'prima',
      'dopo',
      'senza-1',
      'senza-2',
    ]);
  });
});

describe('statoContestazionePartner', () => {
  // The payment only matters once a dispute is "risolta": "liberato" means the partner keeps the
  // money, and other payment states give the lost tone. The first three states produce no line.
  it.each([
    [null, 'in_garanzia', null],
    ['nessuna', 'in_garanzia', null],
    ['attesa_conferma_cliente', 'in_garanzia', null],
    ['aperta', 'in_garanzia', 'avviso'],
    ['in_attesa_arbitrato', 'in_garanzia', 'attesa'],
    ['risolta', 'liberato', 'ok'],
    ['risolta', 'rimborsato', 'perso'],
  ] as const)('%s with payment %s: tone %s', (stato, pagamento, tono) => {
    expect(statoContestazionePartner(stato, pagamento)?.tono ?? null).toBe(tono);
  });
});

describe('etichettaStato', () => {
  // "constructor" is a name that plain objects inherit, so this case holds the lookup to the
  // table's own keys; otherwise a function would come back instead of a label. "non_erogata" is
  // not in the table and shows the underscore replacement.
  it.each([
    ['annullata_partner', 'Annullata da te'],
    ['non_erogata', 'non erogata'],
    ['', 'Sconosciuto'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (stato, etichetta) => {
    expect(etichettaStato(stato)).toBe(etichetta);
  });
});

describe('linkMappaDomicilio', () => {
  it('searches the coordinates when both are known, else the encoded address', () => {
    expect(
      linkMappaDomicilio({
        indirizzoDomicilio: 'Via Roma 1',
        latDomicilio: 45.1,
        lngDomicilio: 9.2,
      }),
    ).toBe('https://www.google.com/maps/search/?api=1&query=45.1,9.2');
    // One coordinate alone is not enough, so the address is used. Its "&" has to become "%26", or
    // it would end the query parameter and drop the "x".
    expect(
      linkMappaDomicilio({
        indirizzoDomicilio: 'Via Roma 1&x',
        latDomicilio: 45.1,
        lngDomicilio: null,
      }),
    ).toBe('https://www.google.com/maps/search/?api=1&query=Via%20Roma%201%26x');
  });
});

describe('formatQuandoIT', () => {
  // The second date checks the padding and the month offset: 9:05 reads "09:05", and March, month
  // 2 in JavaScript, reads "03".
  it('says the time alone today and the day before it otherwise', () => {
    const adesso = new Date(locale(2026, 3, 9, 8));
    expect(formatQuandoIT(new Date(locale(2026, 3, 9, 9, 45)), adesso)).toBe('alle 09:45');
    expect(formatQuandoIT(new Date(locale(2026, 3, 10, 9, 5)), adesso)).toBe('il 10/03 alle 09:05');
  });
});
