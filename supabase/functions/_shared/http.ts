/**
 * The frame of every server function: CORS, JSON answers, errors turned into a JSON 500,
 * and on the hosted edge runtime the call to Deno.serve.
 */

export type Handler = (req: Request) => Promise<Response>;

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...corsHeaders, 'Content-Type': 'application/json' },
  });
}

export function jsonError(status: number, error: string): Response {
  return json({ error }, status);
}

/** the request's JSON body, or null when it is missing or not JSON */
export async function readJson(req: Request): Promise<unknown> {
  try {
    return await req.json();
  } catch {
    return null;
  }
}

interface DenoRuntime {
  Deno?: { serve(handler: (req: Request) => Response | Promise<Response>): unknown };
}

/**
 * Wraps a function's handler. The result is the file's default export, which the local backend
 * calls; on the hosted runtime the same file also starts serving it.
 */
export function serve(handler: Handler): Handler {
  const wrapped: Handler = async (req) => {
    if (req.method === 'OPTIONS') return new Response('ok', { headers: corsHeaders });
    try {
      const res = await handler(req);
      const headers = new Headers(res.headers);
      for (const [k, v] of Object.entries(corsHeaders)) if (!headers.has(k)) headers.set(k, v);
      return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
    } catch (e) {
      console.error('function failed:', e instanceof Error ? e.message : e);
      return jsonError(500, 'Internal error');
    }
  };
  const g = globalThis as DenoRuntime;
  if (g.Deno) g.Deno.serve(wrapped);
  return wrapped;
}
