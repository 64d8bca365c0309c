/**
 * Verified reviews: a client reviews a partner once per completed booking, offered within 48
 * hours of the service's end. The server takes the partner from the booking and makes the
 * signature from the reviewer's profile; this service lists, sums up and publishes.
 */
import {
  conSessione,
  isUuid,
  leggi,
  leggiConSessione,
  logAvviso,
  MESSAGGI_SENZA_SESSIONE,
  type EsitoSuccess,
} from '../foundations/backend/esito';
import { leggiPartnerPerId } from '../shell/account/partner';

const AREA = 'recensioni';

/**
 * 48 hours: 48 × 3,600,000 ms. The same limit drives both the database filter and the exact check
 * in `prenotazioniRecensibili`.
 */
export const FINESTRA_RECENSIONE_MS = 172_800_000;
const MS_GIORNO = 86_400_000;

export const MSG_PRENOTAZIONE_NON_VALIDA = 'Prenotazione non valida per la recensione.';
export const MSG_GIA_RECENSITO = 'Hai già recensito questo appuntamento.';
export const MSG_SOLO_DOPO = 'Puoi recensire solo dopo un appuntamento concluso.';
const FIRMA_ANONIMA = 'Cliente Zolvane°';

/**
 * A review ready for display: `data` is the relative text from `tempoRelativo`, not a timestamp,
 * so it can't be sorted or parsed. Missing database values have already been replaced by defaults.
 */
export interface RecensionePartner {
  id: string;
  clienteId: string | null;
  autore: string;
  stelle: number;
  testo: string;
  data: string;
  verificata: true;
}

/**
 * `media` is the plain quotient, not rounded, and `conteggio` is at least 1 for any entry that
 * `riepilogoRecensioni` makes.
 */
export interface SintesiRecensioni {
  media: number;
  conteggio: number;
}

/**
 * Here `data` is the booking's start as the database gives it, unlike the relative text in
 * `RecensionePartner`.
 */
export interface PrenotazioneRecensibile {
  id: string;
  partnerId: string;
  partnerNome: string;
  servizio: string;
  data: string;
}

/**
 * `voto` is unknown because `creaRecensione` converts and limits it itself, and `autoreNome` is
 * the full name, shortened before it is stored.
 */
export interface NuovaRecensione {
  partnerId: string;
  prenotazioneId: string;
  voto: unknown;
  testo?: string | null;
  autoreNome?: string | null;
}

interface RigaRecensione {
  id: string;
  cliente_id: string | null;
  voto: unknown;
  testo: string | null;
  autore_nome: string | null;
  created_at: string | null;
}

interface RigaPrenotazione {
  id: string;
  partner_id: string;
  servizio_nome: string | null;
  data_inizio: string;
  data_fine: string | null;
  codice_inserito_at: string | null;
}

/** The public signature: first word and last word's initial ("Giulia R."). */
export function nomeDisplay(nome: string | null | undefined): string {
  // Any run of blanks separates words, and `filter` drops the empty piece that splitting an empty
  // string yields, so a blank name counts as no words.
  const parole = (nome ?? '').trim().split(/\s+/).filter(Boolean);
  if (parole.length === 0) return FIRMA_ANONIMA;
  if (parole.length === 1) return parole[0] ?? FIRMA_ANONIMA;
  const ultima = parole[parole.length - 1] ?? '';
  return `${parole[0]} ${ultima.charAt(0).toUpperCase()}.`;
}

/**
 * `uno` is the whole singular phrase, while `molti` follows the number: 1 gives "1 mese fa" and 3
 * gives "3 mesi fa".
 */
function conta(n: number, uno: string, molti: string): string {
  return n === 1 ? uno : `${n} ${molti}`;
}

