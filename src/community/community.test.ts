/*
 * Exercises the community store against an in-memory backend: loading both boards, publishing,
 * answering, read markers, and what happens at sign-in and sign-out. The store and the backend are
 * module-level and shared by the tests, so beforeEach signs out and empties the tables before
 * anything is seeded. A typical test seeds rows, signs in through accedi, loads a board, then
 * checks both the store's getters and the rows written. Many store calls change the board at once
 * and write later, which is why assertions on stored rows often sit inside waitFor.
 */
import { waitFor } from '@testing-library/react-native';
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import {
  aggiungiCommento,
  caricaCommunity,
  caricaFun,
  contaDomandeAperte,
  contaRisposteProNonLette,
  domandePerPartner,
  getAiutoPosts,
  getFunPosts,
  postConRispostaProNonLetta,
  pubblicaFun,
  pubblicaPost,
  quandoDa,
  rispondiComePro,
  segnaRisposteProLette,
  subscribe,
  toggleLikeFun,
} from './community';

// Replaces the native file reader, so picture uploads run without a device and a test can make one
// chosen file fail.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

// one backend for the file, there before the store: it follows authentication from its import on
jest.mock('../foundations/backend/supabase');
/**
 * The same mocked module the store imports, so rows seeded here are the ones the store reads.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;
const leggiFile = readAsStringAsync as jest.Mock;

/**
 * IO is the signed-in user by default, LEI another member, VET a professional, and EX_PRO one
 * whose partner row is left unseeded.
 */
const IO = 'a0000000-0000-4000-8000-000000000001';
const LEI = 'a0000000-0000-4000-8000-000000000002';
const VET = 'a0000000-0000-4000-8000-000000000003';
const EX_PRO = 'a0000000-0000-4000-8000-000000000004';
/**
 * Taken once, when the file loads. Labels such as "8 min" further down are worked out against the
 * real clock, so they hold as long as less than a minute has passed since then.
 */
const ORA = Date.now();
/**
 * An ISO time that many minutes before ORA; a larger number means an older row.
 */
const prima = (minuti: number) => new Date(ORA - minuti * 60_000).toISOString();

/**
 * Emptied before each test. A table seeded by a new test has to be listed here, or its rows leak
 * into the tests that follow.
 */
const TABELLE = [
  'community_post',
  'community_risposte',
  'community_risposte_lette',
  'community_post_foto',
  'community_post_like',
  'community_profili',
  'partner',
];

/**
 * Not reset between tests, so ids stay unique across the whole file. The first call gives an id
 * ending in 000000000001.
 */
let n = 0;
const uuid = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;

/**
 * A question by LEI on the help board, ten minutes old. campi is spread last, so a test overrides
 * just the columns it cares about, even with null.
 */
function post(campi: Riga = {}): Riga {
  return {
    id: uuid(),
    autore_id: LEI,
    board: 'aiuto',
    categoria: 'mammiferi',
    testo: 'Domanda',
    created_at: prima(10),
    ...campi,
  };
}

/**
 * An ordinary member's answer, five minutes old, hence newer than the default question.
 * Professional answers must set is_pro, and usually another author, themselves.
 */
function risposta(postId: unknown, campi: Riga = {}): Riga {
  return {
    id: uuid(),
    post_id: postId,
    autore_id: LEI,
    testo: 'Risposta',
    is_pro: false,
    piano: null,
    certificato: false,
    created_at: prima(5),
    ...campi,
  };
}

/** Signed in, with the help board opened (and so the channel). */
async function accedi(uid = IO): Promise<void> {
  await mockFinto.accedi(uid);
  // Signing in alone opens no channel; the first subscription does. The listener is removed
  // straight afterwards, yet the channel stays open, and the realtime test below depends on that.
  const via = subscribe(() => undefined);
  await waitFor(() => expect(mockFinto.canaliAperti()).toEqual(['community-rt']));
  via();
}

