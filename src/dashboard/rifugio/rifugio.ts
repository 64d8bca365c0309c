/**
 * The shelter service, for both sides: a shelter's animals, photos and visit places, and the
 * clients' list of shelter animals, free visit starts, bookings and adoption requests. It keeps
 * nothing between calls and never raises: reads give an empty list, writes an outcome.
 */
import {
  conBackend,
  conSessione,
  isUuid,
  leggi,
  leggiConSessione,
  logAvviso,
  uidSessione,
  type EsitoOperazione,
} from '../../foundations/backend/esito';
import type { TablesUpdate } from '../../foundations/backend/database.generated';
import { supabase } from '../../foundations/backend/supabase';
import { oraLocale } from '../../foundations/giorni/chiaveGiorno';
import {
  caricaFotoPubblica,
  pathDaUrlPubblico,
  rimuoviFilePubblico,
} from '../../foundations/file/storage';
import {
  salvaCartellaIniziale,
  TAB_ADOZIONE,
  type CartellaClinica,
} from '../../pets/cartellaClinica';
import { leggiPartnerPerId } from '../../shell/account/partner';
import type { SchedaTecnica } from '../../species/profiloSpecie';
import {
  aCliente,
  aRifugio,
  ETA_NON_SPECIFICATA,
  fasciaDaDb,
  labelData,
  prossimaOccorrenzaISO,
  richiestaDaDb,
  statoDb,
  type RifugioPubblico,
  type RigaAnimaleAdozione,
  type RigaRichiesta,
  type RigaSlotVisita,
} from './rifugioDb';
import type {
  AnimaleRifugio,
  AnimaleRifugioPubblico,
  FasciaVisita,
  FasciaVisitaPrenotabile,
  ModificheAnimaleRifugio,
  RichiestaAdozione,
} from './tipiRifugio';

export {
  aCliente,
  aRifugio,
  badgeStato,
  prossimaOccorrenzaISO,
  statoDb,
  statoLabel,
} from './rifugioDb';

/**
 * Passed to the backend helpers and to logAvviso with each operation's name, to tell where a
 * failure arose.
 */
const AREA = 'rifugio';
const ANIMALI = 'animali_adozione';
const FOTO = 'animali_adozione_foto';
const SLOT = 'slot_visita';
const RICHIESTE = 'richieste_adozione';
/**
 * Applied when an animal is published and when it is edited; photos beyond the third are dropped
 * without a message.
 */
const FOTO_MASSIME = 3;
const CARTELLA_FOTO = 'adozioni';
/**
 * The columns fasciaDaDb is given, shared by the read and the insert so that both yield the same
 * shape of place.
 */
const COLONNE_SLOT = 'id, data_ora, durata_minuti, prenotato_da, prenotato_nome';

/**
 * Exported so that callers can compare an outcome with a message by its key instead of repeating
 * the text.
 */
export const MESSAGGI_RIFUGIO = {
  senzaRifugio: 'Devi accedere come rifugio.',
  senzaVisitatore: 'Devi accedere per prenotare una visita.',
  giornoNonValido: 'Giorno non valido.',
  fasciaNonValida: 'Fascia non valida.',
  fasciaPresa: "Questa fascia è appena stata presa. Scegline un'altra.",
  senzaAnnullamento: 'Devi accedere per annullare una visita.',
  visitaNonAnnullata: 'Questa visita non è tua da annullare, o è già stata annullata.',
  animaleNonTrovato: 'Animale non trovato.',
  fotoNonSalvate: 'Modifiche salvate, ma le foto non sono state aggiornate tutte. Riprova.',
  animaleNonValido: 'Animale non valido.',
  senzaRichiedente: 'Devi accedere per inviare la richiesta.',
  nomeMancante: 'Inserisci il tuo nome.',
  contattoMancante: 'Inserisci un recapito per essere ricontattato.',
} as const;

