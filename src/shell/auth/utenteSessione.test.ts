/*
 * Checks how the signed-in user's record is built, first from plain values and then from rows read
 * through a fake backend. The builder and the label lookup get their input directly, while the
 * loader reaches the fake through the mocked supabase module. The fake and its client are shared
 * variables replaced before each test, so seeded rows, faults and recorded requests do not carry
 * over. Rows and faults have to be set before the loader is called.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import type { ClientBackend } from '../../foundations/backend/supabase';
import type { RigaProfilo } from '../account/profili';
import { caricaUtenteDaSupabase, costruisciUtente, metaNegozio } from './utenteSessione';
import type { RigaPartner } from './utenteSessione';

let mockBackend = creaClienteFinto();
/**
 * The `mock` prefix is required: Jest rejects a mock factory that refers to outer variables with
 * other names.
 */
let mockClient: ClientBackend | null = null;
// Jest hoists this call above the imports, so the factory can run before `mockClient` is
// initialised. The getter delays the read until `supabase` is used; a plain property would read
// too early and miss the client set in beforeEach.
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));

beforeEach(() => {
  mockBackend = creaClienteFinto();
  // Also undoes the last test, which sets the client to null.
  mockClient = mockBackend.client;
});

/**
 * The address here is the sign-in one, expected in the record when the profile has no e-mail of
 * its own.
 */
const auth = (metadati: Record<string, unknown> = {}) => ({
  id: 'u1',
  email: 'accesso@prova.it',
  user_metadata: metadati,
});

describe('costruisciUtente', () => {
  // Each row holds title, profile, metadata, partner row and expected fields. In the `admin` case
  // the stored role is non-empty, so it beats the metadata's `negozio`, and then becomes `cliente`
  // because it is not exactly `negozio`.
  it.each<[string, RigaProfilo | null, Record<string, unknown>, RigaPartner | null, object]>([
    [
      'no profile row: role from the sign-up metadata, client named Utente',
      null,
      { ruolo: 'cliente' },
      null,
      {
        uid: 'u1',
        role: 'cliente',
        nome: 'Utente',
        email: 'accesso@prova.it',
        telefono: undefined,
        avatar: '👤',
      },
    ],
    ['no profile and no metadata: a client', null, {}, null, { role: 'cliente', nome: 'Utente' }],
    [
      'a stored role such as admin: a client, whatever the metadata says',
      { ruolo: 'admin', nome: 'Ada', cognome: '' },
      { ruolo: 'negozio' },
      null,
      { role: 'cliente', nome: 'Ada' },
    ],
    [
      'the contact e-mail wins over the sign-in one',
      {
        ruolo: 'cliente',
        nome: 'Ada',
        cognome: 'Neri',
        email: 'contatto@prova.it',
        telefono: '333',
      },
      {},
      null,
      { nome: 'Ada Neri', email: 'contatto@prova.it', telefono: '333' },
    ],
    [
      'a partner without its partner row',
      { ruolo: 'negozio', nome: '', cognome: '' },
      {},
      null,
      {
        role: 'negozio',
        nome: 'Partner',
        tipoPartner: 'veterinario',
        tipo: 'Veterinario / Clinica',
        avatar: '🏥',
        piano: 'base',
        verificato: false,
        piva: undefined,
        referente: undefined,
      },
    ],
    [
      'a partner named by its profile when the business has no name',
      null,
      { ruolo: 'negozio' },
      {
        nome_attivita: '',
        tipo_partner: 'toelettatura',
        piano: 'in_primo_piano',
        certificato_attivo: true,
        piva: 'IT1',
      },
      {
        role: 'negozio',
        nome: 'Partner',
        tipoPartner: 'toelettatura',
        tipo: 'Toelettatura',
        avatar: '✂\uFE0F',
        piano: 'primopiano',
        verificato: true,
        piva: 'IT1',
      },
    ],
    [
      'an unknown partner type keeps its value with the vet label',
      { ruolo: 'negozio', nome: 'Bea', cognome: 'Riva' },
      {},
      { nome_attivita: 'Clinica Riva', tipo_partner: 'xyz', piano: 'Premium' },
      {
        nome: 'Clinica Riva',
        tipoPartner: 'xyz',
        tipo: 'Veterinario / Clinica',
        avatar: '🏥',
        piano: 'base',
        referente: 'Bea Riva',
      },
    ],
  ])('%s', (_caso, profilo, metadati, partner, atteso) => {
    // Compares only the fields a case lists, so a case can stay limited to the rule it is about.
    expect(costruisciUtente(auth(metadati), profilo, partner)).toMatchObject(atteso);
  });
});

