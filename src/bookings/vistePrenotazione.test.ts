/**
 * @jest-environment ./tools/jest/ambienteRoma.js
 */
import type { Prenotazione } from './tipiPrenotazione';
import {
  prenotazioneVistaClienteDaDb,
  prenotazioneVistaPartnerDaDb,
  testoGiorno,
  testoOra,
} from './vistePrenotazione';

/**
 * A Monday morning in Rome, handed to the views as the present so that "Oggi" and "Domani" do not
 * depend on the day the tests run.
 */
const ADESSO = new Date('2026-02-02T10:00:00+01:00');

/**
 * The base row is a confirmed visit for the next day, 09:30 to 10:00, with its payment held. The
 * overrides are spread last, so they win over the defaults, and a null given there really replaces
 * the value.
 */
function riga(parziale: Partial<Prenotazione> = {}): Prenotazione {
  return {
    id: 'd0000000-0000-4000-8000-000000000010',
    cliente_id: 'c0000000-0000-4000-8000-000000000001',
    cliente_nome: 'Anna',
    partner_id: 'a0000000-0000-4000-8000-000000000002',
    servizio_id: null,
    servizio_nome: 'Visita',
    animale_id: null,
    animale_nome: 'Fido',
    animale_specie_id: 'cane',
    data_inizio: '2026-02-03T09:30:00+01:00',
    data_fine: '2026-02-03T10:00:00+01:00',
    tipo: 'standard',
    num_notti: null,
    prezzo_totale: 39.6,
    quota_partner: 30,
    quota_piattaforma: 9.6,
    stato: 'confermata',
    risposta_at: null,
    finestra_scadenza: null,
    note: null,
    indirizzo_domicilio: null,
    lat_domicilio: null,
    lng_domicilio: null,
    online: null,
    annullata_da: null,
    motivo_annullamento: null,
    pagamento_stato: 'in_garanzia',
    pagamento_importo: 39.6,
    rimborso_percentuale: null,
    contestazione_stato: '',
    codice_inserito_at: null,
    created_at: '2026-02-01T10:00:00Z',
    updated_at: null,
    ...parziale,
  };
}

describe('day and time texts', () => {
  // Days are told apart by local calendar date, not by hours elapsed: 23:30 on 2 February is still
  // "Oggi", while 00:10, forty minutes later, is "Domani". Dates further off, ahead or past, get
  // weekday, day and month. A missing date gives an empty text.
  it.each([
    ['2026-02-02T23:30:00+01:00', 'Oggi'],
    ['2026-02-03T00:10:00+01:00', 'Domani'],
    ['2026-02-09T09:00:00+01:00', 'Lun 9 Feb'],
    ['2026-01-30T09:00:00+01:00', 'Ven 30 Gen'],
    ['', ''],
    [null, ''],
  ])('%s reads as "%s"', (iso, testo) => {
    expect(testoGiorno(iso, ADESSO)).toBe(testo);
  });

  // On 29 March 2026 Rome's clocks jump from 02:00 to 03:00, so that day has 23 hours. The start
  // is 36 real hours after the given moment, yet it falls on the next date and must read as
  // tomorrow.
  it('counts tomorrow across the change to summer time', () => {
    expect(testoGiorno('2026-03-29T23:00:00+02:00', new Date('2026-03-28T10:00:00+01:00'))).toBe(
      'Domani',
    );
  });

  // Rome is two hours ahead of UTC in June, so 07:05Z becomes 09:05, with the hour padded to two
  // digits.
  it('writes the local time', () => {
    expect(testoOra('2026-06-15T07:05:00Z')).toBe('09:05');
    expect(testoOra(undefined)).toBe('');
  });
});

