/**
 * Cross-origin headers: the public interface is open to any origin. An answer made with
 * `rispostaConCors` carries them from the start, as plain fields written straight to the wire;
 * any other answer has them set afterwards by the app.
 */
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

export const ESPOSTE = [
  'content-range',
  'content-location',
  'x-supabase-api-version',
  'preference-applied',
];

/**
 * How long a browser may keep a preflight's answer: a day. Browsers keep it per address and
 * headers and cap it themselves (Chromium at two hours), so each distinct read is asked once
 * a session instead of before every request.
 */
export const DURATA_PREFLIGHT_SECONDI = 86_400;

export const INTESTAZIONI_CORS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': ESPOSTE.join(','),
};

const conCors = new WeakSet<Response>();

export function rispostaConCors(
  body: string | null,
  status: number,
  headers: Record<string, string>,
): Response {
  const r = new Response(body, { status, headers: { ...headers, ...INTESTAZIONI_CORS } });
  conCors.add(r);
  return r;
}

export const haIntestazioniCors = (r: Response): boolean => conCors.has(r);
