/**
 * The pushes of the reminders against the push service's interface, answered by a recorded fake
 * of it: what each device receives, who gets nothing, what waits for its time, and what stays
 * queued while the service is down. This file has a backend of its own, with the real service's
 * token set as on a hosted project.
 */
import { ambiente, utenteConfermato, type Utente } from './clienti';
import { avviaBackendProprio } from './backendProprio';
import { invoca } from './pagamentiFixture';
import {
  clientiEPartner,
  comeServer,
  prenota,
  server,
  traOre,
  type PartnerProva,
} from './prenotazioniProva';
import { avviaPushFinto, type PushFinto } from './pushFinto';
import { attendiRifiuto } from './rifiuto';

/**
 * Given to the backend at start and then looked for in the `autorizzazione` of a recorded push,
 * which shows that the setting reaches the requests.
 */
const TOKEN_SERVIZIO = 'expo-token-prova';

let push: PushFinto;
let fermaBackend: () => Promise<void>;
let cliente: Utente;
let partner: PartnerProva;
let senzaDispositivo: Utente;

beforeAll(async () => {
  // The fake starts first because the backend needs its address among its settings; the users come
  // once the backend is up.
  push = await avviaPushFinto();
  ({ ferma: fermaBackend } = await avviaBackendProprio({
    EXPO_ACCESS_TOKEN: TOKEN_SERVIZIO,
    PUSH_API_URL: push.url,
  }));
  [cliente, senzaDispositivo, partner] = await clientiEPartner({
    autoConferma: true,
    servizio: { online: true, online_flessibile: true },
  });
  // Two devices for the client, one for the partner and none for `senzaDispositivo`. The counts
  // below rest on this: one reminder to the client makes two pushes.
  for (const [u, token] of [
    [cliente, 'ExponentPushToken[cliente-1]'],
    [cliente, 'ExponentPushToken[cliente-2]'],
    [partner, 'ExponentPushToken[partner-1]'],
  ] as const) {
    const { error } = await u.client.rpc('registra_push_token', {
      p_token: token,
      p_piattaforma: 'android',
    });
    if (error) throw new Error(JSON.stringify(error));
  }
}, 120_000);

// The optional calls matter when `beforeAll` fails halfway: what did start is still stopped, and
// the original error is not buried under a second one.
afterAll(async () => {
  await fermaBackend?.();
  await push?.ferma();
});

// Resets the fake but not the database, so reminders from earlier tests remain and a round may
// still deal with them. That is why the tests pick out pushes by reminder, booking or type instead
// of counting them all. Setting `length` to 0 empties the array in place.
beforeEach(() => {
  push.guasto = false;
  push.sconosciuti.clear();
  push.ricevute.length = 0;
});

