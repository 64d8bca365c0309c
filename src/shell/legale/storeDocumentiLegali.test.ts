/*
 * Checks the legal-document store end to end against a fake backend and the in-memory device
 * storage: how a sync fills the set, when the device copy may stand in, and how the consent rules
 * read the result. A typical test seeds rows, runs a sync or the start-up sequence, then looks at
 * the current set, its origin and the stored copy. The store is module state shared by the tests,
 * so it is reset before each one. The compiled texts are not forgotten between tests, and once
 * loaded they stay beneath whatever a later test applies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import { DOCUMENTI_FALLBACK } from './documenti/documentiFallback';
import { caricaDocumentiCompilati } from './documentiCompilati';
import { elencoDocumenti } from './documentiLegali';
import type { DocumentoLegale } from './documentiLegali';
import {
  _azzeraDocumenti,
  avviaDocumenti,
  caricaCacheDocumenti,
  CHIAVE_DOCUMENTI_LEGALI,
  documentiCorrenti,
  iscriviDocumenti,
  origineDocumenti,
  registraConsensoLegale,
  serveRiaccettazione,
  sincronizzaDocumenti,
  versioniDaAccettare,
} from './storeDocumentiLegali';

/**
 * The mock exposes the client through a getter, so the fresh backend assigned before each test is
 * the one the store reaches on its next access.
 */
let mockBackend = creaClienteFinto();
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

/**
 * The null subtitle is deliberate: `inMappa` turns text fields that are not strings into an empty
 * string, which the stored-copy test checks.
 */
function doc(id: string, versione: string, altro: Partial<DocumentoLegale> = {}) {
  return {
    id,
    titolo: `Titolo ${id}`,
    sottotitolo: null,
    versione,
    aggiornato: '1 agosto 2026',
    bozza: false,
    ordine: 1,
    blocchi: [{ k: 'p', s: [['testo']] }],
    ...altro,
  };
}

/** The active documents the backend holds, replacing any before. */
function documenti(...lista: Record<string, unknown>[]) {
  const tabella = mockBackend.righe('documenti_legali');
  tabella.length = 0;
  // `attivo` comes before the spread, so a row that carries its own value, such as `attivo:
  // false`, overrides the default.
  mockBackend.semina(
    'documenti_legali',
    lista.map((d) => ({ attivo: true, ...d })),
  );
}

/** The consent procedure: stores the versions on the caller's profile, as the server does. */
function consensoRegistrato() {
  mockBackend.procedura('registra_consenso_legale', (p, chi) => {
    // The row is looked up by the signed-in user, so with nobody signed in and no profile seeded
    // the procedure refuses with `non_autenticato`.
    const riga = mockBackend.righe('profili').find((r) => r.id === chi.uid);
    if (!riga) return { ok: false, motivo: 'non_autenticato' };
    Object.assign(riga, {
      termini_documento: p.p_termini_documento,
      termini_versione: p.p_termini_versione,
      privacy_versione: p.p_privacy_versione,
    });
    return { ok: true };
  });
}

// The reset also empties the listeners, so one subscribed by an earlier test is not told of this
// test's sets. The procedure is registered last because it belongs to the client just created.
beforeEach(async () => {
  _azzeraDocumenti();
  await AsyncStorage.clear();
  mockBackend = creaClienteFinto();
  consensoRegistrato();
});

