/**
 * The payment processor through its HTTP interface: form-encoded requests with the secret key,
 * an idempotency key on every write so that a retried call never charges, refunds or pays twice.
 * Money is charged to the platform and held there; a release transfers the partner's share to the
 * partner's connected account, a refund returns its share to the client.
 */
import {
  ErroreProvider,
  type ProviderPagamenti,
  type RichiestaRimborso,
  type RichiestaRimborsoAbbonamento,
} from './tipi.ts';

const BASE_PREDEFINITA = 'https://api.stripe.com';
const VALUTA = 'eur';

export interface OpzioniStripe {
  segreto: string;
  base?: string | undefined;
  fetch?: typeof fetch;
}

type Parametri = Record<string, string | number>;
type Oggetto = Record<string, unknown>;

function testo(o: Oggetto, chiave: string): string {
  const v = o[chiave];
  if (typeof v !== 'string' || v === '') {
    throw new ErroreProvider(`risposta senza ${chiave}`, 200);
  }
  return v;
}

function elencoDi(lista: Oggetto): Oggetto[] {
  const dati = lista['data'];
  return Array.isArray(dati) ? (dati as Oggetto[]) : [];
}

export function providerStripe(opzioni: OpzioniStripe): ProviderPagamenti {
  const base = (opzioni.base ?? BASE_PREDEFINITA).replace(/\/+$/, '');
  const esegui = opzioni.fetch ?? fetch;

  async function chiama(
    metodo: 'GET' | 'POST' | 'DELETE',
    percorso: string,
    parametri: Parametri = {},
    idempotenza?: string,
  ): Promise<Oggetto> {
    const headers: Record<string, string> = { Authorization: `Bearer ${opzioni.segreto}` };
    let corpo: string | undefined;
    if (metodo === 'POST') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      if (idempotenza) headers['Idempotency-Key'] = idempotenza;
      corpo = new URLSearchParams(
        Object.entries(parametri).map(([k, v]) => [k, String(v)]),
      ).toString();
    }
    let risposta: Response;
    try {
      risposta = await esegui(`${base}${percorso}`, { method: metodo, headers, body: corpo });
    } catch (e) {
      throw new ErroreProvider(e instanceof Error ? e.message : 'rete non raggiungibile', 0);
    }
    const dati = (await risposta.json().catch(() => null)) as Oggetto | null;
    if (!risposta.ok || !dati) {
      const errore = (dati?.['error'] ?? null) as { message?: unknown; code?: unknown } | null;
      throw new ErroreProvider(
        typeof errore?.message === 'string' ? errore.message : `HTTP ${risposta.status}`,
        risposta.status,
        typeof errore?.code === 'string' ? errore.code : null,
      );
    }
    return dati;
  }

  async function rimborsaPagamento(r: RichiestaRimborso): Promise<{ id: string }> {
    // the processor forgets an idempotency key after a day, and a queued refund can be retried
    // later than that: a refund already made under this key is looked for before making one
    const fatti = await chiama(
      'GET',
      `/v1/refunds?payment_intent=${encodeURIComponent(r.riferimento)}&limit=100`,
    );
    const fatto = elencoDi(fatti).find(
      (x) =>
        (x['metadata'] as Oggetto | undefined)?.['idempotenza'] === r.idempotenza &&
        x['status'] !== 'failed' &&
        x['status'] !== 'canceled',
    );
    if (fatto) return { id: testo(fatto, 'id') };
    const rimborso = await chiama(
      'POST',
      '/v1/refunds',
      {
        payment_intent: r.riferimento,
        amount: r.importoCents,
        'metadata[idempotenza]': r.idempotenza,
      },
      r.idempotenza,
    );
    return { id: testo(rimborso, 'id') };
  }

  /** the payment behind a subscription's first invoice, found from the invoice or its session */
  async function intentoDellaFattura(r: RichiestaRimborsoAbbonamento): Promise<string> {
    let fattura = r.riferimento.startsWith('in_') ? r.riferimento : null;
    if (!fattura) {
      const sessione = await chiama(
        'GET',
        `/v1/checkout/sessions/${encodeURIComponent(r.sessioneId)}`,
      );
      fattura = testo(sessione, 'invoice');
    }
    const f = await chiama('GET', `/v1/invoices/${encodeURIComponent(fattura)}?expand[]=payments`);
    // older API versions name the payment on the invoice, newer ones in its list of payments
    if (typeof f['payment_intent'] === 'string' && f['payment_intent'] !== '') {
      return f['payment_intent'];
    }
    for (const p of elencoDi((f['payments'] ?? {}) as Oggetto)) {
      const intento = (p['payment'] as Oggetto | undefined)?.['payment_intent'];
      if (typeof intento === 'string' && intento !== '') return intento;
    }
    throw new ErroreProvider('fattura senza pagamento', 200);
  }

  async function terminaAbbonamento(abbonamentoRif: string): Promise<void> {
    const percorso = `/v1/subscriptions/${encodeURIComponent(abbonamentoRif)}`;
    const abbonamento = await chiama('GET', percorso);
    const stato = abbonamento['status'];
    if (stato === 'canceled' || stato === 'incomplete_expired') return;
    await chiama('DELETE', percorso);
  }

  return {
    nome: 'stripe',
    richiedeContoPartner: true,

    async creaCheckout(r) {
      const sessione = await chiama(
        'POST',
        '/v1/checkout/sessions',
        {
          mode: 'payment',
          'line_items[0][quantity]': 1,
          'line_items[0][price_data][currency]': VALUTA,
          'line_items[0][price_data][unit_amount]': r.importoCents,
          'line_items[0][price_data][product_data][name]': r.descrizione,
          success_url: r.ritornoOk,
          cancel_url: r.ritornoAnnullato,
          client_reference_id: r.prenotazioneId,
          'metadata[prenotazione_id]': r.prenotazioneId,
          'payment_intent_data[metadata][prenotazione_id]': r.prenotazioneId,
          'payment_intent_data[transfer_group]': `prenotazione_${r.prenotazioneId}`,
          ...(r.scadeAt ? { expires_at: r.scadeAt } : {}),
        },
        r.idempotenza,
      );
      const scade = sessione['expires_at'];
      return {
        id: testo(sessione, 'id'),
        url: testo(sessione, 'url'),
        scadeAt: typeof scade === 'number' ? scade : Math.floor(Date.now() / 1000) + 24 * 3600,
      };
    },

    rimborsa: rimborsaPagamento,

    async creaCheckoutAbbonamento(r) {
      const sessione = await chiama(
        'POST',
        '/v1/checkout/sessions',
        {
          mode: 'subscription',
          'line_items[0][quantity]': 1,
          'line_items[0][price_data][currency]': VALUTA,
          'line_items[0][price_data][unit_amount]': r.importoCents,
          'line_items[0][price_data][recurring][interval]': 'month',
          'line_items[0][price_data][product_data][name]': r.descrizione,
          success_url: r.ritornoOk,
          cancel_url: r.ritornoAnnullato,
          client_reference_id: r.partnerId,
          'metadata[partner_id]': r.partnerId,
          'metadata[piano]': r.piano,
          'subscription_data[metadata][partner_id]': r.partnerId,
          'subscription_data[metadata][piano]': r.piano,
        },
        r.idempotenza,
      );
      const scade = sessione['expires_at'];
      return {
        id: testo(sessione, 'id'),
        url: testo(sessione, 'url'),
        scadeAt: typeof scade === 'number' ? scade : Math.floor(Date.now() / 1000) + 24 * 3600,
      };
    },

    async prezzoAlRinnovo(r) {
      const percorso = `/v1/subscriptions/${encodeURIComponent(r.abbonamentoRif)}`;
      const abbonamento = await chiama('GET', percorso);
      const voce = elencoDi((abbonamento['items'] ?? {}) as Oggetto)[0];
      if (!voce) throw new ErroreProvider('abbonamento senza voci', 200);
      const prezzo = await chiama(
        'POST',
        '/v1/prices',
        {
          currency: VALUTA,
          unit_amount: r.importoCents,
          'recurring[interval]': 'month',
          'product_data[name]': r.descrizione,
          'metadata[piano]': r.piano,
        },
        `${r.idempotenza}-prezzo`,
      );
      // no proration: the period already paid stays as it is, the next invoice has the new price
      await chiama(
        'POST',
        percorso,
        {
          'items[0][id]': testo(voce, 'id'),
          'items[0][price]': testo(prezzo, 'id'),
          proration_behavior: 'none',
          cancel_at_period_end: 'false',
          'metadata[piano_rinnovo]': r.piano,
        },
        r.idempotenza,
      );
    },

    async disdiciAFinePeriodo(r) {
      await chiama(
        'POST',
        `/v1/subscriptions/${encodeURIComponent(r.abbonamentoRif)}`,
        { cancel_at_period_end: 'true' },
        r.idempotenza,
      );
    },

    async chiudiCheckoutAbbonamento(sessioneId) {
      const percorso = `/v1/checkout/sessions/${encodeURIComponent(sessioneId)}`;
      try {
        // no idempotency key: a repeated expiry is told apart below, and a key would replay an outage
        await chiama('POST', `${percorso}/expire`);
        return 'chiusa';
      } catch (e) {
        // a session no longer open refuses the expiry: its own state says whether it was paid
        if (!(e instanceof ErroreProvider) || e.stato < 400 || e.stato >= 500 || e.stato === 429) {
          throw e;
        }
        const stato = (await chiama('GET', percorso))['status'];
        if (stato === 'expired') return 'chiusa';
        if (stato === 'complete') return 'pagata';
        throw e;
      }
    },

    async rimborsaAbbonamento(r) {
      // the subscription first, so that a refund retried later finds no renewal charged meanwhile
      if (r.abbonamentoRif) await terminaAbbonamento(r.abbonamentoRif);
      return rimborsaPagamento({
        riferimento: await intentoDellaFattura(r),
        importoCents: r.importoCents,
        idempotenza: r.idempotenza,
      });
    },

    async trasferisci(r) {
      if (!r.destinazione) throw new ErroreProvider('conto del partner assente', 0);
      // a transfer tied to the charge can go out before the charge's funds are available
      const intento = await chiama(
        'GET',
        `/v1/payment_intents/${encodeURIComponent(r.riferimento)}`,
      );
      const trasferimento = await chiama(
        'POST',
        '/v1/transfers',
        {
          amount: r.importoCents,
          currency: VALUTA,
          destination: r.destinazione,
          source_transaction: testo(intento, 'latest_charge'),
          transfer_group: r.gruppo,
        },
        r.idempotenza,
      );
      return { id: testo(trasferimento, 'id') };
    },
  };
}

