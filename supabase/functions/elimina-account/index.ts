/**
 * Deletes the caller's account: first the account is banned, so nothing more can be uploaded
 * under it; then their files in every bucket go, then, in one transaction, their rows in every
 * table and their auth user. Answers {ok: true} only once all of it is gone, the buckets looked
 * at once more; a deletion that stops halfway lifts the ban, so the user can try again.
 */

import { requireCaller } from '../_shared/auth.ts';
import { json, serve } from '../_shared/http.ts';
import { serviceClient, type ClientServizio } from '../_shared/supabase.ts';

const MSG_FILE = 'Non è stato possibile eliminare tutti i tuoi file. Riprova.';
const MSG_DATI = 'Non è stato possibile eliminare tutti i tuoi dati. Riprova.';

/** A ban that outlasts any deletion: lifted only if the deletion stops halfway. */
const BAN_ELIMINAZIONE = '87600h';

/** Names per removal request, and listing rounds before giving up on files that will not go. */
const NOMI_PER_RIMOZIONE = 100;
const GIRI_MASSIMI = 50;

interface Oggetto {
  bucket_id: string;
  name: string;
}

/** Removes every stored file of the user; true once none is left. */
async function rimuoviFile(client: ClientServizio, uid: string): Promise<boolean> {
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

/** Bans or lets back the user; false when the auth service refuses. */
async function banna(client: ClientServizio, uid: string, durata: string): Promise<boolean> {
  const { error } = await client.auth.admin.updateUserById(uid, { ban_duration: durata });
  if (error) console.warn('[elimina-account] blocco:', error.message);
  return !error;
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const client = serviceClient();

  // from here on the user's tokens are refused: an upload racing the deletion cannot land
  if (!(await banna(client, caller.id, BAN_ELIMINAZIONE)))
    return json({ ok: false, errore: MSG_DATI });
  const fallita = async (errore: string): Promise<Response> => {
    await banna(client, caller.id, 'none');
    return json({ ok: false, errore });
  };

  if (!(await rimuoviFile(client, caller.id))) return fallita(MSG_FILE);

  const { data, error } = await client.rpc('elimina_dati_account', { p_utente_id: caller.id });
  const risposta = data as { ok?: unknown; motivo?: unknown; dettaglio?: unknown } | null;
  if (error || risposta?.ok !== true) {
    console.warn(
      '[elimina-account] dati:',
      error?.message ?? String(risposta?.dettaglio ?? risposta?.motivo ?? 'risposta vuota'),
    );
    return fallita(risposta?.motivo === 'file_rimasti' ? MSG_FILE : MSG_DATI);
  }
  // the account is gone; a file stored meanwhile would be left with no one to remove it
  if (!(await rimuoviFile(client, caller.id))) return json({ ok: false, errore: MSG_FILE });
  return json({ ok: true });
});