/** The new animal's record as the new-animal dialog hands it over. */
export interface BozzaAnimaleRifugio {
  /**
   * Blank or missing, it is stored as "Animale in adozione".
   */
  nome?: string;
  specieId?: string;
  razza?: string;
  /**
   * Free text; the placeholder that the lists show for no age is stored as null.
   */
  eta?: string;
  sesso?: string;
  peso?: string;
  dimensioni?: string;
  allergie?: string;
  datiVeterinari?: string;
  schedaTecnica?: SchedaTecnica;
  desc?: string;
  sterilizzato?: boolean;
  vaccinato?: boolean;
  /**
   * The label shown on screen, such as "In adozione", not the stored value: statoDb translates it.
   */
  stato?: string;
  /**
   * Only device files count for a new animal: entries that are already web addresses are skipped.
   */
  foto?: readonly string[];
  /**
   * Saved after the animal's row exists, because it is filed under that row's id.
   */
  cartella?: CartellaClinica;
}

/**
 * Wraps a ready outcome in a function, the form in which the backend helpers take the answer for
 * an invalid id.
 */
const subito =
  <R>(esito: R) =>
  () =>
    esito;

/**
 * Gives the trimmed text, or null for blank text and for any value that is not a string, so the
 * database holds one form of "nothing entered": "  Luna " becomes "Luna", "  " becomes null.
 */
function pulito(valore: unknown): string | null {
  if (typeof valore !== 'string') return null;
  const t = valore.trim();
  return t ? t : null;
}

/** An age as stored: the lists' placeholder for none is none, not a text to keep. */
function etaDaSalvare(valore: unknown): string | null {
  const t = pulito(valore);
  // Compared after trimming, so a placeholder with blanks around it is recognised as well.
  return t === ETA_NON_SPECIFICATA ? null : t;
}

/** A stored photo is a web address; anything else non-empty is a file on the device to upload. */
function eUrl(foto: string): boolean {
  return /^https?:\/\//i.test(foto);
}

/** The URLs of each animal's photos, in display order; none on a failed read. */
function leggiFotoAnimali(ids: readonly string[]): Promise<Map<string, string[]> | null> {
  // No animals means no photos, a valid answer that needs no request.
  if (ids.length === 0) return Promise.resolve(new Map());
  // The two outcomes are kept apart: an empty map says there are no photos, null says the read
  // failed. caricaAnimaliRifugio relies on that difference.
  return leggi<Map<string, string[]> | null>(
    { area: AREA, operazione: 'foto', vuoto: new Map(), fallito: null },
    async ({ client, fallito }) => {
      const { data, error } = await client
        .from(FOTO)
        .select('adozione_id, url, ordine')
        .in('adozione_id', [...ids])
        .order('ordine', { ascending: true });
      if (error) return fallito(error);
      const mappa = new Map<string, string[]>();
      for (const r of (data ?? []) as { adozione_id: string; url: string }[]) {
        // The rows arrive sorted by "ordine", so appending keeps each animal's display order even
        // though the rows of several animals are mixed.
        mappa.set(r.adozione_id, [...(mappa.get(r.adozione_id) ?? []), r.url]);
      }
      return mappa;
    },
  );
}

/** The URLs of each animal's photos, in display order; an empty map on a failed read. */
export async function fotoPerAnimali(ids: readonly string[]): Promise<Map<string, string[]>> {
  // Drops the difference between failed and empty, which suits the public list: an animal is still
  // worth showing when its photos cannot be read.
  return (await leggiFotoAnimali(ids)) ?? new Map();
}

