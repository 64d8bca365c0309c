/** /_dev: the outbox, and in test mode the scenario loader; answered only to this machine. */
import { Hono, type Context } from 'hono';
import { listMail } from './auth/mail';
import { caricaScenario, SCENARI } from './scenari';
import type { Service, ServiceDeps, ServiceEnv } from './service';
import { publicUrl, testMode } from './settings';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const NOMI_LOCALI = new Set(['127.0.0.1', 'localhost', '[::1]', new URL(publicUrl).hostname]);

/**
 * A request of this backend's own page or of a program on this machine: not one a page of another
 * origin sends (a cross-origin read, a plain form post), nor one reaching here under a foreign
 * host name, as a page whose name was pointed at this machine would send.
 */
function richiestaPropria(c: Context<ServiceEnv>): boolean {
  const url = new URL(c.req.url);
  if (!NOMI_LOCALI.has(url.hostname)) return false;
  const origine = c.req.header('origin');
  return origine === undefined || origine === url.origin;
}

function devRoutes({ db }: ServiceDeps): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  app.use('*', async (c, next) => {
    const da = c.env?.incoming?.socket.remoteAddress ?? '';
    if (!LOOPBACK.has(da)) return c.json({ message: 'not found' }, 404);
    if (!richiestaPropria(c)) return c.json({ message: 'not allowed from another origin' }, 403);
    await next();
    return undefined;
  });
  app.get('/mail', (c) => c.json(listMail(c.req.query('to'))));
  if (testMode) {
    app.get('/scenario', (c) => c.json({ scenari: Object.keys(SCENARI) }));
    app.post('/scenario/:nome', async (c) => {
      const esito = await caricaScenario(db, c.req.param('nome'));
      if (!esito) return c.json({ message: 'unknown scenario' }, 404);
      return c.json(esito);
    });
  }
  return app;
}

export const devService: Service = {
  base: '/_dev',
  routes: devRoutes,
  onError: (err, c) => {
    console.error('[dev] unexpected error:', err);
    return c.json({ message: 'Internal server error' }, 500);
  },
};
