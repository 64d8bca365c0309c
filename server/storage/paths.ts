/** Object names as the client sends them, and where their bytes live on disk. */
import path from 'node:path';

/** characters a key may hold: those safe in an address without escaping rules of their own */
const KEY_CHARS = /^[A-Za-z0-9/!\-.*'() &$@=;:+,_]+$/;
const BUCKET_ID = /^[a-z0-9_-]{1,63}$/;
const MAX_KEY_LENGTH = 1024;

export function isBucketId(id: string): boolean {
  return BUCKET_ID.test(id);
}

/**
 * An object name that cannot leave its bucket's folder: relative, no empty, "." or ".."
 * segments, no backslash, NUL or other characters outside the key alphabet.
 */
export function isSafeKey(name: string): boolean {
  if (name.length === 0 || name.length > MAX_KEY_LENGTH) return false;
  if (!KEY_CHARS.test(name)) return false;
  return name.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/** the file of an object, or null when the name would resolve outside the bucket's folder */
export function objectFile(root: string, bucket: string, name: string): string | null {
  if (!isBucketId(bucket) || !isSafeKey(name)) return null;
  const bucketDir = path.resolve(root, bucket);
  const file = path.resolve(bucketDir, ...name.split('/'));
  return file.startsWith(bucketDir + path.sep) ? file : null;
}
