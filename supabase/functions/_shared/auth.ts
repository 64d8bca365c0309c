/** The calling user, as the auth service knows them from the request's access token. */
import { jsonError } from './http.ts';
import { requireEnv } from './env.ts';

export interface Caller {
  id: string;
  email: string | null;
  /** the caller's own access token, for calls made with their rights */
  token: string;
}

function bearer(req: Request): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.get('Authorization') ?? '');
  return m?.[1] ?? null;
}

/** the signed-in user behind the request, or null (no token, the anonymous key, expired, unknown) */
export async function getCaller(req: Request): Promise<Caller | null> {
  const token = bearer(req);
  if (!token) return null;
  const res = await fetch(`${requireEnv('SUPABASE_URL')}/auth/v1/user`, {
    headers: { apikey: requireEnv('SUPABASE_ANON_KEY'), Authorization: `Bearer ${token}` },
  });
  if (!res.ok) return null;
  const user = (await res.json().catch(() => null)) as { id?: unknown; email?: unknown } | null;
  if (typeof user?.id !== 'string') return null;
  return { id: user.id, email: typeof user.email === 'string' ? user.email : null, token };
}

/** the caller, or the 401 answer every function gives without a valid user */
export async function requireCaller(
  req: Request,
): Promise<{ caller: Caller; response?: undefined } | { caller?: undefined; response: Response }> {
  const caller = await getCaller(req);
  return caller ? { caller } : { response: jsonError(401, 'Utente non autenticato.') };
}
