/**
 * What the bookings section derives from the held bookings while it draws: the period chips and
 * their test, the order of the requests, the acceptance countdown, the dispute line, the history
 * labels, the map link of a home visit and the video window's wording.
 */
import type {
  PrenotazioneVistaPartner,
  StatoContestazione,
  StatoPagamento,
} from '../../bookings/tipiPrenotazione';
import { dueCifre, oraLocale } from '../../foundations/giorni/chiaveGiorno';

export type PeriodoPrenotazioni = 'oggi' | 'settimana' | 'mese';

export const PERIODI: readonly { id: PeriodoPrenotazioni; label: string }[] = [
  { id: 'oggi', label: 'Oggi' },
  { id: 'settimana', label: 'Questa settimana' },
  { id: 'mese', label: 'Questo mese' },
];

export const VUOTO_PERIODO: Readonly<Record<PeriodoPrenotazioni, string>> = {
  oggi: 'per oggi',
  settimana: 'questa settimana',
  mese: 'questo mese',
};

/** Less than this of the deadline left draws the countdown red. */
export const SOGLIA_ROSSA_MS = 3_600_000;

function istante(iso: string | null | undefined): number | null {
  if (!iso) return null;
  const ms = new Date(iso).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** The end of a period that starts at today's local midnight. */
function finePeriodo(periodo: PeriodoPrenotazioni, oggi: Date): Date {
  if (periodo === 'oggi') {
    return new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate() + 1);
  }
  if (periodo === 'settimana') {
    const dalLunedi = (oggi.getDay() + 6) % 7;
    return new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate() + 7 - dalLunedi);
  }
  return new Date(oggi.getFullYear(), oggi.getMonth() + 1, 1);
}

/** Whether a booking falls in a period from today's midnight on; one without a start is loose. */
export function prenInPeriodo(
  pren: Pick<PrenotazioneVistaPartner, 'inizioISO' | 'data'>,
  periodo: PeriodoPrenotazioni,
  adesso: Date = new Date(),
): boolean {
  const inizio = istante(pren.inizioISO);
  if (inizio === null) return periodo === 'oggi' ? pren.data === 'Oggi' : true;
  const oggi = new Date(adesso.getFullYear(), adesso.getMonth(), adesso.getDate());
  return inizio >= oggi.getTime() && inizio < finePeriodo(periodo, oggi).getTime();
}

/** The requests (anything not confirmed), the nearest start first; no start sorts last. */
export function richiesteOrdinate(
  prenotazioni: readonly PrenotazioneVistaPartner[],
): PrenotazioneVistaPartner[] {
  const chiave = (p: PrenotazioneVistaPartner) => istante(p.inizioISO) ?? Infinity;
  // Array.prototype.sort is stable, so equal keys keep the held order
  return prenotazioni
    .filter((p) => p.stato !== 'confermata')
    .sort((a, b) => {
      const ka = chiave(a);
      const kb = chiave(b);
      return ka === kb ? 0 : ka < kb ? -1 : 1;
    });
}

export interface Countdown {
  testo: string;
  restoMs: number;
  rosso: boolean;
}

/**
 * The time left to accept, from the deadline the server stored. A request without one gets no
 * countdown at all: the server always stores a deadline, so none means none is known.
 */
export function countdown(scadenzaTs: number | null | undefined, adesso: number): Countdown | null {
  if (typeof scadenzaTs !== 'number' || !Number.isFinite(scadenzaTs)) return null;
  const resto = scadenzaTs - adesso;
  if (resto <= 0) return null;
  const secondi = Math.floor(resto / 1000);
  const ore = Math.floor(secondi / 3600);
  const minuti = Math.floor((secondi % 3600) / 60);
  return {
    testo: `${dueCifre(ore)}:${dueCifre(minuti)}:${dueCifre(secondi % 60)}`,
    restoMs: resto,
    rosso: resto < SOGLIA_ROSSA_MS,
  };
}

/** A stored deadline that has passed: the card says "Scaduta" until the sweep expires it. */
export function scadutaLocale(scadenzaTs: number | null | undefined, adesso: number): boolean {
  return typeof scadenzaTs === 'number' && Number.isFinite(scadenzaTs) && scadenzaTs <= adesso;
}

export type TonoContestazione = 'avviso' | 'attesa' | 'ok' | 'perso';

export interface LineaContestazione {
  testo: string;
  tono: TonoContestazione;
}

/** The dispute line of a partner's booking card, or none. */
export function statoContestazionePartner(
  contestazione: StatoContestazione | null | undefined,
  pagamento: StatoPagamento | null | undefined,
): LineaContestazione | null {
  switch (contestazione) {
    case 'aperta':
      return {
        testo: 'Il cliente ha aperto una contestazione · puoi rispondere con un video',
        tono: 'avviso',
      };
    case 'in_attesa_arbitrato':
      return { testo: 'Contestazione in valutazione dallo staff di Zolvane°', tono: 'attesa' };
    case 'risolta':
      return pagamento === 'liberato'
        ? { testo: 'Contestazione respinta · il pagamento resta a te', tono: 'ok' }
        : {
            testo: "Contestazione accolta · l'importo è stato rimborsato al cliente",
            tono: 'perso',
          };
    default:
      return null;
  }
}

const ETICHETTE_STATO: Readonly<Record<string, string>> = {
  in_attesa: 'In attesa',
  confermata: 'Confermata',
  rifiutata: 'Rifiutata',
  annullata: 'Annullata',
  annullata_cliente: 'Annullata dal cliente',
  annullata_partner: 'Annullata da te',
  completata: 'Completata',
  conclusa: 'Conclusa',
  scaduta: 'Scaduta',
  rimborsata: 'Rimborsata',
  in_contestazione: 'In contestazione',
};

/** The history's label of a state; an unknown one reads with spaces for underscores. */
export function etichettaStato(stato: string | null | undefined): string {
  if (!stato) return 'Sconosciuto';
  return Object.hasOwn(ETICHETTE_STATO, stato)
    ? (ETICHETTE_STATO[stato] ?? stato)
    : stato.replace(/_/g, ' ');
}

/** A web map search for a home visit: the coordinates when both are known, else the address. */
export function linkMappaDomicilio(
  pren: Pick<PrenotazioneVistaPartner, 'indirizzoDomicilio' | 'latDomicilio' | 'lngDomicilio'>,
): string {
  const query =
    pren.latDomicilio !== null && pren.lngDomicilio !== null
      ? `${pren.latDomicilio},${pren.lngDomicilio}`
      : encodeURIComponent(pren.indirizzoDomicilio ?? '');
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}

/** "alle HH:MM" today, else "il DD/MM alle HH:MM", in local time. */
export function formatQuandoIT(data: Date, adesso: Date = new Date()): string {
  const ora = oraLocale(data);
  const stessoGiorno =
    data.getFullYear() === adesso.getFullYear() &&
    data.getMonth() === adesso.getMonth() &&
    data.getDate() === adesso.getDate();
  if (stessoGiorno) return `alle ${ora}`;
  return `il ${dueCifre(data.getDate())}/${dueCifre(data.getMonth() + 1)} alle ${ora}`;
}

/** "client · service" for the meeting-code dialog; empty without a booking. */
export function titoloCliente(pren: PrenotazioneVistaPartner | null): string {
  return pren ? `${pren.cliente} · ${pren.servizio}` : '';
}

/** "service · date", the title of the chat, the dispute and the video call. */
export function titoloPrenotazione(
  pren: Pick<PrenotazioneVistaPartner, 'servizio' | 'data'>,
): string {
  return `${pren.servizio} · ${pren.data}`;
}
