/**
 * The bookings service: creating a booking with its held payment, the partner's answer, the
 * cancellation with its refund, the sweep of overdue requests. The database owns prices, shares,
 * states and deadlines: what it stored is what these functions answer, whatever they sent.
 * Every transition is conditional on the state it leaves, and a write that changed nothing reads
 * the booking again to say what happened to it instead.
 */
import type { TablesInsert, TablesUpdate } from '../foundations/backend/database.generated';
import { numeroFinito } from '../foundations/backend/numeriRiga';
import {
  conBackend,
  conSessione,
  isUuid,
  logAvviso,
  MESSAGGI_SENZA_SESSIONE,
  testoErrore,
  uidSessione,
  type EsitoSuccess,
} from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import { avviaPagamentoGaranzia } from './pagamentoGaranzia';
import { inviaRimborsi, rimborsoRegistrato, type RimborsoRegistrato } from './rimborsoRegistrato';
import type {
  ParteAnnullamento,
  Prenotazione,
  StatoPrenotazione,
  TipoPrenotazione,
} from './tipiPrenotazione';

const AREA = 'prenotazioni';
const TABELLA = 'prenotazioni' as const;

export const MESSAGGIO_SCADUTA = 'Questa richiesta è scaduta e non può più essere accettata.';
export const MESSAGGIO_NON_TROVATA = 'Prenotazione non trovata.';
const MESSAGGIO_NON_ACCETTATA = 'Non è stato possibile accettare la richiesta. Riprova.';
const MESSAGGIO_NON_CREATA = 'Non è stato possibile inviare la prenotazione. Riprova.';
export const MESSAGGIO_PAGAMENTO_ATTESO =
  'Il cliente non ha ancora completato il pagamento: potrai accettare la richiesta dopo.';

/** Why a booking can no longer take the change asked, by the state it is in. */
const MESSAGGI_STATO: Readonly<Record<StatoPrenotazione, string>> = {
  in_attesa: 'La richiesta è ancora in attesa di risposta.',
  confermata: 'La prenotazione è già stata confermata.',
  rifiutata: 'La prenotazione è già stata rifiutata.',
  annullata: 'La prenotazione è già stata annullata.',
  scaduta: 'La richiesta è scaduta.',
  completata: 'La prenotazione è già stata completata.',
  non_erogata: 'La prenotazione è già stata chiusa come non erogata.',
};

const STATI_ANNULLABILI: readonly StatoPrenotazione[] = ['in_attesa', 'confermata'];

function adessoIso(): string {
  return new Date().toISOString();
}

function testoONull(valore: unknown): string | null {
  return typeof valore === 'string' && valore.length > 0 ? valore : null;
}

function presenteONull<T>(valore: T | null | undefined): T | null {
  return valore === undefined ? null : valore;
}

/** The current state of a booking, null when it is not there for this user, undefined on failure. */
async function statoAttuale(
  client: ClientBackend,
  id: string,
): Promise<Pick<Prenotazione, 'stato' | 'annullata_da'> | null | undefined> {
  try {
    const { data, error } = await client
      .from(TABELLA)
      .select('stato, annullata_da')
      .eq('id', id)
      .maybeSingle();
    if (error) {
      logAvviso(AREA, 'rilettura stato', error);
      return undefined;
    }
    return (data as Pick<Prenotazione, 'stato' | 'annullata_da'> | null) ?? null;
  } catch (e) {
    logAvviso(AREA, 'rilettura stato', e);
    return undefined;
  }
}

function esitoStato(
  stato: Pick<Prenotazione, 'stato'> | null | undefined,
  ripiego: string,
): { success: false; error: string; stato?: StatoPrenotazione } {
  if (stato === null) return { success: false, error: MESSAGGIO_NON_TROVATA };
  if (stato === undefined) return { success: false, error: ripiego };
  return { success: false, error: MESSAGGI_STATO[stato.stato] ?? ripiego, stato: stato.stato };
}

function idLetti(data: unknown): string[] {
  return Array.isArray(data) ? data.map((r) => String((r as { id: unknown }).id)) : [];
}

