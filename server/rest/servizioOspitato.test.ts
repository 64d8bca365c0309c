/**
 * Requests answered as the hosted REST service answers them: what this layer does, the same
 * rows; what it does not, a refusal in the hosted form, never a different answer with 200.
 */
import { ambiente, utenteConfermato, type Utente } from '../../tests/clienti';

interface Domanda {
  metodo?: 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE';
  percorso: string;
  headers?: Record<string, string>;
  corpo?: unknown;
}

/**
 * Status and code are compared in each case, so leaving code out demands an answer without one;
 * righe and totale are compared only when given.
 */
interface Atteso {
  status: number;
  code?: string;
  /** the body, when there is one to compare */
  righe?: unknown;
  /** the total after "/" in Content-Range */
  totale?: string | RegExp;
}

let u: Utente;
let token = '';
/**
 * Source of both code numbers and row ids; it only grows, so tests do not meet each other's rows.
 * In the first write test to run, mieRighe(2) takes 7001 for the code, then 7002 and 7003 for the
 * ids.
 */
let prossimo = 7000;
beforeAll(async () => {
  u = await utenteConfermato();
  token = (await u.client.auth.getSession()).data.session?.access_token ?? '';
});

/**
 * Uses fetch instead of the client library, so a case controls the exact query string and headers
 * and sees the bare status, body and Content-Range. A refusal is returned like any other answer,
 * not thrown.
 */
async function chiedi(d: Domanda): Promise<{ status: number; corpo: unknown; intervallo: string }> {
  const { url, anonKey } = ambiente();
  // The case's headers are spread last, so they win over the defaults of the same name. The body
  // key is left out when there is none, because fetch refuses a GET or HEAD that carries one.
  const r = await fetch(`${url}/rest/v1/${d.percorso}`, {
    method: d.metodo ?? 'GET',
    headers: {
      apikey: anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...d.headers,
    },
    ...(d.corpo === undefined ? {} : { body: JSON.stringify(d.corpo) }),
  });
  // Read as text first, since an answer such as a 204 has no body and parsing an empty string as
  // JSON would throw.
  const testo = await r.text();
  return {
    status: r.status,
    corpo: testo ? (JSON.parse(testo) as unknown) : null,
    intervallo: r.headers.get('content-range') ?? '',
  };
}

/** the signed-in user's own rows, `n` of them, under a code of their own */
async function mieRighe(n: number): Promise<{ codice: string; ids: number[] }> {
  // The closing hyphen keeps prefixes apart: a filter on osp-7001- cannot take in codes that start
  // with osp-70010-.
  const codice = `osp-${++prossimo}-`;
  const ids = Array.from({ length: n }, () => ++prossimo);
  // The rows go in through the same endpoint, as the signed-in user, with codes such as osp-7001-0
  // and osp-7001-1. The upsert cases depend on that numbering: they reuse the first id together
  // with the code ending in 0.
  const r = await chiedi({
    metodo: 'POST',
    percorso: 'prova_scritture',
    corpo: ids.map((id, i) => ({ id, nome: `R${i}`, codice: `${codice}${i}`, proprietario: u.id })),
  });
  expect(r.status).toBe(201);
  return { codice, ids };
}

/**
 * The ids still stored under the code, read in a request of its own so that it sees what the
 * earlier write really kept. The * is the URL form of the % wildcard, and the order by id matches
 * the ascending order in which mieRighe made them.
 */
async function rimaste(codice: string): Promise<number[]> {
  const r = await chiedi({ percorso: `prova_scritture?select=id&codice=like.${codice}*&order=id` });
  return (r.corpo as { id: number }[]).map((x) => x.id);
}

function confronta(r: Awaited<ReturnType<typeof chiedi>>, atteso: Atteso): void {
  // Comparing both at once shows the error code beside an unexpected status. toEqual treats an
  // undefined code as a missing one, so an array, a bare number such as 11 and a null body pass
  // when no code is expected.
  expect({ status: r.status, code: (r.corpo as { code?: string } | null)?.code }).toEqual({
    status: atteso.status,
    code: atteso.code,
  });
  if (atteso.righe !== undefined) expect(r.corpo).toEqual(atteso.righe);
  // From a Content-Range of 0-0/5 the part compared is 5. Without the header there is no second
  // part, and toMatch fails on undefined.
  if (atteso.totale !== undefined) expect(r.intervallo.split('/')[1]).toMatch(atteso.totale);
}

