/**
 * A registered partner as the client meets it: one flat card with hours, bookable services,
 * treated species, booking settings, rating and photos, built from the partner's rows. The two
 * reads here fetch one partner's card or photos by id.
 */
import { leggi } from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import { pianoKey } from '../foundations/piani/piani';
import { CATEGORIE_PARTNER, categoriaDaTipo, SPECIE_CAT, type CategoriaPartner } from './categorie';
import {
  apertoAdesso,
  orariClienteDaDbRows,
  type OrariSettimana,
  type RigaOrarioDb,
} from './orari';
import { leggiPartner } from '../shell/account/partner';
import { riepilogoRecensioni, type RecensionePartner, type SintesiRecensioni } from './recensioni';

export type ColoreBadge = 'green' | 'blue' | 'amber' | 'red';

/** The result card every search, the partner sheet and the booking wizard exchange. */
export interface SchedaStruttura {
  /**
   * The partner's own id on cards built here, which schedaPartnerById then uses for every side
   * read.
   */
  id: string;
  isGps: boolean;
  cat: CategoriaPartner[];
  emoji: string;
  nome: string;
  tipo: string;
  /**
   * Label made by etichettaKm from `distanzaNum`, so the two must change together; both are null
   * on a card fetched by id.
   */
  distanza: string | null;
  distanzaNum: number | null;
  location: { latitude: number; longitude: number } | null;
  /**
   * Null, not 0, while there is no review, so an unrated place is not taken for a badly rated one.
   */
  rating: number | null;
  nRecensioni: number;
  disponibilita: string;
  dispBadge: ColoreBadge;
  apertoOra: boolean;
  telefono: string | null;
  sito: string | null;
  indirizzo: string;
  orari: string;
  descrizione: string;
}

/** The four booking settings a card carries. */
export interface ImpostazioniScheda {
  postazioni: number;
  pausa: number;
  passo: number;
  autoConferma: boolean;
}

export interface SchedaPartner extends SchedaStruttura {
  /**
   * The literal types narrow the base `boolean`, so code holding a SchedaPartner cannot set it to
   * a GPS result without a type error.
   */
  isGps: false;
  isPartner: true;
  googlePlaceId: string | null;
  prenotabile: boolean;
  piano: string;
  verificato: boolean;
  fonteRating: 'zolvan' | 'google';
  /**
   * normalizzaPartner leaves this empty: it receives only the count and the average, never the
   * single reviews.
   */
  recensioniZolvan: RecensionePartner[];
  h24: boolean;
  profiloEsteso: boolean;
  servizi: ServizioCliente[];
  specieTrattate: string[];
  orariStruttura: OrariSettimana;
  impostazioni: ImpostazioniScheda;
  /**
   * The partner's own text as stored, or null; `descrizione` holds a generated sentence instead,
   * so the two are not interchangeable.
   */
  descrizioneReale: string | null;
  /**
   * Empty after normalizzaPartner; schedaPartnerById fills it from a separate read.
   */
  foto: string[];
}

/** A weekly start of a group lesson or an online session: `g` 0 = Sunday, `o` "HH:MM". */
// a type, not an interface, so that it stays assignable to a JSON column
export type SlotSettimanale = {
  g: number;
  o: string;
};

export interface ServizioCliente {
  id: string;
  nome: string;
  durata: number;
  prezzo: number;
  /**
   * Null for anything but the two boarding kinds. It decides which of the optional hour fields
   * below exist and whether filtraServiziPensione may drop the service.
   */
  tipo: 'notturno' | 'diurno' | null;
  domicilio: boolean;
  diGruppo: boolean;
  capienzaGruppo: number | null;
  /**
   * Taken from a JSON column by a cast: servizioClienteDaDb checks that it is an array, not the
   * shape of its entries.
   */
  slotGruppoSettimanali: SlotSettimanale[];
  online: boolean;
  onlineFlessibile: boolean;
  slotOnlineSettimanali: SlotSettimanale[];
  /**
   * `checkIn` and `checkOut` are set only on a 'notturno' service, `ingresso` and `uscita` only on
   * a 'diurno' one; elsewhere the keys are absent.
   */
  checkIn?: string;
  checkOut?: string;
  ingresso?: string;
  uscita?: string;
}