export interface DatiNuovaPrenotazione {
  partnerId: string;
  servizioId?: string | null;
  servizioNome?: string | null;
  clienteNome?: string | null;
  animaleId?: string | null;
  animaleNome?: string | null;
  animaleSpecieId?: string | null;
  tipo?: TipoPrenotazione | null;
  dataInizioISO: string;
  dataFineISO?: string | null;
  numNotti?: number | null;
  /** Sent as the wizard priced it; the database computes the stored amounts itself. */
  prezzoTotale?: number | null;
  /**
   * The total the client was shown: when the server's own total differs, nothing is stored and
   * the answer carries the new total (`prezzoCambiato`).
   */
  prezzoVisto?: number | null;
  quotaPartner?: number | null;
  quotaPiattaforma?: number | null;
  autoConferma?: boolean;
  finestraScadenzaISO?: string | null;
  note?: string | null;
  indirizzoDomicilio?: string | null;
  latDomicilio?: number | null;
  lngDomicilio?: number | null;
  online?: boolean;
  /**
   * The attempt's key (a UUID): sent again with the same key, the booking is stored once and the
   * one already stored is answered, so a double press or a retry after a lost reply books once.
   */
  chiaveIdempotenza?: string | null;
}

export type EsitoCreazione =
  | EsitoSuccess<{
      prenotazioneId: string;
      nuovoStato: StatoPrenotazione;
      finestraScadenza: string | null;
      checkoutUrl: string | null;
      riga: Prenotazione;
    }>
  | { success: false; error: string; prezzoCambiato: true; nuovoTotale: number };

export const MESSAGGIO_PREZZO_CAMBIATO =
  'Il prezzo di questo servizio è cambiato. Controlla il nuovo totale e conferma di nuovo.';

/** The server's new total when it refused the booking because the shown one was stale. */
function nuovoTotaleRifiutato(errore: unknown): number | null {
  const e = errore as { message?: unknown; details?: unknown } | null;
  if (!e || e.message !== 'prezzo_cambiato' || typeof e.details !== 'string') return null;
  try {
    const totale = Number((JSON.parse(e.details) as { prezzo_totale?: unknown }).prezzo_totale);
    return Number.isFinite(totale) ? totale : null;
  } catch {
    return null;
  }
}

function rigaNuova(dati: DatiNuovaPrenotazione, uid: string): TablesInsert<'prenotazioni'> {
  const autoConferma = dati.autoConferma === true;
  return {
    cliente_id: uid,
    cliente_nome: testoONull(dati.clienteNome),
    partner_id: dati.partnerId,
    servizio_id: isUuid(dati.servizioId) ? dati.servizioId : null,
    servizio_nome: testoONull(dati.servizioNome),
    animale_id: isUuid(dati.animaleId) ? dati.animaleId : null,
    animale_nome: testoONull(dati.animaleNome),
    animale_specie_id: testoONull(dati.animaleSpecieId),
    data_inizio: dati.dataInizioISO,
    data_fine: dati.dataFineISO || null,
    tipo: dati.tipo || 'standard',
    num_notti: presenteONull(dati.numNotti),
    prezzo_totale: presenteONull(dati.prezzoTotale),
    prezzo_visto: numeroFinito(dati.prezzoVisto),
    quota_partner: presenteONull(dati.quotaPartner),
    quota_piattaforma: presenteONull(dati.quotaPiattaforma),
    stato: autoConferma ? 'confermata' : 'in_attesa',
    risposta_at: autoConferma ? adessoIso() : null,
    finestra_scadenza: autoConferma ? null : dati.finestraScadenzaISO || null,
    note: testoONull(dati.note),
    indirizzo_domicilio: testoONull(dati.indirizzoDomicilio),
    lat_domicilio: numeroFinito(dati.latDomicilio),
    lng_domicilio: numeroFinito(dati.lngDomicilio),
    online: dati.online === true,
    chiave_idempotenza: isUuid(dati.chiaveIdempotenza) ? dati.chiaveIdempotenza : null,
  };
}

const VIOLAZIONE_UNICITA = '23505';

