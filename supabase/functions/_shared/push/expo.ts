/**
 * The push service of the app's platform through its HTTP interface: JSON lists of at most 100
 * messages, one ticket back for each, in order. A device the service no longer knows is reported
 * so that its token can go.
 */
import type { EsitoPush, MessaggioPush, ProviderPush } from './tipi.ts';

const BASE_PREDEFINITA = 'https://exp.host';
const PERCORSO = '/--/api/v2/push/send';
const PER_RICHIESTA = 100;

export interface OpzioniExpo {
  token: string;
  /**
   * An explicit undefined is accepted, so a caller can pass on an unset setting as it is; the
   * default address then applies.
   */
  base?: string | undefined;
  fetch?: typeof fetch;
}

interface Ricevuta {
  status?: unknown;
  message?: unknown;
  details?: { error?: unknown } | null;
}

/**
 * Any status but 'ok' is a failure, a missing ticket included: undefined gives 'ricevuta mancante'
 * with tokenNonValido false, so a missing ticket does not condemn the device's token.
 */
function esito(r: Ricevuta | undefined): EsitoPush {
  if (r?.status === 'ok') return { ok: true };
  const codice = typeof r?.details?.error === 'string' ? r.details.error : '';
  const messaggio = typeof r?.message === 'string' ? r.message : 'ricevuta mancante';
  return {
    ok: false,
    errore: codice ? `${codice}: ${messaggio}` : messaggio,
    tokenNonValido: codice === 'DeviceNotRegistered',
  };
}

export function providerExpo(opzioni: OpzioniExpo): ProviderPush {
  const base = (opzioni.base ?? BASE_PREDEFINITA).replace(/\/+$/, '');
  const esegui = opzioni.fetch ?? fetch;

  async function lotto(messaggi: readonly MessaggioPush[]): Promise<EsitoPush[]> {
    const corpo = messaggi.map((m) => ({
      to: m.token,
      title: m.titolo,
      body: m.testo,
      data: m.dati,
      channelId: m.canale,
      sound: 'default',
      priority: m.canale === 'chiamate' ? 'high' : 'default',
    }));
    const risposta = await esegui(`${base}${PERCORSO}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${opzioni.token}`,
      },
      body: JSON.stringify(corpo),
    });
    // A body that is not JSON becomes null, so the check below raises with the HTTP status instead
    // of a parse error.
    const dati = (await risposta.json().catch(() => null)) as { data?: unknown } | null;
    if (!risposta.ok || !Array.isArray(dati?.data)) {
      throw new Error(`servizio push: HTTP ${risposta.status}`);
    }
    const ricevute = dati.data as Ricevuta[];
    // Walks the messages, not the tickets: the result keeps one outcome per message even when the
    // answer is shorter or longer than the list.
    return messaggi.map((_m, i) => esito(ricevute[i]));
  }

  return {
    nome: 'expo',
    async invia(messaggi) {
      const esiti: EsitoPush[] = [];
      // Lists go out one after another, which keeps outcomes in message order; a raise in one
      // stops those after it and rejects the whole call. Empty input sends nothing and gives an
      // empty array.
      for (let i = 0; i < messaggi.length; i += PER_RICHIESTA) {
        esiti.push(...(await lotto(messaggi.slice(i, i + PER_RICHIESTA))));
      }
      return esiti;
    },
  };
}
