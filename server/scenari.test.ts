/*
 * Loads named scenarios into a running server over HTTP, then looks at the result through Supabase
 * clients, signing in with the accounts each load provides. The tests share one server and
 * database, and a successful load wipes what the previous one left. Each test therefore loads what
 * it needs itself, and they must run one after another.
 */
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { avviaServer, type ServerAvviato } from './avviaServer';
import type { ScenarioCaricato } from './scenari';

// a server of its own: loading a scenario empties the database
let s: ServerAvviato;
beforeAll(async () => {
  s = await avviaServer();
}, 90_000);
afterAll(async () => {
  // If the start failed, s is still unset; the optional call keeps that first error from being
  // followed by a second one here.
  await s?.ferma();
});

/**
 * A new client for each call, with no stored session, so a sign-in on one does not carry over to
 * the next and a fresh one asks as an anonymous visitor.
 */
const client = () =>
  createClient(s.url, s.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });

describe('scenarios', () => {
  it('empty the database and create users with known passwords', async () => {
    // Registered before the load, so that the refused sign-in further down, with the same
    // password, shows the account was removed.
    const intruso = await client().auth.signUp({
      email: 'prima@scenario.zolvane.it',
      password: 'Password-1',
    });
    expect(intruso.error).toBeNull();

    const r = await fetch(`${s.url}/_dev/scenario/base`, { method: 'POST' });
    expect(r.status).toBe(200);
    const { utenti } = (await r.json()) as ScenarioCaricato;
    expect(Object.fromEntries(Object.entries(utenti).map(([k, u]) => [k, u.ruolo]))).toEqual({
      cliente: 'cliente',
      partner: 'negozio',
    });

    for (const u of Object.values(utenti)) {
      const c = client();
      const acc = await c.auth.signInWithPassword({ email: u.email, password: u.password });
      expect(acc.error).toBeNull();
      // There is no filter: single() fails unless exactly one row comes back, so with two profiles
      // stored this also checks that users see only their own.
      const prof = await c.from('profili').select('ruolo').single();
      expect(prof.data).toEqual({ ruolo: u.ruolo });
    }
    const vecchio = await client().auth.signInWithPassword({
      email: 'prima@scenario.zolvane.it',
      password: 'Password-1',
    });
    expect(vecchio.error?.message).toBe('Invalid login credentials');
    const partner = await client().from('partner').select('nome_attivita');
    expect(partner.data).toEqual([{ nome_attivita: 'Clinica Scenario' }]);
    // the legal documents are published by the migrations and survive a scenario
    const documenti = await client().from('documenti_legali').select('id');
    expect(documenti.data?.length).toBeGreaterThan(0);
  });

  it('gives back the reference data a previous scenario changed', async () => {
    const carica = (nome: string) => fetch(`${s.url}/_dev/scenario/${nome}`, { method: 'POST' });
    const versione = async () =>
      (await client().from('documenti_legali').select('versione').eq('id', 'termini').single()).data
        ?.versione;
    // Read before terminiNuovi moves the terms to 2.2. The server copies the reference tables at
    // its first load, before that scenario's own changes, and base puts the copy back.
    const prima = await versione();
    expect((await carica('terminiNuovi')).status).toBe(200);
    expect(await versione()).toBe('2.2');
    expect((await carica('base')).status).toBe(200);
    expect(await versione()).toBe(prima);
  });

  it('loads the demo accounts of a new database', async () => {
    const r = await fetch(`${s.url}/_dev/scenario/demo`, { method: 'POST' });
    expect(r.status).toBe(200);
    // These accounts come from the seed, not from the scenario's own users, so the answer does not
    // list them and their credentials are written out here.
    for (const email of ['cliente@demo.zolvane.it', 'partner@demo.zolvane.it']) {
      const acc = await client().auth.signInWithPassword({ email, password: 'Zolvane-demo-1' });
      expect(acc.error).toBeNull();
    }
  });

  it('leaves the client a completed booking to review, which the row rules take once', async () => {
    const r = await fetch(`${s.url}/_dev/scenario/recensione`, { method: 'POST' });
    expect(r.status).toBe(200);
    const { utenti } = (await r.json()) as ScenarioCaricato;
    const cliente = utenti['cliente'];
    const c = client();
    await c.auth.signInWithPassword({
      email: cliente?.email ?? '',
      password: cliente?.password ?? '',
    });
    const { data } = await c.from('prenotazioni').select('id, partner_id, stato');
    expect(data).toEqual([
      { id: expect.any(String), partner_id: utenti['partner']?.id, stato: 'completata' },
    ]);
    const [visita] = data ?? [];
    const recensione = { partner_id: visita?.partner_id, prenotazione_id: visita?.id, voto: 5 };
    expect((await c.from('recensioni').insert(recensione)).error).toBeNull();
    // The same booking again: 23505 is the unique violation of Postgres. The final list holds the
    // scenario's own 3 and one 5, so the second insert added nothing.
    const seconda = await c.from('recensioni').insert(recensione);
    expect(seconda.error?.code).toBe('23505');
    const voti = await c.from('recensioni').select('voto').order('voto');
    expect(voti.data).toEqual([{ voto: 3 }, { voto: 5 }]);
  });

  // toString and __proto__ are found on any plain object through its prototype, so they answer 404
  // only because the lookup accepts a scenario's own keys alone.
  it.each(['non-esiste', 'toString', '__proto__'])('answers 404 for the unknown %s', async (n) => {
    const r = await fetch(`${s.url}/_dev/scenario/${n}`, { method: 'POST' });
    expect(r.status).toBe(404);
  });
});
