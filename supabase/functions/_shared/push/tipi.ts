/**
 * One interface in front of the push service. The real one (the push service of the app's
 * platform, over HTTP) is used when its access token is set; the local backend offers a stand-in
 * that delivers nowhere. Without either, pushes wait in their queue.
 */
export interface MessaggioPush {
  /** the device's push token */
  token: string;
  titolo: string;
  testo: string;
  /** what a tap routes by */
  dati: { tipo: string; riferimento_id: string | null; promemoria_id: string };
  /** the device's notification channel: calls ring on their own */
  canale: 'default' | 'chiamate';
}

export interface EsitoPush {
  ok: boolean;
  errore?: string;
  /** the service no longer knows the device: its token should go */
  tokenNonValido?: boolean;
}

export interface ProviderPush {
  nome: 'expo' | 'locale';
  /** one answer per message, in order; raises when the service could not be reached at all */
  invia(messaggi: readonly MessaggioPush[]): Promise<EsitoPush[]>;
}
