/**
 * What the dashboard's booking tests build on: a partner's booking as the dashboard holds it,
 * confirmed and unpaid, with no start, deadline, dispute or home visit; `campi` give the rest.
 */
import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';

export function prenotazionePartner(
  campi: Partial<PrenotazioneVistaPartner> = {},
): PrenotazioneVistaPartner {
  return {
    id: 'p1',
    cliente: 'Giulia',
    animale: '🐶 Fido',
    servizio: 'Visita',
    data: 'Oggi',
    ora: '09:00',
    stato: 'confermata',
    statoBadge: 'green',
    crediti: 40,
    quotaPartner: 30,
    note: null,
    scadenzaTs: null,
    inizioISO: null,
    fineISO: null,
    pagamentoStato: 'nessuno',
    daSbloccare: false,
    contestazioneStato: null,
    indirizzoDomicilio: null,
    latDomicilio: null,
    lngDomicilio: null,
    online: false,
    ...campi,
  };
}