beforeEach(async () => {
  // Signing out comes first because the store outlives each test. The closed channel and the empty
  // board show that the previous user's state is gone before the tables are cleared.
  await mockFinto.esci();
  await waitFor(() => expect(mockFinto.canaliAperti()).toEqual([]));
  expect(getAiutoPosts()).toEqual([]);
  // Setting length to 0 empties the backend's own array in place; assigning a new array would
  // leave the stored rows untouched.
  for (const t of TABELLE) mockFinto.righe(t).length = 0;
  mockFinto.ripara();
  // Stands in for the database defaults: an inserted row without id or created_at gets them. The
  // row is spread last, so values it brings are kept.
  for (const t of ['community_post', 'community_risposte']) {
    mockFinto.predefiniti(t, (r) => ({ id: uuid(), created_at: new Date().toISOString(), ...r }));
  }
  // Drops an implementation set by an earlier test, such as the one that fails for a single file,
  // then makes every read succeed again.
  leggiFile.mockReset();
  leggiFile.mockResolvedValue('AQID');
  // Keeps expected failures out of the output and lets tests assert on the warning's text.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('quandoDa', () => {
  it.each([
    [undefined, 'ora'],
    [59, 'ora'],
    [60, '1 min'],
    [3599, '59 min'],
    [3600, '1 h'],
    [86399, '23 h'],
    [86400, '1 g'],
    [-30, 'ora'],
  ])('%s seconds ago reads %j', (secondi, atteso) => {
    const iso = secondi === undefined ? undefined : new Date(ORA - secondi * 1000).toISOString();
    expect(quandoDa(iso, ORA)).toBe(atteso);
  });
});

describe('loading the help board', () => {
  it('builds questions with their answers, authors, professionals and read markers', async () => {
    // With no category stored, the question is expected under "mammiferi".
    const domanda = post({ autore_id: IO, categoria: null });
    const altra = post({ categoria: 'rettili', created_at: prima(60) });
    // Stored with plan "base" while VET's partner row says "premium": the expected answer shows
    // "premium", so the current row wins over what was saved with the answer.
    const pro = risposta(domanda.id, {
      autore_id: VET,
      is_pro: true,
      piano: 'base',
      created_at: prima(4),
    });
    // No partner row exists for this author, so the stored plan and certificate are used, with
    // "primo_piano" turned into "primopiano".
    const exPro = risposta(domanda.id, {
      autore_id: EX_PRO,
      is_pro: true,
      piano: 'primo_piano',
      certificato: true,
      created_at: prima(3),
    });
    mockFinto.semina('community_post', [domanda, altra]);
    // The last answer belongs to a question that is not on this board and must not turn up under
    // any of them.
    mockFinto.semina('community_risposte', [
      risposta(domanda.id, { autore_id: LEI, created_at: prima(8) }),
      pro,
      exPro,
      risposta('post-di-un-altro-board'),
    ]);
    // Only the first professional answer is marked as read, so the two differ in letta.
    mockFinto.semina('community_risposte_lette', [{ risposta_id: pro.id, utente_id: IO }]);
    mockFinto.semina('partner', [
      {
        id: VET,
        tipo_partner: 'veterinario',
        piano: 'premium',
        certificato_attivo: true,
        nome_attivita: 'Clinica Sole',
      },
    ]);
    mockFinto.semina('community_profili', [
      { id: LEI, username: 'lea', avatar_url: 'https://a/lea.png' },
    ]);
    // Seeded in reverse on purpose: the board must order pictures by ordine, not by row order.
    mockFinto.semina('community_post_foto', [
      { post_id: domanda.id, url: 'https://f/2.jpg', ordine: 2 },
      { post_id: domanda.id, url: 'https://f/0.jpg', ordine: 0 },
    ]);
    await accedi();

    const board = await caricaCommunity();

    // The signed-in user's own question is labelled "Tu", another member's by username with an @.
    // The newer question, 10 minutes old, precedes the one from an hour ago.
    expect(board.map((p) => [p.autore, p.cat, p.foto])).toEqual([
      ['Tu', 'mammiferi', ['https://f/0.jpg', 'https://f/2.jpg']],
      ['@lea', 'rettili', []],
    ]);
    // Exactly three answers, oldest first at 8, 4 and 3 minutes; a stray fourth would fail the
    // comparison.
    expect(board[0]?.commenti).toEqual([
      expect.objectContaining({
        autore: '@lea',
        autoreAvatar: 'https://a/lea.png',
        quando: '8 min',
      }),
      expect.objectContaining({
        autore: 'Clinica Sole',
        pro: true,
        piano: 'premium',
        certificato: true,
        tipoPartner: 'veterinario',
        tipo: 'Veterinario',
        letta: true,
      }),
      // no partner row any more: the plan and flag stored on the answer, a generic label
      expect.objectContaining({
        autore: 'Utente',
        piano: 'primopiano',
        certificato: true,
        tipo: 'Professionista',
        letta: false,
      }),
    ]);
  });

  it('keeps the board as it was when the questions cannot be read', async () => {
    mockFinto.semina('community_post', [post()]);
    await accedi();
    await caricaCommunity();
    mockFinto.guasto({ tabella: 'community_post' }, { message: 'giù' });
    const prima_ = getAiutoPosts();
    // toBe compares identity: after a failed read the caller gets the very same array, neither
    // emptied nor rebuilt, and the promise does not reject.
    expect(await caricaCommunity()).toBe(prima_);
    expect(console.warn).toHaveBeenCalledWith('[community] post: giù');
  });

  it('shows the questions without answers when the answers cannot be read', async () => {
    const domanda = post();
    mockFinto.semina('community_post', [domanda]);
    mockFinto.semina('community_risposte', [risposta(domanda.id)]);
    mockFinto.guasto({ tabella: 'community_risposte' }, { message: 'no' });
    await accedi();
    const board = await caricaCommunity();
    // Unlike a failed read of the questions, a failed read of the answers does not stop the load:
    // the question is there with an empty list.
    expect(board.map((p) => p.commenti)).toEqual([[]]);
  });
});

