/**
 * The meeting-room tokens on the local backend, whose signer is the local stand-in: who gets one,
 * for which room, until when, and the refusals for another booking or outside the window.
 */
import { nuovoClient, utenteConfermato, type Utente } from './clienti';
import { invoca } from './pagamentiFixture';
import {
  clientiEPartner,
  comeServer,
  partnerConServizio,
  prenota,
  traOre,
  type PartnerProva,
} from './prenotazioniProva';

/**
 * These accounts are made once and shared by the whole file. Each test books afresh with them, so
 * moving or cancelling one booking does not disturb another test's case.
 */
let cliente: Utente;
let estraneo: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  // Auto-confirm is what lets chiamataTra hand back a confirmed booking with no accepting step.
  // The case of a waiting request therefore needs a partner of its own, made without it.
  [cliente, estraneo, partner] = await clientiEPartner({
    autoConferma: true,
    servizio: { online: true, online_flessibile: true },
  });
});

/**
 * The claims the tests read from a token's payload. The moderator flag is text, 'true' or 'false',
 * so comparing it with a boolean would fail.
 */
interface Rivendicazioni {
  room: string;
  nbf: number;
  exp: number;
  context: { user: { id: string; name: string; moderator: string } };
}

/**
 * Reads the middle of the token's three dot-separated parts, which is base64url JSON. The
 * signature is not checked here, so these tests speak only for the claims and not for the signing.
 */
function rivendicazioni(token: unknown): Rivendicazioni {
  const parti = String(token).split('.');
  expect(parti).toHaveLength(3);
  return JSON.parse(Buffer.from(parti[1] ?? '', 'base64url').toString('utf8')) as Rivendicazioni;
}

/** A confirmed online booking starting some minutes from now (negative: already started). */
async function chiamataTra(minuti: number, campi: Record<string, unknown> = {}): Promise<string> {
  // The booking is first made by the client in the ordinary way, then comeServer moves its start,
  // since a case may need a start already in the past.
  const p = await prenota(cliente, partner, { online: true });
  const inizio = new Date(Date.now() + minuti * 60_000).toISOString();
  // The extra fields are spread last so that a case can override what is set here or add to it, as
  // { stato: 'annullata' } does. With the end cleared, the closing of the window is counted from
  // the start.
  await comeServer(p.id, { data_inizio: inizio, data_fine: null, ...campi });
  return p.id;
}

/**
 * Whole seconds since the epoch, the unit of a token's exp claim; Date.now() gives milliseconds.
 */
const adesso = () => Math.floor(Date.now() / 1000);

