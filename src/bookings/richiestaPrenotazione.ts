/**
 * What the booking wizard sends: the price of the choice with the platform's commission, the
 * booking's start and end from day keys and local times, its kind, name and note, and the
 * acceptance deadline counted in the partner's opening hours. Pure; the database prices and
 * checks the booking again when it stores it.
 */
import { finestraAccettazioneOre, prezzoClienteConCommissione } from '../foundations/config/config';
import { dueCifre } from '../foundations/giorni/chiaveGiorno';
import { finestraDaApertura, ORARI_DEFAULT, type OrarioGiorno } from '../partners/orari';
import type { GiornoPrenotabile, ServizioWizard } from './disponibilita';
import { modalitaServizio } from './disponibilita';
import type { DatiNuovaPrenotazione } from './prenotazioni';
import type { TipoPrenotazione } from './tipiPrenotazione';

export interface PrezzoPrenotazione {
  prezzoUnita: number;
  prezzoUnitaCliente: number;
  unita: number;
  quotaPartner: number;
  prezzoTotale: number;
  quotaPiattaforma: number;
}

/** The price of `unita` units (nights, days, or one appointment) of a service. */
export function calcolaPrezzo(
  servizio: ServizioWizard | null | undefined,
  unita: number,
): PrezzoPrenotazione {
  const netto = Number(servizio?.prezzo);
  const prezzoUnita = Number.isFinite(netto) ? netto : 0;
  const prezzoUnitaCliente = prezzoClienteConCommissione(prezzoUnita);
  const n = Math.max(1, unita);
  const quotaPartner = prezzoUnita * n;
  const prezzoTotale = prezzoUnitaCliente * n;
  return {
    prezzoUnita,
    prezzoUnitaCliente,
    unita,
    quotaPartner,
    prezzoTotale,
    quotaPiattaforma: Math.max(0, prezzoTotale - quotaPartner),
  };
}

/**
 * The price with the total the server answered in place of the one computed from the card: the
 * partner changed the service's price after the card was read.
 */
export function prezzoConTotale(
  prezzo: PrezzoPrenotazione,
  prezzoTotale: number,
): PrezzoPrenotazione {
  return {
    ...prezzo,
    prezzoUnitaCliente: prezzoTotale / Math.max(1, prezzo.unita),
    prezzoTotale,
    quotaPiattaforma: Math.max(0, prezzoTotale - prezzo.quotaPartner),
  };
}

/** An amount as the wizard writes it: "€ " and the number in its plain shortest form. */
export function euro(importo: number): string {
  return `€ ${importo}`;
}

const ORA = /^\d{2}:\d{2}$/;