function esadecimale(byte: ArrayBuffer): string {
  return Array.from(new Uint8Array(byte), (b) => b.toString(16).padStart(2, '0')).join('');
}

function ugualiATempoCostante(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * Whether an event really comes from the processor: the header carries the time and one or more
 * HMAC-SHA256 signatures of "time.body" with the endpoint's secret; old events are refused.
 */
export async function firmaEventoValida(
  corpo: string,
  intestazione: string | null,
  segreto: string,
  adessoSec: number = Math.floor(Date.now() / 1000),
  tolleranzaSec = 300,
): Promise<boolean> {
  if (!intestazione) return false;
  let tempo: number | null = null;
  const firme: string[] = [];
  for (const parte of intestazione.split(',')) {
    const i = parte.indexOf('=');
    const chiave = parte.slice(0, i).trim();
    const valore = parte.slice(i + 1).trim();
    if (chiave === 't' && /^\d+$/.test(valore)) tempo = Number(valore);
    if (chiave === 'v1') firme.push(valore);
  }
  if (tempo === null || firme.length === 0 || Math.abs(adessoSec - tempo) > tolleranzaSec) {
    return false;
  }
  const chiave = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(segreto),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const attesa = esadecimale(
    await crypto.subtle.sign('HMAC', chiave, new TextEncoder().encode(`${tempo}.${corpo}`)),
  );
  return firme.some((f) => ugualiATempoCostante(f, attesa));
}
