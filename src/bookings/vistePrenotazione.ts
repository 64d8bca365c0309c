/**
 * The partner's and the client's display records of a booking row, with their Italian day and
 * time texts (the same in both languages of the app).
 */
import { numeroONull } from '../foundations/backend/numeriRiga';
import { oraLocaleDaIso } from '../foundations/giorni/chiaveGiorno';
import { GIORNI_BREVI, MESI_BREVI } from '../foundations/giorni/nomiItaliani';
import { emojiSpecie } from '../species/catalogo';
import type {
  BadgeTipo,
  Prenotazione,
  PrenotazioneVistaCliente,
  PrenotazioneVistaPartner,
  StatoContestazione,
  StatoPagamento,
} from './tipiPrenotazione';

const MS_GIORNO = 86_400_000;
const EMOJI_CALENDARIO = '\u{1F5D3}\u{FE0F}';

/**
 * A booking type is matched here with or without the `pensione_` prefix. A type in neither set
 * counts as an appointment: one day and one start time.
 */
const DIURNI = new Set(['pensione_diurno', 'diurno']);
const NOTTURNI = new Set(['pensione_notturno', 'notturno']);

/**
 * Null, undefined, the empty string and unparsable text all end as null, so callers test one case.
 * `new Date` does not throw on bad text but yields a date whose time is NaN, hence the explicit
 * check.
 */
