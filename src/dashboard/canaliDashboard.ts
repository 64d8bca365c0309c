/**
 * The dashboard's own backend access: the change channels of its bookings and of a shelter's
 * visit places, and this month's count of bookings for the upgrade prompt. Failures are silent.
 */
import { apriCanale } from '../foundations/backend/canaleLive';
import { leggi } from '../foundations/backend/esito';

function ascolta(nome: string, tabella: string, filtro: string, onCambio: () => void): () => void {
  return apriCanale((client) =>
    client
      .channel(nome)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: tabella, filter: filtro },
        () => onCambio(),
      ),
  );
}

/** Every change of the partner's bookings; gives the function that closes the channel. */
export function ascoltaPrenotazioniPartner(partnerId: string, onCambio: () => void): () => void {
  return ascolta(
    `pren-partner-${partnerId}`,
    'prenotazioni',
    `partner_id=eq.${partnerId}`,
    onCambio,
  );
}

/** Every change of a shelter's visit places. */
export function ascoltaSlotRifugio(rifugioId: string, onCambio: () => void): () => void {
  return ascolta(
    `slot-rifugio-${rifugioId}`,
    'slot_visita',
    `rifugio_id=eq.${rifugioId}`,
    onCambio,
  );
}

/** Local midnight of the first day of the month. */
export function inizioMese(adesso: Date = new Date()): Date {
  return new Date(adesso.getFullYear(), adesso.getMonth(), 1);
}

/**
 * The partner's bookings starting from the first of this month, later months included, counted
 * by the backend without the rows; 0 on any failure.
 */
export function contaPrenotazioniMese(
  partnerId: string,
  adesso: Date = new Date(),
): Promise<number> {
  return leggi<number>(
    {
      area: 'dashboard',
      operazione: 'prenotazioni del mese',
      vuoto: 0,
      uuid: [partnerId],
      silenzioso: true,
    },
    async ({ client, fallito }) => {
      const { count, error } = await client
        .from('prenotazioni')
        .select('id', { count: 'exact', head: true })
        .eq('partner_id', partnerId)
        .gte('data_inizio', inizioMese(adesso).toISOString());
      if (error) return fallito(error);
      return count ?? 0;
    },
  );
}
