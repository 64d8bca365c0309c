/** Upload: the object's row is written as the caller, so the bucket rules decide; then the bytes land. */
import type { Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { readUpload } from './body';
import { findBucket, mimeAmmesso } from './buckets';
import { readCaller } from '../caller';
import { UtenteNonAttivo } from '../db/driver';
import type { StorageEnv } from './context';
import {
  bucketNotFound,
  invalidKey,
  notFound,
  rowLevelSecurity,
  sqlState,
  storageError,
  refusedCaller,
} from './errors';
import { objectFile } from './paths';

/**
 * Thrown inside the database callback when no row came back, so that the file step is skipped; the
 * catch below turns it into a 404.
 */
class NotUpdated extends Error {}

/**
 * Checks run from the caller to the name, the bucket, the size and the type, and the body is read
 * only once the first three have passed. `create` inserts a row, or replaces one when the request
 * asks for upsert; `update` needs a row that is already there. The row is written first and the
 * file moved second, within the same callback, so a refusal by the row rules leaves the stored
 * bytes as they were.
 */
export async function uploadObject(
  c: Context,
  env: StorageEnv,
  mode: 'create' | 'update',
): Promise<Response> {
  await env.ready;
  const caller = await readCaller(c.req.raw.headers, { apikey: true, db: env.db });
  if (!caller.ok) return refusedCaller(c, caller.reason);
  const { claims } = caller;
  const bucketId = c.req.param('bucket') ?? '';
  const name = c.req.param('name') ?? '';
  const file = objectFile(env.root, bucketId, name);
  if (!file) return invalidKey(c, name);
  const bucket = await findBucket(env.db.admin, bucketId);
  if (!bucket) return bucketNotFound(c);

  // The smaller limit wins. A bucket without one counts as Infinity, so `env.maxUploadBytes`
  // applies alone.
  const limit = Math.min(env.maxUploadBytes, bucket.fileSizeLimit ?? Infinity);
  const read = await readUpload(c.req.raw, limit);
  if (!read.ok) {
    return read.tooLarge
      ? storageError(c, 413, 'Payload too large', read.message)
      : storageError(c, 400, 'InvalidRequest', read.message);
  }
  const { bytes, contentType, cacheControl } = read.body;
  // Has to follow the reading of the body, because `contentType` is part of what `readUpload`
  // returns.
  if (!mimeAmmesso(bucket, contentType)) {
    return storageError(c, 415, 'invalid_mime_type', `mime type ${contentType} is not supported`);
  }
  const upsert = mode === 'update' || c.req.header('x-upsert') === 'true';
  const metadata = {
    mimetype: contentType,
    size: bytes.byteLength,
    cacheControl: `max-age=${cacheControl}`,
    contentLength: bytes.byteLength,
    lastModified: new Date().toISOString(),
  };

  // the bytes go to a side file first and take the object's place only once the row is accepted
  const tmpDir = path.join(env.root, '.tmp');
  await mkdir(tmpDir, { recursive: true });
  // A random name keeps two simultaneous uploads of the same object from writing into one side
  // file.
  const tmp = path.join(tmpDir, randomUUID());
  await writeFile(tmp, bytes);
  try {
    const id = await env.db.asRole(
      claims,
      async (sql) => {
        const values = [bucketId, name, JSON.stringify(metadata)];
        let rows: { id: string }[];
        // Matches nothing when the object is absent or when the caller's rules hide it; both end
        // in `NotUpdated`.
        if (mode === 'update') {
          ({ rows } = await sql.query<{ id: string }>(
            `update storage.objects set metadata = $3::jsonb, updated_at = now(), last_accessed_at = now()
            where bucket_id = $1 and name = $2 returning id`,
            values,
          ));
        } else if (upsert) {
          // `excluded` is the row that was proposed for insertion, so on a conflict the caller
          // becomes the owner as well as the metadata being replaced.
          ({ rows } = await sql.query<{ id: string }>(
            `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
           values ($1, $2, auth.uid(), auth.uid()::text, $3::jsonb)
           on conflict (bucket_id, name) do update
             set metadata = excluded.metadata, owner = excluded.owner, owner_id = excluded.owner_id,
                 updated_at = now(), last_accessed_at = now()
           returning id`,
            values,
          ));
        } else {
          ({ rows } = await sql.query<{ id: string }>(
            `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
           values ($1, $2, auth.uid(), auth.uid()::text, $3::jsonb) returning id`,
            values,
          ));
        }
        const row = rows[0];
        if (!row) throw new NotUpdated();
        await mkdir(path.dirname(file), { recursive: true });
        // A move, not a copy: readers of the old file never meet half-written bytes. It stays
        // inside the callback so that a failed move makes the callback fail too.
        await rename(tmp, file);
        return row.id;
      },
      // held for the whole write: an account's deletion bans it first, and waits for this
      { utenteAttivo: claims.role === 'authenticated' },
    );
    return c.json({ Id: id, Key: `${bucketId}/${name}` });
  } catch (e) {
    // `force` keeps this quiet when the side file has already been moved away, so the original
    // error is the one handled below.
    await rm(tmp, { force: true });
    if (e instanceof NotUpdated) return notFound(c);
    if (e instanceof UtenteNonAttivo) return refusedCaller(c, 'senza_utente');
    const state = sqlState(e);
    if (state === '23505') return storageError(c, 409, 'Duplicate', 'The resource already exists');
    if (state === '42501') return rowLevelSecurity(c);
    // a name that needs a folder where a file already is (or the reverse)
    const fsCode = (e as { code?: unknown }).code;
    // With `foto/a` stored as a file, `foto/a/1.png` would need `foto/a` to be a folder. Such
    // clashes count as a bad name; an error without a code becomes the text 'undefined', matches
    // nothing here and is rethrown.
    if (['ENOTDIR', 'EISDIR', 'EEXIST', 'ENOTEMPTY'].includes(String(fsCode)))
      return invalidKey(c, name);
    throw e;
  }
}
