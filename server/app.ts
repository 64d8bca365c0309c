/** The HTTP surface: Supabase's interface paths on one hono app. */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { authRoutes } from './auth';
import { verifyAccessToken } from './auth/jwt';
import type { Driver } from './db/driver';
import { devRoutes } from './dev';
import { restRoutes } from './rest';

export interface Module {
  mount?: (app: Hono, deps: { db: Driver; verify: typeof verifyAccessToken }) => void;
}

export const CORS_HEADERS = [
  'apikey',
  'authorization',
  'x-client-info',
  'content-type',
  'prefer',
  'range',
  'accept-profile',
  'content-profile',
  'x-supabase-api-version',
  'x-upsert',
  'cache-control',
  'x-retry-count',
];

export function creaApp(db: Driver, moduli: Module[]): Hono {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: CORS_HEADERS,
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: [
        'content-range',
        'content-location',
        'x-supabase-api-version',
        'preference-applied',
      ],
      maxAge: 86400,
    }),
  );
  app.get('/health', (c) => c.json({ ok: true }));
  app.route('/auth/v1', authRoutes(db));
  app.route('/rest/v1', restRoutes(db));
  app.route('/_dev', devRoutes(db));
  for (const m of moduli) m.mount?.(app, { db, verify: verifyAccessToken });
  app.notFound((c) => c.json({ message: 'no Route matched with those values' }, 404));
  app.onError((err, c) => {
    console.error('[server] unexpected error:', err);
    return c.json({ message: 'Internal server error' }, 500);
  });
  return app;
}