describe('reads answered as the hosted service answers them', () => {
  // Each case is a title, a request and the expected answer, over prova_ rows that must already
  // exist. A range without a count answers 200; with a count, 206 tells that the page is shorter
  // than the total, as for one row out of the five with an id below 6.
  it.each<[string, Domanda, Atteso]>([
    [
      'nxr: ranges that do not extend to the right of the value',
      { percorso: 'prova_intervalli?select=id&periodo=nxr.[5,11)&order=id' },
      { status: 200, righe: [{ id: 1 }] },
    ],
    [
      'nxl: ranges that do not extend to the left of the value',
      { percorso: 'prova_intervalli?select=id&periodo=nxl.[5,11)&order=id' },
      { status: 200, righe: [{ id: 2 }] },
    ],
    [
      'an empty embedding only filters',
      { percorso: 'prova_righe?select=id,prova_figli()&id=eq.1' },
      { status: 200, righe: [{ id: 1 }] },
    ],
    [
      'an empty inner embedding keeps the rows that have one, and shows none',
      { percorso: 'prova_righe?select=id,prova_figli!inner()&order=id' },
      { status: 200, righe: [{ id: 1 }, { id: 2 }] },
    ],
    [
      'one table embedded twice under one name',
      { percorso: 'prova_coppie?select=id,prova_righe!primo(nome),prova_righe!secondo(nome)' },
      { status: 400, code: '42712' },
    ],
    [
      'one table embedded twice under two names',
      { percorso: 'prova_coppie?select=id,a:prova_righe!primo(nome),b:prova_righe!secondo(nome)' },
      { status: 200, righe: [{ id: 1, a: { nome: 'Anna' }, b: { nome: 'Bruno' } }] },
    ],
    // one address asked with two ranges: each answers its own rows
    [
      'a range',
      { percorso: 'prova_righe?select=id&id=lt.6&order=id', headers: { range: '0-1' } },
      { status: 200, righe: [{ id: 1 }, { id: 2 }] },
    ],
    [
      'the same address with another range',
      { percorso: 'prova_righe?select=id&id=lt.6&order=id', headers: { range: '2-3' } },
      { status: 200, righe: [{ id: 3 }, { id: 4 }] },
    ],
    [
      'nulls kept',
      { percorso: 'prova_righe?select=id,eta&id=eq.3' },
      { status: 200, righe: [{ id: 3, eta: null }] },
    ],
    [
      'the same address with nulls stripped',
      {
        percorso: 'prova_righe?select=id,eta&id=eq.3',
        headers: { accept: 'application/vnd.pgrst.array+json;nulls=stripped' },
      },
      { status: 200, righe: [{ id: 3 }] },
    ],
    [
      'an estimated count of a small table is exact',
      { percorso: 'prova_righe?select=id&id=lt.6&limit=1', headers: { prefer: 'count=estimated' } },
      { status: 206, totale: '5' },
    ],
    [
      "a planned count is the planner's",
      { percorso: 'prova_righe?select=id&limit=1', headers: { prefer: 'count=planned' } },
      { status: 206, totale: /^\d+$/ },
    ],
    [
      'a count of the rows a procedure answers',
      {
        metodo: 'POST',
        percorso: 'rpc/prova_cerca',
        corpo: { p_citta: 'Milano' },
        headers: { prefer: 'count=exact' },
      },
      { status: 200, totale: '2' },
    ],
    [
      'a count of a procedure that answers one value',
      {
        metodo: 'POST',
        percorso: 'rpc/prova_somma',
        corpo: { p_a: 1 },
        headers: { prefer: 'count=exact' },
      },
      { status: 200, righe: 11, totale: '1' },
    ],
    ...['text/csv', 'application/geo+json', 'application/vnd.pgrst.plan+json', 'text/xml'].map(
      (accept): [string, Domanda, Atteso] => [
        `the format ${accept}, which this layer does not write`,
        { percorso: 'prova_righe?select=id', headers: { accept } },
        { status: 406, code: 'PGRST107' },
      ],
    ),
    [
      'a list of formats that includes JSON',
      {
        percorso: 'prova_righe?select=id&id=eq.1',
        headers: { accept: 'text/csv, application/json' },
      },
      { status: 200, righe: [{ id: 1 }] },
    ],
    [
      'an unknown preference with handling=strict',
      {
        percorso: 'prova_righe?select=id&id=eq.1',
        headers: { prefer: 'handling=strict, forse=si' },
      },
      { status: 400, code: 'PGRST122' },
    ],
    [
      'an unknown preference with lenient handling',
      { percorso: 'prova_righe?select=id&id=eq.1', headers: { prefer: 'forse=si' } },
      { status: 200, righe: [{ id: 1 }] },
    ],
    [
      'an aggregate',
      { percorso: 'prova_righe?select=eta.sum()' },
      { status: 400, code: 'PGRST123' },
    ],
    [
      'a count aggregate',
      { percorso: 'prova_righe?select=count()' },
      { status: 400, code: 'PGRST123' },
    ],
    [
      'a spread',
      { percorso: 'prova_figli?select=id,...prova_righe(nome)' },
      { status: 400, code: 'PGRST100' },
    ],
    [
      'another schema',
      { percorso: 'prova_righe?select=id', headers: { 'accept-profile': 'auth' } },
      { status: 406, code: 'PGRST106' },
    ],
    [
      'a computed field',
      { percorso: 'prova_righe?select=id,nome_completo' },
      { status: 400, code: '42703' },
    ],
    [
      'an embedding with no foreign key between the two (many-to-many, views)',
      { percorso: 'prova_figli?select=id,prova_intervalli(id)' },
      { status: 400, code: 'PGRST200' },
    ],
    [
      'a self-referencing embedding',
      { percorso: 'prova_righe?select=id,prova_righe(id)' },
      { status: 400, code: 'PGRST200' },
    ],
  ])('%s', async (_n, domanda, atteso) => {
    confronta(await chiedi(domanda), atteso);
  });
});

