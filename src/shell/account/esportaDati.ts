/**
 * The personal-data export: every row the backend lets the user read about themselves, as one
 * JSON document, summarised per category or handed on as a file. Nothing is written.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { MESSAGGI_SENZA_SESSIONE, type EsitoConErrore } from '../../foundations/backend/esito';
import { supabase } from '../../foundations/backend/supabase';
import { consegnaFileDati } from './consegnaFileDati';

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

const MSG_ACCESSO = MESSAGGI_SENZA_SESSIONE.esportare;
const MSG_FILE = 'Non è stato possibile creare il file. Riprova.';

/** Rows per request; paging goes on until the exact count is reached, whatever the server's cap. */
export const PAGINA = 1000;
/** Animal ids per membership filter, to keep each request's address short. */
const IDS_PER_RICHIESTA = 100;

interface Sezione {
  chiave: string;
  tabella: string;
  colonna: string;
  etichetta: string;
  /** A column that orders the rows stably from page to page. */
  ordine: string;
  colonne?: string;
}

const sezione = (
  chiave: string,
  tabella: string,
  colonna: string,
  etichetta: string,
  ordine = 'id',
  colonne?: string,
): Sezione => ({ chiave, tabella, colonna, etichetta, ordine, colonne });

const PROFILO = sezione('profilo', 'profili', 'id', 'Profilo');
const ANIMALI = sezione('animali', 'animali', 'proprietario_id', 'Animali');
const SALUTE = [
  sezione('vaccini', 'vaccini', 'animale_id', 'Vaccini'),
  sezione('farmaci', 'farmaci', 'animale_id', 'Farmaci'),
  sezione('referti', 'referti', 'animale_id', 'Referti'),
];
const CLIENTE = [
  sezione('prenotazioni', 'prenotazioni', 'cliente_id', 'Prenotazioni'),
  sezione('recensioni_scritte', 'recensioni', 'cliente_id', 'Recensioni scritte'),
  sezione('annunci_adozione', 'animali_adozione', 'pubblicato_da', 'Annunci di adozione'),
  sezione('community_post', 'community_post', 'autore_id', 'Post in Community'),
  sezione('community_risposte', 'community_risposte', 'autore_id', 'Risposte in Community'),
  sezione('promemoria', 'promemoria', 'utente_id', 'Promemoria/notifiche'),
];
const PARTNER = sezione('partner', 'partner', 'id', 'Attività (partner)');
const DEL_PARTNER = [
  sezione('partner_specie', 'partner_specie', 'partner_id', 'Specie trattate', 'specie_id'),
  sezione('partner_orari', 'partner_orari', 'partner_id', 'Orari', 'giorno'),
  sezione('partner_foto', 'partner_foto', 'partner_id', 'Foto struttura'),
  sezione('partner_documenti', 'partner_documenti', 'partner_id', 'Documenti aziendali'),
  sezione(
    'partner_impostazioni_prenotazione',
    'partner_impostazioni_prenotazione',
    'partner_id',
    'Impostazioni prenotazione',
    'partner_id',
  ),
  sezione('servizi', 'servizi', 'partner_id', 'Servizi offerti'),
  sezione('slot_visita', 'slot_visita', 'rifugio_id', 'Fasce di visita (rifugio)'),
  sezione('prenotazioni_ricevute', 'prenotazioni', 'partner_id', 'Prenotazioni ricevute'),
  sezione('recensioni_ricevute', 'recensioni', 'partner_id', 'Recensioni ricevute'),
  sezione(
    'pagamenti',
    'pagamenti',
    'partner_id',
    'Pagamenti',
    'id',
    'id,partner_id,tipo_evento,piano,stato,importo_cents,valuta,created_at',
  ),
];

const ETICHETTE: Readonly<Record<string, string>> = Object.fromEntries(
  [PROFILO, ANIMALI, ...SALUTE, ...CLIENTE, PARTNER, ...DEL_PARTNER].map((s) => [
    s.chiave,
    s.etichetta,
  ]),
);

class LetturaFallita extends Error {}

// The backend's answer for a table its schema does not have: it can hold none of the user's rows.
const TABELLA_ASSENTE = 'PGRST205';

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
      .order(s.ordine, { ascending: true })
      .range(righe.length, righe.length + PAGINA - 1);
    if (error?.code === TABELLA_ASSENTE) return [];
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

function messaggioNonLette(chiavi: readonly string[]): string {
  const nomi = chiavi.map((c) => ETICHETTE[c] ?? c).join(', ');
  return `Non è stato possibile leggere tutti i tuoi dati (${nomi}). Riprova più tardi.`;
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
  const leggiSezione = async (s: Sezione, lettura: () => Promise<Riga[]>): Promise<boolean> => {
    try {
      dati.sezioni[s.chiave] = await lettura();
      return true;
    } catch {
      dati.sezioni[s.chiave] = [];
      nonLette.push(s.chiave);
      return false;
    }
  };

  await leggiSezione(PROFILO, () => leggiTutto(client, PROFILO, uid));
  const animaliLetti = await leggiSezione(ANIMALI, () => leggiTutto(client, ANIMALI, uid));
  const ids = (dati.sezioni.animali ?? [])
    .map((riga) => riga.id)
    .filter((id): id is string => typeof id === 'string');
  for (const s of SALUTE) {
    if (!animaliLetti) nonLette.push(s.chiave);
    if (!animaliLetti || ids.length === 0) dati.sezioni[s.chiave] = [];
    else await leggiSezione(s, () => leggiPerIds(client, s, ids));
  }
  for (const s of CLIENTE) await leggiSezione(s, () => leggiTutto(client, s, uid));

  let partner: Riga[] = [];
  try {
    partner = await leggiTutto(client, PARTNER, uid);
  } catch {
    nonLette.push(PARTNER.chiave);
  }
  if (partner.length > 0) {
    dati.sezioni.partner = partner;
    for (const s of DEL_PARTNER) await leggiSezione(s, () => leggiTutto(client, s, uid));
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
  const righe = Object.entries(raccolta.dati.sezioni)
    .filter(([, valori]) => valori.length > 0)
    .map(([chiave, valori]) => ({ categoria: ETICHETTE[chiave] ?? chiave, n: valori.length }));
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
