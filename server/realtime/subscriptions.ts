/** The channels joined on one socket and the row-change bindings each carries. */
import type { Claims } from '../db/types';
import type { Filter } from './filter';

export type ChangeEvent = 'INSERT' | 'UPDATE' | 'DELETE';

export interface Binding {
  id: number;
  event: ChangeEvent | '*';
  schema: string;
  table: string;
  /** the filter text as the client sent it, echoed back in the join reply */
  filterText: string | undefined;
  filter: Filter | null;
}

export interface Channel {
  topic: string;
  joinRef: string | null;
  claims: Claims;
  bindings: Binding[];
}

/** what the change dispatcher needs of a socket */
export interface Subscriber {
  channels(): Iterable<Channel>;
  /** sends a row change to a channel, for the bindings listed */
  sendChange(channel: Channel, ids: number[], data: Record<string, unknown>): void;
  /** closes a channel whose access token ran out, or whose session ended */
  expire(channel: Channel, message?: string): void;
}

export function tokenExpired(claims: Claims, now = Date.now()): boolean {
  const exp = claims['exp'];
  return typeof exp === 'number' && exp * 1000 <= now;
}
