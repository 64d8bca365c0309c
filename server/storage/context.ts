/** What every storage route needs: the database and the folder of the files. */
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
