/*
 * Exercises a booking's life through the fake backend client: creation with its payment,
 * acceptance, refusal, cancellation and expiry of overdue requests. Tests seed rows, inject faults
 * for chosen operations or register server answers, then compare both the returned result and the
 * stored row. The thread running through them is that the database has the last word: on price,
 * state, deadline, who cancelled and how much is refunded. Sessions matter, so the outer setup
 * signs in the client, and the groups for the partner's answers sign in the partner afterwards.
 * Test mode is on unless a test turns it off.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import {
  annullaPrenotazione,
  confermaPrenotazione,
  creaPrenotazione,
  MESSAGGIO_PAGAMENTO_ATTESO,
  MESSAGGIO_SCADUTA,
  rifiutaPrenotazione,
  scadiPrenotazioniScadute,
  type DatiNuovaPrenotazione,
} from './prenotazioni';

/**
 * Assigned in the setup, long after the mocked module is defined; the getter below looks it up at
 * each access.
 */
let mockFinto: ClienteFinto;
let mockBypass = true;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));
// The mode is passed as a function so that a single test can switch to the server path.
jest.mock('../foundations/config/config', () =>
  jest.requireActual('./casiPrenotazione').configConBypass(() => mockBypass),
);

const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const PARTNER = 'a0000000-0000-4000-8000-000000000002';
const SERVIZIO = 'b0000000-0000-4000-8000-000000000003';
const ID = 'd0000000-0000-4000-8000-000000000010';
/**
 * One hour in milliseconds, the unit fra expects.
 */
const ORA = 3_600_000;

/**
 * A moment relative to now; a negative offset lies in the past, which is how overdue deadlines are
 * made.
 */
function fra(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}

