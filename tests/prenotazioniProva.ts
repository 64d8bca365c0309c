/**
 * Partners with a service, and their bookings, for the backend tests of the booking machine.
 * Users act through their own clients; the service client stands for the server (moving a
 * booking into the past, reading what users may not).
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';

export interface RigaOrario {
  giorno: number;
  aperto: boolean | null;
  apertura_1: string | null;
  chiusura_1: string | null;
  apertura_2: string | null;
  chiusura_2: string | null;
}

export interface OpzioniPartner {
  piano?: string;
  /** open around the clock, so any start is inside the hours; true unless hours are given */
  h24?: boolean;
  orari?: RigaOrario[];
  autoConferma?: boolean;
  /** parallel stations; 100 by default, so that tests booking one start again are not refused */
  postazioni?: number;
  tipoPartner?: string;
  /** columns of the partner's one service */
  servizio?: Record<string, unknown>;
}

export interface PartnerProva extends Utente {
  servizioId: string;
}

export interface Prenotazione {
  id: string;
  cliente_id: string;
  partner_id: string;
  servizio_id: string | null;
  data_inizio: string;
  data_fine: string | null;
  tipo: string;
  num_notti: number | null;
  prezzo_totale: number | null;
  quota_partner: number | null;
  quota_piattaforma: number | null;
  stato: string;
  risposta_at: string | null;
  finestra_scadenza: string | null;
  annullata_da: string | null;
  pagamento_stato: string;
  pagamento_importo: number | null;
  rimborso_percentuale: number | null;
  codice_inserito_at: string | null;
  [colonna: string]: unknown;
}

export function server(): SupabaseClient {
  return nuovoClient('service');
}

function riuscito<T>(esito: { data: T; error: unknown }, cosa: string): NonNullable<T> {
  if (esito.error || esito.data === null || esito.data === undefined) {
    throw new Error(`${cosa}: ${JSON.stringify(esito.error)}`);
  }
  return esito.data;
}

/** a signed-up partner with one active service: by default 30 € net, 30 minutes */
export async function partnerConServizio(opzioni: OpzioniPartner = {}): Promise<PartnerProva> {
  const p = await utenteConfermato({
    ...METADATI_PARTNER,
    tipo_partner: opzioni.tipoPartner ?? 'veterinario',
  });
  riuscito(
    await server()
      .from('partner')
      // auto-confirm takes the certificato plan at least, so it is the default plan with it
      .update({
        piano: opzioni.piano ?? (opzioni.autoConferma ? 'certificato' : 'base'),
        h24: opzioni.h24 ?? !opzioni.orari,
      })
      .eq('id', p.id)
      .select('id'),
    'partner plan',
  );
  riuscito(
    await p.client
      .from('partner_impostazioni_prenotazione')
      .update({
        postazioni_parallele: opzioni.postazioni ?? 100,
        ...(opzioni.autoConferma === undefined ? {} : { auto_conferma: opzioni.autoConferma }),
      })
      .eq('partner_id', p.id)
      .select('partner_id'),
    'booking settings',
  );
  if (opzioni.orari) await impostaOrari(p, opzioni.orari);
  const servizio = riuscito(
    await p.client
      .from('servizi')
      .insert({
        partner_id: p.id,
        nome: 'Visita',
        prezzo: 30,
        durata_minuti: 30,
        ...opzioni.servizio,
      })
      .select('id')
      .single(),
    'service',
  );
  return { ...p, servizioId: servizio.id as string };
}

/** a client, another signed-in user for the refusals, and a partner with a service */
export async function clientiEPartner(
  opzioni: OpzioniPartner = {},
): Promise<[Utente, Utente, PartnerProva]> {
  return Promise.all([utenteConfermato(), utenteConfermato(), partnerConServizio(opzioni)]);
}

/** a client and two partners with a service each, so one partner's rows can be tried by the other */
export async function clienteEDuePartner(
  opzioni: OpzioniPartner = {},
): Promise<[Utente, PartnerProva, PartnerProva]> {
  return Promise.all([
    utenteConfermato(),
    partnerConServizio(opzioni),
    partnerConServizio(opzioni),
  ]);
}

/** replaces the partner's weekly hours, as the settings dialog does */
export async function impostaOrari(p: Utente, righe: readonly RigaOrario[]): Promise<void> {
  riuscito(
    await p.client.from('partner_orari').delete().eq('partner_id', p.id).select('giorno'),
    'hours removal',
  );
  if (righe.length === 0) return;
  riuscito(
    await p.client
      .from('partner_orari')
      .insert(righe.map((r) => ({ ...r, partner_id: p.id })))
      .select('giorno'),
    'hours',
  );
}

/** an instant some hours from now, as ISO text */
export function traOre(ore: number): string {
  return new Date(Date.now() + ore * 3_600_000).toISOString();
}

/**
 * what the booking wizard sends, for a 30-minute appointment two days ahead at noon in Italy:
 * a start some hours from now would, late in the evening, end after midnight and fall outside
 * the day's hours even around the clock
 */
