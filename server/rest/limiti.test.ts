/**
 * What keeps a request within bounds: embeddings refused past their limits before any SQL, and
 * updates and deletes that change at most the rows asked for.
 */
import { ambiente, utenteConfermato, type Utente } from '../../tests/clienti';

// the test server runs with the defaults of REST_MAX_EMBED_DEPTH and REST_MAX_EMBEDS
const restMaxEmbedDepth = 8;
/**
 * A copy kept on the test side, like the depth above, not read from the server. A change to either
 * default has to be repeated here, or the cases built at the limit and one past it stop testing
 * the boundary.
 */
const restMaxEmbeds = 32;

let u: Utente;
let token = '';
/**
 * Shared by codes and row ids, and raised before each use so none repeats within a run. The first
 * call of treRighe takes 8001 for its code and 8002 to 8004 for its rows.
 */
let prossimo = 8000;
// Runs before the tests because chiedi reads `token` and treRighe reads `u.id` when they are
// called. Without a session the token stays empty and the requests carry no user.
beforeAll(async () => {
  u = await utenteConfermato();
  token = (await u.client.auth.getSession()).data.session?.access_token ?? '';
});

/**
 * Sends one request as the signed-in user and hands back the status with the parsed body. An error
 * status does not throw, so the tests can check refusals, but a body that is not JSON makes the
 * parse reject.
 */
