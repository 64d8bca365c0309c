/** Signed links: a token signed with the server secret that names one object and expires. */
import { jwtVerify, SignJWT, errors } from 'jose';
import { jwtKey } from '../settings';

/** the longest lifetime a signed link may ask for: one year */
export const MAX_EXPIRES_IN = 365 * 24 * 3600;

export async function signObjectUrl(
  bucket: string,
  name: string,
  expiresIn: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ url: `${bucket}/${name}` })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresIn)
    .sign(jwtKey);
}

export type SignedCheck = { ok: true } | { ok: false; error: string; message: string };

/** the token must be ours, unexpired and issued for exactly this object */
export async function checkObjectToken(
  token: string,
  bucket: string,
  name: string,
): Promise<SignedCheck> {
  try {
    const { payload } = await jwtVerify(token, jwtKey, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    if (payload['url'] !== `${bucket}/${name}`) {
      return {
        ok: false,
        error: 'InvalidSignature',
        message: 'The url do not match the signature',
      };
    }
    return { ok: true };
  } catch (e) {
    if (e instanceof errors.JWTExpired)
      return { ok: false, error: 'InvalidJWT', message: 'jwt expired' };
    return { ok: false, error: 'InvalidJWT', message: 'invalid signature' };
  }
}
