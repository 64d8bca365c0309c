/** Creating a signed link: allowed when the caller's row rules let them read the object. */
import type { Context } from 'hono';
import { readCaller } from '../caller';
import type { StorageEnv } from './context';
import { invalidKey, notFound, storageError, refusedCaller } from './errors';
import { objectFile } from './paths';
import { MAX_EXPIRES_IN, signObjectUrl } from './signing';

/**
 * A missing or malformed JSON body becomes null, which leaves `expiresIn` undefined below and ends
 * in the same 400 as a bad number instead of an exception.
 */
async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

export async function createSignedLink(c: Context, env: StorageEnv): Promise<Response> {
  await env.ready;
  const caller = await readCaller(c.req.raw.headers, { apikey: true, db: env.db });
  if (!caller.ok) return refusedCaller(c, caller.reason);
  const { claims } = caller;
  const bucket = c.req.param('bucket') ?? '';
  const name = c.req.param('name') ?? '';
  if (!objectFile(env.root, bucket, name)) return invalidKey(c, name);
  const body = await jsonBody(c);
  const expiresIn =
    typeof body === 'object' && body !== null
      ? (body as { expiresIn?: unknown }).expiresIn
      : undefined;
  // The type test comes first so that a string such as "60" is refused, not converted. `isInteger`
  // then drops 1.5 and NaN, and the range left is 1 to 31,536,000 seconds.
  if (
    typeof expiresIn !== 'number' ||
    !Number.isInteger(expiresIn) ||
    expiresIn < 1 ||
    expiresIn > MAX_EXPIRES_IN
  ) {
    return storageError(c, 400, 'InvalidRequest', 'expiresIn must be a whole number of seconds');
  }
  // The query runs under the caller's claims, so a row hidden by the rules and a row that does not
  // exist both come back empty and give the same 404.
  const visible = await env.db.asRole(claims, async (sql) => {
    const { rows } = await sql.ultima(
      `select 1 from storage.objects where bucket_id = $1 and name = $2`,
      [bucket, name],
    );
    return rows.length > 0;
  });
  if (!visible) return notFound(c);
  const token = await signObjectUrl(bucket, name, expiresIn);
  return c.json({ signedURL: `/object/sign/${bucket}/${name}?token=${token}` });
}
