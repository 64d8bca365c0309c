/**
 * A recorded stand-in for the payment processor's HTTP interface: it answers the calls the
 * server makes with the objects the processor documents, keeps every request it received, and
 * can be told to fail as an outage would. It replays a response for a repeated idempotency key
 * until told to forget the keys, as the processor does after a day.
 */
import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One request as it reached the server. Parameters keep their flat form names, such as
 * metadata[piano], and their values are strings.
 */
export interface RichiestaRicevuta {
  metodo: string;
  percorso: string;
  parametri: Record<string, string>;
  idempotenza: string | null;
  autorizzazione: string | null;
}

/**
 * The handle is live: the server reads guasto and guastoSu on each request, so a test can switch
 * an outage on and off between two calls without a restart.
 */
export interface StripeFinto {
  url: string;
  ricevute: RichiestaRicevuta[];
  /** while true every call answers 500, as when the processor is down */
  guasto: boolean;
  /** the calls whose path matches answer 500, the others as usual */
  guastoSu: RegExp | null;
  /** forgets every idempotency key, as the processor does after a day */
  dimenticaChiavi: () => void;
  /** the session is paid on the processor's page, with its subscription's first invoice */
  completaSessione: (id: string, fattura: string) => void;
  /**
   * Resolves once the server has closed, so a test should await it before it ends.
   */
  ferma: () => Promise<void>;
}

type Oggetto = Record<string, unknown>;
/**
 * Held as status and object, and turned into JSON only when sent.
 */
interface Risposta {
  stato: number;
  corpo: Oggetto;
}

// Objects as the processor returns them, cut to the fields around the ones the server reads.
function sessioneCheckout(n: number, p: Record<string, string>): Oggetto {
  // For n = 7 the id is cs_test_a1000007. The number comes from the server's counter, so ids do
  // not repeat within one server.
  const id = `cs_test_a1${n.toString().padStart(6, '0')}`;
  // The two modes differ in the metadata they give back: partner_id and piano for a subscription,
  // prenotazione_id for a single payment. In both, the amount is taken from the first line item
  // alone.
  if (p['mode'] === 'subscription') {
    return {
      id,
      object: 'checkout.session',
      amount_total: Number(p['line_items[0][price_data][unit_amount]']),
      cancel_url: p['cancel_url'] ?? null,
      client_reference_id: p['client_reference_id'] ?? null,
      currency: p['line_items[0][price_data][currency]'] ?? 'eur',
      customer: null,
      expires_at: Math.floor(Date.now() / 1000) + 24 * 3600,
      invoice: null,
      livemode: false,
      metadata: { partner_id: p['metadata[partner_id]'], piano: p['metadata[piano]'] },
      mode: 'subscription',
      payment_status: 'unpaid',
      status: 'open',
      subscription: null,
      success_url: p['success_url'] ?? null,
      url: `https://checkout.stripe.com/c/pay/${id}`,
    };
  }
  // A new session is open and unpaid. Its expires_at is only reported: time passing does not
  // change the status, which moves through completaSessione or the expire call.
  return {
    id,
    object: 'checkout.session',
    amount_subtotal: Number(p['line_items[0][price_data][unit_amount]']),
    amount_total: Number(p['line_items[0][price_data][unit_amount]']),
    cancel_url: p['cancel_url'] ?? null,
    client_reference_id: p['client_reference_id'] ?? null,
    created: 1_679_600_215,
    currency: p['line_items[0][price_data][currency]'] ?? 'eur',
    expires_at: Math.floor(Date.now() / 1000) + 24 * 3600,
    livemode: false,
    metadata: { prenotazione_id: p['metadata[prenotazione_id]'] },
    mode: 'payment',
    payment_intent: null,
    payment_status: 'unpaid',
    status: 'open',
    success_url: p['success_url'] ?? null,
    url: `https://checkout.stripe.com/c/pay/${id}`,
  };
}

