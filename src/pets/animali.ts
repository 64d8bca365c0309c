/**
 * The animals store: the signed-in owner's animals, one list per process, changed only through
 * the functions below. It follows authentication by itself: every event whose session carries a
 * user reloads it, any other event empties it. Edits and deletions show at once and are undone
 * when the backend refuses them; creation waits for the stored row.
 */
import {
  conBackend,
  conSessione,
  logAvviso,
  sessioneNonRinnovata,
  statoSessione,
  type EsitoOperazione,
} from '../foundations/backend/esito';
import { letturaCondivisa } from '../foundations/backend/letturaCondivisa';
import { supabase } from '../foundations/backend/supabase';
import { creaAscoltatori } from '../foundations/store/ascoltatori';
import {
  animaleADb,
  animaleDaDb,
  specieDi,
  type Animale,
  type CampiAnimale,
  type RigaAnimale,
} from './animaliDb';
import { rimuoviFileEliminati } from './fileEliminati';

export type { Animale, CampiAnimale } from './animaliDb';

const AREA = 'animali';
const TABELLA = 'animali';
export const MESSAGGIO_SENZA_ACCESSO = 'Devi accedere per aggiungere un animale.';

export type EsitoAnimale = EsitoOperazione<{ animale: Animale }>;

type Ascoltatore = () => void;

let lista: Animale[] = [];
const ascoltatori = creaAscoltatori();
/** Counts sign-outs, so a load still on its way at one leaves nothing of the user behind. */
let uscite = 0;
/** Counts session changes; `lettaIn` is the one the list was last read in, if it was. */
let sessioni = 0;
let lettaIn = -1;

function imposta(nuova: readonly Animale[]): void {
  // a list handed out earlier is never changed in place
  lista = nuova.map((a) => ({ ...a }));
  ascoltatori.avvisa();
}

export function subscribe(ascoltatore: Ascoltatore): () => void {
  return ascoltatori.iscrivi(ascoltatore);
}

export function getAnimali(): Animale[] {
  return lista;
}

export function getAnimale(id: string): Animale | null {
  return lista.find((a) => a.id === id) ?? null;
}

/** The owner's animals from the backend; callers while a read is on its way share it. */
export const caricaAnimali = letturaCondivisa(leggiAnimali);

/**
 * The list as the store holds it when it was read since the session last changed (the store
 * reads it itself on every change), else a read: for a screen opening, not for a refresh.
 */
export function animaliDellaSessione(): Promise<Animale[]> {
  return lettaIn === sessioni ? Promise.resolve(lista) : caricaAnimali();
}

async function leggiAnimali(): Promise<Animale[]> {
  const client = supabase;
  const uscita = uscite;
  const inSessione = sessioni;
  const sessione = await statoSessione(client);
  // offline with an expired session nobody signed out: the animals stay
  if (sessioneNonRinnovata(sessione)) {
    logAvviso(AREA, 'caricamento', sessione.rete);
    return lista;
  }
  const { uid } = sessione;
  if (!client || !uid) {
    imposta([]);
    return lista;
  }
  try {
    const { data, error } = await client
      .from(TABELLA)
      .select('*')
      .eq('proprietario_id', uid)
      .order('created_at', { ascending: true });
    if (error) {
      logAvviso(AREA, 'caricamento', error);
      return lista;
    }
    if (uscita !== uscite) return lista;
    imposta(((data ?? []) as RigaAnimale[]).map(animaleDaDb));
    if (inSessione === sessioni) lettaIn = sessioni;
  } catch (e) {
    logAvviso(AREA, 'caricamento', e);
  }
  return lista;
}

export async function aggiungiAnimale(campi: CampiAnimale): Promise<EsitoAnimale> {
  // a read asked before this write must not answer those asking after it
  caricaAnimali.dimentica();
  return conSessione(
    { area: AREA, operazione: 'creazione', senzaSessione: MESSAGGIO_SENZA_ACCESSO },
    async ({ client, uid, fallito }): Promise<EsitoAnimale> => {
      const { data, error } = await client
        .from(TABELLA)
        .insert({ ...animaleADb(campi, true), proprietario_id: uid })
        .select('*')
        .single();
      if (error || !data) return fallito(error);
      const animale = animaleDaDb(data as RigaAnimale);
      imposta([...lista, animale]);
      return { ok: true, animale };
    },
  );
}

/** Fields without a column (the species' name, the display flags) change only the local record. */
export async function aggiornaAnimale(
  id: string,
  modifiche: Partial<Omit<Animale, 'id'>>,
): Promise<EsitoAnimale> {
  caricaAnimali.dimentica();
  const prima = getAnimale(id);
  const specie = 'specieId' in modifiche ? specieDi(modifiche.specieId ?? '') : {};
  imposta(lista.map((a) => (a.id === id ? { ...a, ...modifiche, ...specie } : a)));
  const patch = animaleADb(modifiche, false);
  if (Object.keys(patch).length === 0) {
    const attuale = getAnimale(id);
    return attuale ? { ok: true, animale: attuale } : { ok: false };
  }
  const esito = await conBackend(
    { area: AREA, operazione: 'modifica' },
    async ({ client, fallito }): Promise<EsitoAnimale> => {
      const { data, error } = await client
        .from(TABELLA)
        .update(patch)
        .eq('id', id)
        .select('*')
        .single();
      if (error || !data) return fallito(error);
      return { ok: true, animale: animaleDaDb(data as RigaAnimale) };
    },
  );
  if (esito.ok) {
    imposta(lista.map((a) => (a.id === id ? esito.animale : a)));
  } else {
    if (prima) imposta(lista.map((a) => (a.id === id ? prima : a)));
    else imposta(lista);
  }
  return esito;
}

export async function rimuoviAnimale(id: string): Promise<EsitoOperazione> {
  caricaAnimali.dimentica();
  const prima = lista;
  imposta(lista.filter((a) => a.id !== id));
  const esito = await conBackend(
    { area: AREA, operazione: 'eliminazione' },
    async ({ client, fallito }): Promise<EsitoOperazione> => {
      const { error } = await client.from(TABELLA).delete().eq('id', id);
      return error ? fallito(error) : { ok: true };
    },
  );
  if (!esito.ok) {
    imposta(prima);
    return esito;
  }
  // the row took its photo and reports off the list of files to keep; remove them now
  await rimuoviFileEliminati();
  return esito;
}

function seguiAutenticazione(): void {
  if (!supabase) return;
  supabase.auth.onAuthStateChange((_evento, sessione) => {
    if (!sessione?.user) uscite += 1;
    sessioni += 1;
    caricaAnimali.dimentica();
    // outside the client's auth lock: the load asks it for the session again
    setTimeout(() => {
      if (sessione?.user) {
        void caricaAnimali();
        void rimuoviFileEliminati();
      } else {
        imposta([]);
      }
    }, 0);
  });
}

seguiAutenticazione();
