/** Errors in the form the auth client reads: status, `error_code` and `msg`. */
import type { ErrorHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ServiceEnv } from '../service';

/**
 * Carries the HTTP status and the client-facing fields together, so code anywhere below a route
 * can throw one and leave the formatting of the answer to answerAuthError.
 */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  /**
   * The extra fields are spread last, so a key named code, error_code or msg in them would replace
   * the standard one. For a short password the result is code 422, error_code weak_password, the
   * message, and weak_password with reasons length.
   */
  body(): Record<string, unknown> {
    return { code: this.status, error_code: this.errorCode, msg: this.message, ...this.extra };
  }
}

/**
 * Each entry is a function, so every call builds a new error with its own stack trace; a shared
 * instance would keep the stack of the moment it was created.
 */
export const ERRORI = {
  credenziali: () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials'),
  nonConfermata: () => new AuthError(400, 'email_not_confirmed', 'Email not confirmed'),
  giaRegistrato: () => new AuthError(422, 'user_already_exists', 'User already registered'),
  passwordCorta: () =>
    new AuthError(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    }),
  emailInvalida: () =>
    new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format'),
  tokenScaduto: () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid'),
  senzaToken: () =>
    new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  jwtInvalido: () =>
    new AuthError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature'),
  sessioneAssente: () =>
    new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  richiestaErrata: (msg: string) => new AuthError(400, 'validation_failed', msg),
} as const;

/** the auth service's one error handler */
export const answerAuthError: ErrorHandler<ServiceEnv> = (err, c) => {
  if (err instanceof AuthError) return c.json(err.body(), err.status as ContentfulStatusCode);
  // The details go to the log only, and the client gets a fixed 500 text that reveals nothing of
  // the cause.
  console.error('[auth] unexpected error:', err);
  return c.json({ code: 500, error_code: 'unexpected_failure', msg: 'Internal server error' }, 500);
};
