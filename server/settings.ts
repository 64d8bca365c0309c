/**
 * Server settings read once from the environment. The JWT secret, when not given,
 * is generated on first start and kept in the data folder so tokens survive restarts.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function env(...names: string[]): string | undefined {
  for (const n of names) {
    const v = process.env[n];
    if (v !== undefined && v.trim() !== '') return v.trim();
  }
  return undefined;
}

export const dataDir: string = path.resolve(env('BACKEND_DATA_DIR', 'ZOLVANE_DATA_DIR') ?? '.data');
export const port: number = Number(env('BACKEND_PORT', 'PORT') ?? 54321);
export const host: string = env('BACKEND_HOST') ?? '127.0.0.1';
export const databaseUrl: string | undefined = env('DATABASE_URL');
export const webBase: string = (env('WEB_BASE') ?? 'http://localhost:8081').replace(/\/+$/, '');
/** the address this server is reached at, used in the links of the e-mails it sends */
export const publicUrl: string = (env('BACKEND_PUBLIC_URL') ?? `http://${host}:${port}`).replace(
  /\/+$/,
  '',
);
/** test mode enables the scenario endpoint; it is only ever served on loopback */
export const testMode: boolean = env('BACKEND_TEST_MODE') === '1';
/** test fixtures loaded into a new database, honoured in test mode only */
export const testSql: string | undefined = testMode ? env('BACKEND_TEST_SQL') : undefined;
/** a whole number from the environment, at least `minimo`, else the default */
function intero(nome: string, predefinito: number, minimo = 1): number {
  const v = Number(env(nome));
  return Number.isInteger(v) && v >= minimo ? v : predefinito;
}

export const accessTokenSeconds: number = intero('JWT_EXPIRY', 3600);
/** lifetime of the one-time tokens of e-mailed links */
export const otpSeconds: number = intero('OTP_EXPIRY', 3600);
/** a rotated refresh token still answers within this window, as concurrent tabs may race */
export const refreshReuseSeconds: number = intero('REFRESH_TOKEN_REUSE_INTERVAL', 10, 0);
/**
 * The longest a statement of a request may run, in milliseconds, per role, as the hosted service
 * sets them (0: no limit). Honoured on a Postgres server; the embedded database cannot interrupt
 * a statement, and refuses instead the patterns that could run away.
 */
export const statementTimeoutMs: Readonly<
  Record<'anon' | 'authenticated' | 'service_role', number>
> = {
  anon: intero('STATEMENT_TIMEOUT_ANON', 3000, 0),
  authenticated: intero('STATEMENT_TIMEOUT_AUTHENTICATED', 8000, 0),
  service_role: intero('STATEMENT_TIMEOUT_SERVICE_ROLE', 8000, 0),
};
/** sign-ins and sign-ups a client address may make in five minutes, as the hosted default */
export const rateLimitSignInSignUps: number = intero('RATE_LIMIT_SIGN_IN_SIGN_UPS', 30);
/** code and link checks a client address may make in five minutes */
export const rateLimitTokenVerifications: number = intero('RATE_LIMIT_TOKEN_VERIFICATIONS', 30);
/** e-mails (sign-ups, new links, recoveries) a client address may have sent in an hour */
export const rateLimitEmailSent: number = intero('RATE_LIMIT_EMAIL_SENT', 30);
/** wrong passwords, and wrong codes, one e-mail address may take in five minutes */
export const rateLimitPerEmail: number = intero('RATE_LIMIT_PER_EMAIL', 10);
/** seconds before an e-mail of the same kind goes to the same address again; 0: no wait */
export const emailMaxFrequencySeconds: number = intero('EMAIL_MAX_FREQUENCY', 60, 0);
/** wrong tries of an e-mailed six-digit code before it stops working */
export const otpMaxAttempts: number = intero('OTP_MAX_ATTEMPTS', 5);
export const restMaxBodyBytes: number = intero('REST_MAX_BODY', 5 * 1024 * 1024);
/**
 * How deep embedded resources may nest in one REST request, and how many it may name in all: each
 * is a subquery per row of the level above, so a few kilobytes of select list could otherwise
 * take the database's memory.
 */
export const restMaxEmbedDepth: number = intero('REST_MAX_EMBED_DEPTH', 8);
export const restMaxEmbeds: number = intero('REST_MAX_EMBEDS', 32);
export const storageMaxUploadBytes: number = intero('STORAGE_MAX_UPLOAD_BYTES', 50 * 1024 * 1024);
/** seconds between rounds of the scheduled work; 0 turns it off */
export const lavoriSecondi: number = intero('LAVORI_INTERVALLO_SECONDI', 60, 0);
/** how often queued refunds and owed payouts go to the payment provider; 0 stops the timer */
export const pagamentiInvioSecondi: number = intero('PAGAMENTI_INVIO_SECONDI', 60, 0);
/** how often the reminders that have fallen due are pushed to their users' devices; 0: never */
export const pushInvioSecondi: number = intero('PUSH_INVIO_SECONDI', 60, 0);
/** how often the files of deleted rows are removed from storage; 0: never */
export const fileRimozioneSecondi: number = intero('FILE_RIMOZIONE_SECONDI', 60, 0);

function secretFromDataDir(): string {
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const made = randomBytes(48).toString('base64url');
  writeFileSync(file, made, { mode: 0o600 });
  return made;
}

export const jwtSecret: string = env('JWT_SECRET') ?? secretFromDataDir();
export const jwtKey: Uint8Array = new TextEncoder().encode(jwtSecret);

/** HS256 signature over a payload; synchronous so the keys exist at import */
export function signHs256(payload: Record<string, unknown>): string {
  const part = (o: unknown): string => Buffer.from(JSON.stringify(o)).toString('base64url');
  const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}`;
  return `${body}.${createHmac('sha256', jwtSecret).update(body).digest('base64url')}`;
}

function roleKey(role: 'anon' | 'service_role'): string {
  // long-lived, as a hosted project's keys are
  const iat = 1_700_000_000;
  return signHs256({ iss: 'supabase', role, iat, exp: iat + 30 * 365 * 24 * 3600 });
}

export const anonKey: string = env('ANON_KEY') ?? roleKey('anon');
export const serviceKey: string = env('SERVICE_ROLE_KEY') ?? roleKey('service_role');
