/**
 * A client's shelter sheet follows the shelter's visit places. A booked place is readable by its
 * visitor and its shelter only, so its change reaches no other client: the shelter's version
 * row, which moves with every change of its places and names nobody, is listened to as well.
 */
import { apriCanale } from '../foundations/backend/canaleLive';

export function ascoltaSlotCliente(rifugioId: string, onCambio: () => void): () => void {
  const filter = `rifugio_id=eq.${rifugioId}`;
  return apriCanale((client) =>
    client
      .channel(`slot-cliente-${rifugioId}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'slot_visita', filter }, () =>
        onCambio(),
      )
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'slot_visita_versioni', filter },
        () => onCambio(),
      ),
  );
}
