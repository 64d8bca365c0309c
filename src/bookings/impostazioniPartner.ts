/**
 * The signed-in partner's own setup: species, weekly hours, booking settings, main address,
 * boarding hours, public profile with photos, business documents and blocked slot starts.
 * Species and hours are replaced by one server procedure each, so a failed save keeps the old
 * ones instead of leaving the partner without species or on default hours.
 */
import type { TablesInsert, TablesUpdate } from '../foundations/backend/database.generated';
import { numeroONull } from '../foundations/backend/numeriRiga';
import {
  conSessione,
  leggiConSessione,
  MESSAGGI_SENZA_SESSIONE,
  testoErrore,
  type ContestoSessione,
  type EsitoOperazione,
  type Fallimento,
} from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import {
  caricaDocumentoPrivato,
  caricaFotoPubblica,
  pathDaUrlPubblico,
  rimuoviFilePrivato,
  rimuoviFilePubblico,
  urlFirmatoPrivato,
} from '../foundations/file/storage';
import { finestraAccettazioneOre, orizzontePrenotazioneGiorni } from '../foundations/config/config';
import { pianoKey, type PianoPartner } from '../foundations/piani/piani';
import {
  orariClienteDaDbRows,
  type OrarioGiorno,
  type OrariSettimana,
  type RigaOrarioDb,
} from '../partners/orari';
import { impostazioniRigaDefault, type OrariPensione } from '../partners/schedaPartner';
import {
  aggiornaPartnerProprio,
  leggiPartner,
  leggiPartnerProprio,
} from '../shell/account/partner';

const AREA = 'impostazioni partner';
const SESSIONE = MESSAGGI_SENZA_SESSIONE.sessione;
/**
 * Fallback error text, used when testoErrore gets no message out of what was thrown and, unless a
 * save passes its own, handed to conSessione by salva.
 */
const RIPIEGO = 'rete';

export interface ImpostazioniPrenotazione {
  postazioni: number;
  pausa: number;
  passo: number;
  autoConferma: boolean;
  /**
   * This and orizzonteGiorni follow the plan: salvaImpostazioniPrenotazione computes both from its
   * piano argument and takes neither from the form.
   */
  finestraOre: number;
  orizzonteGiorni: number;
}

export interface IndirizzoPrincipale {
  via: string;
  citta: string;
  googlePlaceId: string;
  telefonoPubblico: string;
  lat: number | null;
  lng: number | null;
  /**
   * Read from the profili row, while the other address fields come from partner;
   * salvaIndirizzoPrincipale does not write it.
   */
  telefonoRegistrazione: string;
}

export interface ImpostazioniPartner {
  h24: boolean;
  piano: PianoPartner;
  certificatoAttivo: boolean;
  abbonamentoStato: string | null;
  abbonamentoScadenza: string | null;
  pianoProgrammato: PianoPartner | null;
  indirizzoPrincipale: IndirizzoPrincipale;
  specie: string[];
  orari: OrariSettimana;
  /**
   * False when no hour rows were read, and a failed read counts as no rows too. Check error before
   * taking false to mean that the partner has never set any hours.
   */
  orariEsistono: boolean;
  orariPensione: OrariPensione | null;
  /**
   * Null both when the partner has no settings row and when its read failed; error tells the two
   * apart.
   */
  impostazioni: ImpostazioniPrenotazione | null;
  /**
   * First message among the partner, species, hours and settings reads. The other fields are still
   * filled, with fallbacks where a read failed, so a form must not be saved back while this is
   * set.
   */
  error: string | null;
}

export interface FotoProfilo {
  id: string;
  url: string;
}

export interface ProfiloStruttura {
  headline: string;
  descrizione: string;
  foto: FotoProfilo[];
  error: string | null;
}

export interface DocumentoPartner {
  id: string;
  path: string;
  /**
   * Temporary link for showing the file, null when none could be signed; path is the lasting
   * reference and the one needed to remove the file.
   */
  uri: string | null;
  stato: string;
  note: string | null;
}

export interface RigaOrarioPartner extends RigaOrarioDb {
  partner_id: string;
}

// ---- hours ----

// the dashboard reads its own week with the reader of the partner's card, so both show one week
export { orarioDaDb } from '../partners/orari';

