/*
 * Exercises the link functions of linkAuth against a fake backend. The first blocks are tables of
 * links and expected results for the pure functions: recognising, parsing, checking the path and
 * clearing the address. The last block runs whole links through verificaConferma and
 * stabilisciSessioneRecupero, then reads the fake's session to see who ended up signed in. The
 * tests share mockBackend, ada and bea, which are replaced before each test, so a token or session
 * must be created inside the test that uses it.
 */
import { creaClienteFinto, type Guasto, type UtenteFinto } from '../../../tests/finto/clienteFinto';
import {
  isLinkConferma,
  isLinkRecupero,
  indirizzoDopoLink,
  isPercorsoProprio,
  MSG_ALTRO_ACCOUNT,
  percorsoDopoLink,
  parseParametriConferma,
  parseParametriRecupero,
  stabilisciSessioneRecupero,
  verificaConferma,
} from './linkAuth';

/**
 * Must equal the WEB_BASE_URL written in the mock below. The address is repeated there because
 * Jest lifts mock factories above this constant and does not let them refer to it.
 */
const BASE = 'https://app.zolvane.test';

/**
 * The "mock" prefix is what lets a lifted mock factory refer to this variable; under another name
 * Jest rejects the factory.
 */
let mockBackend = creaClienteFinto();

jest.mock('../../foundations/config/ambiente', () => ({
  ...jest.requireActual('../../foundations/config/ambiente'),
  AMBIENTE: { WEB_BASE_URL: 'https://app.zolvane.test' },
}));
jest.mock('../../foundations/backend/supabase', () => ({
  // A getter, so each read finds the backend of the running test. A plain property would be
  // evaluated while linkAuth is being imported, before mockBackend has a value, and would not
  // follow the replacement made in beforeEach.
  get supabase() {
    return mockBackend.client;
  },
  // the client that checks a one-time token: another client of the same backend
  creaClientVerifica: () => mockBackend.altroClient(),
}));

let ada: UtenteFinto;
let bea: UtenteFinto;

beforeEach(() => {
  // The backend comes first because both users are created on it. ada is created before bea, and a
  // later test relies on finding her at index 0 of utenti.
  mockBackend = creaClienteFinto();
  ada = mockBackend.utente({ id: 'u1', email: 'ada@prova.it', confermato: false });
  bea = mockBackend.utente({ id: 'u2', email: 'bea@prova.it' });
});

const connesso = () => mockBackend.sessione?.user.id ?? null;

/** A session of the user issued elsewhere, as the tokens of an address carry it. */
async function sessioneAltrove(email: string) {
  // Signing in through another client keeps the app's own client signed out, so connesso() still
  // gives null until the link under test is handled.
  const { data } = await mockBackend
    .altroClient()
    .auth.signInWithPassword({ email, password: 'segreta' });
  if (!data.session) throw new Error('no session');
  return data.session;
}

describe('recognising links', () => {
  // The columns are the link, then the answers of isLinkConferma and isLinkRecupero. The two are
  // not exclusive: a reset-password link with a token_hash satisfies both. "confermata" fails
  // because the pattern wants a word boundary after "conferma", and "xtoken_hash" because the name
  // must follow ?, & or #.
  it.each([
    [`${BASE}/auth/conferma?token_hash=abc&type=signup`, true, false],
    [`${BASE}/auth/Confirm#access_token=a&refresh_token=r`, true, false],
    [`${BASE}/auth/confermata`, false, false],
    [`${BASE}/x?token_hash=abc`, true, false],
    [`${BASE}/xtoken_hash=abc`, false, false],
    [`${BASE}/auth/reset-password?token_hash=abc&type=recovery`, true, true],
    [`${BASE}/auth/RECUPERO`, false, true],
    [`${BASE}/x#type=Recovery&access_token=a`, false, true],
    [`${BASE}/x?type=recoveryx`, false, false],
    ['', false, false],
  ])('%s: confirmation %p, recovery %p', (link, conferma, recupero) => {
    expect(isLinkConferma(link)).toBe(conferma);
    expect(isLinkRecupero(link)).toBe(recupero);
  });
});

describe('reading the parameters', () => {
  // The first row fixes the precedence: token_hash wins over token and the query over the
  // fragment, so h1 is taken, while type comes from the fragment because the query has none. A
  // code is read from the query and session tokens from the fragment, so access_token=q is
  // ignored. In "a%2Bb" the plus survives because literal pluses become spaces before decoding.
  it.each([
    [
      `${BASE}/auth/conferma?token=t1&token_hash=h1#token_hash=h2&type=x`,
      { tokenHash: 'h1', type: 'x', code: '' },
    ],
    [`${BASE}/auth/conferma?token=t1`, { tokenHash: 't1', type: 'signup' }],
    [`${BASE}/auth/conferma#token_hash=h2`, { tokenHash: 'h2' }],
    [`${BASE}/auth/conferma?code=c1#code=c2`, { code: 'c1', tokenHash: '' }],
    [
      `${BASE}/auth/conferma?access_token=q#access_token=a%2Bb&refresh_token=r`,
      { accessToken: 'a+b', refreshToken: 'r' },
    ],
    ['non è un indirizzo', { tokenHash: '', code: '', accessToken: '', type: 'signup' }],
  ])('%s', (link, atteso) => {
    // Compares just the fields a row lists, so a row can leave out those it is not about.
    expect(parseParametriConferma(link)).toMatchObject(atteso);
  });

  it('gives recovery links the recovery type by default', () => {
    expect(parseParametriRecupero(`${BASE}/auth/reset-password?token_hash=h`).type).toBe(
      'recovery',
    );
  });
});