function rimborso(n: number, p: Record<string, string>): Oggetto {
  const metadata = Object.fromEntries(
    Object.entries(p).flatMap(([k, v]) => {
      // Turns the flat form fields back into an object: metadata[motivo]=x becomes { motivo: 'x'
      // }. Fields that do not have this shape yield an empty list, which flatMap drops.
      const m = /^metadata\[(.+)\]$/.exec(k);
      return m?.[1] ? [[m[1], v]] : [];
    }),
  );
  return {
    id: `re_3MtwBwLkdIwHu7ix${n}`,
    object: 'refund',
    amount: Number(p['amount']),
    balance_transaction: `txn_1MtwBwLkdIwHu7ix${n}`,
    charge: 'ch_3MtwBwLkdIwHu7ix28a3tqPa',
    created: 1_680_651_763,
    currency: 'eur',
    metadata,
    payment_intent: p['payment_intent'] ?? null,
    reason: null,
    status: 'succeeded',
  };
}

/**
 * Built from the id alone, so whatever id is asked for exists, has succeeded and is worth 6000.
 * The charge id follows from it: pi_in_1 gives ch_in_1, which lets a test predict the charge from
 * the invoice id.
 */
function intentoPagamento(id: string): Oggetto {
  return {
    id,
    object: 'payment_intent',
    amount: 6000,
    currency: 'eur',
    latest_charge: `ch_${id.replace(/^pi_/, '')}`,
    status: 'succeeded',
  };
}

/**
 * Echoes destination, source_transaction and transfer_group so that a caller sees what it sent.
 * Transfers are not stored; a test checks them through ricevute.
 */
function trasferimento(n: number, p: Record<string, string>): Oggetto {
  return {
    id: `tr_1MiN3gLkdIwHu7ix${n}`,
    object: 'transfer',
    amount: Number(p['amount']),
    amount_reversed: 0,
    created: 1_678_043_844,
    currency: p['currency'] ?? 'eur',
    destination: p['destination'] ?? null,
    livemode: false,
    metadata: {},
    reversed: false,
    source_transaction: p['source_transaction'] ?? null,
    transfer_group: p['transfer_group'] ?? null,
  };
}

/**
 * Any id yields a paid first invoice of a subscription. Its payment is pi_ followed by the invoice
 * id, which intentoPagamento then accepts: in_1 leads to pi_in_1 and on to ch_in_1.
 */
function fattura(id: string): Oggetto {
  // the current API names the payment in the invoice's list of payments
  return {
    id,
    object: 'invoice',
    billing_reason: 'subscription_create',
    status: 'paid',
    payments: {
      object: 'list',
      data: [
        {
          id: `inpay_${id}`,
          object: 'invoice_payment',
          payment: { type: 'payment_intent', payment_intent: `pi_${id}` },
          status: 'paid',
        },
      ],
    },
  };
}

/**
 * The fields in campi show up in this one answer only. A later GET passes none and so reports the
 * default price and cancel_at_period_end false; cancellation is the one change that is remembered,
 * through stato.
 */
function abbonamento(id: string, campi: Record<string, string> = {}, stato = 'active'): Oggetto {
  return {
    id,
    object: 'subscription',
    cancel_at_period_end: campi['cancel_at_period_end'] === 'true',
    customer: 'cus_NffrFeUfNV2Hib',
    items: {
      object: 'list',
      data: [
        {
          id: 'si_NcLYdDxLHxlFo7',
          object: 'subscription_item',
          price: { id: campi['items[0][price]'] ?? 'price_1MowQULkdIwHu7ixraBm864M' },
        },
      ],
    },
    metadata: {},
    status: stato,
  };
}

function prezzo(n: number, p: Record<string, string>): Oggetto {
  return {
    id: `price_1MoBy5LkdIwHu7ix${n}`,
    object: 'price',
    currency: p['currency'] ?? 'eur',
    recurring: { interval: p['recurring[interval]'] ?? null },
    unit_amount: Number(p['unit_amount']),
  };
}

const ERRORE_SERVIZIO: Oggetto = {
  error: { type: 'api_error', message: 'An unknown error occurred' },
};