describe('the fun board', () => {
  it('counts likes, notes the user’s own, and labels authors by username or business', async () => {
    const foto = post({ board: 'divertimento', autore_id: VET });
    mockFinto.semina('community_post', [foto]);
    mockFinto.semina('partner', [{ id: VET, nome_attivita: 'Clinica Sole' }]);
    // Two likes, one of them by IO, which gives likes 2 and liked true. The author has no
    // username, so the business name is shown.
    mockFinto.semina('community_post_like', [
      { post_id: foto.id, utente_id: IO },
      { post_id: foto.id, utente_id: LEI },
    ]);
    await accedi();
    const lista = await caricaFun();
    expect(lista).toEqual([
      expect.objectContaining({ autore: 'Clinica Sole', likes: 2, liked: true }),
    ]);
  });

  it('gives a like back when its write fails, never below zero', async () => {
    const foto = post({ board: 'divertimento' });
    mockFinto.semina('community_post', [foto]);
    await accedi();
    await caricaFun();
    mockFinto.guasto({ tabella: 'community_post_like' }, { message: 'rifiutato' });
    // The post starts at 0 likes. Once the write is refused, count and flag must be back at 0 and
    // false, and the call itself resolves instead of rejecting.
    await toggleLikeFun(String(foto.id));
    expect(getFunPosts()).toEqual([expect.objectContaining({ likes: 0, liked: false })]);
    expect(console.warn).toHaveBeenCalledWith('[fun] like: rifiutato');
  });
});

