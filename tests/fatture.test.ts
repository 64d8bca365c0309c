/**
 * Partners' statements on the server: the commission a released booking leaves, the monthly job
 * that issues statements with gapless numbers, and partner-fatture as real users call it, its
 * files opened by real readers (a spreadsheet library and a PDF text reader).
 */
import ExcelJS from 'exceljs';

import { motivoDalContesto } from '../src/business/motivoFatture';
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { invoca, prenotazionePagata, riga, righe } from './pagamentiFixture';
import { testoPdf } from './testoPdf';

/**
 * These accounts are made once and shared, so what one test leaves on them is seen by the next
 * ones. partnerB must never get a real charge in a closed month: a later test expects its list of
 * statements to be empty.
 */
let cliente: Utente;
let partnerA: Utente;
let partnerB: Utente;

// The three sign-ups don't depend on each other, so they run together. partnerA's business name is
// set here because the PDF test looks for it in the text of the statement.
beforeAll(async () => {
  [cliente, partnerA, partnerB] = await Promise.all([
    utenteConfermato(),
    utenteConfermato({ ...METADATI_PARTNER, nome_attivita: 'Toelettatura Fido' }),
    utenteConfermato(METADATI_PARTNER),
  ]);
});

/**
 * A charge as stored. prospetto_id stays null until a statement takes the charge in, which is how
 * the tests tell billed charges from the rest.
 */
interface Addebito {
  id: string;
  tipo: string;
  imponibile: number;
  iva: number;
  totale: number;
  test: boolean;
  prospetto_id: string | null;
}

/**
 * An issued statement as stored. Periods are YYYY-MM-DD strings, and numero repeats anno and
 * progressivo in printed form.
 */
interface ProspettoRiga {
  id: string;
  numero: string;
  anno: number;
  progressivo: number;
  partner_id: string;
  periodo_dal: string;
  periodo_al: string;
  totale_senza_iva: number;
  iva_totale: number;
  totale: number;
  stato: string;
}

/**
 * A client with the service role, which row-level security doesn't bind: the tests use it to write
 * charges, run the job and read tables that users are refused.
 */
const servizio = () => nuovoClient('service');

/** a charge written as the server writes it, then dated on the given day */
async function addebito(
  p: Utente,
  tipo: string,
  imponibile: number,
  data: string,
  test = false,
): Promise<string> {
  // Only the net amount is passed, so the iva and totale the tests check are worked out by the
  // server. The random reference keeps two charges apart even when type, day and amount are equal.
  const { data: id, error } = await servizio().rpc('zvl_scrivi_addebito', {
    p_partner_id: p.id,
    p_tipo: tipo,
    p_descrizione: `${tipo} del ${data}`,
    p_imponibile: imponibile,
    p_riferimento: `prova:${crypto.randomUUID()}`,
    p_test: test,
  });
  if (error) throw error;
  // The procedure is given no date, so a second write sets the day. Call the job only after this
  // has finished, as the day decides which month's statement takes the charge.
  const agg = await servizio()
    .from('addebiti_partner')
    .update({ data_locale: data })
    .eq('id', id as string);
  if (agg.error) throw agg.error;
  return id as string;
}

/**
 * Runs the job for all partners at once, since it takes no parameter, and gives back how many
 * statements that run issued.
 */
async function lavoro(): Promise<number> {
  const { data, error } = await servizio().rpc('zvl_lavori_prospetti');
  if (error) throw error;
  return (data as { emessi: number }).emessi;
}

/** every row of a workbook sent in Base64, as a spreadsheet library reads it */
async function righeLibro(base64: unknown): Promise<unknown[][]> {
  const libro = new ExcelJS.Workbook();
  const byte = Buffer.from(String(base64), 'base64');
  // A small Buffer may be a view into a larger pool shared with others, so byte.buffer alone could
  // hold foreign bytes. The slice cuts out exactly this file's range.
  await libro.xlsx.load(byte.buffer.slice(byte.byteOffset, byte.byteOffset + byte.length));
  const foglio = libro.worksheets[0];
  if (!foglio) throw new Error('no sheet');
  const valori: unknown[][] = [];
  // ExcelJS counts columns from 1 and leaves index 0 empty; slice(1) makes column A index 0.
  // eachRow skips empty rows, so an index in the result is not a row number of the sheet.
  foglio.eachRow((r) => valori.push((r.values as unknown[]).slice(1)));
  return valori;
}

