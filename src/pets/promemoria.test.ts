/*
 * Drives the reminders store through a fake backend that signs users in and out, holds or fails
 * requests and emits channel events, then compares the store's list with the stored rows and the
 * number of reads made. The store lives at module level and is shared by the tests, so each one
 * starts from a sign-out with the table emptied. Signing in opens a channel, whose join or failure
 * triggers the first read; changes, refreshes and screen openings then either read again or reuse
 * the list. Marking, counting, listeners, icons and translated texts follow.
 */
import { waitFor } from '@testing-library/react-native';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import {
  caricaPromemoria,
  contaNonLetti,
  getPromemoria,
  iconaPromemoria,
  notificaLocalizzata,
  promemoriaCorrenti,
  segnaLetto,
  segnaTuttiLetti,
  subscribe,
} from './promemoria';

// one backend for the file, there before the store: it follows authentication from its import on
jest.mock('../foundations/backend/supabase', () => {
  // Required inside the factory because jest runs it ahead of this module's own imports, when an
  // imported name would not be ready.
  const { creaClienteFinto } = jest.requireActual('../../tests/finto/clienteFinto');
  const finto = creaClienteFinto();
  return {
    finto,
    get supabase() {
      return finto.client;
    },
  };
});
/**
 * The same module instance the store imported, so events emitted and rows seeded here reach the
 * client the store is using.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const ADA = 'a0000000-0000-4000-8000-000000000001';
const BEA = 'b0000000-0000-4000-8000-000000000002';
const ORA = Date.now();
const prima = (minuti: number) => new Date(ORA - minuti * 60_000).toISOString();

/**
 * Grows across the whole file and is not reset, so generated ids stay distinct. Each new row is
 * also dated one minute earlier than the one before, which makes creation order newest first.
 */
let n = 0;
function riga(campi: Riga = {}): Riga {
  n += 1;
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    utente_id: ADA,
    tipo: 'prenotazione_confermata',
    riferimento_id: null,
    titolo: `Titolo ${n}`,
    testo: `Testo ${n}`,
    data_ora: prima(n),
    letto: false,
    created_at: prima(n),
    ...campi,
  };
}

async function accedi(uid = ADA): Promise<void> {
  await mockFinto.accedi(uid);
  // The store opens its channel in a timeout after the authentication event, so the sign-in
  // resolving is not enough. The first read may still be on its way when this returns, which is
  // why tests wait for the list as well.
  await waitFor(() => expect(mockFinto.canaliAperti()).toEqual([`promemoria-${uid}`]));
}

// The store's user, list and channel outlive a test. Signing out clears them, and waiting for the
// channel to close keeps its late events out of the next test; the store's turn and read counters
// simply go on.
beforeEach(async () => {
  await mockFinto.esci();
  await waitFor(() => expect(mockFinto.canaliAperti()).toEqual([]));
  mockFinto.righe('promemoria').length = 0;
  mockFinto.ripara();
});

