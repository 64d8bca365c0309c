/*
 * Runs the supabase-js client and raw WebSockets against the realtime endpoint to check which row
 * changes reach which subscriber, which joins are refused and how heartbeats are framed. Two
 * confirmed users are made once and shared by the tests, and the channels of every client listed
 * in aperti are removed at the end. Tests on row changes subscribe first, write rows next, then
 * poll the event arrays that the channel callbacks fill. To show that a change was withheld, a
 * test waits for a later change that must arrive and then looks at what came with it.
 */
import type {
  RealtimeChannel,
  RealtimePostgresChangesPayload,
  SupabaseClient,
} from '@supabase/supabase-js';
import WebSocket from 'ws';
import { ambiente, nuovoClient, utenteConfermato, type Utente } from '../../tests/clienti';

type Riga = { id: number; proprietario: string; testo: string; numero: number };
type Evento = RealtimePostgresChangesPayload<Riga>;

let a: Utente;
let b: Utente;
/**
 * A test that makes its own client pushes it here, or its channels stay open after the run.
 */
const aperti: SupabaseClient[] = [];

beforeAll(async () => {
  [a, b] = await Promise.all([utenteConfermato(), utenteConfermato()]);
  aperti.push(a.client, b.client);
});

afterAll(async () => {
  // realtime-js leaves a 10 s guard timer behind on disconnect; unref'd, it does not hold the worker
  const originale = globalThis.setTimeout;
  globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) =>
    originale(...args).unref()) as typeof setTimeout;
  try {
    await Promise.all(aperti.map((c) => c.removeAllChannels()));
  } finally {
    // Restored even when a removal rejects, so later timers in this worker behave normally again.
    globalThis.setTimeout = originale;
  }
});

const pausa = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 50 ms and tests the condition before the deadline, so a condition already true
 * returns at once; after ms it throws instead of leaving the test hanging.
 */
async function finché(condizione: () => boolean, ms = 5000): Promise<void> {
  const limite = Date.now() + ms;
  while (!condizione()) {
    if (Date.now() > limite) throw new Error('timed out waiting for a row change');
    await pausa(50);
  }
}

/**
 * Numbers the topics, so two channels on the same client never share one.
 */
let canali = 0;

/** subscribes one channel with one binding per filter; resolves with the status and the events of each */
async function ascolta(
  client: SupabaseClient,
  filtri: (string | undefined)[],
): Promise<{ stato: string; errore?: string; eventi: Evento[][]; canale: RealtimeChannel }> {
  canali += 1;
  // eventi[i] collects what the binding for filtri[i] receives. The arrays keep filling after the
  // function has returned, which is what the polling relies on.
  const eventi: Evento[][] = filtri.map(() => []);
  let canale = client.channel(`prova-${canali}`);
  filtri.forEach((filter, i) => {
    canale = canale.on<Riga>(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'prova_realtime', ...(filter ? { filter } : {}) },
      (p) => eventi[i]?.push(p),
    );
  });
  const { stato, errore } = await new Promise<{ stato: string; errore?: string }>((res) => {
    canale.subscribe((s, err) => {
      // The first status other than CLOSED settles the promise, a refusal included, so callers
      // must check stato themselves; later statuses change nothing.
      if (s !== 'CLOSED') res({ stato: s, errore: err?.message });
    });
  });
  return { stato, errore, eventi, canale };
}

/**
 * Returns the row as stored, with the generated id that later updates, deletes and comparisons
 * need.
 */
async function inserisci(utente: Utente, testo: string, numero = 0): Promise<Riga> {
  const { data, error } = await utente.client
    .from('prova_realtime')
    .insert({ proprietario: utente.id, testo, numero })
    .select()
    .single();
  if (error) throw error;
  return data as Riga;
}

