/** What the payment functions share: the booking id of the body, and their JSON answers. */
import { json } from '../http.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(v: unknown): v is string {
  return typeof v === 'string' && UUID.test(v);
}

export type Corpo = Record<string, unknown>;

export function comeOggetto(v: unknown): Corpo | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Corpo) : null;
}

/** 400: the request itself is wrong; the reply still has the fields the app reads */
export function richiestaNonValida(errore: string, extra: Corpo = {}): Response {
  return json({ ok: false, ...extra, errore }, 400);
}
