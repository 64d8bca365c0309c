/**
 * Reports to the staff and blocks between users, with the signed-in user's blocked set kept for
 * the whole process. The backend's own texts are never shown and nothing is logged.
 */
import {
  conSessione,
  leggi,
  sessioneNonRinnovata,
  statoSessione,
  type EsitoConErrore,
} from '../backend/esito';
import type { ClientBackend } from '../backend/supabase';

export type TipoSegnalazione =
  | 'messaggio'
  | 'servizio'
  | 'recensione'
  | 'partner'
  | 'campagna'
  | 'prodotto'
  | 'post'
  | 'risposta'
  | 'profilo'
  | 'smarrimento'
  | 'adozione';

/** What a screen hands to the report dialog. */
export interface TargetSegnalazione {
  tipo: TipoSegnalazione;
  riferimentoId: string;
  autoreId?: string | null;
}

export interface Segnalazione extends TargetSegnalazione {
  motivo?: string | null;
}

export type EsitoModerazione = EsitoConErrore;

const MSG_ACCEDI_SEGNALARE = 'Devi accedere per segnalare un contenuto.';
const MSG_ACCEDI_BLOCCARE = 'Devi accedere per bloccare un utente.';
const MSG_ACCEDI = 'Devi accedere.';
const MSG_SEGNALAZIONE_NON_VALIDA = 'Segnalazione non valida.';
const MSG_SEGNALAZIONE_FALLITA = 'Non è stato possibile inviare la segnalazione. Riprova.';
const MSG_UTENTE_NON_VALIDO = 'Utente non valido.';
const MSG_TE_STESSO = 'Non puoi bloccare te stesso.';
const MSG_BLOCCO_FALLITO = 'Non è stato possibile bloccare l’utente. Riprova.';
const MSG_SBLOCCO_FALLITO = 'Non è stato possibile sbloccare l’utente. Riprova.';

let bloccati: Set<string> = new Set();

/** Runs a write as the signed-in user; any failure, thrown or returned, gives `messaggio`. */
function scrittura(
  operazione: string,
  senzaSessione: string,
  messaggio: string,
  corpo: (client: ClientBackend, uid: string) => Promise<EsitoModerazione>,
): Promise<EsitoModerazione> {
  return conSessione(
    { area: 'moderazione', operazione, forma: 'errore', senzaSessione, silenzioso: true },
    async ({ client, uid }) => {
      try {
        return await corpo(client, uid);
      } catch {
        return { ok: false as const, errore: messaggio };
      }
    },
  );
}

export function segnalaContenuto({
  tipo,
  riferimentoId,
  autoreId,
  motivo,
}: Segnalazione): Promise<EsitoModerazione> {
  if (!tipo || !riferimentoId) {
    return Promise.resolve({ ok: false, errore: MSG_SEGNALAZIONE_NON_VALIDA });
  }
  return scrittura(
    'segnalazione',
    MSG_ACCEDI_SEGNALARE,
    MSG_SEGNALAZIONE_FALLITA,
    async (client, uid) => {
      const { error } = await client.from('community_segnalazioni').insert({
        segnalante_id: uid,
        tipo,
        riferimento_id: riferimentoId,
        autore_id: autoreId || null,
        motivo: motivo || null,
      });
      return error ? { ok: false, errore: MSG_SEGNALAZIONE_FALLITA } : { ok: true };
    },
  );
}

/** The listing screens' name for the same operation. */
export const segnalaAnnuncio = segnalaContenuto;

/** The current blocked set, without a backend call; callers take a copy. */
export function utentiBloccati(): ReadonlySet<string> {
  return bloccati;
}

/** Replaces the blocked set with the signed-in user's blocks; a failed read keeps the last set. */
export async function caricaBlocchi(): Promise<ReadonlySet<string>> {
  const sessione = await statoSessione();
  // A session that could not be renewed offline is a failed read: the last set stays.
  if (sessioneNonRinnovata(sessione)) return bloccati;
  const { uid } = sessione;
  if (!uid) {
    bloccati = new Set();
    return bloccati;
  }
  // null: nothing usable came back, and the last set stays
  const letti = await leggi<Set<string> | null>(
    { area: 'moderazione', operazione: 'blocchi', vuoto: null, silenzioso: true },
    async ({ client }) => {
      const { data, error } = await client
        .from('community_blocchi')
        .select('bloccato_id')
        .eq('bloccante_id', uid);
      if (error || !Array.isArray(data)) return null;
      return new Set(
        (data as { bloccato_id: unknown }[])
          .map((riga) => riga.bloccato_id)
          .filter((id): id is string => typeof id === 'string'),
      );
    },
  );
  if (letti) bloccati = letti;
  return bloccati;
}

export function bloccaUtente(id: string | null | undefined): Promise<EsitoModerazione> {
  if (!id) return Promise.resolve({ ok: false, errore: MSG_UTENTE_NON_VALIDO });
  return scrittura('blocco', MSG_ACCEDI_BLOCCARE, MSG_BLOCCO_FALLITO, async (client, uid) => {
    if (id === uid) return { ok: false, errore: MSG_TE_STESSO };
    const { error } = await client
      .from('community_blocchi')
      .upsert(
        { bloccante_id: uid, bloccato_id: id },
        { onConflict: 'bloccante_id,bloccato_id', ignoreDuplicates: true },
      );
    if (error) return { ok: false, errore: MSG_BLOCCO_FALLITO };
    bloccati = new Set(bloccati).add(id);
    return { ok: true };
  });
}

export function sbloccaUtente(id: string | null | undefined): Promise<EsitoModerazione> {
  if (!id) return Promise.resolve({ ok: false, errore: MSG_UTENTE_NON_VALIDO });
  return scrittura('sblocco', MSG_ACCEDI, MSG_SBLOCCO_FALLITO, async (client, uid) => {
    const { error } = await client
      .from('community_blocchi')
      .delete()
      .eq('bloccante_id', uid)
      .eq('bloccato_id', id);
    if (error) return { ok: false, errore: MSG_SBLOCCO_FALLITO };
    const restanti = new Set(bloccati);
    restanti.delete(id);
    bloccati = restanti;
    return { ok: true };
  });
}
