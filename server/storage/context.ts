/** What every storage route needs: the database and the folder of the files. */
import path from 'node:path';
import type { Database } from '../db/driver';
import { dataDir } from '../settings';

export interface StorageEnv {
  db: Database;
  /** where the files live: the data folder's storage/ */
  root: string;
  /** largest accepted upload in bytes */
  maxUploadBytes: number;
  /** the buckets exist */
  ready: Promise<void>;
}

export function defaultRoot(): string {
  return path.join(dataDir, 'storage');
}