export function rigaPrenotazione(
  cliente: Utente,
  partner: PartnerProva,
  campi: Record<string, unknown> = {},
): Record<string, unknown> {
  const inizio = (campi['data_inizio'] as string | undefined) ?? oraRoma(giornoRoma(2), '12:00');
  return {
    cliente_id: cliente.id,
    cliente_nome: 'Giulia',
    partner_id: partner.id,
    servizio_id: partner.servizioId,
    servizio_nome: 'Visita',
    data_inizio: inizio,
    data_fine: new Date(new Date(inizio).getTime() + 30 * 60_000).toISOString(),
    tipo: 'standard',
    ...campi,
  };
}

export async function prenota(
  cliente: Utente,
  partner: PartnerProva,
  campi: Record<string, unknown> = {},
): Promise<Prenotazione> {
  return riuscito(
    await cliente.client
      .from('prenotazioni')
      .insert(rigaPrenotazione(cliente, partner, campi))
      .select()
      .single(),
    'booking',
  ) as Prenotazione;
}

/** the client holds the payment, as the app does in payments test mode */
export async function trattieni(cliente: Utente, id: string): Promise<void> {
  riuscito(
    await cliente.client
      .from('prenotazioni')
      .update({ pagamento_stato: 'in_garanzia', pagamento_importo: 1 })
      .eq('id', id)
      .select('id'),
    'payment hold',
  );
}

export interface OpzioniPagata {
  /** where the server leaves it: confirmed unless asked to stay a request */
  stato?: 'confermata' | 'in_attesa';
  durataMinuti?: number;
}

/** a booking of the client's with its payment held, starting `minuti` from now (negative: started) */
export async function pagataTra(
  cliente: Utente,
  partner: PartnerProva,
  minuti: number,
  o: OpzioniPagata = {},
): Promise<Prenotazione> {
  const riga = await prenota(cliente, partner);
  await trattieni(cliente, riga.id);
  if ((o.stato ?? 'confermata') === 'confermata')
    await comeServer(riga.id, { stato: 'confermata' });
  const inizio = Date.now() + minuti * 60_000;
  return comeServer(riga.id, {
    data_inizio: new Date(inizio).toISOString(),
    data_fine: new Date(inizio + (o.durataMinuti ?? 30) * 60_000).toISOString(),
  });
}

/** the booking as the server sees it */
export async function leggi(id: string): Promise<Prenotazione> {
  return riuscito(
    await server().from('prenotazioni').select().eq('id', id).single(),
    'booking read',
  ) as Prenotazione;
}

/** a change made by the server, for moving a booking in time or into a state */
export async function comeServer(
  id: string,
  campi: Record<string, unknown>,
): Promise<Prenotazione> {
  return riuscito(
    await server().from('prenotazioni').update(campi).eq('id', id).select().single(),
    'server change',
  ) as Prenotazione;
}

export interface Rimborso {
  percentuale: number;
  importo: number;
  motivo: string;
  stato: string;
}

/** the refund queued for a booking, or null */
export async function rimborsoDi(id: string): Promise<Rimborso | null> {
  const { data, error } = await server()
    .from('pagamenti_rimborsi')
    .select('percentuale, importo, motivo, stato')
    .eq('prenotazione_id', id)
    .maybeSingle();
  if (error) throw new Error(`refund read: ${JSON.stringify(error)}`);
  return (data as Rimborso | null) ?? null;
}

const ROMA = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** the wall-clock time in Italy of an instant, as if it were UTC */
function orologioRoma(istante: number): number {
  const p = Object.fromEntries(ROMA.formatToParts(new Date(istante)).map((x) => [x.type, x.value]));
  return Date.UTC(+p.year!, +p.month! - 1, +p.day!, +p.hour!, +p.minute!, +p.second!);
}

/** the instant of a local date (YYYY-MM-DD) and time (HH:MM) in Italy, as ISO text */
export function oraRoma(data: string, hhmm: string): string {
  const [a, m, g] = data.split('-').map(Number);
  const [h, mi] = hhmm.split(':').map(Number);
  const voluto = Date.UTC(a!, m! - 1, g!, h!, mi!);
  let istante = voluto;
  for (let i = 0; i < 2; i++) istante += voluto - orologioRoma(istante);
  return new Date(istante).toISOString();
}

/** the local date in Italy some calendar days from today, whatever summer time does in between */
export function giornoRoma(giorniAvanti: number): string {
  return new Date(orologioRoma(Date.now()) + giorniAvanti * 86_400_000).toISOString().slice(0, 10);
}

/** the first local date in Italy at least `giorniAvanti` days ahead that falls on a weekday (0 = Monday) */
export function prossimoGiorno(giorno: number, giorniAvanti = 2): string {
  for (let d = giorniAvanti; d < giorniAvanti + 7; d++) {
    const data = giornoRoma(d);
    if ((new Date(`${data}T12:00:00Z`).getUTCDay() + 6) % 7 === giorno) return data;
  }
  throw new Error('no such weekday');
}
