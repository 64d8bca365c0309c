/**
 * The in-app notice layer's realtime subscription: each reminder row the server inserts for the
 * user. The reminders store keeps a channel of its own on the same table ("promemoria-" and the
 * id); the two names differ only in the separator.
 */
import { apriCanale, nessunCanale } from '../foundations/backend/canaleLive';

/** The columns of a new `promemoria` row the notice layer reads. */
export interface RigaPromemoria {
  id?: string | null;
  tipo?: string | null;
  titolo?: string | null;
  testo?: string | null;
  riferimento_id?: string | null;
  data_ora?: string | null;
}

/** Opens "promemoria_" and the user id; the returned function ends it. Never raises. */
export function sottoscriviPromemoria(
  uid: string,
  callback: (riga: RigaPromemoria | null) => void,
): () => void {
  if (!uid || typeof callback !== 'function') return nessunCanale;
  return apriCanale((client) =>
    client
      .channel(`promemoria_${uid}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'promemoria', filter: `utente_id=eq.${uid}` },
        (payload) => {
          const nuova = (payload as { new?: unknown }).new;
          const riga = nuova && typeof nuova === 'object' && Object.keys(nuova).length > 0;
          callback(riga ? (nuova as RigaPromemoria) : null);
        },
      ),
  );
}
