import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { avviaServer, type ServerAvviato } from '../tests/avviaServer';

// a server of its own: loading a scenario empties the database
let s: ServerAvviato;
beforeAll(async () => {
  s = await avviaServer();
}, 90_000);
afterAll(async () => {
  await s?.ferma();
});

const client = () =>
  createClient(s.url, s.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });

describe('scenarios', () => {
  it('empty the database and create users with known passwords', async () => {
    const intruso = await client().auth.signUp({
      email: 'prima@scenario.zolvane.it',
      password: 'Password-1',
    });
    expect(intruso.error).toBeNull();

    const r = await fetch(`${s.url}/_dev/scenario/base`, { method: 'POST' });
    expect(r.status).toBe(200);
    const { utenti } = (await r.json()) as {
      utenti: { email: string; password: string; ruolo: string }[];
    };
    expect(utenti.map((u) => u.ruolo)).toEqual(['cliente', 'negozio']);

    for (const u of utenti) {
      const c = client();
      const acc = await c.auth.signInWithPassword({ email: u.email, password: u.password });
      expect(acc.error).toBeNull();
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

  it('answers 404 for an unknown scenario', async () => {
    const r = await fetch(`${s.url}/_dev/scenario/non-esiste`, { method: 'POST' });
    expect(r.status).toBe(404);
  });
});