describe('database sync', () => {
  it('reads each text once per version: later syncs ask the versions, then only what changed', async () => {
    documenti(doc('termini', '1.0'), { ...doc('privacy', '1.0'), ordine: 2 });
    // Two calls made together share one read, which is why a single select is logged for both.
    await expect(Promise.all([sincronizzaDocumenti(), sincronizzaDocumenti()])).resolves.toEqual([
      true,
      true,
    ]);
    expect(mockBackend.richieste).toEqual(['select documenti_legali']);

    mockBackend.richieste.length = 0;
    // `noti` now holds both texts, so the one select asks for ids and versions; none differs, and
    // the set is rebuilt from the texts in memory.
    await expect(sincronizzaDocumenti()).resolves.toBe(true);
    expect(mockBackend.richieste).toEqual(['select documenti_legali']);
    expect(origineDocumenti()).toBe('database');

    documenti(doc('termini', '1.0'), {
      ...doc('privacy', '2.0', { titolo: 'Nuova privacy' }),
      ordine: 2,
    });
    mockBackend.richieste.length = 0;
    await expect(sincronizzaDocumenti()).resolves.toBe(true);
    // The first select lists the versions and finds only privacy changed, 1.0 to 2.0; the second
    // reads the full row for that id. The terms, still 1.0, are taken from `noti`.
    expect(mockBackend.richieste).toEqual(['select documenti_legali', 'select documenti_legali']);
    expect(documentiCorrenti().privacy).toMatchObject({ versione: '2.0', titolo: 'Nuova privacy' });
    expect(documentiCorrenti().termini).toMatchObject({
      versione: '1.0',
      titolo: 'Titolo termini',
    });
    const copia = JSON.parse((await AsyncStorage.getItem(CHIAVE_DOCUMENTI_LEGALI)) ?? '[]') as {
      id: string;
      versione: string;
    }[];
    expect(copia.map((d) => [d.id, d.versione])).toEqual([
      ['termini', '1.0'],
      ['privacy', '2.0'],
    ]);
  });

  it.each([
    ['an empty version', doc('termini', '')],
    ['no blocks', doc('termini', '3.0', { blocchi: [] })],
    ['missing blocks', { ...doc('termini', '3.0'), blocchi: undefined }],
    ['an id that is not text', { ...doc('termini', '3.0'), id: 7 }],
  ])('ignores a row with %s and changes nothing when no row is valid', async (_caso, riga) => {
    // Each of these rows fails `valido`, so the map is empty and `applica` returns false before
    // touching the set, the origin or the copy.
    documenti(riga as Record<string, unknown>);
    const ascoltatore = jest.fn();
    iscriviDocumenti(ascoltatore);
    await expect(sincronizzaDocumenti()).resolves.toBe(false);
    // A sync that applies nothing may still load the built-in texts, but their landing is told to
    // the view listeners only, not to those of `iscriviDocumenti`.
    expect(ascoltatore).not.toHaveBeenCalled();
    expect(origineDocumenti()).toBe('compilato');
    expect(documentiCorrenti().termini?.versione).toBe('2.1');
    expect(await AsyncStorage.getItem(CHIAVE_DOCUMENTI_LEGALI)).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'a backend error',
      () => mockBackend.guasto({ tabella: 'documenti_legali' }, { message: 'rotto' }),
    ],
    ['an empty table', () => documenti()],
    ['a network failure', () => mockBackend.guasto({ tabella: 'documenti_legali' }, 'rete')],
    [
      'a failed call',
      () =>
        mockBackend.guasto(
          { tabella: 'documenti_legali' },
          { lancia: new TypeError('Failed to fetch') },
        ),
    ],
  ])('keeps the set on %s', async (_caso, guasta) => {
    // A first good sync sets the origin to `database` and fills `noti`, so the failing one goes
    // through the versions query. An empty reply is treated like an error there: it does not clear
    // the set.
    documenti(doc('privacy', '9.0'));
    await sincronizzaDocumenti();
    guasta();
    await expect(sincronizzaDocumenti()).resolves.toBe(false);
    expect(origineDocumenti()).toBe('database');
    expect(documentiCorrenti().privacy?.versione).toBe('9.0');
  });

  it('overlays only the active rows the backend sent and pairs the versions by document', async () => {
    // The inactive terms 9.9 are left out by the `attivo` filter, so the terms fall back to
    // built-in 2.1 while privacy is the backend's 3.0.
    documenti(doc('privacy', '3.0'), { ...doc('termini', '9.9'), attivo: false });
    const ascoltatore = jest.fn();
    iscriviDocumenti(ascoltatore);
    await expect(sincronizzaDocumenti()).resolves.toBe(true);
    expect(origineDocumenti()).toBe('database');
    expect(Object.keys(documentiCorrenti()).sort()).toEqual(Object.keys(DOCUMENTI_FALLBACK).sort());
    expect(ascoltatore).toHaveBeenCalledWith(documentiCorrenti());
    expect(versioniDaAccettare('cliente')).toEqual({
      terminiDocumento: 'termini',
      terminiVersione: '2.1',
      privacyVersione: '3.0',
    });
    expect(versioniDaAccettare('negozio')).toEqual({
      terminiDocumento: 'termini_partner',
      terminiVersione: '1.4',
      privacyVersione: '3.0',
    });
  });

  it('stores only the database documents, one per id in the order of the reply', async () => {
    // Two rows for each id, one of them without a version. The later valid row wins in the map,
    // giving privacy 3.1 and terms 4.0, while the position in the copy is that of the first row
    // with the id: privacy, then terms.
    documenti(
      doc('privacy', '3.0', { ordine: 1 }),
      doc('termini', '', { ordine: 2 }),
      doc('termini', '4.0', { ordine: 3 }),
      doc('privacy', '3.1', { ordine: 4 }),
    );
    await sincronizzaDocumenti();
    // The sync starts the write to the device without awaiting it, so the test yields once before
    // reading the copy.
    await new Promise((r) => setImmediate(r));
    const copia = JSON.parse((await AsyncStorage.getItem(CHIAVE_DOCUMENTI_LEGALI)) ?? '[]');
    expect(copia.map((d: DocumentoLegale) => [d.id, d.versione])).toEqual([
      ['privacy', '3.1'],
      ['termini', '4.0'],
    ]);
    expect(copia[0].sottotitolo).toBe('');
  });

  it('returns a document the database no longer sends to its built-in version', async () => {
    await AsyncStorage.setItem(
      CHIAVE_DOCUMENTI_LEGALI,
      JSON.stringify([doc('termini', '5.0'), doc('privacy', '5.0')]),
    );
    // The copy puts both documents at 5.0, then the backend sends privacy alone. `applica`
    // replaces the previous map instead of merging into it, so the terms drop from 5.0 to the
    // built-in 2.1, although `noti` still remembers them.
    documenti(doc('privacy', '5.1'));
    await avviaDocumenti();
    expect(documentiCorrenti().termini?.versione).toBe('2.1');
    expect(documentiCorrenti().privacy?.versione).toBe('5.1');
  });

  it('a listener that throws does not keep the others from the new set', async () => {
    const secondo = jest.fn();
    // Subscribed first, so that the throw comes before the second listener's turn.
    iscriviDocumenti(() => {
      throw new Error('rotto');
    });
    iscriviDocumenti(secondo);
    documenti(doc('privacy', '3.0'));
    await sincronizzaDocumenti();
    expect(secondo).toHaveBeenCalledTimes(1);
  });
});

