/** One-time tokens for e-mail links, refresh tokens and PKCE checks. */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function nuovoOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** the token a link carries: random, so knowing the address and the code gives nothing */
export function tokenLink(): string {
  return randomBytes(28).toString('hex');
}

/** the stored form of a six-digit code, bound to the address it was sent to */
export function hashToken(email: string, otp: string): string {
  return createHash('sha224')
    .update(email.toLowerCase() + otp)
    .digest('hex');
}

export function tokenCasuale(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function stessiTesti(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function verificaPkce(verifier: string, challenge: string, method: string): boolean {
  const atteso =
    method.toLowerCase() === 'plain'
      ? verifier
      : createHash('sha256').update(verifier).digest('base64url');
  return stessiTesti(atteso, challenge);
}