describe('loading', () => {
  it('lists the user’s due reminders, newest first, mapped for the app', async () => {
    mockFinto.semina('promemoria', [
      riga({ id: 'r-vecchio', data_ora: prima(60), titolo: '', testo: null, tipo: 'vaccino' }),
      riga({ id: 'r-nuovo', data_ora: prima(1), riferimento_id: 'p1', letto: true }),
      riga({ id: 'r-bea', utente_id: BEA }),
      riga({ id: 'r-domani', data_ora: new Date(ORA + 86_400_000).toISOString() }),
    ]);
    await accedi();
    // The query itself drops the other two rows: one belongs to another user, the other is dated a
    // day ahead.
    await waitFor(() => expect(getPromemoria().map((p) => p.id)).toEqual(['r-nuovo', 'r-vecchio']));
    // An empty title becomes the default one and a null text an empty string. The second entry is
    // compared whole, so a date or any other column leaking into the mapped reminder would fail
    // here.
    expect(getPromemoria()).toEqual([
      expect.objectContaining({ id: 'r-nuovo', riferimentoId: 'p1', letto: true, icona: '✅' }),
      {
        id: 'r-vecchio',
        tipo: 'vaccino',
        titolo: 'Notifica',
        testo: '',
        riferimentoId: null,
        icona: '💉',
        letto: false,
      },
    ]);
  });

  it('lists a reminder written for later from the first load after its time', async () => {
    await accedi();
    const tra = riga({ id: 'r-dopo', data_ora: new Date(Date.now() + 200).toISOString() });
    mockFinto.semina('promemoria', [tra]);
    await caricaPromemoria();
    expect(getPromemoria()).toEqual([]);
    // Each read takes its own cutoff from the clock, so the row 200 ms ahead is missed by the
    // first load and found by the second without any change to the table.
    await new Promise((r) => setTimeout(r, 250));
    await caricaPromemoria();
    expect(getPromemoria().map((p) => p.id)).toEqual(['r-dopo']);
  });

  it('lists and counts only the 50 newest', async () => {
    mockFinto.semina(
      'promemoria',
      Array.from({ length: 55 }, () => riga()),
    );
    await accedi();
    await waitFor(() => expect(getPromemoria()).toHaveLength(50));
    expect(contaNonLetti()).toBe(50);
    // Rows get older as n grows, so the 55 rows run from n - 54, the newest, to n. Position 49 is
    // therefore n - 5: with n at 60 the rows are 6 to 60 and the last one listed is 55.
    expect(getPromemoria()[49]?.titolo).toBe(`Titolo ${n - 5}`);
  });

  it('keeps the last list and tells nobody when a load fails', async () => {
    mockFinto.semina('promemoria', [riga({ id: 'r1' })]);
    await accedi();
    await waitFor(() => expect(getPromemoria()).toHaveLength(1));
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    mockFinto.guasto({ tabella: 'promemoria', operazione: 'select' }, 'rete');
    // A load resolves with the standing list instead of rejecting, so callers need no error
    // handling of their own; the listeners stay quiet because the list is not set again.
    await expect(caricaPromemoria()).resolves.toHaveLength(1);
    expect(ascolta).not.toHaveBeenCalled();
    togli();
  });

  it('reloads on every change its channel hears', async () => {
    await accedi();
    mockFinto.semina('promemoria', [riga({ id: 'r-live' })]);
    // The event only prompts a new read; its payload is not put in the list, so the row has to be
    // in the table first.
    mockFinto.emettiCambio({
      tabella: 'promemoria',
      evento: 'INSERT',
      nuova: { id: 'r-live', utente_id: ADA },
    });
    await waitFor(() => expect(getPromemoria().map((p) => p.id)).toEqual(['r-live']));
  });

  it('reads once its channel has joined: what was written while it joined is listed', async () => {
    // what was written before the join sends no event: only a read after it brings it
    const libera = mockFinto.trattieniUnioni();
    await accedi();
    mockFinto.semina('promemoria', [riga({ id: 'r-intanto' })]);
    mockFinto.statoCanale(`promemoria-${ADA}`, 'SUBSCRIBED');
    libera();
    await waitFor(() => expect(getPromemoria().map((p) => p.id)).toEqual(['r-intanto']));
  });

  it('without a user is empty, and empties itself on sign-out', async () => {
    // With no user the store answers an empty list without querying the table.
    await expect(caricaPromemoria()).resolves.toEqual([]);
    mockFinto.semina('promemoria', [riga()]);
    await accedi();
    await waitFor(() => expect(contaNonLetti()).toBe(1));
    await mockFinto.esci();
    expect(getPromemoria()).toEqual([]);
    expect(contaNonLetti()).toBe(0);
    expect(mockFinto.canaliAperti()).toEqual([]);
  });
});

