/** /auth/v1/admin: user management for the service role (server functions, scenarios). */
import { Hono, type Context } from 'hono';
import { readCaller } from '../caller';
import { dimenticaSessioni } from '../sessioni';
import type { ServiceEnv } from '../service';
import type { Driver, Sql } from '../db/driver';
import { AuthError, ERRORI } from './errors';
import { hashPassword } from './hash';
import { corpo, type Body } from './request';
import { emailValida, utentePerEmail, utentePerId, utentePubblico } from './users';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function soloServizio(c: Context, db: Driver): Promise<void> {
  const caller = await readCaller(c.req.raw.headers, { apikey: false, db });
  if (!caller.ok) throw ERRORI.senzaToken();
  if (caller.claims.role !== 'service_role') {
    throw new AuthError(403, 'not_admin', 'User not allowed');
  }
}

function oggetto(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

function idValido(c: Context): string {
  const id = c.req.param('id') ?? '';
  if (!UUID.test(id)) throw new AuthError(404, 'user_not_found', 'User not found');
  return id;
}

/**
 * The stored form of a new user's password, or null for none: made before the transaction that
 * creates the user, which on the embedded database would hold up everyone for the hash's time.
 */
export async function hashNuovaPassword(password: string | undefined): Promise<string | null> {
  if (password === undefined) return null;
  if (password.length < 6) throw ERRORI.passwordCorta();
  return hashPassword(password);
}

/** creates a user as the sign-up does (the same trigger builds the account rows) */
export async function creaUtente(
  sql: Sql,
  dati: {
    email: string;
    /** from hashNuovaPassword */
    hash: string | null;
    confermato: boolean;
    meta?: Record<string, unknown>;
    app?: Record<string, unknown>;
  },
): Promise<string> {
  if (!emailValida(dati.email)) throw ERRORI.emailInvalida();
  if (await utentePerEmail(sql, dati.email)) {
    throw new AuthError(
      422,
      'email_exists',
      'A user with this email address has already been registered',
    );
  }
  const r = await sql.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data)
     values ($1, $2, case when $3::boolean then now() end, $4::jsonb, $5::jsonb)
     returning id::text as id`,
    [
      dati.email.toLowerCase(),
      dati.hash,
      dati.confermato,
      JSON.stringify(dati.meta ?? {}),
      JSON.stringify({ provider: 'email', providers: ['email'], ...(dati.app ?? {}) }),
    ],
  );
  const id = r.rows[0]?.id;
  if (!id) throw new Error('user not created');
  return id;
}

/** an admin's changes to one account, each only where the request names it */
async function applicaModifiche(sql: Sql, id: string, b: Body, hash: string | null): Promise<void> {
  if (hash !== null) {
    await sql.query('update auth.users set encrypted_password = $2 where id = $1::uuid', [
      id,
      hash,
    ]);
  }
  if (typeof b['email'] === 'string') {
    if (!emailValida(b['email'])) throw ERRORI.emailInvalida();
    await sql.query('update auth.users set email = lower($2) where id = $1::uuid', [
      id,
      b['email'],
    ]);
  }
  if (b['email_confirm'] === true) {
    await sql.query(
      'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1::uuid',
      [id],
    );
  }
  const meta = oggetto(b['user_metadata']);
  if (meta) {
    await sql.query(
      'update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb where id = $1::uuid',
      [id, JSON.stringify(meta)],
    );
  }
  const appMeta = oggetto(b['app_metadata']);
  if (appMeta) {
    await sql.query(
      'update auth.users set raw_app_meta_data = raw_app_meta_data || $2::jsonb where id = $1::uuid',
      [id, JSON.stringify(appMeta)],
    );
  }
  if (typeof b['ban_duration'] === 'string') {
    const ban = b['ban_duration'];
    if (ban !== 'none' && !/^\d{1,6}(h|m|s)$/.test(ban)) {
      throw new AuthError(400, 'validation_failed', 'invalid format for ban duration');
    }
    await sql.query(
      `update auth.users set banned_until = case when $2 = 'none' then null else now() + $2::interval end
        where id = $1::uuid`,
      [id, ban],
    );
  }
}

export function adminRoutes(db: Driver): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  app.use('*', async (c, next) => {
    await soloServizio(c, db);
    await next();
  });

  app.get('/users', async (c) => {
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const perPage = Math.min(1000, Math.max(1, Number(c.req.query('per_page') ?? 50) || 50));
    const r = await db.admin.query<{ id: string }>(
      'select id::text as id from auth.users order by created_at, id limit $1 offset $2',
      [perPage, (page - 1) * perPage],
    );
    const tot = await db.admin.query<{ n: number }>('select count(*)::int as n from auth.users');
    const users = [];
    for (const row of r.rows) {
      const u = await utentePerId(db.admin, row.id);
      if (u) users.push(utentePubblico(u));
    }
    c.header('x-total-count', String(tot.rows[0]?.n ?? 0));
    return c.json({ users, aud: 'authenticated' });
  });

  app.post('/users', async (c) => {
    const b = await corpo(c);
    const email = typeof b['email'] === 'string' ? b['email'].trim() : '';
    if (!emailValida(email)) throw ERRORI.emailInvalida();
    const hash = await hashNuovaPassword(
      typeof b['password'] === 'string' ? b['password'] : undefined,
    );
    const u = await db.tx(async (sql) => {
      const id = await creaUtente(sql, {
        email,
        hash,
        confermato: b['email_confirm'] === true,
        meta: oggetto(b['user_metadata']),
        app: oggetto(b['app_metadata']),
      });
      return utentePerId(sql, id);
    });
    if (!u) throw new Error('user vanished');
    return c.json(utentePubblico(u));
  });

  app.get('/users/:id', async (c) => {
    const u = await utentePerId(db.admin, idValido(c));
    if (!u) throw new AuthError(404, 'user_not_found', 'User not found');
    return c.json(utentePubblico(u));
  });

  app.put('/users/:id', async (c) => {
    const id = idValido(c);
    const b = await corpo(c);
    const hash = typeof b['password'] === 'string' ? await hashNuovaPassword(b['password']) : null;
    const u = await db.tx(async (sql) => {
      if (!(await utentePerId(sql, id)))
        throw new AuthError(404, 'user_not_found', 'User not found');
      await applicaModifiche(sql, id, b, hash);
      await sql.query('update auth.users set updated_at = now() where id = $1::uuid', [id]);
      return utentePerId(sql, id);
    });
    if (!u) throw new Error('user vanished');
    dimenticaSessioni(db, id);
    return c.json(utentePubblico(u));
  });

  app.delete('/users/:id', async (c) => {
    const id = idValido(c);
    const u = await utentePerId(db.admin, id);
    if (!u) throw new AuthError(404, 'user_not_found', 'User not found');
    await db.admin.query('delete from auth.users where id = $1::uuid', [id]);
    dimenticaSessioni(db, id);
    return c.json({});
  });

  return app;
}