describe('row changes', () => {
  it('reach the owner’s channel for insert, update and delete, and never another user’s', async () => {
    const delProprietario = await ascolta(a.client, [`proprietario=eq.${a.id}`]);
    const altroFiltrato = await ascolta(b.client, [`proprietario=eq.${a.id}`]);
    // Without a filter, this channel shows that b is held back by the read rules and not just by a
    // filter that fails to match.
    const altroTutto = await ascolta(b.client, [undefined]);
    expect([delProprietario.stato, altroFiltrato.stato, altroTutto.stato]).toEqual([
      'SUBSCRIBED',
      'SUBSCRIBED',
      'SUBSCRIBED',
    ]);
    // This is the live array, not a copy: later events show up in it.
    const ricevuti = delProprietario.eventi[0] ?? [];

    const riga = await inserisci(a, 'prima');
    await finché(() => ricevuti.length === 1);
    expect(ricevuti[0]).toMatchObject({ eventType: 'INSERT', table: 'prova_realtime', new: riga });

    await a.client.from('prova_realtime').update({ testo: 'seconda' }).eq('id', riga.id);
    await finché(() => ricevuti.length === 2);
    expect(ricevuti[1]).toMatchObject({
      eventType: 'UPDATE',
      new: { ...riga, testo: 'seconda' },
      old: { id: riga.id },
    });

    await a.client.from('prova_realtime').delete().eq('id', riga.id);
    await finché(() => ricevuti.length === 3);
    expect(ricevuti[2]).toMatchObject({ eventType: 'DELETE', old: { id: riga.id } });
    // a deleted row carries its key only
    expect(Object.keys(ricevuti[2]?.old ?? {})).toEqual(['id']);

    // b's own change arrives on b's channel: by then anything of a's would have too
    await inserisci(b, 'di b');
    await finché(() => (altroTutto.eventi[0] ?? []).length === 1);
    expect(altroTutto.eventi[0]?.[0]).toMatchObject({ new: { proprietario: b.id } });
    expect(altroFiltrato.eventi[0]).toEqual([]);
    expect(ricevuti).toHaveLength(3);
  });

  it('applies each binding’s filter with the column’s own type', async () => {
    const filtri = [
      'numero=eq.5',
      'numero=neq.5',
      'numero=lt.5',
      'numero=lte.5',
      'numero=gt.5',
      'numero=gte.5',
      'numero=in.(4,6)',
      'testo=eq.ciao, "mondo"',
    ];
    // an unfiltered binding first: once it has the last change, the channel has had every one
    const { stato, eventi } = await ascolta(a.client, [undefined, ...filtri]);
    expect(stato).toBe('SUBSCRIBED');
    // Inserted one at a time, so the events come in the order 4, 5, 6, 10; only the row with 10
    // carries the text the last filter looks for.
    for (const n of [4, 5, 6, 10]) await inserisci(a, n === 10 ? 'ciao, "mondo"' : 'x', n);
    await finché(() => (eventi[0] ?? []).length === 4);
    // Drops the unfiltered binding, so that numeri[i] lines up with filtri[i].
    const numeri = eventi.slice(1).map((lista) => lista.map((e) => (e.new as Riga).numero));
    // The 10 proves the numeric comparison: as text it would sort before 5 and land under lt.5
    // instead of gt.5. The last filter shows that a comma, a space and quotes in an eq value are
    // taken literally.
    expect(numeri).toEqual([[5], [4, 6, 10], [4], [4, 5], [6, 10], [5, 6, 10], [4, 6], [10]]);
  });
});

describe('joining', () => {
  it.each([
    ['an unknown table', 'non_esiste', undefined],
    ['a table outside the publication', 'profili', undefined],
    ['a filter on an unknown column', 'prova_realtime', 'nessuna=eq.1'],
    ['a filter value the column cannot hold', 'prova_realtime', 'numero=eq.tanti'],
    ['a filter that is not column=op.value', 'prova_realtime', 'numero'],
  ])('refuses %s', async (_caso, table, filter) => {
    const canale = a.client
      .channel(`rifiuto-${table}-${filter ?? ''}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) },
        () => undefined,
      );
    const stato = await new Promise<string>((res) => canale.subscribe((s) => res(s)));
    expect(stato).toBe('CHANNEL_ERROR');
    await a.client.removeChannel(canale);
  });

  it('refuses a join with an invalid access token', async () => {
    const c = nuovoClient();
    aperti.push(c);
    // Set before the subscription, so the join already carries this token.
    await c.realtime.setAuth('eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYXV0aGVudGljYXRlZCJ9.bm9wZQ');
    const { stato } = await ascolta(c, [undefined]);
    expect(stato).toBe('CHANNEL_ERROR');
  });

  it('gives the anonymous role nothing from rows only their owners may read', async () => {
    const c = nuovoClient();
    aperti.push(c);
    const { stato, eventi } = await ascolta(c, [undefined]);
    expect(stato).toBe('SUBSCRIBED');
    await inserisci(a, 'privata');
    // changes reach a socket in commit order: the public row arriving means the private one was judged
    const pubblica = await inserisci(a, 'pubblica');
    await finché(() => (eventi[0] ?? []).length > 0);
    // The private row was inserted first, so had it been let through it would be in this list and
    // the exact comparison would fail.
    expect(eventi[0]?.map((e) => e.new)).toEqual([pubblica]);
  });
});

describe('the socket', () => {
  function apri(query: string): WebSocket {
    // Replacing just the leading http also turns https into wss.
    return new WebSocket(`${ambiente().url.replace(/^http/, 'ws')}/realtime/v1/websocket?${query}`);
  }

  it.each([
    ['1.0.0', { topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '7' }],
    ['2.0.0', [null, '7', 'phoenix', 'heartbeat', {}]],
  ])('answers a heartbeat in the frames of vsn %s', async (vsn, battito) => {
    const ws = apri(`apikey=${ambiente().anonKey}&vsn=${vsn}`);
    await new Promise((res) => ws.once('open', res));
    // Listens before sending, so the reply cannot arrive unobserved.
    const risposta = new Promise<unknown>((res) =>
      ws.once('message', (m) => res(JSON.parse(String(m)))),
    );
    ws.send(JSON.stringify(battito));
    const attesa =
      vsn === '1.0.0'
        ? {
            join_ref: null,
            ref: '7',
            topic: 'phoenix',
            event: 'phx_reply',
            payload: { status: 'ok', response: {} },
          }
        : [null, '7', 'phoenix', 'phx_reply', { status: 'ok', response: {} }];
    // The 1.0.0 heartbeat has no join_ref, yet the reply carries the key with null.
    expect(await risposta).toEqual(attesa);
    ws.close();
  });

  it('refuses a connection without a valid key', async () => {
    const ws = apri('apikey=non-una-chiave&vsn=2.0.0');
    // The ws library reports a refused upgrade as an error event whose message includes the HTTP
    // status.
    const errore = await new Promise<Error>((res) => ws.once('error', res));
    expect(errore.message).toContain('403');
  });
});