describe('device copy', () => {
  it('applies the stored copy offline, and never asks to accept again from it', async () => {
    await AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, JSON.stringify([doc('termini', '7.0')]));
    mockBackend.guasto({ tabella: 'documenti_legali' }, 'rete');
    // Nothing accepted yet, so these versions alone would call for consent; the answer below comes
    // from the origin being `cache`, checked before the profile is read.
    mockBackend.semina('profili', [
      { id: 'u1', termini_documento: null, termini_versione: null, privacy_versione: null },
    ]);
    await avviaDocumenti();
    expect(origineDocumenti()).toBe('cache');
    expect(documentiCorrenti().termini?.versione).toBe('7.0');
    await expect(serveRiaccettazione('u1', 'cliente')).resolves.toEqual({
      serve: false,
      motivo: 'documenti_non_dal_database',
    });
  });

  it('never replaces what the backend sent in this run, whichever finishes first', async () => {
    await AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, JSON.stringify([doc('termini', '1.0')]));
    documenti(doc('termini', '2.2'));
    await sincronizzaDocumenti();
    // The sync has saved its own copy with 2.2, so the older one is put back to give the load
    // something stale to refuse. The origin check refuses it before the text is even parsed.
    await AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, JSON.stringify([doc('termini', '1.0')]));
    await expect(caricaCacheDocumenti()).resolves.toBe(false);
    expect(origineDocumenti()).toBe('database');
    expect(documentiCorrenti().termini?.versione).toBe('2.2');
  });

  // Three ways to the same false: no stored value returns early, broken JSON is caught, and a list
  // with no valid document gives an empty map that `applica` turns down.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{rotto'],
    ['a list without a valid document', JSON.stringify([{ id: 'termini' }])],
  ])('changes nothing with %s', async (_caso, salvato) => {
    if (salvato !== null) await AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, salvato);
    await expect(caricaCacheDocumenti()).resolves.toBe(false);
    expect(origineDocumenti()).toBe('compilato');
  });
});

