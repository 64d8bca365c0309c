/**
 * Day keys and clock times: the date as the user's calendar shows it, "YYYY-MM-DD", and the time
 * as the user's clock shows it, "HH:MM". Taken from the local clock, not from the UTC text of the
 * instant, which names the day before for the hours after local midnight east of Greenwich.
 */

/** A number in at least two digits, as clocks and dates write it: 7 is "07". */
export function dueCifre(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local clock time of an instant, "HH:MM". */
export function oraLocale(data: Date): string {
  return `${dueCifre(data.getHours())}:${dueCifre(data.getMinutes())}`;
}

/** The local "HH:MM" of an ISO time; null when the text is not a time. */
export function oraLocaleDaIso(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const data = new Date(iso);
  return Number.isNaN(data.getTime()) ? null : oraLocale(data);
}

/** The local date of an instant as a day key; the present when none is given. */
export function chiaveGiornoLocale(data: Date = new Date()): string {
  return `${data.getFullYear()}-${dueCifre(data.getMonth() + 1)}-${dueCifre(data.getDate())}`;
}

/** The local day key of an ISO time; null when the text is not a time. */
export function chiaveGiornoDaIso(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const data = new Date(iso);
  return Number.isNaN(data.getTime()) ? null : chiaveGiornoLocale(data);
}
