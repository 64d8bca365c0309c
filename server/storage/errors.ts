/** Error answers in the storage service's JSON form, which storage-js turns into its error message. */
import type { Context, ErrorHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { sessioneFinita, type MotivoRifiuto } from '../caller';
import type { ServiceEnv } from '../service';

export function storageError(
  c: Context,
  status: ContentfulStatusCode,
  error: string,
  message: string,
): Response {
  return c.json({ statusCode: String(status), error, message }, status);
}

export const notFound = (c: Context): Response =>
  storageError(c, 404, 'not_found', 'Object not found');

export const bucketNotFound = (c: Context): Response =>
  storageError(c, 404, 'Bucket not found', 'Bucket not found');

export const invalidKey = (c: Context, key: string): Response =>
  storageError(c, 400, 'InvalidKey', `Invalid key: ${key}`);

export const unauthorized = (c: Context, message = 'Invalid JWT'): Response =>
  storageError(c, 401, 'Unauthorized', message);

/** a caller the request cannot act as: no key, a bad token, or a session that has ended */
export function refusedCaller(c: Context, reason: MotivoRifiuto): Response {
  return unauthorized(
    c,
    sessioneFinita(reason) ? 'The session of this token has ended' : 'Invalid JWT',
  );
}

export const rowLevelSecurity = (c: Context): Response =>
  storageError(c, 403, 'Unauthorized', 'new row violates row-level security policy');

/** the SQLSTATE of a database error, whichever driver raised it */
export function sqlState(e: unknown): string | undefined {
  if (typeof e === 'object' && e !== null && 'code' in e) {
    const code = (e as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** the storage service's one error handler, for what its routes do not answer themselves */
export const answerStorageError: ErrorHandler<ServiceEnv> = (e, c) => {
  console.error('[storage]', e instanceof Error ? e.message : e);
  return storageError(c, 500, 'internal', 'Internal Server Error');
};
