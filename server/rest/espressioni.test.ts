/*
 * Checks which match and imatch patterns the REST interface refuses and which it still runs, using
 * real clients. One long row, inserted once before the tests, is shared through u and id. Refusals
 * are told apart by their message: one for back-references, another for length.
 */
import { nuovoClient, utenteConfermato, type Utente } from '../../tests/clienti';
import { attendiRifiuto } from '../../tests/rifiuto';

// with a back-reference the matcher backtracks: minutes on this value, unless refused
const RUNAWAY = '^((a+)\\2)*b$';

// a row of the user's own in the realtime fixture table, which no other test reads whole
let u: Utente;
let id: number;
beforeAll(async () => {
  u = await utenteConfermato();
  // The value is 7,999 times "a" and then "b". RUNAWAY consumes the letters in equal pairs of
  // runs, so an odd count can never match and every split would be tried.
  const { data, error } = await u.client
    .from('prova_realtime')
    .insert({ proprietario: u.id, testo: `${'a'.repeat(7999)}b` })
    .select('id')
    .single();
  if (error) throw error;
  id = (data as { id: number }).id;
});

describe('a backtracking regular expression over a long stored value', () => {
  it('is refused before it runs, while another user is answered', async () => {
    const runaway = u.client
      .from('prova_realtime')
      .select('id')
      .eq('id', id)
      .filter('testo', 'match', RUNAWAY);
    const altro = await utenteConfermato();
    const lettura = await altro.client.from('prova_righe').select('id').eq('id', 1);
    expect(lettura.data).toEqual([{ id: 1 }]);
    attendiRifiuto(await runaway, {
      stato: 400,
      codice: 'PGRST100',
      motivo: 'Regular expression not allowed here',
    });
  });

  // The first case nests the filter in a logical node, which the check must descend into; the
  // second covers the case-insensitive operator.
  it.each([
    [
      'inside an or',
      (c: ReturnType<typeof nuovoClient>) =>
        c.from('prova_righe').select('id').or(`nome.match.${'(a)\\1'}`),
    ],
    [
      'as imatch',
      (c: ReturnType<typeof nuovoClient>) =>
        c.from('prova_righe').select('id').filter('nome', 'imatch', '(A)\\1'),
    ],
  ])('is refused %s', async (_n, chiedi) => {
    attendiRifiuto(await chiedi(nuovoClient()), { stato: 400, codice: 'PGRST100' });
  });

  it('leaves patterns without back-references alone', async () => {
    // The stored value does match this pattern, so getting the row back proves that the expression
    // ran.
    const r = await u.client
      .from('prova_realtime')
      .select('id')
      .eq('id', id)
      .filter('testo', 'match', '^a+b$');
    expect([r.error, r.data]).toEqual([null, [{ id }]]);
  });

  it('refuses a pattern over 1,000 characters', async () => {
    // One character over the limit of 1,000, with no back-reference, so length alone decides.
    const r = await nuovoClient()
      .from('prova_righe')
      .select('id')
      .filter('nome', 'match', 'a'.repeat(1001));
    attendiRifiuto(r, { stato: 400, codice: 'PGRST100', motivo: 'Regular expression too long' });
  });

  it('leaves a plain read answered while twelve costly requests come at once', async () => {
    // 2,000 characters of nested groups: seconds each on a PostgreSQL server, were they run
    const costoso = `^${'(a|a?)'.repeat(333)}b$`;
    // The pattern is 1 + 6 × 333 + 2 = 2,001 characters and has no back-reference, so the length
    // rule is what refuses it.
    const costose = Array.from({ length: 12 }, () =>
      u.client.from('prova_realtime').select('id').eq('id', id).filter('testo', 'match', costoso),
    );
    const lettura = await nuovoClient().from('prova_righe').select('id').eq('id', 1);
    expect(lettura.data).toEqual([{ id: 1 }]);
    for (const r of await Promise.all(costose)) {
      attendiRifiuto(r, { stato: 400, codice: 'PGRST100', motivo: 'Regular expression too long' });
    }
  });
});
