/*
 * Calls the places-search function over HTTP and checks its answers and its limit of calls per
 * minute. Callers without a user are told apart by the cf-connecting-ip header, so a fresh random
 * value gives a test its own count, while a signed-in user is counted by account. The limit is a
 * row in impostazioni_server that the suite lowers to 3 and puts back at the end.
 */
import { randomUUID } from 'node:crypto';
import { ambiente, nuovoClient, utenteConfermato } from './clienti';

/** a lookup as the app sends it: the public key in both headers, no signed-in user needed */
async function cerca(
  corpo: Record<string, unknown>,
  intestazioni: Record<string, string> = {},
): Promise<{ stato: number; dati: Record<string, unknown> }> {
  // The extra headers are spread last, so they can replace the default ones. The body is read as
  // JSON whatever the status, because refusals are checked by their content too.
  const { url, anonKey } = ambiente();
  const r = await fetch(`${url}/functions/v1/places-search`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${anonKey}`,
      apikey: anonKey,
      ...intestazioni,
    },
    body: JSON.stringify(corpo),
  });
  return { stato: r.status, dati: (await r.json()) as Record<string, unknown> };
}

async function limiteAlMinuto(): Promise<number> {
  const { data } = await nuovoClient('service')
    .from('impostazioni_server')
    .select('valore')
    .eq('chiave', 'luoghi_limite_minuto')
    .single();
  return Number((data as { valore: number }).valore);
}

/**
 * The row is shared by the whole backend, so the new limit holds for every caller until it is put
 * back. An error is thrown so that the suite does not go on with the wrong limit.
 */
async function impostaLimite(valore: number): Promise<void> {
  const { error } = await nuovoClient('service')
    .from('impostazioni_server')
    .update({ valore })
    .eq('chiave', 'luoghi_limite_minuto');
  if (error) throw new Error(error.message);
}

describe('places-search on the local backend', () => {
  // a small limit keeps each over-the-limit run to a handful of calls on a busy machine
  let limiteIniziale = 30;
  beforeAll(async () => {
    // Read before it is lowered: the other way round, afterAll would restore 3.
    limiteIniziale = await limiteAlMinuto();
    await impostaLimite(3);
  });
  afterAll(() => impostaLimite(limiteIniziale));

  it('answers with the public key alone, from the local places', async () => {
    expect(
      await cerca({ azione: 'geocode', citta: 'Milano' }, { 'cf-connecting-ip': randomUUID() }),
    ).toEqual({
      stato: 200,
      dati: { ok: true, lat: 45.4642, lng: 9.19, nomeFormattato: 'Milano MI, Italia' },
    });
  });

  it('tells where a position lies, from the local places', async () => {
    // A function, not a constant, so each of the three calls gets its own count and none is
    // refused for the limit.
    const ip = () => ({ 'cf-connecting-ip': randomUUID() });
    expect(await cerca({ azione: 'reverse', lat: 45.47, lng: 9.2 }, ip())).toEqual({
      stato: 200,
      dati: {
        ok: true,
        citta: 'Milano',
        provincia: 'MI',
        regione: '',
        indirizzo: 'Milano MI, Italia',
      },
    });
    // A valid position with no known place is a normal answer with ok false, while latitude 95,
    // beyond the pole, is a bad request.
    expect(await cerca({ azione: 'reverse', lat: 0, lng: 0 }, ip())).toEqual({
      stato: 200,
      dati: { ok: false, motivo: 'non_trovata' },
    });
    expect(await cerca({ azione: 'reverse', lat: 95, lng: 9 }, ip())).toMatchObject({ stato: 400 });
  });

  it('refuses a caller over the limit, and counts another caller apart', async () => {
    const limite = await limiteAlMinuto();
    const ip = { 'cf-connecting-ip': randomUUID() };
    // One call more than the limit is sent: with 3, the fourth should be refused. If the minute
    // turns after two calls, the four split into two and two and all pass. The second loop then
    // goes on in the new window until its count is used up.
    const esiti = [];
    // one window of a minute could end in the middle: a second try starts in the next one
    for (let i = 0; i <= limite; i++)
      esiti.push(await cerca({ azione: 'autocomplete', input: 'via' }, ip));
    let ultimo = esiti[esiti.length - 1];
    if (ultimo?.stato === 200) {
      for (let i = 0; i <= limite && ultimo?.stato === 200; i++) {
        ultimo = await cerca({ azione: 'autocomplete', input: 'via' }, ip);
      }
    }
    expect(ultimo).toEqual({
      stato: 429,
      dati: {
        ok: false,
        motivo: 'troppe_richieste',
        errore: expect.stringMatching(/^Troppe ricerche in poco tempo: riprova tra \d+ secondi\.$/),
      },
    });
    expect(esiti[0]?.stato).toBe(200);
    const altro = await cerca(
      { azione: 'geocode', citta: 'Roma' },
      { 'cf-connecting-ip': randomUUID() },
    );
    expect(altro.stato).toBe(200);
  });

  it('counts a signed-in user by the user, whatever address it calls from', async () => {
    const u = await utenteConfermato();
    const limite = await limiteAlMinuto();
    // Up to twice the limit plus one, so 7 calls with a limit of 3. Even if the minute turns once,
    // one of the two windows gets at least four of them. The address changes on every call, so a
    // count by address would never reach the limit.
    let stato = 200;
    for (let i = 0; i <= limite * 2 && stato === 200; i++) {
      const { data, error } = await u.client.functions.invoke('places-search', {
        body: { azione: 'geocode', citta: 'Bologna' },
        headers: { 'cf-connecting-ip': randomUUID() },
      });
      // The client puts the HTTP response in the error's context. A failure without a response
      // becomes 0, which ends the loop and fails the check for 429.
      stato = error ? ((error as { context?: Response }).context?.status ?? 0) : 200;
      if (!error) expect(data).toMatchObject({ ok: true, nomeFormattato: 'Bologna BO, Italia' });
    }
    expect(stato).toBe(429);
  });
});
