import {
  isLinkConferma,
  isLinkRecupero,
  isPercorsoProprio,
  MSG_ALTRO_ACCOUNT,
  percorsoDopoLink,
  parseParametriConferma,
  parseParametriRecupero,
  stabilisciSessioneRecupero,
  verificaConferma,
} from './linkAuth';

const BASE = 'https://app.zolvane.test';

type Utente = { id: string };
const mockAuth = {
  sessione: null as { user: Utente } | null,
  chiamate: [] as string[],
  verifyOtp: jest.fn(),
  getUser: jest.fn(),
  setSession: jest.fn(),
  exchangeCodeForSession: jest.fn(),
};

jest.mock('../../foundations/config/ambiente', () => ({
  ...jest.requireActual('../../foundations/config/ambiente'),
  AMBIENTE: { WEB_BASE_URL: 'https://app.zolvane.test' },
}));
jest.mock('../../foundations/config/config', () => ({
  SUPABASE: { url: 'http://127.0.0.1:54321', anonKey: 'chiave' },
}));
jest.mock('@supabase/supabase-js', () => ({
  createClient: () => ({ auth: { verifyOtp: mockAuth.verifyOtp } }),
}));
jest.mock('../../foundations/backend/supabase', () => ({
  supabase: {
    auth: {
      getSession: async () => ({ data: { session: mockAuth.sessione } }),
      getUser: (token: string) => mockAuth.getUser(token),
      setSession: (s: unknown) => mockAuth.setSession(s),
      exchangeCodeForSession: (c: string) => mockAuth.exchangeCodeForSession(c),
    },
  },
}));

const sessioneDi = (id: string) => ({
  access_token: `a-${id}`,
  refresh_token: `r-${id}`,
  user: { id },
});

beforeEach(() => {
  mockAuth.sessione = null;
  mockAuth.verifyOtp
    .mockReset()
    .mockResolvedValue({ data: { session: sessioneDi('u1') }, error: null });
  mockAuth.getUser.mockReset().mockResolvedValue({ data: { user: { id: 'u1' } }, error: null });
  mockAuth.setSession.mockReset().mockResolvedValue({ data: {}, error: null });
  mockAuth.exchangeCodeForSession.mockReset().mockResolvedValue({ data: {}, error: null });
});

describe('recognising links', () => {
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
    expect(isPercorsoProprio('https://x.test/app/auth/conferma', ['https://x.test/app/'])).toBe(
      true,
    );
    expect(isPercorsoProprio('https://x.test/auth/conferma', ['https://x.test/app'])).toBe(false);
  });
});

describe('percorsoDopoLink', () => {
  it.each([
    ['/auth/conferma', '/'],
    ['/app/auth/reset-password/', '/app/'],
    ['/Zolvane/AUTH/Confirm', '/Zolvane/'],
    ['', '/'],
  ])('%s -> %s', (percorso, atteso) => {
    expect(percorsoDopoLink(percorso)).toBe(atteso);
  });
});

