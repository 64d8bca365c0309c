/**
 * The personal-data export: every row the backend lets the user read about themselves, as one
 * JSON document, summarised per category or handed on as a file. Nothing is written.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { EsitoConErrore } from '../../foundations/backend/esito';
import { supabase } from '../../foundations/backend/supabase';
import { consegnaFileDati } from './consegnaFileDati';
import {
  SEZIONE_PARTNER,
  sezioniDelBlocco,
  type SezioneEsportazione as Sezione,
} from './sezioniEsportazione';

type Riga = Record<string, unknown>;

export interface DocumentoMieiDati {
  app: string;
  generato_il: string;
  utente: { id: string; email: string | null };
  sezioni: Record<string, Riga[]>;
}

export interface RigaRiepilogo {
  categoria: string;
  n: number;
}

export type EsitoRaccolta = EsitoConErrore<{ dati: DocumentoMieiDati }> & {
  /** The sections that could not be read, when the collection fails for that. */
  sezioniNonLette?: string[];
};
export type EsitoRiepilogo = EsitoConErrore<{ righe: RigaRiepilogo[] }>;
export type EsitoEsportazione =
  | { ok: true; soloMemoria?: undefined }
  | { ok: true; soloMemoria: true; dati: DocumentoMieiDati }
  | { ok: false; errore?: string };

const MSG_ACCESSO = 'Devi accedere per esportare i tuoi dati.';
const MSG_FILE = 'Non è stato possibile creare il file. Riprova.';

/** Rows per request; paging goes on until the exact count is reached, whatever the server's cap. */
export const PAGINA = 1000;
/** Ids per membership filter, to keep each request's address short. */
const IDS_PER_RICHIESTA = 100;

class LetturaFallita extends Error {}

// The backend's answers for a table its schema does not have, the current and the older hosted
// REST service's: it can hold none of the user's rows.
const TABELLA_ASSENTE: ReadonlySet<string> = new Set(['PGRST205', '42P01']);

/** All rows of one filter, page by page until the exact count; throws on any failure. */
async function leggiTutto(
  client: SupabaseClient,
  s: Sezione,
  valori: string | readonly string[],
): Promise<Riga[]> {
  const righe: Riga[] = [];
  let totale: number | null = null;
  while (totale === null || righe.length < totale) {
    const base = client.from(s.tabella).select(s.colonne ?? '*', { count: 'exact' });
    const filtrata =
      typeof valori === 'string' ? base.eq(s.colonna, valori) : base.in(s.colonna, [...valori]);
    const { data, error, count } = await filtrata
      .order(s.ordine ?? 'id', { ascending: true })
      .range(righe.length, righe.length + PAGINA - 1);
    if (error?.code !== undefined && TABELLA_ASSENTE.has(error.code)) return [];
    if (error || !Array.isArray(data) || typeof count !== 'number') throw new LetturaFallita();
    totale = count;
    if (data.length === 0) break;
    righe.push(...(data as unknown as Riga[]));
  }
  return righe;
}

async function leggiPerIds(
  client: SupabaseClient,
  s: Sezione,
  ids: readonly string[],
): Promise<Riga[]> {
  const righe: Riga[] = [];
  for (let i = 0; i < ids.length; i += IDS_PER_RICHIESTA) {
    righe.push(...(await leggiTutto(client, s, ids.slice(i, i + IDS_PER_RICHIESTA))));
  }
  return righe;
}

function etichette(): Map<string, string> {
  const tutte = [...sezioniDelBlocco('utente'), SEZIONE_PARTNER, ...sezioniDelBlocco('partner')];
  return new Map(tutte.map((s) => [s.chiave, s.etichetta]));
}

function messaggioNonLette(chiavi: readonly string[]): string {
  const nomi = etichette();
  const elenco = chiavi.map((c) => nomi.get(c) ?? c).join(', ');
  return `Non è stato possibile leggere tutti i tuoi dati (${elenco}). Riprova più tardi.`;
}

