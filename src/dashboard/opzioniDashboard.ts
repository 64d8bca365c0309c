/** The fixed choices the dashboard's editors offer: days, months, times, durations and states. */
import type { TipoBadge } from '../foundations/ui/Badge';
import { toStr } from '../partners/orari';

/** Times of day every `passo` minutes from `da` to `a` (minutes of the day), both included. */
function orari(da: number, a: number, passo: number): readonly string[] {
  const lista: string[] = [];
  for (let m = da; m <= a; m += passo) {
    lista.push(toStr(m));
  }
  return Object.freeze(lista);
}

export const GIORNI_SETTIMANA = [
  'Lunedì',
  'Martedì',
  'Mercoledì',
  'Giovedì',
  'Venerdì',
  'Sabato',
  'Domenica',
] as const;

export type GiornoSettimana = (typeof GIORNI_SETTIMANA)[number];

/** Weekday numbers (Sunday 0) in display order, Monday first. */
export const SEQUENZA_GIORNI = [1, 2, 3, 4, 5, 6, 0] as const;
export const ORDINE_GIORNI = SEQUENZA_GIORNI;

/** Every 15 minutes from 00:00 to 23:45: the opening-hours editor's times. */
export const ORARI_OGNI_QUARTO = orari(0, 23 * 60 + 45, 15);
export const ORARI_QUARTI = ORARI_OGNI_QUARTO;

/** Every 15 minutes from 06:00 to 22:45: the weekly slots' times. */
export const ORARI_SLOT_SETTIMANALI = orari(6 * 60, 22 * 60 + 45, 15);

/** Every 5 minutes from 08:00 to 20:00: a shelter visit's start. */
export const ORARI_VISITA = orari(8 * 60, 20 * 60, 5);
export const ORE_VISITA = ORARI_VISITA;

export const DURATE_VISITA = [15, 20, 30, 45, 60, 90] as const;

export interface StatoAnimaleOpzione {
  key: 'Disponibile' | 'Urgente' | 'In adozione';
  badge: TipoBadge;
}

export const STATI_ANIMALE_RIFUGIO: readonly StatoAnimaleOpzione[] = [
  { key: 'Disponibile', badge: 'green' },
  { key: 'Urgente', badge: 'red' },
  { key: 'In adozione', badge: 'amber' },
];

/** The badge of a state as the editors offer it; "green" for one they lack. */
export function badgeStatoOpzione(stato: string | null | undefined): TipoBadge {
  return STATI_ANIMALE_RIFUGIO.find((s) => s.key === stato)?.badge ?? 'green';
}
