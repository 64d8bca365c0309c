/*
 * Runs the community profile functions against a fake backend whose tables, session, procedures
 * and faults each test sets up. The `beforeEach` empties the tables and signs `IO` in, so a test
 * seeds only the rows it needs. Reads are checked for their defaults and writes for their result
 * codes, including what happens after signing out or when a call fails. The file reader is mocked
 * too, so an avatar upload needs no real picture.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { ClienteFinto, Riga } from '../../tests/finto/clienteFinto';
import {
  caricaPostUtente,
  caricaProfilo,
  caricaRisposteUtente,
  getMioProfilo,
  impostaAvatarDaUri,
  impostaNomeUtente,
  nonSeguire,
  segui,
} from './profiliCommunity';

// Jest hoists this above the imports, so the upload code gets the mock. `EncodingType` has to be
// supplied as well, because the factory replaces the whole module.
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
}));

jest.mock('../foundations/backend/supabase');
/**
 * `requireMock` returns the same mocked module that the tested code imports, so rows seeded here
 * are the ones it reads.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const IO = 'b0000000-0000-4000-8000-000000000001';
const LEI = 'b0000000-0000-4000-8000-000000000002';
const PRO = 'b0000000-0000-4000-8000-000000000003';
/**
 * The tables emptied before each test. A test that seeds another table has to add it here, or its
 * rows stay for the next test.
 */
const TABELLE = [
  'community_profili',
  'community_follow',
  'partner',
  'community_post',
  'community_post_foto',
  'community_post_like',
  'community_risposte',
];

function seguiti(): Riga[] {
  return mockFinto.righe('community_follow');
}

beforeEach(async () => {
  // Setting the length to 0 empties the array in place, so whoever holds that same array sees it
  // empty too.
  for (const t of TABELLE) mockFinto.righe(t).length = 0;
  mockFinto.ripara();
  await mockFinto.accedi(IO);
  (readAsStringAsync as jest.Mock).mockResolvedValue('AQID');
});

describe('getMioProfilo', () => {
  it('gives the own name and avatar, empty values left out, and nothing without a sign-in', async () => {
    // The empty `avatar_url` must vanish from the result: `toEqual` would fail on an `avatarUrl`
    // holding an empty string.
    mockFinto.semina('community_profili', [{ id: IO, username: 'gattonero', avatar_url: '' }]);
    expect(await getMioProfilo()).toEqual({ username: 'gattonero' });
    mockFinto.guasto({ tabella: 'community_profili' }, 'rete');
    expect(await getMioProfilo()).toBeUndefined();
    await mockFinto.esci();
    expect(await getMioProfilo()).toBeUndefined();
  });
});

describe('impostaNomeUtente', () => {
  // Each pair is the procedure's reply and the result expected from it. 'non_autenticato' is
  // renamed to 'auth', while the unknown code 'boh' and a null reply both end as 'rete'. The
  // waiting days pass through unchanged.
  it.each([
    [
      { ok: true, username: 'micio' },
      { ok: true, username: 'micio' },
    ],
    [
      { ok: false, errore: 'preso' },
      { ok: false, errore: 'preso' },
    ],
    [
      { ok: false, errore: 'cooldown', giorni: 12 },
      { ok: false, errore: 'cooldown', giorni: 12 },
    ],
    [
      { ok: false, errore: 'non_autenticato' },
      { ok: false, errore: 'auth' },
    ],
    [
      { ok: false, errore: 'boh' },
      { ok: false, errore: 'rete' },
    ],
    [null, { ok: false, errore: 'rete' }],
  ])('translates the reply %j', async (risposta, atteso) => {
    mockFinto.procedura('imposta_nome_utente', () => risposta);
    expect(await impostaNomeUtente('micio')).toEqual(atteso);
  });

  it('answers "rete" when the call fails', async () => {
    mockFinto.guasto({ rpc: 'imposta_nome_utente' }, 'rete');
    expect(await impostaNomeUtente('micio')).toEqual({ ok: false, errore: 'rete' });
  });
});

