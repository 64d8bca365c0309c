/** The HTTP surface: Supabase's interface paths on one hono app, one service under each. */
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import {
  CORS_HEADERS,
  DURATA_PREFLIGHT_SECONDI,
  ESPOSTE,
  INTESTAZIONI_CORS,
  haIntestazioniCors,
} from './cors';
import { mountService, type Service, type ServiceDeps, type ServiceEnv } from './service';

function conIntestazioniCors(c: Context<ServiceEnv>): void {
  if (haIntestazioniCors(c.res)) return;
  const imposta = (h: Headers): void => {
    for (const [k, v] of Object.entries(INTESTAZIONI_CORS)) h.set(k, v);
  };
  try {
    imposta(c.res.headers);
  } catch {
    // the headers of a fetched answer cannot change: it is copied into one whose can
    c.res = new Response(c.res.body, c.res);
    imposta(c.res.headers);
  }
}

export function creaApp(deps: ServiceDeps, servizi: readonly Service[]): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  const preflight = cors({
    origin: '*',
    allowHeaders: CORS_HEADERS,
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposeHeaders: ESPOSTE,
    maxAge: DURATA_PREFLIGHT_SECONDI,
  });
  // the dev endpoints answer this machine's own pages only: no cross-origin headers for them
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/_dev')) return next();
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    // set on the answer itself: hono's cors sets them on a response made before the handler's,
    // which then has to be rebuilt around the handler's body as a stream, on every request
    await next();
    conIntestazioniCors(c);
    return undefined;
  });
  app.get('/health', (c) => c.json({ ok: true }));
  for (const s of servizi) mountService(app, s, deps);
  app.notFound((c) => c.json({ message: 'no Route matched with those values' }, 404));
  app.onError((err, c) => {
    console.error('[server] unexpected error:', err);
    return c.json({ message: 'Internal server error' }, 500);
  });
  return app;
}