describe('publishing', () => {
  it('keeps the first three pictures and leaves a failed upload’s position free', async () => {
    await accedi();
    // Only the second picture fails, so the gap falls in the middle of the three that are kept.
    leggiFile.mockImplementation(async (uri: string) => {
      if (uri === 'file:///2.jpg') throw new Error('illeggibile');
      return 'AQID';
    });
    const locale = pubblicaPost({
      cat: 'uccelli',
      testo: '  Il pappagallo  ',
      foto: [1, 2, 3, 4, 5].map((i) => `file:///${i}.jpg`),
    });
    // Checked before any await: the returned post is the local one, already trimmed and attributed
    // to the user.
    expect(locale).toEqual(
      expect.objectContaining({
        testo: 'Il pappagallo',
        quando: 'ora',
        autore: 'Tu',
        autoreId: IO,
      }),
    );
    expect(locale.foto).toHaveLength(3);
    await waitFor(() => expect(mockFinto.righe('community_post_foto')).toHaveLength(2));
    // Of five pictures the first three are tried, at positions 0, 1 and 2. The second fails, and
    // the third keeps position 2 instead of moving up.
    expect(mockFinto.righe('community_post_foto').map((r) => r['ordine'])).toEqual([0, 2]);
    const [salvato] = mockFinto.righe('community_post');
    // Once the uploads are done, the local post has taken the server's id and lists only the two
    // stored pictures.
    await waitFor(() =>
      expect(getAiutoPosts()[0]).toEqual(
        expect.objectContaining({
          id: salvato?.['id'],
          foto: [expect.any(String), expect.any(String)],
        }),
      ),
    );
  });

  it('takes a question off the board again when its insert fails', async () => {
    await accedi();
    mockFinto.guasto({ tabella: 'community_post', operazione: 'insert' }, { message: 'no' });
    const ascolta = jest.fn();
    const togli = subscribe(ascolta);
    pubblicaPost({ cat: 'pesci', testo: 'Acqua torbida' });
    // The board is empty both before and after, so the two notifications are what shows that the
    // question appeared and was then withdrawn.
    await waitFor(() => expect(ascolta).toHaveBeenCalledTimes(2));
    togli();
    expect(getAiutoPosts()).toEqual([]);
  });

  it('stores a fun post on its own board, gives it the server id and its picture', async () => {
    await accedi();
    leggiFile.mockResolvedValue('AQID');
    const locale = pubblicaFun({ cat: 'gatti', testo: ' Dorme ', foto: ['file:///1.jpg'] });
    expect(locale).toEqual(
      expect.objectContaining({ testo: 'Dorme', autore: 'Tu', autoreId: IO, likes: 0 }),
    );
    // Read synchronously, so the post still carries its local id; the server's id replaces it
    // further down.
    expect(getFunPosts()[0]?.id).toBe(locale.id);
    expect(getAiutoPosts()).toEqual([]);
    await waitFor(() => expect(mockFinto.righe('community_post_foto')).toHaveLength(1));
    const [salvato] = mockFinto.righe('community_post');
    expect(salvato).toEqual(expect.objectContaining({ board: 'divertimento', categoria: 'gatti' }));
    await waitFor(() =>
      expect(getFunPosts()[0]).toEqual(
        expect.objectContaining({ id: salvato?.['id'], foto: [expect.any(String)] }),
      ),
    );
  });

  it('takes a fun post off its board again when its insert fails', async () => {
    await accedi();
    mockFinto.guasto({ tabella: 'community_post', operazione: 'insert' }, { message: 'no' });
    pubblicaFun({ cat: 'cani', testo: 'Al parco' });
    // The post is visible before the refusal arrives, which proves that the later empty board is a
    // removal.
    expect(getFunPosts()).toHaveLength(1);
    await waitFor(() => expect(getFunPosts()).toEqual([]));
  });

  it('ignores answers of blanks without asking the backend', async () => {
    const domanda = post();
    mockFinto.semina('community_post', [domanda]);
    await accedi();
    await caricaCommunity();
    // Loading has already made requests, so the test compares with this count rather than with
    // zero.
    const richieste = mockFinto.richieste.length;
    aggiungiCommento(String(domanda.id), '   ');
    expect(rispondiComePro(String(domanda.id), { nome: 'Clinica' }, ' \n ')).toBeUndefined();
    expect(mockFinto.richieste.length).toBe(richieste);
    expect(getAiutoPosts()[0]?.commenti).toEqual([]);
  });

  it('shows a professional answer at once and gives it the server id', async () => {
    const domanda = post();
    mockFinto.semina('community_post', [domanda]);
    await accedi(VET);
    await caricaCommunity();
    // The call returns two things: risposta, ready to show at once, and esito, a promise for the
    // outcome of the write.
    const inviata = rispondiComePro(
      String(domanda.id),
      { nome: 'Clinica Sole', tipo: 'Veterinario', piano: 'primo_piano', certificato: true },
      'Portalo da noi',
    );
    expect(inviata?.risposta).toEqual(
      expect.objectContaining({ pro: true, piano: 'primopiano', letta: false }),
    );
    expect(getAiutoPosts()[0]?.commenti).toHaveLength(1);
    const esito = await inviata?.esito;
    const [riga] = mockFinto.righe('community_risposte');
    expect(riga).toEqual(expect.objectContaining({ autore_id: VET, is_pro: true }));
    // The id in the outcome, the one on the stored row and the one on the displayed answer must
    // all agree, since read markers are written against server ids.
    expect(esito).toEqual({ ok: true, id: riga?.['id'] });
    expect(getAiutoPosts()[0]?.commenti[0]?.id).toBe(riga?.['id']);
  });

  it('gives a refused professional answer as a failure and takes it off the question', async () => {
    const domanda = post();
    mockFinto.semina('community_post', [domanda]);
    await accedi(VET);
    await caricaCommunity();
    mockFinto.guasto(
      { tabella: 'community_risposte', operazione: 'insert' },
      { message: 'new row violates row-level security policy', code: '42501' },
    );
    const avviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const inviata = rispondiComePro(String(domanda.id), { nome: 'Clinica' }, 'Portalo da noi');
    // A refusal is a resolved value with ok false and the backend's message, so callers check ok
    // and need no catch.
    expect(await inviata?.esito).toEqual({
      ok: false,
      error: 'new row violates row-level security policy',
    });
    expect(getAiutoPosts()[0]?.commenti).toEqual([]);
    expect(avviso).toHaveBeenCalledWith(expect.stringContaining('[community] risposta pro:'));
    avviso.mockRestore();
  });
});

