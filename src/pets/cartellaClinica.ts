/**
 * The health-record service: an animal's vaccinations, medicines and reports, for either table
 * family (the owners' animals by default, or the adoption animals). It keeps no list; screens hold
 * what it returns. Medicine listeners hear of every medicine added or removed. Which rows a user
 * may touch is the backend's row rules' affair. Nothing here raises.
 */
import { conBackend, leggi, testoErrore, type EsitoOperazione } from '../foundations/backend/esito';
import { caricaDocumentoPrivato, rimuoviFilePrivato } from '../foundations/file/storage';
import { chiaveGiornoLocale } from '../foundations/giorni/chiaveGiorno';
import { creaAscoltatori } from '../foundations/store/ascoltatori';
import { farmacoADb, farmacoDaDb, refertoDaDb, vaccinoADb, vaccinoDaDb } from './cartellaDaDb';
import {
  TAB_PERSONALE,
  type CartellaClinica,
  type Farmaco,
  type InputFarmaco,
  type InputReferto,
  type InputVaccino,
  type Referto,
  type TabelleCartella,
  type Vaccinazione,
} from './tipiCartella';

export * from './tipiCartella';

const AREA = 'cartella';
const RIPIEGO_CARICAMENTO = 'Caricamento non riuscito.';
/**
 * Longest title stored for a report; a longer name is cut, not refused.
 */
const LUNGHEZZA_TITOLO = 200;

type Riga = Record<string, unknown>;

/**
 * One set of listeners for both table families. The signal carries no animal and no table, so a
 * listener has to reload whatever it shows.
 */
const ascoltatoriFarmaci = creaAscoltatori();

/**
 * Returns the function that ends the subscription; a caller that drops it leaves its listener
 * registered for as long as the module lives.
 */
export function subscribeClinica(ascoltatore: () => void): () => void {
  return ascoltatoriFarmaci.iscrivi(ascoltatore);
}

export interface ListeClinica {
  vaccinazioni: Vaccinazione[];
  farmaci: Farmaco[];
}

/**
 * Reads vaccinations and medicines together and reports on them together: if one query fails, its
 * list is empty, the other is still filled, and `error` carries the message. A caller must
 * therefore not take an empty list as "none" without looking at `error`.
 */