describe('isPercorsoProprio', () => {
  it.each([
    [`${BASE}/auth/conferma?token_hash=h`, true],
    [`${BASE}/auth/reset-password/#access_token=a`, true],
    ['zolvane://auth/conferma?token_hash=h', true],
    ['zolvane://adozione/12345678', false],
    ['https://evil.test/auth/conferma?token_hash=h', false],
    [`${BASE}.evil.test/auth/conferma`, false],
    [`${BASE}/altro/auth/conferma`, false],
    [`${BASE}/auth/confermata`, false],
  ])('%s -> %p', (link, atteso) => {
    expect(isPercorsoProprio(link)).toBe(atteso);
  });

  it('honours a base with a path', () => {
    // The base loses its trailing slash, so "/app" is cut from "/app/auth/conferma" and
    // "/auth/conferma" is left to match.
    expect(isPercorsoProprio('https://x.test/app/auth/conferma', ['https://x.test/app/'])).toBe(
      true,
    );
    expect(isPercorsoProprio('https://x.test/auth/conferma', ['https://x.test/app'])).toBe(false);
  });
});

describe('percorsoDopoLink', () => {
  // The search ignores case but the result is cut from the original path: "/Zolvane/AUTH/Confirm"
  // matches at index 8 and gives "/Zolvane/". An index of 0 or no match gives "/".
  it.each([
    ['/auth/conferma', '/'],
    ['/app/auth/reset-password/', '/app/'],
    ['/Zolvane/AUTH/Confirm', '/Zolvane/'],
    ['', '/'],
  ])('%s -> %s', (percorso, atteso) => {
    expect(percorsoDopoLink(percorso)).toBe(atteso);
  });
});

describe('indirizzoDopoLink', () => {
  // All six names belong to the link's parameters, so nothing remains and the "#" goes too.
  const sessione =
    '#access_token=a.b.c&expires_at=1&expires_in=3600&refresh_token=r1&token_type=bearer&type=signup';
  // In the expired link, error_code is the mark that triggers the clearing; error and
  // error_description are then removed along with it.
  it.each([
    ['an auth path goes to the base', '/app/auth/conferma', '?token=t&type=signup', '', '/app/'],
    ['a session on the root', '/', '', sessione, '/'],
    [
      'a session on another page keeps that page',
      '/profilo',
      '?lang=en',
      sessione,
      '/profilo?lang=en',
    ],
    [
      'the rest of a fragment stays',
      '/',
      '',
      '#sezione=2&refresh_token=r&access_token=a',
      '/#sezione=2',
    ],
    [
      'an error of an expired link',
      '/',
      '',
      '#error=access_denied&error_code=otp_expired&error_description=x',
      '/',
    ],
    ['a code in the query', '/', '?code=c1&lang=it', '', '/?lang=it'],
    ['an encoded name counts', '/', '?access%5Ftoken=a', '', '/'],
  ])('%s', (_caso, percorso, query, frammento, atteso) => {
    expect(indirizzoDopoLink(percorso, query, frammento)).toBe(atteso);
  });

  it.each([
    ['/', '', ''],
    ['/scarica', '?lang=en', ''],
    // a type alone is not a link's mark
    ['/', '?type=signup', ''],
    ['/auth/confermata', '', ''],
  ])('leaves %s%s%s alone', (percorso, query, frammento) => {
    // Null means nothing to clear, unlike a returned path that happens to equal the current one.
    expect(indirizzoDopoLink(percorso, query, frammento)).toBeNull();
  });
});

