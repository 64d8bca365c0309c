/** One websocket: joins, leaves, heartbeats and token updates, and the row changes it is sent. */
import type WebSocket from 'ws';
import type { Claims } from '../db/types';
import type { Database } from '../db/driver';
import { tableInfo } from './catalog';
import { filterSql, parseFilter, quoteIdent, type Filter } from './filter';
import { decodeFrame, encodeFrame, replyFrame, type Frame, type Vsn } from './protocol';
import { tokenExpired, type Binding, type Channel, type Subscriber } from './subscriptions';

export interface ConnectionDeps {
  db: Database;
  verify: (token: string) => Promise<Claims | null>;
  /** called when a join names a table, so its change trigger exists before changes happen */
  ensureTriggers: () => Promise<void>;
  /**
   * The hub hands these out from one counter, so ids do not repeat between its connections.
   */
  nextBindingId: () => number;
}

const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

type JoinResult = { ok: true; bindings: Binding[] } | { ok: false; reason: string };

export class Connection implements Subscriber {
  /**
   * Keyed by topic: a second successful join on a topic replaces the channel that was there.
   */
  private readonly joined = new Map<string, Channel>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly ws: WebSocket,
    private readonly vsn: Vsn,
    private readonly apikeyClaims: Claims,
    private readonly deps: ConnectionDeps,
  ) {
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
      // one message at a time, so a join is settled before the next frame on the socket
      this.queue = this.queue
        .then(() => this.handle(text))
        .catch((e: unknown) => {
          // Catching here leaves the chain resolved, so one failing message does not stop those
          // queued behind it.
          console.error('[realtime]', e instanceof Error ? e.message : e);
        });
    });
  }

  channels(): Iterable<Channel> {
    return this.joined.values();
  }

  /**
   * ref is null because the frame answers no request; ids name the bindings of this channel that
   * matched the change.
   */
  sendChange(channel: Channel, ids: number[], data: Record<string, unknown>): void {
    this.send({
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'postgres_changes',
      payload: { ids, data },
    });
  }

  /**
   * The dispatcher passes undefined for a token that has run out, which selects the default text,
   * and its own message for an ended session.
   */
  expire(channel: Channel, message = 'Token has expired'): void {
    this.closeChannel(channel, message);
  }

  /**
   * Ends one channel and leaves the socket open for the others. The channel leaves the map first,
   * so later changes skip it; the client then gets the reason, followed by the close event.
   */
  private closeChannel(channel: Channel, message: string): void {
    this.joined.delete(channel.topic);
    this.push(channel, 'system', {
      extension: 'system',
      status: 'error',
      message,
      channel: subtopic(channel.topic),
    });
    this.push(channel, 'phx_close', {});
  }

  private push(channel: Channel, event: string, payload: Record<string, unknown>): void {
    this.send({ joinRef: channel.joinRef, ref: null, topic: channel.topic, event, payload });
  }

  private send(f: Frame): void {
    // A change may still be on its way when the socket starts closing; its frame is dropped.
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(encodeFrame(f, this.vsn));
  }

  private async handle(text: string): Promise<void> {
    const f = decodeFrame(text, this.vsn);
    if (!f) return;
    // This topic belongs to the socket itself, not to a channel, so it needs no join; events on it
    // other than the heartbeat get no answer.
    if (f.topic === 'phoenix') {
      if (f.event === 'heartbeat') this.send(replyFrame(f, 'ok'));
      return;
    }
    switch (f.event) {
      case 'phx_join':
        return this.join(f);
      case 'phx_leave':
        // Leaving a topic that was never joined also answers ok.
        this.joined.delete(f.topic);
        this.send(replyFrame(f, 'ok'));
        return;
      case 'access_token':
        return this.updateToken(f);
      default:
        this.send(
          replyFrame(f, 'error', {
            reason: this.joined.has(f.topic)
              ? `${f.event} is not supported here`
              : 'unmatched topic',
          }),
        );
    }
  }

  /**
   * Without a token the caller keeps the claims of the socket's key. A token that is given must
   * verify and be unexpired: a bad one yields null and never falls back to the key's claims.
   */
  private async claimsFor(token: unknown): Promise<Claims | null> {
    if (token === undefined || token === null) return this.apikeyClaims;
    if (typeof token !== 'string' || token === '') return null;
    const claims = await this.deps.verify(token);
    return claims && !tokenExpired(claims) ? claims : null;
  }

  /**
   * Nothing is stored until the token and all the bindings have passed, so a refused join leaves
   * an earlier channel on the same topic as it was.
   */
  private async join(f: Frame): Promise<void> {
    const claims = await this.claimsFor(f.payload['access_token']);
    if (!claims) {
      this.send(replyFrame(f, 'error', { reason: 'Invalid or expired access token' }));
      return;
    }
    const config = f.payload['config'];
    const wanted =
      typeof config === 'object' && config !== null
        ? (config as { postgres_changes?: unknown }).postgres_changes
        : undefined;
    // A join that asks for no row changes is valid and gives a channel with no bindings.
    const result = await this.bindingsFor(wanted ?? []);
    if (!result.ok) {
      this.send(replyFrame(f, 'error', { reason: result.reason }));
      return;
    }
    const channel: Channel = {
      topic: f.topic,
      joinRef: f.joinRef ?? f.ref,
      claims,
      bindings: result.bindings,
    };
    // No await stands between storing the channel and replying, so no change can go out on it
    // before the reply carrying its binding ids.
    this.joined.set(f.topic, channel);
    this.send(
      replyFrame(f, 'ok', {
        postgres_changes: result.bindings.map((b) => ({
          id: b.id,
          event: b.event,
          schema: b.schema,
          table: b.table,
          ...(b.filterText === undefined ? {} : { filter: b.filterText }),
        })),
      }),
    );
    if (result.bindings.length > 0) {
      this.push(channel, 'system', {
        extension: 'postgres_changes',
        status: 'ok',
        message: 'Subscribed to PostgreSQL',
        channel: subtopic(f.topic),
      });
    }
  }

  /**
   * Checks the wanted bindings in order and stops at the first bad one, which refuses the whole
   * join: a channel never holds only part of what was asked.
   */
  private async bindingsFor(wanted: unknown): Promise<JoinResult> {
    if (!Array.isArray(wanted)) return { ok: false, reason: 'postgres_changes must be a list' };
    // Must come before the lookups below: the hub's sync also clears the table cache, so a table
    // just added to the publication is found as published.
    if (wanted.length > 0) await this.deps.ensureTriggers();
    const bindings: Binding[] = [];
    for (const w of wanted as unknown[]) {
      const o = (typeof w === 'object' && w !== null ? w : {}) as Record<string, unknown>;
      const event = o['event'];
      const schema = o['schema'];
      const table = o['table'];
      const filterText = o['filter'];
      if (typeof event !== 'string' || !EVENTS.has(event)) {
        return { ok: false, reason: `unknown event ${String(event)}` };
      }
      if (schema !== 'public')
        return { ok: false, reason: 'only the schema "public" is supported' };
      if (typeof table !== 'string') return { ok: false, reason: 'a table is required' };
      const info = await tableInfo(this.deps.db.admin, schema, table);
      if (!info) return { ok: false, reason: `unknown table ${table}` };
      if (!info.published) {
        return { ok: false, reason: `table ${table} is not in the supabase_realtime publication` };
      }
      // The dispatcher reads a changed row back by its key, and a delete sends nothing of the row
      // but the key.
      if (info.primaryKey.length === 0)
        return { ok: false, reason: `table ${table} has no primary key` };
      let filter: Filter | null = null;
      if (filterText !== undefined && filterText !== null && filterText !== '') {
        if (typeof filterText !== 'string') return { ok: false, reason: 'invalid filter' };
        filter = parseFilter(filterText);
        // filterSql relies on this check: it quotes the column name but does not verify that it
        // exists.
        if (!filter || !info.columns.some((c) => c.name === filter?.column)) {
          return { ok: false, reason: `invalid filter ${filterText}` };
        }
        // Values are numbered from $1 here since the probe has no other parameters.
        if (!(await this.valuesFit(table, filterSql(filter, 1)))) {
          return { ok: false, reason: `invalid filter ${filterText}` };
        }
      }
      bindings.push({
        id: this.deps.nextBindingId(),
        event: event as Binding['event'],
        schema,
        table,
        filterText: typeof filterText === 'string' ? filterText : undefined,
        filter,
      });
    }
    return { ok: true, bindings };
  }

  /** the filter's values must be ones the column can hold: checked once, at join */
  private async valuesFit(table: string, f: { sql: string; params: string[] }): Promise<boolean> {
    // limit 0 fetches no rows, yet the database must still convert the parameters to the column's
    // type: id=eq.abc on an integer column fails here. Running as admin keeps the subscriber's row
    // rights out of the answer.
    try {
      await this.deps.db.admin.query(
        `select 1 from public.${quoteIdent(table)} as t where ${f.sql} limit 0`,
        f.params,
      );
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A good token replaces the claims on the stored channel, so the next change is judged with them
   * and the bindings stay. A bad one closes the channel. Success sends no reply, and a topic not
   * joined is ignored.
   */
  private async updateToken(f: Frame): Promise<void> {
    const channel = this.joined.get(f.topic);
    if (!channel) return;
    const claims = await this.claimsFor(f.payload['access_token']);
    if (!claims) {
      this.closeChannel(channel, 'Invalid or expired access token');
      return;
    }
    channel.claims = claims;
  }
}

/**
 * realtime:ordini becomes ordini; a topic without the prefix is returned whole.
 */
function subtopic(topic: string): string {
  return topic.startsWith('realtime:') ? topic.slice('realtime:'.length) : topic;
}
