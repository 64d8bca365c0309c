/**
 * Live channels for the backend tests: a user joins a channel on some tables' changes, and every
 * channel the file opened is closed after its last test.
 */
import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import type { Utente } from './clienti';

export interface Ascolto {
  tabella: string;
  filtro: string;
  evento?: 'INSERT' | '*';
  /** where the new row of each change goes */
  dove: Record<string, unknown>[];
}

/** joins as the user and resolves to the channel's first status that is not a close */
export type Ascolta = (u: Utente, nome: string, ascolti: readonly Ascolto[]) => Promise<string>;

/** call at the top of the file: the joining function, whose channels the file's end closes */
export function usaCanali(): Ascolta {
  const aperti: { u: Utente; canale: RealtimeChannel }[] = [];

  afterAll(async () => {
    // realtime-js leaves a 10 s guard timer behind on disconnect; unref'd, it does not hold the worker
    const originale = globalThis.setTimeout;
    globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) =>
      originale(...args).unref()) as typeof setTimeout;
    try {
      await Promise.all(
        [...new Set(aperti.map(({ u }) => u.client))].map((c) => c.removeAllChannels()),
      );
    } finally {
      globalThis.setTimeout = originale;
    }
  });

  return (u, nome, ascolti) =>
    new Promise<string>((res) => {
      let canale = u.client.channel(nome);
      for (const a of ascolti) {
        canale = canale.on(
          'postgres_changes',
          { event: a.evento ?? 'INSERT', schema: 'public', table: a.tabella, filter: a.filtro },
          (e: RealtimePostgresChangesPayload<Record<string, unknown>>) =>
            a.dove.push(e.new as Record<string, unknown>),
        );
      }
      canale.subscribe((s) => {
        if (s !== 'CLOSED') res(s);
      });
      aperti.push({ u, canale });
    });
}

/** waits, five seconds at most, until a change has arrived that passes the check */
export async function attendiFinche(arrivato: () => boolean): Promise<void> {
  const limite = Date.now() + 5000;
  while (!arrivato() && Date.now() < limite) await new Promise((r) => setTimeout(r, 50));
}

/** the time a change that should not arrive would have had to reach a channel */
export function pausa(ms = 300): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
