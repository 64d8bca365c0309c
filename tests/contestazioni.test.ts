/**
 * No-show disputes as real users: the windows and reasons of opening one, the videos the server
 * takes, the partner's answer and its deadline, the refund the client confirms, and the rows no
 * party may write.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { invoca, prenotazionePagata, riga, type OpzioniPrenotazione } from './pagamentiFixture';
import { rimborsoDi, server } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';
import { caricaInContestazioni, JPEG, nomeVideo, videoMp4 } from './seguitoProva';

/**
 * Filled in by beforeAll, which runs after the it.each tables have been built. That is why table
 * rows hold functions such as () => cliente: a direct reference would capture undefined.
 */
let cliente: Utente;
let partner: Utente;
let estraneo: Utente;

beforeAll(async () => {
  [cliente, partner, estraneo] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(),
  ]);
});

/**
 * The fixture takes the start as an offset in hours, while the dispute windows are easier to read
 * in minutes.
 */
const MINUTO_IN_ORE = 1 / 60;

/** a confirmed booking with its payment held that started `minuti` ago */
function iniziataDa(minuti: number, o: OpzioniPrenotazione = {}): Promise<string> {
  // A negative offset puts the start in the past: 40 minutes gives about -0.67 hours. The
  // overrides are spread last, so a case can replace the state, the payment state or even the
  // timing.
  return prenotazionePagata(cliente, partner, {
    oreAllInizio: -minuti * MINUTO_IN_ORE,
    durataOre: 0.5,
    ...o,
  });
}

/**
 * Throws when the upload fails, so that a storage problem is not mistaken for the server refusing
 * the dispute. The default of 12 seconds stays under the 30-second limit; a test passes 40 to go
 * over it.
 */
async function video(u: Utente, id: string, parte: 'cliente' | 'partner', secondi = 12) {
  const { path, error } = await caricaInContestazioni(
    u.client,
    nomeVideo(id, parte),
    videoMp4(secondi),
    'video/mp4',
  );
  if (error) throw new Error(`video upload: ${JSON.stringify(error)}`);
  return path;
}

const puoContestare = (u: Utente, id: string) => u.client.rpc('puo_contestare', { p_id: id });

function apri(
  u: Utente,
  id: string,
  videoPath: string | null,
  extra: Record<string, unknown> = {},
) {
  // The position is fixed because a later test looks for exactly these coordinates in the stored
  // row. The extra fields come last and so win over the defaults.
  return invoca(u, 'apri-contestazione', {
    prenotazione_id: id,
    video_path: videoPath,
    lat: 45.46421,
    lng: 9.19,
    device_at: new Date().toISOString(),
    ...extra,
  });
}

function rispondi(u: Utente, id: string, videoPath: string | null) {
  // Sends no position and no device time. The answer is still expected to be accepted, so those
  // three fields are optional for the partner.
  return invoca(u, 'rispondi-contestazione', {
    prenotazione_id: id,
    video_path: videoPath,
    lat: null,
    lng: null,
    device_at: null,
  });
}

const contestazione = (id: string) => riga('contestazioni', 'prenotazione_id', id);
const prenotazione = (id: string) => riga('prenotazioni', 'id', id);

/**
 * Common starting point for the later tests. It checks the opening itself, so a broken opening
 * fails here and not in some later state check. Forty minutes lies inside the window: 10 is
 * refused as too early and 70 as closed.
 */
async function aperta(): Promise<{ id: string; pratica: string }> {
  const id = await iniziataDa(40);
  const r = await apri(cliente, id, await video(cliente, id, 'cliente'));
  expect(r).toMatchObject({ status: 200, body: { ok: true } });
  return { id, pratica: r.body['numero_pratica'] as string };
}