/** The requests for the animals, newest first; none on a failed read. */
async function richiestePerAnimali(
  ids: readonly string[],
): Promise<Map<string, RichiestaAdozione[]> | null> {
  // As with the photos, no ids is an empty answer and not a failure.
  if (ids.length === 0) return new Map();
  return leggi<Map<string, RichiestaAdozione[]> | null>(
    { area: AREA, operazione: 'richieste', vuoto: new Map(), fallito: null },
    async ({ client, fallito }) => {
      const { data, error } = await client
        .from(RICHIESTE)
        .select('id, animale_id, nome, tipo, contatto, messaggio, created_at')
        .in('animale_id', [...ids])
        .order('created_at', { ascending: false });
      if (error) return fallito(error);
      const mappa = new Map<string, RichiestaAdozione[]>();
      for (const r of (data ?? []) as RigaRichiesta[]) {
        // Appending keeps the query's newest-first order within each animal. An animal nobody
        // asked about gets no entry, so callers need their own default.
        mappa.set(r.animale_id, [...(mappa.get(r.animale_id) ?? []), richiestaDaDb(r)]);
      }
      return mappa;
    },
  );
}

/**
 * The signed-in shelter's animals not yet adopted, newest first, with photos and requests. Without
 * all of them it answers none: an animal listed without its photos would have them replaced by
 * the one the edit dialog shows, and without its requests it would read as asked by nobody.
 */
export function caricaAnimaliRifugio(): Promise<AnimaleRifugio[] | null> {
  return leggiConSessione<AnimaleRifugio[] | null>(
    { area: AREA, operazione: 'animali', vuoto: [], fallito: null },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(ANIMALI)
        .select('*')
        .eq('rifugio_id', uid)
        .neq('stato', 'adottato')
        .order('created_at', { ascending: false });
      if (error) return fallito(error);
      const righe = (data ?? []) as RigaAnimaleAdozione[];
      const ids = righe.map((r) => r.id);
      // Both reads need only the ids, so they run side by side once the animals are known.
      const [foto, richieste] = await Promise.all([
        leggiFotoAnimali(ids),
        richiestePerAnimali(ids),
      ]);
      // A null from either read fails the whole list. An empty map passes, as a shelter without
      // photos or requests is a normal case.
      if (!foto || !richieste) return fallito();
      return righe.map((r) => aRifugio(r, foto, richieste.get(r.id) ?? []));
    },
  );
}

/** Uploads the photos one after the other; a failed one is left out and counted. */
async function caricaFoto(foto: readonly string[]): Promise<{ url: string[]; falliti: number }> {
  const url: string[] = [];
  let falliti = 0;
  // One upload at a time keeps the resulting URLs in the order of the given photos, and that order
  // later decides the cover.
  for (const f of foto) {
    if (!f) continue;
    // A photo already stored keeps its URL and its position. A stored photo followed by a device
    // file that fails gives one URL and falliti 1.
    if (eUrl(f)) {
      url.push(f);
      continue;
    }
    const caricata = await caricaFotoPubblica(f, CARTELLA_FOTO);
    if (caricata) url.push(caricata);
    else falliti += 1;
  }
  return { url, falliti };
}

/**
 * Best effort: a URL that yields no storage path is skipped and a failed deletion is ignored, so
 * cleaning up never changes the outcome of the operation that asked for it.
 */
async function rimuoviFile(url: readonly string[]): Promise<void> {
  for (const u of url) {
    const path = pathDaUrlPubblico(u);
    if (path) await rimuoviFilePubblico(path).catch(() => undefined);
  }
}

/** Replaces the animal's photo rows and cover in one server call; false when it did not happen. */
async function sostituisciFoto(id: string, url: readonly string[]): Promise<boolean> {
  const client = supabase;
  // Used outside the conBackend helpers, so the case of no configured client has to be handled
  // here.
  if (!client) return false;
  try {
    const { data, error } = await client.rpc('sostituisci_foto_adozione', {
      p_adozione_id: id,
      p_foto: [...url],
    });
    if (error) {
      logAvviso(AREA, 'foto', error);
      return false;
    }
    // Only an explicit ok counts. A reply without it is treated as not done, and the callers then
    // delete the files they have just uploaded.
    return (data as { ok?: unknown } | null)?.ok === true;
  } catch (e) {
    // A thrown error becomes false as well: if it escaped, the callers would skip that cleanup.
    logAvviso(AREA, 'foto', e);
    return false;
  }
}

