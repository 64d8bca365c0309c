/** Downloads: public objects, signed links, and objects the caller's row rules let them read. */
import type { Context } from 'hono';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { findBucket } from './buckets';
import { readCaller } from '../caller';
import type { StorageEnv } from './context';
import { invalidKey, notFound, storageError, refusedCaller } from './errors';
import { objectFile } from './paths';
import { checkObjectToken } from './signing';

/**
 * The part of an object's stored metadata that becomes response headers. Both fields may be
 * absent, and sendFile then falls back to application/octet-stream and no-cache.
 */
interface ObjectMeta {
  mimetype?: string;
  cacheControl?: string;
}

/**
 * Types a browser may show in place: pictures, PDF and video. Anything else (an HTML page, an SVG
 * with its scripts) would run as a page of this backend's origin, so it comes as a download.
 */
function siMostra(tipo: string): boolean {
  // Parameters and letter case go first, so "Image/PNG; q=1" is judged as "image/png".
  const t = tipo.split(';')[0]?.trim().toLowerCase() ?? '';
  // Has to precede the prefix test below, which "image/svg+xml" would pass.
  if (t === 'image/svg+xml') return false;
  return t.startsWith('image/') || t.startsWith('video/') || t === 'application/pdf';
}

/**
 * Gives null when the path cannot be read by stat or is not a regular file, which the download
 * handlers turn into a 404.
 */
async function sendFile(file: string, meta: ObjectMeta | null): Promise<Response | null> {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return null;
  const tipo = meta?.mimetype ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'content-type': tipo,
    'content-length': String(info.size),
    'cache-control': meta?.cacheControl ?? 'no-cache',
    'last-modified': info.mtime.toUTCString(),
    // the stored type is the one served: never guessed from the bytes
    'x-content-type-options': 'nosniff',
  };
  if (!siMostra(tipo)) {
    // Only the last segment names the download, percent-encoded to stay within header characters:
    // "a/foto 1.svg" is offered as "foto%201.svg".
    headers['content-disposition'] =
      `attachment; filename*=UTF-8''${encodeURIComponent(path.basename(file))}`;
  }
  // Streamed from disk, so a large object is not held in memory whole.
  const body = Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>;
  return new Response(body, { headers });
}

/**
 * Turns the route's parameters into a disk path; null means objectFile refused the bucket id or
 * the key, and nothing on disk has been touched yet.
 */
function target(
  c: Context,
  env: StorageEnv,
): { bucket: string; name: string; file: string } | null {
  const bucket = c.req.param('bucket') ?? '';
  const name = c.req.param('name') ?? '';
  const file = objectFile(env.root, bucket, name);
  return file ? { bucket, name, file } : null;
}

/**
 * Reads outside asRole, with no caller's claims applied, so access must be settled before its
 * result is served: by the bucket being public or by a checked token.
 */
async function metaAsAdmin(
  env: StorageEnv,
  bucket: string,
  name: string,
): Promise<ObjectMeta | null> {
  const { rows } = await env.db.admin.query<{ metadata: ObjectMeta | null }>(
    `select metadata from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, name],
  );
  const row = rows[0];
  // A row without metadata gives {}, which is truthy, so null is left to mean that no row exists.
  return row ? (row.metadata ?? {}) : null;
}

export async function publicDownload(c: Context, env: StorageEnv): Promise<Response> {
  await env.ready;
  const t = target(c, env);
  if (!t) return invalidKey(c, c.req.param('name') ?? '');
  const bucket = await findBucket(env.db.admin, t.bucket);
  // a private bucket answers as if the object did not exist
  if (!bucket?.public) return notFound(c);
  const meta = await metaAsAdmin(env, t.bucket, t.name);
  // A missing row and a missing file both end as null here and get the same 404.
  return (meta && (await sendFile(t.file, meta))) ?? notFound(c);
}

export async function signedDownload(c: Context, env: StorageEnv): Promise<Response> {
  await env.ready;
  const t = target(c, env);
  if (!t) return invalidKey(c, c.req.param('name') ?? '');
  const token = c.req.query('token');
  if (!token) return storageError(c, 400, 'InvalidJWT', 'Missing token');
  // The token is checked against the bucket and name of this very request, before any row or file
  // is read.
  const check = await checkObjectToken(token, t.bucket, t.name);
  if (!check.ok) return storageError(c, 400, check.error, check.message);
  const meta = await metaAsAdmin(env, t.bucket, t.name);
  return (meta && (await sendFile(t.file, meta))) ?? notFound(c);
}

export async function authenticatedDownload(c: Context, env: StorageEnv): Promise<Response> {
  await env.ready;
  const caller = await readCaller(c.req.raw.headers, { apikey: true, db: env.db });
  if (!caller.ok) return refusedCaller(c, caller.reason);
  const { claims } = caller;
  const t = target(c, env);
  if (!t) return invalidKey(c, c.req.param('name') ?? '');
  // The select runs under the caller's claims, so a row hidden from them comes back as no row and
  // answers 404, just like an object that does not exist.
  const meta = await env.db.asRole(claims, async (sql) => {
    const { rows } = await sql.ultima<{ metadata: ObjectMeta | null }>(
      `select metadata from storage.objects where bucket_id = $1 and name = $2`,
      [t.bucket, t.name],
    );
    const row = rows[0];
    return row ? (row.metadata ?? {}) : null;
  });
  return (meta && (await sendFile(t.file, meta))) ?? notFound(c);
}
