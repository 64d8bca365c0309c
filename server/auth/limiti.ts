/**
 * How often a client address may sign in, sign up, check codes and have e-mails sent, and how
 * often one e-mail address may be tried: fixed windows counted in this process, answered as the
 * hosted auth service does (429, over_request_rate_limit or over_email_send_rate_limit).
 */
import type { Context } from 'hono';
import * as settings from '../settings';
import { AuthError } from './errors';

/** keys kept at most per kind of limit; beyond, the expired windows go, then the oldest */
const CAPIENZA = 50_000;
const CINQUE_MINUTI = 5 * 60 * 1000;
const UN_ORA = 60 * 60 * 1000;

export class Finestre {
  private readonly voci = new Map<string, { inizio: number; n: number }>();

  constructor(
    private readonly massimo: number,
    private readonly durataMs: number,
  ) {}

  /** counts one attempt of the key; false once its window is used up */
  prendi(chiave: string, adesso = Date.now()): boolean {
    let v = this.voci.get(chiave);
    if (!v || adesso - v.inizio >= this.durataMs) {
      if (!v && this.voci.size >= CAPIENZA) this.sfoltisci(adesso);
      v = { inizio: adesso, n: 0 };
      this.voci.set(chiave, v);
    }
    if (v.n >= this.massimo) return false;
    v.n += 1;
    return true;
  }

  /** gives back an attempt that turned out right, so only the wrong ones count */
  rendi(chiave: string): void {
    const v = this.voci.get(chiave);
    if (v && v.n > 0) v.n -= 1;
  }

  /** seconds until the key's window starts anew */
  secondiAlRinnovo(chiave: string, adesso = Date.now()): number {
    const v = this.voci.get(chiave);
    return v ? Math.max(1, Math.ceil((v.inizio + this.durataMs - adesso) / 1000)) : 0;
  }

  private sfoltisci(adesso: number): void {
    for (const [k, v] of this.voci) if (adesso - v.inizio >= this.durataMs) this.voci.delete(k);
    for (const k of this.voci.keys()) {
      if (this.voci.size < CAPIENZA) break;
      this.voci.delete(k);
    }
  }
}

export const troppeRichieste = (): AuthError =>
  new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');

export interface LimitiAuth {
  /** sign-ins and sign-ups of one client address, per five minutes */
  accessi: Finestre;
  /** code and link checks of one client address, per five minutes */
  verifiche: Finestre;
  /** e-mails one client address has sent (sign-ups, new links, recoveries), per hour */
  email: Finestre;
  /** wrong passwords and wrong codes for one e-mail address, per five minutes */
  tentativi: Finestre;
  /** one e-mail of a kind to one address per interval */
  frequenza: Finestre;
}

export function creaLimiti(): LimitiAuth {
  return {
    accessi: new Finestre(settings.rateLimitSignInSignUps, CINQUE_MINUTI),
    verifiche: new Finestre(settings.rateLimitTokenVerifications, CINQUE_MINUTI),
    email: new Finestre(settings.rateLimitEmailSent, UN_ORA),
    tentativi: new Finestre(settings.rateLimitPerEmail, CINQUE_MINUTI),
    frequenza: new Finestre(1, Math.max(1, settings.emailMaxFrequencySeconds) * 1000),
  };
}

/** the address the request came from, as the socket tells it (never a header the client sets) */
export function indirizzoCliente(c: Context): string {
  const da = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming
    ?.socket?.remoteAddress;
  return (da ?? 'sconosciuto').replace(/^::ffff:/, '');
}

/** one more request of the client address in this window, or the hosted service's 429 */
export function limitaCliente(finestre: Finestre, c: Context): void {
  if (!finestre.prendi(indirizzoCliente(c))) throw troppeRichieste();
}

/** an e-mail of this kind to this address may go now, or the hosted service's 429 */
export function limitaInvio(limiti: LimitiAuth, c: Context, tipo: string, email: string): void {
  if (!limiti.email.prendi(indirizzoCliente(c))) {
    throw new AuthError(429, 'over_email_send_rate_limit', 'Email rate limit exceeded');
  }
  if (settings.emailMaxFrequencySeconds === 0) return;
  const chiave = `${tipo}:${email.trim().toLowerCase()}`;
  if (!limiti.frequenza.prendi(chiave)) {
    throw new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${limiti.frequenza.secondiAlRinnovo(chiave)} seconds.`,
    );
  }
}