describe('puo_contestare', () => {
  it.each<[string, () => Promise<string>, () => Utente, Record<string, unknown>]>([
    ['40 minutes after the start', () => iniziataDa(40), () => cliente, { ok: true }],
    [
      '10 minutes after the start',
      () => iniziataDa(10),
      () => cliente,
      { motivo: 'troppo_presto' },
    ],
    [
      '70 minutes after the start',
      () => iniziataDa(70),
      () => cliente,
      { motivo: 'finestra_chiusa' },
    ],
    [
      'a request still waiting',
      () => iniziataDa(40, { stato: 'in_attesa' }),
      () => cliente,
      { motivo: 'stato_non_valido' },
    ],
    [
      'a booking without a held payment',
      () => iniziataDa(40, { pagamentoStato: 'nessuno' }),
      () => cliente,
      { motivo: 'stato_non_valido' },
    ],
    ['the partner’s question', () => iniziataDa(40), () => partner, { motivo: 'non_autorizzato' }],
    ['a stranger’s question', () => iniziataDa(40), () => estraneo, { motivo: 'non_autorizzato' }],
    [
      'a booking that does not exist',
      async () => '00000000-0000-4000-8000-000000000000',
      () => cliente,
      { motivo: 'non_trovata' },
    ],
  ])('answers for %s', async (_caso, crea, chi, atteso) => {
    const id = await crea();
    const { data, error } = await puoContestare(chi(), id);
    expect(error).toBeNull();
    // Refusal rows list just their motivo, and ok false is added here: { motivo: 'troppo_presto' }
    // becomes { ok: false, motivo: 'troppo_presto' }. The comparison is exact, so an extra field
    // in the answer fails the test.
    expect(data).toEqual(atteso['ok'] ? atteso : { ok: false, ...atteso });
  });

  it('refuses once the partner has written in the booking’s chat', async () => {
    const id = await iniziataDa(40);
    await cliente.client.rpc('invia_messaggio_chat', { p_pren: id, p_testo: 'Dove sei?' });
    // The client's own message must not close the way to a dispute; the same question is asked
    // again after the partner writes, and only then is it refused.
    expect((await puoContestare(cliente, id)).data).toEqual({ ok: true });
    const scritto = await partner.client.rpc('invia_messaggio_chat', {
      p_pren: id,
      p_testo: 'Arrivo tra 5 minuti',
    });
    // Makes sure the partner's message was really accepted, since the refusal expected next
    // depends on it.
    expect(scritto.error).toBeNull();
    expect((await puoContestare(cliente, id)).data).toEqual({
      ok: false,
      motivo: 'partner_ha_scritto',
    });
  });

  it('is not open to the anonymous role', async () => {
    const id = await iniziataDa(40);
    // The anonymous role is stopped by the missing right to run the function, so the answer is an
    // error with 401 and not a body with a motivo.
    attendiRifiuto(await nuovoClient().rpc('puo_contestare', { p_id: id }), {
      stato: 401,
      codice: '42501',
    });
  });
});

