/**
 * Usage tracker: one usage session while a user is signed in and the app is in the foreground,
 * a heartbeat every 45 s, and the time spent on each screen. Invisible to the user: nothing waits
 * for it and every failure is swallowed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { Database } from '../backend/database.generated';
import { conBackend, fallimento } from '../backend/esito';

export const CHIAVE_SESSIONE_USO = 'zvl_uso_sessione_id';
export const PERIODO_BATTITO_MS = 45000;
export const DURATA_MINIMA_SEC = 2;
export const LUNGHEZZA_MAX_SCHERMATA = 60;

export type SchermataTracciata = string;

type Nome = string | null | undefined;

interface Navigazione {
  stackRoute: string | null;
  tab: string | null;
  sezioneScroll: string | null;
  sezioneModale: string | null;
}

/** The name of where the user is, from the four navigation fields. */
export function effettiva(nav: Navigazione): SchermataTracciata | null {
  if (!nav.stackRoute) return null;
  if (nav.stackRoute === 'Main') return nav.tab ?? 'Home';
  if (nav.stackRoute !== 'NegozioMain') return nav.stackRoute;
  const sezione = nav.sezioneModale ?? nav.sezioneScroll;
  return sezione ? `NegozioMain \u203A ${sezione}` : 'NegozioMain';
}

function normalizza(nome: Nome): string | null {
  return nome ? nome : null;
}

type Procedure = Database['public']['Functions'];
type ProcedureUso =
  'zvl_traccia_schermata' | 'zvl_apri_sessione' | 'zvl_battito' | 'zvl_chiudi_sessione';

/** A procedure call whose failure, of any kind, is only an empty answer. */
async function chiama<N extends ProcedureUso>(
  procedura: N,
  parametri: Procedure[N]['Args'],
): Promise<Procedure[N]['Returns'] | null> {
  const esito = await conBackend(
    { area: 'uso', operazione: procedura, silenzioso: true },
    async ({ client }) => {
      const { data, error } = await client.rpc(procedura, parametri);
      return error ? fallimento() : { ok: true as const, data: data as Procedure[N]['Returns'] };
    },
  );
  return esito.ok ? esito.data : null;
}

/** Where the app says the user is; each change that moves the screen is told to `cambiata`. */
function navigazioneSeguita(nav: Navigazione, cambiata: () => void) {
  return {
    impostaStackRoute(nome?: Nome): void {
      const valore = normalizza(nome);
      if (valore === nav.stackRoute) return;
      nav.stackRoute = valore;
      if (valore !== 'NegozioMain') {
        nav.sezioneScroll = null;
        nav.sezioneModale = null;
      }
      cambiata();
    },
    impostaTab(nome?: Nome): void {
      const valore = normalizza(nome);
      if (valore === nav.tab) return;
      nav.tab = valore;
      cambiata();
    },
    impostaSezioneScroll(nome?: Nome): void {
      const valore = normalizza(nome);
      if (valore === nav.sezioneScroll) return;
      nav.sezioneScroll = valore;
      cambiata();
    },
    apriSezioneModale(nome: Nome): void {
      const valore = normalizza(nome);
      if (valore === nav.sezioneModale) return;
      nav.sezioneModale = valore;
      cambiata();
    },
    chiudiSezioneModale(): void {
      if (nav.sezioneModale === null) return;
      nav.sezioneModale = null;
      cambiata();
    },
    uscitaDashboardPartner(): void {
      if (nav.sezioneScroll === null && nav.sezioneModale === null) return;
      nav.sezioneScroll = null;
      nav.sezioneModale = null;
      cambiata();
    },
  };
}

function creaTracciamento() {
  const nav: Navigazione = {
    stackRoute: null,
    tab: null,
    sezioneScroll: null,
    sezioneModale: null,
  };
  let sessioneId: string | null = null;
  let battito: ReturnType<typeof setInterval> | null = null;
  let schermata: SchermataTracciata | null = null;
  let inizioVisita = 0;

  // Openings and closings run one after the other in the order asked for.
  let coda: Promise<void> = Promise.resolve();
  let ultimaOperazione = 0;
  // What the queue leads to once drained: an open (or opening) session, or none.
  let attesa: 'aperta' | 'chiusa' = 'chiusa';

  function accoda(operazione: (numero: number) => Promise<void>): void {
    const numero = ++ultimaOperazione;
    coda = coda.then(() => operazione(numero)).catch(() => undefined);
  }

  function fermaBattito(): void {
    if (battito) clearInterval(battito);
    battito = null;
  }

  function riportaVisita(): Promise<unknown> | undefined {
    if (sessioneId === null || !schermata || !inizioVisita) return undefined;
    const adesso = Date.now();
    const durata = Math.round((adesso - inizioVisita) / 1000);
    inizioVisita = adesso;
    if (durata < DURATA_MINIMA_SEC) return undefined;
    return chiama('zvl_traccia_schermata', {
      p_sessione: sessioneId,
      p_schermata: schermata.slice(0, LUNGHEZZA_MAX_SCHERMATA),
      p_durata_sec: durata,
    });
  }

  function cambioSchermata(): void {
    const nuova = effettiva(nav);
    if (nuova === schermata) return;
    void riportaVisita();
    schermata = nuova;
    inizioVisita = nuova ? Date.now() : 0;
  }

  async function apri(numero: number): Promise<void> {
    if (sessioneId !== null) return;
    const id = await chiama('zvl_apri_sessione', { p_piattaforma: Platform.OS });
    if (id === null || id === undefined || id === '') {
      // Only the last request decides what the queue leads to.
      if (numero === ultimaOperazione) attesa = 'chiusa';
      return;
    }
    sessioneId = id;
    AsyncStorage.setItem(CHIAVE_SESSIONE_USO, String(id)).catch(() => undefined);
    schermata = effettiva(nav);
    inizioVisita = schermata ? Date.now() : 0;
    // A close already queued behind this opening ends the session before any heartbeat.
    if (numero === ultimaOperazione && !battito) {
      battito = setInterval(() => {
        if (sessioneId !== null) void chiama('zvl_battito', { p_sessione: sessioneId });
      }, PERIODO_BATTITO_MS);
    }
  }

  async function chiudi(): Promise<void> {
    fermaBattito();
    const id = sessioneId;
    const ultimaVisita = riportaVisita();
    sessioneId = null;
    schermata = null;
    inizioVisita = 0;
    AsyncStorage.removeItem(CHIAVE_SESSIONE_USO).catch(() => undefined);
    if (id === null) return;
    await ultimaVisita;
    await chiama('zvl_chiudi_sessione', { p_sessione: id });
  }

  return {
    avviaSessione(): void {
      if (attesa === 'aperta') return;
      attesa = 'aperta';
      accoda(apri);
    },
    /** Resolves once the close (and the last visit report) has been sent. */
    chiudiSessione(): Promise<void> {
      attesa = 'chiusa';
      accoda(chiudi);
      return coda;
    },
    ...navigazioneSeguita(nav, cambioSchermata),
  };
}

export type TracciamentoUso = ReturnType<typeof creaTracciamento>;

export const tracciamentoUso: TracciamentoUso = creaTracciamento();
