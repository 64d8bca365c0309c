/**
 * What a partner offers: its bookable services with the species each is for, and a shop's
 * products; and the searches of both across partners. Stateless; the signed-in partner is the
 * session's user. A service's species are replaced by one server procedure, so an edit that fails
 * there keeps the species the service had.
 */
import type { TablesInsert } from '../foundations/backend/database.generated';
import { numeroONull } from '../foundations/backend/numeriRiga';
import {
  conSessione,
  leggiConSessione,
  logAvviso,
  MESSAGGI_SENZA_SESSIONE,
  type ContestoSessione,
  type EsitoOperazione,
  type Fallimento,
} from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import { prezzoClienteConCommissione } from '../foundations/config/config';
import { leggiPartnerPerId } from '../shell/account/partner';
import type { SlotSettimanale } from './schedaPartner';

const AREA = 'catalogo';
/**
 * Caps the rows read from the table, before those of other partner types are dropped, so a search
 * can return fewer than this even when more would match.
 */
const LIMITE_RICERCA = 200;
/**
 * Used both for lists and for reading back a written row. A column that servizioDaDb reads has to
 * be named here, or it arrives undefined and silently turns into its default.
 */
const COLONNE_SERVIZIO =
  'id, partner_id, servizio_id, nome, categoria, prezzo, durata_minuti, attivo, domicilio, di_gruppo, capienza_gruppo, slot_gruppo_settimanali, online, online_flessibile, slot_online_settimanali, descrizione, pacchetto, created_at';
const COLONNE_PRODOTTO = 'id, partner_id, nome, prezzo, descrizione, categoria, attivo, created_at';
/**
 * The partner columns a search reads; venditoreDa builds the seller from them.
 */
const COLONNE_VENDITORE = [
  'id',
  'nome_attivita',
  'tipo_partner',
  'citta',
  'indirizzo',
  'latitudine',
  'longitudine',
  'piano',
] as const;

/**
 * A service as the app uses it, built by servizioDaDb. The species come from a table of their own
 * and are handed in separately.
 */
export interface ServizioPartner {
  id: string;
  nome: string;
  /**
   * Text for display, derived from the boarding type or from durataMin; calculations need
   * durataMin.
   */
  durata: string;
  durataMin: number | null;
  /**
   * The price rounded to a whole number: 12.5 gives 13, while prezzo keeps 12.5.
   */
  crediti: number;
  /**
   * 0 also when no price is stored, so the two cases cannot be told apart here.
   */
  prezzo: number;
  attivo: boolean;
  categoria: string | null;
  domicilio: boolean;
  diGruppo: boolean;
  /**
   * rigaServizio writes null here for a service that is no group lesson, and at least 2 for one
   * that is.
   */
  capienzaGruppo: number | null;
  slotGruppoSettimanali: SlotSettimanale[];
  online: boolean;
  onlineFlessibile: boolean;
  slotOnlineSettimanali: SlotSettimanale[];
  servizioId: string | null;
  /**
   * Derived from categoria: set for the two boarding categories, null for the rest.
   */
  tipo: 'notturno' | 'diurno' | null;
  specieIds: string[];
  descrizione: string;
  pacchetto: boolean;
}

export interface ProdottoPartner {
  id: string;
  nome: string;
  prezzo: number;
  /**
   * Holds the same value as categoria, under a second name.
   */
  cat: string | null;
  categoria: string | null;
  descrizione: string;
  attivo: boolean;
  /**
   * No stock is read from the table; the mapping sets null.
   */
  stock: null;
}

export interface Venditore {
  id: string;
  nome: string;
  citta: string | null;
  indirizzo: string | null;
  lat: number | null;
  lng: number | null;
  piano: string;
}

/**
 * A product found by a search, with its shop. Unlike in ProdottoPartner, a missing price stays
 * null instead of becoming 0.
 */
export interface ProdottoTrovato {
  id: string;
  nome: string;
  prezzo: number | null;
  descrizione: string;
  categoria: string | null;
  negozio: Venditore;
}