describe('serveRiaccettazione', () => {
  // Runs after the outer reset and leaves the origin at `database`, without which every check with
  // a user would stop at `documenti_non_dal_database`. Terms are 2.2 and privacy 2.1; the partner
  // terms are the built-in 1.4.
  beforeEach(async () => {
    documenti(doc('termini', '2.2'), doc('privacy', '2.1'));
    await sincronizzaDocumenti();
  });

  // The partner case matches on both version numbers, 1.4 and 2.1, and still needs consent because
  // the saved document id is `termini` and not `termini_partner`. `primaVolta` is true only when
  // neither version was ever saved.
  it.each([
    [
      'a profile with no accepted version',
      'cliente',
      { termini_documento: null, termini_versione: null, privacy_versione: null },
      { serve: true, primaVolta: true, terminiVersione: '2.2' },
    ],
    [
      'an older terms version',
      'cliente',
      { termini_documento: 'termini', termini_versione: '2.1', privacy_versione: '2.1' },
      { serve: true, primaVolta: false },
    ],
    [
      'the current versions',
      'cliente',
      { termini_documento: 'termini', termini_versione: '2.2', privacy_versione: '2.1' },
      { serve: false },
    ],
    [
      'a partner who accepted the client terms',
      'negozio',
      { termini_documento: 'termini', termini_versione: '1.4', privacy_versione: '2.1' },
      { serve: true, terminiDocumento: 'termini_partner', terminiVersione: '1.4' },
    ],
  ])('%s', async (_caso, ruolo, profilo, atteso) => {
    // `u0` is up to date on purpose: if the profile were read without filtering on the user, its
    // row could hide that `u1` has to accept.
    mockBackend.semina('profili', [
      { id: 'u0', termini_documento: 'termini', termini_versione: '2.2', privacy_versione: '2.1' },
      { id: 'u1', ...profilo },
    ]);
    const esito = await serveRiaccettazione('u1', ruolo);
    expect(esito).toMatchObject(atteso);
    // `toMatchObject` would let an extra `motivo` through; this exact match shows that the answer
    // came from equal versions, not from giving up early.
    if (!esito.serve) expect(esito).toEqual({ serve: false });
  });

  it('gives up without a user or a readable profile', async () => {
    await expect(serveRiaccettazione(null, 'cliente')).resolves.toEqual({ serve: false });
    // Only another user's profile exists, so the read for `u1` finds no row. Further down the row
    // is there but the request fails, and both end in the same reason.
    mockBackend.semina('profili', [{ id: 'u0', termini_versione: '1.0', privacy_versione: '1.0' }]);
    await expect(serveRiaccettazione('u1', 'cliente')).resolves.toEqual({
      serve: false,
      motivo: 'profilo_non_letto',
    });
    mockBackend.semina('profili', [{ id: 'u1', termini_versione: '1.0', privacy_versione: '1.0' }]);
    mockBackend.guasto({ tabella: 'profili' }, 'rete');
    await expect(serveRiaccettazione('u1', 'cliente')).resolves.toEqual({
      serve: false,
      motivo: 'profilo_non_letto',
    });
  });
});

