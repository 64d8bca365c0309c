import type { SupabaseClient } from '@supabase/supabase-js';

import { creaClienteFinto as creaFinto } from './clienteFinto';
import { eErroreDiRete } from '../../src/foundations/backend/esito';

/**
 * The odd values are there on purpose: a null age and a null chip test how filters and sorting
 * treat nulls, and the lower-case name tests letter case.
 */
const ANIMALI = [
  { id: 1, nome: 'Fido', specie: 'cane', eta: 3, chip: 'A1' },
  { id: 2, nome: 'Micia', specie: 'gatto', eta: 7, chip: null },
  { id: 3, nome: 'Rex', specie: 'cane', eta: null, chip: 'B2' },
  { id: 4, nome: 'fiocco', specie: 'coniglio', eta: 1, chip: 'C3' },
];

/** The fake's own cases run over made-up tables and procedures: through the untyped client. */
function creaClienteFinto(...argomenti: Parameters<typeof creaFinto>) {
  const finto = creaFinto(...argomenti);
  // Only the type of the client is loosened; it is the same object.
  return { ...finto, client: finto.client as SupabaseClient };
}

/**
 * A fresh fake on each call, so changes made in one test don't reach another.
 */
function conAnimali() {
  const finto = creaClienteFinto();
  finto.semina('animali', ANIMALI);
  return finto;
}

const ids = (data: unknown) => (data as { id: number }[]).map((r) => r.id);

describe('reads', () => {
  // Shared by the cases below, which only read. A test that changes data or settings needs a fake
  // of its own.
  const finto = conAnimali();
  // A function, so that each case starts a new query and no filter carries over from the one
  // before.
  const da = () => finto.client.from('animali').select('id');

  // A comparison with null is never true, so neq on A1 drops Micia and "not eq 3" drops Rex.
  // Sorting by age puts null last going up and first going down, as Postgres does. By name,
  // capitals come before small letters: Fido, Micia, then Rex and fiocco, hence 1 and 2 for the
  // limit. range counts from 0 with both ends included, so range(1, 2) gives the second and third
  // rows.
  it.each([
    ['eq', () => da().eq('specie', 'cane'), [1, 3]],
    ['neq leaves nulls out, as SQL does', () => da().neq('chip', 'A1'), [3, 4]],
    ['gt / lte', () => da().gt('eta', 1).lte('eta', 7), [1, 2]],
    ['in', () => da().in('nome', ['Rex', 'Micia']), [2, 3]],
    ['is null', () => da().is('eta', null), [3]],
    ['not is null', () => da().not('chip', 'is', null), [1, 3, 4]],
    ['not eq leaves nulls out', () => da().not('eta', 'eq', 3), [2, 4]],
    ['ilike', () => da().ilike('nome', 'fi%'), [1, 4]],
    ['or', () => da().or('specie.eq.gatto,eta.is.null'), [2, 3]],
    ['or with and', () => da().or('and(specie.eq.cane,eta.gt.2),chip.eq.C3'), [1, 4]],
    ['or with a quoted value', () => da().or('nome.eq."Fido",chip.eq."C3"'), [1, 4]],
    ['order with nulls last', () => da().order('eta', { ascending: true }), [4, 1, 2, 3]],
    ['order desc with nulls first', () => da().order('eta', { ascending: false }), [3, 2, 1, 4]],
    ['range', () => da().order('id').range(1, 2), [2, 3]],
    ['limit', () => da().order('nome').limit(2), [1, 2]],
  ])('%s', async (_caso, query, atteso) => {
    const { data, error } = await query();
    expect(error).toBeNull();
    // Compares the order too, which the sorting cases depend on.
    expect(ids(data)).toEqual(atteso);
  });

  it('selects columns and aliases, null for a column the row lacks, and counts before paging', async () => {
    // quanti:eta returns the age under another name. Two dogs match and range(0, 0) lets one
    // through, yet the count says 2 because it is taken before paging.
    const { data, count } = await finto.client
      .from('animali')
      .select('nome, quanti:eta, colore', { count: 'exact' })
      .eq('specie', 'cane')
      .range(0, 0);
    expect(data).toEqual([{ nome: 'Fido', quanti: 3, colore: null }]);
    expect(count).toBe(2);
  });

  it('caps the rows of an answer as the server setting does, the count staying whole', async () => {
    // The cap stays on the fake once set, so this case doesn't touch the shared one.
    const capped = conAnimali();
    capped.limitaRighe(3);
    // A thousand rows are asked for and three of the four come back. The whole count is how a
    // caller can tell that the answer was cut.
    const { data, count } = await capped.client
      .from('animali')
      .select('id', { count: 'exact' })
      .order('id')
      .range(0, 999);
    expect(ids(data)).toEqual([1, 2, 3]);
    expect(count).toBe(4);
  });

  it('single and maybeSingle answer one row, or the error the backend gives', async () => {
    const una = () => finto.client.from('animali').select('nome');
    expect((await una().eq('id', 2).single()).data).toEqual({ nome: 'Micia' });
    expect(await una().eq('id', 9).maybeSingle()).toMatchObject({ data: null, error: null });
    // PGRST116 is PostgREST's code for an answer that isn't a single row. single gives it when no
    // row matches, while maybeSingle accepts none but still refuses the two dogs.
    expect((await una().eq('id', 9).single()).error?.code).toBe('PGRST116');
    expect((await una().eq('specie', 'cane').maybeSingle()).error?.code).toBe('PGRST116');
  });
});