/** One day of the week as its `partner_orari` row; `indice` 0 is Monday. */
export function orarioADb(
  partnerId: string,
  giorno: OrarioGiorno | null | undefined,
  indice: number,
): RigaOrarioPartner {
  const base = { partner_id: partnerId, giorno: indice };
  // A missing day is written as closed, and a closed day nulls all four times, so hours typed
  // before closing the day are not kept in the row.
  if (!giorno?.aperto) {
    return {
      ...base,
      aperto: false,
      apertura_1: null,
      chiusura_1: null,
      apertura_2: null,
      chiusura_2: null,
    };
  }
  // An unbroken day fills only the first pair of columns; the null second pair is what sets it
  // apart from a split day. Empty strings also take the defaults, because the test is || and not
  // ??.
  if (giorno.continuato) {
    return {
      ...base,
      aperto: true,
      apertura_1: giorno.apertura || '09:00',
      chiusura_1: giorno.chiusura || '19:00',
      apertura_2: null,
      chiusura_2: null,
    };
  }
  // Each of the four times falls back on its own: with m1 '08:30' and the rest empty, the row
  // reads 08:30-13:00 and 15:00-19:00. The order of the times is not checked here.
  return {
    ...base,
    aperto: true,
    apertura_1: giorno.m1 || '09:00',
    chiusura_1: giorno.m2 || '13:00',
    apertura_2: giorno.p1 || '15:00',
    chiusura_2: giorno.p2 || '19:00',
  };
}

// ---- loads ----

interface RigaPartnerPropria {
  /**
   * Shown nowhere in the loaded setup; it is read because, with piano, it decides the defaults of
   * unset booking settings.
   */
  tipo_partner: string | null;
  h24: boolean | null;
  piano: string | null;
  certificato_attivo: boolean | null;
  abbonamento_stato: string | null;
  abbonamento_scadenza: string | null;
  piano_programmato: string | null;
  indirizzo: string | null;
  citta: string | null;
  latitudine: number | null;
  longitudine: number | null;
  orari_pensione: OrariPensione | null;
  google_place_id: string | null;
  telefono_pubblico: string | null;
}

interface RigaImpostazioniPrenotazione {
  postazioni_parallele: number | null;
  pausa_minuti: number | null;
  passo_slot_minuti: number | null;
  auto_conferma: boolean | null;
  finestra_accettazione_ore: number | null;
  orizzonte_giorni: number | null;
}

/** The loaded form; what the row leaves unset reads as the server reads it for this partner. */
function impostazioniDaDb(
  r: RigaImpostazioniPrenotazione,
  p: Partial<RigaPartnerPropria>,
): ImpostazioniPrenotazione {
  // Only the parallel places and the automatic confirmation have defaults that depend on partner
  // type and plan. The ?? operator replaces null alone, so a stored pause of 0 or an auto_conferma
  // of false survives loading.
  const predefinite = impostazioniRigaDefault(p.tipo_partner, p.piano);
  return {
    postazioni: r.postazioni_parallele ?? predefinite.postazioni,
    pausa: r.pausa_minuti ?? 0,
    passo: r.passo_slot_minuti ?? 5,
    autoConferma: r.auto_conferma ?? predefinite.autoConferma,
    finestraOre: r.finestra_accettazione_ore ?? 24,
    orizzonteGiorni: r.orizzonte_giorni ?? 30,
  };
}

/** Everything the dashboard shows of the partner's setup; null without a user. */
export function caricaImpostazioniPartner(): Promise<
  ImpostazioniPartner | { error: string } | null
