/** Where e-mail links may send the browser back to; anything else falls back to the web base. */
import { webBase } from '../settings';

const PERCORSI = ['/auth/conferma', '/auth/reset-password'];

export function redirectConsentito(to: string | undefined | null): string | null {
  if (!to) return null;
  if (to.startsWith('zolvane://')) return to;
  let u: URL;
  try {
    u = new URL(to);
  } catch {
    return null;
  }
  let base: URL;
  try {
    base = new URL(webBase);
  } catch {
    return null;
  }
  if (u.origin !== base.origin) return null;
  const prefix = base.pathname.replace(/\/+$/, '');
  return PERCORSI.some((p) => u.pathname === prefix + p) ? to : null;
}

export function redirectOPredefinito(to: string | undefined | null): string {
  return redirectConsentito(to) ?? webBase;
}
