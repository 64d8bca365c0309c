/** Removal by names: only the rows the caller's row rules let them delete go, then their files. */
import type { Context } from 'hono';
import { rm } from 'node:fs/promises';
import { readCaller } from '../caller';
import type { StorageEnv } from './context';
import { invalidKey, storageError, refusedCaller } from './errors';
import { isBucketId, objectFile } from './paths';

/**
 * Bounds the placeholders of the single delete statement built below.
 */
const MAX_PREFIXES = 1000;

/**
 * Only name is used here; the other returned columns pass through to the answer untouched.
 */
interface RemovedRow {
  name: string;
  [column: string]: unknown;
}

export async function removeObjects(c: Context, env: StorageEnv): Promise<Response> {
  await env.ready;
  const caller = await readCaller(c.req.raw.headers, { apikey: true, db: env.db });
  if (!caller.ok) return refusedCaller(c, caller.reason);
  const { claims } = caller;
  const bucket = c.req.param('bucket') ?? '';
  if (!isBucketId(bucket)) return storageError(c, 404, 'Bucket not found', 'Bucket not found');
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    // An unparsable body becomes null and so ends in the same 400 as a missing list.
    body = null;
  }
  const prefixes =
    typeof body === 'object' && body !== null
      ? (body as { prefixes?: unknown }).prefixes
      : undefined;
  if (
    !Array.isArray(prefixes) ||
    prefixes.length === 0 ||
    prefixes.length > MAX_PREFIXES ||
    !prefixes.every((p): p is string => typeof p === 'string')
  ) {
    return storageError(c, 400, 'InvalidRequest', 'prefixes must be a list of object names');
  }
  // One bad key refuses the whole request before any row is deleted.
  const bad = prefixes.find((p) => !objectFile(env.root, bucket, p));
  if (bad !== undefined) return invalidKey(c, bad);

  // Repeated names collapse into one. Numbering starts at 2 because $1 is the bucket: two names
  // give "$2, $3".
  const names = [...new Set(prefixes)];
  const placeholders = names.map((_, i) => `$${i + 2}`).join(', ');
  // Returns just the rows really deleted; names that do not exist or that the caller may not
  // delete drop out without an error.
  const removed = await env.db.asRole(claims, async (sql) => {
    const { rows } = await sql.ultima<RemovedRow>(
      `delete from storage.objects where bucket_id = $1 and name in (${placeholders})
       returning id, name, bucket_id, owner, created_at, updated_at, last_accessed_at, metadata`,
      [bucket, ...names],
    );
    return rows;
  });
  // Files follow the deleted rows, not the requested names, so an object whose row stayed keeps
  // its bytes. With force, a file already gone is no error.
  for (const row of removed) {
    const file = objectFile(env.root, bucket, row.name);
    if (file) await rm(file, { force: true });
  }
  return c.json(removed);
}
