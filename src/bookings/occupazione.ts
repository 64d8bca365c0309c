/**
 * A partner's occupancy of one local day: how many bookings cover each 5-minute mark, and how many
 * places are taken at each start of a group service. One stored-procedure call per day.
 */
import { isUuid, leggi } from '../foundations/backend/esito';
import { oraLocale } from '../foundations/giorni/chiaveGiorno';
import type { MappaOccupazione } from './tipiPrenotazione';

const MS_PASSO = 5 * 60_000;
const AREA = 'prenotazioni';

export interface IntervalloOccupato {
  data_inizio: string;
  data_fine: string | null;
}

/** The local day holding `giorno`: its midnight and the next (23 or 25 hours apart on a change). */
export function giornoLocale(giorno: Date): { da: Date; a: Date } {
  const da = new Date(giorno.getFullYear(), giorno.getMonth(), giorno.getDate());
  const a = new Date(giorno.getFullYear(), giorno.getMonth(), giorno.getDate() + 1);
  return { da, a };
}

function valida(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/**
 * Counts each booking on every mark from the one at or before its start up to the last before its
 * end. Marks are instants 5 minutes apart from local midnight, each labelled with its own local
 * time, so on a daylight-saving day a booking at 10:00 is counted at "10:00", not an hour off.
 */
export function contaOccupazione(
  intervalli: readonly IntervalloOccupato[],
  giorno: Date,
): MappaOccupazione {
  const { da, a } = giornoLocale(giorno);
  const inizioGiorno = da.getTime();
  const fineGiorno = a.getTime();
  const mappa: MappaOccupazione = {};
  for (const intervallo of intervalli) {
    const inizio = new Date(intervallo.data_inizio).getTime();
    if (Number.isNaN(inizio)) continue;
    const fineLetta = intervallo.data_fine ? new Date(intervallo.data_fine).getTime() : NaN;
    const fine = Number.isNaN(fineLetta) ? inizio + MS_PASSO : fineLetta;
    const s = Math.max(inizio, inizioGiorno);
    const e = Math.min(fine, fineGiorno);
    if (!(e > s)) continue;
    let t = inizioGiorno + Math.floor((s - inizioGiorno) / MS_PASSO) * MS_PASSO;
    for (; t < e; t += MS_PASSO) {
      const chiave = oraLocale(new Date(t));
      mappa[chiave] = (mappa[chiave] ?? 0) + 1;
    }
  }
  return mappa;
}

/** The occupancy of the partner's local day that holds `giorno`; an empty map on any failure. */
export function slotOccupatiGiorno(
  partnerId: string,
  giorno: Date | null | undefined,
): Promise<MappaOccupazione> {
  if (!isUuid(partnerId) || !valida(giorno)) return Promise.resolve({});
  const { da, a } = giornoLocale(giorno);
  return leggi<MappaOccupazione>(
    { area: AREA, operazione: 'occupazione giorno', vuoto: {} },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('slot_occupati_giorno', {
        p_partner_id: partnerId,
        p_da: da.toISOString(),
        p_a: a.toISOString(),
      });
      if (error) return fallito(error);
      if (!Array.isArray(data)) return {};
      return contaOccupazione(data as IntervalloOccupato[], giorno);
    },
  );
}

/** Places taken at each start "HH:MM" of one group service on the local day of `giorno`. */
export function slotGruppoOccupatiGiorno(
  partnerId: string,
  servizioId: string,
  giorno: Date | null | undefined,
): Promise<MappaOccupazione> {
  if (!isUuid(partnerId) || !isUuid(servizioId) || !valida(giorno)) return Promise.resolve({});
  const { da, a } = giornoLocale(giorno);
  return leggi<MappaOccupazione>(
    { area: AREA, operazione: 'posti di gruppo', vuoto: {} },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('slot_gruppo_occupati', {
        p_partner_id: partnerId,
        p_servizio_id: servizioId,
        p_da: da.toISOString(),
        p_a: a.toISOString(),
      });
      if (error) return fallito(error);
      if (!Array.isArray(data)) return {};
      const mappa: MappaOccupazione = {};
      for (const riga of data as { inizio?: unknown; occupati?: unknown }[]) {
        const inizio = new Date(String(riga?.inizio ?? '')).getTime();
        if (Number.isNaN(inizio)) continue;
        const occupati = Number(riga.occupati);
        mappa[oraLocale(new Date(inizio))] = Number.isFinite(occupati) ? occupati : 0;
      }
      return mappa;
    },
  );
}
