/*
 * Runs eliminaAccount against a fake backend whose elimina-account function gives whatever reply a
 * case chooses, and checks how that reply is sorted into success, refusal or network failure. The
 * fake function records each call that reaches it, so a case can also prove that nothing arrived.
 * Every test starts with an empty record and a new signed-in client.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import { eliminaAccount } from './eliminaAccount';

let mockBackend = creaClienteFinto();
// The getter looks mockBackend up on each access, so the client created in beforeEach is the one
// used; a plain property would keep an earlier one.
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const ricevuti: unknown[] = [];

/** The server function answering `risposta` to the signed-in caller. */
function funzione(risposta: unknown) {
  mockBackend.funzione('elimina-account', (corpo, chi) => {
    ricevuti.push({ corpo, uid: chi.uid });
    return risposta;
  });
}

beforeEach(async () => {
  ricevuti.length = 0;
  mockBackend = creaClienteFinto();
  await mockBackend.accedi('u1');
});

describe('eliminaAccount', () => {
  it('sends an empty object as the signed-in user and succeeds only on ok: true', async () => {
    funzione({ ok: true });
    expect(await eliminaAccount()).toEqual({ ok: true });
    expect(ricevuti).toEqual([{ corpo: {}, uid: 'u1' }]);
  });

  it.each([
    ['an empty reply', null, { ok: false }],
    ['an empty text', '', { ok: false }],
    ['a reply without the flag', { eliminato: true }, { ok: false }],
    [
      'a refusal with a message',
      { ok: false, errore: 'Non è stato possibile eliminare tutti i tuoi file. Riprova.' },
      { ok: false, errore: 'Non è stato possibile eliminare tutti i tuoi file. Riprova.' },
    ],
    [
      'a 401',
      Response.json({ error: 'Utente non autenticato.' }, { status: 401 }),
      { ok: false, errore: 'Utente non autenticato.' },
    ],
    [
      'a 500 without a JSON body',
      new Response('Internal Server Error', { status: 500 }),
      { ok: false, errore: 'Edge Function returned a non-2xx status code' },
    ],
  ])('treats %s as a failure', async (_caso, risposta, atteso) => {
    funzione(risposta);
    // toEqual ignores undefined properties, so { ok: false, errore: undefined } matches the first
    // three cases.
    expect(await eliminaAccount()).toEqual(atteso);
  });

  it.each([
    ['no connection', 'rete' as const],
    ['a raised call', { lancia: new TypeError('Network request failed') }],
  ])('treats %s as a network failure', async (_caso, guasto) => {
    funzione({ ok: true });
    // The function is registered too, so the empty record shows the fault struck before it ran.
    mockBackend.guasto({ funzione: 'elimina-account' }, guasto);
    expect(await eliminaAccount()).toEqual({ ok: false, rete: true });
    expect(ricevuti).toEqual([]);
  });
});
