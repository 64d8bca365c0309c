import { BackendFinto, RifiutoFinto } from './backendFinto';
import {
  annullaPrenotazione,
  confermaPrenotazione,
  creaPrenotazione,
  MESSAGGIO_SCADUTA,
  rifiutaPrenotazione,
  scadiPrenotazioniScadute,
  type DatiNuovaPrenotazione,
} from './prenotazioni';

let mockFinto = new BackendFinto();
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const PARTNER = 'a0000000-0000-4000-8000-000000000002';
const SERVIZIO = 'b0000000-0000-4000-8000-000000000003';
const ORA = 3_600_000;

function fra(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}

function dati(parziale: Partial<DatiNuovaPrenotazione> = {}): DatiNuovaPrenotazione {
  return {
    partnerId: PARTNER,
    servizioId: SERVIZIO,
    servizioNome: 'Visita',
    clienteNome: 'Anna',
    animaleId: 'non-un-uuid',
    animaleNome: 'Fido',
    animaleSpecieId: 'cane',
    dataInizioISO: fra(48 * ORA),
    dataFineISO: fra(48.5 * ORA),
    prezzoTotale: 40,
    quotaPartner: 30,
    quotaPiattaforma: 10,
    autoConferma: false,
    finestraScadenzaISO: fra(3 * ORA),
    ...parziale,
  };
}

/** A waiting booking with its money held, as stored. */
function inAttesa(parziale: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'd0000000-0000-4000-8000-000000000010',
    cliente_id: CLIENTE,
    partner_id: PARTNER,
    data_inizio: fra(48 * ORA),
    stato: 'in_attesa',
    finestra_scadenza: fra(ORA),
    prezzo_totale: 40,
    pagamento_stato: 'in_garanzia',
    ...parziale,
  };
}

function stored(id = 'd0000000-0000-4000-8000-000000000010') {
  return mockFinto.riga('prenotazioni', id)!;
}