describe('a dispute from opening to the partner’s answer', () => {
  it('gets a case number, is read by both parties only, and takes one answer', async () => {
    const { id, pratica } = await aperta();
    expect(pratica).toMatch(/^ZV-\d{4}-\d{6}$/);
    expect(await prenotazione(id)).toMatchObject({
      stato: 'confermata',
      contestazione_stato: 'aperta',
    });
    // The columns are named one by one because the parties have no right to cliente_lat: asking
    // for every column would be refused even to them.
    const colonne =
      'stato, esito, motivo, numero_pratica, scadenza_risposta_partner, video_cliente_path, video_partner_path';
    for (const u of [cliente, partner]) {
      const { data } = await u.client
        .from('contestazioni')
        .select(colonne)
        .eq('prenotazione_id', id);
      expect(data).toMatchObject([
        { stato: 'aperta', numero_pratica: pratica, video_partner_path: null },
      ]);
    }
    const { data: perEstraneo } = await estraneo.client
      .from('contestazioni')
      .select(colonne)
      .eq('prenotazione_id', id);
    // A stranger gets an empty list, not an error: the row is filtered out. The forbidden column
    // below behaves differently and fails the whole query with 403.
    expect(perEstraneo).toEqual([]);
    // where each party stood stays with staff
    attendiRifiuto(
      await partner.client.from('contestazioni').select('cliente_lat').eq('prenotazione_id', id),
      { stato: 403, codice: '42501' },
    );
    const salvata = await contestazione(id);
    expect(salvata).toMatchObject({ cliente_lat: 45.46421, cliente_lng: 9.19 });
    // The partner has 30 minutes from the opening. The comparison allows one minute either way,
    // because the deadline was set a little before this line runs and the clocks may differ
    // slightly.
    const attesa = Date.now() + 30 * 60_000;
    expect(
      Math.abs(Date.parse(salvata?.['scadenza_risposta_partner'] as string) - attesa),
    ).toBeLessThan(60_000);

    // The question and a second attempt to open must give the same answer, including the number of
    // the existing case, even though the second attempt brings a valid video.
    const giaAperta = { ok: false, motivo: 'gia_aperta', numero_pratica: pratica };
    expect((await puoContestare(cliente, id)).data).toEqual(giaAperta);
    expect((await apri(cliente, id, await video(cliente, id, 'cliente'))).body).toEqual(giaAperta);

    // The client who opened the dispute may not answer it either. No video is sent, yet the motivo
    // is about the user, so that check comes before the one on the video.
    for (const u of [estraneo, cliente]) {
      expect((await rispondi(u, id, null)).body).toEqual({ ok: false, motivo: 'non_autorizzato' });
    }
    expect((await rispondi(partner, id, await video(partner, id, 'partner'))).body).toEqual({
      ok: true,
    });
    // The dispute and the booking each hold a copy of the state, and an answer must move both. A
    // second answer is then refused because of the state, although its video is valid.
    expect(await contestazione(id)).toMatchObject({ stato: 'in_attesa_arbitrato' });
    expect(await prenotazione(id)).toMatchObject({ contestazione_stato: 'in_attesa_arbitrato' });
    expect((await rispondi(partner, id, await video(partner, id, 'partner'))).body).toEqual({
      ok: false,
      motivo: 'stato_non_valido',
    });
  });

  // Each case receives the id of the booking and returns the path to send. A null path gives
  // video_assente; a path whose object is absent, too long, of the wrong kind or from the wrong
  // party or booking gives video_non_valido.
  it.each<[string, (id: string) => Promise<string | null>, string]>([
    ['no video', async () => null, 'video_assente'],
    [
      'a video longer than 30 seconds',
      (id) => video(cliente, id, 'cliente', 40),
      'video_non_valido',
    ],
    [
      'a photo in place of the video',
      async (id) => {
        const nome = nomeVideo(id, 'cliente');
        // The JPEG is declared as video/mp4, so the declared type gives nothing away and the
        // server has to look at the content.
        await caricaInContestazioni(cliente.client, nome, JPEG, 'video/mp4');
        return nome;
      },
      'video_non_valido',
    ],
    ['the partner’s video', (id) => video(partner, id, 'partner'), 'video_non_valido'],
    ['a video never uploaded', async (id) => nomeVideo(id, 'cliente'), 'video_non_valido'],
    [
      'a video of another booking',
      async () => video(cliente, await iniziataDa(40), 'cliente'),
      'video_non_valido',
    ],
  ])('refuses to open a dispute with %s', async (_caso, scegli, motivo) => {
    const id = await iniziataDa(40);
    const r = await apri(cliente, id, await scegli(id));
    // A refusal for business reasons comes with status 200 and ok false. The checks that follow
    // make sure it left neither a dispute row nor a state on the booking.
    expect(r).toEqual({ status: 200, body: { ok: false, motivo } });
    expect(await contestazione(id)).toBeNull();
    expect(await prenotazione(id)).toMatchObject({ contestazione_stato: null });
  });

  it('answers a window or a user’s refusal before looking at the video', async () => {
    const presto = await iniziataDa(10);
    // With a null video, video_assente would also apply. Getting troppo_presto here, and
    // non_autorizzato for the partner below, proves which check runs first.
    expect((await apri(cliente, presto, null)).body).toEqual({
      ok: false,
      motivo: 'troppo_presto',
    });
    const id = await iniziataDa(40);
    expect((await apri(partner, id, null)).body).toEqual({ ok: false, motivo: 'non_autorizzato' });
    // An id that is not a UUID gets status 400, unlike the other refusals, but keeps the motivo of
    // a booking that does not exist.
    expect(await invoca(cliente, 'apri-contestazione', { prenotazione_id: 'x' })).toMatchObject({
      status: 400,
      body: { ok: false, motivo: 'non_trovata' },
    });
  });
});

