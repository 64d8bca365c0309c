/*
 * Runs the reporting and blocking functions against a fake backend, checking both the answer a
 * caller gets and the rows left in the two tables. Each test starts with a new backend and IO
 * signed in. The blocked set, however, lives in the tested module and survives from one test to
 * the next, so the tests that read it call caricaBlocchi first.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import {
  bloccaUtente,
  caricaBlocchi,
  sbloccaUtente,
  segnalaAnnuncio,
  segnalaContenuto,
  utentiBloccati,
} from './moderazione';

const IO = 'aaaaaaaa-0000-0000-0000-000000000001';
const ALTRO = 'bbbbbbbb-0000-0000-0000-000000000002';
const TERZO = 'cccccccc-0000-0000-0000-000000000003';

/**
 * The "mock" prefix is required: Jest lifts the factory below to the top of the file and rejects
 * references to outer variables named otherwise.
 */
let mockBackend = creaClienteFinto();
jest.mock('../backend/supabase', () => ({
  // A getter, so that each access finds the backend of the running test. A plain property would
  // keep the first client after beforeEach replaces it.
  get supabase() {
    return mockBackend.client;
  },
}));

/**
 * Code 42501 is PostgreSQL's "insufficient privilege", given when a row-level security policy
 * refuses a write.
 */
const RIFIUTO = { message: 'violates row-level security', code: '42501', status: 403 };
/**
 * A function, so the rows are read from the current backend at the moment of the check.
 */
const segnalazioni = () => mockBackend.righe('community_segnalazioni');
const blocchi = () => mockBackend.righe('community_blocchi');

beforeEach(async () => {
  mockBackend = creaClienteFinto();
  await mockBackend.accedi(IO);
});

describe('segnalaContenuto', () => {
  it('stores one row with the reporter, and null for an absent author or reason', async () => {
    // The empty reason is deliberate: it must be stored as null, like the author that is left out.
    expect(await segnalaContenuto({ tipo: 'post', riferimentoId: 'p1', motivo: '' })).toEqual({
      ok: true,
    });
    expect(segnalazioni()).toEqual([
      { segnalante_id: IO, tipo: 'post', riferimento_id: 'p1', autore_id: null, motivo: null },
    ]);
  });

  it('sends the author and the reason, and reports again without a duplicate check', async () => {
    // Without "as const" the tipo would widen to string and no longer fit the union of report
    // types.
    const segnalazione = {
      tipo: 'adozione',
      riferimentoId: 'a1',
      autoreId: ALTRO,
      motivo: 'truffa',
    } as const;
    // Both names lead to the same function, so the same report sent twice must leave two rows.
    await segnalaAnnuncio(segnalazione);
    await segnalaContenuto(segnalazione);
    expect(segnalazioni()).toHaveLength(2);
    expect(segnalazioni()[1]).toMatchObject({ autore_id: ALTRO, motivo: 'truffa' });
  });

  it.each([
    ['no tipo', { riferimentoId: 'x' }, true, 'Segnalazione non valida.'],
    ['no riferimentoId', { tipo: 'post', riferimentoId: '' }, true, 'Segnalazione non valida.'],
    [
      'no session',
      { tipo: 'post', riferimentoId: 'x' },
      false,
      'Devi accedere per segnalare un contenuto.',
    ],
  ])('fails on %s without a backend write', async (_caso, richiesta, connesso, errore) => {
    // beforeEach has already signed IO in, so the case without a session has to sign out first.
    if (!connesso) await mockBackend.esci();
    // The cast lets through requests that the parameter type would refuse, such as the one without
    // a tipo.
    expect(await segnalaContenuto(richiesta as never)).toEqual({ ok: false, errore });
    expect(mockBackend.richieste).toEqual([]);
  });

  it.each([
    ['a refusal', RIFIUTO],
    ['a network failure', 'rete' as const],
    ['an exception', { lancia: new Error('Network request failed') }],
  ])('hides the backend text on %s', async (_caso, guasto) => {
    // A returned error is handled after the insert and a thrown one by the catch in scrittura;
    // both must end in the same text.
    mockBackend.guasto({ tabella: 'community_segnalazioni' }, guasto);
    expect(await segnalaContenuto({ tipo: 'post', riferimentoId: 'x' })).toEqual({
      ok: false,
      errore: 'Non è stato possibile inviare la segnalazione. Riprova.',
    });
    expect(segnalazioni()).toEqual([]);
  });
});