describe('one read for every need', () => {
  const CANALE = `promemoria-${ADA}`;
  // Counts logged requests since the backend was created, so tests compare it with a value taken
  // just before the step they measure.
  const letture = () => mockFinto.richieste.filter((r) => r === 'select promemoria').length;
  // Starts as a function that does nothing, because the cleanup calls it after every test in this
  // block, also after one that held no join.
  let libera: () => void = () => undefined;

  /** signed in with the channel still joining; `stato` then gives the channel its turn */
  async function accediSenzaUnione(uid = ADA): Promise<void> {
    // The hold has to be in place before the sign-in, which opens the channel shortly after.
    libera = mockFinto.trattieniUnioni();
    await mockFinto.accedi(uid);
    await waitFor(() => expect(mockFinto.canaliAperti()).toEqual([`promemoria-${uid}`]));
  }

  afterEach(() => libera());

  it('makes one read from the sign-in to the screens opening after the join', async () => {
    mockFinto.semina('promemoria', [riga({ id: 'r1' })]);
    await accediSenzaUnione();
    const prima = letture();
    // screens opening while the channel joins wait for the store's read
    const inAttesa = [promemoriaCorrenti(), promemoriaCorrenti()];
    // Gives a read that should not leave yet the time to show up in the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(letture()).toBe(prima);
    mockFinto.statoCanale(CANALE, 'SUBSCRIBED');
    for (const lista of await Promise.all(inAttesa)) expect(lista.map((p) => p.id)).toEqual(['r1']);
    expect((await promemoriaCorrenti()).map((p) => p.id)).toEqual(['r1']);
    // Both early calls were waiting on the same first read, the join's read was shared with it,
    // and the later call was answered from the list, still current for the same turn. Three
    // openings therefore cost one read.
    expect(letture()).toBe(prima + 1);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a change its channel hears',
      async () => {
        mockFinto.semina('promemoria', [riga({ id: 'r-nuovo' })]);
        mockFinto.emettiCambio({
          tabella: 'promemoria',
          evento: 'INSERT',
          nuova: { id: 'r-nuovo', utente_id: ADA },
        });
      },
    ],
    [
      'a refresh',
      async () => {
        mockFinto.semina('promemoria', [riga({ id: 'r-nuovo' })]);
        await caricaPromemoria();
      },
    ],
  ])('still reads again after %s', async (_caso, cambia) => {
    await accediSenzaUnione();
    mockFinto.statoCanale(CANALE, 'SUBSCRIBED');
    await promemoriaCorrenti();
    const prima = letture();
    await cambia();
    await waitFor(() => expect(getPromemoria().map((p) => p.id)).toEqual(['r-nuovo']));
    // One read for the change or refresh and none for the opening after it: the new read left with
    // the channel listening and marks the list current again.
    expect(letture()).toBe(prima + 1);
    await promemoriaCorrenti();
    expect(letture()).toBe(prima + 1);
  });

  it.each(['CHANNEL_ERROR', 'TIMED_OUT', 'CLOSED'] as const)(
    'after %s reads for each screen opening, and once more on the rejoin',
    async (guasto) => {
      await accediSenzaUnione();
      mockFinto.statoCanale(CANALE, 'SUBSCRIBED');
      await promemoriaCorrenti();
      mockFinto.statoCanale(CANALE, guasto);
      mockFinto.semina('promemoria', [riga({ id: 'r-perso' })]);
      const prima = letture();
      // With the channel down the list cannot count as current, not even just after a read, so an
      // opening reads again and finds the row that sent no event.
      expect((await promemoriaCorrenti()).map((p) => p.id)).toEqual(['r-perso']);
      expect(letture()).toBe(prima + 1);
      mockFinto.semina('promemoria', [riga({ id: 'r-durante' })]);
      mockFinto.statoCanale(CANALE, 'SUBSCRIBED');
      await waitFor(() => expect(getPromemoria()).toHaveLength(2));
      await promemoriaCorrenti();
      // The second read is the one made by the rejoin, which brings the row written meanwhile; the
      // opening that follows is answered from the list.
      expect(letture()).toBe(prima + 2);
    },
  );

  it('reads once when the channel gives up joining, and lists what it found', async () => {
    mockFinto.semina('promemoria', [riga({ id: 'r1' })]);
    await accediSenzaUnione();
    const prima = letture();
    const lista = promemoriaCorrenti();
    // Giving up has to release the waiting screen too: the pending first read is settled with an
    // ordinary load, otherwise this promise would stay open.
    mockFinto.statoCanale(CANALE, 'CHANNEL_ERROR');
    expect((await lista).map((p) => p.id)).toEqual(['r1']);
    expect(letture()).toBe(prima + 1);
  });

  it('reads again for a screen opening once a reminder written for later may have fallen due', async () => {
    await accediSenzaUnione();
    mockFinto.statoCanale(CANALE, 'SUBSCRIBED');
    mockFinto.semina('promemoria', [
      riga({ id: 'r-dopo', data_ora: new Date(Date.now() + 100).toISOString() }),
    ]);
    await waitFor(() => expect(letture()).toBeGreaterThan(0));
    await promemoriaCorrenti();
    expect(getPromemoria()).toEqual([]);
    // The wait must be real. The query's cutoff comes from new Date(), which the later stub of
    // Date.now does not move, so the row has to be truly due by then.
    await new Promise((r) => setTimeout(r, 150));
    const prima = letture();
    // nothing changed in the table, so the channel tells nothing: only the time moved on
    await promemoriaCorrenti();
    // The row is due by now, but the list is well under 30 seconds old and its turn has not moved,
    // so it is handed out as it is.
    expect(letture()).toBe(prima);
    const ora = Date.now();
    // Sixty seconds ahead exceeds the 30 seconds a list stays current, which forces the next
    // opening to read.
    jest.spyOn(Date, 'now').mockReturnValue(ora + 60_000);
    try {
      expect((await promemoriaCorrenti()).map((p) => p.id)).toEqual(['r-dopo']);
    } finally {
      jest.restoreAllMocks();
    }
    expect(letture()).toBe(prima + 1);
  });

  it('keeps its channel and its list through the same user’s token refresh', async () => {
    await accediSenzaUnione();
    mockFinto.statoCanale(CANALE, 'SUBSCRIBED');
    await promemoriaCorrenti();
    const prima = letture();
    // An event for the user already signed in returns early; closing and reopening the channel
    // here would cost another join and another read.
    await mockFinto.emetti('TOKEN_REFRESHED');
    await new Promise((r) => setTimeout(r, 10));
    await promemoriaCorrenti();
    expect(letture()).toBe(prima);
    expect(mockFinto.canaliAperti()).toEqual([CANALE]);
  });

  it('never shows the last user’s reminders to the next one', async () => {
    mockFinto.semina('promemoria', [riga({ id: 'r-ada' }), riga({ id: 'r-bea', utente_id: BEA })]);
    await accedi();
    await waitFor(() => expect(getPromemoria().map((p) => p.id)).toEqual(['r-ada']));
    // Switches user with no sign-out between. The old list is emptied on the authentication event
    // itself, before the new channel joins, so there is no moment where the next user sees it.
    await accediSenzaUnione(BEA);
    expect(getPromemoria()).toEqual([]);
    const lista = promemoriaCorrenti();
    mockFinto.statoCanale(`promemoria-${BEA}`, 'SUBSCRIBED');
    expect((await lista).map((p) => p.id)).toEqual(['r-bea']);
  });

  it('lets no earlier read’s late answer replace a later one’s', async () => {
    await accedi();
    await waitFor(() => expect(letture()).toBeGreaterThan(0));
    const trattenuta = mockFinto.trattieni({ tabella: 'promemoria', operazione: 'select' }, 1);
    const partite = letture();
    const vecchia = caricaPromemoria();
    // the held read has been answered by the database, not yet by the network
    await waitFor(() => expect(letture()).toBe(partite + 1));
    mockFinto.semina('promemoria', [riga({ id: 'r-dopo' })]);
    // The change drops the shared read before loading, so a second request leaves instead of
    // joining the one held back.
    mockFinto.emettiCambio({
      tabella: 'promemoria',
      evento: 'INSERT',
      nuova: { id: 'r-dopo', utente_id: ADA },
    });
    await waitFor(() => expect(getPromemoria().map((p) => p.id)).toEqual(['r-dopo']));
    // The held answer now arrives last but carries a lower number than the read already applied,
    // so it is discarded; applied, it would have removed the new row until another read.
    trattenuta();
    await vecchia;
    expect(getPromemoria().map((p) => p.id)).toEqual(['r-dopo']);
  });
});