> {
  return leggiConSessione<ImpostazioniPartner | { error: string } | null>(
    { area: AREA, operazione: 'caricamento', vuoto: null },
    async ({ client, uid }) => {
      // What is thrown in here becomes an { error } object, which keeps a failed load distinct
      // from the null that means nobody is signed in.
      try {
        // The five reads don't depend on each other, so they run together. A query that fails by
        // answering with an error leaves the other results usable; one that throws rejects the
        // whole group and ends in the catch below.
        const [partner, specie, orari, impostazioni, profilo] = await Promise.all([
          // the own row, with the subscription columns the directory hides
          leggiPartnerProprio(client, uid, [
            'tipo_partner',
            'h24',
            'piano',
            'certificato_attivo',
            'abbonamento_stato',
            'abbonamento_scadenza',
            'piano_programmato',
            'indirizzo',
            'citta',
            'latitudine',
            'longitudine',
            'orari_pensione',
            'google_place_id',
            'telefono_pubblico',
          ]),
          client.from('partner_specie').select('specie_id').eq('partner_id', uid),
          client
            .from('partner_orari')
            .select('giorno, aperto, apertura_1, chiusura_1, apertura_2, chiusura_2')
            .eq('partner_id', uid)
            .order('giorno', { ascending: true }),
          client
            .from('partner_impostazioni_prenotazione')
            .select(
              'postazioni_parallele, pausa_minuti, passo_slot_minuti, auto_conferma, finestra_accettazione_ore, orizzonte_giorni',
            )
            .eq('partner_id', uid)
            .maybeSingle(),
          client.from('profili').select('telefono').eq('id', uid).maybeSingle(),
        ]);
        // With no row, or a failed read, every field below falls to its own default: flags to
        // false, texts to '', coordinates to null.
        const p = (partner.data ?? {}) as Partial<RigaPartnerPropria>;
        // A failed read is handled as an empty week here so that the rest can still be shown; its
        // message goes out through error.
        const righeOrari = orari.error ? [] : ((orari.data ?? []) as RigaOrarioDb[]);
        // The scheduled plan passes through pianoKey only when set, so null keeps meaning that
        // none is scheduled. Species rows with a null or empty id are dropped. The phone read from
        // profili takes no part in error.
        return {
          h24: p.h24 === true,
          piano: pianoKey(p.piano),
          certificatoAttivo: p.certificato_attivo === true,
          abbonamentoStato: p.abbonamento_stato ?? null,
          abbonamentoScadenza: p.abbonamento_scadenza ?? null,
          pianoProgrammato: p.piano_programmato ? pianoKey(p.piano_programmato) : null,
          indirizzoPrincipale: {
            via: p.indirizzo ?? '',
            citta: p.citta ?? '',
            googlePlaceId: p.google_place_id ?? '',
            telefonoPubblico: p.telefono_pubblico ?? '',
            lat: p.latitudine ?? null,
            lng: p.longitudine ?? null,
            telefonoRegistrazione:
              (profilo.data as { telefono?: string | null } | null)?.telefono ?? '',
          },
          specie: specie.error
            ? []
            : ((specie.data ?? []) as { specie_id: string | null }[])
                .map((s) => s.specie_id ?? '')
                .filter(Boolean),
          orari: orariClienteDaDbRows(righeOrari),
          orariEsistono: righeOrari.length > 0,
          orariPensione: p.orari_pensione ?? null,
          impostazioni:
            impostazioni.error || !impostazioni.data
              ? null
              : impostazioniDaDb(impostazioni.data as RigaImpostazioniPrenotazione, p),
          error:
            [partner, specie, orari, impostazioni]
              .map((r) => r.error?.message)
              .find((m): m is string => Boolean(m)) ?? null,
        };
      } catch (e) {
        return { error: testoErrore(e) ?? RIPIEGO };
      }
    },
  );
}

// ---- saves ----

function salva<R>(
  operazione: string,
  corpo: (ctx: ContestoSessione<'error'>) => Promise<R>,
  ripiego = RIPIEGO,
): Promise<R | Fallimento> {
  // Gives the saves of this module the same log area and missing-session message. The body runs
  // with the client, the user id and fallito, which turns an error into the failure answer;
  // ripiego is the text for errors without one of their own.
  return conSessione({ area: AREA, operazione, senzaSessione: SESSIONE, ripiego }, corpo);
}

/** Replaces the partner's species with the distinct non-empty ids of the list, all at once. */
export function salvaSpeciePartner(specie: readonly string[]): Promise<EsitoOperazione> {
  return salva('specie', async ({ client, fallito }) => {
    // Trimming serves only to spot blank ids; the kept ones are sent as they came. For example
    // ['cane', 'cane', ' '] sends ['cane']. An empty list is sent as well, and is not treated as
    // "no change".
    const { error } = await client.rpc('salva_specie_partner', {
      p_specie: [...new Set(specie.filter((s) => typeof s === 'string' && s.trim() !== ''))],
    });
    return error ? fallito(error) : { ok: true as const };
  });
}

