/**
 * The process's one legal-document set: the built-in documents, overlaid at start with the device
 * copy and then with the active rows of the backend, and the consent rules built on it. Only
 * documents read from the backend in this run can ask a user to accept again. The built-in texts
 * load only when a set lacks one of their documents, or when neither the device copy nor the
 * backend could be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { conBackend, leggi, rispostaServer } from '../../foundations/backend/esito';
import { letturaCondivisa } from '../../foundations/backend/letturaCondivisa';
import type { EsitoOperazione } from '../../foundations/backend/esito';
import { creaAscoltatori } from '../../foundations/store/ascoltatori';
import { COLONNE_CONSENSO, leggiProfilo, type StatoConsenso } from '../account/profili';
import {
  allArrivoCompilati,
  caricaDocumentiCompilati,
  documentiCompilati,
  servonoCompilati,
} from './documentiCompilati';
import { inMappa, terminiDelRuolo } from './documentiLegali';
import type {
  DocumentoLegale,
  InsiemeDocumenti,
  OrigineDocumenti,
  VersioniConsenso,
} from './documentiLegali';

export const CHIAVE_DOCUMENTI_LEGALI = 'zvl_documenti_legali_v1';

const COLONNE = 'id, titolo, sottotitolo, versione, aggiornato, bozza, blocchi, ordine';

type Ascoltatore = (documenti: InsiemeDocumenti) => void;

/** The last set applied from the device copy or the backend, over the built-in one. */
let applicato: Record<string, DocumentoLegale> = {};
let corrente: InsiemeDocumenti = componi();
let origine: OrigineDocumenti = 'compilato';
const ascoltatori = creaAscoltatori<[InsiemeDocumenti]>();
/** Whoever draws the set: told of every applied set and of the built-in texts landing. */
const vista = creaAscoltatori<[InsiemeDocumenti]>();
/** The documents of the device copy or of the backend, by id: a version seen here is not read again. */
let noti: Record<string, DocumentoLegale> = {};

// Always over the built-in set, so a document a newer map no longer holds falls back to it.
function componi(): InsiemeDocumenti {
  return { ...documentiCompilati(), ...applicato };
}

allArrivoCompilati(() => {
  corrente = componi();
  vista.avvisa(corrente);
});

export function documentiCorrenti(): InsiemeDocumenti {
  return corrente;
}

export function origineDocumenti(): OrigineDocumenti {
  return origine;
}

/** Told when a set from the device copy or the backend is applied. */
export function iscriviDocumenti(ascoltatore: Ascoltatore): () => void {
  return ascoltatori.iscrivi(ascoltatore);
}

/** Told whenever the set changes, the built-in texts landing included. */
export function iscriviVistaDocumenti(ascoltatore: Ascoltatore): () => void {
  return vista.iscrivi(ascoltatore);
}

function applica(mappa: Record<string, DocumentoLegale>, nuovaOrigine: OrigineDocumenti): boolean {
  if (Object.keys(mappa).length === 0) return false;
  applicato = mappa;
  corrente = componi();
  origine = nuovaOrigine;
  noti = { ...noti, ...mappa };
  ascoltatori.avvisa(corrente);
  vista.avvisa(corrente);
  return true;
}

/**
 * A map lacking a built-in document waits for the built-in texts, so that the set it makes is
 * whole when told; if they cannot be loaded it is applied as it is.
 */
async function completa(mappa: Record<string, DocumentoLegale>): Promise<void> {
  if (Object.keys(mappa).length === 0 || !servonoCompilati(mappa)) return;
  await caricaDocumentiCompilati().catch(() => undefined);
}

export async function caricaCacheDocumenti(): Promise<boolean> {
  try {
    const salvato = await AsyncStorage.getItem(CHIAVE_DOCUMENTI_LEGALI);
    // The device copy is older than anything the backend sent in this run: it never replaces it.
    if (salvato == null || origine === 'database') return false;
    const mappa = inMappa(JSON.parse(salvato));
    await completa(mappa);
    // The backend may have answered while the built-in texts loaded.
    if (origineDocumenti() === 'database') return false;
    return applica(mappa, 'cache');
  } catch {
    return false;
  }
}

type Versione = { id?: unknown; versione?: unknown };

/**
 * The active documents of the backend. With documents already known, only their versions are
 * asked first, and only the texts of a version not seen yet are read. Callers while a read is on
 * its way share it.
 */
export const sincronizzaDocumenti = letturaCondivisa(async () => {
  const applicati = await leggiDocumenti();
  // Neither the device copy nor the backend could be read: the built-in texts are the set.
  if (!applicati && origine === 'compilato')
    await caricaDocumentiCompilati().catch(() => undefined);
  return applicati;
});