describe('read markers and counts', () => {
  it('marks every professional answer read, writing only server ids', async () => {
    const mia = post({ autore_id: IO });
    mockFinto.semina('community_post', [mia]);
    const pro = risposta(mia.id, { autore_id: VET, is_pro: true });
    mockFinto.semina('community_risposte', [pro]);
    await accedi();
    await caricaCommunity();
    expect(contaRisposteProNonLette()).toBe(1);
    expect(postConRispostaProNonLetta()).toEqual([
      {
        id: mia.id,
        domanda: 'Domanda',
        cat: 'mammiferi',
        professionista: 'Utente',
        tipo: 'Professionista',
      },
    ]);

    // After this both sides must agree: the unread count in the store drops to 0, and the marker
    // row holds the answer's id and the reader's.
    await segnaRisposteProLette();

    expect(contaRisposteProNonLette()).toBe(0);
    expect(mockFinto.righe('community_risposte_lette')).toEqual([
      expect.objectContaining({ risposta_id: pro.id, utente_id: IO }),
    ]);
  });

  it('puts unanswered questions first and counts them by category', async () => {
    // The answered question is 2 minutes old, between the open ones at 1 and 3. By age alone it
    // would come second; being answered moves it last.
    const rettile = post({ categoria: 'rettili', created_at: prima(1) });
    const risolta = post({ categoria: 'mammiferi', created_at: prima(2) });
    const aperta = post({ categoria: 'mammiferi', created_at: prima(3) });
    mockFinto.semina('community_post', [rettile, risolta, aperta]);
    mockFinto.semina('community_risposte', [
      risposta(risolta.id, { autore_id: VET, is_pro: true }),
    ]);
    await accedi();
    await caricaCommunity();
    // An empty category list means no filter. The two open questions come newest first, then the
    // answered one.
    expect(domandePerPartner([]).map((p) => p.id)).toEqual([rettile.id, aperta.id, risolta.id]);
    expect(domandePerPartner(['rettili']).map((p) => p.id)).toEqual([rettile.id]);
    // Only questions without a professional answer count: two in all, one of them in "mammiferi".
    expect(contaDomandeAperte()).toBe(2);
    expect(contaDomandeAperte(['mammiferi'])).toBe(1);
  });
});

