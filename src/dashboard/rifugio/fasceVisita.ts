/** The shelter's visit places as its dialog groups them, and the starts of a whole open day. */
import { toStr } from '../../partners/orari';
import type { NuovaFasciaVisita } from '../tipiDashboard';
import { GIORNI_SETTIMANA } from '../opzioniDashboard';
import type { FasciaVisita } from './tipiRifugio';

const FASCE_GIORNATA = [
  [9 * 60, 13 * 60],
  [15 * 60, 19 * 60],
] as const;

/**
 * Every start of 09:00–13:00 and 15:00–19:00 that fits the duration, skipping the times already
 * open on that weekday on any date.
 */
export function startsGiornata(
  giorno: string,
  durata: number,
  capienza: number,
  aperte: readonly FasciaVisita[],
  adesso: number = Date.now(),
): NuovaFasciaVisita[] {
  const gia = new Set(aperte.filter((s) => s.giorno === giorno).map((s) => s.ora));
  const passo = durata > 0 ? durata : 30;
  const nuove: NuovaFasciaVisita[] = [];
  for (const [inizio, fine] of FASCE_GIORNATA) {
    for (let m = inizio; m + passo <= fine; m += passo) {
      const ora = toStr(m);
      if (gia.has(ora)) continue;
      nuove.push({ id: `sv${m}${adesso}`, giorno, ora, durata: passo, capienza });
    }
  }
  return nuove;
}

export interface GruppoFasce {
  giorno: string;
  fasce: FasciaVisita[];
}

/** One group per weekday with places, Monday first, each ordered by time (a stable sort). */
export function fascePerGiorno(slot: readonly FasciaVisita[]): GruppoFasce[] {
  return GIORNI_SETTIMANA.flatMap((giorno) => {
    const fasce = slot
      .filter((s) => s.giorno === giorno)
      .map((s, i) => ({ s, i }))
      .sort((a, b) => (a.s.ora < b.s.ora ? -1 : a.s.ora > b.s.ora ? 1 : a.i - b.i))
      .map(({ s }) => s);
    return fasce.length ? [{ giorno, fasce }] : [];
  });
}