export async function caricaClinica(
  animaleId: string | null | undefined,
  ripiego: ListeClinica = { vaccinazioni: [], farmaci: [] },
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<ListeClinica & { error: string | null }> {
  // `ripiego` is answered only when there is no animal to ask for, never after a failed read.
  if (!animaleId) return { ...ripiego, error: null };
  const vuoto: ListeClinica & { error: string | null } = {
    vaccinazioni: [],
    farmaci: [],
    error: null,
  };
  return leggi({ area: AREA, operazione: 'caricamento', vuoto }, async ({ client }) => {
    // The two queries run at the same time. The Supabase client hands a refused query back as an
    // `error` value instead of raising it, so one refusal does not discard the other's rows.
    const [vax, far] = await Promise.all([
      client
        .from(tabelle.vaccini)
        .select('*')
        .eq('animale_id', animaleId)
        .order('data_somministrazione', { ascending: false }),
      client
        .from(tabelle.farmaci)
        .select('*')
        .eq('animale_id', animaleId)
        .order('created_at', { ascending: true }),
    ]);
    // One reading of the clock for the whole list, so every status is judged at the same instant.
    // It is passed explicitly because `map` would otherwise supply the index as the second
    // argument, and `vaccinoDaDb` would take it for the time. When both queries fail, the
    // vaccinations' message is the one shown.
    const adesso = Date.now();
    return {
      vaccinazioni: vax.error
        ? []
        : ((vax.data ?? []) as Riga[]).map((r) => vaccinoDaDb(r, adesso)),
      farmaci: far.error ? [] : ((far.data ?? []) as Riga[]).map(farmacoDaDb),
      error: testoErrore(vax.error) ?? testoErrore(far.error) ?? null,
    };
  });
}

/**
 * Reports are read apart from the other two lists, newest upload first. As there, the fallback
 * list answers a missing animal, while a failed read gives an empty list with its message.
 */
export async function caricaReferti(
  animaleId: string | null | undefined,
  ripiego: Referto[] = [],
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<{ referti: Referto[]; error: string | null }> {
  if (!animaleId) return { referti: ripiego, error: null };
  const vuoto: { referti: Referto[]; error: string | null } = { referti: [], error: null };
  return leggi({ area: AREA, operazione: 'referti', vuoto }, async ({ client }) => {
    const { data, error } = await client
      .from(tabelle.referti)
      .select('*')
      .eq('animale_id', animaleId)
      .order('created_at', { ascending: false });
    if (error) return { referti: [], error: testoErrore(error) ?? null };
    return { referti: ((data ?? []) as Riga[]).map(refertoDaDb), error: null };
  });
}

/**
 * Fetches the medicines of several animals in one query and sorts them into lists by animal. An
 * animal with no medicines gets no entry, so a caller must expect a missing key.
 */
export async function caricaFarmaciAnimali(
  animaliIds: readonly (string | null | undefined)[],
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<{ perAnimale: Record<string, Farmaco[]>; error: string | null }> {
  const ids = animaliIds.filter((id): id is string => !!id);
  const vuoto = { perAnimale: {} as Record<string, Farmaco[]>, error: null as string | null };
  // With no usable id the answer is known, and the backend is not asked.
  if (ids.length === 0) return vuoto;
  return leggi({ area: AREA, operazione: 'farmaci', vuoto }, async ({ client }) => {
    const { data, error } = await client
      .from(tabelle.farmaci)
      .select('*')
      .in('animale_id', ids)
      .order('created_at', { ascending: true });
    if (error) return { perAnimale: {}, error: testoErrore(error) ?? null };
    const perAnimale: Record<string, Farmaco[]> = {};
    for (const riga of (data ?? []) as Riga[]) {
      const id = String(riga['animale_id'] ?? '');
      // Creates an animal's list at its first row. The query's ascending order carries over into
      // each list.
      (perAnimale[id] ??= []).push(farmacoDaDb(riga));
    }
    return { perAnimale, error: null };
  });
}

/**
 * Success carries the row as it was read back from the table, including the id needed to remove it
 * later.
 */
export type EsitoRiga<R> = EsitoOperazione<{ riga: R }>;

/**
 * Unlike the medicine functions, this one signals nobody: a screen has to add the returned row to
 * its own list.
 */
export function aggiungiVaccino(
  animaleId: string,
  vaccino: InputVaccino,
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<EsitoRiga<Vaccinazione>> {
  return conBackend(
    { area: AREA, operazione: 'vaccino' },
    async ({ client, fallito }): Promise<EsitoRiga<Vaccinazione>> => {
      const { data, error } = await client
        .from(tabelle.vaccini)
        .insert(vaccinoADb(animaleId, vaccino))
        .select('*')
        .single();
      // A missing row counts as a failure even without an error, since there would be nothing to
      // return.
      if (error || !data) return fallito(error);
      return { ok: true, riga: vaccinoDaDb(data as Riga) };
    },
  );
}

export function aggiungiFarmaco(
  animaleId: string,
  farmaco: InputFarmaco,
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<EsitoRiga<Farmaco>> {
  return conBackend(
    { area: AREA, operazione: 'farmaco' },
    async ({ client, fallito }): Promise<EsitoRiga<Farmaco>> => {
      const { data, error } = await client
        .from(tabelle.farmaci)
        .insert(farmacoADb(animaleId, farmaco))
        .select('*')
        .single();
      if (error || !data) return fallito(error);
      // Signalled only once the row is stored, so a listener that reloads straight away can find
      // it.
      ascoltatoriFarmaci.avvisa();
      return { ok: true, riga: farmacoDaDb(data as Riga) };
    },
  );
}

/**
 * Uploads the file first, because the row needs its path, and then inserts the row. The two steps
 * share no transaction, so a refused row is followed by removing the file by hand.
 */
export async function aggiungiReferto(
  animaleId: string,
  referto: InputReferto,
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<EsitoRiga<Referto>> {
  // Either sign is enough: the caller's flag, or a media type containing "pdf" in any case.
  const isPdf = referto.isPdf || /pdf/i.test(referto.mimeType ?? '');
  const caricato = await caricaDocumentoPrivato(
    referto.uri,
    'referti',
    referto.mimeType || undefined,
  );
  // Without a path nothing was stored, so the function stops before writing a row that would point
  // to no file.
  if (!('path' in caricato)) {
    return { ok: false, error: caricato.error || RIPIEGO_CARICAMENTO };
  }
  const { path } = caricato;
  const esito = await conBackend(
    { area: AREA, operazione: 'referto' },
    async ({ client, fallito }): Promise<EsitoRiga<Referto>> => {
      const { data, error } = await client
        .from(tabelle.referti)
        .insert({
          animale_id: animaleId,
          titolo: (referto.nome || 'Documento').slice(0, LUNGHEZZA_TITOLO),
          tipo_file: isPdf ? 'pdf' : 'immagine',
          url: path,
          data: chiaveGiornoLocale(),
        })
        .select('*')
        .single();
      if (error || !data) return fallito(error);
      // The table keeps only the storage path; the local `uri` is added so that the caller still
      // has the file it picked.
      return { ok: true, riga: { ...refertoDaDb(data as Riga), uri: referto.uri } };
    },
  );
  // a report that could not be stored leaves no file behind
  if (!esito.ok) await rimuoviFilePrivato(path);
  // The outcome of the clean-up is not looked at: the caller gets the reason the row was refused.
  return esito;
}

/**
 * Shared by the three removals. Deleting an id that matches no row raises no error in Supabase, so
 * removing something already gone also answers ok.
 */
function rimuovi(
  tabella: TabelleCartella[keyof TabelleCartella],
  id: string,
  operazione: string,
): Promise<EsitoOperazione> {
  return conBackend({ area: AREA, operazione }, async ({ client, fallito }) => {
    const { error } = await client.from(tabella).delete().eq('id', id);
    return error ? fallito(error) : { ok: true as const };
  });
}

export function rimuoviVaccino(
  id: string,
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<EsitoOperazione> {
  return rimuovi(tabelle.vaccini, id, 'rimozione vaccino');
}

export async function rimuoviFarmaco(
  id: string,
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<EsitoOperazione> {
  const esito = await rimuovi(tabelle.farmaci, id, 'rimozione farmaco');
  if (esito.ok) ascoltatoriFarmaci.avvisa();
  return esito;
}

export async function rimuoviReferto(
  id: string,
  path: string | null | undefined,
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<EsitoOperazione> {
  const esito = await rimuovi(tabelle.referti, id, 'rimozione referto');
  // The file goes only after its row. In the opposite order, a refused delete would leave a report
  // whose file no longer exists. What happens to the file does not change the result.
  if (esito.ok && path) await rimuoviFilePrivato(path);
  return esito;
}

/** An entry of a gathered record that could not be stored, by kind and name as entered. */
export interface VoceNonSalvata {
  tipo: 'vaccino' | 'farmaco' | 'referto';
  nome: string;
  error: string;
}

export interface EsitoCartellaIniziale {
  ok: boolean;
  error: string | null;
  /** Every entry that failed, in the order they were tried. */
  nonSalvate: VoceNonSalvata[];
}

/**
 * Writes a record gathered before its animal existed: vaccinations, then medicines, then the
 * reports that have a file, one at a time in list order. A failure does not stop the others;
 * the result names each one.
 */
export async function salvaCartellaIniziale(
  animaleId: string | null | undefined,
  cartella: CartellaClinica,
  tabelle: TabelleCartella = TAB_PERSONALE,
): Promise<EsitoCartellaIniziale> {
  const nonSalvate: VoceNonSalvata[] = [];
  // Without an animal nothing is tried and the answer is ok, even if the record has entries.
  if (!animaleId) return { ok: true, error: null, nonSalvate };
  // Runs one addition and turns a refusal or a raised error into an entry of `nonSalvate`. It
  // takes a function, not a promise, so that each addition starts only when its turn comes.
  const prova = async (
    tipo: VoceNonSalvata['tipo'],
    nome: string,
    aggiungi: () => Promise<EsitoOperazione>,
  ): Promise<void> => {
    // Null means stored; any text, even an empty one, is recorded as a failure.
    let messaggio: string | null;
    try {
      const esito = await aggiungi();
      messaggio = esito.ok ? null : (esito.error ?? RIPIEGO_CARICAMENTO);
    } catch (e) {
      messaggio = testoErrore(e) ?? RIPIEGO_CARICAMENTO;
    }
    if (messaggio !== null) nonSalvate.push({ tipo, nome, error: messaggio });
  };
  for (const v of cartella.vaccinazioni) {
    await prova('vaccino', v.nome, () => aggiungiVaccino(animaleId, v, tabelle));
  }
  for (const f of cartella.farmaci) {
    await prova('farmaco', f.nome, () => aggiungiFarmaco(animaleId, f, tabelle));
  }
  for (const r of cartella.referti) {
    // A report without a file has nothing to upload; it is passed over and not counted as a
    // failure.
    if (!r.uri) continue;
    await prova('referto', r.nome, () => aggiungiReferto(animaleId, r, tabelle));
  }
  // `error` is the first failure's message, for a caller that shows just one; the full list is in
  // `nonSalvate`.
  return { ok: nonSalvate.length === 0, error: nonSalvate[0]?.error ?? null, nonSalvate };
}