describe('writes', () => {
  it('insert, update and delete change only the chosen rows; nothing returns without select', async () => {
    const finto = conAnimali();
    const tabella = finto.client.from('animali');
    expect((await tabella.insert({ id: 5, nome: 'Nemo', specie: 'pesce' })).data).toBeNull();
    const aggiornate = await finto.client
      .from('animali')
      .update({ eta: 4 })
      .eq('specie', 'cane')
      .select('id, eta');
    expect(aggiornate.data).toEqual([
      { id: 1, eta: 4 },
      { id: 3, eta: 4 },
    ]);
    // Only fiocco, aged 1, is below 2: both dogs are 4 by now, and Nemo, who has no age, doesn't
    // match a comparison.
    await finto.client.from('animali').delete().lt('eta', 2);
    // righe shows rows as stored, so the age Nemo was never given is undefined here, whereas a
    // select would answer null.
    expect(finto.righe('animali').map((r) => [r.id, r.eta])).toEqual([
      [1, 4],
      [2, 7],
      [3, 4],
      [5, undefined],
    ]);
  });

  it('upsert merges on the conflict columns or leaves duplicates alone', async () => {
    const finto = creaClienteFinto();
    finto.semina('blocchi', [{ da: 'a', a: 'b', nota: 'prima' }]);
    const blocchi = () => finto.client.from('blocchi');
    // The pair a, b exists already, so with ignoreDuplicates its note stays as it was. The next
    // call adds a, c as a new row, and the last one finds that pair and overwrites its note.
    await blocchi().upsert(
      { da: 'a', a: 'b', nota: 'ignorata' },
      { onConflict: 'da,a', ignoreDuplicates: true },
    );
    await blocchi().upsert({ da: 'a', a: 'c', nota: 'nuova' }, { onConflict: 'da,a' });
    await blocchi().upsert({ da: 'a', a: 'c', nota: 'cambiata' }, { onConflict: 'da,a' });
    expect(finto.righe('blocchi')).toEqual([
      { da: 'a', a: 'b', nota: 'prima' },
      { da: 'a', a: 'c', nota: 'cambiata' },
    ]);
  });

  it('fills what the database would, and never hands out its own rows', async () => {
    const finto = creaClienteFinto();
    // The row is spread after the generated id, so an id given by the caller wins over the
    // default.
    finto.predefiniti('note', (r) => ({ id: finto.nuovoId(), ...r }));
    const { data } = await finto.client
      .from('note')
      .insert({ testo: 'ciao' })
      .select('id')
      .single();
    // Changes the answer in place. The stored row must keep its id, which shows that the answer is
    // a copy.
    (data as { id: string }).id = 'cambiato';
    expect(finto.righe('note')).toEqual([
      { id: '00000000-0000-4000-8000-000000000001', testo: 'ciao' },
    ]);
  });
});

