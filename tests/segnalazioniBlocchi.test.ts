/*
 * Checks who may write and read reports, blocks, disclaimer acceptances and payments, by acting as
 * signed-in users, as the anonymous role and as the service role. Writes go through the clients
 * under test, and the service role reads back what those clients cannot see. Two accounts serve
 * the whole file and their rows are not cleared between tests. The order therefore matters: the
 * first report test and the first disclaimer test expect to find nothing left by an earlier one,
 * and later tests filter by kind or reference.
 */
import { nuovoClient, utenteConfermato, METADATI_PARTNER } from './clienti';
import type { Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let a: Utente;
let b: Utente;

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
});

describe('community_segnalazioni', () => {
  it('takes a report from the signed-in user as themselves, null author included', async () => {
    // No `select` follows the insert, because it would ask for the new row back and a reporter may
    // not read reports.
    const { error } = await a.client.from('community_segnalazioni').insert({
      segnalante_id: a.id,
      tipo: 'post',
      riferimento_id: 'post-1',
      autore_id: null,
      motivo: null,
    });
    expect(error).toBeNull();
    const { data } = await nuovoClient('service')
      .from('community_segnalazioni')
      .select('tipo, riferimento_id, autore_id, motivo, stato')
      .eq('segnalante_id', a.id);
    // The exact list holds because this is the first test to report as `a`; the tests below add
    // more rows for the same user.
    expect(data).toEqual([
      { tipo: 'post', riferimento_id: 'post-1', autore_id: null, motivo: null, stato: 'nuova' },
    ]);
  });

  it('stores the state and the time of the server, not those the client sends', async () => {
    const prima = Date.now();
    // The insert is accepted although it sends a closed state and an old time. Those values are
    // replaced without an error, so only the stored row can show it.
    const { error } = await a.client.from('community_segnalazioni').insert({
      segnalante_id: a.id,
      tipo: 'post',
      riferimento_id: 'post-stato',
      stato: 'chiusa',
      created_at: '2000-01-01T00:00:00Z',
    });
    expect(error).toBeNull();
    const { data } = await nuovoClient('service')
      .from('community_segnalazioni')
      .select('stato, created_at')
      .eq('segnalante_id', a.id)
      .eq('riferimento_id', 'post-stato')
      .single();
    expect(data?.stato).toBe('nuova');
    // The minute of slack allows for a server clock slightly behind the test's. The time sent, in
    // the year 2000, would still fail by decades.
    expect(new Date(String(data?.created_at)).getTime()).toBeGreaterThanOrEqual(prima - 60_000);
  });

  it('lets nobody read, change or remove reports, their own included', async () => {
    await a.client.from('community_segnalazioni').insert({
      segnalante_id: a.id,
      tipo: 'profilo',
      riferimento_id: b.id,
      autore_id: b.id,
      motivo: 'spam',
    });
    for (const utente of [a, b]) {
      const { data } = await utente.client.from('community_segnalazioni').select('id');
      // Either outcome passes: null data from a refused read, or an empty list when the rows are
      // merely hidden. `b` is the person reported and sees nothing either.
      expect(data ?? []).toEqual([]);
    }
    // The answers of the update and the delete are not checked; the row left behind is. It would
    // read `x` had the update worked, and be gone had the delete worked. The filter on `profilo`
    // keeps out the post reports of the tests above.
    await a.client.from('community_segnalazioni').update({ motivo: 'x' }).eq('segnalante_id', a.id);
    await a.client.from('community_segnalazioni').delete().eq('segnalante_id', a.id);
    const { data: rimaste } = await nuovoClient('service')
      .from('community_segnalazioni')
      .select('motivo')
      .eq('segnalante_id', a.id)
      .eq('tipo', 'profilo');
    expect(rimaste).toEqual([{ motivo: 'spam' }]);
  });

  // The rows are functions because the table is built while the tests are being collected, before
  // `beforeAll` has set `a` and `b`; reading `a.id` at that point would throw. Two cases share
  // 23514, the code for a failed check, so the constraint name is matched too.
  it.each([
    [
      'in someone else’s name',
      () => ({ segnalante_id: b.id, tipo: 'post', riferimento_id: 'p' }),
      { stato: 403, codice: '42501' },
    ],
    [
      'of an unknown kind',
      () => ({ segnalante_id: a.id, tipo: 'altro', riferimento_id: 'p' }),
      { stato: 400, codice: '23514', motivo: /community_segnalazioni_tipo_check/ },
    ],
    [
      'without a reference',
      () => ({ segnalante_id: a.id, tipo: 'post', riferimento_id: '' }),
      { stato: 400, codice: '23514', motivo: /community_segnalazioni_riferimento_id_check/ },
    ],
  ])('refuses a report %s', async (_caso, riga, rifiuto) => {
    attendiRifiuto(await a.client.from('community_segnalazioni').insert(riga()), rifiuto);
  });

  it('refuses the anonymous role', async () => {
    const risposta = await nuovoClient()
      .from('community_segnalazioni')
      .insert({ segnalante_id: a.id, tipo: 'post', riferimento_id: 'p' });
    attendiRifiuto(risposta, { stato: 401, codice: '42501' });
  });
});

