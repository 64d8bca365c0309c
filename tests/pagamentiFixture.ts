/**
 * Paid bookings for the payment tests, written as the server writes them (the service role skips
 * the client's booking checks), and what the server then holds about them.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';
import { nuovoClient, type Utente } from './clienti';

const ORA = 3600_000;

export interface OpzioniPrenotazione {
  /** hours from now to the start; negative for a start already past */
  oreAllInizio?: number;
  /** hours from the start to the end; none for an open end */
  durataOre?: number | null;
  stato?: string;
  pagamentoStato?: string;
  prezzoTotale?: number;
  quotaPartner?: number;
}

export async function prenotazionePagata(
  cliente: Utente,
  partner: Utente,
  o: OpzioniPrenotazione = {},
): Promise<string> {
  const inizio = Date.now() + (o.oreAllInizio ?? 48) * ORA;
  const prezzo = o.prezzoTotale ?? 60;
  const quota = o.quotaPartner ?? 50;
  const pagamento = o.pagamentoStato ?? 'in_garanzia';
  const { data, error } = await nuovoClient('service')
    .from('prenotazioni')
    .insert({
      cliente_id: cliente.id,
      partner_id: partner.id,
      servizio_nome: 'Visita di controllo',
      data_inizio: new Date(inizio).toISOString(),
      data_fine:
        o.durataOre === null ? null : new Date(inizio + (o.durataOre ?? 1) * ORA).toISOString(),
      stato: o.stato ?? 'confermata',
      prezzo_totale: prezzo,
      quota_partner: quota,
      quota_piattaforma: prezzo - quota,
      pagamento_stato: pagamento,
      pagamento_importo: pagamento === 'nessuno' ? null : prezzo,
    })
    .select('id')
    .single();
  if (error) throw error;
  return (data as { id: string }).id;
}

export async function riga<T = Record<string, unknown>>(
  tabella: string,
  colonna: string,
  valore: string,
): Promise<T | null> {
  const { data, error } = await nuovoClient('service')
    .from(tabella)
    .select('*')
    .eq(colonna, valore)
    .maybeSingle();
  if (error) throw error;
  return data as T | null;
}

export async function righe<T = Record<string, unknown>>(
  tabella: string,
  colonna: string,
  valore: string,
): Promise<T[]> {
  const { data, error } = await nuovoClient('service')
    .from(tabella)
    .select('*')
    .eq(colonna, valore)
    .order('created_at');
  if (error) throw error;
  return (data ?? []) as T[];
}

export async function codiceIncontro(prenotazioneId: string): Promise<string> {
  const c = await riga<{ codice: string }>(
    'prenotazioni_codici',
    'prenotazione_id',
    prenotazioneId,
  );
  if (!c) throw new Error(`no meeting code for ${prenotazioneId}`);
  return c.codice;
}

/** a code of six digits that is not the booking's */
export function altroCodice(codice: string): string {
  return codice === '000000' ? '111111' : '000000';
}

export async function impostaPagamentiTest(attivi: boolean): Promise<void> {
  const { error } = await nuovoClient('service')
    .from('impostazioni_server')
    .update({ valore: attivi })
    .eq('chiave', 'pagamenti_test');
  if (error) throw error;
}

export interface RispostaFunzione {
  status: number;
  body: Record<string, unknown>;
}

/** a server function's status and JSON body, whether it answered 2xx or refused */
export async function invoca(
  utente: Utente | { client: ReturnType<typeof nuovoClient> },
  nome: string,
  corpo: unknown,
): Promise<RispostaFunzione> {
  const { data, error, response } = await utente.client.functions.invoke(nome, {
    body: corpo as Record<string, unknown>,
  });
  if (error instanceof FunctionsHttpError) {
    const res = error.context as Response;
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  if (error) throw error;
  return { status: response?.status ?? 200, body: data as Record<string, unknown> };
}