/** One round of the pushes, as the scheduler runs it. */
async function giro(): Promise<Record<string, unknown>> {
  // Runs with the service key, since the function turns away the public one, as the last test
  // shows. The status must be 200 even when the push service is failing: an outage is recorded on
  // the reminder and does not fail the round.
  const r = await fetch(`${ambiente().url}/functions/v1/invia-notifiche`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${ambiente().serviceKey}`,
      'content-type': 'application/json',
    },
    body: '{}',
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

/** A reminder the server writes for a user, due at `dataOra` (now by default). */
async function scrivi(u: Utente, campi: Record<string, unknown> = {}): Promise<string> {
  // `campi` is spread last, so it can replace any of the defaults, including the time the reminder
  // falls due.
  const { data, error } = await server()
    .from('promemoria')
    .insert({ utente_id: u.id, tipo: 'vaccino', titolo: 'Richiamo', testo: 'Domani', ...campi })
    .select('id')
    .single();
  if (error) throw new Error(JSON.stringify(error));
  return (data as { id: string }).id;
}

async function statoPush(id: string): Promise<Record<string, unknown>> {
  const { data, error } = await server()
    .from('promemoria')
    .select('push_stato, push_tentativi, push_errore')
    .eq('id', id)
    .single();
  if (error) throw new Error(JSON.stringify(error));
  return data as Record<string, unknown>;
}

/**
 * Holds one entry per device and per send, so a reminder sent twice to the client would give four.
 */
const ricevuteDi = (promemoriaId: string) =>
  push.ricevute.filter((r) => r.data.promemoria_id === promemoriaId);

describe('the pushes of the reminders', () => {
  it('bring a booking’s outcome to every device of its user, with what a tap routes by', async () => {
    const p = await prenota(cliente, partner);
    await giro();
    const { data } = await cliente.client
      .from('promemoria')
      .select('id')
      .eq('riferimento_id', p.id);
    // A booking confirmed at once writes the client nothing, so the pushes about it in this round
    // concern the partner.
    expect(data).toEqual([]);
    const [nuova] = push.ricevute.filter((r) => r.data.riferimento_id === p.id);
    expect(nuova).toMatchObject({
      to: 'ExponentPushToken[partner-1]',
      data: { tipo: 'prenotazione_nuova', riferimento_id: p.id },
      channelId: 'default',
      autorizzazione: `Bearer ${TOKEN_SERVIZIO}`,
    });

    await partner.client.from('prenotazioni').update({ stato: 'annullata' }).eq('id', p.id);
    await giro();
    // The partner's push from the first round is still recorded, because the fake is emptied
    // between tests and not between rounds; the type separates the two.
    const alCliente = push.ricevute.filter(
      (r) => r.data.riferimento_id === p.id && r.data.tipo === 'prenotazione_annullata',
    );
    // Sorted because the order in which devices are reached is not part of what is being tested.
    expect(alCliente.map((r) => r.to).sort()).toEqual([
      'ExponentPushToken[cliente-1]',
      'ExponentPushToken[cliente-2]',
    ]);
    expect(alCliente[0]).toMatchObject({
      title: 'Prenotazione annullata',
      body: expect.any(String),
    });
    // Attempts are counted per reminder and not per device: two pushes went out, yet the count is
    // 1.
    expect(await statoPush(String(alCliente[0]?.data.promemoria_id))).toMatchObject({
      push_stato: 'inviato',
      push_tentativi: 1,
    });
  });

  it('send each reminder once, and only once it has fallen due', async () => {
    const domani = await scrivi(cliente, { data_ora: traOre(24) });
    const ora = await scrivi(cliente);
    await giro();
    // The second round is the test itself: with two devices, the count stays at 2 if the reminder
    // went once and becomes 4 if it was sent again.
    await giro();
    expect(ricevuteDi(ora)).toHaveLength(2);
    expect(ricevuteDi(domani)).toEqual([]);
    // Waiting for its time is not a failed attempt, so the count stays at 0.
    expect(await statoPush(domani)).toMatchObject({ push_stato: 'in_coda', push_tentativi: 0 });
    // Moves the due time to 0.01 hours ago, which is 36 seconds, instead of waiting a day.
    await server()
      .from('promemoria')
      .update({ data_ora: traOre(-0.01) })
      .eq('id', domani);
    await giro();
    expect(ricevuteDi(domani)).toHaveLength(2);
  });

  it('settle at once a reminder of a user without devices, and skip old news', async () => {
    const senza = await scrivi(senzaDispositivo);
    // Two days overdue: the reminder is closed as `saltato` rather than delivered late. Both
    // reminders here reach a final state without any push, so an empty list alone would not tell
    // them apart from queued ones.
    const vecchio = await scrivi(cliente, { data_ora: traOre(-48) });
    await giro();
    expect(ricevuteDi(senza)).toEqual([]);
    expect(ricevuteDi(vecchio)).toEqual([]);
    expect(await statoPush(senza)).toMatchObject({ push_stato: 'nessun_dispositivo' });
    expect(await statoPush(vecchio)).toMatchObject({ push_stato: 'saltato' });
  });

  it('stay queued while the service is down, and go once it is back', async () => {
    push.guasto = true;
    const id = await scrivi(cliente);
    await giro();
    // The failed round counts as an attempt and keeps the service's status in the error, but the
    // reminder stays in the queue.
    expect(await statoPush(id)).toMatchObject({
      push_stato: 'in_coda',
      push_tentativi: 1,
      push_errore: expect.stringContaining('503'),
    });
    push.guasto = false;
    // the next attempt is a minute away: the server brings it forward
    await server()
      .from('promemoria')
      .update({ push_prossimo_at: traOre(-0.01) })
      .eq('id', id);
    await giro();
    // The count is 2 because the failure and the later success both add to it.
    expect(await statoPush(id)).toMatchObject({ push_stato: 'inviato', push_tentativi: 2 });
  });

  it('drop a device the service no longer knows, and keep sending to the others', async () => {
    // A user of its own, since this test loses a device and the other tests count on the shared
    // client having two.
    const u = await utenteConfermato();
    for (const token of ['ExponentPushToken[dismesso]', 'ExponentPushToken[attivo]']) {
      const { error } = await u.client.rpc('registra_push_token', { p_token: token });
      expect(error).toBeNull();
    }
    push.sconosciuti.add('ExponentPushToken[dismesso]');
    const id = await scrivi(u);
    await giro();
    // Both devices are tried, as the backend learns that a token is gone only from the service's
    // answer. One accepted device is enough for the reminder to count as sent, and the unknown
    // token is then deleted so later rounds do not use it.
    expect(
      ricevuteDi(id)
        .map((r) => r.to)
        .sort(),
    ).toEqual(['ExponentPushToken[attivo]', 'ExponentPushToken[dismesso]']);
    expect(await statoPush(id)).toMatchObject({ push_stato: 'inviato' });
    const { data } = await server().from('push_tokens').select('token').eq('utente_id', u.id);
    expect(data).toEqual([{ token: 'ExponentPushToken[attivo]' }]);
  });

  it('ring the client’s devices at once when the partner starts a call, on the calls’ channel', async () => {
    const p = await prenota(cliente, partner, { online: true });
    // Brings the start to 0.1 hours from now, six minutes, so that the partner may call.
    await comeServer(p.id, { data_inizio: traOre(0.1), data_fine: null });
    push.ricevute.length = 0;
    expect(await invoca(partner, 'avvia-videochiamata', { prenotazioneId: p.id })).toEqual({
      status: 200,
      body: { ok: true },
    });
    // No round is run in this test, so these pushes come from starting the call itself and do not
    // wait for the scheduler.
    const squilli = push.ricevute.filter((r) => r.data.tipo === 'videochiamata_in_arrivo');
    expect(
      squilli.map((r) => [r.to, r.channelId, r.priority, r.data.riferimento_id]).sort(),
    ).toEqual([
      ['ExponentPushToken[cliente-1]', 'chiamate', 'high', p.id],
      ['ExponentPushToken[cliente-2]', 'chiamate', 'high', p.id],
    ]);
  });

  it('are sent by the server alone', async () => {
    // The same request as in `giro`, but with the public key in place of the service key.
    const r = await fetch(`${ambiente().url}/functions/v1/invia-notifiche`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${ambiente().anonKey}`,
        'content-type': 'application/json',
      },
      body: '{}',
    });
    expect(r.status).toBe(401);
    // The database function behind the queue is closed to users as well, so a signed-in client
    // cannot go around the endpoint and call it directly.
    attendiRifiuto(await cliente.client.rpc('zvl_push_da_inviare', {}), {
      stato: 403,
      codice: '42501',
    });
  });
});
