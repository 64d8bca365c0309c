/**
 * The reminders store: the signed-in user's reminders and notifications that have fallen due,
 * newest first, at most 50, kept current by a realtime channel from sign-in to sign-out. It counts
 * the unread ones by group and marks them read; the server writes them, the app never creates or
 * deletes one. It follows authentication by itself and, like the reads it makes, reports nothing.
 */
import { apriCanale, nessunCanale } from '../foundations/backend/canaleLive';
import { letturaCondivisa } from '../foundations/backend/letturaCondivisa';
import { supabase } from '../foundations/backend/supabase';

export { notificaLocalizzata } from './notificaLocalizzata';

const TABELLA = 'promemoria';
const COLONNE = 'id, tipo, riferimento_id, titolo, testo, data_ora, letto, created_at';
const MASSIMO = 50;
/**
 * How long a list read with the channel listening stands for a screen opening: a reminder written
 * earlier for a later time falls due without any change the channel could hear.
 */
const CORRENTE_MS = 30_000;
const TITOLO_PREDEFINITO = 'Notifica';

export interface Promemoria {
  id: string;
  tipo: string;
  titolo: string;
  testo: string;
  riferimentoId: string | null;
  icona: string;
  letto: boolean;
}

/** "sanitari": vaccines and medicines; "notifiche": every other kind; anything else: all. */
export type GruppoPromemoria = 'sanitari' | 'notifiche';

interface RigaPromemoria {
  id: string;
  tipo?: string | null;
  riferimento_id?: string | null;
  titolo?: string | null;
  testo?: string | null;
  letto?: boolean | null;
}

const ICONE: Readonly<Record<string, string>> = {
  vaccino: '💉',
  farmaco: '💊',
  prenotazione_nuova: '📅',
  prenotazione_esito: '✅',
  prenotazione_confermata: '✅',
  prenotazione_rifiutata: '❌',
  prenotazione_scaduta: '⏰',
  prenotazione_annullata: '🚫',
  recensione_nuova: '⭐',
  recensione: '✍️',
  community_risposta: '💬',
  documento_ricevuto: '📄',
  documento_da_cliente: '📄',
};

const SANITARI: ReadonlySet<string> = new Set(['vaccino', 'farmaco']);

export function iconaPromemoria(tipo: string | null | undefined): string {
  return (tipo && Object.prototype.hasOwnProperty.call(ICONE, tipo) && ICONE[tipo]) || '🔔';
}

function nelGruppo(p: Promemoria, gruppo: string | null | undefined): boolean {
  if (gruppo === 'sanitari') return SANITARI.has(p.tipo);
  if (gruppo === 'notifiche') return !SANITARI.has(p.tipo);
  return true;
}

export function promemoriaDaDb(r: RigaPromemoria): Promemoria {
  const tipo = r.tipo ?? '';
  return {
    id: r.id,
    tipo,
    titolo: r.titolo || TITOLO_PREDEFINITO,
    testo: r.testo || '',
    riferimentoId: r.riferimento_id ?? null,
    icona: iconaPromemoria(tipo),
    letto: r.letto === true,
  };
}

type Ascoltatore = () => void;

let utente: string | null = null;
let lista: Promemoria[] = [];
let chiudiCanaleAperto: () => void = nessunCanale;
const ascoltatori: Ascoltatore[] = [];
/** Moves on with every change of user, every change heard and every turn of the channel. */
let turno = 0;
/** The user's channel has joined and hears every change since. */
let inAscolto = false;
/** The turn of the last read that left with the channel listening and came back, and when it left. */
let correnteIn = -1;
let correnteDa = 0;
/** The user's first read: it waits for the channel, so it misses nothing written meanwhile. */
let primaLettura: Promise<Promemoria[]> | null = null;
let consegnaPrima: (lettura: Promise<Promemoria[]>) => void = () => undefined;
/** Reads in order of leaving; an answer never replaces that of a read that left after it. */
let partite = 0;
let applicata = 0;

function notifica(): void {
  for (const ascolta of [...ascoltatori]) {
    try {
      ascolta();
    } catch {
      // one failing listener does not stop the others
    }
  }
}

function imposta(nuova: readonly Promemoria[]): void {
  // a list handed out earlier is never changed in place
  lista = nuova.map((p) => ({ ...p }));
  notifica();
}

export function subscribe(ascoltatore: Ascoltatore): () => void {
  ascoltatori.push(ascoltatore);
  return () => {
    const i = ascoltatori.indexOf(ascoltatore);
    if (i >= 0) ascoltatori.splice(i, 1);
  };
}

export function getPromemoria(): Promemoria[] {
  return lista;
}

export function contaNonLetti(gruppo?: GruppoPromemoria | string | null): number {
  return lista.filter((p) => !p.letto && nelGruppo(p, gruppo)).length;
}

