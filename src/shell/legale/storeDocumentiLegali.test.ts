import AsyncStorage from '@react-native-async-storage/async-storage';

import { DOCUMENTI_FALLBACK, elencoDocumenti, terminiPerRuolo } from './documentiLegali';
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

type Risposta = { data: unknown; error: unknown };

const mockDb = {
  documenti: (): Promise<Risposta> => Promise.resolve({ data: [], error: null }),
  profilo: null as Record<string, unknown> | null,
  rpc: (): Promise<Risposta> => Promise.resolve({ data: { ok: true }, error: null }),
  chiamate: [] as string[],
};

jest.mock('../../foundations/backend/supabase', () => ({
  supabase: {
    from: (tabella: string) => ({
      select: () => ({
        eq: (colonna: string, valore: unknown) => ({
          order: () => {
            mockDb.chiamate.push(`${tabella} ${colonna}=${String(valore)}`);
            return mockDb.documenti();
          },
          maybeSingle: async () => {
            mockDb.chiamate.push(`${tabella} ${colonna}=${String(valore)}`);
            return { data: mockDb.profilo, error: null };
          },
        }),
      }),
    }),
    rpc: (nome: string, argomenti: unknown) => {
      mockDb.chiamate.push(`rpc ${nome} ${JSON.stringify(argomenti)}`);
      return mockDb.rpc();
    },
    auth: { getSession: async () => ({ data: { session: null }, error: null }) },
  },
}));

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

const righe =
  (...lista: unknown[]) =>
  () =>
    Promise.resolve({ data: lista, error: null });

beforeEach(async () => {
  _azzeraDocumenti();
  await AsyncStorage.clear();
  mockDb.documenti = righe();
  mockDb.profilo = null;
  mockDb.rpc = () => Promise.resolve({ data: { ok: true }, error: null });
  mockDb.chiamate = [];
});

describe('database sync', () => {
  it.each([
    ['an empty version', doc('termini', '')],
    ['no blocks', doc('termini', '3.0', { blocchi: [] })],
    ['missing blocks', { ...doc('termini', '3.0'), blocchi: undefined }],
    ['an id that is not text', { ...doc('termini', '3.0'), id: 7 }],
  ])('ignores a row with %s and changes nothing when no row is valid', async (_caso, riga) => {
    mockDb.documenti = righe(riga);
    const ascoltatore = jest.fn();
    iscriviDocumenti(ascoltatore);
    await expect(sincronizzaDocumenti()).resolves.toBe(false);
    expect(ascoltatore).not.toHaveBeenCalled();
    expect(origineDocumenti()).toBe('compilato');
    expect(documentiCorrenti().termini?.versione).toBe('2.1');
    expect(await AsyncStorage.getItem(CHIAVE_DOCUMENTI_LEGALI)).toBeNull();
  });

  it.each([
    ['a backend error', () => Promise.resolve({ data: null, error: { message: 'rotto' } })],
    ['a reply that is not a list', () => Promise.resolve({ data: { id: 'x' }, error: null })],
    ['an empty table', righe()],
    ['a failed call', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the set on %s', async (_caso, risposta) => {
    mockDb.documenti = righe(doc('privacy', '9.0'));
    await sincronizzaDocumenti();
    mockDb.documenti = risposta;
    await expect(sincronizzaDocumenti()).resolves.toBe(false);
    expect(origineDocumenti()).toBe('database');
    expect(documentiCorrenti().privacy?.versione).toBe('9.0');
  });

  it('overlays only what the backend sent and pairs the versions by document', async () => {
    mockDb.documenti = righe(doc('privacy', '3.0'));
    const ascoltatore = jest.fn();
    iscriviDocumenti(ascoltatore);
    await expect(sincronizzaDocumenti()).resolves.toBe(true);
    expect(mockDb.chiamate).toEqual(['documenti_legali attivo=true']);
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
    mockDb.documenti = righe(
      doc('privacy', '3.0'),
      doc('termini', '', {}),
      doc('termini', '4.0'),
      doc('privacy', '3.1'),
    );
    await sincronizzaDocumenti();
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
    mockDb.documenti = righe(doc('privacy', '5.1'));
    await avviaDocumenti();
    expect(documentiCorrenti().termini?.versione).toBe('2.1');
    expect(documentiCorrenti().privacy?.versione).toBe('5.1');
  });

  it('a listener that throws does not keep the others from the new set', async () => {
    const secondo = jest.fn();
    iscriviDocumenti(() => {
      throw new Error('rotto');
    });
    iscriviDocumenti(secondo);
    mockDb.documenti = righe(doc('privacy', '3.0'));
    await sincronizzaDocumenti();
    expect(secondo).toHaveBeenCalledTimes(1);
  });
});

describe('device copy', () => {
  it('applies the stored copy offline, and never asks to accept again from it', async () => {
    await AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, JSON.stringify([doc('termini', '7.0')]));
    mockDb.documenti = () => Promise.reject(new TypeError('Network request failed'));
    mockDb.profilo = { termini_documento: null, termini_versione: null, privacy_versione: null };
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
    mockDb.documenti = righe(doc('termini', '2.2'));
    await sincronizzaDocumenti();
    await AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, JSON.stringify([doc('termini', '1.0')]));
    await expect(caricaCacheDocumenti()).resolves.toBe(false);
    expect(origineDocumenti()).toBe('database');
    expect(documentiCorrenti().termini?.versione).toBe('2.2');
  });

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
  beforeEach(async () => {
    mockDb.documenti = righe(doc('termini', '2.2'), doc('privacy', '2.1'));
    await sincronizzaDocumenti();
  });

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
    mockDb.profilo = profilo;
    const esito = await serveRiaccettazione('u1', ruolo);
    expect(esito).toMatchObject(atteso);
    if (!esito.serve) expect(esito).toEqual({ serve: false });
  });

  it('gives up without a user or a readable profile', async () => {
    await expect(serveRiaccettazione(null, 'cliente')).resolves.toEqual({ serve: false });
    mockDb.profilo = null;
    await expect(serveRiaccettazione('u1', 'cliente')).resolves.toEqual({
      serve: false,
      motivo: 'profilo_non_letto',
    });
  });
});

