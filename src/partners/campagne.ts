/**
 * The signed-in partner's own campaigns and bought banners: one store per process, following
 * authentication by itself, and the writes that create, change, suspend and delete them. The
 * plan's quota and the cap are checked here against the store first and then by the database,
 * whose refusals say "limite campagne" or "limite banner"; a bought banner's days are the
 * server's.
 */
import {
  conSessione,
  logAvviso,
  sessioneNonRinnovata,
  statoSessione,
  uidSessione,
  type EsitoConErrore,
} from '../foundations/backend/esito';
import type { TablesInsert, TablesUpdate } from '../foundations/backend/database.generated';
import { supabase } from '../foundations/backend/supabase';
import { chiaveGiornoLocale } from '../foundations/giorni/chiaveGiorno';
import { creaAscoltatori } from '../foundations/store/ascoltatori';
import {
  BANNER_SINGOLO_GIORNI,
  BANNER_TETTO,
  campagnaDaDb,
  campagneComprese,
  raggioScritto,
  speciePulite,
  visibile,
  type CampagnaPartner,
  type RigaCampagna,
} from './campagneDb';
import { geocodeCity, hasPlacesKey } from './luoghi';
import { trovaLuogoTest } from './posizioneTest';

export {
  BANNER_SINGOLO_GIORNI,
  BANNER_SINGOLO_PREZZO_EUR,
  BANNER_TETTO,
  CAMPAGNE_COMPRESE,
  campagneComprese,
  etichettaSpecie,
} from './campagneDb';
export type { CampagnaCliente, CampagnaPartner, OffertaStruttura } from './campagneDb';

const AREA = 'campagne';
const TABELLA = 'campagne';

export const MSG_ACCEDI = 'Devi accedere.';
export const MSG_TITOLO = 'Inserisci un titolo.';
export const MSG_PIANO_SENZA =
  'Il tuo piano non comprende campagne. Passa a In Primo Piano o Elite, oppure acquista un banner singolo.';
export const MSG_CAMPAGNE_USATE =
  'Hai già usato le campagne comprese nel tuo piano. Sospendine una per crearne un’altra, oppure acquista un banner singolo.';
export const MSG_SALVA = 'Non è stato possibile salvare la campagna.';
export const MSG_PUBBLICA = 'Non è stato possibile pubblicare il banner.';
export const MSG_AGGIORNA = 'Aggiornamento non riuscito.';
export const MSG_PIANO_RIATTIVA =
  'Il tuo piano non comprende altre campagne attive. Sospendine una, oppure passa a un piano superiore per riattivarla.';
export const MSG_ELIMINA = 'Eliminazione non riuscita.';

const tetto = (coda: string) =>
  `Puoi avere al massimo ${BANNER_TETTO} banner attivi insieme. ${coda}`;
export const MSG_TETTO_CAMPAGNA = tetto('Sospendine uno per pubblicarne un altro.');
export const MSG_TETTO_BANNER = tetto('Sospendine uno prima di acquistarne un altro.');
export const MSG_TETTO_RIATTIVA = tetto('Sospendine uno per riattivare questo.');

/** The quota message of a plan that includes some campaigns, all in use. */
export function messaggioQuota(quota: number): string {
  if (quota <= 0) return MSG_PIANO_SENZA;
  const quante = quota === 1 ? 'una campagna' : `${quota} campagne`;
  return `Il tuo piano comprende ${quante}. Sospendine una per crearne un'altra, oppure acquista un banner singolo.`;
}

export type EsitoCampagna = EsitoConErrore<{ limite?: boolean }>;
export type EsitoBanner = EsitoConErrore<{ scadenza: string; limite?: boolean }>;

export interface NuovaCampagna {
  titolo: string;
  testo?: string;
  specieIds?: readonly string[];
  citta?: string | null;
  raggioKm?: unknown;
  lat?: unknown;
  lng?: unknown;
}

export interface ModificheCampagna {
  titolo?: string;
  testo?: string;
  specieIds?: readonly string[];
  raggioKm?: unknown;
  citta?: string | null;
  attiva?: unknown;
}

let lista: CampagnaPartner[] = [];
const ascoltatori = creaAscoltatori();

function imposta(nuova: readonly CampagnaPartner[]): void {
  lista = nuova.map((c) => ({ ...c, specieIds: [...c.specieIds] }));
  ascoltatori.avvisa();
}

export function subscribe(ascoltatore: () => void): () => void {
  return ascoltatori.iscrivi(ascoltatore);
}

export function getMieCampagne(): CampagnaPartner[] {
  return lista;
}

