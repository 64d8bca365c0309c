/**
 * The reminders a booking's road writes, as real users see them: who hears of a new request, of
 * the partner's answer, of an expiry, a cancellation, a service not delivered and a completion;
 * the texts the app's templates make; the ring of a video call; and that no user writes one.
 */
import { componi } from '../src/pets/notifiche.casi';
import { testi } from '../src/pets/testiNotifiche';
import { attendiFinche, usaCanali } from './canaliProva';
import { utenteConfermato, type Utente } from './clienti';
import { invoca } from './pagamentiFixture';
import {
  comeServer,
  partnerConServizio,
  prenota,
  traOre,
  type PartnerProva,
  type Prenotazione,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

/**
 * Shared by all the tests below. `partner` has to answer a request, `partnerAuto` confirms at
 * once, and `estraneo` has no part in the bookings, so a test picks its partner by the state it
 * needs the booking to start in.
 */
let cliente: Utente;
let partner: PartnerProva;
let partnerAuto: PartnerProva;
let estraneo: Utente;
const ascolta = usaCanali();

beforeAll(async () => {
  [cliente, partner, partnerAuto, estraneo] = await Promise.all([
    utenteConfermato(),
    partnerConServizio({ servizio: { nome: 'Visita', online: true, online_flessibile: true } }),
    partnerConServizio({ autoConferma: true, servizio: { online: true, online_flessibile: true } }),
    utenteConfermato(),
  ]);
});

interface Riga {
  id: string;
  utente_id: string;
  tipo: string;
  riferimento_id: string;
  titolo: string;
  testo: string;
  letto: boolean;
}

/** The reminders about a booking that a user can read, oldest first. */
async function promemoriaDi(u: Utente, prenotazioneId: string): Promise<Riga[]> {
  // The read goes through the user's own client, not the server's, so an empty list means that
  // this user sees nothing about the booking. Filtering on the booking keeps rows left by other
  // tests out of the exact comparisons below.
  const { data, error } = await u.client
    .from('promemoria')
    .select('id, utente_id, tipo, riferimento_id, titolo, testo, letto')
    .eq('riferimento_id', prenotazioneId)
    .order('created_at');
  if (error) throw new Error(JSON.stringify(error));
  return data as Riga[];
}

/**
 * Widened to plain string keys, because some keys are put together at run time, such as
 * `notif.confermata` followed by `.titolo`.
 */
const it_ = testi.it as Readonly<Record<string, string>>;
/**
 * Builds the expected text from the app's own Italian template, so a test fails when the text the
 * server wrote and the one the app would make drift apart. `valori` is left out altogether when
 * there is nothing to fill in.
 */
const testo = (chiave: string, valori?: Record<string, string>) =>
  componi(it_, [{ chiave: chiave as never, ...(valori ? { valori } : {}) }]);

/**
 * The zone is fixed, so the result does not depend on the machine running the tests. `h23` writes
 * midnight as 00, where a 24-hour clock could otherwise give 24.
 */
const ROMA = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome',
  day: '2-digit',
  month: 'numeric',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const MESI = ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'];

/** The start as the partner's texts write it: "07 Mar 2026" and "09:30" in the server's zone. */
function quando(p: Prenotazione): { data: string; ora: string } {
  // Turns the formatter's parts into a lookup by kind. A start of 2026-03-07T08:30Z gives day 07,
  // month 3, hour 09 and minute 30, Rome being an hour ahead of UTC in winter; the separators end
  // up under `literal` and are not used.
  const x = Object.fromEntries(
    ROMA.formatToParts(new Date(p.data_inizio)).map((v) => [v.type, v.value]),
  );
  // Months count from 1 and the array from 0, so month 3 reads `MESI[2]`, "Mar". `Number` makes
  // "3" and "03" equivalent.
  return { data: `${x.day} ${MESI[Number(x.month) - 1]} ${x.year}`, ora: `${x.hour}:${x.minute}` };
}

describe('a new booking', () => {
  it('tells the partner of a request, with who, what and when; the client hears nothing', async () => {
    const p = await prenota(cliente, partner);
    // Comparing the whole list also proves that there is a single reminder, not merely that the
    // right one is among them.
    expect(await promemoriaDi(partner, p.id)).toEqual([
      expect.objectContaining({
        utente_id: partner.id,
        tipo: 'prenotazione_nuova',
        titolo: testo('notif.nuova.titolo'),
        testo: testo('notif.nuova.corpo', { cliente: 'Giulia', servizio: 'Visita', ...quando(p) }),
        letto: false,
      }),
    ]);
    expect(await promemoriaDi(cliente, p.id)).toEqual([]);
  });

  it('tells the partner of a booking confirmed at once', async () => {
    const p = await prenota(cliente, partnerAuto);
    // The type is the same as for a request awaiting an answer; what sets an immediate
    // confirmation apart is its title and body, taken from the `nuovaConfermata` templates.
    const [riga] = await promemoriaDi(partnerAuto, p.id);
    expect(riga).toMatchObject({
      tipo: 'prenotazione_nuova',
      titolo: testo('notif.nuovaConfermata.titolo'),
      testo: testo('notif.nuovaConfermata.corpo', {
        cliente: 'Giulia',
        servizio: 'Visita',
        ...quando(p),
      }),
    });
  });
});

describe('the outcome of a booking', () => {
  // Books as the client, then answers through the partner's own client, so the change of state
  // passes the same access rules as a real answer. A refused update throws here, instead of
  // surfacing later as a missing reminder. `campi` overrides fields of the booking.
  async function risposta(
    stato: 'confermata' | 'rifiutata',
    campi: Record<string, unknown> = {},
  ): Promise<Prenotazione> {
    const p = await prenota(cliente, partner, campi);
    const { error } = await partner.client.from('prenotazioni').update({ stato }).eq('id', p.id);
    if (error) throw new Error(JSON.stringify(error));
    return p;
  }

  // `chiave` is the stem of two templates, the title and the body; the first column only completes
  // the test's name.
  it.each([
    ['confirmed', 'confermata', 'prenotazione_confermata', 'notif.confermata'],
    ['refused', 'rifiutata', 'prenotazione_rifiutata', 'notif.rifiutata'],
  ] as const)('reaches the client when the partner has %s it', async (_c, stato, tipo, chiave) => {
    const p = await risposta(stato);
    // One row exactly: the answer is the first thing the client hears about this booking, since
    // making the request wrote them nothing.
    expect(await promemoriaDi(cliente, p.id)).toEqual([
      expect.objectContaining({
        utente_id: cliente.id,
        tipo,
        titolo: testo(`${chiave}.titolo`),
        testo: testo(`${chiave}.corpo`, { servizio: 'Visita' }),
      }),
    ]);
  });

  it('names no service when the booking has none', async () => {
    // The null name must select the template without a service, rather than leave a gap in the
    // usual sentence.
    const p = await risposta('confermata', { servizio_nome: null });
    const [riga] = await promemoriaDi(cliente, p.id);
    expect(riga?.testo).toBe(testo('notif.confermata.corpoNoServ'));
  });

  it('tells the client of a request that expired', async () => {
    const p = await prenota(cliente, partner);
    // as the scheduled work does, which on this shared server would expire other files' requests
    await comeServer(p.id, { finestra_scadenza: traOre(-1), stato: 'scaduta' });
    expect(await promemoriaDi(cliente, p.id)).toEqual([
      expect.objectContaining({
        tipo: 'prenotazione_scaduta',
        testo: testo('notif.scaduta.corpo', { servizio: 'Visita' }),
      }),
    ]);
  });

  it('tells the other side of a cancellation, and not the one who cancelled', async () => {
    // Each direction gets a booking of its own. The lists are read per booking, so the reminders
    // of the first cancellation cannot appear in the checks of the second.
    const daPartner = await prenota(cliente, partner);
    await partner.client.from('prenotazioni').update({ stato: 'annullata' }).eq('id', daPartner.id);
    expect(await promemoriaDi(cliente, daPartner.id)).toEqual([
      expect.objectContaining({
        tipo: 'prenotazione_annullata',
        titolo: testo('notif.annullataCliente.titolo'),
        testo: testo('notif.annullataCliente.corpo', { servizio: 'Visita' }),
      }),
    ]);

    const daCliente = await prenota(cliente, partner);
    await cliente.client.from('prenotazioni').update({ stato: 'annullata' }).eq('id', daCliente.id);
    expect(await promemoriaDi(cliente, daCliente.id)).toEqual([]);
    // The partner holds two rows here, the request and then the cancellation, and the comparison
    // relies on `promemoriaDi` returning the oldest first. The text of the request is tested
    // above, so any string will do for it.
    expect((await promemoriaDi(partner, daCliente.id)).map((r) => [r.tipo, r.testo])).toEqual([
      ['prenotazione_nuova', expect.any(String)],
      [
        'prenotazione_annullata',
        testo('notif.annullataPartner.corpo', {
          cliente: 'Giulia',
          servizio: 'Visita',
          ...quando(daCliente),
        }),
      ],
    ]);
  });

  it('tells the client of a service not delivered, and invites a review of a completed one', async () => {
    // With `partnerAuto` the booking needs no answer. The client's list must then hold one row,
    // which also shows that an immediate confirmation writes nothing to the client.
    const nonErogata = await prenota(cliente, partnerAuto);
    await comeServer(nonErogata.id, { stato: 'non_erogata' });
    expect(await promemoriaDi(cliente, nonErogata.id)).toEqual([
      expect.objectContaining({
        tipo: 'prenotazione_non_erogata',
        testo: testo('notif.nonErogata.corpo', { servizio: 'Visita' }),
      }),
    ]);

    // The invitation to review has the type `recensione`, but it still refers to the booking,
    // which is how `promemoriaDi` finds it.
    const completata = await prenota(cliente, partnerAuto);
    await comeServer(completata.id, { stato: 'completata' });
    expect(await promemoriaDi(cliente, completata.id)).toEqual([
      expect.objectContaining({
        tipo: 'recensione',
        riferimento_id: completata.id,
        titolo: testo('notif.recensione.titolo'),
        testo: testo('notif.recensione.corpo', { servizio: 'Visita', partner: 'Clinica Test' }),
      }),
    ]);
  });
});

describe('reminders belong to the server', () => {
  it('a client cannot write one, for themselves or anybody else', async () => {
    // Tried for the client's own id as well as the partner's: owning the row does not give the
    // right to create it. 42501 is PostgreSQL's code for insufficient privilege.
    for (const utente_id of [cliente.id, partner.id]) {
      attendiRifiuto(
        await cliente.client
          .from('promemoria')
          .insert({ utente_id, tipo: 'prenotazione_confermata', titolo: 'Confermata' }),
        { stato: 403, codice: '42501' },
      );
    }
  });

  it('a user reads and marks only their own', async () => {
    const p = await prenota(cliente, partner);
    const [riga] = await promemoriaDi(partner, p.id);
    if (!riga) throw new Error('no reminder');
    expect(await promemoriaDi(estraneo, p.id)).toEqual([]);
    // Row-level security hides the row from an update instead of raising an error, so the proof is
    // that `select` returns no changed rows.
    const altrui = await estraneo.client
      .from('promemoria')
      .update({ letto: true })
      .eq('id', riga.id)
      .select('id');
    expect(altrui.data).toEqual([]);
    // Here the row does belong to the partner, yet writing `push_stato` is refused outright with
    // an error: the delivery state is not the user's to change.
    attendiRifiuto(
      await partner.client.from('promemoria').update({ push_stato: 'inviato' }).eq('id', riga.id),
      { stato: 403, codice: '42501' },
    );
  });
});

describe('avvia-videochiamata', () => {
  /** A confirmed online booking of the partner with auto-confirm, starting in ten minutes. */
  async function chiamabile(): Promise<Prenotazione> {
    // The booking is made normally and then moved by the server: 1/6 of an hour is ten minutes
    // from now. The end is cleared along with it, so no end from the old time remains.
    const p = await prenota(cliente, partnerAuto, { online: true });
    return comeServer(p.id, { data_inizio: traOre(1 / 6), data_fine: null });
  }

  // Live rows are collected in the array the caller passes in, and the promise gives the state of
  // the subscription. The filter limits the channel to reminders of `u`.
  function ascoltaSquilli(u: Utente, ricevuti: Record<string, unknown>[]): Promise<string> {
    return ascolta(u, `promemoria_${u.id}`, [
      { tabella: 'promemoria', filtro: `utente_id=eq.${u.id}`, dove: ricevuti },
    ]);
  }

  it('rings the client: a row of its own, live on the client’s channel', async () => {
    const p = await chiamabile();
    const squilli: Record<string, unknown>[] = [];
    // The subscription has to be up before the call starts, because a change made earlier is not
    // replayed to a late listener and the wait below would run out.
    expect(await ascoltaSquilli(cliente, squilli)).toBe('SUBSCRIBED');
    expect(await invoca(partnerAuto, 'avvia-videochiamata', { prenotazioneId: p.id })).toEqual({
      status: 200,
      body: { ok: true },
    });
    await attendiFinche(() => squilli.some((r) => r['tipo'] === 'videochiamata_in_arrivo'));
    expect(squilli).toContainEqual(
      expect.objectContaining({ tipo: 'videochiamata_in_arrivo', riferimento_id: p.id }),
    );
    // The live event and the stored row are checked separately. Filtering by type leaves out any
    // other reminder about the same booking.
    const righe = await promemoriaDi(cliente, p.id);
    expect(righe.filter((r) => r.tipo === 'videochiamata_in_arrivo')).toEqual([
      expect.objectContaining({
        utente_id: cliente.id,
        titolo: testo('notif.chiamata.titolo'),
        testo: testo('notif.chiamata.corpo', { partner: 'Clinica Test', servizio: 'Visita' }),
      }),
    ]);
  });

  // Users and bookings are given as functions because this table is built while the tests are
  // being declared, before `beforeAll` has filled the variables. A stranger gets 404, as if the
  // booking did not exist, while the client, who can see it, gets 403.
  it.each<[string, () => Utente, () => Promise<string>, number, string]>([
    ['the client', () => cliente, async () => (await chiamabile()).id, 403, 'solo_partner'],
    ['a stranger', () => estraneo, async () => (await chiamabile()).id, 404, 'non_trovata'],
    [
      'the partner before the window',
      () => partnerAuto,
      async () => (await prenota(cliente, partnerAuto, { online: true })).id,
      403,
      'troppo_presto',
    ],
  ])('refuses %s, and rings nobody', async (_c, chi, prepara, status, motivo) => {
    const id = await prepara();
    expect(await invoca(chi(), 'avvia-videochiamata', { prenotazioneId: id })).toEqual({
      status,
      body: { ok: false, motivo },
    });
    // A refusal must leave no trace either: the client's reminders are searched for a ring after
    // the response has been checked.
    const righe = await promemoriaDi(cliente, id);
    expect(righe.filter((r) => r.tipo === 'videochiamata_in_arrivo')).toEqual([]);
  });
});
