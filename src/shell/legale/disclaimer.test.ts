/*
 * Runs the two disclaimer calls against an in-memory client, covering the value they give on
 * success and the undefined they give otherwise. Each test gets a new client signed in as IO, then
 * seeds rows, a procedure or a fault before calling. Failures are expected as a plain undefined
 * and not as a rejection.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import { accettaDisclaimer, statoDisclaimer } from './disclaimer';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The getter reads the variable at each access, so the client replaced
 * before each test is the one seen.
 */
let mockBackend = creaClienteFinto();
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const IO = '11111111-1111-1111-1111-111111111111';
const ALTRO = '22222222-2222-2222-2222-222222222222';

beforeEach(async () => {
  mockBackend = creaClienteFinto();
  await mockBackend.accedi(IO);
});

describe('statoDisclaimer', () => {
  it('reads the acceptance time of the signed-in user, not another’s', async () => {
    mockBackend.semina('accettazioni_disclaimer', [
      { utente_id: ALTRO, accettato_at: '2024-05-05T10:00:00Z' },
      { utente_id: IO, accettato_at: '2025-01-01T10:00:00Z' },
    ]);
    expect(await statoDisclaimer()).toBe('2025-01-01T10:00:00Z');
  });

  it.each([
    ['no row', [{ utente_id: ALTRO, accettato_at: '2025-01-01T10:00:00Z' }], null],
    ['an empty time', [{ utente_id: IO, accettato_at: '' }], null],
    ['a refusal', [{ utente_id: IO, accettato_at: '2025-01-01T10:00:00Z' }], { message: 'x' }],
    ['a network failure', [{ utente_id: IO, accettato_at: '2025-01-01T10:00:00Z' }], 'rete'],
  ] as const)('is absent for %s', async (_caso, righe, guasto) => {
    // The fault rows seed a valid acceptance, so undefined can come only from the fault. The
    // spread turns the readonly tuple into a plain array.
    mockBackend.semina('accettazioni_disclaimer', [...righe]);
    if (guasto) mockBackend.guasto({ tabella: 'accettazioni_disclaimer' }, guasto);
    expect(await statoDisclaimer()).toBeUndefined();
  });

  it('is absent without a user, reading nothing', async () => {
    await mockBackend.esci();
    expect(await statoDisclaimer()).toBeUndefined();
    // An empty request log shows that the missing user stops the call before the table is queried.
    expect(mockBackend.richieste).toEqual([]);
  });
});

describe('accettaDisclaimer', () => {
  it.each([
    ['an acceptance', { ok: true }, { ok: true }],
    ['no reply', null, undefined],
    ['an empty reply', '', undefined],
  ])('%s gives the reply or nothing', async (_caso, risposta, atteso) => {
    mockBackend.procedura('accetta_disclaimer_dispositivo', () => risposta);
    expect(await accettaDisclaimer()).toEqual(atteso);
  });

  it.each([
    ['an error', { message: 'x' }],
    ['a network failure', 'rete' as const],
    ['an exception', { lancia: new Error('offline') }],
  ])('is absent on %s', async (_caso, guasto) => {
    // The procedure would answer ok, so an undefined result is owed to the fault alone.
    mockBackend.procedura('accetta_disclaimer_dispositivo', () => ({ ok: true }));
    mockBackend.guasto({ rpc: 'accetta_disclaimer_dispositivo' }, guasto);
    expect(await accettaDisclaimer()).toBeUndefined();
  });
});
