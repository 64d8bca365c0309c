/** Calls of server functions, with a refusal's JSON body read as the function's reply. */
import type { ClientBackend } from './supabase';

export interface RispostaFunzione {
  /** The JSON reply, also when the function answered with a status outside 2xx; null when none. */
  dati: unknown;
  /** Set when the call failed or the function refused; `dati` may still hold its body. */
  errore: unknown;
}

/** A refused call's body, when the function answered with a status outside 2xx and JSON. */
async function corpoRifiuto(errore: unknown): Promise<unknown> {
  const contesto = (errore as { context?: unknown } | null)?.context;
  if (!contesto || typeof (contesto as Response).json !== 'function') return null;
  try {
    return await (contesto as Response).clone().json();
  } catch {
    return null;
  }
}

/** Never raises: an exception of the call itself comes back as `errore` with no reply. */
export async function invocaFunzione(
  client: ClientBackend,
  nome: string,
  corpo: Record<string, unknown>,
): Promise<RispostaFunzione> {
  try {
    const { data, error } = await client.functions.invoke(nome, { body: corpo });
    if (error) return { dati: await corpoRifiuto(error), errore: error };
    return { dati: data ?? null, errore: null };
  } catch (e) {
    return { dati: null, errore: e };
  }
}