export async function caricaMieCampagne(): Promise<void> {
  const client = supabase;
  const sessione = await statoSessione(client);
  // offline with an expired session nobody signed out: the campaigns stay
  if (sessioneNonRinnovata(sessione)) {
    logAvviso(AREA, 'caricamento', sessione.rete);
    return;
  }
  const { uid } = sessione;
  if (!client || !uid) {
    imposta([]);
    return;
  }
  try {
    const { data, error } = await client
      .from(TABELLA)
      .select('*')
      .eq('partner_id', uid)
      .order('created_at', { ascending: false });
    if (error || !Array.isArray(data)) {
      logAvviso(AREA, 'caricamento', error);
      return;
    }
    imposta((data as RigaCampagna[]).map(campagnaDaDb));
  } catch (e) {
    logAvviso(AREA, 'caricamento', e);
  }
}

/** How many of the store's campaigns are visible today, both origins. */
export function bannerAttivi(): number {
  const oggi = chiaveGiornoLocale();
  return lista.filter((c) => visibile(c, oggi)).length;
}

/** How many of the store's visible campaigns are the plan's. */
export function campagneDiPianoAttive(): number {
  const oggi = chiaveGiornoLocale();
  return lista.filter((c) => c.origine === 'piano' && visibile(c, oggi)).length;
}

export function bannerDisponibili(): number {
  return Math.max(0, BANNER_TETTO - bannerAttivi());
}