beforeEach(() => {
  mockFinto = new BackendFinto({ uid: CLIENTE });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('creaPrenotazione', () => {
  it('stores the row for the signed-in client and holds the payment at once in test mode', async () => {
    const esito = await creaPrenotazione(dati());
    expect(esito).toMatchObject({ success: true, nuovoStato: 'in_attesa', checkoutUrl: null });
    const riga = mockFinto.righe('prenotazioni')[0]!;
    expect(riga).toMatchObject({
      cliente_id: CLIENTE,
      partner_id: PARTNER,
      servizio_id: SERVIZIO,
      animale_id: null,
      tipo: 'standard',
      risposta_at: null,
      online: false,
      pagamento_stato: 'in_garanzia',
      pagamento_importo: 40,
    });
    expect(esito.success && esito.prenotazioneId).toBe(riga.id);
  });

  it('answers what the database stored, not what it sent', async () => {
    // the database prices the service and decides the state and the deadline itself
    mockFinto.suInserimento.prenotazioni = (riga) => ({
      ...riga,
      prezzo_totale: 55,
      quota_partner: 45,
      quota_piattaforma: 10,
      stato: 'confermata',
      finestra_scadenza: null,
    });
    const esito = await creaPrenotazione(dati({ prezzoTotale: 1, autoConferma: false }));
    expect(esito).toMatchObject({
      success: true,
      nuovoStato: 'confermata',
      finestraScadenza: null,
      riga: { prezzo_totale: 55 },
    });
    expect(mockFinto.righe('prenotazioni')[0]).toMatchObject({ pagamento_importo: 55 });
  });

  it('confirms at once with auto-confirm and drops the deadline it was given', async () => {
    const esito = await creaPrenotazione(dati({ autoConferma: true }));
    expect(esito).toMatchObject({
      success: true,
      nuovoStato: 'confermata',
      finestraScadenza: null,
    });
    expect(mockFinto.righe('prenotazioni')[0]?.risposta_at).toEqual(expect.any(String));
  });

  it.each([
    ['0', 0],
    ['none', null],
  ])('starts no payment for a price of %s', async (_nome, prezzoTotale) => {
    const esito = await creaPrenotazione(dati({ prezzoTotale }));
    expect(esito).toMatchObject({ success: true, checkoutUrl: null });
    expect(mockFinto.righe('prenotazioni')[0]?.pagamento_stato).toBeUndefined();
  });

  it('keeps the booking when the payment cannot start', async () => {
    mockFinto.suModifica.prenotazioni = () => {
      throw new RifiutoFinto('pagamenti di prova non attivi');
    };
    const esito = await creaPrenotazione(dati());
    expect(esito).toMatchObject({ success: true, checkoutUrl: null });
    expect(mockFinto.righe('prenotazioni')).toHaveLength(1);
  });

  it('answers the backend’s refusal and stores nothing', async () => {
    mockFinto.suInserimento.prenotazioni = () => {
      throw new RifiutoFinto('ORARIO_NON_DISPONIBILE: il partner è chiuso a quest’ora');
    };
    expect(await creaPrenotazione(dati())).toEqual({
      success: false,
      error: 'ORARIO_NON_DISPONIBILE: il partner è chiuso a quest’ora',
    });
    expect(mockFinto.righe('prenotazioni')).toHaveLength(0);
  });

  it('needs a session', async () => {
    mockFinto.uid = null;
    expect(await creaPrenotazione(dati())).toEqual({
      success: false,
      error: 'Sessione non valida. Esci e rientra.',
    });
    expect(mockFinto.richieste).toBe(0);
  });
});

describe('confermaPrenotazione', () => {
  beforeEach(() => {
    mockFinto.uid = PARTNER;
  });

  it.each([
    ['before its deadline', fra(ORA)],
    ['without a deadline', null],
  ])('accepts a waiting request %s', async (_nome, finestra_scadenza) => {
    mockFinto.righe('prenotazioni').push(inAttesa({ finestra_scadenza }));
    expect(await confermaPrenotazione(stored().id as string)).toEqual({
      success: true,
      id: stored().id,
      nuovoStato: 'confermata',
    });
    expect(stored()).toMatchObject({ stato: 'confermata', risposta_at: expect.any(String) });
  });

  it('expires a request one second past its deadline and refunds it in full', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa({ finestra_scadenza: fra(-1000) }));
    expect(await confermaPrenotazione(stored().id as string)).toEqual({
      success: false,
      scaduta: true,
      error: MESSAGGIO_SCADUTA,
    });
    expect(stored()).toMatchObject({
      stato: 'scaduta',
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
  });

  it('takes the database’s word that the deadline passed, by its own clock', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa({ finestra_scadenza: fra(2000) }));
    mockFinto.suModifica.prenotazioni = (prima, dopo) => {
      if (prima.stato === 'in_attesa' && dopo.stato === 'confermata') {
        throw new RifiutoFinto('PRENOTAZIONE_SCADUTA');
      }
      return dopo;
    };
    expect(await confermaPrenotazione(stored().id as string)).toMatchObject({
      success: false,
      scaduta: true,
    });
    expect(stored().stato).toBe('in_attesa');
  });

  it.each([
    [
      'cancelled meanwhile',
      'annullata',
      { success: false, error: 'La prenotazione è già stata annullata.', stato: 'annullata' },
    ],
    [
      'refused meanwhile',
      'rifiutata',
      { success: false, error: 'La prenotazione è già stata rifiutata.', stato: 'rifiutata' },
    ],
    [
      'expired by the sweep',
      'scaduta',
      { success: false, scaduta: true, error: MESSAGGIO_SCADUTA },
    ],
  ])('says what happened to a request %s', async (_nome, stato, atteso) => {
    mockFinto.righe('prenotazioni').push(inAttesa({ stato, pagamento_stato: 'rimborsato' }));
    expect(await confermaPrenotazione(stored().id as string)).toEqual(atteso);
    expect(stored().stato).toBe(stato);
  });

  it('reports a request confirmed on another device as confirmed, not expired', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa({ stato: 'confermata' }));
    expect(await confermaPrenotazione(stored().id as string)).toEqual({
      success: true,
      id: stored().id,
      nuovoStato: 'confermata',
      giaConfermata: true,
    });
  });

  it('says so when the booking is not there', async () => {
    expect(await confermaPrenotazione('d0000000-0000-4000-8000-0000000000ff')).toEqual({
      success: false,
      error: 'Prenotazione non trovata.',
    });
  });

  it('answers another backend failure with its message', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa());
    mockFinto.guasto('prenotazioni', 'update', { message: 'permission denied for table' });
    expect(await confermaPrenotazione(stored().id as string)).toEqual({
      success: false,
      error: 'permission denied for table',
    });
    expect(stored().stato).toBe('in_attesa');
  });
});

