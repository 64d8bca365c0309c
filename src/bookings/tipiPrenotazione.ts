/** A booking as stored in `prenotazioni`, its states and kinds, and the two list views built from it. */
export const STATI_PRENOTAZIONE = [
  'in_attesa',
  'confermata',
  'rifiutata',
  'annullata',
  'scaduta',
  'completata',
  'non_erogata',
] as const;

export type StatoPrenotazione = (typeof STATI_PRENOTAZIONE)[number];

export type TipoPrenotazione = 'standard' | 'pensione_notturno' | 'pensione_diurno';

/** The held payment of a booking; an empty column reads as "nessuno". */
export type StatoPagamento =
  'nessuno' | 'in_garanzia' | 'liberato' | 'rimborsato' | 'rimborso_parziale';

export type StatoContestazione =
  'nessuna' | 'aperta' | 'in_attesa_arbitrato' | 'attesa_conferma_cliente' | 'risolta';

/** Who cancelled, or who a refund is for. */
export type ParteAnnullamento = 'cliente' | 'partner';

/** A row of `prenotazioni`. Times are ISO texts in UTC; amounts are euros. */
export interface Prenotazione {
  id: string;
  cliente_id: string;
  cliente_nome: string | null;
  partner_id: string;
  servizio_id: string | null;
  servizio_nome: string | null;
  animale_id: string | null;
  animale_nome: string | null;
  animale_specie_id: string | null;
  data_inizio: string;
  data_fine: string | null;
  /** `TipoPrenotazione`; older rows also hold "notturno" and "diurno". */
  tipo: string;
  num_notti: number | null;
  prezzo_totale: number | null;
  quota_partner: number | null;
  quota_piattaforma: number | null;
  stato: StatoPrenotazione;
  risposta_at: string | null;
  finestra_scadenza: string | null;
  note: string | null;
  indirizzo_domicilio: string | null;
  lat_domicilio: number | null;
  lng_domicilio: number | null;
  online: boolean | null;
  annullata_da: ParteAnnullamento | null;
  motivo_annullamento: string | null;
  pagamento_stato: StatoPagamento | '' | null;
  pagamento_importo: number | null;
  rimborso_percentuale: number | null;
  contestazione_stato: StatoContestazione | '' | null;
  codice_inserito_at: string | null;
  created_at: string;
  updated_at: string | null;
}

export type BadgeTipo = 'green' | 'blue' | 'red' | 'amber' | 'navy' | 'teal';

export interface PrenotazioneVistaPartner {
  id: string;
  cliente: string;
  animale: string;
  servizio: string;
  data: string;
  ora: string;
  stato: StatoPrenotazione;
  statoBadge: BadgeTipo;
  /** What the client pays (`prezzo_totale`), in whole euros. */
  crediti: number;
  /** The partner's share (`quota_partner`), in euros to the cent. */
  quotaPartner: number;
  note: string | null;
  /** The acceptance deadline in epoch milliseconds, for the countdown. */
  scadenzaTs: number | null;
  inizioISO: string | null;
  fineISO: string | null;
  pagamentoStato: StatoPagamento;
  /** Confirmed with the money held: the partner may enter the meeting code. */
  daSbloccare: boolean;
  contestazioneStato: StatoContestazione | null;
  indirizzoDomicilio: string | null;
  latDomicilio: number | null;
  lngDomicilio: number | null;
  online: boolean;
}

export interface PrenotazioneVistaCliente {
  id: string;
  tipo: string;
  nome: string;
  data: string;
  badge: string;
  badgeType: BadgeTipo;
  stato: StatoPrenotazione;
  dataInizioISO: string | null;
  dataFineISO: string | null;
  partnerId: string | null;
  partnerNome: string;
  pagamentoStato: StatoPagamento;
  codiceIncontro: string | null;
  contestazioneStato: StatoContestazione | null;
  online: boolean;
}

/** Bookings covering each 5-minute mark "HH:MM" of a local day; uncovered marks are absent. */
export type MappaOccupazione = Record<string, number>;
