/**
 * One check for a refusal of the local backend, whichever client answered it (rest, rpc, auth, storage).
 * `error != null` also passes for a misspelt function or column; the status and the code do not.
 *
 *   attendiRifiuto(await b.client.from('push_tokens').insert(riga), { stato: 403, codice: '42501' });
 *   attendiRifiuto(await a.client.rpc('f', argomenti), { stato: 400, codice: 'P0001', motivo: 'Devi accedere.' });
 *   attendiRifiuto(await a.client.auth.signInWithPassword(c), { stato: 400, codice: 'invalid_credentials' });
 *   attendiRifiuto(await a.client.storage.from('privati').upload(n, b), { stato: 403, motivo: /row-level/ });
 */

/** the status, and the SQL state, PostgREST or auth code; `motivo` is the message (a raised check's reason) */
export type Rifiuto =
  | { stato: number; codice: string; motivo?: string | RegExp }
  // storage answers no code of its own beyond the status: there the message tells refusals apart
  | { stato: number; codice?: undefined; motivo: string | RegExp };

/** what every supabase-js answer has in common: an error, and for rest and rpc the HTTP status */
export interface Risposta {
  error: unknown;
  status?: number;
}

interface ErroreClient {
  code?: unknown;
  status?: unknown;
  message?: unknown;
}

export function attendiRifiuto(risposta: Risposta, atteso: Rifiuto): void {
  const errore = (risposta.error ?? null) as ErroreClient | null;
  if (!errore)
    throw new Error(`expected a refusal ${JSON.stringify(atteso)}, the request went through`);
  const { motivo, ...resto } = atteso;
  const visto: Record<string, unknown> = { stato: risposta.status ?? errore.status };
  if (resto.codice !== undefined) visto['codice'] = errore.code;
  if (motivo !== undefined) visto['motivo'] = errore.message;
  expect(visto).toEqual({
    ...resto,
    ...(motivo === undefined
      ? {}
      : { motivo: typeof motivo === 'string' ? motivo : expect.stringMatching(motivo) }),
  });
}