describe('rifiutaPrenotazione', () => {
  beforeEach(() => {
    mockFinto.uid = PARTNER;
  });

  it('refuses with the reason as note and refunds in full', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa({ note: 'check-in 18:00' }));
    expect(await rifiutaPrenotazione(stored().id as string, 'Siamo al completo')).toEqual({
      success: true,
      id: stored().id,
      nuovoStato: 'rifiutata',
    });
    expect(stored()).toMatchObject({
      stato: 'rifiutata',
      note: 'Siamo al completo',
      risposta_at: expect.any(String),
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
  });

  it('keeps the note without a reason', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa({ note: 'check-in 18:00' }));
    await rifiutaPrenotazione(stored().id as string);
    expect(stored().note).toBe('check-in 18:00');
  });

  it('leaves a booking that is no longer waiting as it is, and says why', async () => {
    mockFinto
      .righe('prenotazioni')
      .push(inAttesa({ stato: 'completata', pagamento_stato: 'liberato' }));
    expect(await rifiutaPrenotazione(stored().id as string)).toEqual({
      success: false,
      error: 'La prenotazione è già stata completata.',
      stato: 'completata',
    });
    expect(stored()).toMatchObject({ stato: 'completata', pagamento_stato: 'liberato' });
  });

  it('still succeeds when the refund fails', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa());
    mockFinto.suModifica.prenotazioni = (_prima, dopo) => {
      if ('rimborso_percentuale' in dopo && dopo.pagamento_stato !== 'in_garanzia') {
        throw new RifiutoFinto('rimborso non consentito');
      }
      return dopo;
    };
    expect(await rifiutaPrenotazione(stored().id as string)).toMatchObject({ success: true });
    expect(stored()).toMatchObject({ stato: 'rifiutata', pagamento_stato: 'in_garanzia' });
  });
});

