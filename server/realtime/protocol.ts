/**
 * Frames of the channel protocol realtime-js speaks: JSON objects with vsn 1.0.0,
 * JSON arrays [join_ref, ref, topic, event, payload] with vsn 2.0.0.
 */

export type Vsn = '1.0.0' | '2.0.0';

export interface Frame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

/**
 * A numeric ref becomes its string form, so 7 and "7" both decode to "7" and go back to the client
 * as a string; any other type counts as no ref.
 */
const asRef = (v: unknown): string | null =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : null;

/**
 * An array, a scalar or a missing payload turns into an empty object, so readers can look up keys
 * without a check; the frame itself is still accepted.
 */
function asPayload(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : {};
}

/** a frame from the client, or null when it is not one */
export function decodeFrame(text: string, vsn: Vsn): Frame | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(raw) || raw.length !== 5) return null;
    const [joinRef, ref, topic, event, payload] = raw as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return { joinRef: asRef(joinRef), ref: asRef(ref), topic, event, payload: asPayload(payload) };
  }
  if (typeof raw !== 'object' || raw === null) return null;
  // An array also passes the object check above, but it has no topic key, so the next test refuses
  // it.
  const o = raw as Record<string, unknown>;
  if (typeof o['topic'] !== 'string' || typeof o['event'] !== 'string') return null;
  return {
    joinRef: asRef(o['join_ref']),
    ref: asRef(o['ref']),
    topic: o['topic'],
    event: o['event'],
    payload: asPayload(o['payload']),
  };
}

export function encodeFrame(f: Frame, vsn: Vsn): string {
  if (vsn === '2.0.0') return JSON.stringify([f.joinRef, f.ref, f.topic, f.event, f.payload]);
  return JSON.stringify({
    join_ref: f.joinRef,
    ref: f.ref,
    topic: f.topic,
    event: f.event,
    payload: f.payload,
  });
}

/**
 * Copies both refs and the topic from the frame being answered, because the client matches a reply
 * to its push by them.
 */
export function replyFrame(
  to: Frame,
  status: 'ok' | 'error',
  response: Record<string, unknown> = {},
): Frame {
  return {
    joinRef: to.joinRef,
    ref: to.ref,
    topic: to.topic,
    event: 'phx_reply',
    payload: { status, response },
  };
}

/**
 * A missing version means 1.0.0; an unknown one gives null, which the caller has to handle before
 * decoding.
 */
export function parseVsn(v: string | null): Vsn | null {
  if (v === null || v === '1.0.0') return '1.0.0';
  return v === '2.0.0' ? '2.0.0' : null;
}
