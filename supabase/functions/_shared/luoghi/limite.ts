/**
 * Who is calling a place lookup, for counting: a signed-in user by id; anyone else by a hash of
 * the address the hosted gateway reports (never the address itself); without one, one shared
 * count. The count lives in the database, so every worker of the function sees the same.
 */
import { getCaller } from '../auth.ts';
import { serviceClient } from '../supabase.ts';

export interface EsitoLimite {
  ok: boolean;
  /** seconds until the caller may search again */
  attesaS?: number;
}

export type Limitatore = (req: Request) => Promise<EsitoLimite>;

function ruoloDelToken(req: Request): string | null {
  const m = /^Bearer\s+[^.\s]+\.([^.\s]+)\.[^.\s]+$/i.exec(req.headers.get('Authorization') ?? '');
  if (!m?.[1]) return null;
  try {
    const base64 = m[1].replace(/-/g, '+').replace(/_/g, '/');
    const dati = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='))) as {
      role?: unknown;
    };
    return typeof dati.role === 'string' ? dati.role : null;
  } catch {
    return null;
  }
}

async function impronta(testo: string): Promise<string> {
  const dati = new TextEncoder().encode(`luoghi:${testo}`);
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', dati));
  return Array.from(hash.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** the caller's counting key */
export async function chiaveChiamante(req: Request): Promise<string> {
  // only a token that claims a user is worth a round trip to have it confirmed
  if (ruoloDelToken(req) === 'authenticated') {
    const utente = await getCaller(req);
    if (utente) return `u:${utente.id}`;
  }
  const indirizzo = req.headers.get('cf-connecting-ip')?.trim();
  return indirizzo ? `ip:${await impronta(indirizzo)}` : 'anonimo';
}

/** counts the call in the database; a count that cannot be made refuses the call */
export const limitaChiamate: Limitatore = async (req) => {
  const { data, error } = await serviceClient().rpc('zvl_conta_chiamata_luoghi', {
    p_chiave: await chiaveChiamante(req),
  });
  const esito = data as { ok?: unknown; attesa_s?: unknown } | null;
  if (error || typeof esito?.ok !== 'boolean') {
    console.warn('[places-search] conteggio:', error?.message ?? 'risposta non valida');
    return { ok: false };
  }
  return esito.ok
    ? { ok: true }
    : { ok: false, attesaS: typeof esito.attesa_s === 'number' ? esito.attesa_s : 60 };
};