describe('impostaAvatarDaUri', () => {
  it("uploads into the user's avatar folder and stores the uploaded address", async () => {
    // Keeps the address the procedure received, so that it can be compared with the one returned
    // to the caller.
    let ricevuto: unknown;
    mockFinto.procedura('imposta_avatar_community', (p) => {
      ricevuto = p['p_url'];
      return { ok: true, url: p['p_url'] };
    });
    const esito = await impostaAvatarDaUri('file:///foto.png');
    expect(esito.ok).toBe(true);
    // The file name varies, so only its shape is checked: the user's folder, digits, a dash, six
    // lowercase letters or digits, and the extension of the picked file.
    expect(ricevuto).toMatch(
      new RegExp(`/pubblici/${IO}/community/avatar/\\d+-[a-z0-9]{6}\\.png$`),
    );
    expect(esito).toEqual({ ok: true, url: ricevuto });
  });

  it('makes no procedure call when the upload fails', async () => {
    const chiamata = jest.fn(() => ({ ok: true }));
    mockFinto.procedura('imposta_avatar_community', chiamata);
    mockFinto.guasto({ bucket: 'pubblici' }, { message: 'quota', status: 413 });
    expect(await impostaAvatarDaUri('file:///foto.png')).toEqual({ ok: false });
    // The procedure must not run after a failed upload, or the profile would be changed without a
    // new picture behind it.
    expect(chiamata).not.toHaveBeenCalled();
  });
});

describe('following', () => {
  it('keeps one row for a follow sent twice and refuses oneself without writing', async () => {
    expect(await segui(LEI)).toEqual({ ok: true });
    expect(await segui(LEI)).toEqual({ ok: true });
    // `toEqual` on the whole array also proves that the second call added no row.
    expect(seguiti()).toEqual([expect.objectContaining({ follower_id: IO, seguito_id: LEI })]);
    expect(await segui(IO)).toEqual({ ok: false, errore: 'self' });
    // Still one row: the refusal comes before the table is touched.
    expect(seguiti()).toHaveLength(1);
  });

  it('unfollows, also a user not followed', async () => {
    mockFinto.semina('community_follow', [{ follower_id: IO, seguito_id: LEI }]);
    expect(await nonSeguire(LEI)).toEqual({ ok: true });
    // The second call finds nothing to delete, and that counts as success.
    expect(await nonSeguire(LEI)).toEqual({ ok: true });
    expect(seguiti()).toEqual([]);
  });

  it('answers "auth" without a sign-in and a bare failure on a refusal', async () => {
    mockFinto.guasto(
      { tabella: 'community_follow' },
      { message: 'no', code: '42501', status: 403 },
    );
    // A refusal by the database carries no code in the result, unlike the missing session below,
    // which gives 'auth'.
    expect(await segui(LEI)).toEqual({ ok: false });
    await mockFinto.esci();
    expect(await segui(LEI)).toEqual({ ok: false, errore: 'auth' });
    expect(await nonSeguire(LEI)).toEqual({ ok: false, errore: 'auth' });
  });
});

describe('caricaProfilo', () => {
  it("reads another user's name, counters and whether the viewer follows", async () => {
    mockFinto.semina('community_profili', [
      { id: LEI, username: 'luna', avatar_url: 'http://x/a.png' },
    ]);
    // The first two rows make two followers of `LEI`, and the third makes one user she follows.
    // The first also sets `ioSeguo`, since the viewer is `IO`.
    mockFinto.semina('community_follow', [
      { follower_id: IO, seguito_id: LEI },
      { follower_id: PRO, seguito_id: LEI },
      { follower_id: LEI, seguito_id: PRO },
    ]);
    expect(await caricaProfilo(LEI)).toEqual({
      utenteId: LEI,
      sonoIo: false,
      isPro: false,
      username: 'luna',
      avatarUrl: 'http://x/a.png',
      proCertificato: false,
      seguaci: 2,
      seguiti: 1,
      ioSeguo: true,
    });
  });

  // A null type still gets a label, the general 'Professionista'.
  it.each([
    ['pensione', 'Pensione/Asilo'],
    [null, 'Professionista'],
  ])('labels a professional of type %p as %p', async (tipo, etichetta) => {
    mockFinto.semina('partner', [
      { id: PRO, nome_attivita: 'Bau Hotel', tipo_partner: tipo, certificato_attivo: true },
    ]);
    expect(await caricaProfilo(PRO)).toMatchObject({
      isPro: true,
      proNome: 'Bau Hotel',
      proTipo: etichetta,
      proCertificato: true,
    });
  });

  it('never reads whether one follows oneself, and keeps defaults on failed reads', async () => {
    // The row of `IO` following himself is there on purpose: `ioSeguo` stays false because that
    // query is skipped on one's own profile.
    mockFinto.semina('community_follow', [{ follower_id: IO, seguito_id: IO }]);
    expect(await caricaProfilo(IO)).toMatchObject({ sonoIo: true, ioSeguo: false });
    mockFinto.guasto('*', 'rete');
    // `utenteId` is filled before the first call, so it survives when the reads fail.
    expect(await caricaProfilo(LEI)).toMatchObject({ utenteId: LEI, seguaci: 0, isPro: false });
  });
});

