/**
 * The scheduled round of the files of deleted rows: what `file_da_rimuovere` lists is removed
 * from storage with the service key and taken off the list, whether or not the owner's app runs
 * again (its own removal is only the fast path). A bucket whose removal fails keeps its names
 * for the next round. Only the service key may run it: the local backend calls it on a timer, a
 * hosted project from its scheduler.
 */
import { env } from '../_shared/env.ts';
import { json, jsonError, serve } from '../_shared/http.ts';
import { serviceClient } from '../_shared/supabase.ts';

const PER_GIRO = 200;

interface FileElencato {
  id: number;
  bucket_id: string;
  nome: string;
}

export default serve(async (req) => {
  const chiave = env('SUPABASE_SERVICE_ROLE_KEY');
  const token = /^Bearer\s+(\S+)$/i.exec(req.headers.get('Authorization') ?? '')?.[1];
  if (!chiave || token !== chiave) return jsonError(401, 'Riservato al server.');
  const client = serviceClient();
  const { data, error } = await client
    .from('file_da_rimuovere')
    .select('id, bucket_id, nome')
    .order('id', { ascending: true })
    .limit(PER_GIRO);
  if (error) return jsonError(500, error.message);

  const perBucket = new Map<string, FileElencato[]>();
  for (const f of (data ?? []) as FileElencato[]) {
    perBucket.set(f.bucket_id, [...(perBucket.get(f.bucket_id) ?? []), f]);
  }
  let rimossi = 0;
  let rimasti = 0;
  for (const [bucket, file] of perBucket) {
    // a name already gone is no error: the storage answers it as nothing removed
    const rimozione = await client.storage.from(bucket).remove(file.map((f) => f.nome));
    if (rimozione.error) {
      console.warn(`[file] ${bucket}: ${rimozione.error.message}`);
      rimasti += file.length;
      continue;
    }
    const tolti = await client
      .from('file_da_rimuovere')
      .delete()
      .in(
        'id',
        file.map((f) => f.id),
      );
    if (tolti.error) rimasti += file.length;
    else rimossi += file.length;
  }
  return json({ ok: true, rimossi, rimasti });
});