describe('what no party may do', () => {
  it('write a dispute row, move its state or call the server’s procedures', async () => {
    const { id } = await aperta();
    // Aims at a fresh booking with no dispute, so the refusal cannot come from a clash with an
    // existing row.
    attendiRifiuto(
      await cliente.client.from('contestazioni').insert({
        prenotazione_id: await iniziataDa(40),
        numero_pratica: 'ZV-FINTA',
        video_cliente_path: 'x',
        scadenza_risposta_partner: new Date().toISOString(),
      }),
      { stato: 403, codice: '42501' },
    );
    // Each write must fail openly with 403. An update that merely matched no rows would return
    // without an error and would not satisfy these checks.
    for (const u of [cliente, partner]) {
      attendiRifiuto(
        await u.client.from('contestazioni').update({ stato: 'risolta' }).eq('prenotazione_id', id),
        { stato: 403, codice: '42501' },
      );
      attendiRifiuto(await u.client.from('contestazioni').delete().eq('prenotazione_id', id), {
        stato: 403,
        codice: '42501',
      });
      attendiRifiuto(
        await u.client.from('prenotazioni').update({ contestazione_stato: 'risolta' }).eq('id', id),
        { stato: 403, codice: '42501' },
      );
    }
    // The partner passes their own real id for a dispute that is theirs to answer, and is still
    // refused: what is missing is the right to run the procedure.
    attendiRifiuto(
      await partner.client.rpc('zvl_rispondi_contestazione', {
        p_prenotazione_id: id,
        p_utente_id: partner.id,
        p_video_path: 'x',
        p_lat: null,
        p_lng: null,
        p_device_at: null,
      }),
      { stato: 403, codice: '42501' },
    );
    attendiRifiuto(await cliente.client.rpc('zvl_lavori_contestazioni'), {
      stato: 403,
      codice: '42501',
    });
    expect(await contestazione(id)).toMatchObject({ stato: 'aperta' });
    expect(await prenotazione(id)).toMatchObject({ contestazione_stato: 'aperta' });
  });
});

