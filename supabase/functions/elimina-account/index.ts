/**
 * Deletes the caller's account: first their files in every bucket, then, in one transaction,
 * their rows in every table and their auth user. Answers {ok: true} only once all of it is gone.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { requireCaller } from '../_shared/auth.ts';
import { json, serve } from '../_shared/http.ts';
import { serviceClient } from '../_shared/supabase.ts';

const MSG_FILE = 'Non è stato possibile eliminare tutti i tuoi file. Riprova.';
const MSG_DATI = 'Non è stato possibile eliminare tutti i tuoi dati. Riprova.';

/** Names per removal request, and listing rounds before giving up on files that will not go. */
const NOMI_PER_RIMOZIONE = 100;
const GIRI_MASSIMI = 50;

interface Oggetto {
  bucket_id: string;
  name: string;
}

/** Removes every stored file of the user; true once none is left. */
async function rimuoviFile(client: SupabaseClient, uid: string): Promise<boolean> {
  for (let giro = 0; giro < GIRI_MASSIMI; giro++) {
    const { data, error } = await client.rpc('oggetti_account', { p_utente_id: uid });
    if (error || !Array.isArray(data)) {
      console.warn('[elimina-account] elenco file:', error?.message ?? 'risposta non valida');
      return false;
    }
    const oggetti = data as Oggetto[];
    if (oggetti.length === 0) return true;
    const perBucket = new Map<string, string[]>();
    for (const o of oggetti)
      perBucket.set(o.bucket_id, [...(perBucket.get(o.bucket_id) ?? []), o.name]);
    let rimossi = 0;
    for (const [bucket, nomi] of perBucket) {
      for (let i = 0; i < nomi.length; i += NOMI_PER_RIMOZIONE) {
        const { data: tolti, error: errore } = await client.storage
          .from(bucket)
          .remove(nomi.slice(i, i + NOMI_PER_RIMOZIONE));
        if (errore) {
          console.warn('[elimina-account] rimozione file:', errore.message);
          return false;
        }
        rimossi += tolti?.length ?? 0;
      }
    }
    // a listed file that cannot be removed would otherwise loop until the last round
    if (rimossi === 0) return false;
  }
  return false;
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const client = serviceClient();

  if (!(await rimuoviFile(client, caller.id))) return json({ ok: false, errore: MSG_FILE });

  const { data, error } = await client.rpc('elimina_dati_account', { p_utente_id: caller.id });
  const risposta = data as { ok?: unknown; motivo?: unknown; dettaglio?: unknown } | null;
  if (error || risposta?.ok !== true) {
    console.warn(
      '[elimina-account] dati:',
      error?.message ?? String(risposta?.dettaglio ?? risposta?.motivo ?? 'risposta vuota'),
    );
    return json({ ok: false, errore: risposta?.motivo === 'file_rimasti' ? MSG_FILE : MSG_DATI });
  }
  return json({ ok: true });
});