/**
 * Publishes an animal for the signed-in shelter. The row is inserted first because the photos and
 * the clinical record need its id; from then on the animal exists, so trouble with photos or
 * record does not turn the outcome into a failure. The returned animal lists only the photos that
 * were really saved.
 */
export function salvaAnimaleRifugio(
  bozza: BozzaAnimaleRifugio,
): Promise<EsitoOperazione<{ animale: AnimaleRifugio }>> {
  return conSessione(
    { area: AREA, operazione: 'pubblica', senzaSessione: MESSAGGI_RIFUGIO.senzaRifugio },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(ANIMALI)
        .insert({
          pubblicato_da: uid,
          rifugio_id: uid,
          nome: pulito(bozza.nome) ?? 'Animale in adozione',
          specie_id: bozza.specieId || '',
          razza: pulito(bozza.razza),
          eta: etaDaSalvare(bozza.eta),
          sesso: pulito(bozza.sesso),
          peso: pulito(bozza.peso),
          dimensioni: pulito(bozza.dimensioni),
          allergie: pulito(bozza.allergie),
          dati_veterinari: pulito(bozza.datiVeterinari),
          scheda_tecnica: bozza.schedaTecnica ?? {},
          descrizione: pulito(bozza.desc),
          sterilizzato: bozza.sterilizzato === true,
          vaccinato: bozza.vaccinato === true,
          urgente: bozza.stato === 'Urgente',
          stato: statoDb(bozza.stato),
        })
        .select('*')
        .single();
      if (error || !data) return fallito(error ?? undefined);
      const riga = data as RigaAnimaleAdozione;
      // Filters before cutting, so stored addresses and empty entries do not use up the three
      // positions.
      const locali = (bozza.foto ?? []).filter((f) => f && !eUrl(f)).slice(0, FOTO_MASSIME);
      const { url } = await caricaFoto(locali);
      let salvate: string[] = [];
      // With nothing uploaded there are no rows to write, and the procedure is not called.
      if (url.length > 0) {
        if (await sostituisciFoto(riga.id, url)) salvate = url;
        else await rimuoviFile(url);
      }
      if (bozza.cartella) {
        // The animal is already published here, so a failure to save the record is swallowed.
        await salvaCartellaIniziale(riga.id, bozza.cartella, TAB_ADOZIONE).catch(() => undefined);
      }
      const foto = new Map([[riga.id, salvate]]);
      // The row was read back before the photos were saved, so its cover is out of date and is set
      // from the saved list.
      const animale = aRifugio({ ...riga, foto_url: salvate[0] ?? null }, foto);
      return { ok: true as const, animale };
    },
  );
}

/**
 * The text fields that have the same name in the changes and in the table and need only pulito.
 * The others are written one by one because their column name or their rule differs.
 */
const CAMPI_TESTO = ['razza', 'sesso', 'peso', 'dimensioni', 'allergie'] as const;

/**
 * Writes the fields present in the changes. The photos, when given, are replaced in one server
 * call after the uploads; if any upload or the replacement fails, the answer says so while the
 * other changes stay saved.
 */