describe('a dispute the partner leaves unanswered', () => {
  // Moves the deadline one minute into the past instead of waiting 30 minutes. Only the deadline
  // changes: the state stays aperta until the scheduled work or another step moves it.
  async function scaduta(): Promise<string> {
    const { id } = await aperta();
    const passata = new Date(Date.now() - 60_000).toISOString();
    const { error } = await server()
      .from('contestazioni')
      .update({ scadenza_risposta_partner: passata })
      .eq('prenotazione_id', id);
    if (error) throw error;
    return id;
  }

  it('takes no late answer and waits for the client once the scheduled work has run', async () => {
    const id = await scaduta();
    // The scheduled work has not been called yet, so the answer procedure must compare the
    // deadline itself and not rely on the state having moved.
    expect((await rispondi(partner, id, await video(partner, id, 'partner'))).body).toEqual({
      ok: false,
      motivo: 'scaduta',
    });
    const { data, error } = await server().rpc('zvl_lavori_contestazioni');
    expect(error).toBeNull();
    // At least one, not exactly one: the work is not limited to this booking and may also pick up
    // expired disputes left by other tests.
    expect((data as { senza_risposta: number }).senza_risposta).toBeGreaterThanOrEqual(1);
    expect(await contestazione(id)).toMatchObject({ stato: 'attesa_conferma_cliente' });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'confermata',
      contestazione_stato: 'attesa_conferma_cliente',
    });
  });

  it.each([
    ['the stored procedure of the payments test mode', 'rpc'],
    ['the server function', 'funzione'],
  ])('is refunded in full when the client confirms through %s', async (_caso, via) => {
    // The scheduled work is not called here, so the client can confirm as soon as the deadline has
    // passed, without waiting for the state to become attesa_conferma_cliente.
    const id = await scaduta();
    // Both routes are reduced to the same answer body, so one set of expectations covers the
    // procedure and the server function.
    const conferma = async (u: Utente) =>
      via === 'rpc'
        ? (await u.client.rpc('conferma_rimborso_contestazione', { p_id: id })).data
        : (await invoca(u, 'conferma-rimborso-contestazione', { prenotazione_id: id })).body;

    expect(await conferma(partner)).toEqual({ ok: false, motivo: 'non_autorizzato' });
    expect(await conferma(cliente)).toEqual({ ok: true, pagamento_stato: 'rimborsato' });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'non_erogata',
      contestazione_stato: 'risolta',
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
    expect(await contestazione(id)).toMatchObject({ stato: 'risolta', esito: 'accolta' });
    expect(await rimborsoDi(id)).toMatchObject({
      percentuale: 100,
      motivo: 'non_erogata',
      stato: 'eseguito',
    });
    // Confirming twice must not refund twice: the first confirmation settles the dispute, and the
    // second finds a state it cannot act on.
    expect(await conferma(cliente)).toEqual({ ok: false, motivo: 'stato_non_valido' });
  });

  it.each<[string, (id: string) => Promise<unknown>]>([
    [
      'the client’s own confirmation that the service took place',
      async (id) => (await cliente.client.rpc('sblocca_pagamento_cliente', { p_id: id })).data,
    ],
    [
      'the partner’s meeting code',
      async (id) => {
        // The partner normally learns the code from the client at the meeting; the test reads it
        // straight from its table.
        const codice = await riga<{ codice: string }>('prenotazioni_codici', 'prenotazione_id', id);
        return (
          await partner.client.rpc('sblocca_pagamento_test', {
            p_id: id,
            codice_in: codice?.codice ?? '',
          })
        ).data;
      },
    ],
  ])('ends as not upheld once the payment is released by %s', async (_caso, rilascia) => {
    const id = await scaduta();
    await server().rpc('zvl_lavori_contestazioni');
    expect(await rilascia(id)).toMatchObject({ ok: true });
    // Nobody decided this dispute. Releasing the payment is enough to close it as respinta, since
    // the money has gone to the partner, and a later confirmation must find nothing left to
    // refund.
    expect(await contestazione(id)).toMatchObject({ stato: 'risolta', esito: 'respinta' });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'completata',
      pagamento_stato: 'liberato',
      contestazione_stato: 'risolta',
    });
    expect(
      (await cliente.client.rpc('conferma_rimborso_contestazione', { p_id: id })).data,
    ).toEqual({ ok: false, motivo: 'stato_non_valido' });
    expect(await rimborsoDi(id)).toBeNull();
  });

  it.each<[string, () => Utente, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the partner, refunding it in full, ends it as upheld',
      () => partner,
      { pagamento_stato: 'rimborsato', contestazione_stato: 'risolta' },
      { stato: 'risolta', esito: 'accolta' },
    ],
    [
      'the client, on the refund scale of a start already past, leaves it as it was',
      () => cliente,
      { pagamento_stato: 'rimborso_parziale', contestazione_stato: 'attesa_conferma_cliente' },
      { stato: 'attesa_conferma_cliente', esito: null },
    ],
  ])('cancelled by %s, and takes no confirmation after', async (_caso, chi, pren, cont) => {
    const id = await scaduta();
    await server().rpc('zvl_lavori_contestazioni');
    // The user only sets the state of the booking. The payment state and the dispute state
    // expected below must follow from that single update.
    const annullata = await chi()
      .client.from('prenotazioni')
      .update({ stato: 'annullata' })
      .eq('id', id);
    expect(annullata.error).toBeNull();
    expect(await prenotazione(id)).toMatchObject({ stato: 'annullata', ...pren });
    expect(await contestazione(id)).toMatchObject(cont);
    // In the client's case the dispute still reads attesa_conferma_cliente, yet confirming is
    // refused. The dispute state alone is therefore not enough: otherwise a partial refund could
    // be followed by a full one.
    expect(
      (await cliente.client.rpc('conferma_rimborso_contestazione', { p_id: id })).data,
    ).toEqual({ ok: false, motivo: 'stato_non_valido' });
  });

  it('cannot be confirmed while the partner may still answer', async () => {
    // Differs from the expired disputes above only in its deadline, which is still about 30
    // minutes away, so the deadline is what blocks the refund.
    const { id } = await aperta();
    expect(
      (await cliente.client.rpc('conferma_rimborso_contestazione', { p_id: id })).data,
    ).toEqual({
      ok: false,
      motivo: 'stato_non_valido',
    });
    expect(await prenotazione(id)).toMatchObject({ pagamento_stato: 'in_garanzia' });
  });
});

