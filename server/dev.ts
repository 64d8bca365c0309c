/** /_dev: the outbox, and in test mode the scenario loader; answered only to this machine. */
import type { IncomingMessage } from 'node:http';
import { Hono } from 'hono';
import type { Driver } from './db/driver';
import { listMail } from './auth/mail';
import { caricaScenario, SCENARI } from './scenari';
import { testMode } from './settings';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type Env = { Bindings: { incoming?: IncomingMessage } };

export function devRoutes(db: Driver): Hono<Env> {
  const app = new Hono<Env>();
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
