/** /storage/v1: the part of the storage service storage-js uses, with files on the local disk. */
import type { Hono } from 'hono';
import { Hono as Router } from 'hono';
import { ensureBuckets } from './buckets';
import { storageMaxUploadBytes } from '../settings';
import { defaultRoot, type StorageDeps, type StorageEnv } from './context';
import { authenticatedDownload, publicDownload, signedDownload } from './download';
import { storageError } from './errors';
import { removeObjects } from './remove';
import { createSignedLink } from './sign';
import { uploadObject } from './upload';

export type { StorageDeps };

const OBJECT = ':bucket/:name{.+}';

export function mount(app: Hono, deps: StorageDeps): void {
  const ready = ensureBuckets(deps.db.admin);
  // a failure here surfaces on the first request that awaits it
  ready.catch(() => undefined);
  const env: StorageEnv = {
    db: deps.db,
    verify: deps.verify,
    root: deps.root ?? defaultRoot(),
    maxUploadBytes: deps.maxUploadBytes ?? storageMaxUploadBytes,
    ready,
  };
  const r = new Router();
  r.post(`/object/sign/${OBJECT}`, (c) => createSignedLink(c, env));
  r.get(`/object/sign/${OBJECT}`, (c) => signedDownload(c, env));
  r.get(`/object/public/${OBJECT}`, (c) => publicDownload(c, env));
  r.get(`/object/authenticated/${OBJECT}`, (c) => authenticatedDownload(c, env));
  r.post(`/object/${OBJECT}`, (c) => uploadObject(c, env, 'create'));
  r.put(`/object/${OBJECT}`, (c) => uploadObject(c, env, 'update'));
  r.get(`/object/${OBJECT}`, (c) => authenticatedDownload(c, env));
  r.delete('/object/:bucket', (c) => removeObjects(c, env));
  r.notFound((c) => storageError(c, 404, 'not_found', 'Route not found'));
  r.onError((e, c) => {
    console.error('[storage]', e instanceof Error ? e.message : e);
    return storageError(c, 500, 'internal', 'Internal Server Error');
  });
  app.route('/storage/v1', r);
}
