/*
 * Checks the account tables from outside, through clients acting as freshly created users. The
 * first group reads what sign-up left in the database; the second tries reads and writes as the
 * owner, as another user and without signing in. A refusal shows up in two ways: error code 42501
 * when the statement itself is denied, or an empty list when the row rules leave no matching row.
 * Users are created once per group and writes stay in place, so a later test sees what an earlier
 * one changed.
 */
import {
  METADATI_CLIENTE,
  METADATI_PARTNER,
  nuovoClient,
  utenteConfermato,
  type Utente,
} from '../tests/clienti';

describe('accounts created at sign-up', () => {
  let cliente: Utente;
  let partner: Utente;
  beforeAll(async () => {
    // Promise.all keeps the order of its inputs, so the names match the users. The partner's
    // metadata carry a number with stray spaces and a key that must not reach the business row;
    // the partner test below depends on both.
    [cliente, partner] = await Promise.all([
      utenteConfermato(METADATI_CLIENTE),
      utenteConfermato({ ...METADATI_PARTNER, piva: ' 0123 4567 890 ', colore_preferito: 'viola' }),
    ]);
  });

  it('creates the profile from the sign-up metadata', async () => {
    const { data, error } = await cliente.client
      .from('profili')
      .select('*')
      .eq('id', cliente.id)
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({
      ruolo: 'cliente',
      nome: 'Giulia',
      cognome: 'Rossi',
      telefono: '3331234567',
      termini_documento: 'termini',
      termini_versione: '1.0',
      privacy_versione: '1.0',
    });
    // Read as a list, because single() would turn the expected absence of a row into an error.
    const nessunPartner = await cliente.client.from('partner').select('id').eq('id', cliente.id);
    expect(nessunPartner.data).toEqual([]);
  });

  it('creates the business row of a partner with the plan defaults, ignoring other keys', async () => {
    const { data } = await partner.client
      .from('partner_proprio')
      .select('*')
      .eq('id', partner.id)
      .single();
    // The spaces typed at sign-up are gone: ' 0123 4567 890 ' is stored as '01234567890'.
    expect(data).toMatchObject({
      nome_attivita: 'Clinica Test',
      tipo_partner: 'veterinario',
      piva: '01234567890',
      piano: 'base',
      certificato_attivo: false,
      pagamenti_abilitati: false,
      stripe_account_id: null,
    });
    // toMatchObject ignores extra properties, so the absence of the unknown key needs its own
    // assertion.
    expect(data).not.toHaveProperty('colore_preferito');
    const prof = await partner.client.from('profili').select('ruolo').eq('id', partner.id).single();
    expect(prof.data).toEqual({ ruolo: 'negozio' });
  });

  it.each([
    ['an unknown role', 'amministratore'],
    ['no role at all', undefined],
  ])('treats %s as a client', async (_n, ruolo) => {
    // The ruolo written after the spread replaces the one in the shared metadata. With undefined
    // the key drops out when the request is serialized as JSON, which gives the "no role" case.
    const u = await utenteConfermato({ ...METADATI_CLIENTE, ruolo });
    const { data } = await u.client.from('profili').select('ruolo').eq('id', u.id).single();
    expect(data).toEqual({ ruolo: 'cliente' });
  });
});

