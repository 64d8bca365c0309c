/** /realtime/v1/websocket: row changes of the published tables, for the subscribers allowed to read them. */
import { Hono } from 'hono';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { readCaller, readToken } from '../caller';
import type { Database } from '../db/driver';
import type { Service, ServiceDeps, ServiceEnv } from '../service';
import { forgetTables } from './catalog';
import { Connection } from './connection';
import { dispatchChange, type Change } from './dispatch';
import { parseVsn } from './protocol';
import { installTestFixture } from './testFixture';
import { testMode } from '../settings';
import { CHANGES_CHANNEL, installChangeCapture, syncTriggers } from './triggers';

const PATH = '/realtime/v1/websocket';
const RESYNC_MS = 10_000;
const PING_MS = 30_000;
const DRAIN_BATCH = 200;

interface ChangeRow {
  schema_nome: string;
  tabella: string;
  tipo: Change['type'];
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: Date | string;
}

/** one per database: the capture objects, the trigger sync and the change listener */
class Hub {
  readonly connections = new Set<Connection>();
  private ready: Promise<void> | null = null;
  private syncing: Promise<void> = Promise.resolve();
  private work: Promise<void> = Promise.resolve();
  private bindingId = 0;
  private drainQueued = false;

  constructor(private readonly deps: ServiceDeps) {}

  start(): Promise<void> {
    this.ready ??= (async () => {
      await installChangeCapture(this.deps.db.admin);
      if (testMode) await installTestFixture(this.deps.db.admin);
      await this.sync();
      await this.deps.db.listen(CHANGES_CHANNEL, () => this.drainSoon());
      setInterval(() => void this.sync().catch(() => undefined), RESYNC_MS).unref();
    })();
    return this.ready;
  }

  /** triggers follow the publication; runs one at a time */
  sync(): Promise<void> {
    this.syncing = this.syncing
      .catch(() => undefined)
      .then(async () => {
        forgetTables();
        await syncTriggers(this.deps.db.admin);
      });
    return this.syncing;
  }

  nextBindingId(): number {
    this.bindingId += 1;
    return this.bindingId;
  }

  /**
   * One drain at a time, and at most one waiting: a burst of notifications costs one read of the
   * captured changes, not one each. A notification that comes during a drain starts the next.
   */
  private drainSoon(): void {
    if (this.drainQueued) return;
    this.drainQueued = true;
    this.work = this.work
      .then(() => {
        this.drainQueued = false;
        return this.drain();
      })
      .catch((e: unknown) => {
        console.error('[realtime] change not delivered:', e instanceof Error ? e.message : e);
      });
  }

  /** every captured change, taken in the order of capture and handed out one by one */
  private async drain(): Promise<void> {
    for (;;) {
      const { rows } = await this.deps.db.admin.query<ChangeRow & { id: string }>(
        `delete from realtime_locale.modifiche
          where id in (select id from realtime_locale.modifiche order by id limit $1)
          returning id, schema_nome, tabella, tipo, record, old_record, commit_timestamp`,
        [DRAIN_BATCH],
      );
      rows.sort((a, b) => Number(a.id) - Number(b.id));
      for (const row of rows) {
        if (this.connections.size === 0) break;
        const at = row.commit_timestamp;
        await dispatchChange(this.deps.db, this.connections, {
          schema: row.schema_nome,
          table: row.tabella,
          type: row.tipo,
          record: row.record,
          oldRecord: row.old_record,
          commitTimestamp: (at instanceof Date ? at : new Date(at)).toISOString(),
        });
      }
      if (rows.length < DRAIN_BATCH) return;
    }
  }
}

const hubs = new WeakMap<Database, Hub>();

function hubFor(deps: ServiceDeps): Hub {
  let hub = hubs.get(deps.db);
  if (!hub) {
    hub = new Hub(deps);
    hubs.set(deps.db, hub);
  }
  return hub;
}

/** installs the change capture at start; the socket itself is attached to the HTTP server */
function realtimeRoutes(deps: ServiceDeps): Hono<ServiceEnv> {
  hubFor(deps)
    .start()
    .catch((e: unknown) =>
      console.error('[realtime] failed to start:', e instanceof Error ? e.message : e),
    );
  // the channel protocol runs on the socket: no plain HTTP routes
  return new Hono<ServiceEnv>();
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function attachRealtime(server: Server, deps: ServiceDeps): void {
  const hub = hubFor(deps);
  const started = hub.start();
  started.catch(() => undefined);
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // a socket that fails before or after the upgrade ends alone; an unhandled error would end the process
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== PATH && url.pathname !== `${PATH}/`) {
      if (server.listenerCount('upgrade') === 1) refuse(socket, '404 Not Found');
      return;
    }
    const vsn = parseVsn(url.searchParams.get('vsn'));
    // the socket's caller is its key, as a parameter or a header; each join may name a user token
    const headerKey = req.headers['apikey'];
    const apikey =
      url.searchParams.get('apikey') ?? (typeof headerKey === 'string' ? headerKey : '');
    void (async () => {
      const caller = await readCaller(
        { get: (h) => (h === 'apikey' ? apikey : null) },
        { apikey: true, db: deps.db },
      );
      if (!vsn) return refuse(socket, '400 Bad Request');
      if (!caller.ok) return refuse(socket, '403 Forbidden');
      const { claims } = caller;
      await started;
      wss.handleUpgrade(req, socket, head, (ws) => {
        const conn = new Connection(ws, vsn, claims, {
          db: deps.db,
          verify: async (token) => {
            const chi = await readToken(token, deps.db);
            return chi.ok ? chi.claims : null;
          },
          ensureTriggers: () => hub.sync(),
          nextBindingId: () => hub.nextBindingId(),
        });
        hub.connections.add(conn);
        // a malformed frame (bad UTF-8, unmasked, reserved opcode, too large) fails this socket only:
        // ws closes it with the matching status once the error is handled
        ws.on('error', (e: Error) => {
          console.warn('[realtime] connection closed:', e.message);
        });
        let alive = true;
        ws.on('pong', () => {
          alive = true;
        });
        const ping = setInterval(() => {
          if (!alive) return ws.terminate();
          alive = false;
          ws.ping();
        }, PING_MS);
        ping.unref();
        ws.on('close', () => {
          clearInterval(ping);
          hub.connections.delete(conn);
        });
      });
    })().catch(() => refuse(socket, '500 Internal Server Error'));
  });
}

export const realtimeService: Service = {
  base: '/realtime/v1',
  routes: realtimeRoutes,
  onError: (err, c) => {
    console.error('[realtime] unexpected error:', err);
    return c.json({ message: 'Internal server error' }, 500);
  },
  attach: attachRealtime,
};
