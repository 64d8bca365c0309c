/** /_dev: the outbox, and in test mode the scenario loader; answered only to this machine. */
import { Hono } from 'hono';
import { listMail } from './auth/mail';
import { caricaScenario, SCENARI } from './scenari';
import type { Service, ServiceDeps, ServiceEnv } from './service';
import { testMode } from './settings';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function devRoutes({ db }: ServiceDeps): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  app.use('*', async (c, next) => {
    const da = c.env?.incoming?.socket.remoteAddress ?? '';
    if (!LOOPBACK.has(da)) return c.json({ message: 'not found' }, 404);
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