/** The Italian text of a time's age: "oggi", "ieri", "3 giorni fa", "1 settimana fa"… */
export function tempoRelativo(quando: string | null | undefined, adesso = Date.now()): string {
  if (!quando) return '';
  const istante = new Date(quando).getTime();
  if (Number.isNaN(istante)) return '';
  // Counts full 24-hour spans, not calendar days: 20 hours ago is 0 and reads "oggi" even if
  // midnight has passed, and 36 hours ago is 1, "ieri". A future time gives a negative number,
  // caught by the next line.
  const giorni = Math.floor((adesso - istante) / MS_GIORNO);
  if (giorni <= 0) return 'oggi';
  if (giorni === 1) return 'ieri';
  if (giorni < 7) return `${giorni} giorni fa`;
  // Each unit is rounded down and the branches must stay in rising order. 13 days is floor(13 / 7)
  // = 1 week, and 59 days is floor(59 / 30) = 1 month.
  if (giorni < 30) return conta(Math.floor(giorni / 7), '1 settimana fa', 'settimane fa');
  if (giorni < 365) return conta(Math.floor(giorni / 30), '1 mese fa', 'mesi fa');
  return conta(Math.floor(giorni / 365), '1 anno fa', 'anni fa');
}

/** When the service of a completed booking ended: the code's entry, else the end, else the start. */
export function riferimentoRecensione(p: {
  codice_inserito_at?: string | null;
  data_fine?: string | null;
  data_inizio?: string | null;
}): number {
  // `||` also skips empty strings. With none of the three the date is invalid and the result NaN,
  // which fails the `>=` check in `prenotazioniRecensibili`, so such a booking is not offered.
  return new Date(p.codice_inserito_at || p.data_fine || p.data_inizio || '').getTime();
}

/**
 * Turns a database row into its display form. The caller passes `adesso` so that all rows of one
 * list are aged against the same instant.
 */
function recensioneDaDb(r: RigaRecensione, adesso: number): RecensionePartner {
  const stelle = Number(r.voto);
  return {
    id: r.id,
    clienteId: r.cliente_id ?? null,
    autore: r.autore_nome || FIRMA_ANONIMA,
    stelle: Number.isFinite(stelle) ? stelle : 0,
    testo: r.testo ?? '',
    data: tempoRelativo(r.created_at, adesso),
    verificata: true,
  };
}

/** A partner's reviews, newest first; null when they could not be read. */
export function recensioniPartner(partnerId: string): Promise<RecensionePartner[] | null> {
  // An id that is not a UUID yields the `vuoto` list without a request, while a failed read yields
  // null, so callers must handle null apart from "no reviews".
  return leggi<RecensionePartner[] | null>(
    { area: AREA, operazione: 'elenco', vuoto: [], fallito: null, uuid: [partnerId] },
    async ({ client, fallito }) => {
      const { data, error } = await client
        .from('recensioni')
        .select('id, cliente_id, voto, testo, autore_nome, created_at')
        .eq('partner_id', partnerId)
        .order('created_at', { ascending: false });
      if (error || !Array.isArray(data)) return fallito(error);
      const adesso = Date.now();
      return (data as RigaRecensione[]).map((r) => recensioneDaDb(r, adesso));
    },
  );
}

/** Average and count of the reviews of each partner that has any, in one request. */
export function riepilogoRecensioni(
  partnerIds: readonly string[] = [],
): Promise<Map<string, SintesiRecensioni>> {
  // Drops repeated ids and those that are not UUIDs, so places from outside the database never
  // enter the query.
  const ids = [...new Set(partnerIds.filter(isUuid))];
  const vuoto = new Map<string, SintesiRecensioni>();
  if (ids.length === 0) return Promise.resolve(vuoto);
  return leggi<Map<string, SintesiRecensioni>>(
    { area: AREA, operazione: 'riepilogo', vuoto },
    async ({ client, fallito }) => {
      const { data, error } = await client
        .from('recensioni')
        .select('partner_id, voto')
        .in('partner_id', ids);
      if (error || !Array.isArray(data)) return fallito(error);
      const somme = new Map<string, { somma: number; conteggio: number }>();
      for (const r of data as { partner_id: string; voto: unknown }[]) {
        // The running totals are changed in place; storing them again below matters only the first
        // time a partner appears.
        const s = somme.get(r.partner_id) ?? { somma: 0, conteggio: 0 };
        const voto = Number(r.voto);
        s.somma += Number.isFinite(voto) ? voto : 0;
        s.conteggio += 1;
        somme.set(r.partner_id, s);
      }
      const sintesi = new Map<string, SintesiRecensioni>();
      // A partner enters `somme` only with its first review, so the count is never zero here and
      // the division is sound. Partners without reviews stay out of the map.
      for (const [id, s] of somme)
        sintesi.set(id, { media: s.somma / s.conteggio, conteggio: s.conteggio });
      return sintesi;
    },
  );
}