describe('failures', () => {
  it('a planted refusal hits only its table and operation, and only as many times as asked', async () => {
    const finto = conAnimali();
    // The last argument is how many calls fail: the first update is refused, the select in between
    // neither fails nor uses up the failure, and the second update goes through.
    finto.guasto(
      { tabella: 'animali', operazione: 'update' },
      { message: 'denied', code: '42501', status: 403 },
      1,
    );
    const prima = await finto.client.from('animali').update({ eta: 1 }).eq('id', 1);
    expect(prima).toMatchObject({ status: 403, error: { code: '42501', message: 'denied' } });
    expect((await finto.client.from('animali').select('id')).error).toBeNull();
    expect((await finto.client.from('animali').update({ eta: 1 }).eq('id', 1)).error).toBeNull();
  });

  it('a network failure looks like one to the app on every part of the client', async () => {
    const finto = conAnimali();
    // The account is there before the failure is planted, so the sign-in has a user to look for.
    finto.utente({ email: 'ada@prova.it' });
    // Without a count the failure holds for all five calls below.
    finto.guasto('*', 'rete');
    const { client } = finto;
    const errori = [
      (await client.from('animali').select()).error,
      (await client.rpc('x')).error,
      (await client.auth.signInWithPassword({ email: 'ada@prova.it', password: 'segreta' })).error,
      (await client.functions.invoke('f')).error,
      (await client.storage.from('pubblici').upload('a.jpg', new Uint8Array([1]))).error,
    ];
    // Judged by the app's own eErroreDiRete, so each part must fail in the shape which that
    // function recognises.
    expect(errori.map(eErroreDiRete)).toEqual([true, true, true, true, true]);
    expect(finto.sessione).toBeNull();
  });

  it('a planted exception raises, and a hold keeps the call waiting until released', async () => {
    const finto = conAnimali();
    // lancia makes the call reject, unlike the other failures, which come back as an error in the
    // answer.
    finto.guasto({ rpc: 'rotta' }, { lancia: new Error('boom') });
    await expect(finto.client.rpc('rotta')).rejects.toThrow('boom');
    // Gives back the function that lets the held calls go.
    const rilascia = finto.trattieni({ tabella: 'animali' });
    let arrivata = false;
    // Supabase queries are sent when then is called, so attaching it here starts the read without
    // waiting for it.
    const lettura = finto.client
      .from('animali')
      .select('id')
      .then(() => (arrivata = true));
    // Lets the pending promise callbacks run, so an answer that wasn't held would have arrived by
    // the check below.
    await new Promise((r) => setImmediate(r));
    expect(arrivata).toBe(false);
    rilascia();
    await lettura;
    expect(arrivata).toBe(true);
  });
});

describe('procedures, functions and buckets', () => {
  it('a procedure sees its named parameters and the caller; one that raises answers an error', async () => {
    const finto = creaClienteFinto();
    // The handler receives the parameters and the caller, whose uid is empty until someone signs
    // in. What it throws becomes an error with P0001, the code Postgres gives to a raised
    // exception.
    finto.procedura('saluta', (p, chi) => {
      if (!chi.uid) throw { message: 'non_autenticato' };
      return { ok: true, a: p.p_nome };
    });
    expect((await finto.client.rpc('saluta', { p_nome: 'Ada' })).error).toMatchObject({
      code: 'P0001',
      message: 'non_autenticato',
    });
    await finto.accedi('u1');
    expect((await finto.client.rpc('saluta', { p_nome: 'Ada' })).data).toEqual({
      ok: true,
      a: 'Ada',
    });
    // PGRST202 is PostgREST's answer for a function it can't find.
    expect((await finto.client.rpc('assente')).error?.code).toBe('PGRST202');
  });

  it('a function answering outside 2xx gives the response as the error context', async () => {
    const finto = creaClienteFinto();
    finto.funzione('f', () => Response.json({ errore: 'no' }, { status: 409 }));
    const { data, error } = await finto.client.functions.invoke('f', { body: {} });
    expect(data).toBeNull();
    // The body reaches the caller unread inside the error's context, so app code can still take
    // the reason from it.
    expect(await (error as { context: Response }).context.json()).toEqual({ errore: 'no' });
  });

  it('stores, signs and removes objects', async () => {
    const finto = creaClienteFinto();
    const bucket = finto.client.storage.from('privati');
    await bucket.upload('u1/a.pdf', 'x', { contentType: 'application/pdf' });
    // Without upsert a second upload to the same path is refused.
    expect((await bucket.upload('u1/a.pdf', 'y')).error?.message).toBe(
      'The resource already exists',
    );
    expect((await bucket.createSignedUrl('u1/a.pdf', 60)).data?.signedUrl).toContain(
      '/sign/privati/u1/a.pdf',
    );
    await bucket.remove(['u1/a.pdf']);
    expect((await bucket.createSignedUrl('u1/a.pdf', 60)).error?.message).toBe('Object not found');
  });
});