function coordinata(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The point of a campaign: the given coordinates, else the city's from the places service, else
 * a test place's; none when any of them is missing. A failed lookup only leaves them out.
 */
async function puntoDi(
  citta: string,
  lat: unknown = null,
  lng: unknown = null,
): Promise<{ lat: number | null; lng: number | null }> {
  let la = coordinata(lat);
  let lo = coordinata(lng);
  if ((la === null || lo === null) && citta && hasPlacesKey()) {
    try {
      ({ lat: la, lng: lo } = await geocodeCity(citta));
    } catch (e) {
      logAvviso(AREA, 'città', e);
    }
  }
  if ((la === null || lo === null) && citta) {
    const luogo = trovaLuogoTest(citta);
    if (luogo) ({ lat: la, lng: lo } = luogo);
  }
  return la !== null && lo !== null ? { lat: la, lng: lo } : { lat: null, lng: null };
}

async function rigaNuova(c: NuovaCampagna, partnerId: string): Promise<TablesInsert<'campagne'>> {
  const citta = (c.citta ?? '').trim();
  const specie = speciePulite(c.specieIds);
  const testo = (c.testo ?? '').trim();
  return {
    partner_id: partnerId,
    titolo: c.titolo.trim(),
    testo: testo || null,
    specie_ids: specie.length > 0 ? specie : null,
    specie_id: null,
    citta: citta || null,
    raggio_km: raggioScritto(c.raggioKm),
    ...(await puntoDi(citta, c.lat, c.lng)),
    attiva: true,
  };
}

function dice(errore: unknown, parole: string): boolean {
  const testo = (errore as { message?: unknown } | null)?.message;
  return typeof testo === 'string' && testo.toLowerCase().includes(parole);
}

/** A plan campaign, within the plan's quota (`piano` is the partner's plan key) and the cap. */
export function creaCampagna(c: NuovaCampagna & { piano?: string | null }): Promise<EsitoCampagna> {
  return conSessione(
    {
      area: AREA,
      operazione: 'creazione',
      forma: 'errore',
      senzaSessione: MSG_ACCEDI,
      ripiego: MSG_SALVA,
    },
    async ({ client, uid, fallito }): Promise<EsitoCampagna> => {
      if (!(c.titolo ?? '').trim()) return fallito(undefined, MSG_TITOLO);
      const quota = campagneComprese(c.piano);
      if (campagneDiPianoAttive() >= quota) {
        return { ok: false, errore: messaggioQuota(quota), limite: true };
      }
      if (bannerAttivi() >= BANNER_TETTO) {
        return { ok: false, errore: MSG_TETTO_CAMPAGNA, limite: true };
      }
      const { error } = await client.from(TABELLA).insert(await rigaNuova(c, uid));
      if (error) {
        logAvviso(AREA, 'creazione', error);
        if (dice(error, 'limite banner'))
          return { ok: false, errore: MSG_TETTO_CAMPAGNA, limite: true };
        if (dice(error, 'limite campagne'))
          return { ok: false, errore: MSG_CAMPAGNE_USATE, limite: true };
        return { ok: false, errore: MSG_SALVA };
      }
      await caricaMieCampagne();
      return { ok: true };
    },
  );
}

/** The day keys a banner bought now runs between; the server records its own, alike. */
export function giorniBanner(adesso = new Date()): { inizio: string; fine: string } {
  const fine = new Date(adesso);
  fine.setDate(fine.getDate() + BANNER_SINGOLO_GIORNI);
  return { inizio: chiaveGiornoLocale(adesso), fine: chiaveGiornoLocale(fine) };
}

/** A single banner, within the cap whatever the plan; no payment is taken here. */
export function creaBannerSingolo(c: NuovaCampagna): Promise<EsitoBanner> {
  return conSessione(
    {
      area: AREA,
      operazione: 'banner',
      forma: 'errore',
      senzaSessione: MSG_ACCEDI,
      ripiego: MSG_PUBBLICA,
    },
    async ({ client, uid, fallito }): Promise<EsitoBanner> => {
      if (!(c.titolo ?? '').trim()) return fallito(undefined, MSG_TITOLO);
      if (bannerAttivi() >= BANNER_TETTO) {
        return { ok: false, errore: MSG_TETTO_BANNER, limite: true };
      }
      const giorni = giorniBanner();
      const { data, error } = await client
        .from(TABELLA)
        .insert({
          ...(await rigaNuova(c, uid)),
          origine: 'acquisto_singolo',
          data_inizio: giorni.inizio,
          data_fine: giorni.fine,
        })
        .select('data_fine')
        .single();
      if (error) {
        logAvviso(AREA, 'banner', error);
        if (dice(error, 'limite banner'))
          return { ok: false, errore: MSG_TETTO_BANNER, limite: true };
        return { ok: false, errore: MSG_PUBBLICA };
      }
      await caricaMieCampagne();
      const scadenza = (data as { data_fine?: string | null } | null)?.data_fine ?? giorni.fine;
      return { ok: true, scadenza };
    },
  );
}

async function patchDi(m: ModificheCampagna): Promise<TablesUpdate<'campagne'>> {
  const patch: TablesUpdate<'campagne'> = {};
  if (m.titolo !== undefined) patch.titolo = String(m.titolo).trim();
  if (m.testo !== undefined) patch.testo = String(m.testo).trim() || null;
  if (m.specieIds !== undefined) {
    const specie = speciePulite(m.specieIds);
    patch.specie_ids = specie.length > 0 ? specie : null;
    patch.specie_id = null;
  }
  if (m.raggioKm !== undefined) patch.raggio_km = raggioScritto(m.raggioKm);
  if (m.attiva !== undefined) patch.attiva = Boolean(m.attiva);
  if ('citta' in m) {
    const citta = (m.citta ?? '').trim();
    patch.citta = citta || null;
    // the point always follows the city; a caller's coordinates are not taken here
    Object.assign(patch, citta ? await puntoDi(citta) : { lat: null, lng: null });
  }
  return patch;
}

/** Changes only the fields given; a reactivation beyond the limits is the database's to refuse. */
export async function aggiornaCampagna(
  id: string,
  modifiche: ModificheCampagna,
): Promise<EsitoCampagna> {
  const client = supabase;
  const uid = id ? await uidSessione(client) : null;
  if (!client || !uid) return { ok: false };
  try {
    const patch = await patchDi(modifiche);
    if (Object.keys(patch).length === 0) return { ok: true };
    const { data, error } = await client
      .from(TABELLA)
      .update(patch)
      .eq('id', id)
      .eq('partner_id', uid)
      .select('id');
    if (error) {
      logAvviso(AREA, 'modifica', error);
      if (dice(error, 'limite banner'))
        return { ok: false, errore: MSG_TETTO_RIATTIVA, limite: true };
      if (dice(error, 'limite campagne'))
        return { ok: false, errore: MSG_PIANO_RIATTIVA, limite: true };
      return { ok: false, errore: MSG_AGGIORNA };
    }
    // no row changed: the campaign is gone, or not this partner's
    if (!Array.isArray(data) || data.length === 0) return { ok: false, errore: MSG_AGGIORNA };
    await caricaMieCampagne();
    return { ok: true };
  } catch (e) {
    logAvviso(AREA, 'modifica', e);
    return { ok: false, errore: MSG_AGGIORNA };
  }
}

export function toggleAttiva(id: string, attiva: boolean): Promise<EsitoCampagna> {
  return aggiornaCampagna(id, { attiva });
}

/** Gone from the store at once; back in it when the backend refuses. */
export async function eliminaCampagna(id: string): Promise<EsitoConErrore> {
  const client = supabase;
  const uid = id ? await uidSessione(client) : null;
  if (!client || !uid) return { ok: false };
  const prima = lista;
  imposta(lista.filter((c) => c.id !== id));
  try {
    const { error } = await client.from(TABELLA).delete().eq('id', id).eq('partner_id', uid);
    if (!error) return { ok: true };
    logAvviso(AREA, 'eliminazione', error);
  } catch (e) {
    logAvviso(AREA, 'eliminazione', e);
  }
  imposta(prima);
  return { ok: false, errore: MSG_ELIMINA };
}

function seguiAutenticazione(): void {
  if (!supabase) return;
  supabase.auth.onAuthStateChange((_evento, sessione) => {
    // outside the client's auth lock: the load asks it for the session again
    setTimeout(() => {
      if (sessione?.user) void caricaMieCampagne();
      else imposta([]);
    }, 0);
  });
}

seguiAutenticazione();