/**
 * The signed-in client's completed bookings still open to a review, latest start first: within
 * the window, not reviewed yet; with a partner id, only that partner's.
 */
export function prenotazioniRecensibili(partnerId?: unknown): Promise<PrenotazioneRecensibile[]> {
  return leggiConSessione<PrenotazioneRecensibile[]>(
    { area: AREA, operazione: 'recensibili', vuoto: [] },
    async ({ client, uid, fallito }) => {
      const adesso = Date.now();
      // One threshold serves both the query and the later filter, so the two cannot disagree on
      // where the window starts.
      const soglia = adesso - FINESTRA_RECENSIONE_MS;
      const sogliaIso = new Date(soglia).toISOString();
      let richiesta = client
        .from('prenotazioni')
        .select('id, partner_id, servizio_nome, data_inizio, data_fine, codice_inserito_at')
        .eq('cliente_id', uid)
        .eq('stato', 'completata')
        // the moment the service ended is one of these three, so this keeps every candidate
        .or(
          `codice_inserito_at.gte."${sogliaIso}",data_fine.gte."${sogliaIso}",data_inizio.gte."${sogliaIso}"`,
        );
      // Anything other than a UUID, including no argument, leaves the search open to all partners.
      if (isUuid(partnerId)) richiesta = richiesta.eq('partner_id', partnerId);
      const { data, error } = await richiesta.order('data_inizio', { ascending: false });
      if (error || !Array.isArray(data)) return fallito(error);
      // The query lets through a booking when any of its three times is recent, but only the first
      // one present decides. With a code entered 49 hours ago and an end 1 hour ago, the row
      // passes the query on its end and is dropped here.
      const aperte = (data as RigaPrenotazione[]).filter((p) => riferimentoRecensione(p) >= soglia);
      // Stopping here saves the two further reads and keeps an empty id list out of the next
      // query.
      if (aperte.length === 0) return [];

      const recensite = new Set<string>();
      const gia = await client
        .from('recensioni')
        .select('prenotazione_id')
        .eq('cliente_id', uid)
        .in(
          'prenotazione_id',
          aperte.map((p) => p.id),
        );
      // A failed read is logged and not fatal: `recensite` stays empty, so bookings already
      // reviewed may be listed too. Publishing one again is then answered with `MSG_GIA_RECENSITO`
      // when the database refuses the duplicate.
      if (gia.error) logAvviso(AREA, 'recensite', gia.error);
      for (const r of (gia.data ?? []) as { prenotazione_id: string }[])
        recensite.add(r.prenotazione_id);
      const restanti = aperte.filter((p) => !recensite.has(p.id));
      if (restanti.length === 0) return [];

      const nomi = new Map<string, string>();
      // Names are read last and only for the bookings that remain, one id per partner. If this
      // read fails, the list is still returned with "Partner" in place of the names.
      const partner = await leggiPartnerPerId(
        client,
        [...new Set(restanti.map((p) => p.partner_id))],
        ['id', 'nome_attivita'],
      );
      if (partner.error) logAvviso(AREA, 'nomi partner', partner.error);
      for (const p of partner.data ?? []) {
        if (p.nome_attivita) nomi.set(p.id, p.nome_attivita);
      }
      // `filter` and `map` keep the order of the query, so the result stays sorted by latest
      // start.
      return restanti.map((p) => ({
        id: p.id,
        partnerId: p.partner_id,
        partnerNome: nomi.get(p.partner_id) ?? 'Partner',
        servizio: p.servizio_nome || 'Servizio',
        data: p.data_inizio,
      }));
    },
  );
}

