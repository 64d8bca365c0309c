/*
 * Checks the partner queries against a fake backend seeded with three partners: lookups by id, by
 * type, city and name, paging over those with a position, and the owner's reads and updates. Each
 * test builds its own backend, so an update or fault in one cannot reach another. A last function
 * is only type-checked, and ties the accepted column names to the schema.
 */
import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import type { ClientBackend } from '../../foundations/backend/supabase';
import {
  aggiornaPartnerProprio,
  leggiPaginaPartnerConPosizione,
  leggiPartner,
  leggiPartnerDeiTipi,
  leggiPartnerPerId,
  leggiPartnerProprio,
} from './partner';

const A = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const B = '3f2504e0-4f89-11d3-9a0c-0305e82c3302';
const C = '3f2504e0-4f89-11d3-9a0c-0305e82c3303';

/**
 * Id order (Zeta, Alfa, Beta) differs from name order, so a wrong sort shows. Alfa has no
 * position, and Beta shares Zeta's city in another case but has another type.
 */
const RIGHE = [
  { id: A, nome_attivita: 'Zeta', tipo_partner: 'veterinario', citta: 'Roma', latitudine: 41.9 },
  { id: B, nome_attivita: 'Alfa', tipo_partner: 'veterinario', citta: 'Milano', latitudine: null },
  { id: C, nome_attivita: 'Beta', tipo_partner: 'toelettatore', citta: 'roma', latitudine: 41.8 },
].map((r) => ({ ...r, longitudine: r.latitudine === null ? null : 12.5, piva: `IT${r.id}` }));

function backend() {
  const finto = creaClienteFinto();
  finto.semina('partner', RIGHE);
  return finto;
}

describe('the directory of partners', () => {
  it('reads one partner, or none', async () => {
    const { client } = backend();
    expect(await leggiPartner(client, C, ['nome_attivita', 'tipo_partner'])).toEqual({
      data: { nome_attivita: 'Beta', tipo_partner: 'toelettatore' },
      error: null,
    });
    // A missing partner is null data, not a rejected promise.
    expect((await leggiPartner(client, 'assente', ['id'])).data).toBeNull();
  });

  it.each<[string, string | undefined, string[]]>([
    ['of any type', undefined, [A, C]],
    ['of one type only', 'toelettatore', [C]],
  ])('reads the partners among some ids %s', async (_d, tipo, attesi) => {
    const { client } = backend();
    const { data } = await leggiPartnerPerId(client, [A, C], ['id'], tipo);
    expect(data?.map((r) => r.id)).toEqual(attesi);
  });

  it.each([
    ['every partner of the types', {}, ['Zeta', 'Alfa']],
    ['those of a city, in either case', { cittaSimile: 'ROMA' }, ['Zeta']],
    ['the first by name', { primiPerNome: 1 }, ['Alfa']],
  ])('reads %s', async (_d, opzioni, attesi) => {
    const { client } = backend();
    const { data } = await leggiPartnerDeiTipi(client, ['veterinario'], ['nome_attivita'], opzioni);
    // Beta is also in Rome, but its type keeps it out of the city case. The limit of one gives
    // Alfa, so sorting by name must come before cutting; cutting first would give Zeta.
    expect(data?.map((r) => r.nome_attivita)).toEqual(attesi);
  });

  it('pages through the partners with a position, in the order of their id', async () => {
    const { client } = backend();
    const prima = await leggiPaginaPartnerConPosizione(client, ['id'], 0, 0);
    // The two numbers are the first and last positions, both included. The second page holds C
    // because B, lacking a position, takes up no place.
    const seconda = await leggiPaginaPartnerConPosizione(client, ['id'], 1, 1);
    expect([prima.data, seconda.data]).toEqual([[{ id: A }], [{ id: C }]]);
  });
});

describe("the owner's own row", () => {
  it('is read through the view that holds the private columns', async () => {
    const finto = backend();
    finto.semina('partner_proprio', [{ id: A, piva: 'IT01', abbonamento_stato: 'attivo' }]);
    const { data } = await leggiPartnerProprio(finto.client, A, ['piva', 'abbonamento_stato']);
    expect(data).toEqual({ piva: 'IT01', abbonamento_stato: 'attivo' });
  });

  it('takes the changes on that row alone and answers the refusal', async () => {
    const finto = backend();
    expect(await aggiornaPartnerProprio(finto.client, A, { sottotitolo: 'Nuovo' })).toBeNull();
    // All three rows are compared, so a change that missed its id filter would show on the other
    // two.
    expect(finto.righe('partner').map((r) => r['sottotitolo'] ?? null)).toEqual([
      'Nuovo',
      null,
      null,
    ]);
    // Set after the successful update, so the same call now resolves to the error where it gave
    // null before.
    finto.guasto({ tabella: 'partner' }, { message: 'permission denied', code: '42501' });
    expect(await aggiornaPartnerProprio(finto.client, A, { sottotitolo: 'x' })).toMatchObject({
      code: '42501',
    });
  });
});

// checked by the typecheck and never run: the columns are the schema's, the private ones the view's
export async function soloColonneDelloSchema(client: ClientBackend): Promise<void> {
  // @ts-expect-error a misspelt column
  await leggiPartner(client, A, ['nome_attivta']);
  // @ts-expect-error the VAT number is not a column of the directory
  await leggiPartner(client, A, ['piva']);
  // The counterpart of the rejected call above: the same column is accepted through the view.
  await leggiPartnerProprio(client, A, ['piva']);
  // This line itself compiles; the mistake surfaces only when the field is used.
  const { data } = await client.from('partner').select('nome_attivta').maybeSingle();
  // @ts-expect-error the answer to a misspelt column has no such field
  void data?.nome_attivta;
  // The correct spelling must compile, proving that the error above comes from the name and not
  // from the way of reading it.
  const giusta = await client.from('partner').select('nome_attivita').maybeSingle();
  void giusta.data?.nome_attivita;
}
