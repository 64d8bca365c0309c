/*
 * Runs the saved-listings store against a fake backend client and compares what the getters show
 * with the rows left in adozioni_salvate. The store is module state shared by the tests, so the
 * setup empties the table and signs in again before each one. Tests of timing hold a request, look
 * at the store meanwhile, then release it.
 */
import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import {
  caricaPreferiti,
  eSalvato,
  getSalvatiDettagli,
  getSalvatiIds,
  toggleSalvato,
} from './salvati';

jest.mock('../foundations/backend/supabase');
const mockBackend = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const UTENTE = 'aaaaaaaa-0000-4000-8000-000000000001';
const ANNUNCIO = 'cccccccc-0000-4000-8000-000000000003';
const record = { id: ANNUNCIO, nome: 'Zeus' };
const righe = () => mockBackend.righe('adozioni_salvate');
/**
 * The store's sign-in listener defers its work with a zero-delay setTimeout; waiting for a later
 * timer lets that work start first.
 */
const attesa = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  mockBackend.ripara();
  // Emptied before signing in, because the reload that follows reads this table.
  righe().length = 0;
  await mockBackend.accedi(UTENTE);
  await attesa();
});

describe('toggleSalvato', () => {
  it('gives the signed-out state back, changing nothing and calling nobody', async () => {
    await mockBackend.esci();
    await attesa();
    // Counted after the sign-out has settled, so that only requests made by the toggle could
    // change it.
    const prima = mockBackend.richieste.length;
    expect(await toggleSalvato(ANNUNCIO, record)).toBe(false);
    expect(getSalvatiIds()).toEqual([]);
    expect(mockBackend.richieste.length).toBe(prima);
  });

  it('shows a save at once, before the backend answers, and stores one row', async () => {
    const rilascia = mockBackend.trattieni({ tabella: 'adozioni_salvate' });
    const esito = toggleSalvato(ANNUNCIO, record);
    await attesa();
    expect(eSalvato(ANNUNCIO)).toBe(true);
    expect(getSalvatiDettagli()).toEqual([record]);
    rilascia();
    expect(await esito).toBe(true);
    expect(righe()).toEqual([
      expect.objectContaining({ utente_id: UTENTE, annuncio_id: ANNUNCIO }),
    ]);
  });

  it('ends two quick taps as the second one says: the writes run in turn', async () => {
    // Only the insert is held. A delete that did not wait for it would find no row, and the
    // released insert would then leave one behind.
    const rilascia = mockBackend.trattieni({ tabella: 'adozioni_salvate', operazione: 'insert' });
    const salva = toggleSalvato(ANNUNCIO, record);
    await attesa();
    const togli = toggleSalvato(ANNUNCIO, record);
    await attesa();
    expect(eSalvato(ANNUNCIO)).toBe(false);
    rilascia();
    // Each tap answers for its own write, so the first still gives true although the listing is no
    // longer saved.
    expect(await salva).toBe(true);
    expect(await togli).toBe(false);
    expect(righe()).toEqual([]);
    expect(eSalvato(ANNUNCIO)).toBe(false);
  });
});

describe('following the sign-in', () => {
  it('empties the saved set when the user signs out', async () => {
    await toggleSalvato(ANNUNCIO, record);
    expect(getSalvatiIds()).toEqual([ANNUNCIO]);
    await mockBackend.esci();
    await attesa();
    expect(getSalvatiIds()).toEqual([]);
    expect(getSalvatiDettagli()).toEqual([]);
    await caricaPreferiti();
    expect(getSalvatiIds()).toEqual([]);
  });
});