/** The instant of a local day key at a local time ("09:00" for a text that is no plain time). */
export function isoLocale(
  key: string | null | undefined,
  ora: string | null | undefined,
): string | null {
  if (!key) return null;
  const [a, m, g] = key.split('-').map(Number);
  const [h, min] = (typeof ora === 'string' && ORA.test(ora) ? ora : '09:00')
    .split(':')
    .map(Number);
  if (![a, m, g, h, min].every((x) => Number.isFinite(x))) return null;
  const d = new Date(a!, m! - 1, g!, h!, min!, 0, 0);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

export interface ScelteWizard {
  servizio: ServizioWizard;
  giorno?: GiornoPrenotabile | null;
  inizio?: string | null;
  checkOut?: GiornoPrenotabile | null;
  /** The chosen day-care days, in calendar order. */
  giorniAsilo?: readonly GiornoPrenotabile[];
}

export function tipoPrenotazione(servizio: ServizioWizard): TipoPrenotazione {
  const modo = modalitaServizio(servizio);
  if (modo === 'notturno') return 'pensione_notturno';
  if (modo === 'diurno') return 'pensione_diurno';
  return 'standard';
}

export const CHECK_IN_DEFAULT = '17:00–19:00';
export const CHECK_OUT_DEFAULT = 'entro le 11:00';
export const INGRESSO_DEFAULT = '07:30–09:00';
export const USCITA_DEFAULT = '17:00–19:00';

/** Start and end of the booking the choices make. */
export function tempiPrenotazione(s: ScelteWizard): { inizio: string | null; fine: string | null } {
  const tipo = tipoPrenotazione(s.servizio);
  if (tipo === 'pensione_notturno') {
    return {
      inizio: isoLocale(s.giorno?.key, s.servizio.checkIn ?? CHECK_IN_DEFAULT),
      fine: isoLocale(s.checkOut?.key, s.servizio.checkOut ?? CHECK_OUT_DEFAULT),
    };
  }
  if (tipo === 'pensione_diurno') {
    const giorni = s.giorniAsilo ?? [];
    return {
      inizio: isoLocale(giorni[0]?.key, s.servizio.ingresso ?? INGRESSO_DEFAULT),
      fine: isoLocale(giorni[giorni.length - 1]?.key, s.servizio.uscita ?? USCITA_DEFAULT),
    };
  }
  const inizio = isoLocale(s.giorno?.key, s.inizio);
  const durata = Number(s.servizio.durata);
  const fine =
    inizio && durata > 0
      ? new Date(new Date(inizio).getTime() + durata * 60_000).toISOString()
      : null;
  return { inizio, fine };
}

/** The service's name as sent: day care on several days counts them. */
export function nomeServizioInviato(s: ScelteWizard): string {
  const giorni = s.giorniAsilo?.length ?? 0;
  if (tipoPrenotazione(s.servizio) === 'pensione_diurno' && giorni > 1) {
    return `${s.servizio.nome} · ${giorni} giornate`;
  }
  return s.servizio.nome;
}

/** The booking's note, in Italian whatever the language (only the day names follow it). */
export function notaPrenotazione(s: ScelteWizard): string | null {
  const tipo = tipoPrenotazione(s.servizio);
  if (tipo === 'pensione_notturno') {
    return `Check-in ${s.servizio.checkIn ?? CHECK_IN_DEFAULT} · Check-out ${s.servizio.checkOut ?? CHECK_OUT_DEFAULT}`;
  }
  if (tipo === 'pensione_diurno') {
    const giorni = s.giorniAsilo ?? [];
    const parola = giorni.length === 1 ? 'giornata' : 'giornate';
    const elenco = giorni.map((g) => `${g.wd} ${g.gg} ${g.mese}`).join(', ');
    return (
      `Asilo · ${giorni.length} ${parola}: ${elenco}` +
      ` · ingresso ${s.servizio.ingresso ?? INGRESSO_DEFAULT} · uscita ${s.servizio.uscita ?? USCITA_DEFAULT}`
    );
  }
  return null;
}

export interface PartnerRichiesta {
  id: string;
  piano?: string | null;
  h24: boolean;
  orari: readonly OrarioGiorno[];
  autoConferma: boolean;
}

/** The acceptance deadline of a request made now; none with auto-confirm. */
export function scadenzaRichiesta(p: PartnerRichiesta, adesso: Date = new Date()): string | null {
  if (p.autoConferma) return null;
  const orari = p.orari.length ? p.orari : ORARI_DEFAULT;
  return finestraDaApertura(
    orari,
    adesso,
    finestraAccettazioneOre(p.piano),
    p.h24,
  ).scadenza.toISOString();
}

export interface RichiestaCompleta {
  partner: PartnerRichiesta;
  scelte: ScelteWizard;
  prezzo: PrezzoPrenotazione;
  unita: number;
  clienteNome?: string | null;
  animale?: { id: string; nome: string; specieId?: string | null } | null;
  domicilio?: { indirizzo: string; lat: number | null; lng: number | null } | null;
  chiaveIdempotenza: string;
  scadenza: string | null;
}

/** The record handed to `creaPrenotazione`. */
export function datiPrenotazione(r: RichiestaCompleta): DatiNuovaPrenotazione {
  const { servizio } = r.scelte;
  const tipo = tipoPrenotazione(servizio);
  const { inizio, fine } = tempiPrenotazione(r.scelte);
  const indirizzo = servizio.domicilio ? r.domicilio?.indirizzo.trim() || null : null;
  return {
    partnerId: r.partner.id,
    servizioId: servizio.id,
    servizioNome: nomeServizioInviato(r.scelte),
    clienteNome: r.clienteNome || null,
    animaleId: r.animale?.id ?? null,
    animaleNome: r.animale?.nome ?? null,
    animaleSpecieId: r.animale?.specieId ?? null,
    tipo,
    dataInizioISO: inizio ?? '',
    dataFineISO: fine,
    numNotti: tipo === 'standard' ? null : r.unita,
    prezzoTotale: r.prezzo.prezzoTotale,
    prezzoVisto: r.prezzo.prezzoTotale,
    quotaPartner: r.prezzo.quotaPartner,
    quotaPiattaforma: r.prezzo.quotaPiattaforma,
    autoConferma: r.partner.autoConferma,
    finestraScadenzaISO: r.partner.autoConferma ? null : r.scadenza,
    indirizzoDomicilio: indirizzo,
    latDomicilio: servizio.domicilio ? (r.domicilio?.lat ?? null) : null,
    lngDomicilio: servizio.domicilio ? (r.domicilio?.lng ?? null) : null,
    online: servizio.online === true,
    note: notaPrenotazione(r.scelte),
    chiaveIdempotenza: r.chiaveIdempotenza,
  };
}

/** The countdown of the sent view: whole hours (two digits at least), minutes and seconds. */
export function testoConto(
  scadenzaMs: number,
  adessoMs: number,
): { testo: string; scaduto: boolean } {
  const r = Math.max(0, Math.floor((scadenzaMs - adessoMs) / 1000));
  const h = dueCifre(Math.floor(r / 3600));
  const m = dueCifre(Math.floor((r % 3600) / 60));
  const s = dueCifre(r % 60);
  return { testo: `${h}:${m}:${s}`, scaduto: r === 0 };
}
