/** /storage/v1: the part of the storage service storage-js uses, with files on the local disk. */
import { Hono } from 'hono';
import type { Service, ServiceDeps, ServiceEnv } from '../service';
import { storageMaxUploadBytes } from '../settings';
import { ensureBuckets } from './buckets';
import { defaultRoot, type StorageEnv } from './context';
import { authenticatedDownload, publicDownload, signedDownload } from './download';
import { answerStorageError } from './errors';
import { removeObjects } from './remove';
import { createSignedLink } from './sign';
import { uploadObject } from './upload';

/**
 * The name pattern spans slashes: in "/object/public/pubblici/a/b.png" the bucket is "pubblici"
 * and the name "a/b.png".
 */
const OBJECT = ':bucket/:name{.+}';

function storageRoutes({ db }: ServiceDeps): Hono<ServiceEnv> {
  // Started but not awaited, since routes must return synchronously; the promise travels in env
  // and handlers await it before touching buckets.
  const ready = ensureBuckets(db.admin);
  // a failure here surfaces on the first request that awaits it
  ready.catch(() => undefined);
  const env: StorageEnv = {
    db,
    root: defaultRoot(),
    maxUploadBytes: storageMaxUploadBytes,
    ready,
  };
  const r = new Hono<ServiceEnv>();
  // The sign, public and authenticated routes stay ahead of the general GET and POST ones: Hono
  // tries handlers in registration order, and "/object/public/pubblici/a.png" also fits the
  // general pattern, as bucket "public" with name "pubblici/a.png".
  r.post(`/object/sign/${OBJECT}`, (c) => createSignedLink(c, env));
  r.get(`/object/sign/${OBJECT}`, (c) => signedDownload(c, env));
  r.get(`/object/public/${OBJECT}`, (c) => publicDownload(c, env));
  r.get(`/object/authenticated/${OBJECT}`, (c) => authenticatedDownload(c, env));
  r.post(`/object/${OBJECT}`, (c) => uploadObject(c, env, 'create'));
  r.put(`/object/${OBJECT}`, (c) => uploadObject(c, env, 'update'));
  r.get(`/object/${OBJECT}`, (c) => authenticatedDownload(c, env));
  // No object name in this path: the names to remove come in the JSON body.
  r.delete('/object/:bucket', (c) => removeObjects(c, env));
  return r;
}

export const storageService: Service = {
  base: '/storage/v1',
  routes: storageRoutes,
  onError: answerStorageError,
};