/**
 * All state lives in this call, so each server started has its own sessions, refunds, keys and
 * counter.
 */
export async function avviaStripeFinto(): Promise<StripeFinto> {
  // Rises with every request that reaches rispondi, reads and unknown paths included, so the
  // numbers in ids are unique but not consecutive.
  let contatore = 0;
  // Whole answers by idempotency key. The path and parameters are not compared, so a key used
  // again for another call gets the first call's answer.
  const giaRisposte = new Map<string, Risposta>();
  const rimborsi: Oggetto[] = [];
  const sessioni = new Map<string, Oggetto>();
  const disdetti = new Set<string>();
  // The same object is returned to the test and read by the request handler; replacing it with a
  // copy would cut the switches off from the server.
  const stato: StripeFinto = {
    url: '',
    ricevute: [],
    guasto: false,
    guastoSu: null,
    dimenticaChiavi: () => giaRisposte.clear(),
    // Changes the stored session in place, so the next GET shows it complete and paid. An unknown
    // id is ignored without an error.
    completaSessione: (id, fattura) => {
      const s = sessioni.get(id);
      if (s) Object.assign(s, { status: 'complete', payment_status: 'paid', invoice: fattura });
    },
    ferma: () => new Promise((res) => server.close(() => res())),
  };

  // Runs only for calls that are neither failing nor replayed, so whatever it stores happened
  // once. The first matching route answers, and what matches none ends in the 404 at the bottom.
  function rispondi(url: URL, metodo: string, p: Record<string, string>): Risposta {
    const percorso = url.pathname;
    contatore += 1;
    if (metodo === 'POST' && percorso === '/v1/checkout/sessions') {
      const nuova = sessioneCheckout(contatore, p);
      sessioni.set(String(nuova['id']), nuova);
      return { stato: 200, corpo: nuova };
    }
    // Group 1 is the session id and group 2 is present only for the expire call. An unknown
    // session leaves sessione undefined, so the request falls through to the 404.
    const perSessione = /^\/v1\/checkout\/sessions\/([^/]+)(\/expire)?$/.exec(percorso);
    const sessione = sessioni.get(decodeURIComponent(perSessione?.[1] ?? ''));
    if (sessione && metodo === 'GET' && !perSessione?.[2]) return { stato: 200, corpo: sessione };
    if (sessione && metodo === 'POST' && perSessione?.[2]) {
      // Only an open session can expire. A second expire, or one after completaSessione, gets 400,
      // so the server's handling of a payment that arrived first can be tested.
      if (sessione['status'] !== 'open') {
        return {
          stato: 400,
          corpo: {
            error: {
              type: 'invalid_request_error',
              message: 'Only Checkout Sessions with a status in ["open"] can be expired.',
            },
          },
        };
      }
      sessione['status'] = 'expired';
      return { stato: 200, corpo: sessione };
    }
    const perFattura = /^\/v1\/invoices\/([^/]+)$/.exec(percorso);
    if (metodo === 'GET' && perFattura?.[1]) {
      return { stato: 200, corpo: fattura(decodeURIComponent(perFattura[1])) };
    }
    if (metodo === 'POST' && percorso === '/v1/refunds') {
      const fatto = rimborso(contatore, p);
      rimborsi.push(fatto);
      return { stato: 200, corpo: fatto };
    }
    if (metodo === 'GET' && percorso === '/v1/refunds') {
      const intento = url.searchParams.get('payment_intent');
      // Without payment_intent in the query every refund made so far is listed; with it, only
      // those of that payment. The list is complete, hence has_more false.
      const data = rimborsi.filter((r) => !intento || r['payment_intent'] === intento);
      return { stato: 200, corpo: { object: 'list', data, has_more: false, url: '/v1/refunds' } };
    }
    if (metodo === 'POST' && percorso === '/v1/transfers') {
      return { stato: 200, corpo: trasferimento(contatore, p) };
    }
    if (metodo === 'POST' && percorso === '/v1/prices') {
      return { stato: 200, corpo: prezzo(contatore, p) };
    }
    const sottoscrizione = /^\/v1\/subscriptions\/([^/]+)$/.exec(percorso);
    if (sottoscrizione?.[1]) {
      const id = decodeURIComponent(sottoscrizione[1]);
      // Ids stay in the set for the server's lifetime, so a cancelled subscription reads canceled
      // on every later GET, POST or repeated DELETE.
      if (metodo === 'DELETE') disdetti.add(id);
      const corrente = disdetti.has(id) ? 'canceled' : 'active';
      return { stato: 200, corpo: abbonamento(id, metodo === 'POST' ? p : {}, corrente) };
    }
    const intento = /^\/v1\/payment_intents\/([^/]+)$/.exec(percorso);
    if (metodo === 'GET' && intento?.[1]) {
      return { stato: 200, corpo: intentoPagamento(decodeURIComponent(intento[1])) };
    }
    // Naming the method and path in the message shows at once which call has no route here.
    return {
      stato: 404,
      corpo: {
        error: {
          type: 'invalid_request_error',
          message: `Unrecognized request URL (${metodo}: ${percorso})`,
        },
      },
    };
  }

  const server = http.createServer((req, res) => {
    let corpo = '';
    req.on('data', (b: Buffer) => (corpo += b.toString()));
    req.on('end', () => {
      // req.url holds only path and query; the base is there because URL needs an absolute
      // address, and its host is not used.
      const url = new URL(req.url ?? '/', 'http://fake');
      const metodo = req.method ?? 'GET';
      const parametri = Object.fromEntries(new URLSearchParams(corpo));
      const idempotenza = (req.headers['idempotency-key'] as string | undefined) ?? null;
      // Recorded before the outage and replay checks, so failed attempts and repeats with the same
      // key are visible to the test as well.
      stato.ricevute.push({
        metodo,
        percorso: url.pathname,
        parametri,
        idempotenza,
        autorizzazione: req.headers.authorization ?? null,
      });
      // A guastoSu with the g flag would keep its position between requests and match only now and
      // then, so give it a plain expression.
      const guasto = stato.guasto || stato.guastoSu?.test(url.pathname) === true;
      // The outage takes precedence over a stored answer and is not stored itself: a retry with
      // the same key after the outage is carried out for real.
      let risposta: Risposta | null = guasto ? { stato: 500, corpo: ERRORE_SERVIZIO } : null;
      // A replay skips rispondi, so a refund sent twice with one key is in rimborsi once; after
      // dimenticaChiavi the same request makes a second refund.
      if (!risposta && idempotenza) risposta = giaRisposte.get(idempotenza) ?? null;
      if (!risposta) {
        risposta = rispondi(url, metodo, parametri);
        if (idempotenza) giaRisposte.set(idempotenza, risposta);
      }
      res.writeHead(risposta.stato, { 'content-type': 'application/json' });
      res.end(JSON.stringify(risposta.corpo));
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The port is known only after listening starts, which is why url is filled in afterwards.
  await new Promise<void>((res) => server.listen(0, '127.0.0.1', () => res()));
  stato.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return stato;
}

/** an event as the processor posts it to the webhook, with its signature header */
export function eventoFirmato(
  segreto: string,
  evento: Oggetto,
  tempoSec = Math.floor(Date.now() / 1000),
): { corpo: string; firma: string } {
  // The event is spread last, so it can replace the default id and object. The signature covers
  // this exact string: send corpo as it is, since serialising it again could break the match.
  const corpo = JSON.stringify({ id: 'evt_1NG8Du2eZvKYlo2CUI79vXWy', object: 'event', ...evento });
  // The time is signed together with the body, joined by a dot, so neither can be changed alone.
  // Passing an old tempoSec gives a correctly signed but stale event.
  const v1 = createHmac('sha256', segreto).update(`${tempoSec}.${corpo}`).digest('hex');
  return { corpo, firma: `t=${tempoSec},v1=${v1}` };
}