describe('annullaPrenotazione', () => {
  it.each([
    ['10 hours before, the client', 'cliente', 10, 30],
    ['19 hours before, the client', 'cliente', 19, 75],
    ['3 hours before, the client', 'cliente', 3, 0],
    ['3 hours before, the partner', 'partner', 3, 100],
  ])('refunds %s by the scale', async (_nome, daChi, ore, percentuale) => {
    // just inside the hour, so the whole hours do not tip while the test runs
    const inizio = fra(ore * ORA - 30_000);
    mockFinto.righe('prenotazioni').push(inAttesa({ stato: 'confermata', data_inizio: inizio }));
    expect(
      await annullaPrenotazione(stored().id as string, {
        daChi,
        motivo: 'Imprevisto',
        dataInizioISO: inizio,
      }),
    ).toEqual({ success: true, id: stored().id, nuovoStato: 'annullata', annullataDa: daChi });
    expect(stored()).toMatchObject({
      stato: 'annullata',
      annullata_da: daChi,
      motivo_annullamento: 'Imprevisto',
      rimborso_percentuale: percentuale,
      pagamento_stato: percentuale === 100 ? 'rimborsato' : 'rimborso_parziale',
    });
  });

  it('refunds in full without a start date and counts any other canceller as the client', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa());
    expect(await annullaPrenotazione(stored().id as string, { daChi: 'qualcuno' })).toMatchObject({
      success: true,
      annullataDa: 'cliente',
    });
    expect(stored()).toMatchObject({ rimborso_percentuale: 100, annullata_da: 'cliente' });
    expect(stored()).not.toHaveProperty('motivo_annullamento');
  });

  it('answers who the database recorded as the canceller', async () => {
    mockFinto.righe('prenotazioni').push(inAttesa());
    // the signed-in client is recorded whatever side it claims
    mockFinto.suModifica.prenotazioni = (_prima, dopo) =>
      dopo.stato === 'annullata' ? { ...dopo, annullata_da: 'cliente' } : dopo;
    expect(await annullaPrenotazione(stored().id as string, { daChi: 'partner' })).toMatchObject({
      success: true,
      annullataDa: 'cliente',
    });
  });

  it('never refunds a released payment: a completed booking stays completed', async () => {
    mockFinto
      .righe('prenotazioni')
      .push(inAttesa({ stato: 'completata', pagamento_stato: 'liberato' }));
    expect(await annullaPrenotazione(stored().id as string, { daChi: 'partner' })).toEqual({
      success: false,
      error: 'La prenotazione è già stata completata.',
      stato: 'completata',
    });
    expect(stored()).toMatchObject({ stato: 'completata', pagamento_stato: 'liberato' });
  });

  it('answers a second cancellation as done, without a second refund', async () => {
    // a payment still shown as held would be refunded again by a repeated cancellation
    mockFinto
      .righe('prenotazioni')
      .push(
        inAttesa({ stato: 'annullata', annullata_da: 'partner', pagamento_stato: 'in_garanzia' }),
      );
    expect(await annullaPrenotazione(stored().id as string)).toEqual({
      success: true,
      id: stored().id,
      nuovoStato: 'annullata',
      annullataDa: 'partner',
    });
    expect(stored().pagamento_stato).toBe('in_garanzia');
  });
});

describe('scadiPrenotazioniScadute', () => {
  it('expires every overdue request and refunds each in full', async () => {
    mockFinto.uid = PARTNER;
    mockFinto.righe('prenotazioni').push(
      inAttesa({ id: 'd0000000-0000-4000-8000-000000000001', finestra_scadenza: fra(-ORA) }),
      inAttesa({ id: 'd0000000-0000-4000-8000-000000000002', finestra_scadenza: fra(-1000) }),
      inAttesa({ id: 'd0000000-0000-4000-8000-000000000003', finestra_scadenza: fra(ORA) }),
      inAttesa({ id: 'd0000000-0000-4000-8000-000000000004', finestra_scadenza: null }),
      inAttesa({
        id: 'd0000000-0000-4000-8000-000000000005',
        stato: 'confermata',
        finestra_scadenza: fra(-ORA),
      }),
      // the partner's own request to another partner is not theirs to expire
      inAttesa({
        id: 'd0000000-0000-4000-8000-000000000006',
        cliente_id: PARTNER,
        partner_id: 'a0000000-0000-4000-8000-0000000000ee',
        finestra_scadenza: fra(-ORA),
      }),
    );
    expect(await scadiPrenotazioniScadute()).toEqual({ success: true, scadute: 2 });
    expect(mockFinto.righe('prenotazioni').map((r) => [r.stato, r.pagamento_stato])).toEqual([
      ['scaduta', 'rimborsato'],
      ['scaduta', 'rimborsato'],
      ['in_attesa', 'in_garanzia'],
      ['in_attesa', 'in_garanzia'],
      ['confermata', 'in_garanzia'],
      ['in_attesa', 'in_garanzia'],
    ]);
  });

  it('makes no call without a session', async () => {
    mockFinto.uid = null;
    expect(await scadiPrenotazioniScadute()).toEqual({ success: true, scadute: 0 });
    expect(mockFinto.richieste).toBe(0);
  });

  it('answers a failed update', async () => {
    mockFinto.uid = PARTNER;
    mockFinto.guasto('prenotazioni', 'update', { message: 'timeout' });
    expect(await scadiPrenotazioniScadute()).toEqual({ success: false, error: 'timeout' });
  });
});
