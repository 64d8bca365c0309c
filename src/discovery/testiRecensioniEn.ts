/** English of ./testiRecensioni.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiRecensioni';

const en: Record<keyof typeof italiano.it, string> = {};

export const testi = { en };