/** Boarding hours: overnight stays and day care, each on unless switched off. */
export interface OrariPensione {
  /**
   * A missing or null section counts as switched on with default hours; only `attivo: false` turns
   * it off.
   */
  notturno?: { attivo?: boolean; checkIn?: string; checkOut?: string } | null;
  asilo?: { attivo?: boolean; ingresso?: string; uscita?: string } | null;
}

/**
 * Nearly every field may be null or absent, and numbers may come as strings, so values go through
 * `numero` or `coordinata` before they reach a card.
 */
export interface RigaPartner {
  id: string;
  nome_attivita?: string | null;
  tipo_partner?: string | null;
  piano?: string | null;
  h24?: boolean | null;
  certificato_attivo?: boolean | null;
  indirizzo?: string | null;
  citta?: string | null;
  latitudine?: number | string | null;
  longitudine?: number | string | null;
  descrizione?: string | null;
  orari_pensione?: OrariPensione | null;
  google_place_id?: string | null;
  telefono_pubblico?: string | null;
  /**
   * Not among COLONNE_PARTNER_SCHEDA, so a row read by id lacks it and only a row from another
   * source can carry a distance.
   */
  distanza_km?: number | string | null;
}

export interface RigaServizio {
  id: string;
  partner_id?: string;
  nome?: string | null;
  categoria?: string | null;
  prezzo?: number | string | null;
  durata_minuti?: number | string | null;
  attivo?: boolean | null;
  domicilio?: boolean | null;
  di_gruppo?: boolean | null;
  capienza_gruppo?: number | null;
  slot_gruppo_settimanali?: unknown;
  online?: boolean | null;
  online_flessibile?: boolean | null;
  slot_online_settimanali?: unknown;
}

export interface RigaImpostazioni {
  partner_id?: string;
  postazioni_parallele?: number | null;
  pausa_minuti?: number | null;
  passo_slot_minuti?: number | null;
  auto_conferma?: boolean | null;
}

/**
 * Each part may be left out, and normalizzaPartner then falls back on its own: no services, the
 * category's species, the default settings, no rating.
 */
export interface DatiLaterali {
  orari?: readonly RigaOrarioDb[];
  servizi?: readonly RigaServizio[];
  specie?: readonly string[];
  impostazioni?: RigaImpostazioni | null;
  riepilogo?: SintesiRecensioni | null;
  orariPensione?: OrariPensione | null;
}

/**
 * What a partner books with where its settings row says nothing, as the server reads it: the
 * category's stations when they are unset, and for a missing row the auto-confirm the server
 * gives a new row (on from the certificato plan up), so the card never promises what the server
 * will not do.
 */
export function impostazioniRigaDefault(
  tipoPartner: unknown,
  piano: unknown,
): { postazioni: number; autoConferma: boolean } {
  // The stations come from the same CATEGORIE_PARTNER entry that normalizzaPartner uses for its
  // own fallback; keep the two on one source, or the card and these defaults would disagree.
  return {
    postazioni: CATEGORIE_PARTNER[categoriaDaTipo(tipoPartner)].postazioni,
    autoConferma: pianoKey(piano) !== 'base',
  };
}
/**
 * Minutes of pause, and below of slot step, used when the settings row or its column is empty. A
 * stored 0 is kept, because `numero` replaces only missing or non-numeric values.
 */
const PAUSA_DEFAULT = 10;
const PASSO_DEFAULT = 5;

/**
 * The row read with these columns is cast to RigaPartner, so the compiler does not notice a name
 * removed here: the field would just be undefined and the card would show its fallback.
 */
export const COLONNE_PARTNER_SCHEDA = [
  'id',
  'nome_attivita',
  'tipo_partner',
  'piano',
  'h24',
  'certificato_attivo',
  'indirizzo',
  'latitudine',
  'longitudine',
  'descrizione',
  'orari_pensione',
  'google_place_id',
  'telefono_pubblico',
] as const;
export const COLONNE_ORARI =
  'partner_id, giorno, aperto, apertura_1, chiusura_1, apertura_2, chiusura_2';
/**
 * The names must match the fields of RigaServizio, to which the rows are cast unchecked. A column
 * left out would quietly turn into a default, such as 30 minutes or a price of 0.
 */
export const COLONNE_SERVIZI =
  'id, partner_id, nome, categoria, prezzo, durata_minuti, attivo, domicilio, di_gruppo, capienza_gruppo, slot_gruppo_settimanali, online, online_flessibile, slot_online_settimanali';
