/**
 * Tells Home when one of the client's bookings changes on the server: a meeting code entered, a
 * payment released or refunded and each dispute step all land on the booking's row.
 */
import { apriCanale, nessunCanale } from '../foundations/backend/canaleLive';

/** Opens the channel for the client's bookings; the answer ends it. Never raises. */
export function seguiPrenotazioniCliente(uid: string, cambiata: () => void): () => void {
  if (!uid) return nessunCanale;
  return apriCanale((client) =>
    client
      .channel(`prenotazioni_cliente_${uid}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'prenotazioni', filter: `cliente_id=eq.${uid}` },
        () => cambiata(),
      ),
  );
}