describe("a user's lists", () => {
  it('gives fun posts with likes and photos, help posts with no likes', async () => {
    mockFinto.semina('community_post', [
      {
        id: 'p1',
        autore_id: LEI,
        board: 'divertimento',
        categoria: null,
        testo: null,
        created_at: new Date().toISOString(),
      },
      {
        id: 'p2',
        autore_id: LEI,
        board: 'aiuto',
        categoria: 'rettili',
        testo: 'Geco?',
        created_at: new Date().toISOString(),
      },
    ]);
    // Seeded in reverse, so the expected ['u0', 'u2'] shows that the photos are sorted by
    // `ordine`.
    mockFinto.semina('community_post_foto', [
      { post_id: 'p1', url: 'u2', ordine: 2 },
      { post_id: 'p1', url: 'u0', ordine: 0 },
    ]);
    // p2 has a like too, yet the help list expects 0, because likes are read only for the
    // 'divertimento' board.
    mockFinto.semina('community_post_like', [
      { post_id: 'p1', utente_id: IO },
      { post_id: 'p1', utente_id: PRO },
      { post_id: 'p2', utente_id: IO },
    ]);
    // The null category and text of p1 come out as 'mammiferi' and an empty string.
    expect(await caricaPostUtente(LEI, 'divertimento')).toEqual([
      {
        id: 'p1',
        cat: 'mammiferi',
        quando: 'ora',
        testo: '',
        foto: ['u0', 'u2'],
        likes: 2,
        liked: true,
      },
    ]);
    expect(await caricaPostUtente(LEI, 'aiuto')).toEqual([
      { id: 'p2', cat: 'rettili', quando: 'ora', testo: 'Geco?', foto: [], likes: 0, liked: false },
    ]);
  });

  it("lists only a professional's answers, with an empty question when it was deleted", async () => {
    // Only q1 exists. The answer pointing to 'gone' therefore keeps its text but shows an empty
    // question and the default category.
    mockFinto.semina('community_post', [
      { id: 'q1', autore_id: LEI, board: 'aiuto', categoria: 'uccelli', testo: 'Pappagallo?' },
    ]);
    mockFinto.semina('community_risposte', [
      {
        id: 'r1',
        post_id: 'q1',
        autore_id: PRO,
        testo: 'Sì',
        is_pro: true,
        created_at: new Date(Date.now() - 60_000).toISOString(),
      },
      {
        id: 'r2',
        post_id: 'gone',
        autore_id: PRO,
        testo: 'No',
        is_pro: true,
        created_at: new Date().toISOString(),
      },
      {
        id: 'r3',
        post_id: 'q1',
        autore_id: PRO,
        testo: 'Da amico',
        is_pro: false,
        created_at: new Date().toISOString(),
      },
    ]);
    // Newest first: r2 was written just now and r1 60,000 ms earlier, hence '1 min'. r3 is by the
    // same author but has `is_pro` false, so it is left out.
    expect(await caricaRisposteUtente(PRO)).toEqual([
      { id: 'r2', domanda: '', cat: 'mammiferi', testo: 'No', quando: 'ora' },
      { id: 'r1', domanda: 'Pappagallo?', cat: 'uccelli', testo: 'Sì', quando: '1 min' },
    ]);
  });
});
