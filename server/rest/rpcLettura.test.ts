/*
 * Checks that a procedure called through GET runs in a read-only transaction: one that writes is
 * refused and leaves no row, while one that only reads gives its result.
 */
import { nuovoClient, utenteConfermato } from '../../tests/clienti';
import { attendiRifiuto } from '../../tests/rifiuto';

describe('a procedure called with GET', () => {
  it('runs read-only: one that writes is refused with 405 and writes nothing', async () => {
    const u = await utenteConfermato();
    const r = await u.client.rpc('zvl_apri_sessione', { p_piattaforma: 'web' }, { get: true });
    attendiRifiuto(r, { stato: 405, codice: '25006', motivo: /read-only transaction/ });
    // Read back through a separate service client and narrowed to this user's id, so sessions of
    // other users do not count.
    const { data } = await nuovoClient('service')
      .from('uso_sessioni')
      .select('id')
      .eq('utente_id', u.id);
    expect(data).toEqual([]);
    // the same call with POST writes
    expect((await u.client.rpc('zvl_apri_sessione', { p_piattaforma: 'web' })).error).toBeNull();
  });

  it('still answers one that only reads', async () => {
    const r = await nuovoClient().rpc('prova_somma', { p_a: 2, p_b: 3 }, { get: true });
    expect([r.error, r.data]).toEqual([null, 5]);
  });
});
