/**
 * The refund a closed booking owes, as the server recorded it. The server queues it in the same
 * transaction as the refusal, cancellation or expiry, with the share it derives itself; the app
 * only asks for it to be sent now and reads back what stands, so that nobody is told "will be
 * refunded" about a refund that was never recorded.
 */
import { logAvviso } from '../foundations/backend/esito';
import { invocaFunzione } from '../foundations/backend/funzioni';
import type { ClientBackend } from '../foundations/backend/supabase';
import { BYPASS_PAGAMENTI } from '../foundations/config/config';

const AREA = 'rimborsi';

export const STATI_RIMBORSO = ['eseguito', 'in_coda', 'nessuno'] as const;

/** Made, waiting in the server's queue for the provider, or not owed (no payment was held). */
export type StatoRimborso = (typeof STATI_RIMBORSO)[number];

export interface RimborsoRegistrato {
  stato: StatoRimborso;
  /** The share the server settled on; none when nothing is owed. */
  percentuale: number | null;
}

/** A refund that is made or on its way: what lets the app say the client will be refunded. */
export function rimborsoAssicurato(rimborso: RimborsoRegistrato | null | undefined): boolean {
  return rimborso?.stato === 'eseguito' || rimborso?.stato === 'in_coda';
}

/**
 * Outside the payments test mode, asks the server to send the owed refunds of these bookings at
 * once; what it cannot send stays queued and is retried by the server.
 */
export async function inviaRimborsi(client: ClientBackend, ids: readonly string[]): Promise<void> {
  if (BYPASS_PAGAMENTI) return;
  for (const id of ids) {
    const { errore } = await invocaFunzione(client, 'rimborsa-pagamento', { prenotazione_id: id });
    if (errore) logAvviso(AREA, 'invio', errore);
  }
}

/** The refund the server holds for a booking; null when it cannot be read. */
export async function leggiRimborso(
  client: ClientBackend,
  id: string,
): Promise<RimborsoRegistrato | null> {
  try {
    const { data, error } = await client.rpc('stato_rimborso_prenotazione', {
      p_prenotazione_id: id,
    });
    if (error) {
      logAvviso(AREA, 'lettura', error);
      return null;
    }
    const risposta = (data ?? {}) as { rimborso?: unknown; percentuale?: unknown };
    const stato = STATI_RIMBORSO.find((s) => s === risposta.rimborso);
    if (!stato) return null;
    const percentuale = Number(risposta.percentuale);
    return {
      stato,
      percentuale:
        risposta.percentuale === null || !Number.isFinite(percentuale) ? null : percentuale,
    };
  } catch (e) {
    logAvviso(AREA, 'lettura', e);
    return null;
  }
}

/** Sends on the refund a state change owed, then reads back what the server recorded. */
export async function rimborsoRegistrato(
  client: ClientBackend,
  id: string,
): Promise<RimborsoRegistrato | null> {
  await inviaRimborsi(client, [id]);
  return leggiRimborso(client, id);
}
