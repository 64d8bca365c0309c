/*
 * Runs the REST interface end to end against a live server and its fixture tables. Most requests
 * go through the client library; the malformed ones go through plain fetch. Reads use one
 * anonymous client and expect exact ids, so they depend on the five fixture rows of prova_righe
 * staying as they are. Writes use a signed-in user and ids of their own, and often read the table
 * again to show what was or was not kept. The last group calls database procedures as both kinds
 * of caller.
 */
import { ambiente, nuovoClient, utenteConfermato, type Utente } from '../../tests/clienti';

const anon = nuovoClient();
const tabella = () => anon.from('prova_righe');
type Q = ReturnType<ReturnType<typeof tabella>['select']>;

/**
 * Null data becomes an empty list, so the tests check `error` first; otherwise a failed request
 * could pass where no rows are expected.
 */
const ids = (rows: unknown): number[] => ((rows ?? []) as { id: number }[]).map((r) => r.id);

describe('reading with filters, order and ranges', () => {
  // Nulls explain several results. Row 4 has no city, so neither eq nor neq on Milano returns it,
  // and row 3 has no age, so no age comparison does. The value `Elena, detta "Ele"` needs quoting
  // and escaping on its way through the list, and an empty list must match nothing rather than
  // fail.
  it.each<[string, (q: Q) => Q, number[]]>([
    ['eq', (q) => q.eq('citta', 'Milano'), [1, 3]],
    ['neq', (q) => q.neq('citta', 'Milano'), [2, 5]],
    ['gt', (q) => q.gt('eta', 30), [4, 5]],
    ['gte', (q) => q.gte('eta', 30), [1, 4, 5]],
    ['lt', (q) => q.lt('eta', 30), [2]],
    ['lte', (q) => q.lte('eta', 30), [1, 2]],
    ['in', (q) => q.in('id', [2, 4, 99]), [2, 4]],
    [
      'in with a comma and quotes in a value',
      (q) => q.in('nome', ['Elena, detta "Ele"', 'Anna']),
      [1, 5],
    ],
    ['an empty in', (q) => q.in('id', []), []],
    ['is null', (q) => q.is('eta', null), [3]],
    ['not is null', (q) => q.not('citta', 'is', null), [1, 2, 3, 5]],
    ['ilike', (q) => q.ilike('nome', 'D%'), [4]],
    ['like is case sensitive', (q) => q.like('nome', 'D%'), []],
    ['or', (q) => q.or('eta.lt.26,citta.is.null'), [2, 4]],
    ['or with a nested and', (q) => q.or('id.eq.5,and(citta.eq.Milano,eta.gte.30)'), [1, 5]],
    ['not.in', (q) => q.not('id', 'in', '(1,2,3)'), [4, 5]],
    ['contains on an array', (q) => q.contains('tag', ['gatto']), [1, 4]],
    ['json text path', (q) => q.eq('dati->>colore', 'rosso'), [1, 4]],
    ['match', (q) => q.match({ citta: 'Milano', eta: 30 }), [1]],
  ])('%s', async (_n, filtro, attesi) => {
    // Ordering by id fixes the sequence, since the database promises none without it and the lists
    // are compared position by position.
    const { data, error } = await filtro(tabella().select('id')).order('id');
    expect(error).toBeNull();
    expect(ids(data)).toEqual(attesi);
  });

  // A plain descending order puts row 3, whose age is null, first, as PostgreSQL does by default;
  // nullsFirst false moves it to the end. With two keys, the Milano rows come as 3, 1 because id
  // descends within a city, and row 4 closes the list with its null city.
  it.each<[string, (q: Q) => Q, number[]]>([
    ['desc', (q) => q.order('eta', { ascending: false }), [3, 4, 5, 1, 2]],
    [
      'desc, nulls last',
      (q) => q.order('eta', { ascending: false, nullsFirst: false }),
      [4, 5, 1, 2, 3],
    ],
    ['two keys', (q) => q.order('citta').order('id', { ascending: false }), [3, 1, 2, 5, 4]],
    ['limit', (q) => q.order('id').limit(2), [1, 2]],
    ['range', (q) => q.order('id').range(1, 3), [2, 3, 4]],
  ])('order and range: %s', async (_n, f, attesi) => {
    // No order is added here as in the filter cases, because the sequence itself is under test.
    const { data, error } = await f(tabella().select('id'));
    expect(error).toBeNull();
    expect(ids(data)).toEqual(attesi);
  });

  it('selects a column list with aliases, casts and json paths', async () => {
    // The cast shows in the answer: eta is the number 30 in the table and the string '30' here.
    const { data, error } = await tabella()
      .select('id, chi:nome, eta::text, colore:dati->>colore')
      .eq('id', 1)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ id: 1, chi: 'Anna', eta: '30', colore: 'rosso' });
  });

  it('counts exactly, with and without rows', async () => {
    // The range cuts the rows to one, but the count must still cover both rows that match the
    // filter.
    const conRighe = await tabella()
      .select('id', { count: 'exact' })
      .eq('citta', 'Milano')
      .range(0, 0);
    expect(conRighe.count).toBe(2);
    expect(ids(conRighe.data)).toEqual([1]);
    // With head the answer carries no rows, so the count of 3 (rows 1, 4 and 5) has to arrive
    // outside the body.
    const soloConto = await tabella().select('*', { count: 'exact', head: true }).gte('eta', 30);
    expect(soloConto.error).toBeNull();
    expect(soloConto.count).toBe(3);
    expect(soloConto.data).toBeNull();
  });

  it('embeds children and parents through foreign keys', async () => {
    const figli = await tabella().select('id, prova_figli(testo)').eq('id', 1).single();
    expect(figli.error).toBeNull();
    // From parent to children the result is an array; from child to parent, below, it is a single
    // object under its alias.
    expect((figli.data as { prova_figli: unknown[] }).prova_figli).toHaveLength(2);
    const padre = await anon
      .from('prova_figli')
      .select('testo, riga:prova_righe(nome)')
      .eq('id', 3)
      .single();
    expect(padre.data).toEqual({ testo: 'terzo', riga: { nome: 'Bruno' } });
    // An inner embedding drops parents without children, which leaves rows 1 and 2 of the five.
    const inner = await tabella().select('id, prova_figli!inner(id)').order('id');
    expect(ids(inner.data)).toEqual([1, 2]);
  });

  it('single and maybeSingle', async () => {
    const una = await tabella().select('nome').eq('id', 2).single();
    expect(una.data).toEqual({ nome: 'Bruno' });
    // No row and several rows fail with the same code when a single object is asked for;
    // maybeSingle, further down, turns the empty case into null data without an error.
    const nessuna = await tabella().select('nome').eq('id', 99).single();
    expect(nessuna.error?.code).toBe('PGRST116');
    expect(nessuna.status).toBe(406);
    const molte = await tabella().select('nome').eq('citta', 'Milano').single();
    expect(molte.error?.code).toBe('PGRST116');
    const forse = await tabella().select('nome').eq('id', 99).maybeSingle();
    expect(forse.error).toBeNull();
    expect(forse.data).toBeNull();
  });
});

