import { nuovoClient, utenteConfermato, type Utente } from '../../tests/clienti';
import { attendiRifiuto } from '../../tests/rifiuto';

// with a back-reference the matcher backtracks: minutes on this value, unless cut off or refused
const RUNAWAY = '^((a+)\\2)*b$';
const suPostgres = !!process.env['ZOLVANE_TEST_DATABASE_URL'];

// a row of the user's own in the realtime fixture table, which no other test reads whole
let u: Utente;
let id: number;
beforeAll(async () => {
  u = await utenteConfermato();
  const { data, error } = await u.client
    .from('prova_realtime')
    .insert({ proprietario: u.id, testo: `${'a'.repeat(7999)}b` })
    .select('id')
    .single();
  if (error) throw error;
  id = (data as { id: number }).id;
});

describe('a backtracking regular expression over a long stored value', () => {
  // On a PostgreSQL server the match runs until the time limit cuts it off, and meanwhile that
  // backend holds off every create and drop database of the other test files' scratch databases
  // for minutes; the embedded database refuses it outright, which is what this test proves.
  const itSeNonServer = suPostgres ? it.skip : it;
  itSeNonServer(
    'is refused or cut off within the time limit, while another user is answered',
    async () => {
      const fine: string[] = [];
      const inizio = Date.now();
      const runaway = u.client
        .from('prova_realtime')
        .select('id')
        .eq('id', id)
        .filter('testo', 'match', RUNAWAY)
        .then((r) => {
          fine.push('runaway');
          return r;
        });
      const altro = await utenteConfermato();
      const lettura = await altro.client.from('prova_righe').select('id').eq('id', 1);
      fine.push('lettura');
      expect(lettura.data).toEqual([{ id: 1 }]);
      const r = await runaway;
      if (suPostgres) {
        // a signed-in user's limit, 8 s, as the hosted service's
        attendiRifiuto(r, { stato: 500, codice: '57014', motivo: /statement timeout/ });
        expect(fine).toEqual(['lettura', 'runaway']);
        expect(Date.now() - inizio).toBeLessThan(20_000);
      } else {
        attendiRifiuto(r, {
          stato: 400,
          codice: 'PGRST100',
          motivo: 'Regular expression not allowed here',
        });
      }
    },
  );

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
  ])('is refused %s on the embedded database', async (_n, chiedi) => {
    const r = await chiedi(nuovoClient());
    if (suPostgres) expect(r.error).toBeNull();
    else attendiRifiuto(r, { stato: 400, codice: 'PGRST100' });
  });

  it('leaves patterns without back-references alone', async () => {
    const r = await u.client
      .from('prova_realtime')
      .select('id')
      .eq('id', id)
      .filter('testo', 'match', '^a+b$');
    expect([r.error, r.data]).toEqual([null, [{ id }]]);
  });

  it('refuses a pattern over 1,000 characters on the embedded database', async () => {
    const r = await nuovoClient()
      .from('prova_righe')
      .select('id')
      .filter('nome', 'match', 'a'.repeat(1001));
    if (suPostgres) expect(r.error).toBeNull();
    else
      attendiRifiuto(r, { stato: 400, codice: 'PGRST100', motivo: 'Regular expression too long' });
  });
});