/** Replaces the weekly hours (Monday first) and the around-the-clock flag, all at once. */
export function salvaOrariPartner(
  giorni: readonly OrarioGiorno[],
  h24: boolean,
): Promise<EsitoOperazione> {
  return salva('orari', async ({ client, uid, fallito }) => {
    // Seven rows are built whatever the length of giorni: given three days, indexes 3 to 6 come
    // out closed, and entries past the seventh are ignored. The partner id that orarioADb adds is
    // stripped, so the procedure is sent only the day columns.
    const righe = Array.from({ length: 7 }, (_, i) => {
      const { partner_id: _p, ...riga } = orarioADb(uid, giorni[i], i);
      return riga;
    });
    // Flag and rows travel in the same call because they must change together; two separate writes
    // could leave new hours beside the old flag.
    const { error } = await client.rpc('salva_orari_partner', {
      p_orari: righe,
      p_h24: h24 === true,
    });
    return error ? fallito(error) : { ok: true as const };
  });
}

/**
 * Reads a form value as a finite number, or gives altrimenti. Null and '' are tested by name
 * because Number turns both into 0, which would pass for a real entry.
 */
function intero(v: unknown, altrimenti: number): number {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? altrimenti : n;
}

/** Stores the booking settings with the plan's window and horizon. */
export function salvaImpostazioniPrenotazione(
  imp: { postazioni?: unknown; pausa?: unknown; passo?: unknown; autoConferma?: unknown },
  piano: string = 'base',
): Promise<EsitoOperazione> {
  return salva('prenotazione', async ({ client, uid, fallito }) => {
    // A zero counts as not filled in. With the limits below, 0 is stored as 1, -3 as 1 and 250 as
    // 100.
    const postazioni = intero(imp.postazioni, 1) || 1;
    // Window and horizon are derived from piano at each save, so values in the form cannot widen
    // them. Callers must pass the partner's real plan: leaving it out stores the window and
    // horizon of 'base'.
    const riga: TablesInsert<'partner_impostazioni_prenotazione'> = {
      partner_id: uid,
      postazioni_parallele: Math.min(100, Math.max(1, postazioni)),
      pausa_minuti: Math.max(0, intero(imp.pausa, 0)),
      auto_conferma: imp.autoConferma === true,
      finestra_accettazione_ore: finestraAccettazioneOre(piano),
      orizzonte_giorni: orizzontePrenotazioneGiorni(piano),
      updated_at: new Date().toISOString(),
    };
    // The step joins the row only when the caller gives one, since an upsert updates just the
    // columns it is sent and the stored step would otherwise be overwritten. A given 0 or null
    // becomes 5, and 90 becomes 60.
    if ('passo' in imp && imp.passo !== undefined) {
      riga.passo_slot_minuti = Math.min(60, Math.max(1, intero(imp.passo, 5) || 5));
    }
    // The conflict target makes the first save insert the row and later ones update it, so callers
    // needn't know whether it exists.
    const { error } = await client
      .from('partner_impostazioni_prenotazione')
      .upsert(riga, { onConflict: 'partner_id' });
    return error ? fallito(error) : { ok: true as const };
  });
}

/** Stores the main address; `conCoordinate` tells whether both coordinates were stored. */
export function salvaIndirizzoPrincipale(a: {
  /**
   * Takes precedence over via unless it is null or undefined; an empty string here still wins and
   * clears the address.
   */
  indirizzo?: string | null;
  via?: string | null;
  citta?: string | null;
  lat?: unknown;
  lng?: unknown;
  googlePlaceId?: string | null;
  telefonoPubblico?: string | null;
}): Promise<EsitoOperazione<{ conCoordinate: boolean }>> {
  return salva('indirizzo', async ({ client, uid, fallito }) => {
    // The coordinates are converted one by one. If only lat gives a number, it is stored beside a
    // null longitude and conCoordinate answers false.
    const lat = numeroONull(a.lat);
    const lng = numeroONull(a.lng);
    // Address, city and both coordinates are written on every call, so one left out by the caller
    // is cleared to null and does not keep its stored value.
    const riga: TablesUpdate<'partner'> = {
      indirizzo: (a.indirizzo ?? a.via ?? '').trim() || null,
      citta: (a.citta ?? '').trim() || null,
      latitudine: lat,
      longitudine: lng,
      updated_at: new Date().toISOString(),
    };
    // These two columns follow the presence of the key: an absent key leaves the stored value
    // alone, while a key holding '', null or undefined clears it.
    if ('googlePlaceId' in a) riga.google_place_id = a.googlePlaceId || null;
    if ('telefonoPubblico' in a) riga.telefono_pubblico = (a.telefonoPubblico ?? '').trim() || null;
    const error = await aggiornaPartnerProprio(client, uid, riga);
    return error
      ? fallito(error)
      : { ok: true as const, conCoordinate: lat !== null && lng !== null };
  });
}