describe('a dispute the client does not confirm either', () => {
  /** an unanswered dispute whose partner's deadline passed `ore` hours ago */
  async function senzaConferma(ore: number): Promise<string> {
    const { id } = await aperta();
    // The 48 hours for the client count from this deadline, so moving it is enough to simulate the
    // wait. The tests use 47 and 49, one hour on either side of the limit.
    const { error } = await server()
      .from('contestazioni')
      .update({ scadenza_risposta_partner: new Date(Date.now() - ore * 3_600_000).toISOString() })
      .eq('prenotazione_id', id);
    if (error) throw error;
    return id;
  }

  const confermaCliente = async (id: string) =>
    (await cliente.client.rpc('conferma_rimborso_contestazione', { p_id: id })).data as Record<
      string,
      unknown
    >;

  it('waits for the client within 48 hours of the partner’s deadline', async () => {
    const id = await senzaConferma(47);
    await server().rpc('zvl_lavori_contestazioni');
    expect(await contestazione(id)).toMatchObject({ stato: 'attesa_conferma_cliente' });
    expect(await prenotazione(id)).toMatchObject({ pagamento_stato: 'in_garanzia' });
  });

  it('is upheld by the scheduled work after that, the held payment refunded in full', async () => {
    // The dispute is still aperta when the work is called, and one call is expected to settle it,
    // with no separate pass to mark it as waiting for the client first.
    const id = await senzaConferma(49);
    const { data, error } = await server().rpc('zvl_lavori_contestazioni');
    expect(error).toBeNull();
    expect((data as { chiuse: number }).chiuse).toBeGreaterThanOrEqual(1);
    expect(await contestazione(id)).toMatchObject({ stato: 'risolta', esito: 'accolta' });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'non_erogata',
      contestazione_stato: 'risolta',
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
    expect(await rimborsoDi(id)).toMatchObject({ percentuale: 100, stato: 'eseguito' });
    expect(await confermaCliente(id)).toEqual({ ok: false, motivo: 'stato_non_valido' });
  });

  it.each<[string, (id: string) => Promise<unknown>]>([
    ['the scheduled work', async () => (await server().rpc('zvl_lavori_contestazioni')).error],
    [
      'staff rejecting it',
      async (id) =>
        (
          await server().rpc('zvl_decidi_contestazione', {
            p_prenotazione_id: id,
            p_esito: 'respinta',
          })
        ).error,
    ],
  ])(
    'met by %s at the instant the client confirms: one ends it, no deadlock',
    async (_caso, altroPasso) => {
      // Three bookings give the two calls more chances to overlap. At 49 hours the scheduled work
      // is entitled to close each dispute, so it really competes with the client.
      const ids = await Promise.all([senzaConferma(49), senzaConferma(49), senzaConferma(49)]);
      // The results come back flat, in pairs: confirmation, other step, confirmation, other step.
      // Booking 1 therefore has its results at positions 2 and 3, which is what 2 * i and 2 * i +
      // 1 read below.
      const esiti = await Promise.all(
        ids.flatMap((id) => [confermaCliente(id), altroPasso(id)] as Promise<unknown>[]),
      );
      for (let i = 0; i < ids.length; i++) {
        const [conferma, altro] = [esiti[2 * i], esiti[2 * i + 1]];
        // a deadlock would surface as an error of either call
        expect(altro ?? null).toBeNull();
        // Either order is valid. If the client comes first the refund succeeds; if the other step
        // does, the confirmation must be refused cleanly.
        expect([
          { ok: true, pagamento_stato: 'rimborsato' },
          { ok: false, motivo: 'stato_non_valido' },
        ]).toContainEqual(conferma);
        expect(await contestazione(ids[i]!)).toMatchObject({ stato: 'risolta' });
        const pren = await prenotazione(ids[i]!);
        // The payment ends as liberato when staff's rejection wins, and as rimborsato when the
        // client or the scheduled work does. It must not stay held.
        expect(['rimborsato', 'liberato']).toContain(pren?.['pagamento_stato']);
      }
    },
  );
});

