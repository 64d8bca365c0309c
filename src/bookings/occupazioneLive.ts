/**
 * The booking wizard's live picture of one partner day: the channel "occ-", the partner's id,
 * "-" and the day's key. Other clients' bookings are not readable, so besides the partner's
 * bookings and blocked starts the channel follows the occupancy changes the server publishes
 * for each partner and day, which name nobody.
 */
import { apriCanale, nessunCanale } from '../foundations/backend/canaleLive';

export interface AscoltatoriOccupazione {
  /** The day's bookings may have changed: reload the occupancy (and a group's places). */
  ricarica: () => void;
  /** The partner's blocked starts changed. */
  ricaricaBloccati: () => void;
  /**
   * The channel has joined (or could not): a change made between the first read and the join
   * sent no event, so the day is read once more now.
   */
  unito?: () => void;
}

const MS_GIORNO = 86_400_000;

/**
 * Whether a change of `giorno` concerns the day `chiave`: the server keys days in the partners'
 * zone, so a device in another zone also reloads for the day either side.
 */
function riguarda(giorno: unknown, chiave: string): boolean {
  if (typeof giorno !== 'string') return true;
  const distanza = Math.abs(Date.parse(`${giorno}T00:00:00Z`) - Date.parse(`${chiave}T00:00:00Z`));
  return !(distanza > MS_GIORNO);
}

/** Opens the day's channel; the returned function removes it. Never raises. */
export function ascoltaOccupazioneGiorno(
  partnerId: string,
  chiaveGiorno: string,
  ascoltatori: AscoltatoriOccupazione,
): () => void {
  if (!partnerId || !chiaveGiorno) return nessunCanale;
  const filter = `partner_id=eq.${partnerId}`;
  return apriCanale(
    (client) =>
      client
        .channel(`occ-${partnerId}-${chiaveGiorno}`)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'prenotazioni', filter },
          () => ascoltatori.ricarica(),
        )
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'slot_bloccati', filter },
          () => ascoltatori.ricaricaBloccati(),
        )
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'occupazione_giorni', filter },
          (payload) => {
            const riga = (payload as { new?: { giorno?: unknown } }).new;
            if (riguarda(riga?.giorno, chiaveGiorno)) ascoltatori.ricarica();
          },
        ),
    ascoltatori.unito,
  );
}