describe('writes answered as the hosted service answers them', () => {
  // The last function turns the ids stored before the request into those expected after it. The
  // request is a function too, because its code and ids, and u itself, exist only once the test
  // runs, not when this table is built.
  type Caso = [
    string,
    (codice: string, ids: number[]) => Domanda,
    Atteso,
    (ids: number[]) => number[],
  ];
  // A tx=rollback case must answer as if the write had been kept. An upsert into an existing id
  // answers 200, while one new id in the batch is enough for 201. That batch uses prossimo + 1
  // without advancing the counter, so the expected list, worked out after the request, arrives at
  // the same number.
  it.each<Caso>([
    [
      'an insert with tx=rollback answers its row and keeps none',
      (codice) => ({
        metodo: 'POST',
        percorso: 'prova_scritture?select=nome',
        headers: { prefer: 'tx=rollback, return=representation' },
        corpo: { id: ++prossimo, nome: 'Annullata', codice: `${codice}x`, proprietario: u.id },
      }),
      { status: 201, righe: [{ nome: 'Annullata' }] },
      (ids) => ids,
    ],
    [
      'an update with tx=rollback',
      (codice) => ({
        metodo: 'PATCH',
        percorso: `prova_scritture?codice=like.${codice}*&select=eta`,
        headers: { prefer: 'tx=rollback, return=representation' },
        corpo: { eta: 9 },
      }),
      { status: 200, righe: [{ eta: 9 }, { eta: 9 }] },
      (ids) => ids,
    ],
    [
      'a delete with tx=rollback',
      (codice) => ({
        metodo: 'DELETE',
        percorso: `prova_scritture?codice=like.${codice}*`,
        headers: { prefer: 'tx=rollback' },
      }),
      { status: 204 },
      (ids) => ids,
    ],
    [
      'a procedure call with tx=rollback',
      (codice) => ({
        metodo: 'POST',
        percorso: 'rpc/prova_aggiungi?select=nome',
        headers: { prefer: 'tx=rollback' },
        corpo: { p_ids: [++prossimo], p_codice: codice },
      }),
      { status: 200, righe: [{ nome: 'Aggiunta' }] },
      (ids) => ids,
    ],
    [
      'an upsert that only merges answers 200',
      (codice, [id]) => ({
        metodo: 'POST',
        percorso: 'prova_scritture',
        headers: { prefer: 'resolution=merge-duplicates' },
        corpo: { id, nome: 'Unita', codice: `${codice}0`, proprietario: u.id },
      }),
      { status: 200 },
      (ids) => ids,
    ],
    [
      'an upsert that inserts answers 201',
      (codice, [id]) => ({
        metodo: 'POST',
        percorso: 'prova_scritture?select=nome',
        headers: { prefer: 'resolution=merge-duplicates, return=representation' },
        corpo: [
          { id, nome: 'Unita', codice: `${codice}0`, proprietario: u.id },
          { id: prossimo + 1, nome: 'Nuova', codice: `${codice}9`, proprietario: u.id },
        ],
      }),
      { status: 201, righe: [{ nome: 'Unita' }, { nome: 'Nuova' }] },
      (ids) => [...ids, prossimo + 1],
    ],
  ])('%s', async (_n, domanda, atteso, dopo) => {
    const { codice, ids } = await mieRighe(2);
    confronta(await chiedi(domanda(codice, ids)), atteso);
    // The answer alone cannot tell a rollback from a commit, so the stored ids are read back. With
    // rows 7002 and 7003, the rolled-back insert of 7004 must leave just those two.
    expect(await rimaste(codice)).toEqual(dopo(ids));
  });
});