describe('following authentication', () => {
  it('reads nothing at sign-in; opening a board reads it once, however many ask', async () => {
    mockFinto.semina('community_post', [post()]);
    mockFinto.richieste.length = 0;
    await mockFinto.accedi(IO);
    // An absence cannot be waited for, so a short pause gives an unwanted read the time to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(mockFinto.richieste.filter((r) => r.includes('community'))).toEqual([]);
    expect(mockFinto.canaliAperti()).toEqual([]);

    const via = subscribe(() => undefined);
    // Two loads started together must share one request, which the count of selects below
    // confirms.
    await Promise.all([caricaCommunity(), caricaCommunity()]);
    expect(getAiutoPosts()).toHaveLength(1);
    expect(mockFinto.richieste.filter((r) => r === 'select community_post')).toHaveLength(1);
    expect(mockFinto.canaliAperti()).toEqual(['community-rt']);
    via();
  });

  // An error or a timeout counts as an answer too: the boards must still load when realtime is
  // unavailable.
  it.each(['SUBSCRIBED', 'CHANNEL_ERROR', 'TIMED_OUT'] as const)(
    'reads an opened board once the channel has joined or given up (%s), and once only',
    async (stato) => {
      mockFinto.semina('community_post', [post()]);
      // Holds back the channel's join, so the test decides when and with which status it ends.
      const libera = mockFinto.trattieniUnioni();
      try {
        await mockFinto.accedi(IO);
        await new Promise((r) => setTimeout(r, 20));
        mockFinto.richieste.length = 0;
        // one read of each board's posts
        const letture = () =>
          mockFinto.richieste.filter((r) => r === 'select community_post').length;
        // Both loads are started but not awaited, since they cannot finish until the channel's
        // status is given below.
        const aiutoLetto = caricaCommunity();
        const funLetto = caricaFun();
        await waitFor(() => expect(mockFinto.canaliAperti()).toEqual(['community-rt']));
        await new Promise((r) => setTimeout(r, 20));
        // nothing leaves before the join: what is stored meanwhile is not missed
        expect(letture()).toBe(0);
        // Added between the request to load and the join. Finding two posts afterwards shows that
        // the read ran after the join and caught this one.
        mockFinto.semina('community_post', [post({ testo: 'Intanto' })]);
        mockFinto.statoCanale('community-rt', stato);
        await Promise.all([aiutoLetto, funLetto]);
        await new Promise((r) => setTimeout(r, 20));
        expect(getAiutoPosts()).toHaveLength(2);
        // One select for each of the two boards, with no second round caused by the join.
        expect(letture()).toBe(2);
      } finally {
        // Runs even when an assertion fails; otherwise joins would stay held and the following
        // tests would hang waiting for their channel.
        libera();
      }
    },
  );

  it('empties both boards and closes the channel on sign-out; reloads on the realtime event', async () => {
    const domanda = post();
    mockFinto.semina('community_post', [domanda]);
    await accedi();
    // No explicit load here: the subscription inside accedi is enough to have the help board read.
    await waitFor(() => expect(getAiutoPosts()).toHaveLength(1));

    mockFinto.semina('community_post', [post({ testo: 'Nuova' })]);
    // The event carries an empty row, so the new question can only come from reading the table
    // again, not from the event itself.
    mockFinto.emettiCambio({ tabella: 'community_post', evento: 'INSERT', nuova: {} });
    await waitFor(() => expect(getAiutoPosts()).toHaveLength(2));

    await mockFinto.esci();
    // Sign-out is followed by waiting for the channel to close; only then are both boards expected
    // to be empty.
    await waitFor(() => expect(mockFinto.canaliAperti()).toEqual([]));
    expect(getAiutoPosts()).toEqual([]);
    expect(getFunPosts()).toEqual([]);
  });
});