describe('prenotazioneVistaPartnerDaDb', () => {
  // Compares the whole record, so an added or renamed field shows up here. The price of 39.6
  // appears as 40 credits, the deadline becomes epoch milliseconds and the empty dispute state
  // becomes null. The latitude is carried through even though the longitude is null.
  it('builds the partner’s record', () => {
    expect(
      prenotazioneVistaPartnerDaDb(
        riga({ finestra_scadenza: '2026-02-02T12:00:00Z', lat_domicilio: 45.1, online: true }),
        ADESSO,
      ),
    ).toEqual({
      id: 'd0000000-0000-4000-8000-000000000010',
      cliente: 'Anna',
      animale: '🐕 Fido',
      servizio: 'Visita',
      data: 'Domani',
      ora: '09:30',
      stato: 'confermata',
      statoBadge: 'green',
      crediti: 40,
      quotaPartner: 30,
      note: null,
      scadenzaTs: Date.parse('2026-02-02T12:00:00Z'),
      inizioISO: '2026-02-03T09:30:00+01:00',
      fineISO: '2026-02-03T10:00:00+01:00',
      pagamentoStato: 'in_garanzia',
      daSbloccare: true,
      contestazioneStato: null,
      indirizzoDomicilio: null,
      latDomicilio: 45.1,
      lngDomicilio: null,
      online: true,
    });
  });

  // Null and the empty string both count as missing, as the client and service names show. The
  // species is still "cane" in this row, yet without an animal name the text is a dash and not a
  // lone emoji. Missing amounts become 0.
  it('falls back on its texts for an empty row', () => {
    const vista = prenotazioneVistaPartnerDaDb(
      riga({
        cliente_nome: null,
        servizio_nome: '',
        animale_nome: null,
        prezzo_totale: null,
        quota_partner: null,
        pagamento_stato: null,
        stato: 'in_attesa',
      }),
      ADESSO,
    );
    expect(vista).toMatchObject({
      cliente: 'Cliente',
      servizio: 'Servizio',
      animale: '—',
      crediti: 0,
      quotaPartner: 0,
      pagamentoStato: 'nessuno',
      statoBadge: 'amber',
      daSbloccare: false,
    });
  });

  it('shows the paw without a species', () => {
    expect(prenotazioneVistaPartnerDaDb(riga({ animale_specie_id: null })).animale).toBe('🐾 Fido');
  });

  // Three days are written as a count, while a single day is written as a range whose two ends are
  // the same date, taken from the base row. An overnight stay shows its two dates in one text and
  // the entry and exit times in the other.
  it.each<[string, Partial<Prenotazione>, string, string]>([
    [
      'a day-care booking of 3 days',
      { tipo: 'pensione_diurno', num_notti: 3 },
      '3 giornate',
      'in giornata',
    ],
    [
      'an older day-care kind of one day',
      { tipo: 'diurno', num_notti: 1 },
      'Domani → Domani',
      'in giornata',
    ],
    [
      'an overnight stay from 18:00 to 10:00',
      {
        tipo: 'pensione_notturno',
        data_inizio: '2026-02-03T18:00:00+01:00',
        data_fine: '2026-02-04T10:00:00+01:00',
      },
      'Domani → Mer 4 Feb',
      'in 18:00 · out 10:00',
    ],
  ])('writes %s', (_nome, campi, data, ora) => {
    expect(prenotazioneVistaPartnerDaDb(riga(campi), ADESSO)).toMatchObject({ data, ora });
  });

  // The const assertion keeps the states as literal types, which riga needs for its stato field.
  // No present moment is passed because only the badge colour is checked, not the day text.
  it.each([
    ['confermata', 'green'],
    ['completata', 'green'],
    ['in_attesa', 'amber'],
    ['scaduta', 'red'],
    ['non_erogata', 'red'],
  ] as const)('colours %s %s', (stato, statoBadge) => {
    expect(prenotazioneVistaPartnerDaDb(riga({ stato })).statoBadge).toBe(statoBadge);
  });
});

describe('prenotazioneVistaClienteDaDb', () => {
  // The partner's name and the meeting code come from the second argument, not from the row. The
  // null online flag turns into false, and the confirmed state is blue here where the partner's
  // view has green.
  it('builds the client’s record with code and partner name', () => {
    expect(
      prenotazioneVistaClienteDaDb(
        riga(),
        { partnerNome: 'Clinica Aurora', codiceIncontro: '123456' },
        ADESSO,
      ),
    ).toEqual({
      id: 'd0000000-0000-4000-8000-000000000010',
      tipo: '🐕',
      nome: 'Visita — Fido',
      data: 'Domani, 09:30 · Clinica Aurora',
      badge: 'Confermato',
      badgeType: 'blue',
      stato: 'confermata',
      dataInizioISO: '2026-02-03T09:30:00+01:00',
      dataFineISO: '2026-02-03T10:00:00+01:00',
      partnerId: 'a0000000-0000-4000-8000-000000000002',
      partnerNome: 'Clinica Aurora',
      pagamentoStato: 'in_garanzia',
      codiceIncontro: '123456',
      contestazioneStato: null,
      online: false,
    });
  });

  // The extras object is empty, so the partner name falls back and the code is null. The expected
  // icon includes the variation selector U+FE0F; the comparison is exact, so an icon without it
  // would fail.
  it('falls back on the calendar, "Prenotazione" and "Partner"', () => {
    expect(
      prenotazioneVistaClienteDaDb(
        riga({ animale_specie_id: null, animale_nome: null, servizio_nome: null }),
        {},
        ADESSO,
      ),
    ).toMatchObject({
      tipo: '\u{1F5D3}\u{FE0F}',
      nome: 'Prenotazione',
      partnerNome: 'Partner',
      codiceIncontro: null,
    });
  });

  // The last row is a state with no label of its own: its raw text is shown, in red, instead of an
  // empty badge.
  it.each([
    ['confermata', 'Confermato', 'blue'],
    ['completata', 'Completata', 'green'],
    ['in_attesa', 'In attesa', 'amber'],
    ['rifiutata', 'Rifiutata', 'red'],
    ['scaduta', 'Scaduta', 'red'],
    ['annullata', 'Annullata', 'red'],
    ['non_erogata', 'Non erogata', 'red'],
    ['sospesa', 'sospesa', 'red'],
  ])('labels %s as %s in %s', (stato, badge, badgeType) => {
    // The table holds plain strings, so the cast is what lets them into the typed stato field, the
    // unlabelled one included.
    expect(
      prenotazioneVistaClienteDaDb(riga({ stato: stato as Prenotazione['stato'] })),
    ).toMatchObject({ badge, badgeType });
  });
});