/**
 * Anything that isn't a string becomes '', so the boarding times are stored as text and never as
 * null.
 */
function t(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Stores the boarding hours; answers the stored value. */
export function salvaOrariPensione(
  o: OrariPensione | null | undefined,
): Promise<EsitoOperazione<{ orari: OrariPensione }>> {
  return salva('orari pensione', async ({ client, uid, fallito }) => {
    // Rebuilds the complete value, so only the keys named here are stored. A section counts as
    // active unless attivo is exactly false: a null argument stores both sections active with
    // empty times.
    const orari = {
      notturno: {
        attivo: o?.notturno?.attivo !== false,
        checkIn: t(o?.notturno?.checkIn),
        checkOut: t(o?.notturno?.checkOut),
      },
      asilo: {
        attivo: o?.asilo?.attivo !== false,
        ingresso: t(o?.asilo?.ingresso),
        uscita: t(o?.asilo?.uscita),
      },
    };
    const error = await aggiornaPartnerProprio(client, uid, {
      orari_pensione: orari,
      updated_at: new Date().toISOString(),
    });
    return error ? fallito(error) : { ok: true as const, orari };
  });
}

// ---- profile and photos ----

async function leggiFoto(uid: string): Promise<{ foto: FotoProfilo[]; error: string | null }> {
  // Without a configured client the list is simply empty and no error is reported.
  if (!supabase) return { foto: [], error: null };
  // Positions can repeat: with 0, 1 and 2 stored and the first photo removed, the next one added
  // gets position 2 again. The creation time then settles the tie, older first, and keeps the
  // order stable between loads.
  const { data, error } = await supabase
    .from('partner_foto')
    .select('id, url, ordine')
    .eq('partner_id', uid)
    .order('ordine', { ascending: true })
    .order('created_at', { ascending: true });
  return {
    foto: error ? [] : ((data ?? []) as FotoProfilo[]).map(({ id, url }) => ({ id, url })),
    error: error?.message ?? null,
  };
}

/** The public profile: headline, description and photos; null without a user. */
export function caricaProfiloStruttura(): Promise<ProfiloStruttura | { error: string } | null> {
  return leggiConSessione<ProfiloStruttura | { error: string } | null>(
    { area: AREA, operazione: 'profilo', vuoto: null },
    async ({ client, uid }) => {
      try {
        // Text and photos are read together, and a failure of one still shows the other. If both
        // fail, the message of the text read is the one reported.
        const [riga, foto] = await Promise.all([
          leggiPartner(client, uid, ['sottotitolo', 'descrizione']),
          leggiFoto(uid),
        ]);
        const p = (riga.data ?? {}) as { sottotitolo?: string | null; descrizione?: string | null };
        return {
          headline: p.sottotitolo ?? '',
          descrizione: p.descrizione ?? '',
          foto: foto.foto,
          error: riga.error?.message ?? foto.error,
        };
      } catch (e) {
        return { error: testoErrore(e) ?? RIPIEGO };
      }
    },
  );
}

/**
 * A photo as the edit form holds it. With an id it is already stored and only kept; without one it
 * is new and uploaded from uri, or from url when uri is empty. An entry with none of the three is
 * skipped.
 */
export interface FotoInModifica {
  id?: string;
  url?: string;
  uri?: string;
}

/**
 * Stores headline and description, removes the photos taken away, uploads the new ones in
 * their order after the kept ones, and answers the stored list.
 */
export function salvaProfiloStruttura(
  profilo: { headline?: string; descrizione?: string; foto?: readonly FotoInModifica[] },
  idsPrima: readonly string[] = [],
): Promise<EsitoOperazione<{ foto: FotoProfilo[] }>> {
  return salva(
    'profilo',
    async ({ client, uid, fallito }) => {
      const foto = profilo.foto ?? [];
      const tenute = foto.filter((f) => f.id).map((f) => f.id as string);
      // Removal works from the ids the form started with: idsPrima [a, b, c] with a and c still
      // present removes b. A stored photo missing from idsPrima is left alone, and with the
      // default empty list nothing is removed.
      const tolte = idsPrima.filter((id) => !tenute.includes(id));
      // The text goes first, so if it is refused the save stops before any photo is touched. A
      // headline or description left out is stored as null.
      const error = await aggiornaPartnerProprio(client, uid, {
        sottotitolo: (profilo.headline ?? '').trim() || null,
        descrizione: (profilo.descrizione ?? '').trim() || null,
        updated_at: new Date().toISOString(),
      });
      if (error) return fallito(error);

      if (tolte.length > 0) {
        // only the files of the rows actually removed go: a row that stays keeps its picture
        const { data } = await client.from('partner_foto').delete().in('id', tolte).select('url');
        for (const { url } of (data ?? []) as { url: string }[]) {
          const path = pathDaUrlPubblico(url);
          // Not awaited, and a rejection is swallowed: the row is already gone, so a file left
          // behind must not fail the save.
          if (path) void rimuoviFilePubblico(path).catch(() => undefined);
        }
      }

      let inserite = 0;
      let fallite = 0;
      // One at a time on purpose: each position depends on how many inserts succeeded before it.
      // With two kept photos and the first upload failing, the second new photo gets position 2,
      // leaving no gap.
      for (const f of foto.filter((x) => !x.id && (x.uri || x.url))) {
        const url = await caricaFotoPubblica(f.uri || f.url, 'profilo');
        if (!url) {
          fallite += 1;
          continue;
        }
        const { error: rifiuto } = await client
          .from('partner_foto')
          .insert({ partner_id: uid, url, ordine: tenute.length + inserite });
        if (rifiuto) {
          // a photo without its row is lost to the profile: it counts as not uploaded
          fallito(rifiuto);
          // The upload came before the refused insert, so its file now belongs to no row and is
          // removed in the background.
          const path = pathDaUrlPubblico(url);
          if (path) void rimuoviFilePubblico(path).catch(() => undefined);
          fallite += 1;
          continue;
        }
        inserite += 1;
      }
      // Read again from the table because the new rows got their ids there, and the form needs
      // those ids to keep or remove the photos next time.
      const { foto: elenco } = await leggiFoto(uid);
      // A partial failure answers ok false and still carries the stored list. The text and the
      // photos that went through stay saved, so a caller should take over foto in both cases;
      // otherwise a retry would upload the same pictures again.
      return fallite === 0
        ? { ok: true as const, foto: elenco }
        : { ok: false as const, foto: elenco, error: `${fallite} foto non caricate (riprova).` };
    },
    'Salvataggio non riuscito.',
  );
}

// ---- documents ----

interface RigaDocumento {
  id: string;
  tipo_documento: string;
  url: string;
  stato: string | null;
  revisione_note: string | null;
}

/** The business documents by type, each with a signed link of an hour; {} on any failure. */
export function caricaDocumentiPartner(): Promise<Record<string, DocumentoPartner[]>> {
  return leggiConSessione<Record<string, DocumentoPartner[]>>(
    { area: AREA, operazione: 'documenti', vuoto: {} },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from('partner_documenti')
        .select('id, tipo_documento, url, obbligatorio, stato, revisione_note, created_at')
        .eq('partner_id', uid)
        .order('created_at', { ascending: true });
      // For a read, fallito answers the vuoto value given above, so callers get {} and cannot tell
      // a failure from having no documents.
      if (error || !Array.isArray(data)) return fallito(error);
      const perTipo: Record<string, DocumentoPartner[]> = {};
      for (const r of data as RigaDocumento[]) {
        // Links last 3600 seconds and are signed one after another. A document whose link fails is
        // still listed, with a null uri.
        const uri = (await urlFirmatoPrivato(r.url, 3600)) ?? null;
        // The list of a type is created at its first document. Rows arrive oldest first, so each
        // list keeps that order.
        (perTipo[r.tipo_documento] ??= []).push({
          id: r.id,
          path: r.url,
          uri,
          stato: r.stato || 'caricato',
          note: r.revisione_note ?? null,
        });
      }
      return perTipo;
    },
  );
}

