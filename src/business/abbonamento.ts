/**
 * The signed-in partner's plan: reading it, starting a paid plan, scheduling a change or the
 * cancellation for the renewal, withdrawing it and, in the payments test mode, simulating the
 * renewal. The server owns the plan columns: in the test mode its procedure `abbonamento_test`
 * makes each change on the caller's own row, otherwise the plan functions and the provider's
 * payment do. Unlike the other services this one raises, with a finished Italian sentence.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { logAvviso, uidSessione } from '../foundations/backend/esito';
import { invocaFunzione } from '../foundations/backend/funzioni';
import { supabase } from '../foundations/backend/supabase';
import { BYPASS_PAGAMENTI } from '../foundations/config/config';
import { pianoKey, type PianoPartner } from '../foundations/piani/piani';

export const CHECKOUT_FN = 'stripe-checkout';
export const PROGRAMMA_FN = 'stripe-programma-piano';
export const DISDICI_FN = 'stripe-disdici';

/** the paid plan ids a start accepts; both spellings of In Primo Piano */
export const PIANI_PAGATI: readonly string[] = [
  'certificato',
  'premium',
  'primo_piano',
  'primopiano',
  'elite',
];

export interface InfoAbbonamento {
  ok: boolean;
  piano: PianoPartner;
  stato: string | null;
  scadenza: string | null;
  programmato: PianoPartner | null;
}

export interface EsitoAbbonamento {
  ok: true;
  bypass?: boolean;
  piano?: PianoPartner;
  immediato?: boolean;
  annullato?: boolean;
  programmato?: boolean;
  niente?: boolean;
  rinnovato?: boolean;
  applicato?: boolean;
  scadenza?: string | null;
  url?: string;
}

const SESSIONE = 'Sessione non valida. Esci e rientra, poi riprova.';
const LETTURA = 'Impossibile leggere il tuo piano. Riprova.';

/** what the server's test procedure answers, by reason, when it refuses */
const RIFIUTI_TEST: Readonly<Record<string, string>> = {
  non_autorizzato: 'La modalità di test dei pagamenti non è attiva sul server.',
  non_partner: 'Solo le attività partner hanno un piano da gestire.',
  piano_non_valido: 'Piano non riconosciuto per il pagamento.',
};

interface Lettura {
  uid: string;
  piano: PianoPartner;
  stato: string | null;
  scadenza: string | null;
  programmato: PianoPartner | null;
}

type RigaPiano = {
  piano?: unknown;
  abbonamento_stato?: unknown;
  abbonamento_scadenza?: unknown;
  piano_programmato?: unknown;
};

const testoONull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The signed-in partner's plan columns: null without a signed-in user, 'errore' when the read
 * failed. A failed read is never taken as "base": that would send a paying partner to a second
 * subscription.
 */
async function leggiAbbonamentoPartner(): Promise<Lettura | null | 'errore'> {
  const client = supabase;
  if (!client) return 'errore';
  const uid = await uidSessione(client);
  if (!uid) return null;
  try {
    const { data, error } = await client
      .from('partner_proprio')
      .select('piano, abbonamento_stato, abbonamento_scadenza, piano_programmato')
      .eq('id', uid)
      .maybeSingle();
    if (error) {
      logAvviso('abbonamento', 'lettura', error);
      return 'errore';
    }
    const r = (data ?? {}) as RigaPiano;
    const programmato = testoONull(r.piano_programmato);
    return {
      uid,
      piano: pianoKey(r.piano),
      stato: testoONull(r.abbonamento_stato),
      scadenza: testoONull(r.abbonamento_scadenza),
      programmato: programmato === null ? null : pianoKey(programmato),
    };
  } catch (e) {
    logAvviso('abbonamento', 'lettura', e);
    return 'errore';
  }
}

/** a read that must have a result, raising for a missing session or a failed read */
async function leggiPerCambio(): Promise<Lettura> {
  const letto = await leggiAbbonamentoPartner();
  if (letto === null) throw new Error(SESSIONE);
  if (letto === 'errore') throw new Error(LETTURA);
  return letto;
}

export async function statoAbbonamento(): Promise<InfoAbbonamento> {
  const letto = await leggiAbbonamentoPartner();
  if (letto === null || letto === 'errore') {
    return { ok: false, piano: 'base', stato: null, scadenza: null, programmato: null };
  }
  const { uid: _uid, ...info } = letto;
  return { ok: true, ...info };
}

interface RispostaTest {
  ok?: unknown;
  motivo?: unknown;
  esito?: unknown;
  piano?: unknown;
  scadenza?: unknown;
}

/** one change through the server's test procedure; `fallback` is the operation's own failure */
async function azioneTest(
  azione: 'attiva' | 'disdici' | 'annulla' | 'simula',
  fallback: string,
  piano?: string,
): Promise<EsitoAbbonamento> {
  const client = supabase;
  if (!client) throw new Error(fallback);
  let risposta: RispostaTest;
  try {
    const { data, error } = await client.rpc('abbonamento_test', {
      p_azione: azione,
      p_piano: piano ?? null,
    });
    if (error) {
      logAvviso('abbonamento', azione, error);
      throw new Error(fallback);
    }
    risposta = (data ?? {}) as RispostaTest;
  } catch (e) {
    if (e instanceof Error && e.message === fallback) throw e;
    logAvviso('abbonamento', azione, e);
    throw new Error(fallback);
  }
  if (risposta.ok !== true) {
    throw new Error(RIFIUTI_TEST[String(risposta.motivo)] ?? fallback);
  }
  const esito = String(risposta.esito);
  const risultato: EsitoAbbonamento = {
    ok: true,
    bypass: true,
    piano: pianoKey(risposta.piano),
    scadenza: testoONull(risposta.scadenza),
  };
  if (
    ['immediato', 'annullato', 'programmato', 'niente', 'rinnovato', 'applicato'].includes(esito)
  ) {
    return { ...risultato, [esito]: true };
  }
  return risultato;
}