describe('community_blocchi', () => {
  // With `ignoreDuplicates` an existing pair is left as it is and no error is raised, so blocking
  // can be repeated. The blocker is always the caller, which is why the test for another person's
  // name inserts directly.
  const blocca = (chi: Utente, chiBloccato: string) =>
    chi.client
      .from('community_blocchi')
      .upsert(
        { bloccante_id: chi.id, bloccato_id: chiBloccato },
        { onConflict: 'bloccante_id,bloccato_id', ignoreDuplicates: true },
      );

  it('keeps one row for a pair blocked twice, seen only by who blocked', async () => {
    expect((await blocca(a, b.id)).error).toBeNull();
    expect((await blocca(a, b.id)).error).toBeNull();
    const { data } = await a.client.from('community_blocchi').select('bloccato_id');
    expect(data).toEqual([{ bloccato_id: b.id }]);
    // The blocked user gets an empty list and not an error, so nothing tells them about the block.
    const visti = await b.client.from('community_blocchi').select('bloccante_id');
    expect(visti.data).toEqual([]);
  });

  it('refuses blocking oneself, in someone else’s name, or a user who does not exist', async () => {
    attendiRifiuto(await blocca(a, a.id), {
      stato: 400,
      codice: '23514',
      motivo: /community_blocchi_non_se_stessi/,
    });
    const aNomeDiAltri = await a.client
      .from('community_blocchi')
      .insert({ bloccante_id: b.id, bloccato_id: a.id });
    attendiRifiuto(aNomeDiAltri, { stato: 403, codice: '42501' });
    // The id is well formed but belongs to no account, so the foreign key refuses it: 23503,
    // answered as 409.
    attendiRifiuto(await blocca(a, '00000000-0000-0000-0000-000000000000'), {
      stato: 409,
      codice: '23503',
    });
  });

  it('lets only who blocked remove the pair, and unblocking twice succeeds', async () => {
    // The pair may still be there from the first test. Blocking again is harmless, and it lets
    // this test run on its own.
    await blocca(a, b.id);
    // The blocked user's delete is judged by its effect: the row must still be there when `a`
    // counts it.
    await b.client.from('community_blocchi').delete().eq('bloccante_id', a.id);
    expect((await a.client.from('community_blocchi').select('bloccato_id')).data).toHaveLength(1);
    // The second pass finds nothing to delete and must still succeed, so an app can repeat an
    // unblock.
    for (let i = 0; i < 2; i++) {
      const { error } = await a.client
        .from('community_blocchi')
        .delete()
        .eq('bloccante_id', a.id)
        .eq('bloccato_id', b.id);
      expect(error).toBeNull();
    }
    expect((await a.client.from('community_blocchi').select('bloccato_id')).data).toEqual([]);
  });
});

describe('accetta_disclaimer_dispositivo', () => {
  it('records the acceptance once, keeps the first time and lets only the user read it', async () => {
    // `maybeSingle` gives null data when there is no row, where `single` would give an error. The
    // check before the first acceptance relies on that.
    const letto = () =>
      a.client
        .from('accettazioni_disclaimer')
        .select('accettato_at')
        .eq('utente_id', a.id)
        .maybeSingle();
    expect((await letto()).data).toBeNull();
    const primo = await a.client.rpc('accetta_disclaimer_dispositivo');
    expect(primo.error).toBeNull();
    expect(primo.data).toMatchObject({ ok: true, accettato_at: expect.any(String) });
    const secondo = await a.client.rpc('accetta_disclaimer_dispositivo');
    // The whole answer is compared, time included, so a second acceptance that stored a new time
    // would fail here.
    expect(secondo.data).toEqual(primo.data);
    expect((await letto()).data?.accettato_at).toBeTruthy();
    const daAltri = await b.client.from('accettazioni_disclaimer').select('utente_id');
    expect(daAltri.data).toEqual([]);
  });

  it('refuses the anonymous role, and writing the table directly', async () => {
    attendiRifiuto(await nuovoClient().rpc('accetta_disclaimer_dispositivo'), {
      stato: 401,
      codice: '42501',
    });
    // A signed-in user is refused as well, even for their own row, which leaves the procedure as
    // the way to accept.
    const diretto = await b.client.from('accettazioni_disclaimer').insert({ utente_id: b.id });
    attendiRifiuto(diretto, { stato: 403, codice: '42501' });
  });
});

describe('pagamenti', () => {
  it('shows a partner their own payments only, and lets no client write', async () => {
    // A new partner, so that the exact list below can hold one payment. The second row inserted
    // belongs to `a` and must not appear in it.
    const partner = await utenteConfermato(METADATI_PARTNER);
    const servizio = nuovoClient('service');
    const { error } = await servizio.from('pagamenti').insert([
      {
        partner_id: partner.id,
        tipo_evento: 'abbonamento',
        piano: 'premium',
        stato: 'pagato',
        importo_cents: 1990,
      },
      {
        partner_id: a.id,
        tipo_evento: 'abbonamento',
        piano: 'base',
        stato: 'pagato',
        importo_cents: 0,
      },
    ]);
    expect(error).toBeNull();
    const propri = await partner.client
      .from('pagamenti')
      .select('id,partner_id,tipo_evento,piano,stato,importo_cents,valuta,created_at');
    // The insert sends no `valuta`, so `eur` is filled in by the database. 1990 cents are 19.90.
    expect(propri.data).toEqual([
      expect.objectContaining({ partner_id: partner.id, importo_cents: 1990, valuta: 'eur' }),
    ]);
    const scrittura = await partner.client
      .from('pagamenti')
      .insert({ partner_id: partner.id, tipo_evento: 'x', stato: 'pagato' });
    attendiRifiuto(scrittura, { stato: 403, codice: '42501' });
    expect((await nuovoClient().from('pagamenti').select('id')).data ?? []).toEqual([]);
  });
});