/** Uploads one file of a business document and records it. */
export function salvaDocumentoPartner(
  tipo: string,
  uri: string,
  obbligatorio = true,
): Promise<EsitoOperazione<{ riga: DocumentoPartner }>> {
  return salva('documento', async ({ client, uid, fallito }) => {
    // The upload must come first because the row stores the path it returns.
    const caricato = await caricaDocumentoPrivato(uri, 'documenti');
    // An empty path counts as a failure too, so no row is recorded without a file to point to.
    if (!('path' in caricato) || !caricato.path) {
      return fallito(
        undefined,
        ('error' in caricato && caricato.error) || 'Caricamento non riuscito.',
      );
    }
    const { data, error } = await client
      .from('partner_documenti')
      .insert({
        partner_id: uid,
        tipo_documento: tipo,
        url: caricato.path,
        obbligatorio: obbligatorio !== false,
      })
      .select('id, url, stato')
      .single();
    if (error || !data) {
      // Without its row the uploaded file could not be found again, so it is removed. The answer
      // doesn't wait for that, as the save has failed either way.
      void rimuoviFilePrivato(caricato.path).catch(() => undefined);
      return fallito(error);
    }
    const riga = data as { id: string; url: string; stato: string | null };
    // If signing fails, the uri the caller passed in is answered instead, so the document just
    // added can still be shown.
    const firmato = await urlFirmatoPrivato(riga.url, 3600);
    return {
      ok: true,
      riga: {
        id: riga.id,
        path: riga.url,
        uri: firmato ?? uri,
        stato: riga.stato || 'caricato',
        note: null,
      },
    };
  });
}

