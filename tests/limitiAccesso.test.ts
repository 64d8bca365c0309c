/**
 * The auth limits as a fresh installation has them: a server of this file's own with the default
 * limits, reached from several loopback addresses so each test is its own client address.
 */
import http from 'node:http';
import { avviaBackendProprio } from './backendProprio';
import { ambiente, emailUnica, utenteConfermato } from './clienti';

/**
 * Only the fields the tests read, both optional, since a successful sign-in carries neither.
 */
interface Risposta {
  stato: number;
  corpo: { error_code?: string; msg?: string };
}

/** a POST to the auth service from the loopback address `da` */
function auth(da: string, percorso: string, corpo: Record<string, unknown>): Promise<Risposta> {
  // Read on each call and not when the module loads, because this file's server starts only in
  // beforeAll.
  const { url, anonKey } = ambiente();
  const { hostname, port } = new URL(url);
  const testo = JSON.stringify(corpo);
  return new Promise((resolve, reject) => {
    // Node's http is used because localAddress sets the address the request comes from, which
    // fetch does not offer. Without an agent each call opens its own connection, so none is reused
    // from another address.
    const req = http.request(
      {
        hostname,
        port,
        path: `/auth/v1${percorso}`,
        method: 'POST',
        localAddress: da,
        agent: false,
        headers: { apikey: anonKey, 'content-type': 'application/json' },
      },
      (r) => {
        let dati = '';
        r.on('data', (b: Buffer) => (dati += b.toString()));
        r.on('end', () =>
          resolve({
            stato: r.statusCode ?? 0,
            corpo: JSON.parse(dati || '{}') as Risposta['corpo'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(testo);
  });
}

/**
 * The default password is wrong on purpose; a test that wants to get in passes the right one.
 */
const accesso = (da: string, email: string, password = 'Sbagliata-1') =>
  auth(da, '/token?grant_type=password', { email, password });

/**
 * Counts replies by status and error code, so ten refused passwords become '400
 * invalid_credentials': 10. This leaves aside the order of replies, which is not fixed when
 * requests run together.
 */
const conta = (risposte: Risposta[]) => {
  const n: Record<string, number> = {};
  for (const r of risposte) {
    const k = `${r.stato} ${r.corpo.error_code ?? ''}`;
    n[k] = (n[k] ?? 0) + 1;
  }
  return n;
};

let ferma: () => Promise<void>;
beforeAll(async () => {
  ({ ferma } = await avviaBackendProprio({
    RATE_LIMIT_SIGN_IN_SIGN_UPS: '',
    RATE_LIMIT_TOKEN_VERIFICATIONS: '',
    RATE_LIMIT_EMAIL_SENT: '',
  }));
}, 90_000);
// Wrapped in a function because ferma has no value until beforeAll has run.
afterAll(() => ferma());

describe('a flood of wrong passwords for one address', () => {
  it('costs only the first ten attempts, the rest answered 429 at once; others are served', async () => {
    const vittima = await utenteConfermato();
    // Not awaited yet, so the read below is sent while the flood is still running. The 200
    // attempts come from 50 addresses, four each, far below the 30 allowed per client address, so
    // the refusals can only come from the limit on the e-mail address.
    const raffica = Promise.all(
      Array.from({ length: 200 }, (_, i) => accesso(`127.0.1.${1 + (i % 50)}`, vittima.email)),
    );
    const { anonKey, url } = ambiente();
    const lettura = await fetch(`${url}/rest/v1/prova_righe?select=id&id=eq.1`, {
      headers: { apikey: anonKey },
    });
    expect(lettura.status).toBe(200);
    expect(conta(await raffica)).toEqual({
      '400 invalid_credentials': 10,
      '429 over_request_rate_limit': 190,
    });
    // from any client address, until the window turns
    const giusta = await accesso('127.0.2.1', vittima.email, vittima.password);
    expect([giusta.stato, giusta.corpo]).toEqual([
      429,
      { code: 429, error_code: 'over_request_rate_limit', msg: 'Request rate limit reached' },
    ]);
  });

  it('does not count right passwords against the address', async () => {
    const u = await utenteConfermato();
    // Twelve is more than the ten wrong attempts allowed, and each comes from its own loopback
    // address, so a count that included right passwords would show up here.
    for (let i = 0; i < 12; i++) {
      expect((await accesso(`127.0.3.${1 + i}`, u.email, u.password)).stato).toBe(200);
    }
  });
});

describe('one client address', () => {
  it('signs in or up 30 times in five minutes; the next is refused, another address is not', async () => {
    // Even turns sign up and odd turns sign in, 15 of each, so the two kinds must share one count.
    // Each e-mail address is new, which keeps the limit per e-mail address out of it.
    const prove = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        i % 2
          ? accesso('127.0.4.1', emailUnica('ignoto'))
          : auth('127.0.4.1', '/signup', {
              email: emailUnica('iscritto'),
              password: 'Segreta-123',
            }),
      ),
    );
    expect(prove.filter((r) => r.stato === 429)).toEqual([]);
    const oltre = await accesso('127.0.4.1', emailUnica('ignoto'));
    expect([oltre.stato, oltre.corpo.error_code]).toEqual([429, 'over_request_rate_limit']);
    // 400 means the password was really checked and found wrong, so this address was not held
    // back.
    expect((await accesso('127.0.4.2', emailUnica('ignoto'))).stato).toBe(400);
  });

  it('checks 30 codes in five minutes', async () => {
    // All 31 go out together, so which one is refused is not known; only the totals are compared.
    const prove = await Promise.all(
      Array.from({ length: 31 }, () =>
        auth('127.0.5.1', '/verify', { type: 'recovery', token_hash: 'f'.repeat(56) }),
      ),
    );
    expect(conta(prove)).toEqual({ '403 otp_expired': 30, '429 over_request_rate_limit': 1 });
  });
});

describe('recovery e-mails', () => {
  it.each([
    ['a registered address', true],
    ['an unknown address', false],
  ])('go to %s once a minute, alike', async (_n, registrato) => {
    const email = registrato ? (await utenteConfermato()).email : emailUnica('ignoto');
    expect((await auth('127.0.6.1', '/recover', { email })).stato).toBe(200);
    // Sent from a second client address, so the wait must belong to the e-mail address. An unknown
    // address gets the same two answers as a registered one, so they do not tell which addresses
    // have an account.
    const ancora = await auth('127.0.6.2', '/recover', { email });
    expect(ancora.stato).toBe(429);
    expect(ancora.corpo.error_code).toBe('over_email_send_rate_limit');
    expect(ancora.corpo.msg).toMatch(
      /^For security purposes, you can only request this after \d+ seconds\.$/,
    );
  });
});
