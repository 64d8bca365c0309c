/** Today as the date pickers know it: read once when the app starts, kept until it restarts. */
import { oggiLocale } from './periodoEstratto';

export const OGGI_AVVIO = oggiLocale();
