/**
 * The per-user limit of the functions that spend an outside service's quota for a signed-in user
 * (the video search, the assistant). The count lives in the database, so every worker of a
 * function sees the same.
 */
import { serviceClient } from './supabase.ts';

export type FunzioneLimitata = 'academy' | 'assistente';

export interface EsitoLimiteUtente {
  ok: boolean;
  /** seconds until the user may call again; absent when the count itself failed */
  attesaS?: number;
}

export type LimitatoreUtente = (utenteId: string) => Promise<EsitoLimiteUtente>;

/** counts the call; a count that cannot be made refuses it */
export function limitaUtente(funzione: FunzioneLimitata): LimitatoreUtente {
  return async (utenteId) => {
    const { data, error } = await serviceClient().rpc('zvl_conta_chiamata_funzione', {
      p_funzione: funzione,
      p_utente: utenteId,
    });
    const esito = data as { ok?: unknown; attesa_s?: unknown } | null;
    if (error || typeof esito?.ok !== 'boolean') {
      console.warn(`[${funzione}] conteggio:`, error?.message ?? 'risposta non valida');
      return { ok: false };
    }
    return esito.ok
      ? { ok: true }
      : { ok: false, attesaS: typeof esito.attesa_s === 'number' ? esito.attesa_s : 60 };
  };
}
