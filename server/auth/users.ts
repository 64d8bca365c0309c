/** Rows of auth.users and the user record the auth client receives. */
import type { Sql } from '../db/driver';

/**
 * Loads user rows, decides whether a user is active and shapes the record sent to clients. Both
 * lookups go through one query that returns the whole row as JSON, or null when nothing matches.
 * The row holds the password hash and link tokens, so handlers answer with the public record built
 * from it, never with the row itself.
 */
export interface UtenteAuth {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_token: string | null;
  confirmation_sent_at: string | null;
  recovery_token: string | null;
  recovery_sent_at: string | null;
  email_change: string | null;
  email_change_token_new: string | null;
  email_change_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  banned_until: string | null;
  deleted_at: string | null;
  is_anonymous: boolean | null;
}

/** rows come back through to_jsonb, so timestamps are already ISO text on both drivers */
async function uno(sql: Sql, where: string, params: unknown[]): Promise<UtenteAuth | null> {
  // `where` becomes part of the SQL text, so it must be fixed text from this module; values go
  // through `params`.
  const r = await sql.query<{ u: UtenteAuth | string }>(
    `select to_jsonb(u) as u from auth.users u where ${where} limit 1`,
    params,
  );
  const v = r.rows[0]?.u;
  if (v === undefined) return null;
  // A driver may hand the JSON over as text or already parsed; both end as the same object.
  return typeof v === 'string' ? (JSON.parse(v) as UtenteAuth) : v;
}

export const utentePerId = (sql: Sql, id: string) => uno(sql, 'u.id = $1::uuid', [id]);
export const utentePerEmail = (sql: Sql, email: string) =>
  uno(sql, 'lower(u.email) = lower($1)', [email]);
export function appMetadata(u: UtenteAuth): Record<string, unknown> {
  // Stored keys win because they are spread last: {provider:'x'} replaces the default provider but
  // keeps `providers` as ['email'].
  return { provider: 'email', providers: ['email'], ...(u.raw_app_meta_data ?? {}) };
}

/** the user as the auth client reads it */
export function utentePubblico(u: UtenteAuth): Record<string, unknown> {
  const meta = u.raw_user_meta_data ?? {};
  // Fields left undefined vanish when the record is serialised, so an unconfirmed user has no
  // `email_confirmed_at` key at all. The single identity is built from the user row and reuses its
  // id.
  const out: Record<string, unknown> = {
    id: u.id,
    aud: u.aud ?? 'authenticated',
    role: u.role ?? 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: u.email_confirmed_at ?? undefined,
    phone: '',
    confirmation_sent_at: u.confirmation_sent_at ?? undefined,
    confirmed_at: u.email_confirmed_at ?? undefined,
    recovery_sent_at: u.recovery_sent_at ?? undefined,
    last_sign_in_at: u.last_sign_in_at ?? undefined,
    app_metadata: appMetadata(u),
    user_metadata: meta,
    identities: [
      {
        identity_id: u.id,
        id: u.id,
        user_id: u.id,
        identity_data: { sub: u.id, email: u.email, email_verified: !!u.email_confirmed_at },
        provider: 'email',
        created_at: u.created_at,
        updated_at: u.updated_at,
        email: u.email,
      },
    ],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: u.is_anonymous ?? false,
  };
  // Null and empty text both mean no pending change, and then neither key is added.
  if (u.email_change) {
    out['new_email'] = u.email_change;
    out['email_change_sent_at'] = u.email_change_sent_at ?? undefined;
  }
  return out;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailValida(email: unknown): email is string {
  return typeof email === 'string' && email.length <= 255 && EMAIL_RE.test(email);
}

/** not deleted and not banned: the user may sign in and use their tokens */
export function attivo(u: UtenteAuth): boolean {
  // A ban ends by itself: once `banned_until` has passed, the user counts as active without any
  // update to the row.
  return !u.deleted_at && !(u.banned_until && new Date(u.banned_until).getTime() > Date.now());
}
