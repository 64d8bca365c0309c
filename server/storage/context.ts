/** What every storage route needs: the database, the caller's claims and the folder of the files. */
import type { Context } from 'hono';
import path from 'node:path';
import type { Claims } from '../db/types';
import type { Database } from '../db/driver';
import { dataDir } from '../settings';

export interface StorageDeps {
  db: Database;
  verify: (token: string) => Promise<Claims | null>;
  /** where the files live; defaults to the data folder's storage/ */
  root?: string;
  /** largest accepted upload in bytes */
  maxUploadBytes?: number;
}

export interface StorageEnv {
  db: Database;
  verify: (token: string) => Promise<Claims | null>;
  root: string;
  maxUploadBytes: number;
  ready: Promise<void>;
}

export function defaultRoot(): string {
  return path.join(dataDir, 'storage');
}

/** the bearer token, else the apikey header, as supabase-js sends them */
export function requestToken(c: Context): string | null {
  const auth = c.req.header('authorization');
  const m = auth ? /^Bearer\s+(\S+)$/i.exec(auth) : null;
  if (m?.[1]) return m[1];
  return c.req.header('apikey') ?? null;
}

export async function callerClaims(c: Context, env: StorageEnv): Promise<Claims | null> {
  const token = requestToken(c);
  return token ? env.verify(token) : null;
}