export function aggiornaAnimaleRifugio(
  id: string,
  modifiche: ModificheAnimaleRifugio,
): Promise<EsitoOperazione> {
  return conBackend<EsitoOperazione>(
    { area: AREA, operazione: 'modifica', uuid: { ids: [id], altrimenti: subito({ ok: true }) } },
    async ({ client, fallito }) => {
      const riga: TablesUpdate<'animali_adozione'> = { updated_at: new Date().toISOString() };
      // Tests whether the key is there, not its value: { razza: undefined } clears the breed,
      // while a missing razza leaves it alone.
      const ha = (chiave: keyof ModificheAnimaleRifugio) =>
        Object.prototype.hasOwnProperty.call(modifiche, chiave);
      if (ha('desc')) riga.descrizione = pulito(modifiche.desc);
      // State and urgency are two columns fed by one label and must be written together:
      // "Disponibile" also sets urgente to false.
      if (ha('stato')) {
        riga.stato = statoDb(modifiche.stato);
        riga.urgente = modifiche.stato === 'Urgente';
      }
      for (const campo of CAMPI_TESTO) if (ha(campo)) riga[campo] = pulito(modifiche[campo]);
      if (ha('eta')) riga.eta = etaDaSalvare(modifiche.eta);
      if (ha('datiVeterinari')) riga.dati_veterinari = pulito(modifiche.datiVeterinari);
      if (ha('schedaTecnica')) riga.scheda_tecnica = modifiche.schedaTecnica ?? {};
      // Asks for the ids of the changed rows, because an update that matches nothing comes back
      // without an error.
      const { data, error } = await client.from(ANIMALI).update(riga).eq('id', id).select('id');
      if (error) return fallito(error);
      if (!Array.isArray(data) || data.length === 0) {
        return fallito(undefined, MESSAGGI_RIFUGIO.animaleNonTrovato);
      }
      // Without the key the photos are not touched, unlike an empty list, which removes them all.
      if (!ha('foto')) return { ok: true };

      // A foto key holding something other than an array is treated as an empty list.
      const scelte = (Array.isArray(modifiche.foto) ? modifiche.foto : []).slice(0, FOTO_MASSIME);
      const { url: tenute, falliti } = await caricaFoto(scelte);
      // What was not among the chosen entries came from an upload in this call; the stored URLs
      // passed through unchanged.
      const nuove = tenute.filter((u) => !scelte.includes(u));
      // Has to be read before the replacement, which overwrites these rows. If the read fails, no
      // old file is deleted below.
      const { data: prima } = await client.from(FOTO).select('url').eq('adozione_id', id);
      if (!(await sostituisciFoto(id, tenute))) {
        // the rows still name the old files: only the new uploads are left over
        await rimuoviFile(nuove);
        return { ok: false, error: MESSAGGI_RIFUGIO.fotoNonSalvate, motivo: 'foto' };
      }
      // The files no longer named by any row of the animal: with "tolta" and "tenuta" before, and
      // "tenuta" and a new one chosen, only "tolta" goes.
      const lasciate = ((prima ?? []) as { url: string }[])
        .map((r) => r.url)
        .filter((u) => !tenute.includes(u));
      // Runs after the replacement has succeeded; deleting earlier could leave rows that point to
      // missing files.
      await rimuoviFile(lasciate);
      // The photos that did upload are in place by now; the outcome still reports those that
      // failed.
      if (falliti > 0) return { ok: false, error: MESSAGGI_RIFUGIO.fotoNonSalvate, motivo: 'foto' };
      return { ok: true };
    },
  );
}

/**
 * Marks the animal as adopted instead of deleting it. Both the shelter's list and the public one
 * filter on this state, so the animal leaves them while its row stays.
 */
export function adottatoAnimaleRifugio(id: string): Promise<EsitoOperazione> {
  return conBackend<EsitoOperazione>(
    { area: AREA, operazione: 'adottato', uuid: { ids: [id], altrimenti: subito({ ok: true }) } },
    async ({ client, fallito }) => {
      const { error } = await client
        .from(ANIMALI)
        .update({ stato: 'adottato', updated_at: new Date().toISOString() })
        .eq('id', id);
      return error ? fallito(error) : { ok: true };
    },
  );
}

/** Every place of the signed-in shelter, free or booked, past ones included, earliest first. */
export function caricaSlotRifugio(): Promise<FasciaVisita[] | null> {
  // As for the animals, a failed read gives null, so the dashboard can tell it from a shelter that
  // has opened no places.
  return leggiConSessione<FasciaVisita[] | null>(
    { area: AREA, operazione: 'slot', vuoto: [], fallito: null },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(SLOT)
        .select(COLONNE_SLOT)
        .eq('rifugio_id', uid)
        .order('data_ora', { ascending: true });
      if (error) return fallito(error);
      return ((data ?? []) as RigaSlotVisita[]).map(fasciaDaDb);
    },
  );
}