describe('bad input answers PostgREST errors', () => {
  const base = () => ambiente();
  // `init` is spread first and the headers are merged after it, so a case can add an authorization
  // header without losing the apikey.
  const get = (path: string, init: RequestInit = {}) =>
    fetch(`${base().url}/rest/v1/${path}`, {
      ...init,
      headers: {
        apikey: base().anonKey,
        'content-type': 'application/json',
        ...(init.headers ?? {}),
      },
    });

  // Codes starting with PGRST come from the interface, the five-character ones are PostgreSQL's
  // own. The text with a semicolon parses as one column name and ends as an undefined column,
  // 42703. The cast followed by a union does not fit the list of type names, so the parser refuses
  // it with PGRST100.
  it.each([
    ['an unknown table', 'non_esiste?select=*', 404, 'PGRST205'],
    ['an unknown column', 'prova_righe?select=non_esiste', 400, '42703'],
    ['an unknown filter column', 'prova_righe?colonna=eq.1', 400, '42703'],
    ['an unknown operator', 'prova_righe?id=circa.1', 400, 'PGRST100'],
    ['a malformed or', 'prova_righe?or=(id.eq.1', 400, 'PGRST100'],
    ['a value of the wrong type', 'prova_righe?id=eq.abc', 400, '22P02'],
    [
      'an injection attempt in a name',
      'prova_righe?select=id;drop%20table%20prova_righe',
      400,
      '42703',
    ],
    ['a bad limit', 'prova_righe?limit=-1', 400, 'PGRST100'],
    [
      'an expression as a cast',
      'prova_righe?select=id::text%20union%20select%20rolname%20from%20pg_roles',
      400,
      'PGRST100',
    ],
    ['an unknown function', 'rpc/non_esiste', 404, 'PGRST202'],
  ])('%s', async (_n, path, status, code) => {
    // Procedures are called by POST with an empty argument object; the other paths are plain
    // reads.
    const r = await get(path, path.startsWith('rpc/') ? { method: 'POST', body: '{}' } : {});
    expect(r.status).toBe(status);
    const body = (await r.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code });
    // These three look at presence alone, so a null passes: clients can count on the fields being
    // there, not on their having text.
    expect(body).toHaveProperty('message');
    expect(body).toHaveProperty('details');
    expect(body).toHaveProperty('hint');
  });

  it('malformed JSON and invalid tokens', async () => {
    const json = await get('prova_righe', { method: 'POST', body: '{"id":' });
    expect(json.status).toBe(400);
    expect(await json.json()).toMatchObject({ code: 'PGRST102' });
    // The apikey is still sent here, so the 401 is due to the bearer token; the request after it
    // sends no key at all.
    const token = await get('prova_righe', {
      headers: { authorization: 'Bearer falso.falso.falso' },
    });
    expect(token.status).toBe(401);
    const nulla = await fetch(`${base().url}/rest/v1/prova_righe`);
    expect(nulla.status).toBe(401);
    // the server is still up and the table intact
    const ok = await tabella().select('id', { count: 'exact', head: true });
    expect(ok.count).toBe(5);
  });
});

