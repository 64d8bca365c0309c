/** The buckets of the unit-test client: objects in memory, public and signed addresses. */
import { StorageApiError } from '@supabase/supabase-js';

export type OperazioneFile = 'upload' | 'remove' | 'createSignedUrl' | 'download';

/**
 * `corpo` is kept exactly as it was passed to `upload`; only `download` turns it into a Blob.
 */
export interface FileFinto {
  corpo: unknown;
  contentType?: string;
}

export interface OrigineFile {
  url: string;
  /**
   * Uploads and removals change the returned map in place, so each call for a bucket must hand
   * back the same stored map, not a copy.
   */
  file(bucket: string): Map<string, FileFinto>;
  /** Runs the request through the fake's planted failures and holds (see `clienteFinto`). */
  passo<T>(bucket: string, operazione: OperazioneFile, corpo: () => T): Promise<T>;
}

/**
 * A function, so that each failed request gets an error object of its own.
 */
const nonTrovato = () => ({
  data: null,
  error: new StorageApiError('Object not found', 404, 'not_found'),
});

export function creaStorageFinto(origine: OrigineFile) {
  return {
    from(bucket: string) {
      // The map is looked up at each use, so a request held back by `passo` sees the objects
      // present when its body finally runs.
      const oggetti = () => origine.file(bucket);
      return {
        upload(
          path: string,
          corpo: unknown,
          opzioni: { contentType?: string; upsert?: boolean } = {},
        ) {
          return origine.passo(bucket, 'upload', () => {
            if (oggetti().has(path) && !opzioni.upsert) {
              const doppio = new StorageApiError('The resource already exists', 409, 'Duplicate');
              return { data: null, error: doppio };
            }
            oggetti().set(path, { corpo, contentType: opzioni.contentType });
            return { data: { id: path, path, fullPath: `${bucket}/${path}` }, error: null };
          });
        },

        // Answers at once, without `passo` or a lookup: a path that was never uploaded gets an
        // address too.
        getPublicUrl(path: string) {
          return {
            data: { publicUrl: `${origine.url}/storage/v1/object/public/${bucket}/${path}` },
          };
        },

        createSignedUrl(path: string, secondi: number) {
          return origine.passo(bucket, 'createSignedUrl', () => {
            if (!oggetti().has(path)) return nonTrovato();
            // The lifetime only shows in the token: 60 seconds gives `token=finto-60`, and nothing
            // here makes it expire.
            const signedUrl = `${origine.url}/storage/v1/object/sign/${bucket}/${path}?token=finto-${secondi}`;
            return { data: { signedUrl }, error: null };
          });
        },

        remove(paths: string[]) {
          return origine.passo(bucket, 'remove', () => {
            // `Map.delete` answers true only for a path that was there, so this one pass both
            // removes and selects. Unknown paths are left out of the answer without an error.
            const tolti = paths.filter((p) => oggetti().delete(p));
            return { data: tolti.map((name) => ({ name, bucket_id: bucket })), error: null };
          });
        },

        download(path: string) {
          return origine.passo(bucket, 'download', () => {
            const oggetto = oggetti().get(path);
            if (!oggetto) return nonTrovato();
            const dati = new Blob([oggetto.corpo as BlobPart], { type: oggetto.contentType });
            return { data: dati, error: null };
          });
        },
      };
    },
  };
}
