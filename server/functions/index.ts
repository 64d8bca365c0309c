/** /functions/v1/NAME: runs the project's server functions in this process with the caller's request. */
import { Hono, type Context } from 'hono';
import path from 'node:path';
import { readCaller, sessioneFinita } from '../caller';
import type { Service, ServiceDeps, ServiceEnv } from '../service';
import { testMode } from '../settings';
import { findFunction, loadHandler } from './loader';
import { DEFAULT_RULE, rulesBeside } from './rules';
import { defaultFunctionEnv, prepareRuntime } from './runtime';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

function answer(status: number, code: string, message: string): Response {
  return new Response(JSON.stringify({ code, message }), {
    status,
    headers: { 'content-type': 'application/json', ...CORS },
  });
}

/**
 * folders holding one folder per function, searched in order, each with the config.toml that
 * declares its functions beside it: the project's, and in test mode the runner's own fixtures
 */
function functionsDirs(): string[] {
  const dirs = [path.resolve(__dirname, '..', '..', 'supabase', 'functions')];
  if (testMode) dirs.push(path.join(__dirname, 'fixtures', 'functions'));
  return dirs;
}

function functionsRoutes({ db }: ServiceDeps): Hono<ServiceEnv> {
  const dirs = functionsDirs();
  prepareRuntime(defaultFunctionEnv());

  const rules = new Map(dirs.map((d) => [d, rulesBeside(d)]));

  const run = async (c: Context): Promise<Response> => {
    const name = c.req.param('name') ?? '';
    const found = findFunction(dirs, name);
    const rule = (found && rules.get(found.dir)?.get(name)) ?? DEFAULT_RULE;
    // as on the hosted gateway: a preflight goes to the function, anything else needs a valid
    // key or token unless config.toml declares the function without that check
    if (c.req.method !== 'OPTIONS' && rule.verifyJwt) {
      const caller = await readCaller(c.req.raw.headers, { apikey: false, db });
      if (!caller.ok) {
        if (caller.reason === 'missing') {
          return answer(401, 'UNAUTHORIZED_NO_AUTH_HEADER', 'Missing authorization header');
        }
        return answer(
          401,
          'UNAUTHORIZED_INVALID_JWT',
          sessioneFinita(caller.reason) ? 'The session of this token has ended' : 'Invalid JWT',
        );
      }
    }
    // a disabled function is not deployed, so the hosted service does not know it either
    if (!found || !rule.enabled)
      return answer(404, 'NOT_FOUND', 'Requested function was not found');
    const handler = await loadHandler(found.file).catch((e: unknown) => {
      console.error(`[functions] ${name} failed to load:`, e instanceof Error ? e.message : e);
      return null;
    });
    if (!handler) return answer(500, 'BOOT_ERROR', 'Function failed to start');
    try {
      return await handler(c.req.raw);
    } catch (e) {
      console.error(`[functions] ${name}:`, e instanceof Error ? e.message : e);
      return answer(500, 'WORKER_ERROR', 'Function exited due to an error');
    }
  };

  const app = new Hono<ServiceEnv>();
  app.all('/:name', run);
  app.all('/:name/*', run);
  return app;
}

export const functionsService: Service = {
  base: '/functions/v1',
  routes: functionsRoutes,
  onError: (err) => {
    console.error('[functions] unexpected error:', err);
    return answer(500, 'INTERNAL_ERROR', 'Internal server error');
  },
};
