/**
 * Sends what the server owes through the payment provider: queued refunds to clients and payouts
 * to partners. Both the scheduled run and the functions that act on one booking at once go
 * through here; whatever does not reach the provider stays queued for the next run.
 */
import { providerDi } from './provider.ts';
import type { Database } from '../database.generated.ts';
import type { ClientServizio } from '../supabase.ts';

interface Dovuto {
  id: string;
  prenotazione_id: string | null;
  importo_cents: number;
  provider: string | null;
  riferimento: string | null;
  destinazione?: string | null;
}

export interface EsitoInvio {
  rimborsiInviati: number;
  rimborsiInCoda: number;
  trasferimentiInviati: number;
  trasferimentiInCoda: number;
}

function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function elenco(v: unknown): Dovuto[] {
  return Array.isArray(v) ? (v as Dovuto[]) : [];
}

type Procedure = Database['public']['Functions'];
type Esito =
  | 'zvl_rimborso_inviato'
  | 'zvl_rimborso_non_inviato'
  | 'zvl_trasferimento_inviato'
  | 'zvl_trasferimento_non_inviato'
  | 'zvl_rimborso_abbonamento_inviato'
  | 'zvl_rimborso_abbonamento_non_inviato';

/** records an outcome; a failure to record leaves the lease to expire and the item to come back */
async function registra<N extends Esito>(
  client: ClientServizio,
  procedura: N,
  argomenti: Procedure[N]['Args'],
): Promise<boolean> {
  const { error } = await client.rpc(procedura, argomenti);
  if (error) console.warn(`[pagamenti] ${procedura}:`, error.message);
  return !error;
}

async function inviaRimborso(client: ClientServizio, r: Dovuto): Promise<boolean> {
  const provider = providerDi(r.provider ?? '');
  try {
    if (!provider) throw new Error(`provider ${r.provider ?? '?'} non configurato`);
    if (!r.riferimento) throw new Error('pagamento senza riferimento del provider');
    // the queue row's id keeps the key the same on every retry of this refund
    const { id } = await provider.rimborsa({
      riferimento: r.riferimento,
      importoCents: r.importo_cents,
      idempotenza: `rimborso-${r.id}`,
    });
    return await registra(client, 'zvl_rimborso_inviato', {
      p_rimborso_id: r.id,
      p_riferimento: id,
    });
  } catch (e) {
    console.warn('[pagamenti] rimborso:', messaggio(e));
    await registra(client, 'zvl_rimborso_non_inviato', {
      p_rimborso_id: r.id,
      p_errore: messaggio(e),
    });
    return false;
  }
}

async function inviaTrasferimento(client: ClientServizio, t: Dovuto): Promise<boolean> {
  const provider = providerDi(t.provider ?? '');
  try {
    if (!provider) throw new Error(`provider ${t.provider ?? '?'} non configurato`);
    let id = 'nessun_importo';
    if (t.importo_cents > 0) {
      if (!t.riferimento) throw new Error('pagamento senza riferimento del provider');
      ({ id } = await provider.trasferisci({
        riferimento: t.riferimento,
        importoCents: t.importo_cents,
        destinazione: t.destinazione ?? null,
        gruppo: `prenotazione_${t.prenotazione_id ?? ''}`,
        idempotenza: `sblocco-${t.id}`,
      }));
    }
    return await registra(client, 'zvl_trasferimento_inviato', {
      p_pagamento_id: t.id,
      p_riferimento: id,
    });
  } catch (e) {
    console.warn('[pagamenti] trasferimento:', messaggio(e));
    await registra(client, 'zvl_trasferimento_non_inviato', {
      p_pagamento_id: t.id,
      p_errore: messaggio(e),
    });
    return false;
  }
}

/** one round over what is due, or over what one booking owes; never raises */
export async function inviaPagamentiDovuti(
  client: ClientServizio,
  opzioni: { limite?: number; prenotazioneId?: string } = {},
): Promise<EsitoInvio> {
  const esito: EsitoInvio = {
    rimborsiInviati: 0,
    rimborsiInCoda: 0,
    trasferimentiInviati: 0,
    trasferimentiInCoda: 0,
  };
  const { data, error } = await client.rpc('zvl_pagamenti_da_inviare', {
    p_limite: opzioni.limite ?? 20,
    p_prenotazione_id: opzioni.prenotazioneId ?? null,
  });
  if (error) {
    console.warn('[pagamenti] coda:', error.message);
    return esito;
  }
  const dovuti = (data ?? {}) as { rimborsi?: unknown; trasferimenti?: unknown };
  // one after the other: a provider that is down fails fast and the rest waits for the next run
  for (const r of elenco(dovuti.rimborsi)) {
    if (await inviaRimborso(client, r)) esito.rimborsiInviati++;
    else esito.rimborsiInCoda++;
  }
  for (const t of elenco(dovuti.trasferimenti)) {
    if (await inviaTrasferimento(client, t)) esito.trasferimentiInviati++;
    else esito.trasferimentiInCoda++;
  }
  return esito;
}

interface RimborsoAbbonamento {
  sessione_id: string;
  provider: string;
  importo_cents: number;
  riferimento: string;
  abbonamento_rif: string | null;
}

async function inviaRimborsoAbbonamento(
  client: ClientServizio,
  r: RimborsoAbbonamento,
): Promise<boolean> {
  const provider = providerDi(r.provider);
  try {
    if (!provider) throw new Error(`provider ${r.provider} non configurato`);
    const { id } = await provider.rimborsaAbbonamento({
      sessioneId: r.sessione_id,
      riferimento: r.riferimento,
      abbonamentoRif: r.abbonamento_rif,
      importoCents: r.importo_cents,
      idempotenza: `rimborso-abbonamento-${r.sessione_id}`,
    });
    return await registra(client, 'zvl_rimborso_abbonamento_inviato', {
      p_sessione_id: r.sessione_id,
      p_riferimento: id,
    });
  } catch (e) {
    console.warn('[pagamenti] rimborso del piano:', messaggio(e));
    await registra(client, 'zvl_rimborso_abbonamento_non_inviato', {
      p_sessione_id: r.sessione_id,
      p_errore: messaggio(e),
    });
    return false;
  }
}

/**
 * One round over the plan payments to give back (a second plan's checkout paid), or over one
 * checkout's; never raises.
 */
export async function inviaRimborsiAbbonamento(
  client: ClientServizio,
  opzioni: { limite?: number; sessioneId?: string } = {},
): Promise<{ rimborsiPianoInviati: number; rimborsiPianoInCoda: number }> {
  const esito = { rimborsiPianoInviati: 0, rimborsiPianoInCoda: 0 };
  const { data, error } = await client.rpc('zvl_rimborsi_abbonamento_da_inviare', {
    p_limite: opzioni.limite ?? 20,
    p_sessione_id: opzioni.sessioneId ?? null,
  });
  if (error) {
    console.warn('[pagamenti] coda dei piani:', error.message);
    return esito;
  }
  const dovuti = Array.isArray(data) ? (data as unknown as RimborsoAbbonamento[]) : [];
  for (const r of dovuti) {
    if (await inviaRimborsoAbbonamento(client, r)) esito.rimborsiPianoInviati++;
    else esito.rimborsiPianoInCoda++;
  }
  return esito;
}
