/*
 * Checks that confirmations of the signed-in user are shared while in flight and kept apart by
 * session, using a fake client that logs its requests. Each test gets a new fake, but the reads in
 * flight live in the tested module and outlast it, so a test should let its reads settle.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import { utenteConfermato } from './utenteConfermato';

const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'bbbbbbbb-0000-4000-8000-000000000002';

let finto = creaClienteFinto();
/**
 * A function, so that it counts on the fake of the current test.
 */
const chieste = () => finto.richieste.filter((r) => r === 'auth getUser').length;

beforeEach(() => {
  finto = creaClienteFinto();
});

describe('utenteConfermato', () => {
  it('asks the server once for callers arriving together, and again once it answered', async () => {
    await finto.accedi(A);
    const [uno, due] = await Promise.all([
      utenteConfermato(finto.client),
      utenteConfermato(finto.client),
    ]);
    expect([uno.user?.id, due.user?.id]).toEqual([A, A]);
    expect(chieste()).toBe(1);

    await utenteConfermato(finto.client);
    expect(chieste()).toBe(2);
  });

  it('never hands a newer session the answer asked for the one before', async () => {
    await finto.accedi(A);
    const rilascia = finto.trattieni({ auth: 'getUser' }, 1);
    const diA = utenteConfermato(finto.client);
    // Lets the first call get past `getSession` and ask under A's session before B signs in.
    await new Promise((fine) => setTimeout(fine, 0));
    await finto.accedi(B);
    const diB = utenteConfermato(finto.client);
    rilascia();
    expect((await diB).user?.id).toBe(B);
    await diA;
    expect(chieste()).toBe(2);
  });

  it('without a session answers as the client does, asking nobody', async () => {
    const { user, error } = await utenteConfermato(finto.client);
    expect(user).toBeNull();
    expect(error?.name).toBe('AuthSessionMissingError');
    expect(finto.richieste.filter((r) => r.startsWith('auth'))).toEqual([]);
  });
});
