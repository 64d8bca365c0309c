/**
 * The signed-in user's saved adoption listings: the saved ids and the saved listings' records.
 * A heart changes the store at once and then the backend; a failed write reloads the set. The
 * writes of one listing run one after another, so two quick taps end as the second one says.
 */
import { uidSessione } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { creaAscoltatori } from '../foundations/store/ascoltatori';
import { daDb, type RigaAnnuncioAdozione } from './adozioni';

const TABELLA = 'adozioni_salvate';

/** A saved listing's record: a listing of the board, or a shelter animal's card. */
export interface AnnuncioSalvato {
  id: string;
}

let ids: string[] = [];
let dettagli: AnnuncioSalvato[] = [];
const ascoltatori = creaAscoltatori();
/** The last write of each listing still under way: the next one waits for it. */
const inCorso = new Map<string, Promise<unknown>>();

function avvisa(): void {
  dettagli = dettagli.map((d) => ({ ...d }));
  ascoltatori.avvisa();
}

export const subscribe = ascoltatori.iscrivi;
export const getSalvatiIds = (): string[] => [...ids];
export const getSalvatiDettagli = (): AnnuncioSalvato[] => dettagli;
export const contaSalvati = (): number => ids.length;
export const eSalvato = (id: string): boolean => ids.includes(id);

function svuota(): void {
  ids = [];
  dettagli = [];
  avvisa();
}

export async function caricaPreferiti(): Promise<void> {
  const uid = await uidSessione().catch(() => null);
  if (!uid) {
    svuota();
    return;
  }
  const client = supabase;
  if (!client) return;
  try {
    const { data, error } = await client
      .from(TABELLA)
      .select('annuncio_id, created_at, animali_adozione(*)')
      .eq('utente_id', uid)
      .order('created_at', { ascending: false });
    if (error || !Array.isArray(data)) return;
    const righe = data as unknown as {
      annuncio_id: string;
      animali_adozione: RigaAnnuncioAdozione | null;
    }[];
    ids = righe.map((r) => r.annuncio_id);
    dettagli = righe
      .filter((r) => r.animali_adozione)
      .map((r) => daDb(r.animali_adozione as RigaAnnuncioAdozione, null, uid));
    avvisa();
  } catch {
    // the store keeps what it had
  }
}

async function scrivi(uid: string, id: string, salva: boolean): Promise<boolean> {
  const client = supabase;
  if (!client) return false;
  try {
    const { error } = salva
      ? await client.from(TABELLA).insert({ utente_id: uid, annuncio_id: id })
      : await client.from(TABELLA).delete().eq('utente_id', uid).eq('annuncio_id', id);
    return !error;
  } catch {
    return false;
  }
}

export async function toggleSalvato(id: string, record?: AnnuncioSalvato | null): Promise<boolean> {
  if (!id) return false;
  const uid = await uidSessione().catch(() => null);
  const era = eSalvato(id);
  if (!uid) return era;
  if (era) {
    ids = ids.filter((x) => x !== id);
    dettagli = dettagli.filter((d) => d.id !== id);
  } else {
    ids = [...ids, id];
    if (record) dettagli = [{ ...record }, ...dettagli];
  }
  avvisa();

  const prima = inCorso.get(id) ?? Promise.resolve();
  const questa = prima.then(async () => {
    const riuscita = await scrivi(uid, id, !era);
    if (!riuscita || (!era && !record)) await caricaPreferiti();
    return riuscita;
  });
  inCorso.set(id, questa);
  try {
    const riuscita = await questa;
    return riuscita ? !era : eSalvato(id);
  } finally {
    if (inCorso.get(id) === questa) inCorso.delete(id);
  }
}

function seguiAutenticazione(): void {
  if (!supabase) return;
  supabase.auth.onAuthStateChange((_evento, sessione) => {
    const conUtente = !!sessione?.user?.id;
    setTimeout(() => {
      if (conUtente) void caricaPreferiti();
      else svuota();
    }, 0);
  });
}

seguiAutenticazione();
