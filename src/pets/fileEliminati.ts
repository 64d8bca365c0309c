/**
 * The files of deleted animals. The database lists them when their row goes (a stored file can
 * only be removed through the storage interface); this removes the signed-in owner's listed
 * files, which lie in their own folders, and takes each name off once its removal went through.
 * A failure leaves the names listed for the next round. Never raises, logs only warnings.
 */
import { leggiConSessione, logAvviso } from '../foundations/backend/esito';

const AREA = 'animali';
const TABELLA = 'file_da_rimuovere';
/** Names per round; what is left waits for the next one. */
const PER_GIRO = 100;

interface FileElencato {
  bucket_id: string;
  nome: string;
}

/** Removes the listed files; answers how many names were taken off. */
export function rimuoviFileEliminati(): Promise<number> {
  return leggiConSessione<number>(
    { area: AREA, operazione: 'rimozione file', vuoto: 0 },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(TABELLA)
        .select('bucket_id, nome')
        .eq('utente_id', uid)
        .order('id', { ascending: true })
        .limit(PER_GIRO);
      if (error) return fallito(error);
      const perBucket = new Map<string, string[]>();
      for (const f of (data ?? []) as FileElencato[]) {
        perBucket.set(f.bucket_id, [...(perBucket.get(f.bucket_id) ?? []), f.nome]);
      }
      let tolti = 0;
      for (const [bucket, nomi] of perBucket) {
        // a name already gone is no error: the storage answers it as nothing removed
        const rimozione = await client.storage.from(bucket).remove(nomi);
        if (rimozione.error) {
          logAvviso(AREA, 'rimozione file', rimozione.error);
          continue;
        }
        const { error: errore } = await client
          .from(TABELLA)
          .delete()
          .eq('bucket_id', bucket)
          .in('nome', nomi);
        if (errore) logAvviso(AREA, 'rimozione file', errore);
        else tolti += nomi.length;
      }
      return tolti;
    },
  );
}