describe('turning a link into a session', () => {
  it('verifies a token hash with its type and takes the session it gives, not the code', async () => {
    const token = mockBackend.tokenLink(ada, 'signup');
    await expect(
      verificaConferma(`${BASE}/auth/conferma?token_hash=${token}&type=signup&code=c1`),
    ).resolves.toEqual({ ok: true });
    expect(connesso()).toBe('u1');
    // ada starts unconfirmed, so true here can come only from the verification.
    expect(mockBackend.utenti[0]?.confermato).toBe(true);
  });

  it('verifies a recovery link with type recovery and ignores its code', async () => {
    // The link carries no type, so verification depends on the parser's default, recovery,
    // matching the type this token was issued for.
    const token = mockBackend.tokenLink(bea, 'recovery');
    await expect(
      stabilisciSessioneRecupero(`${BASE}/auth/reset-password?token_hash=${token}&code=c`),
    ).resolves.toEqual({ ok: true });
    expect(connesso()).toBe('u2');
  });

  it('exchanges a code, once', async () => {
    const codice = mockBackend.codiceAccesso(bea);
    const link = `${BASE}/auth/conferma?code=${codice}`;
    await expect(verificaConferma(link)).resolves.toEqual({ ok: true });
    expect(connesso()).toBe('u2');
    // Without this sign-out bea would still be connected, and the null below could not show that
    // the second exchange failed.
    await mockBackend.esci();
    await expect(verificaConferma(link)).resolves.toMatchObject({ ok: false });
    expect(connesso()).toBeNull();
  });

  it('checks tokens in the address with the backend before setting them', async () => {
    const { access_token, refresh_token } = await sessioneAltrove('bea@prova.it');
    // A wrong access token is paired with a genuine refresh token, so a session set without first
    // asking for the token's user could slip through.
    await expect(
      verificaConferma(`${BASE}/auth/Confirm#access_token=a1&refresh_token=${refresh_token}`),
    ).resolves.toMatchObject({ ok: false });
    expect(connesso()).toBeNull();
    await expect(
      verificaConferma(
        `${BASE}/auth/Confirm#access_token=${access_token}&refresh_token=${refresh_token}`,
      ),
    ).resolves.toEqual({ ok: true });
    expect(connesso()).toBe('u2');
  });

  // The parameters are functions because the table is built before beforeEach runs, when bea and
  // the test's backend do not exist yet.
  it.each([
    ['a token hash', async () => `token_hash=${mockBackend.tokenLink(bea, 'signup')}`],
    [
      'tokens',
      async () => {
        const s = await sessioneAltrove('bea@prova.it');
        // The leading # follows the ? added below, which leaves an empty query and puts the tokens
        // in the fragment, where the parser looks for them.
        return `#access_token=${s.access_token}&refresh_token=${s.refresh_token}`;
      },
    ],
  ])('never replaces another signed-in user from %s', async (_caso, parametri) => {
    await mockBackend.accedi('u9');
    const link = `${BASE}/auth/conferma?${await parametri()}`;
    await expect(verificaConferma(link)).resolves.toEqual({ ok: false, error: MSG_ALTRO_ACCOUNT });
    expect(connesso()).toBe('u9');
  });

  it('takes no session from a link outside the app, whatever it carries', async () => {
    // A genuine token, so the refusal comes from the address and not from the token.
    const token = mockBackend.tokenLink(ada, 'recovery');
    await expect(
      verificaConferma('https://evil.test/auth/confirm#access_token=a&refresh_token=r'),
    ).resolves.toMatchObject({ ok: false });
    await expect(
      stabilisciSessioneRecupero(`https://evil.test/?type=recovery&token_hash=${token}`),
    ).resolves.toMatchObject({ ok: false });
    // The path is checked before any client call, so the backend must not have been asked
    // anything.
    expect(mockBackend.richieste).toEqual([]);
    expect(connesso()).toBeNull();
  });

  // The last two columns are the expected messages for confirmation and recovery. A refusal reads
  // the same in both, while a network failure has its own wording for each.
  it.each<[string, Guasto | null, string, string]>([
    [
      'a refused token',
      { message: 'Token has expired', status: 403 },
      'Token has expired',
      'Token has expired',
    ],
    [
      'a refusal without message',
      { message: '' },
      'Verifica non riuscita.',
      'Verifica non riuscita.',
    ],
    [
      'an unknown token',
      null,
      'Email link is invalid or has expired',
      'Email link is invalid or has expired',
    ],
    [
      'a call that failed outright',
      { lancia: new TypeError('Failed to fetch') },
      'Errore di rete durante la conferma.',
      'Errore di rete durante la verifica.',
    ],
    [
      'a network error handed back',
      'rete',
      'Errore di rete durante la conferma.',
      'Errore di rete durante la verifica.',
    ],
  ])('reports %s', async (_caso, guasto, conferma, recupero) => {
    if (guasto) mockBackend.guasto({ auth: 'verifyOtp' }, guasto);
    // Called once per attempt, so each link gets its own token. With no fault set, a token that
    // was not issued causes the refusal.
    const token = () => (guasto ? mockBackend.tokenLink(ada, 'signup') : 'ignoto');
    await expect(verificaConferma(`${BASE}/auth/conferma?token_hash=${token()}`)).resolves.toEqual({
      ok: false,
      error: conferma,
    });
    await expect(
      stabilisciSessioneRecupero(`${BASE}/auth/reset-password?token_hash=${token()}`),
    ).resolves.toEqual({ ok: false, error: recupero });
    expect(connesso()).toBeNull();
  });

  it('a link with only an access token is incomplete', async () => {
    // A session needs both tokens, so the link is rejected as incomplete before its path or the
    // backend is consulted.
    await expect(verificaConferma(`${BASE}/auth/conferma#access_token=a`)).resolves.toEqual({
      ok: false,
      error: 'Link di conferma incompleto.',
    });
    await expect(
      stabilisciSessioneRecupero(`${BASE}/auth/reset-password#access_token=a`),
    ).resolves.toEqual({ ok: false, error: 'Link di reimpostazione incompleto.' });
  });
});
