/** /auth/v1: e-mail and password accounts, sessions and e-mailed links; one file per route group. */
import { Hono } from 'hono';
import type { Service, ServiceDeps, ServiceEnv } from '../service';
import { adminRoutes } from './admin';
import { answerAuthError } from './errors';
import { creaLimiti } from './limiti';
import { recupero } from './recover';
import { iscrizione, reinvio } from './signup';
import { token } from './token';
import { aggiornaUtente, esci, leggiUtente } from './user';
import { verificaCodice, verificaLink } from './verify';

/**
 * Builds the service's routes around one database handle. Paths are relative to the base given in
 * authService, so /signup is reached as /auth/v1/signup.
 */
function authRoutes({ db }: ServiceDeps): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  // Made once per app and handed to the sign-up, token, verify, resend and recover handlers.
  // Creating it inside a handler would give every request a fresh one, with nothing carried over
  // between requests.
  const limiti = creaLimiti();

  app.route('/admin', adminRoutes(db));

  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: false },
      disable_signup: false,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: '',
    }),
  );
  app.get('/health', (c) => c.json({ name: 'GoTrue', description: 'local auth' }));

  app.post('/signup', (c) => iscrizione(c, db, limiti));
  app.post('/token', (c) => token(c, db, limiti));
  // The same path serves two flows told apart by method: GET for a followed link, POST for a
  // submitted code.
  app.get('/verify', (c) => verificaLink(c, db, limiti));
  app.post('/verify', (c) => verificaCodice(c, db, limiti));
  app.post('/resend', (c) => reinvio(c, db, limiti));
  app.post('/recover', (c) => recupero(c, db, limiti));
  app.get('/user', (c) => leggiUtente(c, db));
  app.put('/user', (c) => aggiornaUtente(c, db));
  app.post('/logout', (c) => esci(c, db));

  return app;
}

export const authService: Service = {
  base: '/auth/v1',
  routes: authRoutes,
  onError: answerAuthError,
};