describe('staff’s decision', () => {
  // Staff decide after the partner has answered, so this goes through a real answer instead of
  // writing the state directly.
  async function inArbitrato(): Promise<string> {
    const { id } = await aperta();
    expect((await rispondi(partner, id, await video(partner, id, 'partner'))).body).toEqual({
      ok: true,
    });
    return id;
  }

  const decidi = (id: string, esito: string) =>
    server().rpc('zvl_decidi_contestazione', { p_prenotazione_id: id, p_esito: esito });

  it('rejecting the dispute pays the partner and completes the booking', async () => {
    const id = await inArbitrato();
    expect((await decidi(id, 'respinta')).data).toEqual({ ok: true, pagamento_stato: 'liberato' });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'completata',
      pagamento_stato: 'liberato',
      contestazione_stato: 'risolta',
    });
    expect(await contestazione(id)).toMatchObject({ stato: 'risolta', esito: 'respinta' });
    // The release must also leave a payment record in the partner's name, not just a new state on
    // the booking.
    expect(await riga('pagamenti', 'prenotazione_id', id)).toMatchObject({
      tipo_evento: 'sblocco',
      partner_id: partner.id,
    });
    expect(await rimborsoDi(id)).toBeNull();
    // A decision is final: the opposite outcome is refused, so a payment already released cannot
    // be refunded as well.
    expect((await decidi(id, 'accolta')).data).toEqual({ ok: false, motivo: 'stato_non_valido' });
  });

  it('upholding it refunds the client in full', async () => {
    const id = await inArbitrato();
    expect((await decidi(id, 'accolta')).data).toEqual({ ok: true, pagamento_stato: 'rimborsato' });
    expect(await prenotazione(id)).toMatchObject({
      stato: 'non_erogata',
      contestazione_stato: 'risolta',
    });
    expect(await rimborsoDi(id)).toMatchObject({ percentuale: 100, stato: 'eseguito' });
  });

  it('is the server’s alone, and takes only the two outcomes', async () => {
    const id = await inArbitrato();
    for (const u of [cliente, partner]) {
      attendiRifiuto(
        await u.client.rpc('zvl_decidi_contestazione', {
          p_prenotazione_id: id,
          p_esito: 'accolta',
        }),
        { stato: 403, codice: '42501' },
      );
    }
    // An unknown outcome from the server is refused in the body, not as an error, and leaves the
    // dispute in in_attesa_arbitrato.
    expect((await decidi(id, 'forse')).data).toEqual({ ok: false, motivo: 'esito_non_valido' });
    expect(await contestazione(id)).toMatchObject({ stato: 'in_attesa_arbitrato' });
  });
});
