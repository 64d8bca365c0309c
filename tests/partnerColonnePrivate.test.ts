/*
 * Checks that some columns of a partner row stay hidden from other users while the rest of the row
 * remains readable. The setup fills the private columns through the service client, then the tests
 * ask for them as a client, as another partner and without a session. On the partner table a
 * private column makes the whole request fail; on partner_proprio, which gives owners their full
 * row, other signed-in users get an empty list instead.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

const PRIVATE = [
  'piva',
  'stripe_account_id',
  'pagamenti_abilitati',
  'abbonamento_stato',
  'abbonamento_scadenza',
  'piano_programmato',
];

let cliente: Utente;
let partner: Utente;
let altroPartner: Utente;

beforeAll(async () => {
  [cliente, partner, altroPartner] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(METADATI_PARTNER),
    utenteConfermato(METADATI_PARTNER),
  ]);
  // Real values are stored so that the owner's read further down has something to find. piva is
  // not set here; it is already on the row after sign-up.
  const { error } = await nuovoClient('service')
    .from('partner')
    .update({
      stripe_account_id: 'acct_privato',
      pagamenti_abilitati: true,
      abbonamento_stato: 'active',
      abbonamento_scadenza: '2030-01-01T00:00:00Z',
      piano_programmato: 'base',
      citta: 'Milano',
    })
    .eq('id', partner.id);
  // Without this throw a failed setup would go unnoticed by the refusal tests, which pass whatever
  // the row contains.
  if (error) throw error;
});

describe('the private columns of a partner', () => {
  // Each name is wrapped in an array of its own because it.each spreads the inner arrays into the
  // test's arguments.
  it.each(PRIVATE.map((c) => [c]))('%s cannot be selected by another user', async (colonna) => {
    for (const chi of [cliente, altroPartner]) {
      // id is readable by itself, so the 403 shows that one private column is enough to refuse the
      // entire select rather than being left out of the answer.
      attendiRifiuto(
        await chi.client.from('partner').select(`id, ${colonna}`).eq('id', partner.id),
        {
          stato: 403,
          codice: '42501',
        },
      );
    }
    attendiRifiuto(await nuovoClient().from('partner').select(colonna).eq('id', partner.id), {
      stato: 401,
      codice: '42501',
    });
  });

  // The star expands to every column, private ones included, so code reading other partners has to
  // list the columns it wants.
  it('keep the whole row out of a select of every column', async () => {
    attendiRifiuto(await cliente.client.from('partner').select('*').eq('id', partner.id), {
      stato: 403,
      codice: '42501',
    });
  });

  it('leave the public columns readable by every signed-in user', async () => {
    const { data, error } = await cliente.client
      .from('partner')
      .select('id, nome_attivita, tipo_partner, piano, citta, h24')
      .eq('id', partner.id)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({
      id: partner.id,
      nome_attivita: 'Clinica Test',
      tipo_partner: 'veterinario',
      piano: 'base',
      citta: 'Milano',
      h24: false,
    });
  });

  it('reach the owner, and only the owner, through partner_proprio', async () => {
    // No id filter is given: the single row in the exact list below comes from the view's own
    // restriction to the caller.
    const proprio = await partner.client.from('partner_proprio').select('*');
    expect(proprio.error).toBeNull();
    expect(proprio.data).toEqual([
      expect.objectContaining({
        id: partner.id,
        piva: '01234567890',
        stripe_account_id: 'acct_privato',
        pagamenti_abilitati: true,
        abbonamento_stato: 'active',
        piano_programmato: 'base',
      }),
    ]);
    for (const chi of [cliente, altroPartner]) {
      const r = await chi.client.from('partner_proprio').select('id, piva').eq('id', partner.id);
      // Here the columns may be selected and the rows are what is withheld, hence an empty list
      // and not a 403.
      expect(r).toMatchObject({ error: null, data: [] });
    }
    // a condition of the caller's cannot look past the owner filter
    const trucco = await cliente.client
      .from('partner_proprio')
      .select('id')
      .or(`id.eq.${partner.id},piva.eq.01234567890`);
    // Both halves of the or() match the partner's row, so the list stays empty only because the
    // owner filter is combined with the whole condition and not placed beside it.
    expect(trucco.data).toEqual([]);
    attendiRifiuto(await nuovoClient().from('partner_proprio').select('id'), {
      stato: 401,
      codice: '42501',
    });
  });

  it('leave the owner editing its public columns and reading them back', async () => {
    const { data, error } = await partner.client
      .from('partner')
      .update({ telefono_pubblico: '02 1234567' })
      .eq('id', partner.id)
      .select('id, telefono_pubblico')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ id: partner.id, telefono_pubblico: '02 1234567' });
    // partner_proprio serves reading only: even the owner, on its own row, is refused an update
    // through it.
    attendiRifiuto(
      await partner.client.from('partner_proprio').update({ piano: 'elite' }).eq('id', partner.id),
      { stato: 403, codice: '42501' },
    );
  });
});