async function chiedi(
  percorso: string,
  init: { method?: string; prefer?: string; body?: unknown } = {},
): Promise<{ status: number; corpo: { code?: string; details?: string } | null }> {
  const { url, anonKey } = ambiente();
  const r = await fetch(`${url}/rest/v1/${percorso}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(init.prefer ? { prefer: init.prefer } : {}),
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  const testo = await r.text();
  // An empty body, as a 204 has, becomes null instead of reaching JSON.parse, which throws on an
  // empty string.
  return { status: r.status, corpo: testo ? (JSON.parse(testo) as { code?: string }) : null };
}

/** rows and their children nested `livelli` deep: prova_righe(prova_figli(prova_righe(…))) */
function annidata(livelli: number): string {
  // Built from the innermost level outwards. For `livelli` 2, i = 2 gives `id,prova_righe(id)` and
  // i = 1 wraps it as `id,prova_figli(id,prova_righe(id))`. Level 1 is odd and so is prova_figli,
  // which fits the prova_righe table the requests start from.
  let dentro = 'id';
  for (let i = livelli; i >= 1; i--) {
    dentro = `id,${i % 2 === 1 ? 'prova_figli' : 'prova_righe'}(${dentro})`;
  }
  return dentro;
}

describe('embedding limits', () => {
  it('answers an embedding at the depth limit', async () => {
    const r = await chiedi(`prova_righe?select=${annidata(restMaxEmbedDepth)}&id=eq.1`);
    expect(r.status).toBe(200);
  });

  // The first case nests 9 relations, well under 32, so it exceeds the depth limit alone. The last
  // puts 33 relations side by side, one level deep, so it exceeds the count alone; the aliases f0
  // to f32 keep the repeated relation's names distinct.
  it.each([
    ['nested one level past the limit', annidata(restMaxEmbedDepth + 1)],
    ['nested sixty deep', annidata(60)],
    [
      'more embedded relations than allowed',
      Array.from({ length: restMaxEmbeds + 1 }, (_, i) => `f${i}:prova_figli(id)`).join(','),
    ],
  ])('refuses at once %s, and keeps answering', async (_n, select) => {
    const prima = Date.now();
    const r = await chiedi(`prova_righe?select=${select}`);
    expect(r.status).toBe(400);
    expect(r.corpo).toMatchObject({ code: 'PGRST100' });
    expect(Date.now() - prima).toBeLessThan(2000);
    // A plain read straight after the refusal shows that the server still answers.
    expect((await chiedi('prova_righe?select=id&id=eq.1')).status).toBe(200);
  });
});

describe('updates and deletes change at most the rows asked for', () => {
  /** three of the user's rows under a code of their own */
  async function treRighe(): Promise<string> {
    const codice = `lim-${++prossimo}-`;
    // `eta` and the last character of `codice` rise together, so ordering by codice also orders by
    // eta, and the tests can name the rows as 0, 1 and 2.
    const righe = [0, 1, 2].map((i) => ({
      id: ++prossimo,
      nome: `L${i}`,
      eta: i,
      codice: `${codice}${i}`,
      proprietario: u.id,
    }));
    expect((await chiedi('prova_scritture', { method: 'POST', body: righe })).status).toBe(201);
    return codice;
  }
  // Reads back what is left under a code, in codice order; `*` is the wildcard of `like`. The cast
  // goes through unknown because chiedi types its body as an error object, not as rows.
  const rimaste = async (codice: string): Promise<{ eta: number }[]> =>
    ((await chiedi(`prova_scritture?select=eta&codice=like.${codice}*&order=codice`)).corpo ??
      []) as unknown as { eta: number }[];

  // Each case holds a name, a builder for the arguments of chiedi, the expected status and error
  // code, and the eta values expected afterwards. The builder is a function because the code
  // exists only once treRighe has run. With limit=1 and offset=1 in ascending order, the delete
  // skips eta 0 and takes eta 1, leaving [0, 2]. A refused case expects [0, 1, 2], the rows as
  // they were inserted.
  it.each<[string, (c: string) => Parameters<typeof chiedi>, number, string | undefined, number[]]>(
    [
      [
        'a delete with limit=1 takes the first row in the order asked',
        (c) => [
          `prova_scritture?codice=like.${c}*&order=codice.desc&limit=1`,
          { method: 'DELETE' },
        ],
        204,
        undefined,
        [0, 1],
      ],
      [
        'a delete with limit and offset',
        (c) => [
          `prova_scritture?codice=like.${c}*&order=codice&limit=1&offset=1`,
          { method: 'DELETE' },
        ],
        204,
        undefined,
        [0, 2],
      ],
      [
        'an update with limit=2',
        (c) => [
          `prova_scritture?codice=like.${c}*&order=codice&limit=2`,
          { method: 'PATCH', body: { eta: 9 } },
        ],
        204,
        undefined,
        [9, 9, 2],
      ],
      [
        'a limit without an order',
        (c) => [`prova_scritture?codice=like.${c}*&limit=1`, { method: 'DELETE' }],
        400,
        'PGRST109',
        [0, 1, 2],
      ],
      [
        'a strict max-affected=1 over three rows',
        (c) => [
          `prova_scritture?codice=like.${c}*`,
          { method: 'DELETE', prefer: 'handling=strict, max-affected=1' },
        ],
        400,
        'PGRST124',
        [0, 1, 2],
      ],
      [
        'a strict max-affected=1 on an update returning its rows',
        (c) => [
          `prova_scritture?codice=like.${c}*&select=eta`,
          {
            method: 'PATCH',
            body: { eta: 5 },
            prefer: 'handling=strict, max-affected=1, return=representation',
          },
        ],
        400,
        'PGRST124',
        [0, 1, 2],
      ],
      [
        'a strict max-affected=3 over three rows',
        (c) => [
          `prova_scritture?codice=like.${c}*`,
          { method: 'DELETE', prefer: 'handling=strict, max-affected=3' },
        ],
        204,
        undefined,
        [],
      ],
      [
        'max-affected with lenient handling is ignored, as documented',
        (c) => [
          `prova_scritture?codice=like.${c}*`,
          { method: 'DELETE', prefer: 'max-affected=1' },
        ],
        204,
        undefined,
        [],
      ],
      [
        'a strict max-affected does not bound an insert, as on the hosted service',
        (c) => [
          'prova_scritture',
          {
            method: 'POST',
            body: [3, 4].map((eta) => ({
              id: ++prossimo,
              nome: 'I',
              eta,
              codice: `${c}${eta}`,
              proprietario: u.id,
            })),
            prefer: 'handling=strict, max-affected=1',
          },
        ],
        201,
        undefined,
        [0, 1, 2, 3, 4],
      ],
      [
        'a strict max-affected on a procedure that answers more rows',
        (c) => [
          'rpc/prova_aggiungi',
          {
            method: 'POST',
            body: { p_ids: [++prossimo, ++prossimo], p_codice: `${c}9` },
            prefer: 'handling=strict, max-affected=1',
          },
        ],
        400,
        'PGRST124',
        [0, 1, 2],
      ],
    ],
  )('%s', async (_n, richiesta, status, code, dopo) => {
    // Fresh rows for each case, so a delete or update in one cannot alter what another counts.
    const codice = await treRighe();
    const r = await chiedi(...richiesta(codice));
    expect({ status: r.status, code: r.corpo?.code }).toEqual({ status, code });
    // The status alone would not show whether a refused change was undone, so the rows are read
    // back in a separate request.
    expect((await rimaste(codice)).map((x) => x.eta)).toEqual(dopo);
  });

  it('says how many rows a refused max-affected would have changed', async () => {
    const codice = await treRighe();
    const r = await chiedi(`prova_scritture?codice=like.${codice}*`, {
      method: 'DELETE',
      prefer: 'handling=strict, max-affected=1',
    });
    // The count is that of the rows matched, 3, and not the bound of 1 that was asked for.
    expect(r.corpo).toMatchObject({ details: 'The query affects 3 rows' });
  });
});