export const COLONNE_IMPOSTAZIONI =
  'partner_id, postazioni_parallele, pausa_minuti, auto_conferma, passo_slot_minuti';

const NOME_PARTNER = 'Partner Zolvane°';
/**
 * Looked up with the plan exactly as stored, so 'premium' gives an extended profile and 'Premium'
 * does not.
 */
const PIANI_ESTESI = new Set(['premium', 'primopiano', 'elite']);

function numero(v: unknown, altrimenti: number): number {
  // Number('') is 0, so a blank string is turned into NaN first and ends in the fallback: with
  // fallback 30, '' gives 30, '45' gives 45 and 0 stays 0.
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  // Number(null) is 0 as well, hence the separate null test; without it an unset duration would
  // read as 0 minutes.
  return v !== null && v !== undefined && Number.isFinite(n) ? n : altrimenti;
}

function coordinata(v: unknown): number | null {
  // Number would turn null and '' into 0, a real coordinate, and put the partner on the equator or
  // the Greenwich meridian.
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Kilometres with one decimal and a decimal comma: 2,4 km. */
export function etichettaKm(km: number): string {
  // toFixed writes a dot and no thousands separator, so replacing the first dot is enough: 2.44
  // becomes "2.4", then "2,4 km".
  return `${km.toFixed(1).replace('.', ',')} km`;
}

function sezioneAttiva(sezione: { attivo?: boolean } | null | undefined): boolean {
  // Compared with false rather than tested for truth, so a section that gives hours but no
  // `attivo` stays on.
  return !sezione || sezione.attivo !== false;
}

/** A bookable service from its row and the partner's boarding hours. */
export function servizioClienteDaDb(
  riga: RigaServizio,
  orariPensione: OrariPensione | null = null,
): ServizioCliente {
  const tipo = riga.categoria === 'notturno' || riga.categoria === 'diurno' ? riga.categoria : null;
  // Flags are compared with true, so null reads as false. An empty name becomes 'Servizio', a
  // missing duration 30 minutes, a missing price 0, and a slot column that holds no array an empty
  // list.
  const servizio: ServizioCliente = {
    id: riga.id,
    nome: riga.nome || 'Servizio',
    durata: numero(riga.durata_minuti, 30),
    prezzo: numero(riga.prezzo, 0),
    tipo,
    domicilio: riga.domicilio === true,
    diGruppo: riga.di_gruppo === true,
    capienzaGruppo: riga.capienza_gruppo ?? null,
    slotGruppoSettimanali: Array.isArray(riga.slot_gruppo_settimanali)
      ? (riga.slot_gruppo_settimanali as SlotSettimanale[])
      : [],
    online: riga.online === true,
    onlineFlessibile: riga.online_flessibile === true,
    slotOnlineSettimanali: Array.isArray(riga.slot_online_settimanali)
      ? (riga.slot_online_settimanali as SlotSettimanale[])
      : [],
  };
  // With `||` an empty string falls back too, not only null, so the client never sees a blank
  // time. The hours belong to the partner, so all its overnight services show the same ones.
  if (tipo === 'notturno') {
    servizio.checkIn = orariPensione?.notturno?.checkIn || '17:00–19:00';
    servizio.checkOut = orariPensione?.notturno?.checkOut || 'entro le 11:00';
  } else if (tipo === 'diurno') {
    servizio.ingresso = orariPensione?.asilo?.ingresso || '07:30–09:00';
    servizio.uscita = orariPensione?.asilo?.uscita || '17:00–19:00';
  }
  return servizio;
}

/** The services without the boarding kinds the partner has switched off. */
export function filtraServiziPensione<T extends { tipo: string | null }>(
  servizi: readonly T[],
  orariPensione: OrariPensione | null = null,
): T[] {
  // Returns a copy, as `filter` does below, so a caller may change the result without touching the
  // list it passed in.
  if (!orariPensione) return [...servizi];
  const notturno = sezioneAttiva(orariPensione.notturno);
  const asilo = sezioneAttiva(orariPensione.asilo);
  // Each test lets the other kinds through. With `{ asilo: { attivo: false } }` a 'diurno' service
  // is dropped, while 'notturno' ones and those with a null `tipo` stay.
  return servizi.filter(
    (s) => (s.tipo !== 'notturno' || notturno) && (s.tipo !== 'diurno' || asilo),
  );
}

function badge(prenotabile: boolean, certificato: boolean): [string, ColoreBadge] {
  // Tested before the certificate: a verified partner in a category that cannot be booked still
  // gets 'Contatta' in amber, not the green badge.
  if (!prenotabile) return ['Contatta', 'amber'];
  return certificato ? ['✓ Verificato Zolvane°', 'green'] : ['Prenotabile in app', 'blue'];
}

/** The card of a partner from its row and side data; reads the clock once for `apertoOra`. */
export function normalizzaPartner(riga: RigaPartner, laterali: DatiLaterali = {}): SchedaPartner {
  const categoria = categoriaDaTipo(riga.tipo_partner);
  const voce = CATEGORIE_PARTNER[categoria];
  const piano = riga.piano || 'base';
  const h24 = riga.h24 === true;
  const verificato = riga.certificato_attivo === true;
  // Hours passed by the caller win over the row's; a null there falls through to the row instead
  // of clearing them.
  const orariPensione = laterali.orariPensione ?? riga.orari_pensione ?? null;
  const nRecensioni = laterali.riepilogo?.conteggio ?? 0;
  const media = laterali.riepilogo?.media;
  // For a partner open round the clock the stored rows are ignored; `h24` is passed to
  // apertoAdesso separately, since an empty week alone would not tell it.
  const orariStruttura = orariClienteDaDbRows(h24 ? [] : (laterali.orari ?? []));
  const nome = riga.nome_attivita || NOME_PARTNER;
  // A row without a distance gives 0 and the label "0,0 km", so a caller that has no distance must
  // overwrite both fields, as schedaPartnerById does.
  const distanzaNum = numero(riga.distanza_km, 0);
  // A missing row and a row with gaps differ for auto-confirm: without a row the plan decides,
  // while in an existing row anything but true means off. The numbers fall back one by one in both
  // cases.
  const imp = laterali.impostazioni;
  const [disponibilita, dispBadge] = badge(voce.prenotabile, verificato);
  const lat = coordinata(riga.latitudine);
  const lng = coordinata(riga.longitudine);
  // Services are converted before filtering, because the filter needs the `tipo` the conversion
  // works out. A rating needs a count above 0 and a numeric average, yet a verified partner
  // without reviews still has the source 'zolvan'. The category's species are copied, so a change
  // to the card does not reach the shared SPECIE_CAT.
  return {
    id: riga.id,
    isGps: false,
    isPartner: true,
    googlePlaceId: riga.google_place_id ?? null,
    prenotabile: voce.prenotabile,
    piano,
    cat: [categoria],
    emoji: voce.emoji,
    nome,
    tipo: NOME_PARTNER,
    distanza: etichettaKm(distanzaNum),
    distanzaNum,
    location: lat === null || lng === null ? null : { latitude: lat, longitude: lng },
    nRecensioni,
    rating: nRecensioni > 0 && typeof media === 'number' ? media : null,
    verificato,
    fonteRating: nRecensioni > 0 || verificato ? 'zolvan' : 'google',
    recensioniZolvan: [],
    disponibilita,
    dispBadge,
    apertoOra: apertoAdesso(orariStruttura, new Date(), h24),
    h24,
    profiloEsteso: PIANI_ESTESI.has(piano),
    telefono: riga.telefono_pubblico ?? null,
    sito: null,
    indirizzo: riga.indirizzo || 'Indirizzo nel profilo del partner',
    orari: h24 ? 'Aperto 24 ore su 24' : 'Orari e calendario nel profilo del partner',
    servizi: filtraServiziPensione(
      (laterali.servizi ?? []).map((s) => servizioClienteDaDb(s, orariPensione)),
      orariPensione,
    ),
    specieTrattate: laterali.specie?.length ? [...laterali.specie] : [...SPECIE_CAT[categoria]],
    orariStruttura,
    impostazioni: {
      postazioni: numero(imp?.postazioni_parallele, voce.postazioni),
      pausa: numero(imp?.pausa_minuti, PAUSA_DEFAULT),
      passo: numero(imp?.passo_slot_minuti, PASSO_DEFAULT),
      autoConferma: imp
        ? imp.auto_conferma === true
        : impostazioniRigaDefault(riga.tipo_partner, piano).autoConferma,
    },
    descrizione: `${nome} è un partner Zolvane°. Prenoti direttamente in app e paghi solo il servizio erogato.`,
    descrizioneReale: riga.descrizione ?? null,
    foto: [],
  };
}

/** The non-empty photo links of rows read by position, then creation. */
function linkFoto(righe: unknown): string[] {
  // A null link becomes '' and is filtered out with the empty ones; a result that is not an array
  // gives an empty list.
  return Array.isArray(righe)
    ? (righe as { url?: string | null }[]).map((r) => r.url ?? '').filter((u) => u.length > 0)
    : [];
}

async function leggiFoto(client: ClientBackend, partnerId: string) {
  // Creation time settles equal positions, which keeps the order steady between reads. The query
  // builder is thenable, so the async return runs it and callers receive `data` and `error`.
  return client
    .from('partner_foto')
    .select('url, ordine')
    .eq('partner_id', partnerId)
    .order('ordine', { ascending: true })
    .order('created_at', { ascending: true });
}

/** A partner's photo links in their order; empty without an id or on any failure. */
export function fotoPartnerById(partnerId: string | null | undefined): Promise<string[]> {
  if (!partnerId) return Promise.resolve([]);
  return leggi<string[]>(
    { area: 'partner', operazione: 'foto', vuoto: [] },
    async ({ client, fallito }) => {
      const { data, error } = await leggiFoto(client, partnerId);
      // An error goes to `fallito`, whereas a partner without photos is a normal empty list.
      return error ? fallito(error) : linkFoto(data);
    },
  );
}

/** One partner's full card with its photos, or null. */
export function schedaPartnerById(
  partnerId: string | null | undefined,
): Promise<SchedaPartner | null> {
  if (!partnerId) return Promise.resolve(null);
  return leggi<SchedaPartner | null>(
    { area: 'partner', operazione: 'scheda', vuoto: null, uuid: [partnerId] },
    async ({ client, fallito }) => {
      // Read alone and first: without this row there is no card, and the six side reads below are
      // not started.
      const { data, error } = await leggiPartner(client, partnerId, COLONNE_PARTNER_SCHEDA);
      if (error || !data) return fallito(error);
      const riga = data as unknown as RigaPartner;
      // The reads do not depend on each other, so they run together; the names on the left must
      // keep the order of the list. supabase-js hands a query error back in the result, so one
      // failed table leaves only its own part of the card on defaults. Services must have `attivo`
      // true, which leaves out null as well.
      const [orari, servizi, specie, impostazioni, foto, riepilogo] = await Promise.all([
        client.from('partner_orari').select(COLONNE_ORARI).eq('partner_id', partnerId),
        client
          .from('servizi')
          .select(COLONNE_SERVIZI)
          .eq('partner_id', partnerId)
          .eq('attivo', true),
        client.from('partner_specie').select('partner_id, specie_id').eq('partner_id', partnerId),
        client
          .from('partner_impostazioni_prenotazione')
          .select(COLONNE_IMPOSTAZIONI)
          .eq('partner_id', partnerId)
          .maybeSingle(),
        leggiFoto(client, partnerId),
        riepilogoRecensioni([partnerId]),
      ]);
      // Turns a failed read into an empty list. For species that means the category's usual ones,
      // for services a card without any.
      const righe = <T>(r: { data: unknown; error: unknown }): T[] =>
        !r.error && Array.isArray(r.data) ? (r.data as T[]) : [];
      // A failed settings read is passed as null, just like a missing row, so the card then shows
      // the category's stations and the plan's auto-confirm.
      const scheda = normalizzaPartner(riga, {
        orari: righe<RigaOrarioDb>(orari),
        servizi: righe<RigaServizio>(servizi),
        specie: righe<{ specie_id: string }>(specie).map((s) => s.specie_id),
        impostazioni: impostazioni.error
          ? null
          : ((impostazioni.data as RigaImpostazioni | null) ?? null),
        riepilogo: riepilogo.get(partnerId) ?? null,
        orariPensione: riga.orari_pensione ?? null,
      });
      // These fields must follow the spread to win over it: they replace the empty photo list and
      // the distance of 0, which would otherwise read as "0,0 km" on a card opened without a
      // search.
      return {
        ...scheda,
        foto: foto.error ? [] : linkFoto(foto.data),
        distanza: null,
        distanzaNum: null,
        isGps: false,
      };
    },
  );
}