describe('metaNegozio', () => {
  // `constructor` is inherited by every plain object, so a bare lookup would return a function;
  // the own-property check sends it to the vet entry.
  it.each([
    ['osteopata', 'Osteopata', '🖐\uFE0F'],
    ['rifugio', 'Rifugio / Adozioni', '🐾'],
    ['nutrizionista', 'Nutrizione & supporto', '🥗'],
    [undefined, 'Veterinario / Clinica', '🏥'],
    ['constructor', 'Veterinario / Clinica', '🏥'],
  ])('%p gives %p %p', (tipo, etichetta, avatar) => {
    expect(metaNegozio(tipo)).toEqual({ tipo: etichetta, avatar });
  });
});

describe('caricaUtenteDaSupabase', () => {
  const ada = { id: 'u1', email: 'ada@prova.it', user_metadata: {} };

  it('builds the record from the user’s own rows', async () => {
    // The other user's row comes first, so a read that ignored the id would return the wrong
    // person.
    mockBackend.semina('profili', [
      { id: 'u0', ruolo: 'cliente', nome: 'Altro' },
      { id: 'u1', ruolo: 'negozio', nome: 'Ada', cognome: 'Neri' },
    ]);
    mockBackend.semina('partner_proprio', [
      { id: 'u0', nome_attivita: 'Altrove' },
      { id: 'u1', nome_attivita: 'Clinica Neri', tipo_partner: 'osteopata' },
    ]);
    expect(await caricaUtenteDaSupabase(ada)).toEqual({
      ok: true,
      utente: expect.objectContaining({
        uid: 'u1',
        nome: 'Clinica Neri',
        referente: 'Ada Neri',
        tipoPartner: 'osteopata',
      }),
    });
  });

  it('gives no record without a user, asking nothing', async () => {
    expect(await caricaUtenteDaSupabase(null)).toEqual({ ok: true, utente: null });
    // The early return for a missing user comes before any backend work, so no request is
    // recorded.
    expect(mockBackend.richieste).toEqual([]);
  });

  it('counts a refused read as an empty row', async () => {
    mockBackend.semina('profili', [{ id: 'u1', ruolo: 'cliente', nome: 'Ada' }]);
    mockBackend.guasto({ tabella: 'profili' }, { message: 'permission denied', code: '42501' });
    // The metadata role differs from the seeded `cliente`, so getting `negozio` shows that the
    // refused row was ignored. With no partner row either, the name falls back to `Partner`.
    const esito = await caricaUtenteDaSupabase({ ...ada, user_metadata: { ruolo: 'negozio' } });
    expect(esito).toMatchObject({ ok: true, utente: { role: 'negozio', nome: 'Partner' } });
  });

  it.each([
    ['the profile', { tabella: 'profili' }],
    ['the partner row', { tabella: 'partner_proprio' }],
  ])('fails the whole build when %s cannot be reached', async (_cosa, bersaglio) => {
    // The role must be `negozio` here: for a client the partner row is never read, and the second
    // case would succeed.
    mockBackend.semina('profili', [{ id: 'u1', ruolo: 'negozio', nome: 'Ada' }]);
    mockBackend.semina('partner_proprio', [{ id: 'u1', nome_attivita: 'Clinica Neri' }]);
    mockBackend.guasto(bersaglio, 'rete');
    expect(await caricaUtenteDaSupabase(ada)).toMatchObject({ ok: false });
  });

  it('fails the whole build on an exception, or without a backend', async () => {
    mockBackend.guasto({ tabella: 'profili' }, { lancia: new TypeError('Failed to fetch') });
    expect(await caricaUtenteDaSupabase(ada)).toMatchObject({ ok: false });
    mockClient = null;
    expect(await caricaUtenteDaSupabase(ada)).toMatchObject({ ok: false });
  });
});
