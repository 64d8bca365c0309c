/** One interface in front of the assistant's replies: a chat-completion service, or a local stand-in. */

export type Modalita = 'cliente' | 'partner';

export interface Messaggio {
  role: 'user' | 'assistant';
  content: string;
}

/** what the assistant may know of the caller: their own figures, nothing of anyone else */
export interface DatiChiamante {
  nome: string;
  /** client: their animals as "name (species)" */
  animali?: string[];
  /** client: their upcoming bookings; partner: the bookings waiting and confirmed */
  prenotazioniFuture?: number;
  inAttesa?: number;
  confermate?: number;
  /** partner: their active services */
  servizi?: number;
}

export interface RichiestaRisposta {
  modalita: Modalita;
  istruzioni: string;
  dati: DatiChiamante;
  messaggi: Messaggio[];
}

export interface ProviderAssistente {
  /** the reply text; empty when the service produced none */
  rispondi(r: RichiestaRisposta): Promise<string>;
}

export class ErroreAssistente extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErroreAssistente';
  }
}