describe('writing as a signed-in user', () => {
  let u: Utente;
  // Ids are handed out from 1001 up, clear of fixture rows 1 to 5. The inserted rows are not
  // removed here, so the tests need those ids to be free when they start.
  let prossimo = 1000;
  beforeAll(async () => {
    u = await utenteConfermato();
  });
  const nuovoId = () => ++prossimo;

  it('inserts one row or many, returning them or not', async () => {
    const id = nuovoId();
    const una = await u.client
      .from('prova_righe')
      .insert({ id, nome: 'Uno', proprietario: u.id })
      .select()
      .single();
    expect(una.error).toBeNull();
    expect(una.status).toBe(201);
    // The fields left out of the insert come back with the column defaults: an empty array for tag
    // and null for eta.
    expect(una.data).toMatchObject({ id, nome: 'Uno', tag: [], eta: null });
    const [a, b] = [nuovoId(), nuovoId()];
    // The two objects have different keys; the row without eta must get null and not fail or take
    // its neighbour's 3. With no select after the insert, data is null.
    const molte = await u.client.from('prova_righe').insert([
      { id: a, nome: 'A', proprietario: u.id },
      { id: b, nome: 'B', eta: 3, proprietario: u.id },
    ]);
    expect(molte.error).toBeNull();
    expect(molte.data).toBeNull();
    const lette = await u.client.from('prova_righe').select('id, eta').in('id', [a, b]).order('id');
    expect(lette.data).toEqual([
      { id: a, eta: null },
      { id: b, eta: 3 },
    ]);
  });

  it('reports a duplicate key as 409 23505 and keeps nothing of the failed request', async () => {
    const id = nuovoId();
    // The first row is valid and the second collides with fixture id 1. The read afterwards shows
    // that the valid row was undone with it.
    const r = await u.client.from('prova_righe').insert([
      { id, nome: 'X', proprietario: u.id },
      { id: 1, nome: 'dup', proprietario: u.id },
    ]);
    expect(r.error?.code).toBe('23505');
    expect(r.status).toBe(409);
    const dopo = await u.client.from('prova_righe').select('id').eq('id', id);
    expect(dopo.data).toEqual([]);
  });

  it('upserts on a conflict target, merging or ignoring duplicates', async () => {
    const id = nuovoId();
    const codice = `c${id}`;
    await u.client.from('prova_righe').insert({ id, nome: 'Primo', codice, proprietario: u.id });
    // The id is new, so the clash is on codice alone. Ignoring it inserts nothing, and the
    // returned list is empty.
    const ignora = await u.client
      .from('prova_righe')
      .upsert(
        { id: nuovoId(), nome: 'Ignorato', codice, proprietario: u.id },
        { onConflict: 'codice', ignoreDuplicates: true },
      )
      .select();
    expect(ignora.error).toBeNull();
    expect(ignora.data).toEqual([]);
    // No conflict target is named, so the clash is on the primary key, and the existing row takes
    // the new name.
    const unisci = await u.client
      .from('prova_righe')
      .upsert({ id, nome: 'Aggiornato', proprietario: u.id })
      .select('nome')
      .single();
    expect(unisci.data).toEqual({ nome: 'Aggiornato' });
  });

  it('updates and deletes only what the filters and row rules allow', async () => {
    const id = nuovoId();
    await u.client.from('prova_righe').insert({ id, nome: 'Mio', eta: 1, proprietario: u.id });
    const mod = await u.client.from('prova_righe').update({ eta: 2 }).eq('id', id).select('eta');
    expect(mod.data).toEqual([{ eta: 2 }]);
    // a fixture row belongs to nobody: the update matches no row under the row rules
    const altrui = await u.client.from('prova_righe').update({ eta: 99 }).eq('id', 1).select();
    expect(altrui.error).toBeNull();
    expect(altrui.data).toEqual([]);
    // The count tells how many rows were deleted, since no select asks for the rows themselves.
    const del = await u.client.from('prova_righe').delete({ count: 'exact' }).eq('id', id);
    expect(del.error).toBeNull();
    expect(del.count).toBe(1);
    expect((await anon.from('prova_righe').select('eta').eq('id', 1).single()).data).toEqual({
      eta: 30,
    });
  });

  // The cases are functions because the table is built while tests are being collected, before
  // beforeAll has set `u`; reading `u.client` directly there would fail.
  it.each<[string, (id: number) => PromiseLike<{ status: number; error: unknown }>]>([
    [
      'a delete',
      (id) => u.client.from('prova_righe').delete().eq('id', id).eq('prova_figli.testo', 'x'),
    ],
    [
      'an update',
      (id) =>
        u.client.from('prova_righe').update({ eta: 7 }).eq('id', id).eq('prova_figli.testo', 'x'),
    ],
    [
      'a read',
      (id) => u.client.from('prova_righe').select('id').eq('id', id).eq('prova_figli.testo', 'x'),
    ],
    [
      'a read embedding another relation',
      (id) =>
        u.client
          .from('prova_righe')
          .select('id, figli:prova_figli(id)')
          .eq('id', id)
          .eq('prova_figli.testo', 'x'),
    ],
  ])('refuses %s filtered on a relation it does not embed, touching nothing', async (_n, fa) => {
    const id = nuovoId();
    // The row belongs to the user, so the row rules would let the delete or update through. If it
    // is unchanged afterwards, the refusal is what kept it, not the rules.
    await u.client.from('prova_righe').insert({ id, nome: 'Resta', eta: 1, proprietario: u.id });
    const r = await fa(id);
    expect(r.status).toBe(400);
    expect(r.error).toMatchObject({ code: 'PGRST108' });
    const dopo = await u.client.from('prova_righe').select('eta').eq('id', id);
    expect(dopo.data).toEqual([{ eta: 1 }]);
  });

  // Without a filter these would reach every row the user may write, so they are refused with code
  // 21000 before any change. Again the user's own row is the witness.
  it.each<[string, () => PromiseLike<{ status: number; error: unknown }>, string]>([
    ['a delete', () => u.client.from('prova_righe').delete(), 'DELETE requires a WHERE clause'],
    [
      'an update',
      () => u.client.from('prova_righe').update({ eta: 7 }).select('id'),
      'UPDATE requires a WHERE clause',
    ],
  ])('refuses %s without any filter, touching nothing', async (_n, fa, messaggio) => {
    const id = nuovoId();
    await u.client.from('prova_righe').insert({ id, nome: 'Resta', eta: 1, proprietario: u.id });
    const r = await fa();
    expect(r.status).toBe(400);
    expect(r.error).toMatchObject({ code: '21000', message: messaggio });
    const dopo = await u.client.from('prova_righe').select('eta').eq('id', id);
    expect(dopo.data).toEqual([{ eta: 1 }]);
  });

  it('refuses a row the rules forbid: 403 for a user, 401 for the anonymous role', async () => {
    // The owner given is not the caller. Both refusals carry 42501; the status tells a signed-in
    // user who may not do this (403) from a caller who has not signed in (401).
    const altro = await u.client.from('prova_righe').insert({
      id: nuovoId(),
      nome: 'Falso',
      proprietario: '00000000-0000-0000-0000-000000000001',
    });
    expect(altro.error?.code).toBe('42501');
    expect(altro.status).toBe(403);
    const anonimo = await anon.from('prova_righe').insert({ id: nuovoId(), nome: 'Anonimo' });
    expect(anonimo.error?.code).toBe('42501');
    expect(anonimo.status).toBe(401);
  });
});