describe('counting and marking read', () => {
  beforeEach(async () => {
    mockFinto.semina('promemoria', [
      riga({ id: 'v1', tipo: 'vaccino' }),
      riga({ id: 'f1', tipo: 'farmaco', letto: true }),
      riga({ id: 'c1', tipo: 'prenotazione_confermata' }),
      riga({ id: 'x1', tipo: 'community_risposta' }),
    ]);
    await accedi();
    await waitFor(() => expect(getPromemoria()).toHaveLength(4));
  });

  // The value in the backend's table, to tell what the server holds from what the store shows.
  const stored = (id: string) => mockFinto.righe('promemoria').find((r) => r.id === id)?.['letto'];

  // Of four rows, the medicine is already read. That leaves the vaccine as the one unread health
  // reminder and the booking and community rows as the two others; a missing or unknown group
  // counts all three.
  it.each([
    ['sanitari', 1],
    ['notifiche', 2],
    [undefined, 3],
    ['altro', 3],
  ])('counts the unread reminders of the group %p: %p', (gruppo, atteso) => {
    expect(contaNonLetti(gruppo)).toBe(atteso);
  });

  it('marks a group read here and on the server, the others left as they are', async () => {
    await segnaTuttiLetti('notifiche');
    // The vaccine remains unread, being outside the group.
    expect(contaNonLetti()).toBe(1);
    expect([stored('c1'), stored('x1'), stored('v1')]).toEqual([true, true, false]);
  });

  it('with nothing unread changes nothing and tells nobody', async () => {
    await segnaTuttiLetti('sanitari');
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    const richieste = mockFinto.richieste.length;
    // The first call has already read the one unread vaccine, so this one finds no ids and returns
    // before touching the list or the server.
    await segnaTuttiLetti('sanitari');
    expect(ascolta).not.toHaveBeenCalled();
    expect(mockFinto.richieste.length).toBe(richieste);
    togli();
  });

  it('marks one row, and asks the server even when it is already read', async () => {
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    const richieste = mockFinto.richieste.length;
    // Marking a single row does not look at its local state, which may be behind the server's. The
    // list is set again, so listeners are told, and the update is sent even though its filter on
    // unread rows matches nothing here.
    await segnaLetto('f1');
    expect(ascolta).toHaveBeenCalled();
    expect(mockFinto.richieste.slice(richieste)).toContain('update promemoria');
    await segnaLetto('c1');
    expect(stored('c1')).toBe(true);
    togli();
  });

  it('keeps its local mark when the server cannot be reached', async () => {
    mockFinto.guasto({ tabella: 'promemoria', operazione: 'update' }, 'rete');
    await segnaLetto('v1');
    // The local mark is set before the request and a failure does not undo it, so the screen and
    // the table differ until a later load replaces the list.
    expect(getPromemoria().find((p) => p.id === 'v1')?.letto).toBe(true);
    expect(stored('v1')).toBe(false);
  });

  it('gives listeners fresh copies and skips one that fails', async () => {
    const prima = getPromemoria();
    // Subscribed first so that it throws before the second listener's turn; listeners run in order
    // of subscription.
    const rotto = subscribe(() => {
      throw new Error('rotto');
    });
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    await segnaLetto('v1');
    expect(ascolta).toHaveBeenCalledTimes(1);
    // The list taken earlier keeps its old value because marking builds new objects, so a screen
    // can compare the two by reference.
    expect(prima.find((p) => p.id === 'v1')?.letto).toBe(false);
    rotto();
    togli();
  });
});

describe('icons and texts', () => {
  it.each([
    ['vaccino', '💉'],
    ['recensione', '✍️'],
    ['documento_da_cliente', '📄'],
    ['videochiamata_in_arrivo', '🔔'],
    ['', '🔔'],
  ])('%p has the icon %p', (tipo, icona) => {
    // A kind without an icon of its own, or an empty one, falls back to the bell.
    expect(iconaPromemoria(tipo)).toBe(icona);
  });

  it('renders a stored Italian text in English through the shared templates', () => {
    // Answers the key itself when there is no template, so a wrong key would show up in the
    // compared texts.
    const t = (chiave: string) =>
      ({
        'notif.confermata.titolo': 'Booking confirmed ✅',
        'notif.confermata.corpoNoServ': 'Your request has been confirmed.',
      })[chiave] ?? chiave;
    // The stored text fits no known wording, so the body comes from the template that names no
    // service, and neither stored string appears in the result.
    expect(
      notificaLocalizzata(
        { tipo: 'prenotazione_confermata', titolo: 'x', testo: 'non riconosciuto' },
        t as never,
        'en',
      ),
    ).toEqual({ titolo: 'Booking confirmed ✅', testo: 'Your request has been confirmed.' });
  });
});
