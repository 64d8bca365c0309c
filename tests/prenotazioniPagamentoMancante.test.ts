/**
 * Paid bookings on a server with the payments test mode off, as on a hosted project: the money
 * is held only once the client has paid the checkout. Until then the partner cannot accept, and
 * a booking left unpaid past the checkout's lifetime is ended and frees its start. This file has
 * a backend of its own, so no other file sees the mode change or the sweep.
 */
import type { Utente } from './clienti';
import { avviaBackendProprio } from './backendProprio';
import { impostaPagamentiTest, invoca, riga } from './pagamentiFixture';
import {
  comeServer,
  giornoRoma,
  leggi,
  oraRoma,
  partnerConServizio,
  prenota,
  server,
  traOre,
  type PartnerProva,
} from './prenotazioniProva';
import { utenteConfermato } from './clienti';
import { attendiRifiuto } from './rifiuto';

let fermaBackend: () => Promise<void>;
let cliente: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  ({ ferma: fermaBackend } = await avviaBackendProprio({}));
  await impostaPagamentiTest(false);
  [cliente, partner] = await Promise.all([utenteConfermato(), partnerConServizio()]);
}, 120_000);

afterAll(async () => {
  await fermaBackend?.();
});

const accetta = (p: Utente, id: string) =>
  p.client.from('prenotazioni').update({ stato: 'confermata' }).eq('id', id).select('stato');

/** the client pays on the local checkout page, as the provider's page would take it */
async function paga(id: string): Promise<void> {
  const r = await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: id });
  expect(r).toMatchObject({ status: 200, body: { ok: true } });
  const pagato = await fetch(String(r.body['url']), { method: 'POST', redirect: 'manual' });
  expect(pagato.status).toBe(303);
}

async function chiudiNonPagate(): Promise<number> {
  const { data, error } = await server().rpc('zvl_chiudi_prenotazioni_non_pagate');
  expect(error).toBeNull();
  return Number(data);
}

/** the hours the partner's day shows as taken, as the booking wizard reads them */
async function occupata(inizio: string): Promise<boolean> {
  const giorno = new Date(inizio);
  const { data, error } = await cliente.client.rpc('slot_occupati_giorno', {
    p_partner_id: partner.id,
    p_da: new Date(giorno.getTime() - 3_600_000).toISOString(),
    p_a: new Date(giorno.getTime() + 3_600_000).toISOString(),
  });
  expect(error).toBeNull();
  return ((data ?? []) as unknown[]).length > 0;
}

describe('a priced request whose payment is not held', () => {
  it('cannot be accepted until the checkout is paid, then can', async () => {
    const riga = await prenota(cliente, partner);
    attendiRifiuto(await accetta(partner, riga.id), {
      stato: 400,
      codice: 'P0001',
      motivo: /PAGAMENTO_NON_IN_GARANZIA/,
    });
    expect(await leggi(riga.id)).toMatchObject({ stato: 'in_attesa', pagamento_stato: 'nessuno' });

    await paga(riga.id);
    expect((await leggi(riga.id)).pagamento_stato).toBe('in_garanzia');
    expect((await accetta(partner, riga.id)).data).toEqual([{ stato: 'confermata' }]);
  });

  it('does not hold a free request', async () => {
    const gratis = await partnerConServizio({ servizio: { prezzo: 0 } });
    const riga = await prenota(cliente, gratis);
    expect((await accetta(gratis, riga.id)).data).toEqual([{ stato: 'confermata' }]);
  });

  it('gets a checkout that stays open as long as the server waits for it', async () => {
    const riga = await prenota(cliente, partner);
    await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: riga.id });
    const sessione = await riga_checkout(riga.id);
    const restano = new Date(sessione.scade_at).getTime() - Date.now();
    expect(restano).toBeGreaterThanOrEqual(30 * 60_000);
    expect(restano).toBeLessThanOrEqual(32 * 60_000);
  });
});

async function riga_checkout(id: string): Promise<{ scade_at: string; stato: string }> {
  const s = await riga<{ scade_at: string; stato: string }>(
    'pagamenti_checkout',
    'prenotazione_id',
    id,
  );
  if (!s) throw new Error(`no checkout for ${id}`);
  return s;
}

/** a start on a day of its own, three days ahead, away from the other tests' bookings */
const alle = (hhmm: string) => oraRoma(giornoRoma(3), hhmm);

describe('the sweep of unpaid bookings', () => {
  it('ends them after the checkout’s lifetime and frees their start', async () => {
    const auto = await partnerConServizio({ autoConferma: true });
    const [richiesta, confermata, recente, pagata, aperta] = await Promise.all([
      prenota(cliente, partner, { data_inizio: alle('09:00') }),
      prenota(cliente, auto, { data_inizio: alle('11:00') }),
      prenota(cliente, partner, { data_inizio: alle('13:00') }),
      prenota(cliente, partner, { data_inizio: alle('15:00') }),
      prenota(cliente, partner, { data_inizio: alle('17:00') }),
    ]);
    await paga(pagata.id);
    // a session opened later than the booking is still taking the payment
    await invoca(cliente, 'pagamento-garanzia', { prenotazione_id: aperta.id });
    for (const r of [richiesta, confermata, pagata, aperta]) {
      await comeServer(r.id, { created_at: traOre(-1) });
    }
    expect(await occupata(richiesta.data_inizio)).toBe(true);

    expect(await chiudiNonPagate()).toBe(2);
    expect(await leggi(richiesta.id)).toMatchObject({
      stato: 'scaduta',
      pagamento_stato: 'nessuno',
    });
    expect(await leggi(confermata.id)).toMatchObject({
      stato: 'annullata',
      motivo_annullamento: 'Pagamento non completato',
    });
    for (const r of [recente, aperta]) expect((await leggi(r.id)).stato).toBe('in_attesa');
    expect(await leggi(pagata.id)).toMatchObject({
      stato: 'in_attesa',
      pagamento_stato: 'in_garanzia',
    });
    expect(await occupata(richiesta.data_inizio)).toBe(false);
    // the start is free again for another booking
    await expect(
      prenota(cliente, partner, { data_inizio: richiesta.data_inizio }),
    ).resolves.toMatchObject({
      stato: 'in_attesa',
    });

    // once the session has closed unpaid, its booking goes too
    await server()
      .from('pagamenti_checkout')
      .update({ scade_at: traOre(-0.1) })
      .eq('prenotazione_id', aperta.id);
    expect(await chiudiNonPagate()).toBe(1);
    expect((await leggi(aperta.id)).stato).toBe('scaduta');
  });

  it('leaves everything alone in the payments test mode, where the app holds the payment', async () => {
    const riga = await prenota(cliente, partner, { data_inizio: oraRoma(giornoRoma(4), '09:00') });
    await comeServer(riga.id, { created_at: traOre(-2) });
    await impostaPagamentiTest(true);
    try {
      expect(await chiudiNonPagate()).toBe(0);
    } finally {
      await impostaPagamentiTest(false);
    }
    expect((await leggi(riga.id)).stato).toBe('in_attesa');
  });

  it('is the server’s alone', async () => {
    attendiRifiuto(await cliente.client.rpc('zvl_chiudi_prenotazioni_non_pagate'), {
      stato: 403,
      codice: '42501',
    });
  });
});