/** The due reminders of the user; on a failure the list stays as it was. Callers while a read is on its way share it. */
export const caricaPromemoria = letturaCondivisa(leggiPromemoria);

/**
 * For a screen opening, not for a refresh: the list as the store holds it while its channel
 * keeps it current (for a short while: see `CORRENTE_MS`), else the store's first read still on
 * its way, else a read.
 */
export function promemoriaCorrenti(): Promise<Promemoria[]> {
  const corrente = inAscolto && correnteIn === turno && Date.now() - correnteDa < CORRENTE_MS;
  if (corrente) return Promise.resolve(lista);
  return primaLettura ?? caricaPromemoria();
}

async function leggiPromemoria(): Promise<Promemoria[]> {
  const uid = utente;
  const client = supabase;
  const mioTurno = turno;
  const ascoltava = inAscolto;
  const partita = Date.now();
  const mia = ++partite;
  if (!uid || !client) {
    imposta([]);
    return lista;
  }
  try {
    const { data, error } = await client
      .from(TABELLA)
      .select(COLONNE)
      .eq('utente_id', uid)
      .lte('data_ora', new Date().toISOString())
      .order('data_ora', { ascending: false })
      .limit(MASSIMO);
    // an answer for a user who has since signed out belongs to nobody on this device
    if (error || uid !== utente || mia < applicata) return lista;
    applicata = mia;
    if (ascoltava && mioTurno === turno) {
      correnteIn = mioTurno;
      correnteDa = partita;
    }
    imposta(((data ?? []) as RigaPromemoria[]).map(promemoriaDaDb));
  } catch {
    // the last list stands
  }
  return lista;
}

async function segna(scelti: (p: Promemoria) => boolean, ids: readonly string[]): Promise<void> {
  caricaPromemoria.dimentica();
  imposta(lista.map((p) => (scelti(p) ? { ...p, letto: true } : p)));
  const uid = utente;
  const client = supabase;
  if (!uid || !client) return;
  try {
    await client
      .from(TABELLA)
      .update({ letto: true })
      .eq('utente_id', uid)
      .eq('letto', false)
      .in('id', [...ids]);
  } catch {
    // the local mark stays
  }
}

export async function segnaLetto(id: string | null | undefined): Promise<void> {
  if (!id) return;
  await segna((p) => p.id === id, [id]);
}

export async function segnaTuttiLetti(gruppo?: GruppoPromemoria | string | null): Promise<void> {
  const nonLetti = (p: Promemoria) => !p.letto && nelGruppo(p, gruppo);
  const ids = lista.filter(nonLetti).map((p) => p.id);
  if (ids.length === 0) return;
  await segna(nonLetti, ids);
}

function chiudiCanale(): void {
  const chiudi = chiudiCanaleAperto;
  chiudiCanaleAperto = nessunCanale;
  inAscolto = false;
  primaLettura = null;
  turno += 1;
  // whoever waits for a first read that will not come gets the list as it stands then
  consegnaPrima(Promise.resolve().then(() => lista));
  chiudi();
}

/** A read that leaves now, not joined to one that left before whatever moved the turn. */
function rileggi(): Promise<Promemoria[]> {
  turno += 1;
  caricaPromemoria.dimentica();
  return caricaPromemoria();
}

function apriCanalePromemoria(uid: string): void {
  chiudiCanale();
  let consegna: (lettura: Promise<Promemoria[]>) => void = () => undefined;
  const prima = new Promise<Promemoria[]>((r) => (consegna = r));
  consegnaPrima = consegna;
  primaLettura = prima;
  void prima.then(() => {
    if (primaLettura === prima) primaLettura = null;
  });
  chiudiCanaleAperto = apriCanale(
    (client) =>
      client
        .channel(`promemoria-${uid}`)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: TABELLA, filter: `utente_id=eq.${uid}` },
          () => void rileggi(),
        ),
    // joined or given up: the first read, shared with the join's own when there was one
    () => {
      if (primaLettura === prima) consegna(caricaPromemoria());
    },
    (sente) => {
      inAscolto = sente;
      // what was written while it was not listening sent no event: a join reads it
      if (sente) void rileggi();
    },
  );
}

function seguiAutenticazione(): void {
  if (!supabase) return;
  supabase.auth.onAuthStateChange((_evento, sessione) => {
    const uid = sessione?.user?.id ?? null;
    // the same user's other events (a refreshed token) leave the channel and the list as they are
    if (uid && uid === utente) return;
    caricaPromemoria.dimentica();
    if (uid) {
      // nothing of the last user stays on show for the next one
      if (utente) imposta([]);
      utente = uid;
      chiudiCanale();
      // outside the client's auth lock: every request asks it for the session again
      setTimeout(() => {
        if (utente === uid) apriCanalePromemoria(uid);
      }, 0);
      return;
    }
    utente = null;
    chiudiCanale();
    imposta([]);
  });
}

seguiAutenticazione();