/** Removes a document's row, then its file (a file that will not go is left). */
export function rimuoviDocumentoPartner(
  id: string | null | undefined,
  path: string | null | undefined,
): Promise<EsitoOperazione> {
  return salva('rimozione documento', async ({ client, fallito }) => {
    // Either argument may be missing: a path alone removes just the file, and with neither the
    // answer is ok and nothing happens. A refused row deletion returns before the file is touched,
    // so a remaining row does not lose its file.
    if (id) {
      const { error } = await client.from('partner_documenti').delete().eq('id', id);
      if (error) return fallito(error);
    }
    if (path) await rimuoviFilePrivato(path).catch(() => undefined);
    return { ok: true as const };
  });
}

// ---- blocked slots ----

/**
 * The blocked starts of a partner (the signed-in one by default) within the bounds, with a failure
 * told apart from an empty list: a calendar that saves from what it read must know which it got.
 */
export function leggiSlotBloccati(
  partnerId?: string | null,
  da?: string | null,
  a?: string | null,
): Promise<EsitoOperazione<{ inizi: string[] }>> {
  return conSessione(
    { area: AREA, operazione: 'slot bloccati', senzaSessione: SESSIONE, ripiego: RIPIEGO },
    async ({ client, uid, fallito }) => {
      let q = client
        .from('slot_bloccati')
        .select('inizio')
        .eq('partner_id', partnerId || uid);
      // The lower bound is included and the upper one excluded, so asking for two adjoining weeks
      // never returns the start on their border twice. A missing bound leaves that side open.
      if (da) q = q.gte('inizio', da);
      if (a) q = q.lt('inizio', a);
      const { data, error } = await q;
      if (error || !Array.isArray(data)) return fallito(error);
      return { ok: true as const, inizi: (data as { inizio: string }[]).map((r) => r.inizio) };
    },
  );
}

/** The blocked starts within the bounds; an empty list without a user or on a failure. */
export async function caricaSlotBloccati(
  partnerId?: string | null,
  da?: string | null,
  a?: string | null,
): Promise<string[]> {
  const esito = await leggiSlotBloccati(partnerId, da, a);
  return esito.ok ? esito.inizi : [];
}

function istantiDistinti(lista: readonly string[]): string[] {
  // Duplicates are found by comparing text, so the same instant written in two formats stays in
  // the list twice.
  return [...new Set(lista.filter((x) => typeof x === 'string' && x !== ''))];
}

/**
 * Blocks and frees the signed-in partner's starts named in the two lists, in one server step;
 * every other stored block stays as it is.
 */
export function aggiornaSlotBloccati(
  blocca: readonly string[],
  sblocca: readonly string[],
): Promise<EsitoOperazione<{ bloccati: number; sbloccati: number }>> {
  return salva('aggiorna slot bloccati', async ({ client, fallito }) => {
    // A start named in both lists is sent in both; this side does not choose between them.
    const { data, error } = await client.rpc('aggiorna_slot_bloccati', {
      p_blocca: istantiDistinti(blocca),
      p_sblocca: istantiDistinti(sblocca),
    });
    if (error) return fallito(error);
    // The counts are the procedure's own, not the lengths of the lists sent. A missing or
    // non-numeric count reads as 0.
    const r = (data ?? {}) as { bloccati?: unknown; sbloccati?: unknown };
    return {
      ok: true as const,
      bloccati: Number(r.bloccati) || 0,
      sbloccati: Number(r.sbloccati) || 0,
    };
  });
}
