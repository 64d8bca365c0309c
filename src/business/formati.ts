/** Numbers and dates as the business sheets write them, by hand: the phone's Intl may lack Italian. */

const due = (n: number) => String(n).padStart(2, '0');

/** One decimal with a point, as in 4.5 or 4.0. */
export function unDecimale(n: number): string {
  return (Math.round(n * 10) / 10).toFixed(1);
}

/** The local date and time as the Italian locale writes them by default: 14/3/2025, 09:05:07. */
export function dataOraItaliana(d: Date): string {
  return (
    `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}, ` +
    `${due(d.getHours())}:${due(d.getMinutes())}:${due(d.getSeconds())}`
  );
}

/** The UTC date as year-month-day. */
export function dataUtc(d: Date): string {
  return `${d.getUTCFullYear()}-${due(d.getUTCMonth() + 1)}-${due(d.getUTCDate())}`;
}
