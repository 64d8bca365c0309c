/**
 * The partner's own account edit: the business name, the linked place and the contact columns
 * are the partner's; type, VAT number, plan, certification and payment columns stay the server's,
 * whichever way a request asks for them.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * Each pair is a column and a value to attempt. Every value differs from the one in
 * STATO_INIZIALE, so a write that slipped through would show. The names also build the select of
 * rigaPartner, so a column added here needs its starting value there.
 */
const DEL_SERVER: [string, unknown][] = [
  ['tipo_partner', 'rifugio'],
  ['piva', '99999999999'],
  ['piano', 'elite'],
  ['certificato_attivo', true],
  ['abbonamento_stato', 'active'],
  ['abbonamento_scadenza', '2099-01-01T00:00:00Z'],
  ['piano_programmato', 'elite'],
  ['pagamenti_abilitati', true],
  ['stripe_account_id', 'acct_rubato'],
];

/**
 * The server columns of a partner just after sign-up. Tests compare against it after each refused
 * write, so its keys must all be among the columns that rigaPartner selects.
 */
const STATO_INIZIALE = {
  tipo_partner: 'veterinario',
  piva: '01234567890',
  piano: 'base',
  certificato_attivo: false,
  abbonamento_stato: null,
  abbonamento_scadenza: null,
  piano_programmato: null,
  pagamenti_abilitati: false,
  stripe_account_id: null,
};

let partner: Utente;
let altroPartner: Utente;

const server = () => nuovoClient('service');

/**
 * Reads through the service client, since users' sessions cannot select the private columns, and
 * so sees what is really stored rather than what a caller is shown. single() turns a missing row
 * into an error, which is thrown here instead of surfacing later as a confusing mismatch.
 */
async function rigaPartner(id: string) {
  const { data, error } = await server()
    .from('partner')
    .select(`nome_attivita, google_place_id, ${DEL_SERVER.map(([c]) => c).join(', ')}`)
    .eq('id', id)
    .single();
  if (error) throw error;
  return data as unknown as Record<string, unknown>;
}

/**
 * The counterpart for the profile row, which shares its id with the partner row: both helpers are
 * called with the same user id.
 */
async function rigaProfilo(id: string) {
  const { data, error } = await server()
    .from('profili')
    .select('ruolo, nome, telefono, email, termini_versione')
    .eq('id', id)
    .single();
  if (error) throw error;
  return data as Record<string, unknown>;
}

beforeAll(async () => {
  [partner, altroPartner] = await Promise.all([
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(METADATI_PARTNER),
  ]);
});

describe('a partner editing its account data', () => {
  // Leaves behind 'Clinica Nuova', 'luogo-1', 'Bice' and the contact address, which the tests
  // below use as the state that must survive, so it has to run first.
  it('writes the business name, the place link and the contact columns of its own rows', async () => {
    const attivita = await partner.client
      .from('partner')
      .update({ nome_attivita: 'Clinica Nuova', google_place_id: 'luogo-1' })
      .eq('id', partner.id)
      .select('nome_attivita, google_place_id');
    expect(attivita).toMatchObject({
      error: null,
      data: [{ nome_attivita: 'Clinica Nuova', google_place_id: 'luogo-1' }],
    });
    const contatto = await partner.client
      .from('profili')
      .update({ nome: 'Bice', telefono: '02 555', email: 'contatto@prova.it' })
      .eq('id', partner.id)
      .select('nome, telefono, email');
    expect(contatto).toMatchObject({
      error: null,
      data: [{ nome: 'Bice', telefono: '02 555', email: 'contatto@prova.it' }],
    });
  });

  it.each(DEL_SERVER)('cannot write %s, alone or beside its own columns', async (colonna, v) => {
    attendiRifiuto(
      await partner.client
        .from('partner')
        .update({ [colonna]: v })
        .eq('id', partner.id),
      { stato: 403, codice: '42501' },
    );
    // The business name could be written alone, as the first test did. Sent together with a server
    // column the whole update is refused, so no half of it is applied.
    attendiRifiuto(
      await partner.client
        .from('partner')
        .update({ nome_attivita: 'Di straforo', [colonna]: v })
        .eq('id', partner.id),
      { stato: 403, codice: '42501' },
    );
    // neither through an upsert of its own row
    attendiRifiuto(
      await partner.client
        .from('partner')
        .upsert({ id: partner.id, nome_attivita: 'Di straforo', [colonna]: v }),
      { stato: 403, codice: '42501' },
    );
    // Read back after all three attempts for each column: the server columns still hold their
    // sign-up values and 'Di straforo' was never stored.
    expect(await rigaPartner(partner.id)).toMatchObject({
      ...STATO_INIZIALE,
      nome_attivita: 'Clinica Nuova',
    });
  });

  // as const keeps each pair a tuple of literals, so colonna and v are typed separately instead of
  // as a plain string array.
  it.each([['ruolo', 'cliente'] as const, ['termini_versione', '0'] as const])(
    'cannot write its profile column %s',
    async (colonna, v) => {
      attendiRifiuto(
        await partner.client
          .from('profili')
          .update({ nome: 'Di straforo', [colonna]: v })
          .eq('id', partner.id),
        { stato: 403, codice: '42501' },
      );
      // nome is a column the partner may write, so finding 'Bice' still there shows that the
      // allowed half of the mixed update was dropped too.
      expect(await rigaProfilo(partner.id)).toMatchObject({ ruolo: 'negozio', nome: 'Bice' });
    },
  );
});