describe('auth', () => {
  it('a sign-up waits for the confirmation link, then the account signs in', async () => {
    const finto = creaClienteFinto();
    const { auth } = finto.client;
    const iscrizione = await auth.signUp({
      email: 'bea@prova.it',
      password: 'segreta',
      options: { data: { ruolo: 'cliente' } },
    });
    expect(iscrizione.data.session).toBeNull();
    // The password is right, so the refusal can only come from the address not being confirmed
    // yet.
    expect(
      (await auth.signInWithPassword({ email: 'bea@prova.it', password: 'segreta' })).error
        ?.message,
    ).toBe('Email not confirmed');
    const [mail] = finto.posta;
    // The link is opened on another client, as on a second device: the confirmation belongs to the
    // account, which all clients of the fake share.
    await finto.altroClient().auth.verifyOtp({ token_hash: mail?.token ?? '', type: 'signup' });
    expect(
      (await auth.signInWithPassword({ email: 'bea@prova.it', password: 'x' })).error?.message,
    ).toBe('Invalid login credentials');
    // Addresses are matched without regard to case, and the data given at sign-up comes back as
    // the user's metadata.
    const accesso = await auth.signInWithPassword({ email: 'BEA@prova.it', password: 'segreta' });
    expect(accesso.data.user?.user_metadata).toEqual({ ruolo: 'cliente' });
    expect(
      (await auth.signUp({ email: 'bea@prova.it', password: 'altrasegreta' })).error?.message,
    ).toBe('User already registered');
  });

  it('tells listeners the initial session and every change; a failed sign-out keeps the session', async () => {
    const finto = creaClienteFinto();
    // Signed in before listening, so the initial event already carries u1.
    await finto.accedi({ id: 'u1', email: 'ada@prova.it' });
    const eventi: string[] = [];
    // push returns a number; void drops it so that the listener returns nothing.
    finto.client.auth.onAuthStateChange(
      (evento, sessione) => void eventi.push(`${evento} ${sessione?.user.id ?? '-'}`),
    );
    // The initial session is reported after onAuthStateChange has returned, so the test waits for
    // it before going on.
    await new Promise((r) => setImmediate(r));
    finto.guasto({ auth: 'signOut' }, 'rete', 1);
    expect(eErroreDiRete((await finto.client.auth.signOut()).error)).toBe(true);
    await finto.client.auth.updateUser({ email: 'nuova@prova.it' });
    await finto.client.auth.signOut();
    // The failed sign-out leaves no event, and the later USER_UPDATED still names u1, so the
    // session outlived it.
    expect(eventi).toEqual(['INITIAL_SESSION u1', 'USER_UPDATED u1', 'SIGNED_OUT -']);
    // A change of address is only noted: email keeps the old one and nuovaEmail holds the new one.
    expect(finto.utenti[0]).toMatchObject({ email: 'ada@prova.it', nuovaEmail: 'nuova@prova.it' });
    expect((await finto.client.auth.getUser()).error?.name).toBe('AuthSessionMissingError');
  });
});

describe('realtime channels', () => {
  it('deliver a change to the subscribed bindings it matches, on every client, until removed', async () => {
    const finto = creaClienteFinto();
    const visti: string[] = [];
    const stati: string[] = [];
    // Opens a channel for new messages, on one chat if a filter is given. Without one the key is
    // left out entirely instead of being passed as undefined.
    const ascolta = (client: typeof finto.client, nome: string, filter?: string) =>
      client
        .channel(nome)
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'messaggi', ...(filter ? { filter } : {}) },
          (p) => visti.push(`${nome} ${String((p.new as { testo?: unknown }).testo)}`),
        )
        .subscribe((s) => stati.push(s));
    const tutto = ascolta(finto.client, 'tutto');
    ascolta(finto.client, 'a', 'chat_id=eq.a');
    ascolta(finto.altroClient(), 'b', 'chat_id=eq.b');
    // Never subscribed, so it must not appear among the open channels.
    finto.client.channel('mai-iscritto');
    // The subscription status arrives in a promise callback, not during subscribe itself.
    await Promise.resolve();
    expect(stati).toEqual(['SUBSCRIBED', 'SUBSCRIBED', 'SUBSCRIBED']);
    expect(finto.canaliAperti()).toEqual(['tutto', 'a', 'b']);

    // A new message in chat b reaches the unfiltered channel and the one for b, though that one
    // sits on another client. The UPDATE and the insert into another table match no binding. With
    // "tutto" removed, the last message reaches a alone, which gives the three entries checked
    // below.
    finto.emettiCambio({
      tabella: 'messaggi',
      evento: 'INSERT',
      nuova: { chat_id: 'b', testo: 'x' },
    });
    finto.emettiCambio({
      tabella: 'messaggi',
      evento: 'UPDATE',
      nuova: { chat_id: 'a', testo: 'y' },
    });
    finto.emettiCambio({ tabella: 'altra', evento: 'INSERT', nuova: { chat_id: 'a', testo: 'z' } });
    await finto.client.removeChannel(tutto);
    finto.emettiCambio({
      tabella: 'messaggi',
      evento: 'INSERT',
      nuova: { chat_id: 'a', testo: 'w' },
    });

    expect(visti).toEqual(['tutto x', 'b x', 'a w']);
    expect(finto.canaliAperti()).toEqual(['a', 'b']);
  });
});