describe('registraConsensoLegale', () => {
  const versioni = { terminiDocumento: 'termini', terminiVersione: '2.1', privacyVersione: '2.1' };

  it('sends the versions as named parameters', async () => {
    await expect(registraConsensoLegale(versioni)).resolves.toEqual({ ok: true });
    expect(mockDb.chiamate).toEqual([
      'rpc registra_consenso_legale {"p_termini_documento":"termini","p_termini_versione":"2.1","p_privacy_versione":"2.1"}',
    ]);
  });

  it.each([
    ['an error', () => Promise.resolve({ data: null, error: { message: 'x' } }), 'errore_rete'],
    ['a failed call', () => Promise.reject(new TypeError('Failed to fetch')), 'errore_rete'],
    ['an empty reply', () => Promise.resolve({ data: null, error: null }), 'risposta_vuota'],
    [
      'a refusal',
      () => Promise.resolve({ data: { ok: false, motivo: 'non_autenticato' }, error: null }),
      'non_autenticato',
    ],
  ])('reports %s by its reason', async (_caso, rpc, motivo) => {
    mockDb.rpc = rpc;
    await expect(registraConsensoLegale(versioni)).resolves.toMatchObject({ ok: false, motivo });
  });

  it('on "versione_cambiata" returns only after the newer documents are applied', async () => {
    mockDb.rpc = () =>
      Promise.resolve({ data: { ok: false, motivo: 'versione_cambiata' }, error: null });
    mockDb.documenti = righe(doc('termini', '2.3'));
    const ordine: string[] = [];
    iscriviDocumenti(() => ordine.push('nuovi documenti'));
    const esito = await registraConsensoLegale(versioni);
    ordine.push('risposta');
    expect(esito).toEqual({ ok: false, motivo: 'versione_cambiata' });
    expect(ordine).toEqual(['nuovi documenti', 'risposta']);
    expect(versioniDaAccettare('cliente').terminiVersione).toBe('2.3');
  });
});

describe('documents of a role', () => {
  it.each([
    ['negozio', ['terminiPartner', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity']],
    ['cliente', ['termini', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity']],
    ['amministratore', ['termini', 'privacy', 'regolamentoPren', 'lineeGuidaCommunity']],
  ])('%s sees its four documents', (ruolo, ids) => {
    expect(elencoDocumenti(ruolo).map((d) => d.id)).toEqual(ids);
  });

  it('lists a database row with another id nowhere, but keeps it in the set', async () => {
    mockDb.documenti = righe(doc('cookie', '1.0'));
    await sincronizzaDocumenti();
    expect(documentiCorrenti().cookie).toBeDefined();
    const ids = [...elencoDocumenti('cliente', documentiCorrenti()), ...elencoDocumenti('negozio')];
    expect(ids.map((d) => d.id)).not.toContain('cookie');
  });

  it('takes the terms from the given set, else the built-in one', () => {
    const altri = { termini: { ...DOCUMENTI_FALLBACK.termini!, versione: '9' } };
    expect(terminiPerRuolo('cliente', altri).versione).toBe('9');
    expect(terminiPerRuolo('negozio', altri).id).toBe('terminiPartner');
  });
});
