/**
 * The payment provider's events about checkout sessions: a session paid holds the booking's
 * payment (or, for a plan's subscription, makes the plan current), a session expired or failed is
 * closed; a subscription's renewal invoice paid renews the plan, a subscription ended puts the
 * partner back on "base". A plan's payment that the server does not apply (its checkout was
 * closed, or another plan is current) is refunded at once, or queued when the provider fails. Only events signed with the endpoint's secret are taken; a failure to
 * record answers 500 so that the provider sends the event again.
 */
import { env } from '../_shared/env.ts';
import { json, jsonError, serve } from '../_shared/http.ts';
import { inviaRimborsiAbbonamento } from '../_shared/pagamenti/coda.ts';
import { firmaEventoValida } from '../_shared/pagamenti/stripe.ts';
import { serviceClient } from '../_shared/supabase.ts';

interface Evento {
  type?: unknown;
  data?: { object?: OggettoEvento };
}

interface OggettoEvento {
  id?: unknown;
  mode?: unknown;
  payment_status?: unknown;
  payment_intent?: unknown;
  subscription?: unknown;
  customer?: unknown;
  invoice?: unknown;
  billing_reason?: unknown;
  lines?: { data?: { period?: { end?: unknown } }[] };
  parent?: { subscription_details?: { subscription?: unknown } };
}

type Client = ReturnType<typeof serviceClient>;

function testoOpzionale(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** a plan's checkout session, a renewal invoice or a subscription's end; null for other events */
async function eventoAbbonamento(
  client: Client,
  tipo: unknown,
  o: OggettoEvento & { id: string },
): Promise<Response | null> {
  let risposta;
  if (o.mode === 'subscription' && tipo === 'checkout.session.completed') {
    if (o.payment_status !== 'paid') return json({ received: true });
    risposta = await client.rpc('zvl_paga_abbonamento', {
      p_sessione_id: o.id,
      p_riferimento: testoOpzionale(o.invoice) ?? o.id,
      p_abbonamento_rif: testoOpzionale(o.subscription),
      p_cliente_rif: testoOpzionale(o.customer),
    });
  } else if (
    o.mode === 'subscription' &&
    (tipo === 'checkout.session.expired' || tipo === 'checkout.session.async_payment_failed')
  ) {
    risposta = await client.rpc('zvl_chiudi_checkout_abbonamento', { p_sessione_id: o.id });
  } else if (tipo === 'invoice.paid') {
    // the first invoice comes with the checkout, which the session's event already recorded
    if (o.billing_reason !== 'subscription_cycle') return json({ received: true });
    const abbonamento =
      testoOpzionale(o.subscription) ??
      testoOpzionale(o.parent?.subscription_details?.subscription);
    const fine = o.lines?.data?.[0]?.period?.end;
    if (!abbonamento || typeof fine !== 'number') return jsonError(400, 'Rinnovo senza periodo.');
    risposta = await client.rpc('zvl_rinnovo_provider', {
      p_abbonamento_rif: abbonamento,
      p_riferimento: o.id,
      p_fine: new Date(fine * 1000).toISOString(),
    });
  } else if (tipo === 'customer.subscription.deleted') {
    risposta = await client.rpc('zvl_fine_abbonamento_provider', { p_abbonamento_rif: o.id });
  } else {
    return null;
  }
  if (risposta.error) {
    console.warn('[stripe-webhook] abbonamento:', risposta.error.message);
    return jsonError(500, 'Abbonamento non registrato.');
  }
  const esito = risposta.data as { rimborso?: unknown } | null;
  // the refund is recorded: a provider that fails now leaves it to the payments' round
  if (esito?.rimborso === true) await inviaRimborsiAbbonamento(client, { sessioneId: o.id });
  return json({ received: true });
}

export default serve(async (req) => {
  const segreto = env('STRIPE_WEBHOOK_SECRET');
  if (!segreto) return jsonError(500, 'Webhook non configurato.');
  const corpo = await req.text();
  if (!(await firmaEventoValida(corpo, req.headers.get('Stripe-Signature'), segreto))) {
    return jsonError(400, 'Firma non valida.');
  }
  let evento: Evento;
  try {
    evento = JSON.parse(corpo) as Evento;
  } catch {
    return jsonError(400, 'Evento non valido.');
  }
  const sessione = evento.data?.object;
  if (typeof sessione?.id !== 'string') return json({ received: true });

  const client = serviceClient();
  const abbonamento = await eventoAbbonamento(client, evento.type, {
    ...sessione,
    id: sessione.id,
  });
  if (abbonamento) return abbonamento;
  const pagata =
    (evento.type === 'checkout.session.completed' && sessione.payment_status === 'paid') ||
    evento.type === 'checkout.session.async_payment_succeeded';
  const chiusa =
    evento.type === 'checkout.session.expired' ||
    evento.type === 'checkout.session.async_payment_failed';
  if (pagata) {
    if (typeof sessione.payment_intent !== 'string')
      return jsonError(400, 'Pagamento senza riferimento.');
    const { error } = await client.rpc('zvl_segna_pagamento_trattenuto', {
      p_sessione_id: sessione.id,
      p_riferimento: sessione.payment_intent,
    });
    if (error) {
      console.warn('[stripe-webhook] pagamento:', error.message);
      return jsonError(500, 'Pagamento non registrato.');
    }
  } else if (chiusa) {
    const { error } = await client.rpc('zvl_segna_checkout_scaduto', {
      p_sessione_id: sessione.id,
    });
    if (error) {
      console.warn('[stripe-webhook] sessione:', error.message);
      return jsonError(500, 'Sessione non registrata.');
    }
  }
  return json({ received: true });
});
