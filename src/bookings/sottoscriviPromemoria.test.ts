/*
 * Runs the subscription against a fake client that records open channels and emits row changes by
 * hand. Each test gets a new client, so channels do not leak from one to the next.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { sottoscriviPromemoria } from './sottoscriviPromemoria';

let mockFinto: ClienteFinto;
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The getter reads `mockFinto` at each access, so it finds the client
// `beforeEach` has just made.
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const ADA = 'a0000000-0000-4000-8000-000000000001';

beforeEach(() => {
  mockFinto = creaClienteFinto();
});

function inserisci(nuova: Record<string, unknown>, evento: 'INSERT' | 'UPDATE' = 'INSERT'): void {
  mockFinto.emettiCambio({ tabella: 'promemoria', evento, nuova });
}

describe('sottoscriviPromemoria', () => {
  it('hands over each row inserted for the user, and nothing once ended', () => {
    const righe: unknown[] = [];
    const fine = sottoscriviPromemoria(ADA, (r) => righe.push(r));
    expect(mockFinto.canaliAperti()).toEqual([`promemoria_${ADA}`]);
    // Only r1 as an insert gets through: r2 belongs to another user, the second r1 is an update,
    // and r3 comes after the end.
    inserisci({ id: 'r1', utente_id: ADA, tipo: 'vaccino' });
    inserisci({ id: 'r2', utente_id: 'altro', tipo: 'vaccino' });
    inserisci({ id: 'r1', utente_id: ADA, letto: true }, 'UPDATE');
    fine();
    inserisci({ id: 'r3', utente_id: ADA, tipo: 'vaccino' });
    expect(righe).toEqual([{ id: 'r1', utente_id: ADA, tipo: 'vaccino' }]);
    expect(mockFinto.canaliAperti()).toEqual([]);
  });

  it.each([
    ['no user', '', () => undefined],
    ['no callable callback', ADA, 'non una funzione'],
  ])('with %s opens nothing and ends quietly', (_caso, uid, callback) => {
    const fine = sottoscriviPromemoria(uid, callback as never);
    expect(mockFinto.canaliAperti()).toEqual([]);
    expect(() => fine()).not.toThrow();
  });

  it('swallows a channel that cannot be opened', () => {
    // The subscription has no `try` of its own, so this relies on `apriCanale` containing what its
    // callback throws.
    jest.spyOn(mockFinto.client, 'channel').mockImplementation(() => {
      throw new Error('nessun realtime');
    });
    const fine = sottoscriviPromemoria(ADA, () => undefined);
    expect(() => fine()).not.toThrow();
  });
});