describe('row rules of the accounts', () => {
  let a: Utente;
  let b: Utente;
  let p: Utente;
  beforeAll(async () => {
    [a, b, p] = await Promise.all([
      utenteConfermato(),
      utenteConfermato(),
      utenteConfermato(METADATI_PARTNER),
    ]);
  });

  it('lets the owner edit the contact columns of their profile', async () => {
    // PostgreSQL checks the update privilege for every column being set, so updated_at has to be
    // permitted along with the contact columns or the whole update is refused.
    const r = await a.client
      .from('profili')
      .update({
        nome: 'Giuliana',
        telefono: '000',
        email: 'contatto@example.it',
        updated_at: new Date().toISOString(),
      })
      .eq('id', a.id)
      .select('nome, telefono, email')
      .single();
    expect(r.error).toBeNull();
    expect(r.data).toEqual({ nome: 'Giuliana', telefono: '000', email: 'contatto@example.it' });
  });

  it('hides a profile from another user and from the anonymous role', async () => {
    // A hidden row is not an error: the query succeeds and simply matches nothing.
    const altrui = await b.client.from('profili').select('*').eq('id', a.id);
    expect(altrui.error).toBeNull();
    expect(altrui.data).toEqual([]);
    const anon = await nuovoClient().from('profili').select('*');
    expect(anon.data).toEqual([]);
  });

  it('keeps another user from changing a profile', async () => {
    const r = await b.client.from('profili').update({ nome: 'Intruso' }).eq('id', a.id).select();
    expect(r.data).toEqual([]);
    // Read back as the owner, since b cannot see the row. The check only excludes the intruder's
    // value because the name depends on whether the edit test ran before.
    const own = await a.client.from('profili').select('nome').eq('id', a.id).single();
    expect(own.data?.nome).not.toBe('Intruso');
  });

  // The users are passed as functions because this table is built while tests are collected,
  // before beforeAll has assigned a and p.
  it.each<[string, () => Utente, string, Record<string, unknown>]>([
    ['their role', () => a, 'profili', { ruolo: 'negozio' }],
    ['their consent', () => a, 'profili', { termini_versione: '9.9' }],
    ['their plan', () => p, 'partner', { piano: 'elite' }],
    ['their certification', () => p, 'partner', { certificato_attivo: true }],
    ['their subscription', () => p, 'partner', { abbonamento_stato: 'attivo' }],
    ['their payment flags', () => p, 'partner', { pagamenti_abilitati: true }],
    ['their payment account', () => p, 'partner', { stripe_account_id: 'acct_x' }],
  ])('refuses a user raising %s', async (_n, chi, tab, valori) => {
    const u = chi();
    const r = await u.client.from(tab).update(valori).eq('id', u.id);
    // 42501 is PostgreSQL's insufficient_privilege: the owner reaches the row but may not write
    // this column.
    expect(r.error?.code).toBe('42501');
    // Selecting just the attempted keys gives both objects the same shape: for { piano: 'elite' }
    // the query asks for 'piano' alone.
    const letto = await u.client
      .from(tab === 'partner' ? 'partner_proprio' : tab)
      .select(Object.keys(valori).join(','))
      .eq('id', u.id)
      .single();
    expect(letto.data).not.toEqual(valori);
  });

  it('refuses inserting or deleting account rows through the API', async () => {
    // b already has a profile from sign-up, so a permitted insert would fail with a duplicate key
    // instead; 42501 shows that the privilege check stops it first.
    const ins = await b.client.from('profili').insert({ id: b.id, ruolo: 'negozio' });
    expect(ins.error?.code).toBe('42501');
    const insP = await b.client.from('partner').insert({ id: b.id, piano: 'elite' });
    expect(insP.error?.code).toBe('42501');
    const del = await a.client.from('profili').delete().eq('id', a.id);
    expect(del.error?.code).toBe('42501');
  });

  it('publishes partners to everyone, editable only by their owner', async () => {
    // This read must come before the owner's update below, which renames the business.
    const pubblico = await nuovoClient()
      .from('partner')
      .select('id, nome_attivita')
      .eq('id', p.id)
      .single();
    expect(pubblico.data).toEqual({ id: p.id, nome_attivita: 'Clinica Test' });
    const proprio = await p.client
      .from('partner')
      .update({ nome_attivita: 'Clinica Nuova', google_place_id: 'pl1' })
      .eq('id', p.id)
      .select('nome_attivita, google_place_id')
      .single();
    expect(proprio.data).toEqual({ nome_attivita: 'Clinica Nuova', google_place_id: 'pl1' });
    const altrui = await a.client
      .from('partner')
      .update({ nome_attivita: 'Rubata' })
      .eq('id', p.id)
      .select('id');
    expect(altrui.data).toEqual([]);
    // Unlike the signed-in stranger above, whose update matches no row, the anonymous client is
    // denied the update outright.
    const anon = await nuovoClient()
      .from('partner')
      .update({ nome_attivita: 'Anonima' })
      .eq('id', p.id);
    expect(anon.error?.code).toBe('42501');
  });
});
