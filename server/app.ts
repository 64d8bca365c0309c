/** The HTTP surface: Supabase's interface paths on one hono app, one service under each. */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { mountService, type Service, type ServiceDeps, type ServiceEnv } from './service';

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

export function creaApp(deps: ServiceDeps, servizi: readonly Service[]): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  const corsPubblico = cors({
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
  });
  // the dev endpoints answer this machine's own pages only: no cross-origin headers for them
  app.use('*', (c, next) => (c.req.path.startsWith('/_dev') ? next() : corsPubblico(c, next)));
  app.get('/health', (c) => c.json({ ok: true }));
  for (const s of servizi) mountService(app, s, deps);
  app.notFound((c) => c.json({ message: 'no Route matched with those values' }, 404));
  app.onError((err, c) => {
    console.error('[server] unexpected error:', err);
    return c.json({ message: 'Internal server error' }, 500);
  });
  return app;
}