describe('registraConsensoLegale', () => {
  const versioni = { terminiDocumento: 'termini', terminiVersione: '2.1', privacyVersione: '2.1' };

  it('stores the versions on the caller’s profile', async () => {
    mockBackend.semina('profili', [{ id: 'u1', termini_versione: null, privacy_versione: null }]);
    // Signing in is what gives the procedure its `chi.uid`; the store passes only the versions,
    // never a user id.
    await mockBackend.accedi('u1');
    await expect(registraConsensoLegale(versioni)).resolves.toEqual({ ok: true });
    expect(mockBackend.righe('profili')).toEqual([
      { id: 'u1', termini_documento: 'termini', termini_versione: '2.1', privacy_versione: '2.1' },
    ]);
  });

  // A returned error and a thrown call take different paths to `errore_rete`: the first is mapped
  // inside the call, the second comes back without a reason and gets one afterwards. The refusal
  // needs no preparation, since nobody is signed in and the default procedure says no.
  it.each<[string, () => void, string]>([
    [
      'an error',
      () => mockBackend.guasto({ rpc: 'registra_consenso_legale' }, { message: 'x' }),
      'errore_rete',
    ],
    [
      'a failed call',
      () =>
        mockBackend.guasto(
          { rpc: 'registra_consenso_legale' },
          { lancia: new TypeError('Failed to fetch') },
        ),
      'errore_rete',
    ],
    [
      'an empty reply',
      () => mockBackend.procedura('registra_consenso_legale', () => null),
      'risposta_vuota',
    ],
    ['a refusal', () => undefined, 'non_autenticato'],
  ])('reports %s by its reason', async (_caso, prepara, motivo) => {
    prepara();
    await expect(registraConsensoLegale(versioni)).resolves.toMatchObject({ ok: false, motivo });
  });

  it('on "versione_cambiata" returns only after the newer documents are applied', async () => {
    // Replaces the procedure registered in the setup, so the refusal does not depend on the
    // versions sent.
    mockBackend.procedura('registra_consenso_legale', () => ({
      ok: false,
      motivo: 'versione_cambiata',
    }));
    documenti(doc('termini', '2.3'));
    const ordine: string[] = [];
    // Records when the new set is told. The store awaits the sync before returning the refusal, so
    // a caller can ask again at once with terms 2.3 in place of the 2.1 it sent.
    iscriviDocumenti(() => ordine.push('nuovi documenti'));
    const esito = await registraConsensoLegale(versioni);
    ordine.push('risposta');
    expect(esito).toEqual({ ok: false, motivo: 'versione_cambiata' });
    expect(ordine).toEqual(['nuovi documenti', 'risposta']);
    expect(versioniDaAccettare('cliente').terminiVersione).toBe('2.3');
  });
});

describe('documents of a role', () => {
  // `elencoDocumenti` called without a set reads only the loaded compiled texts and would return
  // an empty list otherwise. Loading once is enough, as the reset before each test does not forget
  // them.
  beforeAll(() => caricaDocumentiCompilati());

  it.each([
    ['negozio', ['terminiPartner', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity']],
    ['cliente', ['termini', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity']],
    ['amministratore', ['termini', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity']],
  ])('%s sees its four documents', (ruolo, ids) => {
    expect(elencoDocumenti(ruolo).map((d) => d.id)).toEqual(ids);
  });

  it('lists a database row with another id nowhere, but keeps it in the set', async () => {
    // `inMappa` keeps a valid row whatever its id, so `cookie` enters the set; the lists walk the
    // fixed ids of a role and therefore pass over it.
    documenti(doc('cookie', '1.0'));
    await sincronizzaDocumenti();
    expect(documentiCorrenti().cookie).toBeDefined();
    const ids = [...elencoDocumenti('cliente', documentiCorrenti()), ...elencoDocumenti('negozio')];
    expect(ids.map((d) => d.id)).not.toContain('cookie');
  });
});