function data(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Drops the time of day in the device's time zone, so two instants of the same calendar day give
 * the same number.
 */
function mezzanotte(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const maiuscola = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "Oggi", "Domani", else "Lun 3 Feb"; empty without a date. */
export function testoGiorno(iso: string | null | undefined, adesso: Date = new Date()): string {
  const d = data(iso);
  if (!d) return '';
  // rounded: a day of a daylight-saving change is 23 or 25 hours long
  const giorni = Math.round((mezzanotte(d) - mezzanotte(adesso)) / MS_GIORNO);
  // The difference is between midnights, not instants: at 23:00 on Monday a booking for 01:00 on
  // Tuesday gives 1 and reads "Domani", though it is two hours away. Yesterday gives -1 and falls
  // through to the full form.
  if (giorni === 0) return 'Oggi';
  if (giorni === 1) return 'Domani';
  // `getDay` counts from Sunday as 0 and `getMonth` from January as 0, so both name tables must
  // keep that order.
  return `${GIORNI_BREVI[d.getDay()]} ${d.getDate()} ${maiuscola(MESI_BREVI[d.getMonth()] ?? '')}`;
}

/** Local "HH:MM"; empty without a date. */
export function testoOra(iso: string | null | undefined): string {
  return oraLocaleDaIso(iso) ?? '';
}

/**
 * `||` rather than `??`: an empty string in the column also becomes 'nessuno'.
 */
function pagamento(riga: Pick<Prenotazione, 'pagamento_stato'>): StatoPagamento {
  return riga.pagamento_stato || 'nessuno';
}

function contestazione(riga: Pick<Prenotazione, 'contestazione_stato'>): StatoContestazione | null {
  return riga.contestazione_stato || null;
}

/**
 * Red is the fallback, so a state this function does not know is red as well.
 */
function badgePartner(stato: string): BadgeTipo {
  if (stato === 'confermata' || stato === 'completata') return 'green';
  return stato === 'in_attesa' ? 'amber' : 'red';
}

/**
 * The order of the tests decides the text. A day stay with `num_notti` 3 reads "3 giornate" even
 * when it has an end date. With null (0 after `Number`) or undefined (NaN) the comparison is
 * false, and the stay is shown as a start → end range if it has an end, else as its start day.
 */
function dataPartner(riga: Prenotazione, adesso: Date): string {
  const notti = Number(riga.num_notti);
  if (DIURNI.has(riga.tipo) && notti > 1) return `${notti} giornate`;
  if ((DIURNI.has(riga.tipo) || NOTTURNI.has(riga.tipo)) && riga.data_fine) {
    return `${testoGiorno(riga.data_inizio, adesso)} → ${testoGiorno(riga.data_fine, adesso)}`;
  }
  return testoGiorno(riga.data_inizio, adesso);
}

function oraPartner(riga: Prenotazione): string {
  if (DIURNI.has(riga.tipo)) return 'in giornata';
  if (NOTTURNI.has(riga.tipo)) {
    return `in ${testoOra(riga.data_inizio)} · out ${testoOra(riga.data_fine)}`;
  }
  return testoOra(riga.data_inizio);
}

/**
 * Missing names get fixed texts, and `||` makes an empty string count as missing. Credits are
 * rounded to whole numbers, the partner's share to cents: 12.346 becomes 1234.6, then 1235, then
 * 12.35. `daSbloccare` needs both a confirmed booking and a payment in 'in_garanzia'. `online` is
 * true for a literal true alone, so null and undefined give false.
 */
export function prenotazioneVistaPartnerDaDb(
  riga: Prenotazione,
  adesso: Date = new Date(),
): PrenotazioneVistaPartner {
  const scadenza = data(riga.finestra_scadenza);
  const pagamentoStato = pagamento(riga);
  // An animal with a name but no species still gets the paw, as in "🐾 Fido". Without a name the
  // emoji is dropped and the view shows a dash.
  const emoji = riga.animale_specie_id ? emojiSpecie(riga.animale_specie_id) : '🐾';
  return {
    id: riga.id,
    cliente: riga.cliente_nome || 'Cliente',
    animale: riga.animale_nome ? `${emoji} ${riga.animale_nome}` : '—',
    servizio: riga.servizio_nome || 'Servizio',
    data: dataPartner(riga, adesso),
    ora: oraPartner(riga),
    stato: riga.stato,
    statoBadge: badgePartner(riga.stato),
    crediti: Math.round(numeroONull(riga.prezzo_totale) ?? 0),
    quotaPartner: Math.round((numeroONull(riga.quota_partner) ?? 0) * 100) / 100,
    note: riga.note || null,
    scadenzaTs: scadenza ? scadenza.getTime() : null,
    inizioISO: riga.data_inizio || null,
    fineISO: riga.data_fine || null,
    pagamentoStato,
    daSbloccare: riga.stato === 'confermata' && pagamentoStato === 'in_garanzia',
    contestazioneStato: contestazione(riga),
    indirizzoDomicilio: riga.indirizzo_domicilio || null,
    latDomicilio: numeroONull(riga.lat_domicilio),
    lngDomicilio: numeroONull(riga.lng_domicilio),
    online: riga.online === true,
  };
}

/**
 * A state without an entry here is shown to the client as its raw text, through the `??` where the
 * label is looked up.
 */
const ETICHETTE_CLIENTE: Readonly<Record<string, string>> = {
  confermata: 'Confermato',
  completata: 'Completata',
  in_attesa: 'In attesa',
  rifiutata: 'Rifiutata',
  scaduta: 'Scaduta',
  annullata: 'Annullata',
  non_erogata: 'Non erogata',
};

/**
 * Differs from the partner's badge in one case: a confirmed booking is blue here, which leaves
 * green to completed ones.
 */
function badgeCliente(stato: string): BadgeTipo {
  if (stato === 'confermata') return 'blue';
  if (stato === 'completata') return 'green';
  return stato === 'in_attesa' ? 'amber' : 'red';
}

/**
 * The partner's name and the meeting code are not read from the row: the caller passes them in
 * `extra`, and without them the view holds 'Partner' and null. `adesso` decides whether the day
 * reads "Oggi" or "Domani", giving a line such as "Oggi, 15:30 · Partner".
 */
export function prenotazioneVistaClienteDaDb(
  riga: Prenotazione,
  extra: { partnerNome?: string | null; codiceIncontro?: string | null } = {},
  adesso: Date = new Date(),
): PrenotazioneVistaCliente {
  const partnerNome = extra.partnerNome || 'Partner';
  const servizio = riga.servizio_nome || 'Prenotazione';
  return {
    id: riga.id,
    tipo: riga.animale_specie_id ? emojiSpecie(riga.animale_specie_id) : EMOJI_CALENDARIO,
    nome: riga.animale_nome ? `${servizio} — ${riga.animale_nome}` : servizio,
    data: `${testoGiorno(riga.data_inizio, adesso)}, ${testoOra(riga.data_inizio)} · ${partnerNome}`,
    badge: ETICHETTE_CLIENTE[riga.stato] ?? riga.stato,
    badgeType: badgeCliente(riga.stato),
    stato: riga.stato,
    dataInizioISO: riga.data_inizio || null,
    dataFineISO: riga.data_fine || null,
    partnerId: riga.partner_id || null,
    partnerNome,
    pagamentoStato: pagamento(riga),
    codiceIncontro: extra.codiceIncontro || null,
    contestazioneStato: contestazione(riga),
    online: riga.online === true,
  };
}