export interface ServizioTrovato {
  id: string;
  nome: string;
  /**
   * What the client pays, commission included; null when the stored price is missing, zero or
   * negative.
   */
  prezzoCliente: number | null;
  tipoServizio: 'notturno' | 'diurno' | null;
  /**
   * Minutes as a number, not the text that ServizioPartner.durata holds.
   */
  durata: number | null;
  online: boolean;
  domicilio: boolean;
  diGruppo: boolean;
  partner: Venditore;
}

/**
 * What a form hands over for a service. Fields left out are not left alone on an edit:
 * rigaServizio writes the default for each, so an edit has to pass all the values it wants to
 * keep.
 */
export interface CampiServizio {
  servizioId?: string | null;
  nome?: string | null;
  categoria?: string | null;
  prezzo?: number | string | null;
  durataMin?: number | null;
  attivo?: boolean;
  domicilio?: boolean;
  diGruppo?: boolean;
  capienzaGruppo?: number | string | null;
  /**
   * Not trusted to have the right shape, hence unknown; rigaServizio filters it before it is
   * stored.
   */
  slotGruppoSettimanali?: unknown;
  online?: boolean;
  onlineFlessibile?: boolean;
  slotOnlineSettimanali?: unknown;
  /**
   * Not a column of the service row: the species go to the server procedure in a second request.
   */
  specieIds?: readonly (string | null | undefined)[];
  descrizione?: string | null;
  pacchetto?: boolean;
}

/**
 * What a form hands over for a product. As with services, a field left out is written as its
 * default, on an edit too.
 */
export interface CampiProdotto {
  nome?: string | null;
  prezzo?: number | string | null;
  descrizione?: string | null;
  categoria?: string | null;
  attivo?: boolean;
}

type Riga = Record<string, unknown>;

/** what a form writes to a catalogue row: every column but the owner, which the service sets */
type CampiRiga<T extends TabellaCatalogo> = Omit<TablesInsert<T>, 'partner_id'>;

// ---- pure helpers ----

/**
 * A price as typed: a point or a comma as decimal separator ("12,50" is 12.5); null when empty
 * or not a number. A number passes as it is.
 */
