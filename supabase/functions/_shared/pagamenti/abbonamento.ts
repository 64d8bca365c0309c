/**
 * What the plan functions share: the plan ids a request may name, the partner's subscription as
 * the server holds it, and the refusals a partner reads (answered 200 with `ok` false).
 */
import { json } from '../http.ts';
import { serviceClient } from '../supabase.ts';

export const PIANI_PAGATI: readonly string[] = [
  'certificato',
  'premium',
  'primo_piano',
  'primopiano',
  'elite',
];

export const PIANO_NON_RICONOSCIUTO = 'Piano non riconosciuto per il pagamento.';
export const NON_PARTNER = 'Solo le attività partner hanno un piano da gestire.';

/** the plan id of a request's body, trimmed, when it is one of the paid plans */
export function pianoRichiesto(corpo: Record<string, unknown> | null): string | null {
  const v = corpo?.['piano'];
  const piano = typeof v === 'string' ? v.trim() : '';
  return PIANI_PAGATI.includes(piano) ? piano : null;
}

export interface Abbonamento {
  piano: string;
  programmato: string | null;
  scadenza: string | null;
  provider: string | null;
  abbonamento_rif: string | null;
}

/** the caller's subscription, `null` for a caller who is not a partner; raises on a failed read */
export async function leggiAbbonamento(utenteId: string): Promise<Abbonamento | null> {
  const { data, error } = await serviceClient().rpc('zvl_abbonamento_partner', {
    p_utente_id: utenteId,
  });
  if (error) throw new Error(error.message);
  const r = (data ?? {}) as Record<string, unknown> & Abbonamento;
  return r['ok'] === true ? r : null;
}

/** a refusal the plans sheet shows as it is */
export function rifiuto(errore: string, motivo: string): Response {
  return json({ ok: false, motivo, errore });
}

/** the price the provider charges for a plan, VAT included, from the server's price list */
export async function prezzoCents(piano: string): Promise<number | null> {
  const { data, error } = await serviceClient().rpc('zvl_prezzo_piano_cents', { p_piano: piano });
  if (error) throw new Error(error.message);
  return typeof data === 'number' && data > 0 ? data : null;
}

/** the name the provider's invoice shows for a plan */
export function descrizionePiano(piano: string): string {
  const nomi: Record<string, string> = {
    certificato: 'Certificato',
    premium: 'Premium',
    primopiano: 'In Primo Piano',
    primo_piano: 'In Primo Piano',
    elite: 'Elite',
  };
  return `Zolvane° piano ${nomi[piano] ?? piano} (mensile, IVA inclusa)`;
}