/**
 * Maps a database refusal to text for the client. The duplicate test must come first, because a
 * unique-key error also contains "violates" and would otherwise be reported as a review made too
 * early. Other messages are returned as they are.
 */
function messaggioRifiuto(messaggio: string): string {
  if (/duplicate|unique/i.test(messaggio)) return MSG_GIA_RECENSITO;
  if (/row-level security|violates|policy/i.test(messaggio)) return MSG_SOLO_DOPO;
  return messaggio;
}

/** Publishes the signed-in client's review of a booking. */
export function creaRecensione(r: NuovaRecensione): Promise<EsitoSuccess<{ id: string }>> {
  return conSessione(
    {
      area: AREA,
      operazione: 'pubblicazione',
      forma: 'success',
      senzaSessione: MESSAGGI_SENZA_SESSIONE.sessione,
    },
    async ({ client, uid, fallito }): Promise<EsitoSuccess<{ id: string }>> => {
      if (!isUuid(r.partnerId) || !isUuid(r.prenotazioneId)) {
        return fallito(undefined, MSG_PRENOTAZIONE_NON_VALIDA);
      }
      // Rounds first, then limits to 1–5: 4.6 becomes 5, 9 becomes 5 and 0 becomes 1. What cannot
      // be read as a finite number also becomes 1, so an insert always carries a valid vote.
      const numero = Math.round(Number(r.voto));
      const voto = Number.isFinite(numero) ? Math.min(5, Math.max(1, numero)) : 1;
      const testo = (r.testo ?? '').trim();
      // Nothing here checks for an earlier review or a finished booking; the insert is tried and a
      // refusal is translated afterwards. Text that is blank once trimmed is stored as null.
      const { data, error } = await client
        .from('recensioni')
        .insert({
          partner_id: r.partnerId,
          cliente_id: uid,
          prenotazione_id: r.prenotazioneId,
          voto,
          testo: testo || null,
          autore_nome: nomeDisplay(r.autoreNome),
        })
        .select('id')
        .single();
      // The second argument is the text the caller receives as `error`, while the first passes on
      // the original database error.
      if (error) return fallito(error, messaggioRifiuto(error.message ?? ''));
      return { success: true, id: (data as { id: string }).id };
    },
  );
}

/**
 * The client's next appointment with the partner that will become reviewable: the first held,
 * confirmed one not yet over, else the latest of them.
 */
export function prossimoAppuntamentoDaRecensire(
  partnerId: string,
): Promise<{ id: string; data: string } | null> {
  // No session, an id that is not a UUID and no matching booking all end in null, so null does not
  // tell the caller which one applied.
  return leggiConSessione<{ id: string; data: string } | null>(
    { area: AREA, operazione: 'prossimo appuntamento', vuoto: null, uuid: [partnerId] },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from('prenotazioni')
        .select('id, data_inizio, data_fine')
        .eq('cliente_id', uid)
        .eq('partner_id', partnerId)
        .eq('stato', 'confermata')
        .eq('pagamento_stato', 'in_garanzia')
        .order('data_inizio', { ascending: true });
      if (error || !Array.isArray(data)) return fallito(error);
      const righe = data as { id: string; data_inizio: string; data_fine: string | null }[];
      if (righe.length === 0) return null;
      const adesso = Date.now();
      // Depends on the ascending order above: `find` then meets the earliest appointment not yet
      // over, and the last row is the latest. With one that ended yesterday and one next week it
      // picks next week's; with only yesterday's it falls back to that. Without an end time, the
      // start decides.
      const scelta =
        righe.find((p) => new Date(p.data_fine || p.data_inizio).getTime() >= adesso) ??
        righe[righe.length - 1];
      return scelta ? { id: scelta.id, data: scelta.data_inizio } : null;
    },
  );
}