/** The booking an earlier attempt with this key stored; null when there is none or it cannot be read. */
async function prenotazioneDelTentativo(
  client: ClientBackend,
  uid: string,
  chiave: string,
): Promise<Prenotazione | null> {
  const { data, error } = await client
    .from(TABELLA)
    .select()
    .eq('cliente_id', uid)
    .eq('chiave_idempotenza', chiave)
    .maybeSingle();
  if (error) logAvviso(AREA, 'rilettura tentativo', error);
  return (data as Prenotazione | null) ?? null;
}

/** Stores a booking for the signed-in client and, when it has a price, starts its held payment. */
export function creaPrenotazione(dati: DatiNuovaPrenotazione): Promise<EsitoCreazione> {
  return conSessione<EsitoCreazione, 'success'>(
    {
      area: AREA,
      operazione: 'creazione',
      forma: 'success',
      senzaSessione: MESSAGGI_SENZA_SESSIONE.sessione,
    },
    async ({ client, uid, fallito }) => {
      const nuova = rigaNuova(dati, uid);
      const chiave = nuova.chiave_idempotenza ?? null;
      const { data, error } = await client.from(TABELLA).insert(nuova).select();
      let riga = (Array.isArray(data) ? data[0] : null) as Prenotazione | null | undefined;
      // the server stores one booking per key: a repeated attempt gets the one stored before
      const ripetuto = error ? (error as { code?: unknown }).code === VIOLAZIONE_UNICITA : !riga;
      if (chiave && ripetuto) riga = await prenotazioneDelTentativo(client, uid, chiave);
      if (!riga) {
        const nuovoTotale = nuovoTotaleRifiutato(error);
        if (nuovoTotale !== null) {
          return {
            success: false,
            error: MESSAGGIO_PREZZO_CAMBIATO,
            prezzoCambiato: true,
            nuovoTotale,
          };
        }
        if (error && !ripetuto) return fallito(error);
        return fallito(error ?? undefined, MESSAGGIO_NON_CREATA);
      }

      let checkoutUrl: string | null = null;
      // the stored total, which the database computed from the service's price; a payment
      // already started for this booking is not started again
      const totale = Number(riga.prezzo_totale);
      const daAvviare = !riga.pagamento_stato || riga.pagamento_stato === 'nessuno';
      if (Number.isFinite(totale) && totale > 0 && daAvviare) {
        try {
          const pagamento = await avviaPagamentoGaranzia({
            prenotazioneId: riga.id,
            prezzoTotale: riga.prezzo_totale,
          });
          if (pagamento.ok && pagamento.checkoutUrl) checkoutUrl = pagamento.checkoutUrl;
          if (!pagamento.ok) logAvviso(AREA, 'avvio pagamento', pagamento.error ?? 'non riuscito');
        } catch (e) {
          logAvviso(AREA, 'avvio pagamento', e);
        }
      }
      return {
        success: true,
        prenotazioneId: riga.id,
        nuovoStato: riga.stato,
        finestraScadenza: riga.finestra_scadenza ?? null,
        checkoutUrl,
        riga,
      };
    },
  );
}

export interface StatoPagamentoPrenotazione {
  stato: StatoPrenotazione;
  pagamentoStato: string;
}

/**
 * Where a booking and its payment stand as the server holds them: the wizard reads it to say
 * "Pagato" only once the money is held. Null when it cannot be read.
 */
export async function statoPagamentoPrenotazione(
  id: string,
): Promise<StatoPagamentoPrenotazione | null> {
  if (!isUuid(id)) return null;
  const esito = await conBackend<StatoPagamentoPrenotazione | null, 'success'>(
    { area: AREA, operazione: 'lettura pagamento', forma: 'success', silenzioso: true },
    async ({ client }) => {
      const { data, error } = await client
        .from(TABELLA)
        .select('stato, pagamento_stato')
        .eq('id', id)
        .maybeSingle();
      if (error || !data) return null;
      const riga = data as Pick<Prenotazione, 'stato' | 'pagamento_stato'>;
      return { stato: riga.stato, pagamentoStato: riga.pagamento_stato || 'nessuno' };
    },
  );
  return esito && 'stato' in esito ? esito : null;
}

