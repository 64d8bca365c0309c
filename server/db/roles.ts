import type { Claims, Ruolo } from './types';

const RUOLI: readonly Ruolo[] = ['anon', 'authenticated', 'service_role'];

/** the statements that open a request's transaction: the role and the claims the row rules read */
export function roleSetup(claims: Claims): { role: string; claimsJson: string } {
  if (!RUOLI.includes(claims.role)) throw new Error(`unknown role ${String(claims.role)}`);
  return { role: claims.role, claimsJson: JSON.stringify(claims) };
}

export function checkChannel(channel: string): void {
  if (!/^[a-z_][a-z0-9_]{0,62}$/i.test(channel)) throw new Error(`bad channel name ${channel}`);
}
