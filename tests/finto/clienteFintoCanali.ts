/**
 * The realtime channels of the unit-test client: a service opens them as on the real client; a
 * test emits row changes and sees which channels are still open. A change reaches every
 * subscribed binding of its table and event whose filter ("colonna=eq.valore") matches the row.
 */

export type EventoRiga = 'INSERT' | 'UPDATE' | 'DELETE';

export interface CambioRiga {
  tabella: string;
  evento: EventoRiga;
  nuova?: Record<string, unknown>;
  vecchia?: Record<string, unknown>;
  schema?: string;
}

interface Legame {
  event: string;
  schema?: string;
  table?: string;
  filter?: string;
  callback: (payload: unknown) => void;
}

type StatoCanale = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED';

function filtroCombacia(filtro: string | undefined, riga: Record<string, unknown>): boolean {
  if (!filtro) return true;
  const trovato = /^([^=]+)=eq\.(.*)$/.exec(filtro);
  if (!trovato) return false;
  const valore = riga[trovato[1] ?? ''];
  return valore !== undefined && valore !== null && String(valore) === trovato[2];
}

export function creaCanaliFinti() {
  const aperti = new Set<CanaleFinto>();
  let trattenute = false;

  class CanaleFinto {
    readonly legami: Legame[] = [];
    iscritto = false;
    avvisa: ((stato: StatoCanale, errore?: Error) => void) | undefined;

    constructor(readonly topic: string) {}

    on(
      tipo: string,
      filtro: { event: string; schema?: string; table?: string; filter?: string },
      callback: (payload: unknown) => void,
    ): this {
      if (tipo === 'postgres_changes') this.legami.push({ ...filtro, callback });
      return this;
    }

    subscribe(callback?: (stato: StatoCanale, errore?: Error) => void): this {
      this.iscritto = true;
      this.avvisa = callback;
      aperti.add(this);
      if (callback && !trattenute) queueMicrotask(() => callback('SUBSCRIBED'));
      return this;
    }

    async unsubscribe(): Promise<'ok'> {
      this.iscritto = false;
      aperti.delete(this);
      return 'ok';
    }
  }

  return {
    client: {
      channel: (nome: string) => new CanaleFinto(`realtime:${nome}`),
      removeChannel: (canale: CanaleFinto) => canale.unsubscribe(),
      async removeAllChannels(): Promise<'ok'[]> {
        return Promise.all([...aperti].map((c) => c.unsubscribe()));
      },
      getChannels: () => [...aperti],
    },
    /** The names of the channels subscribed and not removed, as given to `channel`. */
    nomiAperti: (): string[] => [...aperti].map((c) => c.topic.replace(/^realtime:/, '')),
    /**
     * Channels subscribed from now on wait for `stato` instead of joining at once, as on a slow
     * network; the answer puts the usual at-once join back.
     */
    trattieniUnioni(): () => void {
      trattenute = true;
      return () => {
        trattenute = false;
      };
    },
    /** Tells the open channel `nome` a turn of its own: a join, a rejoin, an error, a time-out. */
    stato(nome: string, stato: StatoCanale): void {
      for (const canale of [...aperti]) {
        if (canale.topic === `realtime:${nome}`) canale.avvisa?.(stato);
      }
    },
    emetti(cambio: CambioRiga): void {
      const schema = cambio.schema ?? 'public';
      const riga = cambio.nuova ?? cambio.vecchia ?? {};
      const payload = {
        schema,
        table: cambio.tabella,
        commit_timestamp: new Date().toISOString(),
        eventType: cambio.evento,
        new: cambio.nuova ?? {},
        old: cambio.vecchia ?? {},
        errors: null,
      };
      for (const canale of [...aperti]) {
        for (const l of canale.legami) {
          if (l.event !== '*' && l.event !== cambio.evento) continue;
          if (l.schema && l.schema !== schema) continue;
          if (l.table && l.table !== cambio.tabella) continue;
          if (!filtroCombacia(l.filter, riga)) continue;
          l.callback(payload);
        }
      }
    },
  };
}