/**
 * A valid request by default: half an hour long, two days ahead, with a price of 40 split into 30
 * and 10. The animal id is deliberately not a UUID, so that the first test can see it stored as
 * null.
 */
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
function inAttesa(parziale: Riga = {}): Riga {
  // The deadline is one hour ahead, so a test about a late request must override it. The partial
  // comes last and wins over these values.
  return {
    id: ID,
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

function semina(...righe: Riga[]): void {
  mockFinto.semina('prenotazioni', righe);
}

function stored(id = ID): Riga {
  const riga = mockFinto.righe('prenotazioni').find((r) => r.id === id);
  // Throws instead of returning undefined, so a wrong id fails with its own message and not inside
  // a later assertion.
  if (!riga) throw new Error(`no booking ${id}`);
  return riga;
}

/**
 * Matches updates of the bookings table. In test mode, starting a payment is also such an update,
 * so this fault can stop a payment while the insert goes through.
 */
const RIFIUTO_UPDATE = { tabella: 'prenotazioni', operazione: 'update' } as const;

// The sent row is spread after the defaults, so a value the app sends wins over the one filled in
// here.
beforeEach(async () => {
  mockFinto = creaClienteFinto();
  mockBypass = true;
  // what the database fills in on insert
  mockFinto.predefiniti('prenotazioni', (riga) => ({
    id: mockFinto.nuovoId(),
    created_at: new Date().toISOString(),
    ...riga,
  }));
  await mockFinto.accedi(CLIENTE);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('creaPrenotazione', () => {
  it('stores the row for the signed-in client and holds the payment at once in test mode', async () => {
    const esito = await creaPrenotazione(dati());
    expect(esito).toMatchObject({ success: true, nuovoStato: 'in_attesa', checkoutUrl: null });
    const [riga] = mockFinto.righe('prenotazioni');
    // The held state and the amount come from the payment step that follows the insert, so this
    // one row shows both writes.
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
    // The success check narrows the union before the id is read; a failed result would compare
    // false with the id and fail.
    expect(esito.success && esito.prenotazioneId).toBe(riga?.id);
  });

  // Here the sent row is spread first, the reverse of the setup's defaults, so the database's
  // values replace what the app sent.
  it('answers what the database stored, not what it sent', async () => {
    // the database prices the service and decides the state and the deadline itself
    mockFinto.predefiniti('prenotazioni', (riga) => ({
      ...riga,
      id: mockFinto.nuovoId(),
      prezzo_totale: 55,
      quota_partner: 45,
      quota_piattaforma: 10,
      stato: 'confermata',
      finestra_scadenza: null,
    }));
    const esito = await creaPrenotazione(dati({ prezzoTotale: 1, autoConferma: false }));
    expect(esito).toMatchObject({
      success: true,
      nuovoStato: 'confermata',
      finestraScadenza: null,
      riga: { prezzo_totale: 55 },
    });
    // The app sent a price of 1 and the database stored 55. Holding 55 shows that the payment
    // starts from the stored price.
    expect(mockFinto.righe('prenotazioni')[0]).toMatchObject({ pagamento_importo: 55 });
  });

  it('confirms at once with auto-confirm and drops the deadline it was given', async () => {
    // The request still carries a deadline three hours ahead, so the null in the answer shows it
    // was dropped.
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
    // Both values count as an amount of 0, for which no payment is started, so the payment column
    // is never written.
    const esito = await creaPrenotazione(dati({ prezzoTotale }));
    expect(esito).toMatchObject({ success: true, checkoutUrl: null });
    expect(mockFinto.righe('prenotazioni')[0]?.pagamento_stato).toBeUndefined();
  });

  it('opens the checkout page the server path answers', async () => {
    mockBypass = false;
    const pagamenti: unknown[] = [];
    mockFinto.funzione('pagamento-garanzia', (corpo) => {
      pagamenti.push(corpo);
      return { ok: true, url: 'https://pagamenti.test/checkout/1' };
    });
    const esito = await creaPrenotazione(dati());
    expect(esito).toMatchObject({
      success: true,
      checkoutUrl: 'https://pagamenti.test/checkout/1',
    });
    // The payment function receives the same booking id that the caller gets back, and no price.
    expect(pagamenti).toEqual([{ prenotazione_id: esito.success && esito.prenotazioneId }]);
  });

  it('keeps the booking when the payment cannot start', async () => {
    // The insert succeeds and the update that holds the money fails. The booking is already stored
    // by then, so the result is still a success, without a checkout page.
    mockFinto.guasto(RIFIUTO_UPDATE, {
      message: 'non_autorizzato: i pagamenti di prova non sono attivi.',
      code: '42501',
    });
    const esito = await creaPrenotazione(dati());
    expect(esito).toMatchObject({ success: true, checkoutUrl: null });
    expect(mockFinto.righe('prenotazioni')).toHaveLength(1);
  });

  it('answers the backend’s refusal and stores nothing', async () => {
    // P0001 is the code PostgreSQL gives to an exception raised in a procedure or trigger. Its
    // message is written for the user and is passed on unchanged.
    mockFinto.guasto(
      { tabella: 'prenotazioni', operazione: 'insert' },
      { message: 'L’orario scelto è fuori dagli orari di apertura.', code: 'P0001' },
    );
    expect(await creaPrenotazione(dati())).toEqual({
      success: false,
      error: 'L’orario scelto è fuori dagli orari di apertura.',
    });
    expect(mockFinto.righe('prenotazioni')).toHaveLength(0);
  });

  it('needs a session', async () => {
    await mockFinto.esci();
    expect(await creaPrenotazione(dati())).toEqual({
      success: false,
      error: 'Sessione non valida. Esci e rientra.',
    });
    // The session is checked before any request goes out, so nothing can be half done.
    expect(mockFinto.richieste).toEqual([]);
  });
});

describe('creaPrenotazione with an attempt key', () => {
  const CHIAVE = 'e0000000-0000-4000-8000-000000000099';
  // 23505 is PostgreSQL's unique violation: what a second insert with the same attempt key gets.
  const conflitto = {
    message: 'duplicate key value violates unique constraint "prenotazioni_chiave_idempotenza_key"',
    code: '23505',
  };

  it('sends the key with the row', async () => {
    await creaPrenotazione(dati({ chiaveIdempotenza: CHIAVE }));
    expect(mockFinto.righe('prenotazioni')[0]).toMatchObject({ chiave_idempotenza: CHIAVE });
  });

  it('answers the booking already stored under the key, and holds its payment only once', async () => {
    semina(inAttesa({ chiave_idempotenza: CHIAVE, pagamento_stato: 'in_garanzia' }));
    // The conflict is injected for one insert, and the seeded row plays the booking stored by the
    // first attempt.
    mockFinto.guasto({ tabella: 'prenotazioni', operazione: 'insert' }, conflitto, 1);
    // A trap: a second hold would hit this fault. Since a failed payment does not fail the
    // creation, the result alone would not reveal it, which is why the list of requests is checked
    // as well.
    mockFinto.guasto(RIFIUTO_UPDATE, { message: 'non deve partire', code: 'P0001' });
    const esito = await creaPrenotazione(dati({ chiaveIdempotenza: CHIAVE }));
    expect(esito).toMatchObject({ success: true, prenotazioneId: ID, nuovoStato: 'in_attesa' });
    expect(mockFinto.richieste.filter((r) => r.startsWith('update'))).toEqual([]);
    expect(mockFinto.righe('prenotazioni')).toHaveLength(1);
  });

  it('starts the payment of a stored booking whose payment never started', async () => {
    // Same conflict as above, but the stored payment state is nessuno, so the repeated attempt has
    // to complete the step the first one did not reach.
    semina(inAttesa({ chiave_idempotenza: CHIAVE, pagamento_stato: 'nessuno' }));
    mockFinto.guasto({ tabella: 'prenotazioni', operazione: 'insert' }, conflitto, 1);
    const esito = await creaPrenotazione(dati({ chiaveIdempotenza: CHIAVE }));
    expect(esito).toMatchObject({ success: true, prenotazioneId: ID });
    expect(stored()).toMatchObject({ pagamento_stato: 'in_garanzia', pagamento_importo: 40 });
  });

  it('says the attempt failed when the stored booking cannot be read back', async () => {
    // No row is seeded, so the conflict points to a booking that cannot be found. The user gets a
    // general message rather than the constraint's text.
    mockFinto.guasto({ tabella: 'prenotazioni', operazione: 'insert' }, conflitto, 1);
    expect(await creaPrenotazione(dati({ chiaveIdempotenza: CHIAVE }))).toEqual({
      success: false,
      error: 'Non è stato possibile inviare la prenotazione. Riprova.',
    });
  });

  it('sends no key that is not a UUID', async () => {
    // The booking is still stored, with a null key, so an unusable key does not block the request.
    await creaPrenotazione(dati({ chiaveIdempotenza: 'doppio-tocco' }));
    expect(mockFinto.righe('prenotazioni')[0]).toMatchObject({ chiave_idempotenza: null });
  });
});

describe('confermaPrenotazione', () => {
  // Replaces the client's session from the outer setup, since accepting is the partner's act.
  beforeEach(async () => {
    await mockFinto.accedi(PARTNER);
  });

  // These deadlines are computed when the tests are collected, not when they run; an hour leaves
  // ample margin. A null deadline means the request does not expire.
  it.each([
    ['before its deadline', fra(ORA)],
    ['without a deadline', null],
  ])('accepts a waiting request %s', async (_nome, finestra_scadenza) => {
    semina(inAttesa({ finestra_scadenza }));
    expect(await confermaPrenotazione(ID)).toEqual({
      success: true,
      id: ID,
      nuovoStato: 'confermata',
    });
    expect(stored()).toMatchObject({ stato: 'confermata', risposta_at: expect.any(String) });
  });

  it('expires a request one second past its deadline, leaving its refund to the server', async () => {
    semina(inAttesa({ finestra_scadenza: fra(-1000) }));
    expect(await confermaPrenotazione(ID)).toEqual({
      success: false,
      scaduta: true,
      error: MESSAGGIO_SCADUTA,
    });
    // The state changes to scaduta while the payment column stays in_garanzia: the app does not
    // write the refund itself.
    expect(stored()).toMatchObject({ stato: 'scaduta', pagamento_stato: 'in_garanzia' });
  });

  it('takes the database’s word that the deadline passed, by its own clock', async () => {
    // By the app's clock two seconds remain, so only the database's refusal can make this request
    // late.
    semina(inAttesa({ finestra_scadenza: fra(2000) }));
    mockFinto.guasto(
      RIFIUTO_UPDATE,
      { message: 'PRENOTAZIONE_SCADUTA: la richiesta è scaduta.', code: 'P0001' },
      1,
    );
    expect(await confermaPrenotazione(ID)).toMatchObject({ success: false, scaduta: true });
    // The fault is spent after one update, so a follow-up write from the app would succeed and
    // show here as another state.
    expect(stored().stato).toBe('in_attesa');
  });

  it('tells a request whose payment is not held yet apart from a late one', async () => {
    semina(inAttesa({ finestra_scadenza: fra(2000) }));
    // Same error code as the late request above; only the prefix of the message tells the two
    // apart.
    mockFinto.guasto(
      RIFIUTO_UPDATE,
      {
        message: 'PAGAMENTO_NON_IN_GARANZIA: il cliente non ha ancora completato il pagamento.',
        code: 'P0001',
      },
      1,
    );
    const esito = await confermaPrenotazione(ID);
    expect(esito).toEqual({ success: false, error: MESSAGGIO_PAGAMENTO_ATTESO });
    expect(stored().stato).toBe('in_attesa');
  });

  // An expired request answers as a late one, with scaduta set, whoever expired it. The other
  // final states name what happened and return the state.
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
    // The deadline is still an hour ahead, so the answer has to come from the stored state and not
    // from the time.
    semina(inAttesa({ stato, pagamento_stato: 'rimborsato' }));
    expect(await confermaPrenotazione(ID)).toEqual(atteso);
    expect(stored().stato).toBe(stato);
  });

  it('reports a request confirmed on another device as confirmed, not expired', async () => {
    // Accepting twice counts as success. The extra flag lets the caller tell it from an acceptance
    // made just now.
    semina(inAttesa({ stato: 'confermata' }));
    expect(await confermaPrenotazione(ID)).toEqual({
      success: true,
      id: ID,
      nuovoStato: 'confermata',
      giaConfermata: true,
    });
  });

  it('says so when the booking is not there', async () => {
    expect(await confermaPrenotazione(ID)).toEqual({
      success: false,
      error: 'Prenotazione non trovata.',
    });
  });

  it('answers another backend failure with its message', async () => {
    semina(inAttesa());
    mockFinto.guasto(RIFIUTO_UPDATE, {
      message: 'Solo il partner può rispondere a una richiesta.',
      code: '42501',
    });
    expect(await confermaPrenotazione(ID)).toEqual({
      success: false,
      error: 'Solo il partner può rispondere a una richiesta.',
    });
    expect(stored().stato).toBe('in_attesa');
  });
});

/** What the server answers for a booking's refund, as its procedure would. */
function rimborsoServer(risposta: Record<string, unknown> | null): void {
  // The refund result is read from this procedure and not worked out from the row, so a test can
  // set it independently of the stored payment state.
  mockFinto.procedura('stato_rimborso_prenotazione', () => risposta);
}

describe('rifiutaPrenotazione', () => {
  beforeEach(async () => {
    await mockFinto.accedi(PARTNER);
  });

  it('refuses with the reason as note and reports the refund the server recorded', async () => {
    semina(inAttesa({ note: 'check-in 18:00' }));
    rimborsoServer({ ok: true, rimborso: 'eseguito', percentuale: 100 });
    expect(await rifiutaPrenotazione(ID, 'Siamo al completo')).toEqual({
      success: true,
      id: ID,
      nuovoStato: 'rifiutata',
      rimborso: { stato: 'eseguito', percentuale: 100 },
    });
    // The reason overwrites the earlier note; the next test shows that without a reason the old
    // one survives.
    expect(stored()).toMatchObject({
      stato: 'rifiutata',
      note: 'Siamo al completo',
      risposta_at: expect.any(String),
    });
    // the payment columns are the server's: the app writes none of them
    expect(stored()).toMatchObject({ pagamento_stato: 'in_garanzia' });
    expect(stored()).not.toHaveProperty('rimborso_percentuale');
  });

  it('keeps the note without a reason', async () => {
    semina(inAttesa({ note: 'check-in 18:00' }));
    await rifiutaPrenotazione(ID);
    expect(stored().note).toBe('check-in 18:00');
  });

  it('leaves a booking that is no longer waiting as it is, and says why', async () => {
    semina(inAttesa({ stato: 'completata', pagamento_stato: 'liberato' }));
    // A completed booking is not refused, and its released payment stays as it is.
    expect(await rifiutaPrenotazione(ID)).toEqual({
      success: false,
      error: 'La prenotazione è già stata completata.',
      stato: 'completata',
    });
    expect(stored()).toMatchObject({ stato: 'completata', pagamento_stato: 'liberato' });
  });

  it('outside test mode asks the refund sent now, and says it is queued when that fails', async () => {
    mockBypass = false;
    semina(inAttesa());
    const rimborsi: unknown[] = [];
    mockFinto.funzione('rimborsa-pagamento', (corpo) => {
      rimborsi.push(corpo);
      // The immediate refund fails, but the refusal stands. The refund state shown comes from the
      // status procedure, which reports it as queued.
      return new Response('{"ok":false}', { status: 502 });
    });
    rimborsoServer({ ok: true, rimborso: 'in_coda', percentuale: 100 });
    expect(await rifiutaPrenotazione(ID)).toMatchObject({
      success: true,
      rimborso: { stato: 'in_coda', percentuale: 100 },
    });
    // no share goes with the request: the server settled it with the refusal
    expect(rimborsi).toEqual([{ prenotazione_id: ID }]);
  });

  // The cases hold functions because the table is built before the setup creates the client; each
  // runs inside its test.
  it.each<[string, () => void]>([
    [
      'the read fails',
      () => mockFinto.guasto({ rpc: 'stato_rimborso_prenotazione' }, { message: 'x' }),
    ],
    ['the answer is not one it knows', () => rimborsoServer({ ok: true, rimborso: 'forse' })],
  ])('claims no refund when %s', async (_nome, prepara) => {
    semina(inAttesa());
    prepara();
    // null means the refund's state is unknown, which differs from the state nessuno. The refusal
    // itself still succeeds.
    expect(await rifiutaPrenotazione(ID)).toMatchObject({ success: true, rimborso: null });
  });
});

describe('annullaPrenotazione', () => {
  it.each([
    ['the client, with the partner as canceller', 'partner'],
    ['the partner, with the client as canceller', 'cliente'],
  ])('sends neither side nor share for %s', async (_nome, daChi) => {
    const inizio = fra(10 * ORA);
    semina(inAttesa({ stato: 'confermata', data_inizio: inizio }));
    // The share of 30 comes from the server's answer; the app only repeats it.
    rimborsoServer({ ok: true, rimborso: 'eseguito', percentuale: 30 });
    expect(
      await annullaPrenotazione(ID, { daChi, motivo: 'Imprevisto', dataInizioISO: inizio }),
    ).toMatchObject({
      success: true,
      id: ID,
      nuovoStato: 'annullata',
      rimborso: { stato: 'eseguito', percentuale: 30 },
    });
    expect(stored()).toMatchObject({ stato: 'annullata', motivo_annullamento: 'Imprevisto' });
    // The side named in daChi is not written to the row, and neither is a share, so a caller
    // cannot choose who is recorded as cancelling.
    expect(stored()).not.toHaveProperty('annullata_da');
    expect(stored()).not.toHaveProperty('rimborso_percentuale');
  });

  it('reports who cancelled as the database recorded it', async () => {
    // the fake has no trigger: the stored side stands for the one the server would have written
    semina(inAttesa({ stato: 'confermata', annullata_da: 'partner' }));
    rimborsoServer({ ok: true, rimborso: 'nessuno', percentuale: null });
    // The argument says cliente and the row says partner; the answer follows the row.
    expect(await annullaPrenotazione(ID, { daChi: 'cliente' })).toMatchObject({
      success: true,
      annullataDa: 'partner',
      rimborso: { stato: 'nessuno', percentuale: null },
    });
  });

  it('never refunds a released payment: a completed booking stays completed', async () => {
    semina(inAttesa({ stato: 'completata', pagamento_stato: 'liberato' }));
    expect(await annullaPrenotazione(ID, { daChi: 'partner' })).toEqual({
      success: false,
      error: 'La prenotazione è già stata completata.',
      stato: 'completata',
    });
    expect(stored()).toMatchObject({ stato: 'completata', pagamento_stato: 'liberato' });
  });

  // A booking already cancelled answers success, unlike a completed one, so repeating the call
  // after a lost reply gives the same result.
  it('answers a second cancellation as done, with the refund already recorded', async () => {
    semina(
      inAttesa({ stato: 'annullata', annullata_da: 'partner', pagamento_stato: 'rimborsato' }),
    );
    rimborsoServer({ ok: true, rimborso: 'eseguito', percentuale: 100 });
    expect(await annullaPrenotazione(ID)).toEqual({
      success: true,
      id: ID,
      nuovoStato: 'annullata',
      annullataDa: 'partner',
      rimborso: { stato: 'eseguito', percentuale: 100 },
    });
  });
});

describe('scadiPrenotazioniScadute', () => {
  it('expires every overdue request made with the partner', async () => {
    await mockFinto.accedi(PARTNER);
    // A single digit completes the last group to twelve characters, so n must stay between 0 and 9
    // for a well-formed UUID.
    const id = (n: number) => `d0000000-0000-4000-8000-00000000000${n}`;
    semina(
      inAttesa({ id: id(1), finestra_scadenza: fra(-ORA) }),
      inAttesa({ id: id(2), finestra_scadenza: fra(-1000) }),
      inAttesa({ id: id(3), finestra_scadenza: fra(ORA) }),
      inAttesa({ id: id(4), finestra_scadenza: null }),
      inAttesa({ id: id(5), stato: 'confermata', finestra_scadenza: fra(-ORA) }),
      // the partner's own request to another partner is not theirs to expire
      inAttesa({
        id: id(6),
        cliente_id: PARTNER,
        partner_id: 'a0000000-0000-4000-8000-0000000000ee',
        finestra_scadenza: fra(-ORA),
      }),
    );
    // Only the first two rows count: waiting, overdue and made with this partner. The third is
    // still in time, the fourth has no deadline, the fifth is already confirmed, and in the sixth
    // the signed-in user is the client.
    expect(await scadiPrenotazioniScadute()).toEqual({ success: true, scadute: 2 });
    expect(mockFinto.righe('prenotazioni').map((r) => r.stato)).toEqual([
      'scaduta',
      'scaduta',
      'in_attesa',
      'in_attesa',
      'confermata',
      'in_attesa',
    ]);
  });

  it('makes no call without a session', async () => {
    await mockFinto.esci();
    // Without a session this is a success with nothing expired, whereas creating a booking reports
    // an invalid session.
    expect(await scadiPrenotazioniScadute()).toEqual({ success: true, scadute: 0 });
    expect(mockFinto.richieste).toEqual([]);
  });

  it('answers a failed update', async () => {
    await mockFinto.accedi(PARTNER);
    // The fault carries no error code, so the answer rests on the message alone.
    mockFinto.guasto(RIFIUTO_UPDATE, { message: 'canceling statement due to statement timeout' });
    expect(await scadiPrenotazioniScadute()).toEqual({
      success: false,
      error: 'canceling statement due to statement timeout',
    });
  });
});