describe('turning a link into a session', () => {
  it('verifies a token hash with its type and takes the session it gives', async () => {
    await expect(
      verificaConferma(`${BASE}/auth/conferma?token_hash=h1&type=signup&code=c1`),
    ).resolves.toEqual({ ok: true });
    expect(mockAuth.verifyOtp).toHaveBeenCalledWith({ token_hash: 'h1', type: 'signup' });
    expect(mockAuth.exchangeCodeForSession).not.toHaveBeenCalled();
    expect(mockAuth.setSession).toHaveBeenCalledWith({
      access_token: 'a-u1',
      refresh_token: 'r-u1',
    });
  });

  it('verifies a recovery link with type recovery and ignores its code', async () => {
    await stabilisciSessioneRecupero(`${BASE}/auth/reset-password?token_hash=h&code=c`);
    expect(mockAuth.verifyOtp).toHaveBeenCalledWith({ token_hash: 'h', type: 'recovery' });
    expect(mockAuth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  it('exchanges a code', async () => {
    await expect(verificaConferma(`${BASE}/auth/conferma?code=c1`)).resolves.toEqual({ ok: true });
    expect(mockAuth.exchangeCodeForSession).toHaveBeenCalledWith('c1');
  });

  it('checks tokens in the address with the backend before setting them', async () => {
    await expect(
      verificaConferma(`${BASE}/auth/Confirm#access_token=a1&refresh_token=r1`),
    ).resolves.toEqual({ ok: true });
    expect(mockAuth.getUser).toHaveBeenCalledWith('a1');
    expect(mockAuth.setSession).toHaveBeenCalledWith({ access_token: 'a1', refresh_token: 'r1' });
  });

  it.each([
    ['a token hash', `${BASE}/auth/conferma?token_hash=h`],
    ['tokens', `${BASE}/auth/conferma#access_token=a2&refresh_token=r2`],
  ])('never replaces another signed-in user from %s', async (_caso, link) => {
    mockAuth.sessione = { user: { id: 'u9' } };
    mockAuth.getUser.mockResolvedValue({ data: { user: { id: 'u2' } }, error: null });
    mockAuth.verifyOtp.mockResolvedValue({ data: { session: sessioneDi('u2') }, error: null });
    await expect(verificaConferma(link)).resolves.toEqual({ ok: false, error: MSG_ALTRO_ACCOUNT });
    expect(mockAuth.setSession).not.toHaveBeenCalled();
  });

  it('takes no session from a link outside the app, whatever it carries', async () => {
    await expect(
      verificaConferma('https://evil.test/auth/confirm#access_token=a&refresh_token=r'),
    ).resolves.toMatchObject({ ok: false });
    await expect(
      stabilisciSessioneRecupero('https://evil.test/?type=recovery&token_hash=h'),
    ).resolves.toMatchObject({ ok: false });
    expect(mockAuth.getUser).not.toHaveBeenCalled();
    expect(mockAuth.verifyOtp).not.toHaveBeenCalled();
    expect(mockAuth.setSession).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused token',
      () =>
        mockAuth.verifyOtp.mockResolvedValue({ data: {}, error: { message: 'Token has expired' } }),
      'Token has expired',
      'Token has expired',
    ],
    [
      'a refusal without message',
      () => mockAuth.verifyOtp.mockResolvedValue({ data: {}, error: { message: '' } }),
      'Verifica non riuscita.',
      'Verifica non riuscita.',
    ],
    [
      'a call that failed outright',
      () => mockAuth.verifyOtp.mockRejectedValue(new TypeError('Failed to fetch')),
      'Errore di rete durante la conferma.',
      'Errore di rete durante la verifica.',
    ],
    [
      'a network error handed back',
      () =>
        mockAuth.verifyOtp.mockResolvedValue({
          data: {},
          error: { name: 'AuthRetryableFetchError', message: 'Failed to fetch', status: 0 },
        }),
      'Errore di rete durante la conferma.',
      'Errore di rete durante la verifica.',
    ],
  ])('reports %s', async (_caso, prepara, conferma, recupero) => {
    prepara();
    await expect(verificaConferma(`${BASE}/auth/conferma?token_hash=h`)).resolves.toEqual({
      ok: false,
      error: conferma,
    });
    await expect(
      stabilisciSessioneRecupero(`${BASE}/auth/reset-password?token_hash=h`),
    ).resolves.toEqual({ ok: false, error: recupero });
  });

  it('a link with only an access token is incomplete', async () => {
    await expect(verificaConferma(`${BASE}/auth/conferma#access_token=a`)).resolves.toEqual({
      ok: false,
      error: 'Link di conferma incompleto.',
    });
    await expect(
      stabilisciSessioneRecupero(`${BASE}/auth/reset-password#access_token=a`),
    ).resolves.toEqual({ ok: false, error: 'Link di reimpostazione incompleto.' });
  });
});