const addebiti = (p: Utente) => righe<Addebito>('addebiti_partner', 'partner_id', p.id);

describe('the commission of a booking', () => {
  it('is written once when the held payment is released, as a test charge in test mode', async () => {
    const id = await prenotazionePagata(cliente, partnerB, { oreAllInizio: 0.5 });
    const { data, error } = await cliente.client.rpc('sblocca_pagamento_cliente', { p_id: id });
    expect(error).toBeNull();
    expect(data).toMatchObject({ ok: true });

    const pren = await riga<{ quota_piattaforma: number }>('prenotazioni', 'id', id);
    const commissioni = (await addebiti(partnerB)).filter((a) => a.tipo === 'commissione');
    // Comparing the whole filtered list also proves there is exactly one commission.
    expect(commissioni).toEqual([
      expect.objectContaining({ imponibile: pren?.quota_piattaforma, test: true }),
    ]);
    // Guards the comparison above: with a zero or absent share, it could match a charge that holds
    // no real amount.
    expect(pren?.quota_piattaforma).toBeGreaterThan(0);

    // a second release attempt is refused and charges nothing more
    await cliente.client.rpc('sblocca_pagamento_cliente', { p_id: id });
    // The answer of the second call isn't looked at; what counts is that the list still holds one
    // commission.
    expect((await addebiti(partnerB)).filter((a) => a.tipo === 'commissione')).toHaveLength(1);
  });

  it('is not written for a refunded booking', async () => {
    // A partner of its own, because partnerB already carries the commission of the test before and
    // the check below wants no charges at all.
    const partner = await utenteConfermato(METADATI_PARTNER);
    const id = await prenotazionePagata(cliente, partner, { oreAllInizio: 30 });
    const { error } = await servizio().rpc('zvl_accoda_rimborso', {
      p_prenotazione_id: id,
      p_percentuale: 100,
    });
    expect(error).toBeNull();
    expect(await riga('prenotazioni', 'id', id)).toMatchObject({ pagamento_stato: 'rimborsato' });
    expect(await addebiti(partner)).toEqual([]);
  });
});