export interface NuovaFascia {
  /**
   * The weekday's Italian name, such as "Sabato"; the date is worked out from it.
   */
  giorno: string;
  ora?: string;
  /**
   * Length in minutes. Typed as unknown because the value is converted below, whatever the dialog
   * hands over.
   */
  durata?: unknown;
  capienza?: unknown;
}

/** Opens one visit start for 1 to 20 visitors: one place each. */
export function creaSlotRifugio(
  fascia: NuovaFascia,
): Promise<EsitoOperazione<{ items: FasciaVisita[] }>> {
  return conSessione(
    { area: AREA, operazione: 'crea slot', senzaSessione: MESSAGGI_RIFUGIO.senzaRifugio },
    async ({ client, uid, fallito }) => {
      // Turns weekday and time into the next such moment still ahead. It is computed once, so all
      // the places get an identical start.
      const inizio = prossimaOccorrenzaISO(fascia.giorno, fascia.ora);
      if (!inizio) return fallito(undefined, MESSAGGI_RIFUGIO.giornoNonValido);
      // NaN and 0 become 1 here, and the limits follow: "3.7" gives 3, "molti" gives 1, -5 gives 1
      // and 25 gives 20.
      const capienza = Math.trunc(Number(fascia.capienza)) || 1;
      const posti = Math.min(20, Math.max(1, capienza));
      // A missing, unreadable or zero duration becomes half an hour.
      const durata = Number(fascia.durata) || 30;
      // A capacity of 3 means three equal rows, each to be booked by one visitor. slotPrenotabili
      // joins them again by their start.
      const righe = Array.from({ length: posti }, () => ({
        rifugio_id: uid,
        data_ora: inizio,
        durata_minuti: durata,
      }));
      const { data, error } = await client.from(SLOT).insert(righe).select(COLONNE_SLOT);
      if (error) return fallito(error);
      return { ok: true as const, items: ((data ?? []) as RigaSlotVisita[]).map(fasciaDaDb) };
    },
  );
}

/**
 * Deletes one place by its id. The other places of the same start are rows of their own and stay
 * open.
 */
export function rimuoviSlotRifugio(id: string): Promise<EsitoOperazione> {
  return conBackend<EsitoOperazione>(
    {
      area: AREA,
      operazione: 'rimuovi slot',
      uuid: { ids: [id], altrimenti: subito({ ok: true }) },
    },
    async ({ client, fallito }) => {
      const { error } = await client.from(SLOT).delete().eq('id', id);
      return error ? fallito(error) : { ok: true };
    },
  );
}

/** Every shelter's animals not yet adopted, newest first, for clients; no sign-in needed. */
export function caricaAnimaliRifugioPubblici(): Promise<AnimaleRifugioPubblico[]> {
  return leggi<AnimaleRifugioPubblico[]>(
    { area: AREA, operazione: 'pubblici', vuoto: [] },
    async ({ client, fallito }) => {
      const { data, error } = await client
        .from(ANIMALI)
        .select('*')
        .not('rifugio_id', 'is', null)
        .neq('stato', 'adottato')
        .order('created_at', { ascending: false });
      if (error) return fallito(error);
      const righe = (data ?? []) as RigaAnimaleAdozione[];
      // Several animals usually share a shelter, so each shelter is asked for once.
      const idRifugi = [
        ...new Set(righe.map((r) => r.rifugio_id).filter((id): id is string => !!id)),
      ];
      const [rifugi, foto] = await Promise.all([
        rifugiPubblici(idRifugi),
        fotoPerAnimali(righe.map((r) => r.id)),
      ]);
      // A shelter missing from the map is passed on as undefined, and aCliente then gives the name
      // "Rifugio" and no position.
      return righe.map((r) =>
        aCliente(r, r.rifugio_id ? rifugi.get(r.rifugio_id) : undefined, foto),
      );
    },
  );
}

/**
 * Accepts numbers and numeric text, "45.1" giving 45.1. The empty values are caught first because
 * Number(null) and Number('') are 0, which would place the shelter on the equator instead of
 * nowhere.
 */
