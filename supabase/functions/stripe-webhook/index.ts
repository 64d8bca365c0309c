/**
 * The payment provider's events about checkout sessions: a session paid holds the booking's
 * payment, a session expired or failed is closed. Only events signed with the endpoint's secret
 * are taken; a failure to record answers 500 so that the provider sends the event again.
 */
import { env } from '../_shared/env.ts';
import { json, jsonError, serve } from '../_shared/http.ts';
import { firmaEventoValida } from '../_shared/pagamenti/stripe.ts';
import { serviceClient } from '../_shared/supabase.ts';

interface Evento {
  type?: unknown;
  data?: { object?: { id?: unknown; payment_status?: unknown; payment_intent?: unknown } };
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