describe('the statements job', () => {
  it('issues each month once, numbered without gaps, leaving test and current charges out', async () => {
    // A new partner has no earlier charges, so exactly two statements can be expected further
    // down.
    const p = await utenteConfermato(METADATI_PARTNER);
    // the job closes months by the server's day, in Rome: on 31 December at 23:30 UTC it is January
    const oggi = new Date().toLocaleDateString('sv', { timeZone: 'Europe/Rome' });
    // mese runs from 1 to 12 while Date.UTC counts months from 0, so mese - 2 is last month and
    // mese - 3 the one before. In January 2025 they give 2024-12-10 and 2024-11-20: negative
    // months roll back into the previous year. Days 10 and 20 exist in each month, so no date
    // spills over.
    const [annoOggi = 0, mese = 0] = oggi.split('-').map(Number);
    const meseScorso = new Date(Date.UTC(annoOggi, mese - 2, 10));
    const dueMesiFa = new Date(Date.UTC(annoOggi, mese - 3, 20));
    const giorno = (d: Date) => d.toISOString().slice(0, 10);
    await addebito(p, 'canone', 49, giorno(dueMesiFa));
    await addebito(p, 'banner', 150, giorno(meseScorso));
    await addebito(p, 'commissione', 10.5, giorno(meseScorso));
    const provaId = await addebito(p, 'banner', 150, giorno(meseScorso), true);
    const correnteId = await addebito(p, 'canone', 49, oggi);

    // Two runs at once compete for the same charges and numbers; between them they must still
    // issue each statement once. The third run then finds nothing left to close and answers 0.
    await Promise.all([lavoro(), lavoro()]);
    expect(await lavoro()).toBe(0);

    const emessi = await righe<ProspettoRiga>('prospetti_partner', 'partner_id', p.id);
    // Two months, two statements: 49 plus 22% (10.78) is 59.78, and 150 + 10.5 = 160.5 plus 35.31
    // is 195.81. slice(8) leaves the day of the period's start, the first of the month. The order
    // of the rows is left open, and the length check below rules out a third.
    expect(
      emessi.map((s) => [s.periodo_dal.slice(8), s.totale_senza_iva, s.iva_totale, s.totale]),
    ).toEqual(
      expect.arrayContaining([
        ['01', 49, 10.78, 59.78],
        ['01', 160.5, 35.31, 195.81],
      ]),
    );
    expect(emessi).toHaveLength(2);
    for (const s of emessi) {
      // The counter is padded to four digits: number 7 of 2025 reads 2025/0007.
      expect(s.numero).toBe(`${s.anno}/${String(s.progressivo).padStart(4, '0')}`);
      expect(s.stato).toBe('emessa');
    }

    const righeP = await addebiti(p);
    // A charge that wasn't found would give undefined, which toBeNull refuses, so these two lines
    // also prove that both rows still exist.
    expect(righeP.find((a) => a.id === provaId)?.prospetto_id).toBeNull();
    expect(righeP.find((a) => a.id === correnteId)?.prospetto_id).toBeNull();
    // The older fee is on one statement, last month's banner and commission on the other.
    expect(righeP.filter((a) => a.prospetto_id !== null)).toHaveLength(3);

    // every number of the year, whoever it went to, from 1 up without a gap
    const anno = emessi[0]?.anno ?? 0;
    const { data: tutti } = await servizio()
      .from('prospetti_partner')
      .select('progressivo')
      .eq('anno', anno);
    const numeri = (tutti ?? []).map((r) => (r as { progressivo: number }).progressivo);
    // The rows come in no set order, hence the sort. Comparing with 1 to n catches both faults of
    // a numbering: 1, 2, 4 has a hole and 1, 2, 2 a duplicate.
    expect([...numeri].sort((a, b) => a - b)).toEqual(numeri.map((_, i) => i + 1));
    // The stored counter must equal the number of statements, or a number was drawn and never
    // used.
    expect(await riga('numerazione_prospetti', 'anno', String(anno))).toMatchObject({
      ultimo: numeri.length,
    });
  });

  it.each(['prospetti_partner', 'numerazione_prospetti'])(
    'keeps %s away from users',
    async (tabella) => {
      const { error, status } = await partnerA.client.from(tabella).select('*');
      // 42501 is Postgres' "insufficient privilege": the table itself is closed to the role. Row
      // policies alone would answer 200 with an empty list.
      expect(status).toBe(403);
      expect(error?.code).toBe('42501');
    },
  );
});