describe('procedures', () => {
  // The second case leaves out p_b and expects 12 for p_a 2, so the procedure's own default of 10
  // has to apply rather than a null.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['named arguments', 'prova_somma', { p_a: 2, p_b: 3 }, 5],
    ['a default argument', 'prova_somma', { p_a: 2 }, 12],
    [
      'json and array arguments',
      'prova_eco',
      { p_dati: { a: [1, 2] }, p_lista: ['x', 'y'] },
      { dati: { a: [1, 2] }, lista: ['x', 'y'] },
    ],
  ])('%s', async (_n, fn, args, atteso) => {
    const { data, error } = await anon.rpc(fn, args);
    expect(error).toBeNull();
    expect(data).toEqual(atteso);
  });

  it('returns sets that take filters and order', async () => {
    // The select list and the order apply to the rows the procedure returns, as they would to a
    // table: two columns, id 3 before id 1.
    const { data, error } = await anon
      .rpc('prova_cerca', { p_citta: 'Milano' })
      .select('id, nome')
      .order('id', { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 3, nome: 'Carla' },
      { id: 1, nome: 'Anna' },
    ]);
  });

  it('runs as the caller and reports raised errors', async () => {
    const u = await utenteConfermato();
    // The same procedure is called by two clients; the uid and role it reports must follow the
    // token of each request.
    expect((await u.client.rpc('prova_chi')).data).toEqual({ uid: u.id, ruolo: 'authenticated' });
    expect((await anon.rpc('prova_chi')).data).toEqual({ uid: null, ruolo: 'anon' });
    const err = await anon.rpc('prova_errore', { p_motivo: 'test' });
    expect(err.error).toMatchObject({ code: 'P0001', message: 'rifiutato: test' });
    expect(err.status).toBe(400);
    // An argument name the procedure does not have gives the same code as an unknown function,
    // because the lookup goes by name and arguments together.
    const sbagliati = await anon.rpc('prova_somma', { p_x: 1 });
    expect(sbagliati.error?.code).toBe('PGRST202');
  });
});