function coordinata(valore: unknown): number | undefined {
  if (valore === null || valore === undefined || valore === '') return undefined;
  const n = Number(valore);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Looks up names and positions for the public list. A failed read gives an empty map rather than
 * an error, so the animals are still listed, without their shelter's details.
 */
async function rifugiPubblici(ids: readonly string[]): Promise<Map<string, RifugioPubblico>> {
  if (ids.length === 0) return new Map();
  return leggi<Map<string, RifugioPubblico>>(
    { area: AREA, operazione: 'rifugi', vuoto: new Map(), silenzioso: true },
    async ({ client }) => {
      const { data, error } = await leggiPartnerPerId(client, ids, [
        'id',
        'nome_attivita',
        'latitudine',
        'longitudine',
      ]);
      if (error) return new Map();
      const mappa = new Map<string, RifugioPubblico>();
      for (const r of (data ?? []) as {
        id: string;
        nome_attivita?: string | null;
        latitudine?: unknown;
        longitudine?: unknown;
      }[]) {
        const rifugio: RifugioPubblico = {};
        if (r.nome_attivita) rifugio.nome = r.nome_attivita;
        const lat = coordinata(r.latitudine);
        const lng = coordinata(r.longitudine);
        // Compared with undefined because 0 is a valid coordinate that a plain truth test would
        // drop.
        if (lat !== undefined) rifugio.lat = lat;
        if (lng !== undefined) rifugio.lng = lng;
        mappa.set(r.id, rifugio);
      }
      return mappa;
    },
  );
}

/** A shelter's free visit starts still ahead, earliest first, each with its free places. */
export function slotPrenotabili(rifugioId: string): Promise<FasciaVisitaPrenotabile[]> {
  return leggi<FasciaVisitaPrenotabile[]>(
    { area: AREA, operazione: 'slot prenotabili', vuoto: [], uuid: [rifugioId] },
    async ({ client, fallito }) => {
      // The filters on free places and on the current time run in the query, so the rows that
      // follow can be counted without further checks.
      const { data, error } = await client
        .from(SLOT)
        .select('id, data_ora, durata_minuti, prenotato_da')
        .eq('rifugio_id', rifugioId)
        .is('prenotato_da', null)
        .gte('data_ora', new Date().toISOString())
        .order('data_ora', { ascending: true });
      if (error) return fallito(error);
      // Keyed by the stored start. A Map keeps insertion order, so the entries stay earliest first
      // as the query sorted them.
      const inizi = new Map<string, FasciaVisitaPrenotabile>();
      for (const r of (data ?? []) as RigaSlotVisita[]) {
        const gia = inizi.get(r.data_ora);
        if (gia) {
          // Changes the entry already in the map: three free places at one start give a single
          // entry with liberi 3.
          gia.liberi += 1;
          continue;
        }
        const inizio = new Date(r.data_ora);
        // The entry carries the id of the first free row, and that is the place prenotaVisita will
        // try to take.
        inizi.set(r.data_ora, {
          id: r.id,
          giorno: labelData(inizio),
          ora: oraLocale(inizio),
          durata: r.durata_minuti || 30,
          liberi: 1,
        });
      }
      return [...inizi.values()];
    },
  );
}

const fasciaNonValida = subito({ ok: false, error: MESSAGGI_RIFUGIO.fasciaNonValida } as const);

/** Takes a free place for the signed-in visitor; a place taken meanwhile is told, not taken. */
export function prenotaVisita(id: string, nome?: string | null): Promise<EsitoOperazione> {
  return conSessione<EsitoOperazione>(
    {
      area: AREA,
      operazione: 'prenota',
      senzaSessione: MESSAGGI_RIFUGIO.senzaVisitatore,
      uuid: { ids: [id], altrimenti: fasciaNonValida },
    },
    async ({ client, uid, fallito }) => {
      // Check and booking are one statement: the update applies only while prenotato_da is null.
      // Reading first and writing afterwards would let two visitors take the same place.
      const { data, error } = await client
        .from(SLOT)
        .update({ prenotato_da: uid, prenotato_nome: pulito(nome) })
        .eq('id', id)
        .is('prenotato_da', null)
        .select('id');
      if (error) return fallito(error);
      // No row changed means the place was booked in the meantime or no longer exists; both are
      // told with the same message.
      if (!Array.isArray(data) || data.length === 0) {
        return { ok: false, error: MESSAGGI_RIFUGIO.fasciaPresa };
      }
      return { ok: true };
    },
  );
}

/**
 * Frees a booked place, for its visitor or its shelter. Done only when the backend names the
 * freed place: anyone else, or a place already free, frees nothing and is told so.
 */
export async function annullaVisita(id: string): Promise<EsitoOperazione> {
  // Checked by hand, and before the session is looked up, so an invalid id gets its own message
  // even when nobody is signed in.
  if (!isUuid(id)) return fasciaNonValida();
  // The id is needed inside the filter below, and conBackend, unlike conSessione, is not used here
  // to supply it.
  const uid = await uidSessione();
  if (!uid) return { ok: false, error: MESSAGGI_RIFUGIO.senzaAnnullamento };
  return conBackend<EsitoOperazione>(
    { area: AREA, operazione: 'annulla visita' },
    async ({ client, fallito }) => {
      // The filter matches the shelter that owns the place or the visitor who booked it. Once
      // freed, the place no longer carries the visitor's id, so a second cancellation by the
      // visitor matches nothing.
      const { data, error } = await client
        .from(SLOT)
        .update({ prenotato_da: null, prenotato_nome: null })
        .eq('id', id)
        .or(`rifugio_id.eq.${uid},prenotato_da.eq.${uid}`)
        .select('id');
      if (error) return fallito(error);
      // The missing row is the only sign that nothing was freed, since the backend reports no
      // error for it.
      if (!Array.isArray(data) || data.length === 0) {
        return { ok: false, error: MESSAGGI_RIFUGIO.visitaNonAnnullata };
      }
      return { ok: true };
    },
  );
}

export interface DatiRichiestaAdozione {
  nome: string;
  /**
   * Only "telefono" is kept; any other value, or none, is stored as "email".
   */
  tipo?: string;
  contatto: string;
  /**
   * Optional: blank text is stored as null.
   */
  messaggio?: string;
}

/** Sends a client's adoption request for a shelter animal, stored for that shelter to read. */
export function inviaRichiestaAdozione(
  animaleId: string,
  dati: DatiRichiestaAdozione,
): Promise<EsitoOperazione> {
  // Built per call but sent nowhere: it is the answer when the animal's id is not a valid one.
  const invalida = subito({ ok: false, error: MESSAGGI_RIFUGIO.animaleNonValido } as const);
  return conSessione<EsitoOperazione>(
    {
      area: AREA,
      operazione: 'richiesta',
      senzaSessione: MESSAGGI_RIFUGIO.senzaRichiedente,
      uuid: { ids: [animaleId], altrimenti: invalida },
    },
    async ({ client, uid, fallito }) => {
      const nome = pulito(dati.nome);
      // The name is checked before the contact, so a form with both blank is told about the name
      // first.
      if (!nome) return fallito(undefined, MESSAGGI_RIFUGIO.nomeMancante);
      const contatto = pulito(dati.contatto);
      if (!contatto) return fallito(undefined, MESSAGGI_RIFUGIO.contattoMancante);
      // The stored values are the trimmed ones, and the requester is the signed-in user. No row is
      // read back, so the outcome rests on the error alone.
      const { error } = await client.from(RICHIESTE).insert({
        animale_id: animaleId,
        richiedente_id: uid,
        nome,
        tipo: dati.tipo === 'telefono' ? 'telefono' : 'email',
        contatto,
        messaggio: pulito(dati.messaggio),
      });
      return error ? fallito(error) : { ok: true };
    },
  );
}