export type EsitoConferma =
  | { success: true; id: string; nuovoStato: 'confermata'; giaConfermata?: true }
  | { success: false; scaduta: true; error: string }
  | { success: false; error?: string; stato?: StatoPrenotazione };

function sembraScaduta(errore: unknown): boolean {
  const testo = testoErrore(errore) ?? '';
  return testo.includes('PRENOTAZIONE_SCADUTA') || /scadut/i.test(testo);
}

/**
 * The partner accepts a waiting request while its deadline has not passed. When it cannot, the
 * request is marked expired if it is overdue, and otherwise its state says what happened to it.
 */
export function confermaPrenotazione(id: string): Promise<EsitoConferma> {
  return conBackend<EsitoConferma, 'success'>(
    { area: AREA, operazione: 'conferma', forma: 'success' },
    async ({ client, fallito }) => {
      const adesso = adessoIso();
      const { data, error } = await client
        .from(TABELLA)
        .update({ stato: 'confermata', updated_at: adesso, risposta_at: adesso })
        .eq('id', id)
        .eq('stato', 'in_attesa')
        .or(`finestra_scadenza.is.null,finestra_scadenza.gte."${adesso}"`)
        .select('id');
      const rifiutoScadenza = error ? sembraScaduta(error) : false;
      if (error && (testoErrore(error) ?? '').includes('PAGAMENTO_NON_IN_GARANZIA')) {
        return fallito(error, MESSAGGIO_PAGAMENTO_ATTESO);
      }
      if (error && !rifiutoScadenza) return fallito(error);
      if (!error && idLetti(data).length > 0)
        return { success: true, id, nuovoStato: 'confermata' };
      if (error) logAvviso(AREA, 'conferma', error);

      const { ids: scadute, errore } = await segnaScadute(client, { id });
      if (errore) logAvviso(AREA, 'scadenza', errore);
      if (scadute.length > 0) {
        await inviaRimborsi(client, scadute);
        return { success: false, scaduta: true, error: MESSAGGIO_SCADUTA };
      }

      const attuale = await statoAttuale(client, id);
      if (attuale?.stato === 'confermata') {
        return { success: true, id, nuovoStato: 'confermata', giaConfermata: true };
      }
      const scaduta =
        attuale?.stato === 'scaduta' ||
        (rifiutoScadenza && (attuale === undefined || attuale?.stato === 'in_attesa'));
      if (scaduta) return { success: false, scaduta: true, error: MESSAGGIO_SCADUTA };
      return esitoStato(attuale, MESSAGGIO_NON_ACCETTATA);
    },
  );
}

/**
 * Marks expired the overdue waiting requests made with the partner: the given one, or all of
 * them. Only the partner may let a request expire, so rows where the user is the client are
 * left out rather than failing the whole update.
 */
async function segnaScadute(
  client: ClientBackend,
  filtro: { id: string } | { partnerId: string },
): Promise<{ ids: string[]; errore: unknown }> {
  const adesso = adessoIso();
  try {
    const richiesta = client
      .from(TABELLA)
      .update({ stato: 'scaduta', updated_at: adesso })
      .eq('stato', 'in_attesa')
      .not('finestra_scadenza', 'is', null)
      .lt('finestra_scadenza', adesso);
    const filtrata =
      'id' in filtro ? richiesta.eq('id', filtro.id) : richiesta.eq('partner_id', filtro.partnerId);
    const { data, error } = await filtrata.select('id');
    return { ids: error ? [] : idLetti(data), errore: error };
  } catch (e) {
    return { ids: [], errore: e };
  }
}

export type EsitoRisposta = EsitoSuccess<{
  id: string;
  nuovoStato: StatoPrenotazione;
  stato?: StatoPrenotazione;
  /** The refund the server recorded with the refusal; null when it could not be read. */
  rimborso: RimborsoRegistrato | null;
}>;