interface RispostaPiano {
  ok?: unknown;
  errore?: unknown;
  url?: unknown;
  scadenza?: unknown;
}

/** a plan function's reply; null when it could not be reached or answered no JSON */
async function chiamaFunzione(
  nome: string,
  corpo: Record<string, unknown>,
): Promise<RispostaPiano | null> {
  const client = supabase;
  if (!client) return null;
  const { dati, errore } = await invocaFunzione(client, nome, corpo);
  if (errore) {
    logAvviso('abbonamento', nome, errore);
    return null;
  }
  return dati && typeof dati === 'object' ? (dati as RispostaPiano) : null;
}

/** opens the checkout page: the in-app browser, else the system opener */
export async function apriUrl(url: string): Promise<void> {
  if (!url) return;
  try {
    await WebBrowser.openBrowserAsync(url);
    return;
  } catch (e) {
    logAvviso('abbonamento', 'browser', e);
  }
  try {
    await Linking.openURL(url);
  } catch (e) {
    logAvviso('abbonamento', 'apertura', e);
    throw new Error('Non riesco ad aprire la pagina di pagamento. Riprova.');
  }
}

export async function avviaCheckoutAbbonamento(
  id: string | null | undefined,
): Promise<EsitoAbbonamento> {
  const scelto = (id ?? '').trim();
  if (scelto === '' || scelto === 'base') return { ok: true };
  if (!PIANI_PAGATI.includes(scelto)) throw new Error('Piano non riconosciuto per il pagamento.');
  const obiettivo = pianoKey(scelto);

  if (BYPASS_PAGAMENTI) {
    const letto = await leggiPerCambio();
    const fallback =
      letto.piano === 'base'
        ? 'Impossibile attivare il piano di test. Riprova.'
        : letto.piano === obiettivo
          ? 'Operazione non riuscita. Riprova.'
          : 'Impossibile programmare il cambio piano. Riprova.';
    return azioneTest('attiva', fallback, scelto);
  }

  const letto = await leggiAbbonamentoPartner();
  if (letto === 'errore') throw new Error(LETTURA);
  if (letto && letto.piano !== 'base') {
    const r = await chiamaFunzione(PROGRAMMA_FN, { piano: scelto });
    if (!r) throw new Error('Cambio piano momentaneamente non disponibile. Riprova tra poco.');
    if (r.ok === false) {
      throw new Error(testoONull(r.errore) ?? 'Impossibile programmare il cambio piano.');
    }
    return {
      ok: true,
      programmato: true,
      piano: obiettivo,
      scadenza: testoONull(r.scadenza) ?? letto.scadenza,
    };
  }
  const r = await chiamaFunzione(CHECKOUT_FN, { piano: scelto });
  if (!r) throw new Error('Pagamento momentaneamente non disponibile. Riprova tra poco.');
  if (r.ok === false) throw new Error(testoONull(r.errore) ?? 'Impossibile avviare il pagamento.');
  const url = testoONull(r.url);
  if (!url) throw new Error('Risposta inattesa dal server di pagamento. Riprova.');
  await apriUrl(url);
  return { ok: true, url };
}

export async function disdiciAbbonamento(): Promise<EsitoAbbonamento> {
  if (BYPASS_PAGAMENTI) {
    await leggiPerCambio();
    return azioneTest('disdici', 'Impossibile programmare la disdetta. Riprova.');
  }
  const r = await chiamaFunzione(DISDICI_FN, {});
  if (!r) throw new Error('Disdetta momentaneamente non disponibile. Riprova tra poco.');
  if (r.ok === false) throw new Error(testoONull(r.errore) ?? 'Impossibile disdire l’abbonamento.');
  return { ok: true, piano: 'base', programmato: true, scadenza: testoONull(r.scadenza) };
}

export async function annullaCambioProgrammato(): Promise<EsitoAbbonamento> {
  if (BYPASS_PAGAMENTI) {
    await leggiPerCambio();
    await azioneTest('annulla', 'Operazione non riuscita. Riprova.');
    return { ok: true, bypass: true };
  }
  const r = await chiamaFunzione(PROGRAMMA_FN, { annulla: true });
  if (!r) throw new Error('Operazione momentaneamente non disponibile. Riprova tra poco.');
  if (r.ok === false) {
    throw new Error(testoONull(r.errore) ?? 'Impossibile annullare il cambio programmato.');
  }
  return { ok: true };
}

export async function simulaRinnovoAbbonamento(): Promise<EsitoAbbonamento> {
  if (!BYPASS_PAGAMENTI) {
    throw new Error('La simulazione del rinnovo è disponibile solo in modalità test.');
  }
  await leggiPerCambio();
  return azioneTest('simula', 'Simulazione non riuscita. Riprova.');
}
