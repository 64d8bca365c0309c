/**
 * Whether the money of a booking just made is held, as the server says: the sent view shows
 * "Pagato" only then. While the checkout is open elsewhere (another tab, the system browser) the
 * booking is read again every few seconds, until the payment is held or the booking has ended.
 */
import { useEffect, useState } from 'react';

import { statoPagamentoPrenotazione, type StatoPagamentoPrenotazione } from './prenotazioni';

export type PagamentoPrenotazione = 'gratis' | 'trattenuto' | 'in_attesa' | 'non_completato';

export const RILETTURA_PAGAMENTO_MS = 3000;

const CHIUSE: ReadonlySet<string> = new Set(['scaduta', 'annullata', 'rifiutata', 'non_erogata']);

/** What the server's answer means for the payment; null (not read) keeps waiting. */
export function pagamentoDa(letto: StatoPagamentoPrenotazione | null): PagamentoPrenotazione {
  if (letto?.pagamentoStato === 'in_garanzia' || letto?.pagamentoStato === 'liberato') {
    return 'trattenuto';
  }
  if (letto && CHIUSE.has(letto.stato)) return 'non_completato';
  return 'in_attesa';
}

export function usePagamentoPrenotazione(
  prenotazioneId: string | null,
  totale: number,
  leggi: typeof statoPagamentoPrenotazione = statoPagamentoPrenotazione,
): PagamentoPrenotazione {
  const gratis = !(totale > 0);
  const [stato, setStato] = useState<PagamentoPrenotazione>('in_attesa');
  useEffect(() => {
    if (gratis || !prenotazioneId) return undefined;
    let attivo = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giro = async () => {
      const esito = pagamentoDa(await leggi(prenotazioneId));
      if (!attivo) return;
      setStato(esito);
      if (esito === 'in_attesa') timer = setTimeout(() => void giro(), RILETTURA_PAGAMENTO_MS);
    };
    void giro();
    return () => {
      attivo = false;
      if (timer) clearTimeout(timer);
    };
  }, [gratis, prenotazioneId, leggi]);
  return gratis ? 'gratis' : stato;
}
