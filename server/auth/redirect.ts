/** Where e-mail links may send the browser back to; anything else falls back to the web base. */
import { webBase } from '../settings';

const PERCORSI = ['/auth/conferma', '/auth/reset-password'];

/**
 * The address as the URL parser reads it, so what goes into the Location header is what was
 * checked (no raw control characters, which would also fail the redirect and log its tokens).
 */
export function redirectConsentito(to: string | undefined | null): string | null {
  if (!to) return null;
  let u: URL;
  try {
    u = new URL(to);
  } catch {
    return null;
  }
  if (u.username || u.password) return null;
  if (u.protocol === 'zolvane:' && to.startsWith('zolvane://')) return u.href;
  let base: URL;
  try {
    base = new URL(webBase);
  } catch {
    return null;
  }
  if (u.origin !== base.origin) return null;
  const prefix = base.pathname.replace(/\/+$/, '');
  return PERCORSI.some((p) => u.pathname === prefix + p) ? u.href : null;
}

export function redirectOPredefinito(to: string | undefined | null): string {
  return redirectConsentito(to) ?? webBase;
}
