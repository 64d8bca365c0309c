/** The buckets of the unit-test client: objects in memory, public and signed addresses. */
import { StorageApiError } from '@supabase/supabase-js';

/**
 * The operations that can be made to fail; `getPublicUrl` is not among them, as it sends no
 * request.
 */
export type OperazioneFile = 'upload' | 'remove' | 'createSignedUrl' | 'download';

export interface FileFinto {
  corpo: unknown;
  contentType?: string;
}

export interface OrigineFile {
  url: string;
  /**
   * The objects of one bucket by path. Uploads and removals change this map in place, so the same
   * map must come back for a bucket each time.
   */
  file(bucket: string): Map<string, FileFinto>;
  /** The error planted for this request, if any (see `clienteFinto`). */
  varca(bucket: string, operazione: OperazioneFile): Promise<Error | null>;
}

export function creaStorageFinto(origine: OrigineFile) {
  return {
    from(bucket: string) {
      // Asked for again at each use, so a map replaced after `from` is followed.
      const oggetti = () => origine.file(bucket);
      return {
        async upload(
          path: string,
          corpo: unknown,
          opzioni: { contentType?: string; upsert?: boolean } = {},
        ) {
          // The planted error comes before the bucket is touched, so a failed upload stores
          // nothing.
          const errore = await origine.varca(bucket, 'upload');
          if (errore) return { data: null, error: errore };
          // Without `upsert` a taken path is refused and the old object stays.
          if (oggetti().has(path) && !opzioni.upsert) {
            return {
              data: null,
              error: new StorageApiError('The resource already exists', 409, 'Duplicate'),
            };
          }
          oggetti().set(path, { corpo, contentType: opzioni.contentType });
          return { data: { id: path, path, fullPath: `${bucket}/${path}` }, error: null };
        },

        // Only builds text: a path that holds nothing gets an address too.
        getPublicUrl(path: string) {
          return {
            data: { publicUrl: `${origine.url}/storage/v1/object/public/${bucket}/${path}` },
          };
        },

        async createSignedUrl(path: string, secondi: number) {
          const errore = await origine.varca(bucket, 'createSignedUrl');
          if (errore) return { data: null, error: errore };
          if (!oggetti().has(path)) {
            return { data: null, error: new StorageApiError('Object not found', 404, 'not_found') };
          }
          // The duration just ends up in the token: 60 gives `finto-60`.
          const signedUrl = `${origine.url}/storage/v1/object/sign/${bucket}/${path}?token=finto-${secondi}`;
          return { data: { signedUrl }, error: null };
        },

        async remove(paths: string[]) {
          const errore = await origine.varca(bucket, 'remove');
          if (errore) return { data: null, error: errore };
          // `delete` tells whether the path was there, so the answer lists only what was really
          // removed: for 'a' and 'b' with only 'a' stored, one entry.
          const tolti = paths.filter((p) => oggetti().delete(p));
          return { data: tolti.map((name) => ({ name, bucket_id: bucket })), error: null };
        },

        async download(path: string) {
          const errore = await origine.varca(bucket, 'download');
          if (errore) return { data: null, error: errore };
          const oggetto = oggetti().get(path);
          if (!oggetto)
            return { data: null, error: new StorageApiError('Object not found', 404, 'not_found') };
          return {
            data: new Blob([oggetto.corpo as BlobPart], { type: oggetto.contentType }),
            error: null,
          };
        },
      };
    },
  };
}