/** The partner refuses a waiting request; the server refunds the held payment in full. */
export function rifiutaPrenotazione(id: string, motivo = ''): Promise<EsitoRisposta> {
  return conBackend<EsitoRisposta, 'success'>(
    { area: AREA, operazione: 'rifiuto', forma: 'success' },
    async ({ client, fallito }) => {
      const adesso = adessoIso();
      const modifica: TablesUpdate<'prenotazioni'> = {
        stato: 'rifiutata',
        updated_at: adesso,
        risposta_at: adesso,
      };
      if (motivo) modifica.note = motivo;
      const { data, error } = await client
        .from(TABELLA)
        .update(modifica)
        .eq('id', id)
        .eq('stato', 'in_attesa')
        .select('id');
      if (error) return fallito(error);
      if (idLetti(data).length === 0) {
        const attuale = await statoAttuale(client, id);
        if (attuale?.stato === 'rifiutata') {
          const rimborso = await rimborsoRegistrato(client, id);
          return { success: true, id, nuovoStato: 'rifiutata', rimborso };
        }
        return esitoStato(attuale, 'Non è stato possibile rifiutare la richiesta. Riprova.');
      }
      const rimborso = await rimborsoRegistrato(client, id);
      return { success: true, id, nuovoStato: 'rifiutata', rimborso };
    },
  );
}

export interface OpzioniAnnullamento {
  /**
   * Who the screen thinks is cancelling, and the start it showed the scale for: kept for the
   * callers' sake and never sent, since the server takes the side from the signed-in user and
   * the share from the stored booking.
   */
  daChi?: string;
  motivo?: string;
  dataInizioISO?: string | null;
}

export type EsitoAnnullamento = EsitoSuccess<{
  id: string;
  nuovoStato: 'annullata';
  annullataDa: ParteAnnullamento;
  stato?: StatoPrenotazione;
  /** The refund the server recorded with the cancellation; null when it could not be read. */
  rimborso: RimborsoRegistrato | null;
}>;

/**
 * Cancels a waiting or confirmed booking. The server refunds in full when the partner cancels
 * and by the client's scale when the client does; the outcome says what it recorded.
 */
export function annullaPrenotazione(
  id: string,
  opzioni: OpzioniAnnullamento = {},
): Promise<EsitoAnnullamento> {
  return conBackend<EsitoAnnullamento, 'success'>(
    { area: AREA, operazione: 'annullamento', forma: 'success' },
    async ({ client, fallito }) => {
      const modifica: TablesUpdate<'prenotazioni'> = {
        stato: 'annullata',
        updated_at: adessoIso(),
      };
      if (opzioni.motivo) modifica.motivo_annullamento = opzioni.motivo;
      const { data, error } = await client
        .from(TABELLA)
        .update(modifica)
        .eq('id', id)
        .in('stato', STATI_ANNULLABILI)
        .select('id, annullata_da');
      if (error) return fallito(error);
      const cambiata = (data ?? [])[0] as Pick<Prenotazione, 'annullata_da'> | undefined;
      if (!cambiata) {
        const attuale = await statoAttuale(client, id);
        if (attuale?.stato === 'annullata') {
          const annullataDa = attuale.annullata_da === 'partner' ? 'partner' : 'cliente';
          const rimborso = await rimborsoRegistrato(client, id);
          return { success: true, id, nuovoStato: 'annullata', annullataDa, rimborso };
        }
        return esitoStato(attuale, 'Non è stato possibile annullare la prenotazione. Riprova.');
      }
      const rimborso = await rimborsoRegistrato(client, id);
      // the database records who is signed in as the one who cancelled
      const annullataDa = cambiata.annullata_da === 'partner' ? 'partner' : 'cliente';
      return { success: true, id, nuovoStato: 'annullata', annullataDa, rimborso };
    },
  );
}

export type EsitoScadenze = EsitoSuccess<{ scadute: number }>;

/** Expires every overdue waiting request made with the signed-in partner, refunding each in full. */
export async function scadiPrenotazioniScadute(): Promise<EsitoScadenze> {
  return conBackend<EsitoScadenze, 'success'>(
    { area: AREA, operazione: 'scadenze', forma: 'success' },
    async ({ client, fallito }) => {
      const uid = await uidSessione(client);
      if (!uid) return { success: true, scadute: 0 };
      const { ids, errore } = await segnaScadute(client, { partnerId: uid });
      if (errore) return fallito(errore);
      await inviaRimborsi(client, ids);
      return { success: true, scadute: ids.length };
    },
  );
}
