/** Account deletion through the server function, as the signed-in user. */
import { conBackend, eErroreDiRete, testoErrore } from '../../foundations/backend/esito';

export type EsitoEliminazione = { ok: true } | { ok: false; errore?: string; rete?: true };

function messaggioDa(risposta: unknown): string | undefined {
  if (!risposta || typeof risposta !== 'object') return undefined;
  const { errore, error } = risposta as { errore?: unknown; error?: unknown };
  if (typeof errore === 'string' && errore) return errore;
  return typeof error === 'string' && error ? error : undefined;
}

/** A refusal's body, when the function answered with a status outside 2xx. */
async function corpoErrore(errore: unknown): Promise<unknown> {
  const contesto = (errore as { context?: unknown } | null)?.context;
  if (!contesto || typeof (contesto as Response).json !== 'function') return undefined;
  try {
    return await (contesto as Response).clone().json();
  } catch {
    return undefined;
  }
}

/**
 * Success only when the server says `ok: true`: an empty or unexpected reply is a failure, since
 * telling the user everything was erased when it may not have been is the worse mistake.
 */
export function eliminaAccount(): Promise<EsitoEliminazione> {
  return conBackend<EsitoEliminazione, 'errore'>(
    { area: 'account', operazione: 'eliminazione', forma: 'errore' },
    async ({ client }) => {
      try {
        const { data, error } = await client.functions.invoke('elimina-account', { body: {} });
        if (error) {
          if (eErroreDiRete(error)) return { ok: false, rete: true };
          const corpo = await corpoErrore(error);
          return { ok: false, errore: messaggioDa(corpo) ?? testoErrore(error) };
        }
        if ((data as { ok?: unknown } | null)?.ok === true) return { ok: true };
        return { ok: false, errore: messaggioDa(data) };
      } catch {
        return { ok: false, rete: true };
      }
    },
  );
}