/**
 * The whole document, each read after the previous one. A section that cannot be read fails the
 * collection and names the section: a document with silent gaps would look complete.
 */
export async function raccogliMieiDati(): Promise<EsitoRaccolta> {
  const client = supabase;
  if (!client) return { ok: false, errore: MSG_ACCESSO };
  let utente: { id: string; email?: string | null } | null = null;
  try {
    const { data, error } = await client.auth.getUser();
    utente = error ? null : (data.user ?? null);
  } catch {
    utente = null;
  }
  if (!utente) return { ok: false, errore: MSG_ACCESSO };

  const uid = utente.id;
  const dati: DocumentoMieiDati = {
    app: 'Zolvane°',
    generato_il: new Date().toISOString(),
    utente: { id: uid, email: utente.email || null },
    sezioni: {},
  };
  const nonLette: string[] = [];
  // Each read waits for the previous one; a section read within another follows its fate.
  const leggiSezione = async (s: Sezione): Promise<void> => {
    let valori: string | readonly string[] = uid;
    if (s.entro !== undefined) {
      if (nonLette.includes(s.entro)) {
        dati.sezioni[s.chiave] = [];
        nonLette.push(s.chiave);
        return;
      }
      valori = (dati.sezioni[s.entro] ?? [])
        .map((riga) => riga.id)
        .filter((id): id is string => typeof id === 'string');
      if (valori.length === 0) {
        dati.sezioni[s.chiave] = [];
        return;
      }
    }
    try {
      dati.sezioni[s.chiave] =
        typeof valori === 'string'
          ? await leggiTutto(client, s, valori)
          : await leggiPerIds(client, s, valori);
    } catch {
      dati.sezioni[s.chiave] = [];
      nonLette.push(s.chiave);
    }
  };

  for (const s of sezioniDelBlocco('utente')) await leggiSezione(s);

  // Only a partner has a partner block; without the record the block is left out, keys and all.
  let partner: Riga[] = [];
  try {
    partner = await leggiTutto(client, SEZIONE_PARTNER, uid);
  } catch {
    nonLette.push(SEZIONE_PARTNER.chiave);
  }
  if (partner.length > 0) {
    dati.sezioni[SEZIONE_PARTNER.chiave] = partner;
    for (const s of sezioniDelBlocco('partner')) await leggiSezione(s);
  }

  if (nonLette.length > 0) {
    return { ok: false, errore: messaggioNonLette(nonLette), sezioniNonLette: nonLette };
  }
  return { ok: true, dati };
}

/** Row counts per category, in document order, leaving out empty sections. */
export async function riepilogoMieiDati(): Promise<EsitoRiepilogo> {
  const raccolta = await raccogliMieiDati();
  if (!raccolta.ok) return { ok: false, errore: raccolta.errore };
  const nomi = etichette();
  const righe = Object.entries(raccolta.dati.sezioni)
    .filter(([, valori]) => valori.length > 0)
    .map(([chiave, valori]) => ({ categoria: nomi.get(chiave) ?? chiave, n: valori.length }));
  return { ok: true, righe };
}

/** "Zolvane-miei-dati-" and the UTC date of `adesso`. */
export function nomeFileMieiDati(adesso: Date = new Date()): string {
  return `Zolvane-miei-dati-${adesso.toISOString().slice(0, 10)}.json`;
}

export async function esportaMieiDati(): Promise<EsitoEsportazione> {
  const raccolta = await raccogliMieiDati();
  if (!raccolta.ok) return { ok: false, errore: raccolta.errore };
  try {
    const esito = await consegnaFileDati(
      nomeFileMieiDati(),
      JSON.stringify(raccolta.dati, null, 2),
    );
    if (esito === 'nonDisponibile') return { ok: true, soloMemoria: true, dati: raccolta.dati };
    return { ok: true };
  } catch {
    return { ok: false, errore: MSG_FILE };
  }
}