describe('blocks and the blocked set', () => {
  it('loads only the signed-in user’s blocks, and empties the set when nobody is signed in', async () => {
    mockBackend.semina('community_blocchi', [
      { bloccante_id: IO, bloccato_id: ALTRO },
      { bloccante_id: ALTRO, bloccato_id: IO },
      { bloccante_id: IO, bloccato_id: TERZO },
    ]);
    // Of the three rows, the one where ALTRO blocks IO is left out. The spread also checks order,
    // since a Set keeps the order of insertion.
    expect([...(await caricaBlocchi())]).toEqual([ALTRO, TERZO]);

    await mockBackend.esci();
    expect((await caricaBlocchi()).size).toBe(0);
    expect(utentiBloccati().size).toBe(0);
  });

  it('shows the next user their own blocks, not the previous one’s', async () => {
    mockBackend.semina('community_blocchi', [{ bloccante_id: IO, bloccato_id: ALTRO }]);
    await caricaBlocchi();
    // TERZO has blocked nobody, so the load must replace the set holding ALTRO with an empty one,
    // not merge into it.
    await mockBackend.accedi(TERZO);
    expect((await caricaBlocchi()).size).toBe(0);
  });

  it('keeps the last set when a load fails', async () => {
    mockBackend.semina('community_blocchi', [{ bloccante_id: IO, bloccato_id: ALTRO }]);
    await caricaBlocchi();
    // The new row makes a kept set distinguishable from a fresh read: if the load below succeeded,
    // TERZO would appear in the result.
    mockBackend.semina('community_blocchi', [{ bloccante_id: IO, bloccato_id: TERZO }]);
    mockBackend.guasto({ tabella: 'community_blocchi' }, { message: 'down' }, 1);
    expect([...(await caricaBlocchi())]).toEqual([ALTRO]);
    mockBackend.guasto({ tabella: 'community_blocchi' }, { lancia: new Error('offline') }, 1);
    expect([...(await caricaBlocchi())]).toEqual([ALTRO]);
    // offline with an expired session: the session cannot be renewed, nobody signed out
    mockBackend.guasto({ auth: 'getSession' }, 'rete', 1);
    expect([...(await caricaBlocchi())]).toEqual([ALTRO]);
    expect([...utentiBloccati()]).toEqual([ALTRO]);
  });

  it('blocks once per pair, then adds to the set', async () => {
    await caricaBlocchi();
    expect(await bloccaUtente(ALTRO)).toEqual({ ok: true });
    // The repeated pair meets the conflict rule of the upsert, which ignores it, so the second
    // call succeeds without adding a row.
    expect(await bloccaUtente(ALTRO)).toEqual({ ok: true });
    expect(blocchi()).toEqual([{ bloccante_id: IO, bloccato_id: ALTRO }]);
    expect(utentiBloccati().has(ALTRO)).toBe(true);
  });

  it('unblocks by deleting only the pair, then removes from the set', async () => {
    // Only the first row matches both columns. The second shares the blocker and the third has the
    // same two users reversed, so a delete filtered on one column, or on the wrong one, would
    // show.
    mockBackend.semina('community_blocchi', [
      { bloccante_id: IO, bloccato_id: ALTRO },
      { bloccante_id: IO, bloccato_id: TERZO },
      { bloccante_id: ALTRO, bloccato_id: IO },
    ]);
    await caricaBlocchi();
    expect(await sbloccaUtente(ALTRO)).toEqual({ ok: true });
    expect(blocchi()).toEqual([
      { bloccante_id: IO, bloccato_id: TERZO },
      { bloccante_id: ALTRO, bloccato_id: IO },
    ]);
    expect([...utentiBloccati()]).toEqual([TERZO]);
  });

  // The operations are wrapped in functions because this table is built while the tests are being
  // declared, before beforeEach has signed anyone in.
  it.each([
    ['blocking nobody', () => bloccaUtente(''), true, 'Utente non valido.'],
    ['blocking oneself', () => bloccaUtente(IO), true, 'Non puoi bloccare te stesso.'],
    [
      'blocking signed out',
      () => bloccaUtente(ALTRO),
      false,
      'Devi accedere per bloccare un utente.',
    ],
    ['unblocking nobody', () => sbloccaUtente(undefined), true, 'Utente non valido.'],
    ['unblocking signed out', () => sbloccaUtente(ALTRO), false, 'Devi accedere.'],
  ])('refuses %s without a backend write', async (_caso, operazione, connesso, errore) => {
    if (!connesso) await mockBackend.esci();
    expect(await operazione()).toEqual({ ok: false, errore });
    expect(mockBackend.richieste).toEqual([]);
  });

  // The ids are chosen so that a wrong update would show: TERZO is not in the set and would
  // appear, while ALTRO is in it and would vanish.
  it.each([
    [
      'block',
      () => bloccaUtente(TERZO),
      'upsert' as const,
      'Non è stato possibile bloccare l’utente. Riprova.',
    ],
    [
      'unblock',
      () => sbloccaUtente(ALTRO),
      'delete' as const,
      'Non è stato possibile sbloccare l’utente. Riprova.',
    ],
  ])('a failed %s leaves the set and the rows unchanged', async (_caso, operazione, op, errore) => {
    mockBackend.semina('community_blocchi', [{ bloccante_id: IO, bloccato_id: ALTRO }]);
    await caricaBlocchi();
    mockBackend.guasto({ tabella: 'community_blocchi', operazione: op }, RIFIUTO, 1);
    expect(await operazione()).toEqual({ ok: false, errore });
    // The second round throws instead of returning an error. Either way the set must stay as it
    // was, because it is updated only after the write has succeeded.
    mockBackend.guasto(
      { tabella: 'community_blocchi', operazione: op },
      { lancia: new Error('x') },
      1,
    );
    expect(await operazione()).toEqual({ ok: false, errore });
    expect([...utentiBloccati()]).toEqual([ALTRO]);
    expect(blocchi()).toEqual([{ bloccante_id: IO, bloccato_id: ALTRO }]);
  });
});