describe('genera-token-video', () => {
  it('gives each party a token for the booking’s room only, the partner as moderator', async () => {
    const id = await chiamataTra(10);
    const perCliente = await invoca(cliente, 'genera-token-video', {
      prenotazioneId: id,
      nome: 'Giulia',
    });
    const perPartner = await invoca(partner, 'genera-token-video', {
      prenotazioneId: id,
      nome: 'Clinica',
    });
    expect(perCliente).toEqual({ status: 200, body: { ok: true, token: expect.any(String) } });
    expect(perPartner.status).toBe(200);

    const c = rivendicazioni(perCliente.body['token']);
    const p = rivendicazioni(perPartner.body['token']);
    // The room carries the booking's own id, which ties a token to that one call. The sala-video
    // function below names its room without the id.
    expect(c.room).toBe(`zolvane-${id}`);
    expect(c.context.user).toEqual({ id: cliente.id, name: 'Giulia', moderator: 'false' });
    expect(p.context.user).toEqual({ id: partner.id, name: 'Clinica', moderator: 'true' });
  });

  it('is short-lived, the browser’s token shorter, and never outlives the window', async () => {
    const id = await chiamataTra(10);
    const app = rivendicazioni(
      (await invoca(cliente, 'genera-token-video', { prenotazioneId: id })).body['token'],
    );
    const browser = rivendicazioni(
      (await invoca(cliente, 'genera-token-video', { prenotazioneId: id, uso: 'browser' })).body[
        'token'
      ],
    );
    // Lifetimes are checked as ranges because time passes between the signing and this line. The
    // app's token has at most 3600 seconds left and the browser's at most 300; the lower bounds
    // leave about 100 seconds for a slow run.
    expect(app.exp - adesso()).toBeGreaterThan(3500);
    expect(app.exp - adesso()).toBeLessThanOrEqual(3600);
    expect(browser.exp - adesso()).toBeGreaterThan(200);
    expect(browser.exp - adesso()).toBeLessThanOrEqual(300);

    // started 2 h 50 min ago: the window closes in 10 minutes
    const tardiva = await chiamataTra(-170);
    const vicina = rivendicazioni(
      (await invoca(cliente, 'genera-token-video', { prenotazioneId: tardiva })).body['token'],
    );
    // The start was 170 minutes ago and the window ends 180 minutes after it, so 600 seconds
    // remain. That is less than the usual 3600, so the end of the window has to set the expiry.
    expect(vicina.exp - adesso()).toBeLessThanOrEqual(600);
    expect(vicina.exp - adesso()).toBeGreaterThan(500);
  });

  it('refuses a user who is no party of the booking as it refuses one that does not exist', async () => {
    const id = await chiamataTra(10);
    // One expected answer serves both refusals. If they differed in status or reason, a stranger
    // could learn which booking ids exist.
    const attesa = { status: 404, body: { ok: false, motivo: 'non_trovata' } };
    expect(await invoca(estraneo, 'genera-token-video', { prenotazioneId: id })).toEqual(attesa);
    // The id is a well-formed UUID that names no booking, so the request gets past the format
    // check, which answers 400, and reaches the lookup.
    expect(
      await invoca(cliente, 'genera-token-video', {
        prenotazioneId: '00000000-0000-4000-8000-0000000000ee',
      }),
    ).toEqual(attesa);
  });

  it('refuses a party a token for another booking', async () => {
    // The other booking is with the same partner, online and about six minutes away, so the only
    // ground left for refusing is that the caller is not its client.
    const altroCliente = await utenteConfermato();
    const suo = await prenota(altroCliente, partner, { online: true });
    await comeServer(suo.id, { data_inizio: traOre(0.1), data_fine: null });
    expect(await invoca(cliente, 'genera-token-video', { prenotazioneId: suo.id })).toEqual({
      status: 404,
      body: { ok: false, motivo: 'non_trovata' },
    });
  });

  /** A waiting request of a partner without auto-confirm, starting in six minutes. */
  async function richiestaInAttesa(): Promise<string> {
    // No autoConferma is passed here, so the booking stays a request. Its start is then put inside
    // the window, which leaves its state as the one reason to refuse it.
    const attesa = await partnerConServizio({
      servizio: { online: true, online_flessibile: true },
    });
    const r = await prenota(cliente, attesa, { online: true });
    await comeServer(r.id, { data_inizio: traOre(0.1) });
    return r.id;
  }

  // Each row holds a function and not a booking, because the table is built before beforeAll has
  // made the accounts. The times sit just beyond the edges: a start 10 minutes away is accepted
  // above and 16 is too early, while 170 minutes past is accepted and 181 is too late.
  it.each<[string, () => Promise<string>, string]>([
    ['before the window opens', () => chiamataTra(16), 'troppo_presto'],
    ['after the window closes', () => chiamataTra(-181), 'troppo_tardi'],
    ['for a request still waiting', richiestaInAttesa, 'stato_non_valido'],
    ['for a cancelled booking', () => chiamataTra(10, { stato: 'annullata' }), 'stato_non_valido'],
    ['for a booking not held online', () => chiamataTra(10, { online: false }), 'non_online'],
  ])('refuses %s', async (_caso, prepara, motivo) => {
    const id = await prepara();
    expect(await invoca(cliente, 'genera-token-video', { prenotazioneId: id })).toEqual({
      status: 403,
      body: { ok: false, motivo },
    });
  });

  it('answers 401 without a signed-in user and 400 for a bad request', async () => {
    const id = await chiamataTra(10);
    // A new client has no session. This refusal has a body of another shape, with error in place
    // of ok and motivo.
    expect(
      await invoca({ client: nuovoClient() }, 'genera-token-video', { prenotazioneId: id }),
    ).toEqual({ status: 401, body: { error: expect.any(String) } });
    expect(await invoca(cliente, 'genera-token-video', { prenotazioneId: 'x' })).toEqual({
      status: 400,
      body: { ok: false, motivo: 'prenotazione_non_valida' },
    });
    // The booking is valid and the caller is its client, so only the unknown uso can cause the
    // 400.
    expect(
      await invoca(cliente, 'genera-token-video', { prenotazioneId: id, uso: 'sempre' }),
    ).toEqual({ status: 400, body: { ok: false, motivo: 'uso_non_valido' } });
  });
});

describe('sala-video', () => {
  it('names the public room alike for both parties, with nothing of the booking id in it', async () => {
    // Both bookings have the same parties and start time, so a room name built from those alone
    // would come out equal and fail the last check.
    const [id, altro] = await Promise.all([chiamataTra(10), chiamataTra(10)]);
    const perCliente = await invoca(cliente, 'sala-video', { prenotazioneId: id });
    const perPartner = await invoca(partner, 'sala-video', { prenotazioneId: id });
    expect(perCliente).toEqual({
      status: 200,
      body: { ok: true, stanza: expect.stringMatching(/^zolvane-[0-9a-f]{32}$/) },
    });
    expect(perPartner.body).toEqual(perCliente.body);
    // A UUID has groups of 8, 4, 4, 4 and 12 digits. The search covers the id with and without
    // hyphens and its 8 and 12 digit groups.
    const stanza = String(perCliente.body['stanza']);
    // A 32-digit hash holds some 4-digit run of the id by chance now and then; the
    // long parts and the id as a whole never should.
    for (const parte of [id, id.replaceAll('-', ''), ...id.split('-').filter((p) => p.length >= 8)])
      expect(stanza).not.toContain(parte);
    const dellAltra = await invoca(cliente, 'sala-video', { prenotazioneId: altro });
    expect(dellAltra.body['stanza']).not.toBe(stanza);
  });

  it('is refused to a stranger who knows the booking id, and outside the window', async () => {
    const id = await chiamataTra(10);
    // The booking is inside its window, so the 404 comes from who is asking and not from the time.
    expect(await invoca(estraneo, 'sala-video', { prenotazioneId: id })).toEqual({
      status: 404,
      body: { ok: false, motivo: 'non_trovata' },
    });
    expect(await invoca({ client: nuovoClient() }, 'sala-video', { prenotazioneId: id })).toEqual({
      status: 401,
      body: { error: expect.any(String) },
    });
    const presto = await chiamataTra(16);
    expect(await invoca(cliente, 'sala-video', { prenotazioneId: presto })).toEqual({
      status: 403,
      body: { ok: false, motivo: 'troppo_presto' },
    });
  });
});