describe('partner-fatture', () => {
  // Filled by beforeAll, so it may be read inside test bodies but not in an it.each table, which
  // is built earlier.
  let prospettoA: ProspettoRiga;
  const DAL = '2024-11-01';
  const AL = '2024-11-30';

  beforeAll(async () => {
    // November gets 1234.5 + 150 = 1384.5 in real charges, plus a test charge of 12 that no
    // statement takes and that later shows up as provisional. The December fee checks that the
    // period's end holds and gives the list a second statement.
    await addebito(partnerA, 'canone', 1234.5, '2024-11-05');
    await addebito(partnerA, 'banner', 150, '2024-11-20');
    await addebito(partnerA, 'commissione', 12, '2024-11-20', true);
    await addebito(partnerA, 'canone', 49, '2024-12-02');
    await lavoro();
    const emessi = await righe<ProspettoRiga>('prospetti_partner', 'partner_id', partnerA.id);
    const nov = emessi.find((s) => s.periodo_dal === DAL);
    if (!nov) throw new Error('no statement for November');
    prospettoA = nov;
  });

  // The callers are wrapped in functions because the table is built before beforeAll has assigned
  // cliente.
  it.each<[string, () => { client: ReturnType<typeof nuovoClient> }, number, string]>([
    ['no signed-in user', () => ({ client: nuovoClient() }), 401, 'sessione'],
    ['a client', () => cliente, 403, 'non_partner'],
  ])('refuses %s', async (_caso, chi, stato, motivo) => {
    const r = await invoca(chi(), 'partner-fatture', { azione: 'elenco' });
    expect(r).toEqual({ status: stato, body: { ok: false, motivo } });
  });

  it('gives the service the reason of a refusal from its body', async () => {
    // Called directly and not through invoca, since motivoDalContesto needs the raw error that
    // functions.invoke returns.
    const { error } = await nuovoClient().functions.invoke('partner-fatture', {
      body: { azione: 'elenco' },
    });
    expect(await motivoDalContesto(error)).toBe('sessione');
  });

  // Each case breaks one rule. The 401 days are the 366 of leap year 2024 plus 31 and 4 of 2025;
  // 29 February 2025 fails because that year has no such day.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown action', { azione: 'tutto' }, 'parametri_non_validi'],
    [
      'a day that does not exist',
      { azione: 'estratto', dal: '2025-02-29', al: '2025-03-01' },
      'parametri_non_validi',
    ],
    [
      'a day key of another form',
      { azione: 'estratto', dal: '1/1/2025', al: '2025-01-31' },
      'parametri_non_validi',
    ],
    ['a missing end', { azione: 'estratto_pdf', dal: '2025-01-01' }, 'parametri_non_validi'],
    [
      'the end before the start',
      { azione: 'estratto', dal: '2025-02-01', al: '2025-01-31' },
      'periodo_invertito',
    ],
    [
      '401 days',
      { azione: 'estratto', dal: '2024-01-01', al: '2025-02-04' },
      'periodo_troppo_lungo',
    ],
    ['an id that is not one', { azione: 'pdf', id: 'x' }, 'parametri_non_validi'],
    ['an id of no statement', { azione: 'excel', id: crypto.randomUUID() }, 'parametri_non_validi'],
  ])('answers 400 to %s', async (_caso, corpo, motivo) => {
    expect(await invoca(partnerA, 'partner-fatture', corpo)).toEqual({
      status: 400,
      body: { ok: false, motivo },
    });
  });

  // The answer equals the one for a random id, so B can't learn from it that the statement exists.
  it("answers partner B asking for partner A's statement as for none", async () => {
    for (const azione of ['pdf', 'excel']) {
      expect(await invoca(partnerB, 'partner-fatture', { azione, id: prospettoA.id })).toEqual({
        status: 400,
        body: { ok: false, motivo: 'parametri_non_validi' },
      });
    }
  });

  it('accepts 400 days, both ends counted', async () => {
    // The longest period allowed: 366 days of 2024 plus 31 and 3 of 2025 make 400. One day more is
    // refused in the table above.
    const r = await invoca(partnerA, 'partner-fatture', {
      azione: 'estratto',
      dal: '2024-01-01',
      al: '2025-02-03',
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ ok: true });
  });

  it("lists the partner's own statements only", async () => {
    const r = await invoca(partnerA, 'partner-fatture', { azione: 'elenco' });
    const fatture = r.body['fatture'] as Record<string, unknown>[];
    // newest period first: December's fee, then November
    expect(fatture).toEqual([
      expect.objectContaining({ periodo_dal: '2024-12-01', totale: 59.78 }),
      expect.objectContaining({
        id: prospettoA.id,
        numero: prospettoA.numero,
        stato: 'emessa',
        periodo_dal: DAL,
        periodo_al: AL,
        totale_senza_iva: 1384.5,
        iva_aliquota: 22,
        iva_totale: 304.59,
        totale: 1689.09,
      }),
    ]);
    // partnerB has at most a test commission, which never reaches a statement.
    expect(await invoca(partnerB, 'partner-fatture', { azione: 'elenco' })).toEqual({
      status: 200,
      body: { ok: true, fatture: [] },
    });
  });

  it('gives the period its items, issued and provisional, the summary and the totals', async () => {
    const { body } = await invoca(partnerA, 'partner-fatture', {
      azione: 'estratto',
      dal: DAL,
      al: AL,
    });
    // The summary's amounts include IVA: 1234.5 gives 1506.09, 150 gives 183 and 12 gives 14.64.
    // The test charge counts here although no statement holds it, so the net is 1384.5 + 12 =
    // 1396.5.
    expect(body).toMatchObject({
      ok: true,
      riepilogo: {
        canone: { conteggio: 1, totale: 1506.09 },
        banner: { conteggio: 1, totale: 183 },
        commissione: { conteggio: 1, totale: 14.64 },
      },
      totale_senza_iva: 1396.5,
      iva_totale: 307.23,
      totale: 1703.73,
      provvisorie: 1,
    });
    const voci = body['voci'] as Record<string, unknown>[];
    expect(voci.map((v) => [v['data'], v['origine'], v['documento_numero']])).toEqual([
      ['2024-11-05', 'documento', prospettoA.numero],
      ['2024-11-20', 'documento', prospettoA.numero],
      ['2024-11-20', 'provvisoria', null],
    ]);
  });

  it('writes the period as a workbook holding the same items and totals', async () => {
    // The workbook is checked against the JSON answer for the same period, so the two can't drift
    // apart.
    const [estratto, file] = await Promise.all([
      invoca(partnerA, 'partner-fatture', { azione: 'estratto', dal: DAL, al: AL }),
      invoca(partnerA, 'partner-fatture', { azione: 'estratto_excel', dal: DAL, al: AL }),
    ]);
    expect(file.body).toMatchObject({ ok: true, filename: `Estratto_${DAL}_${AL}.xlsx` });
    const valori = await righeLibro(file.body['base64']);

    const voci = estratto.body['voci'] as Record<string, unknown>[];
    // The items start right below the row headed "Data". If that heading were absent, findIndex's
    // -1 would become 0 and the comparison would fail on the top rows.
    const inizio = valori.findIndex((r) => r[0] === 'Data') + 1;
    const righeVoci = valori.slice(inizio, inizio + voci.length);
    expect(righeVoci.map((r) => [r[2], r[4], r[5], r[6]])).toEqual(
      voci.map((v) => [v['descrizione'], v['imponibile'], v['iva'], v['totale']]),
    );
    // Total rows carry their label in the first column and the amount in the seventh, under the
    // items' own totals.
    const totale = (etichetta: string) => valori.find((r) => r[0] === etichetta)?.[6];
    expect(totale('Imponibile')).toBe(estratto.body['totale_senza_iva']);
    expect(totale('IVA 22%')).toBe(estratto.body['iva_totale']);
    expect(totale('Totale')).toBe(estratto.body['totale']);
  });

  it('writes an issued statement as a PDF with its number and total', async () => {
    const { body } = await invoca(partnerA, 'partner-fatture', {
      azione: 'pdf',
      id: prospettoA.id,
    });
    expect(body).toMatchObject({
      ok: true,
      filename: expect.stringMatching(/^Prospetto_.+\.pdf$/),
    });
    const testo = await testoPdf(Buffer.from(body['base64'] as string, 'base64'));
    expect(testo).toContain(`Prospetto n. ${prospettoA.numero}`);
    // The amount 1689.09 in Italian notation: a point for thousands, a comma for decimals.
    expect(testo).toContain('1.689,09 €');
    expect(testo).toContain('Toelettatura Fido');
  });

  it('writes an issued statement as a workbook too', async () => {
    const { body } = await invoca(partnerA, 'partner-fatture', {
      azione: 'excel',
      id: prospettoA.id,
    });
    const valori = await righeLibro(body['base64']);
    // toBe with a number proves the cell holds a numeric value and not formatted text.
    expect(valori.find((r) => r[0] === 'Totale')?.[6]).toBe(1689.09);
  });
});