export function prezzoDaTesto(valore: unknown): number | null {
  // Numbers are not rounded; NaN and the infinities give null.
  if (typeof valore === 'number') return Number.isFinite(valore) ? valore : null;
  if (typeof valore !== 'string') return null;
  // Removes the euro sign with the blanks around it, so "20 €" becomes "20".
  const t = valore.trim().replace(/\s*€\s*/g, '');
  // Allows an optional minus, digits and at most one separator, and needs at least one digit,
  // which rules out "" and ",". "1.234,50" has two separators and gives null. A lone point is read
  // as decimal, so "1.234" is 1.234 and not one thousand two hundred and thirty-four.
  if (!/^-?\d*(?:[.,]\d*)?$/.test(t) || !/\d/.test(t)) return null;
  // Replacing the first comma is enough, since the pattern let at most one separator through.
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** A stored price as the partner reads it back: "30", "12,50". */
export function testoPrezzo(prezzo: number | null | undefined): string {
  if (prezzo === null || prezzo === undefined || !Number.isFinite(prezzo)) return '';
  // 12.5 becomes "12.50" and then "12,50", which prezzoDaTesto reads back as 12.5.
  return Number.isInteger(prezzo) ? String(prezzo) : prezzo.toFixed(2).replace('.', ',');
}

/** A duration as text: "45 minuti", "1h 30m", "2 giorni e 3h". */
export function formatDurataMin(minuti: number | null | undefined): string {
  if (minuti === null || minuti === undefined || !Number.isFinite(minuti)) return '';
  // Fractions of a minute are cut first, so the divisions below work on whole minutes.
  const m = Math.floor(minuti);
  if (m < 60) return `${m} minuti`;
  if (m < 1440) {
    // 90 minutes leave a rest of 30 and give "1h 30m"; with a rest of 0, as for 120, just "2h" is
    // written.
    const resto = m % 60;
    return `${Math.floor(m / 60)}h${resto ? ` ${resto}m` : ''}`;
  }
  const giorni = Math.floor(m / 1440);
  // The full hours left after whole days: 3000 % 1440 is 120, so 2 hours. Remaining minutes are
  // dropped, and 2890 reads "2 giorni".
  const ore = Math.floor((m % 1440) / 60);
  return `${giorni} ${giorni === 1 ? 'giorno' : 'giorni'}${ore ? ` e ${ore}h` : ''}`;
}

/**
 * Times from 00:00 to 23:59 with both digits of the hour. The fixed width is what lets the sort
 * below compare times as text.
 */
const ORA_SLOT = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Weekly starts kept only when well formed, each once, by weekday then time. */
export function sanificaSlotGruppoSettimanali(valore: unknown): SlotSettimanale[] {
  if (!Array.isArray(valore)) return [];
  const visti = new Set<string>();
  const puliti: SlotSettimanale[] = [];
  for (const voce of valore as { g?: unknown; o?: unknown }[]) {
    // The weekday may come as text, "3" counting as 3. For a null entry the optional access gives
    // undefined, which turns into NaN and fails the check below.
    const g = Number(voce?.g);
    const o = typeof voce?.o === 'string' ? voce.o : '';
    if (!Number.isInteger(g) || g < 0 || g > 6 || !ORA_SLOT.test(o)) continue;
    // Built from the converted number, so { g: 3 } and { g: '3' } at the same time count as one
    // slot.
    const chiave = `${g} ${o}`;
    if (visti.has(chiave)) continue;
    visti.add(chiave);
    // A new object with these two fields, so other properties of the input are not stored.
    puliti.push({ g, o });
  }
  // The subtraction decides between different weekdays; when it is 0 the times are compared. The
  // array sorted in place is the local one, not the caller's.
  return puliti.sort((a, b) => a.g - b.g || (a.o < b.o ? -1 : a.o > b.o ? 1 : 0));
}

/**
 * Narrows a category to the two boarding kinds; other values, null included, give null.
 */
function tipoBoarding(categoria: unknown): 'notturno' | 'diurno' | null {
  return categoria === 'notturno' || categoria === 'diurno' ? categoria : null;
}

/**
 * Maps a stored row and fills its gaps. A null attivo counts as active, while the other flags need
 * a stored true. Slots are checked just for being a list, since rigaServizio filters them when it
 * writes. Without a second argument the service shows no species.
 */
export function servizioDaDb(r: Riga, specieIds: string[] = []): ServizioPartner {
  const tipo = tipoBoarding(r['categoria']);
  const durataMin = numeroONull(r['durata_minuti']);
  const prezzo = numeroONull(r['prezzo']) ?? 0;
  return {
    id: String(r['id']),
    nome: (r['nome'] as string) || 'Servizio',
    durata:
      tipo === 'notturno'
        ? '1 notte'
        : tipo === 'diurno'
          ? 'Giornata'
          : durataMin !== null
            ? formatDurataMin(durataMin)
            : 'Su misura',
    durataMin,
    crediti: Math.round(prezzo),
    prezzo,
    attivo: r['attivo'] !== false,
    categoria: (r['categoria'] as string | null | undefined) ?? null,
    domicilio: r['domicilio'] === true,
    diGruppo: r['di_gruppo'] === true,
    capienzaGruppo: numeroONull(r['capienza_gruppo']),
    slotGruppoSettimanali: Array.isArray(r['slot_gruppo_settimanali'])
      ? (r['slot_gruppo_settimanali'] as SlotSettimanale[])
      : [],
    online: r['online'] === true,
    onlineFlessibile: r['online_flessibile'] === true,
    slotOnlineSettimanali: Array.isArray(r['slot_online_settimanali'])
      ? (r['slot_online_settimanali'] as SlotSettimanale[])
      : [],
    servizioId: (r['servizio_id'] as string | null | undefined) ?? null,
    tipo,
    specieIds,
    descrizione: (r['descrizione'] as string | null | undefined) ?? '',
    pacchetto: r['pacchetto'] === true,
  };
}

/**
 * Maps a stored product: a missing price becomes 0, a missing description an empty string, and a
 * null attivo counts as active. It takes a single parameter, so it can be passed straight to map.
 */
export function prodottoDaDb(r: Riga): ProdottoPartner {
  const categoria = (r['categoria'] as string | null | undefined) ?? null;
  return {
    id: String(r['id']),
    nome: (r['nome'] as string) || 'Prodotto',
    prezzo: numeroONull(r['prezzo']) ?? 0,
    cat: categoria,
    categoria,
    descrizione: (r['descrizione'] as string | null | undefined) ?? '',
    attivo: r['attivo'] !== false,
    stock: null,
  };
}

/** The row a service's fields are stored as (without the partner). */
export function rigaServizio(c: CampiServizio): CampiRiga<'servizi'> {
  // The flags need a real true; a missing or null one counts as false.
  const gruppo = c.diGruppo === true;
  const online = c.online === true;
  // Flexibility has a meaning just for an online service, so it is dropped without online.
  const flessibile = online && c.onlineFlessibile === true;
  // NaN when the capacity is missing or not a number; the check below turns that into the minimum.
  const capienza = Math.trunc(Number(c.capienzaGruppo));
  // Columns that depend on a flag are cleared with it, so switching a group lesson or online off
  // leaves no old capacity or slots behind. A group holds at least 2: "1" and a missing value give
  // 2, and 7.9 gives 7. Online slots are stored just for fixed times, so a flexible service gets
  // an empty list.
  return {
    servizio_id: c.servizioId ?? null,
    nome: (c.nome ?? '').trim() || 'Servizio',
    categoria: c.categoria ?? null,
    prezzo: prezzoDaTesto(c.prezzo),
    durata_minuti: c.durataMin ?? null,
    attivo: c.attivo !== false,
    domicilio: c.domicilio === true,
    di_gruppo: gruppo,
    capienza_gruppo: gruppo ? (Number.isFinite(capienza) && capienza >= 2 ? capienza : 2) : null,
    slot_gruppo_settimanali: gruppo ? sanificaSlotGruppoSettimanali(c.slotGruppoSettimanali) : [],
    online,
    online_flessibile: flessibile,
    slot_online_settimanali:
      online && !flessibile ? sanificaSlotGruppoSettimanali(c.slotOnlineSettimanali) : [],
    descrizione: (c.descrizione ?? '').trim() || null,
    pacchetto: c.pacchetto === true,
  };
}

/**
 * Builds the complete row except for the owner: a blank name becomes "Prodotto", a blank
 * description null, and a price that cannot be read null.
 */
function rigaProdotto(c: CampiProdotto): CampiRiga<'prodotti'> {
  return {
    nome: (c.nome ?? '').trim() || 'Prodotto',
    prezzo: prezzoDaTesto(c.prezzo),
    descrizione: (c.descrizione ?? '').trim() || null,
    categoria: c.categoria ?? null,
    attivo: c.attivo !== false,
  };
}

/** The words of a search: blanks split them, pattern characters go, short ones drop, six at most. */
export function paroleRicerca(testo: string | null | undefined): string[] {
  // The order of steps matters. Characters that act as wildcards or as filter syntax are removed
  // first, then the length is measured, so "(a)" drops out as a single letter. The cut to six
  // comes last, so words already dropped take up none of the six places.
  return (testo ?? '')
    .trim()
    .split(/\s+/)
    .map((p) => p.replace(/[%_,()\\'"]/g, ''))
    .filter((p) => p.length >= 2)
    .slice(0, 6);
}

// ---- services ----

function scrivi<R>(
  operazione: string,
  corpo: (ctx: ContestoSessione<'error'>) => Promise<R>,
): Promise<R | Fallimento> {
  // Shared by the writes of this module: runs the body with the session's context, and gives the
  // same sentence whenever there is no session.
  return conSessione(
    { area: AREA, operazione, senzaSessione: MESSAGGI_SENZA_SESSIONE.sessione },
    corpo,
  );
}

type TabellaCatalogo = 'servizi' | 'prodotti';

/**
 * Keyed by the table type, so a table added to TabellaCatalogo does not compile until its columns
 * are listed here.
 */
const COLONNE: Readonly<Record<TabellaCatalogo, string>> = {
  servizi: COLONNE_SERVIZIO,
  prodotti: COLONNE_PRODOTTO,
};

/** A partner's rows of a table by age, only the active ones when asked; null on a failure. */
async function righeDi(
  client: ClientBackend,
  tabella: TabellaCatalogo,
  partnerId: string,
  { recentiPrima, soloAttive = false }: { recentiPrima: boolean; soloAttive?: boolean },
): Promise<{ righe: Riga[] | null; error: unknown }> {
  let q = client.from(tabella).select(COLONNE[tabella]).eq('partner_id', partnerId);
  // Added to the owner filter, not in place of it.
  if (soloAttive) q = q.eq('attivo', true);
  const { data, error } = await q.order('created_at', { ascending: !recentiPrima });
  // Null stands for a failed read and an empty array for a partner without rows; callers rely on
  // the difference. The error travels along so they can hand it to fallito.
  return { righe: error || !Array.isArray(data) ? null : (data as unknown as Riga[]), error };
}

/**
 * Adds a row of the signed-in partner, or with an id changes one of theirs, and reads it back;
 * null when nothing was written.
 */
async function scriviRiga(
  client: ClientBackend,
  tabella: TabellaCatalogo,
  uid: string,
  campi: CampiRiga<TabellaCatalogo>,
  id?: string,
): Promise<{ riga: Riga | null; error: unknown }> {
  const righe = client.from(tabella);
  // An insert takes the owner from the session, spread last so the fields cannot override it. An
  // update is filtered by id and owner together, so the id of another partner's row matches
  // nothing.
  const scrittura =
    id === undefined
      ? righe.insert({ ...campi, partner_id: uid })
      : righe.update(campi).eq('id', id).eq('partner_id', uid);
  // single() demands exactly one row, so an update that matched nothing comes back as an error and
  // not as a silent success.
  const { data, error } = await scrittura.select(COLONNE[tabella]).single();
  return { riga: error || !data ? null : (data as unknown as Riga), error };
}

/**
 * Reads the species of many services in one request, grouped by service id. Services without
 * species have no entry in the map, so callers fall back to an empty list.
 */
async function specieDi(client: ClientBackend, ids: string[]): Promise<Map<string, string[]>> {
  const mappa = new Map<string, string[]>();
  if (ids.length === 0) return mappa;
  const { data, error } = await client
    .from('servizio_specie')
    .select('servizio_id, specie_id')
    .in('servizio_id', ids);
  if (error) {
    // A failure here is logged and not passed on: the services are still listed, just without
    // species.
    logAvviso(AREA, 'specie dei servizi', error);
    return mappa;
  }
  for (const r of (data ?? []) as { servizio_id: string; specie_id: string }[]) {
    // Appends to what the service has so far, so two rows for one id, "cane" and "gatto", end as
    // ['cane', 'gatto'].
    mappa.set(r.servizio_id, [...(mappa.get(r.servizio_id) ?? []), r.specie_id]);
  }
  return mappa;
}

/** The signed-in partner's services, oldest first, with their species. */
export function caricaServiziPartner(): Promise<ServizioPartner[] | null> {
  // The two fallbacks mean different things: an empty list without a session, null when the read
  // fails, so a caller can keep the list it already shows.
  return leggiConSessione<ServizioPartner[] | null>(
    { area: AREA, operazione: 'servizi', vuoto: [], fallito: null },
    async ({ client, uid, fallito }) => {
      const { righe, error } = await righeDi(client, 'servizi', uid, { recentiPrima: false });
      if (!righe) return fallito(error);
      const specie = await specieDi(
        client,
        righe.map((r) => String(r['id'])),
      );
      // Wrapped in an arrow function because servizioDaDb has a second parameter; passed directly,
      // map would put the index where the species belong.
      return righe.map((r) => servizioDaDb(r, specie.get(String(r['id'])) ?? []));
    },
  );
}

/**
 * ok together with avvisoSpecie means that the service was stored but its species were not.
 */
type EsitoServizio = EsitoOperazione<{ riga: ServizioPartner; avvisoSpecie?: string }>;

/** Replaces a service's species in one request; the message of a failure, else null. */
async function sostituisciSpecie(
  client: ClientBackend,
  servizioId: string,
  specieIds: CampiServizio['specieIds'],
): Promise<{ specie: string[]; avviso?: string }> {
  // Empty entries and repeats go, and the first occurrence keeps its place: ['cane', '', 'cane']
  // becomes ['cane'].
  const specie = [...new Set((specieIds ?? []).filter((s): s is string => Boolean(s)))];
  const { error } = await client.rpc('salva_specie_servizio', {
    p_servizio_id: servizioId,
    p_specie: specie,
  });
  if (error) {
    logAvviso(AREA, 'specie del servizio', error);
    // The empty list says nothing about what is stored. On an edit the old species are still
    // there, so aggiornaServizioPartner reads them again.
    return { specie: [], avviso: error.message };
  }
  return { specie };
}

/** Creates a service of the signed-in partner and sets its species. */
export function salvaServizioPartner(campi: CampiServizio): Promise<EsitoServizio> {
  return scrivi('nuovo servizio', async ({ client, uid, fallito }) => {
    // The service has to be written first, because the species need its id.
    const { riga, error } = await scriviRiga(client, 'servizi', uid, rigaServizio(campi));
    if (!riga) return fallito(error);
    // A new service has no species to replace, so the second request is skipped when none is
    // given.
    const haSpecie = (campi.specieIds ?? []).some(Boolean);
    const { specie, avviso } = haSpecie
      ? await sostituisciSpecie(client, String(riga['id']), campi.specieIds)
      : { specie: [] as string[], avviso: undefined };
    // Still ok when the species failed, because the service row already exists; answering with a
    // failure would suggest that nothing was saved. The warning is added just when there is one.
    return {
      ok: true as const,
      riga: servizioDaDb(riga, specie),
      ...(avviso ? { avvisoSpecie: avviso } : {}),
    };
  });
}

/** Changes one of the signed-in partner's services and replaces its species. */
export function aggiornaServizioPartner(
  id: string | null | undefined,
  campi: CampiServizio,
): Promise<EsitoServizio> {
  // Needed for more than the message: scriviRiga takes an undefined id as a request to insert, so
  // an edit without id would create a new service.
  if (!id) return Promise.resolve({ ok: false, error: 'Servizio non valido.' });
  return scrivi('modifica servizio', async ({ client, uid, fallito }) => {
    const { riga, error } = await scriviRiga(client, 'servizi', uid, rigaServizio(campi), id);
    if (!riga) return fallito(error);
    // Called even without species, unlike on creation: an empty or missing list removes the ones
    // the service had.
    const { specie, avviso } = await sostituisciSpecie(client, id, campi.specieIds);
    if (avviso) {
      // the old species are still stored: the procedure changed nothing
      const tenute = await specieDi(client, [id]);
      return {
        ok: true as const,
        riga: servizioDaDb(riga, tenute.get(id) ?? []),
        avvisoSpecie: avviso,
      };
    }
    return { ok: true as const, riga: servizioDaDb(riga, specie) };
  });
}

/**
 * Writes the one column, so the rest of the row stays as it is. No row is read back, so an id that
 * matches none of the partner's rows also answers ok.
 */
function cambiaAttivo(tabella: TabellaCatalogo, id: string, attivo: unknown) {
  return scrivi(`attivo ${tabella}`, async ({ client, uid, fallito }) => {
    const { error } = await client
      .from(tabella)
      .update({ attivo: Boolean(attivo) })
      .eq('id', id)
      .eq('partner_id', uid);
    return error ? fallito(error) : { ok: true as const };
  });
}

/**
 * Deletes the row itself instead of marking it inactive. The owner filter confines this to the
 * partner's own rows, and an id that matches none is no error.
 */
function rimuovi(tabella: TabellaCatalogo, id: string) {
  return scrivi(`rimozione ${tabella}`, async ({ client, uid, fallito }) => {
    const { error } = await client.from(tabella).delete().eq('id', id).eq('partner_id', uid);
    return error ? fallito(error) : { ok: true as const };
  });
}

export function aggiornaAttivoServizio(id: string, attivo: unknown): Promise<EsitoOperazione> {
  return cambiaAttivo('servizi', id, attivo);
}

export function rimuoviServizioPartner(id: string): Promise<EsitoOperazione> {
  return rimuovi('servizi', id);
}

// ---- products ----

/** The signed-in shop's products, active and not, newest first. */
export function caricaProdottiPartner(): Promise<ProdottoPartner[] | null> {
  return leggiConSessione<ProdottoPartner[] | null>(
    { area: AREA, operazione: 'prodotti', vuoto: [], fallito: null },
    async ({ client, uid, fallito }) => {
      const { righe, error } = await righeDi(client, 'prodotti', uid, { recentiPrima: true });
      return righe ? righe.map(prodottoDaDb) : fallito(error);
    },
  );
}

/** A shop's active products, newest first. */
export function caricaProdottiDi(partnerId: string | null | undefined): Promise<ProdottoPartner[]> {
  // Without a shop there is nothing to ask for, so no request is made.
  if (!partnerId) return Promise.resolve([]);
  // The result type has no null, so unlike with caricaProdottiPartner a caller cannot tell a
  // failed read by it.
  return leggiConSessione<ProdottoPartner[]>(
    { area: AREA, operazione: 'prodotti del negozio', vuoto: [] },
    async ({ client, fallito }) => {
      // Inactive products stay out even when the signed-in partner asks for its own shop here.
      const { righe, error } = await righeDi(client, 'prodotti', partnerId, {
        recentiPrima: true,
        soloAttive: true,
      });
      return righe ? righe.map(prodottoDaDb) : fallito(error);
    },
  );
}

type EsitoProdotto = EsitoOperazione<{ riga: ProdottoPartner }>;

/**
 * Adds a product of the signed-in shop and returns it as stored, so the caller gets the id and the
 * tidied values.
 */
export function salvaProdotto(campi: CampiProdotto): Promise<EsitoProdotto> {
  return scrivi('nuovo prodotto', async ({ client, uid, fallito }) => {
    const { riga, error } = await scriviRiga(client, 'prodotti', uid, rigaProdotto(campi));
    return riga ? { ok: true as const, riga: prodottoDaDb(riga) } : fallito(error);
  });
}

export function aggiornaProdotto(
  id: string | null | undefined,
  campi: CampiProdotto,
): Promise<EsitoProdotto> {
  // As with services, an undefined id would turn the edit into an insert.
  if (!id) return Promise.resolve({ ok: false, error: 'Prodotto non valido.' });
  return scrivi('modifica prodotto', async ({ client, uid, fallito }) => {
    // The whole row is written, so a price or description missing from campi is cleared.
    const { riga, error } = await scriviRiga(client, 'prodotti', uid, rigaProdotto(campi), id);
    return riga ? { ok: true as const, riga: prodottoDaDb(riga) } : fallito(error);
  });
}

export function aggiornaAttivoProdotto(id: string, attivo: unknown): Promise<EsitoOperazione> {
  return cambiaAttivo('prodotti', id, attivo);
}

export function rimuoviProdotto(id: string): Promise<EsitoOperazione> {
  return rimuovi('prodotti', id);
}

// ---- searches ----

function venditoreDa(r: Riga, nomePredefinito: string): Venditore {
  // An empty name or plan is replaced like a missing one. Coordinates stored as text, such as
  // "41.9", become numbers, and missing ones stay null.
  return {
    id: String(r['id']),
    nome: (r['nome_attivita'] as string) || nomePredefinito,
    citta: (r['citta'] as string | null | undefined) ?? null,
    indirizzo: (r['indirizzo'] as string | null | undefined) ?? null,
    lat: numeroONull(r['latitudine']),
    lng: numeroONull(r['longitudine']),
    piano: (r['piano'] as string) || 'base',
  };
}

/** Each found row with its partner, when that partner is of the type; the others go. */
async function conVenditore(
  client: ClientBackend,
  righe: Riga[],
  tipo: string,
): Promise<[riga: Riga, venditore: Riga][]> {
  if (righe.length === 0) return [];
  // Several rows often share a partner; each id is asked for once.
  const ids = [...new Set(righe.map((r) => String(r['partner_id'])))];
  const { data, error } = await leggiPartnerPerId(client, ids, COLONNE_VENDITORE, tipo);
  // Thrown, not returned, so that the whole search fails. Returning no pairs would look like a
  // search without results.
  if (error || !Array.isArray(data)) throw error ?? new Error('risposta non valida');
  const venditori = new Map((data as unknown as Riga[]).map((p) => [String(p['id']), p]));
  // Rows whose partner is of another type have no entry in the map and vanish; the others keep the
  // order of the query.
  return righe.flatMap((r) => {
    const venditore = venditori.get(String(r['partner_id']));
    return venditore ? [[r, venditore] as [Riga, Riga]] : [];
  });
}

/**
 * Active products of shops whose name or description holds every word, newest first; null when
 * the search failed, which is not "no such product".
 */
export function cercaProdottiNegozi(testo: string): Promise<ProdottoTrovato[] | null> {
  const parole = paroleRicerca(testo);
  // Also keeps the query from running without a word filter, which would return the newest active
  // products whatever they are.
  if (parole.length === 0) return Promise.resolve([]);
  return leggiConSessione<ProdottoTrovato[] | null>(
    { area: AREA, operazione: 'ricerca prodotti', vuoto: [], fallito: null },
    async ({ client, fallito }) => {
      let q = client
        .from('prodotti')
        .select('id, partner_id, nome, prezzo, descrizione, categoria, created_at')
        .eq('attivo', true);
      // Each call to or() adds one more condition that must hold, so a word may be in either
      // column but no word may be missing. "crocchette pollo" finds a product with the first in
      // its name and the second in its description. The quotes inside the pattern are why
      // paroleRicerca strips quotes and backslashes from the words.
      for (const p of parole) q = q.or(`nome.ilike."%${p}%",descrizione.ilike."%${p}%"`);
      const { data, error } = await q
        .order('created_at', { ascending: false })
        .limit(LIMITE_RICERCA);
      if (error || !Array.isArray(data)) return fallito(error);
      // The type of a partner is not a column of the products, so other sellers are sorted out
      // after the read.
      const trovati = await conVenditore(client, data as unknown as Riga[], 'negozio');
      return trovati.map(([r, negozio]) => ({
        id: String(r['id']),
        nome: (r['nome'] as string) || 'Prodotto',
        prezzo: numeroONull(r['prezzo']),
        descrizione: (r['descrizione'] as string | null | undefined) ?? '',
        categoria: (r['categoria'] as string | null | undefined) ?? null,
        negozio: venditoreDa(negozio, 'Negozio'),
      }));
    },
  );
}

/** Active services of partners of the type whose name holds every word, newest first; null on failure. */
export function cercaServiziCategoria(
  testo: string,
  tipo: string | null | undefined,
): Promise<ServizioTrovato[] | null> {
  const parole = paroleRicerca(testo);
  // Without a type there would be no partners to match, so this too answers without a request.
  if (parole.length === 0 || !tipo) return Promise.resolve([]);
  return leggiConSessione<ServizioTrovato[] | null>(
    { area: AREA, operazione: 'ricerca servizi', vuoto: [], fallito: null },
    async ({ client, fallito }) => {
      let q = client
        .from('servizi')
        .select(
          'id, partner_id, nome, prezzo, durata_minuti, categoria, online, domicilio, di_gruppo, created_at',
        )
        .eq('attivo', true);
      // Repeated ilike filters must all hold, and here just the name is searched, not the
      // description.
      for (const p of parole) q = q.ilike('nome', `%${p}%`);
      const { data, error } = await q
        .order('created_at', { ascending: false })
        .limit(LIMITE_RICERCA);
      if (error || !Array.isArray(data)) return fallito(error);
      const trovati = await conVenditore(client, data as unknown as Riga[], tipo);
      return trovati.map(([r, p]) => {
        // The stored price is what the service costs before commission. A price of 0 or none gives
        // null, so the commission is not worked out on an amount that is not there.
        const netto = numeroONull(r['prezzo']);
        return {
          id: String(r['id']),
          nome: (r['nome'] as string) || 'Servizio',
          prezzoCliente: netto !== null && netto > 0 ? prezzoClienteConCommissione(netto) : null,
          tipoServizio: tipoBoarding(r['categoria']),
          durata: numeroONull(r['durata_minuti']),
          online: r['online'] === true,
          domicilio: r['domicilio'] === true,
          diGruppo: r['di_gruppo'] === true,
          partner: venditoreDa(p, 'Professionista'),
        };
      });
    },
  );
}
