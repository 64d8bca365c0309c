/**
 * One interface in front of the payment processor. The real one is used when its secret is set;
 * the local backend offers a stand-in whose checkout page it serves itself. Amounts are cents.
 */
export type NomeProvider = 'stripe' | 'locale';

export interface RichiestaCheckout {
  prenotazioneId: string;
  importoCents: number;
  /** what the client reads on the checkout page */
  descrizione: string;
  ritornoOk: string;
  ritornoAnnullato: string;
  /** the same key answers the same session, so a repeated start never opens a second one */
  idempotenza: string;
  /** until when the session takes the payment, epoch seconds; the provider's default when absent */
  scadeAt?: number;
}

export interface SessioneCheckout {
  id: string;
  url: string;
  /** epoch seconds */
  scadeAt: number;
}

export interface RichiestaRimborso {
  /** the provider's reference of the held payment */
  riferimento: string;
  importoCents: number;
  idempotenza: string;
}

export interface RichiestaTrasferimento {
  riferimento: string;
  importoCents: number;
  /** the partner's payout account at the provider */
  destinazione: string | null;
  gruppo: string;
  idempotenza: string;
}

/** a plan's monthly subscription, charged by the provider from its checkout page */
export interface RichiestaCheckoutAbbonamento {
  partnerId: string;
  /** the plan key */
  piano: string;
  /** the month's amount, VAT included */
  importoCents: number;
  descrizione: string;
  ritornoOk: string;
  ritornoAnnullato: string;
  idempotenza: string;
}

/** the price a running subscription renews at: a scheduled plan's, or back to the current one's */
export interface RichiestaPrezzoRinnovo {
  /** the provider's reference of the subscription */
  abbonamentoRif: string;
  piano: string;
  importoCents: number;
  descrizione: string;
  idempotenza: string;
}

export interface RichiestaDisdetta {
  abbonamentoRif: string;
  idempotenza: string;
}

/** a plan checkout's payment to give back in full, with the subscription it opened */
export interface RichiestaRimborsoAbbonamento {
  sessioneId: string;
  /** the provider's reference of the payment: its invoice, or the session when it gave none */
  riferimento: string;
  abbonamentoRif: string | null;
  importoCents: number;
  idempotenza: string;
}

/** how a closed checkout ended: unpaid, or paid already (its payment event is on its way) */
export type EsitoChiusura = 'chiusa' | 'pagata';

export interface ProviderPagamenti {
  nome: NomeProvider;
  /** whether a payout needs the partner's own account at the provider */
  richiedeContoPartner: boolean;
  creaCheckout(r: RichiestaCheckout): Promise<SessioneCheckout>;
  rimborsa(r: RichiestaRimborso): Promise<{ id: string }>;
  trasferisci(r: RichiestaTrasferimento): Promise<{ id: string }>;
  creaCheckoutAbbonamento(r: RichiestaCheckoutAbbonamento): Promise<SessioneCheckout>;
  /**
   * From the next renewal on, the subscription is charged at this price, with no charge now;
   * a cancellation at the period's end is withdrawn.
   */
  prezzoAlRinnovo(r: RichiestaPrezzoRinnovo): Promise<void>;
  /** the subscription ends at the end of the period already paid */
  disdiciAFinePeriodo(r: RichiestaDisdetta): Promise<void>;
  /** a plan checkout can no longer be paid; one closed already answers how it ended */
  chiudiCheckoutAbbonamento(sessioneId: string): Promise<EsitoChiusura>;
  /** the subscription ends at once and its payment is refunded in full */
  rimborsaAbbonamento(r: RichiestaRimborsoAbbonamento): Promise<{ id: string }>;
}

/** a refusal or an unreachable provider; `stato` is the HTTP status, 0 when nothing answered */
export class ErroreProvider extends Error {
  constructor(
    message: string,
    readonly stato: number,
    readonly codice: string | null = null,
  ) {
    super(message);
    this.name = 'ErroreProvider';
  }
}
