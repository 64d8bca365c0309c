/**
 * Sends the reminders that have fallen due to their users' devices. The scheduled round and the
 * functions that want one row pushed at once (a call) both go through here; what the push
 * service does not take stays queued for a later round.
 */
import type { MessaggioPush, ProviderPush } from './tipi.ts';
import type { ClientServizio } from '../supabase.ts';

interface RigaDovuta {
  id: string;
  tipo: string;
  riferimento_id: string | null;
  titolo: string;
  testo: string;
  token: string[];
}

export interface EsitoGiroPush {
  inviati: number;
  inCoda: number;
}

const TIPO_CHIAMATA = 'videochiamata_in_arrivo';

function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function messaggiDi(r: RigaDovuta): MessaggioPush[] {
  return r.token.map((token) => ({
    token,
    titolo: r.titolo || 'Zolvane°',
    testo: r.testo,
    dati: { tipo: r.tipo, riferimento_id: r.riferimento_id, promemoria_id: r.id },
    canale: r.tipo === TIPO_CHIAMATA ? 'chiamate' : 'default',
  }));
}

/** one round over what is due, or over one row; never raises */
export async function inviaPushDovute(
  client: ClientServizio,
  provider: ProviderPush,
  opzioni: { limite?: number; promemoriaId?: string } = {},
): Promise<EsitoGiroPush> {
  const esito: EsitoGiroPush = { inviati: 0, inCoda: 0 };
  const { data, error } = await client.rpc('zvl_push_da_inviare', {
    p_limite: opzioni.limite ?? 50,
    p_promemoria_id: opzioni.promemoriaId ?? null,
  });
  if (error) {
    console.warn('[push] coda:', error.message);
    return esito;
  }
  const righe = ((data ?? {}) as { messaggi?: unknown }).messaggi;
  for (const riga of Array.isArray(righe) ? (righe as RigaDovuta[]) : []) {
    const messaggi = messaggiDi(riga);
    let inviato = false;
    let errore: string | null = null;
    const nonValidi: string[] = [];
    try {
      const esiti = await provider.invia(messaggi);
      esiti.forEach((e, i) => {
        if (e.ok) inviato = true;
        else errore ??= e.errore ?? 'errore';
        if (e.tokenNonValido && messaggi[i]) nonValidi.push(messaggi[i].token);
      });
    } catch (e) {
      errore = messaggio(e);
    }
    const registrato = await client.rpc('zvl_push_esito', {
      p_promemoria_id: riga.id,
      p_inviato: inviato,
      p_errore: inviato ? null : errore,
      p_token_non_validi: nonValidi,
    });
    if (registrato.error) console.warn('[push] esito:', registrato.error.message);
    if (inviato) esito.inviati++;
    else esito.inCoda++;
  }
  return esito;
}