function leggiDocumenti(): Promise<boolean> {
  return leggi(
    { area: 'legale', operazione: 'sincronizzazione', vuoto: false, silenzioso: true },
    async ({ client }) => {
      const tabella = () => client.from('documenti_legali');
      let data: unknown[];
      if (Object.keys(noti).length === 0) {
        const tutti = await tabella()
          .select(COLONNE)
          .eq('attivo', true)
          .order('ordine', { ascending: true });
        if (tutti.error || !Array.isArray(tutti.data)) return false;
        data = tutti.data;
      } else {
        const versioni = await tabella()
          .select('id, versione')
          .eq('attivo', true)
          .order('ordine', { ascending: true });
        if (versioni.error || !Array.isArray(versioni.data)) return false;
        const elenco = versioni.data as Versione[];
        const nuovi = elenco
          .filter((v) => typeof v.id === 'string' && noti[v.id]?.versione !== v.versione)
          .map((v) => v.id as string);
        let letti: Record<string, DocumentoLegale> = {};
        if (nuovi.length > 0) {
          const testi = await tabella().select(COLONNE).eq('attivo', true).in('id', nuovi);
          if (testi.error || !Array.isArray(testi.data)) return false;
          letti = inMappa(testi.data);
        }
        data = elenco.flatMap((v) => {
          const doc = typeof v.id === 'string' ? (letti[v.id] ?? noti[v.id]) : undefined;
          return doc ? [doc] : [];
        });
      }
      if (data.length === 0) return false;
      const mappa = inMappa(data);
      await completa(mappa);
      if (!applica(mappa, 'database')) return false;
      // Only what the backend sent, one per id in the order of the reply; never the built-in set.
      const visti = new Set<string>();
      const copia: DocumentoLegale[] = [];
      for (const riga of data as { id?: unknown }[]) {
        const doc = typeof riga.id === 'string' ? mappa[riga.id] : undefined;
        if (doc && !visti.has(doc.id)) {
          visti.add(doc.id);
          copia.push(doc);
        }
      }
      AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, JSON.stringify(copia)).catch(() => undefined);
      return true;
    },
  );
}

/** The device copy first, then the backend; never rejects. */
export async function avviaDocumenti(): Promise<void> {
  await caricaCacheDocumenti();
  await sincronizzaDocumenti();
}

export function versioniDaAccettare(ruolo: unknown): VersioniConsenso {
  const { idDocumento, idSalvato } = terminiDelRuolo(ruolo);
  return {
    terminiDocumento: idSalvato,
    terminiVersione: corrente[idDocumento]?.versione,
    privacyVersione: corrente.privacy?.versione,
  };
}

export function statoConsensoUtente(uid: string | null | undefined): Promise<StatoConsenso | null> {
  if (!uid) return Promise.resolve(null);
  return leggi<StatoConsenso | null>(
    { area: 'legale', operazione: 'stato consenso', vuoto: null, silenzioso: true },
    async ({ client }) => {
      const lettura = await leggiProfilo(client, uid, COLONNE_CONSENSO);
      return lettura.ok ? lettura.riga : null;
    },
  );
}

export type EsitoRiaccettazione =
  | {
      serve: false;
      motivo?: 'documenti_non_dal_database' | 'profilo_non_letto' | 'versioni_mancanti';
    }
  | {
      serve: true;
      primaVolta: boolean;
      terminiDocumento: string;
      terminiVersione: string;
      privacyVersione: string;
    };

export async function serveRiaccettazione(
  uid: string | null | undefined,
  ruolo: unknown,
): Promise<EsitoRiaccettazione> {
  if (!uid) return { serve: false };
  if (origine !== 'database') return { serve: false, motivo: 'documenti_non_dal_database' };
  const profilo = await statoConsensoUtente(uid);
  if (!profilo) return { serve: false, motivo: 'profilo_non_letto' };
  const { terminiDocumento, terminiVersione, privacyVersione } = versioniDaAccettare(ruolo);
  if (!terminiVersione || !privacyVersione) return { serve: false, motivo: 'versioni_mancanti' };
  if (
    profilo.termini_documento === terminiDocumento &&
    profilo.termini_versione === terminiVersione &&
    profilo.privacy_versione === privacyVersione
  ) {
    return { serve: false };
  }
  return {
    serve: true,
    primaVolta: !profilo.termini_versione && !profilo.privacy_versione,
    terminiDocumento,
    terminiVersione,
    privacyVersione,
  };
}

export async function registraConsensoLegale(versioni: VersioniConsenso): Promise<EsitoOperazione> {
  const esito = await conBackend(
    { area: 'legale', operazione: 'consenso', silenzioso: true },
    async ({ client }): Promise<EsitoOperazione> => {
      const { data, error } = await client.rpc('registra_consenso_legale', {
        p_termini_documento: versioni.terminiDocumento,
        p_termini_versione: versioni.terminiVersione ?? null,
        p_privacy_versione: versioni.privacyVersione ?? null,
      });
      if (error) return { ok: false, motivo: 'errore_rete' };
      if (data == null || data === '') return { ok: false, motivo: 'risposta_vuota' };
      const risposta = rispostaServer(data, 'risposta_vuota');
      // The caller then finds the newer documents already applied.
      if (!risposta.ok && risposta.motivo === 'versione_cambiata') await sincronizzaDocumenti();
      return risposta.ok
        ? { ...risposta, ok: true }
        : { ...risposta, ok: false, motivo: risposta.motivo };
    },
  );
  // No client, or the call itself threw.
  if (!esito.ok && !esito.motivo) return { ok: false, motivo: 'errore_rete' };
  return esito;
}

/** Back to the state at process start; for tests. */
export function _azzeraDocumenti(): void {
  applicato = {};
  corrente = componi();
  origine = 'compilato';
  noti = {};
  sincronizzaDocumenti.dimentica();
  ascoltatori.svuota();
}