describe('someone else editing a partner’s account data', () => {
  it('another partner changes no row of it', async () => {
    const attivita = await altroPartner.client
      .from('partner')
      .update({ nome_attivita: 'Presa', google_place_id: 'altrove' })
      .eq('id', partner.id)
      .select('id');
    // With only permitted columns the statement is accepted, but the row is not visible to this
    // caller for updating: no error, and no row changed.
    expect(attivita).toMatchObject({ error: null, data: [] });
    const contatto = await altroPartner.client
      .from('profili')
      .update({ nome: 'Presa', email: 'presa@prova.it' })
      .eq('id', partner.id)
      .select('id');
    expect(contatto).toMatchObject({ error: null, data: [] });
    // An empty answer could also mean that a changed row was merely not returned, so the stored
    // rows are read through the service client as well.
    expect(await rigaPartner(partner.id)).toMatchObject({
      nome_attivita: 'Clinica Nuova',
      google_place_id: 'luogo-1',
    });
    expect(await rigaProfilo(partner.id)).toMatchObject({
      nome: 'Bice',
      email: 'contatto@prova.it',
    });
  });

  // Unlike the previous test this gives a 403 and not an empty list: the column is refused before
  // it matters whose row is addressed.
  it('another partner is refused a server column of it as of its own', async () => {
    attendiRifiuto(
      await altroPartner.client.from('partner').update({ piano: 'elite' }).eq('id', partner.id),
      { stato: 403, codice: '42501' },
    );
  });

  it('without a session nothing is written', async () => {
    // One client without a session serves all three attempts. Even nome_attivita and nome, which
    // an owner may edit, are refused here with 401 instead of matching no rows.
    const anonimo = nuovoClient();
    attendiRifiuto(
      await anonimo.from('partner').update({ nome_attivita: 'Presa' }).eq('id', partner.id),
      { stato: 401, codice: '42501' },
    );
    attendiRifiuto(await anonimo.from('profili').update({ nome: 'Presa' }).eq('id', partner.id), {
      stato: 401,
      codice: '42501',
    });
    attendiRifiuto(await anonimo.from('partner').update({ piano: 'elite' }).eq('id', partner.id), {
      stato: 401,
      codice: '42501',
    });
    expect(await rigaPartner(partner.id)).toMatchObject({
      ...STATO_INIZIALE,
      nome_attivita: 'Clinica Nuova',
    });
  });
});

describe('aggiorna_dati_partner', () => {
  // Builds a full set of valid arguments. campi is spread last, so a test overrides just the ones
  // it is about.
  const dati = (campi: Record<string, unknown> = {}) => ({
    p_nome: 'Bice',
    p_cognome: 'Riva',
    p_telefono: '02 555',
    p_email: '',
    p_nome_attivita: 'Clinica Insieme',
    p_google_place_id: 'luogo-9',
    ...campi,
  });

  it('writes the profile and the business row together', async () => {
    // Replaces 'Clinica Nuova' with 'Clinica Insieme', so this block has to stay after the tests
    // that still expect the former name.
    const { data, error } = await partner.client.rpc('aggiorna_dati_partner', dati());
    // Comparing both values at once puts the database error in the failure message, where checking
    // data alone would only show null.
    expect([error, data]).toEqual([null, { ok: true }]);
    expect(await rigaProfilo(partner.id)).toMatchObject({ nome: 'Bice', telefono: '02 555' });
    expect(await rigaPartner(partner.id)).toMatchObject({
      nome_attivita: 'Clinica Insieme',
      google_place_id: 'luogo-9',
    });
  });

  it('writes neither row for an empty business name', async () => {
    // The row is captured before the call and compared whole afterwards, so a change to any
    // selected column is noticed and not just the attempted name 'Mai'.
    const prima = await rigaProfilo(partner.id);
    const r = await partner.client.rpc(
      'aggiorna_dati_partner',
      dati({ p_nome: 'Mai', p_nome_attivita: '  ' }),
    );
    // Two spaces count as no name. P0001 is the code of an exception raised inside a database
    // function, and it arrives as status 400 with the function's message.
    attendiRifiuto(r, { stato: 400, codice: 'P0001', motivo: "Inserisci il nome dell'attività." });
    expect(await rigaProfilo(partner.id)).toEqual(prima);
  });

  // the profile row is written first: its change goes back with the refused business row
  it('refuses a user without a business row, writing nothing', async () => {
    // A separate client account is made here because both shared users are partners and own a
    // business row.
    const cliente = await utenteConfermato();
    const r = await cliente.client.rpc('aggiorna_dati_partner', dati({ p_nome: 'Intrusa' }));
    attendiRifiuto(r, { stato: 400, codice: 'P0001', motivo: 'Partner non trovato.' });
    // The whole call is one transaction, so the raised exception undoes the profile update that
    // preceded it.
    expect((await rigaProfilo(cliente.id))['nome']).not.toBe('Intrusa');
  });
});
